/*
 * Checks both directions of the promotion mapping: API answers read into the panel's shape, and
 * wizard drafts turned into request bodies. The reading half starts with the single readers for
 * type, end date and combo items, then tests the full mapper that combines them. The body half
 * treats creating and changing separately, because a create body fills in defaults while a change
 * body holds only what the draft gives. Most cases are table rows of label, input and expected
 * result, and a property test covers answers of arbitrary shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildCreatePromotionBody,
  buildPromotionChangesBody,
  mapPromotionFromApi,
  mapPromotionsFromApi,
  readComboItems,
  readPromotionEndDate,
  readPromotionType,
  type PromotionDraft,
} from './promotion';

describe('promotion type', () => {
  // The reader puts an underscore before each capital, so "FreeDelivery" becomes "free_delivery"
  // once the leading underscore is dropped. By the same rule "COUPON" becomes "c_o_u_p_o_n",
  // matches nothing and ends as percentage. The object with toString set to 0 makes String()
  // throw, which the reader has to absorb.
  it.each<[string, object, string]>([
    ['camelCase', { type: 'freeDelivery' }, 'freeDelivery'],
    ['only Type, capital first letter', { Type: 'FreeDelivery' }, 'freeDelivery'],
    ['hyphenated', { type: 'free-delivery' }, 'freeDelivery'],
    ['snake_case', { type: 'free_delivery' }, 'freeDelivery'],
    ['type before Type', { type: 'coupon', Type: 'combo' }, 'coupon'],
    ['combo', { type: 'combo' }, 'combo'],
    ['all capitals is not a coupon', { type: 'COUPON' }, 'percentage'],
    ['unknown', { type: 'cashback' }, 'percentage'],
    ['missing', {}, 'percentage'],
    ['an object that cannot be turned into text', { type: { toString: 0 } }, 'percentage'],
    ['not a text', { type: { x: 1 } }, 'percentage'],
  ])('%s', (_label, raw, expected) => {
    expect(readPromotionType(raw)).toBe(expected);
  });
});

describe('promotion end date', () => {
  // The rows cover three steps in turn: choosing the spelling, where empty text counts as missing;
  // dropping blank text; and cutting off at year 2999. The BRT row reaches the year through the
  // first four digits of the text, as the date itself does not parse.
  it.each<[string, object, string | null]>([
    ['camelCase', { endDate: '2025-03-01T23:59:59Z' }, '2025-03-01T23:59:59Z'],
    ['empty camelCase falls to snake_case', { endDate: '', end_date: '2025-04-01' }, '2025-04-01'],
    ['null camelCase falls to snake_case', { endDate: null, end_date: '2025-04-01' }, '2025-04-01'],
    ['none', {}, null],
    ['blank', { end_date: '   ' }, null],
    ['far-future year means no end', { endDate: '2999-12-31T23:59:59.000Z' }, null],
    ['later year too', { endDate: '3100-01-01' }, null],
    ['year 2999 in a text Date cannot parse', { endDate: '2999-12-31 23:59:59 BRT' }, null],
    ['just before: 2998 ends', { endDate: '2998-12-31T12:00:00Z' }, '2998-12-31T12:00:00Z'],
  ])('%s', (_label, raw, expected) => {
    // A date that is kept comes back as the same text, not reformatted, so the expected value
    // repeats the input exactly.
    expect(readPromotionEndDate(raw)).toBe(expected);
  });
});

describe('combo items', () => {
  // An unusable quantity never drops an item: 0 and "x" become 1, and 2.9 becomes 2. A missing
  // product id does drop it, and when no item remains the result is null and not an empty list.
  it.each<[string, object, unknown]>([
    ['none', {}, null],
    [
      'a JSON text',
      { comboItems: '[{"menuItemId":"p1","quantity":2,"allowCustomization":true}]' },
      [{ menuItemId: 'p1', quantity: 2, allowCustomization: true }],
    ],
    ['a text that does not parse', { comboItems: '[{' }, null],
    ['not a list', { comboItems: { menuItemId: 'p1' } }, null],
    [
      'snake_case entries, qty 0 counts as 1, "TRUE" allows choosing',
      { combo_items: [{ menu_item_id: ' p2 ', qty: 0, allow_customization: 'TRUE' }] },
      [{ menuItemId: 'p2', quantity: 1, allowCustomization: true }],
    ],
    [
      'product ids and fractional quantities',
      {
        comboItems: [
          { product_id: 7, quantity: 2.9, allowCustomization: 1 },
          { productId: 'p9', quantity: 'x' },
        ],
      },
      [
        { menuItemId: '7', quantity: 2, allowCustomization: true },
        { menuItemId: 'p9', quantity: 1, allowCustomization: false },
      ],
    ],
    [
      'entries without ids give null',
      { comboItems: [{ quantity: 2 }, { menuItemId: '  ' }, 'p1', null] },
      null,
    ],
    [
      'camelCase before snake_case',
      { comboItems: null, combo_items: [{ menuItemId: 'a' }] },
      [{ menuItemId: 'a', quantity: 1, allowCustomization: false }],
    ],
  ])('%s', (_label, raw, expected) => {
    expect(readComboItems(raw)).toEqual(expected);
  });
});

describe('mapPromotionFromApi', () => {
  it('keeps every field and fills the defaults of a bare promotion', () => {
    // The field named extra stands for anything the mapper does not know; it has to come through
    // untouched next to the filled defaults.
    const promotion = mapPromotionFromApi({
      id: 12,
      name: 'Semana',
      scope: 'all',
      extra: 'kept',
      minOrderValue: 30,
    });
    expect(promotion).toEqual({
      id: 12,
      name: 'Semana',
      scope: 'all',
      extra: 'kept',
      minOrderValue: 30,
      type: 'percentage',
      active: true,
      discountPercent: 0,
      startDate: '',
      endDate: null,
      productIds: [],
      categoryIds: [],
      usageCount: 0,
      usageLimitPerUser: null,
      comboItemQuantity: null,
      deliveryCityIds: [],
      deliveryNeighborhoodIds: [],
      comboItems: null,
      imageUrl: null,
    });
    // toEqual treats a key set to undefined like a missing one, so the absence of these two keys
    // needs its own check.
    expect('activeWeekdays' in promotion).toBe(false);
    expect('couponCode' in promotion).toBe(false);
  });

  it('reads the snake_case spellings', () => {
    // toMatchObject is used because the mapper keeps the original snake_case keys beside the
    // normalised ones, and a full comparison would have to list both. Numeric ids such as 1 and 10
    // are expected as text, and the numeric texts "15" and "2" as numbers.
    expect(
      mapPromotionFromApi({
        type: 'free_delivery',
        active: false,
        discount_percent: '15',
        start_date: '2025-01-01',
        active_weekdays: [5, 6],
        coupon_code: 'ZUVI10',
        product_ids: [1, 'p2'],
        category_ids: ['c1'],
        usage_count: 4,
        usage_limit_per_user: '2',
        combo_item_quantity: 3,
        delivery_city_ids: ['city-1'],
        delivery_neighborhood_ids: [10],
        image_url: '/uploads/p.png',
      }),
    ).toMatchObject({
      type: 'freeDelivery',
      active: false,
      discountPercent: 15,
      startDate: '2025-01-01',
      activeWeekdays: [5, 6],
      couponCode: 'ZUVI10',
      productIds: ['1', 'p2'],
      categoryIds: ['c1'],
      usageCount: 4,
      usageLimitPerUser: 2,
      comboItemQuantity: 3,
      deliveryCityIds: ['city-1'],
      deliveryNeighborhoodIds: ['10'],
      imageUrl: '/uploads/p.png',
    });
  });

  // Two different fallback rules meet here. For single values the first spelling present wins, so
  // isActive true hides active false. For lists the first real list wins, so the text "x" under
  // the camelCase key does not hide the snake_case list.
  it.each<[string, object, object]>([
    ['isActive before active', { isActive: true, active: false }, { active: true }],
    ['camelCase weekdays first', { activeWeekdays: [1], active_weekdays: [2] }, { activeWeekdays: [1] }],
    [
      'city ids: camelCase not a list falls to snake_case',
      { deliveryCityIds: 'x', delivery_city_ids: ['a'] },
      {
        deliveryCityIds: ['a'],
      },
    ],
    ['neither city list is a list', { deliveryCityIds: 'x', delivery_city_ids: 3 }, { deliveryCityIds: [] }],
    ['empty image is null', { imageUrl: '' }, { imageUrl: null }],
    ['per-user limit not a number is null', { usageLimitPerUser: 'sem' }, { usageLimitPerUser: null }],
  ])('%s', (_label, raw, expected) => {
    expect(mapPromotionFromApi(raw)).toMatchObject(expected);
  });

  it('turns a null answer into an empty list', () => {
    // Callers can loop over the result without a null check, since an answer that is not a list
    // gives an empty one.
    expect(mapPromotionsFromApi(null)).toEqual([]);
    expect(mapPromotionsFromApi([{ id: 1 }])).toHaveLength(1);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        mapPromotionFromApi(value);
        // Places the generated value under the keys with the most involved readers, which random
        // objects would rarely contain.
        mapPromotionFromApi({ comboItems: value, endDate: value, type: value, productIds: value });
        // Sent as text, the value takes the JSON.parse path of the combo reader, which the line
        // above reaches only with a generated string.
        mapPromotionFromApi({ combo_items: JSON.stringify(value) });
        mapPromotionsFromApi(value);
      }),
    );
  });
});

describe('promotion create body', () => {
  // The smallest draft used for creating; each row below lays its own fields over it. It leaves
  // endDate out, which is not the same as setting it to null.
  const base: PromotionDraft = {
    name: 'Dia do burger',
    type: 'percentage',
    scope: 'all',
    startDate: '2025-05-01',
  };

  it('sends the snake_case body with every default', () => {
    // Compared in full, so a default added to or dropped from the body fails here. no_end_date is
    // false although end_date is null, because the draft did not give an end date at all; only an
    // explicit null asks for no end.
    expect(buildCreatePromotionBody('rest-1', base)).toEqual({
      restaurant_id: 'rest-1',
      name: 'Dia do burger',
      description: '',
      type: 'percentage',
      scope: 'all',
      discount_percent: 0,
      combo_price: null,
      combo_item_quantity: null,
      coupon_code: null,
      min_order_value: 0,
      usage_limit: null,
      usage_limit_per_user: null,
      is_active: true,
      start_date: '2025-05-01',
      end_date: null,
      no_end_date: false,
      product_ids: [],
      category_ids: [],
      active_weekdays: null,
      delivery_city_ids: [],
      delivery_neighborhood_ids: [],
    });
  });

  // The last column lists keys that must be missing from the body, which toMatchObject cannot
  // express. It matters for the optional keys: discount_amount is left out when not given but sent
  // when given as null, and a picture goes out only as an image data URL.
  it.each<[string, PromotionDraft, object, string[]]>([
    ['free delivery goes out in snake_case', { type: 'freeDelivery' }, { type: 'free_delivery' }, []],
    ['end date null: no end', { endDate: null }, { end_date: null, no_end_date: true }, []],
    [
      'no end asked',
      { endDate: '2025-06-01', noEndDate: true },
      { end_date: '2025-06-01', no_end_date: true },
      [],
    ],
    [
      'combo with items: quantity null, items sent',
      {
        type: 'combo',
        comboItemQuantity: 3,
        comboItems: [{ menuItemId: 'p1', quantity: 2, allowCustomization: false }],
      },
      {
        combo_item_quantity: null,
        combo_items: [{ menuItemId: 'p1', quantity: 2, allowCustomization: false }],
      },
      [],
    ],
    ['combo quantity rounded down, at least 1', { comboItemQuantity: 2.8 }, { combo_item_quantity: 2 }, []],
    ['combo quantity 0 gives 1', { comboItemQuantity: 0 }, { combo_item_quantity: 1 }, []],
    [
      'combo quantity not finite gives null',
      { comboItemQuantity: Number.NaN },
      { combo_item_quantity: null },
      [],
    ],
    ['empty combo list not sent', { comboItems: [] }, {}, ['combo_items']],
    ['discount amount only when given', {}, {}, ['discount_amount']],
    ['discount amount null is given', { discountAmount: null }, { discount_amount: null }, []],
    ['inactive', { active: false }, { is_active: false }, []],
    [
      'picture as data URL',
      { promotionImageBase64: 'data:image/png;base64,AA' },
      { promotion_image_base64: 'data:image/png;base64,AA' },
      [],
    ],
    [
      'picture as a web address is not sent',
      { promotionImageBase64: 'https://x/p.png' },
      {},
      ['promotion_image_base64'],
    ],
  ])('%s', (_label, form, expected, absent) => {
    // The row is spread last, so its type or endDate replaces the one in the base draft.
    const body = buildCreatePromotionBody('r', { ...base, ...form });
    expect(body).toMatchObject(expected);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});

describe('promotion change body', () => {
  it('sends only what the form gives, never the restaurant id', () => {
    // The full comparison proves that nothing else slips in, such as a default that would
    // overwrite a stored value during a simple switch to inactive.
    expect(buildPromotionChangesBody({ active: false })).toEqual({ is_active: false });
    expect(buildPromotionChangesBody({})).toEqual({});
  });

  // Given nulls must arrive as null, since leaving the key out means no change. Here endDate null
  // sends only end_date, whereas a create body also sets no_end_date. Combo items decide about the
  // quantity: a filled list forces it to null even when the draft says 2, while an empty list
  // leaves 4.5 to be sent as 4.
  it.each<[string, PromotionDraft, object]>([
    [
      'every plain field in snake_case, given nulls as null',
      {
        name: 'N',
        description: 'D',
        type: 'freeDelivery',
        scope: 'products',
        discountPercent: 10,
        discountAmount: null,
        comboPrice: 25,
        couponCode: null,
        minOrderValue: 40,
        usageLimit: 100,
        usageLimitPerUser: 1,
        startDate: '2025-01-01',
        endDate: null,
        productIds: ['p1'],
        categoryIds: [],
        activeWeekdays: [1],
        deliveryCityIds: ['c'],
        deliveryNeighborhoodIds: ['n'],
      },
      {
        name: 'N',
        description: 'D',
        type: 'free_delivery',
        scope: 'products',
        discount_percent: 10,
        discount_amount: null,
        combo_price: 25,
        coupon_code: null,
        min_order_value: 40,
        usage_limit: 100,
        usage_limit_per_user: 1,
        start_date: '2025-01-01',
        end_date: null,
        product_ids: ['p1'],
        category_ids: [],
        active_weekdays: [1],
        delivery_city_ids: ['c'],
        delivery_neighborhood_ids: ['n'],
      },
    ],
    ['no end only as true', { noEndDate: false }, {}],
    ['no end', { noEndDate: true }, { no_end_date: true }],
    ['combo items null: empty list, quantity left alone', { comboItems: null }, { combo_items: [] }],
    [
      'combo items empty with a quantity',
      { comboItems: [], comboItemQuantity: 4.5 },
      { combo_items: [], combo_item_quantity: 4 },
    ],
    [
      'combo items given: quantity null',
      { comboItems: [{ menuItemId: 'a', quantity: 1, allowCustomization: true }], comboItemQuantity: 2 },
      {
        combo_items: [{ menuItemId: 'a', quantity: 1, allowCustomization: true }],
        combo_item_quantity: null,
      },
    ],
    ['combo quantity null', { comboItemQuantity: null }, { combo_item_quantity: null }],
    ['clear picture', { clearPromotionImage: true }, { clear_promotion_image: true }],
    ['clear picture false not sent', { clearPromotionImage: false }, {}],
    [
      'new picture',
      { promotionImageBase64: 'data:image/webp;base64,B' },
      { promotion_image_base64: 'data:image/webp;base64,B' },
    ],
    ['picture address not sent', { promotionImageBase64: '/uploads/x.png' }, {}],
  ])('%s', (_label, form, expected) => {
    // Each row states the complete body, so a key sent without being asked for fails the case.
    expect(buildPromotionChangesBody(form)).toEqual(expected);
  });
});
