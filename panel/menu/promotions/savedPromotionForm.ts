// A stored promotion read back into the wizard's form, with the combo quantities its description names.
import type { Product } from '../../core/api/records/menu';
import type { Promotion } from '../../core/api/records/promotion';
import {
  EMPTY_PROMOTION_FORM,
  emptyComboLine,
  isBlank,
  isoToLocalDateTime,
  type ComboLine,
  type CouponBenefit,
  type PromotionForm,
} from './promotionForm';
import { toNumberOrZero, toPromotionTypeKey, type PromotionTypeKey } from './promotionRules';

/** The name, its leading word runs (longest first) and its longer single words: ways a description may name it. */
export function productNameVariants(name: string): string[] {
  // The order matters, because the quantity search stops at the first variant that matches. "Suco
  // Natural" gives "Suco Natural", "Suco", "Natural".
  const trimmed = String(name ?? '').trim();
  if (trimmed === '') return [];
  const words = trimmed.split(/\s+/);
  const variants = [trimmed];
  // Starts at the full word count on purpose: a name with doubled inner spaces then also gets a
  // single-spaced variant. For other names that first run equals the trimmed name and is skipped.
  for (let n = words.length; n >= 1; n -= 1) {
    const run = words.slice(0, n).join(' ');
    if (run.length >= 2 && run !== trimmed && !variants.includes(run)) variants.push(run);
  }
  for (const word of words) if (word.length >= 3 && !variants.includes(word)) variants.push(word);
  return variants;
}

/**
 * Product names go into a RegExp as literal text; an unescaped "+" or "(" would change the pattern
 * or make it throw.
 */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** "2x Suco + Pastel" names 2 of "Suco Natural"; null when the description names no quantity. */
export function parseComboQuantityFromDescription(description: string, name: string): number | null {
  if (isBlank(description)) return null;
  for (const variant of productNameVariants(name)) {
    const literal = escapeForPattern(variant);
    // The first form reads "2x Suco" or "2 × Suco". The second reads a number written straight
    // after a plus or comma, as in "+3 Suco", and takes only 2 or more there.
    const patterns = [
      new RegExp(`(\\d+)\\s*[x×]\\s*${literal}`, 'i'),
      new RegExp(`(?:^|\\s)[+，,]([2-9]|\\d{2,})\\s+${literal}`, 'i'),
    ];
    for (const pattern of patterns) {
      const match = pattern.exec(description);
      if (match) {
        const n = Number(match[1]);
        // A match of 0 is not accepted, so the search goes on with the next pattern or variant.
        if (Number.isFinite(n) && n >= 1) return n;
      }
    }
  }
  return null;
}

/**
 * Rounds down, so 2.9 gives 2; zero, negative and unreadable values give the fallback.
 */
function wholeAtLeastOne(value: unknown, fallback = 1): number {
  const n = Math.floor(toNumberOrZero(value));
  return n >= 1 ? n : fallback;
}

/** The wizard's form for an edit of a stored promotion. */
export function formFromPromotion(
  promotion: Promotion,
  products: readonly Product[],
  today: string,
): PromotionForm {
  const storedType = toPromotionTypeKey(promotion.type);
  const code = typeof promotion.couponCode === 'string' ? promotion.couponCode : '';
  let type: PromotionTypeKey = storedType;
  let couponBenefit: CouponBenefit = 'percent';
  // Reverses promotionTypeForApi: the code is what tells a free-shipping coupon from a plain free
  // delivery. The stored type is kept apart from the form's type, as the two differ here.
  if (storedType === 'freeDelivery' && code.trim() !== '') {
    type = 'coupon';
    couponBenefit = 'freeShipping';
  } else if (storedType === 'coupon' && toNumberOrZero(promotion.discountAmount) > 0) {
    couponBenefit = 'fixed';
  }
  const storedScope = typeof promotion.scope === 'string' ? promotion.scope : '';
  // A percentage offers only the whole menu or products, so a stored 'category' or empty scope
  // opens as 'products'. Other types keep the scope they were stored with.
  const scope =
    type === 'percentage' && storedScope !== 'all' && storedScope !== 'products' ? 'products' : storedScope;
  const hasEnd = typeof promotion.endDate === 'string' && promotion.endDate.trim() !== '';
  const weekdays = Array.isArray(promotion.activeWeekdays) ? promotion.activeWeekdays : [];
  const freeShippingCoupon = type === 'coupon' && couponBenefit === 'freeShipping';
  const nameOf = (id: string) => products.find((p) => p.id === id)?.name ?? '';
  const description = typeof promotion.description === 'string' ? promotion.description : '';

  let comboLines: ComboLine[] = [];
  // Stored items are preferred because they carry their own quantities and customization flags.
  // Product ids alone are the next choice, and the description is searched only then.
  if (promotion.comboItems && promotion.comboItems.length > 0) {
    comboLines = promotion.comboItems.map((item) => ({
      productId: String(item.menuItemId),
      quantity: wholeAtLeastOne(item.quantity),
      productQuery: nameOf(String(item.menuItemId)),
      allowCustomization: item.allowCustomization === true,
    }));
  } else if (storedType === 'combo' && promotion.productIds.length > 0) {
    // One line for each distinct product. With the description "2x Suco + Pastel", "Suco Natural"
    // opens with quantity 2 and "Pastel" with 1, since no number stands before it.
    comboLines = [...new Set(promotion.productIds)].map((id) => {
      const name = nameOf(id);
      return {
        productId: id,
        quantity: Math.max(1, parseComboQuantityFromDescription(description, name) ?? 1),
        productQuery: name,
        allowCustomization: false,
      };
    });
  } else if (storedType === 'combo') {
    // A combo with neither items nor products still gets one empty line to fill in.
    comboLines = [emptyComboLine()];
  }

  const quantity = toNumberOrZero(promotion.comboItemQuantity);
  // Lists are copied so that editing the form leaves the stored promotion alone. Without a stored
  // end, endDate is prefilled with the end of today, but noEndDate makes preparePromotion ignore
  // it until the user turns an end date on. The picture starts as neither replaced nor removed, so
  // saving without touching it sends no image field. A free-shipping coupon opens without a
  // region, matching the empty lists its update sends.
  return {
    ...EMPTY_PROMOTION_FORM,
    name: typeof promotion.name === 'string' ? promotion.name : '',
    description,
    type,
    scope,
    discountPercent: toNumberOrZero(promotion.discountPercent),
    startDate: isoToLocalDateTime(promotion.startDate),
    endDate: hasEnd ? isoToLocalDateTime(promotion.endDate) : `${today}T23:59`,
    noEndDate: !hasEnd,
    weekdaysMode: weekdays.length > 0 ? 'specific' : 'all',
    activeWeekdays: weekdays.length > 0 ? [...weekdays] : null,
    active: promotion.active,
    productIds: [...(promotion.productIds ?? [])],
    categoryIds: [...(promotion.categoryIds ?? [])],
    couponCode: code,
    discountAmount: toNumberOrZero(promotion.discountAmount),
    comboPrice: toNumberOrZero(promotion.comboPrice),
    comboItemQuantity:
      Number.isFinite(quantity) && promotion.comboItemQuantity != null
        ? Math.max(1, Math.floor(quantity))
        : 1,
    comboLines,
    minOrderValue: toNumberOrZero(promotion.minOrderValue),
    usageLimit: toNumberOrZero(promotion.usageLimit),
    usageLimitPerUser: toNumberOrZero(promotion.usageLimitPerUser),
    usageCount: toNumberOrZero(promotion.usageCount),
    deliveryCityIds: freeShippingCoupon ? [] : [...(promotion.deliveryCityIds ?? [])],
    deliveryNeighborhoodIds: freeShippingCoupon ? [] : [...(promotion.deliveryNeighborhoodIds ?? [])],
    imageUrl: promotion.imageUrl ?? null,
    promotionImageDataUrl: null,
    promotionImageRemoved: false,
    couponBenefit,
  };
}
