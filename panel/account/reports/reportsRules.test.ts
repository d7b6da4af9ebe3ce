/*
 * Checks the rules behind the reports screen and its bar chart as plain functions, mostly with
 * tables of inputs and expected results. Small builders supply rows and filters, and each case
 * changes only the fields it is about. The failure texts are tested through the real request
 * function over a stubbed fetch, and the export through the real CSV builder, so those cases also
 * cover how the modules fit together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiGet } from '../../core/api/http';
import { buildCsvText } from '../../core/api/insightsApi';
import type { DailyReportRow } from '../../core/reportHelpers';
import { CONNECTION_FAILURE_TEXT } from '../../core/failureText';
import { stubFetch } from '../../test-support/fetchStub';
import { inEachMachineZone } from '../../test-support/machineZones';
import { barHeightPercent, chartReference, tooltipLines, type ChartPoint } from './barChart';
import {
  chartPoints,
  emptyTableText,
  exportRecords,
  filterTexts,
  previousDayKey,
  REPORTS_LOAD_FAILED,
  reportErrorText,
  reportsRequest,
  reportTotals,
  visibleRows,
  type ReportFilter,
} from './reportsRules';

/**
 * The ticket is set apart from revenue and orders, so a row can hold a ticket that does not match
 * them.
 */
const row = (date: string, totalOrders = 1, totalRevenue = 10, avgTicket = 10): DailyReportRow => ({
  date,
  totalOrders,
  totalRevenue,
  avgTicket,
  cancelledOrders: 0,
});
/**
 * Carries valid days for the other modes as well, so a case can switch the mode, or empty one day,
 * by spreading over it.
 */
const quick = (q: ReportFilter['quick']): ReportFilter => ({
  mode: 'quick',
  quick: q,
  singleDay: '2025-03-26',
  rangeFrom: '2025-03-20',
  rangeTo: '2025-03-26',
});
const TODAY = '2025-03-26';
/**
 * Out of order, with a day after today, a row without a date and the 19th, one day before the
 * weekly window of the 20th to the 26th. No filter below lets the undated row through.
 */
const ROWS = [
  row('2025-03-27'),
  row('2025-03-19'),
  row('2025-03-20'),
  row('2025-03-26', 3, 90),
  row(''),
  row('2025-03-24'),
];
const dates = (rows: DailyReportRow[]) => rows.map((r) => r.date);

describe('visible rows', () => {
  it.each<[string, ReportFilter, string[]]>([
    ['daily: today only', quick('daily'), ['2025-03-26']],
    [
      'weekly: six days back to today, nothing after',
      quick('weekly'),
      ['2025-03-20', '2025-03-24', '2025-03-26'],
    ],
    [
      'all: newest first',
      quick('all'),
      ['2025-03-27', '2025-03-26', '2025-03-24', '2025-03-20', '2025-03-19'],
    ],
    [
      'single: ascending',
      { ...quick('daily'), mode: 'single' },
      ['2025-03-19', '2025-03-20', '2025-03-24', '2025-03-26', '2025-03-27'],
    ],
    [
      'range: ascending',
      { ...quick('all'), mode: 'range' },
      ['2025-03-19', '2025-03-20', '2025-03-24', '2025-03-26', '2025-03-27'],
    ],
  ])('%s', (_name, filter, expected) => {
    // The single and range cases expect all dated rows, even outside the chosen days: in those
    // modes the request has already picked the days, and the rule only sorts.
    expect(dates(visibleRows(ROWS, filter, TODAY))).toEqual(expected);
  });

  it('weekly has no rows without a readable today', () => {
    // Without a today there is no window to measure, and the result is empty rather than every
    // row.
    expect(visibleRows(ROWS, quick('weekly'), '')).toEqual([]);
  });
});

it('totals divide the revenue by the orders, not the rows’ tickets', () => {
  // The tickets 99 and 1 are deliberately out of line: their mean would be 50, while 100 of
  // revenue over 4 orders is 25.
  expect(reportTotals([row('a', 3, 90, 99), row('b', 1, 10, 1)])).toEqual({
    revenue: 100,
    orders: 4,
    averageTicket: 25,
    cancelled: 0,
  });
  // Zero orders must give an average of 0, not the NaN of 0 / 0.
  expect(reportTotals([row('a', 0, 0)])).toEqual({ revenue: 0, orders: 0, averageTicket: 0, cancelled: 0 });
});

// Labels must not depend on the machine's time zone: Date reads "2025-03-04" as midnight UTC,
// which is still the 3rd anywhere west of Greenwich.
inEachMachineZone(() => {
  it('points: one "Hoje" bar for a day without rows, one bar per day otherwise', () => {
    expect(chartPoints([], quick('daily'))).toEqual({
      revenue: [{ day: 'Hoje', fullLabel: 'Hoje', value: 0, ordersCount: 0 }],
      orders: [{ day: 'Hoje', fullLabel: 'Hoje', value: 0, revenue: 0 }],
    });
    const single = chartPoints([row('2025-03-04', 2, 30)], {
      ...quick('daily'),
      mode: 'single',
      singleDay: '2025-03-04',
    });
    // The bar's label is the day of the month with its leading zero; the weekday appears only in
    // the tooltip's title.
    expect(single.revenue).toEqual([{ day: '04', fullLabel: 'ter., 04/03/2025', value: 30, ordersCount: 2 }]);
    // With the day field emptied there is no date to label, so a general word is used.
    expect(chartPoints([], { ...quick('daily'), mode: 'single', singleDay: '' }).orders[0].day).toBe('Dia');
    const week = chartPoints([row('2025-03-24', 2, 30), row('2025-03-25', 1, 5)], quick('weekly'));
    // Each series carries the other's figure as an extra: order bars hold the revenue, revenue
    // bars the number of orders, for the second line of the tooltip.
    expect(week.orders).toEqual([
      { day: '24', fullLabel: 'seg., 24/03/2025', value: 2, revenue: 30 },
      { day: '25', fullLabel: 'ter., 25/03/2025', value: 1, revenue: 5 },
    ]);
  });

  it('labels follow the filter', () => {
    expect(
      filterTexts({ ...quick('daily'), mode: 'range', rangeFrom: '2025-03-20', rangeTo: '2025-03-26' })
        .revenueCard,
    ).toBe('Receita (qui., 20/03/2025 – qua., 26/03/2025)');
  });
});

// Shows the order of precedence: an error wins over everything, then a missing day, then the text
// for the period.
it.each<[string, ReportFilter, string | null, string]>([
  ['error first', quick('daily'), 'Falhou', 'Falhou'],
  [
    'range missing a day',
    { ...quick('daily'), mode: 'range', rangeTo: '' },
    null,
    'Informe data inicial e final.',
  ],
  ['single without a day', { ...quick('daily'), mode: 'single', singleDay: '' }, null, 'Selecione uma data.'],
  ['daily', quick('daily'), null, 'Sem dados para hoje.'],
  ['weekly', quick('weekly'), null, 'Sem dados nos últimos 7 dias.'],
  ['all', quick('all'), null, 'Sem dados para exibir.'],
])('empty table: %s', (_name, filter, error, text) => {
  expect(emptyTableText(filter, error)).toBe(text);
});

// null means that nothing should be asked, which differs from the empty object: that one asks
// without any date limits.
it.each<[Partial<ReportFilter>, ReturnType<typeof reportsRequest>]>([
  [{ mode: 'quick' }, {}],
  [{ mode: 'single', singleDay: '2025-03-04' }, { date: '2025-03-04' }],
  [{ mode: 'single', singleDay: '' }, null],
  [
    { mode: 'range', rangeFrom: '2025-03-01', rangeTo: '2025-03-04' },
    { from: '2025-03-01', to: '2025-03-04' },
  ],
  [{ mode: 'range', rangeFrom: '', rangeTo: '2025-03-04' }, null],
])('request of %j', (patch, request) => {
  expect(reportsRequest({ ...quick('daily'), ...patch })).toEqual(request);
});

// A JSON body gives up its error field, but when that field is empty the raw text is kept. A
// thrown value that is not an Error is shown as text.
it.each([
  [new Error('Sem conexão'), 'Sem conexão'],
  [new Error('{"error":"Restaurante inválido"}'), 'Restaurante inválido'],
  [new Error('{"error":""}'), '{"error":""}'],
  ['texto', 'texto'],
])('error text of %s', (err, text) => {
  expect(reportErrorText(err)).toBe(text);
});

describe('error text of a failure the server gave no message for', () => {
  // The fetch stub is global, so it is removed after each case to keep it from reaching other
  // tests.
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    ['an empty 500', { status: 500, statusText: 'Internal Server Error' }, REPORTS_LOAD_FAILED],
    ['an HTML 502', { status: 502, body: '<!DOCTYPE html><h1>Bad Gateway</h1>' }, REPORTS_LOAD_FAILED],
    ['no connection', new TypeError('Failed to fetch'), CONNECTION_FAILURE_TEXT],
  ])('%s', async (_label, reply, text) => {
    stubFetch(reply);
    // The catch turns the rejection into a value, so the very error the request function builds is
    // what gets translated.
    const err: unknown = await apiGet('/api/x').catch((e: unknown) => e);
    expect(reportErrorText(err)).toBe(text);
  });
});

// Covers the end of February in a year without a leap day and the step back over New Year.
it.each([
  ['2025-03-26', '2025-03-25'],
  ['2025-03-01', '2025-02-28'],
  ['2024-01-01', '2023-12-31'],
  ['', null],
])('the day before %j is %j', (key, before) => {
  expect(previousDayKey(key)).toBe(before);
});

it('exports the visible rows with two-decimal amounts, header first', () => {
  const rows = [row('2025-03-24', 2, 12.5, 6.25), row('2025-03-25', 1, 40, 40), row('2025-03-26', 0, 0, 0)];
  // The lines are joined without a final line break, and zero amounts keep their two decimals.
  expect(buildCsvText(exportRecords(rows))).toBe(
    [
      'Data,Total Pedidos,Receita (R$),Ticket Médio (R$),Cancelados',
      '2025-03-24,2,12.50,6.25,0',
      '2025-03-25,1,40.00,40.00,0',
      '2025-03-26,0,0.00,0.00,0',
    ].join('\n'),
  );
});

// Only a zero-padded year-month-day is exported; anything else leaves the cell empty. Spreadsheet
// programs would take text beginning with "=" or "-" for a formula.
it.each([
  ['2025-03-24', '2025-03-24'],
  ['=HYPERLINK(', ''],
  ['-1+1', ''],
  ['2025-3-24', ''],
  ['', ''],
])('exports the report day %j as %j', (date, exported) => {
  expect(exportRecords([row(date)])[0].Data).toBe(exported);
});

describe('bar chart', () => {
  it.each([
    [
      [0, 50, 200],
      [0, 25, 100],
    ],
    [
      [0, 0.5],
      [0, 50],
    ],
    [
      [0, 0],
      [0, 0],
    ],
  ])('values %j give heights %j', (values, heights) => {
    const data: ChartPoint[] = values.map((value, i) => ({ day: String(i), value }));
    const reference = chartReference(data);
    // The second case shows the floor of the scale: 0.5 is the largest value, but it is measured
    // against 1 and so fills half the height and not all of it.
    expect(values.map((v) => barHeightPercent(v, reference))).toEqual(heights);
  });

  it('an empty chart scales on 1', () => {
    expect(chartReference([])).toBe(1);
  });

  // A missing title falls back to "Dia" and the label, and a missing extra figure drops its line.
  // The expected amounts have a no-break space after "R$", as the pt-BR currency format writes it.
  it.each<[ChartPoint, string, string[]]>([
    [
      { day: '07', value: 120.5, fullLabel: 'sex., 07/03/2025', ordersCount: 1 },
      'currency',
      ['sex., 07/03/2025', 'R$\u00a0120,50', '1 pedido'],
    ],
    [{ day: '07', value: 0 }, 'number', ['Dia 07', '0 pedidos']],
    [{ day: '08', value: 3, revenue: 99 }, 'number', ['Dia 08', '3 pedidos', 'R$\u00a099,00']],
    [{ day: '09', value: 10 }, 'currency', ['Dia 09', 'R$\u00a010,00']],
  ])('tooltip of %j as %s', (point, format, lines) => {
    expect(tooltipLines(point, format)).toEqual(lines);
  });
});
