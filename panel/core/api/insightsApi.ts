// Daily sales, ranking, reviews, best customers, and the CSV export of report rows.

import { toSaoPauloDateKey } from '../format';
import { apiGet, pathSegment } from './http';
import { isMissingId, type Id } from './ids';
import {
  mapDailyReportsFromApi,
  mapRankingSummaryFromApi,
  mapReviewsFromApi,
  mapTopCustomersPageFromApi,
  type DailyReport,
  type RankingSummary,
  type Review,
  type TopCustomersPage,
} from './records/insights';

interface DailyReportsOptions {
  /** One day, YYYY-MM-DD. */
  date?: string;
  from?: string;
  to?: string;
  /** How many days back the server should give when no day or full range is asked. */
  limitDays?: number;
}

interface TopCustomersOptions {
  limit?: number;
  offset?: number;
  /** Search by name or phone; sent trimmed, left out when blank. */
  q?: string;
}

export async function getDailyReports(
  restaurantId: Id | null | undefined,
  options: DailyReportsOptions = {},
): Promise<DailyReport[]> {
  if (isMissingId(restaurantId)) return [];
  const query = new URLSearchParams({ restaurant_id: String(restaurantId) });
  const { date, from, to, limitDays } = options;
  if (date) query.set('date', date);
  if (from) query.set('from', from);
  if (to) query.set('to', to);
  if (limitDays !== undefined && limitDays !== null && !date && !(from && to)) {
    query.set('limit_days', String(limitDays));
  }
  return mapDailyReportsFromApi(await apiGet(`/api/reports/daily?${query.toString()}`));
}

export async function getRanking(restaurantId?: Id | null): Promise<RankingSummary> {
  const path = isMissingId(restaurantId)
    ? '/api/rankings'
    : `/api/rankings?restaurant_id=${encodeURIComponent(String(restaurantId))}`;
  return mapRankingSummaryFromApi(await apiGet(path));
}

export async function getReviews(restaurantId: Id | null | undefined): Promise<Review[]> {
  if (isMissingId(restaurantId)) return [];
  return mapReviewsFromApi(
    await apiGet(`/api/reviews?restaurant_id=${encodeURIComponent(String(restaurantId))}`),
  );
}

function countOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export async function getRestaurantTopCustomers(
  restaurantId: Id,
  options: TopCustomersOptions = {},
): Promise<TopCustomersPage> {
  const query = new URLSearchParams({
    limit: String(countOr(options.limit, 15)),
    offset: String(countOr(options.offset, 0)),
  });
  const q = (options.q ?? '').trim();
  if (q !== '') query.set('q', q);
  const answer = await apiGet(
    `/api/restaurants/${pathSegment(restaurantId)}/top-customers?${query.toString()}`,
  );
  return mapTopCustomersPageFromApi(answer);
}

// ---- CSV export ----

export type CsvRow = Record<string, unknown>;
export type TextFileDownload = (fileName: string, text: string, mimeType: string) => void;

// A text a spreadsheet would run as a formula; a plain number such as "-12.50" is no formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

// Quoted only where needed, so ordinary fields are written exactly as before. A formula text gets
// a leading apostrophe, which spreadsheets show as text instead of running it.
function csvField(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (typeof value !== 'number' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Header from the first row's keys, one line per row in that key order, LF between lines. */
export function buildCsvText(rows: readonly CsvRow[]): string {
  if (rows.length === 0) return '';
  const columns = Object.keys(rows[0]);
  const lines = [columns.map(csvField).join(',')];
  for (const row of rows) lines.push(columns.map((c) => csvField(row[c])).join(','));
  return lines.join('\n');
}

/** "relatorio_<YYYY-MM-DD>.csv" with the São Paulo day of `now`. */
export function csvFileName(now: Date): string {
  return `relatorio_${toSaoPauloDateKey(now)}.csv`;
}

const downloadTextFile: TextFileDownload = (fileName, text, mimeType) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, so the download has its data.
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

export function exportCSV(
  rows: readonly CsvRow[],
  options: { now?: Date; download?: TextFileDownload } = {},
): void {
  const download = options.download ?? downloadTextFile;
  download(csvFileName(options.now ?? new Date()), buildCsvText(rows), 'text/csv');
}

export const insightsApi = {
  getDailyReports,
  getRanking,
  getReviews,
  getRestaurantTopCustomers,
  exportCSV,
};
