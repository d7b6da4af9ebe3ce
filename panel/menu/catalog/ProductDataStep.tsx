// Step 1 of the item editor: picture, name, price, category and the item's switches.
import type { RefObject } from 'react';
import type { Category } from '../../core/api/records/menu';
import { SwitchCard } from './CategoryScheduleDialog';
import { MENU_WEEKDAY_OPTIONS, toggleWeekday } from './menuRules';
import { NumberField } from './NumberField';
import { ProductPictureField } from './ProductPictureField';
import type { ProductForm } from './productEditorRules';

/**
 * A fully controlled step: each input shows a value from form and reports its edit through patch,
 * so nothing is lost when the editor unmounts this step to show another. No field is checked here;
 * ProductEditor judges the step when the user moves forward.
 */
export function ProductDataStep({
  form,
  patch,
  categories,
  picture,
  fileRef,
  onFiles,
  onRemovePicture,
}: {
  /**
   * Its switches also pick the wording beside them: available false shows the paused text in red,
   * and isCustomizable true points to the next step.
   */
  form: ProductForm;
  /**
   * Takes just the fields that change and leaves the others alone, so patch({ available: false })
   * does not touch name or price. A list such as activeWeekdays must be passed whole, as it
   * replaces the old one.
   */
  patch: (fields: Partial<ProductForm>) => void;
  /**
   * Offered in the order received. The option value is the category id, which is what the form
   * stores; the name is only for display.
   */
  categories: readonly Category[];
  /**
   * The address ProductEditor has already passed through safePictureSrc, which can differ from
   * form.imageUrl. Use this one for display.
   */
  picture: string | undefined;
  /**
   * Created by ProductEditor, which needs the file input itself to empty its value when the
   * picture is removed.
   */
  fileRef: RefObject<HTMLInputElement | null>;
  /**
   * Hands over the raw selection, which may be null or empty; the receiver picks the file and
   * checks it.
   */
  onFiles: (files: FileList | null) => void;
  onRemovePicture: () => void;
}) {
  // Turning the weekday switch off patches only that flag. The day buttons disappear, but
  // activeWeekdays stays in the form, so the same days are marked again when the switch goes back
  // on.
  return (
    <div className="product-editor-data">
      <section className="product-editor-panel">
        <h4>Foto e nome no cardápio</h4>
        <ProductPictureField
          picture={picture}
          fileRef={fileRef}
          onFiles={onFiles}
          onRemove={onRemovePicture}
        />
        <label className="menu-field">
          <span className="menu-field-label">Nome do item</span>
          <input
            placeholder="Ex.: X-Bacon especial"
            value={form.name}
            onChange={(event) => patch({ name: event.target.value })}
          />
        </label>
        <label className="menu-field">
          <span className="menu-field-label">Descrição</span>
          <textarea
            rows={3}
            placeholder="Ingredientes ou detalhes que ajudam o cliente a escolher"
            value={form.description}
            onChange={(event) => patch({ description: event.target.value })}
          />
        </label>
      </section>

      <section className="product-editor-panel">
        <h4>Preço e preparo</h4>
        <label className="menu-field">
          <span className="menu-field-label">Preço (R$)</span>
          <NumberField
            step={0.01}
            placeholder="0,00"
            value={form.price}
            onValue={(price) => patch({ price })}
          />
        </label>
        <label className="menu-field">
          <span className="menu-field-label">Tempo de preparo (min)</span>
          <NumberField
            whole
            step={1}
            value={form.preparationTime}
            onValue={(preparationTime) => patch({ preparationTime })}
          />
        </label>
      </section>

      <section className="product-editor-panel">
        <h4>Categoria e vitrine</h4>
        <label className="menu-field">
          <span className="menu-field-label">Categoria</span>
          <select value={form.categoryId} onChange={(event) => patch({ categoryId: event.target.value })}>
            {categories.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name}
              </option>
            ))}
          </select>
        </label>
        <span className="menu-field-label">Disponibilidade no app</span>
        <SwitchCard
          title={form.available ? 'Cliente pode pedir' : 'Pausado — não aparece para pedir'}
          on={form.available}
          tone={form.available ? 'green' : 'red'}
          onChange={(available) => patch({ available })}
        />
      </section>

      <section className="product-editor-panel">
        <h4>Opções avançadas</h4>
        <span className="menu-field-label">Produto customizável (complementos)</span>
        <SwitchCard
          title={
            form.isCustomizable
              ? 'Ativado — configure na próxima etapa'
              : 'Desativado — item sem escolhas extras'
          }
          on={form.isCustomizable}
          tone="orange"
          onChange={(isCustomizable) => patch({ isCustomizable })}
        />
        <span className="menu-field-label">Dias da semana (opcional)</span>
        <SwitchCard
          title={form.useWeekdaySchedule ? 'Só em dias marcados abaixo' : 'Disponível em todos os dias'}
          on={form.useWeekdaySchedule}
          tone="orange"
          onChange={(useWeekdaySchedule) => patch({ useWeekdaySchedule })}
        />
        {form.useWeekdaySchedule && (
          <div className="menu-weekdays">
            {MENU_WEEKDAY_OPTIONS.map((day) => {
              // Derived from the form on each render, so the class and aria-pressed cannot
              // disagree about a day.
              const marked = form.activeWeekdays.includes(day.value);
              // A click computes a new list from the current one and this day's value, then
              // patches the complete result. The button has type "button" so that it could not
              // submit a surrounding form.
              return (
                <button
                  key={day.value}
                  type="button"
                  className={marked ? 'menu-weekday is-marked' : 'menu-weekday'}
                  aria-pressed={marked}
                  onClick={() => patch({ activeWeekdays: toggleWeekday(form.activeWeekdays, day.value) })}
                >
                  {day.label}
                </button>
              );
            })}
          </div>
        )}
      </section>
    </div>
  );
}
