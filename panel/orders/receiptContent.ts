// What both receipts print alike: merged item lines, payment and change, times and item sub-lines.
import type { Order, OrderItem } from '../core/api/records/order';
import { PAYMENT_METHOD_LABELS } from '../core/format';
import { amountOrZero, parseItemNotes, textOf } from './orderText';

/** Equal items of an order merged into one receipt line. */
export interface ReceiptItem {
  id: string;
  name: string;
  quantity: number;
  /** Unit price. */
  price: number;
  notes: string | null;
}

/** The part of an order the receipts read; the receipts accept half-read orders as well. */
export type ReceiptOrder = Partial<Order> & { change_for?: unknown };

const round2 = (n: number) => Math.round(n * 100) / 100;

export function orNone(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' ? '-' : text;
}

/** Items with the same trimmed name and notes become one line, in order of first appearance. */
export function groupReceiptItems(items: unknown): ReceiptItem[] {
  if (!Array.isArray(items)) return [];
  const groups = new Map<string, { name: string; quantity: number; total: number; notes: string | null }>();
  for (const value of items as unknown[]) {
    const item = (typeof value === 'object' && value !== null ? value : {}) as Partial<OrderItem>;
    const name = textOf(item.name).trim();
    const notes = item.notes === undefined || item.notes === null ? null : textOf(item.notes);
    const quantity = Math.max(0, amountOrZero(item.quantity));
    const lineTotal = round2(amountOrZero(item.price) * quantity);
    const key = `${name}\u0000${textOf(notes).trim()}`;
    const group = groups.get(key);
    if (group) {
      group.quantity += quantity;
      group.total = round2(group.total + lineTotal);
    } else {
      groups.set(key, { name, quantity, total: lineTotal, notes });
    }
  }
  return Array.from(groups.values(), (g, i) => ({
    id: `receipt-${i}`,
    name: g.name,
    quantity: g.quantity,
    price: g.quantity === 0 ? 0 : round2(g.total / g.quantity),
    notes: g.notes,
  }));
}

function paymentMethodLabel(key: unknown): string | undefined {
  const text = textOf(key);
  if (text === '') return undefined;
  return PAYMENT_METHOD_LABELS[text] ?? PAYMENT_METHOD_LABELS[text.toLowerCase()] ?? text;
}

export function receiptPaymentLabel(order: ReceiptOrder): string {
  if (amountOrZero(order.zuviCreditUsed) > 0 && amountOrZero(order.otherPaymentAmount) > 0) {
    const other = textOf(order.otherPaymentMethod);
    return `ZUVI+ Crédito + ${other === '' ? 'outro' : (PAYMENT_METHOD_LABELS[other] ?? other)}`;
  }
  return paymentMethodLabel(order.paymentMethod) ?? '-';
}

/** The note the customer pays with, rounded to cents; undefined when there is none. */
export function receiptChangeFor(order: ReceiptOrder): number | undefined {
  const raw = order.changeFor ?? order.change_for;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return round2(n);
}

/** What the courier collects: the other payment of a split order, else the total. */
export function amountDueOnDelivery(order: ReceiptOrder): number {
  const other = amountOrZero(order.otherPaymentAmount);
  return other > 0 ? other : amountOrZero(order.total);
}

export function isCashPayment(order: ReceiptOrder): boolean {
  return [order.paymentMethod, order.otherPaymentMethod].some((m) => {
    const key = textOf(m).toLowerCase();
    return key === 'cash' || key === 'dinheiro';
  });
}

export function changeOf(order: ReceiptOrder, changeFor: number): number {
  return round2(Math.max(0, changeFor - amountDueOnDelivery(order)));
}

export function formatDateTime(value: Date | string | undefined): string {
  if (value === undefined || value === '') return '-';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return date.toLocaleString('pt-BR');
}

/** The item's sub-lines: meats first (the kitchen must see the chosen protein), options, then remarks. */
export function itemSubLines(notes: string | null): { options: string[]; remarks: string[] } {
  const parsed = parseItemNotes(notes);
  return { options: [...parsed.meatSelections, ...parsed.customizationLines], remarks: parsed.customerLines };
}
