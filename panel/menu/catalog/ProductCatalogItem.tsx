/*
 * Draws one menu item as an article with picture, facts and action buttons, and lays a delete
 * question over it on request. It holds no product state: availability, layout and the open
 * question come in as props, and each button only reports a click. Deleting therefore takes two
 * passes through the parent, first onAskDelete, which should come back as confirmingDelete, then
 * onConfirmDelete or onCancelDelete. The picture address and the weekday text are worked out on
 * each render from the product.
 */
import { AlertTriangle, Eye, EyeOff, Pencil, Trash2 } from 'lucide-react';
import type { Product } from '../../core/api/records/menu';
import { useDialogFocus } from '../../core/dialogFocus';
import { formatCurrency } from '../../core/format/format';
import { weekdayListText } from './menuRules';
import { safePictureSrc } from './pictureSource';
import '../../core/layout/cards.css';

export interface ProductCatalogItemProps {
  product: Product;
  /**
   * Besides the CSS class, this decides the description: 'grid' renders its paragraph even when
   * the text is empty, while 'list' drops an empty one.
   */
  layout: 'grid' | 'list';
  /**
   * Undefined leaves the label out; an empty name would still render an empty label.
   */
  categoryName: string | undefined;
  /**
   * Shown only when the product has no usable picture, and hidden from screen readers as
   * decoration.
   */
  categoryEmoji: string;
  /**
   * Controls whether the question is mounted at all; the card cannot open or close it by itself.
   */
  confirmingDelete: boolean;
  onToggleAvailable: () => void;
  onEdit: () => void;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  /**
   * The card does not hide the question after this call; it stays until confirmingDelete turns
   * false or the card is removed.
   */
  onConfirmDelete: () => void;
}

export function ProductCatalogItem({
  product,
  layout,
  categoryName,
  categoryEmoji,
  confirmingDelete,
  onToggleAvailable,
  onEdit,
  onAskDelete,
  onCancelDelete,
  onConfirmDelete,
}: ProductCatalogItemProps) {
  // A falsy result switches the card to the category emoji, so the raw imageUrl never reaches the
  // img tag directly.
  const picture = safePictureSrc(product.imageUrl);
  // The schedule switch wins over the stored days: with it off, marked weekdays are ignored and no
  // day label appears.
  const days = product.useWeekdaySchedule ? weekdayListText(product.activeWeekdays) : '';
  // The last part carries its own leading space. An unavailable product in the list gives
  // "product-catalog-item is-list is-unavailable"; an available one ends after "is-list".
  const className = `product-catalog-item is-${layout}${product.available ? '' : ' is-unavailable'}`;
  // Called on every render because hooks may not be conditional, although the element that takes
  // this ref exists only while confirmingDelete is true.
  const confirmRef = useDialogFocus<HTMLDivElement>();
  return (
    <article className={className} data-product-id={product.id} aria-label={product.name}>
      <div className="product-catalog-picture">
        {picture ? (
          <img src={picture} alt={product.name} loading="lazy" />
        ) : (
          <span className="product-catalog-emoji" aria-hidden="true">
            {categoryEmoji}
          </span>
        )}
      </div>
      <div className="product-catalog-body">
        <div className="product-catalog-head">
          <h4 className="product-catalog-name">{product.name}</h4>
          <span className={product.available ? 'menu-badge menu-badge-green' : 'menu-badge menu-badge-red'}>
            {product.available ? 'Disponível' : 'Indisponível'}
          </span>
        </div>
        {(layout === 'grid' || product.description !== '') && (
          <p className="product-catalog-description">{product.description}</p>
        )}
        <div className="product-catalog-meta">
          <strong className="product-catalog-price">{formatCurrency(product.price)}</strong>
          <span>{`${product.preparationTime}min`}</span>
          {categoryName !== undefined && <span className="product-catalog-category">{categoryName}</span>}
          {days !== '' && <span title={`Ativo em: ${days}`}>{days}</span>}
        </div>
      </div>
      <div className="product-catalog-actions">
        <button
          type="button"
          className="btn-icon"
          title={product.available ? 'Marcar indisponível' : 'Marcar disponível'}
          aria-label={product.available ? 'Marcar indisponível' : 'Marcar disponível'}
          onClick={onToggleAvailable}
        >
          {product.available ? <EyeOff size={16} aria-hidden="true" /> : <Eye size={16} aria-hidden="true" />}
        </button>
        <button type="button" className="btn-icon" title="Editar" aria-label="Editar" onClick={onEdit}>
          <Pencil size={16} aria-hidden="true" />
        </button>
        <button type="button" className="btn-icon" title="Excluir" aria-label="Excluir" onClick={onAskDelete}>
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      {confirmingDelete && (
        <div
          ref={confirmRef}
          className="card-confirm-layer product-catalog-confirm"
          role="alertdialog"
          aria-modal="true"
          aria-label={`Excluir "${product.name}"?`}
        >
          <AlertTriangle size={22} aria-hidden="true" />
          <p>{`Excluir "${product.name}"?`}</p>
          <div className="product-catalog-confirm-actions">
            <button type="button" className="btn btn-secondary" onClick={onCancelDelete}>
              Cancelar
            </button>
            <button type="button" className="btn btn-danger" onClick={onConfirmDelete}>
              Excluir
            </button>
          </div>
        </div>
      )}
    </article>
  );
}
