/*
 * Checks the item editor's pure rules with plain values, without rendering a component. The cases
 * follow an item through the editor: a form is made new or copied from a stored item, its steps
 * are checked, and its fields and picture patch are built for sending. The picture to keep is then
 * worked out from the server's answer. Many cases hinge on the difference between an absent field,
 * an empty one and null.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../core/api/http';
import { category, product } from '../../test-support/menuFixtures';
import {
  formFromProduct,
  newProductForm,
  pictureAfterSave,
  productFromCreateAnswer,
  productImagePatch,
  productSaveFields,
  productStepRefusal,
  type ProductForm,
} from './productEditorRules';

const DATA = 'data:image/jpeg;base64,AAAA';
/**
 * The trailing slash is cut so that joining with '/media/x.jpg' gives a single slash.
 */
const base = API_BASE_URL.replace(/\/$/, '');

describe('productImagePatch', () => {
  // Columns after the label: the form's picture, the stored picture, the expected patch. An empty
  // patch leaves the server's picture alone, while an empty imageUrl removes it.
  it.each<[string, string | undefined, string | undefined, { imageUrl?: string }]>([
    ['a new picture', DATA, 'https://cdn/x.jpg', { imageUrl: DATA }],
    ['a new picture with blanks around', `  ${DATA} `, undefined, { imageUrl: DATA }],
    ['the stored picture untouched', 'https://cdn/x.jpg', 'https://cdn/x.jpg', {}],
    ['the picture removed', undefined, 'https://cdn/x.jpg', { imageUrl: '' }],
    ['the picture removed (blank)', '  ', 'https://cdn/x.jpg', { imageUrl: '' }],
    ['never a picture', undefined, undefined, {}],
    ['a new item without picture', '', '', {}],
  ])('%s', (_case, form, stored, patch) => {
    expect(productImagePatch(form, stored)).toEqual(patch);
  });
});

describe('pictureAfterSave', () => {
  // Columns after the label: the answer, the form's picture, the picture kept. A picture named by
  // the server wins, then an uploaded data URL. Only after those does it matter whether the field
  // is present: an empty imageUrl clears the picture, but an answer without the field keeps the
  // form's address.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['the server names a path', { imageUrl: '/media/x.jpg' }, DATA, `${base}/media/x.jpg`],
    [
      'the server names an address',
      { imageUrl: ' https://cdn/y.jpg ' },
      'https://cdn/x.jpg',
      'https://cdn/y.jpg',
    ],
    ['no picture answered after an upload: the upload stays', { imageUrl: null }, DATA, DATA],
    ['no field answered after an upload', {}, DATA, DATA],
    ['the server says none after a removal', { imageUrl: '' }, undefined, undefined],
    ['no field answered, picture untouched', {}, 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['not an object', null, 'https://cdn/x.jpg', 'https://cdn/x.jpg'],
  ])('%s', (_case, answer, form, picture) => {
    expect(pictureAfterSave(answer, form)).toBe(picture);
  });

  it('a created item is read from the answer, with its defaults', () => {
    // The answer has four fields, so the others show the fallbacks, such as available true and 20
    // minutes. The picture comes from the form because the answer names none.
    expect(productFromCreateAnswer({ id: 'n1', name: 'Açaí', price: 19.9, categoryId: 'c1' }, DATA)).toEqual({
      id: 'n1',
      name: 'Açaí',
      price: 19.9,
      description: '',
      categoryId: 'c1',
      imageUrl: DATA,
      available: true,
      preparationTime: 20,
      useWeekdaySchedule: false,
      activeWeekdays: [],
      isCustomizable: false,
      customizationSections: [],
      quantity: 0,
      sortOrder: 0,
    });
  });
});

describe('the form', () => {
  it('a new item starts empty in the first category of the menu order', () => {
    // c2 comes first on purpose: newProductForm takes the first entry and does not sort, so the
    // caller must pass the categories in menu order.
    const form = newProductForm([category('c2'), category('c1')]);
    expect(form).toMatchObject({
      name: '',
      price: 0,
      categoryId: 'c2',
      available: true,
      preparationTime: 20,
    });
    // Each form needs its own weekday array; with a shared one, the next new form would start with
    // day 1 marked.
    form.activeWeekdays.push(1);
    expect(newProductForm([category('c2')]).activeWeekdays).toEqual([]);
  });

  it('an edited item is a deep copy: changing the form never changes the stored item', () => {
    const stored = product('p1', {
      activeWeekdays: [1, 2],
      isCustomizable: true,
      customizationSections: [
        {
          id: 's1',
          title: 'Sabor',
          required: true,
          selectionType: 'multiple',
          minSelect: 0,
          maxSelect: null,
          options: [{ id: 'o1', name: 'Cola', additionalPrice: 0, isAvailable: true }],
        },
      ],
    });
    // The edits below reach three depths: the weekday array, an option inside a section, and the
    // section itself. A copy that shared any of these would alter the stored item.
    const form = formFromProduct(stored);
    form.activeWeekdays.push(3);
    form.customizationSections[0].options![0].isAvailable = false;
    form.customizationSections[0].title = 'Outro';
    expect(stored.activeWeekdays).toEqual([1, 2]);
    expect(stored.customizationSections[0].options[0].isAvailable).toBe(true);
    expect(stored.customizationSections[0].title).toBe('Sabor');
    // A minimum of 0 must survive as a number and a null maximum must stay null, since both pass
    // through the conversion of optional numbers.
    expect(form.customizationSections[0]).toMatchObject({
      selectionType: 'multiple',
      minSelect: 0,
      maxSelect: null,
    });
  });
});

describe('productStepRefusal', () => {
  // A new form has no name and a price of 0, so both are filled in to pass step 1. Each call
  // builds a fresh form, so rows share no arrays.
  const valid = (): ProductForm => ({ ...newProductForm([category('c1')]), name: 'X-Bacon', price: 20 });
  // Two rows break two rules at once to fix the order of the checks: name before price, and price
  // before category. Day 0 alone is enough for a schedule, as the number of days counts and not
  // their values.
  it.each<[string, Partial<ProductForm>, string | null]>([
    ['a complete item', {}, null],
    ['a name of blanks', { name: '   ', price: 0 }, 'Preencha o nome do item.'],
    ['no price', { price: 0, categoryId: '' }, 'Informe um preço maior que zero.'],
    ['no category', { categoryId: '' }, 'Selecione uma categoria.'],
    [
      'a schedule without days',
      { useWeekdaySchedule: true },
      'Selecione pelo menos um dia da semana ou desative a opção de agenda.',
    ],
    ['a schedule with a day', { useWeekdaySchedule: true, activeWeekdays: [0] }, null],
  ])('step 1: %s', (_case, extra, refusal) => {
    expect(productStepRefusal(1, { ...valid(), ...extra })).toBe(refusal);
  });

  it('step 2 checks the sections only for a customisable item', () => {
    // The form has no sections in either call; only the isCustomizable flag decides whether that
    // is refused.
    expect(productStepRefusal(2, { ...valid(), isCustomizable: false })).toBeNull();
    expect(productStepRefusal(2, { ...valid(), isCustomizable: true })).toBe(
      'Adicione pelo menos uma seção de customização.',
    );
  });
});

describe('productSaveFields', () => {
  const form = { ...newProductForm([category('c1')]), name: ' X ', price: 10, preparationTime: 0 };
  it('a new item leaves an empty description out (sent as null); an existing one sends it', () => {
    // Testing with 'in' tells a removed key from one that holds undefined.
    expect('description' in productSaveFields(form, [], {}, true)).toBe(false);
    expect(productSaveFields(form, [], {}, false).description).toBe('');
  });

  it('keeps the name as typed, an empty preparation time as 0 and the weekdays also with the schedule off', () => {
    const fields = productSaveFields({ ...form, activeWeekdays: [2] }, [], { imageUrl: '' }, false);
    expect(fields).toMatchObject({
      name: ' X ',
      preparationTime: 0,
      activeWeekdays: [2],
      useWeekdaySchedule: false,
      imageUrl: '',
    });
    // The picture travels only through the patch: with an empty patch, the form's own imageUrl is
    // not copied into the fields.
    expect('imageUrl' in productSaveFields(form, [], {}, false)).toBe(false);
  });
});
