import type { DailyReport } from './api/records/insights';
import { numberOr } from './api/records/readValues';
import { LOCALE } from './format/format';

export { toSaoPauloDateKey } from './format/format';

/** Rows per page of the ranking's top-customers list. */
export const TOP_CUSTOMERS_PAGE_SIZE = 15;

/** One day of the reports screen. */
export interface DailyReportRow {
  date: string;
  totalOrders: number;
  totalRevenue: number;
  avgTicket: number;
  cancelledOrders: number;
}

/** A figure that is absent or does not read as a finite number counts as 0. */
export function mapDailyReportRow(row: DailyReport | null | undefined): DailyReportRow {
  const reportDate = row?.reportDate;
  return {
    date: typeof reportDate === 'string' ? reportDate.slice(0, 10) : '',
    totalOrders: numberOr(row?.totalOrders),
    totalRevenue: numberOr(row?.totalRevenue),
    avgTicket: numberOr(row?.avgTicket),
    // The daily report carries no cancellation count.
    cancelledOrders: 0,
  };
}

function keyParts(key: unknown): [number, number, number] | null {
  const parts = String(key ?? '').split('-');
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (numbers.some((n) => !Number.isFinite(n) || n === 0)) return null;
  return [numbers[0], numbers[1], numbers[2]];
}

/** Midnight UTC of a YYYY-MM-DD day key; out-of-range months and days carry over. */
export function dateKeyToUtcMs(key: unknown): number | undefined {
  const parts = keyParts(key);
  if (!parts) return undefined;
  const [year, month, day] = parts;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  return date.getTime();
}

const reportDateFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'short',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** A day key as "seg., 04/03/2024"; "—" for an empty key. */
export function formatReportDate(key: string | null | undefined): string {
  const text = String(key ?? '');
  if (text === '') return '—';
  const parts = keyParts(text);
  if (!parts) return text;
  const date = new Date(parts[0], parts[1] - 1, parts[2], 12, 0, 0, 0);
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(parts[0]);
  if (Number.isNaN(date.getTime())) return text;
  return reportDateFormat.format(date);
}
