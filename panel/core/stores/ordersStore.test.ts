/*
 * Runs the real orders store against a mocked API client. Merge cases put held orders straight
 * into the store with `setState`, pass an answer to `setOrders`, and then check which object
 * survived, in which position, and how often subscribers were called. The status cases let the
 * mocked call resolve or reject and read the stored order back. All tests share one module-level
 * store, so the orders and the mock are reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import { mapOrderFromApi, type Order, type OrderStatus } from '../api/records/order';
import { ordersFingerprint, toTimestampMs, useOrdersStore } from './ordersStore';

// Vitest hoists this above the imports, so the store module receives the mock as well.
// `updateOrderStatus` is the only member it has; store code that calls another client method would
// fail here.
vi.mock('../api/apiClient', () => ({
  apiClient: { updateOrderStatus: vi.fn() },
}));

const updateOrderStatusApi = vi.mocked(apiClient.updateOrderStatus);

/**
 * Reads the state afresh on every call, because `set` replaces the state object and a snapshot
 * kept from earlier would still show the old orders.
 */
const store = () => useOrdersStore.getState();

/**
 * Both times are blanked so that an order counts as time 0 unless the case supplies one; `fields`
 * is spread last and therefore wins over the blanks and the mapped defaults.
 */
function order(fields: Partial<Order>): Order {
  return { ...mapOrderFromApi({ id: 'x', status: 'pending' }), updatedAt: '', createdAt: '', ...fields };
}

/** "id/status" of each held order, in list order. */
const held = () => store().orders.map((o) => `${o.id}/${o.status}`);

beforeEach(() => {
  // `setState` merges, so the actions stay in place and only the list is replaced.
  useOrdersStore.setState({ orders: [] });
  updateOrderStatusApi.mockReset();
});
afterEach(() => {
  // Placed here rather than in the test that fakes the clock, so real timers come back even when
  // an assertion there throws.
  vi.useRealTimers();
});

describe('setOrders: which copy of an order survives', () => {
  const T0 = '2024-05-01T10:00:00.000Z';
  const T5 = '2024-05-01T10:00:05.000Z';
  // The held copy wins only if its status differs and its time is strictly later. In the first row
  // T5 is 5000 ms after T0, so "accepted" stays; with T5 on both sides the strict comparison fails
  // and the incoming copy is taken.
  it.each<[string, Partial<Order>, Partial<Order>, 'held' | 'incoming']>([
    ['held change is newer and has another status', { status: 'accepted', updatedAt: T5 }, { status: 'pending', updatedAt: T0 }, 'held'],
    ['equal times', { status: 'accepted', updatedAt: T5 }, { status: 'pending', updatedAt: T5 }, 'incoming'],
    ['held is older', { status: 'accepted', updatedAt: T0 }, { status: 'pending', updatedAt: T5 }, 'incoming'],
    ['held is newer but has the same status', { status: 'accepted', updatedAt: T5, total: 1 }, { status: 'accepted', updatedAt: T0, total: 2 }, 'incoming'],
    ['no times at all count as 0 on both sides', { status: 'accepted' }, { status: 'pending' }, 'incoming'],
    ['held without updatedAt is timed by its createdAt', { status: 'accepted', createdAt: T5 }, { status: 'pending', updatedAt: T0 }, 'held'],
    ['incoming without updatedAt is timed by its createdAt', { status: 'accepted', updatedAt: T0 }, { status: 'pending', createdAt: T5 }, 'incoming'],
    ['an unreadable held time counts as 0', { status: 'accepted', updatedAt: 'ontem' }, { status: 'pending', updatedAt: T0 }, 'incoming'],
  ])('%s', (_label, heldFields, incomingFields, winner) => {
    const heldOrder = order({ id: 'o1', ...heldFields });
    const incomingOrder = order({ id: 'o1', ...incomingFields });
    useOrdersStore.setState({ orders: [heldOrder] });
    store().setOrders([incomingOrder]);
    expect(store().orders).toHaveLength(1);
    // Compared by identity: the merge picks one of the two objects whole and never mixes their
    // fields.
    expect(store().orders[0]).toBe(winner === 'held' ? heldOrder : incomingOrder);
  });

  it('numeric and text ids of the same order are one order', () => {
    // Ids are compared as text, so 7 and "7" meet under one key. The held copy is 5 s newer with
    // another status, hence a single "accepted" order remains.
    useOrdersStore.setState({ orders: [order({ id: 7, status: 'accepted', updatedAt: '2024-05-01T10:00:05Z' })] });
    store().setOrders([order({ id: '7', status: 'pending', updatedAt: '2024-05-01T10:00:00Z' })]);
    expect(held()).toEqual(['7/accepted']);
  });
});

describe('setOrders: order of the result', () => {
  // Columns are held ids, answer ids and expected ids. With a, b, c, d held and d, e, b coming in,
  // a and c are missing from the answer and go first, followed by d, e, b exactly as answered.
  it.each<[string, string[], string[], string[]]>([
    ['first answer', [], ['a', 'b'], ['a', 'b']],
    ['held orders missing from the answer come first, in held order', ['a', 'b', 'c', 'd'], ['d', 'e', 'b'], ['a', 'c', 'd', 'e', 'b']],
    ['an empty answer keeps every held order', ['a', 'b'], [], ['a', 'b']],
    ['the answer order decides among incoming orders', ['a', 'b'], ['b', 'a'], ['b', 'a']],
  ])('%s', (_label, heldIds, incomingIds, expected) => {
    useOrdersStore.setState({ orders: heldIds.map((id) => order({ id })) });
    store().setOrders(incomingIds.map((id) => order({ id })));
    expect(store().orders.map((o) => o.id)).toEqual(expected);
  });
});

describe('setOrders: subscribers', () => {
  // Builds new objects on each call, so an unchanged answer can only be recognised by its field
  // values, not by reference.
  const answer = () => [
    order({ id: 'a', status: 'pending', updatedAt: '2024-05-01T10:00:00Z', orderNumber: 1, total: 10 }),
    order({ id: 'b', status: 'preparing', updatedAt: '2024-05-01T10:01:00Z', orderNumber: 2, total: 20 }),
  ];

  it('an identical answer (fresh objects) wakes nobody and keeps the held list', () => {
    const listener = vi.fn();
    const unsubscribe = useOrdersStore.subscribe(listener);
    store().setOrders(answer());
    const first = store().orders;
    store().setOrders(answer());
    store().setOrders(answer());
    unsubscribe();
    // The one call comes from the first `setOrders`, which fills the empty store; the two repeats
    // return before `set`.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store().orders).toBe(first);
  });

  // The last column is the number of listener calls. Only id, status, updatedAt and orderNumber
  // are compared, position by position, so a total going from 10 to 99 is not stored at all until
  // one of those four changes too.
  it.each<[string, (list: Order[]) => Order[], number]>([
    ['another field alone does not count', (l) => [{ ...l[0], total: 99 }, l[1]], 0],
    ['a new status counts', (l) => [{ ...l[0], status: 'accepted', updatedAt: '2024-05-01T10:02:00Z' }, l[1]], 1],
    ['a new updatedAt counts', (l) => [{ ...l[0], updatedAt: '2024-05-01T10:03:00Z' }, l[1]], 1],
    ['a new orderNumber counts', (l) => [{ ...l[0], orderNumber: 11 }, l[1]], 1],
    ['a change of position counts', (l) => [l[1], l[0]], 1],
  ])('%s', (_label, change, calls) => {
    // Fills the store before subscribing, so this first change is not counted.
    store().setOrders(answer());
    const listener = vi.fn();
    const unsubscribe = useOrdersStore.subscribe(listener);
    store().setOrders(change(answer()));
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('a change of position is seen even when only held orders move behind incoming ones', () => {
    store().setOrders([order({ id: 'a' }), order({ id: 'b' })]);
    const listener = vi.fn();
    const unsubscribe = useOrdersStore.subscribe(listener);
    // Order b is missing from the answer and moves ahead of a. The length is still 2, but the ids
    // already differ at index 0, so the store is set once.
    store().setOrders([order({ id: 'a' })]);
    unsubscribe();
    expect(held()).toEqual(['b/pending', 'a/pending']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('ordersFingerprint and toTimestampMs', () => {
  it('joins id, status, updatedAt and orderNumber per order', () => {
    const list = [
      order({ id: 'a', status: 'pending', updatedAt: 'T1', orderNumber: 5 }),
      order({ id: 2, status: 'ready', updatedAt: '', orderNumber: 'X-9' }),
    ];
    // An empty updatedAt still keeps its place, which gives the two colons in a row after "ready".
    expect(ordersFingerprint(list)).toBe('a:pending:T1:5|2:ready::X-9');
  });

  // Month 4 is May, since `Date.UTC` counts months from 0. Absent and empty texts return 0 before
  // any parsing; the last row is parsed, gives NaN and also ends as 0.
  it.each<[string | null | undefined, number]>([
    ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10)],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['não é data', 0],
  ])('toTimestampMs(%j) = %d', (input, expected) => {
    expect(toTimestampMs(input)).toBe(expected);
  });
});

describe('updateOrderStatus', () => {
  // The three times differ so that a result shows its source: NOW is the faked clock, ANSWER_TIME
  // the API answer, OLD a stamp the order already had.
  const NOW = '2024-05-01T12:00:00.000Z';
  const ANSWER_TIME = '2024-05-01T11:59:58.000Z';
  const OLD = '2024-05-01T09:00:00.000Z';

  // Columns are the extra held fields, the status asked for, the API answer and the fields
  // expected afterwards. A stamp is written only where none exists: with acceptedAt at OLD and no
  // time in the answer, updatedAt moves to NOW while acceptedAt stays OLD.
  it.each<[string, Partial<Order>, OrderStatus, Record<string, unknown>, Partial<Order>]>([
    ['accepted stamps acceptedAt with the answer time', {}, 'accepted', { status: 'accepted', updatedAt: ANSWER_TIME }, { status: 'accepted', updatedAt: ANSWER_TIME, acceptedAt: ANSWER_TIME }],
    ['preparing stamps preparingAt', {}, 'preparing', { status: 'preparing', updatedAt: ANSWER_TIME }, { preparingAt: ANSWER_TIME }],
    ['ready stamps deliveringAt', {}, 'ready', { status: 'ready', updatedAt: ANSWER_TIME }, { status: 'ready', deliveringAt: ANSWER_TIME }],
    ['the API spelling out_for_delivery becomes delivering', {}, 'delivering', { status: 'out_for_delivery', updatedAt: ANSWER_TIME }, { status: 'delivering', deliveringAt: ANSWER_TIME }],
    ['delivered keeps an existing deliveredAt', { deliveredAt: OLD }, 'delivered', { status: 'delivered', updatedAt: ANSWER_TIME }, { status: 'delivered', updatedAt: ANSWER_TIME, deliveredAt: OLD }],
    ['accepted keeps an existing acceptedAt', { acceptedAt: OLD }, 'accepted', { status: 'accepted' }, { acceptedAt: OLD, updatedAt: NOW }],
    ['cancelled marks the restaurant as canceller', {}, 'cancelled', { status: 'cancelled', updatedAt: ANSWER_TIME }, { status: 'cancelled', cancelledBy: 'restaurant' }],
    ['pending stamps nothing', {}, 'pending', { status: 'pending', updatedAt: ANSWER_TIME }, { status: 'pending', acceptedAt: null, preparingAt: null, deliveringAt: null, deliveredAt: null }],
    ['an answer without status keeps the asked one', {}, 'preparing', {}, { status: 'preparing', preparingAt: NOW }],
    ['the snake spelling updated_at is read', {}, 'accepted', { updated_at: ANSWER_TIME }, { updatedAt: ANSWER_TIME, acceptedAt: ANSWER_TIME }],
    ['no time in the answer takes the current time', {}, 'accepted', { status: 'accepted' }, { updatedAt: NOW, acceptedAt: NOW }],
  ])('%s', async (_label, heldFields, asked, apiAnswer, expected) => {
    // Freezes the clock so that the store's fallback time equals NOW to the millisecond.
    vi.useFakeTimers({ now: new Date(NOW) });
    useOrdersStore.setState({ orders: [order({ id: 'o1', status: 'pending', updatedAt: OLD, ...heldFields }), order({ id: 'o2' })] });
    const other = store().orders[1];
    updateOrderStatusApi.mockResolvedValue(apiAnswer);
    await store().updateOrderStatus('o1', asked);
    expect(updateOrderStatusApi).toHaveBeenCalledWith('o1', asked);
    expect(store().getOrderById('o1')).toMatchObject(expected);
    // The neighbouring order must remain the same object, not an equal copy.
    expect(store().orders[1]).toBe(other);
  });

  it('a refused change propagates and leaves the store untouched', async () => {
    useOrdersStore.setState({ orders: [order({ id: 'o1' })] });
    const before = store().orders;
    updateOrderStatusApi.mockRejectedValue(new Error('Pedido já cancelado'));
    await expect(store().updateOrderStatus('o1', 'accepted')).rejects.toThrow('Pedido já cancelado');
    // The rejection leaves the action at its `await`, ahead of any `set`, so even the array is the
    // same one.
    expect(store().orders).toBe(before);
  });

  it('an order that is not held is still sent, and changes nothing here', async () => {
    useOrdersStore.setState({ orders: [order({ id: 'o1' })] });
    const listener = vi.fn();
    const unsubscribe = useOrdersStore.subscribe(listener);
    updateOrderStatusApi.mockResolvedValue({ status: 'accepted' });
    // The request goes out first; whether the order is held is checked only after the answer, and
    // the action then returns without setting anything.
    await store().updateOrderStatus('zz', 'accepted');
    unsubscribe();
    expect(updateOrderStatusApi).toHaveBeenCalledWith('zz', 'accepted');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('readers', () => {
  it('pick by id, by exact status, and the active ones', () => {
    // Ids run from 1 to 8 in list order, so the two pending orders are 1 and 8, and the inactive
    // ones are 6 (delivered) and 7 (cancelled).
    useOrdersStore.setState({
      orders: ['pending', 'accepted', 'preparing', 'ready', 'delivering', 'delivered', 'cancelled', 'pending'].map(
        (status, i) => order({ id: i + 1, status }),
      ),
    });
    // Text "3" finds the order whose id is the number 3.
    expect(store().getOrderById('3')?.status).toBe('preparing');
    expect(store().getOrderById(99)).toBeUndefined();
    expect(store().getOrdersByStatus('pending').map((o) => o.id)).toEqual([1, 8]);
    expect(store().getActiveOrders().map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 8]);
    store().resetOnLogout();
    expect(store().orders).toEqual([]);
  });
});
