// Side effects the host's capabilities take from outside, so tests can pass fakes.

export interface Clock {
  now(): number;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = { now: () => Date.now() };

// Looked up at call time so that fake timers installed later still apply.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** A failure as one line of text for a log or an answer. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
