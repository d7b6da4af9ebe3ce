/*
 * Checks how an order's receipt finds its way to a printer: ESC/POS through the host, then silent
 * HTML printing, then the page's print dialog, with a re-read first for orders that arrive without
 * items. A fake bridge stands in for the host and logs its printing calls into one shared list, so
 * tests can assert which step ran and in what order. Waits run on a fake clock, which is also how
 * the delays are measured. Tests that reach the dialog must start the print, take hold of the
 * hidden frame and only then advance the clock, because the frame removes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { apiClient } from '../core/api/apiClient';
import type { Order, OrderItem } from '../core/api/records/order';
import {
  ensureOrderItems,
  ESCPOS_PRINTER_NAME_KEY,
  getEscPosPrinterName,
  getSilentPrinterName,
  mergeRefetchedOrder,
  needsItemRefetch,
  printHtmlInHiddenFrame,
  printOrderReceipt,
  RECEIPT_FRAME_TITLE,
  SILENT_PRINTER_NAME_KEY,
} from './printReceipt';
import { buildEscPosReceipt } from './receipts';

/**
 * A complete order with one item, so printing it triggers no re-read: 2 × 8 gives the subtotal 16,
 * plus 4 for delivery gives 20. The overrides are spread last, so an explicit undefined replaces a
 * default too.
 */
function makeOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 'ord-1',
    orderNumber: 12,
    customerName: 'Ana',
    customerPhone: '',
    customerAddress: 'Rua A, 1',
    items: [{ id: 'i0', name: 'Pastel', quantity: 2, price: 8, notes: null }],
    subtotal: 16,
    deliveryFee: 4,
    discountAmount: 0,
    cashbackApplied: 0,
    couponCode: null,
    promotionId: null,
    promotionName: null,
    promotionType: null,
    couponPercent: null,
    total: 20,
    status: 'pending',
    cancelledBy: null,
    paymentMethod: 'cash',
    isPickup: false,
    createdAt: '2024-03-10T15:00:00Z',
    updatedAt: '2024-03-10T15:00:00Z',
    pendingAt: null,
    acceptedAt: null,
    preparingAt: null,
    deliveringAt: null,
    deliveredAt: null,
    notes: '',
    ...fields,
  };
}

/**
 * Queries the document afresh on each call, so a count taken after advancing the clock reflects
 * frames removed meanwhile.
 */
const frames = () => document.querySelectorAll<HTMLIFrameElement>(`iframe[title="${RECEIPT_FRAME_TITLE}"]`);

/** Records each call with its name, in order, across the bridge members. */
function fakeBridge(answers: {
  escpos?: () => Promise<unknown>;
  silent?: () => Promise<unknown>;
  configure?: () => Promise<unknown>;
  withoutConfigure?: boolean;
  withoutEscPos?: boolean;
  withoutSilent?: boolean;
}) {
  // The same array is returned and written to by the fakes later, so a test can hold it before
  // printing and read it afterwards.
  const calls: Array<[string, ...unknown[]]> = [];
  // One unrelated member keeps the bridge a real object even when the three printing members are
  // left out, which is a different case from having no bridge at all.
  const bridge: Record<string, unknown> = { windowMinimize: vi.fn() };
  if (!answers.withoutConfigure) {
    bridge.configurePrinterService = vi.fn((...args: unknown[]) => {
      // The call is logged before the answer is produced, so a rejected call still shows up in the
      // list.
      calls.push(['configurePrinterService', ...args]);
      return answers.configure ? answers.configure() : Promise.resolve({ ok: true });
    });
  }
  if (!answers.withoutEscPos) {
    bridge.printReceiptEscPos = vi.fn((...args: unknown[]) => {
      calls.push(['printReceiptEscPos', ...args]);
      // Only `ok: true` matters to the chain; it makes the ESC/POS attempt count as printed and
      // stops the later ones.
      return answers.escpos ? answers.escpos() : Promise.resolve({ ok: true, queued: true, jobId: 'j1' });
    });
  }
  if (!answers.withoutSilent) {
    bridge.printReceiptSilent = vi.fn((...args: unknown[]) => {
      calls.push(['printReceiptSilent', ...args]);
      return answers.silent ? answers.silent() : Promise.resolve({ ok: true });
    });
  }
  window.desktopBridge = bridge as unknown as DesktopBridge;
  return calls;
}

/** Lets the hidden frame's print dialog open and the frame go; returns whether it opened. */
async function runHiddenFrame(): Promise<boolean> {
  const [frame] = frames();
  if (!frame) return false;
  // The spy has to be in place before the clock moves: the print fires at 50 ms and the frame is
  // gone at 750 ms, both inside the 1000 ms advanced next.
  const print = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
  await vi.advanceTimersByTimeAsync(1000);
  return print.mock.calls.length === 1;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Receipts carry their time of issue. With the clock frozen, a receipt built in an assertion can
  // equal the one built during printing.
  vi.setSystemTime(new Date('2024-03-10T15:30:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.desktopBridge;
  // Going back to real timers abandons removals still pending on the fake clock, so frames left by
  // a test are taken out by hand, or they would be counted in the next one.
  for (const frame of frames()) frame.remove();
});

describe('printer names', () => {
  it.each([
    [{}, '', ''],
    [{ [ESCPOS_PRINTER_NAME_KEY]: '  Termica  ' }, 'Termica', 'Termica'],
    [{ [ESCPOS_PRINTER_NAME_KEY]: 'Termica', [SILENT_PRINTER_NAME_KEY]: ' Laser ' }, 'Termica', 'Laser'],
    [{ [SILENT_PRINTER_NAME_KEY]: '   ', [ESCPOS_PRINTER_NAME_KEY]: 'Termica' }, 'Termica', 'Termica'],
  ])('storage %j gives ESC/POS %j and silent %j', (stored, escpos, silent) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // The silent name falls back to the ESC/POS name, also when it holds only blanks: in the last
    // row "   " trims to "" and yields "Termica". The ESC/POS name has no fallback in the other
    // direction.
    expect(getEscPosPrinterName()).toBe(escpos);
    expect(getSilentPrinterName()).toBe(silent);
  });

  it('reads no name when the storage cannot be read', () => {
    // The storage methods live on the prototype, so replacing `getItem` there makes both name
    // readers hit the error, which they turn into an empty name.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(getEscPosPrinterName()).toBe('');
    expect(getSilentPrinterName()).toBe('');
  });
});

describe('the chain of attempts', () => {
  it('sends the name to the printer service first, then the ESC/POS job; its queued answer ends the chain', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, ' Termica ');
    const calls = fakeBridge({});
    const order = makeOrder();
    await printOrderReceipt(order, 'Cantina');
    // Exact equality fixes three things at once: the service is configured before the job is sent,
    // the stored name arrives trimmed, and no silent print follows.
    expect(calls).toEqual([
      ['configurePrinterService', 'Termica'],
      ['printReceiptEscPos', buildEscPosReceipt(order, 'Cantina'), 'Termica'],
    ]);
    expect(frames()).toHaveLength(0);
  });

  it('prints ESC/POS without configuring when the host has no printer service member', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    const calls = fakeBridge({ withoutConfigure: true });
    await printOrderReceipt(makeOrder(), 'Cantina');
    expect(calls.map((c) => c[0])).toEqual(['printReceiptEscPos']);
  });

  it('without a stored name skips ESC/POS and prints silently on the default printer', async () => {
    const calls = fakeBridge({});
    await printOrderReceipt(makeOrder(), 'Cantina');
    expect(calls).toHaveLength(1);
    const [member, html, ...rest] = calls[0];
    expect(member).toBe('printReceiptSilent');
    expect(html).toContain('<title>Notinha Pedido #12</title>');
    // With no name stored, the host gets the HTML as its sole argument, which leaves the choice to
    // the default printer.
    expect(rest).toEqual([]);
    expect(frames()).toHaveLength(0);
  });

  // Each row makes `tryEscPosPrint` return false by another route: a refusal, a rejected job, an
  // answer without `ok`, and a failure while configuring, before any job is sent.
  it.each([
    [
      'refuses the job',
      { escpos: () => Promise.resolve({ ok: false, error: 'Impressora ESC/POS nao configurada.' }) },
    ],
    ['throws', { escpos: () => Promise.reject(new Error('ipc')) }],
    ['answers nothing', { escpos: () => Promise.resolve(undefined) }],
    ['cannot configure the service', { configure: () => Promise.reject(new Error('ipc')) }],
  ])('falls back to silent printing on the stored silent printer when ESC/POS %s', async (_name, answers) => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    localStorage.setItem(SILENT_PRINTER_NAME_KEY, 'Laser');
    const calls = fakeBridge(answers);
    await printOrderReceipt(makeOrder(), 'Cantina');
    // The number of earlier calls depends on the row, since a failed configuration skips the
    // ESC/POS job. Only the last call is comparable: member name, HTML, printer name.
    const last = calls[calls.length - 1];
    expect(last[0]).toBe('printReceiptSilent');
    expect(last[2]).toBe('Laser');
    expect(frames()).toHaveLength(0);
  });

  it.each([
    ['fails', () => Promise.resolve({ ok: false, error: 'Falha ao imprimir.' })],
    ['throws', () => Promise.reject(new Error('ipc'))],
  ])('warns and opens the print dialog when silent printing %s', async (_name, silent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeBridge({ silent });
    await printOrderReceipt(makeOrder(), 'Cantina');
    // The warning must name both storage keys, as those are the entries the user is asked to
    // check.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(ESCPOS_PRINTER_NAME_KEY);
    expect(String(warn.mock.calls[0][0])).toContain(SILENT_PRINTER_NAME_KEY);
    expect(await runHiddenFrame()).toBe(true);
  });

  it('in a plain browser only opens the print dialog, without a warning', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await printOrderReceipt(makeOrder(), 'Cantina');
    expect(frames()).toHaveLength(1);
    expect(await runHiddenFrame()).toBe(true);
    // The warning depends on the host offering silent printing. Without a bridge the dialog is the
    // normal way to print, so there is nothing to warn about.
    expect(warn).not.toHaveBeenCalled();
  });

  it('a host without the printing members is treated like a plain browser', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    fakeBridge({ withoutEscPos: true, withoutSilent: true, withoutConfigure: true });
    await printOrderReceipt(makeOrder(), 'Cantina');
    expect(await runHiddenFrame()).toBe(true);
  });
});

describe('printHtmlInHiddenFrame', () => {
  it('writes the receipt into a hidden, script-less frame, prints after 50 ms and removes it 700 ms later', async () => {
    printHtmlInHiddenFrame(
      '<!DOCTYPE html><html><head><title>Notinha</title></head><body><p>oi</p></body></html>',
    );
    const [frame] = frames();
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    // The frame is given plain "0" lengths, which the style object reports back as "0px".
    expect(frame.style).toMatchObject({
      position: 'fixed',
      left: '0px',
      bottom: '0px',
      width: '0px',
      height: '0px',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    // The HTML is written synchronously, so the content can be checked before any timer has run.
    expect(frame.contentDocument?.title).toBe('Notinha');
    expect(frame.contentDocument?.body.textContent).toBe('oi');

    const print = vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => undefined);
    // Stepping to 49 ms and then one more pins the delay exactly. The removal timer starts only
    // after the print attempt, so 699 and 1 ms more are counted from there, 750 ms in total.
    await vi.advanceTimersByTimeAsync(49);
    expect(print).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(print).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(699);
    expect(frames()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames()).toHaveLength(0);
  });

  it('removes the frame even when the print dialog throws', async () => {
    printHtmlInHiddenFrame('<p>x</p>');
    const [frame] = frames();
    vi.spyOn(frame.contentWindow!, 'print').mockImplementation(() => {
      throw new Error('blocked');
    });
    // Exactly 50 + 700 ms. The removal is scheduled outside the try block around printing, so an
    // error from the dialog cannot leave the frame behind.
    await vi.advanceTimersByTimeAsync(750);
    expect(frames()).toHaveLength(0);
  });
});

describe('orders without items', () => {
  const item: OrderItem = { id: 'x1', name: 'Coxinha', quantity: 3, price: 5, notes: null };

  // A re-read needs both missing items and a positive amount; either subtotal or total is enough.
  // NaN counts as 0, so an order with unreadable amounts is not fetched again.
  it.each([
    [{ items: [], total: 50 }, true],
    [{ items: [], total: 0, subtotal: 12 }, true],
    [{ items: undefined as unknown as OrderItem[], total: 50 }, true],
    [{ items: [], total: 0, subtotal: 0 }, false],
    [{ items: [], total: Number.NaN, subtotal: Number.NaN }, false],
    [{ items: [item], total: 50 }, false],
  ])('needsItemRefetch(%j) is %s', (fields, expected) => {
    expect(needsItemRefetch(makeOrder(fields))).toBe(expected);
  });

  it('keeps the local payment and total over the fetched ones, and takes the fetched items', () => {
    // `otherPaymentMethod` is present but undefined here. Spreading the local order over the
    // fetched one would wipe out "cash"; the extra pass over the local-first fields brings the
    // fetched value back.
    const local = makeOrder({
      items: [],
      total: 50,
      paymentMethod: 'cash',
      changeFor: 100,
      customerName: 'Local',
      otherPaymentMethod: undefined,
    });
    const fetched = makeOrder({
      items: [item],
      total: 15,
      paymentMethod: 'pix',
      otherPaymentMethod: 'cash',
      otherPaymentAmount: 10,
      customerName: 'Servidor',
      deliveryReference: 'Perto do mercado',
    });
    expect(mergeRefetchedOrder(local, fetched, [item])).toMatchObject({
      items: [item],
      total: 50,
      paymentMethod: 'cash',
      changeFor: 100,
      customerName: 'Local',
      otherPaymentMethod: 'cash',
      otherPaymentAmount: 10,
      deliveryReference: 'Perto do mercado',
    });
  });

  it('reads the order again after 0, 250, 600 and 1200 ms until an answer carries items', async () => {
    const started = Date.now();
    const at: number[] = [];
    const answers: Array<() => Order> = [
      () => makeOrder({ items: [] }),
      () => {
        throw new Error('503');
      },
      () => makeOrder({ items: [item], total: 15 }),
    ];
    // Notes the elapsed fake time of each read. The waits add up, so the third read comes at 250 +
    // 600 = 850 ms, and the error thrown by the second one merely uses up an attempt.
    const get = vi.spyOn(apiClient, 'getOrderById').mockImplementation(async () => {
      at.push(Date.now() - started);
      return answers.shift()!();
    });
    const local = makeOrder({ items: [], total: 50, paymentMethod: 'cash' });
    const result = ensureOrderItems(local);
    // Runs well past the fourth slot at 2050 ms, so a needless read after the successful third
    // would appear in `at`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(at).toEqual([0, 250, 850]);
    expect(get).toHaveBeenCalledWith('ord-1');
    await expect(result).resolves.toMatchObject({ items: [item], total: 50, paymentMethod: 'cash' });
  });

  it('prints the order unchanged after four answers without items', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    const calls = fakeBridge({});
    const started = Date.now();
    const at: number[] = [];
    vi.spyOn(apiClient, 'getOrderById').mockImplementation(async () => {
      at.push(Date.now() - started);
      return makeOrder({ items: [] });
    });
    const local = makeOrder({ id: ' ord-9 ', items: [], total: 50 });
    const done = printOrderReceipt(local, 'Cantina');
    // One millisecond short of the last read at 250 + 600 + 1200 = 2050 ms. Nothing may be printed
    // while items could still arrive.
    await vi.advanceTimersByTimeAsync(2049);
    expect(at).toEqual([0, 250, 850]);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(at).toEqual([0, 250, 850, 2050]);
    expect(calls.map((c) => c[0])).toEqual(['configurePrinterService', 'printReceiptEscPos']);
    // Built from the untouched local order, while the clock still stands where printing happened.
    expect(calls[1][1]).toBe(buildEscPosReceipt(local, 'Cantina'));
  });

  it('does not read again an order without an id or with its items', async () => {
    const get = vi.spyOn(apiClient, 'getOrderById');
    const noId = makeOrder({ id: '  ', items: [], total: 50 });
    const complete = makeOrder();
    // `toBe` demands the same object back: a blank id or a complete order returns early, without a
    // copy or a request.
    await expect(ensureOrderItems(noId)).resolves.toBe(noId);
    await expect(ensureOrderItems(complete)).resolves.toBe(complete);
    expect(get).not.toHaveBeenCalled();
  });

  it('prints the fetched items with the local totals on the receipt', async () => {
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
    const calls = fakeBridge({});
    vi.spyOn(apiClient, 'getOrderById').mockResolvedValue(
      makeOrder({ items: [item], total: 15, paymentMethod: 'pix' }),
    );
    await printOrderReceipt(makeOrder({ items: [], total: 50, paymentMethod: 'cash' }), 'Cantina');
    // Entry 0 is the service configuration; entry 1 is the ESC/POS job, whose first argument is
    // the receipt text.
    const text = String(calls[1][1]);
    expect(text).toContain('3x Coxinha');
    // The fetched order says 15 and pix, so 50,00 and Dinheiro prove that the local total and
    // payment survive the merge while the items come from the server.
    expect(text).toContain('R$ 50,00');
    expect(text).toContain('Pagamento: \x1bE\x01Dinheiro');
  });
});
