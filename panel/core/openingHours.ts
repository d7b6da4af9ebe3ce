import type { OpeningShift } from './api/records/restaurant';
import { SAO_PAULO_TIME_ZONE } from './format/format';

export type { OpeningHoursDay, OpeningShift } from './api/records/restaurant';

/** What the open-now rule reads of a weekday; an `OpeningHoursDay` fits it. */
export interface ScheduleDay {
  dayOfWeek: number;
  isClosed?: boolean;
  shifts?: readonly { openTime?: string | null; closeTime?: string | null }[] | null;
  openTime?: string | null;
  closeTime?: string | null;
  openTime2?: string | null;
  closeTime2?: string | null;
}

/** What the open-now rule reads of a restaurant; a `Restaurant` fits it. */
export interface RestaurantSchedule {
  operatingMode?: string;
  isOpen?: boolean | null;
  openOverride?: string | null;
  openingHours?: readonly ScheduleDay[] | null;
  openHours?: string | null;
  closeHours?: string | null;
}

/** Wall clock of São Paulo at some instant. */
export interface SaoPauloClock {
  /** "YYYY-MM-DD" */
  isoDate: string;
  hour: number;
  minute: number;
  /** 0 Sunday .. 6 Saturday */
  dayOfWeek: number;
}

/** Today's hand-set open/closed state, read from the restaurant's override text. */
export interface OpenOverride {
  state: boolean;
  /** Minutes after midnight when the switch was used, or null when unknown. */
  atMinutes: number | null;
}

const DEFAULT_OPEN_TIME = '10:00';
const DEFAULT_CLOSE_TIME = '23:00';

// en-US only so the weekday comes back as a fixed English abbreviation we can map.
const saoPauloClockFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: SAO_PAULO_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  weekday: 'short',
  hourCycle: 'h23',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function readNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

/** The São Paulo wall clock at an instant (default now). */
export function getSaoPauloClock(instant: Date = new Date()): SaoPauloClock {
  let parts: Intl.DateTimeFormatPart[] = [];
  try {
    parts = saoPauloClockFormat.formatToParts(instant);
  } catch {
    // An invalid instant: every part falls back below.
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  const year = part('year');
  const month = part('month');
  const day = part('day');
  const weekday = WEEKDAYS.indexOf(part('weekday') ?? '');
  return {
    isoDate: [
      year && /^\d+$/.test(year) ? year.padStart(4, '0') : '1970',
      month && /^\d{2}$/.test(month) ? month : '01',
      day && /^\d{2}$/.test(day) ? day : '01',
    ].join('-'),
    hour: readNumber(part('hour'), 0),
    minute: readNumber(part('minute'), 0),
    dayOfWeek: weekday >= 0 ? weekday : 0,
  };
}

/** "HH:mm" (or "H:m") to minutes after midnight; null when blank or unreadable. */
export function parseTimeToMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  const [hours, minutes] = trimmed.split(':');
  const isNumber = (value: string | undefined): value is string =>
    value !== undefined && /^\d+$/.test(value.trim());
  if (!isNumber(hours) || !isNumber(minutes)) return null;
  return Number(hours) * 60 + Number(minutes);
}

/**
 * Whether a minute of the day lies in [open, close). A window whose close is not after its
 * open runs across midnight; equal times mean never open. An unreadable time does not restrict.
 */
export function isWithinOpeningWindow(
  nowMinutes: number,
  openTime: string | null | undefined,
  closeTime: string | null | undefined,
): boolean {
  const open = parseTimeToMinutes(openTime);
  const close = parseTimeToMinutes(closeTime);
  if (open === null || close === null) return true;
  if (open === close) return false;
  if (close > open) return nowMinutes >= open && nowMinutes < close;
  return nowMinutes >= open || nowMinutes < close;
}

const isSet = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The shifts of a weekday: its `shifts` list when it has a complete one, else the older time pairs. */
export function getDayShifts(day: ScheduleDay | null | undefined): OpeningShift[] {
  if (!day) return [];
  const listed = (Array.isArray(day.shifts) ? day.shifts : [])
    .filter(
      (shift): shift is { openTime: string; closeTime: string } =>
        Boolean(shift) && isSet(shift.openTime) && isSet(shift.closeTime),
    )
    .map((shift) => ({ openTime: shift.openTime.slice(0, 5), closeTime: shift.closeTime.slice(0, 5) }));
  if (listed.length > 0) return listed;
  const pairs: OpeningShift[] = [];
  if (isSet(day.openTime) && isSet(day.closeTime)) {
    pairs.push({ openTime: day.openTime.slice(0, 5), closeTime: day.closeTime.slice(0, 5) });
  }
  if (isSet(day.openTime2) && isSet(day.closeTime2)) {
    pairs.push({ openTime: day.openTime2.slice(0, 5), closeTime: day.closeTime2.slice(0, 5) });
  }
  return pairs;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The override text the open/closed switch leaves: "2024-03-05|closed|08:00". */
export function formatOpenOverride(isOpen: boolean, clock: SaoPauloClock = getSaoPauloClock()): string {
  return [
    clock.isoDate,
    isOpen ? 'open' : 'closed',
    `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`,
  ].join('|');
}

const OPEN_WORDS = new Set(['open', '1', 'true']);
const CLOSED_WORDS = new Set(['closed', '0', 'false']);

/** Today's override, or null when the text is blank, malformed or of another day. */
export function parseOpenOverride(
  text: string | null | undefined,
  todayIsoDate: string,
): OpenOverride | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  const [date, stateWord, time] = trimmed.split('|');
  if (!date || !stateWord || date !== todayIsoDate) return null;
  const word = stateWord.trim().toLowerCase();
  let state: boolean;
  if (OPEN_WORDS.has(word)) state = true;
  else if (CLOSED_WORDS.has(word)) state = false;
  else return null;
  return { state, atMinutes: parseTimeToMinutes(time) };
}

/** Whether the restaurant should be open at the clock's moment (default now, São Paulo time). */
export function isRestaurantOpenNow(
  restaurant: RestaurantSchedule,
  clock: SaoPauloClock = getSaoPauloClock(),
): boolean {
  if (restaurant.operatingMode === 'manual') return restaurant.isOpen !== false;

  const override = parseOpenOverride(restaurant.openOverride, clock.isoDate);
  const now = clock.hour * 60 + clock.minute;
  const today = (restaurant.openingHours ?? []).find((day) => day?.dayOfWeek === clock.dayOfWeek);
  const openHours = restaurant.openHours || DEFAULT_OPEN_TIME;
  const closeHours = restaurant.closeHours || DEFAULT_CLOSE_TIME;

  if (override?.state === true) return true;

  if (override?.state === false) {
    // Closed by hand: only the day's first shift may reopen the store, and only when the
    // switch was used before that shift began.
    const first = getDayShifts(today)[0];
    const opening = first?.openTime || openHours;
    const closing = first?.closeTime || closeHours;
    const open = parseTimeToMinutes(opening);
    const close = parseTimeToMinutes(closing);
    if (open === null || close === null || close <= open) return false;
    if (override.atMinutes !== null && override.atMinutes >= open) return false;
    return isWithinOpeningWindow(now, opening, closing);
  }

  if (today?.isClosed === true) return false;

  const shifts = getDayShifts(today);
  if (shifts.length > 0)
    return shifts.some((shift) => isWithinOpeningWindow(now, shift.openTime, shift.closeTime));

  return isWithinOpeningWindow(now, openHours, closeHours);
}
