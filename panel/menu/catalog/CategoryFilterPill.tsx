/*
 * Draws one category as a draggable pill with a filter button, a power button and a schedule
 * button. It keeps no state: the flags in its props become CSS classes and button attributes, and
 * clicks go back through callbacks. The drag handlers sit on the outer element, so a drag begun on
 * any part of the pill moves the whole of it. CategoryDragProps is shared with the rows of the
 * categories dialog, which take the same handlers.
 */
import { CalendarClock, Power } from 'lucide-react';
import type { DragEvent } from 'react';
import type { Category } from '../../core/api/records/menu';

/**
 * Spread straight onto an element, so the names must stay those of React's own drag attributes.
 */
export interface CategoryDragProps {
  draggable: boolean;
  onDragStart: (event: DragEvent<HTMLElement>) => void;
  onDragOver: (event: DragEvent<HTMLElement>) => void;
  onDragLeave: (event: DragEvent<HTMLElement>) => void;
  onDrop: (event: DragEvent<HTMLElement>) => void;
  onDragEnd: (event: DragEvent<HTMLElement>) => void;
}

export interface CategoryFilterPillProps {
  category: Category;
  emoji: string;
  itemCount: number;
  selected: boolean;
  /**
   * Disables the power button alone while the switch runs; filtering and the schedule stay
   * available.
   */
  toggling: boolean;
  dragging: boolean;
  dropTarget: boolean;
  drag: CategoryDragProps;
  onSelect: () => void;
  onToggleActive: () => void;
  onOpenSchedule: () => void;
}

export function CategoryFilterPill({
  category,
  emoji,
  itemCount,
  selected,
  toggling,
  dragging,
  dropTarget,
  drag,
  onSelect,
  onToggleActive,
  onOpenSchedule,
}: CategoryFilterPillProps) {
  // Only an explicit false counts as off; a category with no isActive value is shown as on.
  const active = category.isActive !== false;
  // Flags that are off give empty strings, which the filter drops before the join: an active,
  // selected pill gets "category-filter-pill is-active is-selected".
  const className = [
    'category-filter-pill',
    active ? 'is-active' : 'is-inactive',
    selected ? 'is-selected' : '',
    dragging ? 'is-dragging' : '',
    dropTarget ? 'is-drop-target' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    // The pill is no button holding buttons: its filter is a button of its own, its box spread over the
    // whole pill under its two actions; the pill itself is what is dragged to reorder.
    <div
      className={className}
      title="Clique para filtrar • arraste para reordenar"
      data-category-id={category.id}
      {...drag}
    >
      <button
        type="button"
        className="category-filter-pill-select"
        aria-pressed={selected}
        onClick={onSelect}
      >
        <span className="category-filter-pill-emoji" aria-hidden="true">
          {emoji}
        </span>
        <span className="category-filter-pill-name">{category.name}</span>
        {!active && <span className="category-filter-pill-off">OFF</span>}
        <span className="category-filter-pill-count">{itemCount}</span>
      </button>
      <button
        type="button"
        className="category-filter-pill-action"
        title={
          active ? 'Desligar categoria (pausar todos os itens)' : 'Ligar categoria (ativar todos os itens)'
        }
        aria-label={
          active ? 'Desligar categoria (pausar todos os itens)' : 'Ligar categoria (ativar todos os itens)'
        }
        disabled={toggling}
        onClick={(event) => {
          // Keeps the click from reaching handlers on elements around the pill; the filter button
          // is a sibling, so it would not receive it in any case.
          event.stopPropagation();
          onToggleActive();
        }}
      >
        <Power size={14} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="category-filter-pill-action"
        title="Configurar agenda da categoria"
        aria-label="Configurar agenda da categoria"
        onClick={(event) => {
          event.stopPropagation();
          onOpenSchedule();
        }}
      >
        <CalendarClock size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
