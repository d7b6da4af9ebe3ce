/*
 * Creates the main window, loads the page into it and keeps watch over it until it closes.
 * Creation sets the shared state, installs the event handlers and only then starts loading: the
 * dev server in development, or the built files one after another when packaged. Load failures
 * from the candidate loop and from page events end in one failure display. Two variables, the
 * current window and whether it has finished a load, connect these handlers with the getters and
 * with the decision made when all windows have closed.
 */
import { CHANNELS } from '../bridge/contract';
import { type ConsolePort, userDataOrNull } from '../startup/processHandlers';
import type { StartupLog } from '../startup/startupLog';
import {
  APP_TITLE,
  EARLY_CLOSE_LOG_ENTRY,
  PRODUCTION_LOAD_FAILURE_TITLE,
  buildEarlyCloseMessage,
  buildLoadFailureDetail,
  showLoadFailureUi,
  type LoadFailureInfo,
  type ShowWindowErrorBox,
} from './loadFailure';
import { handleWindowOpen, type AppPageRules } from './navigation';
import type { MainWindowOptions, NavigationEvent, PreventableEvent, WindowLike } from './windowPorts';

const WINDOW_WIDTH = 1200;
const WINDOW_HEIGHT = 800;
const WINDOW_MIN_WIDTH = 900;
const WINDOW_MIN_HEIGHT = 600;
const WINDOW_BACKGROUND = '#f45500';

// Chromium's code for a navigation that was aborted rather than failed.
const ERR_ABORTED = -3;

/**
 * Everything the controller needs from outside comes in here, so it can run against a fake window
 * without the shell.
 */
export interface MainWindowDeps<W extends WindowLike = WindowLike> {
  platform: string;
  isPackaged: boolean;
  useRendererLooseSandbox: boolean;
  preloadPath: string;
  /** Window icon, or null when the build carries none. */
  iconPath: string | null;
  /** Built page entry documents, tried in order (packaged build). */
  indexCandidates: readonly string[];
  /** Page address of a development build. */
  devServerUrl: string;
  rules: AppPageRules;
  createBrowserWindow: (options: MainWindowOptions) => W;
  openExternal: (url: string) => Promise<void>;
  showWindowErrorBox: ShowWindowErrorBox<W>;
  showFatalBox: (title: string, body: string) => void;
  log: StartupLog;
  console: ConsolePort;
  /**
   * A function rather than a value, so the folder is looked up only when a failure text needs it.
   */
  userDataDir: () => string;
  /** The close handling of the quit handshake. */
  onMainWindowClose: (event: PreventableEvent) => void;
  quitApp: () => void;
}

export interface MainWindowController<W extends WindowLike = WindowLike> {
  createWindow(): W;
  /** The main window while it lives; hidden helper windows never stand in for it. */
  getMainWindow(): W | null;
  /** `getMainWindow` under the name the channels and the updater use. */
  getMainBrowserWindow(): W | null;
  /**
   * Speaks for the current window only; creating a new window sets it back to false.
   */
  hasFinishedLoad(): boolean;
  sendWindowChromeState(win: WindowLike | null): void;
  isDesktopLauncherActive(win: WindowLike | null): boolean;
  handleProductionLoadFailure(win: W, info: LoadFailureInfo): void;
  handleAllWindowsClosed(): void;
}

/**
 * Doubles as a type guard, so callers may use the window without a further null check.
 */
function isAlive(win: WindowLike | null): win is WindowLike {
  return win !== null && !win.isDestroyed();
}

/**
 * Sending is best effort: a missing or destroyed window or page is skipped, and an error from send
 * is swallowed so that it cannot escape into a window event handler.
 */
function sendToPage(win: WindowLike | null, channel: string, payload: unknown): void {
  if (!isAlive(win)) return;
  try {
    if (win.webContents.isDestroyed()) return;
    win.webContents.send(channel, payload);
  } catch {
    // A page that is going away cannot be told anything.
  }
}

export function createMainWindowController<W extends WindowLike>(
  deps: MainWindowDeps<W>,
): MainWindowController<W> {
  let mainWindow: W | null = null;
  let finishedLoad = false;
  // While the candidates are tried one by one, a failed candidate is not yet a failed start.
  const triedCandidates = new WeakSet<WindowLike>();

  const controller: MainWindowController<W> = {
    createWindow,
    // Checks for life as well as null, because a window can already be destroyed before its closed
    // event has cleared the variable.
    getMainWindow: () => (mainWindow !== null && isAlive(mainWindow) ? mainWindow : null),
    getMainBrowserWindow: () => controller.getMainWindow(),
    hasFinishedLoad: () => finishedLoad,
    // The life check has to come before isMaximized, which is evaluated before sendToPage could do
    // its own check.
    sendWindowChromeState(win) {
      if (!isAlive(win)) return;
      sendToPage(win, CHANNELS.windowChromeState, { maximized: win.isMaximized() });
    },
    // Minimised counts as active even when the shell reports the window as not visible.
    isDesktopLauncherActive(win) {
      return isAlive(win) && (win.isVisible() || win.isMinimized());
    },
    handleProductionLoadFailure(win, info) {
      const detail = buildLoadFailureDetail(info);
      deps.console.error('[window] falha de carregamento (produção):', detail);
      showLoadFailureUi(
        win,
        {
          title: PRODUCTION_LOAD_FAILURE_TITLE,
          detail,
          logPath: userDataOrNull(deps.userDataDir) ?? undefined,
        },
        deps.showWindowErrorBox,
      );
    },
    // On macOS the program keeps running without windows. Elsewhere it quits, and a packaged build
    // that never finished a load first logs and explains the early end.
    handleAllWindowsClosed() {
      if (deps.platform === 'darwin') return;
      if (deps.isPackaged && !finishedLoad) {
        deps.log.append(EARLY_CLOSE_LOG_ENTRY);
        deps.showFatalBox(APP_TITLE, buildEarlyCloseMessage(userDataOrNull(deps.userDataDir)));
      }
      deps.quitApp();
    },
  };

  // Electron has no per-window switch for hardware acceleration; the process-wide switches decide.
  function windowOptions(): MainWindowOptions {
    const options: MainWindowOptions = {
      width: WINDOW_WIDTH,
      height: WINDOW_HEIGHT,
      minWidth: WINDOW_MIN_WIDTH,
      minHeight: WINDOW_MIN_HEIGHT,
      title: APP_TITLE,
      frame: false,
      autoHideMenuBar: true,
      backgroundColor: WINDOW_BACKGROUND,
      webPreferences: {
        preload: deps.preloadPath,
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: !deps.useRendererLooseSandbox,
      },
    };
    if (deps.iconPath) options.icon = deps.iconPath;
    return options;
  }

  // Must run before loading starts, or the first load events would find no listener.
  function installHandlers(win: W): void {
    const contents = win.webContents;
    contents.setWindowOpenHandler(({ url }) =>
      handleWindowOpen(url, {
        openExternal: deps.openExternal,
        logError: deps.console.error,
        logTag: '[setWindowOpenHandler] openExternal:',
      }),
    );
    const holdToRules = (event: NavigationEvent, tag: string) => {
      const decision = deps.rules.decideNavigation(event.url);
      if (decision === 'allow') return;
      event.preventDefault();
      if (decision === 'external') {
        deps.openExternal(event.url).catch((error: unknown) => deps.console.error(tag, error));
      }
    };
    contents.on('will-navigate', (event) => holdToRules(event, '[will-navigate] openExternal:'));
    // A redirect could otherwise carry an allowed navigation anywhere.
    contents.on('will-redirect', (event) => {
      // Only an explicit false exempts a redirect; an event without the flag is treated as a
      // main-frame one.
      if (event.isMainFrame === false) return;
      holdToRules(event, '[will-redirect] openExternal:');
    });
    contents.on('did-finish-load', () => {
      // A late event from an older window must not mark the newer one as loaded.
      if (win === mainWindow) finishedLoad = true;
    });
    contents.on('did-fail-load', (_event, errorCode, errorDescription, validatedURL, isMainFrame) => {
      if (!isMainFrame || errorCode === ERR_ABORTED) return;
      // The failure page itself is a data: address; its own failure is ignored, never looped on.
      if (/^data:/i.test(validatedURL)) return;
      deps.console.error('[window] falha ao carregar:', errorCode, errorDescription, validatedURL);
      // While the candidate loop is running it reports the failure itself, once, after the last
      // file; this branch serves failures that come later.
      if (deps.isPackaged && !triedCandidates.has(win)) {
        controller.handleProductionLoadFailure(win, {
          code: errorCode,
          description: errorDescription,
          url: validatedURL,
        });
      }
    });

    win.on('maximize', () => controller.sendWindowChromeState(win));
    win.on('unmaximize', () => controller.sendWindowChromeState(win));
    const sendVisible = () => sendToPage(win, CHANNELS.desktopLauncherVisible, { visible: true });
    win.on('show', sendVisible);
    win.on('restore', sendVisible);
    // Minimising sends visible true, in line with isDesktopLauncherActive, which counts a
    // minimised window as active.
    win.on('minimize', sendVisible);
    win.on('ready-to-show', () => {
      controller.sendWindowChromeState(win);
      sendToPage(win, CHANNELS.desktopLauncherVisible, { visible: controller.isDesktopLauncherActive(win) });
    });
    win.on('close', (event) => deps.onMainWindowClose(event));
    win.on('closed', () => {
      // A newer window may have taken the variable by now, so it is cleared only by the window it
      // points to.
      if (mainWindow === win) mainWindow = null;
    });
  }

  async function loadPage(win: W): Promise<void> {
    if (!deps.isPackaged) {
      // A failure is reported by did-fail-load; the rejection carries nothing more.
      win.loadURL(deps.devServerUrl).catch(() => undefined);
      win.webContents.openDevTools();
      return;
    }
    win.removeMenu();
    // Marked before the first loadFile, since did-fail-load can fire before that call's promise
    // rejects.
    triedCandidates.add(win);
    let lastError: unknown = null;
    for (const candidate of deps.indexCandidates) {
      try {
        await win.loadFile(candidate);
        // The mark must go on success too; left in place, it would silence later load failures of
        // this window.
        triedCandidates.delete(win);
        return;
      } catch (error) {
        lastError = error;
        // A window closed during the attempt ends the loop without a failure page or box, as there
        // is nothing left to show them in.
        if (win.isDestroyed()) return;
      }
    }
    triedCandidates.delete(win);
    // Reached only when no candidate loaded. The list names every path, but the message is that of
    // the last one: with /a and /b failing, the error of /b is shown.
    controller.handleProductionLoadFailure(win, { fileError: lastError, tried: deps.indexCandidates });
  }

  function createWindow(): W {
    const win = deps.createBrowserWindow(windowOptions());
    // Set before the handlers and the load, because the finished-load handler compares its window
    // with this variable.
    mainWindow = win;
    finishedLoad = false;
    if (deps.iconPath) win.setIcon(deps.iconPath);
    installHandlers(win);
    // Not awaited: the caller gets the window while the page is still loading and learns of the
    // end through hasFinishedLoad.
    void loadPage(win);
    return win;
  }

  return controller;
}
