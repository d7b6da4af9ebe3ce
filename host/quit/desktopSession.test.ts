/*
 * Exercises the session file in a real temporary folder, made anew before each test and removed
 * after it, so saving and loading go through the actual file system. The first tests pass odd
 * payloads to save and compare the text on disk with what load gives back; later ones write
 * damaged files by hand and load them. The last group joins the same session file to the channel
 * handlers through a fake registry, so a message on a channel is seen to create or delete the
 * file.
 */
import { mkdtemp, readFile, rm, writeFile, access } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANNELS } from '../bridge/contract';
import { createFakeRegistry } from '../bridge/fakeRegistry';
import {
  DESKTOP_SESSION_FILE_NAME,
  createDesktopSessionFile,
  desktopSessionFilePath,
} from './desktopSession';
import { registerQuitChannels } from './quitChannels';
import type { QuitController } from './quitController';

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'zuvi-session-'));
  file = desktopSessionFilePath(dir);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each call builds a new object, so what load returns can come only from disk, and the fixed clock
 * makes updatedAt predictable. The path is read through a function, so it follows the folder of
 * the current test.
 */
const sessionFile = () => createDesktopSessionFile({ filePath: () => file, now: () => 1_700_000_000_123 });
/**
 * access rejects when the path cannot be reached; that becomes false here instead of failing the
 * test.
 */
const exists = (p: string) =>
  access(p).then(
    () => true,
    () => false,
  );

describe('desktop session file', () => {
  it('lives in the user-data folder under its fixed name', () => {
    expect(path.basename(file)).toBe(DESKTOP_SESSION_FILE_NAME);
    // Under another name, sessions saved earlier would no longer be found, so the literal is
    // pinned.
    expect(DESKTOP_SESSION_FILE_NAME).toBe('desktop-restaurant-session.json');
  });

  it.each([
    [
      'trims both values and drops one trailing slash',
      { restaurantId: '  r-1 ', apiBaseUrl: ' https://api.zuvi.app/ ' },
      'r-1',
      'https://api.zuvi.app',
    ],
    // Reading normalises once more, so the requests at quit never start with a double slash.
    [
      'keeps one slash of two',
      { restaurantId: 'r-1', apiBaseUrl: 'https://api.zuvi.app//' },
      'r-1',
      'https://api.zuvi.app/',
      'https://api.zuvi.app',
    ],
    [
      'keeps an address without slash',
      { restaurantId: 'r-1', apiBaseUrl: 'http://127.0.0.1:3000' },
      'r-1',
      'http://127.0.0.1:3000',
    ],
    ['stores a number id as text', { restaurantId: 42, apiBaseUrl: 'http://x' }, '42', 'http://x'],
    ['stores no address when it is missing', { restaurantId: 'r-1' }, 'r-1', ''],
    ['stores no address for a file: URL', { restaurantId: 'r-1', apiBaseUrl: 'file:///C:/x' }, 'r-1', ''],
    [
      'stores no address for text that is no URL',
      { restaurantId: 'r-1', apiBaseUrl: 'api.zuvi.app' },
      'r-1',
      '',
    ],
  ])('%s', async (_label, payload, restaurantId, apiBaseUrl, loadedUrl?: string) => {
    await expect(sessionFile().save(payload)).resolves.toEqual({ ok: true });
    const raw = await readFile(file, 'utf8');
    // The raw text is compared, so key order and the lack of whitespace count as well as the
    // values.
    expect(raw).toBe(JSON.stringify({ restaurantId, apiBaseUrl, updatedAt: 1_700_000_000_123 }));
    await expect(sessionFile().load()).resolves.toEqual({
      restaurantId,
      apiBaseUrl: loadedUrl ?? apiBaseUrl,
    });
  });

  it.each([
    ['an empty id', { restaurantId: '', apiBaseUrl: 'http://x' }],
    ['a blank id', { restaurantId: '   ', apiBaseUrl: 'http://x' }],
    ['no payload', null],
  ])('deletes the file for %s', async (_label, payload) => {
    // A valid session is saved first, so that there is a file to delete.
    await sessionFile().save({ restaurantId: 'r-1', apiBaseUrl: 'http://x' });
    await expect(sessionFile().save(payload)).resolves.toEqual({ ok: true, cleared: true });
    expect(await exists(file)).toBe(false);
    // Also when there is no file any more.
    await expect(sessionFile().save(payload)).resolves.toEqual({ ok: true, cleared: true });
  });

  it('answers the failure message when the file cannot be written', async () => {
    // The parent folder does not exist and writeFile creates none, so the write fails with ENOENT,
    // which save returns as a result instead of rejecting.
    const broken = createDesktopSessionFile({ filePath: () => path.join(dir, 'missing', 'session.json') });
    const result = await broken.save({ restaurantId: 'r-1', apiBaseUrl: 'http://x' });
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(/ENOENT/);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"restaurantId":"r'],
    ['JSON null', 'null'],
    ['a blank id', '{"restaurantId":"  ","apiBaseUrl":"http://x"}'],
    ['an id that is not text', '{"restaurantId":7,"apiBaseUrl":"http://x"}'],
  ])('loads nothing from a file that is %s', async (_label, content) => {
    // With null nothing is written, and in the fresh folder load then meets a missing file.
    if (content !== null) await writeFile(file, content);
    await expect(sessionFile().load()).resolves.toBeNull();
  });

  it('normalises an address edited in the file', async () => {
    // javascript:alert(1) does parse as a URL, so it is the protocol check that empties the
    // address. The id is kept, trimmed.
    await writeFile(file, '{"restaurantId":" r-9 ","apiBaseUrl":"javascript:alert(1)"}');
    await expect(sessionFile().load()).resolves.toEqual({ restaurantId: 'r-9', apiBaseUrl: '' });
    await writeFile(file, '{"restaurantId":"r-9","apiBaseUrl":" https://a.b/ "}');
    await expect(sessionFile().load()).resolves.toEqual({ restaurantId: 'r-9', apiBaseUrl: 'https://a.b' });
  });
});

describe('quit channels', () => {
  it('saves, clears and takes the acknowledgement', async () => {
    const fake = createFakeRegistry();
    let acks = 0;
    // The channels call nothing but handleAck on the controller, so a stub with that one method is
    // cast to the full type.
    registerQuitChannels(fake.registry, {
      sessionFile: sessionFile(),
      quit: { handleAck: () => acks++ } as unknown as QuitController,
    });
    await expect(
      fake.invoke(CHANNELS.saveDesktopRestaurantSession, { restaurantId: 'r-1', apiBaseUrl: 'http://x/' }),
    ).resolves.toEqual({ ok: true });
    expect(await exists(file)).toBe(true);
    // No payload is sent: the handler passes an empty object to save, whose missing id makes it
    // delete the file.
    await expect(fake.invoke(CHANNELS.clearDesktopRestaurantSession)).resolves.toEqual({
      ok: true,
      cleared: true,
    });
    expect(await exists(file)).toBe(false);
    fake.send(CHANNELS.ackAppWillQuit);
    expect(acks).toBe(1);
  });
});
