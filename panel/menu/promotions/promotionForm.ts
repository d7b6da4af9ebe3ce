// The promotion wizard's form: its shape, the empty and the new form, the type choice, its date texts
// and the checks that let each step advance.

import { toLocalDateKey } from '../../core/format/dateTime';
import { toNumberOrZero, type PromotionTypeKey } from './promotionRules';

export type PromotionScope = 'all' | 'category' | 'products';
export type CouponBenefit = 'percent' | 'fixed' | 'freeShipping';

export interface ComboLine {
  productId: string;
  quantity: number;
  productQuery: string;
  allowCustomization: boolean;
}

/**
 * Dates are local wall-clock texts such as "2026-01-10T00:00", without a zone; localDateTimeToIso
 * turns them into UTC. Fields of all types live side by side, so the type decides which of them
 * the checks below look at.
 */
export interface PromotionForm {
  name: string;
  description: string;
  type: PromotionTypeKey;
  /**
   * A plain string rather than PromotionScope, so it can hold a value outside the three known
   * ones; scopeAdvances has a last branch for that case.
   */
  scope: string;
  discountPercent: number;
  startDate: string;
  endDate: string;
  noEndDate: boolean;
  weekdaysMode: 'all' | 'specific';
  /**
   * Null and an empty list both count as no day chosen when weekdaysMode is 'specific'.
   */
  activeWeekdays: number[] | null;
  active: boolean;
  productIds: string[];
  categoryIds: string[];
  couponCode: string;
  discountAmount: number;
  comboPrice: number;
  comboItemQuantity: number;
  comboLines: ComboLine[];
  minOrderValue: number;
  usageLimit: number;
  usageLimitPerUser: number;
  usageCount: number;
  deliveryCityIds: string[];
  deliveryNeighborhoodIds: string[];
  imageUrl: string | null;
  promotionImageDataUrl: string | null;
  promotionImageRemoved: boolean;
  couponBenefit: CouponBenefit;
}

const EMPTY_COMBO_LINE: Readonly<ComboLine> = Object.freeze({
  productId: '',
  quantity: 1,
  productQuery: '',
  allowCustomization: false,
});

/**
 * Each call gives a new object, so editing one line changes neither another line nor the frozen
 * template.
 */
export const emptyComboLine = (): ComboLine => ({ ...EMPTY_COMBO_LINE });

/**
 * The freeze covers only the top level. A spread of this object still shares its arrays, so a
 * form's lists have to be replaced with new ones; pushing into one would change the empty form for
 * everyone.
 */
export const EMPTY_PROMOTION_FORM: Readonly<PromotionForm> = Object.freeze({
  name: '',
  description: '',
  type: 'percentage',
  scope: 'all',
  discountPercent: 10,
  startDate: '',
  endDate: '',
  noEndDate: false,
  weekdaysMode: 'all',
  activeWeekdays: null,
  active: true,
  productIds: [],
  categoryIds: [],
  couponCode: '',
  discountAmount: 0,
  comboPrice: 0,
  comboItemQuantity: 1,
  comboLines: [],
  minOrderValue: 0,
  usageLimit: 0,
  usageLimitPerUser: 0,
  usageCount: 0,
  deliveryCityIds: [],
  deliveryNeighborhoodIds: [],
  imageUrl: null,
  promotionImageDataUrl: null,
  promotionImageRemoved: false,
  couponBenefit: 'percent',
}) as PromotionForm;

export type WizardStep = 'type' | 'details' | 'scope' | 'review';
export const PROMOTION_WIZARD_STEPS: readonly WizardStep[] = ['type', 'details', 'scope', 'review'];

export const WIZARD_STEP_LABELS: Readonly<Record<WizardStep, string>> = {
  type: 'Tipo',
  details: 'Detalhes',
  scope: 'Escopo',
  review: 'Revisão',
};

export const WIZARD_STEP_INTROS: Readonly<
  Record<WizardStep, { title: string; subtitle: string; tip?: string }>
> = {
  type: {
    title: 'Qual formato de promoção?',
    subtitle: 'Escolha como o cliente vai economizar. Na próxima etapa você define nome, datas e regras.',
    tip: 'Você pode mudar o tipo antes de avançar, se precisar.',
  },
  details: {
    title: 'Detalhes da promoção',
    subtitle: 'O que aparece no app para o cliente e quando a oferta vale.',
    tip: 'Preencha os campos obrigatórios marcados com * para liberar o botão Próximo.',
  },
  scope: {
    title: 'Onde a promoção vale?',
    subtitle: 'Cardápio inteiro, categorias ou produtos — conforme o tipo escolhido.',
    tip: 'Frete grátis e alguns cupons não precisam escolher produtos aqui.',
  },
  review: {
    title: 'Revisão final',
    subtitle: 'Confira tudo antes de publicar. Depois você pode editar ou pausar a qualquer momento.',
  },
};

export const PROMOTION_TYPE_ORDER: readonly PromotionTypeKey[] = [
  'percentage',
  'freeDelivery',
  'coupon',
  'combo',
];

export const PROMOTION_TYPE_DESCRIPTIONS: Readonly<Record<PromotionTypeKey, string>> = {
  percentage: 'Percentual de desconto no pedido ou em itens que você escolher',
  freeDelivery: 'Entrega sem taxa — com valor mínimo e região opcionais',
  coupon: 'Código que o cliente digita no checkout para ganhar o benefício',
  combo: 'Pacote de produtos com preço fechado no app',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the form's local date-time text ("2026-01-10T00:00"); "" when unreadable. */
export function isoToLocalDateTime(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  // A bare day is that day from its first minute, on the panel's clock.
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return Number.isNaN(Date.parse(text)) ? '' : `${text}T00:00`;
  // Brings looser spellings to one that Date.parse reads: a space after the day becomes T, and
  // offsets get their minutes. "2026-01-10 03:00:00+00" becomes "2026-01-10T03:00:00+00:00", and
  // "+0000" becomes "+00:00". The four-digit offset is handled before the two-digit one; text
  // ending in Z or "-03:00" passes the offset steps unchanged.
  const normalized = text
    .replace(/^(\d{4}-\d{2}-\d{2})[ ]/, '$1T')
    .replace(/(T[\d:.]+[+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/(T[\d:.]+[+-]\d{2})$/, '$1:00');
  const time = Date.parse(normalized);
  if (Number.isNaN(time)) return '';
  const d = new Date(time);
  // The hour and minute are read in the machine's zone, so 03:00Z gives "T00:00" at UTC−3. Seconds
  // are dropped.
  return `${toLocalDateKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The form's local date-time read as the machine's wall clock, as a UTC ISO text; "" when unreadable. */
export function localDateTimeToIso(text: string): string {
  // The pattern is anchored at both ends, so "10/01/2026 00:00" gives "" instead of being guessed
  // at. Seconds are optional and count as 0.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!match) return '';
  const [, y, mo, d, h, mi, s] = match;
  // Building from parts makes them local time, and the month is lowered by one because Date counts
  // from 0. At UTC−3, "2026-01-10T21:00" becomes "2026-01-11T00:00:00.000Z".
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), 0);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/**
 * Expects today as a YYYY-MM-DD day, since the times are simply appended to it. The default run is
 * that single day, from its first to its last minute.
 */
export function newPromotionForm(today: string): PromotionForm {
  return {
    ...EMPTY_PROMOTION_FORM,
    startDate: `${today}T00:00`,
    endDate: `${today}T23:59`,
    noEndDate: false,
    weekdaysMode: 'all',
  };
}

/** Picking a type drops what does not apply to it; the rest of the form stays. */
export function applyTypeChoice(form: PromotionForm, type: PromotionTypeKey): PromotionForm {
  // A shallow copy: the form passed in stays as it was, and lists not replaced below are shared
  // with it.
  const next: PromotionForm = { ...form, type };
  // Runs even when the type was already the chosen one, so picking percentage twice clears the
  // chosen products.
  if (type === 'percentage' || type === 'freeDelivery') {
    next.scope = 'all';
    next.productIds = [];
    next.categoryIds = [];
  } else if (type === 'combo') {
    next.scope = 'products';
    next.categoryIds = [];
    // Lines survive only when combo is picked again while on combo. Going from combo to percentage
    // and back gives one blank line, because the form's type is no longer combo by then.
    next.comboLines =
      form.type === 'combo' && form.comboLines.length > 0 ? form.comboLines : [emptyComboLine()];
  } else {
    // The benefit goes back to percent with no fixed amount, and the region is emptied. Scope,
    // chosen products and categories, and the code stay.
    next.couponBenefit = 'percent';
    next.discountAmount = 0;
    next.deliveryCityIds = [];
    next.deliveryNeighborhoodIds = [];
  }
  return next;
}

/** Lines with an item and a quantity of at least 1. */
export function validComboLines(lines: readonly ComboLine[]): ComboLine[] {
  // A quantity of 1 or 2.7 passes, and the line is returned as it is, without rounding; 0, 0.5 and
  // NaN drop the line. A blank id drops it whatever the quantity.
  return lines.filter((line) => {
    const quantity = Number(line.quantity);
    return String(line.productId ?? '').trim() !== '' && Number.isFinite(quantity) && quantity >= 1;
  });
}

export const isBlank = (text: unknown) => String(text ?? '').trim() === '';

/**
 * The order of the checks is the order in which the user sees the messages, as only the first
 * failing one is returned. Both the lock and its message come from here, so they cannot disagree
 * on this step.
 */
function detailsMessage(form: PromotionForm): string | null {
  if (isBlank(form.name)) return 'Informe o nome da promoção.';
  if (isBlank(form.startDate)) return 'Informe a data de início.';
  // The end date is required only while the promotion has an end.
  if (!form.noEndDate && isBlank(form.endDate)) return 'Informe a data de término ou marque como vitalícia.';
  if (form.weekdaysMode === 'specific' && (form.activeWeekdays ?? []).length === 0)
    return 'Selecione pelo menos um dia da semana.';
  if (form.type === 'combo') {
    // Asking for "not above 0" refuses zero and negative prices alike. The price is checked before
    // the lines, so a combo lacking both reports the price first.
    if (!(toNumberOrZero(form.comboPrice) > 0)) return 'Defina o preço do combo.';
    if (validComboLines(form.comboLines).length === 0) return 'Adicione pelo menos um produto ao combo.';
  }
  if (form.type === 'coupon') {
    if (isBlank(form.couponCode)) return 'Informe o código do cupom.';
    // Only coupons have their discount checked: a percentage promotion at 0 passes this step. A
    // free-shipping coupon needs just its code, as neither of these two checks applies to it.
    if (form.couponBenefit === 'percent' && !(toNumberOrZero(form.discountPercent) > 0))
      return 'Informe o percentual de desconto do cupom.';
    if (form.couponBenefit === 'fixed' && !(toNumberOrZero(form.discountAmount) > 0))
      return 'Informe o valor fixo de desconto do cupom.';
  }
  return null;
}

/**
 * Types and benefits that need no choice return first, whatever the scope holds. An unknown scope
 * is then refused for the remaining coupons.
 */
function scopeAdvances(form: PromotionForm): boolean {
  if (form.type === 'freeDelivery' || form.type === 'combo') return true;
  if (form.type === 'coupon' && form.couponBenefit === 'freeShipping') return true;
  // Once the scope is not 'all', only chosen products let a percentage promotion through;
  // categoryIds are not looked at.
  if (form.type === 'percentage') return form.scope === 'all' || form.productIds.length > 0;
  if (form.scope === 'all') return true;
  if (form.scope === 'category') return form.categoryIds.length > 0;
  if (form.scope === 'products') return form.productIds.length > 0;
  return false;
}

export function canAdvanceWizardStep(step: WizardStep, form: PromotionForm): boolean {
  if (step === 'details') return detailsMessage(form) === null;
  if (step === 'scope') return scopeAdvances(form);
  return true;
}

/** Why "Próximo" is locked, first failing rule; null when it is not. */
export function wizardBlockingMessage(step: WizardStep, form: PromotionForm): string | null {
  if (step === 'details') return detailsMessage(form);
  // Past this line the scope step is known to be blocked, and the rest only picks the wording. A
  // new rule in scopeAdvances therefore also needs a fitting message below, or it ends in the
  // general one.
  if (step !== 'scope' || scopeAdvances(form)) return null;
  // A percentage promotion limited to categories does not advance even with one chosen: it ends
  // in the general message, not in a request to choose what is already chosen.
  if (form.type === 'percentage' && form.scope === 'products' && form.productIds.length === 0)
    return 'Selecione pelo menos um produto para o desconto.';
  if (form.scope === 'category' && form.categoryIds.length === 0) return 'Selecione pelo menos uma categoria.';
  if (form.scope === 'products' && form.productIds.length === 0) return 'Selecione pelo menos um produto.';
  // Reached by a coupon with an unknown scope and by a percentage promotion that has categories
  // chosen but no products.
  return 'Defina onde a promoção vale.';
}
