import { dropBidiControls } from '../../textHelpers';
import {
  asApiObject,
  customerTextOr,
  numberOr,
  objectList,
  optionalNumber,
  optionalString,
  textOr,
} from './readValues';

/**
 * One day of sales. Fields the server left out (or sent as something that is not a number)
 * stay absent: the chart and the report rows each decide what a missing figure means.
 */
export interface DailyReport {
  /** The day, YYYY-MM-DD, possibly followed by a time part. */
  reportDate?: string;
  totalOrders?: number;
  totalRevenue?: number;
  avgTicket?: number;
}

interface ReviewOrderItem {
  category?: string;
  [field: string]: unknown;
}

export interface Review {
  id: string;
  /** Empty when the server sent none; the ranking screen shows "Cliente" then. */
  customerName: string;
  orderNumber?: number | string;
  /** The order's items, each possibly followed by its category in parentheses. */
  orderItems?: string;
  orderItemsDetailed: ReviewOrderItem[];
  rating?: number;
  comment: string;
  createdAt?: string;
}

/** A seal of the ranking answer, as sent (the older and the newer form differ). */
export interface RankingSeal {
  id?: string | number;
  name?: string;
  description?: string;
  threshold?: number;
  earned?: boolean;
  completedOrders?: number;
  [field: string]: unknown;
}

export interface RankingSummary {
  position: number;
  positionBestRated: number;
  positionFastest: number;
  totalFastRanked: number;
  avgAcceptToDeliverMinutes: number;
  totalRestaurants: number;
  averageRating: number;
  totalReviews: number;
  avgResponseTime: number;
  avgDeliveryTime: number;
  satisfactionRate: number;
  completionRate: number;
  monthlyGrowth: number;
  completedOrders: number;
  seals: RankingSeal[];
  weeklyPositions: number[];
  recentReviews: Review[];
  performanceTips: unknown[];
}

export interface TopCustomer {
  customerId: string;
  rank: number;
  customerName: string;
  customerPhone: string;
  orderCount: number;
  totalSpent: number;
}

export interface TopCustomersPage {
  items: TopCustomer[];
  total: number;
}

export function mapDailyReportFromApi(raw: unknown): DailyReport {
  const r = asApiObject(raw);
  const report: DailyReport = {};
  const reportDate = optionalString(r.reportDate);
  if (reportDate !== undefined) report.reportDate = reportDate;
  for (const key of ['totalOrders', 'totalRevenue', 'avgTicket'] as const) {
    const n = optionalNumber(r[key]);
    if (n !== undefined) report[key] = n;
  }
  return report;
}

/** The list of an answer; null or any other non-list gives an empty one. */
export function mapDailyReportsFromApi(raw: unknown): DailyReport[] {
  return objectList(raw).map(mapDailyReportFromApi);
}

/** An item of a review as sent, its texts without bidirectional control characters. */
function withoutBidiControls(item: Record<string, unknown>): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(item)) {
    if (typeof value !== 'string') continue;
    const clean = dropBidiControls(value);
    if (clean === value) continue;
    copy ??= { ...item };
    copy[key] = clean;
  }
  return copy ?? item;
}

export function mapReviewFromApi(raw: unknown): Review {
  const r = asApiObject(raw);
  const review: Review = {
    id: textOr(r.id),
    customerName: customerTextOr(r.customerName),
    orderItemsDetailed: objectList(r.orderItemsDetailed).map(withoutBidiControls) as ReviewOrderItem[],
    comment: customerTextOr(r.comment),
  };
  if (typeof r.orderNumber === 'number' || typeof r.orderNumber === 'string')
    review.orderNumber = r.orderNumber;
  const orderItems = optionalString(r.orderItems);
  if (orderItems !== undefined) review.orderItems = dropBidiControls(orderItems);
  const rating = optionalNumber(r.rating);
  if (rating !== undefined) review.rating = rating;
  const createdAt = optionalString(r.createdAt);
  if (createdAt !== undefined) review.createdAt = createdAt;
  return review;
}

export function mapReviewsFromApi(raw: unknown): Review[] {
  return objectList(raw).map(mapReviewFromApi);
}

/** Every field: the answer's value when present and not null, else its default. */
export function mapRankingSummaryFromApi(raw: unknown): RankingSummary {
  const r = asApiObject(raw);
  const num = (value: unknown, fallback: number) => numberOr(value, fallback);
  const position = num(r.position, 0);
  const avgDeliveryTime = num(r.avgDeliveryTime, 0);
  const weekly = Array.isArray(r.weeklyPositions)
    ? r.weeklyPositions.map((p) => optionalNumber(p)).filter((p): p is number => p !== undefined)
    : [1];
  return {
    position,
    positionBestRated: num(r.positionBestRated, position),
    positionFastest: num(r.positionFastest, 0),
    totalFastRanked: num(r.totalFastRanked, 0),
    avgAcceptToDeliverMinutes: num(r.avgAcceptToDeliverMinutes, avgDeliveryTime),
    totalRestaurants: num(r.totalRestaurants, 1),
    averageRating: num(r.averageRating, 0),
    totalReviews: num(r.totalReviews, 0),
    avgResponseTime: num(r.avgResponseTime, 0),
    avgDeliveryTime,
    satisfactionRate: num(r.satisfactionRate, 0),
    completionRate: num(r.completionRate, 0),
    monthlyGrowth: num(r.monthlyGrowth, 0),
    completedOrders: num(r.completedOrders, 0),
    seals: objectList(r.seals) as RankingSeal[],
    weeklyPositions: weekly,
    recentReviews: mapReviewsFromApi(r.recentReviews),
    performanceTips: Array.isArray(r.performanceTips) ? r.performanceTips : [],
  };
}

function mapTopCustomerFromApi(raw: unknown): TopCustomer {
  const c = asApiObject(raw);
  return {
    customerId: textOr(c.customerId),
    rank: numberOr(c.rank, 0),
    customerName: customerTextOr(c.customerName),
    customerPhone: customerTextOr(c.customerPhone),
    orderCount: numberOr(c.orderCount, 0),
    totalSpent: numberOr(c.totalSpent, 0),
  };
}

export function mapTopCustomersPageFromApi(raw: unknown): TopCustomersPage {
  const p = asApiObject(raw);
  return {
    items: objectList(p.items).map(mapTopCustomerFromApi),
    total: numberOr(p.total, 0),
  };
}
