// The orders screen lays the store's live orders over its loaded pages whenever either changes:
// 500 live orders over 500 loaded ones (half of them the same ids, newer), filtered to the live
// statuses, replaced by id, then filtered by tab and sorted newest first. Budget: at most half of
// `JSON.parse` of the body of those 1000 orders.

import { readOrderList } from '../panel/core/api/ordersApi';
import type { Order } from '../panel/core/api/records/order';
import { liveOrdersFor, mergeLiveOrders, shownOrdersOf } from '../panel/orders/list/ordersView';
import { compare, keep, type BenchResult } from './harness';
import { buildOrdersBody } from './ordersRead.bench';

const LOADED = 500;
const LIVE = 500;
const BUDGET_RATIO = 0.5;
const ROUNDS = 5;

export default function ordersOverlay(): BenchResult {
  const body = buildOrdersBody(LOADED + LIVE / 2);
  const all = readOrderList(JSON.parse(body));
  const loaded: Order[] = all.slice(0, LOADED);
  // Half the live orders are loaded ones moved on since; the other half are new to the pages.
  const live: Order[] = [
    ...loaded.slice(0, LIVE / 2).map((o) => ({
      ...o,
      updatedAt: new Date(Date.parse(o.updatedAt || o.createdAt) + 60000).toISOString(),
    })),
    ...all.slice(LOADED),
  ];
  const baselineBody = JSON.stringify(JSON.parse(buildOrdersBody(LOADED + LIVE)));

  const overlay = () => {
    const merged = mergeLiveOrders(loaded, liveOrdersFor(live, null));
    return shownOrdersOf(merged, 'all', null);
  };
  const check = overlay();
  if (check.length !== LOADED + LIVE / 2) throw new Error(`overlay gave ${check.length} orders`);

  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    rounds.push(
      compare(overlay, () => keep((JSON.parse(baselineBody) as unknown[]).length), {
        samples: 21,
        warmupMs: i === 0 ? 500 : 100,
      }),
    );
  }
  rounds.sort((a, b) => a.ratio - b.ratio);
  const result = rounds[Math.floor(ROUNDS / 2)];

  // The same with a day chosen (the day filter reads São Paulo day keys instead of sorting).
  const day = all[0].createdAt.slice(0, 10);
  const withDay = compare(
    () => shownOrdersOf(mergeLiveOrders(loaded, liveOrdersFor(live, day)), 'all', day),
    () => keep((JSON.parse(baselineBody) as unknown[]).length),
    { samples: 21, warmupMs: 100 },
  );

  const verdict = result.ratio <= BUDGET_RATIO ? 'within' : 'OVER';
  return {
    name: `orders screen: ${LIVE} live orders over ${LOADED} loaded (filter, replace by id, sort)`,
    ratio: result.ratio,
    baseline: `JSON.parse of the ${Math.round(baselineBody.length / 1024)} KB body of ${LOADED + LIVE} orders: ${result.baseline.median.toFixed(3)} ms`,
    detail:
      `overlay ${result.subject.median.toFixed(3)} ms; with a day chosen ${withDay.ratio.toFixed(2)}×; ` +
      `budget ${BUDGET_RATIO}×: ${verdict}`,
  };
}
