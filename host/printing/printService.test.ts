/*
 * Runs the print service against a real store file in a temporary folder, while setTimeout,
 * clearTimeout and Date are fake and start at a fixed time. makeService wires the service to a
 * printer callback chosen by the test and records the print calls. A test awaits a request, which
 * stores the job and sets a zero-delay timer, then advances the clock so that the timer fires and
 * the job prints. The write after a print is not awaited by the service, so whenPersisted has to
 * come before the store file is read. Restarts are played by building a second service over the
 * same path.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, systemTimers } from './ports';
import { type StoreFs, nodeStoreFs } from './printStore';
import { type PrintService, createPrintService, getBackoffDelay } from './printService';

/**
 * The fake clock's start. It shows up in job ids and stored times, so expected values can be
 * written out exactly, such as job-1700000000000-0001.
 */
const T0 = 1_700_000_000_000;
const quietLog = { info: () => {}, warn: () => {}, error: () => {} };

interface PrintCall {
  content: string;
  printer: string;
  at: number;
}

let dir: string;
let storePath: string;
/**
 * Filled by makeService and emptied after each test, so that writes still under way can be awaited
 * before their folder goes.
 */
const services: PrintService[] = [];

// Whole seconds after T0: a pass started "at once" from inside a timer lands a millisecond later.
const sec = (at: number) => Math.floor((at - T0) / 1000);

beforeEach(async () => {
  // Just these three are faked. File operations still finish in real time, which is why awaiting a
  // request works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: T0 });
  dir = await mkdtemp(join(tmpdir(), 'zuvi-print-service-'));
  storePath = join(dir, 'printer-service-store.json');
});

afterEach(async () => {
  // Writes end before the folder is removed, or a late write would meet a folder that is gone.
  // splice(0) hands over the services and empties the list, so the next test does not wait for
  // them again. whenPersisted swallows write failures, so tests with a failing store pass through
  // here too.
  await Promise.all(services.splice(0).map((service) => service.whenPersisted()));
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A promise settled from outside, used to hold a print or a read open. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service over the real store in `dir`; `printer` decides each attempt's outcome. */
function makeService(printer: (content: string, name: string) => Promise<void> = async () => {}, fs: StoreFs = nodeStoreFs) {
  const calls: PrintCall[] = [];
  let seq = 0;
  const service = createPrintService({
    printRaw: (content, name) => {
      // Recorded before the printer callback runs, so inside the callback calls.length is already
      // the number of the current attempt, counted from 1. Some tests below choose the outcome by
      // it.
      calls.push({ content, printer: name, at: Date.now() });
      return printer(content, name);
    },
    clock: systemClock,
    timers: systemTimers,
    fs,
    // Counts up per service instead of being random: the first job gets 0001, the second 0002.
    random: () => (++seq).toString(16).padStart(4, '0'),
    log: quietLog,
  });
  service.setStorePath(storePath);
  services.push(service);
  return { service, calls };
}

async function readStore() {
  return JSON.parse(await readFile(storePath, 'utf8'));
}

describe('getBackoffDelay', () => {
  // The delay is 2000 * 2^(attempts - 1), capped at 120000. Six failures give 2000 * 32 = 64000,
  // and seven would give 128000, so the cap applies. Zero failures use exponent 0, not -1, and so
  // also wait 2000.
  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [6, 64000],
    [7, 120000],
    [8, 120000],
    [30, 120000],
  ])('after %i failures waits %i ms', (attempts, ms) => {
    expect(getBackoffDelay(attempts)).toBe(ms);
  });
});

describe('print requests', () => {
  it('answers at once that the job is queued, stores it, then prints it', async () => {
    const { service, calls } = makeService();
    const answer = await service.printReceipt('RECIBO\n', ' Caixa ');
    expect(answer).toEqual({ ok: true, queued: true, jobId: `job-${T0}-0001` });
    // The request has only set a zero-delay timer, and a fake timer cannot fire until the clock is
    // advanced. That leaves a moment to see the job on disk before its first attempt.
    expect(calls).toEqual([]);
    expect(await readStore()).toEqual({
      printerName: 'Caixa',
      queue: [{ id: `job-${T0}-0001`, content: 'RECIBO\n', createdAt: T0, attempts: 0, nextAttemptAt: T0, printerName: 'Caixa' }],
      lastSuccessAt: null,
      lastError: null,
    });

    // Advancing by 0 fires the timers already due and lets the promises behind them run.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([{ content: 'RECIBO\n', printer: 'Caixa', at: T0 }]);
    // The pass starts its write without awaiting it, so the file could still hold the job here.
    await service.whenPersisted();
    expect(await readStore()).toMatchObject({ queue: [], lastSuccessAt: T0, lastError: null });
    expect(service.getStatus()).toEqual({
      ok: true, printerName: 'Caixa', queueSize: 0, isProcessing: false, lastSuccessAt: T0, lastError: null, nextAttemptAt: null,
    });
  });

  it.each([
    ['empty', ''],
    ['white space only', ' \n\t '],
  ])('refuses %s content without touching the queue or the printer', async (_label, content) => {
    const { service, calls } = makeService();
    await service.configure('Antiga');
    // Content is checked before the printer name is taken over, so the refused request must not
    // replace 'Antiga' with 'Nova'.
    expect(await service.printReceipt(content, 'Nova')).toEqual({ ok: false, error: 'Conteudo ESC/POS vazio.' });
    // configure has set a timer as well. Letting it fire shows that a pass over an empty queue
    // prints nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(service.getStatus()).toMatchObject({ printerName: 'Antiga', queueSize: 0 });
  });

  it('refuses a job when no printer is known', async () => {
    const { service } = makeService();
    // The blank name trims to nothing and the service has no remembered printer to fall back on,
    // so the job is refused before it is queued.
    expect(await service.printReceipt('RECIBO', '   ')).toEqual({ ok: false, error: 'Impressora ESC/POS nao configurada.' });
    expect(service.getStatus().queueSize).toBe(0);
  });

  it('fixes a job on the printer known when it was queued', async () => {
    const gate = deferred();
    const { service, calls } = makeService(() => gate.promise);
    // The clock stands still until the end of the test, so all three jobs are queued, and the
    // printer changed in between, before the first print starts. A and C name their printer; B
    // names none and takes the one configured at that moment.
    await service.printReceipt('A', 'Cozinha');
    await service.configure('Balcao');
    await service.printReceipt('B', '');
    await service.configure('');
    await service.printReceipt('C', 'Bar');
    gate.resolve();
    // One pass prints one job and sets a new timer for the next, so the clock must move a little
    // for the whole queue to drain.
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.map((c) => [c.content, c.printer])).toEqual([
      ['A', 'Cozinha'],
      ['B', 'Balcao'],
      ['C', 'Bar'],
    ]);
    expect(service.getStatus().printerName).toBe('Bar');
  });

  it('uses the service printer for a loaded job that has none', async () => {
    // The stored job carries no printer name and loads with an empty one. The choice is then made
    // at print time, not at queue time.
    await writeFile(storePath, JSON.stringify({ printerName: 'Balcao', queue: [{ id: 'j', content: 'A' }] }));
    const { service, calls } = makeService();
    await service.loadAndResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.printer)).toEqual(['Balcao']);
  });
});

describe('retries', () => {
  it('waits 2, 4, ... 120 s, drops the job at its 8th failure and tries the next at once', async () => {
    const { service, calls } = makeService(async (content) => {
      if (content === 'A') throw new Error('Impressora offline');
    });
    await service.printReceipt('A', 'P');
    await service.printReceipt('B', 'P');

    await vi.advanceTimersByTimeAsync(0);
    // At the top of each round A has failed exactly this many times and the clock stands at the
    // last failure, so the next attempt is due one backoff delay from now.
    for (let failures = 1; failures < 8; failures++) {
      expect(service.getStatus()).toMatchObject({
        queueSize: 2, lastError: 'Impressora offline', nextAttemptAt: Date.now() + getBackoffDelay(failures),
      });
      await vi.advanceTimersByTimeAsync(getBackoffDelay(failures));
    }

    const attemptsOfA = calls.filter((c) => c.content === 'A').map((c) => c.at - T0);
    // Running sums of the waits 2, 4, 8, 16, 32, 64 and 120 s: seven waits between eight attempts,
    // ending at 246 s.
    expect(attemptsOfA).toEqual([0, 2000, 6000, 14000, 30000, 62000, 126000, 246000]);
    // A has left the queue, and B is waiting on a fresh zero-delay timer. The error of the dropped
    // job stays visible until a print succeeds.
    expect(service.getStatus()).toMatchObject({ queueSize: 1, lastError: 'Impressora offline (job descartado apos 8 tentativas)' });
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.map((c) => `${c.content}@${sec(c.at)}`).slice(-2)).toEqual(['A@246', 'B@246']);
    expect(service.getStatus()).toMatchObject({ queueSize: 0, lastError: null });
  });

  it('notes in lastError that the job was dropped after 8 attempts', async () => {
    const { service } = makeService(async () => {
      throw new Error('Sem papel');
    });
    await service.printReceipt('A', 'P');
    // Longer than the 246 s that all eight attempts take.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(service.getStatus()).toMatchObject({
      queueSize: 0, lastError: 'Sem papel (job descartado apos 8 tentativas)', nextAttemptAt: null,
    });
    await service.whenPersisted();
    expect(await readStore()).toMatchObject({ queue: [], lastError: 'Sem papel (job descartado apos 8 tentativas)' });
  });

  // Both give an empty message: the first error's own text is empty, and a thrown string is not an
  // object with a message. The service then puts its fixed text in place.
  it.each([
    ['an error without a message', new Error('')],
    ['a thrown text', 'boom'],
  ])('reports %s as the unknown failure', async (_label, thrown) => {
    const { service } = makeService(() => Promise.reject(thrown));
    await service.printReceipt('A', 'P');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.getStatus().lastError).toBe('Falha desconhecida na impressao ESC/POS.');
    await service.whenPersisted();
    expect((await readStore()).queue[0]).toMatchObject({ attempts: 1, lastError: 'Falha desconhecida na impressao ESC/POS.' });
  });

  it('keeps later jobs behind a waiting head (first in, first out)', async () => {
    // Counted down for A alone, because the content is compared first. A fails at 2 and at 1, and
    // succeeds at 0.
    let failuresLeft = 2;
    const { service, calls } = makeService(async (content) => {
      if (content === 'A' && failuresLeft-- > 0) throw new Error('ocupada');
    });
    for (const content of ['A', 'B', 'C']) await service.printReceipt(content, 'P');
    await vi.advanceTimersByTimeAsync(0);
    // Queuing D replaces the head's retry timer with a zero-delay one. That pass finds A not yet
    // due and sets the timer again for the time left, so D neither overtakes A nor loses its
    // retry.
    await service.printReceipt('D', 'P');
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.map((c) => c.content)).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(10_000);
    // A is tried at 0, 2 and 6 s. Once it succeeds the others follow within milliseconds, in the
    // same whole second.
    expect(calls.map((c) => `${c.content}@${sec(c.at)}`)).toEqual(['A@0', 'A@2', 'A@6', 'B@6', 'C@6', 'D@6']);
  });

  it('retry-now does not shorten the wait of the head', async () => {
    const { service, calls } = makeService(async () => {
      if (calls.length === 1) throw new Error('offline');
    });
    await service.printReceipt('A', 'P');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(1000);
    // retryNow just starts a pass. At 1000 ms the head is due at 2000, so the pass sets a timer
    // for the remaining second and leaves the due time alone.
    const status = await service.retryNow();
    expect(status).toMatchObject({ queueSize: 1, nextAttemptAt: T0 + 2000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.at - T0)).toEqual([0, 2000]);
  });

  it('drops a loaded job that already reached the limit at its next failure', async () => {
    await writeFile(storePath, JSON.stringify({
      printerName: 'P',
      queue: [{ id: 'old', content: 'A', createdAt: 1, attempts: 11, nextAttemptAt: 0, printerName: 'P' }],
    }));
    const { service, calls } = makeService(async () => {
      throw new Error('offline');
    });
    await service.loadAndResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(service.getStatus()).toMatchObject({ queueSize: 0, lastError: 'offline (job descartado apos 8 tentativas)' });
  });
});

describe('one job at a time', () => {
  it('queues a request made during a print behind it and never prints two at once', async () => {
    const gates = [deferred(), deferred()];
    let inFlight = 0;
    let maxInFlight = 0;
    const { service, calls } = makeService(async () => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The first call waits on gates[0] and the second on gates[1], so the test decides when each
      // print ends.
      await gates[calls.length - 1].promise;
      inFlight--;
    });
    await service.printReceipt('A', 'P');
    await vi.advanceTimersByTimeAsync(0);
    // The job being printed stays at the head and counts in queueSize; it is removed after the
    // print succeeds.
    expect(service.getStatus()).toMatchObject({ isProcessing: true, queueSize: 1 });

    // Both requests start passes while A is printing. Those passes return without doing anything,
    // and it is the end of A's print that schedules B.
    await service.printReceipt('B', 'P');
    await service.retryNow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.map((c) => c.content)).toEqual(['A']);

    gates[0].resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.map((c) => c.content)).toEqual(['A', 'B']);
    gates[1].resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(maxInFlight).toBe(1);
    expect(service.getStatus()).toMatchObject({ isProcessing: false, queueSize: 0 });
  });

  it('appends a request made during the load after the loaded jobs', async () => {
    await writeFile(storePath, JSON.stringify({ printerName: 'P', queue: [{ id: 'a', content: 'A' }, { id: 'b', content: 'B' }] }));
    const read = deferred();
    // Holds the load open until the test lets the file be read.
    const slowFs: StoreFs = { ...nodeStoreFs, readFile: async (path) => { await read.promise; return nodeStoreFs.readFile(path); } };
    const { service, calls } = makeService(undefined, slowFs);
    const loading = service.loadAndResume();
    // Not awaited, since it waits for the load to end. Were C queued earlier, the loaded state
    // would replace the queue and C would be lost. It names no printer and takes the loaded 'P'.
    const answer = service.printReceipt('C', '');
    read.resolve();
    await loading;
    expect(await answer).toMatchObject({ ok: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(calls.map((c) => c.content)).toEqual(['A', 'B', 'C']);
  });
});

describe('the store across restarts', () => {
  // The downtime counts from the last failure. Of the 8000 ms wait, 3000 ms of downtime leaves
  // 5000, and 60000 leaves nothing.
  it.each([
    ['during the wait, at the stored time', 3000, 5000],
    ['after the wait has passed, at once', 60_000, 0],
  ])('a restart %s keeps the attempt count', async (_label, downtime, expectedWait) => {
    const first = makeService(async () => {
      throw new Error('offline');
    });
    await first.service.printReceipt('A', 'P');
    // Attempts at 0, 2000 and 6000 ms, each reached by advancing exactly one backoff delay.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(4000);
    await first.service.whenPersisted();
    // Three failures: the next attempt is due 8 s after the last one.
    expect((await readStore()).queue[0]).toMatchObject({ attempts: 3, nextAttemptAt: T0 + 6000 + 8000, lastError: 'offline' });

    // Moves the clock without firing timers, as time passes while a program is not running.
    vi.setSystemTime(T0 + 6000 + downtime);
    const restartedAt = Date.now();
    const second = makeService(async () => {});
    await second.service.loadAndResume();
    expect(second.service.getStatus()).toMatchObject({ printerName: 'P', queueSize: 1, lastError: 'offline' });
    if (expectedWait > 0) {
      // Stops one millisecond short, so that an early retry would be seen.
      await vi.advanceTimersByTimeAsync(expectedWait - 1);
      expect(second.calls).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(expectedWait > 0 ? 1 : 0);
    expect(second.calls.map((c) => c.at - restartedAt)).toEqual([expectedWait]);
  });

  it.each([
    ['not JSON', '{"printerName":"P","queue":[{"id":"a","content":"A"'],
    ['a list', '[]'],
  ])('starts empty from a store that is %s and writes it whole again', async (_label, text) => {
    await writeFile(storePath, text);
    const { service } = makeService();
    await service.loadAndResume();
    expect(service.getStatus()).toMatchObject({ printerName: '', queueSize: 0, lastError: null });
    await service.printReceipt('A', 'P');
    expect(await readStore()).toMatchObject({ printerName: 'P', queue: [{ content: 'A' }] });
  });

  it('starts empty without a store file and leaves nothing behind before the path is set', async () => {
    const { service, calls } = makeService();
    service.setStorePath('');
    await service.loadAndResume();
    expect(await service.printReceipt('A', 'P')).toMatchObject({ ok: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    await expect(readFile(storePath, 'utf8')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // Both failures happen before the temporary file takes the store's name, so the store itself is
  // not touched. In the second, the damage stays in the temporary file.
  it.each([
    ['before the rename', (fs: StoreFs): StoreFs => ({ ...fs, rename: async () => { throw new Error('killed'); } })],
    ['half way through the temporary file', (fs: StoreFs): StoreFs => ({
      ...fs,
      writeFile: async (path, data) => {
        await fs.writeFile(path, data.slice(0, data.length / 2));
        throw new Error('killed');
      },
    })],
  ])('a write interrupted %s leaves the previous store readable', async (_label, interrupt) => {
    const before = makeService(() => new Promise<void>(() => {}));
    await before.service.printReceipt('A', 'P');
    const saved = await readFile(storePath, 'utf8');

    const during = makeService(() => new Promise<void>(() => {}), interrupt(nodeStoreFs));
    await during.service.loadAndResume();
    // A failed write is logged and not passed on: the request is still accepted, and memory holds
    // both jobs although the disk has one.
    expect(await during.service.printReceipt('B', 'Outra')).toMatchObject({ ok: true });
    expect(during.service.getStatus()).toMatchObject({ printerName: 'Outra', queueSize: 2 });
    expect(await readFile(storePath, 'utf8')).toBe(saved);

    // A third service reads the disk as after a restart. It finds the earlier state, with A and
    // its printer, and not B.
    const after = makeService();
    await after.service.loadAndResume();
    expect(after.service.getStatus()).toMatchObject({ printerName: 'P', queueSize: 1 });
  });

  it('flushes the temporary file, renames it, then flushes the store`s folder', async () => {
    const steps: string[] = [];
    // Each step does the real work first and is noted when it has finished, so the list shows the
    // order of completion.
    const recordingFs: StoreFs = {
      readFile: nodeStoreFs.readFile,
      writeFile: async (path, data) => {
        await nodeStoreFs.writeFile(path, data);
        steps.push(`write ${basename(path)}`);
      },
      rename: async (from, to) => {
        await nodeStoreFs.rename(from, to);
        steps.push(`rename ${basename(from)} -> ${basename(to)}`);
      },
      syncDir: async (path) => {
        await nodeStoreFs.syncDir(path);
        steps.push(`sync ${path}`);
      },
    };
    const { service } = makeService(() => new Promise<void>(() => {}), recordingFs);
    await service.printReceipt('A', 'P');
    await service.whenPersisted();
    const name = basename(storePath);
    // Every write (the printer, then the job) goes through the same three steps.
    const triple = [`write ${name}.tmp`, `rename ${name}.tmp -> ${name}`, `sync ${dirname(storePath)}`];
    // With no steps at all the comparison below would match an empty list.
    expect(steps.length).toBeGreaterThan(0);
    // Two writes give six steps and so two triples. A count that is not a multiple of three cannot
    // match, as the fraction is dropped and the lengths differ.
    expect(steps).toEqual(Array.from({ length: steps.length / 3 }, () => triple).flat());
  });

  it('a folder flush that fails is a failed write, which the queue survives', async () => {
    const failingFs: StoreFs = { ...nodeStoreFs, syncDir: async () => { throw new Error('EIO'); } };
    const { service } = makeService(() => new Promise<void>(() => {}), failingFs);
    expect(await service.printReceipt('A', 'P')).toMatchObject({ ok: true, queued: true });
    // printReceipt logs the same failure and goes on, whereas a direct persist passes it to the
    // caller.
    await expect(service.persist()).rejects.toThrow('EIO');
    expect(service.getStatus()).toMatchObject({ queueSize: 1 });
  });

  it('never overlaps writes and each write stores the state of its start', async () => {
    const release: Array<() => void> = [];
    const written: string[] = [];
    let active = 0;
    let maxActive = 0;
    const slowFs: StoreFs = {
      ...nodeStoreFs,
      // Notes the text as the write begins, then stays open until the test releases it.
      writeFile: async (path, data) => {
        active++;
        maxActive = Math.max(maxActive, active);
        written.push(data);
        await new Promise<void>((resolve) => release.push(resolve));
        await nodeStoreFs.writeFile(path, data);
        active--;
      },
    };
    const { service } = makeService(() => new Promise<void>(() => {}), slowFs);
    const first = service.configure('A');
    // The write of 'A' has to be under way before the next two requests, or they would not meet a
    // running write.
    await vi.waitFor(() => expect(release).toHaveLength(1));
    // Both arrive during the first write and share the single write after it. That one takes the
    // state when it starts, by which time the name is 'C', so 'B' is not written.
    const second = service.configure('B');
    const third = service.configure('C');
    // shift also empties the list, so the wait below is for the second write and not the first
    // again.
    release.shift()?.();
    await vi.waitFor(() => expect(release).toHaveLength(1));
    release.shift()?.();
    await Promise.all([first, second, third]);
    await service.whenPersisted();
    expect(maxActive).toBe(1);
    expect(written.map((text) => JSON.parse(text).printerName)).toEqual(['A', 'C']);
    expect((await readStore()).printerName).toBe('C');
  });
});
