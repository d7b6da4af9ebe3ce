// Paid highlights in the marketplace app: bookings, their calendar and metrics.

import {
  isAbsent,
  isApiObject,
  asApiObject,
  numberOr,
  optionalNumber,
  optionalText,
  textOr,
  type ApiObject,
} from './readValues';

/** Where a highlight leads in the app. */
export type HighlightDestination = 'restaurant' | 'promotions';

/** A booking as the server keeps it: every field is kept; the ones the screens read are typed. */
export interface BusinessPromotionRequest {
  [field: string]: unknown;
  id: string;
  /** One of `BusinessPromotionStatus`, or a newer status the panel does not know. */
  status: string;
  startDate?: string;
  endDate?: string;
  effectiveStartDate?: string;
  effectiveEndDate?: string;
  queuePosition?: number;
  totalDays?: number;
  totalAmount?: number;
  destination?: string;
  imageUrl?: string;
  pendingPaymentExpiresAt?: string;
  createdAt?: string;
}

export interface BusinessPromotionCalendar {
  /** Occupied days, "YYYY-MM-DD". */
  blockedDates: string[];
  blockedRanges: { startDate: string; endDate: string }[];
}

export interface HighlightCounts {
  views: number;
  clicks: number;
}

export interface BusinessPromotionMetrics {
  totals: HighlightCounts;
  /** Booking id → its counts. */
  byRequest: Record<string, HighlightCounts>;
}

export interface HighlightBooking {
  startDate?: string;
  endDate?: string;
  /** The artwork as a data URL. */
  imageBase64?: string;
  destination?: string;
}

const BOOKING_TEXT_FIELDS = [
  'startDate',
  'endDate',
  'effectiveStartDate',
  'effectiveEndDate',
  'destination',
  'imageUrl',
  'pendingPaymentExpiresAt',
  'createdAt',
] as const;
const BOOKING_NUMBER_FIELDS = ['queuePosition', 'totalDays', 'totalAmount'] as const;

/** Missing or unreadable fields stay absent, as the server left them. */
export function mapBusinessPromotionRequestFromApi(raw: unknown): BusinessPromotionRequest {
  const r = asApiObject(raw);
  const booking: BusinessPromotionRequest = { ...r, id: textOr(r.id), status: textOr(r.status) };
  for (const field of BOOKING_TEXT_FIELDS) {
    const value = optionalText(r[field]);
    if (value === undefined) delete booking[field];
    else booking[field] = value;
  }
  for (const field of BOOKING_NUMBER_FIELDS) {
    const value = optionalNumber(r[field]);
    if (value === undefined) delete booking[field];
    else booking[field] = value;
  }
  return booking;
}

export function mapBusinessPromotionRequestsFromApi(answer: unknown): BusinessPromotionRequest[] {
  return Array.isArray(answer) ? answer.map(mapBusinessPromotionRequestFromApi) : [];
}

export function emptyBusinessPromotionCalendar(): BusinessPromotionCalendar {
  return { blockedDates: [], blockedRanges: [] };
}

export function mapBusinessPromotionCalendarFromApi(raw: unknown): BusinessPromotionCalendar {
  const r = asApiObject(raw);
  const blockedDates = Array.isArray(r.blockedDates)
    ? r.blockedDates.filter((d): d is string => typeof d === 'string')
    : [];
  const blockedRanges = Array.isArray(r.blockedRanges)
    ? r.blockedRanges.filter(isApiObject).map((range) => ({
        startDate: textOr(range.startDate),
        endDate: textOr(range.endDate),
      }))
    : [];
  return { blockedDates, blockedRanges };
}

export function emptyBusinessPromotionMetrics(): BusinessPromotionMetrics {
  return { totals: { views: 0, clicks: 0 }, byRequest: {} };
}

function readCounts(raw: unknown): HighlightCounts {
  const r = asApiObject(raw);
  return { views: numberOr(r.views, 0), clicks: numberOr(r.clicks, 0) };
}

export function mapBusinessPromotionMetricsFromApi(raw: unknown): BusinessPromotionMetrics {
  const r = asApiObject(raw);
  const byRequest: Record<string, HighlightCounts> = {};
  for (const [id, counts] of Object.entries(asApiObject(r.byRequest))) {
    // A key of that name would replace the map's prototype instead of adding an entry.
    if (id === '__proto__' || !isApiObject(counts)) continue;
    byRequest[id] = readCounts(counts);
  }
  return { totals: readCounts(r.totals), byRequest };
}

/** "promotions" in any case and with blanks around it; anything else leads to the restaurant. */
export function normalizeHighlightDestination(value: unknown): HighlightDestination {
  return typeof value === 'string' && value.trim().toLowerCase() === 'promotions'
    ? 'promotions'
    : 'restaurant';
}

function trimmedText(value: unknown): string {
  return isAbsent(value) ? '' : String(value).trim();
}

export function buildHighlightPaymentBody(booking: HighlightBooking, method: string): ApiObject {
  return {
    startDate: trimmedText(booking.startDate),
    endDate: trimmedText(booking.endDate),
    imageBase64: trimmedText(booking.imageBase64),
    destination: normalizeHighlightDestination(booking.destination),
    method,
  };
}

export function buildHighlightChangesBody(
  changes: Pick<HighlightBooking, 'imageBase64' | 'destination'>,
): ApiObject {
  const body: ApiObject = {};
  const image = trimmedText(changes.imageBase64);
  if (image !== '') body.imageBase64 = image;
  body.destination = normalizeHighlightDestination(changes.destination);
  return body;
}
