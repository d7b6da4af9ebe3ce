// One weekday of a restaurant's opening hours, read from the API record.
import { asApiObject, readText, toNumber } from './readValues';

/** One shift of a weekday ("HH:mm" texts). */
export interface OpeningShift {
  openTime: string;
  closeTime: string;
}

/** One weekday of the restaurant's opening hours. */
export interface OpeningHoursDay {
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  openTime: string | null;
  closeTime: string | null;
  openTime2: string | null;
  closeTime2: string | null;
  hasSecondShift: boolean;
  shifts?: OpeningShift[];
  isClosed: boolean;
}

/** "HH:mm" out of a time text that may carry seconds. */
function timeText(value: unknown): string {
  return readText(value).slice(0, 5);
}

function timeOrNull(value: unknown): string | null {
  const text = timeText(value);
  return text === '' ? null : text;
}

export function mapOpeningHoursDayFromApi(value: unknown): OpeningHoursDay {
  const raw = asApiObject(value);
  const day: OpeningHoursDay = {
    dayOfWeek: toNumber(raw.dayOfWeek),
    openTime: timeOrNull(raw.openTime),
    closeTime: timeOrNull(raw.closeTime),
    openTime2: timeOrNull(raw.openTime2),
    closeTime2: timeOrNull(raw.closeTime2),
    hasSecondShift: raw.hasSecondShift === true,
    isClosed: raw.isClosed === true,
  };
  if (Array.isArray(raw.shifts)) {
    const shifts: OpeningShift[] = [];
    for (let i = 0; i < raw.shifts.length; i++) {
      const shift = asApiObject(raw.shifts[i]);
      shifts.push({ openTime: timeText(shift.openTime), closeTime: timeText(shift.closeTime) });
    }
    day.shifts = shifts;
  }
  return day;
}
