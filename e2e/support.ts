import { expect, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { E2E_API_URL } from './ports';

/** Calls a dev-platform control route ("/__dev/..."). */
export async function devControl<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const res = await fetch(E2E_API_URL + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, so a failure can quote the answer and an empty body gives undefined
  // instead of a parse error.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Asks the platform API as the panel would. */
export async function apiRequest<T = unknown>(path: string, method = 'GET', body?: unknown): Promise<T> {
  // Unlike the control calls, this names the client in a header and expects JSON in each
  // successful answer; an empty body would reject.
  const res = await fetch(E2E_API_URL + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
  return (await res.json()) as T;
}

/** Reads the platform API as the panel would. */
export const apiRead = <T = unknown>(path: string): Promise<T> => apiRequest<T>(path);

export function resetPlatform(): Promise<unknown> {
  return devControl('/__dev/reset');
}

/**
 * Marks every chat room of the demo restaurant read, as the owner would: the seeded customer
 * messages otherwise raise the chat banner (over the header) and its chime right after sign-in.
 */
export async function readAllChatRooms(): Promise<void> {
  const answer = await apiRead<{ rooms?: Array<{ id: string }> } | Array<{ id: string }>>(
    `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=100`,
  );
  // The route's answer is accepted as a bare array or wrapped in an object; a wrapper without
  // rooms counts as none.
  const rooms = Array.isArray(answer) ? answer : (answer.rooms ?? []);
  for (const room of rooms) {
    // The id is encoded so that it stays one path segment whatever characters it holds.
    await apiRequest(`/api/chat/rooms/${encodeURIComponent(room.id)}/read`, 'POST', { viewer: 'restaurant' });
  }
}

/** How many of the demo restaurant's orders the server holds as pending. */
export async function pendingOnServer(): Promise<number> {
  const list = await apiRead<unknown[]>(`/api/orders?restaurant_id=${DEMO_RESTAURANT_ID}&status=pending`);
  return list.length;
}

const SIGN_IN_WAIT = { timeout: 15_000 };

export const loginCard = (page: Page) => page.getByRole('heading', { name: 'Bem-vindo de volta!' });

/**
 * The exact match matters where one title is part of another: without it 'Ranking' would also find
 * 'Ranking & Performance'.
 */
export const screenTitle = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title, exact: true });

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The card appears only once the settings are in, so callers can fill the form straight away.
  await expect(loginCard(page)).toBeVisible(SIGN_IN_WAIT);
}

/**
 * Submits without waiting for an outcome, so it serves refused sign-ins as well; the caller awaits
 * what it expects.
 */
export async function fillLogin(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#login-email').fill(email);
  await page.locator('#login-password').fill(password);
  await page.getByRole('button', { name: 'Entrar no painel' }).click();
}

/** Signs the demo owner in from a fresh load and waits for the dashboard. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await fillLogin(page);
  await expect(screenTitle(page, 'Dashboard')).toBeVisible(SIGN_IN_WAIT);
}

export interface FakeBridgeOptions {
  /** Answers by member name; a member missing here answers { ok: true }. */
  answers?: Record<string, unknown>;
}

/**
 * Puts a recording `desktopBridge` on the page before its own code runs, as the host's preload does.
 * Calls land in `window.__bridge.calls`; `window.__bridge.emit(event, payload)` fires subscriptions.
 */
export async function installFakeBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  // The function is sent to the page as text, so it sees nothing of this module: its lists and
  // types are declared inside, and the answers must be serialisable.
  await page.addInitScript((answers: Record<string, unknown>) => {
    type Listener = (payload?: unknown) => void;
    const calls: { member: string; args: unknown[] }[] = [];
    const listeners = new Map<string, Set<Listener>>();
    const requests = [
      'openExternalUrl', 'listPrinters', 'getAppVersion', 'printReceiptSilent', 'printReceiptEscPos',
      'configurePrinterService', 'getPrinterServiceStatus', 'retryPrinterServiceNow', 'installAutoUpdate',
      'startAutoUpdateDownload', 'setAutoUpdateBlocksExit', 'windowMinimize', 'windowMaximizeToggle', 'windowClose',
      'windowIsMaximized', 'isDesktopLauncherVisible', 'saveDesktopRestaurantSession',
      'clearDesktopRestaurantSession', 'saveRememberedPassword', 'readRememberedPassword', 'deleteRememberedPassword',
    ];
    // Links each subscribing member to the event name that emit takes: 'app-will-quit' reaches the
    // callbacks given to onAppWillQuit.
    const events: Record<string, string> = {
      onAppWillQuit: 'app-will-quit',
      onAutoUpdateAvailable: 'auto-update-available',
      onAutoUpdateDownloadProgress: 'auto-update-download-progress',
      onAutoUpdateDownloaded: 'auto-update-downloaded',
      onAutoUpdateError: 'auto-update-error',
      onWindowChromeState: 'window-chrome-state',
      onDesktopLauncherVisible: 'desktop-launcher-visible',
    };
    const bridge: Record<string, unknown> = { platform: 'win32', versions: { node: '22', chrome: '140', electron: '45' } };
    for (const member of requests) {
      bridge[member] = (...args: unknown[]) => {
        calls.push({ member, args });
        // Tested with 'in' and not by value, so a member can be made to answer null.
        const answer = member in answers ? answers[member] : { ok: true };
        return Promise.resolve(answer);
      };
    }
    // Kept out of the list above because it returns nothing instead of a promise; a configured
    // answer has no effect on it.
    bridge.ackAppWillQuit = (...args: unknown[]) => {
      calls.push({ member: 'ackAppWillQuit', args });
    };
    for (const [member, event] of Object.entries(events)) {
      bridge[member] = (callback: unknown) => {
        // Something that is not a function is ignored, but the caller still gets an unsubscribe
        // function it can call.
        if (typeof callback !== 'function') return () => {};
        // The set is created on the first subscription. Subscribing the same callback twice keeps
        // one entry, so one unsubscribe removes it.
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        const listener = callback as Listener;
        set.add(listener);
        return () => set.delete(listener);
      };
    }
    const w = window as unknown as Record<string, unknown>;
    w.desktopBridge = bridge;
    w.__bridge = {
      calls,
      emit(event: string, payload?: unknown) {
        // Listeners run synchronously, one after another; an event without subscribers does
        // nothing.
        for (const listener of listeners.get(event) ?? []) listener(payload);
      },
    };
  }, options.answers ?? {});
}

export async function bridgeCalls(page: Page, member?: string): Promise<{ member: string; args: unknown[] }[]> {
  // The log is copied out of the page, so this is a snapshot: poll it for calls still to come.
  // Without the fake bridge the evaluation throws.
  const calls = await page.evaluate(
    () => (window as unknown as { __bridge: { calls: { member: string; args: unknown[] }[] } }).__bridge.calls,
  );
  return member ? calls.filter((c) => c.member === member) : calls;
}

export async function emitBridgeEvent(page: Page, event: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([e, p]) => (window as unknown as { __bridge: { emit: (e: string, p?: unknown) => void } }).__bridge.emit(e as string, p),
    [event, payload] as const,
  );
}

/** Records the frequency of every tone the page schedules, before its own code runs. */
export async function recordTones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tones: number[] = [];
    // Set before the check for audio support, so reading the tones gives an empty list where there
    // is none.
    (window as unknown as { __tones: number[] }).__tones = tones;
    const Ctor = window.AudioContext;
    if (!Ctor) return;
    const create = Ctor.prototype.createOscillator;
    // Patching the prototype covers each context the page creates, whenever it does so.
    Ctor.prototype.createOscillator = function (this: AudioContext) {
      const oscillator = create.call(this);
      // The original is bound to its own parameter before being replaced on that one object. Gain
      // changes use the same method name but are not recorded, since only an oscillator's
      // frequency is wrapped.
      const set = oscillator.frequency.setValueAtTime.bind(oscillator.frequency);
      oscillator.frequency.setValueAtTime = (value: number, time: number) => {
        // Only values scheduled through this method are noted, in call order and whatever their
        // start time; the tone itself still plays as before.
        tones.push(value);
        return set(value, time);
      };
      return oscillator;
    };
  });
}
/**
 * Needs recordTones to have run before the page was loaded, otherwise there is no list to copy.
 */
export const tones = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.slice());
