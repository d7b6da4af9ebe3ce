// Who may ask for the app-listing review, and what a successful request writes into the restaurant.

import type { AppListingReviewAnswer } from '../../core/api/accountApi';
import type { Restaurant } from '../../core/api/records/restaurant';
import { documentDigits, onlyDigits } from '../../core/documents';
import { isListedInApp } from '../../core/onboardingHelpers';

type ListingFields = Partial<Pick<Restaurant, 'id' | 'status' | 'listedInApp' | 'appListingReviewStatus'>>;

export function reviewStatusOf(
  restaurant: Partial<Pick<Restaurant, 'appListingReviewStatus'>> | null | undefined,
) {
  const status = String(restaurant?.appListingReviewStatus ?? '')
    .trim()
    .toLowerCase();
  return status === '' ? 'none' : status;
}

/** Listed for the review request: `status` counts. */
export function isListedForReview(restaurant: ListingFields | null | undefined): boolean {
  return isListedInApp(restaurant ?? null);
}

/** Listed for the setup welcome: only `listedInApp` and the review status count. */
export function isListedForWelcome(restaurant: ListingFields | null | undefined): boolean {
  if (!restaurant) return false;
  return isListedInApp({
    listedInApp: restaurant.listedInApp,
    appListingReviewStatus: restaurant.appListingReviewStatus,
  });
}

/** A signed-in restaurant that is not listed and has no review under way may ask for one. */
export function isReviewRequestOffered(
  restaurant: ListingFields | null | undefined,
  needsId = false,
): boolean {
  if (!restaurant) return false;
  if (needsId && String(restaurant.id ?? '').trim() === '') return false;
  return !isListedForReview(restaurant) && reviewStatusOf(restaurant) !== 'pending';
}

/** The settings route sends the form's document when it holds one, else the stored one. */
export function settingsRequestDigits(
  formDocument: string | null | undefined,
  storedDocument: string | null | undefined,
) {
  const form = String(formDocument ?? '');
  return documentDigits(form !== '' ? form : (storedDocument ?? ''));
}

export type ReviewRoute = 'settings' | 'button';

/** What a successful request writes into the signed-in restaurant. */
export function listingReviewPatch(
  answer: AppListingReviewAnswer | null | undefined,
  sentDigits: string,
  route: ReviewRoute,
  now: Date = new Date(),
): Partial<Restaurant> {
  const a = answer ?? {};
  const status = String(a.appListingReviewStatus ?? '')
    .trim()
    .toLowerCase();
  const requestedAt = a.appListingReviewRequestedAt;
  const answeredDocument = a.ownerDocument;
  const useAnswered =
    route === 'settings'
      ? answeredDocument !== undefined && answeredDocument !== null
      : typeof answeredDocument === 'string' && answeredDocument !== '';
  const patch: Partial<Restaurant> = {
    appListingReviewStatus: status === '' ? 'pending' : status,
    appListingReviewRequestedAt:
      typeof requestedAt === 'string' && requestedAt !== '' ? requestedAt : now.toISOString(),
    appListingReviewRejectionReason: null,
    ownerDocument: useAnswered ? onlyDigits(answeredDocument) : sentDigits,
  };
  if ('listedInApp' in a && a.listedInApp !== undefined) patch.listedInApp = a.listedInApp !== false;
  return patch;
}
