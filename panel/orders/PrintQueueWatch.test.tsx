/*
 * Checks the print queue watch from end to end with fake timers and a fake desktop bridge. The
 * test follows one receipt from printing to being dropped by the host, counting status reads to
 * prove that polling happens only while something is queued. The shared status object plays the
 * host's queue: printing raises its size and the test edits it between ticks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { DesktopBridge, PrinterServiceStatus } from '../../host/bridge/contract';
import { mapOrderFromApi } from '../core/api/records/order';
import { AlertToasts } from '../core/AlertToasts';
import { PRINT_QUEUE_WATCH_MS } from './droppedReceipts';
import { ESCPOS_PRINTER_NAME_KEY, tryEscPosPrint } from './printReceipt';
import { PrintQueueWatch } from './PrintQueueWatch';

const DROPPED = 'Impressora Termica nao encontrada (job descartado apos 8 tentativas)';

let status: PrinterServiceStatus;
/**
 * Reads the status at call time, so a change made through setStatus shows up in the next poll.
 */
const getPrinterServiceStatus = vi.fn(() => Promise.resolve({ ...status }));

const setStatus = (fields: Partial<PrinterServiceStatus>) => {
  status = { ...status, ...fields };
};
const reads = () => getPrinterServiceStatus.mock.calls.length;
/**
 * The async variant also lets pending promises settle, so a read begun by the timer has been
 * handled before the assertions.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(PRINT_QUEUE_WATCH_MS));

beforeEach(() => {
  vi.useFakeTimers();
  status = {
    ok: true,
    printerName: 'Termica',
    queueSize: 0,
    isProcessing: false,
    lastSuccessAt: null,
    lastError: null,
    nextAttemptAt: null,
  };
  getPrinterServiceStatus.mockClear();
  localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Termica');
  window.desktopBridge = {
    windowMinimize: vi.fn(),
    getPrinterServiceStatus,
    configurePrinterService: vi.fn(() => Promise.resolve({ ...status })),
    printReceiptEscPos: vi.fn(() => {
      // Stands in for the host accepting a job, which gives the watch a queue that is not empty.
      setStatus({ queueSize: status.queueSize + 1 });
      return Promise.resolve({ ok: true, queued: true, jobId: 'job-1' });
    }),
  } as unknown as DesktopBridge;
});
afterEach(() => {
  vi.useRealTimers();
  delete window.desktopBridge;
  localStorage.clear();
});

it('watches the queue of a receipt it printed and shows the toast when the host drops it', async () => {
  const view = render(
    <>
      <AlertToasts />
      <PrintQueueWatch />
    </>,
  );
  // Moves no time, but lets the read made on mount settle.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(reads()).toBe(1);
  await tick();
  expect(reads()).toBe(1); // empty queue: no reads

  const order = mapOrderFromApi({
    id: 'o1',
    orderNumber: 7,
    items: [{ name: 'Pastel', quantity: 1, unitPrice: 8 }],
    total: 8,
  });
  await act(async () => {
    expect(await tryEscPosPrint(order, 'Cantina')).toBe(true);
  });
  // Printing triggers a read at once, without waiting for a tick.
  expect(reads()).toBe(2);

  setStatus({ lastError: 'Impressora Termica nao encontrada' });
  await tick();
  expect(reads()).toBe(3);
  // One job is still queued, so this error is not yet a dropped receipt.
  expect(screen.queryByRole('status')).toBeNull();

  setStatus({ queueSize: 0, lastError: DROPPED });
  await tick();
  expect(screen.getByRole('status')).toHaveTextContent(DROPPED);

  await tick();
  expect(reads()).toBe(4); // queue empty again

  await act(async () => {
    await tryEscPosPrint(order, 'Cantina');
  });
  expect(reads()).toBe(5);
  view.unmount();
  // The second receipt is still queued here, so unmounting has to cancel a running poll.
  expect(vi.getTimerCount()).toBe(0);
  await tick();
  expect(reads()).toBe(5);
});
