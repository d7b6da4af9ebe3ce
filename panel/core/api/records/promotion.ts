// Promotions as the panel reads them (camelCase first, then the snake_case spelling of the
// same field), and the snake_case bodies of their create and change requests.

import {
  firstPresent,
  isAbsent,
  isApiObject,
  nonEmptyText,
  asApiObject,
  readIdList,
  numberOr,
  optionalNumber,
  optionalText,
  readWeekdays,
  type ApiObject,
} from './readValues';

/**
 * percentage doubles as the reading of a missing or unknown type.
 */
export type PromotionType = 'percentage' | 'freeDelivery' | 'coupon' | 'combo';

export interface ComboItem {
  menuItemId: string;
  /** Whole number, at least 1. */
  quantity: number;
  /** Whether the customer may choose the item's options. */
  allowCustomization: boolean;
}

/** Every field of the API promotion is kept; the fields below are normalised. */
export interface Promotion {
  /**
   * Lets fields the mapper does not know pass through. They are unknown to the compiler, so a
   * caller has to check them before use.
   */
  [field: string]: unknown;
  id?: string | number;
  name?: string;
  description?: string;
  scope?: string;
  discountAmount?: number | null;
  comboPrice?: number | null;
  minOrderValue?: number | null;
  usageLimit?: number | null;
  type: PromotionType;
  active: boolean;
  discountPercent: number;
  startDate: string;
  /** null: the promotion has no end. */
  endDate: string | null;
  /**
   * Missing, not empty, when the answer has no weekday list; an empty list in the answer is still
   * read as a list.
   */
  activeWeekdays?: number[];
  couponCode?: string;
  productIds: string[];
  categoryIds: string[];
  usageCount: number;
  usageLimitPerUser: number | null;
  comboItemQuantity: number | null;
  deliveryCityIds: string[];
  deliveryNeighborhoodIds: string[];
  comboItems: ComboItem[] | null;
  imageUrl: string | null;
}

/** What the promotions wizard hands over; every field optional (an update sends only those given). */
export interface PromotionDraft {
  name?: string;
  description?: string;
  type?: PromotionType;
  scope?: string;
  discountPercent?: number;
  discountAmount?: number | null;
  comboPrice?: number | null;
  comboItemQuantity?: number | null;
  couponCode?: string | null;
  minOrderValue?: number | null;
  usageLimit?: number | null;
  usageLimitPerUser?: number | null;
  active?: boolean;
  startDate?: string;
  /**
   * On create, null asks for a promotion without end, while undefined only means that no date was
   * given. In a change, undefined leaves the date out of the body.
   */
  endDate?: string | null;
  noEndDate?: boolean;
  productIds?: string[];
  categoryIds?: string[];
  activeWeekdays?: number[] | null;
  deliveryCityIds?: string[];
  deliveryNeighborhoodIds?: string[];
  comboItems?: ComboItem[] | null;
  /** A picture as a data URL; anything else is not sent. */
  promotionImageBase64?: string | null;
  clearPromotionImage?: boolean;
}

// String() as it is, but "" for an object that cannot be turned into text ({"toString": 0}).
function looseText(value: unknown): string {
  // String() throws for an object whose toString and valueOf give no primitive, and one such entry
  // would otherwise break the mapping of the whole list.
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** "freeDelivery", "FreeDelivery", "free-delivery" and "free_delivery" all read as "freeDelivery". */
export function readPromotionType(raw: unknown): PromotionType {
  const r = asApiObject(raw);
  const value = looseText(firstPresent(r.type, r.Type) ?? 'percentage');
  // "FreeDelivery" becomes "_Free_Delivery", then "_free_delivery", then "free_delivery". The
  // leading underscore can go only after the first step has created it.
  const snake = value
    .replace(/[A-Z]/g, (capital) => '_' + capital)
    .toLowerCase()
    .replace(/^_/, '')
    .replace(/-/g, '_');
  if (snake === 'free_delivery') return 'freeDelivery';
  if (snake === 'coupon' || snake === 'combo') return snake;
  return 'percentage';
}

// The API stores a promotion without end as one that ends in a far-future year.
const NO_END_YEAR = 2999;

function utcYear(text: string): number | undefined {
  // The UTC year keeps a text that carries its own zone from changing year with the machine:
  // 2998-12-31T23:59:59Z would be 2999 in a local zone ahead of UTC.
  const time = Date.parse(text);
  if (!Number.isNaN(time)) return new Date(time).getUTCFullYear();
  // A text Date cannot parse may still start with its year, so "2999-12-31 23:59:59 BRT" is
  // recognised as having no end.
  const match = /^\s*(\d{4})/.exec(text);
  return match ? Number(match[1]) : undefined;
}

export function readPromotionEndDate(raw: unknown): string | null {
  const r = asApiObject(raw);
  const text = nonEmptyText(r.endDate) ?? nonEmptyText(r.end_date);
  if (text === undefined || text.trim() === '') return null;
  const year = utcYear(text);
  // With no readable year the text is returned as it is, so an odd date stays visible and does not
  // turn into "no end".
  if (year !== undefined && year >= NO_END_YEAR) return null;
  return text;
}

function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.toLowerCase() === 'true');
}

function mapComboItem(entry: ApiObject): ComboItem | null {
  let menuItemId = '';
  // The first candidate with text left after trimming wins, so a blank menuItemId does not hide a
  // filled productId.
  for (const candidate of [entry.menuItemId, entry.menu_item_id, entry.productId, entry.product_id]) {
    const text = optionalText(candidate)?.trim() ?? '';
    if (text !== '') {
      menuItemId = text;
      break;
    }
  }
  if (menuItemId === '') return null;
  // Rounds down and then lifts to 1: 2.9 gives 2, while 0, a negative or a missing quantity gives
  // 1.
  const quantity = Math.floor(optionalNumber(firstPresent(entry.quantity, entry.qty)) ?? 1);
  return {
    menuItemId,
    quantity: quantity >= 1 ? quantity : 1,
    allowCustomization: isTrueFlag(firstPresent(entry.allowCustomization, entry.allow_customization)),
  };
}

/** Combo items from a list or a JSON text of one; null when none is left. */
export function readComboItems(raw: unknown): ComboItem[] | null {
  const r = asApiObject(raw);
  // May hold a list or its JSON text; after parsing, both go through the same list check, as valid
  // JSON need not be a list.
  let value = firstPresent(r.comboItems, r.combo_items);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value)) return null;
  const items: ComboItem[] = [];
  for (const entry of value) {
    // Entries such as "p1" or null are skipped, so one bad entry does not cost the others.
    if (!isApiObject(entry)) continue;
    const item = mapComboItem(entry);
    if (item) items.push(item);
  }
  return items.length > 0 ? items : null;
}

/**
 * Without a boolean or a number the promotion counts as active; among numbers only 0 switches it
 * off.
 */
function readActive(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return true;
}

/**
 * Picks by being a list and not by being present, so a malformed camelCase value gives way to a
 * proper snake_case list.
 */
function firstList(...values: unknown[]): unknown[] | undefined {
  for (const value of values) if (Array.isArray(value)) return value;
  return undefined;
}

export function mapPromotionFromApi(raw: unknown): Promotion {
  const r = asApiObject(raw);
  // The raw fields are spread first so that the normalised ones overwrite them; the other way
  // round, raw values would win.
  const promotion: Promotion = {
    ...r,
    type: readPromotionType(r),
    active: readActive(firstPresent(r.isActive, r.active)),
    discountPercent: numberOr(firstPresent(r.discountPercent, r.discount_percent), 0),
    startDate: optionalText(firstPresent(r.startDate, r.start_date)) ?? '',
    endDate: readPromotionEndDate(r),
    productIds: readIdList(firstList(r.productIds, r.product_ids)),
    categoryIds: readIdList(firstList(r.categoryIds, r.category_ids)),
    usageCount: numberOr(firstPresent(r.usageCount, r.usage_count), 0),
    usageLimitPerUser: optionalNumber(firstPresent(r.usageLimitPerUser, r.usage_limit_per_user)) ?? null,
    comboItemQuantity: optionalNumber(firstPresent(r.comboItemQuantity, r.combo_item_quantity)) ?? null,
    deliveryCityIds: readIdList(firstList(r.deliveryCityIds, r.delivery_city_ids)),
    deliveryNeighborhoodIds: readIdList(firstList(r.deliveryNeighborhoodIds, r.delivery_neighborhood_ids)),
    comboItems: readComboItems(r),
    imageUrl: nonEmptyText(r.imageUrl) ?? nonEmptyText(r.image_url) ?? null,
  };
  // The spread may already have copied a raw activeWeekdays that is no list, so it has to be
  // deleted and not merely left unset. The coupon code below follows the same pattern.
  const weekdays = firstList(r.activeWeekdays, r.active_weekdays);
  if (weekdays) promotion.activeWeekdays = readWeekdays(weekdays);
  else delete promotion.activeWeekdays;
  const couponCode = optionalText(firstPresent(r.couponCode, r.coupon_code));
  if (couponCode !== undefined) promotion.couponCode = couponCode;
  else delete promotion.couponCode;
  return promotion;
}

export function mapPromotionsFromApi(answer: unknown): Promotion[] {
  return Array.isArray(answer) ? answer.map(mapPromotionFromApi) : [];
}

/**
 * The other types are spelled alike on both sides, and undefined passes through.
 */
function wireType(type: PromotionType | undefined): string | undefined {
  return type === 'freeDelivery' ? 'free_delivery' : type;
}

function comboQuantity(value: unknown): number | null {
  // 2.8 gives 2 and 0 gives 1; a value that is no usable number gives null, meaning no quantity.
  const n = optionalNumber(value);
  return n === undefined ? null : Math.max(1, Math.floor(n));
}

function isDataImage(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('data:image/');
}

export function buildCreatePromotionBody(restaurantId: string, form: PromotionDraft): ApiObject {
  // An empty list counts as no items, so the quantity is then still sent and combo_items is left
  // out.
  const hasComboItems = Array.isArray(form.comboItems) && form.comboItems.length > 0;
  const body: ApiObject = {
    restaurant_id: restaurantId,
    name: form.name,
    description: form.description ?? '',
    type: wireType(form.type),
    scope: form.scope,
    discount_percent: form.discountPercent ?? 0,
  };
  // Kept apart from the defaults below: a given null is sent, but an amount not given adds no key.
  if (form.discountAmount !== undefined) body.discount_amount = form.discountAmount;
  // Most missing values get an explicit default here, unlike in a change body. no_end_date is true
  // when asked for or when endDate is null, but not when endDate is undefined, even though
  // end_date is null in both cases.
  Object.assign(body, {
    combo_price: form.comboPrice ?? null,
    combo_item_quantity: hasComboItems ? null : comboQuantity(form.comboItemQuantity),
    coupon_code: form.couponCode ?? null,
    min_order_value: form.minOrderValue ?? 0,
    usage_limit: form.usageLimit ?? null,
    usage_limit_per_user: form.usageLimitPerUser ?? null,
    is_active: form.active !== false,
    start_date: form.startDate,
    end_date: form.endDate ?? null,
    no_end_date: form.noEndDate === true || form.endDate === null,
    product_ids: form.productIds ?? [],
    category_ids: form.categoryIds ?? [],
    active_weekdays: form.activeWeekdays ?? null,
    delivery_city_ids: form.deliveryCityIds ?? [],
    delivery_neighborhood_ids: form.deliveryNeighborhoodIds ?? [],
  });
  if (hasComboItems) body.combo_items = form.comboItems;
  // A draft may carry the address of an existing picture, which is not image data and so stays out
  // of the body.
  if (isDataImage(form.promotionImageBase64)) body.promotion_image_base64 = form.promotionImageBase64;
  return body;
}

/**
 * Pairs of draft field and request key whose values are copied unchanged. Type, combo data, the
 * no-end flag and the picture are missing because they need conversion or a condition, handled in
 * the builder below.
 */
const PROMOTION_CHANGE_KEYS: [keyof PromotionDraft, string][] = [
  ['name', 'name'],
  ['description', 'description'],
  ['scope', 'scope'],
  ['discountPercent', 'discount_percent'],
  ['discountAmount', 'discount_amount'],
  ['comboPrice', 'combo_price'],
  ['couponCode', 'coupon_code'],
  ['minOrderValue', 'min_order_value'],
  ['usageLimit', 'usage_limit'],
  ['usageLimitPerUser', 'usage_limit_per_user'],
  ['active', 'is_active'],
  ['startDate', 'start_date'],
  ['endDate', 'end_date'],
  ['productIds', 'product_ids'],
  ['categoryIds', 'category_ids'],
  ['activeWeekdays', 'active_weekdays'],
  ['deliveryCityIds', 'delivery_city_ids'],
  ['deliveryNeighborhoodIds', 'delivery_neighborhood_ids'],
];

/** Only what the form gives; the restaurant id is not part of a change. */
export function buildPromotionChangesBody(form: PromotionDraft): ApiObject {
  const body: ApiObject = {};
  for (const [field, wire] of PROMOTION_CHANGE_KEYS) {
    // Tests for undefined and not for truthiness, so that false, 0, null and empty lists are sent
    // as real changes.
    if (form[field] !== undefined) body[wire] = form[field];
  }
  if (form.type !== undefined) body.type = wireType(form.type);
  // Has to run before the combo items, which replace this quantity with null when the list is
  // filled.
  if (form.comboItemQuantity !== undefined) body.combo_item_quantity = comboQuantity(form.comboItemQuantity);
  if (form.noEndDate === true) body.no_end_date = true;
  if (form.comboItems !== undefined) {
    // null and an empty list both clear the items, and the quantity set above stays as it is.
    if (isAbsent(form.comboItems) || form.comboItems.length === 0) {
      body.combo_items = [];
    } else {
      body.combo_items = form.comboItems;
      body.combo_item_quantity = null;
    }
  }
  // Sent only when true, so a false flag cannot be mistaken for a change. It is independent of a
  // new picture below; a draft that gives both sends both.
  if (form.clearPromotionImage === true) body.clear_promotion_image = true;
  if (isDataImage(form.promotionImageBase64)) body.promotion_image_base64 = form.promotionImageBase64;
  return body;
}
