// The menu screen's frame: the menu's loads, the toolbar, the category filter, the items and their dialogs.
import { useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { useLoad } from '../../core/load/useLoad';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import { CategoriesDialog } from './CategoriesDialog';
import { CategoryFilterBar } from './CategoryFilterBar';
import { CategoryScheduleDialog } from './CategoryScheduleDialog';
import { switchCategoryWithItems } from './categoryOperations';
import { ALL_CATEGORIES, menuScreenSubtitle, orderedCategories, visibleProducts } from './menuRules';
import { MenuToolbar } from './MenuToolbar';
import { MenuTutorial } from './MenuTutorial';
import { ProductCatalog } from './ProductCatalog';
import { ProductEditor } from './ProductEditor';
import { useCategoryEmojis } from './useCategoryEmojis';
import { useCategoryReorder } from './useCategoryReorder';
import { useCreateCategoryGlow } from './useCreateCategoryGlow';
import { useMenuTips } from './useMenuTips';
import { useMenuTutorial } from './useMenuTutorial';
import { useMenuView } from './useMenuView';
import './productsScreen.css';

export { CREATE_CATEGORY_GLOW_MS } from './useCreateCategoryGlow';
export type { MenuViewMode } from './useMenuView';

/**
 * Null means the editor is closed; an object with a null product means it is open for a new item.
 * The wrapper keeps the two apart, which a bare product or null could not.
 */
type EditorTarget = { product: Product | null } | null;

/**
 * Joins the stores, the menu's load and the hooks, and hands their values and the handlers below
 * to the toolbar, filter bar, catalog and dialogs. Products and categories are read from the
 * shared stores and not copied into local state: the item handlers send a change to the server,
 * then write it to the store, and the new draw follows from that. Local state holds what belongs
 * to the screen, such as the search text, the chosen filter and which dialog is open.
 */
export function ProductsScreen() {
  const restaurantId = useSessionStore((s) => String(s.restaurant?.id ?? ''));
  const products = useProductsStore((s) => s.products);
  const categories = useCategoriesStore((s) => s.categories);
  // Keeps the same sorted array until the categories change; the filter bar, the categories
  // dialog, the item editor, the reordering and the emojis share this one order.
  const ordered = useMemo(() => orderedCategories(categories), [categories]);

  const [menuSearchText, setMenuSearchText] = useState('');
  const [selectedCategoryFilter, setSelectedCategoryFilter] = useState<string>(ALL_CATEGORIES);
  const [productPendingDelete, setProductPendingDelete] = useState<string | null>(null);

  const [isCategoriesDialogOpen, setIsCategoriesDialogOpen] = useState(false);
  const [togglingCategoryId, setTogglingCategoryId] = useState<string | null>(null);
  const [scheduleCategory, setScheduleCategory] = useState<Category | null>(null);
  const [editorTarget, setEditorTarget] = useState<EditorTarget>(null);
  const openCategorySchedule = (category: Category) => setScheduleCategory(category);
  const closeProductEditor = () => setEditorTarget(null);
  const { menuViewMode, setMenuViewMode } = useMenuView();
  const tips = useMenuTips();
  const { setIsMenuTipsOpen } = tips;
  const reorder = useCategoryReorder(restaurantId, ordered);

  // The lock for the category switch. A ref changes at once, whereas togglingCategoryId reaches
  // the handlers only with the next draw, too late for a second click that comes before it.
  const togglingRef = useRef(false);

  // The menu of the signed-in restaurant; an answer for a restaurant no longer shown is dropped,
  // and a failed read leaves the stores as they were.
  const menuLoad = useLoad(
    () => Promise.all([apiClient.getProducts(restaurantId), apiClient.getCategories(restaurantId)]),
    restaurantId,
    {
      enabled: restaurantId !== '',
      // Both lists arrive together: Promise.all fails when either read fails, so new products are
      // not stored beside old categories.
      onData: ([productList, categoryList]) => {
        useProductsStore.getState().setProducts(productList);
        useCategoriesStore.getState().setCategories(categoryList);
      },
    },
  );
  // Ready only once the answer stands in the stores (for this restaurant: another's answer is dropped).
  const menuKnown = menuLoad.view === 'ready';
  // menuKnown holds back the clean-up of stored picks: before it, ordered may still be the
  // previous restaurant's categories, and picks would be dropped for categories that do exist.
  const emojis = useCategoryEmojis(restaurantId, ordered, menuKnown);

  const tutorial = useMenuTutorial(restaurantId);

  // Counts what the store holds, which may be empty just because no answer has come yet; the
  // first-step card therefore asks for menuKnown as well.
  const hasCategories = categories.length > 0;
  const glowing = useCreateCategoryGlow(hasCategories);

  const openNewProduct = () => {
    // Asks the store at the moment of the click instead of using the drawn value. Without a
    // category the categories dialog opens in place of the editor.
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

  // Sends first and stores afterwards, so a failed request leaves the item as it was and just
  // shows a toast. For an available item next is false, and the server and then the store get that
  // same false.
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
      // Closes the confirmation only if it still belongs to this item: if the user opened it on p2
      // while p1 was being deleted, current is p2 and stays. A failure skips this line, so the
      // confirmation remains open.
      setProductPendingDelete((current) => (current === product.id ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao excluir item'));
    }
  };

  // Runs one switch at a time for the whole screen, since a switch changes the category's items
  // along with the category. Further clicks are ignored while it runs, not queued.
  const toggleCategoryActive = async (category: Category) => {
    if (!restaurantId || togglingRef.current) return;
    togglingRef.current = true;
    setTogglingCategoryId(category.id);
    await switchCategoryWithItems(restaurantId, category);
    togglingRef.current = false;
    setTogglingCategoryId(null);
  };

  const onCategoryDeleted = (categoryId: string) => {
    // A filter left on the deleted category would point at something the bar no longer offers, so
    // it goes back to all categories; a filter on another category stays.
    setSelectedCategoryFilter((current) => (current === categoryId ? ALL_CATEGORIES : current));
  };

  const shown = useMemo(
    () => visibleProducts(products, selectedCategoryFilter, menuSearchText),
    [products, selectedCategoryFilter, menuSearchText],
  );
  // Lets the catalog find a category's name by id without searching the list for each item.
  const categoryNames = useMemo(() => new Map(categories.map((c) => [c.id, c.name])), [categories]);
  // Paused is whatever is not available: 2 items with 1 available give 1 paused in the subtitle.
  const availableCount = products.filter((p) => p.available).length;
  const subtitle = menuScreenSubtitle(
    products.length,
    availableCount,
    products.length - availableCount,
    categories.length,
  );

  // The catalog appears only when this restaurant's menu is in the stores; until then its place is
  // taken by the loading text or, after a failure, by a retry. The toolbar and filter bar are
  // drawn in all three cases. Each dialog is mounted only while open, so its own state is gone
  // once it closes.
  return (
    <AppLayout title="Cardápio" subtitle={menuKnown ? subtitle : undefined}>
      <div className="products-screen">
        {menuKnown && !hasCategories && (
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

        <MenuToolbar
          restaurantId={restaurantId}
          menuSearchText={menuSearchText}
          setMenuSearchText={setMenuSearchText}
          menuViewMode={menuViewMode}
          setMenuViewMode={setMenuViewMode}
          hasCategories={hasCategories}
          glowing={glowing}
          onCreateCategory={() => setIsCategoriesDialogOpen(true)}
          onNewProduct={openNewProduct}
          tips={tips}
        />

        <CategoryFilterBar
          ordered={ordered}
          products={products}
          emojiFor={emojis.categoryEmojiFor}
          selectedCategoryFilter={selectedCategoryFilter}
          setSelectedCategoryFilter={setSelectedCategoryFilter}
          togglingCategoryId={togglingCategoryId}
          draggingCategoryId={reorder.draggingCategoryId}
          dropTargetCategoryId={reorder.dropTargetCategoryId}
          dragProps={reorder.dragProps}
          onToggleActive={(category) => void toggleCategoryActive(category)}
          onOpenSchedule={openCategorySchedule}
        />

        {!menuKnown ? (
          menuLoad.view === 'failed' ? (
            <LoadFailure text={couldNotLoad('o cardápio')} error={menuLoad.error} onRetry={menuLoad.reload} />
          ) : (
            <div className="menu-empty">Carregando cardápio…</div>
          )
        ) : (
          <ProductCatalog
            shown={shown}
            menuSearchText={menuSearchText}
            menuViewMode={menuViewMode}
            categoryNames={categoryNames}
            emojiFor={emojis.categoryEmojiFor}
            productPendingDelete={productPendingDelete}
            setProductPendingDelete={setProductPendingDelete}
            onNewProduct={openNewProduct}
            onToggleAvailable={(product) => void toggleProductAvailable(product)}
            onEdit={openEditProduct}
            onDelete={(product) => void deleteProduct(product)}
          />
        )}
      </div>

      {isCategoriesDialogOpen && (
        <CategoriesDialog
          restaurantId={restaurantId}
          categories={ordered}
          products={products}
          emojiFor={emojis.categoryEmojiFor}
          chooseEmoji={emojis.chooseCategoryEmoji}
          pickerCategoryId={emojis.pickerCategoryId}
          setPickerCategoryId={emojis.setPickerCategoryId}
          reorderingCategoryId={reorder.reorderingCategoryId}
          draggingCategoryId={reorder.draggingCategoryId}
          dropTargetCategoryId={reorder.dropTargetCategoryId}
          dragProps={reorder.dragProps}
          onMove={reorder.moveCategory}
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
          onClose={closeProductEditor}
        />
      )}

      {tutorial.step !== 0 && (
        <MenuTutorial
          step={tutorial.step}
          onAdvance={tutorial.advanceMenuTutorial}
          onFinish={tutorial.finishMenuTutorial}
        />
      )}
    </AppLayout>
  );
}

export default ProductsScreen;
