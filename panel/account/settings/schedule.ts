// The weekly schedule of the settings form: seven days, Sunday first, each with its shifts.

import { optionalNumber } from '../../core/api/records/readValues';
import type { OpeningHoursDay, OpeningShift } from '../../core/api/records/restaurant';
import {
  MAX_SHIFTS_PER_DAY,
  WEEKDAYS,
  buildOpeningHoursDay,
  defaultExtraShift,
  normalizeTimeText,
  type SavedOpeningHoursDay,
} from '../../core/scheduleHelpers';

/**
 * Last resort when neither the stored day nor the restaurant's profile gives a time.
 */
export const DEFAULT_SCHEDULE_OPEN = '10:00';
export const DEFAULT_SCHEDULE_CLOSE = '23:00';
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];

/**
 * A closed day keeps its shifts here, so reopening it brings back the same times.
 */
export interface WeeklyScheduleDay {
  dayOfWeek: number;
  label: string;
  short: string;
  isClosed: boolean;
  shifts: OpeningShift[];
}

/** A stored day as the API gave it, in any of its shapes. */
export type StoredScheduleEntry = Partial<OpeningHoursDay> & { shifts?: unknown };

/**
 * The restaurant fields a week is built from. The two unknown ones are checked at run time, since
 * they may arrive in any shape.
 */
export interface WeeklyScheduleSource {
  openHours?: string | null;
  closeHours?: string | null;
  activeDays?: unknown;
  openingHours?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Takes the first source that applies: the shifts list, then the flat time pairs, then the
 * fallbacks. The result has at least one shift, which the editing functions below rely on.
 */
export function buildDayShifts(
  entry: StoredScheduleEntry | null | undefined,
  openFallback: string = DEFAULT_SCHEDULE_OPEN,
  closeFallback: string = DEFAULT_SCHEDULE_CLOSE,
): OpeningShift[] {
  if (!entry) return [{ openTime: openFallback, closeTime: closeFallback }];
  if (Array.isArray(entry.shifts) && entry.shifts.length > 0) {
    // A null item becomes an empty object, so both its times take the fallbacks instead of
    // throwing.
    return entry.shifts.map((shift: unknown) => {
      const s = (shift ?? {}) as Partial<OpeningShift>;
      return {
        openTime: normalizeTimeText(s.openTime, openFallback),
        closeTime: normalizeTimeText(s.closeTime, closeFallback),
      };
    });
  }
  const shifts: OpeningShift[] = [
    {
      openTime: normalizeTimeText(entry.openTime, openFallback),
      closeTime: normalizeTimeText(entry.closeTime, closeFallback),
    },
  ];
  const open2 = textOf(entry.openTime2).trim();
  const close2 = textOf(entry.closeTime2).trim();
  // The second pair has no fallback, so it counts only when both ends are present. Trimming before
  // the cut matters: ' 18:00:00 ' gives '18:00', while cutting first would keep the leading space
  // and lose a digit.
  if (open2 !== '' && close2 !== '')
    shifts.push({ openTime: open2.slice(0, 5), closeTime: close2.slice(0, 5) });
  return shifts;
}

/**
 * Cuts fractions and pulls the number into 0 to 6, so 9 becomes 6 and -2 becomes 0. Null means no
 * number could be read, and the caller skips the entry.
 */
function clampDay(value: unknown): number | null {
  const n = optionalNumber(value);
  if (n === undefined) return null;
  return Math.min(6, Math.max(0, Math.trunc(n)));
}

/**
 * Stored days win over activeDays; a weekday without a stored entry is open or closed by
 * activeDays and gets one shift of the profile hours.
 */
export function buildWeeklySchedule(source: WeeklyScheduleSource): WeeklyScheduleDay[] {
  // Cuts seconds off, '11:00:00' to '11:00'; an empty or missing value moves on to the default.
  const openFallback = textOf(source.openHours).slice(0, 5) || DEFAULT_SCHEDULE_OPEN;
  const closeFallback = textOf(source.closeHours).slice(0, 5) || DEFAULT_SCHEDULE_CLOSE;
  const active =
    Array.isArray(source.activeDays) && source.activeDays.length > 0 ? source.activeDays : ALL_DAYS;
  // Converted to numbers, so a day stored as '1' still matches weekday 1.
  const activeSet = new Set(active.map((d) => Number(d)));
  // Keyed by weekday, so when two entries land on the same day the later one replaces the earlier.
  const filed = new Map<number, { isClosed: boolean; shifts: OpeningShift[] }>();
  if (Array.isArray(source.openingHours)) {
    for (const raw of source.openingHours as unknown[]) {
      const entry = (raw ?? {}) as StoredScheduleEntry;
      const day = clampDay(entry.dayOfWeek);
      if (day === null) continue;
      filed.set(day, {
        isClosed: entry.isClosed === true,
        shifts: buildDayShifts(entry, openFallback, closeFallback),
      });
    }
  }
  // Walks the fixed weekday list rather than the stored entries, so the result is complete and
  // ordered whatever was stored.
  return WEEKDAYS.map(({ dayOfWeek, label, short }) => {
    const entry = filed.get(dayOfWeek);
    if (entry) return { dayOfWeek, label, short, isClosed: entry.isClosed, shifts: entry.shifts };
    return {
      dayOfWeek,
      label,
      short,
      isClosed: !activeSet.has(dayOfWeek),
      shifts: [{ openTime: openFallback, closeTime: closeFallback }],
    };
  });
}

/**
 * Returns a new array but reuses the object of every other day; the edits below all go through it
 * and leave their input unchanged.
 */
function editDay(
  days: readonly WeeklyScheduleDay[],
  dayOfWeek: number,
  edit: (day: WeeklyScheduleDay) => WeeklyScheduleDay,
): WeeklyScheduleDay[] {
  return days.map((day) => (day.dayOfWeek === dayOfWeek ? edit(day) : day));
}

/** The open days, ascending. */
export function openDaysOf(days: readonly WeeklyScheduleDay[]): number[] {
  return days
    .filter((day) => !day.isClosed)
    .map((day) => day.dayOfWeek)
    .sort((a, b) => a - b);
}

export function toggleScheduleDay(
  days: readonly WeeklyScheduleDay[],
  dayOfWeek: number,
): WeeklyScheduleDay[] {
  return editDay(days, dayOfWeek, (day) => ({ ...day, isClosed: !day.isClosed }));
}

export function setShiftTime(
  days: readonly WeeklyScheduleDay[],
  dayOfWeek: number,
  index: number,
  field: keyof OpeningShift,
  value: string,
): WeeklyScheduleDay[] {
  return editDay(days, dayOfWeek, (day) => {
    // An index outside the list returns the same day object, so nothing is added by mistake.
    if (index < 0 || index >= day.shifts.length) return day;
    // The value is stored as typed, even when empty, so a half-entered time can exist;
    // invalidScheduleDay catches it on saving.
    const shifts = day.shifts.map((shift, i) => (i === index ? { ...shift, [field]: value } : shift));
    return { ...day, shifts };
  });
}

/**
 * A closed day or one at the shift limit comes back unchanged.
 */
export function addShift(days: readonly WeeklyScheduleDay[], dayOfWeek: number): WeeklyScheduleDay[] {
  return editDay(days, dayOfWeek, (day) =>
    day.isClosed || day.shifts.length >= MAX_SHIFTS_PER_DAY
      ? day
      : { ...day, shifts: [...day.shifts, defaultExtraShift()] },
  );
}

export function removeShift(
  days: readonly WeeklyScheduleDay[],
  dayOfWeek: number,
  index: number,
): WeeklyScheduleDay[] {
  // Index 0 is refused, so a day keeps at least its first shift.
  return editDay(days, dayOfWeek, (day) =>
    index >= 1 && day.shifts.length > 1 && index < day.shifts.length
      ? { ...day, shifts: day.shifts.filter((_, i) => i !== index) }
      : day,
  );
}

/** Every day as it is saved. */
export function savedDaysOf(days: readonly WeeklyScheduleDay[]): SavedOpeningHoursDay[] {
  return days.map((day) => buildOpeningHoursDay(day.dayOfWeek, day.isClosed, day.shifts));
}

/**
 * The weekday whose shifts cannot be saved (a time left empty, or opening equal to closing),
 * or null. Only open days count: a closed day is saved without shifts.
 */
export function invalidScheduleDay(days: readonly WeeklyScheduleDay[]): WeeklyScheduleDay | null {
  for (const day of days) {
    if (day.isClosed) continue;
    // Opening later than closing passes, so a shift from 18:00 to 02:00 is accepted; only equal
    // times are refused.
    const bad = day.shifts.some(
      (shift) =>
        shift.openTime.trim() === '' || shift.closeTime.trim() === '' || shift.openTime === shift.closeTime,
    );
    if (bad) return day;
  }
  return null;
}

export function invalidScheduleMessage(day: WeeklyScheduleDay): string {
  return `Informe horários válidos para ${day.label}.`;
}

/** "1º turno", "2º turno", … */
export function shiftLabel(index: number): string {
  return `${index + 1}º turno`;
}
