import { callBridge } from '../core/desktop';
import {
  postDesktopPanelPresence,
  readLocalDesktopSession,
  restaurantIdText,
  sendStoreClosedOnExit,
} from '../core/desktopSession';
import { useSessionStore } from '../core/stores/sessionStore';

/** How long the inactive report may hold up the closing request. */
export const QUIT_PRESENCE_WAIT_MS = 800;
/** The closing request is cancelled after this long. */
export const QUIT_CLOSE_TIMEOUT_MS = 2000;
/**
 * The acknowledgement goes out by this time after the notice at the latest: the host quits
 * 2500 ms after its notice whatever happens, and an acknowledgement after that is lost.
 */
export const QUIT_ACK_DEADLINE_MS = 2400;

function quitRestaurantId(): string {
  const own = restaurantIdText(useSessionStore.getState().restaurant?.id);
  if (own !== '') return own;
  return readLocalDesktopSession()?.restaurantId ?? '';
}

/** Resolves when the promise settles or after `ms`, whichever comes first; never rejects. */
function settleWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function sendClosingRequest(id: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), QUIT_CLOSE_TIMEOUT_MS);
  try {
    await sendStoreClosedOnExit(id, controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** The page's answer to the host's will-quit notice: close the store, then acknowledge. */
export async function closeStoreOnQuit(): Promise<void> {
  const started = Date.now();
  try {
    const id = quitRestaurantId();
    if (id === '') return;
    // Kept short so that the closing request still goes out well inside the host's wait.
    await settleWithin(postDesktopPanelPresence(id, false), QUIT_PRESENCE_WAIT_MS);
    const left = Math.max(0, QUIT_ACK_DEADLINE_MS - (Date.now() - started));
    await settleWithin(sendClosingRequest(id), left);
    useSessionStore.getState().updateRestaurant({ isOpen: false });
  } catch {
    // every failure ends in the acknowledgement below
  } finally {
    // A failing acknowledgement changes nothing: the host quits on its own timer.
    void callBridge((b) => b.ackAppWillQuit?.());
  }
}
