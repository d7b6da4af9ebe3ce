/*
 * Draws daily revenue as a row of clickable bars and opens a dialog with the orders of the day
 * that was clicked. The reports arrive through a prop and become a list of days, from which the
 * scale, the best day and each column are derived. The chart works with its own copy of the
 * period, renewed together with the reports. The dialog makes a request of its own when it mounts,
 * and closing it clears the chosen day, which unmounts it.
 */
import { ChartColumn } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { apiClient } from '../../core/api/apiClient';
import type { DailyReport } from '../../core/api/records/insights';
import { formatCurrency } from '../../core/format';
import { DAY_SUMMARY_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { useBackdropClick } from '../../core/layout/backdropClick';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { useLoad, type Load } from '../../core/load/useLoad';
import type { DashboardPeriod } from './dashboardRules';
import {
  barShare,
  bestDay,
  buildRevenueChart,
  chartMaximum,
  dayOrderSummaries,
  dayQueryDate,
  daySummaryTitle,
  isBestDay,
  isTodayEntry,
  type DayOrderSummary,
  type RevenueChartDay,
} from './revenueChart';

export interface RevenueCardProps {
  /**
   * Passed on to the day dialog for its request; the chart itself does not use it.
   */
  restaurantId: string;
  /** The dashboard's read of the daily reports. */
  load: Pick<Load<readonly DailyReport[]>, 'data' | 'view' | 'error' | 'reload'>;
  /**
   * The filter as it stands now. The bars may still show an earlier one until new reports arrive.
   */
  period: DashboardPeriod;
  now: Date;
}

/**
 * Has to be one shared value: the check during render compares by identity, and a fresh [] would
 * differ every time, setting state on each pass until React stops with an error about too many
 * renders.
 */
const NO_REPORTS: readonly DailyReport[] = [];

export function RevenueCard({ restaurantId, load, period, now }: RevenueCardProps) {
  const reports = load.data ?? NO_REPORTS;
  // The chart follows the loads (a new list of reports), not every change of the filter.
  const [chartPeriod, setChartPeriod] = useState(period);
  const [chartReports, setChartReports] = useState(reports);
  // State set during render makes React drop this pass and render again before painting, so new
  // reports are not seen with the old period. The second pass finds both lists equal and goes on.
  // When the filter moves from one month to the next, the old bars stay until the new list
  // arrives; then both change at once. The two setters belong together.
  if (chartReports !== reports) {
    setChartReports(reports);
    setChartPeriod(period);
  }
  const days = useMemo(() => buildRevenueChart(chartReports, chartPeriod), [chartReports, chartPeriod]);
  // The common scale for all bars. A share of 0.25 gives a height of max(8px, 25.00%), and a share
  // of 0 still leaves a stub of 8 pixels.
  const maximum = chartMaximum(days);
  // Can be missing, in which case the badge shows a hyphen and a zero amount.
  const best = bestDay(days);
  // Holds the clicked entry itself rather than its position, so an open dialog keeps its day and
  // revenue when a refresh replaces the list. Null means closed.
  const [openDay, setOpenDay] = useState<RevenueChartDay | null>(null);

  return (
    <section className="panel-card dashboard-card dashboard-revenue">
      <div className="dashboard-card-head">
        <h3>Receita Mensal</h3>
        {load.view === 'ready' && (
          <span className="dashboard-badge">
            Melhor dia: {best ? best.day : '-'} — {formatCurrency(best ? best.value : 0)}
          </span>
        )}
      </div>
      {load.view === 'failed' ? (
        <LoadFailure text={couldNotLoad('a receita mensal')} error={load.error} onRetry={load.reload} />
      ) : load.view === 'loading' ? (
        <div className="dashboard-empty">
          <span>Carregando...</span>
        </div>
      ) : days.length === 0 ? (
        <div className="dashboard-empty">
          <ChartColumn size={32} aria-hidden="true" />
          <span>Sem pedidos no período selecionado.</span>
        </div>
      ) : (
        // The chart scrolls sideways by design; its columns are buttons, so the keyboard scrolls it too.
        <div className="revenue-chart" role="list" data-scroll-x="">
          {days.map((entry) => {
            const isBest = isBestDay(entry, best);
            const isToday = isTodayEntry(entry, now);
            // The two marks are independent; today's column can also be the best one and then
            // carries both classes.
            const classes = ['revenue-chart-column'];
            if (isBest) classes.push('is-best');
            if (isToday) classes.push('is-today');
            return (
              <div role="listitem" key={entry.reportDate} className="revenue-chart-slot">
                {/* Above the button, so that the button's visible words (its day) stay part of its name. */}
                <span className="revenue-chart-value" aria-hidden="true">
                  {formatCurrency(entry.value)}
                </span>
                <button
                  type="button"
                  className={classes.join(' ')}
                  aria-label={`${entry.day}: ${formatCurrency(entry.value)}`}
                  onClick={() => setOpenDay(entry)}
                >
                  <span className="revenue-chart-track" aria-hidden="true">
                    <span
                      className="revenue-chart-bar"
                      style={{ height: `max(8px, ${(barShare(entry.value, maximum) * 100).toFixed(2)}%)` }}
                    />
                  </span>
                  <span className="revenue-chart-label" aria-hidden="true">
                    {entry.day}
                  </span>
                </button>
              </div>
            );
          })}
        </div>
      )}
      {openDay && (
        <DaySummaryDialog restaurantId={restaurantId} entry={openDay} onClose={() => setOpenDay(null)} />
      )}
    </section>
  );
}

interface DaySummaryDialogProps {
  restaurantId: string;
  entry: RevenueChartDay;
  onClose: () => void;
}

/**
 * Joins two sources: the revenue comes from the chart entry and is there at once, the item list
 * from a request. The delivered count prefers the entry's totalOrders, even when it is 0; if that
 * is absent, a day with 7 loaded orders shows 7, and a dash stands there until the load is ready.
 */
function DaySummaryDialog({ restaurantId, entry, onClose }: DaySummaryDialogProps) {
  const titleId = useId();
  // Clicks inside the dialog bubble up to the overlay too, so closing is left to this hook, which
  // needs both of its handlers attached.
  const backdrop = useBackdropClick(onClose);
  const { reportDate } = entry;
  // The key joins restaurant and date, so a change of either counts as a different load.
  const dayLoad = useLoad(
    async (): Promise<DayOrderSummary[]> =>
      dayOrderSummaries(await apiClient.getOrdersByDate(restaurantId, dayQueryDate(reportDate))),
    `${restaurantId}|${reportDate}`,
    { enabled: restaurantId !== '' },
  );
  const orders = dayLoad.data ?? [];
  // Without a restaurant id no request starts, so there is nothing to wait for and the dialog
  // shows its empty note instead.
  const loading = dayLoad.view === 'loading' && restaurantId !== '';

  // The same layer constant sets the overlay's zIndex; keep the two equal so that focus and
  // stacking agree on which dialog is on top.
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer: DAY_SUMMARY_LAYER });
  // Rendered into the body so that the card's scrolling or stacking cannot clip or cover the
  // overlay.
  return createPortal(
    <div
      className="day-summary-overlay"
      role="presentation"
      style={{ zIndex: DAY_SUMMARY_LAYER }}
      onMouseDown={backdrop.onMouseDown}
      onClick={backdrop.onClick}
    >
      <div ref={dialogRef} className="day-summary" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId}>{daySummaryTitle(reportDate)}</h2>
        <dl className="day-summary-figures">
          <div>
            <dt>Receita do dia</dt>
            <dd>{formatCurrency(entry.value)}</dd>
          </div>
          <div>
            <dt>Pedidos entregues</dt>
            <dd>{entry.totalOrders ?? (dayLoad.view === 'ready' ? orders.length : '—')}</dd>
          </div>
        </dl>
        <h3>Itens pedidos</h3>
        {dayLoad.view === 'failed' ? (
          <LoadFailure
            text={couldNotLoad('os pedidos deste dia')}
            error={dayLoad.error}
            onRetry={dayLoad.reload}
          />
        ) : loading ? (
          <p className="day-summary-note">Carregando...</p>
        ) : orders.length === 0 ? (
          <p className="day-summary-note">Nenhum pedido entregue neste dia.</p>
        ) : (
          <div className="day-summary-orders">
            {orders.map((order, index) => (
              <div key={`${String(order.orderNumber)}-${index}`} className="day-summary-order">
                <strong>Pedido #{order.orderNumber}</strong>
                <ul>
                  {order.items.map((item, i) => (
                    <li key={i}>
                      {item.name} × {item.quantity}
                    </li>
                  ))}
                </ul>
                <span className="day-summary-order-total">{formatCurrency(order.total)}</span>
              </div>
            ))}
          </div>
        )}
        <button type="button" className="btn btn-primary day-summary-close" onClick={onClose}>
          Fechar
        </button>
      </div>
    </div>,
    document.body,
  );
}
