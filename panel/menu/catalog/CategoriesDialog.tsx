import { AlertTriangle, ArrowDown, ArrowUp, Check, GripVertical, Pencil, Trash2, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { Modal } from '../../core/layout/Modal';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { CATEGORY_EMOJI_PALETTE } from './categoryEmoji';
import type { CategoryDragProps } from './CategoryFilterPill';
import { deleteCategoryWithItems } from './categoryOperations';
import { failureText } from '../../core/failureText';
import { countCategoryItems } from './menuRules';

export const NEW_CATEGORY_FOCUS_DELAY_MS = 50;

/** The created category with its visibility times as hours and minutes ("18:00:00" → "18:00"). */
export function withClockTimes(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  const record = { ...(answer as Record<string, unknown>) };
  for (const key of ['visibleStartTime', 'visibleEndTime']) {
    const value = record[key];
    record[key] = typeof value === 'string' && value !== '' ? value.slice(0, 5) : null;
  }
  return record;
}

const itemsLabel = (n: number) => `${n} ${n === 1 ? 'item' : 'itens'}`;

export interface CategoriesDialogProps {
  restaurantId: string;
  categories: readonly Category[];
  products: readonly Product[];
  emojiFor: (categoryId: string) => string;
  chooseEmoji: (categoryId: string, emoji: string) => void;
  pickerCategoryId: string | null;
  setPickerCategoryId: (id: string | null) => void;
  reorderingCategoryId: string | null;
  draggingCategoryId: string | null;
  dropTargetCategoryId: string | null;
  dragProps: (categoryId: string, canDrag: boolean) => CategoryDragProps;
  onMove: (categoryId: string, direction: 'up' | 'down') => void;
  onCategoryDeleted: (categoryId: string) => void;
  onClose: () => void;
}

export function CategoriesDialog(props: CategoriesDialogProps) {
  const { restaurantId, categories, products, reorderingCategoryId } = props;
  const [newCategoryName, setNewCategoryName] = useState('');
  const [isCreatingCategory, setIsCreatingCategory] = useState(false);
  const [renamingCategoryId, setRenamingCategoryId] = useState<string | null>(null);
  const [categoryRenameText, setCategoryRenameText] = useState('');
  const [categoryPendingDelete, setCategoryPendingDelete] = useState<string | null>(null);
  const newNameRef = useRef<HTMLInputElement>(null);
  const creatingRef = useRef(false);

  useEffect(() => {
    const timer = window.setTimeout(() => newNameRef.current?.focus(), NEW_CATEGORY_FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const submitNewCategory = async () => {
    const name = newCategoryName.trim();
    if (name === '' || !restaurantId || creatingRef.current) return;
    creatingRef.current = true;
    setIsCreatingCategory(true);
    try {
      const answer = await apiClient.createCategory(restaurantId, { name });
      useCategoriesStore.getState().addCategoryFromApi(withClockTimes(answer));
      setNewCategoryName('');
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao criar categoria'));
    } finally {
      creatingRef.current = false;
      setIsCreatingCategory(false);
    }
  };

  const renameCategory = async (categoryId: string) => {
    const name = categoryRenameText.trim();
    if (name === '' || !restaurantId) return;
    try {
      await apiClient.updateCategory(restaurantId, categoryId, { name });
      useCategoriesStore.getState().updateCategory(categoryId, { name });
      setRenamingCategoryId((current) => (current === categoryId ? null : current));
    } catch (err) {
      showAlertToast(failureText(err, 'Erro ao salvar categoria'));
    }
  };

  const removeCategory = async (categoryId: string) => {
    if (!restaurantId) return;
    if (await deleteCategoryWithItems(restaurantId, categoryId)) {
      setCategoryPendingDelete((current) => (current === categoryId ? null : current));
      props.onCategoryDeleted(categoryId);
    }
  };

  const requestCategoryDelete = (categoryId: string) => {
    if (countCategoryItems(products, categoryId) > 0) setCategoryPendingDelete(categoryId);
    else void removeCategory(categoryId);
  };

  const reorderRunning = reorderingCategoryId !== null;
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
          {categories.map((category, index) => {
            const count = countCategoryItems(products, category.id);
            if (categoryPendingDelete === category.id) {
              return (
                <li key={category.id} className="category-manager-row is-confirming">
                  <AlertTriangle size={18} aria-hidden="true" />
                  <span className="category-manager-confirm-text">
                    {`"${category.name}" tem ${count} ${count === 1 ? 'item' : 'itens'}. Excluir tudo?`}
                  </span>
                  <button
                    type="button"
                    className="btn btn-secondary"
                    onClick={() => setCategoryPendingDelete(null)}
                  >
                    Cancelar
                  </button>
                  <button
                    type="button"
                    className="btn btn-danger"
                    onClick={() => void removeCategory(category.id)}
                  >
                    Excluir categoria e itens
                  </button>
                </li>
              );
            }
            const renaming = renamingCategoryId === category.id;
            const className = [
              'category-manager-row',
              props.draggingCategoryId === category.id ? 'is-dragging' : '',
              props.dropTargetCategoryId === category.id ? 'is-drop-target' : '',
            ]
              .filter(Boolean)
              .join(' ');
            return (
              <li
                key={category.id}
                className={className}
                data-category-id={category.id}
                {...props.dragProps(category.id, !reorderRunning && !renameOpen)}
              >
                <span className="category-manager-handle" title="Arraste para reordenar">
                  <GripVertical size={16} aria-hidden="true" />
                </span>
                <EmojiPicker
                  emoji={props.emojiFor(category.id)}
                  open={props.pickerCategoryId === category.id}
                  onToggle={() =>
                    props.setPickerCategoryId(props.pickerCategoryId === category.id ? null : category.id)
                  }
                  onDismiss={() => props.setPickerCategoryId(null)}
                  onChoose={(emoji) => props.chooseEmoji(category.id, emoji)}
                />
                {renaming ? (
                  <input
                    className="category-manager-rename"
                    aria-label="Novo nome da categoria"
                    value={categoryRenameText}
                    // eslint-disable-next-line jsx-a11y/no-autofocus -- the field appears on the user's own click: the focus follows it
                    autoFocus
                    onChange={(event) => setCategoryRenameText(event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') void renameCategory(category.id);
                    }}
                  />
                ) : (
                  <span className="category-manager-name">{category.name}</span>
                )}
                <span className="category-manager-count">{itemsLabel(count)}</span>
                {renaming ? (
                  <>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Salvar nome"
                      aria-label="Salvar nome"
                      onClick={() => void renameCategory(category.id)}
                    >
                      <Check size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Cancelar"
                      aria-label="Cancelar"
                      onClick={() => setRenamingCategoryId(null)}
                    >
                      <X size={16} aria-hidden="true" />
                    </button>
                  </>
                ) : (
                  <>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Mover para cima"
                      aria-label="Mover para cima"
                      disabled={reorderRunning || index === 0}
                      onClick={() => props.onMove(category.id, 'up')}
                    >
                      <ArrowUp size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Mover para baixo"
                      aria-label="Mover para baixo"
                      disabled={reorderRunning || index === categories.length - 1}
                      onClick={() => props.onMove(category.id, 'down')}
                    >
                      <ArrowDown size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Renomear"
                      aria-label="Renomear"
                      disabled={reorderRunning}
                      onClick={() => {
                        setRenamingCategoryId(category.id);
                        setCategoryRenameText(category.name);
                      }}
                    >
                      <Pencil size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="btn-icon"
                      title="Excluir categoria"
                      aria-label="Excluir categoria"
                      disabled={reorderRunning}
                      onClick={() => requestCategoryDelete(category.id)}
                    >
                      <Trash2 size={16} aria-hidden="true" />
                    </button>
                  </>
                )}
              </li>
            );
          })}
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

interface EmojiPickerProps {
  emoji: string;
  open: boolean;
  onToggle: () => void;
  onDismiss: () => void;
  onChoose: (emoji: string) => void;
}

function EmojiPicker({ emoji, open, onToggle, onDismiss, onChoose }: EmojiPickerProps) {
  const wrapRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (wrapRef.current && !wrapRef.current.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [open, onDismiss]);
  return (
    <span className="category-emoji-picker" ref={wrapRef}>
      <button
        type="button"
        className="category-emoji-button"
        title="Escolher emoji da categoria"
        aria-label="Escolher emoji da categoria"
        aria-expanded={open}
        onClick={onToggle}
      >
        {emoji}
      </button>
      {open && (
        <div className="category-emoji-palette" role="listbox" aria-label="Emojis">
          {CATEGORY_EMOJI_PALETTE.map((choice) => (
            <button
              key={choice}
              type="button"
              role="option"
              aria-selected={choice === emoji}
              title={`Usar ${choice}`}
              onClick={() => onChoose(choice)}
            >
              {choice}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
