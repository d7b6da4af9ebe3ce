/*
 * Builds a function that makes up to two HTTP requests, one after the other, to tell the server
 * that a restaurant is going away. The session is loaded anew at each call; without one, or
 * without an API address, the answer is false and no request is made. Each request has its own
 * abort timer. Failed requests end as warnings or a false result, but a rejecting loadSession
 * rejects the whole call.
 */
import type { DesktopRestaurantSession } from '../bridge/contract';
import { type Timers, errorText, systemTimers } from '../ports';

/**
 * The limit holds for each request, so the POST and the PATCH together can take up to 7000 ms.
 */
const QUIT_REQUEST_TIMEOUT_MS = 3500;

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number }>;

/**
 * The host's own attempt to stop orders when it goes away: report the desktop panel inactive,
 * and only when that is not accepted set the restaurant closed. Answers whether one of them succeeded.
 */
export function createStoreCloser(deps: {
  loadSession: () => Promise<DesktopRestaurantSession | null>;
  fetch: FetchLike;
  timers?: Timers;
  warn: (...args: unknown[]) => void;
  timeoutMs?: number;
}): () => Promise<boolean> {
  const timers = deps.timers ?? systemTimers;
  const timeoutMs = deps.timeoutMs ?? QUIT_REQUEST_TIMEOUT_MS;

  // Resolves to true only for a 2xx status; network errors and the timeout reject, so the caller
  // can log them.
  async function send(url: string, method: string, body: unknown): Promise<boolean> {
    const controller = new AbortController();
    const timer = timers.setTimeout(
      () => controller.abort(new Error(`tempo esgotado (${timeoutMs} ms)`)),
      timeoutMs,
    );
    try {
      const response = await deps.fetch(url, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      return response.status >= 200 && response.status < 300;
    } finally {
      // Runs after success and failure alike, so a finished request leaves no timer pending.
      timers.clearTimeout(timer);
    }
  }

  return async () => {
    const session = await deps.loadSession();
    if (!session || !session.apiBaseUrl) return false;
    const resource = `${session.apiBaseUrl}/api/restaurants/${encodeURIComponent(session.restaurantId)}`;
    try {
      if (await send(`${resource}/desktop-panel`, 'POST', { active: false })) return true;
    } catch (error) {
      deps.warn('[quit-sync] desktop-panel:', errorText(error));
    }
    try {
      // The await is needed: returning the bare promise would let a rejection slip past the catch
      // below.
      return await send(resource, 'PATCH', { isOpen: false, source: 'desktop-exit' });
    } catch (error) {
      deps.warn('[quit-sync] PATCH isOpen:', errorText(error));
      return false;
    }
  };
}
