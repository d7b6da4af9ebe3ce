/*
 * Drives the listing review through HTTP calls to a test platform: sign-in, the owner's request,
 * the verdict by control route and the notice that follows. The helpers at the top fix the
 * restaurant and the user, so the tests read as a sequence of review states: none, pending,
 * rejected, approved. Both verdicts are checked twice, on the restaurant record and in the owner's
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { UNLISTED_EMAIL, UNLISTED_PASSWORD, UNLISTED_RESTAURANT_ID } from '../state';
import { useTestPlatform } from '../testClient';

const { call } = useTestPlatform();

const restaurant = async () =>
  (await call('GET', `/api/restaurants/${UNLISTED_RESTAURANT_ID}`)).body as Record<string, unknown>;
const notifications = async () =>
  (await call('GET', '/api/notifications?user_id=user-unlisted')).body as Array<Record<string, unknown>>;
/**
 * Without a document the body is an empty object, which is how a test provokes the 400.
 */
const request = (document?: string) =>
  call(
    'POST',
    `/api/restaurants/${UNLISTED_RESTAURANT_ID}/app-listing-review-request`,
    document ? { document } : {},
  );

describe('the unlisted demo restaurant and its review', () => {
  it('signs in as a restaurant not listed in the app, with no review and no document', async () => {
    const login = await call('POST', '/api/auth/restaurant-login', {
      email: UNLISTED_EMAIL,
      password: UNLISTED_PASSWORD,
    });
    expect(login.status).toBe(200);
    expect((login.body as { restaurant: unknown }).restaurant).toMatchObject({
      id: UNLISTED_RESTAURANT_ID,
      status: 'active',
      listedInApp: false,
      appListingReviewStatus: 'none',
      ownerDocument: '',
    });
  });

  it('records a request as pending and refuses a second one', async () => {
    expect((await request()).status).toBe(400);
    // Punctuation is dropped before storing: 123.456.789-09 comes back as 12345678909.
    const first = await request('123.456.789-09');
    expect(first).toMatchObject({
      status: 200,
      body: { appListingReviewStatus: 'pending', ownerDocument: '12345678909', listedInApp: false },
    });
    expect(await restaurant()).toMatchObject({ appListingReviewStatus: 'pending' });
    expect((await request('12345678909')).status).toBe(409);
  });

  it('refuses with a reason and raises the notice; approves and lists the restaurant', async () => {
    await request('12345678909');
    // The line break checks that a reason of several lines reaches both the record and the notice
    // unchanged.
    const reason = 'Cardápio sem fotos.\nTaxa de entrega ausente.';
    expect((await call('POST', '/__dev/listing-review', { decision: 'rejected', reason })).status).toBe(200);
    expect(await restaurant()).toMatchObject({
      appListingReviewStatus: 'rejected',
      listedInApp: false,
      appListingReviewRejectionReason: reason,
    });
    // Index 0 relies on the newest notification coming first; the approval below is read from the
    // same place.
    expect((await notifications())[0]).toMatchObject({
      isRead: false,
      data: { kind: 'app_listing_rejected', reason },
    });

    await request('12345678909');
    await call('POST', '/__dev/listing-review', { decision: 'approved' });
    expect(await restaurant()).toMatchObject({
      status: 'active',
      listedInApp: true,
      appListingReviewStatus: 'approved',
      appListingReviewRejectionReason: null,
    });
    expect((await notifications())[0]).toMatchObject({ data: { kind: 'app_listing_approved' } });
  });

  // The first row names no restaurant, so the demo one is found and the decision itself gives the
  // 400; the second fails on its unknown id.
  it.each([
    [{ decision: 'maybe' }, 400],
    [{ decision: 'approved', restaurantId: 'rest-none' }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await call('POST', '/__dev/listing-review', body)).status).toBe(status);
  });
});
