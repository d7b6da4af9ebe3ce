// Typing in the menu's search box: `visibleProducts` over 300 items in 20 categories, against
// `JSON.parse` of the menu's body. Budget: at most 0.2× per keystroke.

import { mapProductsFromMenu } from '../panel/core/api/records/menu';
import { visibleProducts } from '../panel/menu/catalog/menuRules';
import { compare, type BenchResult } from './harness';

export const ITEM_COUNT = 300;
export const CATEGORY_COUNT = 20;
export const BUDGET_RATIO = 0.2;

const DISHES = [
  'X-Burger',
  'Pizza Calabresa',
  'Açaí 500 ml',
  'Suco de laranja',
  'Lasanha à bolonhesa',
  'Temaki',
];
const WORDS = ['queijo', 'tomate', 'manjericão', 'cebola roxa', 'molho da casa', 'pão brioche', 'granola'];

/** A deterministic menu answer shaped like the server's, with add-on sections on a third of the items. */
export function buildMenuBody(items = ITEM_COUNT, categories = CATEGORY_COUNT): string {
  // With 20 categories, cat-6 and cat-13 are inactive and cat-0, 5, 10 and 15 have a schedule, so
  // none is both.
  const cats = Array.from({ length: categories }, (_, i) => ({
    id: `cat-${i}`,
    name: `Categoria ${i + 1}`,
    sortOrder: i + 1,
    isActive: i % 7 !== 6,
    cashPixOnly: false,
    useSchedule: i % 5 === 0,
    activeWeekdays: i % 5 === 0 ? [0, 5, 6] : [],
    visibleStartTime: i % 5 === 0 ? '18:00:00' : null,
    visibleEndTime: i % 5 === 0 ? '23:30:00' : null,
  }));
  // Items are dealt to the categories in turn, 15 each by default; `categories` must be at least
  // 1, since i % 0 would give 'cat-NaN'. A description takes six of the seven words starting at i
  // % 7, so 'granola' is missing just where i divides by 7. For example, item-23 is 'Temaki 23' in
  // cat-3 and its description starts with 'manjericão'.
  const list = Array.from({ length: items }, (_, i) => ({
    id: `item-${i}`,
    restaurantId: 'rest-demo',
    categoryId: `cat-${i % categories}`,
    name: `${DISHES[i % DISHES.length]} ${i}`,
    description: Array.from({ length: 6 }, (_, k) => WORDS[(i + k) % WORDS.length]).join(', '),
    price: 10 + (i % 50),
    imageUrl: i % 2 === 0 ? `/media/items/${i}.jpg` : null,
    isAvailable: i % 9 !== 0,
    preparationTime: 15 + (i % 30),
    sortOrder: i,
    useWeekdaySchedule: i % 11 === 0,
    activeWeekdays: i % 11 === 0 ? [1, 2, 3, 4, 5] : [],
    isCustomizable: i % 3 === 0,
    customizationSections:
      i % 3 === 0
        ? [
            {
              id: `sec-${i}`,
              title: 'Adicionais',
              required: false,
              selectionType: 'multiple',
              minSelect: 0,
              maxSelect: 3,
              options: ['Bacon', 'Cheddar', 'Ovo'].map((name, k) => ({
                id: `opt-${i}-${k}`,
                name,
                additionalPrice: 2 + k,
                isAvailable: true,
              })),
            },
          ]
        : [],
  }));
  return JSON.stringify({ restaurantId: 'rest-demo', categories: cats, items: list });
}

/**
 * The menu is mapped once before timing, so a keystroke is charged for `visibleProducts` alone,
 * while the baseline parses the whole body on each run.
 */
export default function menuSearch(): BenchResult {
  const body = buildMenuBody();
  const products = mapProductsFromMenu(JSON.parse(body));
  // Each keystroke filters again; "granola" and "ceb" reach into names and descriptions alike.
  const texts = ['g', 'gr', 'granola', 'Ceb', 'zzz'];
  // The counter runs on through warm-up and samples, so the five texts take turns and a batch
  // holds an even mix to within one: 64 runs use four texts 13 times and one 12 times.
  let next = 0;
  const search = () => visibleProducts(products, 'all', texts[next++ % texts.length]);
  const parse = () => JSON.parse(body) as unknown;
  const { subject, baseline, ratio } = compare(search, parse);
  // Meeting the budget exactly counts as within: against a 0.5 ms parse, a keystroke may take 0.1
  // ms. The verdict only goes into `detail`; going over throws nothing here.
  const within = ratio <= BUDGET_RATIO;
  return {
    name: `menu search over ${ITEM_COUNT} items in ${CATEGORY_COUNT} categories (visibleProducts)`,
    ratio,
    baseline: 'JSON.parse of the menu body',
    detail:
      `${subject.median.toFixed(4)} ms vs ${baseline.median.toFixed(4)} ms per keystroke ` +
      `(${(body.length / 1024).toFixed(0)} KB, median of ${subject.samples}); ` +
      `budget ${BUDGET_RATIO}×: ${within ? 'within' : 'OVER'}`,
  };
}
