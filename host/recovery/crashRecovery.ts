import { writeFileSync } from 'node:fs';
import { COMPAT_MODE_FILE_NAME, compatModeFilePath } from '../startup/compatMode';
import { DISABLE_GPU_SWITCH } from '../startup/flags';
import type { StartupLog } from '../startup/startupLog';
import { APP_TITLE } from '../window/loadFailure';
import { errorText } from '../ports';

/** What the shell tells about a page's display process that ended. */
export interface RenderProcessGoneDetails {
  reason?: unknown;
  exitCode?: unknown;
}

export interface CrashWatchedWindow {
  isDestroyed(): boolean;
  readonly webContents: {
    on(
      event: 'render-process-gone',
      listener: (event: unknown, details: RenderProcessGoneDetails) => void,
    ): unknown;
  };
}

export interface CrashBoxOptions {
  type: 'error';
  title: string;
  message: string;
  detail: string;
  buttons?: string[];
  defaultId?: number;
  /** The answer of closing the box or pressing Escape. */
  cancelId?: number;
  /** Plain buttons, never large command links. */
  noLink?: boolean;
}

export interface CrashRecoveryDeps {
  isPackaged: boolean;
  isWinPackaged: boolean;
  /** The process arguments, the program itself first. */
  argv: () => readonly string[];
  userDataDir: () => string;
  log: StartupLog;
  console: { error(...args: unknown[]): void };
  /** The shell's message box, attached to the window when one is given; answers the button pressed. */
  showMessageBox: (
    win: CrashWatchedWindow | null,
    options: CrashBoxOptions,
  ) => Promise<{ response: number }> | { response: number };
  showFatalBox: (title: string, body: string) => void;
  /** Starts the application again with these arguments once this process has ended. */
  relaunch: (args: string[]) => void;
  exit: (code: number) => void;
  now?: () => Date;
}

export interface CrashRecovery {
  /** Watches the main window's page for the end of its display process. */
  attach(win: CrashWatchedWindow): void;
  handleRenderProcessGone(win: CrashWatchedWindow, details: RenderProcessGoneDetails): Promise<void>;
}

const CRASH_MESSAGE = 'O painel deixou de responder (processo de exibição terminou).';
const CRASH_FATAL_MESSAGE = 'O processo de exibição terminou.';
const CLOSE_BUTTON = 'Fechar';
const COMPAT_BUTTON = 'Modo compatível (GPU) e reabrir';
export const COMPAT_ENABLED_LOG_ENTRY = `${COMPAT_MODE_FILE_NAME} ativado; relaunch`;

const WINDOWS_HINT =
  'Se isto só acontece neste PC: drivers de vídeo, antivírus ou dados corrompidos na pasta do app.\n\n' +
  '«Modo compatível (GPU) e reabrir» grava um ficheiro e reabre com desaceleração GPU (recomendado).\n' +
  'Se continuar a falhar, apague a pasta de dados indicada no site/suporte ou reinstale o Windows.';

const OTHER_SYSTEMS_HINT =
  'Tente reiniciar. Se repetir, no atalho após o .exe use:\n' +
  `${DISABLE_GPU_SWITCH}\n\n` +
  'ou variáveis ZUVI_DISABLE_GPU=1 / ZUVI_NO_SANDBOX=1.';

export function buildCrashBaseDetail(details: RenderProcessGoneDetails): string {
  const reason = typeof details.reason === 'string' && details.reason !== '' ? details.reason : '?';
  const exitCode = typeof details.exitCode === 'number' ? String(details.exitCode) : '?';
  return `Motivo: ${reason}\nCódigo de saída: ${exitCode}`;
}

function buildWindowsCrashDetail(details: RenderProcessGoneDetails): string {
  return `${buildCrashBaseDetail(details)}\n\n${WINDOWS_HINT}`;
}

function buildOtherSystemsCrashDetail(details: RenderProcessGoneDetails): string {
  return `${buildCrashBaseDetail(details)}\n\n${OTHER_SYSTEMS_HINT}`;
}

/** The process arguments after the program, with exactly one GPU switch, at the end. */
export function compatRelaunchArgs(argv: readonly string[]): string[] {
  return [...argv.slice(1).filter((arg) => arg !== DISABLE_GPU_SWITCH), DISABLE_GPU_SWITCH];
}

function buildCompatMarker(details: RenderProcessGoneDetails, at: Date): string {
  const marker: Record<string, unknown> = { enabled: true, source: 'render-process-gone' };
  if (typeof details.exitCode === 'number') marker.exitCode = details.exitCode;
  marker.at = at.toISOString();
  return JSON.stringify(marker, null, 2);
}

/**
 * When the page's display process dies, an installed Windows build offers to start again without
 * the GPU and remembers that choice in a marker file, read at every later start.
 */
export function createCrashRecovery(deps: CrashRecoveryDeps): CrashRecovery {
  const now = deps.now ?? (() => new Date());

  function fatal(title: string, body: string): void {
    try {
      deps.showFatalBox(title, body);
    } catch {
      // Nothing left to tell the user with.
    }
  }

  function switchToCompatModeAndRelaunch(details: RenderProcessGoneDetails): void {
    try {
      writeFileSync(compatModeFilePath(deps.userDataDir()), buildCompatMarker(details, now()), 'utf8');
      deps.log.append(COMPAT_ENABLED_LOG_ENTRY);
    } catch (error) {
      // The switch below still gives the next start the compatible mode.
      deps.log.append(`compat file write failed: ${errorText(error)}`);
    }
    // Straight out, without the quit handshake: the new instance takes over at once.
    deps.relaunch(compatRelaunchArgs(deps.argv()));
    deps.exit(0);
  }

  async function offerCompatMode(details: RenderProcessGoneDetails): Promise<void> {
    let response: number;
    try {
      const answer = await deps.showMessageBox(null, {
        type: 'error',
        title: APP_TITLE,
        message: CRASH_MESSAGE,
        detail: buildWindowsCrashDetail(details),
        buttons: [CLOSE_BUTTON, COMPAT_BUTTON],
        defaultId: 1,
        cancelId: 0,
        noLink: true,
      });
      response = answer.response;
    } catch {
      fatal(APP_TITLE, `${CRASH_FATAL_MESSAGE}\n\n${buildCrashBaseDetail(details)}`);
      return;
    }
    // "Fechar": the window stays until the user closes it, which runs the quit handshake.
    if (response === 1) switchToCompatModeAndRelaunch(details);
  }

  function tellOtherSystems(win: CrashWatchedWindow, details: RenderProcessGoneDetails): void {
    const detail = buildOtherSystemsCrashDetail(details);
    if (win.isDestroyed()) {
      fatal(APP_TITLE, `${CRASH_FATAL_MESSAGE}\n\n${detail}`);
      return;
    }
    const fallback = () => fatal(APP_TITLE, detail);
    try {
      const shown = deps.showMessageBox(win, {
        type: 'error',
        title: APP_TITLE,
        message: CRASH_MESSAGE,
        detail,
      });
      Promise.resolve(shown).catch(fallback);
    } catch {
      fallback();
    }
  }

  async function handleRenderProcessGone(win: CrashWatchedWindow, details: RenderProcessGoneDetails) {
    const safeDetails: RenderProcessGoneDetails = details ?? {};
    deps.console.error('[window] render-process-gone:', safeDetails);
    if (!deps.isPackaged || safeDetails.reason === 'clean-exit') return;
    deps.log.append(`render-process-gone: ${JSON.stringify(safeDetails)}`);
    if (deps.isWinPackaged) await offerCompatMode(safeDetails);
    else tellOtherSystems(win, safeDetails);
  }

  return {
    attach(win) {
      win.webContents.on('render-process-gone', (_event, details) => {
        void handleRenderProcessGone(win, details);
      });
    },
    handleRenderProcessGone,
  };
}
