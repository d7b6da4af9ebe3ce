// The detail dialog's derived values: the progress steps with their times, the next status, and
// the notes under the money.

import type { Order, OrderStatus } from '../../core/api/records/order';
import {
  ORDER_STATUS_LABELS,
  PAYMENT_METHOD_LABELS,
  formatCurrency,
  formatDayMonthTime,
} from '../../core/format';
import { amountOrZero, textOf } from '../orderText';
import { isPickupOrder, nextDetailStatus, nextOrderStatus, orderStatusFlow } from '../orderStatus';
import { isSplitPayment, paymentMethodLabel } from './orderCardView';

type StepState = 'done' | 'current' | 'todo';

export interface TrackerStep {
  status: OrderStatus;
  label: string;
  state: StepState;
  /** The step's time as day, month and time, or "—". */
  time: string;
}

/** The time an order reached a step, as the order holds it. */
export function stepTimeOf(order: Order, step: OrderStatus): string | null {
  switch (step) {
    case 'pending':
      return order.pendingAt || order.createdAt || null;
    case 'accepted':
      return order.acceptedAt || null;
    case 'preparing':
      return order.preparingAt || null;
    case 'ready':
    case 'delivering':
      return order.deliveringAt || null;
    case 'delivered':
      return order.deliveredAt || null;
    default:
      return null;
  }
}

/** The tracker's steps; empty for a cancelled order. A status outside the list marks no step. */
export function trackerStepsOf(order: Order): TrackerStep[] {
  if (order.status === 'cancelled') return [];
  const steps = orderStatusFlow(isPickupOrder(order));
  const current = steps.indexOf(order.status as OrderStatus);
  return steps.map((status, index) => {
    const time = stepTimeOf(order, status);
    return {
      status,
      label: ORDER_STATUS_LABELS[status],
      state: current < 0 ? 'todo' : index < current ? 'done' : index === current ? 'current' : 'todo',
      time: (time && formatDayMonthTime(time)) || '—',
    };
  });
}

/**
 * The dialog's next status along its step list. An order in a status its list lacks (a delivery
 * order set ready, a pickup order out for delivery elsewhere) gets the cards' next step, so it
 * can still be settled from here.
 */
export function detailNextStatus(order: Order): OrderStatus | undefined {
  const pickup = isPickupOrder(order);
  const next = nextDetailStatus(order.status, pickup);
  if (next) return next;
  if (orderStatusFlow(pickup).includes(order.status as OrderStatus)) return undefined;
  return nextOrderStatus(order.status, pickup);
}

export type PaymentNote =
  | {
      kind: 'split';
      credit: string;
      other: string;
      method: string;
      /** The cash line, when the rest is paid in cash with change. */
      cash: { paid: string; back: string } | null;
    }
  | { kind: 'credit' }
  | { kind: 'cash'; change: { paid: string; back: string } | null }
  | { kind: 'pix' };

/** The first payment note that applies, or none. */
export function paymentNoteOf(order: Order): PaymentNote | null {
  const change = amountOrZero(order.changeFor);
  if (isSplitPayment(order)) {
    const otherAmount = amountOrZero(order.otherPaymentAmount);
    const method = textOf(order.otherPaymentMethod);
    const cash =
      method.toLowerCase() === 'cash' && change > 0
        ? { paid: formatCurrency(change), back: formatCurrency(change - otherAmount) }
        : null;
    return {
      kind: 'split',
      credit: formatCurrency(amountOrZero(order.zuviCreditUsed)),
      other: formatCurrency(otherAmount),
      method: paymentMethodLabel(method) ?? (method || 'outro método'),
      cash,
    };
  }
  const method = textOf(order.paymentMethod).toLowerCase();
  if (method === 'zuvi_credit') return { kind: 'credit' };
  if (method === 'cash') {
    return {
      kind: 'cash',
      change:
        change > 0
          ? { paid: formatCurrency(change), back: formatCurrency(change - amountOrZero(order.total)) }
          : null,
    };
  }
  if (method === 'pix') return { kind: 'pix' };
  return null;
}

/** The coupon line: the code in upper case and the whole percentage, when it applies. */
export function couponNoteOf(order: Order): { code: string; percent: number | null } | null {
  const code = textOf(order.couponCode).trim();
  if (code === '' || !(amountOrZero(order.discountAmount) > 0)) return null;
  const percent = amountOrZero(order.couponPercent);
  return { code: code.toUpperCase(), percent: percent > 0 ? Math.round(percent) : null };
}

/** The combo note applies to a discounted combo order. */
export function isComboDiscount(order: Order): boolean {
  return amountOrZero(order.discountAmount) > 0 && textOf(order.promotionType).toLowerCase() === 'combo';
}

/** The payment method's label, else the method itself. */
export function detailPaymentLabel(order: Order): string {
  const method = textOf(order.paymentMethod);
  return PAYMENT_METHOD_LABELS[method] ?? method;
}
