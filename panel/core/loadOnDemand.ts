import { useEffect, useState } from 'react';

/** Pause before a failed fetch is tried again while the module is still wanted. */
export const ON_DEMAND_RETRY_MS = 3000;

/** A module kept out of the page's start, fetched once on first demand. */
export interface OnDemand<T> {
  /** The module once fetched, else null. */
  current(): T | null;
  /** Starts the fetch (once); a failed one is started afresh by the next call. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      pending ??= fetch().then(
        (module) => (loaded = module),
        (err: unknown) => {
          pending = null;
          throw err;
        },
      );
      return pending;
    },
  };
}

/**
 * The module, fetched from the first render where `wanted` holds and kept from then on; null until
 * it has arrived. Without Suspense, so nothing here waits on the page's timers but a failed fetch,
 * which is tried again after a pause for as long as it is wanted.
 */
export function useOnDemand<T>(source: OnDemand<T>, wanted: boolean): T | null {
  const [module, setModule] = useState<T | null>(() => source.current());
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || module !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    source.load().then(
      (arrived) => {
        if (live) setModule(() => arrived);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), ON_DEMAND_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [source, wanted, module, attempt]);
  return module;
}
