/*
 * Pins what the bookings list shows: the actions of a card, its queue line, the payment countdown
 * and the figures of the campaign on air. Today and the current instant are passed in as
 * arguments, so no case depends on the real clock. One builder makes a booking that is on air, and
 * a case changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessPromotionRequest } from '../../core/api/records/highlight';
import { cardOffers, currentCampaignMetrics, paymentCountdownText, paymentTimeLeft, queueLine } from './highlightBookings';

const TODAY = '2025-03-03';
/**
 * The overrides are spread last, so a case can replace the status or the days. Unchanged, the
 * booking runs from 1 to 5 March, around TODAY.
 */
const onAir = (id: string, fields: Partial<BusinessPromotionRequest> = {}): BusinessPromotionRequest => ({
  id,
  status: 'approved',
  effectiveStartDate: '2025-03-01',
  effectiveEndDate: '2025-03-05',
  ...fields,
});

describe('what a card offers', () => {
  // An approved booking loses edit and cancel once its last day is before today. Paying again
  // needs only the waiting status, whereas the countdown also needs an expiry.
  it.each<[string, Partial<BusinessPromotionRequest>, ReturnType<typeof cardOffers>]>([
    ['waiting with an expiry', { status: 'pending_payment', pendingPaymentExpiresAt: '2025-03-03T12:00:00Z' }, { countdown: true, payAgain: true, editAndCancel: true }],
    ['waiting without an expiry', { status: 'pending_payment' }, { countdown: false, payAgain: true, editAndCancel: true }],
    ['pending', { status: 'pending' }, { countdown: false, payAgain: false, editAndCancel: true }],
    ['approved and on air', {}, { countdown: false, payAgain: false, editAndCancel: true }],
    ['approved and over', { effectiveEndDate: '2025-03-02' }, { countdown: false, payAgain: false, editAndCancel: false }],
    ['refused', { status: 'rejected' }, { countdown: false, payAgain: false, editAndCancel: false }],
    ['cancelled', { status: 'cancelled' }, { countdown: false, payAgain: false, editAndCancel: false }],
  ])('%s', (_label, fields, offers) => {
    expect(cardOffers(onAir('b', fields), TODAY)).toEqual(offers);
  });

  // A missing position reads the same as position 1.
  it.each([
    [undefined, 'Você é o #1 da fila.'],
    [1, 'Você é o #1 da fila.'],
    [3, 'Você é o #3 da fila.'],
  ])('queue position %j', (position, line) => {
    expect(queueLine(position)).toBe(line);
  });
});

describe('payment countdown text', () => {
  // Seconds are rounded down, so 59,900 ms reads 59 s and 999 ms already reads 0 s. They are
  // padded to two figures only after minutes: 125,000 ms is 2 min and 5,000 ms, shown as 05.
  it.each([
    [125_000, 'Pague em 2 min 05 s'],
    [60_000, 'Pague em 1 min 00 s'],
    [59_900, 'Pague em 59 s'],
    [999, 'Pague em 0 s'],
  ])('%i ms left: %s', (left, text) => {
    expect(paymentCountdownText(left)).toBe(text);
  });

  // Null and 0 must stay apart: the countdown calls onExpired at 0, but does nothing for an expiry
  // it cannot read.
  it('counts down to 0, never below, and reads no expiry from a text that is no date', () => {
    const at = Date.parse('2025-03-03T12:00:00Z');
    expect(paymentTimeLeft('2025-03-03T12:00:00Z', at - 1500)).toBe(1500);
    expect(paymentTimeLeft('2025-03-03T12:00:00Z', at + 1500)).toBe(0);
    expect(paymentTimeLeft('logo mais', at)).toBeNull();
    expect(paymentTimeLeft('', at)).toBeNull();
  });
});

describe('the campaign on air', () => {
  // The figures differ per id, so the returned counts reveal which booking was picked.
  const metrics = { a: { views: 10, clicks: 1 }, b: { views: 2000, clicks: 30 }, c: { views: 5, clicks: 0 } };

  // A booking without a position ranks as 999, so position 2 goes first. On equal positions the
  // creation texts are compared in reverse, which puts 10 February before 1 February.
  it.each<[string, BusinessPromotionRequest[], string | null]>([
    ['none on air', [onAir('a', { status: 'pending' })], null],
    ['position 2 before no position', [onAir('a'), onAir('b', { queuePosition: 2 })], 'b'],
    ['the later creation on equal positions', [onAir('a', { createdAt: '2025-02-01' }), onAir('c', { createdAt: '2025-02-10' })], 'c'],
    ['on air by timestamps', [onAir('b', { effectiveStartDate: '2025-03-01T00:00:00Z', effectiveEndDate: '2025-03-05T23:59:59Z' })], 'b'],
  ])('%s', (_label, bookings, expected) => {
    const campaign = currentCampaignMetrics(bookings, metrics, TODAY);
    // The period label is the same in each case because the bookings share their days, with or
    // without a time part.
    if (expected === null) expect(campaign).toBeNull();
    else expect(campaign).toEqual({ ...metrics[expected as keyof typeof metrics], periodLabel: '01/03/2025 – 05/03/2025' });
  });

  // The id "z" has no entry in metrics, yet the booking still counts as the campaign on air.
  it('counts a booking without figures as 0', () => {
    expect(currentCampaignMetrics([onAir('z')], metrics, TODAY)).toMatchObject({ views: 0, clicks: 0 });
  });
});

