// What a card does on its own: the active switch, the copied-code mark and the delete with its confirmation.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Promotion } from '../../core/api/records/promotion';
import { showAlertToast } from '../../core/toasts';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { failureText } from '../../core/failureText';

export const COPY_MARK_MS = 2000;

export function usePromotionCardActions(restaurantId: string, mounted: RefObject<boolean>) {
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  const [togglingId, setTogglingId] = useState<string | null>(null);
  // The ref blocks a second toggle at once, while togglingId is seen only after the next render.
  // It is one lock for all cards, so a toggle on another card is ignored too while a request runs.
  const togglingRef = useRef(false);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set itself is never replaced, so this reference still holds the timers added after the
    // effect ran.
    const timers = copyTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const togglePromotionActive = async (promotion: Promotion) => {
    if (!restaurantId || togglingRef.current || promotion.id === undefined) return;
    const id = String(promotion.id);
    togglingRef.current = true;
    setTogglingId(id);
    try {
      // The store changes after the server has accepted, so a failed request leaves the card as it
      // was and needs no rollback. The promotion passed in is read both times, so the value sent
      // and the value stored agree.
      await apiClient.updatePromotion(restaurantId, id, { active: !promotion.active });
      usePromotionsStore.getState().updatePromotion(id, { active: !promotion.active });
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível atualizar a promoção.'));
    } finally {
      togglingRef.current = false;
      if (mounted.current) setTogglingId(null);
    }
  };

  const copyCouponCode = async (promotion: Promotion) => {
    const code = String(promotion.couponCode ?? '').trim();
    const id = String(promotion.id ?? '');
    try {
      // Browsers leave navigator.clipboard undefined outside secure contexts. Throwing here leads
      // to the same toast as a refused write; the error itself is dropped.
      if (!navigator.clipboard) throw new Error('');
      await navigator.clipboard.writeText(code);
    } catch {
      showAlertToast('Não foi possível copiar o código.');
      return;
    }
    // The write may end after unmount, when the cleanup has already run; a timer started then
    // would be cleared by nobody.
    if (!mounted.current) return;
    setCopiedId(id);
    const timer = setTimeout(() => {
      copyTimers.current.delete(timer);
      setCopiedId(null);
    }, COPY_MARK_MS);
    copyTimers.current.add(timer);
  };

  const deletePromotion = async (promotion: Promotion) => {
    if (!restaurantId || promotion.id === undefined) return;
    const id = String(promotion.id);
    try {
      await apiClient.deletePromotion(restaurantId, id);
      usePromotionsStore.getState().removePromotion(id);
      // The confirmation closes only if it still belongs to this promotion. If the user opened the
      // one for B while A was being deleted, the current id is B and stays.
      if (mounted.current) setPendingDeleteId((current) => (current === id ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível excluir a promoção.'));
      if (mounted.current) setPendingDeleteId(null);
    }
  };

  return {
    copiedId,
    pendingDeleteId,
    setPendingDeleteId,
    togglingId,
    togglePromotionActive,
    copyCouponCode,
    deletePromotion,
  };
}
