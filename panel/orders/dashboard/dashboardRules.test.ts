/*
 * Checks the dashboard's pure rules: status counters, labels and fee texts first, then the figures
 * that depend on dates. Orders come from one builder that blanks all three timestamps, so each
 * case names just the times that matter to it. The date cases run through `inEachMachineZone`,
 * because a chosen period follows the machine's calendar while the banner's today follows São
 * Paulo. Period figures take two steps: `periodDeliveredOrders` picks the list, and
 * `computePeriodFigures` sums it next to the full order list.
 */
import { describe, expect, it } from 'vitest';
import { mapOrderFromApi, type Order } from '../../core/api/records/order';
import { inEachMachineZone } from '../../test-support/machineZones';
import { toLocalDateKey } from '../../core/format/dateTime';
import {
  cityLabel,
  computePeriodFigures,
  computeTodayFigures,
  countOrdersByStatus,
  feeCalculationText,
  feeEstimateFrom,
  keptFeeEstimate,
  feePeriodLine,
  greetingForHour,
  periodDeliveredOrders,
  settleTime,
  type DashboardPeriod,
} from './dashboardRules';

let seq = 0;
/**
 * The blanked times come after the mapped record and before `extra`, so `settleTime` can fall back
 * only on a time the test itself passes. Without them, a default from the mapper could decide the
 * result.
 */
function order(extra: Partial<Order> = {}): Order {
  seq++;
  return {
    ...mapOrderFromApi({ id: `o${seq}`, orderNumber: seq }),
    deliveredAt: null,
    updatedAt: '',
    createdAt: '',
    ...extra,
  };
}

/**
 * Takes a month counted from 1 and a wall-clock time of the machine, then returns it as UTC text.
 * The same call therefore means the same local day in whichever zone the test runs.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();
/**
 * The field that the mode doesn't use stays filled with a valid value, so `month('')` proves that
 * an emptied month doesn't fall back on the day.
 */
const month = (m: string): DashboardPeriod => ({ mode: 'month', month: m, day: '2025-03-07' });
const day = (d: string): DashboardPeriod => ({ mode: 'day', month: '2025-03', day: d });

describe('status counters', () => {
  it('count every order by status, "ready" as delivering, unknown statuses nowhere', () => {
    const orders = [
      'pending',
      'pending',
      'accepted',
      'preparing',
      'ready',
      'delivering',
      'delivered',
      'cancelled',
      'refunded',
    ].map((status) => order({ status, createdAt: '2020-01-01T00:00:00Z' }));
    // Nine orders give a sum of eight: "refunded" adds no key, and "ready" joins "delivering" to
    // make 2. The 2020 dates show that age plays no part.
    expect(countOrdersByStatus(orders)).toEqual({
      pending: 2,
      accepted: 1,
      preparing: 1,
      delivering: 2,
      delivered: 1,
      cancelled: 1,
    });
  });
});

describe('labels and fee texts', () => {
  it.each([
    ['Campinas', 'SP', 'Campinas (SP)'],
    ['Campinas', '', 'Campinas'],
    ['', 'SP', ''],
  ])('city %j / %j → %j', (name, state, label) => {
    expect(cityLabel(name, state)).toBe(label);
  });

  // In the second row a zero percent becomes the default 3 and a zero fee becomes the amount due.
  // The text thus ends in 12,50, although 3% of 500 would be 15: the fee is taken from the summary
  // and not multiplied out. The expected texts hold a no-break space after "R$".
  it.each([
    [
      { monthlySold: 1000, amountDue: 30, feePercent: 3, feeAmount: 30 },
      'R$\u00a01.000,00 × 3.00% = R$\u00a030,00',
    ],
    [
      { monthlySold: 500, amountDue: 12.5, feePercent: 0, feeAmount: 0 },
      'R$\u00a0500,00 × 3.00% = R$\u00a012,50',
    ],
    [{ monthlySold: 0, amountDue: 0, feePercent: 2.5, feeAmount: 0 }, 'R$\u00a00,00 × 2.50% = R$\u00a00,00'],
  ])('fee calculation of %j', (summary, text) => {
    expect(feeCalculationText(feeEstimateFrom(summary))).toBe(text);
  });

  const shown = { monthlySold: 1000, amountDue: 30, feePercent: 3, feeAmount: 30 };
  it.each([
    ['no estimate yet', null, shown, 'next'],
    ['the same figures', shown, { ...shown }, 'shown'],
    ['another sold amount', shown, { ...shown, monthlySold: 1000.01 }, 'next'],
    ['another amount due', shown, { ...shown, amountDue: 31 }, 'next'],
    ['another percent', shown, { ...shown, feePercent: 2.5 }, 'next'],
    ['another fee', shown, { ...shown, feeAmount: 29 }, 'next'],
  ] as const)('an answer with %s over %j keeps the %s estimate', (_what, before, next, kept) => {
    // `toBe` compares identity, which is the point here: the "same figures" row passes an equal
    // copy, and the object already shown must come back, not the copy.
    expect(keptFeeEstimate(before, next)).toBe(kept === 'shown' ? before : next);
  });

  // The line is built by reordering the matched digits without creating a Date, so it can be
  // tested outside the zone block.
  it.each([
    [month('2025-03'), 'Ciclo mensal: 01/03/2025 até o fim do mês (zera todo dia 1).'],
    [day('2025-03-07'), 'Dia selecionado: 07/03/2025.'],
    [month(''), ''],
    [day(''), ''],
  ])('period line of %j', (period, line) => {
    expect(feePeriodLine(period)).toBe(line);
  });
});

inEachMachineZone(() => {
  // Hours sit on both sides of each switch. The half hour shows that minutes don't count: 11:30 is
  // still morning.
  it.each([
    [0, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [17, 'Boa tarde'],
    [18, 'Boa noite'],
    [23, 'Boa noite'],
  ])('greets at local hour %i with %s', (hour, greeting) => {
    expect(greetingForHour(new Date(2025, 2, 7, hour, 30))).toBe(greeting);
  });

  describe('period figures', () => {
    it('take delivered orders by settle time: delivered, else updated, else created', () => {
      // Created in February and updated in April, so only `deliveredAt` can place this order in
      // March.
      const inMarch = order({
        status: 'delivered',
        total: 10,
        deliveredAt: local(2025, 3, 7),
        updatedAt: local(2025, 4, 2),
        createdAt: local(2025, 2, 20),
      });
      const byUpdate = order({
        status: 'delivered',
        total: 20,
        updatedAt: local(2025, 3, 9),
        createdAt: local(2025, 2, 1),
      });
      const byCreation = order({ status: 'delivered', total: 30, createdAt: local(2025, 3, 7, 8) });
      // Settled five minutes after March ends, though created within it; this pins the exclusive
      // end of the range.
      const aprilSettled = order({
        status: 'delivered',
        total: 40,
        deliveredAt: local(2025, 4, 1, 0, 5),
        createdAt: local(2025, 3, 31, 23),
      });
      const noTimes = order({ status: 'delivered', total: 50 });
      // A filled but unparsable time gives NaN, which fails both range comparisons, so the order
      // enters no period. The empty times above end the same way.
      const unreadable = order({ status: 'delivered', total: 60, deliveredAt: 'ontem' });
      const cancelled = order({ status: 'cancelled', total: 70, createdAt: local(2025, 3, 7) });
      const all = [inMarch, byUpdate, byCreation, aprilSettled, noTimes, unreadable, cancelled];

      expect(settleTime(byUpdate)).toBe(byUpdate.updatedAt);
      expect(periodDeliveredOrders(all, month('2025-03'))).toEqual([inMarch, byUpdate, byCreation]);
      expect(periodDeliveredOrders(all, month('2025-04'))).toEqual([aprilSettled]);
      expect(periodDeliveredOrders(all, day('2025-03-07'))).toEqual([inMarch, byCreation]);
      expect(periodDeliveredOrders(all, day('2025-03-08'))).toEqual([]);

      // March is 10 + 20 + 30 = 60 over three orders, hence 20 on average. The total adds 40, 50
      // and 60 to reach 210; the cancelled 70 stays out.
      const march = periodDeliveredOrders(all, month('2025-03'));
      // Undatable orders still belong to the grand total.
      expect(computePeriodFigures(all, march)).toEqual({
        revenue: 60,
        count: 3,
        averageTicket: 20,
        totalRevenue: 210,
      });
    });

    it('are zero for a period without deliveries, and for an emptied or impossible field', () => {
      const orders = [order({ status: 'delivered', total: 15, deliveredAt: local(2025, 3, 7) })];
      // May is a valid range with no orders. The emptied fields fail the pattern, 30 February
      // rolls over to March and no longer matches its own key, and month 13 is out of range. With
      // no orders the average must be 0, not the NaN of 0 / 0.
      for (const period of [month('2025-05'), month(''), day(''), day('2025-02-30'), month('2025-13')]) {
        const list = periodDeliveredOrders(orders, period);
        expect(computePeriodFigures(orders, list)).toEqual({
          revenue: 0,
          count: 0,
          averageTicket: 0,
          totalRevenue: 15,
        });
      }
    });

    it('match the local day key at the edges of days and months', () => {
      // The first four are local edges. The last three are fixed instants whose local day shifts
      // with the zone: 02:30Z on 1 March is still 28 February in São Paulo. The last one is
      // already January 2025 in UTC, hence the January and 31 December periods below.
      const instants = [
        local(2025, 2, 28, 23, 59),
        local(2025, 3, 1, 0, 0),
        local(2025, 3, 31, 23, 59),
        local(2025, 4, 1, 0, 0),
        '2025-03-01T02:30:00Z',
        '2025-03-31T03:30:00Z',
        '2024-12-31T23:30:00-03:00',
      ];
      const orders = instants.map((deliveredAt) => order({ status: 'delivered', total: 1, deliveredAt }));
      for (const period of [
        month('2025-03'),
        month('2025-01'),
        day('2025-03-01'),
        day('2025-03-31'),
        day('2024-12-31'),
      ]) {
        // The expected list is computed from day keys, since its members differ by zone. It checks
        // that the numeric bounds select the same orders, in the same order.
        const byKey = orders.filter((o) => {
          const key = toLocalDateKey(new Date(o.deliveredAt ?? ''));
          return period.mode === 'day' ? key === period.day : key.slice(0, 7) === period.month;
        });
        expect(periodDeliveredOrders(orders, period)).toEqual(byKey);
      }
    });
  });

  describe('today in the banner', () => {
    // 23:30 in Manaus is already 00:30 of the next day in São Paulo.
    const now = new Date('2025-03-08T03:30:00Z');

    // São Paulo's 8 March starts at 03:00Z. Only `late` was created after that, so one order
    // counts today. Revenue goes by settle time: 25 from `late` plus 12 from the order updated at
    // 03:05Z makes 37.
    it('counts on the São Paulo day of the clock, whatever the machine zone', () => {
      const late = order({
        status: 'delivered',
        total: 25,
        createdAt: '2025-03-08T03:15:00Z',
        deliveredAt: '2025-03-08T03:25:00Z',
      });
      const evening = order({ status: 'pending', total: 40, createdAt: '2025-03-08T02:00:00Z' });
      const settledByUpdate = order({
        status: 'delivered',
        total: 12,
        createdAt: '2025-03-07T20:00:00Z',
        updatedAt: '2025-03-08T03:05:00Z',
      });
      const yesterdayDelivered = order({
        status: 'delivered',
        total: 99,
        createdAt: '2025-03-08T02:50:00Z',
        deliveredAt: '2025-03-08T02:59:00Z',
      });
      // Same calendar day a year earlier; it lies beyond the two-day window and is dropped before
      // its day is formatted.
      const farAway = order({
        status: 'delivered',
        total: 7,
        createdAt: '2024-03-08T12:00:00Z',
        deliveredAt: '2024-03-08T12:30:00Z',
      });
      const undated = order({ status: 'delivered', total: 5 });
      expect(
        computeTodayFigures([late, evening, settledByUpdate, yesterdayDelivered, farAway, undated], now),
      ).toEqual({
        ordersToday: 1,
        revenueToday: 37,
      });
    });

    it('while the period of mode "day" still follows the machine calendar', () => {
      const late = order({ status: 'delivered', total: 25, deliveredAt: '2025-03-08T03:15:00Z' });
      const zone = process.env.TZ;
      // 03:15Z is 23:15 in Manaus and 22:15 in New York, both still 7 March. Another zone that far
      // west would have to be named here too.
      const expected = zone === 'America/Manaus' || zone === 'America/New_York' ? '2025-03-07' : '2025-03-08';
      expect(periodDeliveredOrders([late], day(expected))).toEqual([late]);
    });
  });
});
