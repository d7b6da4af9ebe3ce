/*
 * Draws one booking as a list item, with its period, cost and destination on one side and its
 * state and possible actions on the other. The status kind, the badge and the offered actions are
 * all worked out from the booking and the same day string, which keeps them in step with each
 * other. The card holds no state: its buttons and the countdown hand the booking, or its id, back
 * to the parent, which does the work and passes new props.
 */
import { CalendarDays, CircleCheck, Pencil, Radio } from 'lucide-react';
import type { BusinessPromotionRequest, HighlightCounts } from '../../core/api/records/highlight';
import { resolveMediaUrl } from '../../core/api/http';
import { ExternalPaymentLink } from '../../core/payment';
import { bookingCounts, cardOffers, formatCount, queueLine } from './highlightBookings';
import {
  businessPromotionStatusKind,
  businessPromotionStatusLabel,
  businessPromotionStatusStyle,
  formatCardDay,
  formatCurrencyOrZero,
} from './highlightDays';
import { PaymentCountdown } from './PaymentCountdown';

export interface HighlightBookingCardProps {
  request: BusinessPromotionRequest;
  today: string;
  /**
   * Disables the pay, edit and cancel buttons together; the countdown does not depend on it.
   */
  busy: boolean;
  /**
   * Looked up with the booking's id through bookingCounts; the figures are drawn only while the
   * booking is running.
   */
  metrics: Record<string, HighlightCounts>;
  onPayAgain: (request: BusinessPromotionRequest) => void;
  onEdit: (request: BusinessPromotionRequest) => void;
  onCancel: (id: string) => void;
  onCountdownExpired: (id: string, expiresAt: string) => void;
}

export function HighlightBookingCard({
  request,
  today,
  busy,
  metrics,
  onPayAgain,
  onEdit,
  onCancel,
  onCountdownExpired,
}: HighlightBookingCardProps) {
  // 'running' adds the modal figures and the radio icon, and 'ended' adds the check icon. Any
  // other kind shows its label alone in the badge.
  const kind = businessPromotionStatusKind(request, today);
  const style = businessPromotionStatusStyle(request, today);
  // The three flags are tested separately below, so the card can show a countdown beside buttons,
  // or none of them.
  const offers = cardOffers(request, today);
  const counts = bookingCounts(metrics, request.id);
  // The countdown takes a string, so a missing expiry becomes an empty one. The same value goes
  // back through onCountdownExpired, which tells the parent which deadline ran out and not just
  // which booking, in case a new charge has since moved the expiry.
  const expiresAt = request.pendingPaymentExpiresAt ?? '';
  // The queue line and the active period need both effective dates; if either is missing the whole
  // block is left out, while the booked period above it still shows. A missing totalDays reads as
  // 0 dia(s).
  return (
    <li className="bp-booking">
      <div className="bp-booking-main">
        <div className="bp-booking-period">
          <CalendarDays size={16} aria-hidden="true" />
          <strong>
            {formatCardDay(request.startDate)} até {formatCardDay(request.endDate)}
          </strong>
        </div>
        {request.effectiveStartDate && request.effectiveEndDate && (
          <>
            <div className="bp-booking-queue">{queueLine(request.queuePosition)}</div>
            <div className="bp-muted">
              Seu destaque ficará ativo em <strong>{formatCardDay(request.effectiveStartDate)} às 00:00</strong> até{' '}
              <strong>{formatCardDay(request.effectiveEndDate)} às 23:59</strong>.
            </div>
          </>
        )}
        <div>
          {request.totalDays ?? 0} dia(s) • Total {formatCurrencyOrZero(request.totalAmount)}
        </div>
        {kind === 'running' && (
          <div className="bp-muted">
            Modal: {formatCount(counts.views)} visualizações • {formatCount(counts.clicks)} cliques
          </div>
        )}
        <div className="bp-muted">
          Destino ao tocar: {request.destination === 'promotions' ? 'Promoções do restaurante' : 'Página do restaurante'}
        </div>
        <ExternalPaymentLink href={resolveMediaUrl(request.imageUrl)} className="bp-link">
          Ver imagem enviada
        </ExternalPaymentLink>
      </div>
      <div className="bp-booking-side">
        <span
          className="bp-badge"
          style={{ background: style.background, color: style.text, borderColor: style.border }}
        >
          {kind === 'ended' && <CircleCheck size={14} color="#15803d" aria-hidden="true" />}
          {kind === 'running' && <Radio size={14} color="#1d4ed8" aria-hidden="true" />}
          {businessPromotionStatusLabel(request, today)}
        </span>
        {offers.countdown && (
          <PaymentCountdown expiresAt={expiresAt} onExpired={() => onCountdownExpired(request.id, expiresAt)} />
        )}
        {offers.payAgain && (
          <button type="button" className="btn btn-primary" disabled={busy} onClick={() => onPayAgain(request)}>
            Pagar novamente
          </button>
        )}
        {offers.editAndCancel && (
          <div className="bp-booking-actions">
            <button type="button" className="btn btn-secondary" disabled={busy} onClick={() => onEdit(request)}>
              <Pencil size={14} aria-hidden="true" /> Editar
            </button>
            <button type="button" className="btn btn-secondary" disabled={busy} onClick={() => onCancel(request.id)}>
              Cancelar
            </button>
          </div>
        )}
      </div>
    </li>
  );
}

/** The bookings list's card under the name the screen's other parts use. */
export { HighlightBookingCard as BusinessPromotionRequestCard };
