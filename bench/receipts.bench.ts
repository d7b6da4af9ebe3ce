// Each accepted order builds both receipts on the spot; for a large order of 50 lines each one
// must stay well under 1 ms, so printing never holds up the acceptance.

import type { Order } from '../panel/core/api/records/order';
import { buildEscPosReceipt, buildReceiptHtml } from '../panel/orders/receipts';
import { keep, type BenchResult } from './harness';

const ITEM_COUNT = 50;
/**
 * Both the limit and the divisor of the reported ratio, so a ratio of 0.2 means 0.2 ms per
 * receipt.
 */
const BUDGET_MS = 1;

/**
 * Even-numbered lines carry a two-line note with a list of extras, odd ones have none, so 25 of
 * the 50 lines need the longer text. The totals are fixed figures, not summed from the lines:
 * 1725.5 + 8 - 20 = 1713.5.
 */
function fiftyItemOrder(): Order {
  const items = Array.from({ length: ITEM_COUNT }, (_, i) => ({
    id: `it-${i}`,
    name: `${i % 3 === 0 ? 'Pão de queijo recheado' : 'X-Burger artesanal'} nº ${i}`,
    quantity: 1 + (i % 3),
    price: 9.9 + i,
    notes:
      i % 2 === 0
        ? `sem cebola, ponto da carne mal passado\ncomplementos: Picanha 180g | Bacon crocante | Cheddar | Molho da casa ${i}`
        : null,
  }));
  return {
    id: 'ord-bench',
    orderNumber: 48213,
    customerName: 'Maria Conceição de Araújo',
    customerPhone: '(11) 98765-4321',
    customerAddress: 'Avenida Brigadeiro Faria Lima, 1234, Jardim Paulistano, São Paulo',
    deliveryComplement: 'Bloco B, apartamento 152',
    deliveryReference: 'Em frente à padaria',
    items,
    subtotal: 1725.5,
    deliveryFee: 8,
    discountAmount: 20,
    cashbackApplied: 0,
    couponCode: 'bemvindo',
    promotionId: null,
    promotionName: null,
    promotionType: null,
    couponPercent: null,
    total: 1713.5,
    status: 'pending',
    cancelledBy: null,
    paymentMethod: 'cash',
    isPickup: false,
    changeFor: 1800,
    createdAt: '2024-05-01T18:30:00.000Z',
    updatedAt: '2024-05-01T18:30:00.000Z',
    pendingAt: null,
    acceptedAt: null,
    preparingAt: null,
    deliveringAt: null,
    deliveredAt: null,
    notes: 'Tocar o interfone duas vezes, por favor',
  };
}

/** Median ms per call, timed in batches long enough for the clock's grain not to count. */
function perCallMs(fn: () => unknown): number {
  const warmupEnd = performance.now() + 300;
  while (performance.now() < warmupEnd) keep(fn());
  // Doubles the batch until one takes at least 20 ms. A call of 0.1 ms passes 128 runs (12.8 ms)
  // and stops at 256 (25.6 ms); that count then serves for each sample below.
  let runs = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) keep(fn());
    if (performance.now() - start >= 20) break;
    runs *= 2;
  }
  const samples: number[] = [];
  // Each sample is the mean of one batch. The odd number of samples leaves a true middle one,
  // index 15 after sorting, so a few batches slowed by other work do not move the result.
  for (let s = 0; s < 31; s++) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) keep(fn());
    samples.push((performance.now() - start) / runs);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function receiptsBench(): BenchResult {
  const order = fiftyItemOrder();
  // A fixed time keeps the input identical on each call and each run.
  const now = new Date('2024-05-01T18:31:00.000Z');
  const escPos = buildEscPosReceipt(order, 'Cantina da Praça', now);
  const html = buildReceiptHtml(order, 'Cantina da Praça', now);
  // The extras sit in the notes, so finding one shows that the notes reached both receipts. It
  // runs before the timing, because a builder that dropped them would look faster than it is.
  if (!escPos.includes('Picanha 180g') || !html.includes('Picanha 180g'))
    throw new Error('receipt lost its items');

  const escPosMs = perCallMs(() => buildEscPosReceipt(order, 'Cantina da Praça', now));
  const htmlMs = perCallMs(() => buildReceiptHtml(order, 'Cantina da Praça', now));
  // The slower receipt sets the ratio, so a quick one cannot hide the other going over.
  const worst = Math.max(escPosMs, htmlMs);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const share = (ms: number) => `${(ms / BUDGET_MS).toFixed(3)}×`;

  return {
    name: `receipts: ESC/POS and HTML of a ${ITEM_COUNT}-item order (slower of the two)`,
    ratio: worst / BUDGET_MS,
    baseline: `the ${BUDGET_MS} ms budget per receipt`,
    detail:
      `ESC/POS ${us(escPosMs)} (${share(escPosMs)}, ${escPos.length} chars); ` +
      `HTML ${us(htmlMs)} (${share(htmlMs)}, ${html.length} chars); ` +
      (worst < BUDGET_MS ? 'within budget' : 'OVER BUDGET'),
  };
}

/**
 * The runner calls a benchmark file's default export and reports a file without one as failed.
 */
export default receiptsBench;
