// The orders screen's pure rules: the day filter, the live orders laid over the loaded pages,
// the shown orders, the summary figures, the subtitle and the kept view mode.

import type { OrdersSummary } from '../../core/api/ordersApi';
import type { Order, OrderStatus } from '../../core/api/records/order';
import { formatCurrency, toSaoPauloDateKey } from '../../core/format';
import { toTimestampMs } from '../../core/stores/ordersStore';
import { ACTIVE_ORDER_STATUSES, ORDER_STATUS_TABS, orderDateKey, type OrderStatusTab } from '../orderStatus';

export const ORDERS_VIEW_MODE_KEY = 'zuvi-orders-view-mode';
export type OrdersViewMode = 'cards' | 'list';

/** "all", a day "YYYY-MM-DD", or the date field's empty value. */
export type OrdersDateFilter = string;
export const ALL_DATES = 'all';

/** Only "list" gives the list; anything else, nothing, or an unusable storage gives cards. */
export function loadOrdersViewMode(): OrdersViewMode {
  try {
    return globalThis.localStorage?.getItem(ORDERS_VIEW_MODE_KEY) === 'list' ? 'list' : 'cards';
  } catch {
    return 'cards';
  }
}

export function saveOrdersViewMode(mode: OrdersViewMode): void {
  try {
    globalThis.localStorage?.setItem(ORDERS_VIEW_MODE_KEY, mode);
  } catch {
    // A full or missing storage only forgets the choice.
  }
}

/** The day the screen filters on; none for "all" and for an emptied date field. */
export function dayFilterOf(date: OrdersDateFilter): string | null {
  return date === ALL_DATES || date.trim() === '' ? null : date;
}

export function isOrderStatusTab(value: unknown): value is OrderStatusTab {
  return typeof value === 'string' && (ORDER_STATUS_TABS as readonly string[]).includes(value);
}

const idKey = (id: Order['id']) => String(id);

// Day keys go through Intl, which is slow next to the rest of the overlay; creation times repeat
// across every recomputation, so their keys are remembered (bounded).
const dayKeys = new Map<string, string>();
function dayKeyOf(createdAt: string | null | undefined): string {
  const text = createdAt ?? '';
  let key = dayKeys.get(text);
  if (key === undefined) {
    key = orderDateKey(text);
    if (dayKeys.size >= 5000) dayKeys.clear();
    dayKeys.set(text, key);
  }
  return key;
}

const ACTIVE = new Set<string>(ACTIVE_ORDER_STATUSES);

/** The store's orders that may stand over the pages: active ones, of the chosen day when there is one. */
export function liveOrdersFor(storeOrders: readonly Order[], day: string | null): Order[] {
  const live: Order[] = [];
  for (const order of storeOrders) {
    if (!ACTIVE.has(order.status)) continue;
    if (day !== null && dayKeyOf(order.createdAt) !== day) continue;
    live.push(order);
  }
  return live;
}

/**
 * The page entries with the live orders laid over them by id: a known id keeps its place, a new
 * one joins at the end. Of two copies the later `updatedAt` wins (a tie goes to the live copy), so
 * a store copy left behind in an old status never hides what the server said since.
 */
export function mergeLiveOrders(entries: readonly Order[], live: readonly Order[]): Order[] {
  if (live.length === 0) return entries as Order[];
  const merged = entries.slice();
  const place = new Map<string, number>();
  for (let i = 0; i < merged.length; i++) {
    const key = idKey(merged[i].id);
    if (!place.has(key)) place.set(key, i);
  }
  for (const order of live) {
    const key = idKey(order.id);
    const at = place.get(key);
    if (at === undefined) {
      place.set(key, merged.length);
      merged.push(order);
    } else if (toTimestampMs(order.updatedAt) >= toTimestampMs(merged[at].updatedAt)) {
      merged[at] = order;
    }
  }
  return merged;
}

function matchesTab(status: string, tab: OrderStatusTab): boolean {
  if (tab === 'all') return true;
  if (tab === 'delivering') return status === 'delivering' || status === 'ready';
  return status === tab;
}

/**
 * The orders of the tab (the delivering tab also lists ready ones) and of the day. Without a day
 * they are sorted newest first by their creation text; with one they keep the merged order.
 */
export function shownOrdersOf(merged: readonly Order[], tab: OrderStatusTab, day: string | null): Order[] {
  const shown = merged.filter(
    (o) => matchesTab(o.status, tab) && (day === null || dayKeyOf(o.createdAt) === day),
  );
  if (day !== null) return shown;
  return shown.sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** Entries followed by the answer's orders not yet among them (nor repeated in the answer). */
export function appendNewOrders(entries: readonly Order[], incoming: readonly Order[]): Order[] {
  const seen = new Set(entries.map((o) => idKey(o.id)));
  const next = entries.slice();
  for (const order of incoming) {
    const key = idKey(order.id);
    if (seen.has(key)) continue;
    seen.add(key);
    next.push(order);
  }
  return next;
}

/**
 * The page entry of a changed order after the store took the change: overlaid with the store's
 * copy when it holds one, else given the asked status only. Other entries stay as they are.
 */
export function entriesAfterStatusChange(
  entries: readonly Order[],
  orderId: Order['id'],
  status: OrderStatus,
  storeCopy: Order | undefined,
): Order[] {
  const key = idKey(orderId);
  return entries.map((entry) => {
    if (idKey(entry.id) !== key) return entry;
    if (!storeCopy) return { ...entry, status };
    return {
      ...entry,
      ...storeCopy,
      status: storeCopy.status || status,
      updatedAt: storeCopy.updatedAt || entry.updatedAt,
    };
  });
}

export interface SummaryFigures {
  pending: number;
  accepted: number;
  preparing: number;
  delivered: number;
  orderCount: number;
  revenue: number;
}

const SUMMARY_STATUSES = ['pending', 'accepted', 'preparing', 'delivered'] as const;

/** The server's figures of the first page where it gave them, else counted over the merged orders. */
export function summaryFiguresOf(
  summary: OrdersSummary | undefined,
  merged: readonly Order[],
): SummaryFigures {
  const counted = { pending: 0, accepted: 0, preparing: 0, delivered: 0 };
  let revenue = 0;
  for (const order of merged) {
    if (order.status in counted) counted[order.status as keyof typeof counted] += 1;
    if (order.status !== 'cancelled') {
      const total = Number(order.total);
      if (Number.isFinite(total)) revenue += total;
    }
  }
  const figures: SummaryFigures = {
    ...counted,
    orderCount: summary ? summary.orderCount : merged.length,
    revenue: summary ? summary.revenueNonCancelled : revenue,
  };
  if (summary) {
    for (const status of SUMMARY_STATUSES) {
      const value = Object.prototype.hasOwnProperty.call(summary.byStatus, status)
        ? summary.byStatus[status]
        : undefined;
      if (typeof value === 'number' && Number.isFinite(value)) figures[status] = value;
    }
  }
  return figures;
}

export function revenueText(figures: SummaryFigures): string {
  return formatCurrency(figures.revenue);
}

/** Today in São Paulo, "YYYY-MM-DD". */
export function todayDayKey(now: Date = new Date()): string {
  return toSaoPauloDateKey(now);
}

function dayPart(date: OrdersDateFilter, today: string): string {
  const day = dayFilterOf(date);
  if (day === null) return '';
  if (day === today) return ' hoje';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return ` em ${day}`;
  const local = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(local.getTime())) return ` em ${day}`;
  return ` em ${local.toLocaleDateString('pt-BR')}`;
}

/** "<n> pedidos[ hoje| em <dia>] • <p> pendente(s)". */
export function ordersSubtitle(figures: SummaryFigures, date: OrdersDateFilter, today: string): string {
  const pending = figures.pending;
  return `${figures.orderCount} pedidos${dayPart(date, today)} • ${pending} pendente${pending === 1 ? '' : 's'}`;
}
