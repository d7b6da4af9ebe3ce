// How the dev platform reads its order records: statuses in API terms, money, owner and times.
//
// Records are kept in the server's own mixed spellings (some fields camelCase, some
// snake_case), so every reader here takes both.

import { type ApiRecord } from '../state';
import { saoPauloDay, text } from '../values';

const API_ORDER_STATUSES = [
  'pending',
  'accepted',
  'preparing',
  'ready',
  'out_for_delivery',
  'delivered',
  'cancelled',
] as const;
export type ApiOrderStatus = (typeof API_ORDER_STATUSES)[number];

export function isApiStatus(value: string): value is ApiOrderStatus {
  return (API_ORDER_STATUSES as readonly string[]).includes(value);
}

/** A money field as a number; anything unreadable counts as 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? n : 0;
}

export function restaurantIdOf(order: ApiRecord): string {
  return text(order.restaurantId ?? order.restaurant_id);
}

function instant(value: unknown): number {
  const t = new Date(text(value)).getTime();
  return Number.isNaN(t) ? NaN : t;
}

/** The São Paulo calendar day ("YYYY-MM-DD") of an order's creation. */
export function dayKeyOf(order: ApiRecord): string {
  const at = instant(order.createdAt ?? order.created_at);
  return Number.isNaN(at) ? '' : saoPauloDay(at);
}

export function createdTime(order: ApiRecord): number {
  const t = instant(order.createdAt ?? order.created_at);
  return Number.isNaN(t) ? 0 : t;
}

/**
 * When an order was settled: its delivery, else its last update, else its creation (the panel's
 * dashboard counts a delivered order on that day); NaN when none of them reads.
 */
export function settleTime(order: ApiRecord): number {
  for (const value of [
    order.deliveredAt,
    order.delivered_at,
    order.updatedAt,
    order.updated_at,
    order.createdAt,
    order.created_at,
  ]) {
    if (value === undefined || value === null || value === '') continue;
    const t = instant(value);
    if (!Number.isNaN(t)) return t;
  }
  return NaN;
}

export const STEP_LABELS: Record<ApiOrderStatus, string> = {
  pending: 'Pedido realizado',
  accepted: 'Pedido aceito pelo restaurante',
  preparing: 'Pedido em preparo',
  ready: 'Pedido pronto',
  out_for_delivery: 'Pedido saiu para entrega',
  delivered: 'Pedido entregue',
  cancelled: 'Pedido cancelado',
};
