/*
 * Records the value of every draw, so that even one draw showing another key's value would be
 * caught.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeyedState } from './useKeyedState';

describe('useKeyedState', () => {
  it("reads the new key's start in the very draw the key changes, and drops updates for a key left", () => {
    const drawn: string[] = [];
    const { result, rerender } = renderHook(
      ({ key }) => {
        const [value, update] = useKeyedState(key, () => `start ${key}`);
        drawn.push(value);
        return update;
      },
      { initialProps: { key: 'a' } },
    );
    act(() => result.current('a', () => 'a read'));
    rerender({ key: 'b' });
    // Exactly three draws: the key change shows its start at once, with no draw of "a read" under
    // b.
    expect(drawn).toEqual(['start a', 'a read', 'start b']);

    act(() => result.current('a', () => 'a late'));
    // Nothing was held for b yet, so the change receives "start b".
    act(() => result.current('b', (value) => `${value}, read`));
    expect(drawn.at(-1)).toBe('start b, read');
    expect(drawn).not.toContain('a late');

    // Back to a key held before: it starts over, its old value is no answer to the new visit.
    rerender({ key: 'a' });
    expect(drawn.at(-1)).toBe('start a');
  });
});
