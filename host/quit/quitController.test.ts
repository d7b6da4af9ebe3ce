/*
 * Runs the quit controller on fake timers and checks in which order the page is told, the host's
 * closing requests run and the application quits. setup joins the controller to a fake page and to
 * callbacks that append to one events list, so the order of steps can be compared directly. The
 * tests start a handshake with a close or quit event, then acknowledge or let time pass, and look
 * at whether events were held back. The last group covers the hold that an update places on the
 * exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../ports';
import {
  QUIT_FALLBACK_MS,
  createQuitController,
  type QuitControllerDeps,
  type WillQuitTarget,
} from './quitController';

/**
 * A page whose state a test can set: destroyed makes the controller skip it, failSend makes the
 * send throw. Either way nothing lands in sent.
 */
class FakePage implements WillQuitTarget {
  destroyed = false;
  failSend = false;
  sent: string[] = [];
  isDestroyed() {
    return this.destroyed;
  }
  send(channel: string) {
    if (this.failSend) throw new Error('frame disposed');
    this.sent.push(channel);
  }
}

interface Harness {
  quit: ReturnType<typeof createQuitController>;
  page: FakePage;
  /**
   * Holds closeStore:start, closeStore:end and quit. Messages to the page are kept apart in
   * page.sent.
   */
  events: string[];
  closeStore: ReturnType<typeof vi.fn>;
  /**
   * Collects the arguments of both console.error and console.warn.
   */
  errors: unknown[][];
}

function setup(
  options: { pages?: FakePage[]; closeStoreMs?: number; closeStoreFails?: boolean } = {},
): Harness {
  // Handed back even when options.pages replaces it; the controller then knows nothing of this
  // page.
  const page = new FakePage();
  const pages = options.pages ?? [page];
  const events: string[] = [];
  const errors: unknown[][] = [];
  const closeStore = vi.fn(async () => {
    events.push('closeStore:start');
    if (options.closeStoreMs) await new Promise((resolve) => setTimeout(resolve, options.closeStoreMs));
    events.push('closeStore:end');
    // The end is recorded before the throw, so closeStore:end appears for failed requests too.
    if (options.closeStoreFails) throw new Error('session unreadable');
    return true;
  });
  const deps: QuitControllerDeps = {
    willQuitTargets: () => pages,
    willQuitChannel: 'app-will-quit',
    closeStore,
    quitApp: () => events.push('quit'),
    timers: systemTimers,
    // Under fake timers a zero timeout runs only when time is advanced, even by 0 ms, so a test
    // can look at the moment between the acknowledgement and the quit.
    defer: (callback) => setTimeout(callback, 0),
    console: { error: (...args) => errors.push(args), warn: (...args) => errors.push(args) },
  };
  return { quit: createQuitController(deps), page, events, closeStore, errors };
}

/**
 * Records whether preventDefault was called, which is what tells a held event from one let
 * through.
 */
function preventable() {
  const event = { prevented: false, preventDefault: () => (event.prevented = true) };
  return event;
}

// A faked clock lets the tests cross the 2500 ms fallback and store requests of up to 7000 ms
// without really waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('closing the main window', () => {
  it('holds the close, tells the page and quits on the next turn after its acknowledgement', async () => {
    const { quit, page, events, closeStore } = setup();
    const close = preventable();
    quit.handleMainWindowClose(close);
    expect(close.prevented).toBe(true);
    expect(page.sent).toEqual(['app-will-quit']);
    quit.handleAck();
    // handleAck confirms at once but defers the quit, so nothing is recorded yet.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['quit']);
    // Nothing is left armed and the host sent nothing itself: the page closed the store.
    expect(quit.state.fallbackArmed).toBe(false);
    // An armed fallback would fire after 2500 ms, so twice that time shows that the
    // acknowledgement cleared it.
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS * 2);
    expect(events).toEqual(['quit']);
    expect(closeStore).not.toHaveBeenCalled();
    // The quit that follows goes through, and so does the window.
    const beforeQuit = preventable();
    quit.handleBeforeQuit(beforeQuit);
    const secondClose = preventable();
    quit.handleMainWindowClose(secondClose);
    // Once confirmed is set, both handlers return before they reach preventDefault.
    expect([beforeQuit.prevented, secondClose.prevented]).toEqual([false, false]);
  });

  it('starts one handshake for two quick clicks', async () => {
    const { quit, page } = setup();
    const first = preventable();
    const second = preventable();
    quit.handleMainWindowClose(first);
    quit.handleMainWindowClose(second);
    // The second click must be held as well, or the window would close in the middle of the
    // handshake.
    expect([first.prevented, second.prevented]).toEqual([true, true]);
    expect(page.sent).toEqual(['app-will-quit']);
  });

  it('closes the store itself and then quits when a dead page never acknowledges', async () => {
    const { quit, events } = setup({ closeStoreMs: 7000 });
    quit.handleMainWindowClose(preventable());
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS - 1);
    expect(events).toEqual([]);
    expect(quit.state.fallbackArmed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['closeStore:start']);
    // The timer is forgotten before the requests begin, so fallbackArmed tells of the wait for the
    // page and not of the requests.
    expect(quit.state.fallbackArmed).toBe(false);
    // While the host's own requests run, another close or quit is still held.
    const close = preventable();
    quit.handleMainWindowClose(close);
    expect(close.prevented).toBe(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
  });

  it('quits when the host closing requests fail', async () => {
    const { quit, events, errors } = setup({ closeStoreFails: true });
    quit.handleMainWindowClose(preventable());
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
    // The rejection is caught and logged as a warning, after which the quit goes ahead all the
    // same.
    expect(errors).toEqual([['[quit-sync] fechar loja no encerramento:', 'session unreadable']]);
  });

  it('takes a late acknowledgement while its own requests run, and quits once', async () => {
    const { quit, events } = setup({ closeStoreMs: 5000 });
    quit.handleMainWindowClose(preventable());
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS + 100);
    // At 2600 ms the host's requests are under way and will last until 7500 ms. The
    // acknowledgement confirms and quits on the next turn; when closeStore ends, confirmAndQuit
    // finds confirmed set and does nothing.
    quit.handleAck();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events.filter((event) => event === 'quit')).toHaveLength(1);
  });

  it.each([
    ['no page at all', []],
    ['a destroyed page', [Object.assign(new FakePage(), { destroyed: true })]],
    ['a page whose send fails', [Object.assign(new FakePage(), { failSend: true })]],
  ])('with %s, closes the store itself and quits without waiting', async (_label, pages) => {
    const { quit, events, errors } = setup({ pages });
    quit.handleMainWindowClose(preventable());
    // With no page reached there is no answer to wait for, so no fallback is armed and 0 ms is
    // enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
    // A destroyed page is skipped silently; only a send that throws leaves a message.
    const failedSends = errors.filter((args) => args[0] === '[quit-sync] falha ao notificar renderer:');
    expect(failedSends).toEqual(
      pages.some((p) => p.failSend) ? [['[quit-sync] falha ao notificar renderer:', 'frame disposed']] : [],
    );
  });
});

describe('quitting the application', () => {
  it('sends its own closing requests before telling the page', async () => {
    const { quit, page, events } = setup({ closeStoreMs: 1000 });
    const event = preventable();
    quit.handleBeforeQuit(event);
    expect(event.prevented).toBe(true);
    // Unlike a window close, a quit runs the host's requests first, so the page hears nothing
    // during their 1000 ms.
    expect(page.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sent).toEqual(['app-will-quit']);
    quit.handleAck();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
  });

  it('does not send the requests twice when the page then stays silent', async () => {
    const { quit, events, closeStore } = setup();
    quit.handleBeforeQuit(preventable());
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS);
    // The requests ran before the page was told, and hostRequestsSent keeps the fallback from
    // calling closeStore a second time.
    expect(closeStore).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
  });

  it('quits right after its requests when no window exists', async () => {
    const { quit, events } = setup({ pages: [] });
    quit.handleBeforeQuit(preventable());
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
  });

  it('holds a second quit while the first handshake runs', async () => {
    const { quit, closeStore } = setup();
    quit.handleBeforeQuit(preventable());
    const second = preventable();
    quit.handleBeforeQuit(second);
    // inProgress stops a second handshake, but the event is still prevented, as the first one has
    // not finished.
    expect(second.prevented).toBe(true);
    expect(closeStore).toHaveBeenCalledTimes(1);
  });

  it('quits on an acknowledgement that arrives without a handshake', async () => {
    const { quit, events } = setup();
    quit.handleAck();
    // An acknowledgement needs no handshake in progress. This second one returns early because
    // confirmed is already set, so only one quit is queued.
    quit.handleAck();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['quit']);
  });
});

describe('an update holding the exit', () => {
  it('refuses close and quit without starting anything, until the hold is lifted', async () => {
    const { quit, page, closeStore } = setup();
    quit.setUpdateBlocksExit(true);
    const close = preventable();
    const beforeQuit = preventable();
    quit.handleMainWindowClose(close);
    quit.handleBeforeQuit(beforeQuit);
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS * 2);
    expect([close.prevented, beforeQuit.prevented]).toEqual([true, true]);
    expect(page.sent).toEqual([]);
    // The hold returns before inProgress is set, which is why a close after the hold is lifted can
    // still start a handshake.
    expect(closeStore).not.toHaveBeenCalled();
    // The download failed: the next close starts the handshake as usual.
    quit.setUpdateBlocksExit(false);
    quit.handleMainWindowClose(preventable());
    expect(page.sent).toEqual(['app-will-quit']);
  });

  it('lets the install quit at once with no handshake and no request', async () => {
    const { quit, page, closeStore } = setup();
    quit.setUpdateBlocksExit(true);
    // Lifts the hold and sets confirmed but does not call quitApp itself; the quit has to come
    // from the install.
    quit.confirmForInstall();
    const beforeQuit = preventable();
    const close = preventable();
    quit.handleBeforeQuit(beforeQuit);
    quit.handleMainWindowClose(close);
    expect([beforeQuit.prevented, close.prevented]).toEqual([false, false]);
    expect(page.sent).toEqual([]);
    expect(closeStore).not.toHaveBeenCalled();
  });

  it('still lets the fallback confirm a handshake started before the hold', async () => {
    const { quit, events } = setup();
    quit.handleMainWindowClose(preventable());
    // The hold is checked only when a close or quit event arrives, so a fallback that is already
    // armed runs to its end.
    quit.setUpdateBlocksExit(true);
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS);
    expect(events).toEqual(['closeStore:start', 'closeStore:end', 'quit']);
  });
});
