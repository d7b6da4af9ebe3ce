// The menu screen's rules that need no component: menu order, weekday texts, the subtitle, the
// catalog's filter and search, the schedule line and the minimum-order field.

import type { Category, Product } from '../../core/api/records/menu';
import { readDecimalText, roundToCents } from '../../core/format/decimal';
import { WEEKDAYS } from '../../core/scheduleHelpers';

export interface MenuWeekdayOption {
  value: number;
  label: string;
  short: string;
}

/** Monday first; `value` is the number kept in `activeWeekdays` (0 is Sunday). */
export const MENU_WEEKDAY_OPTIONS: readonly MenuWeekdayOption[] = [...WEEKDAYS.slice(1), WEEKDAYS[0]].map(
  (day) => ({ value: day.dayOfWeek, label: day.label, short: day.short }),
);

/** The short names of the days held, in the table's order (so Sunday comes last). */
export function weekdayListText(days: readonly number[] | null | undefined): string {
  if (!Array.isArray(days) || days.length === 0) return '';
  return MENU_WEEKDAY_OPTIONS.filter((d) => days.includes(d.value))
    .map((d) => d.short)
    .join(', ');
}

/** Adds a day that is not marked (keeping the list ascending) or removes one that is. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  if (days.includes(day)) return days.filter((d) => d !== day);
  return [...days, day].sort((a, b) => a - b);
}

const orderOf = (c: Category): number =>
  typeof c.order === 'number' && Number.isFinite(c.order) ? c.order : 0;

/** Menu order: ascending `order` (missing counts as 0); equal orders keep their store order. */
export function orderedCategories(categories: readonly Category[]): Category[] {
  return categories
    .map((category, index) => ({ category, index }))
    .sort((a, b) => orderOf(a.category) - orderOf(b.category) || a.index - b.index)
    .map((entry) => entry.category);
}

/** Every category numbered by its place: `order` = index + 1. */
export function renumberCategories(list: readonly Category[]): Category[] {
  return list.map((c, index) => (c.order === index + 1 ? c : { ...c, order: index + 1 }));
}

/** The list with `movedId` taken out and put back at `targetIndex` (held within the list). */
export function moveCategoryToIndex(
  list: readonly Category[],
  movedId: string,
  targetIndex: number,
): Category[] {
  const from = list.findIndex((c) => c.id === movedId);
  if (from < 0) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  const to = Math.min(Math.max(targetIndex, 0), next.length);
  next.splice(to, 0, moved);
  return next;
}

/** The list with the category swapped with its neighbour; null at the ends or when not found. */
export function swapWithNeighbour(
  list: readonly Category[],
  id: string,
  direction: 'up' | 'down',
): Category[] | null {
  const index = list.findIndex((c) => c.id === id);
  const other = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || other < 0 || other >= list.length) return null;
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** The list after dropping `draggedId` on `targetId`: the dragged one takes the target's place. */
export function dropCategoryOn(
  list: readonly Category[],
  draggedId: string,
  targetId: string,
): Category[] | null {
  if (draggedId === targetId) return null;
  const target = list.findIndex((c) => c.id === targetId);
  if (target < 0 || !list.some((c) => c.id === draggedId)) return null;
  return moveCategoryToIndex(list, draggedId, target);
}

export function countCategoryItems(products: readonly Product[], categoryId: string): number {
  let count = 0;
  for (const p of products) if (p.categoryId === categoryId) count++;
  return count;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function menuScreenSubtitle(
  items: number,
  available: number,
  paused: number,
  categories: number,
): string {
  if (items === 0 && categories === 0) return 'Crie categorias e itens — é o que o cliente vê no app';
  const categoryPart = counted(categories, 'categoria', 'categorias');
  if (items === 0) return `${categoryPart} — adicione itens ao cardápio`;
  const parts = [counted(items, 'item', 'itens'), `${available} disponível(is)`];
  if (paused > 0) parts.push(`${paused} pausado(s)`);
  parts.push(categoryPart);
  return parts.join(' · ');
}

export const ALL_CATEGORIES = 'all';

/**
 * The items the catalog shows, in store order: the category filter, then the search over the
 * lower-cased name and description. The search text is used as typed (no trim, no accent folding).
 */
export function visibleProducts(
  products: readonly Product[],
  categoryFilter: string,
  searchText: string,
): Product[] {
  const needle = searchText.toLowerCase();
  const all = categoryFilter === ALL_CATEGORIES;
  const result: Product[] = [];
  for (const p of products) {
    if (!all && p.categoryId !== categoryFilter) continue;
    if (
      needle !== '' &&
      !p.name.toLowerCase().includes(needle) &&
      !p.description.toLowerCase().includes(needle)
    ) {
      continue;
    }
    result.push(p);
  }
  return result;
}

export function describeCategorySchedule(
  category: Pick<Category, 'useSchedule' | 'activeWeekdays' | 'visibleStartTime' | 'visibleEndTime'>,
): string {
  if (category.useSchedule !== true) return 'Sem agenda';
  if (!Array.isArray(category.activeWeekdays) || category.activeWeekdays.length === 0) {
    return 'Agenda ativa (sem dias)';
  }
  const days = weekdayListText(category.activeWeekdays);
  const start = (category.visibleStartTime ?? '').trim();
  const end = (category.visibleEndTime ?? '').trim();
  return start !== '' && end !== '' ? `${days} · ${start}-${end}` : days;
}

/** The minimum order as the field shows it: two decimals and a decimal comma. */
export function formatMinimumOrder(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return amount.toFixed(2).replace('.', ',');
}

/** The amount typed in the minimum-order field in whole cents, or null when it is no valid amount. */
export function parseMinimumOrder(text: string): number | null {
  const value = readDecimalText(text);
  if (!Number.isFinite(value) || value < 0) return null;
  return roundToCents(value);
}

const MENU_ONBOARDING_KEY_PREFIX = 'zuvi-cardapio-onboarding-done:';

/** No key while no restaurant is known: two unknown restaurants must not share one. */
export function menuOnboardingStorageKey(restaurantId: string | null | undefined): string | null {
  return restaurantId ? MENU_ONBOARDING_KEY_PREFIX + restaurantId : null;
}
