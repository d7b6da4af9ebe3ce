// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectOneRequest, stubFetch } from '../../test-support/fetchStub';
import { accountApi } from './accountApi';
import { API_BASE_URL, ApiError } from './http';
import { mapRestaurantFromApi } from './records/restaurant';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_RESTAURANT_ID,
  FEE_OVERDUE_EMAIL,
  FEE_OVERDUE_PASSWORD,
  ONBOARDING_EMAIL,
  ONBOARDING_PASSWORD,
} from '../../../dev-platform/state';

afterEach(() => vi.unstubAllGlobals());

// Pins down what goes over the wire for each call listed, whatever the answer is.
describe('account requests: paths, verbs and bodies', () => {
  // Each row holds a label, the call, the verb, the path and the expected body; undefined stands
  // for a request without a body. Ids with reserved characters show the encoding: 'rest/1 a' must
  // become 'rest%2F1%20a', or its slash would split the path. The registration row passes an
  // eighth field, which must not be sent, and keeps the trailing space in 'Ana ' and the blank
  // password untouched.
  it.each([
    [
      'sign-in',
      () => accountApi.loginRestaurant('dono@x.com', 's3nha'),
      'POST',
      '/api/auth/restaurant-login',
      { email: 'dono@x.com', password: 's3nha' },
    ],
    [
      'registration sends exactly the seven form fields',
      () =>
        accountApi.registerRestaurantOwner({
          ownerName: 'Ana ',
          restaurantName: 'Cantina',
          email: 'ana@x.com',
          password: '   ',
          phone: '',
          document: '12345678909',
          cityId: 'city-campinas',
          extra: 'not sent',
        } as Parameters<typeof accountApi.registerRestaurantOwner>[0]),
      'POST',
      '/api/auth/restaurant-register',
      {
        ownerName: 'Ana ',
        restaurantName: 'Cantina',
        email: 'ana@x.com',
        password: '   ',
        phone: '',
        document: '12345678909',
        cityId: 'city-campinas',
      },
    ],
    [
      'plan choice',
      () =>
        accountApi.completeRestaurantOnboarding({
          restaurantId: 'r1',
          planId: 'plan-pro',
          acceptTerms: true,
        }),
      'POST',
      '/api/auth/restaurant-complete-onboarding',
      { restaurantId: 'r1', planId: 'plan-pro', acceptTerms: true },
    ],
    [
      'recovery code',
      () => accountApi.requestRestaurantPasswordRecovery('a@x.com'),
      'POST',
      '/api/auth/restaurant-forgot-password',
      { email: 'a@x.com' },
    ],
    [
      'code check',
      () => accountApi.verifyRestaurantResetCode('a@x.com', '123456'),
      'POST',
      '/api/auth/restaurant-verify-reset-code',
      { email: 'a@x.com', code: '123456' },
    ],
    [
      'new password',
      () => accountApi.resetRestaurantPassword('a@x.com', '123456', 'nova123'),
      'POST',
      '/api/auth/restaurant-reset-password',
      { email: 'a@x.com', code: '123456', newPassword: 'nova123' },
    ],
    ['plans', () => accountApi.listActivePlans(), 'GET', '/api/plans', undefined],
    ['cities', () => accountApi.listCities(), 'GET', '/api/cities', undefined],
    ['restaurant list', () => accountApi.getRestaurants(), 'GET', '/api/restaurants?admin=true', undefined],
    ['settings', () => accountApi.settings.getAll(), 'GET', '/api/settings', undefined],
    [
      'profile update: wire names, id encoded',
      () =>
        accountApi.updateRestaurantProfile('rest/1 a', {
          pickupReference: 'Portão 2',
          cityId: 'c9',
          isOpen: false,
          source: 'schedule-auto-close',
        }),
      'PATCH',
      '/api/restaurants/rest%2F1%20a',
      { address_complement: 'Portão 2', city_id: 'c9', isOpen: false, source: 'schedule-auto-close' },
    ],
    [
      'profile update: categories that are not a list',
      () => accountApi.updateRestaurantProfile(7, { categories: null }),
      'PATCH',
      '/api/restaurants/7',
      { categories: [] },
    ],
    [
      'logo',
      () => accountApi.uploadRestaurantLogo('r#1', 'data:image/png;base64,AA'),
      'POST',
      '/api/restaurants/r%231/logo',
      { logoBase64: 'data:image/png;base64,AA' },
    ],
    [
      'banner',
      () => accountApi.uploadRestaurantBanner('r1', 'data:image/jpeg;base64,BB'),
      'POST',
      '/api/restaurants/r1/banner',
      { bannerBase64: 'data:image/jpeg;base64,BB' },
    ],
    [
      'accepted payment methods',
      () => accountApi.updateRestaurantAcceptedPaymentMethods('r/1', ['pix', 'cash']),
      'PUT',
      '/api/restaurants/r%2F1/accepted-payment-methods',
      { acceptedPaymentMethods: ['pix', 'cash'] },
    ],
    [
      'presence',
      () => accountApi.pingDesktopPanel('r 1', false),
      'POST',
      '/api/restaurants/r%201/desktop-panel',
      { active: false },
    ],
    [
      'listing review with a document, trimmed',
      () => accountApi.requestAppListingReview('r?1', { document: ' 12345678000195 ' }),
      'POST',
      '/api/restaurants/r%3F1/app-listing-review-request',
      { document: '12345678000195' },
    ],
    [
      'listing review with a blank document sends an empty object',
      () => accountApi.requestAppListingReview('r1', { document: '   ' }),
      'POST',
      '/api/restaurants/r1/app-listing-review-request',
      {},
    ],
    [
      'listing review without request',
      () => accountApi.requestAppListingReview('r1'),
      'POST',
      '/api/restaurants/r1/app-listing-review-request',
      {},
    ],
  ])('%s', async (_label, call, method, path, body) => {
    // An empty object is enough of an answer here, since only the request is checked.
    const calls = stubFetch({ body: {} });
    await call();
    // The paths in the table are relative, so the base address is put in front before comparing.
    expectOneRequest(calls, { method, url: API_BASE_URL + path, body });
  });
});

// Covers what callers get back: which answers are mapped, which pass through untouched and which
// fall back to an empty list.
describe('account answers', () => {
  it('lists only active plans, mapped', async () => {
    // Plan 'a' is switched off explicitly, while 'b' has no isActive field at all and must still
    // count as active.
    stubFetch({
      body: [
        { id: 'a', name: 'A', isActive: false },
        { id: 'b', name: '', isFeatured: true, features: ['x', ' '] },
      ],
    });
    // The empty name falls back to 'Plano', the absent numbers become 0, isFeatured turns into
    // featured and the blank feature is dropped.
    expect(await accountApi.listActivePlans()).toEqual([
      { id: 'b', name: 'Plano', maxProducts: 0, commissionPercent: 0, featured: true, features: ['x'] },
    ]);
  });

  // Extra fields such as extra: 1 survive, because a list is handed on without mapping; an answer
  // that is not a list becomes [] so that callers can loop over it.
  it.each([
    [
      'a list is passed as sent',
      [{ id: 'c1', name: 'Campinas', state: 'SP', extra: 1 }],
      [{ id: 'c1', name: 'Campinas', state: 'SP', extra: 1 }],
    ],
    ['an object gives an empty list', { items: [] }, []],
    ['null gives an empty list', null, []],
  ])('cities: %s', async (_label, body, expected) => {
    stubFetch({ body });
    expect(await accountApi.listCities()).toEqual(expected);
  });

  // The odd isOpen value 'x' shows that these records are not checked or converted; that is left
  // to whoever reads them.
  it.each([
    ['null gives an empty list', null, []],
    ['records pass unmapped', [{ id: 5, isOpen: 'x' }], [{ id: 5, isOpen: 'x' }]],
  ])('restaurants: %s', async (_label, body, expected) => {
    stubFetch({ body });
    expect(await accountApi.getRestaurants()).toEqual(expected);
  });

  // A refusal can mean that a plan must still be chosen, so the extra fields of the 403 body have
  // to arrive on the error itself, next to its message.
  it('hands the refused sign-in fields to the caller', async () => {
    stubFetch({
      status: 403,
      body: {
        error: 'Plano pendente',
        requiresOnboarding: true,
        restaurantId: 'r9',
        restaurantName: 'Cantina',
      },
    });
    // The catch turns the rejection into a value that can be inspected. If the sign-in succeeded
    // by mistake, the result would not be an ApiError and the next line would fail.
    const error = await accountApi.loginRestaurant('a@x.com', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Plano pendente',
      requiresOnboarding: true,
      restaurantId: 'r9',
      restaurantName: 'Cantina',
    });
  });
});

// This call reads its own response instead of going through the shared helpers, so its error texts
// are checked separately.
describe('updateRestaurantAcceptedPaymentMethods failures', () => {
  // The message comes from the error field or a plain text body when there is one. An empty body
  // and one of three spaces both give the call's own text, even though a status text is at hand.
  it.each([
    [
      'the server error text',
      { status: 400, statusText: 'Bad Request', body: { error: 'Forma inválida' } },
      'Forma inválida',
    ],
    [
      'its own text for an empty body, never the status text',
      { status: 500, statusText: 'Internal Server Error', body: '' },
      'Erro ao salvar formas de pagamento',
    ],
    [
      'its own text for a blank body',
      { status: 502, statusText: 'Bad Gateway', body: '   ' },
      'Erro ao salvar formas de pagamento',
    ],
    ['a plain text body', { status: 503, body: 'fora do ar' }, 'fora do ar'],
  ])('%s', async (_label, answer, message) => {
    stubFetch(answer);
    // With a string, toThrow looks for that text within the error message.
    await expect(accountApi.updateRestaurantAcceptedPaymentMethods('r1', ['pix'])).rejects.toThrow(message);
  });

  // A good status does not make the body valid: 'ok' is not JSON, so the call rejects instead of
  // returning an empty answer. The error must still be a SyntaxError after its message has been
  // reworked.
  it('fails with the JSON reader error on a 2xx body that is not JSON', async () => {
    stubFetch({ status: 200, body: 'ok' });
    await expect(accountApi.updateRestaurantAcceptedPaymentMethods('r1', ['pix'])).rejects.toThrow(
      SyntaxError,
    );
  });

  // The answer is returned as parsed, without unwrapping the list inside it.
  it('returns the parsed answer', async () => {
    stubFetch({ body: { acceptedPaymentMethods: ['cash'] } });
    expect(await accountApi.updateRestaurantAcceptedPaymentMethods('r1', ['cash'])).toEqual({
      acceptedPaymentMethods: ['cash'],
    });
  });
});

// Runs the same API against the dev platform instead of canned answers, so that the two sides are
// checked for agreement on paths, fields and error texts.
describe('account API against the dev platform', () => {
  let api: typeof accountApi;
  // The callback assigns api, which stays undefined until it has run; the tests below therefore
  // use api and not the accountApi imported at the top.
  useDevPlatformApi(async () => {
    api = (await import('./accountApi')).accountApi;
  });

  // The raw restaurant goes through mapRestaurantFromApi, which shows that the sign-in answer has
  // the form the mapper expects and not merely that the request succeeded.
  it('signs in with the demo credentials and gives a restaurant the mapper reads', async () => {
    const result = await api.loginRestaurant(DEMO_EMAIL, DEMO_PASSWORD);
    expect(result.user.id).toBeTruthy();
    const restaurant = mapRestaurantFromApi(result.restaurant);
    expect(restaurant.id).toBe(DEMO_RESTAURANT_ID);
    expect(restaurant.name).not.toBe('');
  });

  // A wrong password must leave both flags undefined, so the login screen can tell it from an
  // account that still needs a plan or has a fee to pay. The overdue case also needs a message
  // that is not blank.
  it.each([
    [
      'a wrong password',
      DEMO_EMAIL,
      'errada',
      { requiresOnboarding: undefined, requiresFeePayment: undefined },
    ],
    [
      'an account without plan',
      ONBOARDING_EMAIL,
      ONBOARDING_PASSWORD,
      { requiresOnboarding: true, restaurantId: expect.any(String) },
    ],
    [
      'an overdue fee',
      FEE_OVERDUE_EMAIL,
      FEE_OVERDUE_PASSWORD,
      { requiresFeePayment: true, message: expect.stringMatching(/\S/) },
    ],
  ])('refuses %s with the fields the login screen reads', async (_label, email, password, fields) => {
    // As above, the rejection is caught as a value so that its fields can be compared.
    const error = await api.loginRestaurant(email, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject(fields);
  });

  it('saves accepted payment methods and reports a refusal with the server text', async () => {
    // The order of the list matters in this comparison: 'cash' comes first, as it was sent.
    expect(
      await api.updateRestaurantAcceptedPaymentMethods(DEMO_RESTAURANT_ID, ['cash', 'pix']),
    ).toMatchObject({
      acceptedPaymentMethods: ['cash', 'pix'],
    });
    // An unknown restaurant id brings a refusal whose own text must reach the caller in place of
    // the general one.
    await expect(api.updateRestaurantAcceptedPaymentMethods('nao-existe', ['pix'])).rejects.toThrow(
      'Restaurante não encontrado',
    );
  });

  it('reads the settings and the active plans', async () => {
    expect(await api.settings.getAll()).toHaveProperty('maintenance_mode');
    const plans = await api.listActivePlans();
    expect(plans.length).toBeGreaterThan(0);
    // At least one plan must be featured, which also shows that the flag survives the mapping.
    expect(plans.some((p) => p.featured)).toBe(true);
  });
});
