// The receipt as a complete HTML page for the print preview; every value from the order is escaped.
import { getDeliveryComplementAndReference } from '../core/api/records/order';
import { formatCurrency } from '../core/format';
import { dropBidiControls } from '../core/textHelpers';
import { amountOrZero, discountLabel, isFreeDeliveryPromotion, textOf } from './orderText';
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

/**
 * Holds one entry for each character the pattern in escapeHtml matches. A character added there
 * without an entry here would be printed as the word "undefined".
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** The text escaped for HTML, without bidirectional controls that would reorder the receipt's own words. */
export function escapeHtml(text: unknown): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: <b>
  // becomes &lt;b&gt;. Both kinds of quote are covered because the result also stands inside
  // attributes.
  return dropBidiControls(textOf(text)).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** No script may run in a receipt, whatever its texts hold. */
const RECEIPT_CONTENT_SECURITY_POLICY =
  "default-src 'none'; img-src * data: file:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const RECEIPT_ICON = 'assets/zuvi-icon.png';

/**
 * Makes the icon address absolute against the panel's own page, so it does not depend on the
 * address under which the receipt is shown. Without a window, or when resolving throws, the
 * relative path is returned.
 */
function receiptIconUrl(): string {
  try {
    if (typeof window !== 'undefined' && window.location?.href)
      return new URL(RECEIPT_ICON, window.location.href).href;
  } catch {
    // An address URL cannot resolve against keeps the relative path.
  }
  return RECEIPT_ICON;
}

/**
 * Inline styles are the one kind the policy lets through, so the rules travel inside the page.
 * Long words may break anywhere, while quantity and price cells stay on one line.
 */
const RECEIPT_STYLE = [
  'body{font-family:Arial,sans-serif;font-size:12px;color:#111;margin:12px;overflow-wrap:anywhere}',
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

/**
 * The label goes in as it stands, so callers must pass fixed text; only the value is escaped.
 */
function infoLine(label: string, value: string): string {
  return `<div class="info"><b>${label}</b> ${escapeHtml(value)}</div>`;
}

/**
 * Escapes the label as well, since the discount row takes its label from the order.
 */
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
  // Pieces are collected in printing order and end up one per line inside the body element.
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
    // Shows the line total, not the unit price: 3 pieces at 7 give 21.
    rows.push(
      `<tr class="item"><td class="qty">${escapeHtml(`${item.quantity}x`)}</td>` +
        `<td class="name">${escapeHtml(item.name)}</td>` +
        `<td class="price">${escapeHtml(formatCurrency(item.price * item.quantity))}</td></tr>`,
    );
    const { options, remarks } = itemSubLines(item.notes);
    // Each line is escaped before the <br> tags join them; escaping the joined text would print
    // the tags as words.
    const subLines = [
      ...options.map((o) => `• ${escapeHtml(o)}`),
      ...remarks.map((r) => `Obs.: ${escapeHtml(r)}`),
    ];
    if (subLines.length > 0)
      rows.push(`<tr class="item-notes"><td colspan="3">${subLines.join('<br>')}</td></tr>`);
  }
  body.push(`<table class="items">${rows.join('')}</table>`, sep);

  // The fee is kept even when delivery is free, because the free texts below name the amount that
  // was waived.
  const fee = amountOrZero(order.deliveryFee);
  const freeDelivery = isFreeDeliveryPromotion(order);
  body.push(row('Subtotal', formatCurrency(amountOrZero(order.subtotal))));
  // Three outcomes: a normal order shows its fee, a free one with a fee of 8 shows the free text
  // with 8 as reference, and a free one with a fee of 0 shows the promotion text alone.
  let deliveryText = formatCurrency(fee);
  if (freeDelivery)
    deliveryText =
      fee > 0 ? `Grátis (promo) — ref. ${formatCurrency(fee)}` : 'Grátis (promoção frete grátis)';
  body.push(row('Entrega', deliveryText));
  const discount = amountOrZero(order.discountAmount);
  // A discount of zero prints no row. The minus sign is added here, so the amount itself is
  // positive.
  if (discount > 0) body.push(row(discountLabel(order), `-${formatCurrency(discount)}`));
  // The total is the one stored in the order; it is not summed again from the rows above, so the
  // two can differ if the order's own figures do.
  body.push(row('Total', formatCurrency(amountOrZero(order.total)), 'row bold'));
  if (freeDelivery) {
    const note =
      fee > 0
        ? `Frete grátis: taxa ${formatCurrency(fee)} isenta (promoção). Cliente não paga entrega.`
        : 'Frete grátis por promoção — cliente sem taxa de entrega.';
    body.push(`<div class="note">${escapeHtml(note)}</div>`);
  }

  body.push(sep);
  // Written out instead of using row(), which has no way to make just the value bold. An empty
  // payment label becomes a dash.
  body.push(
    `<div class="row"><span>Pagamento:</span><span class="bold">${escapeHtml(receiptPaymentLabel(order) || '-')}</span></div>`,
  );
  // Change rows depend on an amount having been given. Without one, a cash order states that no
  // change is needed, and another payment prints nothing about change.
  const changeFor = receiptChangeFor(order);
  if (changeFor !== undefined) {
    body.push(row('Troco para:', formatCurrency(changeFor)));
    body.push(row('Troco:', formatCurrency(changeOf(order, changeFor))));
  } else if (isCashPayment(order)) {
    body.push(row('Troco:', 'Cliente não precisa de troco'));
  }
  body.push(sep, '<div class="center">Obrigado pela preferência!</div>');

  // The policy stands before the icon and the style because a policy in a meta tag does not govern
  // what comes ahead of it.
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
