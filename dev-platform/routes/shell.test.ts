import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevPlatform, type DevPlatform } from '../server';
import { DEMO_RESTAURANT_ID } from '../state';

let platform: DevPlatform;
beforeAll(async () => {
  platform = await startDevPlatform({ port: 0 });
});
afterAll(() => platform.close());
beforeEach(async () => {
  await fetch(`${platform.url}/__dev/reset`, { method: 'POST' });
});

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(platform.url + path, {
    method,
    headers: { 'X-Zuvi-Client': 'restaurant', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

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
    await call('POST', '/__dev/reset');
    expect((await call('GET', `/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`)).body).toMatchObject({
      active: null,
    });
  });

  it('lists the profile changes of one restaurant with their source', async () => {
    await call('PATCH', demo, { isOpen: false, source: 'desktop-exit' });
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
