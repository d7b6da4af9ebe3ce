/*
 * Edits one category's name, position, payment limit and visibility schedule, and can delete it.
 * The category is copied into a local form, checkScheduleForm refuses incomplete input, and
 * schedulePatch turns the form into what is sent. A save sends the settings first and copies them
 * to the store, and only then, if the position changed, renumbers the list and sends the new
 * orders. Saving and deleting share one running flag, so the two cannot overlap. SwitchCard is the
 * on/off control used for the two flags.
 */
import { Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Category, CategoryDraft, Product } from '../../core/api/records/menu';
import { showAlertToast } from '../../core/toasts';
import { Modal } from '../../core/layout/Modal';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { deleteCategoryWithItems } from './categoryOperations';
import { failureText } from '../../core/failureText';
import {
  MENU_WEEKDAY_OPTIONS,
  countCategoryItems,
  describeCategorySchedule,
  moveCategoryToIndex,
  orderedCategories,
  renumberCategories,
  toggleWeekday,
} from './menuRules';

/**
 * The editable copy of the settings, free of null and undefined so that the inputs can use it
 * directly.
 */
export interface CategoryScheduleForm {
  cashPixOnly: boolean;
  useSchedule: boolean;
  activeWeekdays: number[];
  /**
   * Hours and minutes as the time input gives them, such as "18:00"; an empty string means not
   * set.
   */
  visibleStartTime: string;
  visibleEndTime: string;
}

/**
 * Missing flags read as false and missing times as empty strings. The weekdays are copied, so that
 * editing the form does not touch the category held in the store.
 */
export function scheduleFormOf(category: Category): CategoryScheduleForm {
  return {
    cashPixOnly: category.cashPixOnly === true,
    useSchedule: category.useSchedule === true,
    activeWeekdays: Array.isArray(category.activeWeekdays) ? [...category.activeWeekdays] : [],
    visibleStartTime: category.visibleStartTime ?? '',
    visibleEndTime: category.visibleEndTime ?? '',
  };
}

/** The first refusal of the form, or null when it may be sent. */
export function checkScheduleForm(name: string, form: CategoryScheduleForm): string | null {
  // The name is checked first and whether or not the schedule is on, so a blank name hides any
  // later refusal.
  if (name.trim() === '') return 'O nome da categoria não pode ficar vazio.';
  // With the schedule off, days and times are not examined, so leftovers there do not block a
  // save.
  if (form.useSchedule) {
    if (form.activeWeekdays.length === 0) return 'Selecione pelo menos um dia para a agenda da categoria.';
    // Only presence is checked, not order: 23:00 to 01:00 is accepted and sent as it is.
    if (form.visibleStartTime === '' || form.visibleEndTime === '') {
      return 'Defina hora de início e término para a agenda.';
    }
  }
  return null;
}

/** The settings patch of a save: times only while the schedule is on, the name only when changed. */
export function schedulePatch(category: Category, name: string, form: CategoryScheduleForm): CategoryDraft {
  const patch: CategoryDraft = {
    cashPixOnly: form.cashPixOnly,
    useSchedule: form.useSchedule,
    activeWeekdays: [...form.activeWeekdays],
    visibleStartTime: form.useSchedule ? form.visibleStartTime : null,
    visibleEndTime: form.useSchedule ? form.visibleEndTime : null,
  };
  const trimmed = name.trim();
  // Both sides are trimmed, so "  Pizzas " against a stored "Pizzas" leaves the name out, while "
  // Pizzas doces " is sent as "Pizzas doces".
  if (trimmed !== category.name.trim()) patch.name = trimmed;
  return patch;
}

/**
 * Warns of the items that go with the category: 0 items gives the short question, 1 gives "tem 1
 * item" and 3 gives "tem 3 itens".
 */
export function deleteQuestion(name: string, itemCount: number): string {
  if (itemCount === 0) return `Excluir a categoria "${name}"?`;
  return `"${name}" tem ${itemCount} ${itemCount === 1 ? 'item' : 'itens'}. Excluir a categoria e todos os itens?`;
}

export interface CategoryScheduleDialogProps {
  restaurantId: string;
  category: Category;
  /**
   * Used only to count the category's items for the delete question.
   */
  products: readonly Product[];
  onCategoryDeleted: (categoryId: string) => void;
  onClose: () => void;
}

/**
 * Pads the position labels: 3 is shown as "03", while 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The form is filled once, at mount; a later change of the category prop does not refill it. To
 * edit another category in the same place, the dialog has to be mounted anew.
 */
export function CategoryScheduleDialog({
  restaurantId,
  category,
  products,
  onCategoryDeleted,
  onClose,
}: CategoryScheduleDialogProps) {
  const categories = useCategoriesStore((s) => s.categories);
  const ordered = orderedCategories(categories);
  // The store's live record is preferred, so the status line and the name comparison follow
  // changes made while the dialog is open; the prop serves when the id is not in the store.
  const stored = categories.find((c) => c.id === category.id) ?? category;
  // Frozen at mount, so the title does not change while the user types or when a save updates the
  // store.
  const [titleName] = useState(category.name);
  const [scheduleNameText, setScheduleNameText] = useState(category.name);
  // Counted from 1, as the select shows it: the second of three categories starts at 2. A category
  // absent from the store falls back to its own order, or to 1 when that is 0 or missing.
  const [schedulePosition, setSchedulePosition] = useState(() => {
    const index = ordered.findIndex((c) => c.id === category.id);
    return index >= 0 ? index + 1 : category.order || 1;
  });
  const [form, setForm] = useState<CategoryScheduleForm>(() => scheduleFormOf(category));
  const [isSaving, setIsSaving] = useState(false);
  // Read by the handlers in place of isSaving, because it changes at once and not at the next
  // render; a second click in between is turned away.
  const runningRef = useRef(false);
  // With one category or none the position select is disabled, though it still offers the option
  // 1.
  const total = ordered.length;

  const saveCategorySchedule = async () => {
    if (!restaurantId || runningRef.current) return;
    const refusal = checkScheduleForm(scheduleNameText, form);
    // Returns before the running flag is set, so a refused form stays editable and nothing is
    // sent.
    if (refusal) {
      showAlertToast(refusal);
      return;
    }
    runningRef.current = true;
    setIsSaving(true);
    try {
      const patch = schedulePatch(stored, scheduleNameText, form);
      // Awaited before the store is touched: if this call fails, the store and the order stay as
      // they were and the dialog remains open.
      await apiClient.updateCategory(restaurantId, stored.id, patch);
      // Mirrors what was sent, null times included. The name is spread in only when the patch has
      // one, so an unchanged name is not overwritten.
      useCategoriesStore.getState().updateCategory(stored.id, {
        cashPixOnly: form.cashPixOnly,
        useSchedule: form.useSchedule,
        activeWeekdays: [...form.activeWeekdays],
        visibleStartTime: patch.visibleStartTime ?? null,
        visibleEndTime: patch.visibleEndTime ?? null,
        ...(patch.name !== undefined ? { name: patch.name } : {}),
      });
      // Read afresh from the store, since the list computed at render dates from before the
      // awaited request.
      const current = orderedCategories(useCategoriesStore.getState().categories);
      const from = current.findIndex((c) => c.id === stored.id);
      // Turns the position into an index kept within the list: with 3 categories, position 3 gives
      // 2, and a position of 5 left over from a longer list also gives 2.
      const target = Math.min(Math.max(schedulePosition - 1, 0), Math.max(current.length - 1, 0));
      // Skipped when the category is not in the store or already sits there, so a save without a
      // move costs one request.
      if (from >= 0 && target !== from) {
        const renumbered = renumberCategories(moveCategoryToIndex(current, stored.id, target));
        // The new order reaches the store before the server has confirmed it, so the lists move at
        // once.
        useCategoriesStore.getState().setCategories(renumbered);
        // Every category is sent, not only the moved one. Using allSettled waits for all the
        // answers, where Promise.all would give up at the first failure with other requests still
        // under way.
        const results = await Promise.allSettled(
          renumbered.map((c) => apiClient.updateCategory(restaurantId, c.id, { sortOrder: c.order })),
        );
        const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
        // Hands the first failure to the catch below, which shows the toast and skips onClose.
        if (failed) throw failed.reason;
      }
      onClose();
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível salvar agenda da categoria.'));
    } finally {
      runningRef.current = false;
      setIsSaving(false);
    }
  };

  // Asks through the browser's own confirm, which blocks until answered. The running flag is set
  // only after a yes, so cancelling leaves the dialog as it was.
  const deleteCategoryFromSchedule = async () => {
    if (!restaurantId || runningRef.current) return;
    const question = deleteQuestion(stored.name, countCategoryItems(products, stored.id));
    if (!window.confirm(question)) return;
    runningRef.current = true;
    setIsSaving(true);
    const deleted = await deleteCategoryWithItems(restaurantId, stored.id);
    // The parent is told before the dialog closes, and only when the deletion succeeded.
    if (deleted) onCategoryDeleted(stored.id);
    runningRef.current = false;
    setIsSaving(false);
    onClose();
  };

  // Changes one field on top of the latest form, so two updates in the same event do not undo each
  // other. The generic ties the value's type to the key.
  const setField = <K extends keyof CategoryScheduleForm>(key: K, value: CategoryScheduleForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  return (
    <Modal
      title={`Agenda da categoria • ${titleName}`}
      onClose={() => {
        // While a save or deletion runs, the modal's own ways of closing are ignored; the Cancelar
        // button is disabled for the same time.
        if (!runningRef.current) onClose();
      }}
      closeOnOverlayClick={!isSaving}
      footer={
        <>
          <button type="button" className="btn btn-secondary" disabled={isSaving} onClick={onClose}>
            Cancelar
          </button>
          <button
            type="button"
            className="btn btn-primary"
            disabled={isSaving}
            onClick={() => void saveCategorySchedule()}
          >
            {isSaving ? 'Salvando...' : 'Salvar agenda'}
          </button>
        </>
      }
    >
      <div className="category-schedule">
        <label className="menu-field-label" htmlFor="category-schedule-name">
          Categoria
        </label>
        <div className="category-schedule-name-row">
          <input
            id="category-schedule-name"
            placeholder="Preencher"
            maxLength={60}
            disabled={isSaving}
            value={scheduleNameText}
            onChange={(event) => setScheduleNameText(event.target.value)}
          />
          <button
            type="button"
            className="btn btn-danger category-schedule-delete"
            title="Excluir categoria"
            aria-label="Excluir categoria"
            disabled={isSaving}
            onClick={() => void deleteCategoryFromSchedule()}
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </div>

        <label className="menu-field-label" htmlFor="category-schedule-position">
          Ordem de Exibição
        </label>
        <select
          id="category-schedule-position"
          value={schedulePosition}
          disabled={isSaving || total <= 1}
          onChange={(event) => setSchedulePosition(Number(event.target.value))}
        >
          {Array.from({ length: Math.max(total, 1) }, (_, i) => (
            <option key={i + 1} value={i + 1}>
              {twoDigits(i + 1)}
            </option>
          ))}
        </select>
        <p className="menu-hint">
          Define em qual posição a categoria aparece no cardápio do app. Você também pode arrastar as
          categorias na lista para reordenar.
        </p>

        <SwitchCard
          title="Aceitar somente Pix e Dinheiro"
          line="Quando ativo, crédito e débito ficam bloqueados no app para itens desta categoria."
          on={form.cashPixOnly}
          tone="green"
          onChange={(value) => setField('cashPixOnly', value)}
        />
        <SwitchCard
          title="Exibir categoria por agenda"
          line="Defina dias e horário para esta categoria aparecer no app."
          on={form.useSchedule}
          tone="orange"
          onChange={(value) => setField('useSchedule', value)}
        />

        <p className="category-schedule-status">
          {`Status atual: ${stored.isActive !== false ? 'Ligada' : 'Desligada'} • ${describeCategorySchedule(stored)}`}
        </p>

        <span className="menu-field-label">Dias da semana</span>
        <div className={form.useSchedule ? 'menu-weekdays' : 'menu-weekdays is-dimmed'}>
          {MENU_WEEKDAY_OPTIONS.map((day) => {
            // Marks stay visible while the schedule is off; the buttons are then dimmed and
            // disabled but the days are kept and sent with the patch.
            const marked = form.activeWeekdays.includes(day.value);
            return (
              <button
                key={day.value}
                type="button"
                className={marked ? 'menu-weekday is-marked' : 'menu-weekday'}
                aria-pressed={marked}
                disabled={!form.useSchedule}
                onClick={() => setField('activeWeekdays', toggleWeekday(form.activeWeekdays, day.value))}
              >
                {day.short}
              </button>
            );
          })}
        </div>

        <div className="category-schedule-times">
          <label>
            <span className="menu-field-label">Início</span>
            <input
              type="time"
              disabled={!form.useSchedule}
              value={form.visibleStartTime}
              onChange={(event) => setField('visibleStartTime', event.target.value)}
            />
          </label>
          <label>
            <span className="menu-field-label">Término</span>
            <input
              type="time"
              disabled={!form.useSchedule}
              value={form.visibleEndTime}
              onChange={(event) => setField('visibleEndTime', event.target.value)}
            />
          </label>
        </div>
      </div>
    </Modal>
  );
}

/**
 * The card does not hold its flag: it shows the value of "on" and asks for the opposite, so the
 * caller must store what onChange reports.
 */
export interface SwitchCardProps {
  title: string;
  line?: string;
  on: boolean;
  /**
   * Shows only while the card is on; an off card gets no tone class.
   */
  tone: 'green' | 'orange' | 'red';
  onChange: (value: boolean) => void;
}

/** A card that flips a flag by click, Enter or Space. */
export function SwitchCard({ title, line, on, tone, onChange }: SwitchCardProps) {
  return (
    <div
      className={on ? `menu-switch-card is-on tone-${tone}` : 'menu-switch-card'}
      role="switch"
      aria-checked={on}
      aria-label={title}
      tabIndex={0}
      onClick={() => onChange(!on)}
      onKeyDown={(event) => {
        // A div has no keyboard activation of its own, so both keys are handled here.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the dialog or the page.
          event.preventDefault();
          onChange(!on);
        }
      }}
    >
      <div>
        <strong>{title}</strong>
        {line ? <p>{line}</p> : null}
      </div>
      <span className="menu-switch-knob" aria-hidden="true" />
    </div>
  );
}
