// The dashboard's figures. The banner's "today" is the São Paulo day of the clock; the chosen
// period is read on the machine's own calendar, as the owner picks it.

import type { Order } from '../../core/api/records/order';
import type { PlatformFeeSummary } from '../../core/api/records/platformFee';
import { formatCurrency, toLocalDateKey, toSaoPauloDateKey } from '../../core/format';
import { sameData } from '../../core/sameData';

type DashboardPeriodMode = 'month' | 'day';

export interface DashboardPeriod {
  mode: DashboardPeriodMode;
  /** YYYY-MM; may be emptied by the user. */
  month: string;
  /** YYYY-MM-DD; may be emptied by the user. */
  day: string;
}

export interface DashboardFeeEstimate {
  monthlySold: number;
  amountDue: number;
  feePercent: number;
  feeAmount: number;
}

export type DashboardStatusKey =
  'pending' | 'accepted' | 'preparing' | 'delivering' | 'delivered' | 'cancelled';

export interface DashboardStatusCard {
  key: DashboardStatusKey;
  label: string;
  color: string;
  background: string;
}

export const DASHBOARD_STATUS_CARDS: readonly DashboardStatusCard[] = Object.freeze([
  { key: 'pending', label: 'Pendentes', color: '--color-pending', background: '--color-pending-bg' },
  { key: 'accepted', label: 'Aceitos', color: '--color-accepted', background: '--color-accepted-bg' },
  { key: 'preparing', label: 'Preparando', color: '--color-preparing', background: '--color-preparing-bg' },
  {
    key: 'delivering',
    label: 'Em entrega',
    color: '--color-delivering',
    background: '--color-delivering-bg',
  },
  { key: 'delivered', label: 'Entregues', color: '--color-delivered', background: '--color-delivered-bg' },
  { key: 'cancelled', label: 'Cancelados', color: '--color-cancelled', background: '--color-cancelled-bg' },
]);

export type StatusCounts = Record<DashboardStatusKey, number>;

/** A date's day on the machine's own calendar as YYYY-MM-DD: the shared day key of the core. */
export const localDateKey: (date: Date) => string = toLocalDateKey;

/** The local month of a date as YYYY-MM. */
export function localMonthKey(date: Date): string {
  return toLocalDateKey(date).slice(0, 7);
}

export function greetingForHour(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Bom dia';
  if (hour < 18) return 'Boa tarde';
  return 'Boa noite';
}

/**
 * What the dashboard reads off its clock besides the clock itself: the greeting, the local day (the
 * period filter, the chart's today) and São Paulo's day (the banner's figures). Two instants with the
 * same text draw the same screen.
 */
export function clockReadingOf(now: Date): string {
  return `${greetingForHour(now)}|${toLocalDateKey(now)}|${toSaoPauloDateKey(now)}`;
}

/** "Campinas (SP)", "Campinas", or empty text without a city. */
export function cityLabel(cityName: string | null | undefined, cityState: string | null | undefined): string {
  if (!cityName) return '';
  return cityState ? `${cityName} (${cityState})` : cityName;
}

/** When an order was settled: delivered, else last changed, else created. */
export function settleTime(order: Pick<Order, 'deliveredAt' | 'updatedAt' | 'createdAt'>): string {
  return order.deliveredAt || order.updatedAt || order.createdAt || '';
}

function orderAmount(order: Pick<Order, 'total'>): number {
  const n = Number(order.total);
  return Number.isFinite(n) ? n : 0;
}

function timeOf(text: string | null | undefined): number {
  if (!text) return NaN;
  return Date.parse(text);
}

/** Every order by status, whatever its date; "ready" is on its way and counts as delivering. */
export function countOrdersByStatus(orders: readonly Order[]): StatusCounts {
  const counts: StatusCounts = {
    pending: 0,
    accepted: 0,
    preparing: 0,
    delivering: 0,
    delivered: 0,
    cancelled: 0,
  };
  for (const order of orders) {
    switch (order.status) {
      case 'pending':
      case 'accepted':
      case 'preparing':
      case 'delivering':
      case 'delivered':
      case 'cancelled':
        counts[order.status as DashboardStatusKey]++;
        break;
      case 'ready':
        counts.delivering++;
        break;
      default:
        break;
    }
  }
  return counts;
}

// A São Paulo day is never longer than 25 hours: instants further than two days from the clock
// cannot share its day, and skip the costly zone formatting.
const NEAR_MS = 2 * 24 * 60 * 60 * 1000;

function onSaoPauloDay(ms: number, dayKey: string, nowMs: number): boolean {
  if (!Number.isFinite(ms) || Math.abs(ms - nowMs) > NEAR_MS) return false;
  return toSaoPauloDateKey(ms) === dayKey;
}

export interface TodayFigures {
  ordersToday: number;
  revenueToday: number;
}

/** The banner's figures, on the São Paulo day of `now`. */
export function computeTodayFigures(orders: readonly Order[], now: Date): TodayFigures {
  const todayKey = toSaoPauloDateKey(now);
  const nowMs = now.getTime();
  let ordersToday = 0;
  let revenueToday = 0;
  if (todayKey === '') return { ordersToday, revenueToday };
  for (const order of orders) {
    if (onSaoPauloDay(timeOf(order.createdAt), todayKey, nowMs)) ordersToday++;
    if (order.status === 'delivered' && onSaoPauloDay(timeOf(settleTime(order)), todayKey, nowMs)) {
      revenueToday += orderAmount(order);
    }
  }
  return { ordersToday, revenueToday };
}

const MONTH_KEY = /^(\d{4})-(\d{2})$/;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The local instants [start, end) of the period: the same test as comparing the local day key
 * of each instant, without building a text per order. Null when the field is empty or no date.
 */
function periodBounds(period: DashboardPeriod): { start: number; end: number } | null {
  if (period.mode === 'day') {
    const m = DAY_KEY.exec(period.day);
    if (!m) return null;
    const start = localMidnight(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (toLocalDateKey(start) !== period.day) return null;
    return {
      start: start.getTime(),
      end: localMidnight(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime(),
    };
  }
  const m = MONTH_KEY.exec(period.month);
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  return {
    start: localMidnight(Number(m[1]), month - 1, 1).getTime(),
    end: localMidnight(Number(m[1]), month, 1).getTime(),
  };
}

/** Delivered orders whose settle time falls in the period, in list order. */
export function periodDeliveredOrders(orders: readonly Order[], period: DashboardPeriod): Order[] {
  const bounds = periodBounds(period);
  if (!bounds) return [];
  const { start, end } = bounds;
  const list: Order[] = [];
  for (const order of orders) {
    if (order.status !== 'delivered') continue;
    const ms = timeOf(settleTime(order));
    if (ms >= start && ms < end) list.push(order);
  }
  return list;
}

export interface PeriodFigures {
  revenue: number;
  count: number;
  averageTicket: number;
  /** Every delivered order, whatever its date. */
  totalRevenue: number;
}

export function computePeriodFigures(
  orders: readonly Order[],
  periodOrders: readonly Order[],
): PeriodFigures {
  let revenue = 0;
  for (const order of periodOrders) revenue += orderAmount(order);
  let totalRevenue = 0;
  for (const order of orders) if (order.status === 'delivered') totalRevenue += orderAmount(order);
  const count = periodOrders.length;
  return { revenue, count, averageTicket: count > 0 ? revenue / count : 0, totalRevenue };
}

const DEFAULT_FEE_PERCENT = 3;

function finiteOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function feeEstimateFrom(summary: Partial<PlatformFeeSummary>): DashboardFeeEstimate {
  const amountDue = finiteOr(summary.amountDue, 0);
  return {
    monthlySold: finiteOr(summary.monthlySold, 0),
    amountDue,
    feePercent: finiteOr(summary.feePercent, 0) || DEFAULT_FEE_PERCENT,
    feeAmount: finiteOr(summary.feeAmount, 0) || amountDue,
  };
}

/** The estimate shown until now when the new answer says the same, so an unchanged answer redraws nothing. */
export function keptFeeEstimate(
  shown: DashboardFeeEstimate | null,
  next: DashboardFeeEstimate,
): DashboardFeeEstimate {
  return shown !== null && sameData(shown, next) ? shown : next;
}

/** "R$ 1.000,00 × 3.00% = R$ 30,00" */
export function feeCalculationText(estimate: DashboardFeeEstimate): string {
  return `${formatCurrency(estimate.monthlySold)} × ${estimate.feePercent.toFixed(2)}% = ${formatCurrency(estimate.feeAmount)}`;
}

/** The fee block's period line; empty while the chosen field is emptied. */
export function feePeriodLine(period: DashboardPeriod): string {
  if (period.mode === 'day') {
    const m = DAY_KEY.exec(period.day);
    return m ? `Dia selecionado: ${m[3]}/${m[2]}/${m[1]}.` : '';
  }
  const m = MONTH_KEY.exec(period.month);
  return m ? `Ciclo mensal: 01/${m[2]}/${m[1]} até o fim do mês (zera todo dia 1).` : '';
}

export function itemsCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}
