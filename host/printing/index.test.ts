/*
 * Drives the registered printing channels through a fake registry, the way a page's request would
 * arrive. The print service is the real one with a recording function in place of the printer,
 * while page printing is mocked, so the tests see both the shaped arguments and the answers. The
 * clock is faked, which fixes the job ids and lets a test decide when queued work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeRegistry } from '../bridge/fakeRegistry';
import { createPrintService, registerPrintingHandlers, systemClock, systemTimers } from './index';
import type { PagePrinting } from './pagePrinting';

function setup() {
  const fake = createFakeRegistry();
  const printed: Array<[string, string]> = [];
  const service = createPrintService({
    // Records content and name and resolves at once, so every job that reaches it succeeds on the
    // first try.
    printRaw: async (content, name) => void printed.push([content, name]),
    clock: systemClock,
    timers: systemTimers,
    random: () => 'ff',
    log: { info: () => {}, warn: () => {}, error: () => {} },
  });
  const pages = {
    printReceiptSilent: vi.fn(async () => ({ ok: true })),
    listPrinters: vi.fn(async () => ({ ok: true, printers: [] })),
  } satisfies PagePrinting;
  registerPrintingHandlers(fake.registry, { service, pages });
  return { channels: fake.channels, call: fake.invoke, printed, pages };
}

beforeEach(() => {
  // Date is faked as well because the job id carries the time: 5000 with the random text 'ff'
  // gives job-5000-ff.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 5000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registerPrintingHandlers', () => {
  it('answers the six printing channels', () => {
    expect(setup().channels().sort()).toEqual([
      'list-printers',
      'print-receipt-escpos',
      'print-receipt-silent',
      'printer-service-configure',
      'printer-service-retry-now',
      'printer-service-status',
    ]);
  });

  // Columns are the label, the payload, the part of the answer that must match, and what has been
  // printed afterwards. The number 123 is printed as the text '123', but a printer name of 42
  // counts as no name.
  it.each<[string, unknown, object, Array<[string, string]>]>([
    ['a named printer', { content: 'RECIBO', printerName: '  Caixa ' }, { ok: true, queued: true, jobId: 'job-5000-ff' }, [['RECIBO', 'Caixa']]],
    ['a name that is not text', { content: 'RECIBO', printerName: 42 }, { ok: false, error: 'Impressora ESC/POS nao configurada.' }, []],
    ['white space content', { content: ' \n ', printerName: 'Caixa' }, { ok: false, error: 'Conteudo ESC/POS vazio.' }, []],
    ['no payload', undefined, { ok: false, error: 'Conteudo ESC/POS vazio.' }, []],
    ['numeric content', { content: 123, printerName: 'Caixa' }, { ok: true, queued: true }, [['123', 'Caixa']]],
  ])('print-receipt-escpos with %s', async (_label, payload, answer, printed) => {
    const ctx = setup();
    // A partial match, so the numeric row can leave out its job id.
    expect(await ctx.call('print-receipt-escpos', payload)).toMatchObject(answer);
    // The request is answered as queued; moving the clock lets the queue do its work before the
    // printed list is checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.printed).toEqual(printed);
  });

  // A name that is not text, or a payload of null, sets an empty name and does not keep the former
  // one.
  it.each([
    [{ printerName: '  Balcao ' }, 'Balcao'],
    [{ printerName: 7 }, ''],
    [null, ''],
  ])('printer-service-configure with %j sets the printer %j', async (payload, printerName) => {
    const { call } = setup();
    // A former name is set first, so the rows that expect '' prove that it was cleared.
    await call('printer-service-configure', { printerName: 'Antiga' });
    expect(await call('printer-service-configure', payload)).toEqual({
      ok: true, printerName, queueSize: 0, isProcessing: false, lastSuccessAt: null, lastError: null, nextAttemptAt: null,
    });
  });

  it('printer-service-status and retry-now answer the status', async () => {
    const { call } = setup();
    await call('printer-service-configure', { printerName: 'Balcao' });
    // No job is queued here, so a retry has nothing to print and answers with the plain status.
    for (const channel of ['printer-service-status', 'printer-service-retry-now'] as const) {
      expect(await call(channel)).toMatchObject({ ok: true, printerName: 'Balcao', queueSize: 0 });
    }
  });

  // The HTML and the device name reach the page printing trimmed; a missing or wrongly typed
  // device name becomes '', and a payload that is no object gives two empty texts.
  it.each<[unknown, string, string]>([
    [{ html: '  <p>x</p>\n', deviceName: ' EPSON ' }, '<p>x</p>', 'EPSON'],
    [{ html: '<p>x</p>', deviceName: 9 }, '<p>x</p>', ''],
    [{ html: '<p>x</p>' }, '<p>x</p>', ''],
    [{}, '', ''],
    ['text', '', ''],
  ])('print-receipt-silent shapes %j', async (payload, html, deviceName) => {
    const { call, pages } = setup();
    expect(await call('print-receipt-silent', payload)).toEqual({ ok: true });
    expect(pages.printReceiptSilent).toHaveBeenCalledWith(html, deviceName);
  });

  it('list-printers asks the page printing', async () => {
    const { call, pages } = setup();
    expect(await call('list-printers')).toEqual({ ok: true, printers: [] });
    expect(pages.listPrinters).toHaveBeenCalledOnce();
  });
});
