/*
 * Tests the life cycle of a sign-in: login, restoring a remembered login with its retries,
 * sign-out across the other stores, and the open/closed toggle with its rollback. The stores are
 * the real ones; the account API, the order status call, `fetch` and the desktop bridge are
 * replaced, so what those fakes answer decides each outcome. Stores are module singletons shared
 * by the tests, which is why the hooks put session state, mocks, timers and globals back around
 * each test. A desktop run differs from a browser run by a call to `desktopHost()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { accountApi } from '../api/accountApi';
import { apiClient } from '../api/apiClient';
import { ApiError, API_BASE_URL } from '../api/http';
import type { Category, Product } from '../api/records/menu';
import { mapOrderFromApi } from '../api/records/order';
import type { Promotion } from '../api/records/promotion';
import { mapRestaurantFromApi } from '../api/records/restaurant';
import { DESKTOP_SESSION_STORAGE_KEY, readLocalDesktopSession, saveLocalDesktopSession } from '../desktopSession';
import { REMEMBER_LOGIN_STORAGE_KEY } from '../rememberedLogin';
import { setSoundPort } from '../sounds';
import { useAutoAcceptStore } from './autoAcceptStore';
import { useCategoriesStore } from './categoriesStore';
import { useChatStore } from './chatStore';
import { useDesktopPanelStore } from './desktopPanelStore';
import { useNavigationStore } from './navigationStore';
import { useNotificationsStore } from './notificationsStore';
import { useOrderAlertStore } from './orderAlertStore';
import { useOrderReminderStore } from './orderReminderStore';
import { useOrdersStore } from './ordersStore';
import { useProductsStore } from './productsStore';
import { usePromotionsStore } from './promotionsStore';
import { RESTORE_RETRY_MS, isUnreachableFailure, useSessionStore } from './sessionStore';

// Vitest hoists `vi.mock` above the imports, so the session store already receives these fakes
// when it loads, although its import stands higher up.
vi.mock('../api/accountApi', () => ({
  accountApi: {
    loginRestaurant: vi.fn(),
    updateRestaurantProfile: vi.fn(),
  },
}));
vi.mock('../api/apiClient', () => ({
  apiClient: {
    updateOrderStatus: vi.fn(),
  },
}));

const loginApi = vi.mocked(accountApi.loginRestaurant);
const profileApi = vi.mocked(accountApi.updateRestaurantProfile);
const fetchMock = vi.fn<typeof fetch>();

const SECRET = 'senha-do-dono';
const session = () => useSessionStore.getState();

/**
 * The user id is a number on purpose: the store keeps owner ids as text, so 42 has to come out as
 * '42'.
 */
function authAnswer(id = 'rest-1') {
  return { user: { id: 42, name: 'Dono' }, restaurant: { id, name: 'Pizzaria', isOpen: true, openOverride: null } };
}

/**
 * Writes the signed-in state directly instead of calling `login`, so the login mock stays uncalled
 * and nothing is remembered. `fields` is spread last and therefore wins over the mapped
 * restaurant, which lets a test set `openOverride` exactly.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    isAuthenticated: true,
    ownerUserId: 'u1',
    restaurant: { ...mapRestaurantFromApi({ id: 'rest-1', name: 'Pizzaria', isOpen: true }), ...fields },
  });
}

/** The desktop host, with its OS credential storage as a map. */
function desktopHost(vault = new Map<string, string>()) {
  const bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    saveDesktopRestaurantSession: vi.fn(async () => ({ ok: true })),
    clearDesktopRestaurantSession: vi.fn(async () => ({ ok: true })),
    saveRememberedPassword: vi.fn(async (email: string, password: string) => {
      vault.set(email, password);
      return { ok: true };
    }),
    readRememberedPassword: vi.fn(async (email: string) => ({ ok: vault.has(email), password: vault.get(email) })),
    deleteRememberedPassword: vi.fn(async (email: string) => {
      vault.delete(email);
      return { ok: true };
    }),
  } satisfies DesktopBridge;
  // Tests that never get here run as a plain browser; `afterEach` deletes the bridge again so the
  // next test starts without one.
  window.desktopBridge = bridge;
  return { bridge, vault };
}

/**
 * A remembered sign-in has two halves: the e-mail in localStorage and the password in the host's
 * vault under that same e-mail. Restoring needs both, so this sets up both.
 */
function rememberInHost(email = 'dono@zuvi.com') {
  localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, JSON.stringify({ email }));
  return desktopHost(new Map([[email, SECRET]]));
}

const remembered = () => localStorage.getItem(REMEMBER_LOGIN_STORAGE_KEY);

/**
 * The outer error is a plain `Error` without a status, so `isUnreachableFailure` can recognise it
 * only through the name of its `cause`.
 */
function timeoutError(): Error {
  return new Error('A API não respondeu em 30s.', { cause: new DOMException('aborted', 'AbortError') });
}

beforeEach(() => {
  setSoundPort({ playNewOrderAlertSound: () => undefined, playChatMessageSound: () => undefined });
  // `setState` merges, so the store's actions survive. `sessionBootstrapping` starts as true so
  // that a test can see the restore or the sign-out turn it off.
  useSessionStore.setState({
    isAuthenticated: false,
    ownerUserId: null,
    restaurant: null,
    sessionBootstrapping: true,
    restoreRetrying: false,
  });
  loginApi.mockReset();
  profileApi.mockReset();
  vi.mocked(apiClient.updateOrderStatus).mockReset();
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Comes before `useRealTimers`: an alert raised under fake timers has to be cleared while those
  // same fake timers are still installed.
  useOrderAlertStore.getState().cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.desktopBridge;
});

describe('login', () => {
  // Both cases stop at the guard in front of the API call. The e-mail is trimmed first, so '   '
  // becomes '' and counts as missing; the password is compared untrimmed, because blanks may
  // belong to it.
  it.each<[string, string, string]>([
    ['an e-mail of blanks', '   ', SECRET],
    ['an empty password', 'dono@zuvi.com', ''],
  ])('with %s gives false without a request', async (_label, email, password) => {
    expect(await session().login(email, password)).toBe(false);
    expect(loginApi).not.toHaveBeenCalled();
    expect(session().isAuthenticated).toBe(false);
  });

  it('signs in with the trimmed e-mail; in the desktop shell remembers it and the desktop session', async () => {
    const { vault } = desktopHost();
    loginApi.mockResolvedValue(authAnswer('rest-9') as never);
    expect(await session().login('  dono@zuvi.com ', SECRET)).toBe(true);
    expect(loginApi).toHaveBeenCalledWith('dono@zuvi.com', SECRET);
    expect(session()).toMatchObject({ isAuthenticated: true, ownerUserId: '42', restaurant: { id: 'rest-9', name: 'Pizzaria' } });
    expect(remembered()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
    // `login` does not wait for the credential storage, so the password may reach the vault only
    // after the sign-in has resolved; hence the polling.
    await vi.waitFor(() => expect(vault.get('dono@zuvi.com')).toBe(SECRET));
    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-9' });
  });

  it('outside the desktop shell leaves remembering to the caller', async () => {
    loginApi.mockResolvedValue(authAnswer() as never);
    expect(await session().login('dono@zuvi.com', SECRET)).toBe(true);
    expect(remembered()).toBeNull();
    expect(readLocalDesktopSession()).toBeNull();
  });

  it('an answer without a user id leaves ownerUserId empty', async () => {
    loginApi.mockResolvedValue({ restaurant: { id: 'rest-1' } } as never);
    await session().login('dono@zuvi.com', SECRET);
    expect(session().ownerUserId).toBeNull();
  });

  // `toBe` demands the same error object, so extra fields such as `requiresFeePayment` still reach
  // the login screen. The rejection happens before the store's `set`, which is why the state stays
  // signed out.
  it('a refusal reaches the caller unchanged and signs nobody in', async () => {
    const refusal = Object.assign(new ApiError('Taxa pendente'), { requiresFeePayment: true });
    loginApi.mockRejectedValue(refusal);
    await expect(session().login('dono@zuvi.com', SECRET)).rejects.toBe(refusal);
    expect(session().isAuthenticated).toBe(false);
  });
});

describe('restoreSavedSession', () => {
  // Three early exits of the restore, all passing through its `finally`, which ends the splash.
  // The last case also has a complete remembered login, so only the `isAuthenticated` check can be
  // what prevents the request.
  it.each<[string, () => void]>([
    ['nothing is remembered', () => desktopHost()],
    ['only the e-mail is remembered (plain browser)', () => localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, '{"email":"dono@zuvi.com"}')],
    ['someone is already signed in', () => (rememberInHost(), signIn())],
  ])('ends the splash without a request when %s', async (_label, setup) => {
    setup();
    await session().restoreSavedSession();
    expect(loginApi).not.toHaveBeenCalled();
    expect(session().sessionBootstrapping).toBe(false);
  });

  it('signs in with the remembered e-mail and the password from the OS storage', async () => {
    rememberInHost();
    loginApi.mockResolvedValue(authAnswer() as never);
    await session().restoreSavedSession();
    expect(loginApi).toHaveBeenCalledWith('dono@zuvi.com', SECRET);
    expect(session()).toMatchObject({ isAuthenticated: true, sessionBootstrapping: false });
  });

  // What counts is that the server answered, not how: even a 503 is treated as a refusal. The mock
  // keeps rejecting, so a single call proves there was no retry.
  it.each<[string, Error]>([
    ['an ApiError', new ApiError('E-mail ou senha inválidos')],
    ['an answer with a status', Object.assign(new Error('Service Unavailable'), { status: 503 })],
    ['a plain error answer of the server', new Error('Internal Server Error')],
  ])('a refusal (%s) clears the remembered sign-in at once', async (_label, error) => {
    const { vault } = rememberInHost();
    loginApi.mockRejectedValue(error);
    await session().restoreSavedSession();
    expect(loginApi).toHaveBeenCalledTimes(1);
    expect(remembered()).toBeNull();
    // Clearing is started without being awaited, so the vault may empty slightly after the restore
    // has finished.
    await vi.waitFor(() => expect(vault.size).toBe(0));
    expect(session()).toMatchObject({ isAuthenticated: false, sessionBootstrapping: false });
  });

  it('an unreachable server keeps the sign-in and the splash, and tries again every 5 s until it answers', async () => {
    vi.useFakeTimers();
    rememberInHost();
    loginApi
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(timeoutError())
      .mockResolvedValueOnce(authAnswer() as never);
    // Not awaited yet: the promise can settle only after the fake clock has moved through both
    // pauses, so awaiting it here would hang.
    const done = session().restoreSavedSession();

    // Advancing by 0 ms fires no pause but lets the pending promises run: the password is read,
    // the first login fails and the first pause begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(loginApi).toHaveBeenCalledTimes(1);
    expect(session()).toMatchObject({ sessionBootstrapping: true, restoreRetrying: true, isAuthenticated: false });
    // Stops 1 ms short, at 4999 of 5000, to pin the pause exactly: still one call here, the second
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_MS - 1);
    expect(loginApi).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loginApi).toHaveBeenCalledTimes(2);
    expect(session().sessionBootstrapping).toBe(true);
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    await done;

    expect(loginApi).toHaveBeenCalledTimes(3);
    expect(session()).toMatchObject({ isAuthenticated: true, sessionBootstrapping: false, restoreRetrying: false });
    expect(remembered()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));
  });

  it('gives up after a minute: the login screen shows and the next start tries again', async () => {
    vi.useFakeTimers();
    rememberInHost();
    loginApi.mockRejectedValue(new TypeError('Failed to fetch'));
    const done = session().restoreSavedSession();
    // The fake clock also drives `Date.now()`, which sets the deadline. After the failure at 55 s,
    // 55 + 5 is not beyond 60, so one more pause follows; after the one at 60 s, 65 is beyond it
    // and the restore ends. At 59,999 ms the splash must therefore still show.
    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(session().sessionBootstrapping).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Attempts at 0, 5, 10 … 60 s.
    expect(loginApi).toHaveBeenCalledTimes(13);
    // A further minute without a new call shows that no retry timer was left behind.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loginApi).toHaveBeenCalledTimes(13);
    expect(session()).toMatchObject({ isAuthenticated: false, sessionBootstrapping: false, restoreRetrying: false });
    expect(remembered()).toBe(JSON.stringify({ email: 'dono@zuvi.com' }));

    // Stands in for the next program start: with the module cache dropped, the import builds a new
    // store, whose splash flag is computed from the e-mail that was kept.
    vi.resetModules();
    const next = await import('./sessionStore');
    expect(next.useSessionStore.getState().sessionBootstrapping).toBe(true);
  });

  // Each attempt's error is judged by itself, so an earlier network failure gives a later refusal
  // no protection.
  it('a refusal after a network failure still clears the sign-in', async () => {
    vi.useFakeTimers();
    rememberInHost();
    loginApi.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new ApiError('Senha alterada'));
    const done = session().restoreSavedSession();
    await vi.advanceTimersByTimeAsync(RESTORE_RETRY_MS);
    await done;
    expect(loginApi).toHaveBeenCalledTimes(2);
    expect(remembered()).toBeNull();
    expect(session().sessionBootstrapping).toBe(false);
  });

  // The second call arrives while the first is still reading the password and gets the same
  // promise back. That shared promise is dropped once the run ends, so a later call would start a
  // new one.
  it('runs once however often it is asked while it runs', async () => {
    rememberInHost();
    loginApi.mockResolvedValue(authAnswer() as never);
    await Promise.all([session().restoreSavedSession(), session().restoreSavedSession()]);
    expect(loginApi).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown, boolean]>([
    ['a remembered e-mail in the desktop shell', () => rememberInHost(), true],
    ['a remembered e-mail in a plain browser', () => localStorage.setItem(REMEMBER_LOGIN_STORAGE_KEY, '{"email":"a@b.c"}'), false],
    ['nothing remembered in the desktop shell', () => desktopHost(), false],
  ])('at load the splash shows for %s', async (_label, setup, expected) => {
    setup();
    // The splash flag is worked out once, while the store module loads. The setup must therefore
    // come first and the module be loaded again, or the value from the earlier import would be
    // tested.
    vi.resetModules();
    const fresh = await import('./sessionStore');
    expect(fresh.useSessionStore.getState().sessionBootstrapping).toBe(expected);
  });
});

describe('isUnreachableFailure', () => {
  // The order of the checks matters: a `TypeError` carrying status 502 gives false because the
  // status is looked at before the type. Values that are not objects also give false, so a restore
  // would treat them as a refusal and clear the remembered login.
  it.each<[string, unknown, boolean]>([
    ['fetch network failure', new TypeError('Failed to fetch'), true],
    ['the client time-out', timeoutError(), true],
    ['an abort', new DOMException('aborted', 'AbortError'), true],
    ['ApiError', new ApiError('x'), false],
    ['an error with a status', Object.assign(new TypeError('x'), { status: 502 }), false],
    ['an HTML or text answer', new Error('A API respondeu com uma página (HTML)'), false],
    ['not an error', 'falhou', false],
  ])('%s → %s', (_label, err, expected) => {
    expect(isUnreachableFailure(err)).toBe(expected);
  });
});

describe('logout', () => {
  // Gives each store something to lose, so that an empty result after sign-out means a reset
  // really ran. The last three calls and the reminder settings are values that must survive it.
  function fillEveryStore() {
    useOrdersStore.setState({ orders: [mapOrderFromApi({ id: 'o1', status: 'pending' })] });
    useProductsStore.setState({ products: [{ id: 'p1' } as Product] });
    useCategoriesStore.setState({ categories: [{ id: 'c1' } as Category] });
    usePromotionsStore.setState({ promotions: [{ id: 'pr1' } as Promotion] });
    useOrderAlertStore.getState().triggerAlert('o1');
    useOrderReminderStore.setState({ firedKeys: { 'o1:preparing': true } });
    useOrderReminderStore.getState().updateConfig({ enabled: false, preparingToOutMinutes: 7 });
    useNotificationsStore.getState().addNotification({
      id: 'n1', type: 'system', title: 't', description: 'd', timestamp: '2024-05-01T10:00:00Z', read: false,
    });
    useChatStore.getState().showNewMessagePopup('room-1', 'Ana');
    useChatStore.getState().setUnreadTotal(3);
    useNavigationStore.getState().navigate('orders');
    useDesktopPanelStore.getState().setVisible(true);
    useAutoAcceptStore.getState().setEnabled(true);
  }

  it('empties the other stores in order and leaves navigation, desktop panel, reminder settings and auto-accept alone', () => {
    // Installed before the stores are filled, so that the timer started by `triggerAlert` is a
    // fake one and can be run forward below.
    vi.useFakeTimers();
    signIn();
    fillEveryStore();
    // Listed in the order of `SIGN_OUT_ORDER`. The spies still call the real resets, and they are
    // attached after the filling so that calls made there are not counted.
    const resets = [
      vi.spyOn(useOrdersStore.getState(), 'resetOnLogout'),
      vi.spyOn(useProductsStore.getState(), 'setProducts'),
      vi.spyOn(useCategoriesStore.getState(), 'setCategories'),
      vi.spyOn(usePromotionsStore.getState(), 'setPromotions'),
      vi.spyOn(useOrderAlertStore.getState(), 'cleanup'),
      vi.spyOn(useOrderReminderStore.getState(), 'resetOnLogout'),
      vi.spyOn(useNotificationsStore.getState(), 'clearAll'),
      vi.spyOn(useChatStore.getState(), 'resetOnLogout'),
    ];

    session().logout();

    const order = resets.map((spy) => spy.mock.invocationCallOrder[0]);
    // `invocationCallOrder` counts across all mocks, so the numbers can be compared between spies.
    // A reset that never ran would give undefined, which this check catches before the ordering is
    // compared.
    expect(order.every((n) => typeof n === 'number')).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(useOrdersStore.getState().orders).toEqual([]);
    expect(useProductsStore.getState().products).toEqual([]);
    expect(useCategoriesStore.getState().categories).toEqual([]);
    expect(usePromotionsStore.getState().promotions).toEqual([]);
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
    // The alert's 600 s cancellation was cleared with it.
    vi.advanceTimersByTime(600_000);
    expect(apiClient.updateOrderStatus).not.toHaveBeenCalled();
    expect(useOrderReminderStore.getState()).toMatchObject({ firedKeys: {}, reminderPopup: null });
    expect(useNotificationsStore.getState()).toMatchObject({ notifications: [], unreadCount: 0, showPopup: false });
    expect(useChatStore.getState()).toMatchObject({ unreadTotal: 0, pendingPopup: null, lastSeenByRoom: {} });

    // Navigation, the desktop panel and auto-accept have no entry in `SIGN_OUT_ORDER`. The
    // reminder store does have one, but its reset drops only what belongs to the session and keeps
    // the settings.
    expect(useNavigationStore.getState().currentScreen).toBe('orders');
    expect(useDesktopPanelStore.getState().visible).toBe(true);
    expect(useOrderReminderStore.getState()).toMatchObject({ enabled: false, preparingToOutMinutes: 7 });
    expect(useAutoAcceptStore.getState().enabled).toBe(true);

    expect(session()).toMatchObject({ isAuthenticated: false, ownerUserId: null, restaurant: null, sessionBootstrapping: false });
  });

  it('in the desktop shell reports the panel inactive, then forgets the desktop session and the remembered sign-in', async () => {
    const { bridge, vault } = rememberInHost();
    saveLocalDesktopSession('rest-1');
    signIn();
    session().logout();
    // Checked without any await, so the request has to leave during `logout` itself. Its URL needs
    // the restaurant id, which `logout` reads before it clears the state.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE_URL}/api/restaurants/rest-1/desktop-panel`);
    expect(JSON.parse(String(init?.body))).toEqual({ active: false });
    expect(remembered()).toBeNull();
    // The host's session is cleared only after the request has been answered, so this has to wait,
    // unlike the remembered e-mail checked above.
    await vi.waitFor(() => expect(bridge.clearDesktopRestaurantSession).toHaveBeenCalled());
    expect(localStorage.getItem(DESKTOP_SESSION_STORAGE_KEY)).toBeNull();
    expect(vault.size).toBe(0);
  });

  it('outside the desktop shell sends nothing and removes the local desktop session', () => {
    saveLocalDesktopSession('rest-1');
    signIn();
    session().logout();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(readLocalDesktopSession()).toBeNull();
  });

  it('a late "forget" of the old restaurant leaves the session of a newer sign-in alone', async () => {
    const { bridge } = desktopHost();
    saveLocalDesktopSession('rest-1');
    signIn();
    // Holds the sign-out request open. The promise executor runs as soon as `fetch` is called, so
    // `release` is the real resolver once `logout` has returned; the empty function is only its
    // starting value.
    let release: (res: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    session().logout();

    loginApi.mockResolvedValue(authAnswer('rest-2') as never);
    await session().login('outro@zuvi.com', SECRET);
    release(new Response('{}', { status: 200 }));
    // One turn of the real event loop lets everything chained to the late answer finish. Without
    // it the checks below could pass merely because the old cleanup had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-2' });
    expect(bridge.clearDesktopRestaurantSession).not.toHaveBeenCalled();
  });
});

describe('updateRestaurant', () => {
  // `updateRestaurant` changes only the local copy, hence the check that no profile request was
  // made. Signed out there is no restaurant to merge into, and the patch must not create one.
  it('merges the patch locally, and does nothing when signed out', () => {
    signIn();
    session().updateRestaurant({ name: 'Nova Pizzaria', isOpen: false });
    expect(session().restaurant).toMatchObject({ id: 'rest-1', name: 'Nova Pizzaria', isOpen: false });
    useSessionStore.setState({ isAuthenticated: false, restaurant: null });
    session().updateRestaurant({ name: 'x' });
    expect(session().restaurant).toBeNull();
    expect(profileApi).not.toHaveBeenCalled();
  });
});

describe('toggleOpen', () => {
  // 12:30 in São Paulo.
  const NOW = new Date('2024-05-01T15:30:00.000Z');
  // An override from earlier the same day, so it differs from the one a toggle writes at 12:30 and
  // a rollback to it can be told apart.
  const OLD_OVERRIDE = '2024-05-01|open|09:00';

  function deferredProfileUpdate() {
    let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => undefined, reject: () => undefined };
    profileApi.mockImplementationOnce(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    // Returns a getter, because `settle` is replaced only when the API is called; handing out its
    // value now would give the caller the empty functions. Each call queues one answer, so two
    // toggles can be settled separately.
    return () => settle;
  }

  beforeEach(() => {
    // Only `Date` is faked, since the override text depends on it; real timers and promises keep
    // running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });

  it('not signed in gives false without a request', async () => {
    expect(await session().toggleOpen()).toBe(false);
    expect(profileApi).not.toHaveBeenCalled();
  });

  it('writes the new state and today\'s override at once and sends only isOpen', async () => {
    signIn({ isOpen: true, openOverride: OLD_OVERRIDE });
    const settle = deferredProfileUpdate();
    const result = session().toggleOpen();
    // Checked while the request is still pending: `toggleOpen` runs synchronously up to its first
    // await, so the new state is visible before the server has answered.
    expect(session().restaurant).toMatchObject({ isOpen: false, openOverride: '2024-05-01|closed|12:30' });
    expect(profileApi).toHaveBeenCalledWith('rest-1', { isOpen: false });
    settle().resolve();
    expect(await result).toBe(true);
    expect(session().restaurant).toMatchObject({ isOpen: false, openOverride: '2024-05-01|closed|12:30' });
  });

  // The toggle writes closed with '2024-05-01|closed|12:30', and a failure undoes this only while
  // both values still stand. A changed name survives because the rollback builds on the current
  // restaurant, not on the earlier copy. With open and 12:31 written meanwhile the comparison
  // fails, so nothing is put back.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed meanwhile: both fields come back exactly', {}, { isOpen: true, openOverride: OLD_OVERRIDE, name: 'Pizzaria' }],
    ['another field changed meanwhile: it survives', { name: 'Pizzaria Nova' }, { isOpen: true, openOverride: OLD_OVERRIDE, name: 'Pizzaria Nova' }],
    [
      'the open state changed meanwhile: the newer values stay',
      { isOpen: true, openOverride: '2024-05-01|open|12:31' },
      { isOpen: true, openOverride: '2024-05-01|open|12:31' },
    ],
  ])('a failure: %s', async (_label, meanwhile, expected) => {
    signIn({ isOpen: true, openOverride: OLD_OVERRIDE });
    const settle = deferredProfileUpdate();
    const result = session().toggleOpen();
    session().updateRestaurant(meanwhile);
    settle().reject(new Error('Erro na requisição'));
    expect(await result).toBe(false);
    expect(session().restaurant).toMatchObject(expected);
  });

  // The first toggle writes closed at 12:30, the second open at 12:31. When the first fails, it
  // finds open and 12:31 instead of its own values and leaves them alone.
  it('two quick toggles: the first one failing does not undo the second', async () => {
    signIn({ isOpen: true, openOverride: OLD_OVERRIDE });
    const first = deferredProfileUpdate();
    const a = session().toggleOpen();
    vi.setSystemTime(new Date('2024-05-01T15:31:00.000Z'));
    // Queued after the first toggle has used up its own pending answer, so each handle belongs to
    // its own request.
    const second = deferredProfileUpdate();
    const b = session().toggleOpen();
    first().reject(new Error('falhou'));
    second().resolve();
    expect([await a, await b]).toEqual([false, true]);
    expect(session().restaurant).toMatchObject({ isOpen: true, openOverride: '2024-05-01|open|12:31' });
  });
});
