import { useCallback, useEffect, useRef } from 'react';
import {
  initialLoadState,
  loadView,
  nextLoadState,
  refreshFailed,
  type LoadEvent,
  type LoadState,
  type LoadView,
} from './loadState';
import { useKeyedState } from './useKeyedState';

export interface Load<T> extends LoadState<T> {
  readonly view: LoadView;
  readonly refreshFailed: boolean;
  /** Reads again, keeping what is shown until the answer comes. */
  reload(): void;
}

export interface LoadOptions {
  /** Reads again this often while mounted. */
  refreshMs?: number;
  /** Off: no read at all (no restaurant yet, say); the state waits. */
  enabled?: boolean;
  /** A change reads again keeping what is shown, where a change of `key` starts afresh. */
  rereadOn?: string;
}

export interface LoadOptionsOf<T> extends LoadOptions {
  /**
   * Hands a current answer on (into a store, say) before the load reads ready, so that nothing is drawn
   * ready beside a store still without it. A dropped answer is never handed on.
   */
  onData?: (data: T) => void;
}

/**
 * One read a screen draws: done at mount, again whenever `key` changes, on `reload` and every
 * `refreshMs` when given. An answer that comes after a newer read started, or after unmount, is
 * dropped. `read` is taken afresh on each run, so it may close over the current props.
 */
export function useLoad<T>(read: () => Promise<T>, key: string, options: LoadOptionsOf<T> = {}): Load<T> {
  const { refreshMs, enabled = true, rereadOn = '' } = options;
  // A read of another key (another restaurant, another period, another page) starts afresh: its
  // predecessor's values are no answer to it, not even for the draw in which the key changes.
  const [shown, update] = useKeyedState<LoadState<T>>(key, initialLoadState<T>);
  const dispatch = useCallback(
    (event: LoadEvent<T>) => update(key, (state) => nextLoadState(state, event)),
    [update, key],
  );
  const readRef = useRef(read);
  readRef.current = read;
  const onDataRef = useRef(options.onData);
  onDataRef.current = options.onData;
  const runRef = useRef(0);

  const run = useCallback(() => {
    const run = ++runRef.current;
    dispatch({ type: 'start' });
    let promise: Promise<T>;
    try {
      promise = readRef.current();
    } catch (err) {
      promise = Promise.reject(err);
    }
    promise.then(
      (data) => {
        if (run !== runRef.current) return;
        try {
          onDataRef.current?.(data);
        } catch (error) {
          dispatch({ type: 'fail', error });
          return;
        }
        dispatch({ type: 'done', data });
      },
      (error: unknown) => {
        if (run === runRef.current) dispatch({ type: 'fail', error });
      },
    );
  }, [dispatch]);

  useEffect(() => {
    if (!enabled) return undefined;
    run();
    const timer = refreshMs ? setInterval(run, refreshMs) : undefined;
    return () => {
      runRef.current += 1;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [run, enabled, refreshMs, rereadOn]);

  return { ...shown, view: loadView(shown), refreshFailed: refreshFailed(shown), reload: run };
}
