/*
 * Checks the pure functions behind the header's fee display. Raw server records go through the API
 * mapper into a view, and the chip, tooltip, due line, waiver and owing tests read that view. The
 * last groups cover the payment codes, how a newly generated charge changes the view, and how a
 * chip's text is split around its value.
 */
import { describe, expect, it } from 'vitest';
import { mapPlatformFeeLockStatusFromApi } from '../api/records/platformFee';
import {
  appliedFeePercentText,
  chipTextParts,
  feeChipOf,
  feeDialogDueLine,
  headerFeeViewFrom,
  isFeeOwing,
  shownPaymentCodes,
  viewAfterGeneration,
  waiverShown,
} from './headerFee';

/**
 * Goes through the real mapper, so the cases use the server's field names and also cover its
 * handling of absent fields.
 */
const viewOf = (raw: Record<string, unknown>) => headerFeeViewFrom(mapPlatformFeeLockStatusFromApi(raw));

describe('the header fee view of a reading', () => {
  it.each([
    [
      'pending with an amount',
      { pendingForDueDate: true, feeAmount: 12.5 },
      'owing',
      'Pagamento pendente: R$ 12,50 (vence dia 10)',
    ],
    ['locked', { locked: true, feeAmount: 40 }, 'owing', 'Taxa bloqueada: R$ 40,00 (vence dia 10)'],
    [
      'pending of 0 with something carried',
      { pendingForDueDate: true, feeAmount: 0, carryingForwardAmount: 2.1 },
      'accumulated',
      'Você está em dia • Acumulado próxima fatura: R$ 2,10',
    ],
    [
      'pending of 0 and nothing carried',
      { pendingForDueDate: true, feeAmount: 0 },
      'upToDate',
      'Você está em dia!',
    ],
    ['paid', { paid: true }, 'upToDate', 'Você está em dia!'],
  ])('%s shows the %s chip', (_, raw, kind, text) => {
    // A pending fee of 0 is not owing: with 2.1 carried forward the chip is "accumulated", and
    // with nothing carried it is "upToDate".
    const chip = feeChipOf(viewOf(raw));
    expect(chip.kind).toBe(kind);
    expect(chip.text).toBe(text);
  });

  it('the owing tooltip and due line fall back when the month and due date are empty', () => {
    const view = viewOf({ pendingForDueDate: true, feeAmount: 5 });
    expect(feeChipOf(view).tooltip).toBe('Competência - • Vence em 10 do mês • Valor R$ 5,00');
    expect(feeDialogDueLine(view)).toBe('Competência: - • Vencimento: dia 10 às 04:30');
  });

  // A minimum of 0 is treated like a missing one and gives 3; only the positive 5 is kept.
  it.each([
    [{ minChargeAmount: 0 }, 3],
    [{}, 3],
    [{ minChargeAmount: 5 }, 5],
  ])('minimum charge of %j is %s', (raw, min) => {
    expect(viewOf(raw).minChargeAmount).toBe(min);
  });

  // The plan's percent wins when it is usable. A negative or non-numeric one falls back to
  // feePercent, null counts as 0 instead of falling back, and with neither field the result is 3.
  it.each([
    [{ feePercent: 2.5 }, 2.5],
    [{}, 3],
    [{ planFeePercent: -1, feePercent: 2.5 }, 2.5],
    [{ planFeePercent: null, feePercent: 2.5 }, 0],
    [{ planFeePercent: 'x', feePercent: 4 }, 4],
    [{ planFeePercent: 1.5 }, 1.5],
  ])('plan percent of %j is %s', (raw, percent) => {
    expect(viewOf(raw).planFeePercent).toBe(percent);
  });

  it('cuts the waiver dates to the day and trims its tag; one date alone shows no waiver', () => {
    const view = viewOf({
      platformFeeWaiverEnabled: true,
      platformFeeWaiverPeriodStart: '2025-03-05T03:00:00Z',
      platformFeeWaiverPeriodEnd: '2025-04-04T02:59:59Z',
      platformFeeWaiverTag: '  Lançamento ',
    });
    // The day is taken as written in the UTC text, without a shift to local time:
    // 2025-04-04T02:59:59Z stays 2025-04-04.
    expect([view.feeWaiverPeriodStart, view.feeWaiverPeriodEnd, view.feeWaiverTag]).toEqual([
      '2025-03-05',
      '2025-04-04',
      'Lançamento',
    ]);
    expect(waiverShown(view)).toBe(true);
    expect(
      waiverShown(viewOf({ platformFeeWaiverEnabled: true, platformFeeWaiverPeriodStart: '2025-03-05' })),
    ).toBe(false);
  });

  it('writes the applied percent with two decimals', () => {
    // The decimal mark is a point here, unlike the comma in the money texts.
    expect(appliedFeePercentText(2.5)).toBe('2.50%');
  });
});

describe('isFeeOwing', () => {
  // A lock owes even with an amount of 0. An unpaid amount alone does not: it needs the pending
  // flag or an active grace period, and paid cancels the grace case.
  it.each([
    [{ pendingForDueDate: true, feeAmount: 5 }, true],
    [{ locked: true, feeAmount: 0 }, true],
    [{ feeAmount: 5, paid: false, feeLockGraceActive: true }, true],
    [{ feeAmount: 5, paid: true, feeLockGraceActive: true }, false],
    [{ feeAmount: 5, paid: false }, false],
    [{ paid: true }, false],
  ])('%j is owing: %s', (raw, owing) => {
    expect(isFeeOwing(viewOf(raw))).toBe(owing);
  });
});

describe('payment codes', () => {
  it('takes each code from the generated charge first and the invoice second', () => {
    // The choice is made per code: the charge's boleto line beats the invoice's "old", while its
    // empty Pix code gives way to "PIX-INV".
    expect(
      shownPaymentCodes(
        { boletoLine: '3419', pixCopyPaste: '' },
        { pixCopyPaste: 'PIX-INV', boletoLine: 'old' },
      ),
    ).toEqual({ pixCopyPaste: 'PIX-INV', boletoLine: '3419' });
  });

  it('a generation makes the charge the invoice, keeping the former codes it does not replace', () => {
    const view = viewOf({
      carryingForwardAmount: 2,
      invoice: { id: 'inv-1', status: 'open', pixCopyPaste: 'PIX-OLD' },
    });
    const next = viewAfterGeneration(view, { boletoLine: '3419', boletoUrl: 'https://b/1' }, 'boleto');
    // The accumulated notice goes off although 2 was being carried forward, because a charge now
    // exists.
    expect(next.showAccumulated).toBe(false);
    // toEqual ignores keys whose value is undefined, so the former "open" status must be absent or
    // undefined, while the id and the old Pix code survive.
    expect(next.invoice).toEqual({
      id: 'inv-1',
      paymentMethod: 'boleto',
      pixCopyPaste: 'PIX-OLD',
      boletoLine: '3419',
      boletoUrl: 'https://b/1',
    });
  });
});

describe('chipTextParts', () => {
  // An empty value, or one that does not occur in the text, makes the whole text the value part
  // with nothing before or after it.
  it.each([
    ['Pagamento pendente: R$ 127,07 (vence dia 10)', 'R$ 127,07', ['Pagamento pendente: ', 'R$ 127,07', ' (vence dia 10)']],
    ['Confiança até 05 de mar. 14:30', '05 de mar. 14:30', ['Confiança até ', '05 de mar. 14:30', '']],
    ['Você está em dia!', '', ['', 'Você está em dia!', '']],
    ['Você está em dia!', 'R$ 0,00', ['', 'Você está em dia!', '']],
  ])('%j around %j', (text, value, [before, shown, after]) => {
    const parts = chipTextParts(text, value);
    expect(parts).toEqual({ before, value: shown, after });
    // Joining the parts must give back the exact text, so splitting never drops or repeats a
    // character.
    expect(parts.before + parts.value + parts.after).toBe(text);
  });
});
