/*
 * Shows a restaurant's customers by number of orders, one page at a time, with a search. Typing
 * changes the input at once, but reaches the request only after a pause, which also returns to the
 * first page. Restaurant, offset and search together identify a load, and useLoad's state decides
 * whether the wait, the failure, an empty text or the rows are drawn. The paging buttons only move
 * the offset and note which one was pressed; an effect uses that note to restore the focus after
 * the load.
 */
import { ChevronLeft, ChevronRight, Search, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { LoadFailure } from '../../core/load/LoadFailure';
import type { TopCustomer, TopCustomersPage } from '../../core/api/records/insights';
import { useLoad } from '../../core/load/useLoad';
import { formatCurrency } from '../../core/format';
import { TOP_CUSTOMERS_PAGE_SIZE } from '../../core/reportHelpers';
import {
  TOP_CUSTOMERS_FAILED_MESSAGE,
  TOP_CUSTOMERS_SEARCH_DELAY_MS,
  customerInitial,
  customersHeaderText,
  emptyCustomersText,
  orderCountLabel,
  pagingFooter,
} from './topCustomersRules';
import '../../core/layout/cards.css';

interface ShownPage {
  customers: TopCustomer[];
  total: number;
}

/**
 * Makes the answer fit to draw: missing items become an empty list, and a total that isn't a
 * finite number becomes 0, which hides the footer. A total sent as the text "16" still counts as
 * 16.
 */
function shownPageOf(page: TopCustomersPage): ShownPage {
  const total = Number(page.total);
  return { customers: page.items ?? [], total: Number.isFinite(total) ? total : 0 };
}

export function TopCustomersPanel({ restaurantId }: { restaurantId: string }) {
  // Follows each keystroke, while `search` below holds the trimmed text the request is made with.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [offset, setOffset] = useState(0);
  // A ref, because it must not cause a draw. The effect below also runs on mount, and without this
  // flag its timer would send someone who pages within the first 350 ms back to the first page.
  const typedOnce = useRef(false);

  useEffect(() => {
    // Nothing typed yet: the first page stays as it is.
    if (!typedOnce.current) return undefined;
    // Search and offset are set together, so one request goes out for both. Keeping the old offset
    // could ask for a second page of a search that has only one.
    const timer = setTimeout(() => {
      setSearch(typed.trim());
      setOffset(0);
    }, TOP_CUSTOMERS_SEARCH_DELAY_MS);
    // Each further keystroke cancels the timer before it, so only a pause as long as the delay
    // starts a search.
    return () => clearTimeout(timer);
  }, [typed]);

  // Every page and search is a read of its own: the draw that moves to it shows the wait in place of
  // the count, the rows and the footer together, and an answer for a page no longer asked is dropped.
  const load = useLoad(
    () =>
      apiClient
        .getRestaurantTopCustomers(restaurantId, { limit: TOP_CUSTOMERS_PAGE_SIZE, offset, q: search })
        .then(shownPageOf),
    `${restaurantId}\n${offset}\n${search}`,
    { enabled: restaurantId !== '' },
  );
  const loading = load.view === 'loading';
  const error = load.view === 'failed' ? load.error : null;
  const { customers, total } = load.data ?? { customers: [], total: 0 };

  // Offset 15 of 46 customers gives page 2 of 4, with both buttons enabled.
  const footer = pagingFooter(offset, total);

  // The paging button pressed goes with its page while the next one loads: once the new page stands,
  // the focus comes back to it (to the other one at either end), unless it went somewhere else meanwhile.
  const pagedWith = useRef<'previous' | 'next' | null>(null);
  // Both refs are null while the footer isn't drawn, that is during a load, after a failure and
  // with no customers.
  const previousRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const wanted = pagedWith.current;
    // Does nothing for loads that no paging button started, such as a search, and waits while the
    // page is still loading.
    if (wanted === null || loading) return;
    // Cleared before the checks below, so one press moves the focus at most once, even when it
    // ends in a failure.
    pagedWith.current = null;
    const focused = document.activeElement;
    // When the pressed button was removed the focus fell to the body. Anything else here means the
    // user has moved on, for instance into the search field, and must not be pulled away.
    if (focused !== null && focused !== document.body) return;
    const [first, other] = wanted === 'next' ? [nextRef, previousRef] : [previousRef, nextRef];
    // On the last page "Próxima" is disabled and can't take the focus, so "Anterior" does, and the
    // reverse on the first page. After a failed load neither exists and nothing is focused.
    const button = first.current && !first.current.disabled ? first.current : other.current;
    button?.focus();
  }, [loading]);
  const page = (direction: 'previous' | 'next') => {
    pagedWith.current = direction;
    // Works from the newest offset rather than the one of this draw, and never goes below 0.
    setOffset((o) =>
      direction === 'next' ? o + TOP_CUSTOMERS_PAGE_SIZE : Math.max(0, o - TOP_CUSTOMERS_PAGE_SIZE),
    );
  };

  return (
    <section className="panel-card ranking-card top-customers">
      <div className="top-customers-head">
        <span className="top-customers-count">
          <Users size={16} aria-hidden="true" /> {load.data ? customersHeaderText(total) : null}
        </span>
        <label className="top-customers-search">
          <Search size={16} aria-hidden="true" />
          <input
            type="search"
            aria-label="Buscar clientes"
            placeholder="Buscar por nome ou telefone…"
            value={typed}
            onChange={(e) => {
              // Set before the state, because the effect that follows the resulting draw reads it.
              typedOnce.current = true;
              setTyped(e.target.value);
            }}
          />
        </label>
      </div>
      {loading ? (
        <p className="ranking-muted">Carregando clientes…</p>
      ) : error ? (
        <LoadFailure
          className="ranking-error"
          text={TOP_CUSTOMERS_FAILED_MESSAGE}
          error={error}
          onRetry={load.reload}
        />
      ) : customers.length === 0 ? (
        <p className="ranking-muted">{emptyCustomersText(search)}</p>
      ) : (
        <ul className="top-customers-list">
          {customers.map((c) => (
            <li key={`${c.customerId}-${c.rank}`} className="top-customer">
              <span
                className={c.rank >= 1 && c.rank <= 3 ? 'top-customer-rank is-podium' : 'top-customer-rank'}
              >
                {c.rank}
              </span>
              <span className="top-customer-avatar" aria-hidden="true">
                {customerInitial(c.customerName)}
              </span>
              <span className="top-customer-who">
                <strong>{c.customerName}</strong>
                {c.customerPhone && <span>{c.customerPhone}</span>}
              </span>
              <span className="top-customer-figures">
                <strong>{orderCountLabel(c.orderCount)}</strong>
                <span>{formatCurrency(c.totalSpent)} em compras</span>
              </span>
            </li>
          ))}
        </ul>
      )}
      {!loading && !error && total > 0 && (
        <div className="top-customers-footer">
          <span>
            Página {footer.page} de {footer.pageCount}
          </span>
          <button
            ref={previousRef}
            type="button"
            className="btn btn-secondary"
            disabled={!footer.hasPrevious}
            onClick={() => page('previous')}
          >
            <ChevronLeft size={16} aria-hidden="true" /> Anterior
          </button>
          <button
            ref={nextRef}
            type="button"
            className="btn btn-secondary"
            disabled={!footer.hasNext}
            onClick={() => page('next')}
          >
            Próxima <ChevronRight size={16} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}
