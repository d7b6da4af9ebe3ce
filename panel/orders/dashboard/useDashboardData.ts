import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { DailyReport } from '../../core/api/records/insights';
import type { Order } from '../../core/api/records/order';
import { useLoad, type Load } from '../../core/load/useLoad';
import {
  feeEstimateFrom,
  keptFeeEstimate,
  type DashboardFeeEstimate,
  type DashboardPeriod,
} from './dashboardRules';

const FEE_ESTIMATE_INTERVAL_MS = 5000;
const CLOCK_INTERVAL_MS = 60000;

/**
 * Every order and daily report of the restaurant, read afresh at mount and on each change of
 * restaurant or period. An answer of an older load is dropped; a failure keeps what is shown,
 * and a first failure is told as such, never as an empty restaurant.
 */
export function useDashboardLoad(
  restaurantId: string,
  period: DashboardPeriod,
): { orders: Load<Order[]>; reports: Load<DailyReport[]> } {
  const { mode, month, day } = period;
  const options = { enabled: restaurantId !== '', rereadOn: `${mode}|${month}|${day}` };
  const orders = useLoad(() => apiClient.getOrders(restaurantId), restaurantId, options);
  const reports = useLoad(() => apiClient.getDailyReports(restaurantId), restaurantId, options);
  return { orders, reports };
}

/**
 * The platform fee of the period, asked every 5 s; a failure hides it until the next answer. An
 * answer that says what is shown keeps the shown estimate, so the screen does not redraw for it.
 */
export function useFeeEstimate(restaurantId: string, period: DashboardPeriod): DashboardFeeEstimate | null {
  const [estimate, setEstimate] = useState<DashboardFeeEstimate | null>(null);
  const { mode, month, day } = period;

  useEffect(() => {
    if (restaurantId === '') return undefined;
    let current = true;
    const ask = () => {
      apiClient.getRestaurantPlatformFeeSummary(restaurantId, { period: mode, month, date: day }).then(
        (summary) => {
          if (current) setEstimate((shown) => keptFeeEstimate(shown, feeEstimateFrom(summary)));
        },
        () => {
          if (current) setEstimate(null);
        },
      );
    };
    ask();
    const timer = setInterval(ask, FEE_ESTIMATE_INTERVAL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [restaurantId, mode, month, day]);

  return estimate;
}

/**
 * A clock checked every minute from mount. With `readingOf`, it moves only when that reading of it
 * changes (the rest of the screen passes `clockReadingOf`: the greeting or a day turning), so a
 * minute that changes nothing it reads redraws nothing.
 */
export function useClock(readingOf?: (now: Date) => string): Date {
  const [now, setNow] = useState(() => new Date());
  const reading = useRef(readingOf?.(now));
  useEffect(() => {
    const timer = setInterval(() => {
      const next = new Date();
      if (readingOf !== undefined) {
        const nextReading = readingOf(next);
        if (nextReading === reading.current) return;
        reading.current = nextReading;
      }
      setNow(next);
    }, CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [readingOf]);
  return now;
}
