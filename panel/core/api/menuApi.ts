// The menu (categories, items and their add-on sections) and the promotions of a restaurant.

import { apiDelete, apiGet, apiPatch, apiPost, pathSegment } from './http';
import { restaurantPath } from './ids';
import {
  buildCategoryChangesBody,
  buildCreateCategoryBody,
  buildCreateProductBody,
  buildProductChangesBody,
  mapCategoriesFromMenu,
  mapProductsFromMenu,
  type Category,
  type CategoryDraft,
  type Product,
  type ProductFields,
} from './records/menu';
import {
  buildCreatePromotionBody,
  buildPromotionChangesBody,
  mapPromotionsFromApi,
  type Promotion,
  type PromotionDraft,
} from './records/promotion';

/**
 * Shared by both menu reads, so items and categories are taken from the same answer. The id "r 1"
 * gives "/api/restaurants/r%201/menu?include_all_items=1".
 */
function menuPath(restaurantId: string): string {
  return `${restaurantPath(restaurantId)}/menu?include_all_items=1`;
}

/**
 * Reads are mapped to the panel's records, while creates and changes hand back the raw answer, so
 * callers must not expect mapped names such as `order` there.
 */
export const menuApi = {
  /** Every item, available or not; each call reads the menu anew. */
  async getProducts(restaurantId: string): Promise<Product[]> {
    // An empty id would leave an empty segment in the path, so the answer is an empty list and no
    // request.
    if (!restaurantId) return [];
    return mapProductsFromMenu(await apiGet(menuPath(restaurantId)));
  },

  // Fetches the whole menu again and keeps its categories; calling this beside getProducts costs
  // two requests.
  async getCategories(restaurantId: string): Promise<Category[]> {
    if (!restaurantId) return [];
    return mapCategoriesFromMenu(await apiGet(menuPath(restaurantId)));
  },

  /** The created category as the API sends it. */
  createCategory(restaurantId: string, category: CategoryDraft): Promise<unknown> {
    return apiPost(`${restaurantPath(restaurantId)}/categories`, buildCreateCategoryBody(category));
  },

  // Only the fields present in `changes` are sent, without the defaults a create fills in.
  updateCategory(restaurantId: string, categoryId: string, changes: CategoryDraft): Promise<unknown> {
    return apiPatch(
      `${restaurantPath(restaurantId)}/categories/${pathSegment(categoryId)}`,
      buildCategoryChangesBody(changes),
    );
  },

  // The category id is encoded as one segment: "c/2" becomes "c%2F2" and can't add a level to the
  // path.
  deleteCategory(restaurantId: string, categoryId: string): Promise<void> {
    return apiDelete(`${restaurantPath(restaurantId)}/categories/${pathSegment(categoryId)}`);
  },

  /** The created item as the API sends it. */
  createProduct(restaurantId: string, item: ProductFields): Promise<unknown> {
    return apiPost(`${restaurantPath(restaurantId)}/items`, buildCreateProductBody(item));
  },

  // Partial like the category change: { available: false } is sent as { is_available: false } and
  // nothing else.
  updateProduct(restaurantId: string, productId: string, changes: Partial<ProductFields>): Promise<unknown> {
    return apiPatch(
      `${restaurantPath(restaurantId)}/items/${pathSegment(productId)}`,
      buildProductChangesBody(changes),
    );
  },

  deleteProduct(restaurantId: string, productId: string): Promise<void> {
    return apiDelete(`${restaurantPath(restaurantId)}/items/${pathSegment(productId)}`);
  },

  async getPromotions(restaurantId: string): Promise<Promotion[]> {
    if (!restaurantId) return [];
    return mapPromotionsFromApi(
      await apiGet(`/api/promotions?restaurant_id=${encodeURIComponent(restaurantId)}`),
    );
  },

  /** The created promotion as the API sends it. */
  createPromotion(restaurantId: string, form: PromotionDraft): Promise<unknown> {
    // Promotions don't live under the restaurant's path, so its id goes into the body as
    // restaurant_id.
    return apiPost('/api/promotions', buildCreatePromotionBody(restaurantId, form));
  },

  /** The API's answer; the wizard reads its `imageUrl` (else `image_url`). */
  updatePromotion(_restaurantId: string, promotionId: string, form: PromotionDraft): Promise<unknown> {
    return apiPatch(`/api/promotions/${pathSegment(promotionId)}`, buildPromotionChangesBody(form));
  },

  deletePromotion(restaurantId: string, promotionId: string): Promise<void> {
    // The deletion carries no body, so the restaurant id travels in the query, form-encoded: "r
    // 1&x" becomes "r+1%26x".
    const query = new URLSearchParams({ restaurant_id: restaurantId }).toString();
    return apiDelete(`/api/promotions/${pathSegment(promotionId)}?${query}`);
  },
};
