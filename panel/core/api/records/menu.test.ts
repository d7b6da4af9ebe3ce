/*
 * Pins both directions of the menu records: readers that turn a menu answer into option sections,
 * items and categories, and builders that turn panel fields into request bodies with snake_case
 * keys. On the way in, a missing or misshapen value gets a default, stays absent or drops its
 * entry. On the way out, a create body fills in defaults while a changes body carries just what
 * was given. Item and category readers also receive the entry's place in the answer, which stands
 * in for a missing sort order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../http';
import {
  buildCategoryChangesBody,
  buildCreateCategoryBody,
  buildCreateProductBody,
  buildProductChangesBody,
  mapCategoriesFromMenu,
  mapCategoryFromApi,
  mapCustomizationSectionsFromApi,
  mapProductFromApi,
  mapProductsFromMenu,
  type OptionSection,
} from './menu';

/**
 * `name` is typed unknown so that a case can pass a wrong shape. `extra` is spread last and would
 * win over `name` if it held that key.
 */
const option = (name: unknown, extra: object = {}) => ({ name, ...extra });

describe('mapCustomizationSectionsFromApi', () => {
  // Generated ids use the place in the answer, counted from 1 before anything is dropped. In the
  // row with an untitled first section and an unnamed first option, the survivors are still
  // 'section-2' and '2-2', so dropping an entry does not renumber those after it.
  it.each<[string, unknown, Partial<OptionSection>[]]>([
    ['not a list', { title: 'x' }, []],
    [
      'section without named options dropped',
      [{ title: 'Molhos', options: [{ name: '  ' }, { price: 2 }] }],
      [],
    ],
    ['section without title dropped', [{ title: '  ', options: [option('Bacon')] }], []],
    [
      'ids from the places when absent; title trimmed',
      [{ title: ' Adicionais ', options: [option('Bacon'), option(' Ovo ')] }],
      [
        {
          id: 'section-1',
          title: 'Adicionais',
          options: [
            { id: '1-1', name: 'Bacon', additionalPrice: 0, isAvailable: true },
            { id: '1-2', name: 'Ovo', additionalPrice: 0, isAvailable: true },
          ],
        },
      ],
    ],
    [
      'places count dropped sections and options too',
      [{ title: '' }, { title: 'B', options: [{ name: '' }, option('x')] }],
      [{ id: 'section-2', options: [{ id: '2-2', name: 'x', additionalPrice: 0, isAvailable: true }] }],
    ],
    ['given ids kept as text', [{ id: 7, title: 'T', options: [option('a', { id: 9 })] }], [{ id: '7' }]],
  ])('%s', (_label, input, expected) => {
    const sections = mapCustomizationSectionsFromApi(input);
    // The loop below walks the expected sections, so without this length check a surplus section
    // would pass unnoticed.
    expect(sections).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(sections[i]).toMatchObject(want));
  });

  // The two limits fall back differently: an unreadable or negative `minSelect` gives 0, while a
  // `maxSelect` that is 0, negative, empty or unreadable gives null, meaning no limit. A missing
  // minimum follows `required` instead, 1 when required and 0 when optional, so 'abc' and a
  // missing value do not give the same result. A fraction is cut and not rounded: 2.7 gives 2.
  it.each<[string, object, Partial<OptionSection>]>([
    [
      'required by default, min 1',
      {},
      { required: true, minSelect: 1, maxSelect: null, selectionType: 'single' },
    ],
    ['optional section min 0', { required: false }, { required: false, minSelect: 0 }],
    ['min given as text', { minSelect: '2' }, { minSelect: 2 }],
    ['min not a number gives 0', { minSelect: 'abc' }, { minSelect: 0 }],
    ['negative min gives 0', { minSelect: -3 }, { minSelect: 0 }],
    ['max 0 gives no limit', { maxSelect: 0 }, { maxSelect: null }],
    ['max empty gives no limit', { maxSelect: '' }, { maxSelect: null }],
    ['max not a number gives no limit', { maxSelect: 'abc' }, { maxSelect: null }],
    ['max negative gives no limit', { maxSelect: -1 }, { maxSelect: null }],
    ['max 2.7 cut to 2', { maxSelect: 2.7 }, { maxSelect: 2 }],
    ['max as text', { maxSelect: '3' }, { maxSelect: 3 }],
    ['multiple in capitals', { selectionType: 'MULTIPLE' }, { selectionType: 'multiple' }],
    ['other selection type is single', { selectionType: 'many' }, { selectionType: 'single' }],
  ])('section rule: %s', (_label, extra, expected) => {
    // The section needs a title and a named option, or it would be dropped and `section` would be
    // undefined. `extra` is spread at section level here, and into the option in the next table.
    const [section] = mapCustomizationSectionsFromApi([{ title: 'T', options: [option('a')], ...extra }]);
    expect(section).toMatchObject(expected);
  });

  // Which spelling wins depends on the field. For the price, `additionalPrice` 1 beats
  // `additional_price` 9; for availability, `is_available` false beats `isAvailable` true. A 0 is
  // not taken as false, so such an option stays available.
  it.each([
    ['additional_price only', { additional_price: 2.5 }, { additionalPrice: 2.5, isAvailable: true }],
    ['camelCase price first', { additionalPrice: 1, additional_price: 9 }, { additionalPrice: 1 }],
    ['price as text', { additionalPrice: '3.5' }, { additionalPrice: 3.5 }],
    ['price not a number', { additionalPrice: 'grátis' }, { additionalPrice: 0 }],
    [
      'is_available false wins over isAvailable true',
      { is_available: false, isAvailable: true },
      { isAvailable: false },
    ],
    ['isAvailable false', { isAvailable: false }, { isAvailable: false }],
    ['other values count as available', { isAvailable: 0 }, { isAvailable: true }],
  ])('option rule: %s', (_label, extra, expected) => {
    const [section] = mapCustomizationSectionsFromApi([{ title: 'T', options: [option('a', extra)] }]);
    expect(section.options[0]).toMatchObject(expected);
  });
});

describe('mapProductFromApi', () => {
  it('gives the defaults for a bare item and counts its place', () => {
    // The second argument is the item's place, and without a sort order it is used as it stands,
    // so 3 gives `sortOrder` 3. The price text '21.9' is read as a number, and `preparationTime`
    // falls back to 20.
    expect(mapProductFromApi({ id: 5, name: 'X-Burger', price: '21.9' }, 3)).toEqual({
      id: '5',
      name: 'X-Burger',
      price: 21.9,
      description: '',
      categoryId: '',
      available: true,
      preparationTime: 20,
      useWeekdaySchedule: false,
      activeWeekdays: [],
      isCustomizable: false,
      customizationSections: [],
      quantity: 0,
      sortOrder: 3,
    });
  });

  it.each([
    [
      'relative path completed',
      { imageUrl: 'uploads/a.png' },
      `${API_BASE_URL.replace(/\/$/, '')}/uploads/a.png`,
    ],
    [
      'absolute path completed',
      { imageUrl: '/uploads/a.png' },
      `${API_BASE_URL.replace(/\/$/, '')}/uploads/a.png`,
    ],
    ['data URL unchanged', { imageUrl: 'data:image/png;base64,AAA' }, 'data:image/png;base64,AAA'],
    ['address unchanged', { imageUrl: 'HTTPS://cdn.example/x.jpg' }, 'HTTPS://cdn.example/x.jpg'],
    ['blank is absent', { imageUrl: '   ' }, undefined],
    ['not a text is absent', { imageUrl: { url: 'x' } }, undefined],
  ])('picture: %s', (_label, raw, expected) => {
    const product = mapProductFromApi(raw, 0);
    expect(product.imageUrl).toBe(expected);
    // A key set to undefined would satisfy the line above as well, so the `in` check is what
    // proves that the key is left out.
    if (expected === undefined) expect('imageUrl' in product).toBe(false);
  });

  // The flags do not share one rule: `isCustomizable` accepts 1 as true, `useWeekdaySchedule`
  // refuses the text 'true', and an `isAvailable` of 'no' is ignored in favour of the default
  // true. Weekdays must be whole numbers from 0 to 6, sent as numbers or texts, so 7, 'x' and 2.5
  // are dropped from the list.
  it.each([
    ['unavailable', { isAvailable: false }, { available: false }],
    ['wrong availability shape keeps the default', { isAvailable: 'no' }, { available: true }],
    ['customizable as a truth value', { isCustomizable: 1 }, { isCustomizable: true }],
    [
      'weekdays kept, other entries dropped',
      { activeWeekdays: [0, '6', 7, 'x', 2.5] },
      { activeWeekdays: [0, 6] },
    ],
    ['weekdays not a list', { activeWeekdays: '1,2' }, { activeWeekdays: [] }],
    ['preparation time not a number', { preparationTime: 'rápido' }, { preparationTime: 20 }],
    ['weekday schedule only when true', { useWeekdaySchedule: 'true' }, { useWeekdaySchedule: false }],
    ['price not a number', { price: null }, { price: 0 }],
  ])('%s', (_label, raw, expected) => {
    expect(mapProductFromApi(raw, 0)).toMatchObject(expected);
  });

  it('reads the items of a menu answer in order and nothing from a bad answer', () => {
    // Items without a sort order are numbered from 0, in the order of the answer.
    const products = mapProductsFromMenu({ items: [{ id: 'a' }, { id: 'b' }], categories: [] });
    expect(products.map((p) => [p.id, p.sortOrder])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    expect(mapProductsFromMenu(null)).toEqual([]);
    expect(mapProductsFromMenu({ items: 'x' })).toEqual([]);
  });
});

describe('mapCategoryFromApi', () => {
  it('takes the place in the answer, from 1, when sortOrder is missing', () => {
    // Categories count from 1, unlike items: 'b' is second and gets 2. The 0 sent for 'a' is kept,
    // so the fallback has to test for a missing value and not for a falsy one.
    const categories = mapCategoriesFromMenu({
      categories: [{ id: 'a', sortOrder: 0 }, { id: 'b' }, { id: 'c' }],
    });
    expect(categories.map((c) => c.order)).toEqual([0, 2, 3]);
  });

  // `isActive` works the opposite way to the other flags: a 0 leaves the category active because
  // false itself is expected, while `cashPixOnly` needs a real true and refuses the text 'true'.
  // An empty, null or non-text time gives null, so the key is present either way.
  it.each([
    ['defaults', {}, { isActive: true, cashPixOnly: false, useSchedule: false, activeWeekdays: [] }],
    ['inactive only when false', { isActive: 0 }, { isActive: true }],
    ['inactive', { isActive: false }, { isActive: false }],
    [
      'flags only when true',
      { cashPixOnly: 'true', useSchedule: true },
      { cashPixOnly: false, useSchedule: true },
    ],
    [
      'times with seconds keep hours and minutes',
      { visibleStartTime: '08:30:00' },
      { visibleStartTime: '08:30' },
    ],
    [
      'empty time is null',
      { visibleStartTime: '', visibleEndTime: null },
      { visibleStartTime: null, visibleEndTime: null },
    ],
    ['time not a text is null', { visibleEndTime: 830 }, { visibleEndTime: null }],
  ])('%s', (_label, raw, expected) => {
    expect(mapCategoryFromApi(raw, 0)).toMatchObject(expected);
  });
});

describe('category bodies', () => {
  it('creates with defaults for description and order and leaves the rest out when not given', () => {
    // Description and order are part of a create body even when not given, as null and 0. The
    // flags, weekdays and times get no such default, so the request says nothing about them.
    expect(buildCreateCategoryBody({ name: 'Bebidas' })).toEqual({
      name: 'Bebidas',
      description: null,
      sort_order: 0,
    });
  });

  it('creates with every field in snake_case', () => {
    // False and null are given values here and must reach the body. A builder that skipped falsy
    // values would lose `is_active` and `visible_end_time`.
    expect(
      buildCreateCategoryBody({
        name: 'Lanches',
        description: 'Da casa',
        sortOrder: 4,
        isActive: false,
        cashPixOnly: true,
        useSchedule: true,
        activeWeekdays: [1, 2],
        visibleStartTime: '18:00',
        visibleEndTime: null,
      }),
    ).toEqual({
      name: 'Lanches',
      description: 'Da casa',
      sort_order: 4,
      is_active: false,
      cash_pix_only: true,
      use_schedule: true,
      active_weekdays: [1, 2],
      visible_start_time: '18:00',
      visible_end_time: null,
    });
  });

  it('changes only the given fields, sending null as null and adding no defaults', () => {
    // Undefined means "not given" and null is a value: `name` stays out while the end time goes
    // out as null. If null were skipped too, a caller could not send an empty end time.
    expect(buildCategoryChangesBody({ sortOrder: 2, visibleEndTime: null, name: undefined })).toEqual({
      sort_order: 2,
      visible_end_time: null,
    });
    expect(buildCategoryChangesBody({})).toEqual({});
  });
});

describe('item bodies', () => {
  it('creates with every key and its default', () => {
    // A new item states every key, unlike a new category. The empty picture becomes null here, and
    // the preparation time of 20 is the same default the item reader uses.
    expect(buildCreateProductBody({ name: 'Suco', price: 8, categoryId: 'c1', imageUrl: '' })).toEqual({
      name: 'Suco',
      description: null,
      price: 8,
      category_id: 'c1',
      image_url: null,
      is_available: true,
      preparation_time: 20,
      sort_order: 0,
      use_weekday_schedule: false,
      active_weekdays: [],
      is_customizable: false,
      customization_sections: [],
    });
  });

  it('creates with sections in their own camelCase keys', () => {
    // These sections have the shape the reader produces and travel unchanged: the outer key is
    // snake_case, but inner names such as `minSelect` and `additionalPrice` stay as they are.
    // Converting keys in depth would break this.
    const sections: OptionSection[] = [
      {
        id: 's1',
        title: 'Ponto',
        required: true,
        selectionType: 'single',
        minSelect: 1,
        maxSelect: 1,
        options: [{ id: 'o1', name: 'Mal passado', additionalPrice: 0, isAvailable: true }],
      },
    ];
    const body = buildCreateProductBody({
      name: 'Picanha',
      price: 80,
      categoryId: 'c2',
      imageUrl: 'data:image/jpeg;base64,AA',
      available: false,
      isCustomizable: true,
      customizationSections: sections,
    });
    expect(body).toMatchObject({
      image_url: 'data:image/jpeg;base64,AA',
      is_available: false,
      is_customizable: true,
      customization_sections: sections,
    });
  });

  it('changes only the given fields; an empty picture travels to remove it', () => {
    // A default added here would travel with the change, so switching availability could also
    // reset the preparation time to 20 or empty the weekdays.
    expect(buildProductChangesBody({ available: false })).toEqual({ is_available: false });
    // The empty picture has to survive as '' because that is how its removal is asked for, and
    // leaving the key out would mean no change. The create body differs, turning '' into null.
    expect(
      buildProductChangesBody({
        imageUrl: '',
        categoryId: 'c3',
        preparationTime: 15,
        sortOrder: 1,
        useWeekdaySchedule: true,
        activeWeekdays: [5],
      }),
    ).toEqual({
      image_url: '',
      category_id: 'c3',
      preparation_time: 15,
      sort_order: 1,
      use_weekday_schedule: true,
      active_weekdays: [5],
    });
  });
});

describe('menu readers never throw', () => {
  it('on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), (value, index) => {
        mapProductFromApi(value, index);
        mapCategoryFromApi(value, index);
        mapCustomizationSectionsFromApi(value);
        // Arbitrary JSON seldom has these two keys, so the value is wrapped in them to get past
        // the list lookup and reach the entry readers.
        mapProductsFromMenu({ items: [value], categories: [value] });
        mapCategoriesFromMenu({ categories: [value] });
        // The value is tried as a section and as an option. The second entry has a title, so the
        // value inside it is what decides whether that section is kept.
        mapCustomizationSectionsFromApi([value, { title: 'x', options: [value] }]);
      }),
    );
  });
});
