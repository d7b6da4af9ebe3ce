import { API_BASE_URL, CLIENT_HEADER_NAME, CLIENT_HEADER_VALUE, fetchWithTimeout, pathSegment } from './api/http';
import { callBridge } from './desktop';

// Which restaurant this desktop panel serves. The host keeps its own copy so that it can
// close the store when the application quits, even without the page.

export const DESKTOP_SESSION_STORAGE_KEY = 'zuvi_restaurant_desktop_session_v1';

export interface LocalDesktopSession {
  restaurantId: string;
}

/** A restaurant id as the trimmed text the session and the requests use; '' for none. */
export function restaurantIdText(restaurantId: unknown): string {
  return restaurantId === null || restaurantId === undefined ? '' : String(restaurantId).trim();
}

export function saveLocalDesktopSession(restaurantId: string | number): void {
  const id = restaurantIdText(restaurantId);
  try {
    localStorage.setItem(DESKTOP_SESSION_STORAGE_KEY, JSON.stringify({ restaurantId: id }));
  } catch {
    // storage unavailable: the host's copy still holds the session
  }
}

export function readLocalDesktopSession(): LocalDesktopSession | null {
  try {
    const raw = localStorage.getItem(DESKTOP_SESSION_STORAGE_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const value = (parsed as Record<string, unknown>).restaurantId;
    const id = typeof value === 'string' || typeof value === 'number' ? restaurantIdText(value) : '';
    return id === '' ? null : { restaurantId: id };
  } catch {
    return null;
  }
}

export function clearLocalDesktopSession(): void {
  try {
    localStorage.removeItem(DESKTOP_SESSION_STORAGE_KEY);
  } catch {
    // nothing to do
  }
}

/** Writes the session locally and hands it to the host, without waiting for the host. */
export function rememberDesktopSession(restaurantId: string | number): void {
  saveLocalDesktopSession(restaurantId);
  void callBridge((b) =>
    b.saveDesktopRestaurantSession?.({ restaurantId: restaurantIdText(restaurantId), apiBaseUrl: API_BASE_URL }),
  );
}

export function forgetDesktopSession(): void {
  clearLocalDesktopSession();
  void callBridge((b) => b.clearDesktopRestaurantSession?.());
}

function restaurantUrl(restaurantId: string): string {
  return API_BASE_URL + '/api/restaurants/' + pathSegment(restaurantId);
}

function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', [CLIENT_HEADER_NAME]: CLIENT_HEADER_VALUE };
}

/** Reports whether the desktop panel of this restaurant is running. */
export async function postDesktopPanelPresence(restaurantId: string | number, active: boolean): Promise<void> {
  const res = await fetchWithTimeout(restaurantUrl(restaurantIdText(restaurantId)) + '/desktop-panel', {
    method: 'POST',
    headers: jsonHeaders(),
    body: JSON.stringify({ active }),
    keepalive: !active,
  });
  if (!res.ok) {
    const text = await res.text().catch(() => '');
    throw new Error(text || res.statusText);
  }
}

/** Sets the store closed on the server because the desktop panel goes away; survives the page's unloading. */
export async function sendStoreClosedOnExit(restaurantId: string, signal?: AbortSignal): Promise<void> {
  await fetchWithTimeout(restaurantUrl(restaurantId), {
    method: 'PATCH',
    headers: jsonHeaders(),
    body: JSON.stringify({ isOpen: false, source: 'desktop-exit' }),
    keepalive: true,
    signal,
  });
}

/** Reports the panel inactive, and only when that fails, sets the store closed; never fails. */
export async function closeStoreOnDesktopExit(restaurantId: string | number | null | undefined): Promise<void> {
  const id = restaurantIdText(restaurantId);
  if (id === '') return;
  try {
    await postDesktopPanelPresence(id, false);
    return;
  } catch {
    // fall back to closing the store directly
  }
  try {
    await sendStoreClosedOnExit(id);
  } catch {
    // nothing more can be done at sign-out or exit
  }
}

/**
 * Closes the store, then forgets the desktop session, but only while the session still
 * names this restaurant: a sign-in made meanwhile must keep its own session.
 */
export async function closeStoreAndForgetDesktopSession(restaurantId: string | number): Promise<void> {
  const id = restaurantIdText(restaurantId);
  await closeStoreOnDesktopExit(id);
  if (id !== '' && readLocalDesktopSession()?.restaurantId === id) forgetDesktopSession();
}
