// Texts of the new-order alert dialog: the countdown, the adjustment ribbon and the payment detail.

import type { Order } from '../core/api/records/order';
import { formatCurrency, PAYMENT_METHOD_LABELS } from '../core/format';
import { amountOrZero, discountLabel, isFreeDeliveryPromotion, normalizePromotionType } from './orderText';
import { isPickupOrder } from './orderStatus';

/** The front card plus at most two queued ones are drawn. */
export const MAX_VISIBLE_ALERTS = 3;
/** Below this much time left the countdown turns red and the warning shows. */
export const ALERT_WARNING_MS = 60_000;
export const COUNTDOWN_REFRESH_MS = 1000;

export type AlertOrder = Partial<Order> & { change_for?: unknown };

/** Minutes and seconds left, seconds rounded up: 600000 → "10:00", 59001 → "1:00", 0 → "0:00". */
export function formatCountdown(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The cash the customer pays with: `changeFor`, else `change_for`, else 0. */
export function changeForValue(order: AlertOrder): number {
  return amountOrZero(order.changeFor ?? order.change_for);
}

function methodLabel(method: unknown): string | undefined {
  const key = method === null || method === undefined ? '' : String(method);
  if (key === '') return undefined;
  return PAYMENT_METHOD_LABELS[key] ?? key;
}

/** The payment row's method: its label, else the raw key. */
export function paymentMethodText(order: AlertOrder): string {
  return methodLabel(order.paymentMethod) ?? '';
}

export type RibbonIcon = 'freeDelivery' | 'combo' | 'discount' | 'address';

export interface AdjustmentRibbon {
  parts: string[];
  icon: RibbonIcon;
}

/** Free delivery, discount, table fee and cashback of the order, or null when it has none. */
export function adjustmentRibbon(order: AlertOrder): AdjustmentRibbon | null {
  const pickup = isPickupOrder(order as Pick<Order, 'isPickup'>);
  const discount = amountOrZero(order.discountAmount);
  const cashback = amountOrZero(order.cashbackApplied);
  const fee = amountOrZero(order.deliveryFee);
  const freeDelivery = isFreeDeliveryPromotion(order) && !pickup;
  const parts: string[] = [];

  if (freeDelivery) {
    const name = String(order.promotionName ?? '').trim();
    const namePart = name ? ` «${name}»` : '';
    parts.push(
      fee > 0
        ? `Frete grátis${namePart}: ${formatCurrency(fee)} da sua tabela foram isentos — já abatidos no total`
        : `Frete grátis ao cliente${namePart} — entrega sem custo neste pedido`,
    );
  } else {
    if (discount > 0) parts.push(`${discountLabel(order)} (\u2212${formatCurrency(discount)})`);
    if (fee > 0) parts.push(`Taxa de entrega (tabela) ${formatCurrency(fee)}`);
  }
  if (cashback > 0) parts.push(`Cashback abatido ${formatCurrency(cashback)}`);
  if (parts.length === 0) return null;

  let icon: RibbonIcon = 'discount';
  if (freeDelivery) icon = 'freeDelivery';
  else if (discount > 0) icon = normalizePromotionType(order.promotionType) === 'combo' ? 'combo' : 'discount';
  else if (fee > 0) icon = 'address';
  return { parts, icon };
}

export type PaymentDetail =
  | {
      kind: 'split';
      credit: string;
      other: string;
      method: string;
      change: string | null;
      note: string;
    }
  | { kind: 'line'; text: string }
  | { kind: 'pix'; text: string };

const lower = (value: unknown) => String(value ?? '').toLowerCase();

/** What the payment row adds below itself; the first rule that applies, or null. */
export function paymentDetail(order: AlertOrder): PaymentDetail | null {
  const credit = amountOrZero(order.zuviCreditUsed);
  const other = amountOrZero(order.otherPaymentAmount);
  const changeFor = changeForValue(order);
  if (credit > 0 && other > 0) {
    const change =
      lower(order.otherPaymentMethod) === 'cash' && changeFor > 0
        ? `Troco: ${formatCurrency(changeFor - other)} (cliente paga ${formatCurrency(changeFor)})`
        : null;
    return {
      kind: 'split',
      credit: formatCurrency(credit),
      other: formatCurrency(other),
      method: methodLabel(order.otherPaymentMethod) ?? 'outro',
      change,
      note: 'Crédito libera na carteira após a entrega.',
    };
  }
  const method = lower(order.paymentMethod);
  if (method === 'zuvi_credit') return { kind: 'line', text: 'ZUVI+ Crédito: valor pendente até a entrega.' };
  if (method === 'cash') {
    const total = amountOrZero(order.total);
    return {
      kind: 'line',
      text:
        changeFor > 0
          ? `Troco: ${formatCurrency(changeFor - total)} (paga ${formatCurrency(changeFor)})`
          : 'Dinheiro — sem troco',
    };
  }
  if (method === 'pix') {
    return { kind: 'pix', text: 'PIX na entrega: conferir comprovante no recebimento antes de finalizar o pedido.' };
  }
  return null;
}

/** "+1 pedido na fila", "+3 pedidos na fila". */
export function queueBadgeText(alertCount: number): string {
  const queued = alertCount - 1;
  return `+${queued} ${queued > 1 ? 'pedidos' : 'pedido'} na fila`;
}
