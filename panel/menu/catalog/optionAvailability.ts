// One add-on option switched on or off across every item that offers an option of that name.

import { apiClient } from '../../core/api/apiClient';
import type { Category, OptionSection, Product } from '../../core/api/records/menu';
import { normalizeOptionName, setOptionAvailabilityByName } from '../../core/menuHelpers';
import { useProductsStore } from '../../core/stores/productsStore';
import type { EditorSection } from './customizationRules';

export interface OptionUsage {
  productId: string;
  productName: string;
  categoryName: string;
  sectionId: string;
  sectionTitle: string;
  optionId: string;
  optionName: string;
}

export interface PendingOptionAvailabilityChange {
  key: string;
  displayName: string;
  nextAvailable: boolean;
  matches: OptionUsage[];
  otherProductIds: string[];
}

/** The form's sections with every option of that key set; ids, titles and rules untouched. */
export function setEditorAvailabilityByName(
  sections: readonly EditorSection[],
  key: string,
  isAvailable: boolean,
): EditorSection[] {
  return setOptionAvailabilityByName(sections, key, isAvailable) as unknown as EditorSection[];
}

export function findOptionUsages(
  products: readonly Product[],
  categories: readonly Category[],
  key: string,
): OptionUsage[] {
  const names = new Map(categories.map((c) => [c.id, (c.name ?? '').trim()]));
  const usages: OptionUsage[] = [];
  for (const product of products) {
    const sections = Array.isArray(product.customizationSections) ? product.customizationSections : [];
    for (const section of sections) {
      const options = Array.isArray(section.options) ? section.options : [];
      for (const option of options) {
        if (normalizeOptionName(option.name) !== key) continue;
        usages.push({
          productId: product.id,
          productName: product.name,
          categoryName: names.get(product.categoryId) || '—',
          sectionId: section.id,
          sectionTitle: section.title,
          optionId: option.id,
          optionName: option.name,
        });
      }
    }
  }
  return usages;
}

/** The distinct items of the matches other than the edited one, in the order they first occur. */
export function otherProductIdsOf(matches: readonly OptionUsage[], editedId: string): string[] {
  const ids: string[] = [];
  for (const m of matches) if (m.productId !== editedId && !ids.includes(m.productId)) ids.push(m.productId);
  return ids;
}

export function distinctProductCount(matches: readonly OptionUsage[]): number {
  return new Set(matches.map((m) => m.productId)).size;
}

/** The matches grouped by category name, groups in the order of their first match. */
export function groupUsagesByCategory(
  matches: readonly OptionUsage[],
): { categoryName: string; usages: OptionUsage[] }[] {
  const groups: { categoryName: string; usages: OptionUsage[] }[] = [];
  for (const m of matches) {
    const group = groups.find((g) => g.categoryName === m.categoryName);
    if (group) group.usages.push(m);
    else groups.push({ categoryName: m.categoryName, usages: [m] });
  }
  return groups;
}

/**
 * Sends the change to the other items one after another, each as the store held it when the run
 * began; the store follows each answer. Stops at the first refusal and passes it on.
 */
export async function applyAvailabilityToOtherProducts(
  restaurantId: string,
  otherProductIds: readonly string[],
  key: string,
  nextAvailable: boolean,
): Promise<void> {
  const snapshot = useProductsStore.getState().products;
  for (const id of otherProductIds) {
    const product = snapshot.find((p) => p.id === id);
    if (!product) continue;
    const sections: OptionSection[] = setOptionAvailabilityByName(
      product.customizationSections,
      key,
      nextAvailable,
    );
    await apiClient.updateProduct(restaurantId, id, { customizationSections: sections });
    useProductsStore.getState().updateProduct(id, { customizationSections: sections });
  }
}
