import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  initialLoadState,
  loadView,
  nextLoadState,
  refreshFailed,
  type LoadEvent,
  type LoadState,
  type LoadView,
} from './loadState';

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

interface Keyed<T> {
  key: string;
  state: LoadState<T>;
}

function reduce<T>(current: Keyed<T>, action: { key: string; event: LoadEvent<T> }): Keyed<T> {
  // A read of another key (another restaurant, another period) starts afresh: its
  // predecessor's values are no answer to it.
  const base = current.key === action.key ? current.state : initialLoadState<T>();
  return { key: action.key, state: nextLoadState(base, action.event) };
}

/**
 * One read a screen draws: done at mount, again whenever `key` changes, on `reload` and every
 * `refreshMs` when given. An answer that comes after a newer read started, or after unmount, is
 * dropped. `read` is taken afresh on each run, so it may close over the current props.
 */
export function useLoad<T>(read: () => Promise<T>, key: string, options: LoadOptionsOf<T> = {}): Load<T> {
  const { refreshMs, enabled = true, rereadOn = '' } = options;
  const [{ key: stateKey, state }, dispatch] = useReducer(reduce<T>, { key, state: initialLoadState<T>() });
  const readRef = useRef(read);
  readRef.current = read;
  const onDataRef = useRef(options.onData);
  onDataRef.current = options.onData;
  const runRef = useRef(0);

  const run = useCallback(() => {
    const run = ++runRef.current;
    dispatch({ key, event: { type: 'start' } });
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
          dispatch({ key, event: { type: 'fail', error } });
          return;
        }
        dispatch({ key, event: { type: 'done', data } });
      },
      (error: unknown) => {
        if (run === runRef.current) dispatch({ key, event: { type: 'fail', error } });
      },
    );
  }, [key]);

  useEffect(() => {
    if (!enabled) return undefined;
    run();
    const timer = refreshMs ? setInterval(run, refreshMs) : undefined;
    return () => {
      runRef.current += 1;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [run, enabled, refreshMs, rereadOn]);

  const shown = stateKey === key ? state : initialLoadState<T>();
  return { ...shown, view: loadView(shown), refreshFailed: refreshFailed(shown), reload: run };
}
