// The catalog's toolbar: search, layout switch, minimum order, category and item buttons, and the tips.
import { Lightbulb, Plus, Search, X } from 'lucide-react';
import { MinimumOrderBox } from './MinimumOrderBox';
import type { MenuViewMode } from './useMenuView';
import type { MenuTips } from './useMenuTips';

/**
 * Holds no state itself: the search text, layout and tips state come from the caller, while
 * MinimumOrderBox manages its own field. Category and item creation are only signalled through
 * callbacks. The order of use is enforced here, as "Novo item" stays disabled until a category
 * exists while "Criar categoria" can be clicked at any time.
 */
export function MenuToolbar({
  restaurantId,
  menuSearchText,
  setMenuSearchText,
  menuViewMode,
  setMenuViewMode,
  hasCategories,
  glowing,
  onCreateCategory,
  onNewProduct,
  tips,
}: {
  /**
   * Used only to hand on to MinimumOrderBox, whose save button is disabled while this is empty.
   */
  restaurantId: string;
  menuSearchText: string;
  /**
   * Called on each change of the field with the raw text, untrimmed, so any trimming or delaying
   * of the search belongs to the caller.
   */
  setMenuSearchText: (text: string) => void;
  /**
   * Compared with 'grid' and 'list' to mark the current button, both by class and by aria-pressed,
   * so sighted and screen reader users get the same state.
   */
  menuViewMode: MenuViewMode;
  setMenuViewMode: (mode: MenuViewMode) => void;
  /**
   * When false it does two things: disables "Novo item" and adds the warning style to "Criar
   * categoria", pointing to the step that has to come first.
   */
  hasCategories: boolean;
  /**
   * Adds a highlight class independently of hasCategories. With no categories and glowing on, the
   * button gets both is-warning and is-glowing; unused entries are empty strings, which the filter
   * drops before joining.
   */
  glowing: boolean;
  onCreateCategory: () => void;
  onNewProduct: () => void;
  tips: MenuTips;
}) {
  // The ref sits on the wrapper around both the bulb button and the popover, so a containment
  // check against it treats a click on either as inside. The bulb toggles from the previous value,
  // while the X sets false outright.
  const { isMenuTipsOpen, setIsMenuTipsOpen, tipsRef } = tips;
  return (
    <section className="menu-toolbar-card">
      <header>
        <h3>Busca e pedido mínimo</h3>
        <p>Valor mínimo do carrinho para finalizar o pedido (global do restaurante).</p>
      </header>
      <div className="menu-toolbar">
        <label className="menu-search">
          <Search size={16} aria-hidden="true" />
          <input
            type="text"
            placeholder="Buscar por nome ou descrição..."
            value={menuSearchText}
            onChange={(event) => setMenuSearchText(event.target.value)}
          />
        </label>
        <div className="menu-view-switch" title="Alternar visualização do cardápio">
          <button
            type="button"
            className={menuViewMode === 'grid' ? 'is-current' : ''}
            aria-pressed={menuViewMode === 'grid'}
            onClick={() => setMenuViewMode('grid')}
          >
            Cards
          </button>
          <button
            type="button"
            className={menuViewMode === 'list' ? 'is-current' : ''}
            aria-pressed={menuViewMode === 'list'}
            onClick={() => setMenuViewMode('list')}
          >
            Lista
          </button>
        </div>
        <MinimumOrderBox restaurantId={restaurantId} />
        <button
          type="button"
          className={[
            'btn btn-secondary menu-create-category',
            !hasCategories ? 'is-warning' : '',
            glowing ? 'is-glowing' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          onClick={onCreateCategory}
        >
          Criar categoria
        </button>
        <button type="button" className="btn btn-primary" disabled={!hasCategories} onClick={onNewProduct}>
          <Plus size={16} aria-hidden="true" />
          Novo item
        </button>
        <div className="menu-tips" ref={tipsRef}>
          <button
            type="button"
            className="btn-icon"
            title="Dicas do cardápio"
            aria-label="Dicas do cardápio"
            aria-expanded={isMenuTipsOpen}
            onClick={() => setIsMenuTipsOpen((open) => !open)}
          >
            <Lightbulb size={18} aria-hidden="true" />
          </button>
          {isMenuTipsOpen && (
            <div className="menu-tips-popover" role="dialog" aria-label="Dicas do cardápio">
              <div className="menu-tips-head">
                <strong>Dicas do cardápio</strong>
                <button
                  type="button"
                  className="btn-icon"
                  aria-label="Fechar dicas"
                  title="Fechar dicas"
                  onClick={() => setIsMenuTipsOpen(false)}
                >
                  <X size={16} aria-hidden="true" />
                </button>
              </div>
              <ul>
                <li>Foto boa e nome curto vendem mais no celular.</li>
                <li>Pausar o item costuma ser melhor que apagar quando acabar o estoque.</li>
                <li>Complementos claros reduzem erro e mensagem no pedido.</li>
              </ul>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}
