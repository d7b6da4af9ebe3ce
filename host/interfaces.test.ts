// The host's named operations, each reached under its own name and tried on one real case against
// fakes and a real temporary folder, so a rename or a changed argument list shows here first.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStartupLog, STARTUP_LOG_FILE_NAME } from './startup/startupLog';
import { COMPAT_MODE_FILE_NAME, readWinCompatGpuFile } from './startup/compatMode';
import { escapeHtmlMinimal } from './window/loadFailure';
import { createDesktopSessionFile } from './quit/desktopSession';
import { createQuitController, QUIT_FALLBACK_MS } from './quit/quitController';
import {
  createPrintService,
  getBackoffDelay,
  PRINTER_SERVICE_MAX_RETRIES,
  PRINTER_SERVICE_RETRY_BASE_MS,
  PRINTER_SERVICE_RETRY_MAX_MS,
} from './printing/printService';
import { systemClock, systemTimers } from './printing/ports';
import { CHANNELS } from './bridge/contract';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zuvi-host-names-'));
});

afterEach(async () => {
  // One test switches to fake timers; undoing that here also covers a test that failed midway.
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

describe('the host start-up, quit and print operations by name', () => {
  it('appendStartupLogSync writes the entry at once, behind its time in brackets', async () => {
    // A fixed clock makes the whole line predictable, down to the milliseconds.
    const log = createStartupLog({ userDataDir: () => dir, now: () => new Date('2025-03-05T12:00:00Z') });
    log.appendStartupLogSync('ready');
    // The append was not awaited, so a write that was merely scheduled could leave no file to read
    // here.
    expect(await readFile(path.join(dir, STARTUP_LOG_FILE_NAME), 'utf8')).toBe(
      '[2025-03-05T12:00:00.000Z] ready\n',
    );
  });

  // The columns are the label, the marker's text (null means no file), whether the build is
  // installed, and the answer. The first two rows share a marker and differ only in the build, so
  // the marker alone is not enough.
  it.each<[string, string | null, boolean, boolean]>([
    ['an installed build with the marker on', '{"enabled":true}', true, true],
    ['a build that is not installed', '{"enabled":true}', false, false],
    ['a damaged marker', '{enabled', true, false],
    ['no marker', null, true, false],
  ])('readWinCompatGpuFile: %s', async (_label, marker, isWinPackaged, expected) => {
    if (marker !== null) await writeFile(path.join(dir, COMPAT_MODE_FILE_NAME), marker);
    expect(readWinCompatGpuFile({ isWinPackaged, userDataDir: () => dir })).toBe(expected);
  });

  it('escapeHtmlMinimal keeps a failure text from building markup', () => {
    // The input holds its own `&`, which pins the order of replacement: if `&` were escaped after
    // `<`, the result would contain `&amp;lt;`.
    expect(escapeHtmlMinimal('<a href="x">&</a>')).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;');
  });

  it('saveDesktopRestaurantSessionToDisk keeps the session for loadDesktopRestaurantSession, and an empty id clears it', async () => {
    const file = createDesktopSessionFile({ filePath: () => path.join(dir, 'session.json'), now: () => 1 });
    // Values are tidied on the way in: ' 7 ' loses its spaces and the address its final slash, as
    // the load below shows.
    expect(
      await file.saveDesktopRestaurantSessionToDisk({ restaurantId: ' 7 ', apiBaseUrl: 'http://api.local/' }),
    ).toEqual({
      ok: true,
    });
    expect(await file.loadDesktopRestaurantSession()).toEqual({
      restaurantId: '7',
      apiBaseUrl: 'http://api.local',
    });
    // A record with no `restaurantId` at all is the clearing case, marked by `cleared` in the
    // answer.
    expect(await file.saveDesktopRestaurantSessionToDisk({})).toEqual({ ok: true, cleared: true });
    expect(await file.loadDesktopRestaurantSession()).toBeNull();
  });

  it('notifyRendererWillQuit, scheduleQuitFallback, quitSyncConfirmed and autoUpdateBlocksExit', async () => {
    // Has to come before the fallback is scheduled, or its timer would sit on the real clock and
    // the advance below would not fire it.
    vi.useFakeTimers();
    const sent: string[] = [];
    const quits: string[] = [];
    const quit = createQuitController({
      willQuitTargets: () => [
        { isDestroyed: () => false, send: (channel: string) => void sent.push(channel) },
      ],
      willQuitChannel: CHANNELS.appWillQuit,
      closeStore: () => Promise.resolve(true),
      quitApp: () => quits.push('quit'),
      timers: systemTimers,
      // Runs deferred work at once, so the quit is recorded without waiting for another turn.
      defer: (callback) => callback(),
      console: { error: () => undefined, warn: () => undefined },
    });
    expect(quit.notifyRendererWillQuit()).toBe(true);
    expect(sent).toEqual(['app-will-quit']);
    // The update hold is raised and lifted again, so it is not in force when the fallback runs.
    quit.setUpdateBlocksExit(true);
    expect(quit.autoUpdateBlocksExit).toBe(true);
    quit.setUpdateBlocksExit(false);
    quit.scheduleQuitFallback();
    // Scheduling alone confirms nothing; the flag changes only after the wait below. That wait
    // uses the async form of the advance, which also lets promises such as the one from
    // `closeStore` settle before the assertions.
    expect(quit.quitSyncConfirmed).toBe(false);
    // Unanswered, the host closes the store itself and then quits.
    await vi.advanceTimersByTimeAsync(QUIT_FALLBACK_MS);
    expect(quit.quitSyncConfirmed).toBe(true);
    expect(quits).toEqual(['quit']);
  });

  // The rows fit a delay that doubles with each attempt: the first waits 2000, the third 2000 × 2
  // × 2 = 8000, and the hundredth stops at the 120000 maximum.
  it.each([
    [1, 2000],
    [3, 8000],
    [100, 120000],
  ])('getBackoffDelay(%i) is %i ms', (attempts, delay) => {
    expect(getBackoffDelay(attempts)).toBe(delay);
  });

  // Pins the numbers themselves, so a changed constant fails here by name.
  it('the retry constants', () => {
    expect([
      PRINTER_SERVICE_MAX_RETRIES,
      PRINTER_SERVICE_RETRY_BASE_MS,
      PRINTER_SERVICE_RETRY_MAX_MS,
    ]).toEqual([8, 2000, 120000]);
  });

  it('a queued receipt is printed by processPrinterServiceQueue and kept by persistPrinterServiceState', async () => {
    const printed: string[] = [];
    const storePath = path.join(dir, 'printer-service-store.json');
    const service = createPrintService({
      printRaw: (content) => {
        printed.push(content);
        return Promise.resolve();
      },
      clock: systemClock,
      // The test runs the queue itself.
      timers: { setTimeout: () => 0, clearTimeout: () => undefined },
      random: () => '0001',
    });
    // The path is set before loading, because loading reads from it. No file exists yet, so the
    // service starts with an empty queue.
    service.setStorePath(storePath);
    await service.loadPrinterServiceState();
    await service.enqueueEscPosPrint('RECIBO', 'Balcao');
    // The printer named on enqueue belongs to the job; the `printerName` in the status is a
    // separate value and stays empty.
    expect(service.getPrinterServiceStatus()).toMatchObject({ queueSize: 1, printerName: '' });
    expect(service.printerService.queue.map((job) => job.printerName)).toEqual(['Balcao']);
    // The stubbed timers never fire, so the job is still waiting until this call.
    await service.processPrinterServiceQueue();
    expect(printed).toEqual(['RECIBO']);
    await service.persistPrinterServiceState();
    // The printed job has left the stored queue as well as the one in memory.
    expect(JSON.parse(await readFile(storePath, 'utf8'))).toMatchObject({ queue: [] });
    expect(service.getPrinterServiceStatus().queueSize).toBe(0);
  });
});
