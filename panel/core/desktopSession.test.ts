import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from './api/http';
import {
  DESKTOP_SESSION_STORAGE_KEY,
  clearLocalDesktopSession,
  closeStoreAndForgetDesktopSession,
  closeStoreOnDesktopExit,
  forgetDesktopSession,
  postDesktopPanelPresence,
  readLocalDesktopSession,
  rememberDesktopSession,
  saveLocalDesktopSession,
} from './desktopSession';

const fetchMock = vi.fn<typeof fetch>();

/**
 * Installs a bridge whose members all succeed and returns it so that a case can inspect the calls.
 * With windowMinimize present, isDesktopShell is true as well.
 */
function hostBridge() {
  const bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    saveDesktopRestaurantSession: vi.fn(async () => ({ ok: true })),
    clearDesktopRestaurantSession: vi.fn(async () => ({ ok: true })),
  };
  window.desktopBridge = bridge;
  return bridge;
}

/**
 * An empty text becomes a null body, which still reads as ''; that is how a case gets an answer
 * with a status text alone.
 */
function answer(status: number, body = '', statusText = ''): Response {
  return new Response(body === '' ? null : body, { status, statusText });
}

/** Method, URL, body, keepalive and client header of each request sent. */
function sent() {
  // Bodies are parsed back from JSON, so the order of keys does not matter, and `Headers` turns
  // names to lower case, so expectations use lower case whatever the code wrote.
  return fetchMock.mock.calls.map(([url, init]) => ({
    method: init?.method,
    url: String(url),
    body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    keepalive: init?.keepalive,
    headers: Object.fromEntries(new Headers(init?.headers).entries()),
  }));
}

beforeEach(() => {
  // Drops the recorded calls and any queued answer that an earlier case did not use up.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the spies on `Storage.prototype`, which would otherwise make storage fail in later
  // cases too.
  vi.restoreAllMocks();
  delete window.desktopBridge;
});

describe('the local desktop session entry', () => {
  // The id is trimmed and a number is accepted as text: ' rest-1 ' gives 'rest-1' and 12 gives
  // '12'. Unreadable JSON, a blank id or an object as id count as no session, and none of them
  // throws.
  it.each<[string, string | null, unknown]>([
    ['missing', null, null],
    ['unreadable', '{oops', null],
    ['blank id', JSON.stringify({ restaurantId: '  ' }), null],
    ['padded id', JSON.stringify({ restaurantId: ' rest-1 ' }), { restaurantId: 'rest-1' }],
    ['numeric id', JSON.stringify({ restaurantId: 12 }), { restaurantId: '12' }],
    ['id of another type', JSON.stringify({ restaurantId: { a: 1 } }), null],
  ])('reads %s', (_label, raw, expected) => {
    if (raw !== null) localStorage.setItem(DESKTOP_SESSION_STORAGE_KEY, raw);
    expect(readLocalDesktopSession()).toEqual(expected);
  });

  it('is written trimmed and removed', () => {
    saveLocalDesktopSession(' rest-1 ');
    // Compares the exact stored text, so a change of its shape shows here before it affects
    // entries already saved.
    expect(localStorage.getItem(DESKTOP_SESSION_STORAGE_KEY)).toBe('{"restaurantId":"rest-1"}');
    clearLocalDesktopSession();
    expect(localStorage.getItem(DESKTOP_SESSION_STORAGE_KEY)).toBeNull();
  });

  it('ignores storage failures', () => {
    // The spies sit on the prototype because that is where `localStorage` finds its methods.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // A failed write is silent and a failed read looks like no session, so blocked or full storage
    // does not stop the page.
    expect(() => saveLocalDesktopSession('rest-1')).not.toThrow();
    expect(readLocalDesktopSession()).toBeNull();
  });
});

describe('remember and forget', () => {
  it('hand the session to the host with the API base URL, and take it back', () => {
    const bridge = hostBridge();
    rememberDesktopSession('rest-1');
    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-1' });
    // The host also gets the API base URL, which the local entry does not hold.
    expect(bridge.saveDesktopRestaurantSession).toHaveBeenCalledWith({ restaurantId: 'rest-1', apiBaseUrl: API_BASE_URL });
    forgetDesktopSession();
    expect(readLocalDesktopSession()).toBeNull();
    expect(bridge.clearDesktopRestaurantSession).toHaveBeenCalledTimes(1);
  });

  // The two members fail differently, one by a rejected promise and one by a throw at once, and
  // neither may reach the caller.
  it('a failing host is not waited for and does not throw', async () => {
    window.desktopBridge = {
      saveDesktopRestaurantSession: () => Promise.reject(new Error('ipc')),
      clearDesktopRestaurantSession: () => {
        throw new Error('ipc');
      },
    };
    expect(() => rememberDesktopSession('rest-1')).not.toThrow();
    expect(() => forgetDesktopSession()).not.toThrow();
    // Gives the rejected promise a turn to settle inside this case.
    await Promise.resolve();
  });

  // In a plain browser the local entry alone carries the session.
  it('work without a host', () => {
    rememberDesktopSession('rest-1');
    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-1' });
    forgetDesktopSession();
    expect(readLocalDesktopSession()).toBeNull();
  });
});

describe('postDesktopPanelPresence', () => {
  // The slash in 'rest/1' must arrive as %2F, or it would split the id into two path segments.
  // Keepalive lets a request outlive the page, so it is expected for the inactive report, sent
  // while leaving, and not for the active one.
  it('posts the state with the client header; the inactive report survives unloading', async () => {
    fetchMock.mockResolvedValue(answer(200, '{}'));
    await postDesktopPanelPresence('rest/1', false);
    await postDesktopPanelPresence('rest/1', true);
    expect(sent()).toEqual([
      {
        method: 'POST',
        url: `${API_BASE_URL}/api/restaurants/rest%2F1/desktop-panel`,
        body: { active: false },
        keepalive: true,
        headers: { 'content-type': 'application/json', 'x-zuvi-client': 'restaurant' },
      },
      expect.objectContaining({ body: { active: true }, keepalive: false }),
    ]);
  });

  // The answer's own text is preferred as the error message; the status text stands in when the
  // body is empty.
  it.each<[string, Response, string]>([
    ['the answer text', answer(500, 'painel indisponível', 'Internal Server Error'), 'painel indisponível'],
    ['the status text of an empty answer', answer(503, '', 'Service Unavailable'), 'Service Unavailable'],
  ])('fails with %s', async (_label, res, message) => {
    fetchMock.mockResolvedValue(res);
    await expect(postDesktopPanelPresence('rest-1', true)).rejects.toThrow(message);
  });
});

describe('closing the store at sign-out or exit', () => {
  // Each row lists the server's answers in order and the methods expected for them. The PATCH is a
  // fallback: one accepted POST ends the matter, while a refused or failed POST leads to it.
  it.each<[string, (() => Promise<Response>)[], string[]]>([
    ['the inactive report suffices', [async () => answer(200, '{}')], ['POST']],
    ['a refused report falls back to closing the store', [async () => answer(500, 'x'), async () => answer(200, '{}')], ['POST', 'PATCH']],
    ['an unreachable server: both are tried, nothing fails', [() => Promise.reject(new TypeError('Failed to fetch')), () => Promise.reject(new TypeError('Failed to fetch'))], ['POST', 'PATCH']],
  ])('%s', async (_label, answers, methods) => {
    // Each answer serves one request, so the first belongs to the POST and the second to the
    // PATCH.
    for (const next of answers) fetchMock.mockImplementationOnce(next);
    // It resolves even when both requests fail, so an unreachable server cannot hold up sign-out
    // or exit.
    await expect(closeStoreOnDesktopExit('rest-1')).resolves.toBeUndefined();
    expect(sent().map((r) => r.method)).toEqual(methods);
    // Undefined in the row where the report suffices, hence the check before the fallback's
    // details are compared.
    const patch = sent()[1];
    if (patch) {
      expect(patch).toMatchObject({
        url: `${API_BASE_URL}/api/restaurants/rest-1`,
        body: { isOpen: false, source: 'desktop-exit' },
        keepalive: true,
        headers: { 'content-type': 'application/json', 'x-zuvi-client': 'restaurant' },
      });
    }
  });

  // A blank id is treated like null: there is no restaurant to address, so not even the report is
  // attempted.
  it('without an id sends nothing', async () => {
    await closeStoreOnDesktopExit('  ');
    await closeStoreOnDesktopExit(null);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('forgets the session only after the store was reported closed', async () => {
    const bridge = hostBridge();
    saveLocalDesktopSession('rest-1');
    // A placeholder until the mocked `fetch` runs and puts the promise's resolver here; the
    // request then stays open until the test releases it.
    let release: (res: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const closing = closeStoreAndForgetDesktopSession('rest-1');
    await Promise.resolve();
    // While the report is still open the entry must survive; dropping it earlier would lose the
    // restaurant's id before the store is known to be closed.
    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-1' });
    release(answer(200, '{}'));
    await closing;
    expect(readLocalDesktopSession()).toBeNull();
    expect(bridge.clearDesktopRestaurantSession).toHaveBeenCalledTimes(1);
  });

  // Another sign-in may happen while the closing request is under way; its session must not be
  // deleted by the older sign-out.
  it('keeps a session that meanwhile names another restaurant', async () => {
    const bridge = hostBridge();
    saveLocalDesktopSession('rest-1');
    let release: (res: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const closing = closeStoreAndForgetDesktopSession('rest-1');
    rememberDesktopSession('rest-2');
    // Nothing is awaited before this, so the closing call must reach `fetch` before its own first
    // wait. Otherwise `release` would still be the placeholder and the request would stay open.
    release(answer(200, '{}'));
    await closing;
    expect(readLocalDesktopSession()).toEqual({ restaurantId: 'rest-2' });
    // The host was just given 'rest-2', so clearing it would forget the new session there even
    // though the local entry was kept.
    expect(bridge.clearDesktopRestaurantSession).not.toHaveBeenCalled();
  });
});
