import type { EscPosEnqueueResult, PrintJob, PrinterServiceStatus } from '../bridge/contract';
import { type Clock, type Log, type Timers, errorMessage } from './ports';
import {
  type PrinterServiceState,
  type StoreFs,
  emptyState,
  nodeStoreFs,
  readStoredState,
  serializeState,
} from './printStore';
import { dirname } from 'node:path';
import { randomHex } from './tempFiles';

export const PRINTER_SERVICE_MAX_RETRIES = 8;
export const PRINTER_SERVICE_RETRY_BASE_MS = 2000;
export const PRINTER_SERVICE_RETRY_MAX_MS = 120000;

const ESC_POS_EMPTY_CONTENT = 'Conteudo ESC/POS vazio.';
const ESC_POS_NO_PRINTER = 'Impressora ESC/POS nao configurada.';
const ESC_POS_UNKNOWN_FAILURE = 'Falha desconhecida na impressao ESC/POS.';

export function getBackoffDelay(attempts: number): number {
  return Math.min(
    PRINTER_SERVICE_RETRY_MAX_MS,
    PRINTER_SERVICE_RETRY_BASE_MS * 2 ** Math.max(0, attempts - 1),
  );
}

export interface PrintServiceDeps {
  /** Prints one receipt text on one printer; rejects with the reason. */
  printRaw: (content: string, printerName: string) => Promise<void>;
  clock: Clock;
  timers: Timers;
  fs?: StoreFs;
  /** Hexadecimal digits for job ids. */
  random?: () => string;
  log?: Log;
}

export interface PrintService {
  /** The store file; nothing is read or written while it is empty. */
  setStorePath(path: string): void;
  /** Reads the store; requests made meanwhile wait for it. Never rejects. */
  load(): Promise<void>;
  /** load(), then processing at once when jobs were stored. */
  loadAndResume(): Promise<void>;
  /** The print request of the page: checks the content, remembers a named printer, queues. */
  printReceipt(content: string, printerName: string): Promise<EscPosEnqueueResult>;
  enqueueEscPosPrint(content: string, printerName: string): Promise<EscPosEnqueueResult>;
  configure(printerName: string): Promise<PrinterServiceStatus>;
  retryNow(): Promise<PrinterServiceStatus>;
  getStatus(): PrinterServiceStatus;
  schedule(delayMs?: number): void;
  /** Writes the store now (after any write under way); rejects with the write's failure. */
  persist(): Promise<void>;
  /** Settles when every requested write has ended. */
  whenPersisted(): Promise<void>;
}

/** The service's steps under the names of the print queue's operations. */
export interface PrinterServiceOperations {
  schedulePrinterServiceProcess(delayMs?: number): void;
  processPrinterServiceQueue(): Promise<void>;
  persistPrinterServiceState(): Promise<void>;
  loadPrinterServiceState(): Promise<void>;
  getPrinterServiceStatus(): PrinterServiceStatus;
  /** The queue's state as it is held (and persisted): read only, the service alone changes it. */
  readonly printerService: Readonly<PrinterServiceState>;
}

export function createPrintService(deps: PrintServiceDeps): PrintService & PrinterServiceOperations {
  const { printRaw, clock, timers } = deps;
  const fs = deps.fs ?? nodeStoreFs;
  const random = deps.random ?? randomHex;
  const log = deps.log ?? console;

  let storePath = '';
  let state = emptyState();
  let isProcessing = false;
  let retryTimer: unknown = null;
  let ready: Promise<void> = Promise.resolve();

  let writing: Promise<void> | null = null;
  let nextWrite: Promise<void> | null = null;

  function writeNow(): Promise<void> {
    const path = storePath;
    // The state of the moment the write starts.
    const text = serializeState(state);
    const tmp = `${path}.tmp`;
    const run = (async () => {
      await fs.writeFile(tmp, text);
      await fs.rename(tmp, path);
      // The rename lives in the folder's entries: flushed too, or a power cut may undo it.
      await fs.syncDir(dirname(path));
    })();
    writing = run;
    run.then(
      () => (writing === run ? (writing = null) : null),
      () => (writing === run ? (writing = null) : null),
    );
    return run;
  }

  function persist(): Promise<void> {
    if (!storePath) return Promise.resolve();
    // Writes never overlap; requests made during a write share the one write after it.
    if (nextWrite) return nextWrite;
    if (!writing) return writeNow();
    const follow = writing
      .catch(() => undefined)
      .then(() => {
        nextWrite = null;
        return storePath ? writeNow() : undefined;
      });
    nextWrite = follow;
    return follow;
  }

  function persistQuietly(): Promise<void> {
    return persist().catch((err: unknown) => {
      log.warn('[print] falha ao gravar a fila de impressao:', errorMessage(err));
    });
  }

  async function whenPersisted(): Promise<void> {
    while (nextWrite || writing) {
      await (nextWrite ?? writing)?.catch(() => undefined);
    }
  }

  function schedule(delayMs = 0): void {
    if (retryTimer !== null) timers.clearTimeout(retryTimer);
    retryTimer = timers.setTimeout(
      () => {
        retryTimer = null;
        void processQueue();
      },
      Math.max(0, delayMs),
    );
  }

  function removeJob(job: PrintJob): void {
    const index = state.queue.indexOf(job);
    if (index >= 0) state.queue.splice(index, 1);
  }

  async function processQueue(): Promise<void> {
    if (isProcessing) return;
    const head = state.queue[0];
    if (!head) return;
    const now = clock.now();
    if (head.nextAttemptAt > now) {
      schedule(head.nextAttemptAt - now);
      return;
    }
    isProcessing = true;
    try {
      await printRaw(head.content, head.printerName || state.printerName);
      removeJob(head);
      state.lastSuccessAt = clock.now();
      state.lastError = null;
    } catch (err) {
      const message = errorMessage(err) || ESC_POS_UNKNOWN_FAILURE;
      head.attempts += 1;
      head.lastError = message;
      head.nextAttemptAt = clock.now() + getBackoffDelay(head.attempts);
      state.lastError = message;
      // At least, not exactly: a stored job may already carry more attempts.
      if (head.attempts >= PRINTER_SERVICE_MAX_RETRIES) {
        removeJob(head);
        state.lastError = `${message} (job descartado apos ${PRINTER_SERVICE_MAX_RETRIES} tentativas)`;
        log.warn('[print] job descartado:', head.id, state.lastError);
      } else {
        log.warn('[print] falha na impressao ESC/POS:', head.id, message);
      }
    } finally {
      isProcessing = false;
      void persistQuietly();
      const next = state.queue[0];
      if (next) schedule(Math.max(0, next.nextAttemptAt - clock.now()));
    }
  }

  function getStatus(): PrinterServiceStatus {
    return {
      ok: true,
      printerName: state.printerName,
      queueSize: state.queue.length,
      isProcessing,
      lastSuccessAt: state.lastSuccessAt,
      lastError: state.lastError,
      nextAttemptAt: state.queue[0]?.nextAttemptAt ?? null,
    };
  }

  async function enqueueEscPosPrint(content: string, printerName: string): Promise<EscPosEnqueueResult> {
    await ready;
    const printer = printerName.trim() || state.printerName.trim();
    if (!printer) return { ok: false, error: ESC_POS_NO_PRINTER };
    const now = clock.now();
    const job: PrintJob = {
      id: `job-${now}-${random()}`,
      content,
      createdAt: now,
      attempts: 0,
      nextAttemptAt: now,
      printerName: printer,
    };
    state.queue.push(job);
    await persistQuietly();
    schedule(0);
    return { ok: true, queued: true, jobId: job.id };
  }

  async function load(): Promise<void> {
    const run = (async () => {
      if (!storePath) return;
      let text: string;
      try {
        text = await fs.readFile(storePath);
      } catch {
        return;
      }
      state = readStoredState(text, clock.now());
    })();
    ready = run;
    await run;
  }

  return {
    setStorePath(path) {
      storePath = path;
    },
    load,
    async loadAndResume() {
      await load();
      if (state.queue.length > 0) schedule(0);
    },
    async printReceipt(content, printerName) {
      if (content.trim() === '') return { ok: false, error: ESC_POS_EMPTY_CONTENT };
      await ready;
      const name = printerName.trim();
      if (name) {
        state.printerName = name;
        await persistQuietly();
      }
      return enqueueEscPosPrint(content, name);
    },
    enqueueEscPosPrint,
    async configure(printerName) {
      await ready;
      state.printerName = printerName.trim();
      await persistQuietly();
      schedule(0);
      return getStatus();
    },
    async retryNow() {
      await ready;
      schedule(0);
      return getStatus();
    },
    getStatus,
    schedule,
    persist,
    whenPersisted,
    schedulePrinterServiceProcess: schedule,
    processPrinterServiceQueue: processQueue,
    persistPrinterServiceState: persist,
    loadPrinterServiceState: load,
    getPrinterServiceStatus: getStatus,
    get printerService() {
      return state;
    },
  };
}
