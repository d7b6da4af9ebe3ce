/*
 * Checks that three category operations change the category and product stores in step with what
 * the server answered. Both stores are module state shared by the tests, so they are seeded again
 * before each one, together with a silent spy in place of the toast. A test then arranges the API
 * answers, runs an operation and reads back its boolean result, the requests sent, the stores and
 * the toast. The spies are undone afterwards, so an arranged answer or rejection does not reach
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import * as toasts from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { category, product } from '../../test-support/menuFixtures';
import {
  deleteCategoryWithItems,
  reorderCategoriesOnServer,
  switchCategoryWithItems,
} from './categoryOperations';

const R = 'r1';
let toast: ReturnType<typeof vi.spyOn>;

/**
 * The operations recognise an item that is already gone by `status` being 404; the message plays
 * no part in that decision.
 */
const notFound = () => Object.assign(new Error('Item não encontrado'), { status: 404 });

beforeEach(() => {
  toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
  // Only the data is passed here, and the store's actions must survive it, because the operations
  // call `setCategories`, `updateCategory` and `removeCategory` on the same state.
  useCategoriesStore.setState({
    categories: [category('a', { order: 1 }), category('b', { order: 2 }), category('c', { order: 3 })],
  });
  // Category a holds one available item (p1) and one already paused (p3). The paused p2 belongs to
  // b and shows that items of other categories are left alone.
  useProductsStore.setState({
    products: [
      product('p1', { categoryId: 'a' }),
      product('p2', { categoryId: 'b', available: false }),
      product('p3', { categoryId: 'a', available: false }),
    ],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Lists every product, so one assertion covers both the changed items and the untouched ones; the
 * seed reads p1:true, p2:false, p3:false.
 */
const availability = () => useProductsStore.getState().products.map((p) => `${p.id}:${p.available}`);

describe('switchCategoryWithItems', () => {
  it('switching a category off pauses it and every item it holds, once all were accepted', async () => {
    const updateCategory = vi.spyOn(apiClient, 'updateCategory').mockResolvedValue({});
    const updateProduct = vi.spyOn(apiClient, 'updateProduct').mockResolvedValue({});
    // Category a is active in the seed, so the operation computes `next` as false and switches it
    // off.
    await expect(switchCategoryWithItems(R, useCategoriesStore.getState().categories[0])).resolves.toBe(true);
    expect(updateCategory).toHaveBeenCalledWith(R, 'a', { isActive: false });
    // p3 is sent although it is already paused: items are chosen by `categoryId` alone, in store
    // order.
    expect(updateProduct.mock.calls).toEqual([
      [R, 'p1', { available: false }],
      [R, 'p3', { available: false }],
    ]);
    expect(useCategoriesStore.getState().categories[0].isActive).toBe(false);
    expect(availability()).toEqual(['p1:false', 'p2:false', 'p3:false']);
  });

  it('switching on releases items paused one by one; an empty category sends only its own update', async () => {
    vi.spyOn(apiClient, 'updateCategory').mockResolvedValue({});
    const updateProduct = vi.spyOn(apiClient, 'updateProduct').mockResolvedValue({});
    // The direction comes from the category passed in, not from the store, where a is still
    // active. With `isActive: false` the new value is true, which also releases p3.
    await switchCategoryWithItems(R, category('a', { isActive: false }));
    expect(availability()).toEqual(['p1:true', 'p2:false', 'p3:true']);
    // Forgets the calls made for category a but keeps the resolved answer, so the last assertion
    // judges the run for c alone.
    updateProduct.mockClear();
    await switchCategoryWithItems(R, category('c'));
    expect(updateProduct).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'the category refused',
      () => {
        // No `updateProduct` spy is needed, since this rejection leaves the operation before an
        // item request is made.
        vi.spyOn(apiClient, 'updateCategory').mockRejectedValue(new Error('Sem permissão'));
      },
      'Sem permissão',
    ],
    [
      'one item refused',
      () => {
        vi.spyOn(apiClient, 'updateCategory').mockResolvedValue({});
        // p1 is accepted and p3 refused. The empty message makes the toast fall back to the
        // operation's own text.
        vi.spyOn(apiClient, 'updateProduct').mockResolvedValueOnce({}).mockRejectedValueOnce(new Error(''));
      },
      'Não foi possível atualizar esta categoria.',
    ],
  ])('when %s the stores stay as they were', async (_case, arrange, message) => {
    arrange();
    await expect(switchCategoryWithItems(R, useCategoriesStore.getState().categories[0])).resolves.toBe(
      false,
    );
    expect(useCategoriesStore.getState().categories[0].isActive).toBe(true);
    // In the second case p1 still reads true although its own request was accepted, because the
    // store is written after the whole batch has succeeded.
    expect(availability()).toEqual(['p1:true', 'p2:false', 'p3:false']);
    expect(toast).toHaveBeenCalledWith(message);
  });
});

describe('reorderCategoriesOnServer', () => {
  it('puts the new order in the store before any answer and renumbers every category', async () => {
    // The promise executor runs synchronously, so `release` is set before it is used; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const updateCategory = vi
      .spyOn(apiClient, 'updateCategory')
      .mockImplementation(() => gate.then(() => ({})));
    const previous = useCategoriesStore.getState().categories;
    const next = [previous[2], previous[0], previous[1]];
    // Deliberately not awaited: the operation runs up to its first `await` at once, so the store
    // and the sent requests can be inspected while the answers are still pending.
    const run = reorderCategoriesOnServer(R, next, previous);
    expect(useCategoriesStore.getState().categories.map((c) => `${c.order}:${c.id}`)).toEqual([
      '1:c',
      '2:a',
      '3:b',
    ]);
    // The place counts from 1 and travels as `sortOrder`, while the store calls it `order`; c
    // moves from 3 to 1.
    expect(updateCategory.mock.calls).toEqual([
      [R, 'c', { sortOrder: 1 }],
      [R, 'a', { sortOrder: 2 }],
      [R, 'b', { sortOrder: 3 }],
    ]);
    release();
    await expect(run).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Error, string]>([
    ['with its message', new Error('Ordem inválida'), 'Ordem inválida'],
    ['without a message', new Error(''), 'Não foi possível reordenar categorias.'],
  ])('one refused request puts the previous order back (%s)', async (_case, error, message) => {
    // The refusal sits in the middle, for a, with accepted requests on both sides, so a single
    // failure among successes is enough to undo the order.
    vi.spyOn(apiClient, 'updateCategory')
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(error)
      .mockResolvedValue({});
    const previous = useCategoriesStore.getState().categories;
    await expect(
      reorderCategoriesOnServer(R, [previous[1], previous[0], previous[2]], previous),
    ).resolves.toBe(false);
    expect(useCategoriesStore.getState().categories).toEqual(previous);
    expect(toast).toHaveBeenCalledWith(message);
  });
});

describe('deleteCategoryWithItems', () => {
  it('deletes the items one after another, then the category', async () => {
    const order: string[] = [];
    // Counts the deletions in progress. Were they started together, the second call would see 2.
    let pending = 0;
    vi.spyOn(apiClient, 'deleteProduct').mockImplementation(async (_r, id) => {
      pending++;
      // A failure here is thrown inside the mock and caught by the operation, so it would surface
      // as `false` in the assertion on the result.
      expect(pending).toBe(1);
      // Gives up the turn before finishing; without this pause each call would end at once and an
      // overlap could not be noticed.
      await Promise.resolve();
      order.push(id);
      pending--;
    });
    vi.spyOn(apiClient, 'deleteCategory').mockImplementation(async (_r, id) => {
      order.push(`category ${id}`);
    });
    await expect(deleteCategoryWithItems(R, 'a')).resolves.toBe(true);
    expect(order).toEqual(['p1', 'p3', 'category a']);
    expect(useProductsStore.getState().products.map((p) => p.id)).toEqual(['p2']);
    expect(useCategoriesStore.getState().categories.map((c) => c.id)).toEqual(['b', 'c']);
  });

  it('a failure mid-way keeps the category; the items already gone leave the store, and a retry goes on', async () => {
    // p1 is deleted, then p3 fails, which stops the loop before the category request.
    const deleteProduct = vi
      .spyOn(apiClient, 'deleteProduct')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Falha de rede'));
    const deleteCategory = vi.spyOn(apiClient, 'deleteCategory').mockResolvedValue(undefined);
    await expect(deleteCategoryWithItems(R, 'a')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Falha de rede');
    expect(deleteCategory).not.toHaveBeenCalled();
    expect(useProductsStore.getState().products.map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(useCategoriesStore.getState().categories.map((c) => c.id)).toEqual(['a', 'b', 'c']);

    // Clears the recorded calls as well as the answers, so the check below sees the retry's
    // requests alone.
    deleteProduct.mockReset().mockResolvedValue(undefined);
    await expect(deleteCategoryWithItems(R, 'a')).resolves.toBe(true);
    // The retry reads the items from the store again, where p1 is already missing, so p3 is the
    // one request left.
    expect(deleteProduct.mock.calls).toEqual([[R, 'p3']]);
    expect(useCategoriesStore.getState().categories.map((c) => c.id)).toEqual(['b', 'c']);
  });

  it('an item or category already gone on the server counts as deleted', async () => {
    // p1 answers 404 and p3 is deleted normally; both must leave the store.
    vi.spyOn(apiClient, 'deleteProduct').mockRejectedValueOnce(notFound()).mockResolvedValue(undefined);
    vi.spyOn(apiClient, 'deleteCategory').mockRejectedValue(
      Object.assign(new Error('Categoria não encontrada'), { status: 404 }),
    );
    await expect(deleteCategoryWithItems(R, 'a')).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(useProductsStore.getState().products.map((p) => p.id)).toEqual(['p2']);
    expect(useCategoriesStore.getState().categories.map((c) => c.id)).toEqual(['b', 'c']);
  });

  it('a refused category delete reports its text and keeps the category', async () => {
    // Category c holds no items, so the category request is the first one made, and its empty
    // message selects the fallback text.
    vi.spyOn(apiClient, 'deleteCategory').mockRejectedValue(new Error(''));
    await expect(deleteCategoryWithItems(R, 'c')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Erro ao excluir categoria');
    expect(useCategoriesStore.getState().categories.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });
});
