// The latest bookings, each with its state, countdown and actions.
import type { BusinessPromotionRequest, HighlightCounts } from '../../core/api/records/highlight';
import { LoadFailure } from '../../core/load/LoadFailure';
import { HighlightBookingCard } from './HighlightBookingCard';
import { todayInSaoPaulo } from './highlightDays';

/**
 * Picks one of four views: a failure with a retry, a loading line, an empty notice or the list. It
 * keeps nothing itself, and the callbacks go to the cards unchanged.
 */
export function HighlightBookingsSection({
  loading,
  bookings,
  busy,
  metrics,
  onPayAgain,
  onEdit,
  onCancel,
  onCountdownExpired,
  read,
  failure,
  onRetry,
}: {
  loading: boolean;
  /** Whether the bookings were read; until then an empty list means nothing. */
  read: boolean;
  /**
   * Undefined means no failure; any other value, null included, counts as one.
   */
  failure: unknown;
  onRetry: () => void;
  bookings: readonly BusinessPromotionRequest[];
  /**
   * Shared by all the cards, so one action under way disables the buttons of every booking.
   */
  busy: boolean;
  metrics: Record<string, HighlightCounts>;
  onPayAgain: (request: BusinessPromotionRequest) => void;
  onEdit: (request: BusinessPromotionRequest) => void;
  onCancel: (requestId: string) => void;
  onCountdownExpired: (id: string, expiresAt: string) => void;
}) {
  // The order of the tests matters. A retry sets loading, which hides the failure again; with read
  // false, loading false and no failure the loading line still shows, not the empty notice. Once
  // read is true, a later failure leaves the list in place.
  return (
    <section className="bp-card bp-bookings">
      <h3 className="bp-card-title">Últimos agendamentos</h3>
      {!read && failure !== undefined && !loading ? (
        <LoadFailure text="Não foi possível carregar os agendamentos." error={failure} onRetry={onRetry} />
      ) : loading || !read ? (
        <p className="bp-muted">Carregando...</p>
      ) : bookings.length === 0 ? (
        <p className="bp-muted">Nenhum agendamento enviado ainda.</p>
      ) : (
        <ul className="bp-booking-list">
          {bookings.map((request) => (
            <HighlightBookingCard
              key={request.id}
              request={request}
              today={todayInSaoPaulo()}
              busy={busy}
              metrics={metrics}
              onPayAgain={onPayAgain}
              onEdit={onEdit}
              onCancel={onCancel}
              onCountdownExpired={onCountdownExpired}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
