// What a screen knows of one read: its last good value, and whether the last try failed.
// A failed read never becomes data: before the first good answer a failure is the whole state;
// after one, a failed refresh keeps the good value and only says the refresh failed.

export interface LoadState<T> {
  /** The last good answer; absent until one arrives. */
  readonly data: T | undefined;
  /** Whether a good answer ever arrived (a good answer may itself be undefined). */
  readonly loaded: boolean;
  /** The failure of the last read, while no later read succeeded. */
  readonly error: unknown;
  /** A read is on its way. */
  readonly pending: boolean;
}

export type LoadEvent<T> = { type: 'start' } | { type: 'done'; data: T } | { type: 'fail'; error: unknown };

/** What a screen draws: wait, the failure block, or the data (with `refreshFailed` after a failed refresh). */
export type LoadView = 'loading' | 'failed' | 'ready';

export function initialLoadState<T>(): LoadState<T> {
  return { data: undefined, loaded: false, error: undefined, pending: true };
}

export function nextLoadState<T>(state: LoadState<T>, event: LoadEvent<T>): LoadState<T> {
  switch (event.type) {
    case 'start':
      return state.pending ? state : { ...state, pending: true };
    case 'done':
      return { data: event.data, loaded: true, error: undefined, pending: false };
    case 'fail':
      return { ...state, error: event.error ?? new Error(''), pending: false };
  }
}

export function loadView(state: LoadState<unknown>): LoadView {
  if (state.loaded) return 'ready';
  return state.error !== undefined && !state.pending ? 'failed' : 'loading';
}

/** The last read failed while good values stay on screen. */
export function refreshFailed(state: LoadState<unknown>): boolean {
  return state.loaded && state.error !== undefined;
}

/** The view of several reads a screen needs together: any first failure fails it, any wait holds it. */
export function combinedLoadView(...states: LoadState<unknown>[]): LoadView {
  const views = states.map(loadView);
  if (views.includes('failed')) return 'failed';
  if (views.includes('loading')) return 'loading';
  return 'ready';
}
