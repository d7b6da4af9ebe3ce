/*
 * Checks the quit sequence against a fake server and a fake clock: presence report, closing
 * request, local store marked closed, acknowledgement to the host. Each test picks the server's
 * delays through answerAfter, starts closeStoreOnQuit without awaiting it, moves the clock, and
 * then reads what was recorded in sent, ack and ackedAt. Times are measured in milliseconds from
 * the start of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { API_BASE_URL } from '../core/api/http';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { saveLocalDesktopSession } from '../core/desktopSession';
import { useSessionStore } from '../core/stores/sessionStore';
import {
  closeStoreOnQuit,
  QUIT_ACK_DEADLINE_MS,
  QUIT_CLOSE_TIMEOUT_MS,
  QUIT_PRESENCE_WAIT_MS,
} from './closeStoreOnQuit';

interface Sent {
  url: string;
  init: RequestInit;
  at: number;
}

let sent: Sent[];
let ack: ReturnType<typeof vi.fn>;
let ackedAt: number | null;
let start: number;
/** How the fake server answers each request: a delay in ms, or null for never. */
let answerAfter: { presence: number | null; close: number | null };

/**
 * Stands in for fetch: it records the request at once and answers after the delay set for its
 * kind. The two kinds are told apart by the URL, as the presence report alone ends in
 * /desktop-panel.
 */
function fakeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  sent.push({ url, init, at: Date.now() - start });
  const delay = url.endsWith('/desktop-panel') ? answerAfter.presence : answerAfter.close;
  return new Promise((resolve, reject) => {
    // Like the real fetch, an abort rejects the promise; without this an unanswered request would
    // stay pending even after its cancellation.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    if (delay !== null) setTimeout(() => resolve(new Response('{}', { status: 200 })), delay);
  });
}

function signIn(id: string | number) {
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id, name: 'Cantina', isOpen: true }),
  });
}

beforeEach(() => {
  // Must come before start is read: the fake timers replace Date too, so the recorded times and
  // the deadline arithmetic inside closeStoreOnQuit follow the same clock.
  vi.useFakeTimers();
  sent = [];
  ackedAt = null;
  answerAfter = { presence: 20, close: 20 };
  start = Date.now();
  ack = vi.fn(() => (ackedAt = Date.now() - start));
  window.desktopBridge = { windowMinimize: vi.fn(), ackAppWillQuit: ack } as unknown as DesktopBridge;
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.desktopBridge;
  // The session store is shared by the whole module, so a restaurant left signed in would give the
  // next test an id it does not expect.
  useSessionStore.setState({ isAuthenticated: false, restaurant: null, ownerUserId: null });
});

describe('closeStoreOnQuit', () => {
  it('acknowledges at once, without any request, when no restaurant is known', async () => {
    // Not awaited on purpose of the check: with no id the function reaches its finally block
    // before any await, so the acknowledgement is already there on the next line.
    void closeStoreOnQuit();
    expect(ack).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('reports the panel inactive, closes the store, marks it closed and acknowledges', async () => {
    // The slash in the id shows that it is encoded as one path segment, rest%2F1, in both URLs.
    signIn('rest/1');
    const done = closeStoreOnQuit();
    await vi.runAllTimersAsync();
    await done;
    expect(sent.map((s) => [s.init.method, s.url])).toEqual([
      ['POST', `${API_BASE_URL}/api/restaurants/rest%2F1/desktop-panel`],
      ['PATCH', `${API_BASE_URL}/api/restaurants/rest%2F1`],
    ]);
    const close = sent[1].init;
    expect(JSON.parse(String(close.body))).toEqual({ isOpen: false, source: 'desktop-exit' });
    expect(close.keepalive).toBe(true);
    const headers = new Headers(close.headers);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('X-Zuvi-Client')).toBe('restaurant');
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ active: false });
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(false);
    expect(ack).toHaveBeenCalledTimes(1);
    // Both answers take 20 ms, one after the other, so the acknowledgement is due at about 40 ms
    // and not at the deadline.
    expect(ackedAt).toBeLessThan(100);
  });

  it('falls back to the desktop session entry when nobody is signed in', async () => {
    saveLocalDesktopSession('rest-saved');
    const done = closeStoreOnQuit();
    await vi.runAllTimersAsync();
    await done;
    expect(sent.map((s) => s.url)).toEqual([
      `${API_BASE_URL}/api/restaurants/rest-saved/desktop-panel`,
      `${API_BASE_URL}/api/restaurants/rest-saved`,
    ]);
    expect(ack).toHaveBeenCalledTimes(1);
  });

  // The late case is the tightest: presence ends at 790 ms, leaving 2400 - 790 = 1610 ms for the
  // closing request. Its own 2000 ms limit would run until 2790 ms, so the acknowledgement has to
  // come from the overall deadline.
  it.each<[string, { presence: number | null; close: number | null }]>([
    ['neither request is answered', { presence: null, close: null }],
    ['the presence report hangs', { presence: null, close: 20 }],
    ['the presence report answers late', { presence: 790, close: null }],
  ])('goes out in time when %s', async (_label, timing) => {
    answerAfter = timing;
    signIn('rest-1');
    const done = closeStoreOnQuit();
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    const closing = sent.find((s) => s.init.method === 'PATCH');
    // A closing request that was never sent fails here as well, because undefined is not a number
    // to compare.
    expect(closing?.at).toBeLessThanOrEqual(QUIT_PRESENCE_WAIT_MS);
    expect(ack).toHaveBeenCalledTimes(1);
    expect(ackedAt).toBeLessThanOrEqual(QUIT_ACK_DEADLINE_MS);
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(false);
  });

  it('cancels the closing request after 2000 ms', async () => {
    answerAfter = { presence: 10, close: null };
    signIn('rest-1');
    const done = closeStoreOnQuit();
    // The closing request leaves at 10 ms, so its cancellation falls at 2010 ms, ahead of the 2400
    // ms deadline. The clock stops 1 ms short first, to pin the exact moment.
    await vi.advanceTimersByTimeAsync(10 + QUIT_CLOSE_TIMEOUT_MS - 1);
    const closing = sent.find((s) => s.init.method === 'PATCH')!;
    expect(closing.init.signal?.aborted).toBe(false);
    expect(ack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closing.init.signal?.aborted).toBe(true);
    await done;
    expect(ack).toHaveBeenCalledTimes(1);
    // Neither the deadline timers nor the abort timer may outlive the sequence.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('acknowledges even when the requests fail at once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    signIn('rest-1');
    await closeStoreOnQuit();
    expect(ack).toHaveBeenCalledTimes(1);
    // The local store is marked closed even though no request succeeded, since settleWithin treats
    // a rejection like an answer.
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(false);
  });
});
