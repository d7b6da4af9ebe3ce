/*
 * Checks the byte encoding and the two-step print path against a real temporary directory and a
 * fake process runner. Most of the wiring sits in setup, which pins the clock and the random text
 * so that the temp file name is predictable, and records raw calls and process runs. Unless a test
 * passes its own raw function, the real Windows raw path runs over the same fake runner, so run 0
 * is the raw attempt and run 1 the fallback. Several tests end by reading the directory, which
 * must be empty again.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEscPosPrinter, escPosBytes } from './escPosPrint';
import { systemTimers } from './ports';
import { CHILD_PROCESS_TIMEOUT_MS, CHILD_TIMEOUT_MESSAGE } from './processRun';
import { type FakeOutcome, fakeRunProcess } from './testFakes';
import { createWindowsRawPrint } from './windowsRawPrint';

/**
 * Together with the random text 'beef' this gives the file name
 * zuvi-escpos-1700000000456-beef.txt.
 */
const NOW = 1_700_000_000_456;
const PRINT = 'C:\\Windows\\System32\\print.exe';

let dir: string;

// Each test gets its own directory, so the empty-directory checks see only what that test left
// behind.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zuvi-escpos-'));
});

// Real timers are restored here rather than in the test, so a failed assertion cannot leave fake
// ones to the next test.
afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

interface Options {
  platform?: string;
  env?: Record<string, string>;
  raw?: (name: string, bytes: Uint8Array) => Promise<void>;
  outcome?: (index: number) => FakeOutcome;
}

function setup({ platform = 'win32', env = {}, raw, outcome = () => ({}) }: Options = {}) {
  const fake = fakeRunProcess(dir, (_run, index) => outcome(index));
  const warn = vi.fn();
  const rawCalls: Array<{ name: string; bytes: Buffer }> = [];
  const deps = {
    platform,
    env: { SystemRoot: 'C:\\Windows', ...env },
    tmpDir: dir,
    runProcess: fake.runProcess,
    clock: { now: () => NOW },
    timers: systemTimers,
    random: () => 'beef',
  };
  // Built from the same deps, so the raw path's process start lands in the same list of runs as
  // the fallback.
  const sendRaw = raw ?? createWindowsRawPrint(deps).sendEscPosRawToWindowsPrinter;
  const printer = createEscPosPrinter({
    ...deps,
    // Records the call before sending, so a rejected raw attempt is still counted; Buffer.from
    // copies the bytes as they were at that moment.
    sendRaw: (name, bytes) => {
      rawCalls.push({ name, bytes: Buffer.from(bytes) });
      return sendRaw(name, bytes);
    },
    log: { info: vi.fn(), warn, error: vi.fn() },
  });
  return { ...fake, warn, rawCalls, print: printer.runEscPosPrint };
}

/**
 * Rejects without starting a process, which makes the print program run 0 in the tests that use
 * it.
 */
const failRaw = () => Promise.reject(new Error('OpenPrinter (Win32 1801)'));

describe('escPosBytes', () => {
  it.each([
    ['ASCII', 'A1', [0x41, 0x31]],
    ['ESC/POS control codes', '\u001b@\u001dV\u0000', [0x1b, 0x40, 0x1d, 0x56, 0x00]],
    ['é (Latin-1)', 'é', [0xe9]],
    ['ÿ, the last Latin-1 byte', '\u00ff', [0xff]],
    ['€ keeps its low 8 bits', '\u20ac', [0xac]],
    ['an astral character as two code units', '\u{1f600}', [0x3d, 0x00]],
  ])('maps %s', (_label, text, bytes) => {
    // Only the low 8 bits survive: 0x20ac becomes 0xac, and the surrogate pair 0xd83d 0xde00
    // becomes 0x3d 0x00.
    expect([...escPosBytes(text)]).toEqual(bytes);
  });
});

describe('runEscPosPrint', () => {
  it.each([
    ['outside Windows', 'darwin', 'P', 'Impressao ESC/POS disponivel apenas no Windows.'],
    ['without a printer name', 'win32', ' \t', 'Nome da impressora ESC/POS nao configurado.'],
  ])('fails %s without starting anything', async (_label, platform, name, message) => {
    const { print, runs, rawCalls } = setup({ platform });
    await expect(print('RECIBO', name)).rejects.toThrow(message);
    expect(runs).toEqual([]);
    expect(rawCalls).toEqual([]);
  });

  it('is done when the raw path prints', async () => {
    const { print, runs, rawCalls, warn } = setup();
    await print('Café\n', ' Caixa ');
    // The name arrives trimmed, and é is the single byte 0xe9, not the two bytes UTF-8 would give.
    expect(rawCalls).toEqual([{ name: 'Caixa', bytes: Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x0a]) }]);
    expect(runs.map((r) => r.file)).toEqual(['C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe']);
    expect(warn).not.toHaveBeenCalled();
    expect(await readdir(dir)).toEqual([]);
  });

  it('falls back to the print program with the name as one argument when the raw path fails', async () => {
    const name = 'Caixa "1" & echo pwned | find "%PATH%"; x';
    // Run 0 exits with 1, which makes the raw path reject; run 1 gets an empty outcome and counts
    // as a success.
    const { print, runs, warn } = setup({ outcome: (i) => (i === 0 ? { exitCode: 1, stderr: 'OpenPrinter (Win32 1801)' } : {}) });
    await print('\u001b@RECIBO\u00e9', name);

    expect(warn).toHaveBeenCalledWith('[print] RAW Winspool falhou, a usar print /D:', 'OpenPrinter (Win32 1801)');
    expect(runs).toHaveLength(2);
    const fallback = runs[1];
    const file = join(dir, `zuvi-escpos-${NOW}-beef.txt`);
    expect(fallback.file).toBe(PRINT);
    // Quotes, ampersand, pipe and percent signs must stay unchanged inside one array element.
    expect(fallback.args).toEqual([`/D:${name}`, file]);
    expect(fallback.options.windowsHide).toBe(true);
    // The file is already removed by now, so its content is read from what the fake kept for that
    // run.
    expect(fallback.files[`zuvi-escpos-${NOW}-beef.txt`]).toEqual(Buffer.from([0x1b, 0x40, 0x52, 0x45, 0x43, 0x49, 0x42, 0x4f, 0xe9]));
    // No file of either path survives the attempt.
    expect(await readdir(dir)).toEqual([]);
  });

  it.each<[string, FakeOutcome, string]>([
    ['a non-zero exit', { exitCode: 1, stdout: 'Nao foi possivel inicializar o dispositivo', errorMessage: 'Command failed: print' }, 'Command failed: print'],
    ['a start failure', { startError: new Error('spawn C:\\Windows\\System32\\print.exe ENOENT') }, 'spawn C:\\Windows\\System32\\print.exe ENOENT'],
    ['a non-zero exit without a message', { exitCode: 2, stderr: 'Erro' }, 'Erro'],
  ])('fails with the fallback reason on %s and removes its file', async (_label, outcome, message) => {
    // The raw path starts no process here, so the single run expected below is the print program,
    // tried once.
    const { print, runs } = setup({ raw: failRaw, outcome: () => outcome });
    await expect(print('RECIBO', 'P')).rejects.toThrow(message);
    expect(runs).toHaveLength(1);
    expect(await readdir(dir)).toEqual([]);
  });

  // The value is trimmed and compared with '1' alone: ' 1 ' turns the raw path off, while 'true'
  // and an empty value leave it on.
  it.each([
    ['1', false],
    [' 1 ', false],
    ['0', true],
    ['true', true],
    ['', true],
  ])('with ZUVI_ESC_POS_DISABLE_RAW=%j uses the raw path: %s', async (value, usesRaw) => {
    const { print, runs, rawCalls } = setup({ env: { ZUVI_ESC_POS_DISABLE_RAW: value } });
    await print('RECIBO', 'P');
    expect(rawCalls.length > 0).toBe(usesRaw);
    expect(runs.map((r) => r.file)).toEqual([
      usesRaw ? 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe' : PRINT,
    ]);
  });

  it('kills a hung print program after 60 s and fails the attempt', async () => {
    // Only the timeout functions are faked; the file writes and removals still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { print, runs, started } = setup({ raw: failRaw, outcome: () => 'hang' });
    const attempt = print('RECIBO', 'P');
    // The attempt rejects while the clock is being advanced, before the expectation below is
    // attached; without this handler that would be an unhandled rejection.
    attempt.catch(() => undefined);
    // The temp file is written with real I/O first, so the test waits for the run to begin before
    // it moves the clock past the limit.
    await started(1);
    await vi.advanceTimersByTimeAsync(CHILD_PROCESS_TIMEOUT_MS);
    expect(runs[0].options.signal.aborted).toBe(true);
    await expect(attempt).rejects.toThrow(CHILD_TIMEOUT_MESSAGE);
    expect(await readdir(dir)).toEqual([]);
  });
});
