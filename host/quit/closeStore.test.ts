/*
 * Drives the closer built by createStoreCloser against a scripted server: each test supplies a
 * session and a list of answers, runs the closer once and compares the recorded requests, the
 * result and, where it matters, the warnings. Answers are used up in request order, so the first
 * belongs to the POST about the panel and the second to the PATCH that closes the restaurant. The
 * timeout test swaps in fake timers, which the hook after each test takes out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopRestaurantSession } from '../bridge/contract';
import { createStoreCloser, type FetchLike } from './closeStore';

/**
 * A number is an HTTP status, an Error rejects the call as a network failure would, and 'hang'
 * leaves the request pending until its signal aborts.
 */
type Answer = number | Error | 'hang';

function fakeFetch(answers: Answer[]) {
  const requests: Array<{ url: string; method: string; headers: Record<string, string>; body: unknown }> = [];
  const fetch: FetchLike = (url, init) => {
    requests.push({ url, method: init.method, headers: init.headers, body: JSON.parse(init.body) });
    const answer = answers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    // A request beyond the scripted list hangs too, so an unexpected extra one stalls the closer
    // instead of getting a made-up success.
    if (answer === 'hang' || answer === undefined) {
      return new Promise((_resolve, reject) => {
        // Rejecting with the signal's reason, as the real fetch does, brings the closer's own
        // timeout error to its catch block.
        init.signal.addEventListener('abort', () => reject(init.signal.reason));
      });
    }
    return Promise.resolve({ ok: answer >= 200 && answer < 300, status: answer });
  };
  return { fetch, requests };
}

function closer(session: DesktopRestaurantSession | null, answers: Answer[]) {
  const { fetch, requests } = fakeFetch(answers);
  const warn = vi.fn();
  const close = createStoreCloser({ loadSession: async () => session, fetch, warn });
  return { close, requests, warn };
}

/**
 * The slash, the space and the ç cannot stand raw in one path segment: encodeURIComponent turns
 * rest/1 ç into rest%2F1%20%C3%A7, as both URLs below expect.
 */
const SESSION = { restaurantId: 'rest/1 ç', apiBaseUrl: 'https://api.zuvi.app' };
const PANEL_URL = 'https://api.zuvi.app/api/restaurants/rest%2F1%20%C3%A7/desktop-panel';
const RESTAURANT_URL = 'https://api.zuvi.app/api/restaurants/rest%2F1%20%C3%A7';
const HEADERS = { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' };

afterEach(() => {
  vi.useRealTimers();
});

describe("the host's own closing requests", () => {
  it.each([
    ['no saved session', null],
    ['a session without an API address', { restaurantId: 'r-1', apiBaseUrl: '' }],
  ])('sends nothing with %s', async (_label, session) => {
    // A success is scripted although it must stay unused: had a request gone out, the result would
    // be true.
    const { close, requests } = closer(session, [204]);
    await expect(close()).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  it('reports the panel inactive and stops there when the server takes it', async () => {
    const { close, requests } = closer(SESSION, [204]);
    await expect(close()).resolves.toBe(true);
    // Comparing the whole list also proves that no PATCH follows an accepted POST.
    expect(requests).toEqual([{ url: PANEL_URL, method: 'POST', headers: HEADERS, body: { active: false } }]);
  });

  it.each([
    ['a 404', [404, 200], true, []],
    ['a 500 then a failed PATCH', [500, 503], false, []],
    [
      'a network error',
      [new Error('ECONNREFUSED'), 200],
      true,
      [['[quit-sync] desktop-panel:', 'ECONNREFUSED']],
    ],
    [
      'two network errors',
      [new Error('ECONNREFUSED'), new Error('ECONNRESET')],
      false,
      [
        ['[quit-sync] desktop-panel:', 'ECONNREFUSED'],
        ['[quit-sync] PATCH isOpen:', 'ECONNRESET'],
      ],
    ],
  ])('sets the restaurant closed after %s', async (_label, answers, result, warnings) => {
    const { close, requests, warn } = closer(SESSION, answers);
    await expect(close()).resolves.toBe(result);
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', PANEL_URL],
      ['PATCH', RESTAURANT_URL],
    ]);
    expect(requests[1]).toMatchObject({ headers: HEADERS, body: { isOpen: false, source: 'desktop-exit' } });
    // An HTTP error status is just a false answer from send and logs nothing; a rejected fetch is
    // caught and logged under the label of its request.
    expect(warn.mock.calls).toEqual(warnings);
  });

  it('abandons each request after 3500 ms', async () => {
    vi.useFakeTimers();
    const { close, requests, warn } = closer(SESSION, ['hang', 'hang']);
    let result: boolean | undefined;
    void close().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(3499);
    // One millisecond short of the limit the POST still holds up the PATCH. The two waits run one
    // after the other, so two hanging requests take 7000 ms in all.
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3500);
    expect(result).toBe(false);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '[quit-sync] desktop-panel:',
      '[quit-sync] PATCH isOpen:',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
