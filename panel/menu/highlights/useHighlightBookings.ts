// The screen's reads: the daily price, the bookings with their metrics and the occupied calendar.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import {
  emptyBusinessPromotionMetrics,
  type BusinessPromotionRequest,
  type HighlightCounts,
} from '../../core/api/records/highlight';
import { showAlertToast } from '../../core/toasts';
import { failureText } from '../../core/failureText';
import {
  DEFAULT_HIGHLIGHT_DAILY_PRICE,
  dailyPriceFromSettings,
  pruneCalendar,
  todayInSaoPaulo,
  type OccupiedDays,
} from './highlightDays';

export function useHighlightBookings(restaurantId: string) {
  const [dailyPrice, setDailyPrice] = useState(DEFAULT_HIGHLIGHT_DAILY_PRICE);
  const [loading, setLoading] = useState(true);
  const [bookings, setBookings] = useState<BusinessPromotionRequest[]>([]);
  const [metrics, setMetrics] = useState<Record<string, HighlightCounts>>({});
  // Whether the bookings were read, and the failure of the first read while they were not.
  const [bookingsRead, setBookingsRead] = useState(false);
  const [loadFailure, setLoadFailure] = useState<unknown>(undefined);
  const readRef = useRef(false);
  const [occupied, setOccupied] = useState<OccupiedDays>({ blockedDates: new Set(), blockedRanges: [] });

  // Answers are dropped once the screen has gone or the restaurant has changed.
  const live = useRef(true);
  const currentId = useRef(restaurantId);
  currentId.current = restaurantId;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const stillFor = (id: string) => live.current && currentId.current === id;

  // Once when the screen opens; a failed read keeps the default price without a message.
  useEffect(() => {
    let active = true;
    const loadHighlightDailyPrice = () =>
      apiClient.settings.getAll().then(
        (settings) => {
          if (active) setDailyPrice(dailyPriceFromSettings(settings));
        },
        () => undefined,
      );
    void loadHighlightDailyPrice();
    return () => {
      active = false;
    };
  }, []);

  const loadBusinessPromotions = useCallback(async () => {
    const id = currentId.current;
    if (!id) return;
    setLoading(true);
    try {
      const [list, calendar, loadedMetrics] = await Promise.all([
        apiClient.listBusinessPromotionRequests(id),
        apiClient.getBusinessPromotionCalendar(id),
        apiClient.getBusinessPromotionMetrics(id).catch(() => emptyBusinessPromotionMetrics()),
      ]);
      if (!stillFor(id)) return;
      setBookings(Array.isArray(list) ? list : []);
      setMetrics(loadedMetrics && typeof loadedMetrics.byRequest === 'object' ? loadedMetrics.byRequest : {});
      setOccupied(pruneCalendar(calendar, todayInSaoPaulo()));
      readRef.current = true;
      setBookingsRead(true);
      setLoadFailure(undefined);
    } catch (err) {
      if (!stillFor(id)) return;
      // A refresh that fails is told; a first one shows in place of the list.
      setLoadFailure(err ?? new Error(''));
      if (readRef.current) showAlertToast(failureText(err, 'Não foi possível carregar os agendamentos.'));
    } finally {
      if (stillFor(id)) setLoading(false);
    }
    // stillFor reads refs only.
  }, []);

  useEffect(() => {
    if (restaurantId) void loadBusinessPromotions();
  }, [restaurantId, loadBusinessPromotions]);

  return {
    live,
    stillFor,
    dailyPrice,
    loading,
    bookingsRead,
    loadFailure,
    bookings,
    setBookings,
    metrics,
    occupied,
    loadBusinessPromotions,
  };
}

export type HighlightBookings = ReturnType<typeof useHighlightBookings>;
