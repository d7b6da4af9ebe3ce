import type { StartupLog } from './startupLog';

export const INTERNAL_ERROR_TITLE = 'ZUVI+ Administrativo — erro interno';

export interface ProcessEventsPort {
  on(event: 'uncaughtException', listener: (error: unknown) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

export interface ConsolePort {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** The shell's blocking error box; a box that cannot be shown is skipped. */
export function createFatalBox(showErrorBox: (title: string, body: string) => void) {
  return (title: string, body: string): void => {
    try {
      showErrorBox(title, body);
    } catch {
      // Nothing left to tell the user with.
    }
  };
}

function describeFailure(value: unknown): string {
  if (value instanceof Error) return value.stack || value.message || String(value);
  return String(value);
}

/** The user-data folder, or null when the shell cannot name it yet. */
export function userDataOrNull(userDataDir: () => string): string | null {
  try {
    const dir = userDataDir();
    return dir ? dir : null;
  } catch {
    return null;
  }
}

export function installProcessHandlers(deps: {
  process: ProcessEventsPort;
  log: StartupLog;
  console: ConsolePort;
  showFatalBox: (title: string, body: string) => void;
  userDataDir: () => string;
}): void {
  deps.process.on('uncaughtException', (error) => {
    const text = describeFailure(error);
    deps.console.error('[main] uncaughtException:', text);
    deps.log.append(`uncaughtException: ${text}`);
    const dir = userDataOrNull(deps.userDataDir);
    deps.showFatalBox(INTERNAL_ERROR_TITLE, dir ? `${text}\n\nPasta de dados:\n${dir}` : text);
  });
  deps.process.on('unhandledRejection', (reason) => {
    const text = describeFailure(reason);
    deps.console.error('[main] unhandledRejection:', text);
    deps.log.append(`unhandledRejection: ${text}`);
  });
}
