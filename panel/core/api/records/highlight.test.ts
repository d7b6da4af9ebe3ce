/*
 * Pins how server answers about highlights become typed records and how booking values become
 * request bodies. The first group feeds raw answers to the mappers and mostly compares whole
 * results, so a wrong value, a lost key or a surplus one fails. The second group covers the
 * opposite direction, from form values to a body. The cases share no state and can run in any
 * order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildHighlightChangesBody,
  buildHighlightPaymentBody,
  mapBusinessPromotionCalendarFromApi,
  mapBusinessPromotionMetricsFromApi,
  mapBusinessPromotionRequestFromApi,
  mapBusinessPromotionRequestsFromApi,
  normalizeHighlightDestination,
} from './highlight';
import { mapPaymentChargeFromApi } from './paymentCharge';

describe('highlight bookings', () => {
  it('keeps the server record, typing the read fields and leaving missing ones absent', () => {
    // The mapper copies the raw record first and then overwrites or deletes the fields it types.
    // That is why the unlisted `note` survives while `id` 41 becomes '41' and `totalAmount`
    // '60.00' becomes 60.
    const booking = mapBusinessPromotionRequestFromApi({
      id: 41,
      status: 'pending_payment',
      startDate: '2025-06-01',
      endDate: '2025-06-03',
      queuePosition: '2',
      totalDays: 3,
      totalAmount: '60.00',
      destination: 'promotions',
      pendingPaymentExpiresAt: '2025-05-30T12:00:00Z',
      effectiveStartDate: null,
      note: 'kept',
    });
    expect(booking).toEqual({
      id: '41',
      status: 'pending_payment',
      startDate: '2025-06-01',
      endDate: '2025-06-03',
      queuePosition: 2,
      totalDays: 3,
      totalAmount: 60,
      destination: 'promotions',
      pendingPaymentExpiresAt: '2025-05-30T12:00:00Z',
      note: 'kept',
    });
    // `toEqual` treats a key holding undefined like a missing one, so this check is what proves
    // that the null date was deleted.
    expect('effectiveStartDate' in booking).toBe(false);
  });

  it('gives an empty list for an answer that is not a list', () => {
    expect(mapBusinessPromotionRequestsFromApi(null)).toEqual([]);
  });

  it('reads the calendar, dropping entries of the wrong shape', () => {
    // Dates and ranges are filtered by different rules: a date must be a text, while a range only
    // has to be an object. The range without an end therefore stays, with an empty `endDate`.
    expect(
      mapBusinessPromotionCalendarFromApi({
        blockedDates: ['2025-06-01', 3, null],
        blockedRanges: [{ startDate: '2025-06-10', endDate: '2025-06-12' }, { startDate: '2025-07-01' }, 'x'],
      }),
    ).toEqual({
      blockedDates: ['2025-06-01'],
      blockedRanges: [
        { startDate: '2025-06-10', endDate: '2025-06-12' },
        { startDate: '2025-07-01', endDate: '' },
      ],
    });
    expect(mapBusinessPromotionCalendarFromApi(null)).toEqual({ blockedDates: [], blockedRanges: [] });
  });

  it('reads the metrics with zeros for missing counts', () => {
    // The input is parsed from text because `__proto__` in an object literal would set the
    // prototype, whereas `JSON.parse` creates an ordinary key that the mapper's loop really meets.
    expect(
      mapBusinessPromotionMetricsFromApi(
        JSON.parse(
          '{"totals":{"views":"120","clicks":8},"byRequest":{"41":{"views":100},"42":"x","__proto__":{"views":1}}}',
        ),
      ),
    ).toEqual({ totals: { views: 120, clicks: 8 }, byRequest: { '41': { views: 100, clicks: 0 } } });
    const hostile = mapBusinessPromotionMetricsFromApi(JSON.parse('{"byRequest":{"__proto__":{"views":1}}}'));
    expect(Object.getPrototypeOf(hostile.byRequest)).toBe(Object.prototype);
    expect(mapBusinessPromotionMetricsFromApi(undefined)).toEqual({
      totals: { views: 0, clicks: 0 },
      byRequest: {},
    });
  });

  it('reads a charge, keeping only what it has', () => {
    expect(
      mapPaymentChargeFromApi({ pixCopyPaste: '000201', pixQrPayload: '000201', totalAmount: '40', id: 9 }),
    ).toEqual({
      pixCopyPaste: '000201',
      pixQrPayload: '000201',
      totalAmount: 40,
      id: '9',
    });
    expect(mapPaymentChargeFromApi('ok')).toEqual({});
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        mapBusinessPromotionRequestsFromApi([value]);
        mapBusinessPromotionRequestFromApi(value);
        mapBusinessPromotionCalendarFromApi(value);
        mapBusinessPromotionMetricsFromApi(value);
        // Arbitrary JSON rarely contains these two names by chance, so the value is also placed
        // under them to reach the reading of the counts.
        mapBusinessPromotionMetricsFromApi({ byRequest: value, totals: value });
        mapPaymentChargeFromApi(value);
      }),
    );
  });
});

describe('highlight bodies', () => {
  // Blanks and case are evened out before an exact comparison, so 'Promotions ' matches but the
  // shortened 'promo' does not.
  it.each([
    ['Promotions ', 'promotions'],
    ['PROMOTIONS', 'promotions'],
    ['restaurant', 'restaurant'],
    ['promo', 'restaurant'],
    [undefined, 'restaurant'],
  ])('destination %j goes out as %s', (value, expected) => {
    expect(normalizeHighlightDestination(value)).toBe(expected);
  });

  it('trims the booking texts and sends empty texts for missing ones', () => {
    expect(
      buildHighlightPaymentBody(
        {
          startDate: ' 2025-06-01 ',
          endDate: '2025-06-02',
          imageBase64: ' data:image/png;base64,A ',
          destination: 'Promotions ',
        },
        'boleto',
      ),
    ).toEqual({
      startDate: '2025-06-01',
      endDate: '2025-06-02',
      imageBase64: 'data:image/png;base64,A',
      destination: 'promotions',
      method: 'boleto',
    });
    expect(buildHighlightPaymentBody({}, 'pix')).toEqual({
      startDate: '',
      endDate: '',
      imageBase64: '',
      destination: 'restaurant',
      method: 'pix',
    });
  });

  it('leaves the picture out of a change when it is empty', () => {
    // Trimming comes before the emptiness check, so two blanks count as no picture. The
    // destination is sent regardless, so a caller who wants 'promotions' has to name it in each
    // change.
    expect(buildHighlightChangesBody({ imageBase64: '  ', destination: 'x' })).toEqual({
      destination: 'restaurant',
    });
    expect(buildHighlightChangesBody({ imageBase64: ' data:image/png;base64,B' })).toEqual({
      imageBase64: 'data:image/png;base64,B',
      destination: 'restaurant',
    });
  });
});
