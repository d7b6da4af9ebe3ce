/*
 * Draws the editor for a product's add-on sections: a numbered section list beside a form for one
 * chosen section and its options. The sections, the validation result and the selected id come
 * from the parent, and this code keeps no state of its own. Edits travel upward as functions from
 * the old section list to a new one, and the result comes back through props. Availability is the
 * exception: a click on an option's availability button only raises a request with the ids and the
 * wanted value, without touching the list here.
 */
import { Ban, Check, Plus, Trash2 } from 'lucide-react';
import {
  changeSectionSelectionType,
  isMultiple,
  maxSelectPatch,
  minSelectPatch,
  newOption,
  newSection,
  type CustomizationValidation,
  type EditorOption,
  type EditorSection,
} from './customizationRules';
import { NumberField } from './NumberField';

/**
 * Contract with the parent, which owns the data. The component is fully controlled, so an edit
 * becomes visible only when the parent passes the changed sections back in.
 */
export interface CustomizationStepProps {
  /**
   * When false, the list and form are replaced by a hint, but the sections themselves are not
   * cleared, so they show again once the flag returns to true.
   */
  isCustomizable: boolean;
  /**
   * Order matters: the list numbers sections by position, and the first one is the fallback when
   * the selected id matches nothing.
   */
  sections: EditorSection[];
  /**
   * Read through sectionIssues, keyed by section id. An entry marks the section as pending in the
   * list, and its messages appear under the form.
   */
  validation: CustomizationValidation;
  /**
   * May be null or name a section that no longer exists; both cases are resolved when the shown
   * section is worked out.
   */
  selectedSectionId: string | null;
  onSelectSection: (id: string | null) => void;
  /**
   * Takes a function rather than a finished list, so that each edit can be computed from the list
   * the parent holds at that moment instead of the one captured at render.
   */
  onSectionsChange: (change: (sections: EditorSection[]) => EditorSection[]) => void;
  /**
   * Asks for a change instead of making one. The parent decides what happens next, and the row
   * changes only when new sections arrive.
   */
  onRequestAvailability: (sectionId: string, optionId: string, nextAvailable: boolean) => void;
}

/**
 * A section whose options are missing counts as having none, giving "0 opção(ões)" instead of
 * failing on length.
 */
const optionCount = (section: EditorSection) => `${(section.options ?? []).length} opção(ões)`;

/**
 * Missing rule values have display defaults: an undefined required shows as switched on, since
 * only false turns it off, and a null or undefined minimum or maximum shows as an empty field. The
 * maximum field exists only while the selection type counts as multiple.
 */
export function CustomizationStep({
  isCustomizable,
  sections,
  validation,
  selectedSectionId,
  onSelectSection,
  onSectionsChange,
  onRequestAvailability,
}: CustomizationStepProps) {
  // Picks the section to edit without correcting the parent's selected id. With sections a, b, c
  // and b selected, deleting b leaves an id that matches nothing, so a is shown; with an empty
  // list the result is null and the empty message appears.
  const shown = isCustomizable
    ? (sections.find((s) => s.id === selectedSectionId) ?? sections[0] ?? null)
    : null;

  const addCustomizationSection = () => {
    // Created before the list update, not inside it, because the same object's id is needed again
    // for the selection below.
    const section = newSection();
    onSectionsChange((list) => [...list, section]);
    // Without this the form would stay on the section that was already shown, while the new one
    // sat unopened at the end of the list.
    onSelectSection(section.id);
  };
  // Base for edits inside one section. It builds a new array and replaces just the section with
  // the matching id, so the other section objects keep their identity; an id that is not found
  // changes no section.
  const updateSection = (sectionId: string, change: (s: EditorSection) => EditorSection) =>
    onSectionsChange((list) => list.map((s) => (s.id === sectionId ? change(s) : s)));
  // Shallow merge for plain fields: keys in the patch replace the old values and the rest stay. A
  // nested value such as options would be replaced whole, which is why option edits have their own
  // helpers. Changing the selection type bypasses this, since changeSectionSelectionType works on
  // the whole section.
  const updateCustomizationSection = (sectionId: string, patch: Partial<EditorSection>) =>
    updateSection(sectionId, (s) => ({ ...s, ...patch }));
  // Leaves the selected id alone. If the removed section was selected, the lookup for the shown
  // section falls back to the first one left.
  const removeCustomizationSection = (sectionId: string) =>
    onSectionsChange((list) => list.filter((s) => s.id !== sectionId));
  // The new option goes last, and a section with missing options gets its first array here.
  const addSectionOption = (sectionId: string) =>
    updateSection(sectionId, (s) => ({ ...s, options: [...(s.options ?? []), newOption()] }));
  // Matches by option id within one section, so an option with the same name in another section is
  // unaffected. The patch is merged over the option, so changing the name keeps its price and
  // availability.
  const updateSectionOption = (sectionId: string, optionId: string, patch: Partial<EditorOption>) =>
    updateSection(sectionId, (s) => ({
      ...s,
      options: (s.options ?? []).map((o) => (o.id === optionId ? { ...o, ...patch } : o)),
    }));
  // Removing the last option leaves an empty array and keeps the section.
  const removeSectionOption = (sectionId: string, optionId: string) =>
    updateSection(sectionId, (s) => ({ ...s, options: (s.options ?? []).filter((o) => o.id !== optionId) }));

  // Falls back to an empty list so the alert box stays hidden. The message text also serves as the
  // React key, so messages within one section need to be distinct.
  const issues = shown ? (validation.sectionIssues[shown.id] ?? []) : [];

  return (
    <div className="customization-step">
      <div className="customization-step-head">
        <div>
          <h4>Seções de complementos</h4>
          <p>
            Cada seção vira um passo no app: o cliente escolhe e o pedido chega organizado para a cozinha.
          </p>
        </div>
        <button type="button" className="btn btn-secondary" onClick={addCustomizationSection}>
          <Plus size={16} aria-hidden="true" />
          Nova seção
        </button>
      </div>
      <p className="menu-hint">
        Monte as etapas como o cliente verá: pergunta clara, tipo de escolha (única ou múltipla), regras e
        opções com preço extra se precisar.
      </p>

      {!isCustomizable ? (
        <p className="customization-step-off">
          Ative "Produto customizável" na etapa anterior para configurar complementos.
        </p>
      ) : (
        <div className="customization-step-body">
          <ul className="section-list">
            {sections.map((section, index) => {
              // Tests whether an entry exists, not how many messages it has: an empty array would
              // still show "Pendente". A section counts as OK only when its id has no entry.
              const pending = validation.sectionIssues[section.id] !== undefined;
              return (
                <li key={section.id}>
                  <button
                    type="button"
                    className={
                      shown?.id === section.id ? 'section-list-item is-selected' : 'section-list-item'
                    }
                    onClick={() => onSelectSection(section.id)}
                  >
                    <span className="section-list-title">
                      {`${index + 1}. ${section.title.trim() === '' ? 'Nova seção' : section.title.trim()}`}
                    </span>
                    <span className={pending ? 'menu-badge menu-badge-red' : 'menu-badge menu-badge-green'}>
                      {pending ? 'Pendente' : 'OK'}
                    </span>
                    <span className="section-list-count">{optionCount(section)}</span>
                  </button>
                </li>
              );
            })}
          </ul>

          {shown === null ? (
            <p className="section-editor-empty">
              Adicione a primeira seção para começar a configurar os complementos.
            </p>
          ) : (
            <div className="section-editor" data-section-id={shown.id}>
              <div className="section-editor-title-row">
                <input
                  aria-label="Título da seção"
                  placeholder='Título da seção (ex: "Qual tamanho do açaí?")'
                  value={shown.title}
                  onChange={(event) => updateCustomizationSection(shown.id, { title: event.target.value })}
                />
                <button
                  type="button"
                  className="btn-icon"
                  title="Excluir seção"
                  aria-label="Excluir seção"
                  onClick={() => removeCustomizationSection(shown.id)}
                >
                  <Trash2 size={16} aria-hidden="true" />
                </button>
              </div>
              <div className="section-editor-rules">
                <select
                  aria-label="Tipo de escolha"
                  value={isMultiple(shown.selectionType) ? 'multiple' : 'single'}
                  onChange={(event) =>
                    updateSection(shown.id, (s) => changeSectionSelectionType(s, event.target.value))
                  }
                >
                  <option value="single">Escolha única</option>
                  <option value="multiple">Múltipla escolha</option>
                </select>
                <label
                  className="section-editor-required"
                  title="Quando ativado, o cliente precisa escolher pelo menos uma opção"
                >
                  <input
                    type="checkbox"
                    role="switch"
                    checked={shown.required !== false}
                    onChange={(event) =>
                      updateCustomizationSection(shown.id, { required: event.target.checked })
                    }
                  />
                  Obrigatória
                </label>
                <label title="Mínimo de opções">
                  Min opções
                  <input
                    type="number"
                    min={0}
                    aria-label="Min opções"
                    value={
                      shown.minSelect === undefined || shown.minSelect === null ? '' : String(shown.minSelect)
                    }
                    onChange={(event) =>
                      updateCustomizationSection(shown.id, minSelectPatch(event.target.value))
                    }
                  />
                </label>
                {isMultiple(shown.selectionType) && (
                  <label title="Máximo de opções (vazio = sem limite)">
                    Max opções
                    <input
                      type="number"
                      min={1}
                      aria-label="Max opções"
                      value={
                        shown.maxSelect === undefined || shown.maxSelect === null
                          ? ''
                          : String(shown.maxSelect)
                      }
                      onChange={(event) =>
                        updateCustomizationSection(shown.id, maxSelectPatch(event.target.value))
                      }
                    />
                  </label>
                )}
              </div>

              <div className="section-options">
                <div className="section-options-head">
                  <span>Opção</span>
                  <span>Valor adicional</span>
                </div>
                {(shown.options ?? []).map((option) => (
                  <SectionOptionRow
                    key={option.id}
                    option={option}
                    onChange={(patch) => updateSectionOption(shown.id, option.id, patch)}
                    onRemove={() => removeSectionOption(shown.id, option.id)}
                    onAvailability={() => onRequestAvailability(shown.id, option.id, !option.isAvailable)}
                  />
                ))}
                <button
                  type="button"
                  className="btn btn-secondary"
                  onClick={() => addSectionOption(shown.id)}
                >
                  + opção
                </button>
              </div>

              {issues.length > 0 && (
                <div className="section-issues" role="alert">
                  {issues.map((issue) => (
                    <p key={issue}>{`- ${issue}`}</p>
                  ))}
                </div>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The row knows nothing of its section. The parent binds the section and option ids into the three
 * callbacks, so the row reports only what changed.
 */
interface SectionOptionRowProps {
  option: EditorOption;
  /**
   * Receives only the edited field, for example a name without a price, to be merged over the
   * stored option.
   */
  onChange: (patch: Partial<EditorOption>) => void;
  onRemove: () => void;
  onAvailability: () => void;
}

/**
 * One option line with name, extra price, availability and removal. The price is passed on only if
 * above zero, so a stored -2 or a missing price reaches NumberField as 0, which it shows as an
 * empty field. The stored value stays as it was until someone types.
 */
function SectionOptionRow({ option, onChange, onRemove, onAvailability }: SectionOptionRowProps) {
  // Only an explicit false dims the row and shows the note that customers don't see the option.
  const available = option.isAvailable !== false;
  return (
    <div
      className={available ? 'section-option-row' : 'section-option-row is-unavailable'}
      data-option-id={option.id}
    >
      <div className="section-option-name">
        <input
          aria-label="Nome da opção"
          placeholder="Nome da opção"
          value={option.name}
          onChange={(event) => onChange({ name: event.target.value })}
        />
        {!available && <small>Fora do cardápio (cliente não vê)</small>}
      </div>
      <NumberField
        aria-label="Adicional (R$)"
        placeholder="Adicional (R$)"
        step={0.01}
        value={option.additionalPrice > 0 ? option.additionalPrice : 0}
        onValue={(additionalPrice) => onChange({ additionalPrice })}
      />
      <button
        type="button"
        className={available ? 'btn-icon section-option-off' : 'btn-icon section-option-on'}
        title={available ? 'Indisponível…' : 'Disponibilizar…'}
        aria-label={available ? 'Indisponível…' : 'Disponibilizar…'}
        onClick={onAvailability}
      >
        {available ? <Ban size={16} aria-hidden="true" /> : <Check size={16} aria-hidden="true" />}
      </button>
      <button
        type="button"
        className="btn-icon"
        title="Remover opção"
        aria-label="Remover opção"
        onClick={onRemove}
      >
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
