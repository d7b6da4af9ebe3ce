// The category filter: "Todos" and one pill a category, each switchable, schedulable and draggable.
import type { Category, Product } from '../../core/api/records/menu';
import { CategoryFilterPill, type CategoryDragProps } from './CategoryFilterPill';
import { ALL_CATEGORIES, countCategoryItems } from './menuRules';

/**
 * Keeps no state: the selection, the running toggle and the drag all live in the caller, and each
 * click is passed up with its category.
 */
export function CategoryFilterBar({
  ordered,
  products,
  emojiFor,
  selectedCategoryFilter,
  setSelectedCategoryFilter,
  togglingCategoryId,
  draggingCategoryId,
  dropTargetCategoryId,
  dragProps,
  onToggleActive,
  onOpenSchedule,
}: {
  /**
   * Drawn in the order given; nothing is sorted here, so the caller must pass the list already
   * ordered.
   */
  ordered: readonly Category[];
  products: readonly Product[];
  emojiFor: (categoryId: string) => string;
  /**
   * Holds either a category id or ALL_CATEGORIES, so exactly one of the two kinds of button can
   * match it.
   */
  selectedCategoryFilter: string;
  setSelectedCategoryFilter: (categoryId: string) => void;
  /**
   * Id of the category whose switch is in progress; only that pill's power button is disabled, the
   * others stay usable.
   */
  togglingCategoryId: string | null;
  draggingCategoryId: string | null;
  dropTargetCategoryId: string | null;
  /**
   * Called with canDrag true for every pill, unlike the manager dialog, which turns dragging off
   * during a reorder or a rename.
   */
  dragProps: (categoryId: string, canDrag: boolean) => CategoryDragProps;
  onToggleActive: (category: Category) => void;
  onOpenSchedule: (category: Category) => void;
}) {
  return (
    <section className="menu-filter">
      <h3>Filtrar por categoria</h3>
      <div className="menu-filter-bar">
        <button
          type="button"
          className={
            selectedCategoryFilter === ALL_CATEGORIES
              ? 'category-filter-all is-selected'
              : 'category-filter-all'
          }
          aria-pressed={selectedCategoryFilter === ALL_CATEGORIES}
          onClick={() => setSelectedCategoryFilter(ALL_CATEGORIES)}
        >
          Todos <span className="category-filter-pill-count">{products.length}</span>
        </button>
        {ordered.map((category) => (
          <CategoryFilterPill
            key={category.id}
            category={category}
            emoji={emojiFor(category.id)}
            itemCount={countCategoryItems(products, category.id)}
            selected={selectedCategoryFilter === category.id}
            toggling={togglingCategoryId === category.id}
            dragging={draggingCategoryId === category.id}
            dropTarget={dropTargetCategoryId === category.id}
            drag={dragProps(category.id, true)}
            onSelect={() => setSelectedCategoryFilter(category.id)}
            onToggleActive={() => onToggleActive(category)}
            onOpenSchedule={() => onOpenSchedule(category)}
          />
        ))}
      </div>
    </section>
  );
}
