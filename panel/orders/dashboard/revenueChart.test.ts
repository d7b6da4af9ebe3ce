/*
 * Checks how the dashboard turns daily reports into chart bars, and orders into day summaries and
 * a product ranking. `buildRevenueChart` filters and sorts the reports; its result then feeds the
 * scale, best-day and today checks, so those cases also rely on its ordering. Cases that read
 * report dates or the clock's day run through `inEachMachineZone`, because a report date must keep
 * its own calendar day wherever the machine is.
 */
import { describe, expect, it } from 'vitest';
import type { DailyReport } from '../../core/api/records/insights';
import { mapOrderFromApi, type Order } from '../../core/api/records/order';
import { inEachMachineZone } from '../../test-support/machineZones';
import type { DashboardPeriod } from './dashboardRules';
import {
  barShare,
  bestDay,
  buildRevenueChart,
  chartMaximum,
  dayOrderSummaries,
  dayQueryDate,
  daySummaryTitle,
  formatDayMonth,
  isBestDay,
  isTodayEntry,
  topProductRankColors,
  topProducts,
  topProductsBadge,
} from './revenueChart';

/**
 * The day lies in April on purpose: in mode "month" it must have no influence on the chart.
 */
const march: DashboardPeriod = { mode: 'month', month: '2025-03', day: '2025-04-02' };

/**
 * `total` is accepted as unknown and cast, so a test can pass text such as "abc" where the type
 * promises a number.
 */
function order(status: string, items: [string, number][], total: unknown = 10): Order {
  return {
    ...mapOrderFromApi({ id: Math.random(), orderNumber: 7 }),
    status,
    total: total as number,
    items: items.map(([name, quantity], i) => ({ id: i, name, quantity, price: 1, notes: null })),
  };
}

inEachMachineZone(() => {
  describe('chart days', () => {
    // Parsed as an instant, "2025-03-07" is UTC midnight and would read 06/03 west of UTC. Both
    // the bare and the full form must give 07/03, which works because the first ten characters are
    // used as text.
    it('label each bar with the report’s own calendar day, west of UTC too', () => {
      expect(formatDayMonth('2025-03-07')).toBe('07/03');
      expect(formatDayMonth('2025-03-07T00:00:00.000Z')).toBe('07/03');
      expect(formatDayMonth('')).toBe('–');
      expect(formatDayMonth(undefined)).toBe('–');
      expect(daySummaryTitle('2025-03-01T00:00:00.000Z')).toBe('Resumo do dia — 01/03/2025');
      expect(dayQueryDate('2025-03-07T00:00:00.000Z')).toBe('2025-03-07');
      expect(dayQueryDate('2025-03-07')).toBe('2025-03-07');
    });

    it('keep the selling days of the chart month, sorted, with missing figures as zero', () => {
      // A day stays if it has orders or revenue. 2 March has neither and drops out, 3 March stays
      // on its orders with value 0, and 4 March stays on its revenue without an order count. The
      // February report and the undated one belong to no bar.
      const reports: DailyReport[] = [
        { reportDate: '2025-03-09', totalOrders: 4, totalRevenue: 120 },
        { reportDate: '2025-03-01T00:00:00.000Z', totalOrders: 2, totalRevenue: 80 },
        { reportDate: '2025-03-02', totalOrders: 0, totalRevenue: 0 },
        { reportDate: '2025-03-03', totalOrders: 3 },
        { reportDate: '2025-03-04', totalRevenue: 15 },
        { reportDate: '2025-02-28', totalOrders: 9, totalRevenue: 900 },
        { totalOrders: 9, totalRevenue: 900 },
      ];
      expect(buildRevenueChart(reports, march)).toEqual([
        { day: '01/03', value: 80, reportDate: '2025-03-01T00:00:00.000Z', totalOrders: 2 },
        { day: '03/03', value: 0, reportDate: '2025-03-03', totalOrders: 3 },
        { day: '04/03', value: 15, reportDate: '2025-03-04' },
        { day: '09/03', value: 120, reportDate: '2025-03-09', totalOrders: 4 },
      ]);
      // Mode "day" shows the whole month of the chosen day.
      expect(buildRevenueChart(reports, { mode: 'day', month: '2025-01', day: '2025-03-15' })).toHaveLength(
        4,
      );
      // An emptied month gives no bars, even though the day field still holds a valid date in
      // March.
      expect(buildRevenueChart(reports, { mode: 'month', month: '', day: '2025-03-15' })).toEqual([]);
    });
  });

  it('mark today by the local calendar day of the clock', () => {
    const [entry] = buildRevenueChart([{ reportDate: '2025-03-07', totalOrders: 1, totalRevenue: 5 }], march);
    // The clock is built from local parts, so ten minutes either side of midnight separate the two
    // days in any zone.
    expect(isTodayEntry(entry, new Date(2025, 2, 7, 23, 50))).toBe(true);
    expect(isTodayEntry(entry, new Date(2025, 2, 8, 0, 10))).toBe(false);
  });
});

describe('chart scale and best day', () => {
  it('takes the first of equal highest days as the only best bar', () => {
    const days = buildRevenueChart(
      [
        { reportDate: '2025-03-02', totalOrders: 1, totalRevenue: 300 },
        { reportDate: '2025-03-01', totalOrders: 1, totalRevenue: 100 },
        { reportDate: '2025-03-05', totalOrders: 1, totalRevenue: 300 },
      ],
      march,
    );
    // The reports arrive unsorted, so "first" means the earliest date and not the first received.
    // A later equal value doesn't replace the best, and `isBestDay` compares the date as well,
    // which keeps 5 March unmarked despite its 300.
    const best = bestDay(days);
    expect(best?.reportDate).toBe('2025-03-02');
    expect(days.map((d) => isBestDay(d, best))).toEqual([false, true, false]);
    expect(chartMaximum(days)).toBe(300);
    expect(days.map((d) => barShare(d.value, chartMaximum(days)))).toEqual([1 / 3, 1, 1]);
  });

  it('scales a month of zero revenue on 1 and names its first day as best', () => {
    const days = buildRevenueChart(
      [
        { reportDate: '2025-03-03', totalOrders: 2, totalRevenue: 0 },
        { reportDate: '2025-03-04', totalOrders: 1 },
      ],
      march,
    );
    // The maximum starts at 1, so zero revenue never leads to a division by zero. The best day
    // starts from null instead, so a value of 0 can still win, and only an empty list gives null.
    expect(chartMaximum(days)).toBe(1);
    expect(bestDay(days)).toMatchObject({ day: '03/03', value: 0 });
    expect(days.map((d) => barShare(d.value, 1))).toEqual([0, 0]);
    expect(bestDay([])).toBeNull();
    expect(chartMaximum([])).toBe(1);
  });
});

describe('day summary', () => {
  it('keeps the delivered orders in answer order with their items', () => {
    const list = [
      order(
        'delivered',
        [
          ['X-Burger', 2],
          ['Coca', 1],
        ],
        42.5,
      ),
      order('cancelled', [['Pizza', 1]]),
      order('delivered', [], 'abc'),
    ];
    // The cancelled order is left out, the unreadable total "abc" becomes 0, and items are cut
    // down to name and quantity.
    expect(dayOrderSummaries(list)).toEqual([
      {
        orderNumber: 7,
        items: [
          { name: 'X-Burger', quantity: 2 },
          { name: 'Coca', quantity: 1 },
        ],
        total: 42.5,
      },
      { orderNumber: 7, items: [], total: 0 },
    ]);
  });
});

describe('top products', () => {
  it('sums units per name, ranks by total, keeps first-met order among ties and lists five', () => {
    const orders = [
      order('delivered', [
        ['Suco', 1],
        ['Pizza', 2],
      ]),
      order('delivered', [
        ['Pizza', 3],
        ['Água', 1],
        ['Bolo', 4],
      ]),
      order('delivered', [
        ['Café', 4],
        ['Pão', 1],
        ['Chá', 1],
      ]),
    ];
    // Pizza adds up across two orders, 2 + 3 = 5. Bolo and Café tie at 4 and keep the order in
    // which they were met. Four names have one unit each, but just two places remain, so Pão and
    // Chá fall off the list.
    expect(topProducts(orders)).toEqual([
      { name: 'Pizza', quantity: 5 },
      { name: 'Bolo', quantity: 4 },
      { name: 'Café', quantity: 4 },
      { name: 'Suco', quantity: 1 },
      { name: 'Água', quantity: 1 },
    ]);
    expect(topProducts([])).toEqual([]);
  });

  // The clock is fixed at 7 March 2025, so only that day reads "Hoje". Splitting an emptied month
  // yields no month part, which leads to the plain "Mês".
  it.each([
    [{ mode: 'day', month: '2025-03', day: '2025-03-07' }, 'Hoje'],
    [{ mode: 'day', month: '2025-03', day: '2025-03-06' }, '06/03/2025'],
    [{ mode: 'month', month: '2025-03', day: '2025-03-07' }, '03/2025'],
    [{ mode: 'month', month: '', day: '2025-03-07' }, 'Mês'],
  ] as [DashboardPeriod, string][])('badge of %j', (period, badge) => {
    expect(topProductsBadge(period, new Date(2025, 2, 7, 10))).toBe(badge);
  });

  // Ranks 4 and 5 share the fallback colours; the ranking lists five products by default, so these
  // rows cover each default place.
  it.each([
    [1, '--color-primary', '--color-text-inverse'],
    [2, '--brand-500', '--color-text-inverse'],
    [3, '--color-preparing', '--color-text-inverse'],
    [4, '--color-border-strong', '--color-text-muted'],
    [5, '--color-border-strong', '--color-text-muted'],
  ])('rank %i colours', (rank, color, text) => {
    expect(topProductRankColors(rank)).toEqual({ color, text });
  });
});
