/*
 * Pins down the pure rules behind the ranking screen and the customers panel: milestones,
 * completed orders, figures, reviews and paging texts. Raw records go through the same API mappers
 * the app uses before they reach a rule, so the cases also cover how missing fields come out of
 * the mapping. Most cases sit at an edge: one short of a milestone, exactly one full page, a rate
 * of 0, or a text one character too long.
 */
import { describe, expect, it } from 'vitest';
import { mapRankingSummaryFromApi, mapReviewFromApi } from '../../core/api/records/insights';
import {
  ALL_REVIEWS,
  acceptToDeliverText,
  buildMilestoneProgress,
  completedOrdersCount,
  completionTexts,
  fastestDeliveryText,
  formatRating,
  growthText,
  hasLegacySeals,
  itemsTextShown,
  reviewCategories,
  reviewPasses,
  satisfactionOf,
  sealLook,
  starFills,
  toRecentReview,
  SEAL_TYPE_COLORS,
} from './rankingRules';
import {
  customerInitial,
  customersHeaderText,
  emptyCustomersText,
  orderCountLabel,
  pagingFooter,
} from './topCustomersRules';

const ranking = (raw: Record<string, unknown>) => mapRankingSummaryFromApi(raw);
/**
 * Goes through both mapping steps, as on the screen. The id is only a default and a case may
 * override it.
 */
const review = (raw: Record<string, unknown>) => toRecentReview(mapReviewFromApi({ id: 'x', ...raw }));

describe('milestones', () => {
  // The columns are the completed count, then earned and progress for the milestones at 500, 1500,
  // 5000 and 15000. Progress is rounded down and stops at 100: 145 of 1500 is 9.67 and gives 9,
  // and 499 of 500 gives 99, so an unearned milestone never reads 100.
  it.each<[number, boolean[], number[]]>([
    [0, [false, false, false, false], [0, 0, 0, 0]],
    [145, [false, false, false, false], [29, 9, 2, 0]],
    [499, [false, false, false, false], [99, 33, 9, 3]],
    [1499, [true, false, false, false], [100, 99, 29, 9]],
    [15000, [true, true, true, true], [100, 100, 100, 100]],
  ])('%i completed orders', (completed, earned, progress) => {
    const list = buildMilestoneProgress(completed);
    expect(list.map((m) => m.id)).toEqual(['orders_500', 'orders_1500', 'orders_5000', 'orders_15000']);
    expect(list.map((m) => m.earned)).toEqual(earned);
    expect(list.map((m) => m.progress)).toEqual(progress);
    expect(list.every((m) => m.completedOrders === completed)).toBe(true);
  });

  it('reads a missing, negative or non-numeric count as 0', () => {
    for (const value of [undefined, -5, 'muitos']) {
      expect(buildMilestoneProgress(value).map((m) => m.progress)).toEqual([0, 0, 0, 0]);
    }
  });

  it('takes the gold look for an unknown type', () => {
    // toBe asks for the very same object, so the fallback is the shared gold entry and not a copy.
    expect(sealLook('platinum')).toBe(SEAL_TYPE_COLORS.gold);
    expect(sealLook('blue')).toEqual({ background: '#eff6ff', text: '#1d4ed8', border: '#93c5fd' });
  });
});

describe('completed orders', () => {
  // The columns are the name, the raw summary, the delivered total and the expected count. The
  // largest usable number wins: 600 from a first seal beats 120 and 130. In the legacy case
  // "top_rated" marks the whole list as older, so the 900 of its first seal is ignored and 130 is
  // left. A total such as "n/a" counts for nothing, which leaves 50.
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['the delivered total when highest', { completedOrders: 120, seals: [] }, 130, 130],
    [
      'a newer first seal',
      { completedOrders: 120, seals: [{ id: 'orders_500', completedOrders: 600 }] },
      130,
      600,
    ],
    [
      'legacy seals ignore the first seal',
      { completedOrders: 120, seals: [{ id: 'x', completedOrders: 900 }, { id: 'top_rated' }] },
      130,
      130,
    ],
    ['a first seal without the field', { completedOrders: 50, seals: [{ id: 'orders_500' }] }, 'n/a', 50],
    ['nothing at all', {}, undefined, 0],
  ])('%s', (_name, raw, delivered, expected) => {
    expect(completedOrdersCount(ranking(raw), delivered)).toBe(expected);
  });

  // One older id is enough to make a list legacy; an empty or missing list is not.
  it('knows the older seals', () => {
    expect(hasLegacySeals([{ id: 'premium' }])).toBe(true);
    expect(hasLegacySeals([{ id: 'orders_500' }])).toBe(false);
    expect(hasLegacySeals([])).toBe(false);
    expect(hasLegacySeals(undefined)).toBe(false);
  });
});

describe('figures', () => {
  // Zero and missing growth get a plus sign, just like a gain; a negative number brings its own
  // sign. One decimal is kept, so 12.46 becomes 12.5.
  it.each([
    [0, '+0.0%'],
    [12.46, '+12.5%'],
    [-2.345, '-2.3%'],
    [undefined, '+0.0%'],
  ])('growth %j → %s', (value, text) => {
    expect(growthText(value)).toBe(text);
  });

  // A rate of 0 counts as not given. Three of the four ratings (4, 5, 5) reach 4, hence 75; a
  // given rate of 91 is used as it is, and without reviews the result is 0 rather than a division
  // by zero.
  it('satisfaction falls back to the share of reviews rated 4 or more', () => {
    const reviews = [4, 5, 5, 2].map((rating) => review({ rating }));
    expect(satisfactionOf(ranking({ satisfactionRate: 0 }), reviews)).toBe(75);
    expect(satisfactionOf(ranking({ satisfactionRate: 91 }), reviews)).toBe(91);
    expect(satisfactionOf(ranking({}), [])).toBe(0);
  });

  // A completion rate of 0 is shown as lacking data, not as "0%".
  it.each([
    [{ completionRate: 96 }, { value: '96%', note: '96% dos pedidos concluídos' }],
    [{ completionRate: 0 }, { value: '--', note: 'Sem dados suficientes' }],
  ])('completion of %j', (raw, texts) => {
    expect(completionTexts(ranking(raw))).toEqual(texts);
  });

  // Position 0 means not ranked yet. When the number ranked is 0 although a position exists, the
  // position stands in for it, so the text reads "#3 de 3" and not "#3 de 0".
  it.each([
    [
      { positionFastest: 0 },
      ' · Entrega rápida: ainda sem posição (precisa de pedidos concluídos com aceite registrado)',
    ],
    [{ positionFastest: 3, totalFastRanked: 0 }, ' · Entrega mais rápida: #3 de 3'],
    [{ positionFastest: 3, totalFastRanked: 18 }, ' · Entrega mais rápida: #3 de 18'],
  ])('fastest delivery of %j', (raw, text) => {
    expect(fastestDeliveryText(ranking(raw))).toBe(text);
  });

  it('ratings, stars and minutes', () => {
    expect(formatRating(4.25)).toBe('4.3');
    expect(formatRating(undefined)).toBe('—');
    // A half star is rounded up to a full one, and a missing rating still gives five flags, all of
    // them empty.
    expect(starFills(3.5)).toEqual([true, true, true, true, false]);
    expect(starFills(undefined)).toEqual([false, false, false, false, false]);
    // Minutes are rounded to the nearest whole one, and 0 is treated as no measurement.
    expect(acceptToDeliverText(33.6)).toBe('34 min');
    expect(acceptToDeliverText(0)).toBe('—');
  });
});

describe('reviews', () => {
  // Built to hit several rules at once: an empty name, a category with spaces around it, a blank
  // category, and a bracketed category in the text that differs from the detailed ones.
  const detailed = review({
    customerName: '',
    orderItemsDetailed: [{ category: ' Lanches ' }, { category: 'Bebidas' }, { category: '' }],
    orderItems: '1x X-Burger (Pizzas)',
  });
  const textOnly = review({ orderItems: '2x Batata (Porções), 1x Açaí (Sobremesas)' });
  const repeat = review({ orderItemsDetailed: [{ category: 'Bebidas' }] });

  // " Lanches " comes out trimmed, the blank category is dropped and the second "Bebidas" adds
  // nothing. "Pizzas" is left out because its review has detailed items; the text-only review
  // gives both of its bracketed categories.
  it('collect categories in first-met order without repeats; bracketed ones only without detail', () => {
    expect(detailed.customerName).toBe('Cliente');
    expect(reviewCategories([detailed, textOnly, repeat])).toEqual([
      'Lanches',
      'Bebidas',
      'Porções',
      'Sobremesas',
    ]);
  });

  // The flags stand for the detailed, text-only and repeat reviews in that order. "Pizzas" passes
  // the first one through its items text, although reviewCategories doesn't list it: the filter
  // looks at the text even where detailed items exist.
  it.each<[string, boolean[]]>([
    [ALL_REVIEWS, [true, true, true]],
    ['Porções', [false, true, false]],
    ['Sobremesas', [false, true, false]],
    ['Bebidas', [true, false, true]],
    ['Pizzas', [true, false, false]],
    ['Massas', [false, false, false]],
  ])('filter %s', (category, passes) => {
    expect([detailed, textOnly, repeat].map((r) => reviewPasses(r, category))).toEqual(passes);
  });

  // Exactly 40 characters stay untouched; the 41st is replaced by an ellipsis, so a cut text is 41
  // characters long.
  it('cuts the items text at 40 characters', () => {
    const text41 = 'a'.repeat(41);
    expect(itemsTextShown(text41)).toBe(`${'a'.repeat(40)}…`);
    expect(itemsTextShown('a'.repeat(40))).toBe('a'.repeat(40));
  });
});

describe('top customers', () => {
  // With 15 a page, 15 customers still fit on one and the 16th opens a second; 46 need four. No
  // customers at all still count as page 1 of 1, so the footer never reads "de 0".
  it.each([
    [0, 0, { page: 1, pageCount: 1, hasPrevious: false, hasNext: false }],
    [0, 15, { page: 1, pageCount: 1, hasPrevious: false, hasNext: false }],
    [0, 16, { page: 1, pageCount: 2, hasPrevious: false, hasNext: true }],
    [15, 16, { page: 2, pageCount: 2, hasPrevious: true, hasNext: false }],
    [15, 46, { page: 2, pageCount: 4, hasPrevious: true, hasNext: true }],
  ])('offset %i of %i', (offset, total, footer) => {
    expect(pagingFooter(offset, total)).toEqual(footer);
  });

  it('texts', () => {
    expect(customersHeaderText(1)).toBe('1 cliente · ordenados por quantidade de pedidos');
    // Thousands are grouped with a dot, as is usual in Brazilian Portuguese.
    expect(customersHeaderText(1234)).toBe('1.234 clientes · ordenados por quantidade de pedidos');
    expect(orderCountLabel(1)).toBe('1 pedido');
    expect(orderCountLabel(2)).toBe('2 pedidos');
    expect(customerInitial('ana')).toBe('A');
    expect(customerInitial('')).toBe('C');
    // The text depends on the search: with one, nothing matched it; without one, the shop has no
    // customers with orders yet.
    expect(emptyCustomersText('ana')).toBe('Nenhum cliente encontrado para esta busca.');
    expect(emptyCustomersText('')).toBe('Ainda não há clientes com pedidos na loja.');
  });
});
