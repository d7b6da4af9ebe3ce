/*
 * Tests silent receipt printing and the printer list with fake windows and faked timeouts. A fake
 * window is given a script of print behaviours, one for each print call, and records the loaded
 * addresses, the print options and how often it was destroyed. Requests are started without
 * awaiting them, since the settle delay and the time limit pass only when a test advances the
 * clock. Promises are not faked, so print answers arrive without moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PrintWindow,
  type PrinterQueryWindow,
  type SilentPrintOptions,
  SILENT_PRINT_WINDOW_OPTIONS,
  createPagePrinting,
} from './pagePrinting';
import { systemTimers } from './ports';

/**
 * Written out again here, so a change to the text the user sees fails a test.
 */
const FAILURE =
  'Falha na impressao silenciosa. Confirme o nome exato da impressora no Windows em zuvi_escpos_printer_name ' +
  'ou zuvi_silent_receipt_printer_name, ou use o botao "Imprimir" na tela de pedidos.';

/** What one print call does: succeed, fail with a reason, or throw. */
type PrintBehaviour = true | string | Error;

/**
 * The three extra members are records for the assertions; the code under test sees only the
 * PrintWindow part.
 */
interface FakeWindow extends PrintWindow {
  urls: string[];
  prints: SilentPrintOptions[];
  destroyCount: number;
}

/**
 * The nth print call takes the nth behaviour; load decides how loading ends and succeeds by
 * default.
 */
function fakeWindow(prints: PrintBehaviour[], load: () => Promise<void> = async () => {}): FakeWindow {
  let destroyed = false;
  const win: FakeWindow = {
    urls: [],
    prints: [],
    destroyCount: 0,
    async loadURL(url) {
      win.urls.push(url);
      await load();
    },
    isDestroyed: () => destroyed,
    // Counts each call, even on a window that is already destroyed, so a needless second destroy
    // shows up as 2.
    destroy() {
      destroyed = true;
      win.destroyCount++;
    },
    webContents: {
      print(options, callback) {
        win.prints.push(options);
        // A print beyond the script fails with this reason, so an unexpected extra call cannot
        // pass as a success.
        const behaviour = prints[win.prints.length - 1] ?? 'no behaviour';
        if (behaviour instanceof Error) throw behaviour;
        // Answers after print has returned, as a real callback would, but in a microtask, so no
        // clock movement is needed.
        queueMicrotask(() => callback(behaviour === true, behaviour === true ? '' : behaviour));
      },
    },
  };
  return win;
}

/**
 * Windows are handed out in the given order, and asking for one more than supplied throws.
 */
function setup(windows: FakeWindow[], mainWindow: PrinterQueryWindow | null = null) {
  const createWindow = vi.fn(() => {
    const next = windows.shift();
    if (!next) throw new Error('no more fake windows');
    return next;
  });
  const printing = createPagePrinting({
    createWindow,
    getMainWindow: () => mainWindow,
    timers: systemTimers,
    log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
  });
  return { printing, createWindow };
}

beforeEach(() => {
  // Only the timeout functions are replaced, so promises and microtasks keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('printReceiptSilent', () => {
  it.each(['', '  \n\t '])('refuses empty HTML %j without creating a window', async (html) => {
    // The list of windows is empty, so creating one would throw.
    const { printing, createWindow } = setup([]);
    expect(await printing.printReceiptSilent(html, 'EPSON')).toEqual({ ok: false, error: 'Conteudo de impressao vazio.' });
    expect(createWindow).not.toHaveBeenCalled();
  });

  it('loads the HTML into a hidden, script-less window, waits 150 ms, prints silently and destroys it', async () => {
    const win = fakeWindow([true]);
    const { printing, createWindow } = setup([win]);
    const html = '<p>Pedido #12 — 100% pago & entregue</p><script>alert(1)</script>';
    // Not awaited yet: the answer depends on the 150 ms delay, which passes only when the clock is
    // advanced.
    const answer = printing.printReceiptSilent(`  ${html}\n`, ' EPSON ');

    // Checks both sides of the limit: nothing is printed at 149 ms, and the print happens at 150
    // ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(win.prints).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ ok: true });

    expect(createWindow).toHaveBeenCalledWith(SILENT_PRINT_WINDOW_OPTIONS);
    expect(SILENT_PRINT_WINDOW_OPTIONS).toMatchObject({
      show: false,
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, javascript: false },
    });
    const [url] = win.urls;
    expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // Decoding must give back the trimmed HTML exactly, including the dash, the percent sign and
    // the script tag, which is disabled by the window settings and not removed.
    expect(decodeURIComponent(url.slice('data:text/html;charset=utf-8,'.length))).toBe(html);
    // A bare # would start the fragment part of the address and cut the receipt off at 'Pedido '.
    expect(url).not.toMatch(/[#<> ]/);
    expect(win.prints).toEqual([{ silent: true, printBackground: true, deviceName: 'EPSON' }]);
    expect(win.destroyCount).toBe(1);
  });

  // Columns are the label, the requested device, the print behaviours, the devices that must have
  // been tried, and whether the request succeeds. An undefined device means the default printer.
  // In the last row the second behaviour would succeed, so an unwanted retry would turn the answer
  // to ok.
  it.each<[string, string, PrintBehaviour[], Array<string | undefined>, boolean]>([
    ['a wrong printer name prints on the default printer', 'Errada', ['Invalid deviceName', true], ['Errada', undefined], true],
    ['a printer that throws is retried on the default', 'EPSON', [new Error('falhou'), true], ['EPSON', undefined], true],
    ['both the named and the default printer failing', 'EPSON', ['offline', 'offline'], ['EPSON', undefined], false],
    ['a failure on the default printer is not retried', '', ['offline', true], [undefined], false],
  ])('%s', async (_label, device, behaviours, devicesTried, ok) => {
    const win = fakeWindow(behaviours);
    const { printing } = setup([win]);
    const answer = printing.printReceiptSilent('<p>x</p>', device);
    // 150 ms covers the retry too, because the second print follows directly without another
    // settle delay.
    await vi.advanceTimersByTimeAsync(150);
    expect(await answer).toEqual(ok ? { ok: true } : { ok: false, error: FAILURE });
    expect(win.prints.map((p) => p.deviceName)).toEqual(devicesTried);
    expect(win.prints.every((p) => p.silent && p.printBackground)).toBe(true);
    expect(win.destroyCount).toBe(1);
  });

  it.each([
    ['its message', new Error('ERR_FAILED (-2) loading data:'), 'ERR_FAILED (-2) loading data:'],
    ['the fixed text when it has none', new Error(''), 'Falha ao imprimir silenciosamente.'],
  ])('answers a load failure with %s, prints nothing and destroys the window', async (_label, error, message) => {
    // The load rejects before the settle delay starts, so this test never has to advance the
    // clock.
    const win = fakeWindow([true], () => Promise.reject(error));
    const { printing } = setup([win]);
    expect(await printing.printReceiptSilent('<p>x</p>', '')).toEqual({ ok: false, error: message });
    expect(win.prints).toEqual([]);
    expect(win.destroyCount).toBe(1);
  });

  it('fails the request when the window cannot be created', async () => {
    // With no windows left, creating one throws, and the request rejects instead of answering ok:
    // false.
    const { printing } = setup([]);
    await expect(printing.printReceiptSilent('<p>x</p>', '')).rejects.toThrow('no more fake windows');
  });

  it('does not destroy a window that is already gone', async () => {
    const win = fakeWindow([]);
    // The window disappears during the print. The throw counts as a failed print, and the final
    // cleanup must see that the window is gone and leave the count at 1.
    win.webContents.print = (options) => {
      win.prints.push(options);
      win.destroy();
      throw new Error('Object has been destroyed');
    };
    const { printing } = setup([win]);
    const answer = printing.printReceiptSilent('<p>x</p>', '');
    await vi.advanceTimersByTimeAsync(150);
    expect(await answer).toEqual({ ok: false, error: FAILURE });
    expect(win.destroyCount).toBe(1);
  });

  // The last column is the number of prints expected: 1 when the print itself hangs, 0 when the
  // load never ends and printing is not reached.
  it.each([
    ['a print whose answer never comes', (win: FakeWindow) => (win.webContents.print = (options) => void win.prints.push(options)), 1],
    ['a load that never ends', (win: FakeWindow) => (win.loadURL = () => new Promise<void>(() => {})), 0],
  ])('gives up on %s after 60 s: the window is destroyed and the page told', async (_label, hang, printsTried) => {
    const win = fakeWindow([]);
    // Replaces one method of the window before the request starts, so just that step hangs.
    hang(win);
    const { printing } = setup([win]);
    let answer: unknown = null;
    // The answer is stored when it arrives, so the test can look at it before and after the limit
    // without blocking. The named device matters: a retry on the default printer would show as an
    // extra print.
    void printing.printReceiptSilent('<p>x</p>', 'EPSON').then((value) => (answer = value));
    // One millisecond before the limit the window must still be there and the page must not have
    // an answer.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(answer).toBeNull();
    expect(win.destroyCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({
      ok: false,
      error: 'Impressao silenciosa sem resposta apos 60 s; a janela de impressao foi encerrada.',
    });
    expect(win.destroyCount).toBe(1);
    // No second try on the default printer once the time is out.
    expect(win.prints).toHaveLength(printsTried);
  });

  it('a print that answers in time leaves no timer behind', async () => {
    const win = fakeWindow([true]);
    const { printing } = setup([win]);
    const answer = printing.printReceiptSilent('<p>x</p>', '');
    await vi.advanceTimersByTimeAsync(150);
    expect(await answer).toEqual({ ok: true });
    // The 60 s timer has to be cleared on success; left running, it would fire long after the
    // receipt was printed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives overlapping requests a window each', async () => {
    const first = fakeWindow([true]);
    const second = fakeWindow([true]);
    const { printing } = setup([first, second]);
    // Both requests create their window before their first await, so the first takes the first
    // window and the second the other.
    const answers = Promise.all([printing.printReceiptSilent('<p>1</p>', 'A'), printing.printReceiptSilent('<p>2</p>', 'B')]);
    await vi.advanceTimersByTimeAsync(150);
    expect(await answers).toEqual([{ ok: true }, { ok: true }]);
    expect(first.prints.map((p) => p.deviceName)).toEqual(['A']);
    expect(second.prints.map((p) => p.deviceName)).toEqual(['B']);
  });
});

describe('listPrinters', () => {
  // Without a query function webContents is empty, which models a window that cannot list
  // printers.
  function mainWindow(getPrintersAsync?: () => Promise<unknown>, destroyed = false): PrinterQueryWindow {
    return { isDestroyed: () => destroyed, webContents: getPrintersAsync ? { getPrintersAsync } : {} };
  }

  it('maps the system printers in their order', async () => {
    // The rows after the first show the defaults: an empty display name falls back to the name, a
    // missing flag becomes false, and even null keeps its place as an empty entry.
    const { printing } = setup([], mainWindow(async () => [
      { name: 'EPSON_TM', displayName: 'EPSON TM-T20', description: 'Termica', options: {}, isDefault: true },
      { name: 'PDF', displayName: '', description: undefined },
      { displayName: 'Sem nome' },
      null,
    ]));
    expect(await printing.listPrinters()).toEqual({
      ok: true,
      printers: [
        { name: 'EPSON_TM', displayName: 'EPSON TM-T20', description: 'Termica', isDefault: true },
        { name: 'PDF', displayName: 'PDF', description: '', isDefault: false },
        { name: '', displayName: 'Sem nome', description: '', isDefault: false },
        { name: '', displayName: '', description: '', isDefault: false },
      ],
    });
  });

  // Each failure still carries an empty printers list, while an answer that is not a list counts
  // as a success with no printers.
  it.each<[string, PrinterQueryWindow | null, object]>([
    ['no window', null, { ok: false, error: 'Nenhuma janela disponivel.', printers: [] }],
    ['a destroyed window', mainWindow(async () => [], true), { ok: false, error: 'Nenhuma janela disponivel.', printers: [] }],
    ['no printer query', mainWindow(), { ok: false, error: 'Consulta de impressoras indisponivel nesta versao.', printers: [] }],
    ['an answer that is not a list', mainWindow(async () => ({ name: 'x' })), { ok: true, printers: [] }],
    ['a failing query', mainWindow(() => Promise.reject(new Error('spooler parado'))), { ok: false, error: 'spooler parado', printers: [] }],
  ])('answers %s', async (_label, win, expected) => {
    const { printing } = setup([], win);
    expect(await printing.listPrinters()).toEqual(expected);
  });
});
