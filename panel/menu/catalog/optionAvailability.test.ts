/*
 * Checks how an option name is matched across a menu and how an availability change reaches the
 * other items. The lookups are called directly on one shared four-item menu. The update cases put
 * that menu in the real products store and replace only the API's updateProduct, so the sections
 * sent can be compared with what the store holds afterwards. The store is refilled before each of
 * those cases and the spies are undone after it, because a run changes option states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { OptionSection } from '../../core/api/records/menu';
import { normalizeOptionName } from '../../core/menuHelpers';
import { useProductsStore } from '../../core/stores/productsStore';
import { category, product } from '../../test-support/menuFixtures';
import {
  applyAvailabilityToOtherProducts,
  findOptionUsages,
  groupUsagesByCategory,
  otherProductIdsOf,
} from './optionAvailability';

/**
 * Option ids are built from the section id and the position: section 'a' with Bacon and Ovo gives
 * a-o0 and a-o1. All options start available, so a false seen later comes from the run under test.
 */
const sectionWith = (id: string, title: string, ...names: string[]): OptionSection => ({
  id,
  title,
  required: false,
  selectionType: 'multiple',
  minSelect: 0,
  maxSelect: null,
  options: names.map((name, i) => ({ id: `${id}-o${i}`, name, additionalPrice: 1, isAvailable: true })),
});

const menu = [
  product('p1', {
    name: 'X-Burger',
    categoryId: 'c1',
    customizationSections: [sectionWith('a', 'Adicionais', 'Bacon', 'Ovo')],
  }),
  product('p2', {
    name: 'X-Tudo',
    categoryId: 'c1',
    customizationSections: [
      sectionWith('b', 'Extras', ' bacon '),
      sectionWith('c', 'Mais', 'Bácon', 'Bacon extra'),
    ],
  }),
  product('p3', {
    name: 'Batata',
    categoryId: 'gone',
    customizationSections: [sectionWith('d', 'Cobertura', 'BACON')],
  }),
  product('p4', {
    name: 'Salada',
    categoryId: 'c2',
    customizationSections: [sectionWith('e', 'Molhos', 'Mostarda')],
  }),
];
/**
 * No category has the id 'gone', so p3 gets the '—' fallback; the blanks in ' Lanches ' show that
 * names are trimmed.
 */
const categories = [category('c1', { name: ' Lanches ' }), category('c2', { name: 'Saladas' })];

describe('findOptionUsages', () => {
  it('matches names across items and sections, ignoring case, accents and blanks, not longer names', () => {
    // The key has to arrive normalised: findOptionUsages normalises the option names only and
    // compares them with the key as given.
    const matches = findOptionUsages(menu, categories, normalizeOptionName('Bacon'));
    expect(matches.map((m) => `${m.productId}/${m.sectionId}/${m.optionName}`)).toEqual([
      'p1/a/Bacon',
      'p2/b/ bacon ',
      'p2/c/Bácon',
      'p3/d/BACON',
    ]);
    expect(matches.map((m) => m.categoryName)).toEqual(['Lanches', 'Lanches', 'Lanches', '—']);
    expect(normalizeOptionName('Bacon  extra')).toBe('bacon extra');
  });

  it('lists each other item once, in menu order, without the edited one; groups by category', () => {
    const matches = findOptionUsages(menu, categories, 'bacon');
    // p2 matches twice, but it is the edited item, so both its matches drop out.
    expect(otherProductIdsOf(matches, 'p2')).toEqual(['p1', 'p3']);
    // Usages are counted per option, not per item: Lanches has one from p1 and two from p2.
    expect(groupUsagesByCategory(matches).map((g) => [g.categoryName, g.usages.length])).toEqual([
      ['Lanches', 3],
      ['—', 1],
    ]);
  });
});

describe('applyAvailabilityToOtherProducts', () => {
  beforeEach(() => useProductsStore.setState({ products: menu }));
  afterEach(() => vi.restoreAllMocks());

  const optionStates = (id: string) =>
    useProductsStore
      .getState()
      .products.find((p) => p.id === id)!
      .customizationSections.flatMap((s) => s.options.map((o) => `${o.name}:${o.isAvailable}`));

  it('sends each item once with all its sections, one after another, and the store follows', async () => {
    // Counts the calls in flight. A second call begun before the first has ended would raise it to
    // 2, and the failed expectation would reject the run.
    let running = 0;
    const update = vi.spyOn(apiClient, 'updateProduct').mockImplementation(async () => {
      running++;
      expect(running).toBe(1);
      await Promise.resolve();
      running--;
      return {};
    });
    await applyAvailabilityToOtherProducts('r1', ['p2', 'p3'], 'bacon', false);
    expect(update.mock.calls.map((c) => c[1])).toEqual(['p2', 'p3']);
    const sent = update.mock.calls[0][2].customizationSections!;
    expect(Object.keys(update.mock.calls[0][2])).toEqual(['customizationSections']);
    expect(sent.map((s) => s.id)).toEqual(['b', 'c']);
    // 'Bacon extra' sits in a section that is sent but keeps its state. p1 does offer Bacon, yet
    // stays on because its id was not passed.
    expect(optionStates('p2')).toEqual([' bacon :false', 'Bácon:false', 'Bacon extra:true']);
    expect(optionStates('p1')).toEqual(['Bacon:true', 'Ovo:true']);
  });

  it('stops at the first refusal: the earlier items keep the change, the later ones are untouched', async () => {
    // p1 is accepted and p2 refused. A third call would succeed, so an unchanged p3 proves that
    // the loop stopped.
    vi.spyOn(apiClient, 'updateProduct')
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('Falhou'))
      .mockResolvedValue({});
    await expect(applyAvailabilityToOtherProducts('r1', ['p1', 'p2', 'p3'], 'bacon', false)).rejects.toThrow(
      'Falhou',
    );
    expect(apiClient.updateProduct).toHaveBeenCalledTimes(2);
    expect(optionStates('p1')).toEqual(['Bacon:false', 'Ovo:true']);
    // The store is written only after the awaited answer, so the refused item keeps its old state.
    expect(optionStates('p2')[0]).toBe(' bacon :true');
    expect(optionStates('p3')).toEqual(['BACON:true']);
  });
});
