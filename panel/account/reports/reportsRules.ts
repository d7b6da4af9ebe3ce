// What the reports screen shows of the daily rows: which days, their totals, the chart points,
// the texts that follow the filter and the export records.

import { hasUserText } from '../../core/api/http';
import { failureText } from '../../core/failureText';
import { localClockFormat } from '../../core/format';
import { dateKeyToUtcMs, formatReportDate, type DailyReportRow } from '../../core/reportHelpers';
import type { ChartPoint } from './barChart';

export type ReportMode = 'quick' | 'single' | 'range';
export type QuickReportPeriod = 'daily' | 'weekly' | 'all';

/**
 * Each mode reads its own fields: quick goes with 'quick', singleDay with 'single', rangeFrom and
 * rangeTo with 'range'. The other fields may hold leftovers of an earlier choice. An empty string
 * stands for a day not chosen yet.
 */
export interface ReportFilter {
  mode: ReportMode;
  quick: QuickReportPeriod;
  singleDay: string;
  rangeFrom: string;
  rangeTo: string;
}

const DAY_MS = 86400000;

/**
 * Compares the keys as text, which is calendar order as long as they are zero-padded
 * year-month-day. Equal days give 0, so the sort leaves them in their incoming order.
 */
const ascending = (a: DailyReportRow, b: DailyReportRow) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The rows the filter selects, in the order they are shown. */
export function visibleRows(
  rows: readonly DailyReportRow[],
  filter: ReportFilter,
  todayKey: string,
): DailyReportRow[] {
  // Besides dropping undated rows, filter makes a new array, so the in-place sorts below leave the
  // caller's rows untouched.
  const dated = rows.filter((r) => r.date !== '');
  // The chosen days are not compared here: in single and range mode every dated row passes, so the
  // rows must already be the answer to the matching reportsRequest.
  if (filter.mode !== 'quick') return dated.sort(ascending);
  if (filter.quick === 'daily') return dated.filter((r) => r.date === todayKey).sort(ascending);
  // The only selection shown newest first; swapping the arguments turns the order around.
  if (filter.quick === 'all') return dated.sort((a, b) => ascending(b, a));
  const t = dateKeyToUtcMs(todayKey);
  // Without a readable today there is no window to measure against, so nothing is shown.
  if (t === undefined) return [];
  return dated
    .filter((r) => {
      const d = dateKeyToUtcMs(r.date);
      if (d === undefined) return false;
      // Whole days before today. With today at 10 March, 4 March gives 6 and stays, 3 March gives
      // 7 and drops out, and 11 March gives -1 and drops out: seven days, today included.
      const days = Math.floor((t - d) / DAY_MS);
      return days >= 0 && days <= 6;
    })
    .sort(ascending);
}

export interface ReportTotals {
  revenue: number;
  orders: number;
  averageTicket: number;
  cancelled: number;
}

export function reportTotals(rows: readonly DailyReportRow[]): ReportTotals {
  let revenue = 0;
  let orders = 0;
  let cancelled = 0;
  for (const row of rows) {
    revenue += row.totalRevenue;
    orders += row.totalOrders;
    cancelled += row.cancelledOrders;
  }
  // The average is weighted by orders, not a mean of the daily averages: 100 from 1 order and 100
  // from 4 orders give 200 / 5 = 40, where the mean of 100 and 25 would be 62.5. No orders gives 0
  // instead of a division by zero.
  return { revenue, orders, averageTicket: orders > 0 ? revenue / orders : 0, cancelled };
}

/** The text after the second "-" of a day key, or none. */
function dayPart(key: string): string | undefined {
  // "2024-03-05" splits into three parts and gives "05"; a key with fewer than two dashes gives
  // undefined. Joining the rest keeps any further dashes in the text.
  const parts = key.split('-');
  return parts.length >= 3 ? parts.slice(2).join('-') : undefined;
}

/**
 * Single mode gives one bar whatever the count, while today's view does so only for zero or one
 * row; with more rows it falls through to one bar per row.
 */
function isSingleBar(filter: ReportFilter, visibleCount: number): boolean {
  return (
    filter.mode === 'single' || (filter.mode === 'quick' && filter.quick === 'daily' && visibleCount <= 1)
  );
}

/**
 * Expects rows that visibleRows has already picked and ordered, and keeps that order. Both series
 * have the same days, and each point also carries the other series' figure: revenue points hold
 * the order count, order points the revenue.
 */
export function chartPoints(
  rows: readonly DailyReportRow[],
  filter: ReportFilter,
): { revenue: ChartPoint[]; orders: ChartPoint[] } {
  // Summing through reportTotals means that an empty selection still gives a bar, with value 0,
  // rather than an empty chart.
  if (isSingleBar(filter, rows.length)) {
    const totals = reportTotals(rows);
    const single = filter.mode === 'single';
    // The || matters: dayPart gives undefined for a day not chosen and can give an empty string
    // for a key ending in a dash, and both must become 'Dia'.
    const day = single ? dayPart(filter.singleDay) || 'Dia' : 'Hoje';
    const fullLabel = single ? formatReportDate(filter.singleDay) : 'Hoje';
    return {
      revenue: [{ day, fullLabel, value: totals.revenue, ordersCount: totals.orders }],
      orders: [{ day, fullLabel, value: totals.orders, revenue: totals.revenue }],
    };
  }
  const revenue: ChartPoint[] = [];
  const orders: ChartPoint[] = [];
  for (const row of rows) {
    // A key without a day part is shown whole, so the bar keeps a label.
    const day = dayPart(row.date) ?? row.date;
    const fullLabel = formatReportDate(row.date);
    revenue.push({ day, fullLabel, value: row.totalRevenue, ordersCount: row.totalOrders });
    orders.push({ day, fullLabel, value: row.totalOrders, revenue: row.totalRevenue });
  }
  return { revenue, orders };
}

export interface FilterTexts {
  revenueCard: string;
  revenueChart: string;
  ordersChart: string;
  table: string;
}

/**
 * The mode is tested before the quick period, so a quick value left over from earlier cannot
 * decide the texts of a single day or a range. What remains at the end is the quick period 'all'.
 */
export function filterTexts(filter: ReportFilter): FilterTexts {
  if (filter.mode === 'single') {
    return {
      revenueCard: `Receita (${formatReportDate(filter.singleDay)})`,
      revenueChart: 'Receita do dia',
      ordersChart: 'Pedidos do dia',
      table: 'Detalhamento do dia',
    };
  }
  if (filter.mode === 'range') {
    return {
      revenueCard: `Receita (${formatReportDate(filter.rangeFrom)} – ${formatReportDate(filter.rangeTo)})`,
      revenueChart: 'Receita por dia',
      ordersChart: 'Pedidos por dia',
      table: 'Detalhamento do período',
    };
  }
  if (filter.quick === 'daily') {
    return {
      revenueCard: 'Receita de Hoje',
      revenueChart: 'Receita do Dia',
      ordersChart: 'Pedidos de Hoje',
      table: 'Detalhamento de Hoje',
    };
  }
  if (filter.quick === 'weekly') {
    return {
      revenueCard: 'Receita da Semana',
      revenueChart: 'Receita Semanal',
      ordersChart: 'Pedidos por Dia',
      table: 'Detalhamento da Semana',
    };
  }
  return {
    revenueCard: 'Receita Total',
    revenueChart: 'Receita Total',
    ordersChart: 'Pedidos por Dia',
    table: 'Detalhamento Completo',
  };
}

/**
 * The order sets the priority: a load error hides everything else, then a missing day asks for
 * input, and only then does the text speak of missing data. A filled single day, a filled range
 * and the period 'all' share the last text.
 */
export function emptyTableText(filter: ReportFilter, error: string | null): string {
  if (error) return error;
  if (filter.mode === 'range' && (filter.rangeFrom === '' || filter.rangeTo === ''))
    return 'Informe data inicial e final.';
  if (filter.mode === 'single' && filter.singleDay === '') return 'Selecione uma data.';
  if (filter.mode === 'quick' && filter.quick === 'daily') return 'Sem dados para hoje.';
  if (filter.mode === 'quick' && filter.quick === 'weekly') return 'Sem dados nos últimos 7 dias.';
  return 'Sem dados para exibir.';
}

/** The request a filter makes: none when its days are missing. */
export function reportsRequest(
  filter: Pick<ReportFilter, 'mode' | 'singleDay' | 'rangeFrom' | 'rangeTo'>,
): { date?: string; from?: string; to?: string } | null {
  if (filter.mode === 'single') return filter.singleDay === '' ? null : { date: filter.singleDay };
  if (filter.mode === 'range') {
    return filter.rangeFrom === '' || filter.rangeTo === ''
      ? null
      : { from: filter.rangeFrom, to: filter.rangeTo };
  }
  // An empty object is a request without day limits, unlike null, which means there is nothing to
  // ask yet. The quick periods all make this same request, and visibleRows narrows the answer.
  return {};
}

export const REPORTS_LOAD_FAILED = 'Não foi possível carregar os relatórios.';

/**
 * The error text of a failed load; a message that is a JSON object's text gives its `error`. A
 * failure without a message for the user (a status text, a page, no connection) reads as such.
 */
export function reportErrorText(err: unknown): string {
  if (!hasUserText(err)) return failureText(err, REPORTS_LOAD_FAILED);
  const text = err instanceof Error ? err.message : String(err);
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON need not be an object: a message such as "404" parses to a number, and null and
    // arrays also have typeof 'object'. All of these fall through to the plain text.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const field = (parsed as Record<string, unknown>).error;
      if (typeof field === 'string' && field !== '') return field;
    }
  } catch {
    // not JSON: the message stands
  }
  return text;
}

/** The day before a day key, or null when the key names no date. */
export function previousDayKey(key: string): string | null {
  const ms = dateKeyToUtcMs(key);
  if (ms === undefined) return null;
  // Subtracting and printing both happen in UTC, so the local time zone cannot shift the day:
  // "2024-03-01" gives "2024-02-29". The first ten characters of the ISO text are the day key.
  return new Date(ms - DAY_MS).toISOString().slice(0, 10);
}

const weekdayDayMonth = localClockFormat({ weekday: 'short', day: '2-digit', month: '2-digit' });

/** A row's day as "seg., 04/03", read at local noon of that day. */
export function tableDateText(key: string): string {
  // A part that is not a number becomes NaN and an absent one is undefined; neither is finite, so
  // the key is then shown as it came.
  const [y, m, d] = key.split('-').map(Number);
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d)) return key;
  // Built in two steps because the Date constructor reads years 0 to 99 as 1900 to 1999, while
  // setFullYear takes them literally. Noon keeps the time clear of clock changes around midnight.
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  // Finite numbers can still lie beyond what a Date can hold; the raw key is shown then.
  return Number.isNaN(date.getTime()) ? key : weekdayDayMonth(date);
}

export type ExportRecord = Record<
  'Data' | 'Total Pedidos' | 'Receita (R$)' | 'Ticket Médio (R$)' | 'Cancelados',
  string | number
>;

// The server's day goes into the file only when it reads as a day; anything else stays out.
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Money becomes text with a point and two decimals, 12.5 as "12.50", while the counts stay
 * numbers. The average is the row's own avgTicket, not recomputed from revenue and orders as in
 * reportTotals.
 */
export function exportRecords(rows: readonly DailyReportRow[]): ExportRecord[] {
  return rows.map((row) => ({
    Data: DAY_KEY.test(row.date) ? row.date : '',
    'Total Pedidos': row.totalOrders,
    'Receita (R$)': row.totalRevenue.toFixed(2),
    'Ticket Médio (R$)': row.avgTicket.toFixed(2),
    Cancelados: row.cancelledOrders,
  }));
}
