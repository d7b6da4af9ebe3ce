// The panel core's named helpers, each imported under its own name and tried on one real case, so a
// rename or a changed argument list shows here first.
import { describe, expect, it, vi } from 'vitest';
import type { DailyReport } from '../core/api/records/insights';
import {
  IMAGE_JPEG_QUALITY,
  IMAGE_MAX_DIMENSION,
  IMAGE_REENCODE_THRESHOLD_BYTES,
  fitImageWithin,
  readFileAsDataUrl,
} from '../core/pictures';
import {
  EMPTY_PRODUCT_DRAFT,
  MENU_VIEW_MODE_STORAGE_KEY,
  normalizeOptionName,
  setOptionAvailabilityByName,
} from '../core/menuHelpers';
import {
  MAX_SHIFTS_PER_DAY,
  WEEKDAYS,
  buildOpeningHoursDay,
  defaultExtraShift,
  normalizeTimeText,
} from '../core/scheduleHelpers';
import { collapseSpaces, dedupeCategoryNames } from '../core/textHelpers';
import {
  documentDigits,
  formatCpfCnpj,
  isCpfOrCnpjLength,
  isOwnerDocumentIncomplete,
  isValidCnpj,
  isValidCpf,
  isValidCpfOrCnpj,
  onlyDigits,
} from '../core/documents';
import {
  TOP_CUSTOMERS_PAGE_SIZE,
  dateKeyToUtcMs,
  formatReportDate,
  mapDailyReportRow,
  toSaoPauloDateKey,
} from '../core/reportHelpers';
import {
  REVIEW_BUBBLE_COLLAPSE_MS,
  REVIEW_BUBBLE_DELAY_MS,
  REVIEW_BUTTON_PULSE_MS,
  RESTAURANT_BANNER_IMAGE_URL,
  SETUP_TUTORIAL_STEPS,
  WELCOME_UNLOCK_SECONDS,
  isListedInApp,
  renderBoldMarkup,
  setupWelcomeStorageKey,
} from '../core/onboardingHelpers';
import { formatShortDateTime, formatTimeAgo } from '../core/layout/timeText';
import { formatFeePercent, formatLongDate, formatMoney, formatPeriodRange } from '../core/format/feeFormat';
import { playPaymentConfirmedChime } from '../core/layout/paymentChime';
import {
  digitsOnly,
  formatPixKeyInput,
  maskCnpj,
  maskCpf,
  maskPhone,
  normalizePixKey,
  pixKeyPlaceholder,
  validatePixKey,
} from '../core/payment';
import { clearRememberedLogin, readRememberedLogin, saveRememberedLogin } from '../core/rememberedLogin';
import { isDesktopShell } from '../core/desktop';
import type { RegistrationForm } from './login/registrationRules';
import { FEE_LOCK_CODE_COPIED, FEE_LOCK_CODE_COPY_FAILED, copyPaymentCode } from './feeLock';
import * as toasts from '../core/toasts';

/**
 * Lets a row name just the fields it cares about. The others are undefined at run time despite the
 * cast, which is how the mapDailyReportRow case shows missing figures turning into 0.
 */
const report = (fields: Partial<DailyReport>): DailyReport => fields as DailyReport;

// Each row pairs a helper's name with a check, and the name becomes the test's title, so a failure
// points straight at the helper. Rows that compare constants pin values such as the storage keys:
// changing one there would make the panel look under a different key and miss what was saved
// before, so such a change should be deliberate.
describe('the core helpers of the menu, settings, reports and onboarding screens', () => {
  // Some results need a little arithmetic. A 4000 x 3000 picture limited to 1280 is scaled by
  // 0.32, giving 1280 x 960. 01:00 UTC on 2 March is 22:00 on 1 March in São Paulo, hence the
  // earlier date key. The day 2024-02-30 rolls over to 1 March, because that February has 29 days.
  // documentDigits receives 16 digits and keeps the first 14. dedupeCategoryNames ignores case and
  // outer spaces, keeps the first spelling and drops the empty name.
  it.each<[string, () => void]>([
    ['normalizeOptionName', () => expect(normalizeOptionName('  Açaí   GRANDE ')).toBe('acai grande')],
    [
      'setOptionAvailabilityByName',
      () => {
        // Two options, so the check can show that the named one changes while its neighbour does
        // not.
        const sections = [
          {
            id: 's',
            title: 'Tamanho',
            required: true,
            selectionType: 'single' as const,
            minSelect: 1,
            maxSelect: 1,
            options: [
              { id: 'a', name: 'Açaí', additionalPrice: 0, isAvailable: true },
              { id: 'b', name: 'Leite', additionalPrice: 0, isAvailable: true },
            ],
          },
        ];
        // The name is given without accents or capitals and still has to find 'Açaí', so the match
        // works on the folded form of the name and not on the exact text.
        const [section] = setOptionAvailabilityByName(sections, 'acai', false);
        expect(section.options.map((o) => o.isAvailable)).toEqual([false, true]);
        // The sections passed in must stay as they were: the helper returns changed copies, and a
        // caller still holding the old array sees no difference.
        expect(sections[0].options[0].isAvailable).toBe(true);
      },
    ],
    ['fitImageWithin', () => expect(fitImageWithin(4000, 3000, 1280)).toEqual({ width: 1280, height: 960 })],
    [
      'IMAGE_MAX_DIMENSION, IMAGE_JPEG_QUALITY, IMAGE_REENCODE_THRESHOLD_BYTES',
      () =>
        expect([IMAGE_MAX_DIMENSION, IMAGE_JPEG_QUALITY, IMAGE_REENCODE_THRESHOLD_BYTES]).toEqual([
          1280, 0.82, 900000,
        ]),
    ],
    [
      'MENU_VIEW_MODE_STORAGE_KEY',
      () => expect(MENU_VIEW_MODE_STORAGE_KEY).toBe('zuvi-cardapio-view-mode-v2'),
    ],
    [
      'EMPTY_PRODUCT_DRAFT',
      () => expect(EMPTY_PRODUCT_DRAFT).toMatchObject({ price: 0, available: true, preparationTime: 20 }),
    ],
    [
      'defaultExtraShift',
      () => expect(defaultExtraShift()).toEqual({ openTime: '17:00', closeTime: '22:00' }),
    ],
    ['normalizeTimeText', () => expect(normalizeTimeText(' 18:45:00 ', '10:00')).toBe('18:45')],
    [
      'buildOpeningHoursDay',
      () =>
        expect(buildOpeningHoursDay(3, false, [])).toMatchObject({
          dayOfWeek: 3,
          isClosed: false,
          openTime: '10:00',
          closeTime: '23:00',
          shifts: [],
        }),
    ],
    ['MAX_SHIFTS_PER_DAY', () => expect(MAX_SHIFTS_PER_DAY).toBe(8)],
    ['WEEKDAYS', () => expect(WEEKDAYS[6]).toEqual({ dayOfWeek: 6, short: 'Sáb', label: 'Sábado' })],
    ['collapseSpaces', () => expect(collapseSpaces('  Pizza   doce ')).toBe('Pizza doce')],
    [
      'dedupeCategoryNames',
      () =>
        expect(dedupeCategoryNames(['Pizza', '  pizza ', 'Lanches', '', 'PIZZA'])).toEqual([
          'Pizza',
          'Lanches',
        ]),
    ],
    ['documentDigits', () => expect(documentDigits('12.345.678/0001-95-99')).toBe('12345678000195')],
    ['isCpfOrCnpjLength', () => expect(isCpfOrCnpjLength('123.456.789-01')).toBe(true)],
    ['isOwnerDocumentIncomplete', () => expect(isOwnerDocumentIncomplete('')).toBe(true)],
    [
      'mapDailyReportRow',
      () =>
        expect(mapDailyReportRow(report({ reportDate: '2024-03-01T00:00:00Z', totalOrders: 4 }))).toEqual({
          date: '2024-03-01',
          totalOrders: 4,
          totalRevenue: 0,
          avgTicket: 0,
          cancelledOrders: 0,
        }),
    ],
    [
      'toSaoPauloDateKey',
      () => expect(toSaoPauloDateKey(new Date('2024-03-02T01:00:00Z'))).toBe('2024-03-01'),
    ],
    ['dateKeyToUtcMs', () => expect(dateKeyToUtcMs('2024-02-30')).toBe(Date.UTC(2024, 2, 1))],
    ['formatReportDate', () => expect(formatReportDate('')).toBe('—')],
    ['TOP_CUSTOMERS_PAGE_SIZE', () => expect(TOP_CUSTOMERS_PAGE_SIZE).toBe(15)],
    [
      'setupWelcomeStorageKey',
      () => expect(setupWelcomeStorageKey('42')).toBe('zuvi-setup-welcome-completed:42'),
    ],
    [
      'isListedInApp',
      () => expect(isListedInApp({ listedInApp: true, appListingReviewStatus: 'PENDING' })).toBe(false),
    ],
    [
      'renderBoldMarkup',
      () =>
        expect(renderBoldMarkup('a **b** c')).toEqual([
          { text: 'a ', bold: false },
          { text: 'b', bold: true },
          { text: ' c', bold: false },
        ]),
    ],
    [
      'SETUP_TUTORIAL_STEPS',
      () =>
        expect(SETUP_TUTORIAL_STEPS.map((s) => s.screen)).toEqual([
          'dashboard',
          'products',
          'cashback',
          'deliveryFee',
          'settings',
          'settings',
        ]),
    ],
    [
      'WELCOME_UNLOCK_SECONDS, REVIEW_BUBBLE_DELAY_MS, REVIEW_BUBBLE_COLLAPSE_MS, REVIEW_BUTTON_PULSE_MS',
      () =>
        expect([
          WELCOME_UNLOCK_SECONDS,
          REVIEW_BUBBLE_DELAY_MS,
          REVIEW_BUBBLE_COLLAPSE_MS,
          REVIEW_BUTTON_PULSE_MS,
        ]).toEqual([10, 5000, 620, 380]),
    ],
    [
      'RESTAURANT_BANNER_IMAGE_URL',
      () => expect(RESTAURANT_BANNER_IMAGE_URL).toMatch(/banner-painel-restaurante/),
    ],
  ])('%s', (_name, check) => check());

  // The refusal has to arrive as a rejected promise, not as a synchronous throw, and the assertion
  // is awaited because the test would otherwise end before the promise settles. The text is part
  // of the check, so rewording the message means changing it here too.
  it('readFileAsDataUrl refuses a file that is no picture with its message', async () => {
    await expect(readFileAsDataUrl(new Blob(['x'], { type: 'text/plain' }))).rejects.toThrow(
      'Não foi possível ler o arquivo de imagem.',
    );
  });
});

describe('the header, login, registration and fee lock helpers', () => {
  // A fixed moment handed to formatTimeAgo as its second argument, so the result does not depend
  // on when the tests run; 60 minutes earlier must read as one hour.
  const NOW = Date.parse('2025-03-05T12:00:00Z');
  // Several rows fix a choice of format that is easy to change by accident. formatMoney puts no
  // separator between thousands, formatFeePercent keeps a decimal point, and formatPeriodRange
  // writes the year only at the end. formatLongDate must keep day 05 whatever the machine's time
  // zone. The masks only insert punctuation, while the validators check the digits: for 111444777
  // the weighted sums are 162 and 204, whose remainders by 11 are 8 and 6, giving the check digits
  // 3 and 5, so an ending of 35 passes and 36 fails.
  it.each<[string, () => void]>([
    [
      'formatTimeAgo',
      () => expect(formatTimeAgo(new Date(NOW - 60 * 60_000).toISOString(), NOW)).toBe('1h atrás'),
    ],
    ['formatShortDateTime', () => expect(formatShortDateTime('ontem')).toBe('-')],
    ['formatMoney', () => expect(formatMoney(1234.5)).toBe('R$ 1234,50')],
    ['formatLongDate', () => expect(formatLongDate('2025-03-05')).toBe('05 de março de 2025')],
    ['formatFeePercent', () => expect(formatFeePercent(2.5)).toBe('2.5%')],
    [
      'formatPeriodRange',
      () => expect(formatPeriodRange('2025-03-05', '2025-04-04')).toBe('05/03 – 04/04/25'),
    ],
    [
      'playPaymentConfirmedChime',
      () => {
        // Without an audio engine the chime stays silent instead of failing the header.
        expect(() => playPaymentConfirmedChime(() => null)).not.toThrow();
      },
    ],
    ['digitsOnly', () => expect(digitsOnly('(11) 9999-8888')).toBe('1199998888')],
    ['maskCpf', () => expect(maskCpf('12345678901')).toBe('123.456.789-01')],
    ['maskCnpj', () => expect(maskCnpj('12345678901234')).toBe('12.345.678/9012-34')],
    ['maskPhone', () => expect(maskPhone('11999998888')).toBe('(11) 99999-8888')],
    ['formatPixKeyInput', () => expect(formatPixKeyInput('12345678901', 'cpf')).toBe('123.456.789-01')],
    ['normalizePixKey', () => expect(normalizePixKey('(11) 99999-8888', 'phone')).toBe('11999998888')],
    ['validatePixKey', () => expect(validatePixKey('12345678901', 'cpf')).toBeUndefined()],
    ['pixKeyPlaceholder', () => expect(pixKeyPlaceholder('cpf')).not.toBe(pixKeyPlaceholder('email'))],
    ['isDesktopShell', () => expect(isDesktopShell()).toBe(false)],
    ['onlyDigits', () => expect(onlyDigits('a1b2')).toBe('12')],
    ['formatCpfCnpj', () => expect(formatCpfCnpj('12345678901')).toBe('123.456.789-01')],
    ['isValidCpf', () => expect(isValidCpf('111.444.777-35')).toBe(true)],
    ['isValidCnpj', () => expect(isValidCnpj('11.222.333/0001-81')).toBe(true)],
    ['isValidCpfOrCnpj', () => expect(isValidCpfOrCnpj('11144477736')).toBe(false)],
    [
      'RegistrationForm',
      () => {
        // The annotation is the real test of the type: a missing, renamed or extra field is
        // refused by the type checker. Types are erased when the tests run, so this part shows
        // only in a type check.
        const form: RegistrationForm = {
          ownerName: 'Ana',
          restaurantName: 'Cantina',
          email: 'ana@zuvi.dev',
          password: 'segredo1',
          phone: '11999998888',
          document: '11144477735',
          cityId: 'c1',
        };
        // The run-time half merely counts the keys of the literal above; a new required field
        // means adding it there and raising this number.
        expect(Object.keys(form)).toHaveLength(7);
      },
    ],
  ])('%s', (_name, check) => check());

  // The steps depend on each other: the first read shows that the save took effect, which gives
  // the null after clearing its meaning. Clearing also leaves no remembered sign-in behind for
  // other tests.
  it('the remembered sign-in outside the desktop shell keeps the e-mail only', async () => {
    await saveRememberedLogin('ana@zuvi.dev', 'segredo1');
    expect(await readRememberedLogin()).toMatchObject({ email: 'ana@zuvi.dev' });
    await clearRememberedLogin();
    expect(await readRememberedLogin()).toBeNull();
  });

  // Both outcomes run through the same body: the flag decides whether the clipboard write resolves
  // or rejects, and the message is the one the user must then see.
  it.each([
    ['copies', true, FEE_LOCK_CODE_COPIED],
    ['is refused', false, FEE_LOCK_CODE_COPY_FAILED],
  ])('copyPaymentCode tells when the clipboard %s', async (_label, works, message) => {
    const writeText = works
      ? vi.fn().mockResolvedValue(undefined)
      : vi.fn().mockRejectedValue(new Error('no'));
    // The spread copies only navigator's own properties, so anything it inherits, such as
    // userAgent, is absent from the stub while the copy runs.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // The spy replaces the export on the module's namespace, which is why toasts is imported as a
    // whole. The empty implementation keeps a real toast from being drawn.
    const toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
    try {
      // A refused clipboard must not reject here: the failure is reported through the toast and
      // the promise still resolves, or this await would throw and fail the second row.
      await copyPaymentCode('000201PIX');
      // The code must reach the clipboard unchanged, and the attempt is expected in the refused
      // case too.
      expect(writeText).toHaveBeenCalledWith('000201PIX');
      expect(toast).toHaveBeenCalledWith(message);
    } finally {
      // Undone in finally, because a failed assertion would otherwise leave the spy and the
      // stubbed navigator in place for the next row.
      toast.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
