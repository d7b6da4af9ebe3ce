import type { OpeningHoursDay, OpeningShift } from './api/records/restaurant';

export interface Weekday {
  dayOfWeek: number;
  short: string;
  label: string;
}

/** The settings schedule's weekdays, Sunday first. */
export const WEEKDAYS: readonly Weekday[] = Object.freeze([
  { dayOfWeek: 0, short: 'Dom', label: 'Domingo' },
  { dayOfWeek: 1, short: 'Seg', label: 'Segunda' },
  { dayOfWeek: 2, short: 'Ter', label: 'Terça' },
  { dayOfWeek: 3, short: 'Qua', label: 'Quarta' },
  { dayOfWeek: 4, short: 'Qui', label: 'Quinta' },
  { dayOfWeek: 5, short: 'Sex', label: 'Sexta' },
  { dayOfWeek: 6, short: 'Sáb', label: 'Sábado' },
]);

export const MAX_SHIFTS_PER_DAY = 8;

const DEFAULT_DAY_OPEN_TIME = '10:00';
const DEFAULT_DAY_CLOSE_TIME = '23:00';

/** One weekday as the settings screen saves it. */
export type SavedOpeningHoursDay = Omit<OpeningHoursDay, 'hasSecondShift' | 'shifts'> & {
  shifts: OpeningShift[];
};

/** The shift appended by the control that adds a shift to a day. */
export function defaultExtraShift(): OpeningShift {
  return { openTime: '17:00', closeTime: '22:00' };
}

/** "HH:MM" out of a time text (seconds cut off); the fallback for anything else. Digits are not range-checked. */
export function normalizeTimeText(value: unknown, fallback: string): string {
  const head = String(value ?? '')
    .trim()
    .slice(0, 5);
  return /^\d{2}:\d{2}$/.test(head) ? head : fallback;
}

export function buildOpeningHoursDay(
  dayOfWeek: number,
  isClosed: boolean,
  shifts: readonly OpeningShift[],
): SavedOpeningHoursDay {
  const kept = isClosed || shifts.length === 0 ? [] : [...shifts];
  const first = kept[0];
  const second = kept[1];
  return {
    dayOfWeek,
    isClosed,
    openTime: first?.openTime || DEFAULT_DAY_OPEN_TIME,
    closeTime: first?.closeTime || DEFAULT_DAY_CLOSE_TIME,
    openTime2: second ? second.openTime : null,
    closeTime2: second ? second.closeTime : null,
    shifts: kept,
  };
}
