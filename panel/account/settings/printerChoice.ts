// The receipt printer of this desk: the host's printer list and the two stored names.

import type { PrinterInfo } from '../../../host/bridge/contract';
import { ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY } from '../../core/printerNames';

export type ListedPrinter = Pick<PrinterInfo, 'name' | 'displayName' | 'isDefault'>;

function readKey(key: string): string {
  try {
    return globalThis.localStorage?.getItem(key) ?? '';
  } catch {
    return '';
  }
}

/** The silent printer's name, else the ESC/POS one, trimmed; '' for none. */
export function readStoredPrinterName(): string {
  return (readKey(SILENT_PRINTER_NAME_KEY) || readKey(ESCPOS_PRINTER_NAME_KEY)).trim();
}

/** Both keys hold the name, or both are gone. */
export function storePrinterName(name: string): void {
  try {
    if (name !== '') {
      localStorage.setItem(SILENT_PRINTER_NAME_KEY, name);
      localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, name);
    } else {
      localStorage.removeItem(SILENT_PRINTER_NAME_KEY);
      localStorage.removeItem(ESCPOS_PRINTER_NAME_KEY);
    }
  } catch {
    // Storage refused: the choice holds for this visit only.
  }
}

/** The printers of a `listPrinters` answer; anything malformed gives none. */
export function readPrinterList(answer: unknown): ListedPrinter[] {
  const record = (answer ?? {}) as { ok?: unknown; printers?: unknown };
  if (record.ok !== true || !Array.isArray(record.printers)) return [];
  const printers: ListedPrinter[] = [];
  for (const entry of record.printers as unknown[]) {
    const raw = (entry ?? {}) as Partial<Record<keyof ListedPrinter, unknown>>;
    const name = typeof raw.name === 'string' ? raw.name : '';
    if (name.trim() === '') continue;
    printers.push({
      name,
      displayName: typeof raw.displayName === 'string' ? raw.displayName : '',
      isDefault: raw.isDefault === true,
    });
  }
  return printers;
}

export function printerOptionLabel(printer: ListedPrinter): string {
  return `${printer.displayName || printer.name}${printer.isDefault ? ' (padrão)' : ''}`;
}
