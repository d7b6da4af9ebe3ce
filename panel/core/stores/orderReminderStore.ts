import { create } from 'zustand';
import { onSignOut } from './signOut';
import type { Order } from '../api/records/order';
import { formatCurrency } from '../format';
import { LOCAL_REMINDER_ID_PREFIX, useNotificationsStore } from './notificationsStore';
import { useOrdersStore } from './ordersStore';

export const ORDER_REMINDER_CONFIG_KEY = 'orderReminderConfig:v1';
/** An open order whose status has not changed for a whole day is stale. */
export const STALE_ORDER_MINUTES = 1440;

export interface OrderReminderConfig {
  /** The "preparing" and "out_for_delivery" reminders are on (the stale one always is). */
  enabled: boolean;
  /** Minutes an order may stay "preparing"; 0 switches that reminder off. */
  preparingToOutMinutes: number;
  /** Minutes an order may stay "ready" or "delivering"; 0 switches that reminder off. */
  outToDeliveredMinutes: number;
}

export const DEFAULT_ORDER_REMINDER_CONFIG: Readonly<OrderReminderConfig> = {
  enabled: true,
  preparingToOutMinutes: 20,
  outToDeliveredMinutes: 30,
};

export type OrderReminderKind = 'preparing' | 'out_for_delivery' | 'stale_no_status_change';

export interface OrderReminder {
  type: OrderReminderKind;
  orderId: string;
  orderNumber: Order['orderNumber'];
  customerName: string;
  statusLabel: string;
  /** Whole minutes, rounded. */
  elapsedMinutes: number;
  nextLabel: string;
  // Stale reminders only:
  itemsPreview?: string[];
  totalLabel?: string;
  addressPreview?: string;
}

export interface OrderReminderState extends OrderReminderConfig {
  /** "<order id>:<kind>" of every reminder already raised. */
  firedKeys: Record<string, true>;
  reminderPopup: OrderReminder | null;
  updateConfig(patch: Partial<OrderReminderConfig>): void;
  ensureMonitoring(): void;
  dismissReminderPopup(): void;
  clearReminderFiredKeysForOrder(orderId: string): void;
  resetOnLogout(): void;
}

const ACTIVE_STATUSES = new Set(['pending', 'accepted', 'preparing', 'ready', 'delivering']);
const KINDS: readonly OrderReminderKind[] = ['preparing', 'out_for_delivery', 'stale_no_status_change'];
const MINUTE_MS = 60_000;

/** Whole minutes of at least 0; undefined for a negative or anything that is no finite number. */
function toWholeMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
}

/** Keeps the valid fields of a stored entry or a patch; anything else is left out. */
function validConfigFields(value: unknown): Partial<OrderReminderConfig> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const raw = value as Record<string, unknown>;
  const fields: Partial<OrderReminderConfig> = {};
  if (typeof raw.enabled === 'boolean') fields.enabled = raw.enabled;
  const preparing = toWholeMinutes(raw.preparingToOutMinutes);
  if (preparing !== undefined) fields.preparingToOutMinutes = preparing;
  const out = toWholeMinutes(raw.outToDeliveredMinutes);
  if (out !== undefined) fields.outToDeliveredMinutes = out;
  return fields;
}

/** The stored settings; whatever is missing or unusable takes its default. */
export function loadOrderReminderConfig(): OrderReminderConfig {
  let stored: unknown = null;
  try {
    const text = globalThis.localStorage?.getItem(ORDER_REMINDER_CONFIG_KEY);
    if (text) stored = JSON.parse(text);
  } catch {
    // Unavailable storage or unreadable JSON: the defaults.
  }
  return { ...DEFAULT_ORDER_REMINDER_CONFIG, ...validConfigFields(stored) };
}

function saveOrderReminderConfig(config: OrderReminderConfig): void {
  try {
    const { enabled, preparingToOutMinutes, outToDeliveredMinutes } = config;
    globalThis.localStorage?.setItem(
      ORDER_REMINDER_CONFIG_KEY,
      JSON.stringify({ enabled, preparingToOutMinutes, outToDeliveredMinutes }),
    );
  } catch {
    // A full or missing storage only loses the setting at the next start.
  }
}

function timeMs(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

function firstTime(...texts: (string | null | undefined)[]): number | null {
  for (const text of texts) {
    const ms = timeMs(text);
    if (ms !== null) return ms;
  }
  return null;
}

/** Ms at which the order entered its present status, or null when no time can be read. */
export function orderStatusSince(order: Order): number | null {
  switch (String(order.status).toLowerCase()) {
    case 'pending':
      return firstTime(order.pendingAt, order.createdAt);
    case 'accepted':
      return firstTime(order.acceptedAt, order.updatedAt, order.createdAt);
    case 'preparing':
      return firstTime(order.preparingAt, order.updatedAt, order.createdAt);
    case 'ready':
    case 'delivering':
      return firstTime(order.deliveringAt, order.updatedAt, order.createdAt);
    default:
      return firstTime(order.updatedAt, order.createdAt);
  }
}

const STALE_STATUS_LABELS: Record<string, string> = {
  pending: 'Pendente',
  accepted: 'Aceito',
  preparing: 'Preparando',
  ready: 'Pronto',
  delivering: 'Saiu para entrega',
};

const NEXT_LABELS: Record<OrderReminderKind, string> = {
  preparing: 'saiu para entrega',
  out_for_delivery: 'foi entregue',
  stale_no_status_change: 'foi atualizado',
};

function statusLabelOf(kind: OrderReminderKind, status: string): string {
  if (kind === 'preparing') return 'Preparando';
  if (kind === 'out_for_delivery') return 'Saiu para entrega';
  return STALE_STATUS_LABELS[status] ?? 'Em andamento';
}

function itemsPreviewOf(order: Order): string[] {
  return (order.items ?? []).map((item) => {
    const quantity = Number(item.quantity);
    const name = typeof item.name === 'string' && item.name.trim() !== '' ? item.name : 'Item';
    return `${Number.isFinite(quantity) ? Math.max(1, quantity) : 1}x ${name}`;
  });
}

interface CheckContext {
  now: number;
  fired: Record<string, true>;
  popup: OrderReminder | null;
}

function considerKind(
  ctx: CheckContext,
  order: Order,
  status: string,
  kind: OrderReminderKind,
  threshold: number | undefined,
  elapsedGiven?: number,
): void {
  if (threshold === undefined || !(threshold > 0)) return;
  const orderId = String(order.id);
  const key = `${orderId}:${kind}`;
  if (ctx.fired[key]) return;

  let elapsed = elapsedGiven;
  if (elapsed === undefined || !Number.isFinite(elapsed)) {
    const since = firstTime(order.updatedAt, order.createdAt);
    if (since === null) return;
    elapsed = (ctx.now - since) / MINUTE_MS;
  }
  if (elapsed < threshold) return;

  const statusLabel = statusLabelOf(kind, status);
  const nextLabel = NEXT_LABELS[kind];
  const minutes = Math.round(elapsed);
  useNotificationsStore.getState().addNotification({
    id: `${LOCAL_REMINDER_ID_PREFIX}${orderId}-${kind}-${ctx.now}`,
    type: 'system',
    title: `Lembrete: pedido há ${minutes} min em "${statusLabel}"`,
    description:
      `O pedido #${order.orderNumber} de ${order.customerName} continua em "${statusLabel}" ` +
      `há mais de ${threshold} minuto(s). Atualize o status se já ${nextLabel}.`,
    timestamp: new Date(ctx.now).toISOString(),
    read: false,
  });

  const reminder: OrderReminder = {
    type: kind,
    orderId,
    orderNumber: order.orderNumber,
    customerName: order.customerName,
    statusLabel,
    elapsedMinutes: minutes,
    nextLabel,
  };
  if (kind === 'stale_no_status_change') {
    reminder.itemsPreview = itemsPreviewOf(order);
    reminder.totalLabel = formatCurrency(Number.isFinite(Number(order.total)) ? Number(order.total) : 0);
    reminder.addressPreview = (order.customerAddress ?? '').trim() || 'Endereço não informado';
  }
  // Several reminders of one check replace the popup in turn; the last one stays.
  ctx.popup = reminder;
  ctx.fired[key] = true;
}

function sameKeys(a: Record<string, true>, b: Record<string, true>): boolean {
  const keysA = Object.keys(a);
  return keysA.length === Object.keys(b).length && keysA.every((k) => b[k]);
}

/** One pass over the held orders, raising every reminder that is due. */
export function runOrderReminderCheck(): void {
  const orders = useOrdersStore.getState().orders;
  if (orders.length === 0) return;
  const state = useOrderReminderStore.getState();
  const ctx: CheckContext = { now: Date.now(), fired: { ...state.firedKeys }, popup: null };

  for (const order of orders) {
    const status = String(order.status).toLowerCase();
    const orderId = String(order.id);
    const since = orderStatusSince(order);
    const statusMinutes = since === null ? 0 : (ctx.now - since) / MINUTE_MS;

    if (state.enabled && status === 'preparing') {
      considerKind(ctx, order, status, 'preparing', state.preparingToOutMinutes);
    } else if (state.enabled && (status === 'ready' || status === 'delivering')) {
      considerKind(ctx, order, status, 'out_for_delivery', state.outToDeliveredMinutes);
    }

    if (ACTIVE_STATUSES.has(status)) {
      if (statusMinutes >= STALE_ORDER_MINUTES) {
        considerKind(ctx, order, status, 'stale_no_status_change', STALE_ORDER_MINUTES, statusMinutes);
      } else {
        delete ctx.fired[`${orderId}:stale_no_status_change`];
      }
    } else {
      for (const kind of KINDS) delete ctx.fired[`${orderId}:${kind}`];
    }
  }

  const patch: Partial<OrderReminderState> = {};
  if (!sameKeys(ctx.fired, state.firedKeys)) patch.firedKeys = ctx.fired;
  if (ctx.popup) patch.reminderPopup = ctx.popup;
  // An uneventful check wakes no subscriber.
  if (Object.keys(patch).length > 0) useOrderReminderStore.setState(patch);
}

/** Checks at once, at 2.5 s, 6 s and 12 s, then every 10 s for the page's life. */
const EARLY_CHECKS_MS = [2500, 6000] as const;
const LAST_EARLY_CHECK_MS = 12_000;
export const REMINDER_CHECK_INTERVAL_MS = 10_000;

let monitoring = false;

function startMonitoring(): void {
  if (monitoring) return;
  monitoring = true;
  runOrderReminderCheck();
  for (const delay of EARLY_CHECKS_MS) setTimeout(runOrderReminderCheck, delay);
  setTimeout(() => {
    runOrderReminderCheck();
    // Never stopped, not by sign-out either: then it simply finds no orders.
    setInterval(runOrderReminderCheck, REMINDER_CHECK_INTERVAL_MS);
  }, LAST_EARLY_CHECK_MS);
}

export const useOrderReminderStore = create<OrderReminderState>()((set, get) => ({
  ...loadOrderReminderConfig(),
  firedKeys: {},
  reminderPopup: null,

  updateConfig(patch) {
    set(validConfigFields(patch));
    saveOrderReminderConfig(get());
  },

  ensureMonitoring() {
    startMonitoring();
  },

  dismissReminderPopup() {
    set({ reminderPopup: null });
  },

  clearReminderFiredKeysForOrder(orderId) {
    const prefix = `${orderId}:`;
    const { firedKeys } = get();
    const kept = Object.fromEntries(Object.entries(firedKeys).filter(([key]) => !key.startsWith(prefix)));
    if (Object.keys(kept).length !== Object.keys(firedKeys).length) {
      set({ firedKeys: kept as Record<string, true> });
    }
  },

  resetOnLogout() {
    // The configuration stays, and so does the loop.
    set({ firedKeys: {}, reminderPopup: null });
  },
}));

export const orderReminderStore = useOrderReminderStore;

onSignOut('orderReminder', () => useOrderReminderStore.getState().resetOnLogout());
