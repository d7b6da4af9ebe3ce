// The revenue chart, the day summary and the top products of the dashboard.

import type { DailyReport } from '../../core/api/records/insights';
import type { Order } from '../../core/api/records/order';
import { toLocalDateKey } from '../../core/format/dateTime';
import type { DashboardPeriod } from './dashboardRules';

export interface RevenueChartDay {
  /** The label under the bar: dd/mm. */
  day: string;
  value: number;
  reportDate: string;
  totalOrders?: number;
}

export interface DayOrderSummary {
  orderNumber: Order['orderNumber'];
  items: { name: string; quantity: number }[];
  total: number;
}

export interface TopProduct {
  name: string;
  quantity: number;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a report stands for: the first ten characters of its date. Read as an
 * instant, a bare date is UTC midnight and would fall on the day before west of UTC.
 */
function reportDayKey(reportDate: string | null | undefined): string {
  const head = (reportDate ?? '').slice(0, 10);
  return DAY_KEY.test(head) ? head : '';
}

function localParts(value: string): { d: string; m: string; y: string } | null {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  const [y, m, d] = toLocalDateKey(date).split('-');
  return { d, m, y };
}

function dayParts(value: string): { d: string; m: string; y: string } | null {
  const key = reportDayKey(value);
  if (key !== '') {
    const [y, m, d] = key.split('-');
    return { d, m, y };
  }
  return localParts(value);
}

/** "07/03" for a report of 7 March; "–" without a readable date. */
export function formatDayMonth(value: string | null | undefined): string {
  if (!value) return '–';
  const parts = dayParts(value);
  return parts ? `${parts.d}/${parts.m}` : '–';
}

/** "Resumo do dia — 07/03/2025". */
export function daySummaryTitle(reportDate: string): string {
  const parts = dayParts(reportDate);
  return `Resumo do dia — ${parts ? `${parts.d}/${parts.m}/${parts.y}` : '–'}`;
}

/** The day asked of the server for a report's summary. */
export function dayQueryDate(reportDate: string): string {
  const key = reportDayKey(reportDate);
  if (key !== '') return key;
  return reportDate.includes('T') ? reportDate.slice(0, 10) : reportDate;
}

/** The month the chart covers: that of the chosen day, or the chosen month. */
function chartMonth(period: DashboardPeriod): string {
  return period.mode === 'day' ? period.day.slice(0, 7) : period.month;
}

/** One bar per day of the chart month that sold, earliest first. */
export function buildRevenueChart(
  reports: readonly DailyReport[],
  period: DashboardPeriod,
): RevenueChartDay[] {
  const month = chartMonth(period);
  const days: RevenueChartDay[] = [];
  if (month === '') return days;
  for (const report of reports) {
    const reportDate = report.reportDate;
    if (!reportDate || reportDate.slice(0, 7) !== month) continue;
    const value =
      typeof report.totalRevenue === 'number' && Number.isFinite(report.totalRevenue)
        ? report.totalRevenue
        : 0;
    const entry: RevenueChartDay = { day: formatDayMonth(reportDate), value, reportDate };
    if (typeof report.totalOrders === 'number' && Number.isFinite(report.totalOrders)) {
      entry.totalOrders = report.totalOrders;
    }
    if ((entry.totalOrders ?? 0) > 0 || value > 0) days.push(entry);
  }
  return days.sort((a, b) => (a.reportDate < b.reportDate ? -1 : a.reportDate > b.reportDate ? 1 : 0));
}

export function chartMaximum(days: readonly RevenueChartDay[]): number {
  let max = 1;
  for (const d of days) if (d.value > max) max = d.value;
  return max;
}

/** The first day with the highest value; a later tie does not take its place. */
export function bestDay(days: readonly RevenueChartDay[]): RevenueChartDay | null {
  let best: RevenueChartDay | null = null;
  for (const d of days) if (best === null || d.value > best.value) best = d;
  return best;
}

export function isBestDay(entry: RevenueChartDay, best: RevenueChartDay | null): boolean {
  return best !== null && entry.value === best.value && entry.reportDate === best.reportDate;
}

export function isTodayEntry(entry: RevenueChartDay, now: Date): boolean {
  return entry.reportDate.slice(0, 10) === toLocalDateKey(now);
}

/** The bar's share of the column's free height, 0 to 1. */
export function barShare(value: number, maximum: number): number {
  if (!(maximum > 0) || !(value > 0)) return 0;
  return Math.min(1, value / maximum);
}

/** The open day's delivered orders, in answer order. */
export function dayOrderSummaries(orders: readonly Order[]): DayOrderSummary[] {
  const list: DayOrderSummary[] = [];
  for (const order of orders) {
    if (order.status !== 'delivered') continue;
    const total = Number(order.total);
    list.push({
      orderNumber: order.orderNumber,
      items: (order.items ?? []).map((item) => ({ name: item.name, quantity: item.quantity })),
      total: Number.isFinite(total) ? total : 0,
    });
  }
  return list;
}

const TOP_PRODUCTS_LIMIT = 5;

/** Units sold per item name, highest first; ties keep the order in which names first appear. */
export function topProducts(orders: readonly Order[], limit = TOP_PRODUCTS_LIMIT): TopProduct[] {
  const totals = new Map<string, number>();
  for (const order of orders) {
    for (const item of order.items) {
      const quantity = Number(item.quantity);
      totals.set(item.name, (totals.get(item.name) ?? 0) + (Number.isFinite(quantity) ? quantity : 0));
    }
  }
  // Array.prototype.sort is stable: equal totals stay in first-met order.
  return Array.from(totals, ([name, quantity]) => ({ name, quantity }))
    .sort((a, b) => b.quantity - a.quantity)
    .slice(0, limit);
}

/** The top-products badge: "Hoje", the chosen day, or the month as MM/YYYY. */
export function topProductsBadge(period: DashboardPeriod, now: Date): string {
  if (period.mode === 'day') {
    if (period.day === toLocalDateKey(now)) return 'Hoje';
    const m = DAY_KEY.exec(period.day);
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '–';
  }
  const [year, month] = period.month.split('-');
  return year && month ? `${month}/${year}` : 'Mês';
}

export interface RankColors {
  color: string;
  text: string;
}

export function topProductRankColors(rank: number): RankColors {
  if (rank === 1) return { color: '--color-primary', text: '--color-text-inverse' };
  if (rank === 2) return { color: '--brand-500', text: '--color-text-inverse' };
  if (rank === 3) return { color: '--color-preparing', text: '--color-text-inverse' };
  return { color: '--color-border-strong', text: '--color-text-muted' };
}
