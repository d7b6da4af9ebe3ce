/*
 * Checks the local date-and-time text and the local day key, including the "-" given for blank,
 * unreadable or missing values.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, toLocalDateKey } from './dateTime';

describe('formatDateTime', () => {
  // Built from local parts, so the expected text holds in whatever zone the tests run; the month
  // argument counts from 0, so 2 is March.
  const local = new Date(2025, 2, 5, 9, 7);
  it.each([
    [local.toISOString(), '05/03/2025 09:07'],
    [local.getTime(), '05/03/2025 09:07'],
    [new Date(2025, 11, 31, 23, 59).toISOString(), '31/12/2025 23:59'],
    [new Date(2025, 0, 1, 0, 0).toISOString(), '01/01/2025 00:00'],
    ['não é data', '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
  ])('%j gives %j', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});

describe('toLocalDateKey', () => {
  it.each([
    [new Date(2025, 0, 5, 0, 0), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2024, 1, 29, 12, 0), '2024-02-29'],
    [new Date(999, 6, 4, 12, 0), '0999-07-04'],
  ])('%s is the local day %s', (date, key) => {
    expect(toLocalDateKey(date)).toBe(key);
  });
});
