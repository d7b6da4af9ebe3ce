/*
 * Loads a restaurant's daily reports and shows them as cards, two charts and a table, with a CSV
 * export. The filter state drives everything: its mode and days decide the request made by the
 * effect, and the answer is mapped into rows. On each render those rows are narrowed to the
 * visible ones, from which totals, chart points, table and export are all derived, so they agree
 * with each other. Loading, failure and content exclude one another, and a retry just runs the
 * effect again.
 */
import { CalendarDays, Download, Receipt, ShoppingBag, TrendingUp, XCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { restaurantIdText } from '../../core/desktopSession';
import { formatCurrency } from '../../core/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { mapDailyReportRow, toSaoPauloDateKey, type DailyReportRow } from '../../core/reportHelpers';
import { useSessionStore } from '../../core/stores/sessionStore';
import { BarChart } from './BarChart';
import {
  chartPoints,
  emptyTableText,
  exportRecords,
  filterTexts,
  previousDayKey,
  reportErrorText,
  reportsRequest,
  reportTotals,
  tableDateText,
  visibleRows,
  type QuickReportPeriod,
  type ReportFilter,
  type ReportMode,
} from './reportsRules';
import '../../core/layout/cards.css';
import './reportsScreen.css';

const MODES: [ReportMode, string][] = [
  ['quick', 'Rápido'],
  ['single', 'Um dia'],
  ['range', 'Período'],
];
const QUICK_PERIODS: [QuickReportPeriod, string][] = [
  ['daily', 'Diário'],
  ['weekly', 'Semanal'],
  ['all', 'Todos'],
];

export default function ReportsScreen() {
  // Selecting the id as text means that other changes to the stored restaurant don't render this
  // screen again or restart the request.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  // Worked out on every render, so the quick periods and the day buttons follow a change of date
  // at the next render. At 01:00 UTC on 27 March it is still 2025-03-26, because São Paulo is
  // three hours behind.
  const todayKey = toSaoPauloDateKey(new Date());
  // The initializer runs only on mount. All days start as today, so switching to a single day or a
  // range has a complete request at once.
  const [filter, setFilter] = useState<ReportFilter>(() => {
    const today = toSaoPauloDateKey(new Date());
    return { mode: 'quick', quick: 'daily', singleDay: today, rangeFrom: today, rangeTo: today };
  });
  const [rows, setRows] = useState<DailyReportRow[]>([]);
  // Starts true so that the first render shows the loading text and not an empty table. It also
  // stays true while there is no restaurant id, because the effect returns before touching it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Holds what the request was rejected with, while error holds its readable text. undefined is
  // the mark for no failure, and both the export button and the choice of content test for exactly
  // that.
  const [failure, setFailure] = useState<unknown>(undefined);
  // Its value is not used for anything but the effect's dependencies: raising it repeats the same
  // request.
  const [attempt, setAttempt] = useState(0);
  // quick is left out here on purpose of the effect below: it is not part of the request, so
  // changing between the quick periods filters the loaded rows without asking again.
  const { mode, singleDay, rangeFrom, rangeTo } = filter;

  useEffect(() => {
    if (restaurantId === '') return undefined;
    // Belongs to this run of the effect alone. The cleanup turns it off, and the callbacks check
    // it, so an answer that comes after a newer request has started is dropped.
    let current = true;
    // The previous failure is cleared before the new request, otherwise it would show again once
    // loading ends, even after a good answer.
    setError(null);
    setFailure(undefined);
    setLoading(true);
    const request = reportsRequest({ mode, singleDay, rangeFrom, rangeTo });
    // A null request means that a needed day is missing. An already resolved empty list then takes
    // the same path as a real answer, so old rows are replaced and loading ends without a call to
    // the server.
    const answer = request === null ? Promise.resolve([]) : apiClient.getDailyReports(restaurantId, request);
    answer
      .then(
        (list) => {
          // A missing list is treated as an empty one.
          if (current) setRows((list ?? []).map(mapDailyReportRow));
        },
        (err: unknown) => {
          if (!current) return;
          setError(reportErrorText(err));
          // A promise can be rejected with undefined, which would read as no failure; an Error
          // object is stored in its place so the failure screen still appears.
          setFailure(err ?? new Error(''));
          // Rows from an earlier filter must not remain behind a failed request.
          setRows([]);
        },
      )
      .finally(() => {
        // Guarded too, since a superseded request that finishes first would otherwise end the
        // loading state of the one still running.
        if (current) setLoading(false);
      });
    // React runs this before the next run of the effect and on unmount.
    return () => {
      current = false;
    };
  }, [restaurantId, mode, singleDay, rangeFrom, rangeTo, attempt]);

  // Computed from the rows and not stored, so a new quick period or a new day takes effect in the
  // same render.
  const visible = visibleRows(rows, filter, todayKey);
  const totals = reportTotals(visible);
  const points = chartPoints(visible, filter);
  const texts = filterTexts(filter);
  // Merges into the latest filter rather than the one this render saw, so two patches in a row
  // both hold. Days chosen in one mode are kept while another is shown.
  const set = (patch: Partial<ReportFilter>) => setFilter((f) => ({ ...f, ...patch }));

  return (
    <AppLayout title="Relatórios" subtitle="Análise de desempenho">
      <div className="reports">
        <div className="reports-filter">
          <span className="reports-filter-caption">
            <CalendarDays size={16} aria-hidden="true" /> Filtro
          </span>
          <div className="reports-modes">
            {MODES.map(([value, label]) => (
              <button
                key={value}
                type="button"
                className={mode === value ? 'btn btn-primary' : 'btn btn-secondary'}
                aria-pressed={mode === value}
                onClick={() => set({ mode: value })}
              >
                {label}
              </button>
            ))}
          </div>
          {mode === 'quick' && (
            <div className="reports-tabs" role="tablist">
              {QUICK_PERIODS.map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  role="tab"
                  aria-selected={filter.quick === value}
                  className={filter.quick === value ? 'reports-tab is-active' : 'reports-tab'}
                  onClick={() => set({ quick: value })}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          {mode === 'single' && (
            <div className="reports-days">
              <label>
                Data
                <input type="date" value={singleDay} onChange={(e) => set({ singleDay: e.target.value })} />
              </label>
              <button
                type="button"
                className="btn btn-secondary"
                onClick={() => set({ singleDay: todayKey })}
              >
                Hoje
              </button>
              <button
                type="button"
                className="btn btn-secondary"
                onClick={() => {
                  // Counted from today and not from the day in the field, so pressing it
                  // repeatedly stays on the same day. When no day before can be worked out, the
                  // filter is left as it is.
                  const yesterday = previousDayKey(todayKey);
                  if (yesterday !== null) set({ singleDay: yesterday });
                }}
              >
                Ontem
              </button>
            </div>
          )}
          {mode === 'range' && (
            <div className="reports-days">
              <label>
                De
                <input type="date" value={rangeFrom} onChange={(e) => set({ rangeFrom: e.target.value })} />
              </label>
              <label>
                Até
                <input type="date" value={rangeTo} onChange={(e) => set({ rangeTo: e.target.value })} />
              </label>
            </div>
          )}
          <button
            type="button"
            className="btn btn-primary reports-export"
            disabled={loading || failure !== undefined || visible.length === 0}
            onClick={() => apiClient.exportCSV(exportRecords(visible))}
          >
            <Download size={16} aria-hidden="true" /> Exportar CSV
          </button>
        </div>

        {loading ? (
          <p className="reports-loading">Carregando relatórios…</p>
        ) : failure !== undefined ? (
          <LoadFailure
            text={couldNotLoad('os relatórios')}
            reason={error ?? ''}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        ) : (
          <>
            <div className="reports-cards">
              <div className="reports-card">
                <TrendingUp size={18} aria-hidden="true" />
                <strong>{formatCurrency(totals.revenue)}</strong>
                <span>{texts.revenueCard}</span>
              </div>
              <div className="reports-card">
                <ShoppingBag size={18} aria-hidden="true" />
                <strong>{totals.orders}</strong>
                <span>Total de Pedidos</span>
              </div>
              <div className="reports-card">
                <Receipt size={18} aria-hidden="true" />
                <strong>{formatCurrency(totals.averageTicket)}</strong>
                <span>Ticket Médio</span>
              </div>
              <div className="reports-card">
                <XCircle size={18} aria-hidden="true" />
                <strong>{totals.cancelled}</strong>
                <span>Cancelados</span>
              </div>
            </div>

            <div className="panel-card-grid reports-charts">
              <section className="panel-card reports-panel">
                <h3>{texts.revenueChart}</h3>
                <BarChart data={points.revenue} valueFormat="currency" />
              </section>
              <section className="panel-card reports-panel">
                <h3>{texts.ordersChart}</h3>
                <BarChart data={points.orders} valueFormat="number" />
              </section>
            </div>

            <section className="panel-card reports-panel">
              <h3>{texts.table}</h3>
              <table className="reports-table">
                <thead>
                  <tr>
                    <th>Data</th>
                    <th>Total Pedidos</th>
                    <th>Receita</th>
                    <th>Ticket Médio</th>
                    <th>Cancelados</th>
                  </tr>
                </thead>
                <tbody>
                  {visible.length === 0 ? (
                    <tr>
                      <td colSpan={5} className={error ? 'reports-empty is-error' : 'reports-empty'}>
                        {emptyTableText(filter, error)}
                      </td>
                    </tr>
                  ) : (
                    visible.map((row) => (
                      <tr key={row.date}>
                        <td>{tableDateText(row.date)}</td>
                        <td>{row.totalOrders}</td>
                        <td>{formatCurrency(row.totalRevenue)}</td>
                        <td>{formatCurrency(row.avgTicket)}</td>
                        <td
                          className={row.cancelledOrders > 0 ? 'reports-cancelled' : 'reports-none-cancelled'}
                        >
                          {row.cancelledOrders > 0 ? row.cancelledOrders : '0'}
                        </td>
                      </tr>
                    ))
                  )}
                </tbody>
              </table>
            </section>
          </>
        )}
      </div>
    </AppLayout>
  );
}
