// Categories moved by arrows or dragged onto another, one move on the server at a time.
import { useCallback, useRef, useState, type DragEvent } from 'react';
import type { Category } from '../../core/api/records/menu';
import type { CategoryDragProps } from './CategoryFilterPill';
import { reorderCategoriesOnServer } from './categoryOperations';
import { dropCategoryOn, swapWithNeighbour } from './menuRules';

/**
 * Turns arrow clicks and drops into a new category order, and hands it to the server call together
 * with the order before the move.
 */
export function useCategoryReorder(restaurantId: string, ordered: Category[]) {
  const [reorderingCategoryId, setReorderingCategoryId] = useState<string | null>(null);
  const [draggingCategoryId, setDraggingCategoryId] = useState<string | null>(null);
  const [dropTargetCategoryId, setDropTargetCategoryId] = useState<string | null>(null);
  // A ref beside the state, because handlers from an older render must see at once that a move is
  // running; the state value changes only with the next render.
  const reorderingRef = useRef(false);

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
    // A null result, as for the first category moved up, means there is nothing to send.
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
        // Cancelling dragstart stops the browser from beginning the drag at all.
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
      // An element accepts a drop only if its dragover is cancelled; without this, onDrop would
      // not fire.
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      // Dragover fires repeatedly while the pointer rests, so the state is set only when the
      // target changes.
      if (dropTargetCategoryId !== categoryId) setDropTargetCategoryId(categoryId);
    },
    onDragLeave: (event) => {
      // Dragleave also fires when the pointer passes onto a child of the same element, which is no
      // real leave.
      if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
      // Clears the mark only if it is still this category's, so a neighbour that has already taken
      // it keeps it.
      setDropTargetCategoryId((current) => (current === categoryId ? null : current));
    },
    onDrop: (event) => {
      event.preventDefault();
      const dragged = draggingCategoryId;
      clearDrag();
      if (!dragged || dragged === categoryId || !restaurantId) return;
      // With a, b, c, dropping a on c gives b, c, a, and dropping c on a gives c, a, b.
      const next = dropCategoryOn(ordered, dragged, categoryId);
      if (next) void reorderCategories(next, ordered, dragged);
    },
    onDragEnd: clearDrag,
  });

  return { reorderingCategoryId, draggingCategoryId, dropTargetCategoryId, moveCategory, dragProps };
}
