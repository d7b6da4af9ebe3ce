/*
 * Draws the dialog where a restaurant's categories are created, renamed, reordered and deleted.
 * The list, the emojis and the drag state come in through props, while the name fields and the
 * pending deletion are local state. Creating and renaming call the API first and touch the shared
 * categories store only once the call has succeeded, so a failure leaves the store as it was and
 * shows a toast. Deleting goes through deleteCategoryWithItems, and the parent is told only when
 * that reports success. Each row gets plain values and callbacks, so the decisions stay here.
 */
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { Modal } from '../../core/layout/Modal';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import type { CategoryDragProps } from './CategoryFilterPill';
import { deleteCategoryWithItems } from './categoryOperations';
import { CategoryManagerRow } from './CategoryManagerRow';
import { failureText } from '../../core/failureText';
import { countCategoryItems } from './menuRules';

/**
 * Milliseconds between the dialog's mount and the moment the new-category field takes the focus.
 */
export const NEW_CATEGORY_FOCUS_DELAY_MS = 50;

/** The created category with its visibility times as hours and minutes ("18:00:00" → "18:00"). */
export function withClockTimes(answer: unknown): unknown {
  // Null, arrays and primitives go through untouched, since only a plain record has time fields to
  // shorten.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  // A shallow copy, so the caller's answer object is not changed by the loop below.
  const record = { ...(answer as Record<string, unknown>) };
  for (const key of ['visibleStartTime', 'visibleEndTime']) {
    const value = record[key];
    // Both keys are written in any case: "18:00:00" is cut to "18:00", while a missing, empty or
    // non-string value becomes null.
    record[key] = typeof value === 'string' && value !== '' ? value.slice(0, 5) : null;
  }
  return record;
}

/**
 * The dialog owns none of the ordering, emoji or drag state below; it reads them and reports the
 * user's actions back through the callbacks.
 */
export interface CategoriesDialogProps {
  restaurantId: string;
  categories: readonly Category[];
  products: readonly Product[];
  emojiFor: (categoryId: string) => string;
  chooseEmoji: (categoryId: string, emoji: string) => void;
  /**
   * A single id, so at most one row has its emoji picker open; null means that none has.
   */
  pickerCategoryId: string | null;
  setPickerCategoryId: (id: string | null) => void;
  /**
   * Any non-null id locks the move, rename and delete buttons of every row, not just those of the
   * named one.
   */
  reorderingCategoryId: string | null;
  draggingCategoryId: string | null;
  dropTargetCategoryId: string | null;
  /**
   * Builds the drag attributes and handlers of one row; canDrag is false while a reorder runs or a
   * rename is open.
   */
  dragProps: (categoryId: string, canDrag: boolean) => CategoryDragProps;
  onMove: (categoryId: string, direction: 'up' | 'down') => void;
  /**
   * Called after a successful deletion, so that the parent can react to the category being gone.
   */
  onCategoryDeleted: (categoryId: string) => void;
  onClose: () => void;
}

/**
 * Rows are drawn in the order of the categories prop; index and total come from that same list,
 * and they decide which row cannot move up or down.
 */
export function CategoriesDialog(props: CategoriesDialogProps) {
  const { restaurantId, categories, products, reorderingCategoryId } = props;
  const [newCategoryName, setNewCategoryName] = useState('');
  const [isCreatingCategory, setIsCreatingCategory] = useState(false);
  // One id and one text serve the whole list, so opening the rename of a second row takes the
  // field away from the first.
  const [renamingCategoryId, setRenamingCategoryId] = useState<string | null>(null);
  const [categoryRenameText, setCategoryRenameText] = useState('');
  // Id of the row that shows the delete confirmation, or null; asking for another row moves the
  // confirmation there.
  const [categoryPendingDelete, setCategoryPendingDelete] = useState<string | null>(null);
  const newNameRef = useRef<HTMLInputElement>(null);
  // Guards against a double submit. State changes show only at the next render, so two quick Enter
  // presses could both read isCreatingCategory as false; the ref changes at once.
  const creatingRef = useRef(false);

  useEffect(() => {
    // The optional chaining covers a field that is not mounted when the timer fires, and the
    // cleanup cancels the timer if the dialog closes first.
    const timer = window.setTimeout(() => newNameRef.current?.focus(), NEW_CATEGORY_FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const submitNewCategory = async () => {
    const name = newCategoryName.trim();
    // Enter does not pass through the button's disabled state, so the blank and busy checks are
    // repeated here.
    if (name === '' || !restaurantId || creatingRef.current) return;
    creatingRef.current = true;
    setIsCreatingCategory(true);
    try {
      const answer = await apiClient.createCategory(restaurantId, { name });
      // The times are shortened before the store reads the answer, so it receives hours and
      // minutes without seconds.
      useCategoriesStore.getState().addCategoryFromApi(withClockTimes(answer));
      // Cleared only after success: a failed call keeps the typed name for another try.
      setNewCategoryName('');
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao criar categoria'));
    } finally {
      // Released in finally, so that a failed creation does not lock the form.
      creatingRef.current = false;
      setIsCreatingCategory(false);
    }
  };

  // Sends the trimmed name, then copies it to the store. On failure the row stays in rename mode
  // with its text, as the id is reset only after both steps.
  const renameCategory = async (categoryId: string) => {
    const name = categoryRenameText.trim();
    if (name === '' || !restaurantId) return;
    try {
      await apiClient.updateCategory(restaurantId, categoryId, { name });
      useCategoriesStore.getState().updateCategory(categoryId, { name });
      // The user may have opened another row's rename while the request ran; comparing with the
      // current id keeps that one open.
      setRenamingCategoryId((current) => (current === categoryId ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar categoria'));
    }
  };

  // Reached from the row's confirmation, or directly for an empty category. Without success the
  // confirmation stays on screen and the parent hears nothing.
  const removeCategory = async (categoryId: string) => {
    if (!restaurantId) return;
    if (await deleteCategoryWithItems(restaurantId, categoryId)) {
      setCategoryPendingDelete((current) => (current === categoryId ? null : current));
      props.onCategoryDeleted(categoryId);
    }
  };

  // A category with 3 products first shows the confirmation in its row; one with 0 products is
  // deleted at once, with no question.
  const requestCategoryDelete = (categoryId: string) => {
    if (countCategoryItems(products, categoryId) > 0) setCategoryPendingDelete(categoryId);
    else void removeCategory(categoryId);
  };

  const reorderRunning = reorderingCategoryId !== null;
  // An open rename switches dragging off for every row, not only for the one being edited.
  const renameOpen = renamingCategoryId !== null;

  return (
    <Modal
      title="Categorias do cardápio"
      onClose={props.onClose}
      closeOnOverlayClick={false}
      initialFocus="container"
      footer={
        <button type="button" className="btn btn-secondary" onClick={props.onClose}>
          Fechar
        </button>
      }
    >
      <div className="categories-dialog">
        <div className="categories-dialog-note">
          <strong>Organize por seções</strong>
          <p>
            Arraste com as setas para a ordem no app, escolha um emoji e renomeie quando precisar. Ao excluir
            uma categoria, os itens dela somem junto — confira antes.
          </p>
        </div>

        <ul className="category-manager-list">
          {categories.map((category, index) => (
            <CategoryManagerRow
              key={category.id}
              category={category}
              index={index}
              total={categories.length}
              itemCount={countCategoryItems(products, category.id)}
              pendingDelete={categoryPendingDelete === category.id}
              renaming={renamingCategoryId === category.id}
              renameText={categoryRenameText}
              reorderRunning={reorderRunning}
              dragging={props.draggingCategoryId === category.id}
              dropTarget={props.dropTargetCategoryId === category.id}
              dragProps={props.dragProps(category.id, !reorderRunning && !renameOpen)}
              emoji={props.emojiFor(category.id)}
              pickerOpen={props.pickerCategoryId === category.id}
              onTogglePicker={() =>
                props.setPickerCategoryId(props.pickerCategoryId === category.id ? null : category.id)
              }
              onDismissPicker={() => props.setPickerCategoryId(null)}
              onChooseEmoji={(emoji) => props.chooseEmoji(category.id, emoji)}
              onRenameTextChange={setCategoryRenameText}
              onStartRename={() => {
                // The text is seeded from the current name, so an unfinished edit of another row
                // does not carry over.
                setRenamingCategoryId(category.id);
                setCategoryRenameText(category.name);
              }}
              onRename={() => void renameCategory(category.id)}
              onCancelRename={() => setRenamingCategoryId(null)}
              onMove={(direction) => props.onMove(category.id, direction)}
              onRequestDelete={() => requestCategoryDelete(category.id)}
              onCancelDelete={() => setCategoryPendingDelete(null)}
              onConfirmDelete={() => void removeCategory(category.id)}
            />
          ))}
        </ul>

        {categories.length === 0 && (
          <div className="categories-dialog-empty">
            <strong>Nenhuma categoria ainda</strong>
            <p>Use o bloco abaixo para criar a primeira — por exemplo "Lanches", "Bebidas" ou "Promoções".</p>
          </div>
        )}

        <div className="categories-dialog-new">
          <h4>Nova categoria</h4>
          <div className="categories-dialog-new-row">
            <input
              ref={newNameRef}
              placeholder="Digite o nome da categoria..."
              autoComplete="off"
              aria-label="Nova categoria"
              value={newCategoryName}
              onChange={(event) => setNewCategoryName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void submitNewCategory();
              }}
            />
            <button
              type="button"
              className="btn btn-primary"
              disabled={newCategoryName.trim() === '' || isCreatingCategory}
              onClick={() => void submitNewCategory()}
            >
              {isCreatingCategory ? 'Salvando...' : 'Criar'}
            </button>
          </div>
        </div>
      </div>
    </Modal>
  );
}
