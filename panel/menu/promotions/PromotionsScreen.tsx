// The promotions screen's frame: the loads, the toolbar, the grid of cards and the wizard.
import { Gift } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category } from '../../core/api/records/menu';
import { restaurantIdText } from '../../core/desktopSession';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { useLoad } from '../../core/load/useLoad';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { useMountedRef } from '../../core/useMountedRef';
import { promotionFigures, sortPromotionsByStart } from './promotionRules';
import { PromotionCard } from './PromotionCard';
import { PromotionsToolbar } from './PromotionsToolbar';
import { PromotionWizard } from './PromotionWizard';
import { usePromotionCardActions } from './usePromotionCardActions';
import { usePromotionRegion } from './usePromotionRegion';
import { usePromotionWizard } from './usePromotionWizard';
import './promotionsScreen.css';

export { COPY_MARK_MS } from './usePromotionCardActions';
export { PromotionCard } from './PromotionCard';

/**
 * Joins the stores, the loads and three hooks for card actions, the wizard and the delivery
 * region, and hands their state down as props. Promotions and products are drawn from their
 * stores, so a write there by a load or an action redraws the cards without passing a list around.
 */
export default function PromotionsScreen() {
  // Reduced to text inside the selector, so a change to other fields of the restaurant does not
  // redraw the screen. Empty text means that no restaurant is chosen, and the loads below are then
  // skipped.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const promotions = usePromotionsStore((s) => s.promotions);
  const products = useProductsStore((s) => s.products);
  // Seeded once from the store so the cards have categories before the read ends. Later answers go
  // into this local state only; the shared store is not written here.
  const [categories, setCategories] = useState<Category[]>(() => useCategoriesStore.getState().categories);
  const mounted = useMountedRef();
  const actions = usePromotionCardActions(restaurantId, mounted);

  // Three independent loads; a failure leaves what is shown, and a first failure of the
  // promotions is told in place of the list.
  const promotionsLoad = useLoad(() => apiClient.getPromotions(restaurantId), restaurantId, {
    enabled: restaurantId !== '',
    // The answer goes to the store and not into local state, since the list drawn below is read
    // from there.
    onData: (list) => usePromotionsStore.getState().setPromotions(list),
  });
  // Separates "no promotions" from "not known yet". Until this is true the figures are withheld
  // and the empty list is not offered. Without a restaurant nothing will be read, so that case
  // counts as known; otherwise the loading text would stay forever.
  const promotionsKnown = promotionsLoad.view === 'ready' || restaurantId === '';

  useEffect(() => {
    if (!restaurantId) return;
    let live = true;
    // An answer is used only while this effect is still in force and the session still names the
    // same restaurant. The second test reads the store directly, because the session may change
    // before React has run the cleanup. Without these tests a slow answer for restaurant A could
    // overwrite the products of restaurant B.
    const current = () =>
      live && restaurantIdText(useSessionStore.getState().restaurant?.id) === restaurantId;
    // The rejection handler does nothing on purpose of the flow: products already in the store
    // stay in use and the promotions are drawn regardless.
    apiClient.getProducts(restaurantId).then(
      (list) => current() && useProductsStore.getState().setProducts(list),
      () => undefined,
    );
    // Runs alongside the products read, so neither waits for the other and a failure of one does
    // not hold the other back.
    apiClient.getCategories(restaurantId).then(
      (list) => current() && setCategories(list),
      () => undefined,
    );
    // Runs when the restaurant changes or the screen unmounts. The requests are not cancelled;
    // their answers are ignored.
    return () => {
      live = false;
    };
  }, [restaurantId]);

  // Recomputed only when the promotions array changes, not on redraws caused by the wizard's
  // typing. Code that updates the store must therefore put in a new array.
  const figures = useMemo(() => promotionFigures(promotions), [promotions]);
  const sorted = useMemo(() => sortPromotionsByStart(promotions), [promotions]);

  const wizard = usePromotionWizard(restaurantId, mounted);
  // Called after the wizard hook because it works on that hook's form and writes back through its
  // setForm. It is called on every render, as hooks must be, and learns from wizardOpen whether
  // the wizard is showing.
  const region = usePromotionRegion({
    wizardOpen: wizard.wizardOpen,
    restaurantId,
    form: wizard.form,
    setForm: wizard.setForm,
    mounted,
  });

  return (
    <AppLayout title="Promoções" subtitle="Gerencie todas as promoções do seu restaurante">
      <div className="promo-screen">
        <PromotionsToolbar figures={promotionsKnown ? figures : undefined} onNew={wizard.openNewPromotion} />

        <div className="promo-grid">
          {!promotionsKnown ? (
            promotionsLoad.view === 'failed' ? (
              <LoadFailure
                className="promo-load-failure"
                text={couldNotLoad('as promoções')}
                error={promotionsLoad.error}
                onRetry={promotionsLoad.reload}
              />
            ) : (
              <div className="promo-empty">
                <p>Carregando promoções…</p>
              </div>
            )
          ) : sorted.length === 0 ? (
            <div className="promo-empty">
              <Gift size={40} aria-hidden="true" />
              <p>Nenhuma promoção criada</p>
              <button type="button" className="btn btn-primary" onClick={wizard.openNewPromotion}>
                Criar Primeira Promoção
              </button>
            </div>
          ) : (
            sorted.map((promotion, index) => {
              // One text identifies the card as React key and in the comparisons with the copied,
              // pending and toggling ids. A numeric id 7 becomes '7'; a promotion without an id
              // takes its place in the sorted list, such as '#0' for the first. The ids kept by
              // the card actions must have this same form to match.
              const id = String(promotion.id ?? `#${index}`);
              return (
                <PromotionCard
                  key={id}
                  promotion={promotion}
                  categories={categories}
                  products={products}
                  copied={actions.copiedId === id}
                  pendingDelete={actions.pendingDeleteId === id}
                  toggling={actions.togglingId === id}
                  onToggle={() => void actions.togglePromotionActive(promotion)}
                  onCopy={() => void actions.copyCouponCode(promotion)}
                  onEdit={() => wizard.openEditPromotion(promotion)}
                  onAskDelete={() => actions.setPendingDeleteId(id)}
                  onCancelDelete={() => actions.setPendingDeleteId(null)}
                  onDelete={() => void actions.deletePromotion(promotion)}
                />
              );
            })
          )}
        </div>
      </div>

      {wizard.wizardOpen && (
        <PromotionWizard
          editing={wizard.editingPromotionId !== null}
          step={wizard.step}
          setStep={wizard.setStep}
          form={wizard.form}
          setForm={wizard.setForm}
          saving={wizard.saving}
          restaurantId={restaurantId}
          today={wizard.today}
          products={products}
          categories={categories}
          region={region}
          openSearchLine={wizard.openSearchLine}
          setOpenSearchLine={wizard.setOpenSearchLine}
          searchCloseTimer={wizard.searchCloseTimer}
          onClose={wizard.closePromotionWizard}
          onCreate={() => void wizard.createPromotionFromForm()}
          onSave={() => void wizard.saveEditedPromotion()}
        />
      )}
    </AppLayout>
  );
}
