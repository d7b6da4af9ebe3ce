/*
 * Tests how recovery from a crashed display process picks between a console line, a message box, a
 * fatal box and a relaunch, depending on the build, the user's answer and the state of the window.
 * setup replaces the dialogs, the relaunch and the exit with recorders, while the marker file is
 * really written, into a temporary folder made for each test. A crash is passed straight to
 * handleRenderProcessGone, or in the last test emitted on the window's page; then the records, and
 * in some tests the marker, are compared.
 */
import { EventEmitter } from 'node:events';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPAT_MODE_FILE_NAME, readWinCompatGpuFile } from '../startup/compatMode';
import {
  COMPAT_ENABLED_LOG_ENTRY,
  buildCrashBaseDetail,
  compatRelaunchArgs,
  createCrashRecovery,
  type CrashBoxOptions,
  type CrashRecoveryDeps,
  type CrashWatchedWindow,
  type RenderProcessGoneDetails,
} from './crashRecovery';

/**
 * Uses a plain EventEmitter as the page, so that crash can raise the very event attach has to
 * listen for.
 */
class FakeCrashWindow implements CrashWatchedWindow {
  destroyed = false;
  readonly webContents = new EventEmitter();
  isDestroyed() {
    return this.destroyed;
  }
  crash(details: RenderProcessGoneDetails) {
    // The details are the second argument of the event; the empty object fills the place of the
    // event itself.
    this.webContents.emit('render-process-gone', {}, details);
  }
}

/**
 * Fixed so that the time in the marker can be compared as exact text.
 */
const AT = new Date('2024-05-06T07:08:09.010Z');
/**
 * The exit code is negative on purpose of the checks below: its sign must survive in the detail
 * text, the log and the marker.
 */
const CRASH = { reason: 'crashed', exitCode: -1073741819 };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zuvi-recovery-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A number is the index of the chosen button. 'throws' fails during the call itself, 'rejects'
 * fails later through the promise, and 'never' leaves the box open.
 */
type BoxAnswer = number | 'throws' | 'rejects' | 'never';

/**
 * The defaults describe an installed Windows build. over is spread last and so wins over them; its
 * answer falls back to 0, the button "Fechar".
 */
function setup(over: Partial<CrashRecoveryDeps> & { answer?: BoxAnswer } = {}) {
  // Keeps the order of relaunch and exit, which the separate lists of their arguments cannot show.
  const events: string[] = [];
  const logEntries: string[] = [];
  const consoleErrors: unknown[][] = [];
  const boxes: Array<{ attachedTo: CrashWatchedWindow | null; options: CrashBoxOptions }> = [];
  const fatalBoxes: Array<[string, string]> = [];
  const relaunches: string[][] = [];
  const exits: number[] = [];
  const answer = over.answer ?? 0;
  const recovery = createCrashRecovery({
    isPackaged: true,
    isWinPackaged: true,
    // The first entry is the program path, which must not turn up among the relaunch arguments.
    argv: () => ['C:\\ZUVI\\ZUVI+ Administrativo.exe'],
    userDataDir: () => dir,
    log: { append: (text) => logEntries.push(text) },
    console: { error: (...args) => consoleErrors.push(args) },
    showMessageBox: (win, options) => {
      boxes.push({ attachedTo: win, options });
      if (answer === 'throws') throw new Error('no dialog');
      if (answer === 'rejects') return Promise.reject(new Error('no dialog'));
      // This promise never settles, so a handler that awaited it would never return.
      if (answer === 'never') return new Promise(() => undefined);
      return Promise.resolve({ response: answer });
    },
    showFatalBox: (title, body) => fatalBoxes.push([title, body]),
    relaunch: (args) => {
      events.push('relaunch');
      relaunches.push(args);
    },
    // Only records the code and returns, so a test can go on to read the marker after the supposed
    // end of the process.
    exit: (code) => {
      events.push(`exit ${code}`);
      exits.push(code);
    },
    now: () => AT,
    ...over,
  });
  return { recovery, events, logEntries, consoleErrors, boxes, fatalBoxes, relaunches, exits };
}

const markerPath = () => path.join(dir, COMPAT_MODE_FILE_NAME);
const readMarker = () => readFile(markerPath(), 'utf8');
/**
 * Lists the folder instead of opening the file, so a missing marker gives false and not an error.
 */
const hasMarker = async () => (await readdir(dir)).includes(COMPAT_MODE_FILE_NAME);

describe('the crash detail', () => {
  it.each([
    [{ reason: 'crashed', exitCode: 139 }, 'Motivo: crashed\nCódigo de saída: 139'],
    [{ reason: 'oom', exitCode: 0 }, 'Motivo: oom\nCódigo de saída: 0'],
    [{}, 'Motivo: ?\nCódigo de saída: ?'],
    [{ reason: '', exitCode: null }, 'Motivo: ?\nCódigo de saída: ?'],
  ])('%j', (details, expected) => {
    // An exit code of 0 is shown as 0, while null or a missing code becomes a question mark, so a
    // plain truthiness check on the code would fail here. An empty reason counts as missing.
    expect(buildCrashBaseDetail(details)).toBe(expected);
  });
});

describe('what reaches the user', () => {
  it.each([
    ['a clean exit on an installed Windows build', { isPackaged: true, isWinPackaged: true }, 'clean-exit'],
    ['a crash in a development build', { isPackaged: false, isWinPackaged: false }, 'crashed'],
  ])('%s only reaches the console', async (_label, build, reason) => {
    // The two cases stay quiet for different reasons: the first because the exit was clean, the
    // second because of the build, even though the process did crash.
    const h = setup(build);
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), { reason, exitCode: 1 });
    expect(h.consoleErrors).toEqual([['[window] render-process-gone:', { reason, exitCode: 1 }]]);
    expect([h.logEntries, h.boxes, h.fatalBoxes, h.relaunches]).toEqual([[], [], [], []]);
  });

  it('an installed Windows build logs the crash and asks, Enter choosing the compatible mode', async () => {
    const h = setup({ answer: 0 });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), { reason: 'crashed', exitCode: 0 });
    expect(h.logEntries).toEqual(['render-process-gone: {"reason":"crashed","exitCode":0}']);
    // Index 0 is "Fechar" and index 1 the compatible mode, so Enter takes defaultId 1 and Escape
    // cancelId 0. The box is attached to no window, although one was passed in.
    expect(h.boxes).toEqual([
      {
        attachedTo: null,
        options: {
          type: 'error',
          title: 'ZUVI+ Administrativo',
          message: 'O painel deixou de responder (processo de exibição terminou).',
          detail:
            'Motivo: crashed\nCódigo de saída: 0\n\n' +
            'Se isto só acontece neste PC: drivers de vídeo, antivírus ou dados corrompidos na pasta do app.\n\n' +
            '«Modo compatível (GPU) e reabrir» grava um ficheiro e reabre com desaceleração GPU (recomendado).\n' +
            'Se continuar a falhar, apague a pasta de dados indicada no site/suporte ou reinstale o Windows.',
          buttons: ['Fechar', 'Modo compatível (GPU) e reabrir'],
          defaultId: 1,
          cancelId: 0,
          noLink: true,
        },
      },
    ]);
  });

  it('"Fechar" (or Escape) leaves everything as it is', async () => {
    // Escape gives the same answer as the button, since cancelId is 0.
    const h = setup({ answer: 0 });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), CRASH);
    expect(await hasMarker()).toBe(false);
    expect([h.relaunches, h.exits]).toEqual([[], []]);
  });

  it('a Windows box that cannot be shown falls back to the fatal box and relaunches nothing', async () => {
    // A box that fails gives no answer, so the switch of mode must not be assumed. The fatal box
    // carries the reason and exit code without the hints of the full dialog.
    const h = setup({ answer: 'rejects' });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), CRASH);
    expect(h.fatalBoxes).toEqual([
      [
        'ZUVI+ Administrativo',
        'O processo de exibição terminou.\n\nMotivo: crashed\nCódigo de saída: -1073741819',
      ],
    ]);
    expect(h.relaunches).toEqual([]);
  });

  // The text for packaged builds other than Windows. Their box has no button for the compatible
  // mode, so the detail names the switch and the variables to set by hand.
  const otherDetail =
    'Motivo: crashed\nCódigo de saída: -1073741819\n\n' +
    'Tente reiniciar. Se repetir, no atalho após o .exe use:\n--zuvi-disable-gpu\n\n' +
    'ou variáveis ZUVI_DISABLE_GPU=1 / ZUVI_NO_SANDBOX=1.';

  it('another packaged build shows a box on the window without waiting for it', async () => {
    const h = setup({ isWinPackaged: false, answer: 'never' });
    const win = new FakeCrashWindow();
    // If the handler waited for the box, this await would never finish and the test would time
    // out.
    await h.recovery.handleRenderProcessGone(win, CRASH);
    expect(h.boxes).toEqual([
      {
        attachedTo: win,
        options: {
          type: 'error',
          title: 'ZUVI+ Administrativo',
          message: 'O painel deixou de responder (processo de exibição terminou).',
          detail: otherDetail,
        },
      },
    ]);
    expect(h.logEntries).toHaveLength(1);
    expect([h.fatalBoxes, h.relaunches]).toEqual([[], []]);
  });

  // Only the destroyed window gets the opening sentence in the body. Where a box was tried and
  // failed, the body is the detail alone.
  it.each<[string, boolean, BoxAnswer, string]>([
    ['window already destroyed', true, 0, `O processo de exibição terminou.\n\n${otherDetail}`],
    ['box raises', false, 'throws', otherDetail],
    ['box fails later', false, 'rejects', otherDetail],
  ])('another packaged build, %s: the fatal box', async (_label, destroyed, answer, body) => {
    const h = setup({ isWinPackaged: false, answer });
    const win = Object.assign(new FakeCrashWindow(), { destroyed });
    await h.recovery.handleRenderProcessGone(win, CRASH);
    // The handler returns without waiting for the box, so a rejection may be dealt with
    // afterwards; setImmediate lets the pending promise callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.fatalBoxes).toEqual([['ZUVI+ Administrativo', body]]);
    // With a destroyed window the message box is not even tried.
    expect(h.boxes).toHaveLength(destroyed ? 0 : 1);
  });
});

describe('switching to the compatible graphics mode', () => {
  it('writes the marker, logs it, relaunches with the GPU switch and ends at once with code 0', async () => {
    const h = setup({ answer: 1 });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), CRASH);
    // Compared as exact text, so the two-space indent and the key order count, and the exit code
    // must stay a number.
    expect(await readMarker()).toBe(
      '{\n  "enabled": true,\n  "source": "render-process-gone",\n  "exitCode": -1073741819,\n' +
        '  "at": "2024-05-06T07:08:09.010Z"\n}',
    );
    expect(h.logEntries).toEqual([`render-process-gone: ${JSON.stringify(CRASH)}`, COMPAT_ENABLED_LOG_ENTRY]);
    expect(COMPAT_ENABLED_LOG_ENTRY).toBe('zuvi-windows-compat-mode.json ativado; relaunch');
    expect(h.relaunches).toEqual([['--zuvi-disable-gpu']]);
    // The relaunch has to be requested before the exit, because a process that has ended can no
    // longer ask for its restart.
    expect(h.events).toEqual(['relaunch', 'exit 0']);
    // The next start reads it as the compatible mode.
    expect(readWinCompatGpuFile({ isWinPackaged: true, userDataDir: () => dir })).toBe(true);
  });

  it('leaves the exit code out of the marker when the shell gives none', async () => {
    const h = setup({ answer: 1 });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), { reason: 'crashed' });
    // JSON cannot hold undefined, so this comparison fails on an exitCode of null as well as on a
    // number.
    expect(JSON.parse(await readMarker())).toEqual({
      enabled: true,
      source: 'render-process-gone',
      at: '2024-05-06T07:08:09.010Z',
    });
    expect(h.exits).toEqual([0]);
  });

  it('a marker that cannot be written is logged and the relaunch still carries the switch', async () => {
    // This folder is not created anywhere, so writing the marker fails with ENOENT.
    const missing = path.join(dir, 'no-such-folder');
    const h = setup({ answer: 1, userDataDir: () => missing });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), CRASH);
    expect(h.logEntries[1]).toMatch(/^compat file write failed: ENOENT/);
    // The entry announcing the mode must appear only when the marker was really written.
    expect(h.logEntries).not.toContain(COMPAT_ENABLED_LOG_ENTRY);
    // The switch on the command line does not depend on the file, so the relaunch can still ask
    // for the mode.
    expect(h.relaunches).toEqual([['--zuvi-disable-gpu']]);
    expect(h.exits).toEqual([0]);
  });

  it.each([
    ['only the program', ['C:\\app.exe'], ['--zuvi-disable-gpu']],
    [
      'other switches kept in order',
      ['C:\\app.exe', '--zuvi-no-sandbox', '--hidden'],
      ['--zuvi-no-sandbox', '--hidden', '--zuvi-disable-gpu'],
    ],
    [
      'the switch twice, moved to the end once',
      ['C:\\app.exe', '--zuvi-disable-gpu', '--x', '--zuvi-disable-gpu'],
      ['--x', '--zuvi-disable-gpu'],
    ],
    [
      'an argument that only begins with the switch is not the switch',
      ['C:\\app.exe', '--zuvi-disable-gpu=0'],
      ['--zuvi-disable-gpu=0', '--zuvi-disable-gpu'],
    ],
  ])('relaunch arguments: %s', (_label, argv, expected) => {
    // The program path is dropped, exact copies of the switch are removed and one is added at the
    // end: switch, --x, switch becomes --x, switch. Since whole arguments are matched,
    // --zuvi-disable-gpu=0 stays.
    expect(compatRelaunchArgs(argv)).toEqual(expected);
  });

  it('the process arguments of the crash are the ones relaunched', async () => {
    // Two copies go in and one comes out, which shows that the handler relaunches with the cleaned
    // list and not with the raw arguments.
    const h = setup({ answer: 1, argv: () => ['C:\\app.exe', '--zuvi-disable-gpu', '--zuvi-disable-gpu'] });
    await h.recovery.handleRenderProcessGone(new FakeCrashWindow(), CRASH);
    expect(h.relaunches).toEqual([['--zuvi-disable-gpu']]);
  });

  it('attach watches the window`s page for the crash', async () => {
    const h = setup({ answer: 1 });
    const win = new FakeCrashWindow();
    h.recovery.attach(win);
    // emit does not hand back the listener's promise, so there is nothing to await here as in the
    // direct calls above.
    win.crash(CRASH);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await hasMarker()).toBe(true);
    expect(h.exits).toEqual([0]);
  });
});
