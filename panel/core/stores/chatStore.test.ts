/*
 * Drives the chat store with a recording sound port in place of the page's own, so chimes are
 * counted instead of played. Before each test the port is swapped in, the chime count is cleared
 * and the store is reset; afterwards the previous port goes back. Both the port and the store are
 * module-level state, so each test depends on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSoundPort, type SoundPort } from '../sounds';
import { useChatStore } from './chatStore';

const store = () => useChatStore.getState();
const sounds = { playNewOrderAlertSound: vi.fn(), playChatMessageSound: vi.fn() };
let previousPort: SoundPort;

beforeEach(() => {
  previousPort = setSoundPort(sounds);
  sounds.playChatMessageSound.mockClear();
  store().resetOnLogout();
});
afterEach(() => {
  setSoundPort(previousPort);
});

describe('setUnreadTotal', () => {
  it.each([
    [3.7, 3],
    [5, 5],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['4', 0],
    [null, 0],
    [undefined, 0],
  ])('%s stores %s', (given, stored) => {
    // No row expects 9, so the rows expecting 0 pass only if the setter really wrote it.
    useChatStore.setState({ unreadTotal: 9 });
    store().setUnreadTotal(given);
    expect(store().unreadTotal).toBe(stored);
  });

  it('wakes no subscriber for an equal value', () => {
    store().setUnreadTotal(2);
    const listener = vi.fn();
    const unsubscribe = useChatStore.subscribe(listener);
    store().setUnreadTotal(2);
    // 2.4 is floored to 2 before the comparison, so it equals the held count.
    store().setUnreadTotal(2.4);
    expect(listener).not.toHaveBeenCalled();
    store().setUnreadTotal(3);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('showNewMessagePopup', () => {
  it('plays once per room, and again when another room comes; the newest name always wins', () => {
    store().showNewMessagePopup('r1', 'Ana');
    // The pending popup is already for r1, so this call is silent but still replaces the name.
    store().showNewMessagePopup('r1', 'Ana Maria');
    expect(sounds.playChatMessageSound).toHaveBeenCalledTimes(1);
    expect(store().pendingPopup).toEqual({ roomId: 'r1', customerName: 'Ana Maria' });

    store().showNewMessagePopup('r2', 'Bia');
    expect(sounds.playChatMessageSound).toHaveBeenCalledTimes(2);
    expect(store().pendingPopup).toEqual({ roomId: 'r2', customerName: 'Bia' });
  });

  it('plays again for the same room after the popup was dismissed', () => {
    store().showNewMessagePopup('r1', 'Ana');
    // Dismissing drops the room id that the next call is compared with, so r1 counts as a new room
    // again.
    store().dismissPopup();
    expect(store().pendingPopup).toBeNull();
    store().showNewMessagePopup('r1', 'Ana');
    expect(sounds.playChatMessageSound).toHaveBeenCalledTimes(2);
  });
});

it('setLastSeen records per room', () => {
  store().setLastSeen('r1', '2024-05-01T10:00:00Z');
  store().setLastSeen('r2', '2024-05-01T11:00:00Z');
  // The second time for r1 replaces the first, while the entry for r2 must survive the write.
  store().setLastSeen('r1', '2024-05-01T12:00:00Z');
  expect(store().lastSeenByRoom).toEqual({ r1: '2024-05-01T12:00:00Z', r2: '2024-05-01T11:00:00Z' });
});

it('resetOnLogout empties the seen times, the popup and the count', () => {
  store().setUnreadTotal(4);
  store().showNewMessagePopup('r1', 'Ana');
  store().setLastSeen('r1', 'x');
  store().resetOnLogout();
  expect(store()).toMatchObject({ unreadTotal: 0, pendingPopup: null, lastSeenByRoom: {} });
});
