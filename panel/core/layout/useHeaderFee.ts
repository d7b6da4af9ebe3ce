import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../api/apiClient';
import type { PaymentChargeMethod } from '../api/records/paymentCharge';
import {
  INITIAL_HEADER_FEE_VIEW,
  generatedPaymentFrom,
  headerFeeViewFrom,
  isFeeOwing,
  viewAfterGeneration,
  type GeneratedFeePayment,
  type HeaderFeeView,
} from './headerFee';
import { playPaymentConfirmedChime } from './paymentChime';
import { failureText } from '../failureText';
import { useMountedRef } from '../useMountedRef';
import { sameData } from '../sameData';

export const HEADER_FEE_READING_MS = 10000;

export interface HeaderFee {
  view: HeaderFeeView;
  /** Whether a reading answered: until then the view is no reading of anything. */
  read: boolean;
  generated: GeneratedFeePayment | null;
  generating: PaymentChargeMethod | '';
  error: string;
  feeDialogOpen: boolean;
  confirmedOpen: boolean;
  openFeeDialog(): void;
  closeFeeDialog(): void;
  closeConfirmed(): void;
  /** One reading of the fee status for the restaurant shown; nothing without one. */
  loadPlatformFeeStatus(): Promise<void>;
  generateFeeDialogPayment(method: PaymentChargeMethod): Promise<void>;
}

/**
 * The header's fee: read at once and every 10 s for the restaurant shown, a generated charge,
 * and "Pagamento confirmado" when a reading ends what was owed. A failed reading keeps the last
 * good view, so a network hiccup never reads as a paid fee.
 */
export function useHeaderFee(
  restaurantId: string,
  playChime: () => void = playPaymentConfirmedChime,
): HeaderFee {
  const [view, setView] = useState<HeaderFeeView>(INITIAL_HEADER_FEE_VIEW);
  const [read, setRead] = useState(false);
  const [generated, setGenerated] = useState<GeneratedFeePayment | null>(null);
  const [generating, setGenerating] = useState<PaymentChargeMethod | ''>('');
  const [error, setError] = useState('');
  const [feeDialogOpen, setFeeDialogOpen] = useState(false);
  const [confirmedOpen, setConfirmedOpen] = useState(false);

  // The view last set: an unchanged reading is told apart before any state is touched, so it
  // wakes no render at all.
  const viewRef = useRef(view);
  const showView = useCallback((next: HeaderFeeView) => {
    if (sameData(viewRef.current, next)) return;
    viewRef.current = next;
    setView(next);
  }, []);
  const readRef = useRef(false);
  const owingRef = useRef(false);
  const generatingRef = useRef(false);
  const mountedRef = useMountedRef();
  const chimeRef = useRef(playChime);
  chimeRef.current = playChime;
  // Answers for an earlier restaurant (or after unmount) are dropped.
  const currentIdRef = useRef(restaurantId);
  currentIdRef.current = restaurantId;

  // Readings may overlap; an answer older than the last one applied is dropped, so a slow stale
  // "owing" never comes back after a payment (and never greets it twice).
  const issuedRef = useRef(0);
  const appliedRef = useRef(0);

  const load = useCallback(
    async (id: string) => {
      if (!id) return;
      const ticket = ++issuedRef.current;
      let status;
      try {
        status = await apiClient.getRestaurantPlatformFeeLockStatus(id);
      } catch {
        return;
      }
      if (!mountedRef.current || currentIdRef.current !== id || ticket < appliedRef.current) return;
      appliedRef.current = ticket;
      const next = headerFeeViewFrom(status);
      const owing = isFeeOwing(next);
      if (owingRef.current && !owing && !generatingRef.current) {
        setConfirmedOpen(true);
        chimeRef.current();
      }
      owingRef.current = owing;
      showView(next);
      if (!readRef.current) {
        readRef.current = true;
        setRead(true);
      }
    },
    [mountedRef, showView],
  );

  useEffect(() => {
    if (!restaurantId) return;
    void load(restaurantId);
    const timer = setInterval(() => void load(restaurantId), HEADER_FEE_READING_MS);
    return () => clearInterval(timer);
  }, [restaurantId, load]);

  const generateFeeDialogPayment = useCallback(
    async (method: PaymentChargeMethod) => {
      const id = currentIdRef.current;
      if (!id || generatingRef.current) return;
      generatingRef.current = true;
      setGenerating(method);
      setError('');
      try {
        const charge = await apiClient.generateRestaurantPlatformFeePayment(id, method);
        if (!mountedRef.current || currentIdRef.current !== id) return;
        setGenerated(generatedPaymentFrom(charge, method));
        showView(viewAfterGeneration(viewRef.current, charge, method));
        void load(id);
      } catch (err) {
        if (mountedRef.current) setError(failureText(err, 'Não foi possível gerar a cobrança.'));
      } finally {
        generatingRef.current = false;
        if (mountedRef.current) setGenerating('');
      }
    },
    [load, mountedRef, showView],
  );

  return {
    view,
    read,
    generated,
    generating,
    error,
    feeDialogOpen,
    confirmedOpen,
    openFeeDialog: () => {
      setError('');
      setGenerated(null);
      setFeeDialogOpen(true);
    },
    closeFeeDialog: () => {
      setGenerated(null);
      setFeeDialogOpen(false);
    },
    closeConfirmed: () => setConfirmedOpen(false),
    loadPlatformFeeStatus: () => load(currentIdRef.current),
    generateFeeDialogPayment,
  };
}
