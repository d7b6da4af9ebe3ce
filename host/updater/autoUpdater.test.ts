import type { AppUpdater } from 'electron-updater';
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../bridge/contract';
import { createFakeRegistry } from '../bridge/fakeRegistry';
import { systemTimers } from '../ports';
import { createQuitController } from '../quit/quitController';
import {
  DEBUG_BOX_TITLE,
  NO_DOWNLOADED_UPDATE_ERROR,
  NO_SIGNATURE_CHECK_ERROR,
  createAutoUpdater,
  registerUpdaterHandlers,
  type AutoUpdaterDeps,
  type UpdaterPort,
} from './autoUpdater';
import { FakeUpdatePage, FakeUpdater } from './fakeUpdater';

// main.ts hands electron-updater's own autoUpdater in as the port.
const electronUpdaterFitsThePort = (updater: AppUpdater): UpdaterPort => updater;
void electronUpdaterFitsThePort;

const FEED = 'http://10.0.0.5:9010/zuvi-administrativo';
const verifySignature = async () => null;

const flush = () => new Promise((resolve) => setImmediate(resolve));

function preventable() {
  const event = { prevented: false, preventDefault: () => (event.prevented = true) };
  return event;
}

function setup(over: Partial<AutoUpdaterDeps> & { env?: Record<string, string | undefined> } = {}) {
  const fake = new FakeUpdater();
  const page = new FakeUpdatePage();
  let mainPage: FakeUpdatePage | null = page;
  const logs: unknown[][] = [];
  const errors: unknown[][] = [];
  const boxes: Array<{ title: string; message: string }> = [];
  const appQuits: string[] = [];
  const getUpdater = vi.fn(() => fake);
  const quit = createQuitController({
    willQuitTargets: () => (mainPage ? [mainPage] : []),
    willQuitChannel: CHANNELS.appWillQuit,
    closeStore: async () => false,
    quitApp: () => appQuits.push('quit'),
    timers: systemTimers,
    defer: (callback) => setImmediate(callback),
    console: { error: () => undefined, warn: () => undefined },
  });
  const updater = createAutoUpdater({
    isPackaged: true,
    getUpdater,
    arch: 'x64',
    shellVersion: '38.1.2',
    env: { ZUVI_UPDATE_BASE_URL: FEED },
    appVersion: () => '1.4.0',
    publisherConfigured: () => true,
    verifySignature,
    getMainPage: () => mainPage,
    exitHold: quit,
    showWarningBox: (box) => boxes.push(box),
    console: {
      log: (...args) => logs.push(args),
      warn: (...args) => logs.push(args),
      error: (...args) => errors.push(args),
    },
    ...over,
  });
  const registry = createFakeRegistry();
  registerUpdaterHandlers(registry.registry, updater);
  return {
    fake,
    page,
    updater,
    quit,
    registry,
    logs,
    errors,
    boxes,
    appQuits,
    getUpdater,
    setMainPage: (next: FakeUpdatePage | null) => (mainPage = next),
  };
}

/** What the close button and a quit request do now: held back without a word, or the handshake. */
function exitAttempt(h: ReturnType<typeof setup>) {
  const close = preventable();
  h.quit.handleMainWindowClose(close);
  return { closePrevented: close.prevented, handshakeStarted: h.quit.state.inProgress };
}

const channelsSent = (page: FakeUpdatePage) => page.sent.map(([channel]) => channel);

describe('configuring the updater', () => {
  it('points a packaged build at the generic feed of its folder, downloads only on request and installs at quit', () => {
    const h = setup();
    h.updater.start();
    expect(h.fake.feeds).toEqual([{ provider: 'generic', url: `${FEED}/release` }]);
    expect(h.fake.autoDownload).toBe(false);
    expect(h.fake.autoInstallOnAppQuit).toBe(true);
    expect(h.fake.autoRunAppAfterInstall).toBe(true);
    expect(h.logs).toContainEqual(['[autoUpdater] o servidor deve responder:', `${FEED}/release/latest.yml`]);
  });

  it('puts our own signature check in place of the updater`s before anything is checked', async () => {
    const h = setup();
    h.updater.start();
    expect(h.fake.verifyAssignments).toEqual([verifySignature]);
    expect(h.fake.verifyUpdateCodeSignature).toBe(verifySignature);
    await flush();
    expect(h.fake.checks).toHaveLength(1);
  });

  it('an updater that takes no signature check of ours checks nothing, downloads nothing and installs nothing', async () => {
    const fake = new FakeUpdater();
    Object.defineProperty(fake, 'verifyUpdateCodeSignature', { get: () => fake.defaultVerify, set: () => undefined });
    const h = setup({ getUpdater: () => fake });
    h.updater.start();
    await flush();
    expect(fake.checks).toEqual([]);
    expect(h.errors).toContainEqual(['[autoUpdater]', NO_SIGNATURE_CHECK_ERROR]);
    await h.registry.invoke(CHANNELS.startAutoUpdateDownload);
    expect(fake.downloads).toEqual([]);
    expect(h.updater.blocksExit()).toBe(false);
    expect(await h.registry.invoke(CHANNELS.installAutoUpdate)).toMatchObject({ ok: false });
    expect(fake.installs).toEqual([]);
  });

  it('tags the updater`s own log lines', () => {
    const h = setup();
    h.updater.start();
    h.fake.logger?.info('Checking for update');
    expect(h.logs).toContainEqual(['[autoUpdater]', 'Checking for update']);
  });

  it('a development build builds no updater, registers no channel and never checks', () => {
    const h = setup({ isPackaged: false });
    h.updater.start();
    expect(h.getUpdater).not.toHaveBeenCalled();
    expect(h.registry.channels()).toEqual([]);
    expect(h.updater.enabled).toBe(false);
  });

  it('a build whose update configuration names no publisher does not update at all', () => {
    const h = setup({ publisherConfigured: () => false });
    h.updater.start();
    expect(h.getUpdater).not.toHaveBeenCalled();
    expect(h.registry.channels()).toEqual([]);
    expect(h.errors.flat().join(' ')).toContain('atualizações desligadas');
  });

  it('a packaged build registers the three update requests', () => {
    expect(setup().registry.channels().sort()).toEqual(
      [CHANNELS.installAutoUpdate, CHANNELS.startAutoUpdateDownload, CHANNELS.setAutoUpdateBlocksExit].sort(),
    );
  });
});

describe('the one check of a start', () => {
  it.each([
    ['no main window', null, 1],
    ['a main page that is gone', Object.assign(new FakeUpdatePage(), { destroyed: true }), 1],
    ['a main page that has loaded', new FakeUpdatePage(), 1],
    ['a main page still loading', Object.assign(new FakeUpdatePage(), { loading: true }), 0],
  ])('with %s, checks %i time(s) at start', (_label, page, checksAtStart) => {
    const h = setup();
    h.setMainPage(page);
    h.updater.start();
    expect(h.fake.checks).toHaveLength(0); // the check runs on the next turn, never inside start()
    return flush().then(() => expect(h.fake.checks).toHaveLength(checksAtStart));
  });

  it('waits for the page to finish loading, then checks once only', async () => {
    const h = setup();
    h.page.loading = true;
    h.updater.start();
    h.updater.start();
    await flush();
    expect(h.fake.checks).toHaveLength(0);
    h.page.finishLoad();
    h.page.finishLoad();
    await flush();
    expect(h.fake.checks).toHaveLength(1);
  });

  it('a failed check reaches the console only, and is not repeated', async () => {
    const h = setup();
    h.updater.start();
    await flush();
    h.fake.checks[0].reject(new Error('getaddrinfo ENOTFOUND'));
    await flush();
    expect(h.errors).toContainEqual([
      '[autoUpdater] falha ao verificar atualização:',
      'getaddrinfo ENOTFOUND',
    ]);
    expect(h.errors).toContainEqual(['[autoUpdater] feed:', `${FEED}/release`]);
    expect(h.page.sent).toEqual([]);
    expect(h.boxes).toEqual([]);
    expect(h.fake.checks).toHaveLength(1);
  });

  it('with ZUVI_UPDATE_DEBUG a failed check also shows a diagnostic box', async () => {
    const h = setup({ env: { ZUVI_UPDATE_BASE_URL: FEED, ZUVI_UPDATE_DEBUG: 'TRUE' } });
    h.updater.start();
    await flush();
    h.fake.checks[0].reject(new Error('HTTP 404'));
    await flush();
    expect(h.boxes).toEqual([
      {
        title: DEBUG_BOX_TITLE,
        message: `Falha ao verificar atualização.\n\nHTTP 404\n\nYAML: ${FEED}/release/latest.yml`,
      },
    ]);
  });
});

describe('events relayed to the page', () => {
  it.each([
    ['update-available', { version: '1.5.0' }, CHANNELS.autoUpdateAvailable, { version: '1.5.0' }],
    ['update-available without a version', {}, CHANNELS.autoUpdateAvailable, { version: '' }],
    [
      'download-progress',
      { percent: 42.5, transferred: 1024, total: 2048, bytesPerSecond: 10 },
      CHANNELS.autoUpdateDownloadProgress,
      { percent: 42.5, transferred: 1024, total: 2048 },
    ],
    [
      'download-progress with odd numbers',
      { percent: Number.NaN, transferred: '512', total: undefined },
      CHANNELS.autoUpdateDownloadProgress,
      { percent: 0, transferred: 512, total: 0 },
    ],
    [
      'download-progress with no numbers at all',
      { percent: 'metade', transferred: null, total: Number.POSITIVE_INFINITY },
      CHANNELS.autoUpdateDownloadProgress,
      { percent: 0, transferred: 0, total: 0 },
    ],
    ['update-downloaded', { version: '1.5.0' }, CHANNELS.autoUpdateDownloaded, { version: '1.5.0' }],
    ['update-downloaded without a version', { version: 7 }, CHANNELS.autoUpdateDownloaded, { version: '' }],
  ])('%s', (label, payload, channel, expected) => {
    const h = setup();
    h.updater.start();
    h.fake.emit(label.split(' ')[0], payload);
    expect(h.page.sent.find(([sent]) => sent === channel)).toEqual([channel, expected]);
  });

  it('an updater error reaches the page only while a download holds the exit', () => {
    const h = setup();
    h.updater.start();
    h.fake.emit('error', new Error('net::ERR_CONNECTION_RESET'));
    expect(h.page.sent).toEqual([]);
    h.fake.emit('update-available', { version: '1.5.0' });
    h.fake.emit('error', new Error('sha512 checksum mismatch'));
    expect(h.page.sent.at(-1)).toEqual([CHANNELS.autoUpdateError, { message: 'sha512 checksum mismatch' }]);
  });

  it('goes to whichever window is the main one at the time, and never to a former one', () => {
    const h = setup();
    h.updater.start();
    const replacement = new FakeUpdatePage();
    h.setMainPage(replacement);
    h.fake.emit('update-available', { version: '1.5.0' });
    expect(h.page.sent).toEqual([]);
    expect(channelsSent(replacement)).toEqual([CHANNELS.autoUpdateAvailable]);
  });

  it('sends nothing without a main window or with its page gone, and the download still starts', () => {
    const h = setup();
    h.updater.start();
    h.setMainPage(null);
    h.fake.emit('update-available', { version: '1.5.0' });
    h.page.destroyed = true;
    h.setMainPage(h.page);
    h.fake.emit('download-progress', { percent: 1, transferred: 1, total: 100 });
    expect(h.page.sent).toEqual([]);
    expect(h.fake.downloads).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  it('a failed send is logged and the update goes on', () => {
    const h = setup();
    h.updater.start();
    h.page.failSend = true;
    h.fake.emit('update-available', { version: '1.5.0' });
    expect(h.errors).toContainEqual([
      '[autoUpdater] falha ao enviar para o painel:',
      'render frame was disposed',
    ]);
    expect(h.fake.downloads).toHaveLength(1);
    expect(h.updater.blocksExit()).toBe(true);
  });

  it('with ZUVI_UPDATE_DEBUG an updater error shows the diagnostic box', () => {
    const h = setup({ env: { ZUVI_UPDATE_BASE_URL: FEED, ZUVI_UPDATE_DEBUG: '1' } });
    h.updater.start();
    h.fake.emit('error', new Error('HTTP 500'));
    expect(h.boxes).toEqual([
      {
        title: DEBUG_BOX_TITLE,
        message:
          'Falha ao verificar/baixar atualização.\n\nHTTP 500\n\n' +
          `Feed: ${FEED}/release\nYAML: ${FEED}/release/latest.yml\n\n(defina ZUVI_UPDATE_DEBUG=0 para ocultar)`,
      },
    ]);
  });
});

describe('the hold on closing and quitting', () => {
  // Each row starts from a fresh host with a found update (download running, exit held),
  // then applies the steps and reads the hold.
  it.each<[string, (h: ReturnType<typeof setup>) => Promise<unknown> | void, boolean]>([
    ['download running', () => undefined, true],
    ['progress reported', (h) => void h.fake.emit('download-progress', { percent: 50 }), true],
    ['download finished', (h) => void h.fake.emit('update-downloaded', { version: '1.5.0' }), true],
    ['download failed', (h) => h.fake.downloads[0].reject(new Error('aborted')), false],
    ['updater error while downloading', (h) => void h.fake.emit('error', new Error('x')), false],
    [
      'updater error after the download finished',
      (h) => {
        h.fake.emit('update-downloaded', { version: '1.5.0' });
        h.fake.emit('error', new Error('x'));
      },
      false,
    ],
    ['page releases the hold', (h) => h.registry.invoke(CHANNELS.setAutoUpdateBlocksExit, false), false],
    ['page releases with 0', (h) => h.registry.invoke(CHANNELS.setAutoUpdateBlocksExit, 0), false],
    [
      'page retries after a failure',
      async (h) => {
        h.fake.downloads[0].reject(new Error('aborted'));
        await flush();
        await h.registry.invoke(CHANNELS.startAutoUpdateDownload);
      },
      true,
    ],
  ])('%s -> exit held %s', async (_label, step, held) => {
    const h = setup();
    h.updater.start();
    h.fake.emit('update-available', { version: '1.5.0' });
    await step(h);
    await flush();
    expect(h.updater.blocksExit()).toBe(held);
    expect(h.quit.state.updateBlocksExit).toBe(held);
    expect(exitAttempt(h)).toEqual({ closePrevented: true, handshakeStarted: !held });
  });

  it('while held, the close button and a quit request do nothing; after a failed download they work again', async () => {
    const h = setup();
    h.updater.start();
    h.fake.emit('update-available', { version: '1.5.0' });
    const quitRequest = preventable();
    h.quit.handleBeforeQuit(quitRequest);
    expect(quitRequest.prevented).toBe(true);
    expect(exitAttempt(h)).toEqual({ closePrevented: true, handshakeStarted: false });
    expect(channelsSent(h.page)).not.toContain(CHANNELS.appWillQuit);

    h.fake.downloads[0].reject(new Error('socket hang up'));
    await flush();
    expect(h.page.sent.at(-1)).toEqual([CHANNELS.autoUpdateError, { message: 'socket hang up' }]);
    expect(exitAttempt(h)).toEqual({ closePrevented: true, handshakeStarted: true });
    expect(channelsSent(h.page)).toContain(CHANNELS.appWillQuit);
  });

  it('the page may set the hold in any state', async () => {
    const h = setup();
    h.updater.start();
    await h.registry.invoke(CHANNELS.setAutoUpdateBlocksExit, 'yes');
    expect(h.quit.state.updateBlocksExit).toBe(true);
    expect(h.fake.downloads).toHaveLength(0);
  });

  it('"Instalar" lifts the hold, confirms the quit without a handshake and runs the installer with its window', async () => {
    const h = setup();
    h.updater.start();
    h.fake.emit('update-available', { version: '1.5.0' });
    h.fake.emit('update-downloaded', { version: '1.5.0' });
    await expect(h.registry.invoke(CHANNELS.installAutoUpdate)).resolves.toEqual({ ok: true });
    expect(h.updater.blocksExit()).toBe(false);
    expect(h.quit.state).toMatchObject({ confirmed: true, updateBlocksExit: false, inProgress: false });
    expect(h.fake.installs).toEqual([[false, true]]);
    // The installer's own quit passes straight through: nothing held, the page is not told.
    const quitRequest = preventable();
    h.quit.handleBeforeQuit(quitRequest);
    expect(quitRequest.prevented).toBe(false);
    expect(channelsSent(h.page)).not.toContain(CHANNELS.appWillQuit);
  });

  it.each([
    ['before any update', () => undefined],
    ['while the download runs', (h: ReturnType<typeof setup>) => void h.fake.emit('update-available', {})],
  ])('"Instalar" %s installs nothing and leaves the quit handshake in place', async (_label, step) => {
    const h = setup();
    h.updater.start();
    step(h);
    await expect(h.registry.invoke(CHANNELS.installAutoUpdate)).resolves.toEqual({
      ok: false,
      error: NO_DOWNLOADED_UPDATE_ERROR,
    });
    expect(h.fake.installs).toEqual([]);
    expect(h.quit.state.confirmed).toBe(false);
  });

  it('"Tentar novamente" starts a new download and answers ok', async () => {
    const h = setup();
    h.updater.start();
    await expect(h.registry.invoke(CHANNELS.startAutoUpdateDownload)).resolves.toEqual({ ok: true });
    expect(h.fake.downloads).toHaveLength(1);
    expect(h.updater.blocksExit()).toBe(true);
  });
});
