/*
 * Feeds hand-written answers to the three platform fee mappers and compares the results with exact
 * expected values. Each table row holds a label, a raw input and the expected reading, so a
 * further rule can be pinned by adding a row. The cases settle which values count as missing,
 * which default replaces them, and where one field falls back to another. A last property test
 * runs generated JSON through the mappers, since an answer of any shape must give a result and not
 * an exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  mapPlatformFeeInvoiceFromApi,
  mapPlatformFeeLockStatusFromApi,
  mapPlatformFeeSummaryFromApi,
} from './platformFee';

describe('mapPlatformFeeSummaryFromApi', () => {
  it.each([
    [
      'as sent',
      {
        monthlySold: 1000,
        amountDue: 30,
        feePercent: 3,
        feeAmount: 30,
        paymentDueDay: 5,
        paymentRule: 'Dia 5.',
      },
      {
        monthlySold: 1000,
        amountDue: 30,
        feePercent: 3,
        feeAmount: 30,
        paymentDueDay: 5,
        paymentRule: 'Dia 5.',
      },
    ],
    [
      'absent values take their defaults',
      {},
      {
        monthlySold: 0,
        amountDue: 0,
        feePercent: 3,
        feeAmount: 0,
        paymentDueDay: 10,
        paymentRule: 'Pagamento das taxas sempre no dia 10.',
      },
    ],
    [
      'zeros count as absent; the fee falls back to the amount due',
      { monthlySold: '500', amountDue: 12.5, feePercent: 0, feeAmount: 0, paymentDueDay: 0, paymentRule: '' },
      {
        monthlySold: 500,
        amountDue: 12.5,
        feePercent: 3,
        feeAmount: 12.5,
        paymentDueDay: 10,
        paymentRule: 'Pagamento das taxas sempre no dia 10.',
      },
    ],
  ])('%s', (_label, raw, expected) => {
    // The whole summary is compared, so a changed default shows up here even when the row is about
    // another field.
    expect(mapPlatformFeeSummaryFromApi(raw)).toEqual(expected);
  });
});

describe('mapPlatformFeeLockStatusFromApi', () => {
  it('gives the defaults of an empty answer', () => {
    // feePercent and planFeePercent differ on the same empty answer: the first defaults to 0,
    // while the second finds no usable percent in either field and ends at 3.
    expect(mapPlatformFeeLockStatusFromApi(null)).toEqual({
      locked: false,
      paid: false,
      pendingForDueDate: false,
      competenceMonth: '',
      soldAmount: 0,
      feePercent: 0,
      feeAmount: 0,
      carryingForwardAmount: 0,
      minChargeAmount: 3,
      dueAt: '',
      periodStart: '',
      periodEnd: '',
      invoice: null,
      feeLockGraceActive: false,
      feeLockBypassedByGrace: false,
      feeLockGraceUntil: '',
      platformFeeWaiverEnabled: false,
      platformFeeWaiverPeriodStart: '',
      platformFeeWaiverPeriodEnd: '',
      platformFeeWaiverTag: '',
      planFeePercent: 3,
    });
  });

  // A reading of 0 is a real percent and stops the search, so null gives 0 although feePercent is
  // 2. Only an unusable value, such as "x" or -1, moves on to feePercent.
  it.each([
    ['plan percent as sent', { planFeePercent: 4.5, feePercent: 2 }, 4.5],
    ['plan percent missing: the fee percent', { feePercent: 2 }, 2],
    ['plan percent null reads as 0', { planFeePercent: null, feePercent: 2 }, 0],
    ['plan percent empty text reads as 0', { planFeePercent: '' }, 0],
    ['plan percent not a number: the fee percent', { planFeePercent: 'x', feePercent: '5' }, 5],
    ['negative plan percent: the fee percent', { planFeePercent: -1, feePercent: 1 }, 1],
    ['neither: 3', { planFeePercent: 'x' }, 3],
  ])('%s', (_label, raw, expected) => {
    expect(mapPlatformFeeLockStatusFromApi(raw).planFeePercent).toBe(expected);
  });

  it.each([
    [0, 3],
    [undefined, 3],
    [5, 5],
    ['2.5', 2.5],
  ])('minimum charge %j reads as %d', (value, expected) => {
    expect(mapPlatformFeeLockStatusFromApi({ minChargeAmount: value }).minChargeAmount).toBe(expected);
  });

  it('reads the flags only when true and the invoice with absent codes left out', () => {
    const status = mapPlatformFeeLockStatusFromApi({
      locked: 'true',
      paid: true,
      invoice: { id: 77, status: 'open', pixCopyPaste: '0002', boletoLine: null },
    });
    // The text 'true' does not lock the panel, because the mapper accepts only the boolean.
    expect(status.locked).toBe(false);
    expect(status.paid).toBe(true);
    expect(status.invoice).toEqual({ id: '77', status: 'open', pixCopyPaste: '0002' });
    // An array is not taken as an API object and gives null, while an empty object is still an
    // invoice, with an empty id.
    expect(mapPlatformFeeInvoiceFromApi([])).toBeNull();
    expect(mapPlatformFeeInvoiceFromApi({})).toEqual({ id: '' });
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        mapPlatformFeeSummaryFromApi(value);
        mapPlatformFeeLockStatusFromApi(value);
        // Random objects would hardly ever contain these keys, so the generated value is placed
        // under them to reach the nested invoice and percent readers.
        mapPlatformFeeLockStatusFromApi({ invoice: value, planFeePercent: value, feePercent: value });
      }),
    );
  });
});
