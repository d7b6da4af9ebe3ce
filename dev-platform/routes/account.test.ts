/*
 * Sends requests to the account and restaurant routes through the test client's `call` and checks
 * the status and JSON body of the answers. Where an answer can't show an effect, such as the log
 * of profile changes, the test reads the platform's state instead. Within a test the calls build
 * on each other: a registration yields the id that onboarding needs, and a recovery has to be
 * asked for before its code works.
 */
import { describe, expect, it } from 'vitest';
import { useTestPlatform } from '../testClient';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_RESTAURANT_ID,
  FEE_OVERDUE_EMAIL,
  FEE_OVERDUE_PASSWORD,
  ONBOARDING_EMAIL,
  ONBOARDING_PASSWORD,
  ONBOARDING_RESTAURANT_ID,
  findRestaurant,
} from '../state';
import { DEV_RESET_CODE, accountOf } from './account';

const platform = useTestPlatform();
const { call } = platform;

const login = (email: string, password: string) =>
  call('POST', '/api/auth/restaurant-login', { email, password });

describe('sign-in', () => {
  it('signs the demo owner in with the user and the restaurant record', async () => {
    // The spaces and capitals are deliberate: the route trims the e-mail and compares it in lower
    // case, while the password is sent exactly as stored.
    const { status, body } = await login(` ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
    expect(status).toBe(200);
    expect(body?.user).toMatchObject({ id: expect.any(String), email: DEMO_EMAIL });
    expect(body?.restaurant).toMatchObject({
      id: DEMO_RESTAURANT_ID,
      acceptedPaymentMethods: expect.any(Array),
    });
  });

  // The first two rows expect one and the same message, so the answer doesn't tell whether the
  // account exists. The last two send the right password, because the route looks at the plan and
  // the fee only after the credentials.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'errada', 401, { error: 'E-mail ou senha inválidos' }],
    ['an unknown e-mail', 'ninguem@zuvi.dev', DEMO_PASSWORD, 401, { error: 'E-mail ou senha inválidos' }],
    ['an empty password', DEMO_EMAIL, '', 400, { error: expect.any(String) }],
    [
      'an account that still needs its plan',
      ONBOARDING_EMAIL,
      ONBOARDING_PASSWORD,
      403,
      {
        error: expect.any(String),
        requiresOnboarding: true,
        restaurantId: ONBOARDING_RESTAURANT_ID,
        restaurantName: 'Sabor do Cerrado',
      },
    ],
    [
      'an account whose fee is overdue',
      FEE_OVERDUE_EMAIL,
      FEE_OVERDUE_PASSWORD,
      402,
      {
        error: expect.any(String),
        requiresFeePayment: true,
        message: expect.stringContaining('PIX ou boleto'),
      },
    ],
  ])('refuses %s with a JSON error body', async (_label, email, password, status, body) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(status);
    // `toEqual` and not `toMatchObject`: a refusal that also carried the user or the restaurant
    // record would fail here.
    expect(answer.body).toEqual(body);
  });

  it('lets a new owner in after registering and choosing a plan', async () => {
    // Meets each check of the route: a password of at least 6 characters, a document of 11 digits
    // and a seeded city. The phone may stay empty.
    const form = {
      ownerName: 'Rita Souza',
      restaurantName: 'Empório Rita',
      email: 'rita@example.com',
      password: 'segredo1',
      phone: '',
      document: '52998224725',
      cityId: 'city-bh',
    };
    const registered = await call('POST', '/api/auth/restaurant-register', form);
    expect(registered.status).toBe(201);
    const restaurant = registered.body?.restaurant as Record<string, unknown>;
    // The form sends only `cityId`; the name and state come from the city's own record and replace
    // the Campinas defaults.
    expect(restaurant).toMatchObject({ name: 'Empório Rita', cityName: 'Belo Horizonte', cityState: 'MG' });
    // The same form again: the e-mail is now taken, and the route refuses before it creates a
    // second restaurant.
    expect((await call('POST', '/api/auth/restaurant-register', form)).status).toBe(409);

    expect((await login(form.email, form.password)).body).toMatchObject({
      requiresOnboarding: true,
      restaurantId: restaurant.id,
    });
    // The plan is a valid one, so the 400 can come only from the terms not being accepted.
    const noTerms = await call('POST', '/api/auth/restaurant-complete-onboarding', {
      restaurantId: restaurant.id,
      planId: 'plan-pro',
      acceptTerms: false,
    });
    expect(noTerms.status).toBe(400);
    // `plan-legacy` exists but is inactive, which the route treats like a plan it can't find.
    const inactive = await call('POST', '/api/auth/restaurant-complete-onboarding', {
      restaurantId: restaurant.id,
      planId: 'plan-legacy',
      acceptTerms: true,
    });
    expect(inactive.status).toBe(400);
    const done = await call('POST', '/api/auth/restaurant-complete-onboarding', {
      restaurantId: restaurant.id,
      planId: 'plan-pro',
      acceptTerms: true,
    });
    expect(done.status).toBe(200);
    // The login refused above passes now, since completing the onboarding took the restaurant out
    // of the pending set.
    expect((await login(form.email, form.password)).status).toBe(200);
  });

  it('resets a password with the e-mailed code', async () => {
    // This request has to come first: with no recovery under way for the e-mail, even
    // `DEV_RESET_CODE` is refused.
    expect((await call('POST', '/api/auth/restaurant-forgot-password', { email: DEMO_EMAIL })).status).toBe(
      200,
    );
    const wrong = await call('POST', '/api/auth/restaurant-verify-reset-code', {
      email: DEMO_EMAIL,
      code: '000000',
    });
    expect(wrong).toEqual({ status: 400, body: { error: 'Código inválido ou expirado.' } });
    // Verifying leaves the code in place, so the reset below can send the same one again.
    expect(
      (
        await call('POST', '/api/auth/restaurant-verify-reset-code', {
          email: DEMO_EMAIL,
          code: DEV_RESET_CODE,
        })
      ).status,
    ).toBe(200);
    const reset = await call('POST', '/api/auth/restaurant-reset-password', {
      email: DEMO_EMAIL,
      code: DEV_RESET_CODE,
      newPassword: 'nova-senha',
    });
    expect(reset.status).toBe(200);
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one was stored.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(401);
    expect((await login(DEMO_EMAIL, 'nova-senha')).status).toBe(200);
  });
});

describe('plans, cities and settings', () => {
  it('lists plans with an inactive one for the client to drop, and cities with their state', async () => {
    const plans = (await call('GET', '/api/plans')).body as unknown as Record<string, unknown>[];
    // The route sends the plans unfiltered; leaving out the inactive ones is the client's work,
    // and `plan-legacy` gives it one to leave out.
    expect(plans.some((p) => p.isActive === false)).toBe(true);
    expect(plans.some((p) => p.isFeatured === true)).toBe(true);
    const cities = (await call('GET', '/api/cities')).body as unknown as Record<string, unknown>[];
    expect(cities.length).toBeGreaterThanOrEqual(2);
    // `toEqual` pins the exact keys of a city, and the pattern wants a two-letter state such as
    // "SP".
    for (const city of cities)
      expect(city).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        state: expect.stringMatching(/^[A-Z]{2}$/),
      });
  });

  it('switches maintenance on and off through the control route', async () => {
    expect((await call('GET', '/api/settings')).body).toMatchObject({ maintenance_mode: false });
    await call('POST', '/__dev/maintenance', { enabled: true, message: 'Voltamos às 14h' });
    expect((await call('GET', '/api/settings')).body).toMatchObject({
      maintenance_mode: true,
      maintenance_message: 'Voltamos às 14h',
    });
    await call('POST', '/__dev/maintenance', { enabled: false });
    expect((await call('GET', '/api/settings')).body).toMatchObject({ maintenance_mode: false });
    // 'sim' is truthy, yet the route takes nothing but a real boolean.
    expect((await call('POST', '/__dev/maintenance', { enabled: 'sim' })).status).toBe(400);
  });
});

describe('restaurant routes', () => {
  const demoPath = `/api/restaurants/${DEMO_RESTAURANT_ID}`;

  it('lists every restaurant for the panel and only listed active ones otherwise', async () => {
    // The onboarding restaurant is seeded as pending and with `listedInApp` false, so it belongs
    // in this list and not in the next one.
    const all = (await call('GET', '/api/restaurants?admin=true')).body as unknown as Record<
      string,
      unknown
    >[];
    const open = (await call('GET', '/api/restaurants')).body as unknown as Record<string, unknown>[];
    expect(all.map((r) => r.id)).toContain(ONBOARDING_RESTAURANT_ID);
    expect(open.map((r) => r.id)).not.toContain(ONBOARDING_RESTAURANT_ID);
    expect(open.map((r) => r.id)).toContain(DEMO_RESTAURANT_ID);
  });

  it('applies the wire names of a profile update to the stored record and keeps its source', async () => {
    // The request's names differ from the stored ones: `address_street` ends up in `pickupStreet`,
    // `address_complement` in `pickupReference`, and `city_id` also brings the city's name along.
    const { status, body } = await call('PATCH', demoPath, {
      address_street: 'Rua Nova',
      address_number: '9',
      address_neighborhood: 'Taquaral',
      address_complement: 'Fundos',
      city_id: 'city-bh',
      isOpen: false,
      operatingMode: 'schedule',
      categories: ['Pizzas'],
      source: 'schedule-auto-close',
    });
    expect(status).toBe(200);
    const stored = findRestaurant(platform.state(), DEMO_RESTAURANT_ID);
    expect(stored).toMatchObject({
      pickupStreet: 'Rua Nova',
      pickupNumber: '9',
      pickupNeighborhood: 'Taquaral',
      pickupReference: 'Fundos',
      cityId: 'city-bh',
      cityName: 'Belo Horizonte',
      isOpen: false,
      operatingMode: 'schedule',
      categories: ['Pizzas'],
    });
    // `source` tells what caused the change, so it goes to the change log and not into the
    // restaurant's record.
    expect(stored).not.toHaveProperty('source');
    expect(body).toMatchObject({ pickupStreet: 'Rua Nova' });
    // New entries go to the end of the log, so `at(-1)` is the PATCH sent above.
    expect(accountOf(platform.state()).profileChanges.at(-1)?.source).toBe('schedule-auto-close');
  });

  // 'boleto' is not one of `PAYMENT_KEYS`, so the last row leaves nothing to accept although its
  // list isn't empty.
  it.each([
    ['an unknown operating mode', { operatingMode: 'auto' }, 400],
    ['an unknown city', { city_id: 'city-x' }, 400],
    ['no payment method left', { acceptedPaymentMethods: ['boleto'] }, 400],
  ])('refuses %s', async (_label, patch, status) => {
    const answer = await call('PATCH', demoPath, patch);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  it('answers 404 for an unknown restaurant, whose id arrives decoded', async () => {
    // The message shows that the route itself was reached: "a%2Fb" stays one segment until the
    // router has split the path. Decoded earlier, it would add a segment and no longer fit this
    // pattern.
    expect(await call('PATCH', '/api/restaurants/a%2Fb', { isOpen: true })).toEqual({
      status: 404,
      body: { error: 'Restaurante não encontrado' },
    });
  });

  it('stores uploaded pictures and answers their URL', async () => {
    // A data URL serves as the picture's address too, so the route answers and stores the very
    // text it was sent.
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect((await call('POST', `${demoPath}/logo`, { logoBase64: png })).body).toEqual({ logoUrl: png });
    expect((await call('POST', `${demoPath}/banner`, { bannerBase64: png })).body).toEqual({
      bannerUrl: png,
    });
    expect(findRestaurant(platform.state(), DEMO_RESTAURANT_ID)).toMatchObject({
      logoUrl: png,
      bannerUrl: png,
    });
    expect((await call('POST', `${demoPath}/logo`, { logoBase64: 'not a picture' })).status).toBe(400);
  });

  it('saves accepted payment methods, normalised, and refuses an empty choice', async () => {
    // 'CASH' and 'cash' become one entry and 'boleto' is dropped. What remains keeps the order
    // sent, cash before pix, and not the order of `PAYMENT_KEYS`.
    const saved = await call('PUT', `${demoPath}/accepted-payment-methods`, {
      acceptedPaymentMethods: ['CASH', 'pix', 'cash', 'boleto'],
    });
    expect(saved.body).toEqual({ restaurantId: DEMO_RESTAURANT_ID, acceptedPaymentMethods: ['cash', 'pix'] });
    const refused = await call('PUT', `${demoPath}/accepted-payment-methods`, { acceptedPaymentMethods: [] });
    expect(refused).toEqual({ status: 400, body: { error: 'Selecione ao menos uma forma de pagamento' } });
  });

  it('records the desktop presence and closes the store when the panel leaves', async () => {
    expect((await call('POST', `${demoPath}/desktop-panel`, { active: true })).body).toMatchObject({
      ok: true,
      active: true,
      isOpen: true,
    });
    expect((await call('POST', `${demoPath}/desktop-panel`, { active: false })).body).toMatchObject({
      active: false,
      isOpen: false,
    });
    // A body without `active` is refused and not read as the panel leaving, which would close the
    // store.
    expect((await call('POST', `${demoPath}/desktop-panel`, {})).status).toBe(400);
  });

  it('takes a listing review request with the document on record or the one sent', async () => {
    // With an empty body the document comes from the seeded record: '12.345.678/0001-95' is
    // answered as its 14 digits.
    const first = await call('POST', `${demoPath}/app-listing-review-request`, {});
    expect(first.body).toEqual({
      appListingReviewStatus: 'pending',
      appListingReviewRequestedAt: expect.any(String),
      ownerDocument: '12345678000195',
      listedInApp: false,
    });
    // The first request left the review pending, so a second one conflicts with it.
    expect((await call('POST', `${demoPath}/app-listing-review-request`, {})).status).toBe(409);
    // The demo restaurant already has a review pending, so the bad document is tried on another
    // one, whose record holds no document.
    const bad = await call(
      'POST',
      `/api/restaurants/${ONBOARDING_RESTAURANT_ID}/app-listing-review-request`,
      { document: '123' },
    );
    expect(bad).toEqual({
      status: 400,
      body: { error: 'Informe um CPF ou CNPJ válido para solicitar a análise.' },
    });
  });
});
