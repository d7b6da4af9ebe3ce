/*
 * Pins down how stored opening hours become a seven-day schedule, how edits change it and which
 * weeks are refused. The build tests feed raw API shapes, including malformed ones, and compare
 * whole days or shifts. The edit and validation tests start from one Monday-to-Friday week and
 * pass the result of each edit to the next. Because edits return new arrays, a test can compare
 * the week before and after.
 */
import { describe, expect, it } from 'vitest';
import {
  addShift,
  buildDayShifts,
  buildWeeklySchedule,
  invalidScheduleDay,
  invalidScheduleMessage,
  openDaysOf,
  removeShift,
  setShiftTime,
  toggleScheduleDay,
  type WeeklyScheduleDay,
} from './schedule';

const shift = (openTime: string, closeTime: string) => ({ openTime, closeTime });

describe('buildDayShifts', () => {
  // Each row gives the stored entry, the two fallback times and the expected shifts. In the second
  // row '9:30' and 'xx' are both unreadable as times, so that shift becomes 10:00 to 23:00, as
  // does the one without any times.
  it.each([
    ['no entry: one shift from the fallbacks', undefined, ['09:00', '18:00'], [shift('09:00', '18:00')]],
    [
      'a shifts list, times normalised with the fallbacks',
      { shifts: [shift('08:00:00', ' 12:00 '), shift('9:30', 'xx'), { openTime: undefined } as never] },
      ['10:00', '23:00'],
      [shift('08:00', '12:00'), shift('10:00', '23:00'), shift('10:00', '23:00')],
    ],
    [
      'an empty shifts list falls back to the time pairs',
      {
        shifts: [],
        openTime: '11:00:00',
        closeTime: '15:00:00',
        openTime2: ' 18:00:00 ',
        closeTime2: '23:30:00',
      },
      ['10:00', '23:00'],
      [shift('11:00', '15:00'), shift('18:00', '23:30')],
    ],
    [
      'a second opening without its closing gives one shift',
      { openTime: '11:00', closeTime: '15:00', openTime2: '18:00', closeTime2: '' },
      ['10:00', '23:00'],
      [shift('11:00', '15:00')],
    ],
    [
      'unreadable first times take the fallbacks',
      { openTime: null, closeTime: '7:00' },
      ['10:00', '22:00'],
      [shift('10:00', '22:00')],
    ],
  ])('%s', (_name, entry, [open, close], expected) => {
    // The cast lets rows pass nulls and incomplete shifts that the entry type would refuse.
    expect(buildDayShifts(entry as never, open, close)).toEqual(expected);
  });

  it('defaults its fallbacks to 10:00 and 23:00', () => {
    expect(buildDayShifts(null)).toEqual([shift('10:00', '23:00')]);
  });
});

/**
 * Leaves the labels out, so that the comparison shows just day, closed flag and shifts.
 */
const summary = (days: WeeklyScheduleDay[]) => days.map((d) => [d.dayOfWeek, d.isClosed, d.shifts]);

describe('buildWeeklySchedule', () => {
  // Sunday and Saturday are missing from activeDays and so come out closed, yet they still carry
  // the 11:00 to 22:30 shift, ready for when they are opened.
  it('without stored days: activeDays decide, each day one shift of the profile hours', () => {
    const days = buildWeeklySchedule({
      openHours: '11:00:00',
      closeHours: '22:30',
      activeDays: [1, 2, 3, 4, 5],
    });
    expect(days.map((d) => [d.dayOfWeek, d.short, d.label])).toEqual([
      [0, 'Dom', 'Domingo'],
      [1, 'Seg', 'Segunda'],
      [2, 'Ter', 'Terça'],
      [3, 'Qua', 'Quarta'],
      [4, 'Qui', 'Quinta'],
      [5, 'Sex', 'Sexta'],
      [6, 'Sáb', 'Sábado'],
    ]);
    expect(days.map((d) => d.isClosed)).toEqual([true, false, false, false, false, false, true]);
    expect(days.every((d) => JSON.stringify(d.shifts) === JSON.stringify([shift('11:00', '22:30')]))).toBe(
      true,
    );
  });

  // An empty list means "no restriction" here, not "closed all week", and a value that is not a
  // list is treated the same way.
  it.each([
    ['an empty list', []],
    ['none', undefined],
    ['not a list', 'x'],
  ])(
    'with activeDays %s every day is open, from 10:00 to 23:00 without profile hours',
    (_name, activeDays) => {
      const days = buildWeeklySchedule({ openHours: '', closeHours: null, activeDays });
      expect(days.map((d) => d.isClosed)).toEqual([false, false, false, false, false, false, false]);
      expect(days[0].shifts).toEqual([shift('10:00', '23:00')]);
    },
  );

  // Day '1' is read as 1 and replaces the earlier Monday, 9 is clamped to Saturday and -2 to
  // Sunday. 'quarta' and null give no day number and are dropped. The closed value 'yes' is not
  // true, so Sunday stays open. Tuesday to Friday have no entry and are not in activeDays, so they
  // are closed with the profile hours.
  it('files stored days by day (clamped, later wins, non-numbers dropped); unfiled days follow activeDays', () => {
    const days = buildWeeklySchedule({
      openHours: '09:00',
      closeHours: '18:00',
      activeDays: [0, 1],
      openingHours: [
        { dayOfWeek: 1, isClosed: false, openTime: '07:00', closeTime: '11:00' },
        { dayOfWeek: '1', isClosed: true, openTime: '08:00', closeTime: '12:00' },
        { dayOfWeek: 9, isClosed: false, shifts: [shift('12:00', '14:00'), shift('19:00', '23:00')] },
        { dayOfWeek: -2, isClosed: 'yes', openTime: '06:00', closeTime: '10:00' },
        { dayOfWeek: 'quarta', isClosed: false, openTime: '01:00', closeTime: '02:00' },
        null,
      ],
    });
    expect(summary(days)).toEqual([
      [0, false, [shift('06:00', '10:00')]],
      [1, true, [shift('08:00', '12:00')]],
      [2, true, [shift('09:00', '18:00')]],
      [3, true, [shift('09:00', '18:00')]],
      [4, true, [shift('09:00', '18:00')]],
      [5, true, [shift('09:00', '18:00')]],
      [6, false, [shift('12:00', '14:00'), shift('19:00', '23:00')]],
    ]);
  });
});

/**
 * Built afresh on each call: Monday to Friday open, Sunday and Saturday closed, each day with one
 * 10:00 to 23:00 shift.
 */
const week = () =>
  buildWeeklySchedule({ openHours: '10:00', closeHours: '23:00', activeDays: [1, 2, 3, 4, 5] });

describe('schedule edits', () => {
  // Monday is closed and reopened with its 15:00 closing intact; opening Sunday as well puts 0 at
  // the front of the open days.
  it('toggling a day keeps its shifts and the open days follow', () => {
    let days = setShiftTime(week(), 1, 0, 'closeTime', '15:00');
    days = toggleScheduleDay(days, 1);
    expect(days[1]).toMatchObject({ isClosed: true, shifts: [shift('10:00', '15:00')] });
    expect(openDaysOf(days)).toEqual([2, 3, 4, 5]);
    days = toggleScheduleDay(toggleScheduleDay(days, 1), 0);
    expect(openDaysOf(days)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('adds 17:00–22:00 shifts up to eight on an open day only', () => {
    let days = week();
    // Ten calls on a day that starts with one shift: seven of them add one, and the last three
    // leave the day at eight.
    for (let i = 0; i < 10; i++) days = addShift(days, 5);
    expect(days[5].shifts).toHaveLength(8);
    expect(days[5].shifts[7]).toEqual(shift('17:00', '22:00'));
    // Sunday is closed, so the call leaves its single shift alone.
    expect(addShift(days, 0)[0].shifts).toHaveLength(1);
    expect(addShift(days, 0)).toEqual(days);
  });

  it.each([
    ['the first shift never goes', 0, 2],
    ['a later shift goes', 1, 1],
    ['an index past the end changes nothing', 5, 2],
  ])('removeShift: %s', (_name, index, left) => {
    // Wednesday starts with two shifts here, so 2 left means nothing was removed.
    const days = addShift(week(), 3);
    expect(removeShift(days, 3, index)[3].shifts).toHaveLength(left);
  });

  it('sets a time as typed, an empty one included, and leaves the other days alone', () => {
    const before = week();
    const days = setShiftTime(before, 2, 0, 'openTime', '');
    expect(days[2].shifts[0]).toEqual(shift('', '23:00'));
    // Checks identity, not just equality: an untouched day must be the same object. The next check
    // makes sure the week passed in was not changed.
    expect(days[3]).toBe(before[3]);
    expect(before[2].shifts[0].openTime).toBe('10:00');
  });
});

// Each row edits the sound week and names the day expected to be refused, or null. The last row
// empties a time and then closes that day, which takes it out of the check.
describe('invalidScheduleDay', () => {
  it.each([
    ['a sound week', (d: WeeklyScheduleDay[]) => d, null],
    [
      'an empty opening on an open day',
      (d: WeeklyScheduleDay[]) => setShiftTime(d, 2, 0, 'openTime', ''),
      'Terça',
    ],
    [
      'an empty closing of a later shift',
      (d: WeeklyScheduleDay[]) => setShiftTime(addShift(d, 5), 5, 1, 'closeTime', ''),
      'Sexta',
    ],
    [
      'opening equal to closing',
      (d: WeeklyScheduleDay[]) => setShiftTime(d, 1, 0, 'closeTime', '10:00'),
      'Segunda',
    ],
    [
      'a closed day is not looked at',
      (d: WeeklyScheduleDay[]) => toggleScheduleDay(setShiftTime(d, 4, 0, 'openTime', ''), 4),
      null,
    ],
  ])('%s', (_name, edit, label) => {
    const bad = invalidScheduleDay(edit(week()));
    // A null result has no label, so it is turned into null to match the rows that expect no bad
    // day.
    expect(bad?.label ?? null).toBe(label);
    if (bad) expect(invalidScheduleMessage(bad)).toBe(`Informe horários válidos para ${label}.`);
  });
});
