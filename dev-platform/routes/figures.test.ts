/*
 * Checks that the sales figures agree across the daily reports, the platform fee summary, the
 * rankings, the customer list and the orders list. The first group clears the restaurant's orders
 * before each test and places five with fixed times, so exact counts and days can be expected. The
 * second group reads the demo orders, works out the figures itself and compares them with what the
 * endpoints answer. All reads go through one helper that also insists on status 200.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID } from '../state';
import { useTestPlatform } from '../testClient';
import { addDays, round2, saoPauloDay } from '../values';

const platform = useTestPlatform();
const { call } = platform;
const r = DEMO_RESTAURANT_ID;

type Order = Record<string, unknown> & { id: string; status: string; total: number; customerName: string };
type Report = { reportDate: string; totalOrders: number; totalRevenue: number; avgTicket: number };

/**
 * The cast to T is not checked at run time; a wrong shape shows up only in the expectations that
 * follow.
 */
const get = async <T>(path: string): Promise<T> => {
  const { status, body } = await call('GET', path);
  expect(status).toBe(200);
  return body as T;
};
/**
 * The query is appended after restaurant_id, so it must be empty or start with "&". The one for
 * feeSold follows the "?" directly and takes no "&".
 */
const reports = (query: string) => get<Report[]>(`/api/reports/daily?restaurant_id=${r}${query}`);
const feeSold = async (query: string) =>
  (await get<{ monthlySold: number }>(`/api/restaurants/${r}/platform-fee-summary?${query}`)).monthlySold;
const ranking = () => get<Record<string, unknown>>(`/api/rankings?restaurant_id=${r}`);
/**
 * One order per page is enough, because total counts all matches and not just the page. Asking for
 * the total wraps the answer in an object; the plain list request in the demo test gets an array.
 */
const deliveredTotal = async () =>
  (await get<{ total: number }>(`/api/orders?restaurant_id=${r}&status=delivered&limit=1&include_total=1`))
    .total;

/** The panel's own reading: a delivered order counts on the São Paulo day it was settled. */
function settledDay(o: Order): string {
  // The first date present wins. Bia's delivered order below has no deliveredAt, so its updatedAt
  // decides the day.
  return saoPauloDay(new Date(String(o.deliveredAt ?? o.updatedAt ?? o.createdAt)));
}

describe('figures of a few orders placed by hand', () => {
  // Holds the orders as the platform returned them, in the order placed. The tests pick them by
  // position: 0 to 2 are delivered, 3 is cancelled, 4 is being prepared.
  const placed: Order[] = [];
  const place = async (fields: Record<string, unknown>) => {
    const { status, body } = await call('POST', '/__dev/orders', { restaurantId: r, ...fields });
    expect(status).toBe(201);
    placed.push(body as Order);
    return body as Order;
  };
  const item = (unitPrice: number, quantity = 1) => ({ name: 'Pizza', quantity, unitPrice });

  beforeEach(async () => {
    // Emptied in place, since the array is shared by all tests of the group; leftovers would shift
    // the positions they rely on.
    placed.length = 0;
    expect((await call('POST', '/__dev/orders/clear', { restaurantId: r })).status).toBe(200);
    // Noon of 7 March 2025 in São Paulo, a delivered order that crosses midnight, a cancelled one
    // and one still being prepared.
    await place({
      status: 'delivered',
      createdAt: '2025-03-07T15:00:00.000Z',
      deliveredAt: '2025-03-07T15:40:00.000Z',
      items: [item(40)],
      customerName: 'Ana',
      customerPhone: '1',
    });
    // Has updatedAt but no deliveredAt, which exercises the fallback for the settled day.
    await place({
      status: 'delivered',
      createdAt: '2025-03-07T16:00:00.000Z',
      updatedAt: '2025-03-07T16:30:00.000Z',
      items: [item(25, 2)],
      customerName: 'Bia',
      customerPhone: '2',
    });
    // São Paulo is three hours behind UTC here: created at 23:50 on 7 March, delivered at 00:24 on
    // 8 March. It must count on the 8th.
    await place({
      status: 'delivered',
      createdAt: '2025-03-08T02:50:00.000Z',
      deliveredAt: '2025-03-08T03:24:00.000Z',
      items: [item(30)],
      customerName: 'Ana',
      customerPhone: '1',
    });
    // The large amount makes it obvious if a cancelled order slips into any revenue.
    await place({
      status: 'cancelled',
      createdAt: '2025-03-07T17:00:00.000Z',
      items: [item(500)],
      customerName: 'Bia',
      customerPhone: '2',
    });
    await place({
      status: 'preparing',
      createdAt: '2025-03-07T18:00:00.000Z',
      items: [item(70)],
      customerName: 'Caio',
      customerPhone: '3',
    });
  });

  it('reports each day its delivered orders, counted on the day they were settled', async () => {
    // Expected sums use the totals the platform returned, not the item prices, so anything it adds
    // to an order is covered. The exact match also shows that days without delivered orders get no
    // row.
    const [ana1, bia, ana2] = placed;
    expect(await reports('&from=2025-03-01&to=2025-03-31')).toEqual([
      {
        reportDate: '2025-03-07',
        totalOrders: 2,
        totalRevenue: round2(ana1.total + bia.total),
        avgTicket: round2((ana1.total + bia.total) / 2),
      },
      { reportDate: '2025-03-08', totalOrders: 1, totalRevenue: ana2.total, avgTicket: ana2.total },
    ]);
  });

  it('agrees with the fee summary of the day and of the month', async () => {
    const [ana1, bia, ana2] = placed;
    expect(await feeSold('period=day&date=2025-03-07')).toBe(round2(ana1.total + bia.total));
    expect(await feeSold('period=day&date=2025-03-08')).toBe(ana2.total);
    expect(await feeSold('period=month&month=2025-03')).toBe(round2(ana1.total + bia.total + ana2.total));
    // A month without sales answers 0 rather than an error.
    expect(await feeSold('period=month&month=2025-02')).toBe(0);
  });

  it('agrees with the orders screen, whose revenue leaves out only the cancelled orders', async () => {
    const page = await get<{ summary: { byStatus: Record<string, number>; revenueNonCancelled: number } }>(
      `/api/orders?restaurant_id=${r}&limit=1&include_summary=1`,
    );
    // The order being prepared counts here, so this revenue is higher than that of the daily
    // reports.
    const notCancelled = placed.filter((o) => o.status !== 'cancelled');
    expect(page.summary.byStatus).toEqual({ delivered: 3, cancelled: 1, preparing: 1 });
    expect(page.summary.revenueNonCancelled).toBe(round2(notCancelled.reduce((s, o) => s + o.total, 0)));
  });

  it('ranks from the delivered orders: completed count, completion rate and delivery times', async () => {
    const answer = await ranking();
    expect(answer.completedOrders).toBe(await deliveredTotal());
    // The order being prepared is not finished, so the rate is 3 / (3 + 1). The delivery time
    // averages 40 and 34 minutes to 37; Bia's order has no deliveredAt and stays out, as its 30
    // minutes would pull the average below 35.
    expect(answer).toMatchObject({
      completedOrders: 3,
      // 3 delivered of the 4 finished.
      completionRate: 75,
      avgDeliveryTime: 37,
    });
    expect((answer.seals as Array<Record<string, unknown>>)[0].completedOrders).toBe(3);
  });

  it('lists the customers by their delivered orders and what they spent on them', async () => {
    const [ana1, bia, ana2] = placed;
    const page = await get<{ items: Array<Record<string, unknown>>; total: number }>(
      `/api/restaurants/${r}/top-customers`,
    );
    // Caio is missing because his only order is not delivered, and Bia's cancelled order adds
    // nothing to her count or spending.
    expect(page.total).toBe(2);
    expect(page.items).toMatchObject([
      { rank: 1, customerName: 'Ana', orderCount: 2, totalSpent: round2(ana1.total + ana2.total) },
      { rank: 2, customerName: 'Bia', orderCount: 1, totalSpent: bia.total },
    ]);
  });

  it('moves the figures when an order is delivered, and a day set by hand stays over them', async () => {
    const preparing = placed[4];
    // The delivery is settled now, so the order lands on today's report although it was created in
    // March 2025.
    await call('PATCH', `/api/orders/${preparing.id}/status`, { status: 'delivered' });
    const today = saoPauloDay(Date.now());
    expect(await reports(`&date=${today}`)).toEqual([
      { reportDate: today, totalOrders: 1, totalRevenue: preparing.total, avgTicket: preparing.total },
    ]);
    expect((await ranking()).completedOrders).toBe(4);

    // The day already has two delivered orders, and the posted figures replace them instead of
    // adding up. No average is sent; it comes out as 90 / 9 = 10.
    await call('POST', '/__dev/reports', { reportDate: '2025-03-07', totalOrders: 9, totalRevenue: 90 });
    expect(await reports('&date=2025-03-07')).toEqual([
      { reportDate: '2025-03-07', totalOrders: 9, totalRevenue: 90, avgTicket: 10 },
    ]);
  });
});

describe('the demo data', () => {
  it('has the same figures on every screen', async () => {
    const orders = await get<Order[]>(`/api/orders?restaurant_id=${r}`);
    const delivered = orders.filter((o) => o.status === 'delivered');
    // Makes sure the demo data has a cancelled order, so that leaving it out of the figures is
    // really put to the test.
    expect(orders.some((o) => o.status === 'cancelled')).toBe(true);

    const byDay = new Map<string, { totalOrders: number; totalRevenue: number }>();
    for (const o of delivered) {
      const day = byDay.get(settledDay(o)) ?? { totalOrders: 0, totalRevenue: 0 };
      // Rounding after each addition keeps floating point drift out of the exact comparison below.
      byDay.set(settledDay(o), {
        totalOrders: day.totalOrders + 1,
        totalRevenue: round2(day.totalRevenue + Number(o.total)),
      });
    }
    const list = await reports('');
    // The map keeps the order in which days were first met, so it is sorted first; ISO dates sort
    // by time as plain text. The reports must come oldest day first.
    expect(list.map((d) => [d.reportDate, d.totalOrders, d.totalRevenue])).toEqual(
      [...byDay]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([day, f]) => [day, f.totalOrders, f.totalRevenue]),
    );

    const today = saoPauloDay(Date.now());
    const month = today.slice(0, 7);
    const ofMonth = list.filter((d) => d.reportDate.startsWith(month));
    expect(await feeSold(`period=month&month=${month}`)).toBe(
      round2(ofMonth.reduce((s, d) => s + d.totalRevenue, 0)),
    );
    // Needs a delivered demo order settled yesterday: without a row for that day the right side is
    // undefined and no number matches it.
    expect(await feeSold(`period=day&date=${addDays(today, -1)}`)).toBe(
      list.find((d) => d.reportDate === addDays(today, -1))?.totalRevenue,
    );

    const answer = await ranking();
    expect(answer.completedOrders).toBe(delivered.length);
    expect(answer.completedOrders).toBe(await deliveredTotal());
    // The higher limit is meant to fit all customers on one page, since the sum of order counts
    // below covers only the returned items.
    const customers = await get<{ items: Array<{ orderCount: number }>; total: number }>(
      `/api/restaurants/${r}/top-customers?limit=100`,
    );
    const named = delivered.filter((o) => o.customerName !== '');
    expect(customers.items.reduce((s, c) => s + c.orderCount, 0)).toBe(named.length);
  });
});
