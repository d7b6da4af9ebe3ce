// The figures above the orders: a card per step that filters by it, and the revenue.
import { ORDER_STATUS_LABELS } from '../../core/format';
import type { OrderStatusTab } from '../orderStatus';
import { revenueText, type SummaryFigures } from './ordersView';

/**
 * These names serve both as keys into the figures and as tab values, so a status added here must
 * exist in both.
 */
type SummaryStatus = 'pending' | 'accepted' | 'preparing' | 'delivered';
/**
 * The array order is the order on screen, and the accent colours only the card's bar.
 */
const SUMMARY_CARDS: readonly { status: SummaryStatus; label: string; accent: string }[] = [
  { status: 'pending', label: 'Pendentes', accent: 'var(--color-cancelled)' },
  { status: 'accepted', label: 'Aceitos', accent: 'var(--color-accepted)' },
  { status: 'preparing', label: 'Em preparo', accent: 'var(--color-preparing)' },
  { status: 'delivered', label: 'Entregues', accent: 'var(--color-delivered)' },
];

export function OrdersSummaryCards({
  figures,
  tab,
  known,
  dayChosen,
  onTab,
}: {
  figures: SummaryFigures;
  /** False while the first read has not answered: the figures are not zero, they are unknown. */
  known: boolean;
  tab: OrderStatusTab;
  /**
   * Switches only the revenue caption; the amounts in figures must already belong to the chosen
   * day.
   */
  dayChosen: boolean;
  onTab: (tab: OrderStatusTab) => void;
}) {
  // A real zero prints as 0, while unknown figures print a dash. Clicking the active card sends
  // its status again and does not return to 'all'; with a tab that has no card here, such as
  // 'all', none is highlighted. Revenue is a plain div because there is no status it could filter
  // by.
  return (
    <div className="orders-summary">
      {SUMMARY_CARDS.map((card) => (
        <button
          key={card.status}
          type="button"
          className={`orders-summary-card${tab === card.status ? ' orders-summary-card--active' : ''}`}
          aria-pressed={tab === card.status}
          title={`Filtrar por: ${ORDER_STATUS_LABELS[card.status]}`}
          onClick={() => onTab(card.status)}
        >
          <span className="orders-summary-bar" style={{ background: card.accent }} />
          <span className="orders-summary-label">{card.label}</span>
          <span className="orders-summary-value">{known ? figures[card.status] : '—'}</span>
        </button>
      ))}
      <div className="orders-summary-card orders-summary-card--revenue">
        <span className="orders-summary-bar" style={{ background: 'var(--color-primary)' }} />
        <span className="orders-summary-label">{dayChosen ? 'Faturamento do dia' : 'Faturamento total'}</span>
        <span className="orders-summary-value">{known ? revenueText(figures) : '—'}</span>
      </div>
    </div>
  );
}
