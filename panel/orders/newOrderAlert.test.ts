/*
 * Table-driven checks of the alert dialog's texts, from countdown to queue badge. Each row feeds a
 * plain value or a partial order to a pure function and compares the returned text or object, so
 * nothing is rendered or mocked and the rows can run in any order. Expected amounts are built with
 * the formatter the code itself uses.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '../core/format';
import {
  adjustmentRibbon,
  changeForValue,
  formatCountdown,
  paymentDetail,
  paymentMethodText,
  queueBadgeText,
  type AlertOrder,
} from './newOrderAlert';

/**
 * Sharing the formatter means a row fails for a wrong amount or wrong wording, not for a change in
 * how currency is written.
 */
const R = (n: number) => formatCurrency(n);

describe('formatCountdown', () => {
  // Rounding up happens before the split into minutes: 599001 ms is 600 s, so "10:00", while
  // 599000 ms is 599 s, so "9:59". One millisecond left still reads "0:01"; negative and NaN input
  // count as no time left.
  it.each([
    [600000, '10:00'],
    [599001, '10:00'],
    [599000, '9:59'],
    [60000, '1:00'],
    [59999, '1:00'],
    [59001, '1:00'],
    [59000, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('changeForValue', () => {
  // The field is chosen before its value is parsed, so 20 wins over 100. Unusable values become 0,
  // which callers read as no change wanted.
  it.each<[AlertOrder, number]>([
    [{ changeFor: 50 }, 50],
    [{ change_for: '100' }, 100],
    [{ changeFor: 20, change_for: 100 }, 20],
    [{ change_for: 'abc' }, 0],
    [{ change_for: Infinity }, 0],
    [{}, 0],
  ])('%j → %d', (order, value) => {
    expect(changeForValue(order)).toBe(value);
  });
});

describe('adjustmentRibbon', () => {
  // Shared by two rows that differ in pickup, and the padded name checks trimming.
  const free = { promotionType: 'free_delivery', promotionName: ' Frete Sexta ', isPickup: false };
  // With free delivery the discount is left out, so the waived 5 is not listed twice. The icon
  // goes by precedence: free delivery, discount or combo, fee; cashback alone keeps the default.
  it.each<[string, AlertOrder, string[] | null, string | null]>([
    [
      'free delivery with a table fee: one part, discount left out',
      { ...free, deliveryFee: 5, discountAmount: 5 },
      [`Frete grátis «Frete Sexta»: ${R(5)} da sua tabela foram isentos — já abatidos no total`],
      'freeDelivery',
    ],
    [
      'free delivery without a fee or name, with cashback',
      { promotionType: 'FREE-DELIVERY', deliveryFee: 0, cashbackApplied: 2 },
      ['Frete grátis ao cliente — entrega sem custo neste pedido', `Cashback abatido ${R(2)}`],
      'freeDelivery',
    ],
    [
      'the same free-delivery order picked up: discount and fee parts instead',
      { ...free, isPickup: true, deliveryFee: 5, discountAmount: 5 },
      [`Frete grátis: Frete Sexta (\u2212${R(5)})`, `Taxa de entrega (tabela) ${R(5)}`],
      'discount',
    ],
    [
      'a coupon discount and a fee',
      { couponCode: 'bemvindo', discountAmount: 7.7, deliveryFee: 6.9 },
      [`Cupom: BEMVINDO (\u2212${R(7.7)})`, `Taxa de entrega (tabela) ${R(6.9)}`],
      'discount',
    ],
    [
      'a combo in capitals',
      { promotionType: 'COMBO', promotionName: 'Dupla', discountAmount: 10 },
      [`Combo: Dupla (\u2212${R(10)})`],
      'combo',
    ],
    ['only a fee', { deliveryFee: '6.90' as unknown as number }, [`Taxa de entrega (tabela) ${R(6.9)}`], 'address'],
    ['only cashback', { cashbackApplied: 3.5 }, [`Cashback abatido ${R(3.5)}`], 'discount'],
    ['nothing to say', { deliveryFee: 0, discountAmount: Number.NaN }, null, null],
  ])('%s', (_case, order, parts, icon) => {
    const ribbon = adjustmentRibbon(order);
    // A null ribbon yields undefined here, which toBe(null) below would reject.
    expect(ribbon?.parts ?? null).toEqual(parts);
    expect(ribbon?.icon ?? null).toBe(icon);
  });
});

describe('paymentDetail', () => {
  // In a split, change is counted against the cash part, not the total: 50 − 20 = 30. With cash
  // alone it is against the total: 100 − 54.9 = 45.1.
  it.each<[string, AlertOrder, unknown]>([
    [
      'credit plus cash with change: change taken from the other amount',
      { zuviCreditUsed: 10, otherPaymentAmount: 20, otherPaymentMethod: 'CASH', changeFor: 50, total: 30 },
      {
        kind: 'split',
        credit: R(10),
        other: R(20),
        method: 'Dinheiro',
        change: `Troco: ${R(30)} (cliente paga ${R(50)})`,
        note: 'Crédito libera na carteira após a entrega.',
      },
    ],
    [
      'credit plus an unknown method',
      { zuviCreditUsed: 10, otherPaymentAmount: 5, otherPaymentMethod: 'vale' },
      expect.objectContaining({ kind: 'split', method: 'vale', change: null }),
    ],
    [
      'credit plus no method',
      { zuviCreditUsed: 10, otherPaymentAmount: 5 },
      expect.objectContaining({ kind: 'split', method: 'outro' }),
    ],
    [
      'credit only',
      { paymentMethod: 'ZUVI_CREDIT', zuviCreditUsed: 10 },
      { kind: 'line', text: 'ZUVI+ Crédito: valor pendente até a entrega.' },
    ],
    [
      'cash with change',
      { paymentMethod: 'cash', change_for: '100', total: 54.9 },
      { kind: 'line', text: `Troco: ${R(45.1)} (paga ${R(100)})` },
    ],
    [
      'cash paying less than the total: the negative difference',
      { paymentMethod: 'Cash', changeFor: 30, total: 42.5 },
      { kind: 'line', text: `Troco: ${R(-12.5)} (paga ${R(30)})` },
    ],
    ['cash without change', { paymentMethod: 'cash', total: 10 }, { kind: 'line', text: 'Dinheiro — sem troco' }],
    [
      'pix',
      { paymentMethod: 'PIX' },
      { kind: 'pix', text: 'PIX na entrega: conferir comprovante no recebimento antes de finalizar o pedido.' },
    ],
    ['card', { paymentMethod: 'credit_card' }, null],
  ])('%s', (_case, order, detail) => {
    expect(paymentDetail(order)).toEqual(detail);
  });

  // Label lookup is case-sensitive, so "Pix" stays raw. "constructor" must not find a member
  // inherited from Object.prototype.
  it.each([
    ['pix', 'PIX (na entrega)'],
    ['DEBIT_CARD', 'Cartão de débito'],
    ['Pix', 'Pix'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('the payment row of %j reads %j', (method, text) => {
    expect(paymentMethodText({ paymentMethod: method })).toBe(text);
  });
});

// The front card is not counted: 4 alerts give "+3", even though fewer cards are drawn.
it.each([
  [2, '+1 pedido na fila'],
  [3, '+2 pedidos na fila'],
  [4, '+3 pedidos na fila'],
])('queue badge of %d alerts: %s', (n, text) => {
  expect(queueBadgeText(n)).toBe(text);
});
