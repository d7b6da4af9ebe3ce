import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { INTERNAL_ERROR_TITLE, createFatalBox, installProcessHandlers } from './processHandlers';
import { runReadySteps, type ReadyStepsDeps } from './readySteps';
import { claimSingleInstance, type FocusableWindow } from './singleInstance';

function harness(userDataDir: () => string = () => '/data/zuvi') {
  const proc = new EventEmitter();
  const entries: string[] = [];
  const errors: unknown[][] = [];
  const boxes: Array<[string, string]> = [];
  installProcessHandlers({
    process: proc,
    log: { append: (text) => entries.push(text) },
    console: { error: (...args) => errors.push(args), warn: () => undefined },
    showFatalBox: (title, body) => boxes.push([title, body]),
    userDataDir,
  });
  return { proc, entries, errors, boxes };
}

describe('process-wide handlers', () => {
  it('reports an uncaught exception to the console, the log and a box naming the data folder', () => {
    const { proc, entries, errors, boxes } = harness();
    const error = new Error('boom');
    proc.emit('uncaughtException', error);
    expect(errors).toEqual([['[main] uncaughtException:', error.stack]]);
    expect(entries).toEqual([`uncaughtException: ${error.stack}`]);
    expect(boxes).toEqual([[INTERNAL_ERROR_TITLE, `${error.stack}\n\nPasta de dados:\n/data/zuvi`]]);
  });

  it('leaves the folder out of the box when it cannot be named', () => {
    const { proc, boxes } = harness(() => {
      throw new Error('no folder');
    });
    proc.emit('uncaughtException', 'plain text thrown');
    expect(boxes).toEqual([[INTERNAL_ERROR_TITLE, 'plain text thrown']]);
  });

  it.each([
    [
      'an error',
      Object.assign(new Error('late'), { stack: 'Error: late\n    at x' }),
      'Error: late\n    at x',
    ],
    ['an error without stack', Object.assign(new Error('only message'), { stack: '' }), 'only message'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
  ])('reports an unhandled rejection of %s without a box', (_label, reason, text) => {
    const { proc, entries, errors, boxes } = harness();
    proc.emit('unhandledRejection', reason);
    expect(errors).toEqual([['[main] unhandledRejection:', text]]);
    expect(entries).toEqual([`unhandledRejection: ${text}`]);
    expect(boxes).toEqual([]);
  });

  it('keeps running when the box itself fails', () => {
    const box = createFatalBox(() => {
      throw new Error('no display');
    });
    expect(() => box('t', 'b')).not.toThrow();
  });
});

function fakeWindow(state: { minimized?: boolean; destroyed?: boolean } = {}) {
  const calls: string[] = [];
  const win: FocusableWindow = {
    isDestroyed: () => state.destroyed ?? false,
    isMinimized: () => state.minimized ?? false,
    restore: () => calls.push('restore'),
    show: () => calls.push('show'),
    focus: () => calls.push('focus'),
  };
  return { win, calls };
}

describe('single instance', () => {
  it('ends a second process at once with code 0 and listens for nothing', () => {
    const exit = vi.fn();
    const onSecondInstance = vi.fn();
    const goOn = claimSingleInstance({
      requestLock: () => false,
      exit,
      onSecondInstance,
      getMainWindow: () => null,
    });
    expect(goOn).toBe(false);
    expect(exit).toHaveBeenCalledWith(0);
    expect(onSecondInstance).not.toHaveBeenCalled();
  });

  it.each([
    ['a minimised window', { minimized: true }, ['restore', 'show', 'focus']],
    ['a normal window', {}, ['show', 'focus']],
    ['a destroyed window', { destroyed: true }, []],
  ])('brings %s to the front on a second start', (_label, state, expected) => {
    const { win, calls } = fakeWindow(state);
    let notify: () => void = () => undefined;
    const exit = vi.fn();
    const goOn = claimSingleInstance({
      requestLock: () => true,
      exit,
      onSecondInstance: (listener) => {
        notify = listener;
      },
      getMainWindow: () => win,
    });
    expect(goOn).toBe(true);
    notify();
    expect(calls).toEqual(expected);
    expect(exit).not.toHaveBeenCalled();
  });

  it('does nothing on a second start while no window exists', () => {
    let notify: () => void = () => undefined;
    claimSingleInstance({
      requestLock: () => true,
      exit: vi.fn(),
      onSecondInstance: (listener) => {
        notify = listener;
      },
      getMainWindow: () => null,
    });
    expect(() => notify()).not.toThrow();
  });
});

describe('ready steps', () => {
  function steps(overrides: Partial<ReadyStepsDeps> = {}) {
    const calls: string[] = [];
    const deps: ReadyStepsDeps = {
      platform: 'win32',
      isPackaged: true,
      setAppUserModelId: (id) => calls.push(`appUserModelId ${id}`),
      registerLoginItem: () => calls.push('loginItem'),
      setPrintStorePath: () => calls.push('printStorePath'),
      writeBootEntry: () => calls.push('bootEntry'),
      loadPrintQueue: () => {
        calls.push('loadPrintQueue');
        return Promise.resolve();
      },
      registerExternalLinksBehavior: () => calls.push('channels'),
      createWindow: () => calls.push('createWindow'),
      ...overrides,
    };
    runReadySteps(deps);
    return calls;
  }

  it.each([
    [
      'an installed Windows build',
      {},
      [
        'appUserModelId com.zuvilux.restaurant',
        'loginItem',
        'printStorePath',
        'bootEntry',
        'loadPrintQueue',
        'channels',
        'createWindow',
      ],
    ],
    [
      'a Windows development build',
      { isPackaged: false },
      [
        'appUserModelId com.zuvilux.restaurant',
        'printStorePath',
        'loadPrintQueue',
        'channels',
        'createWindow',
      ],
    ],
    [
      'a Linux development build',
      { platform: 'linux', isPackaged: false },
      ['printStorePath', 'loadPrintQueue', 'channels', 'createWindow'],
    ],
  ])('runs in order on %s', (_label, overrides, expected) => {
    expect(steps(overrides)).toEqual(expected);
  });

  it('opens the window whatever the stored queue does', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const rejected = steps({ loadPrintQueue: () => Promise.reject(new Error('bad store')) });
      const thrown = steps({
        loadPrintQueue: () => {
          throw new Error('sync failure');
        },
      });
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejected.slice(-2)).toEqual(['channels', 'createWindow']);
      expect(thrown.slice(-2)).toEqual(['channels', 'createWindow']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
