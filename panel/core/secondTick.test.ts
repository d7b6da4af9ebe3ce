/*
 * Checks the shared per-second timer under fake timers, which also drive Date.now(), so setting
 * the system time fixes how far away the next whole second is. Each test unsubscribes its
 * listeners before it ends, because the listener set and the timer live in the module and outlast
 * a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeSecondTick } from './secondTick';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('subscribeSecondTick', () => {
  it.each([
    { start: '2025-03-03T12:00:00.000Z', firstAfter: 1000 },
    { start: '2025-03-03T12:00:00.250Z', firstAfter: 750 },
    { start: '2025-03-03T12:00:00.999Z', firstAfter: 1 },
  ])('ticks on the whole second from $start', ({ start, firstAfter }) => {
    vi.setSystemTime(new Date(start));
    const seen: number[] = [];
    // Keeps only the milliseconds within the second; 0 means the tick fell exactly on it.
    const stop = subscribeSecondTick((now) => seen.push(now % 1000));
    vi.advanceTimersByTime(firstAfter - 1);
    expect(seen).toEqual([]);
    // The first millisecond completes the wait for the first tick, and 3000 more bring three
    // further ticks: four zeros.
    vi.advanceTimersByTime(1 + 3000);
    expect(seen).toEqual([0, 0, 0, 0]);
    stop();
  });

  it('serves every listener from one timer that stops with the last one', () => {
    vi.setSystemTime(new Date('2025-03-03T12:00:00.400Z'));
    const a = vi.fn();
    const b = vi.fn();
    const stopA = subscribeSecondTick(a);
    const stopB = subscribeSecondTick(b);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(600);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledWith(a.mock.calls[0][0]);
    stopA();
    vi.advanceTimersByTime(1000);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    stopB();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a listener leave from inside its own call without skipping the others', () => {
    vi.setSystemTime(new Date('2025-03-03T12:00:00.000Z'));
    const other = vi.fn();
    // The callback runs only at a later tick, when stopSelf has been assigned.
    const stopSelf = subscribeSecondTick(() => stopSelf());
    const stopOther = subscribeSecondTick(other);
    vi.advanceTimersByTime(2000);
    expect(other).toHaveBeenCalledTimes(2);
    stopOther();
    expect(vi.getTimerCount()).toBe(0);
  });
});
