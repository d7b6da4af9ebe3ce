/*
 * Pins the day, price and status rules behind the highlight booking screen, along with the
 * placement of its date popover. Days travel as YYYY-MM-DD texts and today is handed in as such a
 * text, so the results do not hang on the machine's clock; only todayInSaoPaulo starts from an
 * instant. Many tables also feed in blank, malformed or timestamped values, because the functions
 * answer those with a fallback instead of throwing. Messages and labels are compared in full.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessPromotionRequest } from '../../core/api/records/highlight';
import {
  businessPromotionStatusLabel,
  businessPromotionStatusStyle,
  businessPromotionSubtitle,
  placeDatePopover,
  countDaysInclusive,
  dailyPriceFromSettings,
  formatCardDay,
  formatIsoDateBr,
  highlightSummaryLine,
  isIsoDateOnOrAfter,
  parseStrictIsoDate,
  pruneCalendar,
  rangeHasBlockedDay,
  refuseDayChoice,
  todayInSaoPaulo,
  validateHighlightBooking,
} from './highlightDays';

/**
 * Currency formatted for pt-BR has a no-break space after the symbol; it is turned into a plain
 * one so the expected texts can be typed normally.
 */
const R$ = (text: string) => text.replace(/\u00a0/g, ' ');

describe('days', () => {
  // Only a bare day is reformatted, after trimming. A timestamp comes back unchanged and a missing
  // value becomes a dash.
  it.each([
    ['2025-03-07', '07/03/2025'],
    ['  2025-03-07 ', '07/03/2025'],
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00Z'],
    ['', '-'],
    [undefined, '-'],
  ])('formatIsoDateBr(%j) = %j', (value, expected) => {
    expect(formatIsoDateBr(value)).toBe(expected);
  });

  // Unlike formatIsoDateBr, the card reduces a timestamp to its day before formatting. Text that
  // holds no day is shown as it is.
  it.each([
    ['2025-03-07T03:00:00.000Z', '07/03/2025'],
    ['2025-03-07', '07/03/2025'],
    ['amanhã', 'amanhã'],
    [undefined, '-'],
  ])('a card shows %j as the day %j', (value, expected) => {
    expect(formatCardDay(value)).toBe(expected);
  });

  // Both ends count, so a single day is 1 and 27 February to 2 March 2025 is 27, 28, 1 and 2, that
  // is 4. In the leap year 2024, 28 February to 1 March also takes in the 29th and gives 3. A
  // reversed range, an empty end or a day that does not exist, such as 30 February, gives 0.
  it.each([
    ['2025-03-01', '2025-03-01', 1],
    ['2025-02-27', '2025-03-02', 4],
    ['2025-12-31', '2026-01-01', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2025-10-18', '2025-10-21', 4],
    ['2025-03-05', '2025-03-01', 0],
    ['', '2025-03-01', 0],
    ['2025-02-30', '2025-03-01', 0],
  ])('countDaysInclusive(%s, %s) = %i', (start, end, expected) => {
    expect(countDaysInclusive(start, end)).toBe(expected);
  });

  // getDate reads the local day. A bare day text passed straight to Date means midnight UTC, which
  // is still the 6th in time zones west of Greenwich, so the parser has to build the day in local
  // time.
  it('reads only whole day texts as a chosen day', () => {
    expect(parseStrictIsoDate('2025-03-07')?.getDate()).toBe(7);
    expect(parseStrictIsoDate('2025-03-07T00:00')).toBeNull();
  });

  it.each([
    // São Paulo is three hours behind UTC.
    ['2026-01-01T02:59:59Z', '2025-12-31'],
    ['2026-01-01T03:00:00Z', '2026-01-01'],
    ['2025-06-15T12:00:00Z', '2025-06-15'],
  ])('today in São Paulo at %s is %s', (instant, expected) => {
    expect(todayInSaoPaulo(new Date(instant))).toBe(expected);
  });

  // A value with a time is judged by its day, the same day counts as on or after, and text that is
  // no day is refused.
  it.each([
    ['2025-03-05', true],
    ['2025-03-04', true],
    ['2025-03-04T23:59:00', true],
    ['2025-03-03', false],
    ['ontem', false],
  ])('%j is on or after 2025-03-04: %s', (value, expected) => {
    expect(isIsoDateOnOrAfter(value, '2025-03-04')).toBe(expected);
  });
});

describe('price and summary', () => {
  // Both spellings of the key are read, and numbers may arrive as text. Zero and a blank text mean
  // free of charge, while a negative, unreadable or missing price falls back to 20; treating 0 as
  // missing would start charging for a free highlight.
  it.each<[unknown, number]>([
    [{ business_promotion_daily_price: 15 }, 15],
    [{ business_promotion_daily_price: '15' }, 15],
    [{ businessPromotionDailyPrice: 12.5 }, 12.5],
    [{ business_promotion_daily_price: 0 }, 0],
    [{ business_promotion_daily_price: '  ' }, 0],
    [{ business_promotion_daily_price: -5 }, 20],
    [{ business_promotion_daily_price: 'vinte' }, 20],
    [{}, 20],
    [null, 20],
  ])('settings %j give a daily price of %d', (settings, price) => {
    expect(dailyPriceFromSettings(settings)).toBe(price);
  });

  // The total is given, not worked out from the days. With no days chosen the prompt wins over
  // "Gratuito", although the total is 0 there too.
  it.each([
    [1, 20, '1 dia • total R$ 20,00'],
    [3, 60, '3 dias • total R$ 60,00'],
    [3, 0, '3 dias • Gratuito'],
    [1, 0, '1 dia • Gratuito'],
    [0, 0, 'Escolha as duas datas para ver o valor'],
  ])('%i days at %d in all: %s', (days, total, line) => {
    expect(R$(highlightSummaryLine(days, total))).toBe(line);
  });

  // A price of 0 changes the whole sentence, not just the amount.
  it.each([
    [0, 'Destaque no app • Gratuito • promova seu negócio sem custo'],
    [20, 'Destaque no app • R$ 20,00 por dia • pague só pelos dias escolhidos'],
  ])('subtitle at %d a day', (price, subtitle) => {
    expect(R$(businessPromotionSubtitle(price))).toBe(subtitle);
  });
});

describe('occupied days', () => {
  const TODAY = '2025-03-10';

  // A range goes only when its last day is before today: 1 to 9 March is dropped, while 5 to 10
  // March stays and keeps its past start. Entries that are no days are kept as they came.
  it('drops what lies before today and keeps today, later days and entries that are no days', () => {
    const pruned = pruneCalendar(
      {
        blockedDates: ['2025-03-09', '2025-03-10', '2025-03-12T00:00:00Z', 'lixo'],
        blockedRanges: [
          { startDate: '2025-03-01', endDate: '2025-03-09' },
          { startDate: '2025-03-05', endDate: '2025-03-10' },
          { startDate: '2025-04-01', endDate: '2025-04-03' },
        ],
      },
      TODAY,
    );
    // Spreading into an array compares the order of the entries as well as their presence.
    expect([...pruned.blockedDates]).toEqual(['2025-03-10', '2025-03-12T00:00:00Z', 'lixo']);
    expect(pruned.blockedRanges).toEqual([
      { startDate: '2025-03-05', endDate: '2025-03-10' },
      { startDate: '2025-04-01', endDate: '2025-04-03' },
    ]);
  });

  // Shared by the range table and the single-day table below.
  const blocked = new Set(['2025-03-15']);
  // 14 to 16 March is caught although both its ends are free, so the days between are checked too.
  // A reversed or incomplete range touches nothing, even with the 15th lying between its ends.
  it.each([
    ['2025-03-14', '2025-03-16', true],
    ['2025-03-15', '2025-03-15', true],
    ['2025-03-10', '2025-03-14', false],
    ['2025-03-16', '2025-03-14', false],
    ['', '2025-03-16', false],
  ])('%s..%s touches a blocked day: %s', (start, end, expected) => {
    expect(rangeHasBlockedDay(start, end, blocked)).toBe(expected);
  });

  // Today itself can be chosen; the refusal starts with the day before.
  it.each([
    ['2025-03-09', 'Não é permitido agendar data anterior ao dia de hoje.'],
    ['2025-03-15', 'Essa data já está ocupada por um agendamento ativo e não pode ser selecionada.'],
    ['2025-03-10', null],
  ])('choosing %s: %j', (day, refusal) => {
    expect(refuseDayChoice(day, TODAY, blocked)).toBe(refusal);
  });
});

describe('validateHighlightBooking, five checks in order', () => {
  // A booking that passes all five checks, so each row needs to name only what it breaks.
  const base = {
    startDate: '2025-03-12',
    endDate: '2025-03-14',
    today: '2025-03-10',
    hasPicture: true,
    blockedDates: new Set<string>(),
  };
  // Rows that break two rules at once fix the order: a date problem is reported before the missing
  // picture, and the missing picture before a blocked day. The last row shows that a one-day
  // booking starting today is allowed.
  it.each<[string, Partial<typeof base>, string | null]>([
    ['no end date', { endDate: '', hasPicture: false }, 'Selecione a data inicial e final da promoção.'],
    ['a past start, also without picture', { startDate: '2025-03-09', hasPicture: false }, 'Não é permitido agendar datas anteriores ao dia de hoje.'],
    ['end before start, also without picture', { endDate: '2025-03-11', hasPicture: false }, 'A data final deve ser igual ou maior que a data inicial.'],
    ['no picture, also over a blocked day', { hasPicture: false, blockedDates: new Set(['2025-03-13']) }, 'Faça o upload da imagem que será promovida.'],
    ['a blocked day inside', { blockedDates: new Set(['2025-03-13']) }, 'O período selecionado contém datas já ocupadas por agendamentos ativos.'],
    ['everything in order', {}, null],
    ['both today', { startDate: '2025-03-10', endDate: '2025-03-10' }, null],
  ])('%s', (_label, change, message) => {
    expect(validateHighlightBooking({ ...base, ...change })).toBe(message);
  });
});

describe('status of a booking', () => {
  // The default days, 1 to 5 March, are the boundaries that the dates in the table below are set
  // against.
  const booking = (status: string, fields: Partial<BusinessPromotionRequest> = {}): BusinessPromotionRequest => ({
    id: 'b',
    status,
    effectiveStartDate: '2025-03-01',
    effectiveEndDate: '2025-03-05',
    ...fields,
  });

  // An approved booking changes label with today: before its days, on air from the first to the
  // last day inclusive, then concluded. That takes the exact lowercase status and known days;
  // "APPROVED" in capitals is still labelled as approved but does not move on. Capitals do not
  // matter for the cancelled label either, and an unknown status reads as pending.
  it.each<[string, BusinessPromotionRequest, string, string, string]>([
    ['approved before its days', booking('approved'), '2025-02-28', 'Aprovado', 'var(--color-surface-hover, #f1f5f9)'],
    ['approved on its first day', booking('approved'), '2025-03-01', 'Ativo no aplicativo', '#eff6ff'],
    ['approved on its last day', booking('approved'), '2025-03-05', 'Ativo no aplicativo', '#eff6ff'],
    ['approved the day after', booking('approved'), '2025-03-06', 'Concluído', '#ecfdf5'],
    ['approved with timestamps, on air', booking('approved', { effectiveStartDate: '2025-03-01T00:00:00Z', effectiveEndDate: '2025-03-05T23:59:59Z' }), '2025-03-05', 'Ativo no aplicativo', '#eff6ff'],
    ['APPROVED in capitals on air', booking('APPROVED'), '2025-03-03', 'Aprovado', 'var(--color-surface-hover, #f1f5f9)'],
    ['APPROVED in capitals after', booking('APPROVED'), '2025-03-09', 'Aprovado', 'var(--color-surface-hover, #f1f5f9)'],
    ['approved without effective days', booking('approved', { effectiveStartDate: undefined, effectiveEndDate: undefined }), '2025-03-03', 'Aprovado', 'var(--color-surface-hover, #f1f5f9)'],
    ['waiting for payment', booking('pending_payment'), '2025-03-03', 'Aguardando pagamento', '#fffbeb'],
    ['refused', booking('rejected'), '2025-03-03', 'Recusado', 'var(--color-surface-hover, #f1f5f9)'],
    ['cancelled', booking('Cancelled'), '2025-03-03', 'Cancelado', '#eef2f7'],
    ['pending', booking('pending'), '2025-03-03', 'Pendente', 'var(--color-border-light, #e2e8f0)'],
    ['unknown', booking('em_analise'), '2025-03-03', 'Pendente', 'var(--color-border-light, #e2e8f0)'],
  ])('%s reads its label', (_label, request, today, label, background) => {
    expect(businessPromotionStatusLabel(request, today)).toBe(label);
    // Label and colour are checked from the same request and day, so a change to one that leaves
    // the other behind fails here.
    expect(businessPromotionStatusStyle(request, today).background).toBe(background);
  });
});

describe('placeDatePopover', () => {
  // Normally the box opens 4 px under the field, as in 140 + 4 = 144. Near the bottom corner it
  // opens above instead, at 301 for a field starting at 560, and its left stops at 1000 - 248 - 8
  // = 744 to keep an 8 px margin. A 200 px window narrows it to 200 - 16 = 184, and where neither
  // side has room, or there is no anchor, the top is 8.
  it.each([
    ['the example near the corner', { left: 900, top: 560, bottom: 600 }, 1000, 700, { top: 301, left: 744, width: 248 }],
    ['below the field', { left: 100, top: 100, bottom: 140 }, 1000, 700, { top: 144, left: 100, width: 248 }],
    ['no anchor', null, 1000, 700, { top: 8, left: 8, width: 248 }],
    ['a narrow window', { left: 10, top: 10, bottom: 50 }, 200, 700, { top: 54, left: 8, width: 184 }],
    ['a low window', { left: 100, top: 100, bottom: 140 }, 1000, 300, { top: 8, left: 100, width: 248 }],
  ])('%s', (_label, anchor, width, height, expected) => {
    expect(placeDatePopover(anchor, width, height)).toEqual(expected);
  });
});
