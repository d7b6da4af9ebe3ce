/*
 * Exercises the raw printing path end to end against a real temporary folder while the child
 * process is faked, so file names, contents and cleanup are checked on disk. The fake copies the
 * folder at the moment the child would run, which is how a test can inspect files that are gone
 * once the send settles. A fixed clock and random part make the paths predictable. Later groups
 * check how system program paths are derived from the environment and which text the embedded
 * script must contain.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './ports';
import { CHILD_KILL_GRACE_MS, CHILD_PROCESS_TIMEOUT_MS, CHILD_TIMEOUT_MESSAGE } from './processRun';
import { type FakeOutcome, fakeRunProcess } from './testFakes';
import { PS_BODY, createWindowsRawPrint, powershellPath, printProgramPath } from './windowsRawPrint';

const NOW = 1_700_000_000_123;
const POWERSHELL = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';
/**
 * The bytes include 0x00, 0xe9 and 0xff, which are not valid UTF-8 in this order, so a detour
 * through a string would change them and fail the comparison.
 */
const BYTES = Buffer.from([0x1b, 0x40, 0x41, 0xe9, 0x0a, 0x00, 0xff]);

let dir: string;

// A fresh folder per test lets an empty listing prove that the code under test removed what it
// wrote.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zuvi-raw-'));
});

// Real timers come back here rather than in the test body, so a failed timeout test cannot leave
// fake ones to the next test.
afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The default outcome is an empty object, which the fake completes to exit code 0 with no output,
 * meaning a successful run.
 */
function setup(outcome: (index: number) => FakeOutcome = () => ({}), platform = 'win32') {
  const fake = fakeRunProcess(dir, (_run, index) => outcome(index));
  const raw = createWindowsRawPrint({
    platform,
    env: { SystemRoot: 'C:\\Windows' },
    tmpDir: dir,
    runProcess: fake.runProcess,
    clock: { now: () => NOW },
    timers: systemTimers,
    random: () => 'a1b2c3',
  });
  return { ...fake, send: raw.sendEscPosRawToWindowsPrinter };
}

describe('sendEscPosRawToWindowsPrinter', () => {
  it('runs the script from the system folder with its fixed argument vector', async () => {
    const { send, runs } = setup();
    await send('  EPSON TM-T20  ', BYTES);

    // These files come from the snapshot taken during the run; the final listing shows that the
    // same three are deleted afterwards.
    expect(runs).toHaveLength(1);
    const [run] = runs;
    const script = join(dir, `zuvi-raw-${NOW}-a1b2c3.ps1`);
    const data = join(dir, `zuvi-raw-${NOW}-a1b2c3.bin`);
    const name = join(dir, `zuvi-raw-name-${NOW}-a1b2c3.txt`);
    expect(run.file).toBe(POWERSHELL);
    expect(run.args).toEqual(['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File', script, '-DataPath', data, '-NamePath', name]);
    expect(run.options).toMatchObject({ windowsHide: true, maxBuffer: 1024 * 1024 });
    expect(run.files[`zuvi-raw-${NOW}-a1b2c3.bin`]).toEqual(BYTES);
    expect(run.files[`zuvi-raw-name-${NOW}-a1b2c3.txt`].toString('utf8')).toBe('EPSON TM-T20');
    expect(run.files[`zuvi-raw-${NOW}-a1b2c3.ps1`].toString('utf8')).toBe(PS_BODY);
    expect(await readdir(dir)).toEqual([]);
  });

  it.each([
    'Caixa "Balcão" & del C:\\*.* | more',
    "Impressora; Remove-Item -Recurse C:\\ ; '",
    '%SystemRoot% $(Stop-Computer) `n',
  ])('carries the printer name %j only inside the name file', async (printer) => {
    const { send, runs } = setup();
    await send(printer, BYTES);
    const [run] = runs;
    // Joining with a NUL keeps a match from forming across two neighbouring arguments. The first
    // eight characters are enough to show that the name leaked.
    expect(run.args.join('\u0000')).not.toContain(printer.slice(0, 8));
    expect(run.files[`zuvi-raw-name-${NOW}-a1b2c3.txt`].toString('utf8')).toBe(printer);
    expect(run.files[`zuvi-raw-${NOW}-a1b2c3.ps1`].toString('utf8')).toBe(PS_BODY);
  });

  // Expected texts follow the order standard error, standard output, runner message, with empty
  // parts dropped and line ends trimmed: 'Buffer vazio\r\n' plus 'Command failed' gives 'Buffer
  // vazio | Command failed'. With nothing to join, the exit code is reported.
  it.each<[string, FakeOutcome, string]>([
    ['the script fails', { exitCode: 1, stderr: 'Buffer vazio\r\n', errorMessage: 'Command failed' }, 'Buffer vazio | Command failed'],
    ['a spooler call fails', { exitCode: 1, stderr: 'OpenPrinter (Win32 1801)', stdout: 'x' }, 'OpenPrinter (Win32 1801) | x'],
    ['the output is too large', { exitCode: null, stdout: 'y', errorMessage: 'stdout maxBuffer length exceeded' }, 'y | stdout maxBuffer length exceeded'],
    ['PowerShell cannot start', { startError: new Error('spawn ENOENT') }, 'spawn ENOENT'],
    ['it exits non-zero silently', { exitCode: 5 }, 'codigo de saida 5'],
  ])('fails with the joined reason when %s, leaving no file', async (_label, outcome, message) => {
    const { send } = setup(() => outcome);
    await expect(send('P', BYTES)).rejects.toThrow(message);
    expect(await readdir(dir)).toEqual([]);
  });

  it.each([
    ['outside Windows', 'linux', 'P', 'Impressao RAW Winspool apenas no Windows.'],
    ['without a printer name', 'win32', '  ', 'Nome da impressora vazio.'],
  ])('refuses %s before writing anything', async (_label, platform, printer, message) => {
    const { send, runs } = setup(undefined, platform);
    await expect(send(printer, BYTES)).rejects.toThrow(message);
    expect(runs).toEqual([]);
    expect(await readdir(dir)).toEqual([]);
  });

  it('never writes into a file that already exists and leaves that file alone', async () => {
    // The name file is the second one written, so the data file already exists when creation fails
    // with EEXIST. Cleanup must remove that data file yet keep the planted one, which was never
    // recorded as created.
    const planted = join(dir, `zuvi-raw-name-${NOW}-a1b2c3.txt`);
    await writeFile(planted, 'not ours');
    const { send, runs } = setup();
    await expect(send('P', BYTES)).rejects.toMatchObject({ code: 'EEXIST' });
    expect(runs).toEqual([]);
    expect(await readdir(dir)).toEqual([`zuvi-raw-name-${NOW}-a1b2c3.txt`]);
    expect(await readFile(planted, 'utf8')).toBe('not ours');
  });

  // A child that ends on abort needs no further wait. One that ignores the abort holds the run
  // until the 5 s grace period is over, hence the extra advance.
  it.each<[string, FakeOutcome, number]>([
    ['a hung child', 'hang', 0],
    ['a child that outlives its kill', 'hang-past-kill', CHILD_KILL_GRACE_MS],
  ])('kills %s after 60 s and fails the attempt', async (_label, outcome, extraWait) => {
    // Just the two timeout functions are faked; the file operations still complete on the real
    // event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { send, runs, started } = setup(() => outcome);
    const attempt = send('P', BYTES);
    // The rejection arrives while the clock is being advanced, before the assertion below
    // attaches, so a handler is needed now to avoid an unhandled rejection.
    attempt.catch(() => undefined);
    // Writing the files takes real time. Once the child has started, the 60 s timer is already
    // set, so advancing the clock counts from there.
    await started(1);
    const { signal } = runs[0].options;

    // Stops at 59,999 ms to pin the limit exactly: not aborted yet, then aborted one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(CHILD_PROCESS_TIMEOUT_MS - 1);
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(extraWait);
    await expect(attempt).rejects.toThrow(CHILD_TIMEOUT_MESSAGE);
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('system program paths', () => {
  // A drive path is taken as given, from windir too when SystemRoot is absent. A missing, relative
  // or network path falls back to C:\Windows.
  it.each([
    [{ SystemRoot: 'D:\\WINNT' }, 'D:\\WINNT\\System32\\WindowsPowerShell\\v1.0\\powershell.exe', 'D:\\WINNT\\System32\\print.exe'],
    [{ windir: 'C:\\Windows' }, POWERSHELL, 'C:\\Windows\\System32\\print.exe'],
    [{}, POWERSHELL, 'C:\\Windows\\System32\\print.exe'],
    [{ SystemRoot: 'Windows' }, POWERSHELL, 'C:\\Windows\\System32\\print.exe'],
    [{ SystemRoot: '\\\\server\\share' }, POWERSHELL, 'C:\\Windows\\System32\\print.exe'],
  ])('from %j', (env, powershell, print) => {
    expect(powershellPath(env)).toBe(powershell);
    expect(printProgramPath(env)).toBe(print);
  });
});

describe('PS_BODY', () => {
  it('is plain ASCII, so Windows PowerShell reads the file the same in any code page', () => {
    // Collects characters outside space to tilde, apart from tab, carriage return and line feed; a
    // failure therefore shows the offending characters.
    const outside = [...PS_BODY].filter((ch) => !'\t\r\n'.includes(ch) && (ch < ' ' || ch > '~'));
    expect(outside).toEqual([]);
  });

  it('binds the spooler functions and sends a RAW document', () => {
    for (const fn of ['OpenPrinterW', 'StartDocPrinterW', 'StartPagePrinter', 'WritePrinter', 'EndPagePrinter', 'EndDocPrinter', 'ClosePrinter']) {
      expect(PS_BODY).toContain(`EntryPoint = "${fn}"`);
    }
    expect(PS_BODY).toContain('di.pDataType = "RAW";');
    expect(PS_BODY).toContain('di.pDocName = "ZUVI RAW ESC/POS";');
    expect(PS_BODY).toMatch(/\$DataPath[\s\S]*\$NamePath/);
  });
});
