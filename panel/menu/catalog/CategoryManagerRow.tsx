// One row of the categories dialog: its emoji, name, item count and its move, rename and delete
// buttons, or, while its deletion is asked, the confirmation in its place.
import { AlertTriangle, ArrowDown, ArrowUp, Check, GripVertical, Pencil, Trash2, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { Category } from '../../core/api/records/menu';
import { CATEGORY_EMOJI_PALETTE } from './categoryEmoji';
import type { CategoryDragProps } from './CategoryFilterPill';

/**
 * The singular is used for 1 only: 0 gives "0 itens", 1 gives "1 item" and 3 gives "3 itens".
 */
const itemsLabel = (n: number) => `${n} ${n === 1 ? 'item' : 'itens'}`;

/**
 * The row holds no state of its own; which mode it shows is decided by pendingDelete, renaming and
 * pickerOpen, all set by the dialog.
 */
export interface CategoryManagerRowProps {
  category: Category;
  /**
   * Zero-based place in the drawn list: 0 disables the move up, and total - 1 disables the move
   * down.
   */
  index: number;
  /** How many categories the list holds: the last one cannot move down. */
  total: number;
  itemCount: number;
  /**
   * Wins over renaming: while it is true, neither the rename field nor the picker is drawn.
   */
  pendingDelete: boolean;
  renaming: boolean;
  /**
   * The dialog keeps one text for the whole list, so it has meaning here only while renaming is
   * true.
   */
  renameText: string;
  /**
   * True for every row while any category is being moved, so that no second move, rename or
   * deletion starts from these buttons meanwhile.
   */
  reorderRunning: boolean;
  dragging: boolean;
  dropTarget: boolean;
  /**
   * Carries its own draggable flag, which the dialog has already worked out from the reorder and
   * rename state.
   */
  dragProps: CategoryDragProps;
  emoji: string;
  pickerOpen: boolean;
  onTogglePicker: () => void;
  onDismissPicker: () => void;
  onChooseEmoji: (emoji: string) => void;
  onRenameTextChange: (text: string) => void;
  onStartRename: () => void;
  onRename: () => void;
  onCancelRename: () => void;
  onMove: (direction: 'up' | 'down') => void;
  /**
   * Only asks: the dialog decides whether to show the confirmation or to delete an empty category
   * straight away.
   */
  onRequestDelete: () => void;
  onCancelDelete: () => void;
  onConfirmDelete: () => void;
}

/**
 * Shows one of three faces: the delete confirmation, the rename field with save and cancel, or the
 * name with its four action buttons. The handle and the emoji picker are present in the last two.
 */
export function CategoryManagerRow({
  category,
  index,
  total,
  itemCount,
  pendingDelete,
  renaming,
  renameText,
  reorderRunning,
  dragging,
  dropTarget,
  dragProps,
  emoji,
  pickerOpen,
  onTogglePicker,
  onDismissPicker,
  onChooseEmoji,
  onRenameTextChange,
  onStartRename,
  onRename,
  onCancelRename,
  onMove,
  onRequestDelete,
  onCancelDelete,
  onConfirmDelete,
}: CategoryManagerRowProps) {
  // Returned before the drag props are used, so a row under confirmation can neither be dragged
  // nor take a drop. The component calls no hooks, which is what allows this early return; a hook
  // added later must go above it.
  if (pendingDelete) {
    return (
      <li className="category-manager-row is-confirming">
        <AlertTriangle size={18} aria-hidden="true" />
        <span className="category-manager-confirm-text">
          {`"${category.name}" tem ${itemCount} ${itemCount === 1 ? 'item' : 'itens'}. Excluir tudo?`}
        </span>
        <button type="button" className="btn btn-secondary" onClick={onCancelDelete}>
          Cancelar
        </button>
        <button type="button" className="btn btn-danger" onClick={onConfirmDelete}>
          Excluir categoria e itens
        </button>
      </li>
    );
  }
  // Empty strings from flags that are off are filtered out, so a row at rest has just
  // "category-manager-row".
  const className = [
    'category-manager-row',
    dragging ? 'is-dragging' : '',
    dropTarget ? 'is-drop-target' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <li className={className} data-category-id={category.id} {...dragProps}>
      <span className="category-manager-handle" title="Arraste para reordenar">
        <GripVertical size={16} aria-hidden="true" />
      </span>
      <EmojiPicker
        emoji={emoji}
        open={pickerOpen}
        onToggle={onTogglePicker}
        onDismiss={onDismissPicker}
        onChoose={onChooseEmoji}
      />
      {renaming ? (
        <input
          className="category-manager-rename"
          aria-label="Novo nome da categoria"
          value={renameText}
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the field appears on the user's own click: the focus follows it
          autoFocus
          onChange={(event) => onRenameTextChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter does the same as the check button; an empty name is turned away by the
            // dialog's rename handler, not here.
            if (event.key === 'Enter') onRename();
          }}
        />
      ) : (
        <span className="category-manager-name">{category.name}</span>
      )}
      <span className="category-manager-count">{itemsLabel(itemCount)}</span>
      {renaming ? (
        <>
          <button
            type="button"
            className="btn-icon"
            title="Salvar nome"
            aria-label="Salvar nome"
            onClick={onRename}
          >
            <Check size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Cancelar"
            aria-label="Cancelar"
            onClick={onCancelRename}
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
            onClick={() => onMove('up')}
          >
            <ArrowUp size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Mover para baixo"
            aria-label="Mover para baixo"
            disabled={reorderRunning || index === total - 1}
            onClick={() => onMove('down')}
          >
            <ArrowDown size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Renomear"
            aria-label="Renomear"
            disabled={reorderRunning}
            onClick={onStartRename}
          >
            <Pencil size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Excluir categoria"
            aria-label="Excluir categoria"
            disabled={reorderRunning}
            onClick={onRequestDelete}
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </>
      )}
    </li>
  );
}

/**
 * Whether the palette is open is held by the dialog, which is how opening one row's palette closes
 * another's.
 */
interface EmojiPickerProps {
  emoji: string;
  open: boolean;
  onToggle: () => void;
  onDismiss: () => void;
  onChoose: (emoji: string) => void;
}

/**
 * A button showing the current emoji, with a palette below it while open. Choosing only calls
 * onChoose; closing afterwards is up to the owner of the open flag.
 */
function EmojiPicker({ emoji, open, onToggle, onDismiss, onChoose }: EmojiPickerProps) {
  // Wraps both the button and the palette, so a press on either counts as inside.
  const wrapRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // A closed picker adds no document listener, so a long list of rows does not leave one for
    // each row.
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      // The toggle button must count as inside: otherwise its mousedown would close the palette,
      // and the click that follows would open it again.
      if (wrapRef.current && !wrapRef.current.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener('mousedown', onPress);
    // Removes the very function that was added. The dialog passes a new onDismiss on each render,
    // so while open the effect detaches the old listener and attaches a fresh one.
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
