import { create } from 'zustand';
import { onSignOut } from './signOut';
import { apiClient } from '../api/apiClient';
import { forgetOrderReadings, readOrderStatusAnswer, type Order, type OrderStatus } from '../api/records/order';

export const ACTIVE_ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'accepted', 'preparing', 'ready', 'delivering'];

export interface OrdersState {
  orders: Order[];
  setOrders(list: Order[]): void;
  updateOrderStatus(orderId: Order['id'], status: OrderStatus): Promise<void>;
  getOrderById(orderId: Order['id']): Order | undefined;
  getOrdersByStatus(status: Order['status']): Order[];
  getActiveOrders(): Order[];
  resetOnLogout(): void;
}

/** Milliseconds of a date text; 0 when absent or not a date. */
export function toTimestampMs(text: string | null | undefined): number {
  if (!text) return 0;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : 0;
}

function orderTime(order: Order): number {
  return toTimestampMs(order.updatedAt ? order.updatedAt : order.createdAt);
}

function keyOf(id: Order['id']): string {
  return String(id);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text that stands for a list: what a poll must change for the store to change. */
export function ordersFingerprint(list: readonly Order[]): string {
  return list
    .map((o) => `${text(o.id)}:${text(o.status)}:${text(o.updatedAt)}:${text(o.orderNumber)}`)
    .join('|');
}

// Equal values first: a poll brings them for almost every field.
function differs(a: unknown, b: unknown): boolean {
  return a !== b && text(a) !== text(b);
}

// The fingerprint compared field by field: no string is built on the every-poll path, and
// ids that themselves contain ":" or "|" cannot make two different lists look alike.
function sameFingerprint(a: readonly Order[], b: readonly Order[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (
      differs(x.id, y.id) ||
      differs(x.status, y.status) ||
      differs(x.updatedAt, y.updatedAt) ||
      differs(x.orderNumber, y.orderNumber)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Merges a poll answer into the held orders. A held order survives an incoming copy only
 * when it is strictly newer and has another status (a change made here a moment ago);
 * held orders that no longer come in stay, ahead of the incoming ones.
 */
export function mergeOrders(held: readonly Order[], incoming: readonly Order[]): Order[] {
  const heldById = new Map<string, Order>();
  for (const order of held) {
    const key = keyOf(order.id);
    if (!heldById.has(key)) heldById.set(key, order);
  }
  const incomingIds = new Set<string>();
  const merged: Order[] = [];
  for (const order of incoming) {
    const key = keyOf(order.id);
    incomingIds.add(key);
    const previous = heldById.get(key);
    // Status first: it is the same for almost every order of a poll, and spares parsing two dates.
    if (previous && previous.status !== order.status && orderTime(previous) > orderTime(order)) {
      merged.push(previous);
    } else {
      merged.push(order);
    }
  }
  const kept = held.filter((order) => !incomingIds.has(keyOf(order.id)));
  return kept.length === 0 ? merged : kept.concat(merged);
}

const STAMP_BY_STATUS: Partial<Record<string, 'acceptedAt' | 'preparingAt' | 'deliveringAt' | 'deliveredAt'>> = {
  accepted: 'acceptedAt',
  preparing: 'preparingAt',
  ready: 'deliveringAt',
  delivering: 'deliveringAt',
  delivered: 'deliveredAt',
};

function withStatusChange(order: Order, status: Order['status'], changedAt: string): Order {
  const next: Order = { ...order, status, updatedAt: changedAt };
  const stamp = STAMP_BY_STATUS[status];
  if (stamp) next[stamp] = order[stamp] || changedAt;
  if (status === 'cancelled') next.cancelledBy = 'restaurant';
  return next;
}

export const useOrdersStore = create<OrdersState>()((set, get) => ({
  orders: [],

  setOrders(list) {
    const held = get().orders;
    const next = mergeOrders(held, list);
    if (sameFingerprint(next, held)) return;
    set({ orders: next });
  },

  async updateOrderStatus(orderId, status) {
    const answer = await apiClient.updateOrderStatus(orderId, status);
    const read = readOrderStatusAnswer(answer);
    const newStatus = read.status ?? status;
    const changedAt = read.updatedAt ?? new Date().toISOString();
    const key = keyOf(orderId);
    const orders = get().orders;
    if (!orders.some((o) => keyOf(o.id) === key)) return;
    set({ orders: orders.map((o) => (keyOf(o.id) === key ? withStatusChange(o, newStatus, changedAt) : o)) });
  },

  getOrderById(orderId) {
    const key = keyOf(orderId);
    return get().orders.find((o) => keyOf(o.id) === key);
  },

  getOrdersByStatus(status) {
    return get().orders.filter((o) => o.status === status);
  },

  getActiveOrders() {
    return get().orders.filter((o) => (ACTIVE_ORDER_STATUSES as readonly string[]).includes(o.status));
  },

  resetOnLogout() {
    forgetOrderReadings();
    set({ orders: [] });
  },
}));

export const ordersStore = useOrdersStore;

onSignOut('orders', () => useOrdersStore.getState().resetOnLogout());
