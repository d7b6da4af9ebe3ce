/*
 * Exercises the categories store through its public methods: how a server answer of unknown shape
 * becomes a full category, and how edits and removals treat known and unknown ids. Each test
 * starts from the same two categories, set again beforehand because the store is one module-level
 * object shared by all the tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useCategoriesStore } from './categoriesStore';
import { category } from '../../test-support/menuFixtures';

/**
 * Reads the state afresh at each call; a state object kept from before a `set` would still show
 * the old list.
 */
const store = () => useCategoriesStore.getState();

beforeEach(() => {
  store().setCategories([category('c1', { order: 1 }), category('c2', { order: 2 })]);
});

describe('addCategoryFromApi', () => {
  it.each([
    {
      case: 'a full answer is taken over',
      answer: {
        id: 'c9',
        name: 'Bebidas',
        sortOrder: 7,
        isActive: false,
        cashPixOnly: true,
        useSchedule: true,
        activeWeekdays: [1, 2],
        visibleStartTime: '10:00',
        visibleEndTime: '14:30',
      },
      built: {
        id: 'c9',
        name: 'Bebidas',
        order: 7,
        isActive: false,
        cashPixOnly: true,
        useSchedule: true,
        activeWeekdays: [1, 2],
        visibleStartTime: '10:00',
        visibleEndTime: '14:30',
      },
    },
    {
      case: 'a bare answer takes the defaults and the next place',
      answer: { id: 'c9', name: 'Doces' },
      built: {
        id: 'c9',
        name: 'Doces',
        order: 3,
        isActive: true,
        cashPixOnly: false,
        useSchedule: false,
        activeWeekdays: [],
        visibleStartTime: null,
        visibleEndTime: null,
      },
    },
    {
      case: 'flags other than true or false, and odd shapes',
      answer: {
        id: 12,
        name: 'X',
        sortOrder: '4',
        isActive: 0,
        cashPixOnly: 'true',
        useSchedule: 1,
        activeWeekdays: 'mon',
        visibleStartTime: '',
      },
      built: {
        id: '12',
        name: 'X',
        order: 3,
        isActive: true,
        cashPixOnly: false,
        useSchedule: false,
        activeWeekdays: [],
        visibleStartTime: null,
        visibleEndTime: null,
      },
    },
    {
      case: 'no object at all',
      answer: null,
      built: {
        id: '',
        name: '',
        order: 3,
        isActive: true,
        cashPixOnly: false,
        useSchedule: false,
        activeWeekdays: [],
        visibleStartTime: null,
        visibleEndTime: null,
      },
    },
  ])('$case', ({ answer, built }) => {
    store().addCategoryFromApi(answer);
    expect(store().categories).toHaveLength(3);
    // The two categories from beforeEach make the default place 2 + 1 = 3. The row with sortOrder
    // '4' also expects 3, because a numeric string does not count as a number.
    expect(store().categories[2]).toEqual(built);
  });
});

describe('category edits', () => {
  it('updateCategory merges into that category; an unknown id keeps the list', () => {
    store().updateCategory('c2', { name: 'Lanches', isActive: false });
    // `order` is not in the patch, so finding 2 here shows that fields left out of it survive the
    // merge.
    expect(store().categories[1]).toMatchObject({ id: 'c2', name: 'Lanches', isActive: false, order: 2 });
    const before = store().categories;
    store().updateCategory('zz', { name: 'x' });
    // toBe compares references: an unknown id must leave the very same array, not an equal copy.
    expect(store().categories).toBe(before);
  });

  it('removeCategory drops it; setCategories([]) empties the store at sign-out', () => {
    store().removeCategory('c1');
    expect(store().categories.map((c) => c.id)).toEqual(['c2']);
    // The same call the store registers with onSignOut, made directly here.
    store().setCategories([]);
    expect(store().categories).toEqual([]);
  });
});
