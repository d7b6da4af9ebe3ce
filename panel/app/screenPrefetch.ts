import type { ScreenId } from '../core/stores/navigationStore';

/** The screens fetched in the background, the most used first, then the sidebar's order. */
export const PREFETCH_ORDER: readonly ScreenId[] = Object.freeze([
  'orders',
  'chat',
  'products',
  'dashboard',
  'deliveryFee',
  'cashback',
  'creditWallet',
  'businessPromotion',
  'promotions',
  'ranking',
  'reports',
  'settings',
] satisfies ScreenId[]);

/** Runs `task` once the page is idle; gives back a cancel. */
export type IdleScheduler = (task: () => void) => () => void;

/** Longest wait for an idle moment: a page that is never idle still gets its screens. */
const IDLE_TIMEOUT_MS = 2000;

const whenIdle: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
};

/**
 * Fetches the screens one at a time, each in an idle moment, so the fetches never crowd the
 * page's own work; a failed one is left to its first open. Gives back a stop.
 */
export function prefetchInTurn(
  ids: readonly ScreenId[],
  preload: (id: ScreenId) => Promise<unknown>,
  idle: IdleScheduler = whenIdle,
): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  let index = 0;
  const next = () => {
    if (stopped || index >= ids.length) return;
    cancel = idle(() => {
      if (stopped) return;
      const id = ids[index++];
      let started: Promise<unknown>;
      try {
        started = preload(id);
      } catch (err) {
        started = Promise.reject(err);
      }
      started.then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
