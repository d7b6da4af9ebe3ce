import { AlertTriangle, Check, Copy, Gift, Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { resolveMediaUrl } from '../../core/api/http';
import type { Category, Product } from '../../core/api/records/menu';
import type { Promotion } from '../../core/api/records/promotion';
import type { City } from '../../core/api/records/restaurant';
import { showAlertToast } from '../../core/toasts';
import { restaurantIdText } from '../../core/desktopSession';
import { formatCurrency, toLocalDateKey } from '../../core/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import {
  formFromPromotion,
  newPromotionForm,
  EMPTY_PROMOTION_FORM,
  type PromotionForm,
  type WizardStep,
} from './promotionForm';
import {
  buildCreateDraft,
  buildUpdateDraft,
  editedPromotionPatch,
  preparePromotion,
  readCreatedPromotion,
} from './promotionPayload';
import {
  PROMOTION_STATUS_BADGES,
  isCouponLike,
  promotionFigures,
  promotionCardDate,
  promotionOrdersCaption,
  promotionProgressPercent,
  promotionScopeSummary,
  promotionStatus,
  promotionTypeMetaFor,
  sortPromotionsByStart,
  toNumberOrZero,
  toPromotionTypeKey,
  usageCounter,
  weekdaysPill,
} from './promotionRules';
import { PromotionWizard } from './PromotionWizard';
import type { RegionState } from './wizardTypes';
import '../../core/layout/cards.css';
import './promotionsScreen.css';
import { useMountedRef } from '../../core/useMountedRef';

export const COPY_MARK_MS = 2000;

interface CardProps {
  promotion: Promotion;
  categories: readonly Category[];
  products: readonly Product[];
  copied: boolean;
  pendingDelete: boolean;
  toggling: boolean;
  onToggle: () => void;
  onCopy: () => void;
  onEdit: () => void;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
}

export function PromotionCard({
  promotion,
  categories,
  products,
  copied,
  pendingDelete,
  toggling,
  onToggle,
  onCopy,
  onEdit,
  onAskDelete,
  onCancelDelete,
  onDelete,
}: CardProps) {
  const type = toPromotionTypeKey(promotion.type);
  const meta = promotionTypeMetaFor(promotion.type);
  const Icon = meta.icon;
  const status = PROMOTION_STATUS_BADGES[promotionStatus(promotion)];
  const progress = promotionProgressPercent(promotion);
  const usage = usageCounter(promotion);
  const couponLike = isCouponLike(promotion);
  const code = typeof promotion.couponCode === 'string' ? promotion.couponCode.trim() : '';
  const picture = resolveMediaUrl(promotion.imageUrl);

  const pills: string[] = [promotionScopeSummary(promotion, categories, products)];
  const colored: string[] = [];
  if (type === 'percentage') colored.push(`${promotion.discountPercent}% OFF`);
  if (type === 'combo' && toNumberOrZero(promotion.comboPrice) !== 0)
    colored.push(formatCurrency(toNumberOrZero(promotion.comboPrice)));
  if (couponLike) {
    if (type === 'freeDelivery') colored.push('Frete grátis (cupom)');
    else if (toNumberOrZero(promotion.discountAmount) > 0)
      colored.push(formatCurrency(toNumberOrZero(promotion.discountAmount)));
    else colored.push(`${promotion.discountPercent}% OFF`);
  }
  const tail: string[] = [];
  if (toNumberOrZero(promotion.minOrderValue) > 0)
    tail.push(`Mín. ${formatCurrency(toNumberOrZero(promotion.minOrderValue))}`);
  tail.push(weekdaysPill(promotion.activeWeekdays));

  return (
    <article className="promo-card" aria-label={promotion.name ?? ''}>
      {picture && <img className="promo-card-picture" src={picture} alt="" />}
      <div className="promo-card-head">
        <span className="promo-type-icon" style={{ background: meta.background, color: meta.color }}>
          <Icon size={20} aria-hidden="true" />
        </span>
        <div className="promo-card-title">
          <h3>{promotion.name}</h3>
          {promotion.description && <p>{promotion.description}</p>}
        </div>
        <span className={`promo-status ${status.className}`}>{status.text}</span>
      </div>

      <div className="promo-dates">
        <span>{promotionCardDate(promotion.startDate)}</span>
        <span>{promotion.endDate ? promotionCardDate(promotion.endDate) : 'Sem expiração'}</span>
      </div>
      <div className="promo-progress" role="presentation">
        <div
          className="promo-progress-bar"
          data-testid="promo-progress"
          style={{ width: `${progress}%`, background: progress >= 90 ? '#ef4444' : meta.color }}
        />
      </div>

      <div className="promo-pills">
        {pills.map((pill) => (
          <span key={`s-${pill}`} className="promo-pill">
            {pill}
          </span>
        ))}
        {colored.map((pill) => (
          <span
            key={`c-${pill}`}
            className="promo-pill"
            style={{ color: meta.color, background: meta.background }}
          >
            {pill}
          </span>
        ))}
        {tail.map((pill) => (
          <span key={`t-${pill}`} className="promo-pill">
            {pill}
          </span>
        ))}
      </div>

      <div className="promo-usage">
        <span className="promo-usage-heading">Contagem na sua loja</span>
        <div className="promo-usage-count">
          <strong style={{ color: meta.color }}>{usage.count}</strong>
          <span>{usage.beside}</span>
        </div>
        <span className="promo-usage-caption">{promotionOrdersCaption(promotion.type)}</span>
        {usage.bar !== null && (
          <div className="promo-progress">
            <div
              className="promo-progress-bar"
              style={{ width: `${usage.bar}%`, background: usage.bar >= 100 ? '#ef4444' : meta.color }}
            />
          </div>
        )}
        <span className="promo-usage-note">{usage.note}</span>
      </div>

      {couponLike && code !== '' && (
        <div className="promo-code-row">
          <code>{code}</code>
          <button
            type="button"
            className="btn-icon"
            title="Copiar código"
            aria-label="Copiar código"
            onClick={onCopy}
          >
            {copied ? (
              <Check size={16} color="#22c55e" aria-hidden="true" />
            ) : (
              <Copy size={16} aria-hidden="true" />
            )}
          </button>
        </div>
      )}

      <div className="promo-actions">
        <div className={`promo-switch-wrap${toggling ? ' is-saving' : ''}`}>
          <button
            type="button"
            role="switch"
            aria-checked={promotion.active}
            className={`promo-switch${promotion.active ? ' is-on' : ''}`}
            title={promotion.active ? 'Desativar promoção' : 'Ativar promoção'}
            aria-label={promotion.active ? 'Desativar promoção' : 'Ativar promoção'}
            disabled={toggling}
            onClick={onToggle}
          >
            <span className="promo-switch-knob" />
          </button>
          <span>{toggling ? 'Salvando...' : promotion.active ? 'Ativa' : 'Inativa'}</span>
        </div>
        <div className="promo-action-buttons">
          <button type="button" className="btn-icon" title="Editar" aria-label="Editar" onClick={onEdit}>
            <Pencil size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Excluir"
            aria-label="Excluir"
            onClick={onAskDelete}
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </div>
      </div>

      {pendingDelete && (
        <div
          className="card-confirm-layer promo-delete-layer"
          role="alertdialog"
          aria-label="Excluir promoção?"
        >
          <AlertTriangle size={28} color="#ef4444" aria-hidden="true" />
          <strong>Excluir promoção?</strong>
          <p>"{promotion.name}" será removida permanentemente.</p>
          <div className="promo-delete-buttons">
            <button type="button" className="btn btn-secondary" onClick={onCancelDelete}>
              Cancelar
            </button>
            <button type="button" className="btn btn-danger" onClick={onDelete}>
              Excluir
            </button>
          </div>
        </div>
      )}
    </article>
  );
}

export default function PromotionsScreen() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const promotions = usePromotionsStore((s) => s.promotions);
  const products = useProductsStore((s) => s.products);
  const [categories, setCategories] = useState<Category[]>(() => useCategoriesStore.getState().categories);
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  const [togglingId, setTogglingId] = useState<string | null>(null);

  // Wizard state.
  const [today] = useState(() => toLocalDateKey());
  const [wizardOpen, setWizardOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [step, setStep] = useState<WizardStep>('type');
  const [form, setForm] = useState<PromotionForm>(EMPTY_PROMOTION_FORM);
  const [saving, setSaving] = useState(false);
  const [openSearchLine, setOpenSearchLine] = useState<number | null>(null);
  const searchCloseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [cities, setCities] = useState<City[]>([]);
  const [neighborhoodsByCity, setNeighborhoodsByCity] = useState<
    Record<string, { neighborhoodId: string; name: string }[]>
  >({});
  const neighborhoodsRef = useRef(neighborhoodsByCity);
  neighborhoodsRef.current = neighborhoodsByCity;
  const [loadingCity, setLoadingCity] = useState<string | null>(null);

  const togglingRef = useRef(false);
  const savingRef = useRef(false);
  // Each opening of the wizard is its own session: a save that ends later closes only its own.
  const wizardSession = useRef(0);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useMountedRef();

  useEffect(() => {
    const timers = copyTimers.current;
    const closeTimer = searchCloseTimer;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // Three independent loads; a failure leaves what is shown.
  useEffect(() => {
    if (!restaurantId) return;
    let live = true;
    const current = () =>
      live && restaurantIdText(useSessionStore.getState().restaurant?.id) === restaurantId;
    apiClient.getPromotions(restaurantId).then(
      (list) => current() && usePromotionsStore.getState().setPromotions(list),
      () => undefined,
    );
    apiClient.getProducts(restaurantId).then(
      (list) => current() && useProductsStore.getState().setProducts(list),
      () => undefined,
    );
    apiClient.getCategories(restaurantId).then(
      (list) => current() && setCategories(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [restaurantId]);

  const figures = useMemo(() => promotionFigures(promotions), [promotions]);
  const sorted = useMemo(() => sortPromotionsByStart(promotions), [promotions]);

  const openNewPromotion = () => {
    wizardSession.current += 1;
    setForm(newPromotionForm(today));
    setEditingId(null);
    setStep('type');
    setWizardOpen(true);
  };

  const openEditPromotion = (promotion: Promotion) => {
    wizardSession.current += 1;
    setForm(formFromPromotion(promotion, useProductsStore.getState().products, today));
    setEditingId(String(promotion.id ?? ''));
    setStep('type');
    setWizardOpen(true);
  };

  const closePromotionWizard = useCallback(() => {
    wizardSession.current += 1;
    setWizardOpen(false);
    setEditingId(null);
    setOpenSearchLine(null);
    setForm(EMPTY_PROMOTION_FORM);
  }, []);

  const togglePromotionActive = async (promotion: Promotion) => {
    if (!restaurantId || togglingRef.current || promotion.id === undefined) return;
    const id = String(promotion.id);
    togglingRef.current = true;
    setTogglingId(id);
    try {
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
      if (!navigator.clipboard) throw new Error('');
      await navigator.clipboard.writeText(code);
    } catch {
      showAlertToast('Não foi possível copiar o código.');
      return;
    }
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
      if (mounted.current) setPendingDeleteId((current) => (current === id ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível excluir a promoção.'));
      if (mounted.current) setPendingDeleteId(null);
    }
  };

  const createPromotionFromForm = async () => {
    if (form.name === '' || !restaurantId || savingRef.current) return;
    const sent = form;
    const session = wizardSession.current;
    const prep = preparePromotion(sent);
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await apiClient.createPromotion(restaurantId, buildCreateDraft(sent, prep));
      usePromotionsStore.getState().addPromotion(readCreatedPromotion(answer, sent, prep));
      if (mounted.current && session === wizardSession.current) closePromotionWizard();
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao criar promoção. Tente novamente.'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const saveEditedPromotion = async () => {
    if (form.name === '' || !restaurantId || !editingId || savingRef.current) return;
    const sent = form;
    const id = editingId;
    const session = wizardSession.current;
    const prep = preparePromotion(sent);
    const draft = buildUpdateDraft(sent, prep);
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await apiClient.updatePromotion(restaurantId, id, draft);
      usePromotionsStore.getState().updatePromotion(id, editedPromotionPatch(answer, sent, prep, draft));
      if (mounted.current && session === wizardSession.current) closePromotionWizard();
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar alterações. Tente novamente.'));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The region picker's city list, while a free-delivery form is open.
  const isFreeDelivery = form.type === 'freeDelivery';
  useEffect(() => {
    if (!wizardOpen || !restaurantId || !isFreeDelivery) return;
    let live = true;
    apiClient.listCities().then(
      (list) => live && setCities(Array.isArray(list) ? list : []),
      () => live && setCities([]),
    );
    return () => {
      live = false;
    };
  }, [wizardOpen, restaurantId, isFreeDelivery]);

  // Neighbourhoods of the ticked cities, one city after another; a newer run stops the old one.
  const tickedKey = form.deliveryCityIds.join('\u0001');
  useEffect(() => {
    if (!wizardOpen || !restaurantId || !isFreeDelivery || tickedKey === '') return;
    let live = true;
    const ids = tickedKey.split('\u0001');
    void (async () => {
      for (const cityId of ids) {
        if (!live) return;
        if ((neighborhoodsRef.current[cityId] ?? []).length > 0) continue;
        try {
          const rows = await apiClient.getRestaurantNeighborhoodCoverage(restaurantId, cityId);
          if (!live) return;
          setNeighborhoodsByCity((current) => ({
            ...current,
            [cityId]: rows.map((r) => ({ neighborhoodId: r.neighborhoodId, name: r.name })),
          }));
        } catch {
          // next city
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [wizardOpen, restaurantId, isFreeDelivery, tickedKey]);

  const toggleDeliveryCity = (cityId: string) => {
    if (!restaurantId) return;
    if (form.deliveryCityIds.includes(cityId)) {
      const own = new Set((neighborhoodsByCity[cityId] ?? []).map((n) => n.neighborhoodId));
      setForm((f) => ({
        ...f,
        deliveryCityIds: f.deliveryCityIds.filter((id) => id !== cityId),
        deliveryNeighborhoodIds: f.deliveryNeighborhoodIds.filter((id) => !own.has(id)),
      }));
      return;
    }
    setForm((f) => ({ ...f, deliveryCityIds: [...f.deliveryCityIds, cityId] }));
    if ((neighborhoodsByCity[cityId] ?? []).length > 0) return;
    setLoadingCity(cityId);
    apiClient
      .getRestaurantNeighborhoodCoverage(restaurantId, cityId)
      .then(
        (rows) => {
          if (!mounted.current) return;
          setNeighborhoodsByCity((current) => ({
            ...current,
            [cityId]: (rows ?? []).map((r) => ({ neighborhoodId: r.neighborhoodId, name: r.name })),
          }));
        },
        () => undefined,
      )
      .finally(() => {
        if (mounted.current) setLoadingCity((current) => (current === cityId ? null : current));
      });
  };

  const region: RegionState = {
    cities,
    neighborhoodsByCity,
    loadingCity,
    toggleDeliveryCity,
  };

  return (
    <AppLayout title="Promoções" subtitle="Gerencie todas as promoções do seu restaurante">
      <div className="promo-screen">
        <div className="promo-toolbar">
          <div className="promo-figures">
            <div className="promo-figure">
              <span>Ativas agora</span>
              <strong data-testid="promo-figure-active">{figures.activeNow}</strong>
            </div>
            <div className="promo-figure">
              <span>Cupons resgatados</span>
              <strong data-testid="promo-figure-coupons">{figures.couponsRedeemed}</strong>
            </div>
            <div className="promo-figure">
              <span>Desconto médio</span>
              <strong data-testid="promo-figure-average">{figures.averageDiscount}%</strong>
            </div>
            <div className="promo-figure">
              <span>Expiram hoje</span>
              <strong data-testid="promo-figure-expiring">{figures.expiringToday}</strong>
            </div>
          </div>
          <button type="button" className="btn btn-primary" onClick={openNewPromotion}>
            <Plus size={18} aria-hidden="true" /> Nova Promoção
          </button>
        </div>

        <div className="promo-grid">
          {sorted.length === 0 ? (
            <div className="promo-empty">
              <Gift size={40} aria-hidden="true" />
              <p>Nenhuma promoção criada</p>
              <button type="button" className="btn btn-primary" onClick={openNewPromotion}>
                Criar Primeira Promoção
              </button>
            </div>
          ) : (
            sorted.map((promotion, index) => {
              const id = String(promotion.id ?? `#${index}`);
              return (
                <PromotionCard
                  key={id}
                  promotion={promotion}
                  categories={categories}
                  products={products}
                  copied={copiedId === id}
                  pendingDelete={pendingDeleteId === id}
                  toggling={togglingId === id}
                  onToggle={() => void togglePromotionActive(promotion)}
                  onCopy={() => void copyCouponCode(promotion)}
                  onEdit={() => openEditPromotion(promotion)}
                  onAskDelete={() => setPendingDeleteId(id)}
                  onCancelDelete={() => setPendingDeleteId(null)}
                  onDelete={() => void deletePromotion(promotion)}
                />
              );
            })
          )}
        </div>
      </div>

      {wizardOpen && (
        <PromotionWizard
          editing={editingId !== null}
          step={step}
          setStep={setStep}
          form={form}
          setForm={setForm}
          saving={saving}
          restaurantId={restaurantId}
          today={today}
          products={products}
          categories={categories}
          region={region}
          openSearchLine={openSearchLine}
          setOpenSearchLine={setOpenSearchLine}
          searchCloseTimer={searchCloseTimer}
          onClose={closePromotionWizard}
          onCreate={() => void createPromotionFromForm()}
          onSave={() => void saveEditedPromotion()}
        />
      )}
    </AppLayout>
  );
}
