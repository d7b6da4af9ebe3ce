// The item editor's form and the rules of its steps, its picture and its save.

import { resolveMediaUrl } from '../../core/api/http';
import type { Category, OptionSection, Product, ProductFields } from '../../core/api/records/menu';
import { EMPTY_PRODUCT_DRAFT, type ProductDraft } from '../../core/menuHelpers';
import { readDecimalText } from '../../core/format/decimal';
import { validateCustomization, type EditorSection } from './customizationRules';

/** The editor's form: the item's fields, with sections as the editor holds them. */
export type ProductForm = Omit<ProductDraft, 'customizationSections'> & {
  customizationSections: EditorSection[];
};

export type EditorStep = 1 | 2 | 3;

export const PRODUCT_EDITOR_STEPS: readonly { step: EditorStep; label: string }[] = [
  { step: 1, label: 'Dados do item' },
  { step: 2, label: 'Complementos' },
  { step: 3, label: 'Revisão' },
];

export function newProductForm(ordered: readonly Category[]): ProductForm {
  return {
    ...EMPTY_PRODUCT_DRAFT,
    activeWeekdays: [],
    customizationSections: [],
    categoryId: ordered[0]?.id ?? '',
  };
}

const optionalNumber = (value: unknown): number | undefined =>
  value === undefined || value === null ? undefined : Number(value);

/** A deep copy of the item as a form: changing the form never touches the stored item. */
export function formFromProduct(product: Product): ProductForm {
  const sections: unknown[] = Array.isArray(product.customizationSections)
    ? product.customizationSections
    : [];
  return {
    name: product.name,
    description: product.description,
    price: product.price,
    categoryId: product.categoryId,
    available: product.available,
    preparationTime: product.preparationTime,
    imageUrl: product.imageUrl,
    useWeekdaySchedule: product.useWeekdaySchedule ?? false,
    isCustomizable: product.isCustomizable ?? false,
    activeWeekdays: Array.isArray(product.activeWeekdays) ? [...product.activeWeekdays] : [],
    customizationSections: sections.map((raw) => {
      const s = raw as Partial<OptionSection> & { minSelect?: unknown; maxSelect?: unknown };
      const maxSelect = optionalNumber(s.maxSelect);
      return {
        id: String(s.id ?? ''),
        title: String(s.title ?? ''),
        required: s.required,
        selectionType: s.selectionType === 'multiple' ? 'multiple' : 'single',
        minSelect: optionalNumber(s.minSelect),
        maxSelect: maxSelect === undefined ? null : maxSelect,
        options: (Array.isArray(s.options) ? s.options : []).map((o) => ({ ...o })),
      };
    }),
  };
}

/** The price or minutes typed in a number field: 0 when empty or not a number. */
export function readFieldNumber(text: string, whole = false): number {
  const value = whole ? parseInt(text, 10) : readDecimalText(text);
  return Number.isFinite(value) ? value : 0;
}

const validPrice = (price: unknown): boolean => {
  const n = Number(price);
  return Number.isFinite(n) && n > 0;
};

export const MISSING_WEEKDAY_TEXT = 'Selecione pelo menos um dia da semana ou desative a opção de agenda.';

/** The first refusal of the step's check, or null when "Próximo" may go on. */
export function productStepRefusal(step: EditorStep, form: ProductForm): string | null {
  if (step === 1) {
    if (form.name.trim() === '') return 'Preencha o nome do item.';
    if (!validPrice(form.price)) return 'Informe um preço maior que zero.';
    if (!form.categoryId) return 'Selecione uma categoria.';
    if (form.useWeekdaySchedule && form.activeWeekdays.length === 0) return MISSING_WEEKDAY_TEXT;
    return null;
  }
  if (step === 2 && form.isCustomizable) {
    const check = validateCustomization(form);
    if (!check.isValid) return check.firstMessage ?? 'Revise as seções de customização.';
  }
  return null;
}

/** A new picture travels as its data URL, an untouched one not at all, a removed one as "". */
export function productImagePatch(
  formPicture: string | null | undefined,
  storedPicture: string | null | undefined,
): { imageUrl?: string } {
  const form = (formPicture ?? '').trim();
  const stored = (storedPicture ?? '').trim();
  if (form.startsWith('data:image/')) return { imageUrl: form };
  if (form !== '') return {};
  if (stored !== '') return { imageUrl: '' };
  return {};
}

/** The item's fields as the form holds them, the picture aside: what is sent and then kept. */
function formFields(form: ProductForm, sections: OptionSection[]) {
  return {
    name: form.name,
    description: form.description,
    price: form.price,
    categoryId: form.categoryId,
    available: form.available,
    preparationTime: form.preparationTime,
    useWeekdaySchedule: form.useWeekdaySchedule,
    activeWeekdays: [...form.activeWeekdays],
    isCustomizable: form.isCustomizable,
    customizationSections: sections,
  };
}

/** The fields sent for the item; a new item's empty description goes as none. */
export function productSaveFields(
  form: ProductForm,
  sections: OptionSection[],
  imagePatch: { imageUrl?: string },
  isNew: boolean,
): ProductFields {
  const fields: ProductFields = { ...formFields(form, sections), ...imagePatch };
  if (isNew && form.description === '') delete fields.description;
  return fields;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The picture to keep after a save: the server's (resolved to an address) when it names one;
 * else a just-uploaded picture stays as its data URL; else what the form held, unless the
 * server said explicitly that there is none.
 */
export function pictureAfterSave(answer: unknown, formPicture: string | undefined): string | undefined {
  const answered = isObject(answer) && 'imageUrl' in answer ? answer.imageUrl : undefined;
  const resolved = typeof answered === 'string' ? resolveMediaUrl(answered.trim()) : undefined;
  if (resolved) return resolved;
  const form = (formPicture ?? '').trim();
  if (form.startsWith('data:image/')) return form;
  if (isObject(answer) && 'imageUrl' in answer) return undefined;
  return form === '' ? undefined : form;
}

/** The created item as the store holds it. */
export function productFromCreateAnswer(answer: unknown, formPicture: string | undefined): Product {
  const a = isObject(answer) ? answer : {};
  const product: Product = {
    id: String(a.id ?? ''),
    name: typeof a.name === 'string' ? a.name : '',
    price: Number(a.price) || 0,
    description: typeof a.description === 'string' ? a.description : '',
    categoryId: typeof a.categoryId === 'string' ? a.categoryId : String(a.categoryId ?? ''),
    available: typeof a.isAvailable === 'boolean' ? a.isAvailable : true,
    preparationTime: typeof a.preparationTime === 'number' ? a.preparationTime : 20,
    useWeekdaySchedule: a.useWeekdaySchedule === true,
    activeWeekdays: Array.isArray(a.activeWeekdays) ? (a.activeWeekdays as number[]) : [],
    isCustomizable: a.isCustomizable === true,
    customizationSections: Array.isArray(a.customizationSections)
      ? (a.customizationSections as OptionSection[])
      : [],
    quantity: 0,
    sortOrder: 0,
  };
  const picture = pictureAfterSave(answer, formPicture);
  if (picture !== undefined) product.imageUrl = picture;
  return product;
}

/** What the store merges into an edited item after its save. */
export function productPatchAfterUpdate(
  form: ProductForm,
  sections: OptionSection[],
  answer: unknown,
): Partial<Product> {
  return { ...formFields(form, sections), imageUrl: pictureAfterSave(answer, form.imageUrl) };
}
