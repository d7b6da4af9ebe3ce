/*
 * Checks the order and pacing of the background screen fetches. A hand-run idle queue replaces the
 * browser's idle callback, so a test decides when each turn starts and can look at the queue
 * between turns.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS } from './ScreenRouter';
import { PREFETCH_ORDER, prefetchInTurn, type IdleScheduler } from './screenPrefetch';
import type { ScreenId } from '../core/stores/navigationStore';

/** An idle scheduler the test runs by hand. */
function manualIdle() {
  const queue: (() => void)[] = [];
  const idle: IdleScheduler = (task) => {
    queue.push(task);
    // indexOf gives -1 for a task that already ran; >>> 0 turns that into 4294967295, so splice
    // removes nothing instead of the last task.
    return () => queue.splice(queue.indexOf(task) >>> 0, 1);
  };
  return { idle, queue, runNext: () => queue.shift()?.() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the next turn is queued by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background fetch of the screens', () => {
  it('names every screen once, the most used first', () => {
    // Both sides are sorted, so a missing, extra or repeated screen fails whatever its place.
    expect([...PREFETCH_ORDER].sort()).toEqual(Object.keys(SCREENS).sort());
    expect(PREFETCH_ORDER.slice(0, 3)).toEqual(['orders', 'chat', 'products']);
  });

  it('fetches one screen per idle moment, the next only after the last settled, past a failure', async () => {
    const { idle, queue, runNext } = manualIdle();
    const started: ScreenId[] = [];
    const settle: Record<string, (ok: boolean) => void> = {};
    prefetchInTurn(
      ['orders', 'chat', 'products'],
      (id) => {
        started.push(id);
        return new Promise(
          (resolve, reject) => (settle[id] = (ok) => (ok ? resolve(undefined) : reject(new Error(id)))),
        );
      },
      idle,
    );

    expect(started).toEqual([]);
    runNext();
    expect(started).toEqual(['orders']);
    // Nothing is queued while 'orders' is still in flight.
    expect(queue).toHaveLength(0);
    // A rejection must lead to the next turn just as a success does.
    settle.orders(false);
    await flush();
    expect(queue).toHaveLength(1);
    runNext();
    settle.chat(true);
    await flush();
    runNext();
    expect(started).toEqual(['orders', 'chat', 'products']);
    settle.products(true);
    await flush();
    expect(queue).toHaveLength(0);
  });

  it('stops at once: a waiting turn is cancelled and a fetch in flight schedules nothing more', async () => {
    const waiting = manualIdle();
    const stopWaiting = prefetchInTurn(['orders'], async () => undefined, waiting.idle);
    stopWaiting();
    expect(waiting.queue).toHaveLength(0);

    const inFlight = manualIdle();
    const started: ScreenId[] = [];
    const stop = prefetchInTurn(['orders', 'chat'], async (id) => void started.push(id), inFlight.idle);
    inFlight.runNext();
    stop();
    // The fetch settles only after stop, so its follow-up runs here and must queue nothing.
    await flush();
    expect(inFlight.queue).toHaveLength(0);
    expect(started).toEqual(['orders']);
  });
});
