/*
 * Exercises the load hook with reads whose answers are queued or held back, to fix which answers
 * reach the screen and in what order. A rerender with another key or reread value starts the next
 * read, and a deferred promise lets an older read answer last.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test-support/deferred';
import { useLoad } from './useLoad';

/**
 * An empty async `act` lets already settled promises answer and their state be drawn.
 */
const flush = () => act(async () => {});

describe('useLoad', () => {
  it('a first failure is the whole state; a reload that answers gives the data', async () => {
    const read = vi.fn().mockRejectedValueOnce(new Error('')).mockResolvedValue(['a']);
    const { result } = renderHook(() => useLoad(read, 'r1'));
    await flush();
    expect(result.current).toMatchObject({ view: 'failed', data: undefined, refreshFailed: false });
    act(() => result.current.reload());
    await flush();
    expect(result.current).toMatchObject({ view: 'ready', data: ['a'], error: undefined });
  });

  it('a failed refresh keeps the data; another key starts afresh; a late answer of the old key is dropped', async () => {
    const late = deferred<string[]>();
    const read = vi
      .fn()
      .mockResolvedValueOnce(['r1'])
      .mockRejectedValueOnce(new Error(''))
      .mockReturnValueOnce(late.promise);
    const { result, rerender } = renderHook(({ key, reread }) => useLoad(read, key, { rereadOn: reread }), {
      initialProps: { key: 'r1', reread: 'a' },
    });
    await flush();
    // Same key, new reread value: the second queued answer, the rejection, is used while ['r1']
    // stays shown.
    rerender({ key: 'r1', reread: 'b' });
    await flush();
    expect(result.current).toMatchObject({ view: 'ready', data: ['r1'], refreshFailed: true });

    // Starts the read that hangs on `late`. It has to take that answer before the key changes, so
    // ['r2'] is queued only afterwards.
    rerender({ key: 'r1', reread: 'c' });
    read.mockResolvedValueOnce(['r2']);
    rerender({ key: 'r2', reread: 'c' });
    // Checked before any flush: the old key's data is gone as soon as the key changes.
    expect(result.current).toMatchObject({ view: 'loading', data: undefined });
    await flush();
    expect(result.current.data).toEqual(['r2']);
    // Each run and each effect cleanup raises the run number, so this read holds 5 while the
    // current one is 7, and its answer is ignored.
    await act(async () => late.resolve(['stale']));
    expect(result.current.data).toEqual(['r2']);
  });

  it('hands a current answer on before it reads ready, never a dropped one; a refusal there is a failure', async () => {
    const store: string[][] = [];
    const late = deferred<string[]>();
    const read = vi
      .fn<() => Promise<string[]>>()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(['r2']);
    const seenReady: string[][][] = [];
    const { result, rerender } = renderHook(
      ({ key }) => {
        const load = useLoad(read, key, { onData: (data) => store.push(data) });
        // Copies the store at each ready draw, so the first entry shows what it held when the load
        // first read ready.
        if (load.view === 'ready') seenReady.push([...store]);
        return load;
      },
      { initialProps: { key: 'r1' } },
    );
    // Leaves r1 while its read is pending, so "stale" must never reach the store.
    rerender({ key: 'r2' });
    await flush();
    await act(async () => late.resolve(['stale']));
    expect(store).toEqual([['r2']]);
    expect(seenReady[0]).toEqual([['r2']]);
    expect(result.current.data).toEqual(['r2']);

    // Here `onData` throws, so the load records a failure in place of the answer and ['x'] never
    // becomes data.
    const refused = renderHook(() =>
      useLoad(() => Promise.resolve(['x']), 'r3', {
        onData: () => {
          throw new Error('recusado');
        },
      }),
    );
    await flush();
    expect(refused.result.current).toMatchObject({ view: 'failed', data: undefined });
  });

  it('reads nothing while disabled', async () => {
    const read = vi.fn().mockResolvedValue([]);
    const { result } = renderHook(() => useLoad(read, '', { enabled: false }));
    await flush();
    expect(read).not.toHaveBeenCalled();
    // The initial state counts as pending, so a disabled load waits instead of failing.
    expect(result.current.view).toBe('loading');
  });
});
