/*
 * Runs the main window controller against a fake window that records calls and lets the tests fire
 * shell events. A shared setup builds the dependencies as arrays and spies, with real page rules,
 * so each case reads its outcome from what was recorded. Page loading starts inside createWindow
 * and continues in promises, so cases that depend on its result wait one event loop turn first.
 * The groups cover window options and loading, reported failures, navigation, state messages to
 * the page, and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWindow } from './fakeWindow';
import { APP_TITLE, ERROR_BOX_DETAIL_LIMIT, PRODUCTION_LOAD_FAILURE_TITLE } from './loadFailure';
import { createMainWindowController, type MainWindowDeps } from './mainWindow';
import { createAppPageRules } from './navigation';

/**
 * Two entries, so the tests can tell a fallback to the second file from a failure of the whole
 * list.
 */
const CANDIDATES = ['/opt/zuvi/resources/app.asar/dist/panel/index.html', '/opt/zuvi/dist/panel/index.html'];

/**
 * Defaults describe a packaged Windows build whose files load at once. Overrides replace single
 * dependencies, and prepare adjusts each fake window.
 */
function setup(
  overrides: Partial<MainWindowDeps> = {},
  prepare: (win: FakeWindow) => void = () => undefined,
) {
  const windows: FakeWindow[] = [];
  const logEntries: string[] = [];
  const errors: unknown[][] = [];
  const boxes: Array<{ title: string; message: string; detail: string }> = [];
  const fatalBoxes: Array<[string, string]> = [];
  const opened: string[] = [];
  const deps: MainWindowDeps = {
    platform: 'win32',
    isPackaged: true,
    useRendererLooseSandbox: true,
    preloadPath: '/opt/zuvi/dist-host/preload.js',
    iconPath: '/opt/zuvi/resources/app-icon.png',
    indexCandidates: CANDIDATES,
    devServerUrl: 'http://127.0.0.1:5173',
    rules: createAppPageRules({
      pageDirs: CANDIDATES.map((c) => c.replace(/\/index\.html$/, '')),
      devServerOrigin: null,
    }),
    // Prepare runs before the window is handed over, because createWindow starts loading right
    // away and a fileOutcome set afterwards would miss the first candidate.
    createBrowserWindow: (options) => {
      const win = new FakeWindow(options);
      prepare(win);
      windows.push(win);
      return win;
    },
    // Recording the address instead of opening it lets a test prove both that a link was handed
    // over and that a blocked one was not.
    openExternal: async (url) => {
      opened.push(url);
    },
    // Returns nothing, which takes the path where the box function gives no promise to guard.
    showWindowErrorBox: (_win, box) => {
      boxes.push(box);
    },
    showFatalBox: (title, body) => fatalBoxes.push([title, body]),
    log: { append: (text) => logEntries.push(text) },
    console: { error: (...args) => errors.push(args), warn: () => undefined },
    // This folder appears in the failure page and in the early-close message, so both are checked
    // against the same value.
    userDataDir: () => '/home/u/AppData/ZUVI',
    onMainWindowClose: vi.fn(),
    quitApp: vi.fn(),
    ...overrides,
  };
  const controller = createMainWindowController(deps);
  return { controller, deps, windows, logEntries, errors, boxes, fatalBoxes, opened };
}

/**
 * By the time setImmediate fires, the promise steps of the fake loads have all run, including a
 * fall through both candidates.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Cuts the exact header the failure page is built with; a change to that header breaks the
 * decoding here.
 */
function decodeDataUrl(url: string): string {
  return decodeURIComponent(url.slice('data:text/html;charset=utf-8,'.length));
}

describe('creating the main window', () => {
  // The loose switch turns off only the sandbox. Context isolation and the ban on Node integration
  // must hold in both rows.
  it.each([
    [true, false],
    [false, true],
  ])('keeps the page isolated; loose sandbox %s gives sandbox %s', (loose, sandbox) => {
    const { controller } = setup({ useRendererLooseSandbox: loose });
    const win = controller.createWindow() as FakeWindow;
    // The whole options object is compared, so an added or changed option fails here until it is
    // accepted on purpose.
    expect(win.options).toEqual({
      width: 1200,
      height: 800,
      minWidth: 900,
      minHeight: 600,
      title: APP_TITLE,
      frame: false,
      autoHideMenuBar: true,
      backgroundColor: '#f45500',
      icon: '/opt/zuvi/resources/app-icon.png',
      webPreferences: {
        preload: '/opt/zuvi/dist-host/preload.js',
        contextIsolation: true,
        nodeIntegration: false,
        sandbox,
      },
    });
    // Checked as the first call because the icon is set before loading starts, and loading is what
    // removes the menu.
    expect(win.calls[0]).toBe('setIcon /opt/zuvi/resources/app-icon.png');
  });

  it('sets no icon when the build carries none', () => {
    const { controller } = setup({ iconPath: null });
    const win = controller.createWindow() as FakeWindow;
    // With a null path the icon option is left out altogether rather than passed on as null.
    expect(win.options.icon).toBeUndefined();
    expect(win.calls.some((call) => call.startsWith('setIcon'))).toBe(false);
  });

  it('loads the dev server with the developer tools in a development build', async () => {
    const { controller } = setup({ isPackaged: false });
    const win = controller.createWindow() as FakeWindow;
    // The fake loadURL only records the address and fires no load event, so this case says nothing
    // about hasFinishedLoad.
    await settle();
    expect(win.loaded).toEqual(['http://127.0.0.1:5173']);
    expect(win.webContents.devToolsOpened).toBe(true);
    expect(win.calls).not.toContain('removeMenu');
  });

  it('removes the menu and stops at the first candidate that loads', async () => {
    const { controller, boxes } = setup();
    const win = controller.createWindow() as FakeWindow;
    await settle();
    expect(win.calls).toContain('removeMenu');
    // Exactly one entry proves the loop returned after the first success and did not go on to the
    // second file.
    expect(win.loaded).toEqual([`file ${CANDIDATES[0]}`]);
    expect(controller.hasFinishedLoad()).toBe(true);
    expect(boxes).toEqual([]);
  });

  // The fake fires did-fail-load before its promise rejects. The controller must hold that event
  // back while candidates remain, or a box would appear although the second file loads.
  it('tries the next candidate without showing a failure for the first one', async () => {
    const { controller, boxes } = setup({}, (win) => {
      win.fileOutcome = (file) => (file === CANDIDATES[0] ? new Error('ENOENT') : null);
    });
    const win = controller.createWindow() as FakeWindow;
    await settle();
    expect(win.loaded).toEqual(CANDIDATES.map((c) => `file ${c}`));
    expect(boxes).toEqual([]);
  });

  // Both files fail and each fires its own did-fail-load, yet only one failure may be shown, after
  // the last candidate.
  it('shows the failure page and box with the file error and the places tried when no candidate loads', async () => {
    const { controller, boxes, errors } = setup({}, (win) => {
      win.fileOutcome = (file) => new Error(`ENOENT: ${file}`);
    });
    const win = controller.createWindow() as FakeWindow;
    await settle();
    // The two file attempts are recorded first, so the last entry is the data: address of the
    // failure page.
    const page = decodeDataUrl(win.loaded.at(-1) as string);
    // Only the error of the last candidate is kept, hence the second path in the message, while
    // the list names both places.
    const detail = [
      `Erro ao abrir ficheiros: ENOENT: ${CANDIDATES[1]}`,
      'Caminhos tentados:',
      ...CANDIDATES,
    ].join('\n');
    expect(page).toContain(`<h1>${PRODUCTION_LOAD_FAILURE_TITLE}</h1>`);
    expect(page).toContain(detail);
    expect(page).toContain('Pasta de dados (logs): /home/u/AppData/ZUVI');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].title).toBe(APP_TITLE);
    expect(boxes[0].message).toBe(PRODUCTION_LOAD_FAILURE_TITLE);
    expect(boxes[0].detail.startsWith(detail)).toBe(true);
    // Looks for one entry among several, since each candidate's did-fail-load has also been logged
    // under another label.
    expect(errors).toContainEqual(['[window] falha de carregamento (produção):', detail]);
  });
});

describe('load failures reported by the page', () => {
  // Code -3 stands for an aborted navigation and is ignored even in the main frame; -105 counts
  // there but not in a sub-frame.
  it.each([
    ['an aborted navigation', -3, true, 0],
    ['a sub-frame failure', -105, false, 0],
    ['a main-frame failure', -105, true, 1],
  ])('%s in a packaged build shows %s failure pages', async (_label, code, isMainFrame, expected) => {
    const { controller, boxes } = setup();
    const win = controller.createWindow() as FakeWindow;
    // Waiting ends the trial of the candidates. A failure fired earlier would be held back and no
    // box would appear in any row.
    await settle();
    win.webContents.failLoad(
      code,
      'ERR_NAME_NOT_RESOLVED',
      'file:///opt/zuvi/dist/panel/index.html',
      isMainFrame,
    );
    expect(boxes).toHaveLength(expected);
    if (expected) {
      expect(boxes[0].detail).toContain(
        'Código: -105\nDescrição: ERR_NAME_NOT_RESOLVED\nURL: file:///opt/zuvi/dist/panel/index.html',
      );
    }
  });

  it('only logs a failure in a development build', async () => {
    const { controller, boxes, errors } = setup({ isPackaged: false });
    const win = controller.createWindow() as FakeWindow;
    win.webContents.failLoad(-102, 'ERR_CONNECTION_REFUSED', 'http://127.0.0.1:5173/');
    expect(boxes).toEqual([]);
    // The full comparison also proves that the production failure path, which logs a second entry,
    // was not taken.
    expect(errors).toEqual([
      ['[window] falha ao carregar:', -102, 'ERR_CONNECTION_REFUSED', 'http://127.0.0.1:5173/'],
    ]);
  });

  // Showing the failure page again after it failed to load would fail again in the same way, so a
  // data: address must end the chain.
  it('never loops on a failure of the failure page itself', async () => {
    const { controller, boxes } = setup();
    const win = controller.createWindow() as FakeWindow;
    await settle();
    win.webContents.failLoad(-2, 'ERR_FAILED', 'data:text/html;charset=utf-8,%3C!doctype');
    expect(boxes).toEqual([]);
  });

  it('cuts the box detail at 2000 characters and keeps the page whole', async () => {
    const { controller, boxes } = setup();
    const win = controller.createWindow() as FakeWindow;
    await settle();
    // The address is 2520 characters long, so the box text is cut in the middle of it, while the
    // page must still hold all of it.
    const longUrl = `https://cdn.example/${'x'.repeat(2500)}`;
    win.webContents.failLoad(-105, 'ERR_NAME_NOT_RESOLVED', longUrl);
    expect(boxes[0].detail).toHaveLength(ERROR_BOX_DETAIL_LIMIT);
    expect(decodeDataUrl(win.loaded.at(-1) as string)).toContain(longUrl);
  });
});

describe('navigation and new windows of the main window', () => {
  // Three outcomes are told apart: stay in the window, block and hand to the system, or block and
  // do nothing. The last two both answer false and differ only in the opened list.
  it.each([
    ['a file of the built page', 'file:///opt/zuvi/dist/panel/index.html#/orders', true, []],
    ['the local machine on port 3000', 'http://localhost:3000/', false, []],
    ['an https site', 'https://zuvi.app/ajuda', false, ['https://zuvi.app/ajuda']],
    ['a file outside the page', 'file:///etc/passwd', false, []],
    ['a javascript: address', 'javascript:alert(1)', false, []],
  ])('%s: goes ahead %s, handed to the system %j', async (_label, url, goesAhead, opened) => {
    const harness = setup();
    const win = harness.controller.createWindow() as FakeWindow;
    // The answer is read as soon as the event returns, so the controller has to decide and call
    // preventDefault synchronously.
    expect(win.webContents.navigate(url)).toBe(goesAhead);
    await settle();
    expect(harness.opened).toEqual(opened);
  });

  // The target of a redirect is judged afresh, whatever address the load began with.
  it.each([
    ['the local machine', 'http://127.0.0.1:3000/painel', false, []],
    ['an https site', 'https://phishing.example/login', false, ['https://phishing.example/login']],
    ['a file outside the page', 'file:///C:/Users/x/evil.html', false, []],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', false, []],
  ])('a main-frame redirect to %s is held to the same rules', async (_label, url, goesAhead, opened) => {
    const harness = setup();
    const win = harness.controller.createWindow() as FakeWindow;
    expect(win.webContents.redirect(url)).toBe(goesAhead);
    await settle();
    expect(harness.opened).toEqual(opened);
  });

  it('in development lets the window reach the dev server and no other local address', async () => {
    const harness = setup({
      isPackaged: false,
      rules: createAppPageRules({ pageDirs: [], devServerOrigin: 'http://127.0.0.1:5173' }),
    });
    const win = harness.controller.createWindow() as FakeWindow;
    expect(win.webContents.navigate('http://127.0.0.1:5173/#/orders')).toBe(true);
    expect(win.webContents.redirect('http://127.0.0.1:5173/')).toBe(true);
    expect(win.webContents.navigate('http://127.0.0.1:3000/')).toBe(false);
    expect(win.webContents.redirect('http://localhost:5173/')).toBe(false);
    await settle();
    expect(harness.opened).toEqual([]);
  });

  it('leaves a sub-frame`s redirect to the page`s own policy', async () => {
    const harness = setup();
    const win = harness.controller.createWindow() as FakeWindow;
    // The same kind of address in the main frame would be blocked and opened outside; the false
    // flag alone lets it through.
    expect(win.webContents.redirect('https://cdn.example/x', false)).toBe(true);
    await settle();
    expect(harness.opened).toEqual([]);
  });

  it('logs a system failure to open an outside address', async () => {
    // The handler does not wait for the system call, so its rejection must be caught there and
    // logged under the tag of the event that led to it.
    const harness = setup({ openExternal: () => Promise.reject(new Error('no browser')) });
    const win = harness.controller.createWindow() as FakeWindow;
    win.webContents.navigate('https://zuvi.app/');
    await settle();
    expect(harness.errors).toContainEqual(['[will-navigate] openExternal:', new Error('no browser')]);
  });

  it.each([
    ['https://zuvi.app/', ['https://zuvi.app/']],
    ['mailto:suporte@zuvi.app', ['mailto:suporte@zuvi.app']],
    ['file:///C:/Windows/win.ini', []],
  ])('refuses a new window for %s and hands %j to the system', async (url, opened) => {
    const harness = setup();
    const win = harness.controller.createWindow() as FakeWindow;
    // The handler answers deny for each address, including those the system then opens; only the
    // opened list tells the rows apart.
    expect(win.webContents.openHandler?.({ url })).toEqual({ action: 'deny' });
    await settle();
    expect(harness.opened).toEqual(opened);
    // Still one window: the refused request must not reach createBrowserWindow by another way.
    expect(harness.windows).toHaveLength(1);
  });
});

describe('window state sent to the page', () => {
  // Emitting an event does not change the fake's fields, so maximize reports maximized false here.
  // The payload comes from asking the window, not from the event's name.
  it.each([
    ['minimize', [['desktop-launcher-visible', { visible: true }]]],
    ['show', [['desktop-launcher-visible', { visible: true }]]],
    ['restore', [['desktop-launcher-visible', { visible: true }]]],
    ['maximize', [['window-chrome-state', { maximized: false }]]],
    ['unmaximize', [['window-chrome-state', { maximized: false }]]],
  ])('on %s', (event, sent) => {
    const { controller } = setup();
    const win = controller.createWindow() as FakeWindow;
    win.emit(event);
    expect(win.webContents.sent).toEqual(sent);
  });

  // The window is hidden but minimised, so visible must be true: a minimised window still counts
  // as an active launcher.
  it('sends both states once when ready to show', () => {
    const { controller } = setup();
    const win = controller.createWindow() as FakeWindow;
    win.maximized = true;
    win.visible = false;
    win.minimized = true;
    win.emit('ready-to-show');
    expect(win.webContents.sent).toEqual([
      ['window-chrome-state', { maximized: true }],
      ['desktop-launcher-visible', { visible: true }],
    ]);
  });

  // Two separate guards are tried: a destroyed page is skipped before sending, and a page whose
  // send throws must not break the window's event handler.
  it('sends nothing to a page that is gone, and survives a failing send', () => {
    const { controller } = setup();
    const win = controller.createWindow() as FakeWindow;
    win.webContents.destroyed = true;
    win.emit('maximize');
    expect(win.webContents.sent).toEqual([]);
    win.webContents.destroyed = false;
    win.webContents.failSend = true;
    expect(() => win.emit('minimize')).not.toThrow();
  });

  // Only a window that is neither visible nor minimised counts as inactive, so minimising alone
  // does not switch the launcher off.
  it.each([
    ['visible', { visible: true, minimized: false }, true],
    ['minimised', { visible: false, minimized: true }, true],
    ['hidden', { visible: false, minimized: false }, false],
  ])('counts a %s window as an active launcher: %s', (_label, state, expected) => {
    const { controller } = setup();
    const win = controller.createWindow() as FakeWindow;
    Object.assign(win, state);
    expect(controller.isDesktopLauncherActive(win)).toBe(expected);
  });
});

describe('main window life cycle', () => {
  it('routes the close request to the quit handshake', () => {
    const { controller, deps } = setup();
    const win = controller.createWindow() as FakeWindow;
    win.requestClose();
    expect(deps.onMainWindowClose).toHaveBeenCalledTimes(1);
  });

  // The first window closes while the second is current. Its closed event must not clear the
  // reference, which now belongs to the second.
  it('forgets a closed window, but not a newer one', () => {
    const { controller } = setup();
    const first = controller.createWindow() as FakeWindow;
    const second = controller.createWindow() as FakeWindow;
    first.destroy();
    expect(controller.getMainWindow()).toBe(second);
    second.destroy();
    expect(controller.getMainWindow()).toBeNull();
  });

  it('tells the user and quits when the last window closes before anything loaded', async () => {
    const { controller, deps, logEntries, fatalBoxes } = setup({}, (win) => {
      // A load that never settles keeps the finished flag false, as when the program closes during
      // startup.
      win.loadFile = () => new Promise(() => undefined);
    });
    controller.createWindow();
    controller.handleAllWindowsClosed();
    expect(logEntries).toEqual([
      'window-all-closed antes do primeiro did-finish-load (crash GPU/renderer ou fecho instantâneo)',
    ]);
    expect(fatalBoxes).toHaveLength(1);
    expect(fatalBoxes[0][0]).toBe(APP_TITLE);
    // Compared line by line so that the blank lines and the folder at the end are fixed too.
    expect(fatalBoxes[0][1].split('\n')).toEqual([
      'O programa fechou antes do painel terminar de carregar.',
      '',
      'No Windows, a versão recente já usa modo seguro por defeito (GPU).',
      'Se só falha neste PC: atualize drivers de vídeo, exclua o app no antivírus ou apague a pasta de dados (faça cópia antes) e volte a abrir.',
      '',
      'Se aparecer o diálogo de crash, use «Modo compatível (GPU) e reabrir».',
      '',
      'Registo: startup.log em',
      '/home/u/AppData/ZUVI',
    ]);
    expect(deps.quitApp).toHaveBeenCalledTimes(1);
  });

  // The development row has no finished load either, as the fake's loadURL fires no event, yet a
  // development build gets no message. On macOS the handler returns before quitting, hence zero
  // calls.
  it.each([
    ['after the page loaded', {}, true, 1],
    ['in a development build', { isPackaged: false }, false, 1],
    ['on macOS', { platform: 'darwin' }, false, 0],
  ])('only quits when the last window closes %s', async (_label, overrides, load, quits) => {
    const { controller, deps, fatalBoxes } = setup(overrides);
    const win = controller.createWindow() as FakeWindow;
    await settle();
    if (!load) win.webContents.removeAllListeners('did-finish-load');
    controller.handleAllWindowsClosed();
    expect(fatalBoxes).toEqual([]);
    expect(deps.quitApp).toHaveBeenCalledTimes(quits);
  });
});
