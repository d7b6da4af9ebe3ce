// What the order cards, the list rows and the detail dialog derive from one order.

import { getDeliveryComplementAndReference, type Order } from '../../core/api/records/order';
import { safeImageSrc } from '../../core/api/http';
import { PAYMENT_METHOD_LABELS } from '../../core/format';
import { amountOrZero, isFreeDeliveryPromotion, orderItemSummaryLines, textOf } from '../orderText';
import { isPickupOrder } from '../orderStatus';

export function isSplitPayment(order: Pick<Order, 'zuviCreditUsed' | 'otherPaymentAmount'>): boolean {
  return amountOrZero(order.zuviCreditUsed) > 0 && amountOrZero(order.otherPaymentAmount) > 0;
}

/** The label of a payment method as written, else of its lower case; undefined when it has none. */
export function paymentMethodLabel(method: unknown): string | undefined {
  const text = textOf(method);
  if (text === '') return undefined;
  return PAYMENT_METHOD_LABELS[text] ?? PAYMENT_METHOD_LABELS[text.toLowerCase()];
}

/** The payment line of a card or row; "" when the order names no method at all. */
export function paymentText(order: Order): string {
  if (isSplitPayment(order)) {
    const other = textOf(order.otherPaymentMethod);
    return `ZUVI+ Crédito + ${PAYMENT_METHOD_LABELS[other] ?? (other || 'outro')}`;
  }
  const method = textOf(order.paymentMethod);
  if (method === '') return '';
  return paymentMethodLabel(method) ?? method;
}

/** The delivery person must collect a PIX payment at the door. */
export function isPixOnDelivery(order: Order): boolean {
  if (textOf(order.paymentMethod).toLowerCase() === 'pix') return true;
  return isSplitPayment(order) && textOf(order.otherPaymentMethod).toLowerCase() === 'pix';
}

/** A free-delivery promotion on an order that is delivered (a pickup order pays no delivery anyway). */
export function isCardFreeDelivery(order: Order): boolean {
  return isFreeDeliveryPromotion(order) && !isPickupOrder(order);
}

export interface AddressExtras {
  complement: string;
  reference: string;
}

/** Complement and reference of a delivery order; none for a pickup order. */
export function addressExtrasOf(order: Order): AddressExtras {
  if (isPickupOrder(order)) return { complement: '', reference: '' };
  return getDeliveryComplementAndReference(order);
}

export interface CardSummary {
  imageUrl?: string;
  title: string;
  subtitle: string;
  itemLines: string[];
  units: number;
}

export function summarizeOrderForCard(order: Order): CardSummary {
  const items = Array.isArray(order.items) ? order.items : [];
  const first = items[0];
  const units = items.reduce((sum, item) => sum + amountOrZero(item?.quantity), 0);
  const subtitle =
    items.length > 1
      ? `${items.length} itens no pedido · ${units} un — toque para ver cada montagem`
      : `${units} un`;
  return {
    imageUrl: safeImageSrc(first?.imageUrl),
    title: textOf(first?.name) || 'Pedido',
    subtitle,
    itemLines: orderItemSummaryLines(order),
    units,
  };
}

/** The card's units line: "1 unidade", "3 unidades". */
export function unitsText(units: number): string {
  return `${units} unidade${units === 1 ? '' : 's'}`;
}

/** The row lists the item lines only when one of them carries more than a plain name. */
export function rowShowsItemLines(lines: readonly string[]): boolean {
  return lines.some((line) => line.includes(' — ') || line.includes('obs.:') || /^\d+\. /.test(line));
}

/** First letter of the customer's name in upper case, "C" without a name. */
export function customerInitial(name: unknown): string {
  const first = Array.from(textOf(name).trim())[0];
  return first ? first.toUpperCase() : 'C';
}

/** The change the customer asks for, when a positive number. */
export function changeForOf(order: Pick<Order, 'changeFor'>): number | undefined {
  const value = order.changeFor;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}
