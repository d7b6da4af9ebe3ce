import { failureText } from '../core/failureText';
import { ChefHat, CircleCheck, Store, Truck, type LucideIcon } from 'lucide-react';
import type { Order, OrderStatus } from '../core/api/records/order';
import { ORDER_STATUS_LABELS, toSaoPauloDateKey } from '../core/format';
import { ACTIVE_ORDER_STATUSES } from '../core/stores/ordersStore';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { showAlertToast } from '../core/toasts';
import { printOrderReceipt } from './printReceipt';

export { ACTIVE_ORDER_STATUSES };

export type OrderStatusTab = 'all' | OrderStatus;

export const ORDER_STATUS_TABS: readonly OrderStatusTab[] = Object.freeze([
  'all',
  'pending',
  'accepted',
  'preparing',
  'ready',
  'delivering',
  'delivered',
  'cancelled',
]);

export const ORDERS_FIRST_PAGE_SIZE = 20;
export const ORDERS_NEXT_PAGE_SIZE = 10;

/** Steps of the detail dialog's tracker: a delivery order never passes through ready. */
export const DELIVERY_STATUS_FLOW: readonly OrderStatus[] = Object.freeze([
  'pending',
  'accepted',
  'preparing',
  'delivering',
  'delivered',
]);
/** A pickup order never goes out for delivery. */
export const PICKUP_STATUS_FLOW: readonly OrderStatus[] = Object.freeze([
  'pending',
  'accepted',
  'preparing',
  'ready',
  'delivered',
]);

/** Shown for an order the restaurant itself cancelled or refused. */
const REFUSED_STATUS_TEXT = 'Recusado';
const ALL_TAB_TEXT = 'Todos';
export const DEFAULT_RESTAURANT_NAME = 'Restaurante';
const ACCEPT_FAILED_TEXT = 'Não foi possível aceitar o pedido.';

export const ACCEPT_ICON: LucideIcon = CircleCheck;
export const PREPARE_ICON: LucideIcon = ChefHat;
/** Also marks the address line of a delivery order's card. */
export const DELIVERY_ICON: LucideIcon = Truck;
/** Also marks the pickup line of an order card. */
export const PICKUP_ICON: LucideIcon = Store;

export interface AdvanceAction {
  label: string;
  icon: LucideIcon;
}

const ACCEPT_ACTION: AdvanceAction = Object.freeze({ label: 'Aceitar pedido', icon: ACCEPT_ICON });
const PREPARE_ACTION: AdvanceAction = Object.freeze({ label: 'Iniciar preparo', icon: PREPARE_ICON });
const DISPATCH_ACTION: AdvanceAction = Object.freeze({ label: 'Saiu para entrega', icon: DELIVERY_ICON });
const CONFIRM_ACTION: AdvanceAction = Object.freeze({ label: 'Confirmar entrega', icon: PICKUP_ICON });
const READY_ACTION: AdvanceAction = Object.freeze({ label: 'Marcar como pronto', icon: PICKUP_ICON });

const CANCELLABLE_ON_CARDS: readonly string[] = ['accepted', 'preparing', 'ready', 'delivering'];
const CANCELLABLE_IN_DETAIL: readonly string[] = ['pending', ...CANCELLABLE_ON_CARDS];

/** The poller and the alert dialog read a status as pending whatever its case. */
export function isPendingStatus(status: unknown): boolean {
  return String(status ?? '').toLowerCase() === 'pending';
}

/** The customer fetches the order at the restaurant. */
export function isPickupOrder(order: Pick<Order, 'isPickup'> | null | undefined): boolean {
  return order?.isPickup === true;
}

/** The status the advance button of a card or list row sets; undefined when there is none. */
export function nextOrderStatus(status: string, isPickup: boolean): OrderStatus | undefined {
  switch (status) {
    case 'pending':
      return 'accepted';
    case 'accepted':
      return 'preparing';
    case 'preparing':
      return isPickup ? 'ready' : 'delivering';
    case 'ready':
    case 'delivering':
      return 'delivered';
    default:
      return undefined;
  }
}

export function advanceActionPreset(status: string): AdvanceAction {
  if (status === 'pending') return ACCEPT_ACTION;
  if (status === 'accepted') return PREPARE_ACTION;
  if (status === 'preparing') return DISPATCH_ACTION;
  return CONFIRM_ACTION;
}

/** The advance button of a card or list row; undefined when the status has no next one. */
export function advanceActionFor(status: string, isPickup: boolean): AdvanceAction | undefined {
  if (nextOrderStatus(status, isPickup) === undefined) return undefined;
  if (status === 'preparing' && isPickup) return READY_ACTION;
  return advanceActionPreset(status);
}

function plainLabel(status: string): string {
  return ORDER_STATUS_LABELS[status] ?? '';
}

/** The status text with its pickup variants; "" for a status the panel does not know. */
export function orderStatusLabel(status: string, isPickup: boolean): string {
  if (status === 'cancelled') return 'Cancelado';
  if (isPickup && status === 'ready') return 'Pronto para retirada';
  if (isPickup && status === 'delivered') return 'Retirado';
  return plainLabel(status);
}

/** The status text of cards, list rows and the detail dialog: "Recusado" when the restaurant cancelled. */
export function shownOrderStatusText(order: Pick<Order, 'status' | 'cancelledBy' | 'isPickup'>): string {
  if (order.status === 'cancelled' && order.cancelledBy === 'restaurant') return REFUSED_STATUS_TEXT;
  return orderStatusLabel(order.status, isPickupOrder(order));
}

/** Cards and list rows offer "Cancelar pedido" only for these; a pending order is refused from its alert. */
export function canCancelOrder(status: string): boolean {
  return CANCELLABLE_ON_CARDS.includes(status);
}

export function orderCardStatusClass(status: string): string {
  if (status === 'delivered') return 'orders-card-status--done';
  if (status === 'cancelled') return 'orders-card-status--cancelled';
  return 'orders-card-status--in-progress';
}

/** São Paulo calendar day of an order's creation as "YYYY-MM-DD"; "" for an empty or unreadable value. */
export function orderDateKey(value: string | null | undefined): string {
  return toSaoPauloDateKey(value);
}

export function orderStatusTabLabel(tab: OrderStatusTab | (string & {})): string {
  if (tab === 'all') return ALL_TAB_TEXT;
  return orderStatusLabel(tab, tab === 'ready');
}

// ---------------------------------------------------------------------------------------------
// The detail dialog follows its step list instead.

export function orderStatusFlow(isPickup: boolean): readonly OrderStatus[] {
  return isPickup ? PICKUP_STATUS_FLOW : DELIVERY_STATUS_FLOW;
}

/**
 * The step after the order's status in its list; undefined after the last step, for a cancelled
 * order, and for a status the list does not hold (a delivery order in ready, a pickup order
 * out for delivery): the dialog then offers no advance, the cards still do.
 */
export function nextDetailStatus(status: string, isPickup: boolean): OrderStatus | undefined {
  const flow = orderStatusFlow(isPickup);
  const index = flow.indexOf(status as OrderStatus);
  return index >= 0 ? flow[index + 1] : undefined;
}

/** "Avançar para: " and the next step's label; "" when there is no next step. */
export function detailAdvanceLabel(status: string, isPickup: boolean): string {
  const next = nextDetailStatus(status, isPickup);
  return next ? `Avançar para: ${plainLabel(next)}` : '';
}

/** Unlike the cards, the dialog may cancel a pending order. */
export function canCancelInDetail(status: string): boolean {
  return CANCELLABLE_IN_DETAIL.includes(status);
}

// ---------------------------------------------------------------------------------------------

/** The signed-in restaurant's name for its receipts. */
export function receiptRestaurantName(): string {
  return useSessionStore.getState().restaurant?.name?.trim() || DEFAULT_RESTAURANT_NAME;
}

/**
 * An advance started from a card, a list row or the detail dialog. Accepting prints the receipt
 * first; nothing is waited for, and the order's ringing alert stops at once.
 */
export function startOrderAdvance(
  order: Order,
  nextStatus: OrderStatus,
  applyStatusChange: (order: Order, status: OrderStatus) => unknown,
): void {
  const accepting = order.status === 'pending' && nextStatus === 'accepted';
  if (accepting) {
    void printOrderReceipt(order, receiptRestaurantName());
  }
  const restaurantId = String(useSessionStore.getState().restaurant?.id ?? '');
  // Other advances report no failure; the order stays as the server has it. A refused
  // acceptance is told and rings again, so the order is never left pending in silence.
  const failed = (err: unknown) => {
    if (!accepting) return;
    const session = useSessionStore.getState();
    if (!session.isAuthenticated || String(session.restaurant?.id ?? '') !== restaurantId) return;
    showAlertToast(failureText(err, ACCEPT_FAILED_TEXT));
    useOrderAlertStore.getState().triggerAlert(String(order.id));
  };
  let change: Promise<unknown>;
  try {
    change = Promise.resolve(applyStatusChange(order, nextStatus));
  } catch (err) {
    change = Promise.reject(err);
  }
  useOrderAlertStore.getState().resolveAlert(String(order.id));
  change.catch(failed);
}
