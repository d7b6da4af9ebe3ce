/*
 * Prints receipt HTML without a dialog and lists the system's printers for the page. Each silent
 * print gets a hidden window of its own: the HTML is loaded as a data address, given a moment to
 * settle, printed on the named device and, if that fails, once more on the default printer. A time
 * limit runs against this sequence, and whichever ends first gives the answer, after which the
 * window is destroyed. Expected failures come back as ok: false with a text for the user.
 */
import type { BridgeResult, PrinterInfo, PrinterListResult } from '../bridge/contract';
import { type Log, type Timers, asText, errorMessage } from './ports';

const SILENT_EMPTY_HTML = 'Conteudo de impressao vazio.';
const SILENT_LOAD_FAILURE = 'Falha ao imprimir silenciosamente.';
const SILENT_PRINT_FAILURE =
  'Falha na impressao silenciosa. Confirme o nome exato da impressora no Windows em zuvi_escpos_printer_name ' +
  'ou zuvi_silent_receipt_printer_name, ou use o botao "Imprimir" na tela de pedidos.';
const NO_WINDOW = 'Nenhuma janela disponivel.';
const PRINTER_QUERY_UNAVAILABLE = 'Consulta de impressoras indisponivel nesta versao.';
/**
 * Pause between the end of loading and the print call; it counts towards the 60 s limit.
 */
const SILENT_PRINT_SETTLE_MS = 150;
/** A print job the system never answers must not hold the receipt: the page goes on to its dialog. */
const SILENT_PRINT_TIMEOUT_MS = 60_000;
const SILENT_PRINT_TIMEOUT =
  'Impressao silenciosa sem resposta apos 60 s; a janela de impressao foi encerrada.';

/** The hidden window's settings: never shown, isolated, sandboxed, no node, and no script at all. */
export const SILENT_PRINT_WINDOW_OPTIONS = {
  show: false,
  webPreferences: {
    contextIsolation: true,
    nodeIntegration: false,
    sandbox: true,
    javascript: false,
  },
} as const;

type SilentPrintWindowOptions = typeof SILENT_PRINT_WINDOW_OPTIONS;

export interface SilentPrintOptions {
  silent: true;
  printBackground: true;
  /**
   * Left out to print on the system's default printer.
   */
  deviceName?: string;
}

/** The part of a desktop-shell window that silent printing uses. */
export interface PrintWindow {
  loadURL(url: string): Promise<void>;
  isDestroyed(): boolean;
  destroy(): void;
  webContents: {
    print(options: SilentPrintOptions, callback: (success: boolean, failureReason: string) => void): void;
  };
}

/** The part of a window that the printer list uses. */
export interface PrinterQueryWindow {
  isDestroyed(): boolean;
  webContents: { getPrintersAsync?: () => Promise<unknown> };
}

export interface PagePrintingDeps {
  /** Creates one hidden window with the given settings; it must never be shown or sent events. */
  createWindow(options: SilentPrintWindowOptions): PrintWindow;
  /** The main window only, or none. */
  getMainWindow(): PrinterQueryWindow | null | undefined;
  timers: Timers;
  log?: Log;
}

export interface PagePrinting {
  printReceiptSilent(html: string, deviceName: string): Promise<BridgeResult>;
  listPrinters(): Promise<PrinterListResult>;
}

/**
 * Accepts an entry of any shape and still returns a full one: null gives three empty texts and
 * isDefault false, and only a literal true marks the default printer.
 */
function mapPrinterInfo(raw: unknown): PrinterInfo {
  const entry = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const name = asText(entry.name);
  const displayName = asText(entry.displayName);
  return {
    name,
    displayName: displayName || name,
    description: asText(entry.description),
    isDefault: entry.isDefault === true,
  };
}

/**
 * The encoding keeps the HTML whole inside the address: '<p>#12' becomes '%3Cp%3E%2312', where a
 * bare # would end the document.
 */
function silentPrintUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

interface PrintOutcome {
  success: boolean;
  reason: string;
}

/**
 * Makes one print call and resolves either way; a throw from print becomes a failed outcome, so
 * the caller can decide on a retry without a catch. It may stay pending for good if the callback
 * never comes, which is why the caller races it against a timer.
 */
function printOnce(win: PrintWindow, deviceName: string): Promise<PrintOutcome> {
  // An empty name leaves the key out altogether instead of passing an empty device name.
  const options: SilentPrintOptions = deviceName
    ? { silent: true, printBackground: true, deviceName }
    : { silent: true, printBackground: true };
  return new Promise<PrintOutcome>((resolve) => {
    try {
      win.webContents.print(options, (success, failureReason) => resolve({ success: success === true, reason: asText(failureReason) }));
    } catch (err) {
      resolve({ success: false, reason: errorMessage(err) });
    }
  });
}

export function createPagePrinting(deps: PagePrintingDeps): PagePrinting {
  const log = deps.log ?? console;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => deps.timers.setTimeout(resolve, ms));
  }

  return {
    async printReceiptSilent(html, deviceName) {
      const content = html.trim();
      const device = deviceName.trim();
      // Checked before the window is created, so this early return has nothing to clean up.
      if (!content) return { ok: false, error: SILENT_EMPTY_HTML };

      // A failure to create the window fails the request itself.
      const win = deps.createWindow(SILENT_PRINT_WINDOW_OPTIONS);
      // Called from the time limit and again from the final cleanup, so it must do nothing the
      // second time.
      const destroy = () => {
        if (!win.isDestroyed()) win.destroy();
      };

      // A promise runs its function at once, so the handle is set before the race begins and the
      // cleanup can clear it.
      let timeoutHandle: unknown = null;
      const timedOut = new Promise<BridgeResult>((resolve) => {
        timeoutHandle = deps.timers.setTimeout(() => {
          log.warn('[print] impressao silenciosa sem resposta apos', SILENT_PRINT_TIMEOUT_MS, 'ms');
          // Destroying the window first is what the other branch relies on: its isDestroyed checks
          // then stop any further printing.
          destroy();
          resolve({ ok: false, error: SILENT_PRINT_TIMEOUT });
        }, SILENT_PRINT_TIMEOUT_MS);
      });

      // Starts straight away and turns load and print failures into results; if it ends after the
      // time limit, its result is ignored.
      const printing = (async (): Promise<BridgeResult> => {
        try {
          // The address is built inside the try as well, because encodeURIComponent throws on an
          // unpaired surrogate in the HTML.
          await win.loadURL(silentPrintUrl(content));
          await wait(SILENT_PRINT_SETTLE_MS);
        } catch (err) {
          return { ok: false, error: errorMessage(err) || SILENT_LOAD_FAILURE };
        }
        // The window is gone when the time ran out meanwhile; nothing more is printed.
        if (win.isDestroyed()) return { ok: false, error: SILENT_PRINT_TIMEOUT };
        let outcome = await printOnce(win, device);
        // A retry needs a named device and a living window. 'Errada' failing leads to a second try
        // on the default printer; an empty name was the default already, and a window destroyed by
        // the time limit must not print again.
        if (!outcome.success && device && !win.isDestroyed()) {
          log.warn('[print] impressao silenciosa falhou em', device, '- a tentar a impressora padrao:', outcome.reason);
          outcome = await printOnce(win, '');
        }
        if (!outcome.success) {
          log.warn('[print] impressao silenciosa falhou:', outcome.reason);
          // The page gets the fixed advice, while the system's own reason goes only to the log.
          return { ok: false, error: SILENT_PRINT_FAILURE };
        }
        return { ok: true };
      })();

      try {
        // Awaited inside the try, so the cleanup waits for an answer; a plain return of the
        // promise would destroy the window while it was still loading.
        return await Promise.race([printing, timedOut]);
      } finally {
        // Runs on each way out, so no timer or hidden window outlives the request.
        deps.timers.clearTimeout(timeoutHandle);
        destroy();
      }
    },

    async listPrinters() {
      try {
        const win = deps.getMainWindow();
        if (!win || win.isDestroyed()) return { ok: false, error: NO_WINDOW, printers: [] };
        const contents = win.webContents;
        // Checked at run time because the method is optional on the window; calling it blindly
        // would give the user a technical error text.
        if (typeof contents.getPrintersAsync !== 'function') {
          return { ok: false, error: PRINTER_QUERY_UNAVAILABLE, printers: [] };
        }
        const list = await contents.getPrintersAsync();
        // Keeps the system's order; an answer that is not an array is taken as no printers.
        return { ok: true, printers: Array.isArray(list) ? list.map(mapPrinterInfo) : [] };
      } catch (err) {
        // The empty list is included on failure too, so the caller can read printers without
        // checking ok first.
        return { ok: false, error: errorMessage(err) || PRINTER_QUERY_UNAVAILABLE, printers: [] };
      }
    },
  };
}
