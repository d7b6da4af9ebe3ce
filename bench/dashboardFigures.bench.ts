// The dashboard's figures over every order the restaurant ever had (5,000 here): status
// counters, today's and the period's sums, and the top products, as one drawing computes them,
// against `JSON.parse` of the same orders' body. Budget: at most the parse itself.

import { mapOrderFromApi } from '../panel/core/api/records/order';
import {
  computePeriodFigures,
  computeTodayFigures,
  countOrdersByStatus,
  periodDeliveredOrders,
  type DashboardPeriod,
} from '../panel/orders/dashboard/dashboardRules';
import { topProducts } from '../panel/orders/dashboard/revenueChart';
import { compare, type BenchResult } from './harness';

const ORDER_COUNT = 5000;
const BUDGET_RATIO = 1;
const DISHES = [
  'Pizza Calabresa',
  'Lasanha',
  'Guaraná 2L',
  'Tiramisù',
  'Nhoque',
  'X-Burger',
  'Açaí 500ml',
  'Suco',
];
const STATUSES = [
  'delivered',
  'delivered',
  'delivered',
  'cancelled',
  'pending',
  'preparing',
  'ready',
  'out_for_delivery',
];

/**
 * Dishes, prices and statuses come from a fixed seed and repeat from run to run; only the dates
 * follow `now`.
 */
function buildBody(now: number): string {
  let seed = 7;
  const next = (n: number) => {
    // Each draw moves the shared seed, so an added or reordered `next` call shifts the data after
    // it. The first draw turns 7 into 1282168116, and 1282168116 % 8 = 4 makes ord-0 'pending'.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const orders = [];
  // 120 days over 5,000 orders is one every 34.56 minutes, about 42 a day.
  for (let i = 0; i < ORDER_COUNT; i++) {
    // Spread over the last 120 days, newest first, as the server lists them.
    const created = now - i * 2073600;
    const status = STATUSES[next(STATUSES.length)];
    const items = Array.from({ length: 1 + next(4) }, (_, j) => ({
      id: `it-${i}-${j}`,
      name: DISHES[next(DISHES.length)],
      quantity: 1 + next(3),
      unitPrice: 10 + next(5000) / 100,
      notes: null,
    }));
    const at = (min: number) => new Date(created + min * 60000).toISOString();
    // `total` is text, the items plus 6.9: two at 10.50 give '27.90'. Delivered orders whose index
    // divides by 5 have no `deliveredAt` key at all.
    orders.push({
      id: `ord-${i}`,
      restaurantId: 'rest-demo',
      orderNumber: 10000 - i,
      customerName: 'Cliente',
      items,
      total: (items.reduce((s, it) => s + it.quantity * it.unitPrice, 0) + 6.9).toFixed(2),
      status,
      createdAt: at(0),
      updatedAt: at(40),
      ...(status === 'delivered' && i % 5 !== 0 ? { deliveredAt: at(38) } : {}),
    });
  }
  return JSON.stringify(orders);
}

/**
 * One `nowDate` serves the data, the month and today's figures, so they agree even if midnight
 * passes during the run. Mapping stays outside the timed functions.
 */
export default function dashboardFigures(): BenchResult {
  const nowDate = new Date();
  const body = buildBody(nowDate.getTime());
  const orders = (JSON.parse(body) as unknown[]).map(mapOrderFromApi);
  // `getMonth` counts from 0, hence the + 1. The month is the local calendar's, so the orders in
  // it depend on the run's date: about 396 at noon on the 10th.
  const month = `${nowDate.getFullYear()}-${String(nowDate.getMonth() + 1).padStart(2, '0')}`;
  const period: DashboardPeriod = { mode: 'month', month, day: `${month}-01` };

  // The period's orders are picked once and shared by two steps; returning all four results lets
  // `compare` keep them.
  const figures = () => {
    const periodOrders = periodDeliveredOrders(orders, period);
    return [
      countOrdersByStatus(orders),
      computeTodayFigures(orders, nowDate),
      computePeriodFigures(orders, periodOrders),
      topProducts(periodOrders),
    ];
  };
  const parseOnly = () => JSON.parse(body) as unknown;
  const { subject, baseline, ratio } = compare(figures, parseOnly, { samples: 31 });
  const within = ratio <= BUDGET_RATIO;
  return {
    name: `dashboard figures of ${ORDER_COUNT} orders (counters, today, period, top products)`,
    ratio,
    baseline: 'JSON.parse of the same orders body',
    detail:
      `${subject.median.toFixed(3)} ms vs ${baseline.median.toFixed(3)} ms ` +
      `(${(body.length / 1024).toFixed(0)} KB, median of ${subject.samples}); ` +
      `budget ${BUDGET_RATIO}×: ${within ? 'within' : 'OVER'}`,
  };
}
