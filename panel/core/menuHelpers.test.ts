/*
 * Checks how option names are reduced to a matching key, how switching by that key copies the
 * sections, and what the empty product form holds. Two small builders supply the options and
 * sections.
 */
import { describe, expect, it } from 'vitest';
import type { OptionSection } from './api/records/menu';
import { EMPTY_PRODUCT_DRAFT, normalizeOptionName, setOptionAvailabilityByName } from './menuHelpers';

describe('normalizeOptionName', () => {
  // NFD splits an accented letter into the letter and a mark, and the mark is then removed: ã
  // becomes a. A tab or a run of blanks ends up as one space.
  it.each([
    ['  Açaí   Grande ', 'acai grande'],
    ['PÃO\tDE  queijo', 'pao de queijo'],
    ['Crème brûlée', 'creme brulee'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeOptionName(input)).toBe(expected);
  });
});

const option = (id: string, name: string, isAvailable = true) => ({
  id,
  name,
  additionalPrice: 0,
  isAvailable,
});
/**
 * The cast lets a test pass undefined options and so reach the branch that puts an empty list in
 * their place.
 */
const section = (id: string, options: OptionSection['options'] | undefined): OptionSection =>
  ({
    id,
    title: id,
    required: false,
    selectionType: 'single',
    minSelect: 0,
    maxSelect: 1,
    options,
  }) as OptionSection;

describe('setOptionAvailabilityByName', () => {
  it('switches every option of that name in every section, and leaves the input alone', () => {
    const sections = [
      section('a', [option('1', 'Bacon'), option('2', 'Queijo')]),
      section('b', [option('3', ' BACON '), option('4', 'Bácon')]),
    ];
    const frozen = JSON.stringify(sections);
    const result = setOptionAvailabilityByName(sections, 'bacon', false);
    expect(result.map((s) => s.options.map((o) => [o.id, o.isAvailable]))).toEqual([
      [
        ['1', false],
        ['2', true],
      ],
      [
        ['3', false],
        ['4', false],
      ],
    ]);
    expect(JSON.stringify(sections)).toBe(frozen);
    // Even Queijo, which did not match, must be a new object, so setting a field on a returned
    // option cannot reach the input.
    expect(result[0]).not.toBe(sections[0]);
    expect(result[0].options[1]).not.toBe(sections[0].options[1]);
  });

  it('compares the given key unchanged, so an unnormalised key matches nothing', () => {
    const sections = [section('a', [option('1', 'Bacon')])];
    // The option's name is reduced to bacon, which differs from the capitalised key.
    expect(setOptionAvailabilityByName(sections, 'Bacon', false)).toEqual(sections);
  });

  it('gives equal copies for an unknown name, an empty list for a non-list, and empty options for none', () => {
    const sections = [section('a', [option('1', 'Bacon', false)])];
    expect(setOptionAvailabilityByName(sections, 'cheddar', true)).toEqual(sections);
    expect(setOptionAvailabilityByName(null, 'x', true)).toEqual([]);
    // An object holding options is still not an array, so it counts as no list.
    expect(setOptionAvailabilityByName({ options: [] }, 'x', true)).toEqual([]);
    expect(setOptionAvailabilityByName([section('b', undefined)], 'x', true)[0].options).toEqual([]);
  });
});

describe('EMPTY_PRODUCT_DRAFT', () => {
  it('is the empty item form, frozen', () => {
    expect(EMPTY_PRODUCT_DRAFT).toEqual({
      name: '',
      description: '',
      price: 0,
      categoryId: '',
      available: true,
      preparationTime: 20,
      imageUrl: undefined,
      useWeekdaySchedule: false,
      activeWeekdays: [],
      isCustomizable: false,
      customizationSections: [],
    });
    // Freezing is shallow: it covers the form's own fields, not the contents of its two arrays.
    expect(Object.isFrozen(EMPTY_PRODUCT_DRAFT)).toBe(true);
  });
});
