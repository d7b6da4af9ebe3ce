// The wizard's form as the fields the promotion requests send, and the created or edited
// promotion as the store keeps it.

import {
  readPromotionEndDate,
  type ComboItem,
  type Promotion,
  type PromotionDraft,
} from '../../core/api/records/promotion';
import { localDateTimeToIso, validComboLines, type ComboLine, type PromotionForm } from './promotionForm';
import { toNumberOrZero, toPromotionTypeKey, type PromotionTypeKey } from './promotionRules';

export { toNumberOrZero, validComboLines };

/**
 * Filters with validComboLines first, so items come out only for lines that pass it. Quantities
 * become whole numbers of at least 1: 2.7 goes out as 2 and 0.4 as 1. Duplicate products stay
 * separate items here; preparePromotion removes the repeats only from the product ids.
 */
export function comboLinesToItems(lines: readonly ComboLine[]): ComboItem[] {
  return validComboLines(lines).map((line) => ({
    menuItemId: String(line.productId).trim(),
    quantity: Math.max(1, Math.floor(Number(line.quantity))),
    allowCustomization: line.allowCustomization === true,
  }));
}

/**
 * The wizard treats free shipping by code as a kind of coupon, while the requests carry it as a
 * free delivery. The type, discount, scope and update region must all agree on this case.
 */
const isFreeShippingCoupon = (form: PromotionForm) =>
  form.type === 'coupon' && form.couponBenefit === 'freeShipping';

/**
 * With the type sent as 'freeDelivery', the coupon code is what lets formFromPromotion turn the
 * stored promotion back into a coupon. Without a code it would reopen as a plain free delivery.
 */
export function promotionTypeForApi(form: PromotionForm): PromotionTypeKey {
  return isFreeShippingCoupon(form) ? 'freeDelivery' : form.type;
}

export interface DiscountFields {
  discountPercent: number;
  /** undefined: not a coupon's field; null: a coupon without a fixed amount. */
  discountAmount: number | null;
}

export function discountFieldsForApi(form: PromotionForm): DiscountFields {
  // Types other than coupon pass their percent through unchanged and carry no fixed amount; the
  // coupon benefit is read only past this point.
  if (form.type !== 'coupon') return { discountPercent: form.discountPercent, discountAmount: null };
  if (form.couponBenefit === 'freeShipping') return { discountPercent: 0, discountAmount: null };
  if (form.couponBenefit === 'fixed') {
    // Negative, zero and unreadable amounts all end as null: -5 is raised to 0 and then dropped,
    // while 12.5 is sent as 12.5. The percent is 0 here, so a fixed coupon never sends both kinds
    // of discount.
    const amount = Math.max(0, toNumberOrZero(form.discountAmount));
    return { discountPercent: 0, discountAmount: amount > 0 ? amount : null };
  }
  return { discountPercent: form.discountPercent, discountAmount: null };
}

/**
 * The type is looked at before the form's own scope, because ids or a scope chosen under another
 * type may still be in the form. The first matching line decides, so the order of the checks
 * matters.
 */
export function deriveScopeForApi(form: PromotionForm): string {
  if (form.type === 'freeDelivery' || isFreeShippingCoupon(form)) return 'all';
  // A percentage promotion has just two scopes, so 'category' or an empty scope becomes 'products'
  // even when category ids are present.
  if (form.type === 'percentage') return form.scope === 'all' ? 'all' : 'products';
  if (form.type === 'combo') return validComboLines(form.comboLines).length > 0 ? 'products' : 'all';
  if (form.scope === 'all') return 'all';
  // Categories win over products: with categoryIds ['k1'] and productIds ['a'] the scope is
  // 'category', although preparePromotion still passes on both lists. With neither list filled the
  // result falls through to 'all'.
  if (form.categoryIds.length > 0) return 'category';
  if (form.productIds.length > 0) return 'products';
  return 'all';
}

export interface DeliveryArea {
  deliveryCityIds: string[];
  deliveryNeighborhoodIds: string[];
}

/**
 * Other types get empty lists rather than missing fields, so a create request names its region in
 * every case. The lists are copied, which keeps the draft from sharing arrays with the form.
 */
export function deliveryAreaForCreate(form: PromotionForm): DeliveryArea {
  if (form.type === 'freeDelivery')
    return {
      deliveryCityIds: [...(form.deliveryCityIds ?? [])],
      deliveryNeighborhoodIds: [...(form.deliveryNeighborhoodIds ?? [])],
    };
  return { deliveryCityIds: [], deliveryNeighborhoodIds: [] };
}

/** null: the region is left out of the update. */
export function deliveryAreaForUpdate(form: PromotionForm): DeliveryArea | null {
  // Empty lists and null differ here: the lists are sent and replace the region with an empty one,
  // whereas null makes buildUpdateDraft omit both fields. This test must stay separate from the
  // next, since such a form still has the type 'coupon'.
  if (isFreeShippingCoupon(form)) return { deliveryCityIds: [], deliveryNeighborhoodIds: [] };
  if (form.type === 'freeDelivery') return deliveryAreaForCreate(form);
  return null;
}

/** What both saves compute from the form before building their fields. */
export interface PreparedPromotion {
  start: string;
  end: string | null;
  /**
   * null when the mode is 'all', and also when specific days were asked for but the form holds no
   * list.
   */
  weekdays: number[] | null;
  /**
   * null for every type but combo; a combo without valid lines has an empty array instead.
   */
  items: ComboItem[] | null;
  productIds: string[];
  categoryIds: string[];
  type: PromotionTypeKey;
  scope: string;
  discount: DiscountFields;
}

/**
 * Derives the values once so the draft and the store's copy can be built from the same result.
 * Hand the same object to the draft builder and to readCreatedPromotion or editedPromotionPatch,
 * or the two could disagree.
 */
export function preparePromotion(form: PromotionForm): PreparedPromotion {
  const start = localDateTimeToIso(form.startDate);
  // The fallback covers only the conversion: an end date that converts to an empty string counts
  // as no end date.
  const end = form.noEndDate ? null : localDateTimeToIso(form.endDate) || null;
  const weekdays = form.weekdaysMode === 'all' ? null : (form.activeWeekdays ?? null);
  const wholeMenuPercentage = form.type === 'percentage' && form.scope === 'all';
  const items = form.type === 'combo' ? comboLinesToItems(form.comboLines) : null;
  const comboWithItems = items !== null && items.length > 0;
  // A combo takes its products from its lines, not from the scope step, and each id once: lines
  // for a, b and a give ['a', 'b'] beside three items. A combo without valid lines falls back to
  // the form's own ids. A whole-menu percentage drops ids left over from an earlier choice.
  const productIds = comboWithItems
    ? [...new Set(items.map((i) => i.menuItemId))]
    : wholeMenuPercentage
      ? []
      : [...form.productIds];
  const categoryIds = comboWithItems || wholeMenuPercentage ? [] : [...form.categoryIds];
  return {
    start,
    end,
    weekdays,
    items,
    productIds,
    categoryIds,
    type: promotionTypeForApi(form),
    scope: deriveScopeForApi(form),
    discount: discountFieldsForApi(form),
  };
}

/**
 * Holds the fields common to create and update; region, picture removal and comboItemQuantity are
 * added by the callers. Blank or unreadable usage limits become 0, which usageCounter shows as no
 * limit.
 */
function sharedDraft(form: PromotionForm, prep: PreparedPromotion): PromotionDraft {
  const draft: PromotionDraft = {
    name: form.name,
    description: form.description,
    type: prep.type,
    scope: prep.scope,
    discountPercent: prep.discount.discountPercent,
    comboPrice: form.comboPrice,
    couponCode: form.couponCode,
    minOrderValue: form.minOrderValue,
    usageLimit: toNumberOrZero(form.usageLimit),
    usageLimitPerUser: toNumberOrZero(form.usageLimitPerUser),
    active: form.active,
    startDate: prep.start,
    endDate: prep.end,
    noEndDate: form.noEndDate,
    productIds: prep.productIds,
    categoryIds: prep.categoryIds,
    activeWeekdays: prep.weekdays,
  };
  // Set only for coupons, so the key is absent for other types, while a coupon without a fixed
  // amount sends an explicit null.
  if (form.type === 'coupon') draft.discountAmount = prep.discount.discountAmount;
  if (form.type === 'combo' && prep.items) draft.comboItems = prep.items;
  // Only a freshly picked picture is a data URL; any other value leaves the field out. The whole
  // string is sent, prefix included.
  if (typeof form.promotionImageDataUrl === 'string' && form.promotionImageDataUrl.startsWith('data:image/'))
    draft.promotionImageBase64 = form.promotionImageDataUrl;
  return draft;
}

export function buildCreateDraft(form: PromotionForm, prep = preparePromotion(form)): PromotionDraft {
  return { ...sharedDraft(form, prep), ...deliveryAreaForCreate(form) };
}

export function buildUpdateDraft(form: PromotionForm, prep = preparePromotion(form)): PromotionDraft {
  const draft: PromotionDraft = { ...sharedDraft(form, prep), comboItemQuantity: null };
  const area = deliveryAreaForUpdate(form);
  if (area) Object.assign(draft, area);
  // A new picture takes precedence over a removal: the clear flag is set only when no picture goes
  // out in the same draft.
  if (form.promotionImageRemoved && draft.promotionImageBase64 === undefined)
    draft.clearPromotionImage = true;
  return draft;
}

type Answer = Record<string, unknown>;
const asAnswer = (value: unknown): Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Answer) : {};
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Unlike a chain of ||, this keeps 0, false and '' as real answers: firstOf(undefined, 0, 5) gives
 * 0. It lets a server's zero win over the form's value.
 */
const firstOf = (...values: unknown[]) => values.find(present);
const blankToNone = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * An empty array is kept as an answer; only a value that is not an array gives undefined and lets
 * the caller's ?? fall back to the form.
 */
function idList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => String(v)) : undefined;
}

/** The created promotion from the server's answer, what it leaves out taken from the form. */
export function readCreatedPromotion(
  answer: unknown,
  form: PromotionForm,
  prep: PreparedPromotion,
): Promotion {
  // An answer that is null, an array or a plain value becomes an empty object, so the reads below
  // reach their fallbacks instead of throwing. The id then ends as an empty string.
  const a = asAnswer(answer);
  const text = (value: unknown, fallback: string) => (present(value) ? String(value) : fallback);
  const weekdays = firstOf(a.activeWeekdays, a.active_weekdays) ?? prep.weekdays ?? undefined;
  const couponCode = firstOf(a.couponCode, a.coupon_code);
  const promotion: Promotion = {
    id: text(a.id, ''),
    name: text(a.name, form.name),
    description: text(a.description, form.description ?? ''),
    type: toPromotionTypeKey(present(a.type) ? a.type : prep.type),
    scope: text(a.scope, prep.scope),
    discountPercent: toNumberOrZero(firstOf(a.discountPercent, form.discountPercent, 0)),
    discountAmount: toNumberOrZero(
      firstOf(a.discountAmount, a.discount_amount, prep.discount.discountAmount, 0),
    ),
    startDate: text(a.startDate, prep.start),
    endDate: readPromotionEndDate(a),
    active: a.isActive !== false,
    productIds: prep.productIds,
    categoryIds: prep.categoryIds,
    couponCode: typeof couponCode === 'string' && couponCode !== '' ? couponCode : form.couponCode,
    comboPrice: toNumberOrZero(firstOf(a.comboPrice, a.combo_price, form.comboPrice)),
    comboItems: form.type === 'combo' && prep.items ? prep.items : null,
    comboItemQuantity: null,
    minOrderValue: toNumberOrZero(firstOf(a.minOrderValue, a.min_order_value, form.minOrderValue)),
    usageLimit: toNumberOrZero(firstOf(a.usageLimit, a.usage_limit, form.usageLimit)),
    usageLimitPerUser: toNumberOrZero(
      firstOf(a.usageLimitPerUser, a.usage_limit_per_user, form.usageLimitPerUser),
    ),
    usageCount: toNumberOrZero(a.usageCount),
    deliveryCityIds:
      idList(firstOf(a.deliveryCityIds, a.delivery_city_ids)) ?? deliveryAreaForCreate(form).deliveryCityIds,
    deliveryNeighborhoodIds:
      idList(firstOf(a.deliveryNeighborhoodIds, a.delivery_neighborhood_ids)) ??
      deliveryAreaForCreate(form).deliveryNeighborhoodIds,
    imageUrl: blankToNone(a.imageUrl) ?? blankToNone(a.image_url),
  };
  // The key is set only for a real list; a promotion for all days goes without it.
  if (Array.isArray(weekdays)) promotion.activeWeekdays = weekdays.map(Number);
  return promotion;
}

/** The store's patch after an edit: the form and what was sent, never the answer (but its picture). */
export function editedPromotionPatch(
  answer: unknown,
  form: PromotionForm,
  prep: PreparedPromotion,
  draft: PromotionDraft,
): Partial<Promotion> {
  const a = asAnswer(answer);
  const removed = form.promotionImageRemoved && !draft.promotionImageBase64;
  // The answer's picture comes first, then null for a removal, then the picture the form was
  // opened with. A removal followed by a new upload does not count as removed.
  const imageUrl =
    blankToNone(a.imageUrl) ?? blankToNone(a.image_url) ?? (removed ? null : (form.imageUrl ?? null));
  const comboWithItems = form.type === 'combo' && prep.items !== null && prep.items.length > 0;
  const patch: Partial<Promotion> = {
    name: form.name,
    description: form.description,
    type: prep.type,
    scope: prep.scope,
    discountPercent: prep.discount.discountPercent,
    discountAmount: form.type === 'coupon' ? prep.discount.discountAmount : undefined,
    startDate: prep.start,
    endDate: prep.end,
    active: form.active,
    productIds: prep.productIds,
    categoryIds: prep.categoryIds,
    activeWeekdays: prep.weekdays ?? undefined,
    couponCode: form.couponCode,
    comboPrice: form.comboPrice,
    comboItemQuantity: comboWithItems ? null : form.comboItemQuantity,
    comboItems: form.type === 'combo' && prep.items ? prep.items : null,
    minOrderValue: form.minOrderValue,
    usageLimit: draft.usageLimit,
    usageLimitPerUser: draft.usageLimitPerUser ?? null,
    imageUrl,
  };
  // Tests for undefined, not for emptiness: the empty lists of a free-shipping coupon must reach
  // the patch, while a region left out of the update must not appear in it.
  if (draft.deliveryCityIds !== undefined) patch.deliveryCityIds = draft.deliveryCityIds;
  if (draft.deliveryNeighborhoodIds !== undefined)
    patch.deliveryNeighborhoodIds = draft.deliveryNeighborhoodIds;
  return patch;
}
