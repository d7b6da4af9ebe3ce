/*
 * Pins how API records become panel values and how a profile update becomes a request body. The
 * table tests each give one raw input and the exact result, covering defaults, case, blanks and
 * wrong types. The last block feeds random values to `mapRestaurantFromApi` to check that it does
 * not throw and that a few rules of its result hold whatever comes in. Everything is imported
 * through `./restaurant`, so the names it re-exports from its sibling modules are covered as well.
 * The tests need no set-up and no fixed order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ACCEPTED_PAYMENT_METHODS,
  PAYMENT_METHOD_OPTIONS,
  buildRestaurantProfileBody,
  isMaintenanceMode,
  isTruthySetting,
  mapOpeningHoursDayFromApi,
  mapRestaurantFromApi,
  normalizeAcceptedPaymentMethods,
  readActivePlans,
  readBusinessPromotionDailyPrice,
  readMaintenanceMessage,
  type RestaurantProfileUpdate,
} from './restaurant';

describe('accepted payment methods', () => {
  it.each([
    ['not a list', 'pix', ['pix', 'credit_card', 'debit_card', 'cash']],
    ['empty list means all four', [], ['pix', 'credit_card', 'debit_card', 'cash']],
    [
      'only unknown keys means all four',
      ['boleto', 'zuvi_credit'],
      ['pix', 'credit_card', 'debit_card', 'cash'],
    ],
    ['case, blanks, repeats and unknown keys', ['PIX', ' cash ', 'pix', 'boleto'], ['pix', 'cash']],
    ['input order kept', ['debit_card', 'credit_card'], ['debit_card', 'credit_card']],
    ['odd entries ignored', [null, {}, 7, 'Credit_Card'], ['credit_card']],
  ])('%s', (_label, value, expected) => {
    // In the mixed row "PIX" and " cash " match after trimming and lower-casing, the second "pix"
    // is a repeat and "boleto" is unknown, which leaves pix and cash. When nothing known is left
    // the result is the full list, not an empty one.
    expect(normalizeAcceptedPaymentMethods(value)).toEqual(expected);
  });

  it('hands out fresh copies of the default list', () => {
    const first = normalizeAcceptedPaymentMethods(undefined);
    // Changes the returned array on purpose: if the function handed out the shared default itself,
    // the next two checks would see three methods instead of four.
    first.pop();
    expect(normalizeAcceptedPaymentMethods([])).toHaveLength(4);
    expect(DEFAULT_ACCEPTED_PAYMENT_METHODS).toEqual(['pix', 'credit_card', 'debit_card', 'cash']);
  });

  it('offers the catalogue in key order with its texts', () => {
    // Compares the order as well as the texts, so moving an entry or rewording a label fails here.
    expect(PAYMENT_METHOD_OPTIONS.map((o) => [o.key, o.label, o.description])).toEqual([
      ['pix', 'PIX na entrega', 'Cliente paga via Pix quando receber o pedido'],
      ['credit_card', 'Cartão de crédito', 'Maquininha / cartão de crédito na entrega'],
      ['debit_card', 'Cartão de débito', 'Débito na maquininha na entrega'],
      ['cash', 'Dinheiro', 'Pagamento em espécie na entrega'],
    ]);
  });
});

describe('mapRestaurantFromApi', () => {
  it('fills the documented defaults for an empty record', () => {
    // `slug`, `acceptedPaymentMethods` and `openingHours` are not listed because an empty record
    // leaves them out. `toEqual` would also accept them as keys holding undefined; the table below
    // checks real absence for those three.
    expect(mapRestaurantFromApi({})).toEqual({
      id: '',
      name: '',
      cityId: '',
      cityName: '',
      cityState: '',
      email: '',
      phone: '',
      address: '',
      categories: [],
      category: '',
      logoUrl: '',
      bannerUrl: '',
      isOpen: true,
      operatingMode: 'schedule',
      pickupEnabled: true,
      pickupStreet: '',
      pickupNumber: '',
      pickupNeighborhood: '',
      pickupReference: '',
      openHours: '10:00',
      closeHours: '23:00',
      activeDays: [0, 1, 2, 3, 4, 5, 6],
      deliveryFee: 0,
      minOrderValue: 0,
      avgPrepTime: 35,
      estimatedDeliveryLabel: '',
      status: 'active',
      listedInApp: true,
      appListingReviewStatus: 'none',
      appListingReviewRequestedAt: null,
      ownerDocument: '',
      appListingReviewRejectionReason: null,
      openOverride: null,
    });
  });

  // Each row names one field of the mapped result and what it must hold for a small raw record.
  // The name can differ from the raw key: the minimum order is sent as `minimumOrder` and read
  // back as `minOrderValue`.
  it.each([
    ['no acceptedPaymentMethods: field absent', {}, 'acceptedPaymentMethods', undefined],
    [
      'empty list: all four',
      { acceptedPaymentMethods: [] },
      'acceptedPaymentMethods',
      ['pix', 'credit_card', 'debit_card', 'cash'],
    ],
    [
      'mixed list',
      { acceptedPaymentMethods: ['PIX', ' cash ', 'pix', 'boleto'] },
      'acceptedPaymentMethods',
      ['pix', 'cash'],
    ],
    ['operatingMode in capitals', { operatingMode: 'MANUAL' }, 'operatingMode', 'manual'],
    ['operatingMode empty', { operatingMode: '' }, 'operatingMode', 'schedule'],
    ['operatingMode other', { operatingMode: 'auto' }, 'operatingMode', 'schedule'],
    [
      'null amounts take defaults',
      { deliveryFee: null, minimumOrder: null, avgPrepTime: null },
      'avgPrepTime',
      35,
    ],
    ['amounts as text', { minimumOrder: '25.5' }, 'minOrderValue', 25.5],
    ['a present non-number amount gives NaN', { deliveryFee: 'grátis' }, 'deliveryFee', NaN],
    [
      'document keeps digits only',
      { ownerDocument: '12.345.678/0001-95' },
      'ownerDocument',
      '12345678000195',
    ],
    [
      'blank categories dropped',
      { categories: [' Pizza ', '', '  ', 'Lanches', 3] },
      'categories',
      ['Pizza', 'Lanches', '3'],
    ],
    [
      'category falls back to the first remaining category',
      { category: ' ', categories: ['', ' Japonesa '] },
      'category',
      'Japonesa',
    ],
    ['own category trimmed', { category: ' Árabe ', categories: ['Pizza'] }, 'category', 'Árabe'],
    ['slug trimmed', { slug: ' casa-do-chef ' }, 'slug', 'casa-do-chef'],
    ['blank slug absent', { slug: '  ' }, 'slug', undefined],
    ['listed unless false', { listedInApp: 'false' }, 'listedInApp', true],
    ['unlisted', { listedInApp: false }, 'listedInApp', false],
    ['closed', { isOpen: false }, 'isOpen', false],
    ['status lower-cased', { status: 'SUSPENDED' }, 'status', 'suspended'],
    ['review status lower-cased', { appListingReviewStatus: 'Pending' }, 'appListingReviewStatus', 'pending'],
    [
      'empty rejection reason gives null',
      { appListingReviewRejectionReason: '' },
      'appListingReviewRejectionReason',
      null,
    ],
    ['override kept', { openOverride: '2026-03-02|closed|14:05' }, 'openOverride', '2026-03-02|closed|14:05'],
    ['logo kept relative', { logoUrl: 'uploads/logo.png' }, 'logoUrl', 'uploads/logo.png'],
    ['activeDays list read as numbers', { activeDays: [1, '2', 'x'] }, 'activeDays', [1, 2]],
    ['no opening hours list: absent', { openingHours: {} }, 'openingHours', undefined],
  ])('%s', (_label, raw, field, expected) => {
    // `Restaurant` has no index signature, so the cast through unknown is needed to look up a
    // field by the name in the row.
    const mapped = mapRestaurantFromApi(raw) as unknown as Record<string, unknown>;
    // `toEqual` treats NaN as equal to NaN, which the row with the text "grátis" as delivery fee
    // depends on.
    expect(mapped[field]).toEqual(expected);
    // `toEqual` cannot tell a missing key from one set to undefined, so the rows expecting
    // undefined also check that the key was never written.
    if (expected === undefined) expect(field in mapped).toBe(false);
  });

  it('keeps numeric ids and converts the city id to text', () => {
    // The two ids are handled differently: `id` keeps the type it was sent with, so 12 stays a
    // number, while `cityId` becomes text and 3 turns into "3".
    expect(mapRestaurantFromApi({ id: 12, cityId: 3 })).toMatchObject({ id: 12, cityId: '3' });
  });
});

describe('opening hours days', () => {
  it.each([
    [
      'times with seconds cut to hours and minutes; empty ones null; absent shifts stay absent',
      { dayOfWeek: '2', openTime: '08:30:00', closeTime: '', openTime2: null, closeTime2: '23:59:59' },
      {
        dayOfWeek: 2,
        openTime: '08:30',
        closeTime: null,
        openTime2: null,
        closeTime2: '23:59',
        hasSecondShift: false,
        isClosed: false,
      },
    ],
    [
      'shifts listed, missing times as empty text; flags only when exactly true',
      {
        dayOfWeek: 5,
        shifts: [{ openTime: '11:00:00', closeTime: '15:00' }, {}],
        hasSecondShift: 'true',
        isClosed: true,
      },
      {
        dayOfWeek: 5,
        openTime: null,
        closeTime: null,
        openTime2: null,
        closeTime2: null,
        hasSecondShift: false,
        isClosed: true,
        shifts: [
          { openTime: '11:00', closeTime: '15:00' },
          { openTime: '', closeTime: '' },
        ],
      },
    ],
  ])('%s', (_label, raw, expected) => {
    // An empty or null time on the day itself gives null, but a missing time inside `shifts` gives
    // "". The flags need a real true: the text "true" leaves `hasSecondShift` false.
    expect(mapOpeningHoursDayFromApi(raw)).toEqual(expected);
  });

  it('reads the list of the restaurant record', () => {
    const { openingHours } = mapRestaurantFromApi({ openingHours: [{ dayOfWeek: 0, isClosed: true }] });
    expect(openingHours).toHaveLength(1);
    expect(openingHours?.[0]).toMatchObject({ dayOfWeek: 0, isClosed: true });
    // Checks the key itself, since a day sent without shifts must not carry an undefined `shifts`.
    expect(openingHours?.[0]).not.toHaveProperty('shifts');
  });
});

describe('buildRestaurantProfileBody', () => {
  // The explicit row type makes each update be checked as a `RestaurantProfileUpdate`, so a
  // misspelt field in a row is a type error instead of a key that the builder drops.
  it.each<[string, RestaurantProfileUpdate, Record<string, unknown>]>([
    [
      'only pickupReference sends only address_complement',
      { pickupReference: 'Portão 2' },
      { address_complement: 'Portão 2' },
    ],
    ['categories that are not a list go as an empty list', { categories: 'Pizza' }, { categories: [] }],
    [
      'wire names for city and pickup address, own names for the rest',
      {
        cityId: 'c1',
        pickupStreet: 'Rua A',
        pickupNumber: '10',
        pickupNeighborhood: 'Centro',
        name: 'Casa',
        minimumOrder: 20,
      },
      {
        city_id: 'c1',
        address_street: 'Rua A',
        address_number: '10',
        address_neighborhood: 'Centro',
        name: 'Casa',
        minimumOrder: 20,
      },
    ],
    [
      'the open toggle with its source',
      { isOpen: false, source: 'schedule-auto-close' },
      { isOpen: false, source: 'schedule-auto-close' },
    ],
    ['"" removes a picture and travels', { logoUrl: '' }, { logoUrl: '' }],
    ['fields set to undefined stay home', { name: undefined, phone: '1' }, { phone: '1' }],
    ['nothing set sends an empty object', {}, {}],
  ])('%s', (_label, update, expected) => {
    expect(buildRestaurantProfileBody(update)).toEqual(expected);
  });

  it('leaves out keys that are not profile fields', () => {
    // In an object literal `__proto__` sets the prototype, so `name` can be read from this object
    // without being its own key. `restaurantId` is an own key but not a profile field. The cast is
    // needed because the type allows neither.
    const update = {
      isOpen: true,
      restaurantId: 'x',
      __proto__: { name: 'inherited' },
    } as unknown as RestaurantProfileUpdate;
    // Only `isOpen` passes both conditions: it is on the field list and it is an own key with a
    // value.
    expect(buildRestaurantProfileBody(update)).toEqual({ isOpen: true });
  });
});

describe('plans', () => {
  it('drops plans switched off, keeps those without the flag, and maps the rest in order', () => {
    // Four entries go in and three come out: only the plan with `isActive` false is dropped. The
    // entry "odd" is not an object but still gives a plan made of defaults, at its own place in
    // the order. A negative or unreadable limit or commission becomes 0, a blank name becomes
    // "Plano", and features that are not a list become an empty one.
    expect(
      readActivePlans([
        { id: 1, name: 'Básico', isActive: false },
        {
          id: 2,
          name: '  ',
          maxProducts: '50',
          commissionPercent: 'x',
          features: [' Suporte ', '', 'Relatórios'],
        },
        {
          id: 'p3',
          name: 'Pro',
          isActive: true,
          isFeatured: true,
          maxProducts: -3,
          commissionPercent: 8.5,
          features: 'x',
        },
        'odd',
      ]),
    ).toEqual([
      {
        id: '2',
        name: 'Plano',
        maxProducts: 50,
        commissionPercent: 0,
        featured: false,
        features: ['Suporte', 'Relatórios'],
      },
      { id: 'p3', name: 'Pro', maxProducts: 0, commissionPercent: 8.5, featured: true, features: [] },
      { id: '', name: 'Plano', maxProducts: 0, commissionPercent: 0, featured: false, features: [] },
    ]);
  });

  it('gives no plans for an answer that is not a list', () => {
    // An object wrapping the list under `items` is not unpacked; the plans must be the answer
    // itself.
    expect(readActivePlans({ items: [] })).toEqual([]);
  });
});

describe('platform settings', () => {
  it.each([
    ['SIM', true],
    [' true ', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', true],
    ['0', false],
    ['no', false],
    [undefined, false],
    [false, false],
  ])('flag %j is %j', (value, expected) => {
    // Text flags match in any letter case and with blanks around them, so "SIM" and " true " both
    // count as on. A missing setting counts as off.
    expect(isTruthySetting(value)).toBe(expected);
  });

  it.each([
    ['snake key first', { maintenance_mode: '0', maintenanceMode: 'true' }, false],
    ['camel key when snake is null', { maintenance_mode: null, maintenanceMode: 'true' }, true],
    ['the restaurant flag alone suffices', { maintenance_mode_restaurant: 'sim' }, true],
    ['camel restaurant flag', { maintenanceModeRestaurant: true }, true],
    ['nothing set', {}, false],
    ['not an object', 'x', false],
  ])('maintenance: %s', (_label, settings, expected) => {
    // Presence decides between the two spellings, not truth: "0" in the snake key wins over "true"
    // in the camel key, while null lets the camel key speak. The general flag and the restaurant
    // flag are then alternatives, so either one being on is enough.
    expect(isMaintenanceMode(settings)).toBe(expected);
  });

  it.each([
    [{ maintenance_message: '  Voltamos já  ' }, 'Voltamos já'],
    [{ maintenanceMessage: 'camel' }, 'camel'],
    [{}, ''],
  ])('message of %j', (settings, expected) => {
    // The surrounding blanks go, and a missing message gives "" so that callers always get a text.
    expect(readMaintenanceMessage(settings)).toBe(expected);
  });

  it.each([
    [{ business_promotion_daily_price: '25.5' }, 25.5],
    [{ business_promotion_daily_price: null, businessPromotionDailyPrice: 30 }, 30],
    [{ businessPromotionDailyPrice: ' ' }, 0],
    [{ business_promotion_daily_price: null, businessPromotionDailyPrice: null }, 0],
    [{ business_promotion_daily_price: null }, NaN],
    [{}, NaN],
    [{ business_promotion_daily_price: 'vinte' }, NaN],
  ])('daily price of %j', (settings, expected) => {
    // An explicit null and a missing key end differently here. With both keys null the price is 0,
    // but with the snake key null and the camel key missing it is NaN, just as Number(null) is 0
    // and Number(undefined) is NaN. Blank text also gives 0, and text that is no number gives NaN.
    expect(readBusinessPromotionDailyPrice(settings)).toEqual(expected);
  });
});

/**
 * The raw keys `mapRestaurantFromApi` reads, under their API names, so `minimumOrder` stands here
 * and not `minOrderValue`. Add a key when the mapper starts to read a new one; random objects
 * would almost never hit its name by chance.
 */
const RESTAURANT_KEYS = [
  'id',
  'name',
  'slug',
  'cityId',
  'cityName',
  'cityState',
  'email',
  'phone',
  'address',
  'categories',
  'category',
  'logoUrl',
  'bannerUrl',
  'isOpen',
  'operatingMode',
  'pickupEnabled',
  'acceptedPaymentMethods',
  'pickupStreet',
  'pickupNumber',
  'pickupNeighborhood',
  'pickupReference',
  'openHours',
  'closeHours',
  'activeDays',
  'openingHours',
  'deliveryFee',
  'minimumOrder',
  'avgPrepTime',
  'estimatedDeliveryLabel',
  'status',
  'listedInApp',
  'appListingReviewStatus',
  'appListingReviewRequestedAt',
  'ownerDocument',
  'appListingReviewRejectionReason',
  'openOverride',
];
/**
 * The raw keys of one opening hours day, used to build days that look real enough to get past the
 * first shape checks.
 */
const DAY_KEYS = [
  'dayOfWeek',
  'openTime',
  'closeTime',
  'openTime2',
  'closeTime2',
  'hasSecondShift',
  'shifts',
  'isClosed',
];

describe('mapRestaurantFromApi on arbitrary input', () => {
  // The extra options bring in values that break careless conversions: String() throws on an
  // object without a prototype, unary plus throws on a bigint, and sparse arrays have holes that
  // methods such as `map` skip.
  const anyValue = fc.anything({
    withNullPrototype: true,
    withBigInt: true,
    withSparseArray: true,
    withDate: true,
  });
  // With `requiredKeys` empty each key may be missing, so the records cover absent fields as well
  // as odd ones.
  const record = (keys: string[], value: fc.Arbitrary<unknown>) =>
    fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });

  it('never throws on any value or JSON value', () => {
    // `void` turns the result into undefined, which fast-check counts as a pass, so only a thrown
    // error can fail this property.
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.jsonValue()), (raw) => void mapRestaurantFromApi(raw)),
      { numRuns: 800 },
    );
  });

  it('never throws on records with the known keys holding arbitrary values, and keeps its shapes', () => {
    // Half of the choices are days with the known keys. Their values are often short arrays, so
    // that `shifts` is regularly a list and its entries get read too.
    const day = fc.oneof(
      anyValue,
      record(DAY_KEYS, fc.oneof(anyValue, fc.array(anyValue, { maxLength: 3 }))),
    );
    // The two list fields come after the spread so that they replace the plain arbitrary value
    // under the same key. Mixing in "pix" and "CASH" matters: with random entries alone nearly
    // every list would have no known method and only the default would be tested.
    const restaurant = fc.record(
      {
        ...Object.fromEntries(RESTAURANT_KEYS.map((k) => [k, anyValue])),
        openingHours: fc.oneof(anyValue, fc.array(day, { maxLength: 4 })),
        acceptedPaymentMethods: fc.oneof(
          anyValue,
          fc.array(fc.oneof(anyValue, fc.constantFrom('pix', 'CASH'))),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(restaurant, (raw) => {
        const mapped = mapRestaurantFromApi(raw);
        // These rules must hold for any input: one of two modes, digits only in the document
        // (possibly none), known payment methods, and categories that are non-empty texts.
        expect(['manual', 'schedule']).toContain(mapped.operatingMode);
        expect(mapped.ownerDocument).toMatch(/^\d*$/);
        // The field is absent when the raw value was not a list, so the empty array stands in and
        // there is nothing to check.
        for (const key of mapped.acceptedPaymentMethods ?? [])
          expect(DEFAULT_ACCEPTED_PAYMENT_METHODS).toContain(key);
        expect(mapped.categories.every((c) => typeof c === 'string' && c !== '')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
