/*
 * Checks the values that the order card, the list row and the detail dialog derive from one order.
 * A case builds its order through the `order` fixture, overriding the fields it turns on, and
 * compares the derived text or object with a literal. The dialog cases run the tracker steps and
 * the next status on the same order, because both read the same status list and must agree about
 * where the order stands. The note cases then cover the money side, where the amount subtracted
 * from the cash handed over depends on whether the payment is split.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../core/api/records/order';
import { formatCurrency } from '../../core/format';
import { order } from '../../test-support/orderFixtures';
import {
  customerInitial,
  isPixOnDelivery,
  paymentText,
  rowShowsItemLines,
  summarizeOrderForCard,
  unitsText,
} from './orderCardView';
import { couponNoteOf, detailNextStatus, paymentNoteOf, stepTimeOf, trackerStepsOf } from './orderDetailView';

/**
 * Expected amounts go through the same formatter as the code, so these cases pin the arithmetic
 * and not the currency's spacing or symbol.
 */
const reais = formatCurrency;

describe('payment text of cards and rows', () => {
  // Each row gives a title, the order fields, the expected text and whether the order counts as
  // PIX on delivery. The last row carries a PIX method but an other amount of 0, so it is no
  // split: the text names the credit alone and the flag stays false.
  it.each<[string, Partial<Order>, string, boolean]>([
    ['a labelled method', { paymentMethod: 'cash' }, 'Dinheiro', false],
    ['an upper-case method', { paymentMethod: 'PIX' }, 'PIX (na entrega)', true],
    ['a mixed-case method by its lower case', { paymentMethod: 'Credit_Card' }, 'Cartão de crédito', false],
    ['an unknown method as written', { paymentMethod: 'vale' }, 'vale', false],
    ['no method', { paymentMethod: '' }, '', false],
    [
      'credit plus cash',
      { zuviCreditUsed: 10, otherPaymentAmount: 20, otherPaymentMethod: 'cash' },
      'ZUVI+ Crédito + Dinheiro',
      false,
    ],
    [
      'credit plus a missing method',
      { zuviCreditUsed: 10, otherPaymentAmount: 20 },
      'ZUVI+ Crédito + outro',
      false,
    ],
    [
      'credit plus PIX',
      { paymentMethod: 'zuvi_credit', zuviCreditUsed: 10, otherPaymentAmount: 20, otherPaymentMethod: 'PIX' },
      'ZUVI+ Crédito + PIX (na entrega)',
      true,
    ],
    [
      'credit with no other amount is no split',
      { paymentMethod: 'zuvi_credit', zuviCreditUsed: 10, otherPaymentAmount: 0, otherPaymentMethod: 'pix' },
      'ZUVI+ Crédito',
      false,
    ],
  ])('%s', (_case, fields, text, pix) => {
    // Text and flag are read from the same order, so a method spelled "PIX" cannot be labelled as
    // PIX in one and missed by the other.
    const o = order(1, fields);
    expect(paymentText(o)).toBe(text);
    expect(isPixOnDelivery(o)).toBe(pix);
  });
});

describe('card summary', () => {
  // With a single item the subtitle holds the units, not an item count, and the line has no number
  // in front.
  it('one item: its name, its units, a single unnumbered line', () => {
    const summary = summarizeOrderForCard(
      order(1, {
        items: [{ id: 1, name: 'Pizza', quantity: 2, price: 10, notes: null, imageUrl: 'https://x/p.png' }],
      }),
    );
    expect(summary).toEqual({
      imageUrl: 'https://x/p.png',
      title: 'Pizza',
      subtitle: '2 un',
      itemLines: ['2× Pizza'],
      units: 2,
    });
    expect(unitsText(summary.units)).toBe('2 unidades');
    expect(unitsText(1)).toBe('1 unidade');
    // A lone line would repeat the title, so the row leaves it out.
    expect(rowShowsItemLines(summary.itemLines)).toBe(false);
  });

  it('several items: counted, numbered lines shown in the row', () => {
    const summary = summarizeOrderForCard(
      order(1, {
        items: [
          { id: 1, name: 'Pizza', quantity: 1, price: 10, notes: null },
          { id: 2, name: 'Suco', quantity: 3, price: 5, notes: null },
        ],
      }),
    );
    // Items and units are counted apart: two entries, and 1 + 3 = 4 units.
    expect(summary.subtitle).toBe('2 itens no pedido · 4 un — toque para ver cada montagem');
    expect(summary.imageUrl).toBeUndefined();
    expect(rowShowsItemLines(summary.itemLines)).toBe(true);
  });

  it('no items: "Pedido" and "(sem itens)"', () => {
    const summary = summarizeOrderForCard(order(1, { items: [] }));
    expect(summary.title).toBe('Pedido');
    expect(summary.itemLines).toEqual(['(sem itens)']);
  });

  // Leading spaces are skipped before the initial is taken, an accented letter keeps its accent in
  // upper case, and an empty name gives "C".
  it.each([
    ['ana', 'A'],
    ['  élio', 'É'],
    ['', 'C'],
  ])('initial of %j is %j', (name, initial) => expect(customerInitial(name)).toBe(initial));
});

describe('detail dialog steps', () => {
  // The pickup list has five steps and "ready" sits at index 3, so indexes 0 to 2 are done and
  // index 4 is still to do.
  it('a pickup order in ready: three steps done, "Pronto" current, advance to delivered', () => {
    const o = order(1, { status: 'ready', isPickup: true, acceptedAt: '2024-05-01T15:05:00Z' });
    const steps = trackerStepsOf(o);
    expect(steps.map((s) => [s.status, s.label, s.state])).toEqual([
      ['pending', 'Pendente', 'done'],
      ['accepted', 'Aceito', 'done'],
      ['preparing', 'Em Preparo', 'done'],
      ['ready', 'Pronto', 'current'],
      ['delivered', 'Entregue', 'todo'],
    ]);
    // A step's state comes from its position in the list, not from its time: preparing counts as
    // done though no time is held for it, and the dash stands in.
    expect(steps[2].time).toBe('—');
    expect(detailNextStatus(o)).toBe('delivered');
  });

  it('a delivered order has no next step; a cancelled one has no steps at all', () => {
    expect(trackerStepsOf(order(1, { status: 'delivered' })).map((s) => s.state)).toEqual([
      'done',
      'done',
      'done',
      'done',
      'current',
    ]);
    // Delivered is in the step list, so the missing next step is final and the cards' rule is not
    // asked. Cancelled is not in the list, so there the cards' rule is asked and gives nothing
    // either.
    expect(detailNextStatus(order(1, { status: 'delivered' }))).toBeUndefined();
    expect(trackerStepsOf(order(1, { status: 'cancelled' }))).toEqual([]);
    expect(detailNextStatus(order(1, { status: 'cancelled' }))).toBeUndefined();
  });

  it("a status outside the step list marks no step and takes the cards' next status", () => {
    const o = order(1, { status: 'ready', isPickup: false });
    expect(trackerStepsOf(o).every((s) => s.state === 'todo')).toBe(true);
    expect(detailNextStatus(o)).toBe('delivered');
    expect(detailNextStatus(order(1, { status: 'pending' }))).toBe('accepted');
  });

  // The one-letter times work because stepTimeOf hands back the held text unformatted. An empty
  // pendingAt yields to createdAt, a set one wins over it, and "ready" reads deliveringAt, while a
  // step with no time gives null.
  it('the pending step falls back to the creation time', () => {
    const o = order(1, { pendingAt: null, createdAt: 'C', deliveringAt: 'D' });
    expect(stepTimeOf(o, 'pending')).toBe('C');
    expect(stepTimeOf({ ...o, pendingAt: 'P' }, 'pending')).toBe('P');
    expect(stepTimeOf(o, 'ready')).toBe('D');
    expect(stepTimeOf(o, 'accepted')).toBeNull();
  });
});

describe('detail dialog notes', () => {
  // Change is the cash handed over minus what is due in cash. For plain cash that is the total: 50
  // - 42 = 8, and 30 - 42 = -12, which is kept negative, not cut to zero. In a split only the
  // other part is due in cash, so 50 - 30 = 20. Methods match in any letter case, and a card has
  // no note.
  it.each<[string, Partial<Order>, unknown]>([
    [
      'cash with change above the total',
      { paymentMethod: 'cash', changeFor: 50, total: 42 },
      { kind: 'cash', change: { paid: reais(50), back: reais(8) } },
    ],
    [
      'cash with change below the total',
      { paymentMethod: 'CASH', changeFor: 30, total: 42 },
      { kind: 'cash', change: { paid: reais(30), back: reais(-12) } },
    ],
    ['cash without change', { paymentMethod: 'cash' }, { kind: 'cash', change: null }],
    ['credit', { paymentMethod: 'ZUVI_CREDIT' }, { kind: 'credit' }],
    ['pix', { paymentMethod: 'pix' }, { kind: 'pix' }],
    ['a card', { paymentMethod: 'credit_card' }, null],
    [
      'credit and cash: change against the cash part, not the total',
      { zuviCreditUsed: 12, otherPaymentAmount: 30, otherPaymentMethod: 'cash', changeFor: 50, total: 42 },
      {
        kind: 'split',
        credit: reais(12),
        other: reais(30),
        method: 'Dinheiro',
        cash: { paid: reais(50), back: reais(20) },
      },
    ],
    [
      'credit and an unnamed method',
      { zuviCreditUsed: 12, otherPaymentAmount: 30 },
      { kind: 'split', credit: reais(12), other: reais(30), method: 'outro método', cash: null },
    ],
  ])('%s', (_case, fields, note) => {
    expect(paymentNoteOf(order(1, fields))).toEqual(note);
  });

  // The code is trimmed and upper-cased, and 9.6 rounds to 10. A percentage of 0 drops only the
  // percentage, while a discount of 0 or a blank code drops the whole note.
  it.each<[Partial<Order>, unknown]>([
    [
      { couponCode: ' dez ', couponPercent: 10, discountAmount: 4 },
      { code: 'DEZ', percent: 10 },
    ],
    [
      { couponCode: 'dez', couponPercent: 9.6, discountAmount: 4 },
      { code: 'DEZ', percent: 10 },
    ],
    [
      { couponCode: 'dez', couponPercent: 0, discountAmount: 4 },
      { code: 'DEZ', percent: null },
    ],
    [{ couponCode: 'dez', couponPercent: null, discountAmount: 0 }, null],
    [{ couponCode: '  ', discountAmount: 4 }, null],
  ])('coupon %j', (fields, note) => {
    expect(couponNoteOf(order(1, fields))).toEqual(note);
  });
});
