/*
 * Fixes the texts, orderings and parsing rules of the menu screen as tables of inputs and expected
 * results. The functions take plain values or small lists of fixtures and return new values, so
 * the tests share no changing state. The category helpers signal that nothing would move by
 * returning `null`, and the minimum order parser uses `null` for text it cannot accept, so callers
 * have to tell that apart from an ordinary result such as 0.
 */
import { describe, expect, it } from 'vitest';
import { category, product } from '../../test-support/menuFixtures';
import {
  describeCategorySchedule,
  dropCategoryOn,
  formatMinimumOrder,
  menuScreenSubtitle,
  orderedCategories,
  parseMinimumOrder,
  renumberCategories,
  swapWithNeighbour,
  toggleWeekday,
  visibleProducts,
  weekdayListText,
} from './menuRules';

/**
 * Reduces a list to its ids, so an expectation shows order and membership without the rest of the
 * fixture.
 */
const ids = (list: { id: string }[]) => list.map((c) => c.id);

describe('menuScreenSubtitle', () => {
  // With no items the text is a prompt that depends on whether categories exist. Otherwise the
  // paused part disappears at 0, whereas zero available items and zero categories are still
  // written out.
  it.each<[number, number, number, number, string]>([
    [0, 0, 0, 0, 'Crie categorias e itens — é o que o cliente vê no app'],
    [0, 0, 0, 1, '1 categoria — adicione itens ao cardápio'],
    [0, 0, 0, 2, '2 categorias — adicione itens ao cardápio'],
    [5, 4, 1, 2, '5 itens · 4 disponível(is) · 1 pausado(s) · 2 categorias'],
    [1, 1, 0, 1, '1 item · 1 disponível(is) · 1 categoria'],
    [3, 0, 3, 0, '3 itens · 0 disponível(is) · 3 pausado(s) · 0 categorias'],
  ])('%i items, %i available, %i paused, %i categories', (items, available, paused, categories, text) => {
    expect(menuScreenSubtitle(items, available, paused, categories)).toBe(text);
  });
});

describe('weekday texts', () => {
  // Day 0 is Sunday, yet it is read last: 0, 1, 5 gives Monday, Friday, Sunday.
  it.each<[number[] | undefined, string]>([
    [[0, 1, 5], 'Seg, Sex, Dom'],
    [[6, 0], 'Sáb, Dom'],
    [[], ''],
    [undefined, ''],
  ])('%j reads "%s"', (days, text) => {
    expect(weekdayListText(days)).toBe(text);
  });

  it('marking Monday then Sunday keeps the list ascending; a marked day is removed', () => {
    // The stored list is in ascending number order, so Sunday comes first here, unlike in the
    // displayed text.
    expect(toggleWeekday(toggleWeekday([], 1), 0)).toEqual([0, 1]);
    expect(toggleWeekday([0, 1, 3], 1)).toEqual([0, 3]);
  });
});

describe('orderedCategories and reordering', () => {
  // x has no order and sorts as 0, ahead of a and b, which share order 1 and keep their relative
  // position.
  const list = [
    category('c', { order: 3 }),
    category('a', { order: 1 }),
    category('x', { order: undefined as unknown as number }),
    category('b', { order: 1 }),
  ];

  it('sorts by order, a missing one as 0, equal orders in store order', () => {
    expect(ids(orderedCategories(list))).toEqual(['x', 'a', 'b', 'c']);
  });

  // The dragged category takes the place the target had: d on a goes to the front, while a on c
  // ends up behind c. Dropping on itself or on an unknown id gives `null`.
  it.each<[string, string, string[] | null]>([
    ['d', 'a', ['d', 'a', 'b', 'c']],
    ['a', 'c', ['b', 'c', 'a', 'd']],
    ['b', 'b', null],
    ['b', 'zz', null],
  ])('dropping %s on %s', (dragged, target, result) => {
    const four = ['a', 'b', 'c', 'd'].map((id) => category(id));
    const next = dropCategoryOn(four, dragged, target);
    // Lets `null` through unchanged, so the same assertion covers the cases without a move.
    expect(next && ids(next)).toEqual(result);
  });

  // There is no wrap-around: the first category cannot go up, nor the last one down.
  it.each<[string, 'up' | 'down', string[] | null]>([
    ['b', 'up', ['b', 'a', 'c']],
    ['b', 'down', ['a', 'c', 'b']],
    ['a', 'up', null],
    ['c', 'down', null],
  ])('moving %s %s', (id, direction, result) => {
    const three = ['a', 'b', 'c'].map((x) => category(x));
    const next = swapWithNeighbour(three, id, direction);
    expect(next && ids(next)).toEqual(result);
  });

  it('renumbers every category by its place', () => {
    // The old numbers 7 and 1 are ignored; the position in the list decides, counting from 1.
    const next = renumberCategories([category('b', { order: 7 }), category('a', { order: 1 })]);
    expect(next.map((c) => [c.id, c.order])).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });
});

describe('visibleProducts', () => {
  // The double space in p2's description and the capitals in p3's name are deliberate; the search
  // rows below depend on them.
  const products = [
    product('p1', { name: 'Pão de queijo', description: 'Assado na hora', categoryId: 'c1' }),
    product('p2', { name: 'Suco', description: 'Laranja  natural', categoryId: 'c2' }),
    product('p3', { name: 'PÃO DOCE', description: '', categoryId: 'c2' }),
  ];

  // Category and search must both match, and the search covers name and description. Case is
  // ignored but accents are not, so "pao" finds nothing. The search is not trimmed: two spaces
  // match only p2.
  it.each<[string, string, string[]]>([
    ['all', '', ['p1', 'p2', 'p3']],
    ['c2', '', ['p2', 'p3']],
    ['c9', '', []],
    ['all', 'pão', ['p1', 'p3']],
    ['all', 'PÃO', ['p1', 'p3']],
    ['all', 'pao', []],
    ['all', 'ASSADO', ['p1']],
    ['all', '  ', ['p2']],
    ['all', ' ', ['p1', 'p2', 'p3']],
    ['c1', 'doce', []],
    ['c2', 'doce', ['p3']],
  ])('filter %s, search "%s"', (filter, search, expected) => {
    expect(ids(visibleProducts(products, filter, search))).toEqual(expected);
  });
});

describe('describeCategorySchedule', () => {
  // A switched-off schedule hides its days and hours. The hours appear only when both ends are
  // filled, so a blank end time leaves just the day.
  it.each<[Parameters<typeof describeCategorySchedule>[0], string]>([
    [
      { useSchedule: false, activeWeekdays: [1], visibleStartTime: '10:00', visibleEndTime: '11:00' },
      'Sem agenda',
    ],
    [
      { useSchedule: true, activeWeekdays: [], visibleStartTime: null, visibleEndTime: null },
      'Agenda ativa (sem dias)',
    ],
    [
      { useSchedule: true, activeWeekdays: [5, 1, 3], visibleStartTime: '18:00', visibleEndTime: '23:00' },
      'Seg, Qua, Sex · 18:00-23:00',
    ],
    [{ useSchedule: true, activeWeekdays: [0, 6], visibleStartTime: null, visibleEndTime: null }, 'Sáb, Dom'],
    [{ useSchedule: true, activeWeekdays: [2], visibleStartTime: '18:00', visibleEndTime: '  ' }, 'Ter'],
  ])('%j', (schedule, text) => {
    expect(describeCategorySchedule(schedule)).toBe(text);
  });
});

describe('minimum order field', () => {
  // Two decimals with a comma and no thousands separator; a missing or NaN value shows as zero.
  it.each<[unknown, string]>([
    [0, '0,00'],
    [12.5, '12,50'],
    [undefined, '0,00'],
    [Number.NaN, '0,00'],
    [1234.567, '1234,57'],
  ])('%s shows as "%s"', (value, text) => {
    expect(formatMinimumOrder(value)).toBe(text);
  });

  // Comma and point both work as the decimal mark, and 0,125 rounds to 0.13. Empty text means 0,
  // while a negative amount or a mix of both marks is refused with `null`.
  it.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    ['10,5', 10.5],
    ['10.5', 10.5],
    [' 12,50 ', 12.5],
    ['0,125', 0.13],
    ['1.234,56', null],
    ['-1', null],
    ['abc', null],
  ])('"%s" saves %s', (text, value) => {
    expect(parseMinimumOrder(text)).toBe(value);
  });
});
