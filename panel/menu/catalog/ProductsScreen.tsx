import { Lightbulb, Plus, Search, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { AppLayout } from '../../core/layout/AppLayout';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { CategoriesDialog } from './CategoriesDialog';
import { CategoryFilterPill, type CategoryDragProps } from './CategoryFilterPill';
import { CategoryScheduleDialog } from './CategoryScheduleDialog';
import { reorderCategoriesOnServer, switchCategoryWithItems } from './categoryOperations';
import { failureText } from '../../core/failureText';
import {
  ALL_CATEGORIES,
  countCategoryItems,
  dropCategoryOn,
  menuOnboardingStorageKey,
  menuScreenSubtitle,
  orderedCategories,
  swapWithNeighbour,
  visibleProducts,
} from './menuRules';
import { MENU_VIEW_MODE_STORAGE_KEY } from '../../core/menuHelpers';
import { MenuTutorial, type MenuTutorialStep } from './MenuTutorial';
import { MinimumOrderBox } from './MinimumOrderBox';
import { ProductCatalogItem } from './ProductCatalogItem';
import { ProductEditor } from './ProductEditor';
import { useCategoryEmojis } from './useCategoryEmojis';
import './productsScreen.css';

export const CREATE_CATEGORY_GLOW_MS = 700;

export type MenuViewMode = 'grid' | 'list';

function readViewMode(): MenuViewMode {
  try {
    return window.localStorage.getItem(MENU_VIEW_MODE_STORAGE_KEY) === 'list' ? 'list' : 'grid';
  } catch {
    return 'grid';
  }
}

/** Whether the tutorial should open; unreadable storage keeps it closed. */
function tutorialPending(restaurantId: string): boolean {
  const key = menuOnboardingStorageKey(restaurantId);
  if (!key) return false;
  try {
    return !window.localStorage.getItem(key);
  } catch {
    return false;
  }
}

type EditorTarget = { product: Product | null } | null;

export function ProductsScreen() {
  const restaurantId = useSessionStore((s) => String(s.restaurant?.id ?? ''));
  const products = useProductsStore((s) => s.products);
  const categories = useCategoriesStore((s) => s.categories);
  const ordered = useMemo(() => orderedCategories(categories), [categories]);

  const [menuSearchText, setMenuSearchText] = useState('');
  const [selectedCategoryFilter, setSelectedCategoryFilter] = useState<string>(ALL_CATEGORIES);
  const [menuViewMode, setMenuViewModeState] = useState<MenuViewMode>(readViewMode);
  const [productPendingDelete, setProductPendingDelete] = useState<string | null>(null);
  const [isMenuTipsOpen, setIsMenuTipsOpen] = useState(false);
  const [createCategoryGlowOn, setCreateCategoryGlowOn] = useState(true);
  const [categoriesLoadedFor, setCategoriesLoadedFor] = useState<string | null>(null);

  const [isCategoriesDialogOpen, setIsCategoriesDialogOpen] = useState(false);
  const [togglingCategoryId, setTogglingCategoryId] = useState<string | null>(null);
  const [reorderingCategoryId, setReorderingCategoryId] = useState<string | null>(null);
  const [draggingCategoryId, setDraggingCategoryId] = useState<string | null>(null);
  const [dropTargetCategoryId, setDropTargetCategoryId] = useState<string | null>(null);
  const [scheduleCategory, setScheduleCategory] = useState<Category | null>(null);
  const [editorTarget, setEditorTarget] = useState<EditorTarget>(null);
  const [tutorial, setTutorial] = useState<{ for: string; step: MenuTutorialStep }>({ for: '', step: 0 });

  const togglingRef = useRef(false);
  const reorderingRef = useRef(false);
  const tipsRef = useRef<HTMLDivElement>(null);
  const restaurantRef = useRef(restaurantId);
  restaurantRef.current = restaurantId;

  const emojis = useCategoryEmojis(
    restaurantId,
    ordered,
    categoriesLoadedFor === restaurantId && restaurantId !== '',
  );

  // The menu of the signed-in restaurant; an answer for a restaurant no longer shown is dropped.
  useEffect(() => {
    if (!restaurantId) return;
    apiClient.getProducts(restaurantId).then(
      (list) => {
        if (restaurantRef.current === restaurantId) useProductsStore.getState().setProducts(list);
      },
      () => undefined,
    );
    apiClient.getCategories(restaurantId).then(
      (list) => {
        if (restaurantRef.current !== restaurantId) return;
        useCategoriesStore.getState().setCategories(list);
        setCategoriesLoadedFor(restaurantId);
      },
      () => undefined,
    );
  }, [restaurantId]);

  // The tutorial opens on every visit until it is finished for this restaurant on this computer.
  if (restaurantId && tutorial.for !== restaurantId) {
    setTutorial({ for: restaurantId, step: tutorialPending(restaurantId) ? 1 : 0 });
  }

  const hasCategories = categories.length > 0;
  useEffect(() => {
    if (hasCategories) {
      setCreateCategoryGlowOn(true);
      return;
    }
    const timer = window.setInterval(() => setCreateCategoryGlowOn((on) => !on), CREATE_CATEGORY_GLOW_MS);
    return () => window.clearInterval(timer);
  }, [hasCategories]);

  useEffect(() => {
    if (!isMenuTipsOpen) return;
    const onPress = (event: MouseEvent) => {
      if (tipsRef.current && !tipsRef.current.contains(event.target as Node)) setIsMenuTipsOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setIsMenuTipsOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [isMenuTipsOpen]);

  const setMenuViewMode = (mode: MenuViewMode) => {
    setMenuViewModeState(mode);
    try {
      window.localStorage.setItem(MENU_VIEW_MODE_STORAGE_KEY, mode);
    } catch {
      // The layout still switches for this visit.
    }
  };

  const finishMenuTutorial = () => {
    try {
      const key = menuOnboardingStorageKey(restaurantId);
      if (key) window.localStorage.setItem(key, '1');
    } catch {
      // It comes back on the next visit.
    }
    setTutorial((t) => ({ ...t, step: 0 }));
  };

  const openNewProduct = () => {
    if (useCategoriesStore.getState().categories.length === 0) {
      setIsCategoriesDialogOpen(true);
      return;
    }
    setIsMenuTipsOpen(false);
    setEditorTarget({ product: null });
  };

  const openEditProduct = (product: Product) => {
    setIsMenuTipsOpen(false);
    setEditorTarget({ product });
  };

  const toggleProductAvailable = async (product: Product) => {
    if (!restaurantId) return;
    const next = !product.available;
    try {
      await apiClient.updateProduct(restaurantId, product.id, { available: next });
      useProductsStore.getState().updateProduct(product.id, { available: next });
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao atualizar disponibilidade'));
    }
  };

  const deleteProduct = async (product: Product) => {
    if (!restaurantId) return;
    try {
      await apiClient.deleteProduct(restaurantId, product.id);
      useProductsStore.getState().removeProduct(product.id);
      setProductPendingDelete((current) => (current === product.id ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao excluir item'));
    }
  };

  const toggleCategoryActive = async (category: Category) => {
    if (!restaurantId || togglingRef.current) return;
    togglingRef.current = true;
    setTogglingCategoryId(category.id);
    await switchCategoryWithItems(restaurantId, category);
    togglingRef.current = false;
    setTogglingCategoryId(null);
  };

  const reorderCategories = useCallback(
    async (next: Category[], previous: Category[], movedId: string) => {
      if (!restaurantId) return;
      reorderingRef.current = true;
      setReorderingCategoryId(movedId);
      await reorderCategoriesOnServer(restaurantId, next, previous);
      reorderingRef.current = false;
      setReorderingCategoryId(null);
    },
    [restaurantId],
  );

  const moveCategory = (categoryId: string, direction: 'up' | 'down') => {
    if (!restaurantId || reorderingRef.current) return;
    const next = swapWithNeighbour(ordered, categoryId, direction);
    if (next) void reorderCategories(next, ordered, categoryId);
  };

  const clearDrag = () => {
    setDraggingCategoryId(null);
    setDropTargetCategoryId(null);
  };

  const dragProps = (categoryId: string, canDrag: boolean): CategoryDragProps => ({
    draggable: canDrag && reorderingCategoryId === null,
    onDragStart: (event: DragEvent<HTMLElement>) => {
      if (!canDrag || reorderingRef.current) {
        event.preventDefault();
        return;
      }
      event.stopPropagation();
      setDraggingCategoryId(categoryId);
      event.dataTransfer.setData('text/plain', categoryId);
      event.dataTransfer.effectAllowed = 'move';
    },
    onDragOver: (event) => {
      if (draggingCategoryId === null || draggingCategoryId === categoryId) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      if (dropTargetCategoryId !== categoryId) setDropTargetCategoryId(categoryId);
    },
    onDragLeave: (event) => {
      if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
      setDropTargetCategoryId((current) => (current === categoryId ? null : current));
    },
    onDrop: (event) => {
      event.preventDefault();
      const dragged = draggingCategoryId;
      clearDrag();
      if (!dragged || dragged === categoryId || !restaurantId) return;
      const next = dropCategoryOn(ordered, dragged, categoryId);
      if (next) void reorderCategories(next, ordered, dragged);
    },
    onDragEnd: clearDrag,
  });

  const onCategoryDeleted = (categoryId: string) => {
    setSelectedCategoryFilter((current) => (current === categoryId ? ALL_CATEGORIES : current));
  };

  const shown = useMemo(
    () => visibleProducts(products, selectedCategoryFilter, menuSearchText),
    [products, selectedCategoryFilter, menuSearchText],
  );
  const categoryNames = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories]);
  const availableCount = products.filter((p) => p.available).length;
  const subtitle = menuScreenSubtitle(
    products.length,
    availableCount,
    products.length - availableCount,
    categories.length,
  );
  const glowing = !hasCategories && createCategoryGlowOn;

  return (
    <AppLayout title="Cardápio" subtitle={subtitle}>
      <div className="products-screen">
        {!hasCategories && (
          <div className="menu-first-step-card">
            <strong>Primeiro passo: criar categoria</strong>
            <p>
              Antes de cadastrar itens, clique no botão <strong>"Criar categoria"</strong> no topo.
            </p>
          </div>
        )}

        <div className="menu-public-link">
          <span className="menu-public-link-label" title="Em breve no painel">
            Cardápio digital — em breve
          </span>
          <span>Link público e QR serão liberados em uma atualização.</span>
        </div>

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
              onClick={() => setIsCategoriesDialogOpen(true)}
            >
              Criar categoria
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={!hasCategories}
              onClick={openNewProduct}
            >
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
                emoji={emojis.emojiFor(category.id)}
                itemCount={countCategoryItems(products, category.id)}
                selected={selectedCategoryFilter === category.id}
                toggling={togglingCategoryId === category.id}
                dragging={draggingCategoryId === category.id}
                dropTarget={dropTargetCategoryId === category.id}
                drag={dragProps(category.id, true)}
                onSelect={() => setSelectedCategoryFilter(category.id)}
                onToggleActive={() => void toggleCategoryActive(category)}
                onOpenSchedule={() => setScheduleCategory(category)}
              />
            ))}
          </div>
        </section>

        {shown.length === 0 ? (
          <div className="menu-empty">
            <strong>Nenhum item encontrado</strong>
            {menuSearchText === '' ? (
              <>
                <p>Adicione itens ao seu cardápio</p>
                <button type="button" className="btn btn-primary" onClick={openNewProduct}>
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
                categoryEmoji={emojis.emojiFor(product.categoryId)}
                confirmingDelete={productPendingDelete === product.id}
                onToggleAvailable={() => void toggleProductAvailable(product)}
                onEdit={() => openEditProduct(product)}
                onAskDelete={() => setProductPendingDelete(product.id)}
                onCancelDelete={() => setProductPendingDelete(null)}
                onConfirmDelete={() => void deleteProduct(product)}
              />
            ))}
          </div>
        )}
      </div>

      {isCategoriesDialogOpen && (
        <CategoriesDialog
          restaurantId={restaurantId}
          categories={ordered}
          products={products}
          emojiFor={emojis.emojiFor}
          chooseEmoji={emojis.chooseEmoji}
          pickerCategoryId={emojis.pickerCategoryId}
          setPickerCategoryId={emojis.setPickerCategoryId}
          reorderingCategoryId={reorderingCategoryId}
          draggingCategoryId={draggingCategoryId}
          dropTargetCategoryId={dropTargetCategoryId}
          dragProps={dragProps}
          onMove={moveCategory}
          onCategoryDeleted={onCategoryDeleted}
          onClose={() => setIsCategoriesDialogOpen(false)}
        />
      )}

      {scheduleCategory && (
        <CategoryScheduleDialog
          restaurantId={restaurantId}
          category={scheduleCategory}
          products={products}
          onCategoryDeleted={onCategoryDeleted}
          onClose={() => setScheduleCategory(null)}
        />
      )}

      {editorTarget && (
        <ProductEditor
          restaurantId={restaurantId}
          product={editorTarget.product}
          categories={ordered}
          onClose={() => setEditorTarget(null)}
        />
      )}

      {tutorial.step !== 0 && (
        <MenuTutorial
          step={tutorial.step}
          onAdvance={() => setTutorial((t) => ({ ...t, step: t.step === 1 ? 2 : 3 }))}
          onFinish={finishMenuTutorial}
        />
      )}
    </AppLayout>
  );
}

export default ProductsScreen;
