import { getDeliveryComplementAndReference, type Order, type OrderItem } from '../core/api/records/order';
import { formatCurrency, PAYMENT_METHOD_LABELS } from '../core/format';
import {
  amountOrZero,
  discountLabel,
  isFreeDeliveryPromotion,
  parseItemNotes,
  stripAccents,
  textOf,
} from './orderText';

/** Equal items of an order merged into one receipt line. */
export interface ReceiptItem {
  id: string;
  name: string;
  quantity: number;
  /** Unit price. */
  price: number;
  notes: string | null;
}

export const RECEIPT_LINE_WIDTH = 48;
export const ESCPOS_ESC = '\x1b';
export const ESCPOS_GS = '\x1d';

const ESC = ESCPOS_ESC;
const GS = ESCPOS_GS;
const INIT = `${ESC}@`;
const ALIGN_LEFT = `${ESC}a\x00`;
const ALIGN_CENTER = `${ESC}a\x01`;
const BOLD_ON = `${ESC}E\x01`;
const BOLD_OFF = `${ESC}E\x00`;
const SIZE_DOUBLE = `${GS}!\x11`;
const SIZE_NORMAL = `${GS}!\x00`;
const CUT = `${GS}V\x01`;

/** Every command the ESC/POS receipt may hold; nothing else outside printable ASCII but line feeds. */
export const ESCPOS_COMMANDS: readonly string[] = Object.freeze([
  INIT,
  ALIGN_LEFT,
  ALIGN_CENTER,
  BOLD_ON,
  BOLD_OFF,
  SIZE_DOUBLE,
  SIZE_NORMAL,
  CUT,
]);

/** The part of an order the receipts read; the receipts accept half-read orders as well. */
export type ReceiptOrder = Partial<Order> & { change_for?: unknown };

const round2 = (n: number) => Math.round(n * 100) / 100;

function orNone(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' ? '-' : text;
}

// ---------------------------------------------------------------------------------------------
// Items and payment, shared by both receipts.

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

function changeOf(order: ReceiptOrder, changeFor: number): number {
  return round2(Math.max(0, changeFor - amountDueOnDelivery(order)));
}

function formatDateTime(value: Date | string | undefined): string {
  if (value === undefined || value === '') return '-';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return date.toLocaleString('pt-BR');
}

/** The item's sub-lines: meats first (the kitchen must see the chosen protein), options, then remarks. */
function itemSubLines(notes: string | null): { options: string[]; remarks: string[] } {
  const parsed = parseItemNotes(notes);
  return { options: [...parsed.meatSelections, ...parsed.customizationLines], remarks: parsed.customerLines };
}

// ---------------------------------------------------------------------------------------------
// ESC/POS text.

/**
 * Outside text made safe for the printer: accents dropped, and every character outside
 * printable ASCII (control bytes such as ESC and GS included) turned into a blank.
 */
export function toPrinterAscii(text: unknown): string {
  return stripAccents(textOf(text))
    .replace(/[^\x20-\x7e]/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export function twoColumnLine(left: unknown, right: unknown, width = RECEIPT_LINE_WIDTH): string {
  let l = toPrinterAscii(left);
  const r = toPrinterAscii(right);
  const room = Math.max(0, width - r.length - 1);
  if (l.length > room) l = `${l.slice(0, Math.max(0, room - 1))}~`;
  return l + ' '.repeat(Math.max(1, width - l.length - r.length)) + r;
}

function wrapWords(text: string, firstWidth: number, width: number): string[] {
  // Printer text has single blanks only, so a short text is already its one line.
  if (text.length <= firstWidth) return [text];
  const words = text.split(' ').filter((w) => w !== '');
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const limit = lines.length === 0 ? firstWidth : width;
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= limit) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

export function wrapPrinterText(text: unknown, width = RECEIPT_LINE_WIDTH): string[] {
  return wrapWords(toPrinterAscii(text), width, width);
}

/** "  - <text>": the two blanks lead the first line and count in its width; the rest start at the margin. */
function subLine(text: string): string[] {
  const [first, ...rest] = wrapWords(toPrinterAscii(`- ${text}`), RECEIPT_LINE_WIDTH - 2, RECEIPT_LINE_WIDTH);
  return [`  ${first}`, ...rest];
}

export function appendEscPosChangeLines(order: ReceiptOrder, lines: string[]): void {
  const changeFor = receiptChangeFor(order);
  if (changeFor !== undefined) {
    lines.push(twoColumnLine('Troco para', formatCurrency(changeFor)));
    lines.push(twoColumnLine('Troco', formatCurrency(changeOf(order, changeFor))));
  } else if (isCashPayment(order)) {
    lines.push('Troco: cliente nao precisa de troco');
  }
}

/** The 48-column thermal receipt; made only of printable ASCII, line feeds and the listed commands. */
export function buildEscPosReceipt(
  order: ReceiptOrder,
  restaurantName: string,
  now: Date = new Date(),
): string {
  const dashes = '-'.repeat(RECEIPT_LINE_WIDTH);
  const lines: string[] = [];
  const push = (...more: string[]) => lines.push(...more);

  push(INIT + ALIGN_CENTER + BOLD_ON + SIZE_DOUBLE);
  push(toPrinterAscii(restaurantName));
  push(BOLD_OFF + SIZE_NORMAL);
  push(`${ALIGN_CENTER}NOTINHA DO PEDIDO${ALIGN_LEFT}`);
  push(dashes);
  push(`Pedido: #${toPrinterAscii(orNone(order.orderNumber))}`);
  push(`Emitido: ${toPrinterAscii(formatDateTime(now))}`);
  push(`Criado : ${toPrinterAscii(formatDateTime(order.createdAt))}`);
  push(dashes);
  push(ALIGN_LEFT);
  push(`Cliente : ${toPrinterAscii(orNone(order.customerName)) || '-'}`);
  push(`Telefone: ${toPrinterAscii(orNone(order.customerPhone)) || '-'}`);
  push(...wrapPrinterText(`Endereco: ${orNone(order.customerAddress)}`));
  const { complement, reference } = getDeliveryComplementAndReference(order);
  if (complement) push(...wrapPrinterText(`Complemento: ${complement}`));
  if (reference) push(...wrapPrinterText(`Referencia: ${reference}`));
  const notes = textOf(order.notes).trim();
  if (notes) push(...wrapPrinterText(`Obs: ${notes}`));
  push(dashes);

  for (const item of groupReceiptItems(order.items)) {
    push(twoColumnLine(`${item.quantity}x ${item.name}`, formatCurrency(item.price * item.quantity)));
    const { options, remarks } = itemSubLines(item.notes);
    for (const line of [...options, ...remarks]) push(...subLine(line));
  }
  push(dashes);

  push(twoColumnLine('Subtotal', formatCurrency(amountOrZero(order.subtotal))));
  const delivery = isFreeDeliveryPromotion(order)
    ? 'GRATIS'
    : formatCurrency(amountOrZero(order.deliveryFee));
  push(twoColumnLine('Entrega', delivery));
  const discount = amountOrZero(order.discountAmount);
  if (discount > 0) push(twoColumnLine(discountLabel(order), `-${formatCurrency(discount)}`));
  push(BOLD_ON + twoColumnLine('TOTAL', formatCurrency(amountOrZero(order.total))) + BOLD_OFF);
  push(dashes);
  push(`Pagamento: ${BOLD_ON}${toPrinterAscii(receiptPaymentLabel(order))}${BOLD_OFF}`);
  appendEscPosChangeLines(order, lines);
  push('');
  push(`${ALIGN_CENTER}Obrigado pela preferencia!${ALIGN_LEFT}`);
  push('\n\n\n');
  push(CUT);
  return `${lines.join('\n')}\n`;
}

// ---------------------------------------------------------------------------------------------
// HTML page.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

export function escapeHtml(text: unknown): string {
  return textOf(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** No script may run in a receipt, whatever its texts hold. */
export const RECEIPT_CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src * data: file:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const RECEIPT_ICON = 'assets/zuvi-icon.png';

function receiptIconUrl(): string {
  try {
    if (typeof window !== 'undefined' && window.location?.href)
      return new URL(RECEIPT_ICON, window.location.href).href;
  } catch {
    // An address URL cannot resolve against keeps the relative path.
  }
  return RECEIPT_ICON;
}

const RECEIPT_STYLE = [
  'body{font-family:Arial,sans-serif;font-size:12px;color:#111;margin:12px}',
  '@media print{body{margin:0}}',
  '.center{text-align:center}',
  '.bold{font-weight:bold}',
  '.sep{border:0;border-top:1px dashed #000;margin:6px 0}',
  'table{width:100%;border-collapse:collapse}',
  'td{vertical-align:top;padding:2px 0}',
  'td.qty{white-space:nowrap;padding-right:6px}',
  'td.price{text-align:right;white-space:nowrap;padding-left:6px}',
  'tr.item-notes td{font-size:10px;padding-left:12px;border-bottom:1px dashed #999}',
  '.row{display:flex;justify-content:space-between;gap:8px}',
  '.note{font-size:10px}',
].join('');

function infoLine(label: string, value: string): string {
  return `<div class="info"><b>${label}</b> ${escapeHtml(value)}</div>`;
}

function row(label: string, value: string, className = 'row'): string {
  return `<div class="${className}"><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
}

/** The receipt as a complete page; every value from the order is escaped. */
export function buildReceiptHtml(
  order: ReceiptOrder,
  restaurantName: string,
  now: Date = new Date(),
): string {
  const sep = '<hr class="sep">';
  const orderNumber = orNone(order.orderNumber);
  const body: string[] = [];

  body.push(`<div class="center bold">${escapeHtml(restaurantName)}</div>`);
  body.push('<div class="center bold">NOTINHA DO PEDIDO</div>', sep);

  body.push(infoLine('Pedido:', `#${orderNumber}`));
  body.push(infoLine('Emitido em:', formatDateTime(now)));
  body.push(infoLine('Criado em:', formatDateTime(order.createdAt)), sep);

  body.push(infoLine('Cliente:', orNone(order.customerName)));
  body.push(infoLine('Telefone:', orNone(order.customerPhone)));
  body.push(infoLine('Endereço:', orNone(order.customerAddress)));
  const { complement, reference } = getDeliveryComplementAndReference(order);
  if (complement) body.push(infoLine('Complemento:', complement));
  if (reference) body.push(infoLine('Referência:', reference));
  const notes = textOf(order.notes).trim();
  if (notes) body.push(infoLine('Obs:', notes));
  body.push(sep);

  const rows: string[] = [];
  for (const item of groupReceiptItems(order.items)) {
    rows.push(
      `<tr class="item"><td class="qty">${escapeHtml(`${item.quantity}x`)}</td>` +
        `<td class="name">${escapeHtml(item.name)}</td>` +
        `<td class="price">${escapeHtml(formatCurrency(item.price * item.quantity))}</td></tr>`,
    );
    const { options, remarks } = itemSubLines(item.notes);
    const subLines = [
      ...options.map((o) => `• ${escapeHtml(o)}`),
      ...remarks.map((r) => `Obs.: ${escapeHtml(r)}`),
    ];
    if (subLines.length > 0)
      rows.push(`<tr class="item-notes"><td colspan="3">${subLines.join('<br>')}</td></tr>`);
  }
  body.push(`<table class="items">${rows.join('')}</table>`, sep);

  const fee = amountOrZero(order.deliveryFee);
  const freeDelivery = isFreeDeliveryPromotion(order);
  body.push(row('Subtotal', formatCurrency(amountOrZero(order.subtotal))));
  let deliveryText = formatCurrency(fee);
  if (freeDelivery)
    deliveryText =
      fee > 0 ? `Grátis (promo) — ref. ${formatCurrency(fee)}` : 'Grátis (promoção frete grátis)';
  body.push(row('Entrega', deliveryText));
  const discount = amountOrZero(order.discountAmount);
  if (discount > 0) body.push(row(discountLabel(order), `-${formatCurrency(discount)}`));
  body.push(row('Total', formatCurrency(amountOrZero(order.total)), 'row bold'));
  if (freeDelivery) {
    const note =
      fee > 0
        ? `Frete grátis: taxa ${formatCurrency(fee)} isenta (promoção). Cliente não paga entrega.`
        : 'Frete grátis por promoção — cliente sem taxa de entrega.';
    body.push(`<div class="note">${escapeHtml(note)}</div>`);
  }

  body.push(sep);
  body.push(
    `<div class="row"><span>Pagamento:</span><span class="bold">${escapeHtml(receiptPaymentLabel(order) || '-')}</span></div>`,
  );
  const changeFor = receiptChangeFor(order);
  if (changeFor !== undefined) {
    body.push(row('Troco para:', formatCurrency(changeFor)));
    body.push(row('Troco:', formatCurrency(changeOf(order, changeFor))));
  } else if (isCashPayment(order)) {
    body.push(row('Troco:', 'Cliente não precisa de troco'));
  }
  body.push(sep, '<div class="center">Obrigado pela preferência!</div>');

  return [
    '<!DOCTYPE html>',
    '<html lang="pt-BR">',
    '<head>',
    '<meta charset="UTF-8">',
    `<meta http-equiv="Content-Security-Policy" content="${RECEIPT_CONTENT_SECURITY_POLICY}">`,
    `<title>Notinha Pedido #${escapeHtml(orderNumber)}</title>`,
    `<link rel="icon" href="${escapeHtml(receiptIconUrl())}">`,
    `<style>${RECEIPT_STYLE}</style>`,
    '</head>',
    '<body>',
    ...body,
    '</body>',
    '</html>',
  ].join('\n');
}
