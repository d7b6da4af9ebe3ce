// The 48-column ESC/POS receipt for thermal printers: printable ASCII, line feeds and a few commands.
import { getDeliveryComplementAndReference } from '../core/api/records/order';
import { formatCurrency } from '../core/format';
import { amountOrZero, discountLabel, isFreeDeliveryPromotion, stripAccents, textOf } from './orderText';
import {
  changeOf,
  formatDateTime,
  groupReceiptItems,
  isCashPayment,
  itemSubLines,
  orNone,
  receiptChangeFor,
  receiptPaymentLabel,
  type ReceiptOrder,
} from './receiptContent';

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
