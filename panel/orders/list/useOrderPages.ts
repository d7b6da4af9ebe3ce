import { useCallback, useEffect, useRef, useState } from 'react';
import { useKeyedState } from '../../core/load/useKeyedState';
import { apiClient } from '../../core/api/apiClient';
import type { OrdersSummary } from '../../core/api/ordersApi';
import type { Order } from '../../core/api/records/order';
import { ORDERS_FIRST_PAGE_SIZE, ORDERS_NEXT_PAGE_SIZE, type OrderStatusTab } from '../orderStatus';
import { appendNewOrders, dayFilterOf } from './ordersView';

export interface OrderPages {
  entries: Order[];
  total: number;
  summary: OrdersSummary | undefined;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** The failure of the first page, while no page of this filter was read. */
  failure?: unknown;
}

const EMPTY: OrderPages = {
  entries: [],
  total: 0,
  summary: undefined,
  loadingFirst: false,
  loadingMore: false,
};

const LOADING: OrderPages = { ...EMPTY, loadingFirst: true };

/**
 * The server's orders of one restaurant, day and tab, page by page. Every change of filter starts
 * over from an empty page in the very draw that makes it, so the old filter's orders and counts never
 * stand beside the new one; an answer asked for an older filter, or after unmount, is dropped.
 */
export function useOrderPages(restaurantId: string, date: string, tab: OrderStatusTab) {
  const [attempt, setAttempt] = useState(0);
  const filter = [restaurantId, date, tab, attempt].join('\n');
  // A restaurant's first page is on its way from the first draw: the screen never draws, even for a
  // frame, the live orders alone as if they were the day's list and counts.
  const [pages, setPagesOf] = useKeyedState<OrderPages>(filter, () =>
    restaurantId === '' ? EMPTY : LOADING,
  );
  const setPages = useCallback(
    (change: (p: OrderPages) => OrderPages) => setPagesOf(filter, change),
    [setPagesOf, filter],
  );
  // Bumped by every new filter and by unmount: answers of an older generation are stale.
  const generation = useRef(0);
  const inFlight = useRef(false);
  const current = useRef({ restaurantId, date, tab, pages, setPages });
  current.current = { restaurantId, date, tab, pages, setPages };

  useEffect(() => {
    const asked = ++generation.current;
    inFlight.current = false;
    if (restaurantId === '') return;
    apiClient
      .getRestaurantOrdersPage({
        restaurantId,
        date: dayFilterOf(date),
        statusFilter: tab,
        limit: ORDERS_FIRST_PAGE_SIZE,
        offset: 0,
        includeSummary: true,
      })
      .then(
        (page) => {
          if (generation.current !== asked) return;
          setPages(() => ({
            entries: appendNewOrders([], page.orders),
            total: page.total,
            summary: page.summary,
            loadingFirst: false,
            loadingMore: false,
          }));
        },
        (err: unknown) => {
          if (generation.current !== asked) return;
          setPages(() => ({ ...EMPTY, failure: err ?? new Error('') }));
        },
      );
    return () => {
      generation.current += 1;
    };
  }, [restaurantId, date, tab, setPages]);

  /** Reads the first page again after it failed. */
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const loadMoreOrders = useCallback(() => {
    const { restaurantId: id, date: day, tab: status, pages: now, setPages } = current.current;
    if (id === '' || inFlight.current) return;
    const loaded = now.entries.length;
    if (loaded >= now.total) return;
    const asked = generation.current;
    inFlight.current = true;
    setPages((p) => ({ ...p, loadingMore: true }));
    const finish = () => {
      if (generation.current !== asked) return;
      inFlight.current = false;
      setPages((p) => ({ ...p, loadingMore: false }));
    };
    apiClient
      .getRestaurantOrdersPage({
        restaurantId: id,
        date: dayFilterOf(day),
        statusFilter: status,
        limit: ORDERS_NEXT_PAGE_SIZE,
        offset: loaded,
        includeSummary: false,
      })
      .then((page) => {
        if (generation.current !== asked) return;
        inFlight.current = false;
        setPages((p) => ({
          ...p,
          entries: appendNewOrders(p.entries, page.orders),
          // An empty answer while more was promised ends the paging.
          total: page.orders.length === 0 ? loaded : page.total,
          loadingMore: false,
        }));
      }, finish);
  }, []);

  /** Replaces the loaded entries (a status change made here). */
  const updateEntries = useCallback((change: (entries: Order[]) => Order[]) => {
    current.current.setPages((p) => {
      const entries = change(p.entries);
      return entries === p.entries ? p : { ...p, entries };
    });
  }, []);

  return { pages, loadMoreOrders, updateEntries, retry };
}
