/*
 * Drives the refusal hook with a hand-moved clock and a silent toast spy, so the time between
 * presses is exact and nothing waits.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '../../core/toasts';
import { useRefusalToast } from './useRefusalToast';

afterEach(() => vi.restoreAllMocks());

describe('the item editor refusals', () => {
  it('shows a refusal once while its toast still shows, again once it is gone, another one at once', () => {
    const shown = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
    let now = 1_000;
    const { result } = renderHook(() => useRefusalToast(() => now));
    const refuse = result.current;
    refuse('Preencha o nome do item.');
    now += 1_000;
    refuse('Preencha o nome do item.');
    refuse('Preencha o nome do item.');
    // The repeats come 1000 ms after the first toast, still within its lifetime.
    expect(shown).toHaveBeenCalledTimes(1);
    refuse('Informe um preço maior que zero.');
    expect(shown).toHaveBeenCalledTimes(2);
    // Exactly one lifetime passes, and the hook blocks a repeat only while less than that has gone
    // by, so the toast shows again.
    now += toasts.TOAST_LIFETIME_MS;
    refuse('Informe um preço maior que zero.');
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      'Preencha o nome do item.',
      'Informe um preço maior que zero.',
      'Informe um preço maior que zero.',
    ]);
  });
});
