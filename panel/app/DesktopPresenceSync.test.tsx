/*
 * Runs the presence component against a faked clock, a stubbed desktop bridge and spied API calls,
 * then reads the outcome from the calls sent and from the session and panel stores. A test signs
 * in, renders and moves time; the component reacts to its mount, to the timers and to store
 * changes. The clock must be set before rendering, because the first ping and the first schedule
 * verdict are made during the mount. One group covers the 40 s heartbeat and its end, the other
 * the requests that open and close the store.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { apiClient } from '../core/api/apiClient';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { DESKTOP_SESSION_STORAGE_KEY } from '../core/desktopSession';
import { useDesktopPanelStore } from '../core/stores/desktopPanelStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { DESKTOP_PING_MS, DesktopPresenceSync, SCHEDULE_CHECK_MS } from './DesktopPresenceSync';

// São Paulo is UTC-3: 12:00Z is 09:00 there. 2024-03-06 is a Wednesday.
const at = (hhmm: string) => new Date(`2024-03-06T${hhmm}:00-03:00`);

/**
 * The same single shift on all seven weekdays, ending before midnight, so a verdict depends on the
 * time of day alone: closed at 09:00, open at 12:00, closed at 23:30.
 */
const EVERY_DAY_10_TO_23 = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
  dayOfWeek,
  openTime: '10:00',
  closeTime: '23:00',
  isClosed: false,
}));

/**
 * The quit callbacks registered right now. Tests call them to play the host's quit notice, and the
 * length tells whether the component has unsubscribed.
 */
let quitListeners: (() => void)[];
let bridge: DesktopBridge;
let ping: ReturnType<typeof vi.spyOn>;
let profile: ReturnType<typeof vi.spyOn>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Installs a bridge with just the members these tests need, hence the cast through unknown. It has
 * no ackAppWillQuit; the test that cares about acknowledging adds one before it renders.
 */
function installBridge() {
  quitListeners = [];
  bridge = {
    windowMinimize: vi.fn(async () => ({ ok: true })),
    saveDesktopRestaurantSession: vi.fn(async () => ({ ok: true })),
    onAppWillQuit: vi.fn((cb: () => void) => {
      quitListeners.push(cb);
      return () => {
        // Removal is by identity and builds a new array, so a loop still running over the old one
        // skips nobody.
        quitListeners = quitListeners.filter((l) => l !== cb);
      };
    }),
  } as unknown as DesktopBridge;
  window.desktopBridge = bridge;
}

/**
 * Signs in with a closed restaurant in schedule mode. The given fields are spread last and so
 * replace the defaults, and the mapper gives the record the shape the component reads.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    isAuthenticated: true,
    ownerUserId: 'user-1',
    restaurant: mapRestaurantFromApi({
      id: 'rest-1',
      name: 'Cantina',
      isOpen: false,
      operatingMode: 'schedule',
      openingHours: EVERY_DAY_10_TO_23,
      ...fields,
    }),
  });
}

/** The schedule requests sent, as [isOpen, source]. */
const scheduleCalls = () =>
  profile.mock.calls.map((call: unknown[]) => {
    // The first argument is the restaurant id, the second the update body.
    const update = call[1] as { isOpen: boolean; source: string };
    return [update.isOpen, update.source];
  });

/**
 * A request settles through then and finally, which takes several microtasks. Five rounds let both
 * finish, so the in-flight mark is released, without moving the clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Moves the clock to a São Paulo time of the day, firing the timers on the way. */
async function advanceTo(hhmm: string) {
  // The step is measured from the faked present, so the target must lie later the same day: 09:00
  // to 12:00 is 10,800,000 ms. A timer due exactly at the target fires too.
  await act(async () => vi.advanceTimersByTime(at(hhmm).getTime() - Date.now()));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at('09:00'));
  installBridge();
  ping = vi.spyOn(apiClient, 'pingDesktopPanel').mockResolvedValue(undefined);
  profile = vi.spyOn(apiClient, 'updateRestaurantProfile').mockResolvedValue(undefined);
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  // Starts hidden, so a later true shows that the component has set the flag.
  useDesktopPanelStore.setState({ visible: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete window.desktopBridge;
  // The store outlives a test, so a sign-in left in it would reach the next one.
  useSessionStore.setState({ isAuthenticated: false, ownerUserId: null, restaurant: null });
});

describe('presence heartbeat', () => {
  it('does nothing in a plain browser', async () => {
    delete window.desktopBridge;
    signIn();
    render(<DesktopPresenceSync />);
    // Three hours would hold 270 pings and would pass the 10:00 opening, so silence here covers
    // both routines.
    await advanceTo('12:00');
    expect(ping).not.toHaveBeenCalled();
    expect(profile).not.toHaveBeenCalled();
    expect(useDesktopPanelStore.getState().visible).toBe(false);
  });

  it('remembers the session, pings at once and every 40 s, and survives failures', async () => {
    signIn({ operatingMode: 'manual' });
    // Only the ping sent during the mount fails. The timer must go on regardless, since the
    // component swallows the rejection.
    ping.mockRejectedValueOnce(new Error('offline'));
    render(<DesktopPresenceSync />);
    expect(bridge.saveDesktopRestaurantSession).toHaveBeenCalledWith({
      restaurantId: 'rest-1',
      apiBaseUrl: expect.any(String),
    });
    expect(JSON.parse(localStorage.getItem(DESKTOP_SESSION_STORAGE_KEY)!)).toEqual({
      restaurantId: 'rest-1',
    });
    expect(useDesktopPanelStore.getState().visible).toBe(true);
    expect(ping).toHaveBeenCalledWith('rest-1', true);

    // Stops one millisecond short of the period and then crosses it, which pins the interval to
    // exactly 40 s. Three more periods bring the count from 2 to 5.
    await act(async () => vi.advanceTimersByTime(DESKTOP_PING_MS - 1));
    expect(ping).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(ping).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(DESKTOP_PING_MS * 3));
    expect(ping).toHaveBeenCalledTimes(5);
    // Manual mode: the heartbeat runs, the schedule sends nothing.
    expect(profile).not.toHaveBeenCalled();
  });

  it('on the quit notice stops, hides the panel and reports it inactive, without acknowledging', async () => {
    const ack = vi.fn();
    bridge.ackAppWillQuit = ack;
    signIn({ operatingMode: 'manual' });
    render(<DesktopPresenceSync />);
    act(() => quitListeners.forEach((l) => l()));
    await flush();
    expect(useDesktopPanelStore.getState().visible).toBe(false);
    // This report travels through fetch and not through the spied ping, which is why the ping
    // count below stays at the one from the mount.
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/restaurants\/rest-1\/desktop-panel$/),
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ active: false }) }),
    );
    expect(ack).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(DESKTOP_PING_MS * 2));
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('stops and unsubscribes at sign-out, keeping the visible flag', async () => {
    signIn({ operatingMode: 'manual' });
    render(<DesktopPresenceSync />);
    expect(quitListeners).toHaveLength(1);
    // Signing out runs the heartbeat's cleanup, which stops the timer and unsubscribes. It leaves
    // the visible flag alone; only the quit notice clears it.
    act(() => useSessionStore.setState({ isAuthenticated: false, restaurant: null, ownerUserId: null }));
    expect(quitListeners).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(DESKTOP_PING_MS * 2));
    expect(ping).toHaveBeenCalledTimes(1);
    expect(useDesktopPanelStore.getState().visible).toBe(true);
  });

  it('starts over for another restaurant', async () => {
    signIn({ operatingMode: 'manual' });
    render(<DesktopPresenceSync />);
    // A new id reruns the heartbeat effect: the old listener goes before the new one is added, so
    // one remains instead of two.
    act(() =>
      useSessionStore.setState({
        restaurant: mapRestaurantFromApi({ id: 'rest 2', operatingMode: 'manual' }),
      }),
    );
    expect(ping).toHaveBeenLastCalledWith('rest 2', true);
    expect(quitListeners).toHaveLength(1);
  });
});

describe('schedule-driven open/close', () => {
  it('signed in at 09:00 with hours 10:00-23:00: closes at once, opens at the first check after 10:00, nothing between', async () => {
    signIn();
    render(<DesktopPresenceSync />);
    await flush();
    // A close is sent although the record already says closed. The verdict is compared with what
    // the routine last applied, which is nothing yet, and not with the record's isOpen.
    expect(scheduleCalls()).toEqual([[false, 'schedule-auto-close']]);
    expect(profile.mock.calls[0][0]).toBe('rest-1');

    // The checks from 09:01 to 09:59 reach the same verdict as the one applied, so they send
    // nothing. The check at 10:00 is the first to differ.
    await advanceTo('09:59');
    expect(scheduleCalls()).toHaveLength(1);
    await advanceTo('10:00');
    expect(scheduleCalls()).toEqual([
      [false, 'schedule-auto-close'],
      [true, 'schedule-auto-open'],
    ]);
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(true);
  });

  it('closes at the first check at or after 23:00 after an automatic opening at 10:00', async () => {
    vi.setSystemTime(at('10:00'));
    signIn({ isOpen: false, openOverride: null });
    render(<DesktopPresenceSync />);
    await flush();
    expect(scheduleCalls()).toEqual([[true, 'schedule-auto-open']]);
    // Only the state changes: an override written here would keep the store open all day.
    expect(useSessionStore.getState().restaurant).toMatchObject({ isOpen: true, openOverride: null });

    await advanceTo('22:59');
    expect(scheduleCalls()).toHaveLength(1);
    // The closing time itself counts as closed: open at 22:59, closed at 23:00.
    await advanceTo('23:00');
    expect(scheduleCalls()).toEqual([
      [true, 'schedule-auto-open'],
      [false, 'schedule-auto-close'],
    ]);
    expect(useSessionStore.getState().restaurant).toMatchObject({ isOpen: false, openOverride: null });
  });

  it('keeps a hand-set override of the owner as it was', async () => {
    vi.setSystemTime(at('12:00'));
    // By the hours alone 12:00 is open, so the close sent below can only come from the override.
    signIn({ isOpen: false, openOverride: '2024-03-06|closed|11:30' });
    render(<DesktopPresenceSync />);
    await flush();
    // Closed by hand after the shift began: the schedule keeps it closed.
    expect(scheduleCalls()).toEqual([[false, 'schedule-auto-close']]);
    expect(useSessionStore.getState().restaurant?.openOverride).toBe('2024-03-06|closed|11:30');
  });

  it('repeats a failed request at the next check', async () => {
    vi.setSystemTime(at('10:00'));
    profile.mockRejectedValueOnce(new Error('offline'));
    signIn();
    render(<DesktopPresenceSync />);
    await flush();
    expect(scheduleCalls()).toEqual([[true, 'schedule-auto-open']]);
    // A failure leaves both the record and the last applied state untouched, so the next check
    // still sees a difference and sends again. After the success three more checks stay silent.
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(false);
    await act(async () => vi.advanceTimersByTime(SCHEDULE_CHECK_MS));
    await flush();
    expect(scheduleCalls()).toEqual([
      [true, 'schedule-auto-open'],
      [true, 'schedule-auto-open'],
    ]);
    expect(useSessionStore.getState().restaurant?.isOpen).toBe(true);
    await act(async () => vi.advanceTimersByTime(SCHEDULE_CHECK_MS * 3));
    expect(scheduleCalls()).toHaveLength(2);
  });

  it('never overlaps its own requests', async () => {
    vi.setSystemTime(at('10:00'));
    let finish!: () => void;
    // The first request hangs until finish() is called; later ones would resolve at once.
    profile.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    signIn();
    render(<DesktopPresenceSync />);
    // Two timer checks and then a check caused by the changed record all meet the request in
    // flight. Once it ends the state counts as applied, so the following check has nothing to
    // send.
    await act(async () => vi.advanceTimersByTime(SCHEDULE_CHECK_MS * 2));
    act(() => useSessionStore.getState().updateRestaurant({ name: 'Outra' }));
    expect(profile).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await flush();
    await act(async () => vi.advanceTimersByTime(SCHEDULE_CHECK_MS));
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('sends the computed state again after the opening hours change', async () => {
    vi.setSystemTime(at('12:00'));
    signIn();
    render(<DesktopPresenceSync />);
    await flush();
    expect(scheduleCalls()).toEqual([[true, 'schedule-auto-open']]);

    // A change of anything else sends nothing.
    act(() => useSessionStore.getState().updateRestaurant({ name: 'Cantina Nova' }));
    await flush();
    expect(scheduleCalls()).toHaveLength(1);

    // At 12:00 the store is open under the old hours and under 10:30 to 22:00 alike. The second
    // request therefore comes from forgetting the applied state when the hours change, not from a
    // new verdict.
    const later = EVERY_DAY_10_TO_23.map((d) => ({
      ...d,
      openTime: '10:30',
      openTime2: null,
      closeTime2: null,
      hasSecondShift: false,
      isClosed: false,
      closeTime: '22:00',
    }));
    act(() => useSessionStore.getState().updateRestaurant({ openingHours: later }));
    await flush();
    expect(scheduleCalls()).toEqual([
      [true, 'schedule-auto-open'],
      [true, 'schedule-auto-open'],
    ]);
  });

  it('does nothing while the heartbeat is not running and forgets what it applied', async () => {
    vi.setSystemTime(at('12:00'));
    signIn();
    render(<DesktopPresenceSync />);
    await flush();
    expect(scheduleCalls()).toHaveLength(1);

    // The notice hides the panel, and a check made while it is hidden clears the last applied
    // state and sends nothing.
    act(() => quitListeners.forEach((l) => l()));
    await act(async () => vi.advanceTimersByTime(SCHEDULE_CHECK_MS * 3));
    expect(scheduleCalls()).toHaveLength(1);

    // Setting the flag by hand reruns the schedule check without restarting the heartbeat.
    act(() => useDesktopPanelStore.getState().setVisible(true));
    await flush();
    // Forgotten: the same state is sent once more.
    expect(scheduleCalls()).toEqual([
      [true, 'schedule-auto-open'],
      [true, 'schedule-auto-open'],
    ]);
  });

  it('sends nothing for a restaurant in manual mode', async () => {
    signIn({ operatingMode: 'manual' });
    render(<DesktopPresenceSync />);
    // Passes both the opening and the closing time, so either would show up if manual mode were
    // ignored.
    await advanceTo('23:30');
    expect(profile).not.toHaveBeenCalled();
  });
});
