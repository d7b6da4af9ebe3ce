// Page-storage keys of the receipt printer names: the settings screen writes them, the print
// chain reads them.

export const ESCPOS_PRINTER_NAME_KEY = 'zuvi_escpos_printer_name';
export const SILENT_PRINTER_NAME_KEY = 'zuvi_silent_receipt_printer_name';
