/*
 * Pins down the pure rules behind the app-listing review: who counts as listed, who is offered a
 * request, which document digits are sent and what an answer writes into the restaurant. No
 * component or store is involved; each table row feeds plain values to the functions and compares
 * the results. The rows lean towards the cases where the two listed rules, or the two request
 * routes, disagree.
 */
import { describe, expect, it } from 'vitest';
import {
  isListedForReview,
  isListedForWelcome,
  isReviewRequestOffered,
  listingReviewPatch,
  settingsRequestDigits,
} from './listingReview';

// The rules part on `status`: a 'pending' or 'SUSPENDED' restaurant with `listedInApp` true is
// unlisted for the review request but listed for the welcome. The row under review shows that
// unlisted does not imply offered, since a pending review blocks a second request. The empty
// object counts as listed under both rules.
describe('the two listed rules', () => {
  it.each([
    // fields, listed for the review request, listed for the welcome, request offered
    [{ status: 'active', listedInApp: true, appListingReviewStatus: 'none' }, true, true, false],
    [{ status: 'pending', listedInApp: true, appListingReviewStatus: 'none' }, false, true, true],
    [{ status: 'SUSPENDED', listedInApp: true }, false, true, true],
    [{ status: '', listedInApp: true }, true, true, false],
    [{ status: 'active', listedInApp: false, appListingReviewStatus: 'none' }, false, false, true],
    [{ status: 'active', listedInApp: true, appListingReviewStatus: 'pending' }, false, false, false],
    [{ status: 'active', listedInApp: true, appListingReviewStatus: 'REJECTED' }, false, false, true],
    [{ status: 'active', listedInApp: false, appListingReviewStatus: 'approved' }, false, false, true],
    [{}, true, true, false],
  ])('%j', (fields, forReview, forWelcome, offered) => {
    // The id is there because the offer is checked with `needsId` set; without one, every
    // `offered` result would be false.
    const restaurant = { id: 'r1', ...fields };
    expect(isListedForReview(restaurant)).toBe(forReview);
    expect(isListedForWelcome(restaurant)).toBe(forWelcome);
    expect(isReviewRequestOffered(restaurant, true)).toBe(offered);
  });

  // The last two lines differ only in `needsId`: a blank id blocks the offer when it is true and
  // is ignored by default.
  it('offers nothing without a restaurant, and the button nothing without an id', () => {
    expect(isListedForReview(null)).toBe(false);
    expect(isListedForWelcome(undefined)).toBe(false);
    expect(isReviewRequestOffered(null)).toBe(false);
    expect(isReviewRequestOffered({ id: '', listedInApp: false }, true)).toBe(false);
    expect(isReviewRequestOffered({ id: '', listedInApp: false })).toBe(true);
  });
});

describe('listingReviewPatch', () => {
  // Passed in as the clock, so the fallback request time can be compared exactly.
  const now = new Date('2025-03-01T12:00:00.000Z');

  it.each([
    [
      'a full answer',
      {
        appListingReviewStatus: 'PENDING',
        appListingReviewRequestedAt: 't1',
        ownerDocument: '123.456.789-09',
        listedInApp: false,
      },
      'settings',
      {
        appListingReviewStatus: 'pending',
        appListingReviewRequestedAt: 't1',
        ownerDocument: '12345678909',
        listedInApp: false,
      },
    ],
    [
      'an empty answer',
      {},
      'button',
      {
        appListingReviewStatus: 'pending',
        appListingReviewRequestedAt: now.toISOString(),
        ownerDocument: '98765432100',
      },
    ],
    ['an empty document by the settings route', { ownerDocument: '' }, 'settings', { ownerDocument: '' }],
    ['an empty document by the button', { ownerDocument: '' }, 'button', { ownerDocument: '98765432100' }],
    ['a listed flag that is not false', { listedInApp: 'sim' }, 'button', { listedInApp: true }],
  ] as const)('%s', (_label, answer, route, expected) => {
    // The cast lets rows carry values outside the answer's type, such as 'sim' for `listedInApp`.
    // The second argument stands for the digits that were sent; they show up in the patch when the
    // route does not accept the answered document.
    const patch = listingReviewPatch(answer as never, '98765432100', route, now);
    expect(patch).toMatchObject({ appListingReviewRejectionReason: null, ...expected });
    // `toMatchObject` ignores extra keys, so the absence of `listedInApp` needs its own check. A
    // patch that carried it unasked could change the listed state in the session.
    if (!('listedInApp' in answer)) expect(patch).not.toHaveProperty('listedInApp');
  });

  // A non-empty form value wins over the stored one, punctuation is dropped, and 16 digits are cut
  // to the first 14.
  it.each([
    ['123.456.789-09', '11111111111', '12345678909'],
    ['', '111.111.111-11', '11111111111'],
    [null, '', ''],
    ['1234567890123456', '', '12345678901234'],
  ])('settings route sends the form document %j over the stored %j', (form, stored, digits) => {
    expect(settingsRequestDigits(form, stored)).toBe(digits);
  });
});
