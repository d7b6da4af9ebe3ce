// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../test-support/fetchStub';
import { API_BASE_URL } from './http';
import { ordersApi } from './ordersApi';
import { useDevPlatformApi } from '../../test-support/devPlatformApi';
import { DEMO_RESTAURANT_ID } from '../../../dev-platform/state';

// Puts back whatever was replaced through `vi.stubGlobal`, so no test starts with a replacement
// left over from the one before it.
afterEach(() => vi.unstubAllGlobals());

describe('order requests: paths and queries', () => {
  // Each row holds a label, a call and the exact path it must request. The comparison is on the
  // raw text, so parameter order and encoding are pinned too: `getOrders` builds its query with
  // `URLSearchParams`, which writes a space as "+", while `getOrdersByDate` uses
  // `encodeURIComponent`, which writes it as "%20".
  it.each([
    ['only the restaurant', () => ordersApi.getOrders('rest-demo'), '/api/orders?restaurant_id=rest-demo'],
    ['no id and no options: no query at all', () => ordersApi.getOrders(), '/api/orders'],
    [
      'an empty status list sends no status',
      () => ordersApi.getOrders('r1', { statuses: [] }),
      '/api/orders?restaurant_id=r1',
    ],
    [
      'limit brings offset 0',
      () => ordersApi.getOrders('r1', { limit: 500 }),
      '/api/orders?restaurant_id=r1&limit=500&offset=0',
    ],
    [
      'the poller: statuses joined in API terms, form-encoded',
      () => ordersApi.getOrders('r 1', { statuses: ['pending', 'out_for_delivery'], limit: 500 }),
      '/api/orders?restaurant_id=r+1&status=pending%2Cout_for_delivery&limit=500&offset=0',
    ],
    [
      'offset without limit is not sent',
      () => ordersApi.getOrders('r1', { offset: 20 }),
      '/api/orders?restaurant_id=r1',
    ],
    [
      'one day: both values percent-encoded',
      () => ordersApi.getOrdersByDate('r/1 a', '2026-03-09'),
      '/api/orders?restaurant_id=r%2F1%20a&date=2026-03-09',
    ],
    ['one order: id percent-encoded', () => ordersApi.getOrderById('ord/7 x'), '/api/orders/ord%2F7%20x'],
  ])('%s', async (_label, call, path) => {
    // The answer must suit the reader behind the call, or the call would reject before the request
    // is checked: `getOrderById` needs an object, the list methods need an array. Only the
    // single-order path has a slash after "orders"; the list paths go on with "?" or end there.
    const calls = stubFetch({ body: path.startsWith('/api/orders/') ? { id: 1 } : [] });
    await call();
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(calls.map((c) => [c.method, c.url])).toEqual([['GET', API_BASE_URL + path]]);
  });

  // Rows for the paged request, which sends `include_total=1` in every case but
  // `include_summary=1` only when the flag is exactly true. The "delivering" filter becomes
  // "out_for_delivery,ready", and the comma leaves as "%2C".
  it.each([
    [
      'first page of the orders screen',
      { restaurantId: 'rest-demo', limit: 20, offset: 0, includeSummary: true },
      'restaurant_id=rest-demo&limit=20&offset=0&include_total=1&include_summary=1',
    ],
    [
      'a day, the delivering filter and a later page',
      { restaurantId: 'r1', date: '2026-03-09', statusFilter: 'delivering' as const, limit: 10, offset: 20 },
      'restaurant_id=r1&date=2026-03-09&status=out_for_delivery%2Cready&limit=10&offset=20&include_total=1',
    ],
    [
      'a date with a time part is not sent; other filters go unchanged',
      {
        restaurantId: 'r1',
        date: '2026-03-09T10:00:00',
        statusFilter: 'cancelled' as const,
        limit: 10,
        offset: 0,
      },
      'restaurant_id=r1&status=cancelled&limit=10&offset=0&include_total=1',
    ],
    [
      '"all" sends no status',
      { restaurantId: 'r1', statusFilter: 'all' as const, limit: 1, offset: 0, includeSummary: false },
      'restaurant_id=r1&limit=1&offset=0&include_total=1',
    ],
  ])('page: %s', async (_label, request, query) => {
    // An empty page is enough here, because only the address of the request is under test.
    const calls = stubFetch({ body: { items: [] } });
    await ordersApi.getRestaurantOrdersPage(request);
    // The query is compared as one string, so the parameters must keep the order in which the
    // method sets them: restaurant, date, status, limit, offset, then the two include flags.
    expect(calls[0].url).toBe(`${API_BASE_URL}/api/orders?${query}`);
  });

  // Unlike the list filter, the change sends the panel's own word "delivering" without translating
  // it. The slash in the id must become "%2F", otherwise it would split the path into one segment
  // more.
  it('status change: PATCH in panel terms with the actor; the id travels encoded', async () => {
    const calls = stubFetch({ body: { id: 'a/b', status: 'out_for_delivery', updatedAt: 'T' } });
    const answer = await ordersApi.updateOrderStatus('a/b', 'delivering');
    expect(calls.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      {
        url: `${API_BASE_URL}/api/orders/a%2Fb/status`,
        method: 'PATCH',
        body: { status: 'delivering', actor: 'restaurant' },
      },
    ]);
    // The answer comes back as the server wrote it, still "out_for_delivery", because
    // `updateOrderStatus` does not run it through `mapOrderFromApi`.
    expect(answer).toEqual({ id: 'a/b', status: 'out_for_delivery', updatedAt: 'T' });
  });
});

describe('order answers', () => {
  // One order shows both conversions: the API status turns into the panel's "delivering", and the
  // total sent as the text "10.5" becomes the number 10.5. A null answer counts as an empty list,
  // not as an error.
  it('maps every order of a list, and null gives none', async () => {
    stubFetch({ body: [{ id: 1, status: 'out_for_delivery', total: '10.5' }] });
    expect(await ordersApi.getOrders('r1')).toMatchObject([{ id: 1, status: 'delivering', total: 10.5 }]);
    stubFetch({ body: null });
    expect(await ordersApi.getOrdersByDate('r1', '2026-03-09')).toEqual([]);
  });

  it.each([
    ['getOrders', () => ordersApi.getOrders('r1')],
    ['getOrdersByDate', () => ordersApi.getOrdersByDate('r1', '2026-03-09')],
  ])('%s fails on an answer that is not a list', async (_label, call) => {
    // This is the shape of a page answer, which the two list methods must refuse; reading it as an
    // empty list would hide the mismatch. `toThrow` with a string looks for a part of the message,
    // so the rest of the real text is left open.
    stubFetch({ body: { items: [] } });
    await expect(call()).rejects.toThrow('Resposta inválida da API de pedidos');
  });

  it('getOrderById maps "out_for_delivery" and fails on a null answer', async () => {
    stubFetch({ body: { id: 'o1', status: 'out_for_delivery' } });
    expect((await ordersApi.getOrderById('o1')).status).toBe('delivering');
    // For a list, null means no orders, but for a single order it has to reject, since there is
    // nothing to map.
    stubFetch({ body: null });
    await expect(ordersApi.getOrderById('o1')).rejects.toThrow('Pedido não encontrado');
  });

  // Each row gives an answer, the page fields expected from it and the number of orders. A field
  // the server leaves out falls back: `total` to the number of items read, `limit` and `offset` to
  // the requested 20 and 0. With one item and no total, the page therefore reports total 1.
  it.each([
    [
      'a full page with summary',
      {
        items: [{ id: 1 }, { id: 2 }],
        total: '42',
        limit: 2,
        offset: 4,
        summary: { byStatus: { pending: 3 }, orderCount: 42, revenueNonCancelled: '99.9' },
      },
      {
        total: 42,
        limit: 2,
        offset: 4,
        summary: { byStatus: { pending: 3 }, orderCount: 42, revenueNonCancelled: 99.9 },
      },
      2,
    ],
    [
      'no total: the items received; no limit/offset: the request',
      { items: [{ id: 1 }] },
      { total: 1, limit: 20, offset: 0 },
      1,
    ],
    [
      'an empty summary gets its defaults',
      { items: [], summary: {} },
      { total: 0, summary: { byStatus: {}, orderCount: 0, revenueNonCancelled: 0 } },
      0,
    ],
    ['a bare list gives no orders and total 0', [{ id: 1 }], { total: 0, limit: 20, offset: 0 }, 0],
  ])('page answer: %s', async (_label, body, expected, count) => {
    stubFetch({ body });
    const page = await ordersApi.getRestaurantOrdersPage({ restaurantId: 'r1', limit: 20, offset: 0 });
    expect(page).toMatchObject(expected);
    expect(page.orders).toHaveLength(count);
    // `toMatchObject` ignores extra properties, so a summary that should not be there needs its
    // own check. The reader adds the key only when the answer carries a summary; an empty object
    // counts as one and gets zeros.
    if (!('summary' in expected)) expect(page).not.toHaveProperty('summary');
  });

  // Reads and changes fall back to different messages when the server gives neither a body nor a
  // status text, hence one row for each method.
  it.each([
    ['GET', () => ordersApi.getOrders('r1'), 'Erro ao consultar API'],
    ['PATCH', () => ordersApi.updateOrderStatus('o1', 'accepted'), 'Erro na requisição'],
  ])('a failed %s without status text gives the transport fallback', async (_label, call, message) => {
    stubFetch({ status: 500, body: '' });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('orders API against the dev platform', () => {
  // Assigned by the setup callback below, so it can be used inside the tests but not while the
  // suite is being declared.
  let api: typeof ordersApi;
  // The module is imported within the callback rather than taken from the import at the top, so
  // that these tests use the instance obtained during the platform's setup.
  const platform = useDevPlatformApi(async () => {
    api = (await import('./ordersApi')).ordersApi;
  });
  // The day's orders fit on one page; the demo's month of past orders would not.
  beforeAll(() => platform.call('POST', '/__dev/past-orders/clear'));

  it('reads the first page with its summary and the active orders the poller asks for', async () => {
    const page = await api.getRestaurantOrdersPage({
      restaurantId: DEMO_RESTAURANT_ID,
      limit: 20,
      offset: 0,
      includeSummary: true,
    });
    // Holds only while all matching orders fit into the limit of 20; with 25 matches the page
    // would carry 20 orders and a total of 25.
    expect(page.total).toBe(page.orders.length);
    expect(page.summary?.orderCount).toBe(page.total);
    const active = await api.getOrders(DEMO_RESTAURANT_ID, {
      statuses: ['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery'],
      limit: 500,
    });
    // The request names "out_for_delivery", yet the orders come back as "delivering", because the
    // mapping runs on the answer.
    expect(active.map((o) => o.status)).toContain('delivering');
    expect(active.every((o) => o.status !== 'delivered' && o.status !== 'cancelled')).toBe(true);
  });

  // The steps depend on each other: the change has to succeed before the filtered page can contain
  // the order.
  it('changes a status and sees it in the delivering filter, and reports a refusal with the server text', async () => {
    const answer = await api.updateOrderStatus('ord-demo-6', 'delivering');
    expect(answer).toMatchObject({ status: 'out_for_delivery' });
    const delivering = await api.getRestaurantOrdersPage({
      restaurantId: DEMO_RESTAURANT_ID,
      statusFilter: 'delivering',
      limit: 20,
      offset: 0,
    });
    expect(delivering.orders.map((o) => o.id)).toContain('ord-demo-6');
    // Comparing sets demands that both statuses occur at least once and that no other one does,
    // which matches the two statuses the filter sends.
    expect(new Set(delivering.orders.map((o) => o.status))).toEqual(new Set(['delivering', 'ready']));
    await expect(api.updateOrderStatus('ord-demo-1', 'preparing')).rejects.toThrow('Pedido já finalizado');
  });
});
