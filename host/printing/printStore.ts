import { open, readFile, rename } from 'node:fs/promises';
import type { PrintJob } from '../bridge/contract';
import { asText } from './ports';

export const PRINT_STORE_FILE_NAME = 'printer-service-store.json';

/** What survives a restart. */
export interface PrinterServiceState {
  printerName: string;
  queue: PrintJob[];
  lastSuccessAt: number | null;
  lastError: string | null;
}

/** The few file operations the store needs. */
export interface StoreFs {
  readFile(path: string): Promise<string>;
  writeFile(path: string, data: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Flushes a folder's entries, so that a rename inside it survives a power cut. */
  syncDir(path: string): Promise<void>;
}

// Systems that cannot open or flush a folder (Windows among them) keep renames in their own journal.
const UNSUPPORTED_DIR_SYNC = new Set(['EISDIR', 'EPERM', 'EACCES', 'EINVAL', 'ENOTSUP', 'EBADF']);

export const nodeStoreFs: StoreFs = {
  readFile: (path) => readFile(path, 'utf8'),
  async writeFile(path, data) {
    // Flushed before the rename, so the replaced store is whole even after a power cut.
    const handle = await open(path, 'w');
    try {
      await handle.writeFile(data, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename: (from, to) => rename(from, to),
  async syncDir(path) {
    let handle;
    try {
      handle = await open(path, 'r');
      await handle.sync();
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? '';
      if (!UNSUPPORTED_DIR_SYNC.has(code)) throw err;
    } finally {
      await handle?.close();
    }
  },
};

export function emptyState(): PrinterServiceState {
  return { printerName: '', queue: [], lastSuccessAt: null, lastError: null };
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readJob(raw: unknown, now: number): PrintJob {
  const entry = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const id = asText(entry.id);
  const attempts = finiteNumber(entry.attempts);
  const nextAttemptAt = finiteNumber(entry.nextAttemptAt);
  const lastError = asText(entry.lastError);
  const job: PrintJob = {
    id: id || String(now),
    content: asText(entry.content),
    createdAt: finiteNumber(entry.createdAt) ?? now,
    attempts: attempts === null ? 0 : Math.max(0, attempts),
    nextAttemptAt: nextAttemptAt === null ? now : Math.max(now, nextAttemptAt),
    printerName: asText(entry.printerName).trim(),
  };
  if (lastError) job.lastError = lastError;
  return job;
}

/** Reads a stored state; never throws. A text that is not JSON gives the empty state. */
export function readStoredState(text: string, now: number): PrinterServiceState {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptyState();
  }
  const stored = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const queue = Array.isArray(stored.queue)
    ? stored.queue.map((entry) => readJob(entry, now)).filter((job) => job.content.trim() !== '')
    : [];
  return {
    printerName: typeof stored.printerName === 'string' ? stored.printerName.trim() : '',
    queue,
    lastSuccessAt: finiteNumber(stored.lastSuccessAt),
    lastError: typeof stored.lastError === 'string' ? stored.lastError : null,
  };
}

/** Compact JSON with a fixed field order; a job's lastError only when it has one. */
export function serializeState(state: PrinterServiceState): string {
  return JSON.stringify({
    printerName: state.printerName,
    queue: state.queue.map((job) => {
      const out: Record<string, unknown> = {
        id: job.id,
        content: job.content,
        createdAt: job.createdAt,
        attempts: job.attempts,
        nextAttemptAt: job.nextAttemptAt,
        printerName: job.printerName,
      };
      if (job.lastError !== undefined) out.lastError = job.lastError;
      return out;
    }),
    lastSuccessAt: state.lastSuccessAt,
    lastError: state.lastError,
  });
}
