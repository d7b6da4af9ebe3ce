/*
 * Checks that the hook hands out one lasting ref, true while mounted and false after unmount.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMountedRef } from './useMountedRef';

describe('useMountedRef', () => {
  it('stays the same ref while mounted and turns false on unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useMountedRef());
    // The ref object is held here, so it can still be read after the unmount.
    const first = result.current;
    expect(first.current).toBe(true);
    rerender();
    expect(result.current).toBe(first);
    unmount();
    expect(first.current).toBe(false);
  });
});
