import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';
import { setSoundPort, type SoundPort } from '../core/sounds';
import { useAutoAcceptStore } from '../core/stores/autoAcceptStore';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { useSessionStore, type SessionState } from '../core/stores/sessionStore';
import {
  LOCAL_CHANGE_QUIET_MS,
  ORDER_POLL_MS,
  ORDER_POLL_STATUSES,
  pickMissingOrders,
  startOrderPollLoop,
  type OrderPollLoop,
} from './orderPolling';
import { deferred, type Deferred } from '../test-support/deferred';

const api = vi.hoisted(() => ({
  getOrders: vi.fn(),
  getOrderById: vi.fn(),
  updateOrderStatus: vi.fn(),
}));
vi.mock('../core/api/apiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/apiClient')>();
  return { apiClient: { ...original.apiClient, ...api } };
});
const printing = vi.hoisted(() => ({ printOrderReceipt: vi.fn() }));
vi.mock('./printReceipt', () => printing);

const T0 = new Date('2024-05-01T12:00:00.000Z').getTime();

function order(id: string, status = 'pending', minutesAgo = 1): Order {
  const at = new Date(T0 - minutesAgo * 60_000).toISOString();
  return { id, orderNumber: id, customerName: 'Ana', status, items: [], total: 10, createdAt: at, updatedAt: at } as unknown as Order;
}

/** Every poll's answer is held until the test hands it out. */
let polls: Deferred<Order[]>[] = [];
let log: string[] = [];
let previousPort: SoundPort;
let loop: OrderPollLoop | null = null;

const alertIds = () => useOrderAlertStore.getState().alertingOrders.map((a) => a.orderId);
const flush = () => vi.advanceTimersByTimeAsync(0);

function start(restaurantId = 'rest-1'): OrderPollLoop {
  loop = startOrderPollLoop(restaurantId);
  return loop;
}
/** Answers the oldest open poll. */
async function answer(list: Order[], index = 0) {
  polls[index].resolve(list);
  await flush();
}
async function nextTick() {
  await vi.advanceTimersByTimeAsync(ORDER_POLL_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  polls = [];
  log = [];
  previousPort = setSoundPort({ playNewOrderAlertSound: () => undefined, playChatMessageSound: () => undefined });
  api.getOrders.mockReset().mockImplementation(() => {
    const d = deferred<Order[]>();
    polls.push(d);
    return d.promise;
  });
  api.getOrderById.mockReset().mockRejectedValue(new Error('not wired'));
  api.updateOrderStatus.mockReset().mockImplementation(async (id: string, status: string) => {
    log.push(`status:${id}:${status}`);
    return { status };
  });
  printing.printOrderReceipt.mockReset().mockImplementation(async (o: Order, name: string) => {
    log.push(`print:${String(o.id)}:${name}`);
  });
  useOrdersStore.setState({ orders: [] });
  useAutoAcceptStore.setState({ enabled: false });
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: { id: 'rest-1', name: 'Cantina' } as unknown as SessionState['restaurant'],
  });
});

afterEach(() => {
  loop?.stop();
  loop = null;
  useOrderAlertStore.getState().cleanup();
  setSoundPort(previousPort);
  vi.useRealTimers();
});

describe('polling', () => {
  it('asks for the live orders at once and then every 4 s, without waiting for answers', async () => {
    start('rest 1/a');
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    expect(api.getOrders).toHaveBeenCalledWith('rest 1/a', {
      statuses: ['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery'],
      limit: 500,
      offset: 0,
    });
    expect(ORDER_POLL_STATUSES).toEqual(['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery']);
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS - 1);
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(api.getOrders).toHaveBeenCalledTimes(3); // none answered yet
  });

  it('takes the first answer as a snapshot: orders already pending ring nothing; a later one rings', async () => {
    start();
    await answer([order('a'), order('b')]);
    expect(useOrdersStore.getState().orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(alertIds()).toEqual([]);

    await nextTick();
    await answer([order('c'), order('a'), order('b')], 1);
    expect(alertIds()).toEqual(['c']);

    await nextTick();
    await answer([order('c'), order('a'), order('b')], 2);
    expect(alertIds()).toEqual(['c']); // seen once, handled once
  });

  it('after a failed first poll, the first answer that arrives is the snapshot', async () => {
    start();
    polls[0].reject(new Error('offline'));
    await flush();
    expect(useOrdersStore.getState().orders).toEqual([]);
    await nextTick();
    await answer([order('a')], 1);
    expect(alertIds()).toEqual([]);
    await nextTick();
    await answer([order('a'), order('b')], 2);
    expect(alertIds()).toEqual(['b']);
  });

  it('records a new order that arrives already accepted elsewhere, without an alert', async () => {
    start();
    await answer([]);
    await nextTick();
    await answer([order('x', 'accepted'), order('y', 'PENDING')], 1);
    expect(alertIds()).toEqual(['y']); // the status is compared lower-cased
    expect(useOrdersStore.getState().orders.map((o) => o.id)).toEqual(['x', 'y']);
  });

  it.each([
    ['accepted in the answer', [order('a', 'accepted')], []],
    ['cancelled in the answer', [order('a', 'cancelled')], []],
    ['missing from the answer', [order('b')], []],
    ['still pending', [order('a'), order('b')], ['a']],
  ])('ends an alert whose order is %s, on every answer, the first included', async (_case, list, left) => {
    useOrderAlertStore.getState().triggerAlert('a');
    start();
    await answer(list as Order[]);
    expect(alertIds()).toEqual(left);
  });

  it('never applies an answer after a newer one', async () => {
    start();
    await answer([]);
    await nextTick(); // poll 2, slow
    await nextTick(); // poll 3
    await answer([order('n')], 2);
    expect(alertIds()).toEqual(['n']);
    // Poll 2 was produced before the order came: applied now it would end the alert.
    await answer([], 1);
    expect(alertIds()).toEqual(['n']);
    expect(useOrdersStore.getState().orders.map((o) => o.id)).toEqual(['n']);
  });

  it('ignores failed polls and keeps the store as it was', async () => {
    start();
    await answer([order('a')]);
    await nextTick();
    polls[1].reject(new Error('Tempo esgotado'));
    await flush();
    expect(useOrdersStore.getState().orders.map((o) => o.id)).toEqual(['a']);
    await nextTick();
    expect(api.getOrders).toHaveBeenCalledTimes(3);
  });

  it('drops answers that arrive after the loop stopped (sign-out)', async () => {
    const running = start();
    await answer([]);
    await nextTick();
    running.stop();
    await answer([order('late')], 1);
    expect(useOrdersStore.getState().orders).toEqual([]);
    expect(alertIds()).toEqual([]);
    await nextTick();
    expect(api.getOrders).toHaveBeenCalledTimes(2);
  });
});

describe('auto-accept', () => {
  it('prints then accepts each new pending order, one after another, in answer order', async () => {
    const prints: Deferred<void>[] = [];
    const changes: Deferred<unknown>[] = [];
    printing.printOrderReceipt.mockImplementation((o: Order) => {
      log.push(`print:${String(o.id)}`);
      const d = deferred<void>();
      prints.push(d);
      return d.promise;
    });
    api.updateOrderStatus.mockImplementation((id: string, status: string) => {
      log.push(`status:${id}:${status}`);
      const d = deferred<unknown>();
      changes.push(d);
      return d.promise;
    });
    start();
    await answer([]);
    useAutoAcceptStore.setState({ enabled: true });
    await nextTick();
    await answer([order('a'), order('old', 'preparing'), order('b'), order('c')], 1);
    expect(log).toEqual(['print:a']);

    prints[0].resolve();
    await flush();
    expect(log).toEqual(['print:a', 'status:a:accepted']);
    // A later answer with another new order queues behind the three.
    await nextTick();
    await answer([order('d'), order('a'), order('b'), order('c')], 2);
    expect(log).toEqual(['print:a', 'status:a:accepted']);

    changes[0].resolve({ status: 'accepted' });
    await flush();
    expect(log.at(-1)).toBe('print:b');
    prints[1].reject(new Error('printer off')); // a failed receipt does not stop the accept
    await flush();
    expect(log.at(-1)).toBe('status:b:accepted');
    changes[1].resolve({ status: 'accepted' });
    await flush();
    prints[2].resolve();
    await flush();
    changes[2].resolve({ status: 'accepted' });
    await flush();
    prints[3].resolve();
    await flush();
    changes[3].resolve({ status: 'accepted' });
    await flush();

    expect(log).toEqual([
      'print:a', 'status:a:accepted',
      'print:b', 'status:b:accepted',
      'print:c', 'status:c:accepted',
      'print:d', 'status:d:accepted',
    ]);
    expect(alertIds()).toEqual([]);
    const statuses = Object.fromEntries(useOrdersStore.getState().orders.map((o) => [o.id, o.status]));
    expect(statuses).toMatchObject({ a: 'accepted', b: 'accepted', c: 'accepted', d: 'accepted' });
  });

  it('prints with the signed-in name, or "Restaurante" without one', async () => {
    useAutoAcceptStore.setState({ enabled: true });
    start();
    await answer([]);
    await nextTick();
    await answer([order('a')], 1);
    useSessionStore.setState({ restaurant: { id: 'rest-1', name: '  ' } as unknown as SessionState['restaurant'] });
    await nextTick();
    await answer([order('a'), order('b')], 2);
    expect(log.filter((l) => l.startsWith('print'))).toEqual(['print:a:Cantina', 'print:b:Restaurante']);
  });

  it('turns a refused acceptance into a normal ringing alert', async () => {
    useAutoAcceptStore.setState({ enabled: true });
    api.updateOrderStatus.mockRejectedValueOnce(new Error('Pedido já finalizado'));
    start();
    await answer([]);
    await nextTick();
    await answer([order('a'), order('b')], 1);
    expect(alertIds()).toEqual(['a']);
    expect(log).toEqual(['print:a:Cantina', 'print:b:Cantina', 'status:b:accepted']);
    expect(useOrdersStore.getState().getOrderById('a')?.status).toBe('pending');
  });

  it('takes effect from the next answer when switched on between answers', async () => {
    start();
    await answer([]);
    await nextTick();
    await answer([order('a')], 1);
    useAutoAcceptStore.setState({ enabled: true });
    await nextTick();
    await answer([order('a'), order('b')], 2);
    expect(alertIds()).toEqual(['a']);
    expect(log).toEqual(['print:b:Cantina', 'status:b:accepted']);
  });

  it('skips an order that was accepted by hand while it waited its turn', async () => {
    useAutoAcceptStore.setState({ enabled: true });
    const firstPrint = deferred<void>();
    printing.printOrderReceipt.mockImplementationOnce((o: Order) => {
      log.push(`print:${String(o.id)}`);
      return firstPrint.promise;
    });
    start();
    await answer([]);
    await nextTick();
    await answer([order('a'), order('b')], 1);
    await useOrdersStore.getState().updateOrderStatus('b', 'accepted'); // the orders screen
    firstPrint.resolve();
    await flush();
    expect(log).toEqual(['print:a', 'status:b:accepted', 'status:a:accepted']);
  });

  it('stops mid-walk when the loop stops: no receipt, no status change, no alert for the restaurant left', async () => {
    useAutoAcceptStore.setState({ enabled: true });
    const firstPrint = deferred<void>();
    printing.printOrderReceipt.mockImplementationOnce((o: Order) => {
      log.push(`print:${String(o.id)}`);
      return firstPrint.promise;
    });
    api.updateOrderStatus.mockRejectedValue(new Error('refused'));
    const running = start();
    await answer([]);
    await nextTick();
    await answer([order('a'), order('b')], 1);
    running.stop(); // the restaurant changed while the first receipt printed
    firstPrint.resolve();
    await flush();
    expect(log).toEqual(['print:a']);
    expect(alertIds()).toEqual([]);
  });

  it('does not raise the alert of a refused acceptance that comes back after the loop stopped', async () => {
    useAutoAcceptStore.setState({ enabled: true });
    const change = deferred<unknown>();
    api.updateOrderStatus.mockReturnValueOnce(change.promise);
    const running = start();
    await answer([]);
    await nextTick();
    await answer([order('a')], 1);
    running.stop();
    change.reject(new Error('refused'));
    await flush();
    expect(alertIds()).toEqual([]);
  });
});

describe('held active orders missing from an answer', () => {
  const ids = (n: number, prefix = 'm') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  it('are read again and merged when the answer is not cut at its limit', async () => {
    api.getOrderById.mockImplementation(async (id: string) => order(id, 'delivered', 0));
    start();
    await answer([order('gone', 'preparing'), order('stay', 'accepted')]);
    expect(api.getOrderById).not.toHaveBeenCalled();
    await nextTick();
    await answer([order('stay', 'accepted')], 1);
    expect(api.getOrderById.mock.calls).toEqual([['gone']]);
    expect(useOrdersStore.getState().getOrderById('gone')?.status).toBe('delivered');
    // No longer active: not read again.
    await nextTick();
    await answer([order('stay', 'accepted')], 2);
    expect(api.getOrderById).toHaveBeenCalledTimes(1);
  });

  it('are not read from an answer cut at 500 orders', async () => {
    useOrdersStore.setState({ orders: [order('held', 'preparing')] });
    start();
    await answer(ids(500, 'o').map((id) => order(id, 'accepted')));
    expect(api.getOrderById).not.toHaveBeenCalled();
    await nextTick();
    await answer(ids(499, 'o').map((id) => order(id, 'accepted')), 1);
    expect(api.getOrderById.mock.calls).toEqual([['held'], ['o499']]);
  });

  it('are read at most ten a poll, the least recently read first, never twice at once', async () => {
    const reads: Deferred<Order>[] = [];
    api.getOrderById.mockImplementation(() => {
      const d = deferred<Order>();
      reads.push(d);
      return d.promise;
    });
    useOrdersStore.setState({ orders: ids(14).map((id) => order(id, 'preparing')) });
    start();
    await answer([]);
    expect(api.getOrderById.mock.calls.map((c) => c[0])).toEqual(ids(10));
    await nextTick();
    await answer([], 1);
    // The ten still out are not asked again; the four left are.
    expect(api.getOrderById.mock.calls.slice(10).map((c) => c[0])).toEqual(['m10', 'm11', 'm12', 'm13']);
    for (const d of reads) d.reject(new Error('500'));
    await flush();
    await nextTick();
    await answer([], 2);
    expect(api.getOrderById.mock.calls.slice(14).map((c) => c[0])).toEqual(ids(10));
    expect(useOrdersStore.getState().orders).toHaveLength(14); // failed reads change nothing
  });

  it('are not read while the panel changed them in the last 10 s', async () => {
    api.getOrderById.mockImplementation(async (id: string) => order(id, 'delivered', 0));
    start();
    await answer([order('a'), order('b', 'accepted')]);
    await vi.advanceTimersByTimeAsync(2001);
    await useOrdersStore.getState().updateOrderStatus('b', 'preparing'); // changed here at 2001 ms
    const readIds = () => api.getOrderById.mock.calls.map((c) => c[0]);
    for (const [at, expected] of [
      [4000, ['a']],
      [8000, ['a']],
      [12000, ['a']], // 9999 ms after the change
      [16000, ['a', 'b']],
    ] as const) {
      await vi.advanceTimersByTimeAsync(at - (Date.now() - T0));
      await answer([], polls.length - 1);
      expect(readIds(), `poll at ${at} ms`).toEqual(expected);
    }
  });

  it('merged reads keep a newer change made here with another status', async () => {
    const read = deferred<Order>();
    api.getOrderById.mockReturnValueOnce(read.promise);
    useOrdersStore.setState({ orders: [order('a', 'accepted', 5)] });
    start();
    await answer([]);
    vi.setSystemTime(T0 + 2000);
    await useOrdersStore.getState().updateOrderStatus('a', 'preparing');
    read.resolve(order('a', 'accepted', 1)); // produced before the change
    await flush();
    expect(useOrdersStore.getState().getOrderById('a')?.status).toBe('preparing');
  });

  it('pickMissingOrders leaves out inactive, present, in-flight and recently changed orders', () => {
    const held = [
      order('done', 'delivered'),
      order('here', 'pending'),
      order('out', 'ready'),
      order('mine', 'delivering'),
      order('pick', 'delivering'),
      order('read-before', 'accepted'),
      order('never', 'accepted'),
    ];
    const picked = pickMissingOrders(held, new Set(['here']), {
      now: T0,
      localChanges: new Map([['mine', T0 - LOCAL_CHANGE_QUIET_MS + 1]]),
      inFlight: new Set(['out']),
      lastReadAt: new Map([['read-before', T0 - 4000]]),
      max: 2,
    });
    expect(picked.map((o) => o.id)).toEqual(['pick', 'never']);
  });
});
