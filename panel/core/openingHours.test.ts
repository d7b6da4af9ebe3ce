/*
 * Sets out, case by case, when a restaurant counts as open at a given São Paulo wall time. An
 * instant is turned into a clock reading of date, hour, minute and weekday, and that reading goes
 * with a schedule into the open check. The parts it deals in, namely times, windows, a day's
 * shifts and the text of a switch by hand, are then tested by themselves. Only the clock and open
 * cases are repeated under other machine zones. Fake timers serve the one test that reads the
 * current moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatOpenOverride,
  getDayShifts,
  getSaoPauloClock,
  isRestaurantOpenNow,
  isWithinOpeningWindow,
  parseOpenOverride,
  parseTimeToMinutes,
  type OpeningHoursDay,
  type RestaurantSchedule,
  type ScheduleDay,
} from './openingHours';
import { inEachMachineZone } from '../test-support/machineZones';

/**
 * These dates must stay a real Monday and Tuesday: the cases change the entry of weekday 1 and
 * expect it to apply on the first date and not on the second.
 */
const MONDAY = '2024-03-04';
const TUESDAY = '2024-03-05';
/** The clock at a São Paulo wall time, e.g. at(MONDAY, '22:30') (01:30 UTC on Tuesday). */
const at = (day: string, time: string) => getSaoPauloClock(new Date(`${day}T${time}:00-03:00`));

// No rule may depend on the machine's zone: every São Paulo reading is repeated under others.
inEachMachineZone(() => {
  describe('getSaoPauloClock', () => {
    // In the 2024 rows São Paulo is three hours behind UTC, so 01:30 becomes 22:30 of the day
    // before, and date and weekday go back with it. The 2018 row falls in summer time, two hours
    // behind: 12:00 gives 10:00, where a fixed three hours would give 09:00. Seconds are dropped,
    // not rounded, so 02:59:59 reads as 23:59.
    it.each([
      ['01:30 UTC is the previous evening', '2024-03-05T01:30:00Z', '2024-03-04', 22, 30, 1],
      ['03:00 UTC is midnight', '2024-03-05T03:00:00Z', '2024-03-05', 0, 0, 2],
      ['Saturday night, Sunday in UTC', '2024-03-10T02:59:59Z', '2024-03-09', 23, 59, 6],
      ['Sunday noon', '2024-03-10T15:00:00Z', '2024-03-10', 12, 0, 0],
      ['old summer time (UTC-2)', '2018-12-01T12:00:00Z', '2018-12-01', 10, 0, 6],
    ])('%s', (_name, iso, isoDate, hour, minute, dayOfWeek) => {
      expect(getSaoPauloClock(new Date(iso))).toEqual({ isoDate, hour, minute, dayOfWeek });
    });

    it('falls back to 1970-01-01 00:00, Sunday, for an invalid instant', () => {
      // An invalid date gives a fixed reading instead of an error. Its weekday is part of that
      // fixed reading and not worked out from the date, which was a Thursday.
      expect(getSaoPauloClock(new Date('nope'))).toEqual({
        isoDate: '1970-01-01',
        hour: 0,
        minute: 0,
        dayOfWeek: 0,
      });
    });
  });

  // In schedule mode the cases fix an order of precedence: a switch by hand dated today, then the
  // day's own entry, then the restaurant-wide hours, and 10:00 to 23:00 when those are blank. In
  // manual mode a missing isOpen counts as open.
  describe('isRestaurantOpenNow', () => {
    // The gap from 15:00 to 18:00 lets a case fall between shifts as well as before or after them.
    const shifts = [
      { openTime: '11:00', closeTime: '15:00' },
      { openTime: '18:00', closeTime: '22:00' },
    ];
    // Builds entries for weekdays 0 to 6. The override is spread last, so closing day 1 leaves its
    // shifts in place; one case relies on that to reopen a closed day at its first shift.
    const week = (overrides: Partial<Record<number, Partial<ScheduleDay>>> = {}): ScheduleDay[] =>
      [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
        dayOfWeek,
        isClosed: false,
        shifts,
        ...overrides[dayOfWeek],
      }));
    // The restaurant-wide hours are wider than the shifts on purpose of the cases: at 10:59 they
    // would say open, so a closed result shows that the day's entry was used.
    const schedule = (fields: RestaurantSchedule = {}): RestaurantSchedule => ({
      operatingMode: 'schedule',
      isOpen: true,
      openOverride: null,
      openingHours: week(),
      openHours: '10:00',
      closeHours: '23:00',
      ...fields,
    });

    // A day as the restaurant record reads it, with only the older pairs filled in.
    const recordDay: OpeningHoursDay = {
      dayOfWeek: 1,
      openTime: '08:00',
      closeTime: '09:00',
      openTime2: '20:00',
      closeTime2: '21:00',
      hasSecondShift: true,
      isClosed: false,
    };

    // Name, restaurant, day, time and expected answer. Day and time stay apart so that they can
    // appear in the test's title.
    type Case = [string, RestaurantSchedule, string, string, boolean];
    // prettier-ignore
    const cases: Case[] = [
      // Manual mode follows the switch only.
      ['manual, isOpen absent', { operatingMode: 'manual', openingHours: week() }, MONDAY, '03:00', true],
      ['manual, closed within a shift', schedule({ operatingMode: 'manual', isOpen: false }), MONDAY, '12:00', false],
      ['manual, open outside every shift', schedule({ operatingMode: 'manual', isOpen: true }), MONDAY, '03:00', true],

      // Shifts of the day.
      ['before the first shift', schedule(), MONDAY, '10:59', false],
      ['first shift opens', schedule(), MONDAY, '11:00', true],
      ['first shift, last minute', schedule(), MONDAY, '14:59', true],
      ['between shifts', schedule(), MONDAY, '15:00', false],
      ['second shift', schedule(), MONDAY, '21:59', true],
      ['after the last shift', schedule(), MONDAY, '22:00', false],
      ['older pairs: second shift', schedule({ openingHours: [recordDay] }), MONDAY, '20:30', true],
      ['older pairs: between them', schedule({ openingHours: [recordDay] }), MONDAY, '12:00', false],
      ['closed day, within the restaurant-wide hours', schedule({ openingHours: week({ 1: { isClosed: true } }) }), MONDAY, '12:00', false],
      ['equal opening and closing', schedule({ openingHours: week({ 1: { shifts: [{ openTime: '10:00', closeTime: '10:00' }] } }) }), MONDAY, '10:00', false],
      ['unreadable shift time does not restrict', schedule({ openingHours: week({ 1: { shifts: [{ openTime: 'xx:00', closeTime: '15:00' }] } }) }), MONDAY, '03:00', true],

      // Overnight shifts: only today's entry counts.
      ['overnight shift, late evening', schedule({ openingHours: week({ 1: { shifts: [{ openTime: '18:00', closeTime: '02:00' }] } }) }), MONDAY, '23:30', true],
      ['overnight shift, early hours of the same weekday', schedule({ openingHours: week({ 1: { shifts: [{ openTime: '18:00', closeTime: '02:00' }] } }) }), MONDAY, '01:00', true],
      ["yesterday's overnight shift does not carry over", schedule({ openingHours: week({ 1: { shifts: [{ openTime: '18:00', closeTime: '02:00' }] } }) }), TUESDAY, '01:00', false],

      // A day not listed, or no hours at all.
      ['day not listed: restaurant-wide hours', schedule({ openingHours: week().filter((d) => d.dayOfWeek !== 1), openHours: '06:00', closeHours: '09:00' }), MONDAY, '07:00', true],
      ['day not listed, outside the restaurant-wide hours', schedule({ openingHours: [], openHours: '06:00', closeHours: '09:00' }), MONDAY, '09:00', false],
      ['no hours: 10:00 opens', { operatingMode: 'schedule' }, MONDAY, '10:00', true],
      ['no hours: 09:59 closed', { operatingMode: 'schedule' }, MONDAY, '09:59', false],
      ['no hours: 22:59 open', { operatingMode: 'schedule', openHours: '', closeHours: '' }, MONDAY, '22:59', true],
      ['no hours: 23:00 closed', { operatingMode: 'schedule', openHours: null, closeHours: null }, MONDAY, '23:00', false],

      // Opened by hand today.
      ['opened by hand, outside every shift', schedule({ openOverride: `${MONDAY}|open|03:00` }), MONDAY, '03:30', true],
      ['opened by hand on a closed day', schedule({ openOverride: `${MONDAY}|open|12:00`, openingHours: week({ 1: { isClosed: true } }) }), MONDAY, '23:59', true],
      ['opened by hand yesterday: ignored', schedule({ openOverride: `${MONDAY}|open|12:00` }), TUESDAY, '03:00', false],

      // Closed by hand before the first shift: that shift reopens, later ones do not.
      ['closed at 08:00, before the first shift', schedule({ openOverride: `${MONDAY}|closed|08:00` }), MONDAY, '10:59', false],
      ['closed at 08:00, first shift opens', schedule({ openOverride: `${MONDAY}|closed|08:00` }), MONDAY, '11:00', true],
      ['closed at 08:00, first shift last minute', schedule({ openOverride: `${MONDAY}|closed|08:00` }), MONDAY, '14:59', true],
      ['closed at 08:00, first shift over', schedule({ openOverride: `${MONDAY}|closed|08:00` }), MONDAY, '15:00', false],
      ['closed at 08:00, second shift stays closed', schedule({ openOverride: `${MONDAY}|closed|08:00` }), MONDAY, '19:00', false],
      ['closed at 11:00 sharp stays closed', schedule({ openOverride: `${MONDAY}|closed|11:00` }), MONDAY, '12:00', false],
      ['closed at 12:00, rest of the first shift', schedule({ openOverride: `${MONDAY}|closed|12:00` }), MONDAY, '13:00', false],
      ['closed at 12:00, second shift', schedule({ openOverride: `${MONDAY}|closed|12:00` }), MONDAY, '19:00', false],
      ['closed without a time: first shift reopens', schedule({ openOverride: `${MONDAY}|closed` }), MONDAY, '11:30', true],
      ['closed by hand, no day entry: restaurant-wide hours reopen', schedule({ openOverride: `${MONDAY}|closed|08:00`, openingHours: undefined }), MONDAY, '10:30', true],
      ['closed by hand, first shift overnight never reopens', schedule({ openOverride: `${MONDAY}|closed|08:00`, openingHours: week({ 1: { shifts: [{ openTime: '18:00', closeTime: '02:00' }] } }) }), MONDAY, '19:00', false],
      ['closed by hand, closed day still reopens at its first shift', schedule({ openOverride: `${MONDAY}|closed|08:00`, openingHours: week({ 1: { isClosed: true } }) }), MONDAY, '12:00', true],
      ['closed by hand yesterday: ignored', schedule({ openOverride: `${MONDAY}|closed|12:00` }), TUESDAY, '12:00', true],
    ];

    // For a closing by hand, the time is compared with the first opening. Closed at 08:00 (480)
    // comes before 11:00 (660), so the first shift runs from 660 to 899 and the 18:00 shift stays
    // shut. Closed at 11:00 is not before it, so nothing reopens that day. A closing without a
    // time is treated as coming before the first shift.
    it.each(cases)('%s (%s %s) gives %s', (_name, restaurant, day, time, open) => {
      expect(isRestaurantOpenNow(restaurant, at(day, time))).toBe(open);
    });
  });
});

describe('parseTimeToMinutes', () => {
  // Hours times 60 plus minutes: 09:30 is 9 × 60 + 30 = 570. A third part is ignored, so 10:00:59
  // is still 600. If the hour or the minute is missing or unreadable the result is null and not 0,
  // which would mean midnight.
  it.each([
    ['10:00', 600],
    [' 09:30 ', 570],
    ['0:0', 0],
    ['23:59', 1439],
    ['10:00:59', 600],
    ['10', null],
    ['10:', null],
    [':30', null],
    ['ab:cd', null],
    ['10:xx', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (text, minutes) => {
    expect(parseTimeToMinutes(text)).toBe(minutes);
  });
});

describe('isWithinOpeningWindow', () => {
  // Opening is included and closing is not: 10:00 to 23:00 covers 600 to 1379. A closing earlier
  // than the opening wraps past midnight; for 18:00 to 02:00, 1410 is at or after 1080 and 60 is
  // before 120, while 720 is neither. Equal times give an empty window, not a whole day. A missing
  // or unreadable time restricts nothing, so the answer is true.
  it.each([
    ['at opening', 600, '10:00', '23:00', true],
    ['a minute before opening', 599, '10:00', '23:00', false],
    ['at closing', 1380, '10:00', '23:00', false],
    ['equal times', 600, '10:00', '10:00', false],
    ['overnight, evening', 1410, '18:00', '02:00', true],
    ['overnight, after midnight', 60, '18:00', '02:00', true],
    ['overnight, at closing', 120, '18:00', '02:00', false],
    ['overnight, midday', 720, '18:00', '02:00', false],
    ['unreadable opening', 0, 'xx', '02:00', true],
    ['missing closing', 0, '10:00', null, true],
  ])('%s', (_name, now, open, close, within) => {
    expect(isWithinOpeningWindow(now, open, close)).toBe(within);
  });
});

describe('getDayShifts', () => {
  // Sets only the weekday, so each row shows exactly the fields its result depends on.
  const day = (fields: Partial<ScheduleDay>): ScheduleDay => ({ dayOfWeek: 1, ...fields });

  // One complete shift in the list is enough to leave the older pairs unread. When they are read,
  // each pair stands by itself, so a first pair without a closing time is dropped and the second
  // kept. No row sets hasSecondShift: the second pair counts once both its times are there.
  it.each([
    [
      'the shifts list, cut to hours and minutes',
      day({
        shifts: [
          { openTime: '11:00:00', closeTime: '15:00:00' },
          { openTime: '18:00', closeTime: '22:00' },
        ],
      }),
      [
        { openTime: '11:00', closeTime: '15:00' },
        { openTime: '18:00', closeTime: '22:00' },
      ],
    ],
    [
      'incomplete shifts are dropped, the older pairs ignored',
      day({
        shifts: [
          { openTime: '', closeTime: '15:00' },
          { openTime: '18:00', closeTime: '22:00' },
        ],
        openTime: '08:00',
        closeTime: '09:00',
      }),
      [{ openTime: '18:00', closeTime: '22:00' }],
    ],
    [
      'no complete shift: the older pairs',
      day({
        shifts: [{ openTime: '11:00', closeTime: '' }],
        openTime: '08:00',
        closeTime: '09:00',
        openTime2: '19:00',
        closeTime2: '23:00',
      }),
      [
        { openTime: '08:00', closeTime: '09:00' },
        { openTime: '19:00', closeTime: '23:00' },
      ],
    ],
    [
      'an empty list: the older pairs',
      day({ shifts: [], openTime: '08:00', closeTime: '09:00' }),
      [{ openTime: '08:00', closeTime: '09:00' }],
    ],
    [
      'second pair only when both times are set',
      day({ openTime: '08:00', closeTime: '09:00', openTime2: '19:00', closeTime2: null }),
      [{ openTime: '08:00', closeTime: '09:00' }],
    ],
    [
      'first pair incomplete, second kept',
      day({ openTime: '08:00', closeTime: null, openTime2: '19:00', closeTime2: '23:00' }),
      [{ openTime: '19:00', closeTime: '23:00' }],
    ],
    ['nothing set', day({}), []],
    ['no day', undefined, []],
  ])('%s', (_name, input, shifts) => {
    expect(getDayShifts(input)).toEqual(shifts);
  });
});

describe('open override text', () => {
  // Hour and minute have one digit each, so the written text shows that both are padded: 08:05.
  const clock = { isoDate: '2024-03-05', hour: 8, minute: 5, dayOfWeek: 2 };

  it.each([
    [true, '2024-03-05|open|08:05'],
    [false, '2024-03-05|closed|08:05'],
  ])('formatOpenOverride(%s) writes %s and reads back', (state, text) => {
    expect(formatOpenOverride(state, clock)).toBe(text);
    // Reading back gives the time in minutes, 8 × 60 + 5 = 485, and works only against the date
    // that was written.
    expect(parseOpenOverride(text, clock.isoDate)).toEqual({ state, atMinutes: 485 });
  });

  describe('default clock', () => {
    // Runs even if the test fails, so the fixed time cannot leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is the São Paulo day and time of the moment', () => {
      vi.useFakeTimers();
      // Already Tuesday in UTC but still Monday in São Paulo, so a date taken in UTC would come
      // out as 2024-03-05.
      vi.setSystemTime(new Date('2024-03-05T01:30:00Z'));
      expect(formatOpenOverride(false)).toBe('2024-03-04|closed|22:30');
      // Monday 22:30 in São Paulo: closed by hand today, so the evening shift stays shut.
      const restaurant: RestaurantSchedule = {
        operatingMode: 'schedule',
        openOverride: formatOpenOverride(false),
        openingHours: [{ dayOfWeek: 1, shifts: [{ openTime: '18:00', closeTime: '23:00' }] }],
      };
      // The same moment without the override is open, since 22:30 lies between 18:00 and 23:00.
      // The closed result that follows therefore comes from the override alone.
      expect(isRestaurantOpenNow({ ...restaurant, openOverride: null })).toBe(true);
      expect(isRestaurantOpenNow(restaurant)).toBe(false);
    });
  });

  // The date and the word are required: another day, an unknown word or a missing part gives null,
  // as if there were no override. The time is optional, so an unreadable one keeps the state and
  // leaves atMinutes null. Case and blanks around the word do not matter.
  it.each([
    ['padded, upper case', '  2024-03-05|OPEN|08:00  ', { state: true, atMinutes: 480 }],
    ['"1"', '2024-03-05|1|08:00', { state: true, atMinutes: 480 }],
    ['"true"', '2024-03-05|true|08:00', { state: true, atMinutes: 480 }],
    ['padded word', '2024-03-05| Closed |08:00', { state: false, atMinutes: 480 }],
    ['"0"', '2024-03-05|0|08:00', { state: false, atMinutes: 480 }],
    ['"false"', '2024-03-05|false|08:00', { state: false, atMinutes: 480 }],
    ['no time', '2024-03-05|closed', { state: false, atMinutes: null }],
    ['unreadable time', '2024-03-05|closed|depois', { state: false, atMinutes: null }],
    ['another day', '2024-03-04|open|08:00', null],
    ['unknown word', '2024-03-05|maybe|08:00', null],
    ['no date', '|open|08:00', null],
    ['no word', '2024-03-05||08:00', null],
    ['blank', '   ', null],
    ['null', null, null],
  ])('%s', (_name, text, reading) => {
    // Every row is read as of the same day, so the row dated 2024-03-04 gives null: a switch by
    // hand holds for its own date only.
    expect(parseOpenOverride(text, '2024-03-05')).toEqual(reading);
  });
});
