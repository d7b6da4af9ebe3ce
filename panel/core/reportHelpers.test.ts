/*
 * Checks how report rows and day keys are read: what counts as 0 or as an empty date, which keys
 * become a UTC instant, and how a day is written for the reader. The cases that depend on the
 * local clock run inside inEachMachineZone, the others directly.
 */
import { describe, expect, it } from 'vitest';
import { dateKeyToUtcMs, formatReportDate, mapDailyReportRow, toSaoPauloDateKey } from './reportHelpers';
import { inEachMachineZone } from '../test-support/machineZones';

describe('mapDailyReportRow', () => {
  it.each([
    [
      'a full day with a time part',
      { reportDate: '2024-03-04T00:00:00.000Z', totalOrders: 12, totalRevenue: 345.6, avgTicket: 28.8 },
      { date: '2024-03-04', totalOrders: 12, totalRevenue: 345.6, avgTicket: 28.8, cancelledOrders: 0 },
    ],
    [
      'missing revenue',
      { reportDate: '2024-03-05', totalOrders: 3 },
      { date: '2024-03-05', totalOrders: 3, totalRevenue: 0, avgTicket: 0, cancelledOrders: 0 },
    ],
    ['an empty record', {}, { date: '', totalOrders: 0, totalRevenue: 0, avgTicket: 0, cancelledOrders: 0 }],
    ['none', undefined, { date: '', totalOrders: 0, totalRevenue: 0, avgTicket: 0, cancelledOrders: 0 }],
    [
      'figures that do not read as numbers',
      { reportDate: '2024-03-06', totalOrders: 'x', totalRevenue: Number.NaN, avgTicket: '12.5' },
      { date: '2024-03-06', totalOrders: 0, totalRevenue: 0, avgTicket: 12.5, cancelledOrders: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(mapDailyReportRow(input as never)).toEqual(expected);
  });
});

describe('dateKeyToUtcMs', () => {
  // Zero and overflow are treated differently. Day 30 of February 2024, a month of 29 days,
  // carries over to 1 March, while a month or day of 00 gives undefined. With a time part the
  // third piece is '02T10:00', which is not a number.
  it.each([
    ['2024-03-04', Date.UTC(2024, 2, 4)],
    ['2024-02-30', Date.UTC(2024, 2, 1)],
    ['2024-3-4', Date.UTC(2024, 2, 4)],
    ['2024-00-10', undefined],
    ['2024-01-00', undefined],
    ['2024-01', undefined],
    ['2024-01-02T10:00', undefined],
    ['abc-01-02', undefined],
    ['', undefined],
  ])('%s', (key, expected) => {
    expect(dateKeyToUtcMs(key)).toBe(expected);
  });
});

inEachMachineZone(() => {
  describe('day keys across zones', () => {
    it('São Paulo day of an instant, and midnight UTC falls on the evening before', () => {
      // São Paulo is three hours behind UTC on this date, so 01:00Z is still 22:00 on 1 March.
      expect(toSaoPauloDateKey(new Date('2024-03-02T01:00:00Z'))).toBe('2024-03-01');
      expect(toSaoPauloDateKey('not a date')).toBe('');
      expect(toSaoPauloDateKey(dateKeyToUtcMs('2024-03-04'))).toBe('2024-03-03');
    });

    it.each([
      ['2024-03-04', 'seg., 04/03/2024'],
      ['2024-12-31', 'ter., 31/12/2024'],
      ['', '—'],
    ])('formatReportDate(%j) → %s', (key, expected) => {
      expect(formatReportDate(key)).toBe(expected);
    });
  });
});
