/*
 * Pins the minute where São Paulo's day turns: 02:59 UTC is still the 7th, 03:00 the 8th.
 */
import { describe, expect, it } from 'vitest';
import { saoPauloDay } from './values';

describe('saoPauloDay', () => {
  it.each([
    ['2025-03-08T02:59:00.000Z', '2025-03-07'],
    ['2025-03-08T03:00:00.000Z', '2025-03-08'],
  ])('%s is %s in São Paulo', (instant, key) => {
    expect(saoPauloDay(new Date(instant))).toBe(key);
    // Epoch milliseconds must give the same day as the Date.
    expect(saoPauloDay(Date.parse(instant))).toBe(key);
  });
});
