import type { Order } from '../core/api/records/order';
import { formatCurrency } from '../core/format';

/** An item's notes taken apart: the customer's remarks and the chosen options. */
export interface ParsedItemNotes {
  customerLines: string[];
  /** Chosen options that are not meats. */
  customizationLines: string[];
  meatSelections: string[];
}

type PromotionFields = Pick<
  Order,
  'promotionType' | 'promotionName' | 'couponCode' | 'discountAmount' | 'deliveryFee'
>;
type OrderLike = Partial<PromotionFields> | null | undefined;

const MEAT_WORDS = ['carne', 'proteina', 'hamburguer', 'bife', 'frango', 'costela', 'picanha'];

// "customizações:" (also with a plain c), "complementos:" or "opções:", any letter case.
const OPTIONS_LINE = /^(?:customiza[çc]ões|complementos|opções):\s*(.+)$/iu;

/** Text without accents: canonical decomposition, combining marks dropped. */
export function stripAccents(text: string): string {
  // Plain ASCII has nothing to decompose; most texts are, and receipts run this on every value.
  if (!/[\u0080-\uffff]/.test(text)) return text;
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Absent values as "", anything else as its text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Finite number, else 0: nothing here ever shows "NaN". */
export function amountOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function normalizePromotionType(type: unknown): string {
  return textOf(type).toLowerCase().replace(/-/g, '_');
}

export function isFreeDeliveryPromotion(order: OrderLike): boolean {
  return normalizePromotionType(order?.promotionType) === 'free_delivery';
}

/** The label of the order's discount row. */
export function discountLabel(order: OrderLike): string {
  if (!(amountOrZero(order?.discountAmount) > 0)) return 'Desconto';
  const type = normalizePromotionType(order?.promotionType);
  const name = textOf(order?.promotionName).trim();
  const coupon = textOf(order?.couponCode).trim();
  if (type === 'combo') return name ? `Combo: ${name}` : 'Combo (preço fixo)';
  if (type === 'free_delivery') return name ? `Frete grátis: ${name}` : 'Frete grátis (promoção)';
  if (coupon) return `Cupom: ${coupon.toUpperCase()}`;
  return name || 'Desconto promocional';
}

/** Why the customer pays no delivery, for the detail dialog; "" without a free-delivery promotion. */
export function freeDeliveryExplanation(order: OrderLike): string {
  if (!isFreeDeliveryPromotion(order)) return '';
  const fee = amountOrZero(order?.deliveryFee);
  const name = textOf(order?.promotionName).trim();
  const coupon = textOf(order?.couponCode).trim();
  const first = name
    ? `O cliente não paga entrega neste pedido: vale a promoção «${name}» (frete grátis) da sua loja.`
    : 'O cliente não paga entrega neste pedido: está ativa a promoção de frete grátis da sua loja.';
  const second =
    fee > 0
      ? ` O valor ${formatCurrency(fee)} é só a taxa cadastrada para o bairro (referência interna). Esse valor foi abatido no desconto e não entra no total — o cliente já vê entrega grátis no app.`
      : ' O total já está sem cobrança de frete.';
  const third = coupon ? ` Cupom utilizado: ${coupon.toUpperCase()}.` : '';
  return first + second + third;
}

function namesMeat(option: string): boolean {
  const plain = stripAccents(option).toLowerCase();
  return MEAT_WORDS.some((word) => plain.includes(word));
}

/** The customer's remarks and the chosen options carried in one notes text. */
export function parseItemNotes(notes: unknown): ParsedItemNotes {
  const parsed: ParsedItemNotes = { customerLines: [], customizationLines: [], meatSelections: [] };
  const text = textOf(notes).trim();
  if (text === '') return parsed;
  const options: string[] = [];
  for (const raw of text.split(/\n+/)) {
    const line = raw.trim();
    if (line === '') continue;
    const match = OPTIONS_LINE.exec(line.normalize('NFC'));
    if (!match) {
      parsed.customerLines.push(line);
      continue;
    }
    for (const piece of match[1].trim().split(/\s*\|\s*/)) {
      const option = piece.trim();
      if (option !== '') options.push(option);
    }
  }
  parsed.meatSelections = options.filter(namesMeat);
  parsed.customizationLines = options.filter((o) => !parsed.meatSelections.includes(o));
  return parsed;
}

function cut(text: string, keep: number, over: number): string {
  const chars = Array.from(text);
  return chars.length > over ? `${chars.slice(0, keep).join('')}…` : text;
}

/** One line per item for the order cards' summary; "(sem itens)" when there are none. */
export function orderItemSummaryLines(order: { items?: unknown } | null | undefined): string[] {
  const items = Array.isArray(order?.items) ? (order.items as unknown[]) : [];
  if (items.length === 0) return ['(sem itens)'];
  const numbered = items.length > 1;
  return items.map((value, index) => {
    const item = (typeof value === 'object' && value !== null ? value : {}) as {
      name?: unknown;
      quantity?: unknown;
      notes?: unknown;
    };
    const notes = parseItemNotes(item.notes);
    const parts: string[] = [];
    if (notes.meatSelections.length > 0) parts.push(`carne: ${notes.meatSelections.join(' · ')}`);
    if (notes.customizationLines.length > 0) parts.push(cut(notes.customizationLines.join(' · '), 99, 100));
    if (notes.customerLines.length > 0)
      parts.push(`obs.: ${cut(notes.customerLines.join(' ').trim(), 47, 48)}`);
    let line = numbered ? `${index + 1}. ` : '';
    if (item.quantity !== 1) line += `${textOf(item.quantity)}× `;
    line += textOf(item.name);
    if (parts.length > 0) line += ` — ${parts.join(' · ')}`;
    return line;
  });
}
