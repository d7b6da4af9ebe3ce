/*
 * Checks the control routes by first acting through the public API, then reading back what the
 * platform recorded. Presence reports and profile PATCHes go in under the restaurant's own routes
 * and come out under /__dev/. The exact counts in the second test hold only if no earlier PATCH is
 * left in the state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_RESTAURANT_ID } from '../state';
import { useTestPlatform } from '../testClient';

const { call } = useTestPlatform();

const demo = `/api/restaurants/${DEMO_RESTAURANT_ID}`;

describe('shell control routes', () => {
  it('reads the last presence report of a restaurant, none after a reset', async () => {
    expect((await call('GET', `/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`)).body).toEqual({
      restaurantId: DEMO_RESTAURANT_ID,
      active: null,
      at: null,
    });
    await call('POST', `${demo}/desktop-panel`, { active: true });
    expect((await call('GET', `/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`)).body).toMatchObject({
      active: true,
      at: expect.any(String),
    });
    await call('POST', `${demo}/desktop-panel`, { active: false });
    expect((await call('GET', `/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`)).body).toMatchObject({
      active: false,
    });
    // The reset puts a new state in place, so the report just stored is gone and active reads null
    // again.
    await call('POST', '/__dev/reset');
    expect((await call('GET', `/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`)).body).toMatchObject({
      active: null,
    });
  });

  it('lists the profile changes of one restaurant with their source', async () => {
    await call('PATCH', demo, { isOpen: false, source: 'desktop-exit' });
    // This change to another restaurant must be missing from the filtered list but counted in the
    // unfiltered one.
    await call('PATCH', '/api/restaurants/rest-onboarding', { isOpen: true });
    const { body } = await call('GET', `/__dev/profile-changes?restaurantId=${DEMO_RESTAURANT_ID}`);
    expect(body).toEqual([
      expect.objectContaining({
        restaurantId: DEMO_RESTAURANT_ID,
        source: 'desktop-exit',
        body: { isOpen: false, source: 'desktop-exit' },
      }),
    ]);
    expect((await call('GET', '/__dev/profile-changes')).body).toHaveLength(2);
  });
});
