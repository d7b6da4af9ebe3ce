/*
 * Checks the two pure steps behind the print queue watch, then the watch itself on fake timers. In
 * the watch tests every read of the host is a promise kept in a list, so a test decides when each
 * answer arrives and in which order. Time moves only by advancing the fake clock, and the reported
 * messages gather in an array. Both arrays, the clock and the host flag are set afresh before each
 * test, while the ports object is shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPrintQueueWatch,
  newDropError,
  PRINT_QUEUE_WATCH_MS,
  readPrintQueueStatus,
  type PrintQueueSnapshot,
} from './droppedReceipts';

/**
 * Both texts end in the note the drop pattern looks for and differ only before it, so a change
 * from one to the other counts as a new drop even at an equal queue size.
 */
const DROPPED = 'Impressora offline (job descartado apos 8 tentativas)';
const OTHER_DROP = 'Acesso negado (job descartado apos 8 tentativas)';

const snap = (queueSize: number, lastError: string | null = null, lastSuccessAt: number | null = null) => ({
  queueSize,
  lastError,
  lastSuccessAt,
});

describe('newDropError', () => {
  // Each row is the title, the earlier read, the current read and the message expected. In the row
  // with two and then one job, text and print time are equal, so the fall from 2 to 1 alone makes
  // it a drop.
  it.each<[string, PrintQueueSnapshot | null, PrintQueueSnapshot, string | null]>([
    ['first read, even showing a drop', null, snap(0, DROPPED), null],
    ['a failure that is still retried', snap(1), snap(1, 'Impressora offline'), null],
    ['the retried failure turns into a drop', snap(1, 'Impressora offline'), snap(0, DROPPED), DROPPED],
    ['a drop after no error at all', snap(2), snap(1, DROPPED), DROPPED],
    ['the same drop read again', snap(0, DROPPED), snap(0, DROPPED), null],
    ['the same drop while more jobs were queued', snap(1, DROPPED), snap(3, DROPPED), null],
    [
      'another drop with the same text: the queue shrank without a print',
      snap(2, DROPPED),
      snap(1, DROPPED),
      DROPPED,
    ],
    ['a print, then another drop with the same text', snap(1, DROPPED, 100), snap(1, DROPPED, 200), DROPPED],
    ['a drop with another text', snap(1, DROPPED), snap(0, OTHER_DROP), OTHER_DROP],
    ['a print clears the error', snap(1, DROPPED), snap(0, null, 300), null],
    [
      'the note not at the end is no drop',
      snap(1),
      snap(1, '(job descartado apos 8 tentativas) ainda'),
      null,
    ],
  ])('%s', (_name, previous, current, told) => {
    expect(newDropError(previous, current)).toBe(told);
  });
});

describe('readPrintQueueStatus', () => {
  // Wrongly typed fields fall back one by one: the text '3' reads as size 0, and 'ontem' and 7
  // read as null. An answer that is no object at all gives null, which the watch treats
  // differently from an empty queue.
  it.each<[unknown, PrintQueueSnapshot | null]>([
    [
      {
        ok: true,
        printerName: 'EPSON',
        queueSize: 2,
        isProcessing: false,
        lastSuccessAt: 5,
        lastError: 'x',
        nextAttemptAt: 9,
      },
      snap(2, 'x', 5),
    ],
    [{ queueSize: '3', lastSuccessAt: 'ontem', lastError: 7 }, snap(0)],
    [{ queueSize: Number.NaN }, snap(0)],
    [null, null],
    ['ok', null],
  ])('%j', (answer, read) => {
    expect(readPrintQueueStatus(answer)).toEqual(read);
  });
});

describe('createPrintQueueWatch', () => {
  type Pending = { resolve(value: unknown): void; reject(error: unknown): void };
  // Holds the reads in the order they were made and is not shortened by answers, so index 1 stays
  // the second read of the test.
  let pending: Pending[];
  let reports: string[];
  let host: boolean;

  const ports = {
    readStatus: vi.fn((): Promise<unknown> | null => {
      // Null is handed over directly, not inside a promise, because the watch tells a missing host
      // by the value returned from the call.
      if (!host) return null;
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    }),
    report: (message: string) => reports.push(message),
  };

  /** Answers the latest read and lets its handling run. */
  const answer = async (value: unknown, index = pending.length - 1) => {
    pending[index].resolve(value);
    // Advancing by 0 ms runs the promise callbacks without bringing the 10 s timer any nearer.
    await vi.advanceTimersByTimeAsync(0);
  };
  const tick = () => vi.advanceTimersByTimeAsync(PRINT_QUEUE_WATCH_MS);
  const reads = () => ports.readStatus.mock.calls.length;

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    reports = [];
    host = true;
    // Clears the recorded calls but keeps the implementation, which the next test still needs.
    ports.readStatus.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads at start, every 10 s while jobs are queued, and stops once the queue is empty', async () => {
    const watch = createPrintQueueWatch(ports);
    watch.start();
    expect(reads()).toBe(1);
    await answer(snap(2));
    // The wait is counted from the handled answer, not from the start of the read. One millisecond
    // short of it there is still one read, and the next millisecond makes the second.
    await vi.advanceTimersByTimeAsync(PRINT_QUEUE_WATCH_MS - 1);
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);
    await answer(snap(1, 'Impressora offline'));
    await tick();
    expect(reads()).toBe(3);
    await answer(snap(0, DROPPED));
    expect(reports).toEqual([DROPPED]);
    // The size of 0 in the last answer set no timer, so two further intervals leave the count at
    // 3.
    await tick();
    await tick();
    expect(reads()).toBe(3);
    watch.stop();
  });

  it('tells each drop once, with the host text, and not one already there at the first read', async () => {
    const watch = createPrintQueueWatch(ports);
    watch.start();
    // With no earlier read there is nothing to compare, so this drop is only remembered. Later the
    // same text is told when the size goes from 3 to 2, stays silent at 2 and 2, and the changed
    // text is told at 1.
    await answer(snap(3, OTHER_DROP));
    await tick();
    await answer(snap(3, OTHER_DROP));
    expect(reports).toEqual([]);
    await tick();
    await answer(snap(2, OTHER_DROP));
    await tick();
    await answer(snap(2, OTHER_DROP));
    await tick();
    await answer(snap(1, DROPPED));
    expect(reports).toEqual([OTHER_DROP, DROPPED]);
    watch.stop();
  });

  it('reads at once when a receipt is queued, only while started', async () => {
    const watch = createPrintQueueWatch(ports);
    watch.check();
    expect(reads()).toBe(0);
    watch.start();
    await answer(snap(0));
    await tick();
    expect(reads()).toBe(1);
    // The empty queue had ended the polling; a check starts it again, and the answer of one job
    // then sets the next timer.
    watch.check();
    expect(reads()).toBe(2);
    await answer(snap(1));
    await tick();
    expect(reads()).toBe(3);
    watch.stop();
  });

  it('drops an answer overtaken by a newer read, and one that comes after the stop', async () => {
    const watch = createPrintQueueWatch(ports);
    watch.start();
    await answer(snap(1, 'Impressora offline'));
    await tick();
    watch.check(); // a receipt queued while the tick's read is under way
    // Index 2 is the read made by the check and the latest one, so its answer counts. Index 1 then
    // arrives with an outdated number and is ignored; had it been applied, the drop would have
    // been reported here.
    await answer(snap(1, 'Impressora offline'), 2);
    await answer(snap(0, DROPPED), 1); // the older read, late
    expect(reports).toEqual([]);
    await tick();
    await answer(snap(0, DROPPED));
    expect(reports).toEqual([DROPPED]);

    // Leaves a read open across the stop. The stop also raises the read number, so the late answer
    // neither reports nor sets a timer.
    watch.check();
    watch.stop();
    await answer(snap(0, OTHER_DROP));
    await tick();
    expect(reports).toEqual([DROPPED]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer on stop and, started again, tells a drop that came meanwhile', async () => {
    const watch = createPrintQueueWatch(ports);
    watch.start();
    await answer(snap(1, 'Impressora offline'));
    watch.stop();
    expect(vi.getTimerCount()).toBe(0);
    await tick();
    expect(reads()).toBe(1);
    // The snapshot taken before the stop is still the one compared against, so the drop is seen as
    // new. After the second restart the same snapshot comes back and nothing is told.
    watch.start();
    await answer(snap(0, DROPPED));
    expect(reports).toEqual([DROPPED]);
    watch.stop();
    watch.start();
    await answer(snap(0, DROPPED));
    expect(reports).toEqual([DROPPED]);
    watch.stop();
  });

  it.each<[string, (p: Pending) => void]>([
    ['a rejected read', (p) => p.reject(new Error('canal fechado'))],
    ['an answer that is no status', (p) => p.resolve(undefined)],
  ])('swallows %s and reads again at the next tick', async (_name, fail) => {
    const watch = createPrintQueueWatch(ports);
    watch.start();
    await answer(snap(1, 'Impressora offline'));
    await tick();
    // Fails the second read. The snapshot of the first stays in place, which is why the drop in
    // the third is still recognised.
    fail(pending[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(2);
    await tick();
    expect(reads()).toBe(3);
    await answer(snap(0, DROPPED));
    expect(reports).toEqual([DROPPED]);
    watch.stop();
  });

  it('swallows a read that throws and tries again at the next tick', async () => {
    const watch = createPrintQueueWatch(ports);
    // Throws for one call only, and the mock counts that call too: the failed read plus the retry
    // make 2.
    ports.readStatus.mockImplementationOnce(() => {
      throw new Error('sem ponte');
    });
    watch.start();
    await tick();
    expect(reads()).toBe(2);
    watch.stop();
  });

  it('does nothing outside the host', async () => {
    host = false;
    const watch = createPrintQueueWatch(ports);
    watch.start();
    watch.check();
    await tick();
    // One read comes from the start and one from the check. The null answer sets no timer, so the
    // tick adds none.
    expect(reads()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    watch.stop();
  });
});
