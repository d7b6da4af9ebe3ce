// The items shown, as cards or a list, or the empty state with its way to a first item.
import { Plus } from 'lucide-react';
import type { Product } from '../../core/api/records/menu';
import { ProductCatalogItem } from './ProductCatalogItem';
import type { MenuViewMode } from './useMenuView';

/**
 * Keeps no state of its own: the items arrive already chosen in shown, and each action goes back
 * up through a callback with the product it concerns.
 */
export function ProductCatalog({
  shown,
  menuSearchText,
  menuViewMode,
  categoryNames,
  emojiFor,
  productPendingDelete,
  setProductPendingDelete,
  onNewProduct,
  onToggleAvailable,
  onEdit,
  onDelete,
}: {
  shown: readonly Product[];
  /**
   * Read only when shown is empty. An exact '' offers the button for a first item; any other text,
   * even a single space, counts as a search and suggests another term instead.
   */
  menuSearchText: string;
  menuViewMode: MenuViewMode;
  /**
   * An id missing from the map yields undefined, and the item then leaves its category label out.
   */
  categoryNames: ReadonlyMap<string, string>;
  emojiFor: (categoryId: string) => string;
  /**
   * One id rather than a set, so at most one product awaits confirmation: asking on a second card
   * moves the question there, and null withdraws it.
   */
  productPendingDelete: string | null;
  setProductPendingDelete: (productId: string | null) => void;
  onNewProduct: () => void;
  onToggleAvailable: (product: Product) => void;
  onEdit: (product: Product) => void;
  /**
   * Reached only from the confirm button. The pending id is not cleared here, so closing the
   * question after a deletion is up to the owner of that state.
   */
  onDelete: (product: Product) => void;
}) {
  return (
    <>
      {shown.length === 0 ? (
        <div className="menu-empty">
          <strong>Nenhum item encontrado</strong>
          {menuSearchText === '' ? (
            <>
              <p>Adicione itens ao seu cardápio</p>
              <button type="button" className="btn btn-primary" onClick={onNewProduct}>
                <Plus size={16} aria-hidden="true" />
                Novo Item
              </button>
            </>
          ) : (
            <p>Tente outro termo de busca</p>
          )}
        </div>
      ) : (
        <div className={menuViewMode === 'list' ? 'menu-catalog is-list' : 'menu-catalog is-grid'}>
          {shown.map((product) => (
            <ProductCatalogItem
              key={product.id}
              product={product}
              layout={menuViewMode}
              categoryName={categoryNames.get(product.categoryId)}
              categoryEmoji={emojiFor(product.categoryId)}
              confirmingDelete={productPendingDelete === product.id}
              onToggleAvailable={() => onToggleAvailable(product)}
              onEdit={() => onEdit(product)}
              onAskDelete={() => setProductPendingDelete(product.id)}
              onCancelDelete={() => setProductPendingDelete(null)}
              onConfirmDelete={() => onDelete(product)}
            />
          ))}
        </div>
      )}
    </>
  );
}
