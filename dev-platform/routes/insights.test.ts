/*
 * Checks the daily reports, ranking, reviews and top customers through HTTP-style calls to a test
 * platform, against the seeded demo restaurant. Expected days are worked out from today's date in
 * São Paulo, so the tests don't depend on when they run. A restaurant id without seeded data
 * stands for the empty case, and one test fills it through the control route before reading it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform } from '../testClient';
import { DEMO_RESTAURANT_ID } from '../state';
import { saoPauloDay } from '../values';

const platform = useTestPlatform();
const { call } = platform;

type Report = { reportDate: string; totalOrders: number; totalRevenue: number; avgTicket: number };
/**
 * `query` continues an existing query string, so it starts with `&`.
 */
const reports = async (query: string) =>
  (await call('GET', `/api/reports/daily?restaurant_id=${DEMO_RESTAURANT_ID}${query}`)).body as Report[];
const days = (list: Report[]) => list.map((r) => r.reportDate);

/**
 * Date.UTC carries a day number outside the month, so one day before 2025-03-01 becomes
 * 2025-02-28. A negative `n` gives a later day: -1 is tomorrow.
 */
function dayBefore(key: string, n: number): string {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - n)).toISOString().slice(0, 10);
}

describe('daily reports', () => {
  it('gives thirty consecutive days ending today in São Paulo, the same on every call', async () => {
    const today = saoPauloDay(Date.now());
    const list = await reports('');
    // Index 0 is 29 days ago and index 29 is today, which also proves the order and that no day is
    // missing.
    expect(days(list)).toEqual(Array.from({ length: 30 }, (_, i) => dayBefore(today, 29 - i)));
    for (const r of list) {
      expect(r.totalOrders).toBeGreaterThan(0);
      // The average is rounded to cents, so it is compared with a tolerance and not for equality.
      expect(r.avgTicket).toBeCloseTo(r.totalRevenue / r.totalOrders, 1);
    }
    expect(await reports('')).toEqual(list);
  });

  // Each row holds functions of today, so the query and the expected days come from the same date,
  // read when the test runs. The window reaches back 29 days, which makes 30 days ago the first
  // day without a report.
  it.each([
    ['one day', (t: string) => `&date=${dayBefore(t, 3)}`, (t: string) => [dayBefore(t, 3)]],
    [
      'a range',
      (t: string) => `&from=${dayBefore(t, 5)}&to=${dayBefore(t, 3)}`,
      (t: string) => [5, 4, 3].map((n) => dayBefore(t, n)),
    ],
    [
      'a start only: up to today',
      (t: string) => `&from=${dayBefore(t, 1)}`,
      (t: string) => [dayBefore(t, 1), t],
    ],
    ['limit_days', () => '&limit_days=2', (t: string) => [dayBefore(t, 1), t]],
    ['a day in the future', (t: string) => `&date=${dayBefore(t, -1)}`, () => []],
    ['a day before the thirty', (t: string) => `&date=${dayBefore(t, 30)}`, () => []],
    [
      'a range reaching past both ends',
      (t: string) => `&from=${dayBefore(t, 40)}&to=${dayBefore(t, -5)}`,
      (t: string) => Array.from({ length: 30 }, (_, i) => dayBefore(t, 29 - i)),
    ],
  ])('%s', async (_label, query, expected) => {
    const today = saoPauloDay(Date.now());
    expect(days(await reports(query(today)))).toEqual(expected(today));
  });

  it('has none for another restaurant, and takes figures set by hand', async () => {
    expect((await call('GET', '/api/reports/daily?restaurant_id=rest-other')).body).toEqual([]);
    // 100 over 4 orders gives the average of 25 expected below, which the request doesn't send.
    await call('POST', '/__dev/reports', {
      restaurantId: 'rest-other',
      reportDate: '2025-03-07',
      totalOrders: 4,
      totalRevenue: 100,
    });
    expect((await call('GET', '/api/reports/daily?restaurant_id=rest-other&date=2025-03-07')).body).toEqual([
      { reportDate: '2025-03-07', totalOrders: 4, totalRevenue: 100, avgTicket: 25 },
    ]);
  });

  // 2025-02-30 has the right shape but isn't a real day, so the check must go beyond the pattern.
  it.each([
    ['no restaurant', '/api/reports/daily', 'restaurant_id é obrigatório'],
    [
      'a bad day',
      `/api/reports/daily?restaurant_id=${DEMO_RESTAURANT_ID}&date=2025-02-30`,
      'Parâmetro date inválido: use AAAA-MM-DD',
    ],
    [
      'a reversed range',
      `/api/reports/daily?restaurant_id=${DEMO_RESTAURANT_ID}&from=2025-03-07&to=2025-03-01`,
      'Intervalo de datas inválido',
    ],
  ])('refuses %s', async (_label, path, error) => {
    expect(await call('GET', path)).toEqual({ status: 400, body: { error } });
  });
});

describe('ranking and reviews', () => {
  it('ranks the demo restaurant with seals, positions and its recent reviews', async () => {
    const ranking = (await call('GET', `/api/rankings?restaurant_id=${DEMO_RESTAURANT_ID}`)).body as Record<
      string,
      unknown
    >;
    expect(ranking).toMatchObject({
      position: 3,
      positionBestRated: 3,
      totalRestaurants: 24,
      totalReviews: 8,
    });
    const seals = ranking.seals as Array<Record<string, unknown>>;
    expect(seals.map((s) => s.id)).toEqual(['orders_500', 'orders_1500', 'orders_5000', 'orders_15000']);
    // The first seal carries the count of completed orders, and it must agree with the ranking's
    // own figure.
    expect(seals[0].completedOrders).toBe(ranking.completedOrders);
    expect(ranking.recentReviews).toHaveLength(5);
    // The eight seeded ratings add up to 32, hence exactly 4.
    expect(ranking.averageRating).toBe(4);
  });

  it('answers a bare ranking for a restaurant without data and without an id', async () => {
    expect((await call('GET', '/api/rankings?restaurant_id=rest-other')).body).toMatchObject({ position: 0 });
    // Without an id the answer is the total alone, and not an error as in the reviews and reports
    // routes.
    expect((await call('GET', '/api/rankings')).body).toEqual({ totalRestaurants: 24 });
  });

  it('lists the reviews newest first, with items and their categories', async () => {
    const reviews = (await call('GET', `/api/reviews?restaurant_id=${DEMO_RESTAURANT_ID}`)).body as Array<
      Record<string, unknown>
    >;
    expect(reviews).toHaveLength(8);
    const times = reviews.map((r) => Date.parse(String(r.createdAt)));
    // The copy matters: sort works in place, and sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(reviews[0]).toMatchObject({
      customerName: 'Ana Souza',
      orderItems: '1x X-Burger (Lanches), 1x Coca-Cola 350ml (Bebidas)',
      orderItemsDetailed: [{ category: 'Lanches' }, { category: 'Bebidas' }],
    });
    expect(reviews[0]).not.toHaveProperty('restaurantId');
    // A review with an empty customer name must stay in the list.
    expect(reviews.some((r) => r.customerName === '')).toBe(true);
    expect((await call('GET', '/api/reviews')).status).toBe(400);
  });
});

describe('top customers', () => {
  type Page = {
    items: Array<{ rank: number; customerName: string; customerPhone: string; orderCount: number }>;
    total: number;
  };
  // Here `query` brings its own `?`, unlike in `reports`.
  const page = async (query: string) =>
    (await call('GET', `/api/restaurants/${DEMO_RESTAURANT_ID}/top-customers${query}`)).body as Page;

  it('pages by 15 in order of orders', async () => {
    const first = await page('?limit=15&offset=0');
    expect(first.total).toBe(18);
    expect(first.items.map((c) => c.rank)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    const counts = first.items.map((c) => c.orderCount);
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // The ranks go on from the first page, so they belong to the whole list and not to the page.
    expect((await page('?limit=15&offset=15')).items.map((c) => c.rank)).toEqual([16, 17, 18]);
  });

  // The searches cover folding of accents and case, and a phone fragment whose hyphen must be
  // ignored.
  it.each([
    ['a name without its accent', '?q=joao', ['João Pedro']],
    ['a name in another case', '?q=ANA', ['Ana Souza']],
    ['phone digits', '?q=9876-50013', ['Marina Reis']],
    ['nothing matching', '?q=zzz', []],
  ])('searches %s', async (_label, query, names) => {
    const result = await page(query);
    expect(result.items.map((c) => c.customerName)).toEqual(names);
    // The total counts the matches, not all 18 customers.
    expect(result.total).toBe(names.length);
  });

  it('keeps the overall rank in a search', async () => {
    // The limit of 100 brings all the customers into one page, so Marina is found whatever her
    // rank.
    const all = await page('?limit=100');
    const marina = all.items.find((c) => c.customerName === 'Marina Reis')!;
    expect((await page('?q=marina')).items[0].rank).toBe(marina.rank);
  });
});
