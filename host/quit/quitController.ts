import type { PreventableEvent } from '../window/windowPorts';
import { type Timers, errorText } from '../ports';

export const QUIT_FALLBACK_MS = 2500;

export interface WillQuitTarget {
  isDestroyed(): boolean;
  send(channel: string, ...args: unknown[]): void;
}

export interface QuitControllerDeps {
  /** Pages to tell of the quit: the main window's page only, never hidden helper windows. */
  willQuitTargets: () => WillQuitTarget[];
  willQuitChannel: string;
  /** The host's own closing requests to the server; answers whether one succeeded. */
  closeStore: () => Promise<boolean>;
  quitApp: () => void;
  timers: Timers;
  /** Runs a callback on the next turn of the event loop. */
  defer: (callback: () => void) => void;
  console: { error(...args: unknown[]): void; warn(...args: unknown[]): void };
}

export interface QuitController {
  handleMainWindowClose(event: PreventableEvent): void;
  handleBeforeQuit(event: PreventableEvent): void;
  handleAck(): void;
  /** Set by the updater while a download is running or waiting to be installed. */
  setUpdateBlocksExit(block: boolean): void;
  /** The updater installs: no handshake and no request, the next quit goes through. */
  confirmForInstall(): void;
  /** The handshake's own steps and flags under the names the updater and the channels use. */
  notifyRendererWillQuit(): boolean;
  scheduleQuitFallback(): void;
  readonly quitSyncConfirmed: boolean;
  readonly autoUpdateBlocksExit: boolean;
  readonly state: {
    inProgress: boolean;
    confirmed: boolean;
    updateBlocksExit: boolean;
    fallbackArmed: boolean;
  };
}

/**
 * Closing the window or quitting is held back once, so the store is closed on the server first:
 * the page is told and acknowledges, or the host gives up waiting after a fixed time.
 */
export function createQuitController(deps: QuitControllerDeps): QuitController {
  let inProgress = false;
  let confirmed = false;
  let updateBlocksExit = false;
  let fallbackTimer: unknown = null;
  // Whether the host already sent its own closing requests during this handshake.
  let hostRequestsSent = false;

  function notifyPages(): boolean {
    let reached = false;
    for (const target of deps.willQuitTargets()) {
      if (target.isDestroyed()) continue;
      try {
        target.send(deps.willQuitChannel);
        reached = true;
      } catch (error) {
        deps.console.error('[quit-sync] falha ao notificar renderer:', errorText(error));
      }
    }
    return reached;
  }

  async function closeStoreFromHost(): Promise<void> {
    hostRequestsSent = true;
    try {
      await deps.closeStore();
    } catch (error) {
      deps.console.warn('[quit-sync] fechar loja no encerramento:', errorText(error));
    }
  }

  function confirmAndQuit(): void {
    if (confirmed) return;
    confirmed = true;
    deps.quitApp();
  }

  // A page that never answers (crashed, unloaded, showing the failure page) must not leave the
  // store open: the host closes it itself before it quits.
  async function quitWithoutAck(): Promise<void> {
    if (!hostRequestsSent) await closeStoreFromHost();
    confirmAndQuit();
  }

  function scheduleFallback(): void {
    if (fallbackTimer !== null) return;
    fallbackTimer = deps.timers.setTimeout(() => {
      fallbackTimer = null;
      if (confirmed) return;
      void quitWithoutAck();
    }, QUIT_FALLBACK_MS);
  }

  function clearFallback(): void {
    if (fallbackTimer === null) return;
    deps.timers.clearTimeout(fallbackTimer);
    fallbackTimer = null;
  }

  function tellPagesOrQuit(): void {
    if (notifyPages()) scheduleFallback();
    else void quitWithoutAck();
  }

  return {
    handleMainWindowClose(event) {
      if (confirmed) return;
      event.preventDefault();
      if (updateBlocksExit || inProgress) return;
      inProgress = true;
      tellPagesOrQuit();
    },
    handleBeforeQuit(event) {
      if (confirmed) return;
      event.preventDefault();
      if (updateBlocksExit || inProgress) return;
      inProgress = true;
      void (async () => {
        await closeStoreFromHost();
        if (confirmed) return;
        tellPagesOrQuit();
      })();
    },
    handleAck() {
      if (confirmed) return;
      confirmed = true;
      clearFallback();
      deps.defer(() => deps.quitApp());
    },
    setUpdateBlocksExit(block) {
      updateBlocksExit = block;
    },
    confirmForInstall() {
      updateBlocksExit = false;
      confirmed = true;
      clearFallback();
    },
    notifyRendererWillQuit: notifyPages,
    scheduleQuitFallback: scheduleFallback,
    get quitSyncConfirmed() {
      return confirmed;
    },
    get autoUpdateBlocksExit() {
      return updateBlocksExit;
    },
    get state() {
      return { inProgress, confirmed, updateBlocksExit, fallbackArmed: fallbackTimer !== null };
    },
  };
}
