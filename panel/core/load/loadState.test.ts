/*
 * Replays lists of read events through the reducer and checks what a screen would draw from the
 * result. The rule under test is that a failure takes over the screen only while no good answer
 * has arrived; afterwards the data stays and the failure is reported beside it.
 */
import { describe, expect, it } from 'vitest';
import {
  combinedLoadView,
  initialLoadState,
  loadView,
  nextLoadState,
  refreshFailed,
  type LoadEvent,
  type LoadState,
} from './loadState';

const failure = new Error('');
/**
 * Starts from the initial state, which is already pending, so an empty list of events reads as
 * loading.
 */
const run = (events: LoadEvent<number[]>[]): LoadState<number[]> =>
  events.reduce(nextLoadState, initialLoadState<number[]>());

describe('load state', () => {
  it.each<[string, LoadEvent<number[]>[], ReturnType<typeof loadView>, boolean, number[] | undefined]>([
    ['waiting for the first answer', [], 'loading', false, undefined],
    ['first read failed', [{ type: 'fail', error: failure }], 'failed', false, undefined],
    [
      'first read failed, read again',
      [{ type: 'fail', error: failure }, { type: 'start' }],
      'loading',
      false,
      undefined,
    ],
    ['first read answered an empty list', [{ type: 'done', data: [] }], 'ready', false, []],
    [
      'refresh failed',
      [{ type: 'done', data: [1, 2] }, { type: 'start' }, { type: 'fail', error: failure }],
      'ready',
      true,
      [1, 2],
    ],
    [
      'refresh failed, then answered',
      [
        { type: 'done', data: [1] },
        { type: 'fail', error: failure },
        { type: 'done', data: [3] },
      ],
      'ready',
      false,
      [3],
    ],
    [
      'a failure with nothing thrown still counts',
      [{ type: 'fail', error: undefined }],
      'failed',
      false,
      undefined,
    ],
  ])('%s', (_label, events, view, refreshWasLost, data) => {
    const state = run(events);
    expect(loadView(state)).toBe(view);
    expect(refreshFailed(state)).toBe(refreshWasLost);
    // Tells an empty list, which is a good answer, from undefined, which is none.
    expect(state.data).toEqual(data);
  });

  // Failure outranks waiting, and waiting outranks ready: one failed read decides the view even
  // while another is still loading.
  it.each([
    [['ready', 'ready'], 'ready'],
    [['ready', 'loading'], 'loading'],
    [['loading', 'failed'], 'failed'],
    [['failed', 'ready'], 'failed'],
  ] as const)('%j together are %s', (views, combined) => {
    // Builds a real state for each view name, so the combination runs on reducer output.
    const of = (view: string): LoadState<unknown> =>
      view === 'ready'
        ? run([{ type: 'done', data: [] }])
        : view === 'failed'
          ? run([{ type: 'fail', error: failure }])
          : initialLoadState();
    expect(combinedLoadView(...views.map(of))).toBe(combined);
  });
});
