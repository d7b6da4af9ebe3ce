// The order poller's loop: every 4 s the restaurant's live orders go into the orders store, the
// alerts of orders no longer pending end, and each new pending order rings or, with auto-accept
// on, is printed and accepted. One loop per restaurant id; `stop()` ends it for good.

import { apiClient } from '../core/api/apiClient';
import type { Order } from '../core/api/records/order';
import { useAutoAcceptStore } from '../core/stores/autoAcceptStore';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { ACTIVE_ORDER_STATUSES, useOrdersStore } from '../core/stores/ordersStore';
import { isPendingStatus, receiptRestaurantName } from './orderStatus';
import { printOrderReceipt } from './printReceipt';

export const ORDER_POLL_MS = 4000;
export const ORDER_POLL_LIMIT = 500;
/** API terms, in this order. */
export const ORDER_POLL_STATUSES: readonly string[] = Object.freeze([
  'pending',
  'accepted',
  'preparing',
  'ready',
  'out_for_delivery',
]);
/** Held active orders missing from an answer that are read again, at most, per answer. */
const MISSING_ORDER_REREAD_MAX = 10;
/** An order the panel itself changed this recently is not read again. */
export const LOCAL_CHANGE_QUIET_MS = 10_000;

export interface OrderPollLoop {
  stop(): void;
}

const idOf = (order: Pick<Order, 'id'>): string => String(order.id);
const isActive = (status: unknown): boolean => (ACTIVE_ORDER_STATUSES as readonly unknown[]).includes(status);

/**
 * The pending orders of an answer not seen before, in answer order. Every id of the answer is
 * marked seen on the way, before anything is waited for, so no later poll handles it again.
 */
export function takeNewPendingOrders(answer: readonly Order[], knownOrderIds: Set<string>): Order[] {
  const fresh: Order[] = [];
  for (const order of answer) {
    const id = idOf(order);
    if (knownOrderIds.has(id)) continue;
    knownOrderIds.add(id);
    if (isPendingStatus(order.status)) fresh.push(order);
  }
  return fresh;
}

/** Ids whose status or change time differs between two lists of the store. */
function changedOrderIds(before: readonly Order[], after: readonly Order[]): string[] {
  const previous = new Map<string, Order>();
  for (const order of before) previous.set(idOf(order), order);
  const changed: string[] = [];
  for (const order of after) {
    const old = previous.get(idOf(order));
    if (old && (old.status !== order.status || old.updatedAt !== order.updatedAt)) changed.push(idOf(order));
  }
  return changed;
}

/**
 * The held active orders an uncut answer left out, to be read one by one: not those changed
 * here within the quiet time or already being read, the ones read least recently first.
 */
export function pickMissingOrders(
  held: readonly Order[],
  answerIds: ReadonlySet<string>,
  options: {
    now: number;
    localChanges: ReadonlyMap<string, number>;
    inFlight: ReadonlySet<string>;
    lastReadAt: ReadonlyMap<string, number>;
    max?: number;
  },
): Order[] {
  const { now, localChanges, inFlight, lastReadAt, max = MISSING_ORDER_REREAD_MAX } = options;
  const candidates: Order[] = [];
  const seen = new Set<string>();
  for (const order of held) {
    const id = idOf(order);
    if (seen.has(id) || !isActive(order.status) || answerIds.has(id) || inFlight.has(id)) continue;
    seen.add(id);
    const changedAt = localChanges.get(id);
    if (changedAt !== undefined && now - changedAt < LOCAL_CHANGE_QUIET_MS) continue;
    candidates.push(order);
  }
  // Never read first, then the oldest reads: a few orders that always fail cannot starve the rest.
  const readAt = (order: Order) => lastReadAt.get(idOf(order)) ?? -Infinity;
  return candidates.sort((a, b) => readAt(a) - readAt(b)).slice(0, max);
}

/**
 * Starts polling the restaurant's live orders: one poll at once, then one every 4 s. `onPollResult`
 * hears whether each poll answered; it changes nothing of the loop.
 */
export function startOrderPollLoop(
  restaurantId: string,
  onPollResult: (ok: boolean) => void = () => undefined,
): OrderPollLoop {
  let stopped = false;
  let seeded = false;
  const knownOrderIds = new Set<string>();
  // Polls may overlap; an answer is applied only when no newer one has been.
  let sentPolls = 0;
  let appliedPoll = 0;
  // Automatic acceptances run one after another, across answers too.
  let acceptChain: Promise<void> = Promise.resolve();

  const localChanges = new Map<string, number>();
  const rereading = new Set<string>();
  const lastReadAt = new Map<string, number>();
  let merging = false;

  // Every change of the store that is not this loop's own merge is the panel's own status change.
  const unsubscribe = useOrdersStore.subscribe((state, previous) => {
    if (merging || state.orders === previous.orders) return;
    const now = Date.now();
    for (const id of changedOrderIds(previous.orders, state.orders)) localChanges.set(id, now);
  });

  const merge = (orders: Order[]) => {
    merging = true;
    try {
      useOrdersStore.getState().setOrders(orders);
    } finally {
      merging = false;
    }
  };

  const rereadMissing = (answer: readonly Order[], answerIds: ReadonlySet<string>) => {
    if (answer.length >= ORDER_POLL_LIMIT) return; // cut at its limit: absence says nothing
    const now = Date.now();
    for (const [id, at] of localChanges) if (now - at >= LOCAL_CHANGE_QUIET_MS) localChanges.delete(id);
    const picked = pickMissingOrders(useOrdersStore.getState().orders, answerIds, {
      now,
      localChanges,
      inFlight: rereading,
      lastReadAt,
    });
    if (picked.length === 0) return;
    const ids = picked.map(idOf);
    for (const id of ids) {
      rereading.add(id);
      lastReadAt.set(id, now);
    }
    void Promise.allSettled(ids.map((id) => apiClient.getOrderById(id))).then((results) => {
      for (const id of ids) rereading.delete(id);
      if (stopped) return;
      const fetched: Order[] = [];
      for (const result of results) if (result.status === 'fulfilled') fetched.push(result.value);
      if (fetched.length > 0) merge(fetched);
    });
  };

  const autoAccept = async (order: Order, restaurantName: string) => {
    if (stopped) return;
    const id = idOf(order);
    // Accepted or refused by hand while it waited its turn: no second receipt, no second change.
    const held = useOrdersStore.getState().getOrderById(order.id);
    if (held && !isPendingStatus(held.status)) return;
    try {
      await printOrderReceipt(order, restaurantName);
    } catch {
      // A failed receipt does not stop the acceptance.
    }
    if (stopped) return;
    try {
      await useOrdersStore.getState().updateOrderStatus(order.id, 'accepted');
    } catch {
      // It rings and waits for a person like any other, with its ten-minute limit.
      if (!stopped) useOrderAlertStore.getState().triggerAlert(id);
    }
  };

  const handleAnswer = (poll: number, answer: Order[]) => {
    if (stopped || poll <= appliedPoll) return;
    appliedPoll = poll;
    merge(answer);

    const byId = new Map<string, Order>();
    for (const order of answer) byId.set(idOf(order), order);
    const alerts = useOrderAlertStore.getState();
    for (const { orderId } of alerts.alertingOrders) {
      const order = byId.get(orderId);
      if (!order || !isPendingStatus(order.status)) alerts.resolveAlert(orderId);
    }

    rereadMissing(answer, new Set(byId.keys()));

    if (!seeded) {
      // Orders already there when polling began are only recorded.
      for (const id of byId.keys()) knownOrderIds.add(id);
      seeded = true;
      return;
    }

    const fresh = takeNewPendingOrders(answer, knownOrderIds);
    if (fresh.length === 0) return;
    const autoAcceptOn = useAutoAcceptStore.getState().enabled;
    const restaurantName = receiptRestaurantName();
    for (const order of fresh) {
      if (autoAcceptOn) {
        acceptChain = acceptChain.then(() => autoAccept(order, restaurantName)).catch(() => undefined);
      } else {
        alerts.triggerAlert(idOf(order));
      }
    }
  };

  const poll = () => {
    if (stopped) return;
    const thisPoll = ++sentPolls;
    try {
      apiClient
        .getOrders(restaurantId, { statuses: ORDER_POLL_STATUSES, limit: ORDER_POLL_LIMIT, offset: 0 })
        .then(
          (answer) => {
            if (!stopped) onPollResult(true);
            handleAnswer(thisPoll, answer);
          },
          () => {
            if (!stopped) onPollResult(false);
          },
        );
    } catch {
      // Silent: the next tick tries again.
    }
  };

  poll();
  const timer = setInterval(poll, ORDER_POLL_MS);

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      unsubscribe();
    },
  };
}
