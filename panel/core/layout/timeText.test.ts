/*
 * Checks the wording of relative ages and short dates, and that values holding no date give "-".
 * Ages are measured from one fixed instant handed in as `now`, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDateTime, formatTimeAgo } from './timeText';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
/**
 * Fractions work too: 9.5 * 1440 is 13680 minutes, so 228 hours, and 228 / 24 floors to 9 days.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();

describe('formatTimeAgo', () => {
  it.each<[string, unknown, string]>([
    ['a time to come', new Date(NOW + 3_600_000).toISOString(), 'agora'],
    ['59 seconds', new Date(NOW - 59_000).toISOString(), 'agora'],
    ['1 minute', minutesAgo(1), '1min atrás'],
    ['59 minutes', minutesAgo(59), '59min atrás'],
    ['60 minutes', minutesAgo(60), '1h atrás'],
    ['1439 minutes', minutesAgo(1439), '23h atrás'],
    ['1440 minutes', minutesAgo(1440), '1d atrás'],
    ['nine and a half days', minutesAgo(9.5 * 1440), '9d atrás'],
    ['no date', 'ontem', '-'],
  ])('%s', (_label, timestamp, expected) => {
    expect(formatTimeAgo(timestamp, NOW)).toBe(expected);
  });
});

describe('formatShortDateTime', () => {
  it('writes two-digit day, month, hour and minute without the year', () => {
    const date = new Date(2024, 2, 5, 9, 7); // machine time zone
    const text = formatShortDateTime(date.toISOString());
    // The comma is optional because the separator comes from the runtime's locale data.
    expect(text).toMatch(/^05\/03,? 09:07$/);
    expect(text).not.toContain('2024');
  });

  it.each([[''], ['não é data'], [null], [undefined], [{}]])('gives "-" for %j', (value) => {
    expect(formatShortDateTime(value)).toBe('-');
  });
});
