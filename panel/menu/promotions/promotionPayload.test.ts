/*
 * Checks what the form becomes on its way to the API and what is read back afterwards. The body
 * cases run the whole path, from form to draft to request body, so they fix both the values and
 * which keys are sent. Creating and updating differ mainly in absent keys, which is why many
 * checks ask that a key is missing rather than empty. The last group goes the other way and merges
 * a server answer with the form it came from. Dates are converted from local time, so the run is
 * pinned to one time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCreatePromotionBody, buildPromotionChangesBody } from '../../core/api/records/promotion';
import { EMPTY_PROMOTION_FORM, localDateTimeToIso, type PromotionForm } from './promotionForm';
import {
  buildCreateDraft,
  buildUpdateDraft,
  comboLinesToItems,
  deliveryAreaForCreate,
  deliveryAreaForUpdate,
  deriveScopeForApi,
  discountFieldsForApi,
  editedPromotionPatch,
  preparePromotion,
  readCreatedPromotion,
} from './promotionPayload';

const savedZone = process.env.TZ;
// The UTC texts expected below are three hours ahead of the form's local ones, which holds only in
// this zone.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Deleting matters when no zone was set: assigning undefined to an environment variable stores
  // the word "undefined".
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * The dates span January 2026 in local time. The last minute, 23:59 on the 31st, is already 02:59
 * on 1 February in UTC, which is the end date seen in the bodies.
 */
const form = (patch: Partial<PromotionForm>): PromotionForm => ({
  ...EMPTY_PROMOTION_FORM,
  name: 'Promo',
  startDate: '2026-01-10T00:00',
  endDate: '2026-01-31T23:59',
  ...patch,
});

const line = (productId: string, quantity: number, allowCustomization = false) => ({
  productId,
  quantity,
  productQuery: '',
  allowCustomization,
});

/**
 * Takes the form through the draft to the final snake_case body, so a change in either builder
 * shows up here.
 */
const createBody = (f: PromotionForm) => buildCreatePromotionBody('r1', buildCreateDraft(f));
/**
 * Takes no restaurant id, and the update cases check that none is sent.
 */
const updateBody = (f: PromotionForm) => buildPromotionChangesBody(buildUpdateDraft(f));

// The rows sit on both sides of midnight: 20:59 stays on the same UTC day, while 21:00 moves to
// the next one. Empty text and a day-first date give "", not an error.
describe('local date-time to UTC (machine in São Paulo, UTC−3)', () => {
  it.each([
    ['2026-01-10T00:00', '2026-01-10T03:00:00.000Z'],
    ['2026-01-09T23:59', '2026-01-10T02:59:00.000Z'],
    ['2026-01-10T21:00', '2026-01-11T00:00:00.000Z'],
    ['2026-01-10T20:59', '2026-01-10T23:59:00.000Z'],
    ['', ''],
    ['10/01/2026 00:00', ''],
  ])('%j is sent as %j', (local, iso) => {
    expect(localDateTimeToIso(local)).toBe(iso);
  });
});

describe('create bodies by type', () => {
  // Fields shared by the exact comparison below. The form holds a comboItemQuantity of 1, yet null
  // is expected in the body.
  const common = {
    restaurant_id: 'r1',
    name: 'Promo',
    description: '',
    combo_item_quantity: null,
    min_order_value: 0,
    usage_limit: 0,
    usage_limit_per_user: 0,
    is_active: true,
    start_date: '2026-01-10T03:00:00.000Z',
    end_date: '2026-02-01T02:59:00.000Z',
    no_end_date: false,
    active_weekdays: null,
  };

  // The chosen product 'x' is left in the form on purpose: with scope 'all' the body has to send
  // an empty list.
  it('percentage of 15 % on the whole menu', () => {
    const body = createBody(
      form({ type: 'percentage', scope: 'all', discountPercent: 15, productIds: ['x'] }),
    );
    expect(body).toEqual({
      ...common,
      type: 'percentage',
      scope: 'all',
      discount_percent: 15,
      combo_price: 0,
      coupon_code: '',
      product_ids: [],
      category_ids: [],
      delivery_city_ids: [],
      delivery_neighborhood_ids: [],
    });
    // toEqual passes over keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(body).not.toHaveProperty('discount_amount');
  });

  it('percentage on two products', () => {
    const body = createBody(form({ type: 'percentage', scope: 'products', productIds: ['a', 'b'] }));
    expect(body).toMatchObject({ scope: 'products', product_ids: ['a', 'b'], discount_percent: 10 });
  });

  // The form's default of 10 % travels along even though the type is free delivery. Its end date
  // is still filled in, but no end wins and null is sent.
  it('free delivery with a region, no end and two weekdays', () => {
    const body = createBody(
      form({
        type: 'freeDelivery',
        minOrderValue: 40,
        deliveryCityIds: ['c1'],
        deliveryNeighborhoodIds: ['n1', 'n2'],
        noEndDate: true,
        weekdaysMode: 'specific',
        activeWeekdays: [5, 6],
      }),
    );
    expect(body).toMatchObject({
      type: 'free_delivery',
      scope: 'all',
      discount_percent: 10,
      min_order_value: 40,
      delivery_city_ids: ['c1'],
      delivery_neighborhood_ids: ['n1', 'n2'],
      end_date: null,
      no_end_date: true,
      active_weekdays: [5, 6],
    });
    expect(body).not.toHaveProperty('discount_amount');
  });

  // A coupon sends one side of the discount pair: 7.5 with percent 0, or 20 with amount null. Free
  // shipping sends neither and changes the type to free_delivery, with the region emptied.
  it.each<[string, Partial<PromotionForm>, Record<string, unknown>]>([
    [
      'fixed coupon on two categories',
      { couponBenefit: 'fixed', discountAmount: 7.5, scope: 'category', categoryIds: ['k1', 'k2'] },
      {
        type: 'coupon',
        scope: 'category',
        discount_percent: 0,
        discount_amount: 7.5,
        category_ids: ['k1', 'k2'],
      },
    ],
    [
      'percent coupon',
      { couponBenefit: 'percent', discountPercent: 20, scope: 'all' },
      { type: 'coupon', scope: 'all', discount_percent: 20, discount_amount: null },
    ],
    [
      'free-shipping coupon',
      { couponBenefit: 'freeShipping', scope: 'all', deliveryCityIds: ['c1'] },
      {
        type: 'free_delivery',
        scope: 'all',
        discount_percent: 0,
        discount_amount: null,
        delivery_city_ids: [],
        delivery_neighborhood_ids: [],
      },
    ],
  ])('%s', (_label, patch, expected) => {
    // All three benefits keep the code, including the one sent as free_delivery, where the code
    // tells it from a plain free delivery.
    const body = createBody(form({ type: 'coupon', couponCode: 'ZUVI20', ...patch }));
    expect(body).toMatchObject({ ...expected, coupon_code: 'ZUVI20' });
  });

  // A is on two lines: product_ids lists it once, while combo_items keeps both lines with their
  // own quantity and customization. The line without an id is dropped despite its quantity of 3.
  it('combo: items in order, distinct product ids, lines without an item dropped', () => {
    const body = createBody(
      form({
        type: 'combo',
        comboPrice: 25,
        comboLines: [line('A', 2, true), line('B', 1), line('A', 1), line('', 3)],
      }),
    );
    expect(body).toMatchObject({
      type: 'combo',
      scope: 'products',
      combo_price: 25,
      product_ids: ['A', 'B'],
      category_ids: [],
      combo_item_quantity: null,
      combo_items: [
        { menuItemId: 'A', quantity: 2, allowCustomization: true },
        { menuItemId: 'B', quantity: 1, allowCustomization: false },
        { menuItemId: 'A', quantity: 1, allowCustomization: false },
      ],
    });
  });

  // Only a data URL counts as a new picture; with an ordinary link in the same field the key is
  // left out.
  it('sends a new picture as a data URL only', () => {
    expect(createBody(form({ promotionImageDataUrl: 'data:image/png;base64,AAA' }))).toMatchObject({
      promotion_image_base64: 'data:image/png;base64,AAA',
    });
    expect(createBody(form({ promotionImageDataUrl: 'https://x/y.png' }))).not.toHaveProperty(
      'promotion_image_base64',
    );
  });
});

describe('update bodies', () => {
  // Create sends empty region lists for a percentage promotion, but an update leaves the keys out.
  // The form has a city here to show that the type decides, not the content.
  it('a percentage edit sends no region, no discount amount and no end flag while it has an end', () => {
    const body = updateBody(form({ type: 'percentage', deliveryCityIds: ['c1'] }));
    expect(body).not.toHaveProperty('delivery_city_ids');
    expect(body).not.toHaveProperty('delivery_neighborhood_ids');
    expect(body).not.toHaveProperty('discount_amount');
    expect(body).not.toHaveProperty('no_end_date');
    expect(body).not.toHaveProperty('restaurant_id');
    expect(body).toMatchObject({
      combo_item_quantity: null,
      is_active: true,
      end_date: '2026-02-01T02:59:00.000Z',
    });
  });

  // A free-shipping coupon sends empty lists instead of leaving the region out, unlike the
  // percentage edit above. A combo whose only line has no product sends no items and falls back to
  // scope 'all'.
  it.each<[string, Partial<PromotionForm>, Record<string, unknown>]>([
    [
      'free delivery sends its region',
      { type: 'freeDelivery', deliveryCityIds: ['c1'], deliveryNeighborhoodIds: ['n1'] },
      { type: 'free_delivery', delivery_city_ids: ['c1'], delivery_neighborhood_ids: ['n1'] },
    ],
    [
      'a free-shipping coupon empties the region',
      { type: 'coupon', couponBenefit: 'freeShipping', couponCode: 'FRETE10', deliveryCityIds: ['c1'] },
      { type: 'free_delivery', delivery_city_ids: [], delivery_neighborhood_ids: [], discount_amount: null },
    ],
    ['no end', { noEndDate: true }, { end_date: null, no_end_date: true }],
    [
      'a combo without items',
      { type: 'combo', comboLines: [line('', 1)] },
      { combo_items: [], scope: 'all', combo_item_quantity: null },
    ],
  ])('%s', (_label, patch, expected) => {
    expect(updateBody(form(patch))).toMatchObject(expected);
  });

  // A new picture wins over the removed mark: only the picture is sent, so one body does not ask
  // for both clearing and replacing.
  it('a removed picture sends the clear flag unless a new one was chosen', () => {
    expect(updateBody(form({ imageUrl: null, promotionImageRemoved: true }))).toMatchObject({
      clear_promotion_image: true,
    });
    const replaced = updateBody(
      form({ promotionImageRemoved: true, promotionImageDataUrl: 'data:image/webp;base64,BBB' }),
    );
    expect(replaced).not.toHaveProperty('clear_promotion_image');
    expect(replaced.promotion_image_base64).toBe('data:image/webp;base64,BBB');
  });
});

describe('scope and area rules', () => {
  // For a coupon whose scope is not 'all', the chosen ids decide: categories come before products,
  // and with neither the scope is 'all'. A combo line with quantity 0 is not valid, so that combo
  // also gives 'all'. Percentage knows only 'all' and 'products', so 'category' turns into
  // 'products'.
  it.each<[Partial<PromotionForm>, string]>([
    [{ type: 'freeDelivery', scope: 'products' }, 'all'],
    [{ type: 'coupon', couponBenefit: 'freeShipping', scope: 'category', categoryIds: ['k'] }, 'all'],
    [{ type: 'percentage', scope: 'category' }, 'products'],
    [{ type: 'combo', comboLines: [line('A', 1)] }, 'products'],
    [{ type: 'combo', comboLines: [line('A', 0)] }, 'all'],
    [{ type: 'coupon', scope: 'all', categoryIds: ['k'] }, 'all'],
    [{ type: 'coupon', scope: 'products', categoryIds: ['k'], productIds: ['p'] }, 'category'],
    [{ type: 'coupon', scope: 'category', productIds: ['p'] }, 'products'],
    [{ type: 'coupon', scope: 'category' }, 'all'],
  ])('%j → %s', (patch, scope) => {
    expect(deriveScopeForApi(form(patch))).toBe(scope);
  });

  // Create answers with empty lists for types without a region, update with null. Null stands for
  // leaving the region out, which has to stay distinct from emptying it.
  it('area on create and update', () => {
    const region = { deliveryCityIds: ['c'], deliveryNeighborhoodIds: ['n'] };
    expect(deliveryAreaForCreate(form({ type: 'freeDelivery', ...region }))).toEqual(region);
    expect(deliveryAreaForCreate(form({ type: 'coupon', ...region }))).toEqual({
      deliveryCityIds: [],
      deliveryNeighborhoodIds: [],
    });
    expect(deliveryAreaForUpdate(form({ type: 'combo', ...region }))).toBeNull();
  });

  // A negative amount is treated as no amount, giving null and not -3 or 0.
  it('discount pair of a fixed coupon without amount is none', () => {
    expect(
      discountFieldsForApi(form({ type: 'coupon', couponBenefit: 'fixed', discountAmount: -3 })),
    ).toEqual({
      discountPercent: 0,
      discountAmount: null,
    });
  });

  // The id is trimmed and 2.7 is cut down to 2, not rounded to 3. A quantity of NaN drops the line
  // instead of becoming 1.
  it('combo quantities are whole and at least 1', () => {
    expect(comboLinesToItems([line(' A ', 2.7), line('B', Number.NaN)])).toEqual([
      { menuItemId: 'A', quantity: 2, allowCustomization: false },
    ]);
  });
});

describe('reading back', () => {
  // The numeric id becomes text, and the end in 2999 reads as no end. The answer mixes end_date
  // with isActive, so both spellings have to be read. The code and the amount are missing from it
  // and come from the form.
  it('a created promotion ending in 2999 has no end; a missing code keeps the typed one', () => {
    const f = form({ type: 'coupon', couponCode: 'OLA', couponBenefit: 'fixed', discountAmount: 5 });
    const created = readCreatedPromotion(
      { id: 42, type: 'coupon', end_date: '2999-12-31T23:59:59.000Z', isActive: true },
      f,
      preparePromotion(f),
    );
    expect(created).toMatchObject({
      id: '42',
      endDate: null,
      couponCode: 'OLA',
      discountAmount: 5,
      active: true,
    });
  });

  // The order value sent as text becomes the number 30, and the picture path loses its surrounding
  // blanks.
  it('reads snake_case fields and "free_delivery"', () => {
    const f = form({ type: 'freeDelivery' });
    const created = readCreatedPromotion(
      {
        id: 'p',
        type: 'free_delivery',
        end_date: '2026-02-01T02:59:00.000Z',
        min_order_value: '30',
        delivery_city_ids: ['c9'],
        image_url: ' /m/p.png ',
      },
      f,
      preparePromotion(f),
    );
    expect(created).toMatchObject({
      type: 'freeDelivery',
      endDate: '2026-02-01T02:59:00.000Z',
      minOrderValue: 30,
      deliveryCityIds: ['c9'],
      imageUrl: '/m/p.png',
    });
  });

  it('an edit patch takes the form, clears a removed picture and the discount amount of non-coupons', () => {
    const f = form({ type: 'percentage', imageUrl: null, promotionImageRemoved: true });
    const prep = preparePromotion(f);
    // The same prepared values go to the draft and to the patch, so both rest on one reading of
    // the form. The empty object plays a server answer without fields, which leaves the form as
    // the source.
    const patch = editedPromotionPatch({}, f, prep, buildUpdateDraft(f, prep));
    expect(patch).toMatchObject({ imageUrl: null, scope: 'all', productIds: [], comboItems: null });
    // The key has to be present with the value undefined: spread over an older record, it would
    // replace an earlier amount, while a missing key would leave that amount in place.
    expect(patch).toHaveProperty('discountAmount', undefined);
    expect(patch).not.toHaveProperty('deliveryCityIds');
    // A picture address in the server's answer wins, even though the form marks the picture as
    // removed.
    expect(editedPromotionPatch({ image_url: 'https://cdn/x.png' }, f, prep, {}).imageUrl).toBe(
      'https://cdn/x.png',
    );
  });
});
