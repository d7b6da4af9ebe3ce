/*
 * Checks the promotion form from its first opening to the review step: which rule blocks a wizard
 * step, what a type choice resets, how a stored promotion turns back into form fields, and how
 * typed text and review lines read. The step tables patch one valid form, so a row is blocked only
 * by the fields it names. Stored promotions go through mapPromotionFromApi before
 * formFromPromotion, so those cases cover the two together. The time zone is fixed for the whole
 * run because the form's dates are local wall-clock texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Product } from '../../core/api/records/menu';
import { mapPromotionFromApi } from '../../core/api/records/promotion';
import {
  EMPTY_PROMOTION_FORM,
  applyTypeChoice,
  canAdvanceWizardStep,
  isoToLocalDateTime,
  newPromotionForm,
  wizardBlockingMessage,
  type PromotionForm,
} from './promotionForm';
import { leadingAmount, leadingWholeNumber, searchProductsByName } from './promotionInputs';
import { reviewRegionText, reviewScopeSummary } from './promotionReview';
import {
  formFromPromotion,
  parseComboQuantityFromDescription,
  productNameVariants,
} from './savedPromotionForm';

const savedZone = process.env.TZ;
// The expected texts assume UTC−3, where 03:00Z reads as 00:00; on a machine in another zone the
// date cases would fail without this.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Environment values are stored as text, so assigning undefined would leave the string
  // "undefined" in TZ. A zone that was unset has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * Starts from a form that passes both checked steps: named, dated 2026-01-10 and with scope 'all'.
 * The patch is spread last, so it can also blank the name or the dates.
 */
const form = (patch: Partial<PromotionForm>): PromotionForm => ({
  ...newPromotionForm('2026-01-10'),
  name: 'Promo',
  ...patch,
});
const line = (productId: string, quantity = 1) => ({
  productId,
  quantity,
  productQuery: '',
  allowCustomization: false,
});
/**
 * The cast through unknown lets this partial object be passed where a whole Product is expected.
 */
const product = (id: string, name: string, sections = 0): Product =>
  ({
    id,
    name,
    price: 10,
    customizationSections: Array.from({ length: sections }, () => ({})),
  }) as unknown as Product;

// The first row has two faults and proves the order: with name and start both empty, the name
// message is expected. Blanks count as empty.
describe('details step checks, first failing rule', () => {
  it.each<[string, Partial<PromotionForm>, string | null]>([
    ['empty name and no start', { name: '', startDate: '' }, 'Informe o nome da promoção.'],
    ['name of blanks', { name: '   ' }, 'Informe o nome da promoção.'],
    ['no start', { startDate: '' }, 'Informe a data de início.'],
    ['an end without a date', { endDate: '' }, 'Informe a data de término ou marque como vitalícia.'],
    ['no end needs no date', { endDate: '', noEndDate: true }, null],
    [
      'specific days, none ticked',
      { weekdaysMode: 'specific', activeWeekdays: [] },
      'Selecione pelo menos um dia da semana.',
    ],
    [
      'combo without price',
      { type: 'combo', comboPrice: 0, comboLines: [line('a')] },
      'Defina o preço do combo.',
    ],
    [
      'combo without a product',
      { type: 'combo', comboPrice: 25, comboLines: [line('')] },
      'Adicione pelo menos um produto ao combo.',
    ],
    [
      'coupon of blanks',
      { type: 'coupon', couponCode: '  ', couponBenefit: 'fixed' },
      'Informe o código do cupom.',
    ],
    [
      'percent coupon at 0',
      { type: 'coupon', couponCode: 'A', couponBenefit: 'percent', discountPercent: 0 },
      'Informe o percentual de desconto do cupom.',
    ],
    [
      'fixed coupon at 0',
      { type: 'coupon', couponCode: 'A', couponBenefit: 'fixed', discountAmount: 0 },
      'Informe o valor fixo de desconto do cupom.',
    ],
    ['percentage at 0 is not checked', { discountPercent: 0 }, null],
  ])('%s', (_label, patch, message) => {
    const f = form(patch);
    expect(wizardBlockingMessage('details', f)).toBe(message);
    // The lock and its message have to agree: a step advances exactly when there is no message.
    expect(canAdvanceWizardStep('details', f)).toBe(message === null);
  });
});

// The unknown scope 'weird' is refused for a percent coupon, the form's default benefit, but
// accepted with free shipping, because that benefit is let through before the scope is looked at.
// Free delivery and combo pass without a chosen product for the same reason.
describe('scope step checks', () => {
  it.each<[Partial<PromotionForm>, string | null]>([
    [{ type: 'percentage', scope: 'products' }, 'Selecione pelo menos um produto para o desconto.'],
    [{ type: 'percentage', scope: 'products', productIds: ['p'] }, null],
    [{ type: 'percentage', scope: 'all' }, null],
    [{ type: 'coupon', scope: 'category' }, 'Selecione pelo menos uma categoria.'],
    [{ type: 'coupon', scope: 'products' }, 'Selecione pelo menos um produto.'],
    [{ type: 'coupon', scope: 'weird' }, 'Defina onde a promoção vale.'],
    [{ type: 'coupon', scope: 'weird', couponBenefit: 'freeShipping' }, null],
    [{ type: 'freeDelivery', scope: 'products' }, null],
    [{ type: 'combo', scope: 'products' }, null],
  ])('%j → %j', (patch, message) => {
    const f = form(patch);
    expect(wizardBlockingMessage('scope', f)).toBe(message);
    expect(canAdvanceWizardStep('scope', f)).toBe(message === null);
  });

  it('the type and review steps always advance', () => {
    // The empty name would block the details step, which shows that these two steps do not depend
    // on it.
    const f = form({ name: '' });
    for (const step of ['type', 'review'] as const) {
      expect(canAdvanceWizardStep(step, f)).toBe(true);
      expect(wizardBlockingMessage(step, f)).toBeNull();
    }
  });
});

describe('the form', () => {
  it('a new form runs today from 00:00 to 23:59', () => {
    expect(newPromotionForm('2026-03-04')).toMatchObject({
      startDate: '2026-03-04T00:00',
      endDate: '2026-03-04T23:59',
      noEndDate: false,
      type: 'percentage',
      discountPercent: 10,
      active: true,
    });
  });

  it('choosing a type drops what does not apply', () => {
    // Choosing combo while already on combo keeps the lines; the next case arrives from percentage
    // and gets one blank line instead.
    const combo = applyTypeChoice(form({ type: 'combo', comboLines: [line('a', 2)] }), 'combo');
    expect(combo.comboLines).toEqual([line('a', 2)]);
    expect(applyTypeChoice(form({ categoryIds: ['k'] }), 'combo')).toMatchObject({
      scope: 'products',
      categoryIds: [],
      comboLines: [line('')],
    });
    // Coming from free delivery, the region is emptied while the typed code survives.
    const coupon = applyTypeChoice(
      form({ type: 'freeDelivery', deliveryCityIds: ['c'], deliveryNeighborhoodIds: ['n'], couponCode: 'X' }),
      'coupon',
    );
    expect(coupon).toMatchObject({
      deliveryCityIds: [],
      deliveryNeighborhoodIds: [],
      couponBenefit: 'percent',
      couponCode: 'X',
    });
    // The form is already a percentage one here, so picking the same type again still resets scope
    // and products.
    expect(applyTypeChoice(form({ scope: 'products', productIds: ['p'] }), 'percentage')).toMatchObject({
      scope: 'all',
      productIds: [],
    });
  });
});

describe('an edit opens pre-filled', () => {
  const products = [product('suco', 'Suco Natural'), product('pastel', 'Pastel')];

  // The start at 03:00Z opens as local midnight. An end in 2999 opens as no end, and the end field
  // is filled with 23:59 of the day passed as the third argument.
  it('a free delivery with a code opens as a free-shipping coupon without region', () => {
    const f = formFromPromotion(
      mapPromotionFromApi({
        type: 'free_delivery',
        couponCode: 'FRETE10',
        deliveryCityIds: ['c1'],
        startDate: '2026-01-10T03:00:00.000Z',
        endDate: '2999-12-31T23:59:59.000Z',
      }),
      products,
      '2026-01-20',
    );
    expect(f).toMatchObject({
      type: 'coupon',
      couponBenefit: 'freeShipping',
      deliveryCityIds: [],
      startDate: '2026-01-10T00:00',
      endDate: '2026-01-20T23:59',
      noEndDate: true,
    });
  });

  // Three product ids with one repeat become two lines. "2x Suco" gives 2 to "Suco Natural"
  // through its first word, and Pastel, with no number in front, gets 1.
  it('a combo without items reads its quantities from the description', () => {
    const f = formFromPromotion(
      mapPromotionFromApi({
        type: 'combo',
        description: '2x Suco + Pastel',
        productIds: ['suco', 'pastel', 'suco'],
      }),
      products,
      '2026-01-20',
    );
    expect(f.comboLines).toEqual([
      { productId: 'suco', quantity: 2, productQuery: 'Suco Natural', allowCustomization: false },
      { productId: 'pastel', quantity: 1, productQuery: 'Pastel', allowCustomization: false },
    ]);
  });

  it('a fixed coupon, a stored scope and weekdays', () => {
    // The amount arrives as text and has to open as the number 7.5, and a list of weekdays has to
    // switch the mode to 'specific'.
    const f = formFromPromotion(
      mapPromotionFromApi({
        type: 'coupon',
        discountAmount: '7.5',
        scope: 'category',
        activeWeekdays: [3, 5],
      }),
      products,
      '2026-01-20',
    );
    expect(f).toMatchObject({
      couponBenefit: 'fixed',
      discountAmount: 7.5,
      scope: 'category',
      weekdaysMode: 'specific',
    });
    // The plural 'categories' is not one of the form's scopes, and 'products' is expected in its
    // place. The 'x' is no real day, which does not matter since only the scope is read.
    expect(formFromPromotion(mapPromotionFromApi({ scope: 'categories' }), products, 'x').scope).toBe(
      'products',
    );
  });

  // The first five rows spell the same instant in different ways and have to land on local
  // midnight. The bare day must not shift: read as UTC midnight it would open as 21:00 on the 9th.
  it.each([
    ['2026-01-10T03:00:00.000Z', '2026-01-10T00:00'],
    ['2026-01-10T03:00:00Z', '2026-01-10T00:00'],
    ['2026-01-10T00:00:00-03:00', '2026-01-10T00:00'],
    ['2026-01-10 03:00:00+00', '2026-01-10T00:00'],
    ['2026-01-10T03:00:00+0000', '2026-01-10T00:00'],
    ['2026-01-10', '2026-01-10T00:00'],
    ['not a date', ''],
  ])('the start %j opens as %j', (stored, local) => {
    expect(isoToLocalDateTime(stored)).toBe(local);
  });
});

describe('combo quantities in descriptions', () => {
  // The first variant keeps the double space as typed and the second collapses it. Leading runs
  // then shrink word by word, and single words follow without repeating "Suco"; "de" is left out.
  it('name variants: whole name, leading runs, long single words', () => {
    expect(productNameVariants('  Suco  Natural de Laranja ')).toEqual([
      'Suco  Natural de Laranja',
      'Suco Natural de Laranja',
      'Suco Natural de',
      'Suco Natural',
      'Suco',
      'Natural',
      'Laranja',
    ]);
    expect(productNameVariants('   ')).toEqual([]);
  });

  // A number before the name counts without an x in the rows with 4 and 12, but a bare 1 gives
  // null. Parentheses and brackets in a name have to match literally, although they carry a
  // meaning in patterns.
  it.each<[string, string, number | null]>([
    ['2x Suco + Pastel', 'Suco Natural', 2],
    ['3 × pastel', 'Pastel', 3],
    ['Combo +4 Pastel', 'Pastel', 4],
    ['Suco ,12 pastel', 'Pastel', 12],
    ['Combo +1 Pastel', 'Pastel', null],
    ['2x Pizza (G) e refri', 'Pizza (G)', 2],
    ['Leve 3x Combo [2]', 'Combo [2]', 3],
    ['', 'Pastel', null],
    ['Pastel e suco', 'Pastel', null],
  ])('%j names %s of %j', (description, name, quantity) => {
    expect(parseComboQuantityFromDescription(description, name)).toBe(quantity);
  });
});

describe('product search', () => {
  // All twelve names match the query below, so it is the limit of 8 that ends the list, at p7.
  const menu = Array.from({ length: 12 }, (_, i) => product(`p${i}`, `Açaí com Granola ${i}`));
  it('folds accents and case, keeps menu order, shows at most 8', () => {
    const found = searchProductsByName(menu, ' ACAI ');
    expect(found).toHaveLength(8);
    expect(found[0].id).toBe('p0');
    // A blank query finds nothing rather than the whole menu.
    expect(searchProductsByName(menu, '   ')).toEqual([]);
  });
});

// The whole-number reader cuts at the separator instead of rounding, so 2.7 gives 2, while the
// amount reader takes comma and point alike.
describe('number fields', () => {
  it.each([
    ['12', 12, 12],
    ['2.7', 2, 2.7],
    ['7,5', 7, 7.5],
    ['abc', 0, 0],
    ['', 0, 0],
  ])('%j reads as whole %s and amount %s', (text, whole, amount) => {
    expect(leadingWholeNumber(text)).toBe(whole);
    expect(leadingAmount(text)).toBe(amount);
  });
});

// A combo line whose product is not in the list reads as "Item" and keeps its quantity. With scope
// 'category', the chosen ids refine the text: a category plus a product reads "Produtos e
// categorias".
describe('review texts', () => {
  const products = [product('s', 'Suco'), product('p', 'Pastel')];
  it.each<[Partial<PromotionForm>, string]>([
    [{ type: 'coupon', couponBenefit: 'freeShipping' }, 'Pedido inteiro (frete grátis via cupom)'],
    [{ type: 'combo', comboLines: [line('s', 2), line('p', 1)] }, '2× Suco, 1× Pastel'],
    [{ type: 'combo', comboLines: [line('gone', 1)] }, '1× Item'],
    [{ type: 'combo', comboLines: [] }, 'Itens do combo'],
    [{ type: 'freeDelivery' }, 'Pedido inteiro (valor mínimo + região, se houver)'],
    [{ type: 'percentage', scope: 'all' }, 'Todo o cardápio'],
    [{ type: 'percentage', scope: 'products' }, 'Produtos específicos'],
    [{ type: 'coupon', scope: 'category', categoryIds: ['k'], productIds: ['s'] }, 'Produtos e categorias'],
    [{ type: 'coupon', scope: 'category', categoryIds: ['k'] }, 'Categorias'],
    [{ type: 'coupon', scope: 'category' }, 'Categorias'],
  ])('%j → %j', (patch, text) => {
    expect(reviewScopeSummary(form(patch), products)).toBe(text);
  });

  it('region text', () => {
    expect(reviewRegionText({ ...EMPTY_PROMOTION_FORM })).toBe('Qualquer área de entrega');
    expect(
      reviewRegionText({
        ...EMPTY_PROMOTION_FORM,
        deliveryCityIds: ['a', 'b'],
        deliveryNeighborhoodIds: ['1', '2', '3'],
      }),
    ).toBe('2 cidade(s) · 3 bairro(s)');
  });
});
