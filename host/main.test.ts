// The wiring of the main process, over a stand-in for the electron module and a real user-data folder.
import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS } from './bridge/contract';
import type { SenderEventLike } from './bridge/registry';
import { FakeUpdater } from './updater/fakeUpdater';
import { FakePage, FakeWindow } from './window/fakeWindow';
import type { MainWindowOptions } from './window/windowPorts';

/**
 * The event comes first here, unlike in the handlers that capabilities write, because this double
 * sits beneath the checked registry.
 */
type Handler = (event: SenderEventLike, ...args: unknown[]) => unknown;

/**
 * Builds the part of Electron that the main process uses and records what is done to the app, in
 * order, as short strings in `calls`. `whenReady` stays pending until the test calls `ready`, so
 * the state before and after start-up can be examined apart. The windows, handlers and emitters
 * are handed out so that a test can act as the shell or as the page.
 */
function fakeElectron(options: { isPackaged: boolean; lock?: boolean; userData: string }) {
  const calls: string[] = [];
  const appEvents = new EventEmitter();
  let markReady: () => void = () => undefined;
  // A promise runs its executor synchronously, so `markReady` already holds the real resolver when
  // this line ends.
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const handlers = new Map<string, Handler>();
  const listeners = new Map<string, Handler[]>();
  const windows: FakeWindow[] = [];

  const app = {
    isPackaged: options.isPackaged,
    commandLine: {
      // A switch without a value is recorded bare, as 'switch disable-gpu-compositing', and one
      // with a value as 'switch lang=pt-BR'.
      appendSwitch: (name: string, value?: string) => calls.push(`switch ${name}${value ? `=${value}` : ''}`),
    },
    disableHardwareAcceleration: () => calls.push('disableHardwareAcceleration'),
    requestSingleInstanceLock: () => {
      calls.push('lock');
      // `??` keeps an explicit false; only an omitted option means the lock was won.
      return options.lock ?? true;
    },
    // Only records the call. The process lives on, so the host has to stop its own start-up after
    // a refused lock for the second-instance test to pass.
    exit: (code: number) => calls.push(`exit ${code}`),
    relaunch: (relaunchOptions: { args: string[] }) =>
      calls.push(`relaunch ${JSON.stringify(relaunchOptions.args)}`),
    // Ignores which folder is asked for, so every such path lands in the test's temporary folder.
    getPath: () => options.userData,
    getAppPath: () => '/opt/zuvi/app',
    getVersion: () => '1.4.2',
    whenReady: () => ready,
    setAppUserModelId: (id: string) => calls.push(`appUserModelId ${id}`),
    setLoginItemSettings: (settings: unknown) => calls.push(`loginItem ${JSON.stringify(settings)}`),
    on: (event: string, listener: (...args: unknown[]) => void) => {
      appEvents.on(event, listener);
      return app;
    },
    // Follows the shell's order: `before-quit` goes out first, and a listener that calls
    // `preventDefault` holds the quit. `emit` is synchronous, so `prevented` is settled before the
    // outcome is recorded as 'quit held' or 'quit'.
    quit: () => {
      let prevented = false;
      appEvents.emit('before-quit', { preventDefault: () => (prevented = true) });
      calls.push(prevented ? 'quit held' : 'quit');
    },
  };

  class BrowserWindow extends FakeWindow {
    constructor(windowOptions: MainWindowOptions) {
      super(windowOptions);
      // Loading until the first load ends, as the shell's page reports it.
      let loading = true;
      this.webContents.once('did-finish-load', () => (loading = false));
      Object.assign(this.webContents, { isLoading: () => loading });
      windows.push(this);
      // Sent while the constructor is still running, so a host listener sees these contents before
      // `new BrowserWindow` has returned and cannot yet compare them with a window it has stored.
      appEvents.emit('web-contents-created', {}, this.webContents);
    }
  }

  const ipcMain = {
    handle: (channel: string, handler: Handler) => {
      // As strict as the real ipcMain: registering again without `removeHandler` first is an
      // error.
      if (handlers.has(channel)) throw new Error(`second handler for ${channel}`);
      handlers.set(channel, handler);
    },
    removeHandler: (channel: string) => handlers.delete(channel),
    // Several listeners may share a channel, and `emit` below calls them in the order they were
    // added.
    on: (channel: string, listener: Handler) =>
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    removeListener: (channel: string, listener: Handler) =>
      listeners.set(
        channel,
        (listeners.get(channel) ?? []).filter((l) => l !== listener),
      ),
  };

  // Holds the callbacks the host installs on the session, one per kind, so a test can put a
  // permission question to them directly.
  const sessionHandlers: Record<string, (...args: never[]) => unknown> = {};
  const sessionEvents = new EventEmitter();
  const defaultSession = {
    setPermissionRequestHandler: (handler: () => void) => void (sessionHandlers.request = handler),
    setPermissionCheckHandler: (handler: () => boolean) => void (sessionHandlers.check = handler),
    setDevicePermissionHandler: (handler: () => boolean) => void (sessionHandlers.device = handler),
    setDisplayMediaRequestHandler: (handler: () => void) => void (sessionHandlers.display = handler),
    on: (event: string, listener: (...args: unknown[]) => void) => sessionEvents.on(event, listener),
  };

  const electron = {
    app,
    BrowserWindow,
    ipcMain,
    session: { defaultSession },
    dialog: { showErrorBox: vi.fn(), showMessageBox: vi.fn(async () => ({ response: 0 })) },
    shell: { openExternal: vi.fn(async () => undefined) },
    safeStorage: {
      isEncryptionAvailable: () => true,
      getSelectedStorageBackend: () => 'unknown',
      // Reversible, with a prefix: 'a' becomes 'enc:61', and decryption cuts those four leading
      // characters before undoing the hex. The clear text does not appear in the result.
      encryptString: (text: string) => Buffer.from(`enc:${Buffer.from(text).toString('hex')}`),
      decryptString: (data: Buffer) => Buffer.from(data.toString().slice(4), 'hex').toString(),
    },
  };
  return {
    electron,
    sessionHandlers,
    calls,
    appEvents,
    windows,
    handlers,
    // Resolving the promise is not enough, since the host's continuation runs in later microtasks;
    // `setImmediate` fires once those have drained. Work that waits on real file access may still
    // be pending, so tests that depend on it poll with `vi.waitFor`.
    ready: async () => {
      markReady();
      await new Promise((resolve) => setImmediate(resolve));
    },
    // An async function, so a refusal thrown by the sender check reaches the test as a rejection.
    invoke: async (channel: string, event: SenderEventLike, ...args: unknown[]) => {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return handler(event, ...args);
    },
    emit: (channel: string, event: SenderEventLike, ...args: unknown[]) =>
      (listeners.get(channel) ?? []).forEach((listener) => listener(event, ...args)),
  };
}

/**
 * The app path of the fake followed by the panel's page, written as a file address; this is what
 * the sender check has to recognise in an installed build.
 */
const PAGE_URL = 'file:///opt/zuvi/app/dist/panel/index.html';
/**
 * With the main window's contents and the default address this event is accepted. Passing another
 * page or another address gives one that must be refused.
 */
const fromPage = (page: FakePage, url = PAGE_URL): SenderEventLike => ({
  sender: page,
  senderFrame: { url, parent: null },
});
/**
 * Listed apart because they exist only where updates are set up: some tests expect all three,
 * others expect none.
 */
const UPDATE_CHANNELS: string[] = [
  CHANNELS.installAutoUpdate,
  CHANNELS.startAutoUpdateDownload,
  CHANNELS.setAutoUpdateBlocksExit,
];
/**
 * One-way channels, which have no entry in `handlers`. A one-way channel added to the contract has
 * to be added here too, or the comparison with the full list of request channels fails.
 */
const EVENT_CHANNELS: string[] = [
  CHANNELS.appWillQuit,
  CHANNELS.ackAppWillQuit,
  CHANNELS.autoUpdateAvailable,
  CHANNELS.autoUpdateDownloadProgress,
  CHANNELS.autoUpdateDownloaded,
  CHANNELS.autoUpdateError,
  CHANNELS.windowChromeState,
  CHANNELS.desktopLauncherVisible,
];

let userData: string;
/**
 * The whole descriptor is kept, not just the value, so the property can be put back exactly as it
 * was.
 */
let platform: PropertyDescriptor | undefined;
const processListeners = new Map<string, (...args: unknown[]) => void>();

/**
 * The order matters. The platform and the module mocks must be in place before `main` is imported,
 * because it sets switches, takes the lock and registers handlers while it is being evaluated. On
 * return the app is not yet ready; a test calls `ready` for the second half of start-up.
 */
async function startHost(options: { platform: string; isPackaged: boolean; lock?: boolean }) {
  const fake = fakeElectron({ isPackaged: options.isPackaged, lock: options.lock, userData });
  const updater = new FakeUpdater();
  Object.defineProperty(process, 'platform', { value: options.platform, configurable: true });
  // Empties the module cache, so each test evaluates `main` afresh; a cached module would skip
  // start-up and stay bound to the previous test's fake.
  vi.resetModules();
  // Never the real package: its entry point would try to fetch the binary.
  vi.doMock('electron', () => fake.electron);
  vi.doMock('electron-updater', () => ({ autoUpdater: updater }));
  await import('./main');
  return { ...fake, updater };
}

/**
 * Lets pending promise callbacks run before the next assertion.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  userData = await mkdtemp(path.join(tmpdir(), 'zuvi-main-'));
  platform = Object.getOwnPropertyDescriptor(process, 'platform');
  // Plain Node has no `resourcesPath`. Pointing it at the temporary folder puts it where the
  // update tests write their `app-update.yml`.
  Object.defineProperty(process, 'resourcesPath', { value: userData, configurable: true });
  // Bound before the spy is installed, so other events still reach the real method instead of
  // calling the spy again.
  const realOn = process.on.bind(process);
  // The host's process-wide handlers are kept apart from the test runner's own.
  vi.spyOn(process, 'on').mockImplementation(((event: string, listener: (...args: unknown[]) => void) => {
    if (event === 'uncaughtException' || event === 'unhandledRejection') {
      processListeners.set(event, listener);
      return process;
    }
    return realOn(event, listener);
  }) as typeof process.on);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also gives back the real `process.on` and the console methods replaced in `beforeEach`.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  if (platform) Object.defineProperty(process, 'platform', platform);
  processListeners.clear();
  await rm(userData, { recursive: true, force: true });
});

describe('host main process', () => {
  it('ends a second instance with code 0 before it touches anything else', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true, lock: false });
    // Only the end of the record is compared, because the command-line switches are set before the
    // lock is asked for.
    expect(fake.calls.slice(-2)).toEqual(['lock', 'exit 0']);
    expect(fake.handlers.size).toBe(0);
    expect(fake.appEvents.eventNames()).toEqual([]);
    expect(processListeners.size).toBe(0);
    // Readiness arriving after the exit must not open a window either.
    await fake.ready();
    expect(fake.windows).toEqual([]);
  });

  it('starts an installed Windows build in order and answers the main page only', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    // This is the record before readiness. Chromium reads its switches at launch, so they have to
    // be in place by then.
    expect(fake.calls).toEqual([
      'switch autoplay-policy=no-user-gesture-required',
      'switch lang=pt-BR',
      'switch disable-gpu-compositing',
      'lock',
    ]);
    expect([...processListeners.keys()].sort()).toEqual(['uncaughtException', 'unhandledRejection']);
    // Only these six answer while the app is still starting; the rest are registered once it is
    // ready, as the second comparison shows.
    expect([...fake.handlers.keys()].sort()).toEqual(
      [
        CHANNELS.getAppVersion,
        CHANNELS.windowMinimize,
        CHANNELS.windowMaximizeToggle,
        CHANNELS.windowClose,
        CHANNELS.windowIsMaximized,
        CHANNELS.isDesktopLauncherVisible,
      ].sort(),
    );

    await fake.ready();
    // Index 4 skips the four calls already compared above.
    expect(fake.calls.slice(4)).toEqual([
      'appUserModelId com.zuvilux.restaurant',
      'loginItem {"openAtLogin":true,"openAsHidden":true}',
    ]);
    const log = await readFile(path.join(userData, 'startup.log'), 'utf8');
    // The pattern is anchored at both ends, so the log must hold exactly this one line; only the
    // time and the arguments are free to vary.
    expect(log).toMatch(
      /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] boot argv=\[.*\] winPackaged=true compatGpuFile=false gpuMitigation=false noSandbox=false\n$/,
    );
    // Every request channel of the bridge, except the updater's, which come with the updater.
    const requestChannels = Object.values(CHANNELS).filter(
      (c) => !EVENT_CHANNELS.includes(c) && !UPDATE_CHANNELS.includes(c),
    );
    expect([...fake.handlers.keys()].sort()).toEqual(requestChannels.sort());

    expect(fake.windows).toHaveLength(1);
    const [win] = fake.windows;
    // These settings keep Node out of the page, which leaves the preload script as its link to the
    // host.
    expect(win.options.webPreferences).toMatchObject({
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
    });
    expect(win.options.webPreferences.preload).toMatch(/preload\.js$/);
    // Polled, so the load may begin after `ready` has returned.
    await vi.waitFor(() => expect(win.loaded).toEqual(['file /opt/zuvi/app/dist/panel/index.html']));

    await expect(fake.invoke(CHANNELS.getAppVersion, fromPage(win.webContents))).resolves.toEqual({
      ok: true,
      version: '1.4.2',
    });
    // The address is right but the contents object is another one, so identity alone has to refuse
    // it; the next case has the right window and a foreign address.
    await expect(fake.invoke(CHANNELS.getAppVersion, fromPage(new FakePage()))).rejects.toThrow();
    await expect(
      fake.invoke(CHANNELS.getAppVersion, fromPage(win.webContents, 'https://evil.example/')),
    ).rejects.toThrow();
  });

  it('grants the main page the clipboard for writing and nothing else, to no other page', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    await fake.ready();
    const [win] = fake.windows;
    // Both pages report the app's address, so any difference between their answers comes from
    // which contents object is asking.
    Object.assign(win.webContents, { getURL: () => PAGE_URL });
    const other = Object.assign(new FakePage(), { getURL: () => PAGE_URL });
    const check = fake.sessionHandlers.check as (contents: unknown, permission: string) => boolean;
    const request = fake.sessionHandlers.request as (c: unknown, p: string, cb: (granted: boolean) => void) => void;
    expect(check(win.webContents, 'clipboard-sanitized-write')).toBe(true);
    expect(check(other, 'clipboard-sanitized-write')).toBe(false);
    expect(check(win.webContents, 'media')).toBe(false);
    // The request handler answers through a callback. Collecting the answers in order pairs them
    // with the three requests: geolocation and notifications are refused, the clipboard write is
    // granted.
    const answers: boolean[] = [];
    request(win.webContents, 'geolocation', (granted) => answers.push(granted));
    request(win.webContents, 'notifications', (granted) => answers.push(granted));
    request(win.webContents, 'clipboard-sanitized-write', (granted) => answers.push(granted));
    expect(answers).toEqual([false, false, true]);
    expect((fake.sessionHandlers.device as () => boolean)()).toBe(false);
  });

  it('keeps the session and the password in the user-data folder through the bridge', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    await fake.ready();
    const page = fromPage(fake.windows[0].webContents);
    await expect(
      fake.invoke(CHANNELS.saveDesktopRestaurantSession, page, {
        restaurantId: 'rest-demo',
        apiBaseUrl: 'http://127.0.0.1:3000/',
      }),
    ).resolves.toEqual({ ok: true });
    // Read from disk and not through the bridge. The final slash of the address is gone, and
    // `toMatchObject` lets the file hold further fields.
    expect(
      JSON.parse(await readFile(path.join(userData, 'desktop-restaurant-session.json'), 'utf8')),
    ).toMatchObject({
      restaurantId: 'rest-demo',
      apiBaseUrl: 'http://127.0.0.1:3000',
    });
    await expect(
      fake.invoke(CHANNELS.saveRememberedPassword, page, { email: 'demo@zuvi.dev', password: 'zuvi1234' }),
    ).resolves.toEqual({ ok: true });
    await expect(
      fake.invoke(CHANNELS.readRememberedPassword, page, { email: 'demo@zuvi.dev' }),
    ).resolves.toEqual({ ok: true, password: 'zuvi1234' });
    // The bridge gave the password back in clear just above, so this shows that only the stored
    // form is protected.
    expect(await readFile(path.join(userData, 'remembered-login.json'), 'utf8')).not.toContain('zuvi1234');
  });

  it('holds the close for the page and quits on its acknowledgement', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    await fake.ready();
    const [win] = fake.windows;
    // False means that the host held the close; the page is told to finish its work first.
    expect(win.requestClose()).toBe(false);
    expect(win.webContents.sent).toContainEqual(['app-will-quit']);
    // A foreign frame cannot confirm the quit.
    fake.emit(CHANNELS.ackAppWillQuit, {
      sender: win.webContents,
      senderFrame: { url: PAGE_URL, parent: {} },
    });
    // Gives a wrongly accepted acknowledgement time to act, or the negative check below would pass
    // too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.calls).not.toContain('quit');
    fake.emit(CHANNELS.ackAppWillQuit, fromPage(win.webContents));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.calls.at(-1)).toBe('quit');
    // After the confirmed quit the same request goes through, so the window is not held twice.
    expect(win.requestClose()).toBe(true);
  });

  it('runs a development build on the dev server with the page sandboxed and nothing written', async () => {
    const fake = await startHost({ platform: 'linux', isPackaged: false });
    await fake.ready();
    // Compared after `ready`, so this is the full record: the GPU switch, the application id and
    // the login entry seen on installed Windows are all absent.
    expect(fake.calls).toEqual(['switch autoplay-policy=no-user-gesture-required', 'switch lang=pt-BR', 'lock']);
    expect(existsSync(path.join(userData, 'startup.log'))).toBe(false);
    const [win] = fake.windows;
    expect(win.options.webPreferences.sandbox).toBe(true);
    expect(win.loaded).toEqual(['http://127.0.0.1:5173']);
    // The route after the hash is not part of the address that was loaded, yet the page is still
    // accepted; another host and port are refused below.
    const devPage = fromPage(win.webContents, 'http://127.0.0.1:5173/#/dashboard');
    await expect(fake.invoke(CHANNELS.windowIsMaximized, devPage)).resolves.toEqual({
      ok: true,
      maximized: false,
    });
    await expect(
      fake.invoke(CHANNELS.windowIsMaximized, fromPage(win.webContents, 'http://localhost:3000/')),
    ).rejects.toThrow();
  });
});

/**
 * The publisher name is what counts: a later case uses the same provider and address without it
 * and gets no update channels.
 */
const SIGNED_UPDATE_CONFIG =
  'provider: generic\nurl: https://updates.test/zuvi\npublisherName:\n  - CN=Zuvi Test\n';

describe('host main process: updates', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, and the outer `afterEach` restores it with the other
    // spies.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('checks the feed once, tells only the main page and holds the exit until "Instalar"', async () => {
    await writeFile(path.join(userData, 'app-update.yml'), SIGNED_UPDATE_CONFIG);
    vi.stubEnv('ZUVI_UPDATE_BASE_URL', 'https://updates.test/zuvi//');
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    // The update channels exist only once the shell is ready.
    expect(fake.handlers.has(CHANNELS.installAutoUpdate)).toBe(false);
    await fake.ready();
    for (const channel of UPDATE_CHANNELS) expect(fake.handlers.has(channel)).toBe(true);
    // The folder depends on the architecture of the process running the test, so the expected
    // value is worked out and not fixed.
    const folder = process.arch === 'ia32' ? 'release-32bits' : 'release';
    expect(fake.updater.feeds).toEqual([{ provider: 'generic', url: `https://updates.test/zuvi/${folder}` }]);
    // The updater must not download by itself; the single download counted below is started by the
    // host on 'update-available'.
    expect(fake.updater.autoDownload).toBe(false);
    await vi.waitFor(() => expect(fake.updater.checks).toHaveLength(1));
    const [win] = fake.windows;

    fake.updater.emit('update-available', { version: '2.0.0' });
    fake.updater.emit('download-progress', { percent: 40, transferred: 400, total: 1000 });
    expect(fake.updater.downloads).toHaveLength(1);
    // Checks that both messages were sent, without fixing their order or ruling out others such as
    // window state.
    expect(win.webContents.sent).toEqual(
      expect.arrayContaining([
        ['auto-update-available', { version: '2.0.0' }],
        ['auto-update-download-progress', { percent: 40, transferred: 400, total: 1000 }],
      ]),
    );

    // Downloading: the close button and a quit do nothing, not even the quit notice.
    expect(win.requestClose()).toBe(false);
    // This time the quit comes from the app and not from the window; `before-quit` is a separate
    // way out and has to be held too.
    fake.electron.app.quit();
    await settle();
    expect(fake.calls.at(-1)).toBe('quit held');
    expect(win.webContents.sent.map(([channel]) => channel)).not.toContain('app-will-quit');

    fake.updater.emit('update-downloaded', { version: '2.0.0' });
    expect(win.webContents.sent.at(-1)).toEqual(['auto-update-downloaded', { version: '2.0.0' }]);
    // Downloaded is not installed: the hold stays until the page asks for the installation.
    expect(win.requestClose()).toBe(false);

    // Tried before the genuine request, so the empty list after it shows that the refusal itself
    // started nothing.
    await expect(fake.invoke(CHANNELS.installAutoUpdate, fromPage(new FakePage()))).rejects.toThrow();
    expect(fake.updater.installs).toEqual([]);
    await expect(fake.invoke(CHANNELS.installAutoUpdate, fromPage(win.webContents))).resolves.toEqual({
      ok: true,
    });
    expect(fake.updater.installs).toEqual([[false, true]]);
    // The install confirmed the quit: no handshake with the page.
    fake.electron.app.quit();
    expect(fake.calls.at(-1)).toBe('quit');
  });

  it('lifts the hold when the download fails, so the window closes again', async () => {
    await writeFile(path.join(userData, 'app-update.yml'), SIGNED_UPDATE_CONFIG);
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    await fake.ready();
    const [win] = fake.windows;
    fake.updater.emit('update-available', { version: '2.0.0' });
    // Shows that the hold is in force before the failure, so the change afterwards has something
    // to lift.
    expect(win.requestClose()).toBe(false);
    // Each recorded download carries its own `reject`, so the test decides when and how it fails.
    fake.updater.downloads[0].reject(new Error('net::ERR_CONNECTION_RESET'));
    await settle();
    expect(win.webContents.sent).toContainEqual([
      'auto-update-error',
      { message: 'net::ERR_CONNECTION_RESET' },
    ]);
    // Closing runs the quit handshake again.
    expect(win.requestClose()).toBe(false);
    // The close is still refused, but for another reason: the last message is now the quit notice,
    // which is not sent while a download holds the exit.
    expect(win.webContents.sent.at(-1)).toEqual(['app-will-quit']);
  });

  // Each row takes away one condition for updates: the configuration file, the publisher name or
  // the installed build.
  it.each([
    { build: 'an installed build without update configuration', isPackaged: true, config: null },
    {
      build: 'an installed build whose configuration names no publisher',
      isPackaged: true,
      config: 'provider: generic\nurl: https://updates.test/zuvi\n',
    },
    { build: 'a development build', isPackaged: false, config: SIGNED_UPDATE_CONFIG },
  ])('$build registers no update channel and never checks', async ({ isPackaged, config }) => {
    if (config !== null) await writeFile(path.join(userData, 'app-update.yml'), config);
    const fake = await startHost({ platform: 'win32', isPackaged });
    await fake.ready();
    // An extra turn, so that a registration or check arriving late would still be caught.
    await settle();
    for (const channel of UPDATE_CHANNELS) expect(fake.handlers.has(channel)).toBe(false);
    expect(fake.updater.feeds).toEqual([]);
    expect(fake.updater.checks).toEqual([]);
  });
});

describe('host main process: display crash', () => {
  it('offers the compatible mode for the main window, remembers it and relaunches with the switch', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    // Response 1 is the index of the second button, the compatible mode. It is set before the
    // crash is emitted, because the fake dialog answers 0 by default.
    fake.electron.dialog.showMessageBox.mockResolvedValue({ response: 1 });
    await fake.ready();
    const [win] = fake.windows;
    win.webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 3 });
    // Electron's `relaunch` does not end the running app, so an exit has to follow it. Waiting for
    // that last step means the relaunch is already recorded.
    await vi.waitFor(() => expect(fake.calls.at(-1)).toBe('exit 0'));
    // The switch is filtered out and then appended, so a process started with it does not pass it
    // on twice.
    const expectedArgs = [
      ...process.argv.slice(1).filter((a) => a !== '--zuvi-disable-gpu'),
      '--zuvi-disable-gpu',
    ];
    expect(fake.calls.at(-2)).toBe(`relaunch ${JSON.stringify(expectedArgs)}`);
    const [box] = fake.electron.dialog.showMessageBox.mock.calls[0] as unknown as [Record<string, unknown>];
    // The compatible mode is the default button, while dismissing the dialog counts as 0,
    // 'Fechar'.
    expect(box).toMatchObject({
      buttons: ['Fechar', 'Modo compatível (GPU) e reabrir'],
      defaultId: 1,
      cancelId: 0,
    });
    const marker = JSON.parse(await readFile(path.join(userData, 'zuvi-windows-compat-mode.json'), 'utf8'));
    // The crash's event name and exit code are carried into the marker along with the enabled
    // flag.
    expect(marker).toMatchObject({ enabled: true, source: 'render-process-gone', exitCode: 3 });
  });

  it('leaves the hidden print windows unwatched', async () => {
    const fake = await startHost({ platform: 'win32', isPackaged: true });
    await fake.ready();
    const [win] = fake.windows;
    // Silent printing opens a window of its own, which becomes the second entry in `windows`.
    await fake.invoke(CHANNELS.printReceiptSilent, fromPage(win.webContents), { html: '<p>Pedido #1</p>' });
    expect(fake.windows).toHaveLength(2);
    // The single listener on the main window shows that watching is active at all, which gives the
    // zero below its meaning.
    expect(win.webContents.listenerCount('render-process-gone')).toBe(1);
    expect(fake.windows[1].webContents.listenerCount('render-process-gone')).toBe(0);
  });
});
