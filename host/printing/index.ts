/*
 * Wiring in main.ts (ports: nodeRunProcess, systemClock, systemTimers, process.platform, process.env, os.tmpdir()):
 *   raw = createWindowsRawPrint({ platform, env, tmpDir, runProcess, clock, timers })
 *   escPos = createEscPosPrinter({ ...same ports, sendRaw: raw.sendEscPosRawToWindowsPrinter })
 *   service = createPrintService({ printRaw: escPos.runEscPosPrint, clock, timers })   // at load; writes nothing yet
 *   pages = createPagePrinting({ createWindow: (o) => new BrowserWindow(o), getMainWindow, timers })
 * getMainWindow answers the main window only; hidden print windows get no events, focus or quit notice.
 * When ready: service.setStorePath(join(userData, PRINT_STORE_FILE_NAME)); void service.loadAndResume();
 * then registerPrintingHandlers(registry, { service, pages }) (requests wait for the load; no page exists
 * before the window, so "list-printers" may be registered here too). Handlers read the payload as their first argument.
 */
import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import type { PagePrinting } from './pagePrinting';
import { asText, field } from './ports';
import type { PrintService } from './printService';

export { createPrintService, getBackoffDelay, PRINTER_SERVICE_MAX_RETRIES } from './printService';
export { PRINT_STORE_FILE_NAME } from './printStore';
export type { PrinterServiceState } from './printStore';
export { createWindowsRawPrint, PS_BODY } from './windowsRawPrint';
export { createEscPosPrinter } from './escPosPrint';
export { createPagePrinting } from './pagePrinting';
export { nodeRunProcess } from './nodeProcessRunner';
export { systemClock, systemTimers } from './ports';
export type { Clock, Log } from './ports';

export interface PrintingHandlerDeps {
  service: PrintService;
  pages: PagePrinting;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Registers the six printing channels. */
export function registerPrintingHandlers(registry: HandlerRegistry, { service, pages }: PrintingHandlerDeps): void {
  registry.handle(CHANNELS.printReceiptEscPos, (payload) =>
    service.printReceipt(asText(field(payload, 'content')), trimmedText(field(payload, 'printerName'))),
  );
  registry.handle(CHANNELS.configurePrinterService, (payload) =>
    service.configure(trimmedText(field(payload, 'printerName'))),
  );
  registry.handle(CHANNELS.getPrinterServiceStatus, () => service.getStatus());
  registry.handle(CHANNELS.retryPrinterServiceNow, () => service.retryNow());
  registry.handle(CHANNELS.printReceiptSilent, (payload) =>
    pages.printReceiptSilent(asText(field(payload, 'html')).trim(), trimmedText(field(payload, 'deviceName'))),
  );
  registry.handle(CHANNELS.listPrinters, () => pages.listPrinters());
}
