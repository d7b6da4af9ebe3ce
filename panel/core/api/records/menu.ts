// Menu records (items, categories, add-on sections) as the panel reads them, and the
// snake_case bodies the API expects when they are created or changed.

import { resolveMediaUrl } from '../http';
import {
  isAbsent,
  isApiObject,
  nonEmptyText,
  asApiObject,
  numberOr,
  optionalNumber,
  textOr,
  readWeekdays,
  type ApiObject,
} from './readValues';

/**
 * The mapper yields 'multiple' for that text in any letter case; anything else, a missing value
 * included, is read as 'single'.
 */
export type SelectionType = 'single' | 'multiple';

export interface OptionChoice {
  id: string;
  name: string;
  additionalPrice: number;
  /**
   * Off only when the record says false in either spelling; a missing flag leaves the choice on
   * offer.
   */
  isAvailable: boolean;
}

/**
 * A section read from the API has a non-blank title and at least one option. Its two limits are
 * read separately and are not compared with each other or with the number of options.
 */
export interface OptionSection {
  id: string;
  title: string;
  /** Absent counts as required; the editor sends it only as it was set. */
  required?: boolean;
  selectionType: SelectionType;
  minSelect: number;
  /** null: no upper limit. */
  maxSelect: number | null;
  options: OptionChoice[];
}

export interface Product {
  id: string;
  name: string;
  price: number;
  description: string;
  /**
   * The key itself is missing when the item has no picture.
   */
  imageUrl?: string;
  categoryId: string;
  available: boolean;
  preparationTime: number;
  useWeekdaySchedule: boolean;
  /** 0 = Sunday … 6 = Saturday. */
  activeWeekdays: number[];
  isCustomizable: boolean;
  customizationSections: OptionSection[];
  /**
   * Not read from the API: the mapper starts it at 0.
   */
  quantity: number;
  /**
   * The item's place in the answer, counted from 0, whatever sort number the record carries.
   * Category.order, by contrast, prefers the record's own number.
   */
  sortOrder: number;
}

export interface Category {
  id: string;
  name: string;
  order: number;
  isActive: boolean;
  cashPixOnly: boolean;
  useSchedule: boolean;
  activeWeekdays: number[];
  /** "HH:MM" or null. */
  visibleStartTime: string | null;
  visibleEndTime: string | null;
}

/** The fields of a category create or change; absent fields are not sent. */
export interface CategoryDraft {
  name?: string;
  description?: string | null;
  sortOrder?: number;
  isActive?: boolean;
  cashPixOnly?: boolean;
  useSchedule?: boolean;
  activeWeekdays?: number[];
  visibleStartTime?: string | null;
  visibleEndTime?: string | null;
}

/** The fields of a new menu item; an update takes any subset. */
export interface ProductFields {
  name: string;
  description?: string | null;
  price: number;
  categoryId: string;
  /** An address, or a new picture as a data URL; empty removes the picture. */
  imageUrl?: string | null;
  available?: boolean;
  preparationTime?: number;
  sortOrder?: number;
  useWeekdaySchedule?: boolean;
  activeWeekdays?: number[];
  isCustomizable?: boolean;
  /**
   * Only the outer key is renamed on the way out; the sections inside keep their camelCase keys,
   * which the section mapper also reads.
   */
  customizationSections?: OptionSection[];
}

/**
 * Numbers count as names, so 7 becomes "7". Other types and blank texts give '', which the callers
 * take as the signal to drop the entry.
 */
function trimmedName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Gives null for an option without a name. Both places count from 1 and serve only to build a
 * stand-by id: the third option of the second section gets "2-3".
 */
function mapOptionChoice(raw: ApiObject, sectionPlace: number, optionPlace: number): OptionChoice | null {
  const name = trimmedName(raw.name);
  if (name === '') return null;
  // The camelCase price wins when both spellings are sent.
  const price = isAbsent(raw.additionalPrice) ? raw.additional_price : raw.additionalPrice;
  return {
    id: nonEmptyText(raw.id) ?? `${sectionPlace}-${optionPlace}`,
    name,
    additionalPrice: numberOr(price, 0),
    isAvailable: !(raw.is_available === false || raw.isAvailable === false),
  };
}

/**
 * The default depends on `required`, but only for an absent value: 1 when required, else 0. A
 * value that was sent but is negative or not readable as a number gives 0 even in a required
 * section.
 */
function readMinSelect(value: unknown, required: boolean): number {
  if (isAbsent(value)) return required ? 1 : 0;
  const n = optionalNumber(value);
  return n === undefined || n < 0 ? 0 : n;
}

/**
 * Zero and negative numbers mean no limit, just like an unreadable value; 2.9 is cut to 2.
 */
function readMaxSelect(value: unknown): number | null {
  const n = optionalNumber(value);
  if (n === undefined || n <= 0) return null;
  return Math.trunc(n);
}

/** Add-on sections of an item; options without name and sections left empty are dropped. */
export function mapCustomizationSectionsFromApi(value: unknown): OptionSection[] {
  if (!Array.isArray(value)) return [];
  const sections: OptionSection[] = [];
  value.forEach((entry, sectionIndex) => {
    if (!isApiObject(entry)) return;
    const title = trimmedName(entry.title);
    if (title === '') return;
    // Counted over the raw list, so dropped entries still use up a number: if the first is
    // dropped, the second still becomes "section-2".
    const place = sectionIndex + 1;
    const options: OptionChoice[] = [];
    if (Array.isArray(entry.options)) {
      entry.options.forEach((option, optionIndex) => {
        if (!isApiObject(option)) return;
        const choice = mapOptionChoice(option, place, optionIndex + 1);
        if (choice) options.push(choice);
      });
    }
    // Checked after the filtering above, so a section whose options were all nameless goes too.
    if (options.length === 0) return;
    // Only an explicit false makes a section optional. It is worked out first because it also sets
    // the default minimum: with neither field sent, the section needs 1 choice.
    const required = entry.required !== false;
    sections.push({
      id: nonEmptyText(entry.id) ?? `section-${place}`,
      title,
      required,
      selectionType:
        typeof entry.selectionType === 'string' && entry.selectionType.toLowerCase() === 'multiple'
          ? 'multiple'
          : 'single',
      minSelect: readMinSelect(entry.minSelect, required),
      maxSelect: readMaxSelect(entry.maxSelect),
      options,
    });
  });
  return sections;
}

/**
 * The flags differ in strictness: `available` is true unless a real boolean says otherwise,
 * `useWeekdaySchedule` needs exactly true, and `isCustomizable` accepts any truthy value.
 */
export function mapProductFromApi(raw: unknown, index: number): Product {
  const r = asApiObject(raw);
  const product: Product = {
    id: textOr(r.id),
    name: textOr(r.name),
    price: numberOr(r.price, 0),
    description: textOr(r.description),
    categoryId: textOr(r.categoryId),
    available: typeof r.isAvailable === 'boolean' ? r.isAvailable : true,
    preparationTime: numberOr(r.preparationTime, 20),
    useWeekdaySchedule: r.useWeekdaySchedule === true,
    activeWeekdays: readWeekdays(r.activeWeekdays),
    isCustomizable: Boolean(r.isCustomizable),
    customizationSections: mapCustomizationSectionsFromApi(r.customizationSections),
    quantity: 0,
    sortOrder: index,
  };
  // Added afterwards so that an item without a picture has no `imageUrl` key, instead of one
  // holding undefined.
  const imageUrl = typeof r.imageUrl === 'string' ? resolveMediaUrl(r.imageUrl) : undefined;
  if (imageUrl !== undefined) product.imageUrl = imageUrl;
  return product;
}

/**
 * Keeps the first five characters without checking them: "18:30:00" gives "18:30". Empty or
 * non-text values give null.
 */
function readClockTime(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.slice(0, 5);
}

/**
 * Without a usable sort number the category takes its place counted from 1. A category is active
 * unless the record says false, while the two other flags need an explicit true.
 */
export function mapCategoryFromApi(raw: unknown, index: number): Category {
  const r = asApiObject(raw);
  return {
    id: textOr(r.id),
    name: textOr(r.name),
    order: numberOr(r.sortOrder, index + 1),
    isActive: r.isActive !== false,
    cashPixOnly: r.cashPixOnly === true,
    useSchedule: r.useSchedule === true,
    activeWeekdays: readWeekdays(r.activeWeekdays),
    visibleStartTime: readClockTime(r.visibleStartTime),
    visibleEndTime: readClockTime(r.visibleEndTime),
  };
}

/**
 * Takes the same answer as mapCategoriesFromMenu, each picking its own list; a missing or
 * malformed list gives an empty one.
 */
export function mapProductsFromMenu(answer: unknown): Product[] {
  const items = asApiObject(answer).items;
  return Array.isArray(items) ? items.map((item, index) => mapProductFromApi(item, index)) : [];
}

export function mapCategoriesFromMenu(answer: unknown): Category[] {
  const categories = asApiObject(answer).categories;
  return Array.isArray(categories) ? categories.map((c, index) => mapCategoryFromApi(c, index)) : [];
}

/**
 * The type checks that the listed fields exist, not that the list is complete: a field added to
 * CategoryDraft but not here is silently never sent.
 */
const CATEGORY_WIRE_KEYS: [keyof CategoryDraft, string][] = [
  ['name', 'name'],
  ['description', 'description'],
  ['sortOrder', 'sort_order'],
  ['isActive', 'is_active'],
  ['cashPixOnly', 'cash_pix_only'],
  ['useSchedule', 'use_schedule'],
  ['activeWeekdays', 'active_weekdays'],
  ['visibleStartTime', 'visible_start_time'],
  ['visibleEndTime', 'visible_end_time'],
];

/** Only the given fields, under their wire names; a given null travels as null. */
export function buildCategoryChangesBody(changes: CategoryDraft): ApiObject {
  const body: ApiObject = {};
  for (const [field, wire] of CATEGORY_WIRE_KEYS) {
    // Compared with undefined, not tested for truth, so false, 0 and '' are sent too: { isActive:
    // false } gives { is_active: false }.
    if (changes[field] !== undefined) body[wire] = changes[field];
  }
  return body;
}

/**
 * The two keys after the spread override it, so a new category carries a description (null if
 * none) and a sort order (0 if none). Other absent fields stay out.
 */
export function buildCreateCategoryBody(category: CategoryDraft): ApiObject {
  return {
    ...buildCategoryChangesBody(category),
    description: category.description ?? null,
    sort_order: category.sortOrder ?? 0,
  };
}

/**
 * Serves updates only. The create body spells out its own keys, so a new field has to be added in
 * both places.
 */
const PRODUCT_WIRE_KEYS: [keyof ProductFields, string][] = [
  ['name', 'name'],
  ['description', 'description'],
  ['price', 'price'],
  ['categoryId', 'category_id'],
  ['imageUrl', 'image_url'],
  ['available', 'is_available'],
  ['preparationTime', 'preparation_time'],
  ['sortOrder', 'sort_order'],
  ['useWeekdaySchedule', 'use_weekday_schedule'],
  ['activeWeekdays', 'active_weekdays'],
  ['isCustomizable', 'is_customizable'],
  ['customizationSections', 'customization_sections'],
];

/**
 * Sends every key, filling in defaults. An empty picture goes out as null here, whereas an update
 * passes the empty text through.
 */
export function buildCreateProductBody(item: ProductFields): ApiObject {
  return {
    name: item.name,
    description: item.description ?? null,
    price: item.price,
    category_id: item.categoryId,
    image_url: typeof item.imageUrl === 'string' && item.imageUrl !== '' ? item.imageUrl : null,
    is_available: item.available !== false,
    preparation_time: item.preparationTime ?? 20,
    sort_order: item.sortOrder ?? 0,
    use_weekday_schedule: item.useWeekdaySchedule ?? false,
    active_weekdays: Array.isArray(item.activeWeekdays) ? item.activeWeekdays : [],
    is_customizable: item.isCustomizable ?? false,
    customization_sections: Array.isArray(item.customizationSections) ? item.customizationSections : [],
  };
}

/** Only the given fields, without defaults; an empty `image_url` removes the picture. */
export function buildProductChangesBody(changes: Partial<ProductFields>): ApiObject {
  const body: ApiObject = {};
  for (const [field, wire] of PRODUCT_WIRE_KEYS) {
    // For example, { price: 12, imageUrl: '' } gives { price: 12, image_url: '' }.
    if (changes[field] !== undefined) body[wire] = changes[field];
  }
  return body;
}
