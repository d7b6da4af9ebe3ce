// The orders toolbar: status tabs, cards or list, and the day shown.
import { Filter, LayoutGrid, List } from 'lucide-react';
import { ORDER_STATUS_TABS, orderStatusTabLabel, type OrderStatusTab } from '../orderStatus';
import { ALL_DATES, type OrdersViewMode } from './ordersView';

export interface OrdersToolbarProps {
  tab: OrderStatusTab;
  onTab: (tab: OrderStatusTab) => void;
  /**
   * With 3 the pending tab carries a badge reading 3, whichever tab is selected; 0 hides the
   * badge, which the screen also uses while the counts are unknown.
   */
  pendingCount: number;
  viewMode: OrdersViewMode;
  onViewMode: (mode: OrdersViewMode) => void;
  /** `ALL_DATES` or a "YYYY-MM-DD" day. */
  date: string;
  onDate: (date: string) => void;
  /**
   * Fills the date input while no day is chosen, and is the value the "Hoje" button sends. It has
   * to use the same day format as date, since the two are compared as strings.
   */
  today: string;
  /** No day chosen: every order is shown. */
  allDays: boolean;
}

/**
 * Holds no state: each click only reports a value, and the highlight moves once the parent passes
 * the new props back.
 */
export function OrdersToolbar({
  tab,
  onTab,
  pendingCount,
  viewMode,
  onViewMode,
  date,
  onDate,
  today,
  allDays,
}: OrdersToolbarProps) {
  return (
    <div className="orders-toolbar">
      <div className="orders-tabs" role="tablist">
        <Filter size={16} aria-hidden="true" className="orders-tabs-icon" />
        {ORDER_STATUS_TABS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === t}
            className={`orders-tab${tab === t ? ' active' : ''}`}
            onClick={() => onTab(t)}
          >
            {orderStatusTabLabel(t)}
            {t === 'pending' && pendingCount > 0 && <span className="badge badge-red">{pendingCount}</span>}
          </button>
        ))}
      </div>
      <div className="orders-toolbar-right">
        <div className="orders-view-switch" title="Alternar visualização">
          <button
            type="button"
            className={`orders-view-btn${viewMode === 'cards' ? ' active' : ''}`}
            aria-pressed={viewMode === 'cards'}
            onClick={() => onViewMode('cards')}
          >
            <LayoutGrid size={15} aria-hidden="true" /> Cards
          </button>
          <button
            type="button"
            className={`orders-view-btn${viewMode === 'list' ? ' active' : ''}`}
            aria-pressed={viewMode === 'list'}
            onClick={() => onViewMode('list')}
          >
            <List size={15} aria-hidden="true" /> Lista
          </button>
        </div>
        <div className="orders-date-filter">
          <span className="orders-date-label">Data</span>
          <button
            type="button"
            className={`orders-date-btn${allDays ? ' active' : ''}`}
            title="Ver todos os pedidos"
            onClick={() => onDate(ALL_DATES)}
          >
            Todos
          </button>
          <input
            type="date"
            className="orders-date-input"
            aria-label="Data dos pedidos"
            value={date === ALL_DATES ? today : date}
            onChange={(e) => onDate(e.target.value)}
          />
          <button
            type="button"
            className="orders-date-btn"
            title="Pedidos de hoje"
            disabled={date === today}
            onClick={() => onDate(today)}
          >
            Hoje
          </button>
        </div>
      </div>
    </div>
  );
}
