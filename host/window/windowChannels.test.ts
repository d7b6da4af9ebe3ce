import { describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../bridge/contract';
import { createFakeRegistry } from '../bridge/fakeRegistry';
import { FakeWindow } from './fakeWindow';
import { registerExternalLinksBehavior, type OpenHandlerTarget } from './externalLinks';
import { createMainWindowController } from './mainWindow';
import { createAppPageRules } from './navigation';
import { registerWindowChannels } from './windowChannels';

function setup() {
  const controller = createMainWindowController({
    platform: 'win32',
    isPackaged: false,
    useRendererLooseSandbox: false,
    preloadPath: '/p.js',
    iconPath: null,
    indexCandidates: [],
    devServerUrl: 'http://127.0.0.1:5173',
    rules: createAppPageRules({ pageDirs: [], devServerOrigin: 'http://127.0.0.1:5173' }),
    createBrowserWindow: (options) => new FakeWindow(options),
    openExternal: async () => undefined,
    showWindowErrorBox: () => undefined,
    showFatalBox: () => undefined,
    log: { append: () => undefined },
    console: { error: () => undefined, warn: () => undefined },
    userDataDir: () => '/data',
    onMainWindowClose: () => undefined,
    quitApp: () => undefined,
  });
  const fake = createFakeRegistry();
  registerWindowChannels(fake.registry, controller);
  return { controller, fake };
}

describe('window channels', () => {
  it.each([
    [CHANNELS.windowMinimize, { ok: true }],
    [CHANNELS.windowMaximizeToggle, { ok: false, maximized: false }],
    [CHANNELS.windowClose, { ok: true }],
    [CHANNELS.windowIsMaximized, { ok: false, maximized: false }],
    [CHANNELS.isDesktopLauncherVisible, { ok: true, visible: false }],
  ])('%s without a window answers %j', async (channel, answer) => {
    const { fake } = setup();
    await expect(fake.invoke(channel)).resolves.toEqual(answer);
  });

  it('toggles maximised and tells the page the new state', async () => {
    const { controller, fake } = setup();
    const win = controller.createWindow() as FakeWindow;
    await expect(fake.invoke(CHANNELS.windowMaximizeToggle)).resolves.toEqual({ ok: true, maximized: true });
    await expect(fake.invoke(CHANNELS.windowIsMaximized)).resolves.toEqual({ ok: true, maximized: true });
    await expect(fake.invoke(CHANNELS.windowMaximizeToggle)).resolves.toEqual({ ok: true, maximized: false });
    expect(win.calls.filter((call) => call.endsWith('maximize'))).toEqual(['maximize', 'unmaximize']);
    expect(win.webContents.sent).toEqual([
      ['window-chrome-state', { maximized: true }],
      ['window-chrome-state', { maximized: false }],
    ]);
  });

  it('minimises, closes and reports a minimised window as visible', async () => {
    const { controller, fake } = setup();
    const win = controller.createWindow() as FakeWindow;
    win.visible = false;
    await expect(fake.invoke(CHANNELS.windowMinimize)).resolves.toEqual({ ok: true });
    await expect(fake.invoke(CHANNELS.isDesktopLauncherVisible)).resolves.toEqual({
      ok: true,
      visible: true,
    });
    await expect(fake.invoke(CHANNELS.windowClose)).resolves.toEqual({ ok: true });
    expect(win.calls).toEqual(['minimize', 'close']);
  });
});

describe('external links behaviour', () => {
  function links(openExternal = vi.fn((_url: string): Promise<void> => Promise.resolve())) {
    const fake = createFakeRegistry();
    const pageCreated: Array<(contents: OpenHandlerTarget) => void> = [];
    const errors: unknown[][] = [];
    registerExternalLinksBehavior({
      registry: fake.registry,
      onPageCreated: (listener) => pageCreated.push(listener),
      openExternal,
      console: { error: (...args) => errors.push(args), warn: () => undefined },
    });
    return { fake, pageCreated, openExternal, errors };
  }

  it.each([
    ['  https://zuvi.app/ajuda  ', 'https://zuvi.app/ajuda'],
    ['HTTP://zuvi.app', 'HTTP://zuvi.app'],
    ['mailto:suporte@zuvi.app', 'mailto:suporte@zuvi.app'],
    ['MAILTO:suporte@zuvi.app', null],
    ['file:///C:/Windows/win.ini', null],
    ['javascript:alert(1)', null],
    ['   ', null],
    [42, null],
  ])('shell-open-external %j opens %j', async (url, opened) => {
    const { fake, openExternal } = links();
    await expect(fake.invoke(CHANNELS.openExternalUrl, url)).resolves.toBeUndefined();
    expect(openExternal.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('fails the request when the system cannot open the address', async () => {
    const { fake } = links(vi.fn(() => Promise.reject(new Error('no handler'))));
    await expect(fake.invoke(CHANNELS.openExternalUrl, 'https://zuvi.app')).rejects.toThrow('no handler');
  });

  it('refuses every new window of every page the host creates', async () => {
    const { pageCreated, openExternal, errors } = links(
      vi.fn((url: string) => (url.includes('broken') ? Promise.reject(new Error('x')) : Promise.resolve())),
    );
    let handler: ((details: { url: string }) => { action: 'deny' }) | null = null;
    pageCreated.forEach((listener) => listener({ setWindowOpenHandler: (h) => (handler = h) }));
    const open = (url: string) =>
      (handler as unknown as (details: { url: string }) => { action: 'deny' })({ url });
    expect(open('https://zuvi.app')).toEqual({ action: 'deny' });
    expect(open('file:///etc/passwd')).toEqual({ action: 'deny' });
    expect(open('https://broken.example')).toEqual({ action: 'deny' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(openExternal.mock.calls).toEqual([['https://zuvi.app'], ['https://broken.example']]);
    expect(errors).toEqual([['[openExternal]', new Error('x')]]);
  });
});
