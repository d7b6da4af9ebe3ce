// Rules of the promotions screen: type keys, card status and progress, usage and scope texts,
// and the four figures above the cards.

import { BadgePercent, Package, Ticket, Truck, type LucideIcon } from 'lucide-react';
import type { Category, Product } from '../../core/api/records/menu';
import { readPromotionType, type Promotion, type PromotionType } from '../../core/api/records/promotion';
import { formatDate, toSaoPauloDateKey } from '../../core/format/format';
import { WEEKDAYS } from '../../core/scheduleHelpers';

export type PromotionTypeKey = PromotionType;

/** "freeDelivery", "free_delivery", "free-delivery" are one type; anything unknown is a percentage. */
export function toPromotionTypeKey(text: unknown): PromotionTypeKey {
  return readPromotionType({ type: text });
}

export interface PromotionTypeMeta {
  icon: LucideIcon;
  label: string;
  color: string;
  background: string;
  /** The darker tone of `color` for text on `background` (4.5:1). */
  text: string;
}

export const PROMOTION_TYPE_META: Readonly<Record<PromotionTypeKey, PromotionTypeMeta>> = {
  percentage: {
    icon: BadgePercent,
    label: 'Desconto %',
    color: 'var(--color-primary)',
    background: '#fff0ea',
    text: 'var(--color-primary-strong)',
  },
  freeDelivery: { icon: Truck, label: 'Frete Grátis', color: '#22c55e', background: '#f0fdf4', text: '#15803d' },
  coupon: { icon: Ticket, label: 'Cupom', color: '#8b5cf6', background: '#f5f3ff', text: '#7c3aed' },
  combo: { icon: Package, label: 'Combo', color: '#3b82f6', background: '#eff6ff', text: '#1d4ed8' },
};

export function promotionTypeMetaFor(text: unknown): PromotionTypeMeta {
  return PROMOTION_TYPE_META[toPromotionTypeKey(text)];
}

/** Sunday first, indexed by weekday number: the schedule's own short names. */
export const WEEKDAY_SHORT_LABELS: readonly string[] = WEEKDAYS.map((day) => day.short);

/** The value read as a number; 0 when that is not finite. */
export function toNumberOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** A coupon, or a free-delivery promotion that carries a code. */
export function isCouponLike(promotion: Pick<Promotion, 'type' | 'couponCode'>): boolean {
  const type = toPromotionTypeKey(promotion.type);
  return type === 'coupon' || (type === 'freeDelivery' && !isBlank(promotion.couponCode));
}

export type PromotionStatus = 'inactive' | 'expired' | 'active';

export function promotionStatus(
  promotion: Pick<Promotion, 'active' | 'endDate'>,
  now = Date.now(),
): PromotionStatus {
  if (!promotion.active) return 'inactive';
  if (promotion.endDate) {
    const end = Date.parse(promotion.endDate);
    if (Number.isNaN(end) || end < now) return 'expired';
  }
  return 'active';
}

export const PROMOTION_STATUS_BADGES: Readonly<Record<PromotionStatus, { text: string; className: string }>> =
  {
    inactive: { text: 'Inativa', className: 'is-inactive' },
    expired: { text: 'Expirada', className: 'is-expired' },
    active: { text: 'Ativa', className: 'is-active' },
  };

/** Share of the period gone by, 0 to 100; 0 without an end or with an unreadable date. */
export function promotionProgressPercent(
  promotion: Pick<Promotion, 'startDate' | 'endDate'>,
  now = Date.now(),
): number {
  if (!promotion.endDate) return 0;
  const start = Date.parse(promotion.startDate);
  const end = Date.parse(promotion.endDate);
  if (Number.isNaN(start) || Number.isNaN(end)) return 0;
  if (now >= end) return 100;
  if (now <= start) return 0;
  return Math.round(((now - start) / (end - start)) * 100);
}

export function promotionOrdersCaption(type: unknown): string {
  switch (type) {
    case 'combo':
      return 'Pedidos em que o cliente fechou com este combo';
    case 'freeDelivery':
      return 'Pedidos em que o frete grátis desta promoção foi aplicado';
    case 'coupon':
      return 'Pedidos que usaram este cupom';
    default:
      return 'Pedidos em que esta promoção entrou no total';
  }
}

export interface UsageCounter {
  count: number;
  /** 0: no limit. */
  limit: number;
  beside: string;
  /** Bar width in percent; null without a limit. */
  bar: number | null;
  note: string;
}

export function usageCounter(promotion: Pick<Promotion, 'usageCount' | 'usageLimit'>): UsageCounter {
  const count = Math.max(0, Math.floor(toNumberOrZero(promotion.usageCount)));
  const rawLimit = toNumberOrZero(promotion.usageLimit);
  const limit = rawLimit > 0 ? Math.floor(rawLimit) : 0;
  const word = count === 1 ? 'pedido' : 'pedidos';
  if (limit <= 0) {
    return {
      count,
      limit: 0,
      beside: `${word} com esta promoção`,
      bar: null,
      note: 'Sem teto de usos. O contador sobe a cada pedido em que a promoção for aplicada.',
    };
  }
  const left = limit - count;
  return {
    count,
    limit,
    beside: `de ${limit} ${word} (limite)`,
    bar: Math.min(100, Math.round((count / limit) * 100)),
    note:
      count >= limit
        ? 'Limite de usos atingido — novos pedidos não aplicarão mais esta promoção.'
        : `Ainda cabem ${left} ${left === 1 ? 'pedido' : 'pedidos'} dentro do limite.`,
  };
}

type Named = { id: string; name: string };

/** The scope pill of a card. */
export function promotionScopeSummary(
  promotion: Pick<Promotion, 'type' | 'scope' | 'comboItems' | 'categoryIds' | 'productIds'>,
  categories: readonly Named[],
  products: readonly Named[],
): string {
  if (
    toPromotionTypeKey(promotion.type) === 'combo' &&
    promotion.comboItems &&
    promotion.comboItems.length > 0
  ) {
    return promotion.comboItems
      .map((item) => `${item.quantity}× ${products.find((p) => p.id === item.menuItemId)?.name ?? 'Item'}`)
      .join(', ');
  }
  if (promotion.scope === 'all') return 'Todo o cardápio';
  const categoryNames = (promotion.categoryIds ?? [])
    .map((id) => categories.find((c) => c.id === id)?.name)
    .filter((name): name is string => name !== undefined);
  const productNames = (promotion.productIds ?? [])
    .map((id) => products.find((p) => p.id === id)?.name)
    .filter((name): name is string => name !== undefined);
  const parts: string[] = [];
  if (categoryNames.length > 0) parts.push(categoryNames.join(', '));
  if (productNames.length > 0)
    parts.push(productNames.length <= 2 ? productNames.join(', ') : `${productNames.length} produtos`);
  if (parts.length > 0) return parts.join(' · ');
  return promotion.scope === 'category' ? 'Categorias' : 'Produtos';
}

/** "Ativa em: Dom, Qua, Sex", or every day when none is set. */
export function weekdaysPill(weekdays: readonly number[] | undefined): string {
  if (!weekdays || weekdays.length === 0) return 'Todos os dias da semana';
  return `Ativa em: ${[...weekdays]
    .sort((a, b) => a - b)
    .map((d) => WEEKDAY_SHORT_LABELS[d] ?? String(d))
    .join(', ')}`;
}

export interface PromotionFigures {
  activeNow: number;
  couponsRedeemed: number;
  averageDiscount: number;
  expiringToday: number;
}

export function promotionFigures(promotions: readonly Promotion[], now: Date = new Date()): PromotionFigures {
  const active = promotions.filter((p) => p.active);
  const couponsRedeemed = promotions
    .filter(isCouponLike)
    .reduce((sum, p) => sum + toNumberOrZero(p.usageCount), 0);
  // Only percentage promotions carry a percent the customer actually gets off.
  const percents = active
    .filter((p) => toPromotionTypeKey(p.type) === 'percentage')
    .map((p) => toNumberOrZero(p.discountPercent))
    .filter((n) => n > 0);
  const averageDiscount =
    percents.length === 0 ? 0 : Math.round(percents.reduce((a, b) => a + b, 0) / percents.length);
  const today = toSaoPauloDateKey(now);
  const expiringToday = active.filter((p) => p.endDate && toSaoPauloDateKey(p.endDate) === today).length;
  return { activeNow: active.length, couponsRedeemed, averageDiscount, expiringToday };
}

/** Latest start first; an unreadable start compares equal to every other. */
export function sortPromotionsByStart(promotions: readonly Promotion[]): Promotion[] {
  return [...promotions].sort((a, b) => {
    const ta = Date.parse(a.startDate);
    const tb = Date.parse(b.startDate);
    if (Number.isNaN(ta) || Number.isNaN(tb)) return 0;
    return tb - ta;
  });
}

export type { Category, Product };

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A card's start or end day: a bare "YYYY-MM-DD" is that day as written (read as an instant it is
 * UTC midnight, the evening before in Brazil); an instant is shown in local time.
 */
export function promotionCardDate(value: string): string {
  const bare = BARE_DAY.exec(value.trim());
  return bare ? `${bare[3]}/${bare[2]}/${bare[1]}` : formatDate(value);
}
