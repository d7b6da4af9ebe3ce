// The scope step's choices of items and categories: a tick adds the id, a second tick removes it.
import type { PromotionForm } from './promotionForm';

const toggled = (list: readonly string[], id: string): string[] =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

export function toggleScopeProduct<F extends Pick<PromotionForm, 'productIds'>>(form: F, id: string): F {
  return { ...form, productIds: toggled(form.productIds, id) };
}

export function toggleScopeCategory<F extends Pick<PromotionForm, 'categoryIds'>>(form: F, id: string): F {
  return { ...form, categoryIds: toggled(form.categoryIds, id) };
}
