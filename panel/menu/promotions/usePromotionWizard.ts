// The wizard's session: its form and step, opening for a new or an edited promotion, and the save of either.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Promotion } from '../../core/api/records/promotion';
import { showAlertToast } from '../../core/toasts';
import { toLocalDateKey } from '../../core/format';
import { useProductsStore } from '../../core/stores/productsStore';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { failureText } from '../../core/failureText';
import { newPromotionForm, EMPTY_PROMOTION_FORM, type PromotionForm, type WizardStep } from './promotionForm';
import { formFromPromotion } from './savedPromotionForm';
import {
  buildCreateDraft,
  buildUpdateDraft,
  editedPromotionPatch,
  preparePromotion,
  readCreatedPromotion,
} from './promotionPayload';

export function usePromotionWizard(restaurantId: string, mounted: RefObject<boolean>) {
  // The date is worked out once, on the first render, and kept while the hook is mounted, so new
  // and edited forms start from the same day.
  const [today] = useState(() => toLocalDateKey());
  const [wizardOpen, setWizardOpen] = useState(false);
  const [editingPromotionId, setEditingPromotionId] = useState<string | null>(null);
  const [step, setStep] = useState<WizardStep>('type');
  const [form, setForm] = useState<PromotionForm>(EMPTY_PROMOTION_FORM);
  const [saving, setSaving] = useState(false);
  const [openSearchLine, setOpenSearchLine] = useState<number | null>(null);
  const searchCloseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One lock serves both create and save. Being a ref, it stops a second click that comes before
  // the render with saving set to true.
  const savingRef = useRef(false);
  // Each opening of the wizard is its own session: a save that ends later closes only its own.
  const wizardSession = useRef(0);

  useEffect(() => {
    const closeTimer = searchCloseTimer;
    return () => {
      // The ref is read at unmount and not when the effect starts, since the timer to clear is the
      // one pending at that moment.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const openNewPromotion = () => {
    wizardSession.current += 1;
    setForm(newPromotionForm(today));
    setEditingPromotionId(null);
    setStep('type');
    setWizardOpen(true);
  };

  const openEditPromotion = (promotion: Promotion) => {
    wizardSession.current += 1;
    // The products are read once at opening, so a later change in the products store does not
    // rebuild the form under the user's edits.
    setForm(formFromPromotion(promotion, useProductsStore.getState().products, today));
    // A promotion without an id gives an empty string here, and saveEditedPromotion then returns
    // without sending anything.
    setEditingPromotionId(String(promotion.id ?? ''));
    setStep('type');
    setWizardOpen(true);
  };

  // Closing raises the session number too, so a save still running cannot close a wizard opened
  // afterwards. The callback uses only refs and state setters, so it can stay the same function
  // across renders.
  const closePromotionWizard = useCallback(() => {
    wizardSession.current += 1;
    setWizardOpen(false);
    setEditingPromotionId(null);
    setOpenSearchLine(null);
    setForm(EMPTY_PROMOTION_FORM);
  }, []);

  const createPromotionFromForm = async () => {
    if (form.name === '' || !restaurantId || savingRef.current) return;
    // The request, the prepared values and the store entry all come from this one snapshot, so
    // typing during the request cannot make them differ.
    const sent = form;
    const session = wizardSession.current;
    // This runs before the lock is taken. The finally block that frees the lock covers only the
    // try, so an exception thrown between the two would leave saving blocked.
    const prep = preparePromotion(sent);
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await apiClient.createPromotion(restaurantId, buildCreateDraft(sent, prep));
      usePromotionsStore.getState().addPromotion(readCreatedPromotion(answer, sent, prep));
      // For example, a save starts in session 3, the user closes the wizard (4) and opens another
      // promotion (5). The answer still reaches the store, but 3 is not 5, so the new form stays
      // open.
      if (mounted.current && session === wizardSession.current) closePromotionWizard();
    } catch (err) {
      // The wizard and its form are left as they are after a failure, so the user can try again
      // without retyping.
      showAlertToast(failureText(err, 'Erro ao criar promoção. Tente novamente.'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const saveEditedPromotion = async () => {
    if (form.name === '' || !restaurantId || !editingPromotionId || savingRef.current) return;
    const sent = form;
    const id = editingPromotionId;
    const session = wizardSession.current;
    const prep = preparePromotion(sent);
    const draft = buildUpdateDraft(sent, prep);
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await apiClient.updatePromotion(restaurantId, id, draft);
      // The patch gets the same draft that was sent along with the server's answer, and it is
      // applied under the id captured at the start, even if another promotion is being edited by
      // now.
      usePromotionsStore.getState().updatePromotion(id, editedPromotionPatch(answer, sent, prep, draft));
      if (mounted.current && session === wizardSession.current) closePromotionWizard();
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar alterações. Tente novamente.'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return {
    today,
    wizardOpen,
    editingPromotionId,
    step,
    setStep,
    form,
    setForm,
    saving,
    openSearchLine,
    setOpenSearchLine,
    searchCloseTimer,
    openNewPromotion,
    openEditPromotion,
    closePromotionWizard,
    createPromotionFromForm,
    saveEditedPromotion,
  };
}
