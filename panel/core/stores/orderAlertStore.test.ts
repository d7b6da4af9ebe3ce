import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSoundPort, type SoundPort } from '../sounds';
import { ALERT_TIMEOUT_MS, useOrderAlertStore } from './orderAlertStore';
import { useOrdersStore } from './ordersStore';
import { useSessionStore, type SessionState } from './sessionStore';

const api = vi.hoisted(() => ({ updateRestaurantProfile: vi.fn() }));
vi.mock('../api/apiClient', async (importOriginal) => {
  const original = await importOriginal<typeof import('../api/apiClient')>();
  return { apiClient: { ...original.apiClient, updateRestaurantProfile: api.updateRestaurantProfile } };
});

const alerts = () => useOrderAlertStore.getState();
const T0 = new Date('2024-05-01T12:00:00.000Z').getTime();

/** Wall-clock ms (after T0) of every ring sequence started. */
let rings: number[] = [];
let previousPort: SoundPort;
const updateOrderStatus = vi.fn<(id: string | number, status: string) => Promise<void>>();

function signInAs(id: string) {
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: { id, name: 'Casa', isOpen: true } as unknown as SessionState['restaurant'],
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  rings = [];
  previousPort = setSoundPort({
    playNewOrderAlertSound: () => rings.push(Date.now() - T0),
    playChatMessageSound: () => undefined,
  });
  updateOrderStatus.mockReset().mockResolvedValue(undefined);
  useOrdersStore.setState({ updateOrderStatus } as never);
  api.updateRestaurantProfile.mockReset().mockResolvedValue({});
  signInAs('rest-1');
});

afterEach(() => {
  alerts().cleanup();
  setSoundPort(previousPort);
  vi.useRealTimers();
});

describe('the ring', () => {
  it('is one ring for several alerts: once at once, then every 2500 ms', () => {
    alerts().triggerAlert('a');
    vi.advanceTimersByTime(1000);
    alerts().triggerAlert('b');
    alerts().triggerAlert('c');
    vi.advanceTimersByTime(6500);
    expect(rings).toEqual([0, 2500, 5000, 7500]);
  });

  it('goes on while any alert is open and stops with the last one', () => {
    alerts().triggerAlert('a');
    alerts().triggerAlert('b');
    vi.advanceTimersByTime(2500);
    alerts().resolveAlert('a');
    vi.advanceTimersByTime(2500);
    expect(rings).toEqual([0, 2500, 5000]);

    alerts().resolveAlert('b');
    vi.advanceTimersByTime(20_000);
    expect(rings).toEqual([0, 2500, 5000]);
    expect(alerts().alertingOrders).toEqual([]);
  });

  it('starts again at once for an alert after a silence', () => {
    alerts().triggerAlert('a');
    alerts().resolveAlert('a');
    vi.advanceTimersByTime(4000);
    alerts().triggerAlert('b');
    vi.advanceTimersByTime(2500);
    expect(rings).toEqual([0, 4000, 6500]);
  });

  it('resolving an order that is not alerting leaves the others ringing', () => {
    alerts().triggerAlert('a');
    alerts().resolveAlert('zz');
    vi.advanceTimersByTime(2500);
    expect(rings).toEqual([0, 2500]);
    expect(alerts().alertingOrders.map((a) => a.orderId)).toEqual(['a']);
  });
});

describe('alerts', () => {
  it('keeps one alert and one timer for an order raised twice', () => {
    alerts().triggerAlert('a');
    vi.advanceTimersByTime(10_000);
    alerts().triggerAlert('a');
    expect(alerts().alertingOrders).toEqual([{ orderId: 'a', startedAt: T0, timerId: expect.anything() }]);
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS);
    expect(updateOrderStatus).toHaveBeenCalledTimes(1);
  });

  it('lists the alerts in the order they were raised', () => {
    alerts().triggerAlert('b');
    vi.advanceTimersByTime(1);
    alerts().triggerAlert('a');
    expect(alerts().alertingOrders.map((a) => [a.orderId, a.startedAt - T0])).toEqual([
      ['b', 0],
      ['a', 1],
    ]);
  });

  it('a resolved alert never cancels its order', () => {
    alerts().triggerAlert('a');
    alerts().resolveAlert('a');
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS * 2);
    expect(updateOrderStatus).not.toHaveBeenCalled();
    expect(api.updateRestaurantProfile).not.toHaveBeenCalled();
  });
});

describe('cancellation after 600 s without an answer', () => {
  it('cancels the order, closes the store on the server and in the session, and drops the alert', () => {
    alerts().triggerAlert('a');
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS - 1);
    expect(updateOrderStatus).not.toHaveBeenCalled();
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(true);

    vi.advanceTimersByTime(1);
    expect(updateOrderStatus.mock.calls).toEqual([['a', 'cancelled']]);
    expect(api.updateRestaurantProfile.mock.calls).toEqual([['rest-1', { isOpen: false }]]);
    expect(useSessionStore.getState().restaurant).toMatchObject({
      id: 'rest-1',
      name: 'Casa',
      isOpen: false,
    });
    expect(alerts().alertingOrders).toEqual([]);

    const ringsAtCancel = rings.length;
    vi.advanceTimersByTime(10_000);
    expect(rings).toHaveLength(ringsAtCancel);
  });

  it('keeps ringing for the alerts still open', () => {
    alerts().triggerAlert('a');
    vi.advanceTimersByTime(100_000);
    alerts().triggerAlert('b');
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS - 100_000);
    expect(alerts().alertingOrders.map((a) => a.orderId)).toEqual(['b']);
    const before = rings.length;
    vi.advanceTimersByTime(2500);
    expect(rings.length).toBe(before + 1);
  });

  it.each([
    {
      case: 'both requests refused',
      order: () => Promise.reject(new Error('500')),
      profile: () => Promise.reject(new Error('offline')),
    },
    {
      case: 'both requests throwing before they start',
      order: () => {
        throw new Error('boom');
      },
      profile: () => {
        throw new Error('boom');
      },
    },
  ])('drops the alert and closes the session anyway: $case', async ({ order, profile }) => {
    updateOrderStatus.mockImplementation(order);
    api.updateRestaurantProfile.mockImplementation(profile);
    alerts().triggerAlert('a');
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS);
    await Promise.resolve();
    expect(alerts().alertingOrders).toEqual([]);
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(false);
  });

  it('signed out meanwhile: cancels the order but sends no profile update', () => {
    alerts().triggerAlert('a');
    useSessionStore.setState({ isAuthenticated: false, restaurant: null });
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS);
    expect(updateOrderStatus).toHaveBeenCalledWith('a', 'cancelled');
    expect(api.updateRestaurantProfile).not.toHaveBeenCalled();
    expect(useSessionStore.getState().restaurant).toBeNull();
  });

  it('closes the restaurant signed in when it fires', () => {
    alerts().triggerAlert('a');
    signInAs('rest-2');
    vi.advanceTimersByTime(ALERT_TIMEOUT_MS);
    expect(api.updateRestaurantProfile).toHaveBeenCalledWith('rest-2', { isOpen: false });
  });
});

describe('getRemainingTime', () => {
  it.each([
    { case: 'just raised', elapsed: 0, left: ALERT_TIMEOUT_MS },
    { case: 'raised 599.5 s ago', elapsed: 599_500, left: 500 },
    { case: 'past its time on the wall clock', elapsed: 700_000, left: 0 },
  ])('$case gives $left', ({ elapsed, left }) => {
    alerts().triggerAlert('a');
    // Only the wall clock moves: the countdown must not depend on timers having run.
    vi.setSystemTime(T0 + elapsed);
    expect(alerts().getRemainingTime('a')).toBe(left);
  });

  it('gives 0 for an order that is not alerting', () => {
    alerts().triggerAlert('a');
    expect(alerts().getRemainingTime('b')).toBe(0);
    alerts().resolveAlert('a');
    expect(alerts().getRemainingTime('a')).toBe(0);
  });
});

describe('cleanup (sign-out)', () => {
  it('with three alerts open: no cancellation fires afterwards and the ring is silent', () => {
    for (const id of ['a', 'b', 'c']) alerts().triggerAlert(id);
    vi.advanceTimersByTime(3000);
    alerts().cleanup();
    expect(alerts().alertingOrders).toEqual([]);
    const ringsAtCleanup = rings.length;

    vi.advanceTimersByTime(ALERT_TIMEOUT_MS * 2);
    expect(rings).toHaveLength(ringsAtCleanup);
    expect(updateOrderStatus).not.toHaveBeenCalled();
    expect(api.updateRestaurantProfile).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
