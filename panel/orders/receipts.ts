// The order receipts, ESC/POS for thermal printers and HTML for the preview, and what they share.
export {
  amountDueOnDelivery,
  groupReceiptItems,
  isCashPayment,
  receiptChangeFor,
  receiptPaymentLabel,
  type ReceiptItem,
  type ReceiptOrder,
} from './receiptContent';
export {
  appendEscPosChangeLines,
  buildEscPosReceipt,
  ESCPOS_COMMANDS,
  ESCPOS_ESC,
  ESCPOS_GS,
  RECEIPT_LINE_WIDTH,
  toPrinterAscii,
  twoColumnLine,
  wrapPrinterText,
} from './escposReceipt';
export { buildReceiptHtml, escapeHtml } from './htmlReceipt';
