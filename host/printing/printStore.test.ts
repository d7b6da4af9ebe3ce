/*
 * Tests the store's text form in both directions, then the real file operations beneath it.
 * Reading gets damaged, partial and wrongly typed text together with a fixed current time, and
 * must give a usable state instead of throwing. Writing is compared with an exact string, and a
 * round trip ties the two together. The last groups work on disk, in temporary folders that are
 * removed even when a check fails.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PRINT_STORE_FILE_NAME, emptyState, nodeStoreFs, readStoredState, serializeState } from './printStore';

const NOW = 1_700_000_000_000;

/**
 * Wraps one job in an otherwise valid store, so that a test varies the job alone. JSON.stringify
 * leaves out undefined fields, which makes them truly missing from the text.
 */
function job(fields: Record<string, unknown>) {
  return JSON.stringify({ printerName: 'EPSON', queue: [fields], lastSuccessAt: null, lastError: null });
}

describe('readStoredState', () => {
  it.each([
    ['not JSON', '{"printerName":"EPSON","queue":[{"id":"job-1","content":"A"'],
    ['empty file', ''],
    ['garbage', '\u0000\u0000\u0000'],
  ])('gives the empty state for a %s store', (_label, text) => {
    expect(readStoredState(text, NOW)).toEqual(emptyState());
  });

  // Fields are judged one by one: a queue that is not a list gives no jobs, yet the printer name
  // beside it is kept and trimmed.
  it.each([
    ['null', 'null', ''],
    ['a number', '42', ''],
    ['an array', '[1,2]', ''],
    ['a queue that is not a list', '{"printerName":"  EPSON  ","queue":{"0":{"content":"A"}}}', 'EPSON'],
    ['a printer name that is not text', '{"printerName":7,"queue":[]}', ''],
  ])('reads %s as no jobs', (_label, text, printerName) => {
    const state = readStoredState(text, NOW);
    expect(state.queue).toEqual([]);
    expect(state.printerName).toBe(printerName);
  });

  // Missing or unusable values get defaults, with the current time for the id, the creation and
  // the next attempt. A due time 50 s in the past is raised to now, while one 8 s ahead is kept.
  // Attempts stored as the text '3' are not converted and count as 0, but a numeric id 12 becomes
  // '12'.
  it.each([
    ['a full job as stored', { id: 'job-1-ab', content: 'A', createdAt: 5, attempts: 3, nextAttemptAt: NOW + 8000, printerName: 'P', lastError: 'x' },
      { id: 'job-1-ab', content: 'A', createdAt: 5, attempts: 3, nextAttemptAt: NOW + 8000, printerName: 'P', lastError: 'x' }],
    ['only content', { content: 'A' },
      { id: String(NOW), content: 'A', createdAt: NOW, attempts: 0, nextAttemptAt: NOW, printerName: '' }],
    ['non-numeric attempts', { id: 'j', content: 'A', attempts: '3' }, { attempts: 0 }],
    ['negative attempts', { id: 'j', content: 'A', attempts: -2 }, { attempts: 0 }],
    ['a past next attempt', { id: 'j', content: 'A', nextAttemptAt: NOW - 50_000 }, { nextAttemptAt: NOW }],
    ['a non-finite next attempt', { id: 'j', content: 'A', nextAttemptAt: null }, { nextAttemptAt: NOW }],
    ['an empty id', { id: '', content: 'A' }, { id: String(NOW) }],
    ['a numeric id', { id: 12, content: 'A' }, { id: '12' }],
    ['a padded printer name', { id: 'j', content: 'A', printerName: '  Caixa 1 ' }, { printerName: 'Caixa 1' }],
  ])('reads %s', (_label, stored, expected) => {
    const [loaded] = readStoredState(job(stored), NOW).queue;
    // A partial match, so a row may list just the fields it is about.
    expect(loaded).toMatchObject(expected);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('leaves out a job lastError that is %s', (_label, lastError) => {
    const [loaded] = readStoredState(job({ id: 'j', content: 'A', lastError }), NOW).queue;
    // The property must be absent, not merely undefined, which the partial match of the table
    // above would not notice.
    expect(loaded).not.toHaveProperty('lastError');
  });

  it('drops jobs without printable content and keeps the order of the rest', () => {
    // Whitespace counts as no content. Entries that are not objects are skipped without losing the
    // valid job after them.
    const text = JSON.stringify({
      queue: [{ id: 'a', content: 'A' }, { id: 'b', content: '  \n ' }, null, 7, { id: 'c' }, { id: 'd', content: 'D' }],
    });
    expect(readStoredState(text, NOW).queue.map((j) => j.id)).toEqual(['a', 'd']);
  });

  it('reads the service fields, with null for wrong types', () => {
    expect(readStoredState('{"lastSuccessAt":123,"lastError":"Sem papel"}', NOW)).toMatchObject({
      lastSuccessAt: 123,
      lastError: 'Sem papel',
    });
    // A number stored as text is not converted here either.
    expect(readStoredState('{"lastSuccessAt":"123","lastError":5}', NOW)).toMatchObject({
      lastSuccessAt: null,
      lastError: null,
    });
  });
});

describe('serializeState', () => {
  it('writes compact JSON with the fields in order and lastError only where present', () => {
    // The fields are given in another order than the expected text, so the order must come from
    // the serializer and not from the object. The escape character in the content has to come out
    // as a JSON escape.
    const text = serializeState({
      printerName: 'EPSON',
      lastError: 'x',
      lastSuccessAt: 9,
      queue: [
        { printerName: 'P', lastError: 'falhou', nextAttemptAt: 4, attempts: 1, createdAt: 3, content: 'A\u001b@', id: 'job-1' },
        { printerName: 'P', nextAttemptAt: 4, attempts: 0, createdAt: 3, content: 'B', id: 'job-2' },
      ],
    });
    expect(text).toBe(
      '{"printerName":"EPSON","queue":[' +
        '{"id":"job-1","content":"A\\u001b@","createdAt":3,"attempts":1,"nextAttemptAt":4,"printerName":"P","lastError":"falhou"},' +
        '{"id":"job-2","content":"B","createdAt":3,"attempts":0,"nextAttemptAt":4,"printerName":"P"}' +
        '],"lastSuccessAt":9,"lastError":"x"}',
    );
  });

  it('reads back what it wrote', () => {
    // The due time lies after NOW. A past one would be raised to NOW on reading, and the round
    // trip would not match.
    const state = {
      printerName: 'EPSON',
      queue: [{ id: 'job-1', content: 'é\u00ff', createdAt: 1, attempts: 2, nextAttemptAt: NOW + 10, printerName: 'P', lastError: 'e' }],
      lastSuccessAt: null,
      lastError: null,
    };
    expect(readStoredState(serializeState(state), NOW)).toEqual(state);
  });
});

describe('the store file under a killed writer', () => {
  // A real process rewriting a 1 MB store is killed at different moments; the store must always read whole.
  it.each([0, 5, 13, 22, 31, 47])('reads whole after a kill %i ms into the writes', async (delayMs) => {
    const dir = await mkdtemp(join(tmpdir(), 'zuvi-store-kill-'));
    try {
      const storePath = join(dir, PRINT_STORE_FILE_NAME);
      const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./storeWriterChild.ts', import.meta.url)), storePath], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Listens before the kill, so the exit cannot be missed.
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      // Settles at the first 'ready'. The exit caused by the kill later also calls reject, which
      // has no effect on a settled promise; it counts when the writer ends before it is ready.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolve());
        child.once('exit', () => reject(new Error('writer ended early')));
      });
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // SIGKILL cannot be caught, so the writer gets no chance to finish a write.
      child.kill('SIGKILL');
      await exited;

      const state = readStoredState(await readFile(storePath, 'utf8'), NOW);
      // Damaged text would read as the empty state with no jobs and no name, so these two checks
      // tell a whole store from a torn one.
      expect(state.queue).toHaveLength(5);
      expect(state.printerName).toMatch(/^P\d+$/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 20_000);
});

describe('nodeStoreFs.syncDir', () => {
  it('flushes a real folder and refuses one that does not exist', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zuvi-sync-'));
    try {
      await expect(nodeStoreFs.syncDir(dir)).resolves.toBeUndefined();
      // The failure has to reach the caller, because the print service counts a failed folder
      // flush as a failed write.
      await expect(nodeStoreFs.syncDir(join(dir, 'missing'))).rejects.toMatchObject({ code: 'ENOENT' });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
