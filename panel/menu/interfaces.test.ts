// The menu, delivery and marketing screens' named helpers, each imported under its own name and tried
// on one real case, so a rename or a changed argument list shows here first.
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { category, product, promotion } from '../test-support/menuFixtures';
import type { BusinessPromotionRequest } from '../core/api/records/highlight';
import {
  MENU_WEEKDAY_OPTIONS,
  describeCategorySchedule,
  menuOnboardingStorageKey,
  menuScreenSubtitle,
  orderedCategories,
  visibleProducts,
} from './catalog/menuRules';
import {
  CATEGORY_EMOJI_PALETTE,
  categoryEmojiStorageKey,
  foldForMatch,
  guessCategoryEmoji,
} from './catalog/categoryEmoji';
import { PRODUCT_EDITOR_STEPS, productImagePatch } from './catalog/productEditorRules';
import {
  changeSectionSelectionType,
  normalizeOptionGroupRules,
  validateCustomization,
  validateCustomizationSection,
  type EditorSection,
} from './catalog/customizationRules';
import { findOptionUsages } from './catalog/optionAvailability';
import { CategoryManagerRow, type CategoryManagerRowProps } from './catalog/CategoryManagerRow';
import {
  DATE_POPOVER_HEIGHT,
  DATE_POPOVER_WIDTH,
  DATE_POPOVER_Z_INDEX,
  DEFAULT_HIGHLIGHT_DAILY_PRICE,
  businessPromotionStatusLabel,
  computeDatePopoverPosition,
  countDaysInclusive,
  formatCurrencyOrZero,
  formatIsoDateBr,
  hasBusinessPromotionEnded,
  isBusinessPromotionRunningToday,
  isIsoDateOnOrAfter,
  parseIsoDateAtNoon,
  parseStrictIsoDate,
  rangeHasBlockedDay,
  toLocalIsoDate,
  todayInSaoPaulo,
} from './highlights/highlightDays';
import {
  CROP_FRAME_SIZE,
  CROP_PREVIEW_ZOOM,
  HIGHLIGHT_IMAGE_RATIO,
  hasHighlightImageRatio,
} from './highlights/highlightArtwork';
import { HIGHLIGHT_CODE_COPIED, copyPaymentCode } from './highlights/highlightPayment';
import { BusinessPromotionRequestCard } from './highlights/HighlightBookingCard';
import {
  PROMOTION_TYPE_META,
  WEEKDAY_SHORT_LABELS,
  promotionOrdersCaption,
  promotionStatus,
  promotionTypeMetaFor,
  toNumberOrZero,
  toPromotionTypeKey,
} from './promotions/promotionRules';
import {
  EMPTY_PROMOTION_FORM,
  PROMOTION_WIZARD_STEPS,
  canAdvanceWizardStep,
  validComboLines,
  wizardBlockingMessage,
  type PromotionForm,
} from './promotions/promotionForm';
import { PROMOTION_SCOPE_LABELS } from './promotions/promotionReview';
import { foldForSearch, searchProductsByName } from './promotions/promotionInputs';
import { comboLinesToItems, deriveScopeForApi, promotionTypeForApi } from './promotions/promotionPayload';
import { toggleScopeCategory, toggleScopeProduct } from './promotions/promotionScope';
import * as toasts from '../core/toasts';

/**
 * Runs the screens' helpers on small fixed inputs, mostly through tables of a name and a check.
 * The builders here supply complete default records, and a case overrides just the fields it is
 * about. Cases that depend on the window or the clipboard stub those globals, and a shared hook
 * takes the stubs away afterwards. Dates are passed in as fixed days, so the results do not depend
 * on when the tests run. The last test renders a component and clicks it.
 */
const form = (extra: Partial<PromotionForm>): PromotionForm => ({ ...EMPTY_PROMOTION_FORM, ...extra });

/**
 * A single-choice section with one available option and no required, minSelect or maxSelect, so a
 * case can show what the rules do when these are missing. The overrides come last and win over the
 * defaults, even when a value is undefined.
 */
const section = (extra: Partial<EditorSection>): EditorSection => ({
  id: 's1',
  title: 'Tamanho',
  selectionType: 'single',
  options: [{ id: 'o1', name: 'Grande', additionalPrice: 2, isAvailable: true }],
  ...extra,
});

/**
 * An approved booking that runs from 10 to 12 March 2025, both days included. The cast lets the
 * builder leave out the record's other fields, so a helper that starts reading one of them would
 * find undefined here.
 */
const booking = (extra: Partial<BusinessPromotionRequest>): BusinessPromotionRequest =>
  ({
    id: 'b1',
    status: 'approved',
    startDate: '2025-03-10',
    endDate: '2025-03-12',
    effectiveStartDate: '2025-03-10',
    effectiveEndDate: '2025-03-12',
    ...extra,
  }) as BusinessPromotionRequest;

// Runs after a failed test too, so a stubbed window size or navigator cannot leak into the next
// case. It undoes stubGlobal only; a spy has to be restored by its own test.
afterEach(() => vi.unstubAllGlobals());

// Several cases fix a rule that is easy to break. The weekdays run from Monday (1) to Sunday (0),
// which is why the days [0, 6] read "Sáb, Dom" and not the other way round. The storage keys are
// null without a restaurant id, and an image cleared to an empty string is passed on as empty
// instead of falling back to the old address.
describe('the menu catalog helpers', () => {
  // Each row is a test of its own, titled by its first element through %s. The checks are
  // functions so that they run inside their test: one failing row is reported by name and the
  // others still run.
  it.each<[string, () => void]>([
    [
      'MENU_WEEKDAY_OPTIONS',
      () => expect(MENU_WEEKDAY_OPTIONS.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 0]),
    ],
    [
      'orderedCategories',
      () =>
        expect(
          orderedCategories([category('b', { order: 2 }), category('a', { order: 1 })]).map((c) => c.id),
        ).toEqual(['a', 'b']),
    ],
    [
      'menuScreenSubtitle',
      () =>
        expect(menuScreenSubtitle(5, 4, 1, 2)).toBe(
          '5 itens · 4 disponível(is) · 1 pausado(s) · 2 categorias',
        ),
    ],
    [
      'visibleProducts',
      () =>
        expect(
          visibleProducts([product('1', { name: 'Açaí' }), product('2', { name: 'Suco' })], 'all', 'suc').map(
            (p) => p.id,
          ),
        ).toEqual(['2']),
    ],
    [
      'describeCategorySchedule',
      () =>
        expect(
          describeCategorySchedule({
            useSchedule: true,
            activeWeekdays: [0, 6],
            visibleStartTime: null,
            visibleEndTime: null,
          }),
        ).toBe('Sáb, Dom'),
    ],
    [
      'menuOnboardingStorageKey',
      () =>
        expect([menuOnboardingStorageKey('7'), menuOnboardingStorageKey('')]).toEqual([
          'zuvi-cardapio-onboarding-done:7',
          null,
        ]),
    ],
    [
      'categoryEmojiStorageKey',
      () =>
        expect([categoryEmojiStorageKey('7'), categoryEmojiStorageKey(undefined)]).toEqual([
          'restaurant-category-emojis:7',
          null,
        ]),
    ],
    ['foldForMatch', () => expect(foldForMatch('  Açaí ')).toBe('acai')],
    ['guessCategoryEmoji', () => expect(guessCategoryEmoji('Sorvetes')).toBe('\u{1F366}')],
    ['CATEGORY_EMOJI_PALETTE', () => expect(CATEGORY_EMOJI_PALETTE.length).toBeGreaterThan(0)],
    ['PRODUCT_EDITOR_STEPS', () => expect(PRODUCT_EDITOR_STEPS.map((s) => s.step)).toEqual([1, 2, 3])],
    ['productImagePatch', () => expect(productImagePatch('', 'https://x/y.png')).toEqual({ imageUrl: '' })],
    [
      'changeSectionSelectionType',
      () =>
        expect(
          changeSectionSelectionType(section({ selectionType: 'multiple', maxSelect: 3 }), 'single'),
        ).toMatchObject({ selectionType: 'single', maxSelect: 1 }),
    ],
    [
      'validateCustomizationSection',
      () =>
        expect(validateCustomizationSection(section({ title: '' }))).toContain('Defina o título da seção.'),
    ],
    [
      'validateCustomization',
      () =>
        expect(validateCustomization({ isCustomizable: true, customizationSections: [] }).firstMessage).toBe(
          'Adicione pelo menos uma seção de customização.',
        ),
    ],
    [
      'normalizeOptionGroupRules',
      () => {
        // A section without its own flag must not gain one on the wire.
        const [sent] = normalizeOptionGroupRules([section({ minSelect: undefined })]);
        // With no flag and no minimum given, a single choice is sent as exactly one: minimum 1 and
        // maximum 1.
        expect(sent).toMatchObject({ selectionType: 'single', minSelect: 1, maxSelect: 1 });
        // Looks for the key itself, so even a required key holding undefined would fail.
        expect('required' in sent).toBe(false);
        const [kept] = normalizeOptionGroupRules([section({ required: false })]);
        // An explicit false is kept and brings the minimum down to 0, against 1 for the same
        // section without the flag.
        expect(kept).toMatchObject({ required: false, minSelect: 0 });
      },
    ],
    [
      'findOptionUsages',
      () => {
        // The name has a capital letter while the search below uses "bacon", so the case also
        // covers matching without regard to case.
        const option = { id: 'o', name: 'Bacon', additionalPrice: 3, isAvailable: true };
        const withBacon = product('p', {
          customizationSections: [
            {
              id: 's',
              title: 'Extras',
              required: false,
              selectionType: 'multiple',
              minSelect: 0,
              maxSelect: null,
              options: [option],
            },
          ],
        });
        // Two products go in and one usage comes out, the one in the Extras section of product p.
        expect(findOptionUsages([withBacon, product('q')], [], 'bacon')).toHaveLength(1);
      },
    ],
  ])('%s', (_name, check) => check());
});

// The day cases sit on the edges of the rules. 02:00 UTC on 10 March is still 23:00 on 9 March in
// São Paulo, 30 February is refused instead of rolling into March, and 9 to 11 March counts 3 days
// because both ends are included. The booking that ends on 12 March is running on the 11th and
// ended on the 13th.
describe('the highlight helpers', () => {
  // Where the exact text does not matter, a case compares two results of the same helper: NaN must
  // format like 0, and the label of an ended booking must differ from that of a running one.
  it.each<[string, () => void]>([
    ['DEFAULT_HIGHLIGHT_DAILY_PRICE', () => expect(DEFAULT_HIGHLIGHT_DAILY_PRICE).toBe(20)],
    [
      'DATE_POPOVER_WIDTH, DATE_POPOVER_HEIGHT, DATE_POPOVER_Z_INDEX',
      () =>
        expect([DATE_POPOVER_WIDTH, DATE_POPOVER_HEIGHT, DATE_POPOVER_Z_INDEX]).toEqual([248, 255, 12000]),
    ],
    ['toLocalIsoDate', () => expect(toLocalIsoDate(new Date(2025, 2, 9, 23, 30))).toBe('2025-03-09')],
    ['todayInSaoPaulo', () => expect(todayInSaoPaulo(new Date('2025-03-10T02:00:00Z'))).toBe('2025-03-09')],
    ['formatIsoDateBr', () => expect(formatIsoDateBr('2025-03-09')).toBe('09/03/2025')],
    ['parseStrictIsoDate', () => expect(parseStrictIsoDate('2025-02-30')).toBeNull()],
    ['parseIsoDateAtNoon', () => expect(parseIsoDateAtNoon('2025-03-09')?.getHours()).toBe(12)],
    ['countDaysInclusive', () => expect(countDaysInclusive('2025-03-09', '2025-03-11')).toBe(3)],
    ['isIsoDateOnOrAfter', () => expect(isIsoDateOnOrAfter('2025-03-08', '2025-03-09')).toBe(false)],
    [
      'rangeHasBlockedDay',
      () => expect(rangeHasBlockedDay('2025-03-09', '2025-03-11', new Set(['2025-03-10']))).toBe(true),
    ],
    [
      'isBusinessPromotionRunningToday',
      () => expect(isBusinessPromotionRunningToday(booking({}), '2025-03-11')).toBe(true),
    ],
    [
      'hasBusinessPromotionEnded',
      () => expect(hasBusinessPromotionEnded(booking({}), '2025-03-13')).toBe(true),
    ],
    [
      'businessPromotionStatusLabel',
      () =>
        expect(businessPromotionStatusLabel(booking({}), '2025-03-13')).not.toBe(
          businessPromotionStatusLabel(booking({}), '2025-03-11'),
        ),
    ],
    ['formatCurrencyOrZero', () => expect(formatCurrencyOrZero(Number.NaN)).toBe(formatCurrencyOrZero(0))],
    [
      'computeDatePopoverPosition',
      () => {
        // Read against the window itself: 1000 × 700 with the end field near the corner.
        vi.stubGlobal('innerWidth', 1000);
        vi.stubGlobal('innerHeight', 700);
        // A plain box is enough as an anchor: without a getBoundingClientRect method it is used as
        // it stands, so no element has to be rendered.
        const end = { left: 900, top: 560, bottom: 600 };
        // Both sides overflow. From 900 the popover would reach 1148, past 992, so left becomes
        // 1000 - 248 - 8 = 744. Below the field it would start at 604 and end at 859, past 692, so
        // it moves above: 560 - 255 - 4 = 301.
        expect(computeDatePopoverPosition('end', null, end)).toEqual({ top: 301, left: 744, width: 248 });
        // The start field has no anchor, and the end field's box must not stand in for it, so the
        // popover falls back to the corner at 8, 8.
        expect(computeDatePopoverPosition('start', null, end)).toEqual({ top: 8, left: 8, width: 248 });
      },
    ],
    [
      'HIGHLIGHT_IMAGE_RATIO, hasHighlightImageRatio',
      () => expect([HIGHLIGHT_IMAGE_RATIO, hasHighlightImageRatio(1000, 1600)]).toEqual([0.625, true]),
    ],
    [
      'CROP_FRAME_SIZE, CROP_PREVIEW_ZOOM',
      () => expect([CROP_FRAME_SIZE, CROP_PREVIEW_ZOOM]).toEqual([{ width: 338, height: 228 }, 1.2]),
    ],
    ['BusinessPromotionRequestCard', () => expect(typeof BusinessPromotionRequestCard).toBe('function')],
  ])('%s', (_name, check) => check());

  // Follows the copy from the button's helper down to the clipboard call and the toast, so it also
  // covers the order of the message arguments: with the two texts swapped, the success toast would
  // be the wrong one.
  it('copyPaymentCode puts the code on the clipboard and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Puts a clipboard in place whose write succeeds at once. The spread copies only the
    // navigator's own enumerable properties, so getters on its prototype are absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Records the message without drawing a toast.
    const toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
    try {
      // Awaited so that the write and its toast are both done before the expectations look at
      // them.
      await copyPaymentCode('000201');
      expect(writeText).toHaveBeenCalledWith('000201');
      expect(toast).toHaveBeenCalledWith(HIGHLIGHT_CODE_COPIED);
    } finally {
      // In a finally because a failed expectation would otherwise leave the toast function mocked
      // for later tests; the hook above does not restore spies.
      toast.mockRestore();
    }
  });
});

// Among the rules fixed here: an unknown type falls back to the percentage entry itself, a combo
// line with quantity 0 does not count, and free delivery is sent with scope "all" even when the
// form says "products". Toggling an id removes it when present and adds it when absent.
describe('the promotion helpers', () => {
  // The form builder copies the empty form one level deep, so an array that a case does not
  // override is the same object in every form. A helper that changed such an array in place would
  // carry its change into other cases.
  it.each<[string, () => void]>([
    ['toPromotionTypeKey', () => expect(toPromotionTypeKey('free_delivery')).toBe('freeDelivery')],
    [
      'PROMOTION_TYPE_META, promotionTypeMetaFor',
      () => expect(promotionTypeMetaFor('nada')).toBe(PROMOTION_TYPE_META.percentage),
    ],
    ['WEEKDAY_SHORT_LABELS', () => expect(WEEKDAY_SHORT_LABELS[0]).toBe('Dom')],
    ['toNumberOrZero', () => expect(toNumberOrZero('abc')).toBe(0)],
    ['promotionStatus', () => expect(promotionStatus(promotion(1, { active: false }))).toBe('inactive')],
    [
      'promotionOrdersCaption',
      () => expect(promotionOrdersCaption('coupon')).not.toBe(promotionOrdersCaption('combo')),
    ],
    [
      'PROMOTION_WIZARD_STEPS',
      () => expect(PROMOTION_WIZARD_STEPS).toEqual(['type', 'details', 'scope', 'review']),
    ],
    ['PROMOTION_SCOPE_LABELS', () => expect(PROMOTION_SCOPE_LABELS.all).toBe('Todo o cardápio')],
    ['canAdvanceWizardStep', () => expect(canAdvanceWizardStep('details', form({ name: '' }))).toBe(false)],
    [
      'wizardBlockingMessage',
      () =>
        // A percentage limited to a chosen category cannot advance and ends in the general message.
        expect(
          wizardBlockingMessage(
            'scope',
            form({ type: 'percentage', scope: 'category', categoryIds: ['c1'] }),
          ),
        ).toBe('Defina onde a promoção vale.'),
    ],
    [
      'validComboLines',
      () =>
        expect(
          validComboLines([{ productId: 'p', productQuery: '', quantity: 0, allowCustomization: false }]),
        ).toEqual([]),
    ],
    [
      'comboLinesToItems',
      () =>
        expect(
          comboLinesToItems([
            { productId: 'p', productQuery: 'Suco', quantity: 2, allowCustomization: true },
          ]),
        ).toEqual([{ menuItemId: 'p', quantity: 2, allowCustomization: true }]),
    ],
    ['promotionTypeForApi', () => expect(promotionTypeForApi(form({ type: 'combo' }))).toBe('combo')],
    [
      'deriveScopeForApi',
      () => expect(deriveScopeForApi(form({ type: 'freeDelivery', scope: 'products' }))).toBe('all'),
    ],
    ['foldForSearch', () => expect(foldForSearch(' Açaí ')).toBe('acai')],
    [
      'searchProductsByName',
      () =>
        expect(searchProductsByName([{ name: 'Açaí' }, { name: 'Suco' }], 'aca').map((p) => p.name)).toEqual([
          'Açaí',
        ]),
    ],
    [
      'toggleScopeProduct',
      () => expect(toggleScopeProduct(form({ productIds: ['a', 'b'] }), 'a').productIds).toEqual(['b']),
    ],
    [
      'toggleScopeCategory',
      () => expect(toggleScopeCategory(form({ categoryIds: [] }), 'c').categoryIds).toEqual(['c']),
    ],
  ])('%s', (_name, check) => check());
});

describe('CategoryManagerRow', () => {
  // The row gets its state through props, so pendingDelete set to true shows the question straight
  // away, without a first click on delete.
  it('asks before a category with items goes, naming how many go with it', () => {
    // The category's name and itemCount are what the question must repeat. The callbacks are
    // mocks, and dragProps is an empty object cast to its type because nothing is dragged here.
    const props: CategoryManagerRowProps = {
      category: category('c1', { name: 'Lanches' }),
      index: 0,
      total: 1,
      itemCount: 2,
      pendingDelete: true,
      renaming: false,
      renameText: '',
      reorderRunning: false,
      dragging: false,
      dropTarget: false,
      dragProps: {} as CategoryManagerRowProps['dragProps'],
      emoji: '🍔',
      pickerOpen: false,
      onTogglePicker: vi.fn(),
      onDismissPicker: vi.fn(),
      onChooseEmoji: vi.fn(),
      onRenameTextChange: vi.fn(),
      onStartRename: vi.fn(),
      onRename: vi.fn(),
      onCancelRename: vi.fn(),
      onMove: vi.fn(),
      onRequestDelete: vi.fn(),
      onCancelDelete: vi.fn(),
      onConfirmDelete: vi.fn(),
    };
    // A .ts file cannot hold JSX, so the tree is built with createElement.
    render(createElement('ul', null, createElement(CategoryManagerRow, props)));
    // getByText throws unless exactly one element matches the whole text, so the quotation marks,
    // the count and the plural all have to be right.
    expect(screen.getByText('"Lanches" tem 2 itens. Excluir tudo?')).toBeTruthy();
    // Found by role and accessible name, so the button must keep this name. The click is
    // dispatched synchronously, and the mock can be checked on the next line.
    screen.getByRole('button', { name: 'Excluir categoria e itens' }).click();
    expect(props.onConfirmDelete).toHaveBeenCalledTimes(1);
  });
});
