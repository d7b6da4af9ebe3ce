/*
 * Holds the menu categories in a zustand store, in the order they were given and without sorting
 * by `order`. A whole list replaces the held one, a create answer is checked field by field before
 * it is appended, and edits build new arrays instead of changing the held one. Loading the module
 * also registers the sign-out callback that empties the list.
 */
import { create } from 'zustand';
import { onSignOut } from './signOut';
import type { Category } from '../api/records/menu';

export interface CategoriesState {
  categories: Category[];
  setCategories(list: Category[]): void;
  /** Appends the category the server answered after creating it. */
  addCategoryFromApi(answer: unknown): void;
  updateCategory(id: string, patch: Partial<Category>): void;
  removeCategory(id: string): void;
}

type Raw = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so the field reads that follow cannot fail
 * and fall to their defaults.
 */
const asRaw = (value: unknown): Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};

/**
 * Turns a numeric id such as 12 into '12', since the edits compare ids with ===.
 */
const textOrEmpty = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const timeOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A category built from the create answer; `heldCount` gives its place when the answer has none. */
function categoryFromApiAnswer(answer: unknown, heldCount: number): Category {
  // The flags default in opposite directions: only a real false makes a category inactive, while
  // the other two need a real true. Weekdays that do not convert to an integer are dropped.
  const raw = asRaw(answer);
  return {
    id: textOrEmpty(raw.id),
    name: textOrEmpty(raw.name),
    order:
      typeof raw.sortOrder === 'number' && Number.isFinite(raw.sortOrder) ? raw.sortOrder : heldCount + 1,
    isActive: raw.isActive !== false,
    cashPixOnly: raw.cashPixOnly === true,
    useSchedule: raw.useSchedule === true,
    activeWeekdays: Array.isArray(raw.activeWeekdays)
      ? raw.activeWeekdays.map(Number).filter((d) => Number.isInteger(d))
      : [],
    visibleStartTime: timeOrNull(raw.visibleStartTime),
    visibleEndTime: timeOrNull(raw.visibleEndTime),
  };
}

export const useCategoriesStore = create<CategoriesState>()((set, get) => ({
  categories: [],
  setCategories(list) {
    set({ categories: list });
  },
  addCategoryFromApi(answer) {
    set((s) => ({ categories: [...s.categories, categoryFromApiAnswer(answer, s.categories.length)] }));
  },
  updateCategory(id, patch) {
    const { categories } = get();
    // Leaving early keeps the same array and wakes no subscriber.
    if (!categories.some((c) => c.id === id)) return;
    set({ categories: categories.map((c) => (c.id === id ? { ...c, ...patch } : c)) });
  },
  removeCategory(id) {
    const { categories } = get();
    if (categories.some((c) => c.id === id)) set({ categories: categories.filter((c) => c.id !== id) });
  },
}));

export const categoriesStore = useCategoriesStore;

onSignOut('categories', () => useCategoriesStore.getState().setCategories([]));
