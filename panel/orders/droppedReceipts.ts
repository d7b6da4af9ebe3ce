// The host answers a receipt as soon as it is queued and retries on its own; when it gives a
// job up, only its status says so. While its queue holds receipts the page reads that status
// and tells the user of every receipt given up.

import { showAlertToast } from '../core/toasts';
import { getDesktopBridge } from '../core/desktop';

export const PRINT_QUEUE_WATCH_MS = 10_000;

// The host's note at the end of its last error when it dropped the job it was printing.
const DROPPED_JOB_NOTE = /\(job descartado apos \d+ tentativas\)\s*$/;

/** What the watch keeps of the host's print status. */
export interface PrintQueueSnapshot {
  queueSize: number;
  lastSuccessAt: number | null;
  lastError: string | null;
}

/** The host's status answer, or null when it is not one. */
export function readPrintQueueStatus(answer: unknown): PrintQueueSnapshot | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const raw = answer as Record<string, unknown>;
  const size = raw.queueSize;
  const success = raw.lastSuccessAt;
  return {
    queueSize: typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0,
    lastSuccessAt: typeof success === 'number' && Number.isFinite(success) ? success : null,
    lastError: typeof raw.lastError === 'string' ? raw.lastError : null,
  };
}

function isDroppedJobError(text: string | null): text is string {
  return text !== null && DROPPED_JOB_NOTE.test(text);
}

/**
 * The host's error when a job was dropped between two reads, else null. The error stays until
 * the next printed job, so it alone does not tell a new drop from one already told: a changed
 * error, a print in between, or a shorter queue without a print (only a drop removes a job
 * then) does. Without an earlier read nothing is told: the error may be older than this page.
 */
export function newDropError(
  previous: PrintQueueSnapshot | null,
  current: PrintQueueSnapshot,
): string | null {
  if (previous === null || !isDroppedJobError(current.lastError)) return null;
  const unchanged =
    previous.lastError === current.lastError &&
    previous.lastSuccessAt === current.lastSuccessAt &&
    current.queueSize >= previous.queueSize;
  return unchanged ? null : current.lastError;
}

export interface PrintQueueWatchPorts {
  /** The host's status; null when the host cannot tell it (or there is no host). */
  readStatus(): Promise<unknown> | null;
  report(message: string): void;
}

export interface PrintQueueWatch {
  /** Reads the status now, then every 10 s while the queue holds jobs. */
  start(): void;
  /** Ends the reads; an answer still under way is dropped. */
  stop(): void;
  /** A receipt was just queued: read now (only while started). */
  check(): void;
}

export function createPrintQueueWatch(ports: PrintQueueWatchPorts): PrintQueueWatch {
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Only the answer of the latest read counts.
  let reads = 0;
  // Kept across stops, so a drop is told once per page even when the owner signs in again.
  let last: PrintQueueSnapshot | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const readLater = () => {
    clearTimer();
    timer = setTimeout(read, PRINT_QUEUE_WATCH_MS);
  };

  const apply = (answer: unknown) => {
    const current = readPrintQueueStatus(answer);
    if (current === null) {
      readLater();
      return;
    }
    const dropped = newDropError(last, current);
    last = current;
    if (dropped !== null) ports.report(dropped);
    if (current.queueSize > 0) readLater();
  };

  function read(): void {
    clearTimer();
    if (!running) return;
    let answer: Promise<unknown> | null;
    try {
      answer = ports.readStatus();
    } catch {
      readLater();
      return;
    }
    if (answer === null) return;
    const id = ++reads;
    answer.then(
      (value) => {
        if (running && id === reads) apply(value);
      },
      () => {
        // Silent: the next read tries again.
        if (running && id === reads) readLater();
      },
    );
  }

  return {
    start() {
      if (running) return;
      running = true;
      read();
    },
    stop() {
      running = false;
      reads++;
      clearTimer();
    },
    check() {
      if (running) read();
    },
  };
}

function readHostStatus(): Promise<unknown> | null {
  const bridge = getDesktopBridge();
  if (typeof bridge?.getPrinterServiceStatus !== 'function') return null;
  return new Promise((resolve) => resolve(bridge.getPrinterServiceStatus?.()));
}

/** The page's one watch, started by the signed-in shell and checked by the print chain. */
export const printQueueWatch = createPrintQueueWatch({ readStatus: readHostStatus, report: showAlertToast });
