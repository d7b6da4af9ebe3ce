import { apiClient } from '../core/api/apiClient';
import type { Order, OrderItem } from '../core/api/records/order';
import { getDesktopBridge } from '../core/desktop';
import { ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY } from '../core/printerNames';
import { printQueueWatch } from './droppedReceipts';
import { amountOrZero } from './orderText';
import { buildEscPosReceipt, buildReceiptHtml } from './receipts';

/** Waits before each of up to four reads of an order that arrived without its items. */
export const ITEM_REFETCH_DELAYS_MS: readonly number[] = Object.freeze([0, 250, 600, 1200]);

export { ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY };

export const RECEIPT_FRAME_TITLE = 'impressao-pedido';
/**
 * Sandbox of every frame that shows or prints a receipt: no scripts; same origin only so the
 * page can write the receipt into it, modals so its print dialog may open.
 */
export const RECEIPT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

const PRINT_DELAY_MS = 50;
const FRAME_REMOVE_DELAY_MS = 700;

function readStoredName(key: string): string {
  try {
    return (globalThis.localStorage?.getItem(key) ?? '').trim();
  } catch {
    return '';
  }
}

export function getEscPosPrinterName(): string {
  return readStoredName(ESCPOS_PRINTER_NAME_KEY);
}

export function getSilentPrinterName(): string {
  return readStoredName(SILENT_PRINTER_NAME_KEY) || getEscPosPrinterName();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The order came without items although it costs something: the server has not filled them in yet. */
export function needsItemRefetch(order: Pick<Order, 'items' | 'subtotal' | 'total'>): boolean {
  const hasItems = Array.isArray(order.items) && order.items.length > 0;
  return !hasItems && (amountOrZero(order.subtotal) > 0 || amountOrZero(order.total) > 0);
}

const LOCAL_FIRST_FIELDS = [
  'changeFor',
  'paymentMethod',
  'otherPaymentMethod',
  'otherPaymentAmount',
  'total',
  'zuviCreditUsed',
] as const;

/** The fetched order with the local one laid over it, and the fetched items. */
export function mergeRefetchedOrder(local: Order, fetched: Order, items: OrderItem[]): Order {
  const merged: Order = { ...fetched, ...local, items };
  const target = merged as unknown as Record<string, unknown>;
  for (const key of LOCAL_FIRST_FIELDS) {
    target[key] = local[key] ?? fetched[key];
  }
  return merged;
}

/** The order with its items, read again a few times when it has none; unchanged when they never come. */
export async function ensureOrderItems(order: Order): Promise<Order> {
  const id = String(order.id ?? '').trim();
  if (!needsItemRefetch(order) || id === '') return order;
  for (const delay of ITEM_REFETCH_DELAYS_MS) {
    if (delay > 0) await sleep(delay);
    try {
      const fetched = await apiClient.getOrderById(id);
      if (Array.isArray(fetched.items) && fetched.items.length > 0) {
        return mergeRefetchedOrder(order, fetched, fetched.items);
      }
    } catch {
      // Try again after the next wait.
    }
  }
  return order;
}

/** The thermal printer through the host. A queued job counts as printed: the host retries on its own. */
export async function tryEscPosPrint(order: Order, restaurantName: string): Promise<boolean> {
  try {
    const bridge = getDesktopBridge();
    const print = bridge?.printReceiptEscPos;
    const name = getEscPosPrinterName();
    if (typeof print !== 'function' || name === '') return false;
    if (typeof bridge?.configurePrinterService === 'function') await bridge.configurePrinterService(name);
    const answer = await print(buildEscPosReceipt(order, restaurantName), name);
    if (answer?.ok !== true) return false;
    // Queued: the host may still give it up, which only its status tells.
    printQueueWatch.check();
    return true;
  } catch {
    return false;
  }
}

/** The HTML receipt printed by the host without a dialog, on the stored printer or the default one. */
export async function trySilentHtmlPrint(html: string): Promise<boolean> {
  try {
    const print = getDesktopBridge()?.printReceiptSilent;
    if (typeof print !== 'function') return false;
    const name = getSilentPrinterName();
    const answer = await (name ? print(html, name) : print(html));
    return answer?.ok === true;
  } catch {
    return false;
  }
}

/** The page's own print dialog, over a hidden frame holding the receipt. */
export function printHtmlInHiddenFrame(html: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const frame = document.createElement('iframe');
  frame.title = RECEIPT_FRAME_TITLE;
  frame.setAttribute('sandbox', RECEIPT_FRAME_SANDBOX);
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    left: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(frame);

  const doc = frame.contentDocument ?? frame.contentWindow?.document;
  if (!doc) {
    frame.remove();
    return;
  }
  doc.open();
  doc.write(html);
  doc.close();

  setTimeout(() => {
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } catch {
      // The dialog could not open; nothing more to do.
    }
    setTimeout(() => frame.remove(), FRAME_REMOVE_DELAY_MS);
  }, PRINT_DELAY_MS);
}

/**
 * Prints an accepted order's receipt: ESC/POS through the host, else the host's silent page
 * printing, else the page's print dialog. Never fails and does not say which way was taken.
 */
export async function printOrderReceipt(order: Order, restaurantName: string): Promise<void> {
  try {
    const complete = await ensureOrderItems(order);
    const html = buildReceiptHtml(complete, restaurantName);
    if (await tryEscPosPrint(complete, restaurantName)) return;
    if (await trySilentHtmlPrint(html)) return;
    if (typeof getDesktopBridge()?.printReceiptSilent === 'function') {
      console.warn(
        `[impressao] impressao automatica falhou (ESC/POS e silenciosa); abrindo o dialogo de impressao. ` +
          `Confira as impressoras salvas em "${ESCPOS_PRINTER_NAME_KEY}" e "${SILENT_PRINTER_NAME_KEY}".`,
      );
    }
    printHtmlInHiddenFrame(html);
  } catch {
    // Printing must never break the acceptance that started it.
  }
}
