import { ChevronLeft, ChevronRight, Search, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { LoadFailure } from '../../core/load/LoadFailure';
import type { TopCustomer } from '../../core/api/records/insights';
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

export function TopCustomersPanel({ restaurantId }: { restaurantId: string }) {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [offset, setOffset] = useState(0);
  const [customers, setCustomers] = useState<TopCustomer[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  // Each read takes a number; only the newest one's answer is shown.
  const sequence = useRef(0);
  const typedOnce = useRef(false);

  useEffect(() => {
    // Nothing typed yet: the first page stays as it is.
    if (!typedOnce.current) return undefined;
    const timer = setTimeout(() => {
      setSearch(typed.trim());
      setOffset(0);
    }, TOP_CUSTOMERS_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  useEffect(() => {
    if (restaurantId === '') return undefined;
    const ticket = ++sequence.current;
    let current = true;
    const isNewest = () => current && ticket === sequence.current;
    setLoading(true);
    setError(null);
    apiClient
      .getRestaurantTopCustomers(restaurantId, { limit: TOP_CUSTOMERS_PAGE_SIZE, offset, q: search })
      .then(
        (page) => {
          if (!isNewest()) return;
          setCustomers(page.items ?? []);
          const n = Number(page.total);
          setTotal(Number.isFinite(n) ? n : 0);
        },
        (err: unknown) => {
          if (!isNewest()) return;
          setCustomers([]);
          setTotal(0);
          setError(err ?? new Error(''));
        },
      )
      .finally(() => {
        if (isNewest()) setLoading(false);
      });
    return () => {
      // A read whose inputs changed, or whose panel closed, lands nowhere.
      current = false;
    };
  }, [restaurantId, offset, search, attempt]);

  const footer = pagingFooter(offset, total);

  return (
    <section className="panel-card ranking-card top-customers">
      <div className="top-customers-head">
        <span className="top-customers-count">
          <Users size={16} aria-hidden="true" /> {error ? null : customersHeaderText(total)}
        </span>
        <label className="top-customers-search">
          <Search size={16} aria-hidden="true" />
          <input
            type="search"
            aria-label="Buscar clientes"
            placeholder="Buscar por nome ou telefone…"
            value={typed}
            onChange={(e) => {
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
          onRetry={() => setAttempt((n) => n + 1)}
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
            type="button"
            className="btn btn-secondary"
            disabled={!footer.hasPrevious}
            onClick={() => setOffset((o) => Math.max(0, o - TOP_CUSTOMERS_PAGE_SIZE))}
          >
            <ChevronLeft size={16} aria-hidden="true" /> Anterior
          </button>
          <button
            type="button"
            className="btn btn-secondary"
            disabled={!footer.hasNext}
            onClick={() => setOffset((o) => o + TOP_CUSTOMERS_PAGE_SIZE)}
          >
            Próxima <ChevronRight size={16} aria-hidden="true" />
          </button>
        </div>
      )}
    </section>
  );
}
