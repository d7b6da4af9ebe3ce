import type { OptionSection, Product } from './api/records/menu';

/** Page storage key of the menu catalog's chosen layout, "grid" or "list". */
export const MENU_VIEW_MODE_STORAGE_KEY = 'zuvi-cardapio-view-mode-v2';

/** The item editor's form: the editable fields of a menu item. */
export type ProductDraft = Pick<
  Product,
  | 'name'
  | 'description'
  | 'price'
  | 'categoryId'
  | 'available'
  | 'preparationTime'
  | 'useWeekdaySchedule'
  | 'activeWeekdays'
  | 'isCustomizable'
  | 'customizationSections'
> & { imageUrl?: string };

export const EMPTY_PRODUCT_DRAFT: Readonly<ProductDraft> = Object.freeze({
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

/** The key under which options of the same name are matched across items: no accents, case or extra blanks. */
export function normalizeOptionName(name: unknown): string {
  return String(name ?? '')
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

/**
 * A copy of the sections in which every option whose key is `normalizedName` takes `isAvailable`.
 * The name is compared as given: callers pass it through `normalizeOptionName` first.
 */
export function setOptionAvailabilityByName(
  sections: unknown,
  normalizedName: string,
  isAvailable: boolean,
): OptionSection[] {
  if (!Array.isArray(sections)) return [];
  return (sections as OptionSection[]).map((section) => ({
    ...section,
    options: (Array.isArray(section?.options) ? section.options : []).map((option) =>
      normalizeOptionName(option?.name) === normalizedName ? { ...option, isAvailable } : { ...option },
    ),
  }));
}
