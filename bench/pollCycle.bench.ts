// One whole cycle of the order poller per answer of 500 active orders, as its loop runs it:
// the body parsed and read by the client's list reader, the merge into the orders store, the
// alerts of orders no longer pending, the missing-order pick (uncut answers only) and the new
// pending orders. Budget: at most 1.5× `JSON.parse` of the same body. An unchanged answer must
// wake no subscriber of the store, so nothing on screen draws again.

import { readOrderList } from '../panel/core/api/ordersApi';
import type { Order } from '../panel/core/api/records/order';
import { useOrderAlertStore } from '../panel/core/stores/orderAlertStore';
import { useOrdersStore } from '../panel/core/stores/ordersStore';
import { ORDER_POLL_LIMIT, pickMissingOrders, takeNewPendingOrders } from '../panel/orders/orderPolling';
import { compare, keep, type BenchResult } from './harness';
import { buildOrdersBody, ORDER_COUNT } from './ordersRead.bench';

const BUDGET_RATIO = 1.5;

const CHANGED_ORDERS = 10;
// Other work shares the machine: each side is timed in several rounds and the median round kept.
const ROUNDS = 5;

type Comparison = ReturnType<typeof compare>;

function medianRound(subject: () => unknown, baseline: () => unknown): Comparison {
  const rounds: Comparison[] = [];
  for (let i = 0; i < ROUNDS; i++)
    rounds.push(compare(subject, baseline, { samples: 21, warmupMs: i === 0 ? 500 : 100 }));
  rounds.sort((a, b) => a.ratio - b.ratio);
  return rounds[Math.floor(ROUNDS / 2)];
}

/** The same answer with a few orders moved on a step, as between two polls of a busy hour. */
function withChangedOrders(body: string): string {
  const list = JSON.parse(body) as Array<Record<string, unknown>>;
  for (let i = 0; i < CHANGED_ORDERS; i++) {
    const order = list[i * Math.floor(list.length / CHANGED_ORDERS)];
    order.status = order.status === 'pending' ? 'accepted' : 'pending';
    order.updatedAt = new Date(Date.parse(String(order.updatedAt)) + 60000).toISOString();
  }
  return JSON.stringify(list);
}

const idOf = (order: Order) => String(order.id);

/** The poller's work on one answer body, after the first (seeding) one. */
function pollCycle(body: string, knownOrderIds: Set<string>): Order[] {
  const answer = readOrderList(JSON.parse(body));
  useOrdersStore.getState().setOrders(answer);

  const byId = new Map<string, Order>();
  for (const order of answer) byId.set(idOf(order), order);
  const alerts = useOrderAlertStore.getState();
  for (const { orderId } of alerts.alertingOrders) {
    const order = byId.get(orderId);
    if (!order || String(order.status) !== 'pending') alerts.resolveAlert(orderId);
  }
  if (answer.length < ORDER_POLL_LIMIT) {
    keep(
      pickMissingOrders(useOrdersStore.getState().orders, new Set(byId.keys()), {
        now: Date.now(),
        localChanges: new Map(),
        inFlight: new Set(),
        lastReadAt: new Map(),
      }),
    );
  }
  return takeNewPendingOrders(answer, knownOrderIds);
}

function seed(body: string): Set<string> {
  const store = useOrdersStore.getState();
  store.resetOnLogout();
  const answer = readOrderList(JSON.parse(body));
  store.setOrders(answer);
  return new Set(answer.map(idOf));
}

export default function pollCycleBench(): BenchResult {
  const body = buildOrdersBody(ORDER_COUNT);
  const changedBody = withChangedOrders(body);
  const parseOnly = () => JSON.parse(body) as unknown;

  // Unchanged answers: the every-4-s case.
  let known = seed(body);
  let woken = 0;
  let fresh = 0;
  const unsubscribe = useOrdersStore.subscribe(() => woken++);
  const unchanged = medianRound(() => {
    fresh += pollCycle(body, known).length;
  }, parseOnly);
  unsubscribe();
  const unchangedWoken = woken;
  if (fresh !== 0) throw new Error(`an unchanged answer gave ${fresh} new order(s)`);

  // Answers that alternate with a few orders changed: each one is a real merge.
  known = seed(body);
  let flip = false;
  woken = 0;
  const unsubscribeChanged = useOrdersStore.subscribe(() => woken++);
  const changed = medianRound(() => {
    flip = !flip;
    return pollCycle(flip ? changedBody : body, known);
  }, parseOnly);
  unsubscribeChanged();
  useOrdersStore.getState().resetOnLogout();
  if (woken === 0) throw new Error('changed answers woke no subscriber');

  const ratio = Math.max(unchanged.ratio, changed.ratio);
  const verdict = (r: number) => (r <= BUDGET_RATIO ? 'within' : 'OVER');
  const quiet = unchangedWoken === 0;
  return {
    name: `poll cycle of ${ORDER_COUNT} active orders (read, map, merge, new pending)`,
    ratio,
    baseline: 'JSON.parse of the same body (the worse of an unchanged and a changed answer)',
    detail:
      `unchanged ${unchanged.subject.median.toFixed(3)} ms = ${unchanged.ratio.toFixed(2)}× (${verdict(unchanged.ratio)}), ` +
      `${CHANGED_ORDERS} changed ${changed.subject.median.toFixed(3)} ms = ${changed.ratio.toFixed(2)}× ` +
      `(${verdict(changed.ratio)}), parse ${unchanged.baseline.median.toFixed(3)} ms ` +
      `(${(body.length / 1024).toFixed(0)} KB, median round of ${ROUNDS}); ` +
      `subscribers woken by unchanged answers: ${unchangedWoken}; ` +
      `budget ${BUDGET_RATIO}× and no redraw: ${quiet && ratio <= BUDGET_RATIO ? 'within' : 'OVER'}`,
  };
}
