/*
 * Covers the notification helpers one by one and then the poller that combines them. The helper
 * tests call functions directly and check the return value or the session store. The poller tests
 * hold each request open, answer it by hand and read the notifications store: the first successful
 * answer is a silent snapshot, later ones add only unseen entries. The clock, the user agent and
 * the sign-in are set before each test, since the poller sends its first request at mount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import type { ServerNotification } from '../core/api/records/notification';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { useNotificationsStore } from '../core/stores/notificationsStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { NotificationPoller } from './NotificationPoller';
import {
  applyListingStatusNotification,
  filterDesktopNotifications,
  isWeeklyRaffleNotification,
  notificationData,
  NOTIFICATION_POLL_MS,
  toPanelNotification,
} from './notificationPolling';

/**
 * The two user agents differ only in the Electron token, so a different outcome between them comes
 * from that token.
 */
const ELECTRON_UA =
  'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/140 Electron/45.0.0 Safari/537.36';
const BROWSER_UA = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/140 Safari/537.36';

/**
 * Builds an unread server notice. The given fields are spread last and replace the defaults, and
 * the title and body carry the id so that entries can be told apart.
 */
function notice(fields: Partial<ServerNotification> & { id: string }): ServerNotification {
  return {
    type: 'system',
    title: 'Aviso ' + fields.id,
    body: 'Texto ' + fields.id,
    isRead: false,
    createdAt: '2024-05-01T12:00:00.000Z',
    ...fields,
  };
}

/**
 * The property is read-only, so its getter is mocked. A later call in the same test replaces the
 * value.
 */
function useUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

/**
 * The restaurant starts pending and unlisted, so an approval or a rejection is a visible change.
 * Passing null gives a signed-in session without an owner user.
 */
function signIn(userId: string | null = 'user-1') {
  useSessionStore.setState({
    isAuthenticated: true,
    ownerUserId: userId,
    restaurant: mapRestaurantFromApi({
      id: 'rest-1',
      name: 'Cantina',
      appListingReviewStatus: 'pending',
      listedInApp: false,
      status: 'pending',
    }),
  });
}

let fetchList: ReturnType<typeof vi.spyOn>;
/**
 * Resolvers of the requests still waiting, oldest first.
 */
const answers: ((list: ServerNotification[]) => void)[] = [];

async function answerNext(list: ServerNotification[]) {
  const resolve = answers.shift();
  // Fails with a clear message when the poller has not sent the request a test expects.
  if (!resolve) throw new Error('no request waiting');
  await act(async () => resolve(list));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T15:00:00.000Z'));
  // The array is shared by the tests, so resolvers left from an earlier one must go.
  answers.length = 0;
  fetchList = vi
    .spyOn(apiClient, 'fetchNotificationsForUser')
    .mockImplementation(() => new Promise<ServerNotification[]>((r) => answers.push(r)));
  useNotificationsStore.getState().clearAll();
  // Plain browser by default, so raffle notices are kept unless a test switches to the desktop
  // runtime.
  useUserAgent(BROWSER_UA);
  signIn();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useSessionStore.setState({ isAuthenticated: false, ownerUserId: null, restaurant: null });
});

describe('toPanelNotification', () => {
  // The type is matched without regard to case, and an unknown or empty one becomes system.
  it.each<[string, Partial<ServerNotification>, string]>([
    ['new_order in capitals', { type: 'NEW_ORDER' }, 'new_order'],
    ['message', { type: 'message' }, 'message'],
    ['review', { type: 'Review' }, 'review'],
    ['an unknown type', { type: 'promo' }, 'system'],
    ['no type', { type: '' }, 'system'],
  ])('maps %s', (_label, fields, type) => {
    expect(toPanelNotification(notice({ id: '1', ...fields })).type).toBe(type);
  });

  it('keeps the texts and the read flag, and dates an undated notice now', () => {
    // The cast is needed because createdAt is missing; the expected timestamp is the faked
    // present.
    const undated = { id: '7', type: 'x', title: '', body: '', isRead: true } as ServerNotification;
    expect(toPanelNotification(undated)).toEqual({
      id: '7',
      type: 'system',
      title: '',
      description: '',
      timestamp: '2024-05-01T15:00:00.000Z',
      read: true,
    });
  });
});

describe('notificationData', () => {
  // The data may arrive as an object or as its JSON text. Anything else, including valid JSON that
  // is not an object, gives null instead of throwing.
  it.each<[string, ServerNotification['data'] | unknown, unknown]>([
    ['an object', { kind: 'a' }, { kind: 'a' }],
    ['the JSON text of an object', '{"kind":"app_listing_approved"}', { kind: 'app_listing_approved' }],
    ['text that is not JSON', '{kind:', null],
    ['the JSON text of a list', '[1,2]', null],
    ['the JSON text of a number', '42', null],
    ['a list', [1], null],
    ['nothing', undefined, null],
  ])('reads %s', (_label, data, expected) => {
    expect(notificationData({ ...notice({ id: '1' }), data } as ServerNotification)).toEqual(expected);
  });
});

describe('weekly raffle notices', () => {
  // Doubled blanks, missing accents and the closing mark must not hide the phrase.
  const raffle = notice({ id: 'r', title: '  Nova  premiacao semanal disponivel!' });
  const byData = notice({ id: 'd', title: 'Outro assunto', data: { type: 'raffle_ready' } });
  const plain = notice({ id: 'p', title: 'Nova promoção disponível' });

  it.each([
    ['the phrase without accents, two spaces and "!"', raffle, true],
    [
      'the phrase in capitals with accents',
      notice({ id: 'c', title: 'NOVA PREMIAÇÃO SEMANAL DISPONÍVEL' }),
      true,
    ],
    ['data type raffle_ready, whatever the title', byData, true],
    ['another title', plain, false],
  ])('recognises %s', (_label, n, expected) => {
    expect(isWeeklyRaffleNotification(n)).toBe(expected);
  });

  it('drops them inside the desktop runtime only', () => {
    expect(filterDesktopNotifications([raffle, byData, plain])).toEqual([raffle, byData, plain]);
    useUserAgent(ELECTRON_UA);
    expect(filterDesktopNotifications([raffle, byData, plain])).toEqual([plain]);
    // An answer that is not a list becomes an empty one, so callers can loop over the result.
    expect(filterDesktopNotifications({ not: 'a list' })).toEqual([]);
  });
});

describe('applyListingStatusNotification', () => {
  const restaurant = () => useSessionStore.getState().restaurant!;

  it('marks the restaurant approved, listed and active', () => {
    applyListingStatusNotification({ kind: 'app_listing_approved' });
    expect(restaurant()).toMatchObject({
      status: 'active',
      appListingReviewStatus: 'approved',
      listedInApp: true,
      appListingReviewRejectionReason: null,
    });
  });

  // A missing reason is stored as null.
  it.each([
    ['with its reason', { kind: 'app_listing_rejected', reason: 'Foto ilegível' }, 'Foto ilegível'],
    ['without a reason', { kind: 'app_listing_rejected' }, null],
  ])('marks the restaurant rejected %s', (_label, data, reason) => {
    applyListingStatusNotification(data);
    expect(restaurant()).toMatchObject({
      appListingReviewStatus: 'rejected',
      listedInApp: false,
      appListingReviewRejectionReason: reason,
    });
  });

  it.each([null, { kind: 'other' }, {}])('changes nothing for %j', (data) => {
    const before = restaurant();
    applyListingStatusNotification(data);
    // Compares identity: an unrelated notice must leave the very same record in the store, not an
    // equal copy.
    expect(restaurant()).toBe(before);
  });
});

describe('NotificationPoller', () => {
  const state = () => useNotificationsStore.getState();

  it('loads the first answer as a silent snapshot', async () => {
    render(<NotificationPoller />);
    expect(fetchList).toHaveBeenCalledWith('user-1');
    await answerNext([notice({ id: '3' }), notice({ id: '2' }), notice({ id: '1' })]);
    // The snapshot keeps the order of the answer, counts unread entries and opens no box.
    expect(state().notifications.map((n) => n.id)).toEqual(['3', '2', '1']);
    expect(state().unreadCount).toBe(3);
    expect(state().showPopup).toBe(false);
  });

  it('adds only unseen entries of later answers: unread ones with the box, read ones silently', async () => {
    render(<NotificationPoller />);
    await answerNext([notice({ id: '1' })]);

    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS));
    expect(fetchList).toHaveBeenCalledTimes(2);
    // Of these four, 5 and 4 are new, the one with an empty id is dropped, and 1 is already known.
    // New entries go in front one after another, 5 and then 4, which gives 4, 5, 1. The known
    // entry keeps its old title and unread state, so 5 and 1 make an unread count of 2.
    await answerNext([
      notice({ id: '5', title: 'Novo pedido', body: 'Pedido #105', isRead: false }),
      notice({ id: '4', isRead: true }),
      { ...notice({ id: '' }), title: 'sem id' },
      notice({ id: '1', title: 'mudado', isRead: true }),
    ]);
    expect(state().notifications.map((n) => n.id)).toEqual(['4', '5', '1']);
    expect(state().notifications.find((n) => n.id === '1')).toMatchObject({ title: 'Aviso 1', read: false });
    expect(state().unreadCount).toBe(2);
    expect(state().popupNotification).toMatchObject({ title: 'Novo pedido', description: 'Pedido #105' });

    // The box has closed by itself after 5 s.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(state().showPopup).toBe(false);
  });

  it('puts the last new entry of an answer on top, and the box shows the last unread one', async () => {
    render(<NotificationPoller />);
    // An empty first answer still uses up the snapshot, so the next entries count as news.
    await answerNext([]);
    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS));
    await answerNext([notice({ id: 'a' }), notice({ id: 'b' }), notice({ id: 'c', isRead: true })]);
    expect(state().notifications.map((n) => n.id)).toEqual(['c', 'b', 'a']);
    // Entry c is on top but already read, so the box stays with b, the last unread one.
    expect(state().popupNotification?.id).toBe('b');
  });

  it('keeps the snapshot rule for the first success after failures', async () => {
    // The queued rejection replaces the held promise for the first request, so no resolver is
    // waiting for it.
    fetchList.mockRejectedValueOnce(new Error('offline'));
    render(<NotificationPoller />);
    // An empty act gives the rejection time to be handled before the list is checked.
    await act(async () => undefined);
    expect(state().notifications).toEqual([]);
    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS));
    await answerNext([notice({ id: '9' }), notice({ id: '8' })]);
    expect(state().notifications.map((n) => n.id)).toEqual(['9', '8']);
    expect(state().unreadCount).toBe(2);
    expect(state().showPopup).toBe(false);
  });

  it('lets the newest listing outcome of the first answer decide', async () => {
    render(<NotificationPoller />);
    // The first entry is the newest. If the older approval were applied after it, the restaurant
    // would end up approved.
    await answerNext([
      notice({ id: '2', data: { kind: 'app_listing_rejected', reason: 'Logo ausente' } }),
      notice({ id: '1', data: '{"kind":"app_listing_approved"}' }),
    ]);
    expect(useSessionStore.getState().restaurant).toMatchObject({
      appListingReviewStatus: 'rejected',
      appListingReviewRejectionReason: 'Logo ausente',
      listedInApp: false,
    });
  });

  it('drops raffle notices inside the desktop runtime, also from the listing check', async () => {
    useUserAgent(ELECTRON_UA);
    render(<NotificationPoller />);
    // The raffle notice also carries an approval. The status staying pending shows that filtering
    // comes before the listing check.
    await answerNext([
      notice({
        id: 'r',
        title: 'Nova  premiacao semanal disponivel!',
        data: { kind: 'app_listing_approved' },
      }),
      notice({ id: 'k' }),
    ]);
    expect(state().notifications.map((n) => n.id)).toEqual(['k']);
    expect(useSessionStore.getState().restaurant?.appListingReviewStatus).toBe('pending');
  });

  it('starts a new run with a fresh snapshot when the owner changes, dropping late answers', async () => {
    render(<NotificationPoller />);
    await answerNext([notice({ id: '1' })]);
    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS));
    // Takes the second request's resolver out of the queue unanswered, so it can answer after the
    // owner has changed.
    const late = answers.shift()!;

    act(() => useSessionStore.setState({ ownerUserId: 'user-2' }));
    expect(fetchList).toHaveBeenLastCalledWith('user-2');
    await act(async () => late([notice({ id: 'late' })]));
    // The late answer is ignored, and the earlier list stays until the new owner's snapshot
    // arrives.
    expect(state().notifications.map((n) => n.id)).toEqual(['1']);

    await answerNext([notice({ id: '1' }), notice({ id: '2' })]);
    // The order is that of the answer. Had entry 2 been added as news, it would stand on top and
    // open the box.
    expect(state().notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(state().showPopup).toBe(false);
  });

  it('polls nothing without an owner user and stops when unmounted', async () => {
    // Replaces the sign-in made before the test, so the session has no owner id to poll for.
    signIn(null);
    const view = render(<NotificationPoller />);
    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS * 2));
    expect(fetchList).not.toHaveBeenCalled();
    view.unmount();

    signIn('user-1');
    const again = render(<NotificationPoller />);
    expect(fetchList).toHaveBeenCalledTimes(1);
    again.unmount();
    // The remounted poller sent one request at once; after unmounting, two more periods add none.
    await act(async () => vi.advanceTimersByTime(NOTIFICATION_POLL_MS * 2));
    expect(fetchList).toHaveBeenCalledTimes(1);
  });
});
