// The account and insights screens' named helpers, each imported under its own name and tried on one
// real case, so a rename or a changed argument list shows here first.
import { describe, expect, it } from 'vitest';
import {
  addShift,
  buildDayShifts,
  buildWeeklySchedule,
  removeShift,
  setShiftTime,
  toggleScheduleDay,
} from './settings/schedule';
import { SETTINGS_TABS } from './settings/settingsForm';
import {
  LEGACY_SEAL_IDS,
  ORDER_MILESTONES,
  SEAL_TYPE_COLORS,
  buildMilestoneProgress,
  formatRating,
  hasLegacySeals,
} from './ranking/rankingRules';
import { barHeightPercent, chartReference } from './reports/barChart';
import { checkWalletWithdrawal } from './wallet/walletRules';
import {
  DEFAULT_ACCEPTED_PAYMENT_METHODS,
  PAYMENT_METHOD_OPTIONS,
  normalizeAcceptedPaymentMethods,
} from '../core/api/records/restaurant';
import { ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY } from '../core/printerNames';
import { isRestaurantOpenNow } from '../core/openingHours';
import { MAX_SHIFTS_PER_DAY, WEEKDAYS, defaultExtraShift } from '../core/scheduleHelpers';
import {
  TOP_CUSTOMERS_PAGE_SIZE,
  dateKeyToUtcMs,
  formatReportDate,
  mapDailyReportRow,
} from '../core/reportHelpers';
import { SETUP_TUTORIAL_STEPS, WELCOME_UNLOCK_SECONDS, renderBoldMarkup } from '../core/onboardingHelpers';
import { documentDigits, isCpfOrCnpjLength, isOwnerDocumentIncomplete } from '../core/documents';

const week = buildWeeklySchedule({ openHours: '18:00', closeHours: '23:00', activeDays: [1, 2, 3, 4, 5] });

describe('the settings, wallet, reports and ranking helpers', () => {
  it.each<[string, () => void]>([
    [
      'buildWeeklySchedule',
      () =>
        expect(week.map((d) => [d.short, d.isClosed])).toEqual([
          ['Dom', true],
          ['Seg', false],
          ['Ter', false],
          ['Qua', false],
          ['Qui', false],
          ['Sex', false],
          ['Sáb', true],
        ]),
    ],
    [
      'buildDayShifts',
      () =>
        expect(
          buildDayShifts({
            openTime: '08:00:00',
            closeTime: '12:00',
            openTime2: '18:00',
            closeTime2: '22:00',
          }),
        ).toEqual([
          { openTime: '08:00', closeTime: '12:00' },
          { openTime: '18:00', closeTime: '22:00' },
        ]),
    ],
    ['toggleScheduleDay', () => expect(toggleScheduleDay(week, 0)[0].isClosed).toBe(false)],
    [
      'setShiftTime',
      () =>
        expect(setShiftTime(week, 1, 0, 'closeTime', '22:30')[1].shifts[0]).toEqual({
          openTime: '18:00',
          closeTime: '22:30',
        }),
    ],
    [
      'addShift, defaultExtraShift',
      () => expect(addShift(week, 1)[1].shifts[1]).toEqual(defaultExtraShift()),
    ],
    ['removeShift', () => expect(removeShift(addShift(week, 1), 1, 1)[1].shifts).toHaveLength(1)],
    ['WEEKDAYS, MAX_SHIFTS_PER_DAY', () => expect([WEEKDAYS.length, MAX_SHIFTS_PER_DAY]).toEqual([7, 8])],
    [
      'isRestaurantOpenNow',
      () =>
        expect(
          isRestaurantOpenNow({ operatingMode: 'manual', isOpen: false } as Parameters<
            typeof isRestaurantOpenNow
          >[0]),
        ).toBe(false),
    ],
    ['SETTINGS_TABS', () => expect(SETTINGS_TABS.map((t) => t.id)).toContain('printing')],
    [
      'normalizeAcceptedPaymentMethods, DEFAULT_ACCEPTED_PAYMENT_METHODS',
      () => {
        expect(normalizeAcceptedPaymentMethods(['CASH', 'pix', 'cash', 'boleto'])).toEqual(['cash', 'pix']);
        expect(normalizeAcceptedPaymentMethods('x')).toEqual([...DEFAULT_ACCEPTED_PAYMENT_METHODS]);
      },
    ],
    [
      'PAYMENT_METHOD_OPTIONS',
      () =>
        expect(PAYMENT_METHOD_OPTIONS.map((o) => o.key)).toEqual([
          'pix',
          'credit_card',
          'debit_card',
          'cash',
        ]),
    ],
    [
      'ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY',
      () => expect(ESCPOS_PRINTER_NAME_KEY).not.toBe(SILENT_PRINTER_NAME_KEY),
    ],
    ['documentDigits', () => expect(documentDigits('123.456.789-01')).toBe('12345678901')],
    ['isCpfOrCnpjLength', () => expect(isCpfOrCnpjLength('1234567890')).toBe(false)],
    ['isOwnerDocumentIncomplete', () => expect(isOwnerDocumentIncomplete('12.345.678/0001-95')).toBe(false)],
    ['WELCOME_UNLOCK_SECONDS', () => expect(WELCOME_UNLOCK_SECONDS).toBe(10)],
    ['SETUP_TUTORIAL_STEPS', () => expect(SETUP_TUTORIAL_STEPS[5].mockLabel).toBe('Endereço retirada')],
    [
      'renderBoldMarkup',
      () => expect(renderBoldMarkup('só **um')).toEqual([{ text: 'só **um', bold: false }]),
    ],
    [
      'checkWalletWithdrawal',
      () => {
        const fields = { holder: 'Ana Souza', key: '123.456.789-01', kind: 'cpf' as const };
        expect('error' in checkWalletWithdrawal({ ...fields, amount: '0' }, 100)).toBe(true);
        expect(checkWalletWithdrawal({ ...fields, amount: '50' }, 100)).toMatchObject({
          request: { pixKey: '12345678901' },
        });
      },
    ],
    [
      'mapDailyReportRow',
      () => expect(mapDailyReportRow({ reportDate: '2024-03-01' } as never).totalRevenue).toBe(0),
    ],
    ['dateKeyToUtcMs', () => expect(dateKeyToUtcMs('2024-00-10')).toBeUndefined()],
    ['formatReportDate', () => expect(formatReportDate('2024-03-01')).toMatch(/01\/03\/2024$/)],
    ['chartReference', () => expect(chartReference([{ value: 0.5 } as never])).toBe(1)],
    ['barHeightPercent', () => expect(barHeightPercent(50, 200)).toBe(25)],
    ['TOP_CUSTOMERS_PAGE_SIZE', () => expect(TOP_CUSTOMERS_PAGE_SIZE).toBe(15)],
    [
      'ORDER_MILESTONES',
      () => expect(ORDER_MILESTONES.map((m) => m.threshold)).toEqual([500, 1500, 5000, 15000]),
    ],
    [
      'buildMilestoneProgress',
      () =>
        expect(buildMilestoneProgress(750).map((m) => [m.earned, m.progress])).toEqual([
          [true, 100],
          [false, 50],
          [false, 15],
          [false, 5],
        ]),
    ],
    [
      'hasLegacySeals, LEGACY_SEAL_IDS',
      () => expect(hasLegacySeals([{ id: LEGACY_SEAL_IDS[0] } as never])).toBe(true),
    ],
    [
      'SEAL_TYPE_COLORS',
      () => expect(Object.keys(SEAL_TYPE_COLORS).sort()).toEqual(['blue', 'gold', 'green', 'silver']),
    ],
    ['formatRating', () => expect([formatRating(4.25), formatRating(null)]).toEqual(['4.3', '—'])],
  ])('%s', (_name, check) => check());
});
