import { appendFileSync } from 'node:fs';
import path from 'node:path';

export const STARTUP_LOG_FILE_NAME = 'startup.log';

export interface StartupLog {
  /** Appends one entry synchronously, so it is on disk even if the process dies right after. Never throws. */
  append(text: string): void;
}

/** The log file itself; `appendStartupLogSync` is its append under the name the rest of the host uses. */
export interface StartupLogFile extends StartupLog {
  appendStartupLogSync(line: string): void;
}

export function createStartupLog(options: { userDataDir: () => string; now?: () => Date }): StartupLogFile {
  const now = options.now ?? (() => new Date());
  const log = {
    append(text: string) {
      try {
        const line = `[${now().toISOString()}] ${text}\n`;
        appendFileSync(path.join(options.userDataDir(), STARTUP_LOG_FILE_NAME), line, 'utf8');
      } catch {
        // The folder may not exist yet; a lost entry must not become a second failure.
      }
    },
  };
  return { append: log.append, appendStartupLogSync: log.append };
}
