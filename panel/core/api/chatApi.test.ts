// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chatApi,
  legacyChatMessagesCache,
  legacyChatRoomsCache,
  pageMessagesAfter,
  pageMessagesBefore,
} from './chatApi';
import { expectOneRequest, stubFetch, type SentRequest } from '../../test-support/fetchStub';
import { API_BASE_URL, ApiError } from './http';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';

/**
 * Expectations compare complete addresses, so a request that leaves out the API base fails just as
 * one with a wrong path does.
 */
const url = (path: string) => API_BASE_URL + path;

/**
 * Builds a room as the server sends it, before mapChatRoomFromApi. The extra fields are spread
 * last, so a test can override a default such as unreadCount.
 */
function apiRoom(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: `room-${n}`,
    customerName: `Cliente ${n}`,
    orderId: `ord-${n}`,
    orderNumber: n,
    unreadCount: 0,
    ...extra,
  };
}

const T0 = Date.parse('2025-03-07T12:00:00.000Z');
/**
 * Turns a message number into a time n minutes after T0: at(1) is 2025-03-07T12:01:00.000Z. Later
 * numbers give later times, so a cursor comparison by date gives the same result as one by number.
 */
const at = (n: number) => new Date(T0 + n * 60000).toISOString();
/**
 * The number serves as id, text and minute at once, which makes at(31) exactly the createdAt of
 * m31. The cursor tests rely on this to name the message at which a page ends or begins.
 */
function apiMessage(n: number) {
  return { id: `m${n}`, roomId: 'room-1', content: `msg ${n}`, senderType: 'customer', createdAt: at(n) };
}
/**
 * Runs from m1 to m50, oldest first. The local paging takes the latest page from the end of the
 * list without sorting, so this order matters.
 */
const fiftyMessages = Array.from({ length: 50 }, (_, i) => apiMessage(i + 1));
const ids = (page: { messages: { id: string }[] }) => page.messages.map((m) => m.id);
/**
 * Both ends are included: range(31, 50) gives 20 ids, m31 to m50.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

// The caches are module-level maps and outlive a test. A list left under 'rest-demo' or 'room-1'
// would answer the next test's call without any request and break its request counts.
beforeEach(() => {
  legacyChatRoomsCache.clear();
  legacyChatMessagesCache.clear();
});
// Gives back the real fetch, which the dev platform tests need, and the real timers after the
// time-out test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request paths and bodies', () => {
  // A row holds the label, the call, the stubbed reply and then the expected method, path and
  // body. The calls are wrapped in functions so that they run after fetch is stubbed. The replies
  // to the paged queries must succeed, because a refused one would make pagedQuery send a second
  // request without the query.
  it.each([
    [
      'rooms page: limit then offset, restaurant id encoded',
      () => chatApi.getChatRoomsPage('rest/1 a', { limit: 10, offset: 30 }),
      { body: { rooms: [], total: 0 } },
      'GET',
      '/api/restaurants/rest%2F1%20a/chat-rooms?limit=10&offset=30',
      undefined,
    ],
    [
      'rooms: first 20',
      () => chatApi.getChatRooms('rest-demo'),
      { body: { rooms: [] } },
      'GET',
      '/api/restaurants/rest-demo/chat-rooms?limit=20&offset=0',
      undefined,
    ],
    [
      'messages: limit, before, after form-encoded in that order',
      () =>
        chatApi.getChatMessagesPage('room 1', {
          limit: 5,
          after: '2025-03-07T12:00:00.000Z',
          before: '2025-03-07T13:00:00+01:00',
        }),
      { body: { messages: [] } },
      'GET',
      '/api/chat/rooms/room%201/messages?limit=5&before=2025-03-07T13%3A00%3A00%2B01%3A00&after=2025-03-07T12%3A00%3A00.000Z',
      undefined,
    ],
    [
      'messages: default limit 20',
      () => chatApi.getChatMessagesPage('room-1'),
      { body: { messages: [] } },
      'GET',
      '/api/chat/rooms/room-1/messages?limit=20',
      undefined,
    ],
    [
      'ensure room: order id encoded',
      () => chatApi.ensureChatRoomByOrder('ord/7'),
      { body: { id: 'room-7', orderId: 'ord/7' } },
      'GET',
      '/api/orders/ord%2F7/chat-room',
      undefined,
    ],
    [
      'send text: sender fields in snake_case, content trimmed, no picture key',
      () => chatApi.sendChatMessage('room-1', '  Saindo já!  '),
      { body: { id: 'm1' } },
      'POST',
      '/api/chat/rooms/room-1/messages',
      { sender_id: null, sender_type: 'restaurant', content: 'Saindo já!' },
    ],
    [
      'send picture with blank text',
      () => chatApi.sendChatMessage('room-1', '   ', 'data:image/png;base64,AAAA'),
      { body: { id: 'm1' } },
      'POST',
      '/api/chat/rooms/room-1/messages',
      { sender_id: null, sender_type: 'restaurant', content: '', imageBase64: 'data:image/png;base64,AAAA' },
    ],
    [
      'read mark',
      () => chatApi.markChatRoomRead('room#1', 'restaurant'),
      { body: { ok: true } },
      'POST',
      '/api/chat/rooms/room%231/read',
      { viewer: 'restaurant' },
    ],
    [
      'delete message: both ids and the restaurant query encoded',
      () => chatApi.deleteChatMessage('room 1', 'm/2', 'rest&x'),
      { status: 204 },
      'DELETE',
      '/api/chat/rooms/room%201/messages/m%2F2?restaurant_id=rest%26x',
      undefined,
    ],
    [
      'notifications of a user',
      () => chatApi.fetchNotificationsForUser('user 1&a'),
      { body: [] },
      'GET',
      '/api/notifications?user_id=user%201%26a',
      undefined,
    ],
    [
      'mark one notification read: user id in snake_case',
      () => chatApi.markNotificationAsRead('n/1', 'user-1'),
      { body: { ok: true } },
      'POST',
      '/api/notifications/n%2F1/read',
      { user_id: 'user-1' },
    ],
    [
      'mark all notifications read',
      () => chatApi.markAllNotificationsAsRead(42),
      { body: { ok: true } },
      'POST',
      '/api/notifications/mark-read',
      { user_id: 42 },
    ],
    [
      'delete all notifications',
      () => chatApi.deleteAllNotifications('user 1'),
      { status: 204 },
      'DELETE',
      '/api/notifications?user_id=user%201',
      undefined,
    ],
  ])('%s', async (_label, call, reply, method, path, body) => {
    const calls = stubFetch(reply);
    await call();
    expectOneRequest(calls, { method, url: url(path), body });
  });

  // The bounds are applied before the query is built: limit 0 becomes max(1, 0) = 1, limit 500
  // becomes min(100, 500) = 100, offset -5 becomes 0, and a missing offset also goes out as 0.
  it.each([
    ['limit 0 goes out as 1, offset -5 as 0', { limit: 0, offset: -5 }, 'limit=1&offset=0'],
    ['limit 500 goes out as 100', { limit: 500 }, 'limit=100&offset=0'],
  ])('rooms: %s', async (_label, options, query) => {
    const calls = stubFetch({ body: { rooms: [] } });
    await chatApi.getChatRoomsPage('r', options);
    expect(calls[0].url).toBe(url(`/api/restaurants/r/chat-rooms?${query}`));
  });

  // A limit of 0 is not replaced by the default of 20, since ?? reacts to null and undefined
  // alone; it reaches clampLimit as 0 and is raised to 1.
  it.each([
    [0, 'limit=1'],
    [500, 'limit=100'],
  ])('messages: limit %s goes out as %s', async (limit, query) => {
    const calls = stubFetch({ body: { messages: [] } });
    await chatApi.getChatMessagesPage('room-1', { limit });
    expect(calls[0].url).toBe(url(`/api/chat/rooms/room-1/messages?${query}`));
  });

  // The isMissingId guard returns before the path is built. Without it, String(undefined) would
  // put the literal text undefined into the user_id query.
  it.each([
    ['read mark without user', () => chatApi.markNotificationAsRead('n1', undefined)],
    ['read mark without notification', () => chatApi.markNotificationAsRead(null, 'u1')],
    ['mark all without user', () => chatApi.markAllNotificationsAsRead('')],
    ['delete all without user', () => chatApi.deleteAllNotifications(null)],
    ['fetch without user', () => chatApi.fetchNotificationsForUser(undefined)],
  ])('%s sends nothing and succeeds', async (_label, call) => {
    const calls = stubFetch({ body: {} });
    await call();
    expect(calls).toHaveLength(0);
  });
});

describe('answers', () => {
  // Three ways to reach hasMore. With offset 20, ten rooms and total 30, 20 + 10 < 30 is false.
  // With total '3', read as a number, 0 + 1 < 3 is true. In the last answer the server's own
  // hasMore decides, and the missing total becomes the number of rooms received.
  it('reads a page object of rooms; without hasMore it is offset + rooms < total', async () => {
    stubFetch({ body: { rooms: Array.from({ length: 10 }, (_, i) => apiRoom(21 + i)), total: 30 } });
    const page = await chatApi.getChatRoomsPage('r', { limit: 10, offset: 20 });
    expect(page.rooms.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `room-${21 + i}`));
    expect(page).toMatchObject({ total: 30, hasMore: false });

    stubFetch({ body: { rooms: [apiRoom(1)], total: '3' } });
    expect(await chatApi.getChatRoomsPage('r', { limit: 1 })).toMatchObject({ total: 3, hasMore: true });
    stubFetch({ body: { rooms: [apiRoom(1)], hasMore: false } });
    expect(await chatApi.getChatRoomsPage('r', { limit: 1 })).toMatchObject({ total: 1, hasMore: false });
  });

  // The sender is set after the mapped answer is spread, so it replaces the 'customer' that the
  // answer carries. The other fields still come from the server.
  it('sendChatMessage gives the answer as a restaurant message whatever the answer says', async () => {
    stubFetch({
      body: { id: 'm9', roomId: 'room-1', content: 'Oi', senderType: 'customer', createdAt: at(1) },
    });
    expect(await chatApi.sendChatMessage('room-1', 'Oi')).toEqual({
      id: 'm9',
      conversationId: 'room-1',
      text: 'Oi',
      sender: 'restaurant',
      timestamp: at(1),
      attachments: [],
    });
  });

  it('sendChatMessage fails with the server message', async () => {
    stubFetch({ status: 400, body: { error: 'Sala encerrada' } });
    // Catching the rejection as a value allows both its class and its message to be checked after
    // one call. If the call succeeded instead, the value would be a chat message and the class
    // check would fail.
    const error = await chatApi.sendChatMessage('room-1', 'Oi').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe('Sala encerrada');
  });

  // An orderId that is null or absent in the answer is replaced by the one passed in, as text. An
  // answer without an id does not make the call fail, and a numeric id such as 70 comes back as
  // '70'.
  it.each([
    ['an answer with id', { id: 'room-7', orderId: 'ord-7' }, { id: 'room-7', orderId: 'ord-7' }],
    ['an answer without id', { orderId: null }, { id: '', orderId: 'ord-7' }],
    ['a numeric id', { id: 70 }, { id: '70', orderId: 'ord-7' }],
  ])('ensureChatRoomByOrder on %s', async (_label, body, expected) => {
    stubFetch({ body });
    expect(await chatApi.ensureChatRoomByOrder('ord-7')).toEqual(expected);
  });

  // The notifications must arrive as a bare list. An object that wraps one is not looked into, so
  // it counts as empty, as null does.
  it.each([
    ['a list', [{ id: 1, title: 'Novo pedido', isRead: false }], 1],
    ['an object', { notifications: [{ id: 1 }] }, 0],
    ['null', null, 0],
  ])('notifications answered with %s', async (_label, body, count) => {
    stubFetch({ body });
    expect(await chatApi.fetchNotificationsForUser('u1')).toHaveLength(count);
  });

  // The read mark calls fetch directly and never inspects the status, so a 500 still resolves. A
  // caller that does not wait for it must handle the rejection that remains, the one from fetch
  // itself.
  it('the read mark has no time-out and ignores a refusal; only a network failure rejects', async () => {
    const calls = stubFetch({ status: 500, body: { error: 'x' } });
    await expect(chatApi.markChatRoomRead('room-1', 'restaurant')).resolves.toBeUndefined();
    // The ?? folds a null signal into undefined, so either form counts as no time-out.
    expect(calls[0].signal ?? undefined).toBeUndefined();
    stubFetch(new TypeError('Failed to fetch'));
    await expect(chatApi.markChatRoomRead('room-1', 'restaurant')).rejects.toThrow('Failed to fetch');
  });

  // Deletion reads the body as text and does not pick the error field out of JSON. With an empty
  // body the message is the fixed Portuguese sentence; statusText takes over only when reading the
  // body itself fails, which is why 'Not Found' does not appear here.
  it.each([
    [
      'a JSON body, shown as received',
      { status: 403, body: '{"error":"Sem permissão"}' },
      '{"error":"Sem permissão"}',
    ],
    ['a plain body, untrimmed', { status: 500, body: ' falhou ' }, ' falhou '],
    [
      'an empty body',
      { status: 404, statusText: 'Not Found', body: '' },
      'Não foi possível excluir a mensagem',
    ],
  ])('deleteChatMessage fails with %s', async (_label, reply, message) => {
    stubFetch(reply);
    // Given a string, toThrow looks for it inside the message, so a row proves that the text is
    // contained, not that it is the whole message.
    await expect(chatApi.deleteChatMessage('room-1', 'm1', 'rest-demo')).rejects.toThrow(message);
  });

  it('deleteChatMessage is timed out like the other requests', async () => {
    // Only the two timer functions are faked, so that the 30 seconds can be skipped; dates and the
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This fetch never answers. It settles only when the request's signal is aborted, so a
    // deletion sent without a signal would leave the test hanging.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // The catch is attached before the clock moves. Otherwise the rejection would occur during the
    // advance with no handler on it and be reported as unhandled.
    const pending = chatApi.deleteChatMessage('room-1', 'm1', 'rest-demo').catch((e: Error) => e.message);
    // The async form also lets promise callbacks run, so the abort can travel through the rejected
    // fetch to the waiting call.
    await vi.advanceTimersByTimeAsync(30000);
    // The pattern asks for the client's own time-out sentence; the bare 'aborted' of the stub
    // would not match.
    expect(await pending).toMatch(/^A API não respondeu em 30s\./);
  });
});

describe('older server: rooms cache', () => {
  // Only room-1 has unread messages, 3 of them. Its count later tells whether a room came from the
  // cached list or from a fresh one.
  const fortyFive = Array.from({ length: 45 }, (_, i) => apiRoom(i + 1, { unreadCount: i === 0 ? 3 : 0 }));

  // The older server ignores limit and offset and sends all 45 rooms. The first call stores them
  // and cuts out its page, and later calls slice the stored list without a request.
  it('caches a bare list and pages it locally until a refresh is asked', async () => {
    const calls = stubFetch({ body: fortyFive });
    const first = await chatApi.getChatRoomsPage('rest-demo', { limit: 20 });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(url('/api/restaurants/rest-demo/chat-rooms?limit=20&offset=0'));
    expect(first.rooms.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => `room-${i + 1}`));
    expect(first).toMatchObject({ total: 45, hasMore: true });
    expect(first.rooms[0].unreadCount).toBe(3);

    // The slice from 40 to 60 finds just five rooms, and 40 + 5 < 45 is false, so this is the last
    // page.
    const last = await chatApi.getChatRoomsPage('rest-demo', { limit: 20, offset: 40 });
    expect(calls).toHaveLength(1);
    expect(last.rooms.map((r) => r.id)).toEqual(['room-41', 'room-42', 'room-43', 'room-44', 'room-45']);
    expect(last).toMatchObject({ total: 45, hasMore: false });

    // the sidebar never refreshes: it keeps reading the cached counts
    expect((await chatApi.getChatRooms('rest-demo'))[0].unreadCount).toBe(3);
    expect(calls).toHaveLength(1);

    const refreshed = [apiRoom(1, { unreadCount: 5 }), ...fortyFive.slice(1)];
    stubFetch({ body: refreshed });
    // The refresh skips the cached list, asks the server and stores the new list under the same
    // key. The following getChatRooms call reads that list, which is how 5 replaces 3 although
    // that call does not refresh.
    await chatApi.getChatRoomsPage('rest-demo', { limit: 20, refreshLegacyCache: true });
    expect((await chatApi.getChatRooms('rest-demo'))[0].unreadCount).toBe(5);
  });

  // A page object covers one page and cannot stand in for the whole list, so the old list is
  // removed and nothing is stored. The next call therefore has to ask again, and shows 2 instead
  // of the 9 just received.
  it('a page-object answer drops the cached list', async () => {
    stubFetch({ body: fortyFive });
    await chatApi.getChatRoomsPage('rest-demo', { limit: 20 });
    stubFetch({ body: { rooms: [apiRoom(1, { unreadCount: 9 })], total: 1 } });
    await chatApi.getChatRoomsPage('rest-demo', { limit: 20, refreshLegacyCache: true });
    expect(legacyChatRoomsCache.has('rest-demo')).toBe(false);
    const calls = stubFetch({ body: { rooms: [apiRoom(1, { unreadCount: 2 })], total: 1 } });
    expect((await chatApi.getChatRooms('rest-demo'))[0].unreadCount).toBe(2);
    expect(calls).toHaveLength(1);
  });

  // The fallback path carries no offset, so the requested one is applied locally: offset 20 in the
  // whole list starts at room-21. All 45 rooms are stored, not just the page returned.
  it('a failed query falls back to the path without query and caches its list', async () => {
    const calls = stubFetch({ status: 400, body: { error: 'limit inválido' } }, { body: fortyFive });
    const page = await chatApi.getChatRoomsPage('rest-demo', { limit: 20, offset: 20 });
    expect(calls.map((c) => c.url)).toEqual([
      url('/api/restaurants/rest-demo/chat-rooms?limit=20&offset=20'),
      url('/api/restaurants/rest-demo/chat-rooms'),
    ]);
    expect(page.rooms.map((r) => r.id)[0]).toBe('room-21');
    expect(legacyChatRoomsCache.get('rest-demo')).toHaveLength(45);
  });

  // The first request fails and the second gives a page object. It is read with offset 0, because
  // the path without a query answers from the start: 0 + 2 < 2 is false, so there is no further
  // page.
  it('a fallback answered with a page object is read as a page and not cached', async () => {
    const unread = { rooms: [apiRoom(1, { unreadCount: 4 }), apiRoom(2)], total: 2 };
    stubFetch({ status: 500, body: { error: 'instável' } }, { body: unread });
    const page = await chatApi.getChatRoomsPage('rest-demo', { limit: 20 });
    expect(page.rooms.map((r) => r.unreadCount)).toEqual([4, 0]);
    expect(page).toMatchObject({ total: 2, hasMore: false });
    expect(legacyChatRoomsCache.has('rest-demo')).toBe(false);

    // the next poll asks the server again and sees the new count
    const calls = stubFetch({ body: { rooms: [apiRoom(1, { unreadCount: 6 })], total: 1 } });
    expect((await chatApi.getChatRooms('rest-demo'))[0].unreadCount).toBe(6);
    expect(calls).toHaveLength(1);
  });

  // The empty list is stored like a real one. The cache is tested by the presence of the key, not
  // by the length of the list, so calls without a refresh are then answered from it.
  it('a fallback answer that is neither list nor page counts as an empty list', async () => {
    stubFetch({ status: 500, body: { error: 'x' } }, { body: 'null' });
    expect(await chatApi.getChatRoomsPage('rest-demo', { limit: 20 })).toEqual({
      rooms: [],
      total: 0,
      hasMore: false,
    });
    expect(legacyChatRoomsCache.get('rest-demo')).toEqual([]);
  });

  // The first error is dropped when the fallback starts; the fallback request runs inside the
  // catch block with nothing around it, so its error is the one the caller sees.
  it('fails with the fallback error when both requests fail', async () => {
    stubFetch({ status: 500, body: { error: 'primeira' } }, { status: 503, body: { error: 'segunda' } });
    await expect(chatApi.getChatRoomsPage('rest-demo', { limit: 20 })).rejects.toThrow('segunda');
  });

  // The first half starts with 45 cached rooms and asks for a refresh. When the query fails the
  // cached list must not be used, since the caller wanted new data, so the whole list is requested
  // and its two rooms replace the 45.
  it('a failed refresh asks the whole list again; a failed plain query uses a list cached meanwhile', async () => {
    legacyChatRoomsCache.set('rest-demo', fortyFive);
    let calls = stubFetch({ status: 500, body: { error: 'x' } }, { body: fortyFive.slice(0, 2) });
    const refreshed = await chatApi.getChatRoomsPage('rest-demo', { limit: 20, refreshLegacyCache: true });
    expect(calls).toHaveLength(2);
    expect(refreshed.total).toBe(2);

    // an overlapping call filled the cache while this one's query was failing
    legacyChatRoomsCache.clear();
    calls = [];
    // The stub fills the cache before it throws, so the list appears after pagedQuery found the
    // cache empty and before its catch block checks again. The second check then saves the
    // fallback request: one call, 45 rooms.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (u: string) => {
        calls.push({ url: u } as SentRequest);
        legacyChatRoomsCache.set('rest-demo', fortyFive);
        throw new TypeError('Failed to fetch');
      }),
    );
    expect((await chatApi.getChatRoomsPage('rest-demo', { limit: 20 })).total).toBe(45);
    expect(calls).toHaveLength(1);
  });
});

describe('older server: messages cache', () => {
  // All three pages come from one stored list. The latest 20 of 50 are m31 to m50. Before at(31)
  // is strict, leaving m1 to m30, of which the last 20 are m11 to m30, with 30 > 20 giving
  // hasMore. After at(50) is strict too, so m50 is not repeated and nothing is left.
  it('pages a cached list: latest, before and after a cursor', async () => {
    const calls = stubFetch({ body: fiftyMessages });
    const latest = await chatApi.getChatMessagesPage('room-1', { limit: 20 });
    expect(ids(latest)).toEqual(range(31, 50));
    expect(latest.hasMore).toBe(true);

    const older = await chatApi.getChatMessagesPage('room-1', { limit: 20, before: at(31) });
    expect(ids(older)).toEqual(range(11, 30));
    expect(older.hasMore).toBe(true);

    const newer = await chatApi.getChatMessagesPage('room-1', { limit: 20, after: at(50) });
    expect(newer).toEqual({ messages: [], hasMore: false });
    expect(calls).toHaveLength(1);
  });

  // The cursor is sent, but the older server still answers with the whole list, now 51 messages.
  // Storing it and filtering locally leaves just m51, so the poll does not deliver the known
  // messages again.
  it('a refreshing poll after the newest message sees new ones', async () => {
    stubFetch({ body: fiftyMessages });
    await chatApi.getChatMessagesPage('room-1', { limit: 20 });
    const calls = stubFetch({ body: [...fiftyMessages, apiMessage(51)] });
    const poll = await chatApi.getChatMessagesPage('room-1', {
      limit: 20,
      after: at(50),
      refreshLegacyCache: true,
    });
    expect(calls[0].url).toBe(
      url(`/api/chat/rooms/room-1/messages?limit=20&after=${encodeURIComponent(at(50))}`),
    );
    expect(ids(poll)).toEqual(['m51']);
  });

  // The refresh is needed to get past the stored list, which would otherwise answer. The 1 in
  // hasMore is turned into true by Boolean, and the single message is passed on without local
  // paging.
  it('a page object of messages is read as sent and drops the cache', async () => {
    legacyChatMessagesCache.set('room-1', fiftyMessages);
    stubFetch({ body: { messages: [apiMessage(1)], hasMore: 1 } });
    const page = await chatApi.getChatMessagesPage('room-1', { refreshLegacyCache: true });
    expect(page).toMatchObject({ hasMore: true });
    expect(ids(page)).toEqual(['m1']);
    expect(legacyChatMessagesCache.has('room-1')).toBe(false);
  });

  // A network failure is handled like a refused status: both lead to a second request without the
  // query. A bare list is then cut to the latest two, m49 and m50.
  it('a failed query falls back to the whole list; a page-object fallback is read as a page', async () => {
    let calls = stubFetch(new TypeError('Failed to fetch'), { body: fiftyMessages });
    expect(ids(await chatApi.getChatMessagesPage('room-1', { limit: 2 }))).toEqual(['m49', 'm50']);
    expect(calls[1].url).toBe(url('/api/chat/rooms/room-1/messages'));

    // The list from the first half is now cached and would answer the next call without a request,
    // so it has to go before the second case.
    legacyChatMessagesCache.clear();
    calls = stubFetch({ status: 502, body: '' }, { body: { messages: [apiMessage(7)], hasMore: false } });
    expect(ids(await chatApi.getChatMessagesPage('room-1', { limit: 2 }))).toEqual(['m7']);
    expect(calls).toHaveLength(2);
    expect(legacyChatMessagesCache.has('room-1')).toBe(false);
  });
});

describe('local message paging', () => {
  // Date.parse cannot read 'ontem', so m2 has no usable time. Both filters leave such a message
  // out instead of guessing its place.
  const withBadDate = [apiMessage(1), { ...apiMessage(2), createdAt: 'ontem' }, apiMessage(3)];
  // The paging calls run while the table is built, so a row holds a finished page. An unreadable
  // before cursor keeps the whole list, while an unreadable after cursor gives nothing. After
  // at(40) ten messages match and the first five are returned, so a caller moving its cursor
  // forward skips none. After at(45) exactly five match, and 5 > 5 is false.
  it.each([
    [
      'before that is no time: the latest of the whole list',
      pageMessagesBefore(fiftyMessages, 'agora', 3),
      range(48, 50),
      true,
    ],
    ['after that is no time: none', pageMessagesAfter(fiftyMessages, 'agora', 3), [], false],
    [
      'after a cursor: the first ones after it',
      pageMessagesAfter(fiftyMessages, at(40), 5),
      range(41, 45),
      true,
    ],
    ['after a cursor, all fit', pageMessagesAfter(fiftyMessages, at(45), 5), range(46, 50), false],
    [
      'an unreadable date matches no before cursor',
      pageMessagesBefore(withBadDate, at(9), 5),
      ['m1', 'm3'],
      false,
    ],
    [
      'an unreadable date matches no after cursor',
      pageMessagesAfter(withBadDate, at(0), 5),
      ['m1', 'm3'],
      false,
    ],
  ])('%s', (_label, page, expected, hasMore) => {
    expect(ids(page)).toEqual(expected);
    expect(page.hasMore).toBe(hasMore);
  });
});

describe('against the dev platform, both server generations', () => {
  // The type comes from a type-only import, so the variable has no value until the callback below
  // has loaded the module. Tests here must go through api and not through the chatApi imported at
  // the top.
  let api: typeof import('./chatApi');
  const platform = useDevPlatformApi(async () => {
    api = await import('./chatApi');
  });
  // Runs after the file-level hook, against a server whose state would otherwise carry over from
  // test to test. The order is added last, once the reset and the seeding are done.
  beforeEach(async () => {
    await fetch(`${platform.url}/__dev/reset`, { method: 'POST' });
    // seed the demo rooms first, so the order below gets no demo conversation
    await fetch(`${platform.url}/__dev/chat-legacy`);
    // Cleared through api, the same module object whose functions these tests call, so the maps
    // emptied here are the ones those functions read.
    api.legacyChatRoomsCache.clear();
    api.legacyChatMessagesCache.clear();
    platform
      .state()
      .orders.push({ id: 'ord-http-1', restaurantId: 'rest-demo', orderNumber: 901, customerName: 'Bia' });
  });

  // Drives the dev server past the client under test, for example to speak as the customer. The
  // status is not checked, so a refused control request shows up only in a later expectation.
  const dev = (path: string, body: unknown) =>
    fetch(`${platform.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Follows one conversation from start to end, and the steps build on each other: the unread
  // count needs the customer's message, and the deletion needs the id returned by sending.
  it('opens a room, chats, counts unread, marks read and deletes, on the current server', async () => {
    const room = await api.ensureChatRoomByOrder('ord-http-1');
    expect(room).toEqual({ id: expect.any(String), orderId: 'ord-http-1' });
    expect(room.id).not.toBe('');
    // Asking again for the same order gives the same room, so the call may be repeated without
    // creating a second conversation.
    expect(await api.ensureChatRoomByOrder('ord-http-1')).toEqual(room);

    await dev('/__dev/chat/customer-message', { roomId: room.id, content: 'Vai demorar?' });
    // The room is looked up by id because the seeded demo rooms are in the same list.
    let listed = (await api.getChatRooms('rest-demo')).find((r) => r.id === room.id);
    expect(listed).toMatchObject({
      orderId: 'ord-http-1',
      orderNumber: 901,
      customerName: 'Bia',
      unreadCount: 1,
    });
    expect(listed?.lastMessage).toBe('Vai demorar?');

    const sent = await api.sendChatMessage(room.id, '  10 minutos  ');
    expect(sent).toMatchObject({ conversationId: room.id, text: '10 minutos', sender: 'restaurant' });
    const messages = await api.getChatMessagesPage(room.id, { limit: 20 });
    expect(messages.messages.map((m) => [m.sender, m.text])).toEqual([
      ['customer', 'Vai demorar?'],
      ['restaurant', '10 minutos'],
    ]);
    // Page objects leave nothing in the cache, so the message queries that follow see the deletion
    // without asking for a refresh.
    expect(api.legacyChatMessagesCache.size).toBe(0);

    await api.markChatRoomRead(room.id, 'restaurant');
    listed = (await api.getChatRooms('rest-demo')).find((r) => r.id === room.id);
    expect(listed?.unreadCount).toBe(0);

    await api.deleteChatMessage(room.id, sent.id, 'rest-demo');
    expect((await api.getChatMessagesPage(room.id)).messages.map((m) => m.text)).toEqual(['Vai demorar?']);
    // A second deletion of the same message is refused. The error carries the answer's body, and
    // the server's phrase is searched for inside it.
    await expect(api.deleteChatMessage(room.id, sent.id, 'rest-demo')).rejects.toThrow(
      'Mensagem não encontrada',
    );
  });

  it('pages the bare lists of the older server locally and refreshes them on request', async () => {
    const room = await api.ensureChatRoomByOrder('ord-http-1');
    await dev('/__dev/chat/customer-message', { roomId: room.id, content: 'Oi' });
    // From here on the dev server answers with bare lists. The switch comes after the room and its
    // first message exist, so both are already in the lists that get cached.
    await dev('/__dev/chat-legacy', { enabled: true });

    const rooms = await api.getChatRoomsPage('rest-demo', { limit: 1 });
    // One room is returned, but the total is the length of the whole stored list, which shows that
    // the page was cut locally.
    expect(api.legacyChatRoomsCache.get('rest-demo')?.length).toBe(rooms.total);
    expect(rooms.rooms).toHaveLength(1);

    const first = await api.getChatMessagesPage(room.id, { limit: 20 });
    expect(first.messages.map((m) => m.text)).toEqual(['Oi']);
    await dev('/__dev/chat/customer-message', { roomId: room.id, content: 'Alô?' });

    // without a refresh the cache answers; the chat screen's poll refreshes it
    expect((await api.getChatMessagesPage(room.id, { after: first.messages[0].timestamp })).messages).toEqual(
      [],
    );
    const poll = await api.getChatMessagesPage(room.id, {
      after: first.messages[0].timestamp,
      refreshLegacyCache: true,
    });
    expect(poll.messages.map((m) => m.text)).toEqual(['Alô?']);

    // The room list was stored before the second customer message arrived, so it still says 1.
    // Refreshing the message cache does not touch it, as rooms and messages have separate maps.
    const unreadBefore = (await api.getChatRooms('rest-demo')).find((r) => r.id === room.id)?.unreadCount;
    expect(unreadBefore).toBe(1);
    await api.getChatRoomsPage('rest-demo', { limit: 20, refreshLegacyCache: true });
    expect((await api.getChatRooms('rest-demo')).find((r) => r.id === room.id)?.unreadCount).toBe(2);
  });

  it('one failed room query against the current server does not pin the counts at zero', async () => {
    const room = await api.ensureChatRoomByOrder('ord-http-1');
    await dev('/__dev/chat/customer-message', { roomId: room.id, content: 'Oi' });
    // The fault applies once: the query with limit and offset fails, and the fallback request
    // right after it goes through. With two faults the call itself would reject.
    await dev('/__dev/faults', { path: '/api/restaurants/rest-demo/chat-rooms', status: 500, times: 1 });
    expect((await api.getChatRooms('rest-demo')).find((r) => r.id === room.id)?.unreadCount).toBe(1);
    expect(api.legacyChatRoomsCache.has('rest-demo')).toBe(false);
    // A second message is needed to tell a fresh answer from a stored one: the count moves to 2
    // only if the server was asked again.
    await dev('/__dev/chat/customer-message', { roomId: room.id, content: 'Alô?' });
    expect((await api.getChatRooms('rest-demo')).find((r) => r.id === room.id)?.unreadCount).toBe(2);
  });

  it('keeps, marks and clears the owner notifications', async () => {
    await dev('/__dev/notifications', {
      userId: 'owner-x',
      type: 'review',
      title: 'Nova avaliação',
      body: '5 estrelas',
    });
    await dev('/__dev/notifications', {
      userId: 'owner-x',
      type: 'message',
      title: 'Nova mensagem',
      body: 'Oi',
    });
    let list = await api.fetchNotificationsForUser('owner-x');
    // The message notification was added second but is listed first, so the newest leads. The next
    // step relies on this when it marks list[0] and expects true for the first entry alone.
    expect(list.map((n) => [n.type, n.isRead])).toEqual([
      ['message', false],
      ['review', false],
    ]);
    await api.markNotificationAsRead(list[0].id, 'owner-x');
    expect((await api.fetchNotificationsForUser('owner-x')).map((n) => n.isRead)).toEqual([true, false]);
    await api.markAllNotificationsAsRead('owner-x');
    // The list is fetched again because marking returns nothing and does not change the entries
    // already held.
    list = await api.fetchNotificationsForUser('owner-x');
    expect(list.every((n) => n.isRead)).toBe(true);
    await api.deleteAllNotifications('owner-x');
    expect(await api.fetchNotificationsForUser('owner-x')).toEqual([]);
  });
});
