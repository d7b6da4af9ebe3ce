// One line of a combo: the product picked by name search, its quantity and whether the app may customise it.
import { Trash2 } from 'lucide-react';
import type { Product } from '../../core/api/records/menu';
import { formatCurrency } from '../../core/format';
import type { ComboLine } from './promotionForm';
import { leadingWholeNumber, searchProductsByName } from './promotionInputs';

/**
 * Edits one combo row without holding state: the line comes in as a prop, and changes go out as
 * functions applied to the line at this index. Typing in the search box drops the chosen product
 * and opens the suggestions; clicking a suggestion stores its id and name and closes the list.
 * Quantity and the customisation box write to the same line through setLine, and that box appears
 * only when the chosen product has customisation sections.
 */
interface ComboEditorProps {
  line: ComboLine;
  index: number;
  lineCount: number;
  products: readonly Product[];
  open: boolean;
  setLine: (index: number, change: (line: ComboLine) => ComboLine) => void;
  removeLine: (index: number) => void;
  openSearch: (index: number) => void;
  closeSearchSoon: () => void;
  closeSearch: () => void;
}

export function ComboLineEditor({
  line,
  index,
  products,
  open,
  setLine,
  removeLine,
  openSearch,
  closeSearchSoon,
  closeSearch,
}: ComboEditorProps) {
  // Undefined while nothing is picked, and also when the stored id is not in the products list;
  // the hint at the bottom appears only in the first case.
  const chosen = products.find((p) => p.id === line.productId);
  // Typed text wins; a line with a product id but no query falls back to the product's name.
  // Emptying the box works only because the change handler clears productId too, otherwise the old
  // name would come straight back.
  const shown = line.productQuery !== '' ? line.productQuery : (chosen?.name ?? '');
  const suggestions = open ? searchProductsByName(products, shown) : [];
  const hasSections = (chosen?.customizationSections ?? []).length > 0;
  return (
    <div className="promo-combo-line" data-testid={`combo-line-${index}`}>
      <div className="promo-combo-line-head">
        <span>Item {index + 1}</span>
        <button
          type="button"
          className="btn-icon"
          title="Remover esta linha"
          aria-label="Remover item do combo"
          onClick={() => removeLine(index)}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
      <div className="promo-combo-line-fields">
        <label className="promo-field promo-combo-search">
          <span>Produto no cardápio</span>
          <input
            type="text"
            placeholder="Busque pelo nome…"
            autoComplete="off"
            value={shown}
            onFocus={() => openSearch(index)}
            onBlur={closeSearchSoon}
            onChange={(event) => {
              const text = event.target.value;
              openSearch(index);
              // Editing the text breaks the link to the product, so a half-typed name never stays
              // tied to the earlier id. The customisation choice belonged to that product and is
              // dropped with it.
              setLine(index, (l) => ({ ...l, productQuery: text, productId: '', allowCustomization: false }));
            }}
          />
          {suggestions.length > 0 && (
            <ul className="promo-suggestions" role="listbox">
              {suggestions.map((product) => (
                // eslint-disable-next-line jsx-a11y/click-events-have-key-events -- the suggestions are picked by pointer; no keyboard way yet
                <li
                  key={product.id}
                  role="option"
                  aria-selected={product.id === line.productId}
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    const sections = (product.customizationSections ?? []).length > 0;
                    // Keeps the current customisation choice only if the new product has sections.
                    // Without them the checkbox is hidden, so a leftover true could not be
                    // unticked.
                    setLine(index, (l) => ({
                      ...l,
                      productId: product.id,
                      productQuery: product.name,
                      allowCustomization: sections ? l.allowCustomization : false,
                    }));
                    // Closes the list explicitly, because the prevented mouse-down keeps the focus
                    // in the input and no blur follows the pick. That same prevention stops a blur
                    // from closing the list before the click lands.
                    closeSearch();
                  }}
                >
                  <span>{product.name}</span>
                  <span>{formatCurrency(product.price)}</span>
                </li>
              ))}
            </ul>
          )}
        </label>
        <label className="promo-field promo-combo-qty">
          <span>Qtd.</span>
          <input
            type="number"
            step={1}
            min={1}
            title="Quantidade neste combo"
            value={String(line.quantity)}
            onChange={(event) => {
              // Keeps the quantity at 1 or more: a parsed 0 or -3 becomes 1, while 4 stays 4.
              const n = Math.max(1, leadingWholeNumber(event.target.value));
              setLine(index, (l) => ({ ...l, quantity: n }));
            }}
          />
        </label>
      </div>
      {chosen && hasSections && (
        <div className="promo-box">
          <strong>No app do cliente</strong>
          <label className="promo-check">
            <input
              type="checkbox"
              checked={line.allowCustomization}
              onChange={(event) => {
                const checked = event.target.checked;
                setLine(index, (l) => ({ ...l, allowCustomization: checked }));
              }}
            />
            Permitir escolher sabores e opções
          </label>
          <p className="promo-muted">
            Desmarcado = item entra fixo no combo, sem pedir personalização para o cliente.
          </p>
        </div>
      )}
      {!chosen && line.productId === '' && (
        <p className="promo-muted">Busque e selecione um produto do cardápio.</p>
      )}
    </div>
  );
}
