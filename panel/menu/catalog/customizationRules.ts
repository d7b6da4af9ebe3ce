// Add-on sections of the item editor: ids, the selection rules, their checks and the
// normalisation applied to what is sent.

import type { OptionSection } from '../../core/api/records/menu';

/**
 * An option as it is being edited: `name` may still be blank, which validation reports later
 * rather than the type forbidding it.
 */
export interface EditorOption {
  id: string;
  name: string;
  additionalPrice: number;
  isAvailable: boolean;
}

/** A section as the editor holds it: the minimum may be unset while its field is empty. */
export interface EditorSection {
  id: string;
  title: string;
  /**
   * Absent counts as required; only an explicit `false` makes the section optional.
   */
  required?: boolean;
  /**
   * Any value other than "multiple" is treated as a single choice.
   */
  selectionType: string;
  minSelect?: number | null;
  /**
   * Unset means no limit in a multiple choice; a single choice is normalised to 1.
   */
  maxSelect?: number | null;
  options?: EditorOption[];
}

/**
 * `sectionIssues` is keyed by section id and holds only sections with problems. `firstMessage` is
 * unset exactly when the form is valid.
 */
export interface CustomizationValidation {
  isValid: boolean;
  sections: EditorSection[];
  sectionIssues: Record<string, string[]>;
  firstMessage?: string;
}

export const isMultiple = (selectionType: unknown): boolean => selectionType === 'multiple';

const isUnset = (value: unknown): value is null | undefined => value === undefined || value === null;

/** "<prefix>-<ms since epoch>-<up to four base-36 characters>". */
export function newEditorId(prefix: 'section' | 'option', now = Date.now(), random = Math.random()): string {
  // `slice(2, 6)` skips the leading "0." of the base-36 fraction.
  return `${prefix}-${now}-${random.toString(36).slice(2, 6)}`;
}

export function newSection(): EditorSection {
  // Both limits start unset. As the section is required, validation asks for a minimum once it has
  // options.
  return { id: newEditorId('section'), title: '', required: true, selectionType: 'single', options: [] };
}

export function newOption(): EditorOption {
  return { id: newEditorId('option'), name: '', additionalPrice: 0, isAvailable: true };
}

export function changeSectionSelectionType(section: EditorSection, value: string): EditorSection {
  const next = isMultiple(value) ? 'multiple' : 'single';
  const previous = isMultiple(section.selectionType) ? 'multiple' : 'single';
  // Compares the interpreted types, so an unknown value next to "single" is no change and the
  // limits are kept.
  if (next === previous) return { ...section, selectionType: next };
  // The old minimum is dropped because a value such as 2 cannot hold in a single choice.
  if (next === 'single') return { ...section, selectionType: 'single', minSelect: undefined, maxSelect: 1 };
  return { ...section, selectionType: 'multiple', minSelect: undefined, maxSelect: undefined };
}

/** The change of the "Min opções" field: empty unsets it; a minimum above 0 makes it required. */
export function minSelectPatch(text: string): Partial<EditorSection> {
  if (text === '') return { minSelect: undefined };
  const typed = Number(text);
  // Text that is not a finite number counts as 0, and so does a negative entry.
  const min = Math.max(0, Number.isFinite(typed) ? typed : 0);
  return min > 0 ? { minSelect: min, required: true } : { minSelect: min };
}

/** The change of the "Max opções" field: empty means no limit. */
export function maxSelectPatch(text: string): Partial<EditorSection> {
  if (text === '') return { maxSelect: undefined };
  const typed = Number(text);
  // Never below 1: "0" and unreadable text both give 1.
  return { maxSelect: Math.max(1, Number.isFinite(typed) ? typed : 1) };
}

export function validateCustomizationSection(section: EditorSection): string[] {
  const issues: string[] = [];
  if ((section.title ?? '').trim() === '') issues.push('Defina o título da seção.');
  const options = Array.isArray(section.options) ? section.options : [];
  if (options.length === 0) {
    issues.push('Adicione pelo menos uma opção.');
    // Stops here because the later checks compare the limits with the number of options; an empty
    // list would only add misleading messages.
    return issues;
  }
  const required = section.required !== false;
  if (isUnset(section.minSelect) && required) issues.push('Defina o mínimo de opções.');
  const minRead = Number(section.minSelect);
  // The unset test is needed because `Number(null)` is 0 and `Number(undefined)` is NaN. An
  // unreadable minimum counts as 0 in the comparisons below.
  const min = isUnset(section.minSelect) || !Number.isFinite(minRead) ? 0 : minRead;
  // Unlike the minimum, an unreadable maximum stays NaN so that the check below can report it.
  const max = isUnset(section.maxSelect) ? undefined : Number(section.maxSelect);
  const single = !isMultiple(section.selectionType);
  if (!isUnset(section.minSelect) && min < 0) issues.push('Mínimo inválido.');
  if (single && min > 1) issues.push('Em escolha única, mínimo deve ser 0 ou 1.');
  if (max !== undefined) {
    if (!Number.isFinite(max) || max <= 0) issues.push('Máximo inválido.');
    else {
      // These comparisons need a usable maximum. With three options, 5 exceeds the list; with a
      // minimum of 3, a maximum of 2 is too small.
      if (max > options.length) issues.push('Máximo maior que o número de opções.');
      if (max < min) issues.push('Máximo menor que o mínimo.');
      if (single && max > 1) issues.push('Em escolha única, máximo deve ser 1.');
    }
  }
  // Reported once, however many names are blank.
  if (options.some((o) => (o.name ?? '').trim() === '')) issues.push('Preencha o nome de todas as opções.');
  return issues;
}

export function sectionLabel(section: EditorSection): string {
  return (section.title ?? '').trim() === '' ? 'Sem título' : section.title;
}

export function validateCustomization(form: {
  isCustomizable: boolean;
  customizationSections?: EditorSection[] | null;
}): CustomizationValidation {
  const sections = Array.isArray(form.customizationSections) ? form.customizationSections : [];
  // Sections left over from an earlier edit do not block saving while customisation is off.
  if (!form.isCustomizable) return { isValid: true, sections, sectionIssues: {} };
  if (sections.length === 0) {
    return {
      isValid: false,
      sections,
      sectionIssues: {},
      firstMessage: 'Adicione pelo menos uma seção de customização.',
    };
  }
  const sectionIssues: Record<string, string[]> = {};
  let firstMessage: string | undefined;
  for (const section of sections) {
    const issues = validateCustomizationSection(section);
    if (issues.length === 0) continue;
    sectionIssues[section.id] = issues;
    // `??=` keeps the message of the first invalid section, while the loop goes on collecting
    // issues for the rest.
    firstMessage ??= `Seção "${sectionLabel(section)}": ${issues[0]}`;
  }
  return { isValid: firstMessage === undefined, sections, sectionIssues, firstMessage };
}

/**
 * The rules of each section made consistent with its type. The id, title, `required` and options
 * stay as they are: a section without `required` must not gain one on the wire.
 */
export function normalizeOptionGroupRules(sections: readonly EditorSection[]): OptionSection[] {
  return sections.map((section) => {
    const required = section.required !== false;
    // A required section without a readable minimum asks for one choice, an optional one for none.
    const fallback = required ? 1 : 0;
    const typed = Number(section.minSelect);
    const min = isUnset(section.minSelect) || !Number.isFinite(typed) ? fallback : typed;
    // The spread copies the section without adding `required` when it is absent; the default
    // worked out above stays local.
    const base = { ...section, options: Array.isArray(section.options) ? section.options : [] };
    if (!isMultiple(section.selectionType)) {
      // Clamps the minimum to 0 or 1, so 4 becomes 1 and -1 becomes 0.
      return { ...base, selectionType: 'single', minSelect: Math.min(Math.max(min, 0), 1), maxSelect: 1 };
    }
    const maxTyped = Number(section.maxSelect);
    // `null` stands for no limit; 0 or an unreadable value becomes 1.
    const max = isUnset(section.maxSelect) ? null : Math.max(1, Number.isFinite(maxTyped) ? maxTyped : 1);
    return { ...base, selectionType: 'multiple', minSelect: Math.max(min, 0), maxSelect: max };
  });
}
