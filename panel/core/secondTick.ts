// One timer for every per-second display on the page: each listener is called at the same turn of
// the wall-clock second, so several countdowns change in one frame instead of one frame each.

export type SecondListener = (now: number) => void;

const listeners = new Set<SecondListener>();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(): void {
  // Re-aimed at the next whole second on every tick, so a late timer does not drift.
  timer = setTimeout(fire, 1000 - (Date.now() % 1000));
}

function fire(): void {
  timer = undefined;
  const now = Date.now();
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(now);
  }
  if (listeners.size > 0 && timer === undefined) schedule();
}

/** Calls `listener` at each whole second while subscribed; the timer runs only while someone listens. */
export function subscribeSecondTick(listener: SecondListener): () => void {
  listeners.add(listener);
  if (timer === undefined) schedule();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}
