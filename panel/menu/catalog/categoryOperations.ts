// Category operations that touch the server and both menu stores. Each reports its own failure
// through a toast and resolves to whether it fully succeeded; none of them throws.

import { apiClient } from '../../core/api/apiClient';
import type { Category } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { renumberCategories } from './menuRules';
import { failureText } from '../../core/failureText';

function isNotFound(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { status?: unknown }).status === 404;
}

/**
 * Switches a category on or off together with every item it holds at this moment. The stores
 * change only when the category and every item were accepted by the server.
 */
export async function switchCategoryWithItems(restaurantId: string, category: Category): Promise<boolean> {
  const next = category.isActive === false;
  const items = useProductsStore.getState().products.filter((p) => p.categoryId === category.id);
  try {
    await apiClient.updateCategory(restaurantId, category.id, { isActive: next });
    const results = await Promise.allSettled(
      items.map((item) => apiClient.updateProduct(restaurantId, item.id, { available: next })),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (err) {
    showAlertToast(failureText(err, 'Não foi possível atualizar esta categoria.'));
    return false;
  }
  useCategoriesStore.getState().updateCategory(category.id, { isActive: next });
  const products = useProductsStore.getState();
  for (const item of items) products.updateProduct(item.id, { available: next });
  return true;
}

/**
 * Puts the new order into the store at once, then renumbers every category on the server; one
 * refused request puts the previous order back.
 */
export async function reorderCategoriesOnServer(
  restaurantId: string,
  nextOrder: readonly Category[],
  previousOrder: readonly Category[],
): Promise<boolean> {
  const numbered = renumberCategories(nextOrder);
  useCategoriesStore.getState().setCategories(numbered);
  const results = await Promise.allSettled(
    numbered.map((c) => apiClient.updateCategory(restaurantId, c.id, { sortOrder: c.order })),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (!failed) return true;
  useCategoriesStore.getState().setCategories([...previousOrder]);
  showAlertToast(failureText(failed.reason, 'Não foi possível reordenar categorias.'));
  return false;
}

/**
 * Deletes the category's items one after another, then the category. Each item leaves the store
 * as soon as the server lets it go (an item already gone counts as deleted), so a retry after a
 * failure goes on from where the last attempt stopped.
 */
export async function deleteCategoryWithItems(restaurantId: string, categoryId: string): Promise<boolean> {
  const items = useProductsStore.getState().products.filter((p) => p.categoryId === categoryId);
  try {
    for (const item of items) {
      try {
        await apiClient.deleteProduct(restaurantId, item.id);
      } catch (err) {
        if (!isNotFound(err)) throw err;
      }
      useProductsStore.getState().removeProduct(item.id);
    }
    try {
      await apiClient.deleteCategory(restaurantId, categoryId);
    } catch (err) {
      if (!isNotFound(err)) throw err;
    }
  } catch (err) {
    showAlertToast(failureText(err, 'Erro ao excluir categoria'));
    return false;
  }
  useCategoriesStore.getState().removeCategory(categoryId);
  return true;
}
