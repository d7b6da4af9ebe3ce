/*
 * Checks the helpers behind the opening-hours schedule: cleaning a time text, turning a day's
 * shifts into the record to save, and the fixed weekday and extra-shift values. The expected
 * records show the first two shifts twice, once as separate open and close fields and once in the
 * shifts list.
 */
import { describe, expect, it } from 'vitest';
import { WEEKDAYS, buildOpeningHoursDay, defaultExtraShift, normalizeTimeText } from './scheduleHelpers';

describe('normalizeTimeText', () => {
  // Trimming comes before the cut to five characters, so '  18:45:00  ' still gives '18:45'.
  // '9:30' lacks its second hour digit and falls back, while '25:99' passes because only the shape
  // is tested.
  it.each([
    ['18:45', '10:00', '18:45'],
    ['  18:45:00  ', '10:00', '18:45'],
    ['9:30', '10:00', '10:00'],
    ['25:99', '10:00', '25:99'],
    ['', '23:00', '23:00'],
    [null, '23:00', '23:00'],
    [undefined, '17:00', '17:00'],
    ['ab:cd', '10:00', '10:00'],
    ['0930', '10:00', '10:00'],
  ])('%j with fallback %s → %s', (value, fallback, expected) => {
    expect(normalizeTimeText(value, fallback)).toBe(expected);
  });
});

describe('buildOpeningHoursDay', () => {
  const morning = { openTime: '08:00', closeTime: '12:00' };
  const evening = { openTime: '18:00', closeTime: '23:30' };

  // Null in the second pair means there is no second shift; '' means there is one whose times are
  // not filled in. The first pair has no such state: missing or empty, it becomes 10:00 and 23:00.
  it.each([
    ['open day without shifts', 3, false, [], ['10:00', '23:00', null, null], []],
    ['closed day drops its shifts', 3, true, [morning, evening], ['10:00', '23:00', null, null], []],
    ['one shift', 1, false, [morning], ['08:00', '12:00', null, null], [morning]],
    ['two shifts', 5, false, [morning, evening], ['08:00', '12:00', '18:00', '23:30'], [morning, evening]],
    [
      'empty first times fall back, empty second times stay empty',
      2,
      false,
      [
        { openTime: '', closeTime: '' },
        { openTime: '', closeTime: '' },
      ],
      ['10:00', '23:00', '', ''],
      [
        { openTime: '', closeTime: '' },
        { openTime: '', closeTime: '' },
      ],
    ],
  ])('%s', (_name, day, isClosed, shifts, [openTime, closeTime, openTime2, closeTime2], kept) => {
    expect(buildOpeningHoursDay(day, isClosed, shifts)).toEqual({
      dayOfWeek: day,
      isClosed,
      openTime,
      closeTime,
      openTime2,
      closeTime2,
      shifts: kept,
    });
  });

  it('keeps every shift, not just two', () => {
    const shifts = Array.from({ length: 8 }, (_, i) => ({ openTime: `0${i}:00`, closeTime: `0${i}:30` }));
    expect(buildOpeningHoursDay(0, false, shifts).shifts).toEqual(shifts);
  });
});

describe('schedule tables', () => {
  it('defaultExtraShift is a new 17:00–22:00 shift each time', () => {
    const a = defaultExtraShift();
    expect(a).toEqual({ openTime: '17:00', closeTime: '22:00' });
    // A shared object would let an edit to one added shift show up in another.
    expect(defaultExtraShift()).not.toBe(a);
  });

  it('WEEKDAYS runs Sunday to Saturday with their Portuguese names', () => {
    expect(WEEKDAYS.map((d) => [d.dayOfWeek, d.short, d.label])).toEqual([
      [0, 'Dom', 'Domingo'],
      [1, 'Seg', 'Segunda'],
      [2, 'Ter', 'Terça'],
      [3, 'Qua', 'Quarta'],
      [4, 'Qui', 'Quinta'],
      [5, 'Sex', 'Sexta'],
      [6, 'Sáb', 'Sábado'],
    ]);
  });
});
