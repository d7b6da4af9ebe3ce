/*
 * Exercises the currency, clock, chat-time, elapsed-time, initials and São Paulo day formatters.
 * Tests of local time run inside inEachMachineZone and build their instants from local parts, so
 * one expected text serves whatever zone is set. The São Paulo key runs there too, but from fixed
 * instants, since its result must not move with the machine. Relative times are given an explicit
 * "now" and do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatChatDayTime,
  formatCurrency,
  formatDate,
  formatDayMonthTime,
  formatTime,
  formatTimeAgoShort,
  getInitials,
  localClockFormat,
  toSaoPauloDateKey,
} from './format';
import { inEachMachineZone } from '../../test-support/machineZones';

const NBSP = '\u00a0';
/**
 * Intl puts a no-break space after "R$"; the tables use an ordinary blank for legibility and are
 * converted here.
 */
const brl = (text: string) => text.replace('R$ ', `R$${NBSP}`);

/** A local wall-clock instant, built when the test runs (after the zone is set). */
const local = (...[y, mo, d, h = 0, mi = 0, s = 0]: readonly number[]) => new Date(y, mo - 1, d, h, mi, s);

describe('formatCurrency', () => {
  // The last two rows keep the minus off amounts that show as zero, while -1234.5 keeps its own.
  it.each([
    [0, 'R$ 0,00'],
    [100, 'R$ 100,00'],
    [1234.5, 'R$ 1.234,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [0.1 + 0.2, 'R$ 0,30'],
    [-1234.5, '-R$ 1.234,50'],
    [-0, 'R$ 0,00'],
    [-0.004, 'R$ 0,00'],
  ])('%s gives %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(brl(text));
  });
});

// Built once, before any zone is set: each zone below must still read its own wall clock.
const CLOCK_OPTIONS: Intl.DateTimeFormatOptions[] = [
  { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  { day: '2-digit', month: 'short' },
  { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
];
const clocks = CLOCK_OPTIONS.map((options) => localClockFormat(options));

// Local-time formatters must follow the machine's zone; the São Paulo key must ignore it.
inEachMachineZone(() => {
  describe('localClockFormat reads as a formatter built in the zone of the moment', () => {
    it.each([
      // Around New York's and São Paulo's (until 2019) changes of the clock, and a far date.
      '2024-03-10T06:59:00Z',
      '2024-03-10T07:01:00Z',
      '2024-11-03T05:30:00Z',
      '2024-11-03T06:30:00Z',
      '2018-11-04T02:59:00Z',
      '2018-11-04T03:01:00Z',
      '2019-02-17T01:30:00Z',
      '1950-06-15T12:00:00Z',
    ])('%s', (text) => {
      const instant = new Date(text);
      CLOCK_OPTIONS.forEach((options, i) => {
        // The reference formatter is created inside the test without a timeZone, so it takes the
        // zone current at that moment, which the long-lived clocks must match.
        expect(clocks[i](instant)).toBe(new Intl.DateTimeFormat('pt-BR', options).format(instant));
      });
    });
  });

  describe('formatTime, formatDate and formatDayMonthTime in local time', () => {
    it.each([
      ['morning', [2024, 1, 5, 9, 7], '09:07', '05/01/2024', '05/01, 09:07'],
      ['midnight reads 00, not 24', [2024, 12, 31, 0, 0], '00:00', '31/12/2024', '31/12, 00:00'],
      [
        'last minute of the day, seconds dropped',
        [2024, 2, 29, 23, 59, 59],
        '23:59',
        '29/02/2024',
        '29/02, 23:59',
      ],
    ] as const)('%s', (_name, parts, time, date, dayMonthTime) => {
      const instant = local(...parts);
      expect(formatTime(instant)).toBe(time);
      expect(formatDate(instant)).toBe(date);
      expect(formatDayMonthTime(instant)).toBe(dayMonthTime);
      // Texts and milliseconds name the same instant.
      expect(formatTime(instant.toISOString())).toBe(time);
      expect(formatDate(instant.getTime())).toBe(date);
    });

    // The third text has the right shape but month 13, so Date parses it as invalid.
    it.each(['', 'ontem', '2024-13-45T99:00:00'])('unreadable %j gives empty text', (text) => {
      expect(formatTime(text)).toBe('');
      expect(formatDate(text)).toBe('');
      expect(formatDayMonthTime(text)).toBe('');
    });
  });

  describe('formatChatDayTime', () => {
    it.each([
      ['same day, early', [2024, 3, 10, 0, 5], 'Hoje, 00:05'],
      ['yesterday at 23:59', [2024, 3, 9, 23, 59], 'Ontem, 23:59'],
      ['yesterday just after midnight', [2024, 3, 9, 0, 1], 'Ontem, 00:01'],
      ['two days ago', [2024, 3, 8, 23, 59], '08 de mar., 23:59'],
      ['later today', [2024, 3, 10, 22, 0], 'Hoje, 22:00'],
      ['tomorrow', [2024, 3, 11, 9, 0], '11 de mar., 09:00'],
      ['another year', [2023, 12, 25, 18, 30], '25 de dez., 18:30'],
    ] as const)('%s', (_name, parts, text) => {
      // With "now" at 00:30, a message from 23:59 is half an hour old and still reads "Ontem":
      // calendar days are compared, not elapsed hours. Later today still reads "Hoje", but
      // tomorrow falls through to the dated form, which carries no year.
      const now = local(2024, 3, 10, 0, 30);
      expect(formatChatDayTime(local(...parts), now)).toBe(text);
      expect(formatChatDayTime(local(...parts).toISOString(), now)).toBe(text);
    });

    it('yesterday is the day of the instant 24 hours back, late in the evening too', () => {
      // From 23:50, going back 24 hours still lands on March 9, even where the clock shifts by an
      // hour that day, so a message almost 48 hours old reads "Ontem".
      const now = local(2024, 3, 10, 23, 50);
      expect(formatChatDayTime(local(2024, 3, 9, 0, 10), now)).toBe('Ontem, 00:10');
    });

    it('gives empty text for an unreadable date', () => {
      expect(formatChatDayTime('sem data', local(2024, 3, 10))).toBe('');
    });
  });
});

describe('formatTimeAgoShort', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // Units are rounded down, so 47 h 59 min is still "1d". A future instant gives negative minutes
  // and falls under "agora".
  it.each([
    ['0 s', 0, 'agora'],
    ['59 s', 59 * S, 'agora'],
    ['in the future', -5 * M, 'agora'],
    ['1 min', M, '1min'],
    ['59 min 59 s', 59 * M + 59 * S, '59min'],
    ['60 min', 60 * M, '1h'],
    ['23 h 59 min', 23 * H + 59 * M, '23h'],
    ['24 h', 24 * H, '1d'],
    ['47 h 59 min', 47 * H + 59 * M, '1d'],
    ['10 days', 240 * H, '10d'],
  ])('%s ago gives %s', (_name, elapsed, text) => {
    expect(formatTimeAgoShort(ago(elapsed), now)).toBe(text);
    expect(formatTimeAgoShort(ago(elapsed).toISOString(), now)).toBe(text);
  });

  it('gives empty text for an unreadable date', () => {
    expect(formatTimeAgoShort('n/a', now)).toBe('');
  });
});

describe('getInitials', () => {
  // Splitting on single blanks leaves empty parts that count toward the two: "Ana  Maria" yields
  // "Ana" and "", hence "A". The emoji row needs the first whole code point, since indexing the
  // string would return half of a surrogate pair.
  it.each([
    ['maria silva', 'MS'],
    ['joão da silva', 'JD'],
    ['Ana', 'A'],
    ['Ana  Maria', 'A'],
    [' ana maria', 'A'],
    ['élio ávila', 'ÉÁ'],
    ['😀 bob', '😀B'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it('takes a missing name as empty', () => {
    // Without the fallback to an empty string, String(null) would give the initial "N".
    expect(getInitials(null)).toBe('');
    expect(getInitials(undefined)).toBe('');
  });
});

inEachMachineZone(() => {
  describe('toSaoPauloDateKey', () => {
    // São Paulo is three hours behind UTC in the 2024 rows, so 02:30 UTC is 23:30 of the day
    // before. In the 2018 row it is two hours behind, and the same 02:30 is already 00:30 of the
    // new day.
    it.each([
      ['02:30 UTC on the 5th is still the 4th', '2024-03-05T02:30:00Z', '2024-03-04'],
      ['03:00 UTC is midnight in São Paulo', '2024-03-05T03:00:00Z', '2024-03-05'],
      ['New Year in UTC, not yet in São Paulo', '2025-01-01T02:59:59Z', '2024-12-31'],
      ['an offset text', '2024-07-01T23:30:00-03:00', '2024-07-01'],
      ['milliseconds', Date.UTC(2024, 2, 2, 1, 0), '2024-03-01'],
      ['a Date', new Date('2024-03-02T01:00:00Z'), '2024-03-01'],
      // Summer time (until 2019) moved the boundary to 02:00 UTC.
      ['under the old summer time', '2018-12-02T02:30:00Z', '2018-12-02'],
    ])('%s', (_name, value, key) => {
      expect(toSaoPauloDateKey(value)).toBe(key);
    });

    it.each([
      ['unreadable text', 'amanhã'],
      ['empty text', ''],
      ['not a number', Number.NaN],
      ['invalid Date', new Date('x')],
      ['null', null],
      ['undefined', undefined],
    ])('%s gives empty text', (_name, value) => {
      expect(toSaoPauloDateKey(value)).toBe('');
    });
  });
});
