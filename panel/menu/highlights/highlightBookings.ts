// Rules of the bookings list: what a card offers, its queue line, the payment countdown and the
// campaign on air.
import type { BusinessPromotionRequest, HighlightCounts } from '../../core/api/records/highlight';
import { dayPart, formatIsoDateBr, hasBusinessPromotionEnded, isBusinessPromotionRunningToday, isDayText } from './highlightDays';

export function cardOffers(request: BusinessPromotionRequest, today: string) {
  const status = request.status;
  const ended = hasBusinessPromotionEnded(request, today);
  return {
    countdown: status === 'pending_payment' && Boolean(request.pendingPaymentExpiresAt),
    payAgain: status === 'pending_payment',
    editAndCancel: !ended && (status === 'approved' || status === 'pending' || status === 'pending_payment'),
  };
}

export function queueLine(position: number | undefined): string {
  return typeof position === 'number' && position > 1 ? `Você é o #${position} da fila.` : 'Você é o #1 da fila.';
}

/** Milliseconds left until the expiry, 0 when past; null when the expiry is no valid date. */
export function paymentTimeLeft(expiresAt: string, now: number): number | null {
  const at = new Date(expiresAt).getTime();
  if (!expiresAt || Number.isNaN(at)) return null;
  return Math.max(0, at - now);
}

export function paymentCountdownText(leftMs: number): string {
  const minutes = Math.floor(leftMs / 60_000);
  const seconds = Math.floor((leftMs % 60_000) / 1000);
  return minutes >= 1 ? `Pague em ${minutes} min ${String(seconds).padStart(2, '0')} s` : `Pague em ${seconds} s`;
}

const countsOf = (metrics: Record<string, HighlightCounts>, id: string): HighlightCounts => {
  const counts = Object.prototype.hasOwnProperty.call(metrics, id) ? metrics[id] : undefined;
  return { views: Math.trunc(counts?.views ?? 0), clicks: Math.trunc(counts?.clicks ?? 0) };
};

export { countsOf as bookingCounts };

export interface CampaignMetrics extends HighlightCounts {
  periodLabel: string;
}

/** The campaign on air: the running booking first in the queue (later creation first on a tie). */
export function currentCampaignMetrics(
  bookings: BusinessPromotionRequest[],
  metrics: Record<string, HighlightCounts>,
  today: string,
): CampaignMetrics | null {
  const running = bookings.filter((b) => isBusinessPromotionRunningToday(b, today));
  if (running.length === 0) return null;
  const position = (b: BusinessPromotionRequest) => (typeof b.queuePosition === 'number' ? b.queuePosition : 999);
  const [first] = [...running].sort(
    (a, b) => position(a) - position(b) || String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
  );
  const start = dayPart(first.effectiveStartDate);
  const end = dayPart(first.effectiveEndDate);
  if (!isDayText(start) || !isDayText(end)) return null;
  return { ...countsOf(metrics, first.id), periodLabel: `${formatIsoDateBr(start)} – ${formatIsoDateBr(end)}` };
}

const GROUPING = new Intl.NumberFormat('pt-BR');
export const formatCount = (n: number): string => GROUPING.format(n);

/** The key under which a run-out countdown has reloaded the list once already. */
export const expiryKey = (id: string, expiresAt: string): string => `${id}\u0000${expiresAt}`;
