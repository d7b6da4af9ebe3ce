/*
 * Pins down the promotion rules with table-driven cases: type keys, status and progress, usage
 * texts, scope and weekday pills, the summary figures, card order and card dates. Stored
 * promotions are mostly built by passing server-style fields through the real API mapper, so these
 * cases depend on its defaults as well as on the rules. Time-dependent rules are given a fixed
 * moment instead of the clock. The card dates run under inEachMachineZone, since they must not
 * shift with the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { mapPromotionFromApi, type Promotion } from '../../core/api/records/promotion';
import { inEachMachineZone } from '../../test-support/machineZones';
import {
  isCouponLike,
  promotionCardDate,
  promotionFigures,
  promotionOrdersCaption,
  promotionProgressPercent,
  promotionScopeSummary,
  promotionStatus,
  sortPromotionsByStart,
  toPromotionTypeKey,
  usageCounter,
  weekdaysPill,
} from './promotionRules';

/**
 * Active unless a case says otherwise, because the given fields are spread last. Cases use the
 * server's names, such as isActive, and not the stored record's active.
 */
const promo = (fields: Record<string, unknown>): Promotion =>
  mapPromotionFromApi({ isActive: true, ...fields });
/**
 * This is noon in São Paulo. The status and progress expectations are worked out from this
 * instant, so moving it changes them.
 */
const NOW = Date.parse('2026-01-10T15:00:00.000Z');

describe('toPromotionTypeKey', () => {
  it.each([
    ['freeDelivery', 'freeDelivery'],
    ['free_delivery', 'freeDelivery'],
    ['free-delivery', 'freeDelivery'],
    ['FreeDelivery', 'freeDelivery'],
    ['coupon', 'coupon'],
    ['combo', 'combo'],
    ['percentage', 'percentage'],
    ['', 'percentage'],
    [undefined, 'percentage'],
    ['bogus', 'percentage'],
  ])('%j → %s', (text, key) => {
    expect(toPromotionTypeKey(text)).toBe(key);
  });
});

describe('status and progress', () => {
  // The second row shares the first one's past end date and shows that switching a promotion off
  // outranks expiry. The last row starts after NOW and is still active, since the status does not
  // look at the start.
  it.each<[Record<string, unknown>, string]>([
    [{ endDate: '2026-01-09T00:00:00Z' }, 'expired'],
    [{ endDate: '2026-01-09T00:00:00Z', isActive: false }, 'inactive'],
    [{ endDate: null }, 'active'],
    [{ endDate: '2026-02-01T00:00:00Z', startDate: '2026-01-20T00:00:00Z' }, 'active'],
  ])('%j is %s', (fields, status) => {
    expect(promotionStatus(promo(fields), NOW)).toBe(status);
  });

  // Rows two and three check the rounding and the ratio: 6 of 9 hours is 66.7, shown as 67, and
  // 900 of 1000 minutes is 90. The fourth ends exactly at NOW, which already counts as 100. A
  // start still ahead gives 0, as does an unreadable one.
  it.each<[string, string | null, number]>([
    ['2026-01-10T00:00:00Z', null, 0],
    ['2026-01-10T09:00:00Z', '2026-01-10T18:00:00Z', 67],
    ['2026-01-10T00:00:00Z', '2026-01-10T16:40:00Z', 90],
    ['2026-01-01T00:00:00Z', '2026-01-10T15:00:00Z', 100],
    ['2026-01-11T00:00:00Z', '2026-01-12T00:00:00Z', 0],
    ['no date', '2026-01-12T00:00:00Z', 0],
  ])('from %s to %s: %s %%', (startDate, endDate, percent) => {
    expect(promotionProgressPercent({ startDate, endDate }, NOW)).toBe(percent);
  });
});

describe('usage counter', () => {
  // Nine of ten leaves one, which needs the singular "pedido" in the note, while the text beside
  // the count follows the count itself. Twelve of ten would be 120 percent and is capped at 100. A
  // limit of 0 reads as no limit, the same as null.
  it.each<[number, number | null, Partial<ReturnType<typeof usageCounter>>]>([
    [1, null, { count: 1, beside: 'pedido com esta promoção', bar: null }],
    [
      9,
      10,
      { count: 9, beside: 'de 10 pedidos (limite)', bar: 90, note: 'Ainda cabem 1 pedido dentro do limite.' },
    ],
    [3, 10, { note: 'Ainda cabem 7 pedidos dentro do limite.' }],
    [
      12,
      10,
      {
        count: 12,
        bar: 100,
        note: 'Limite de usos atingido — novos pedidos não aplicarão mais esta promoção.',
      },
    ],
    [0, 0, { note: 'Sem teto de usos. O contador sobe a cada pedido em que a promoção for aplicada.' }],
  ])('%s of %s', (usageCount, usageLimit, expected) => {
    // Compares only the fields a row lists, so rows can leave out texts they do not care about.
    expect(usageCounter({ usageCount, usageLimit })).toMatchObject(expected);
  });

  it('captions by stored type', () => {
    expect(promotionOrdersCaption('coupon')).toBe('Pedidos que usaram este cupom');
    expect(promotionOrdersCaption('whatever')).toBe('Pedidos em que esta promoção entrou no total');
  });
});

describe('scope summary and pills', () => {
  const categories = [{ id: 'k1', name: 'Lanches' }];
  const products = [
    { id: 'a', name: 'X-Burger' },
    { id: 'b', name: 'Refri' },
    { id: 'c', name: 'Batata' },
  ];
  // Unknown combo products fall back to "Item", and scope 'all' hides any ids. Up to two product
  // names are written out, while three become a count. A category id with no match contributes no
  // name, which leaves the general label.
  it.each<[Record<string, unknown>, string]>([
    [
      {
        type: 'combo',
        comboItems: [
          { menuItemId: 'a', quantity: 2 },
          { menuItemId: 'z', quantity: 1 },
        ],
      },
      '2× X-Burger, 1× Item',
    ],
    [{ scope: 'all', categoryIds: ['k1'] }, 'Todo o cardápio'],
    [{ scope: 'products', productIds: ['a', 'b', 'c'] }, '3 produtos'],
    [{ scope: 'category', categoryIds: ['k1'], productIds: ['a', 'b'] }, 'Lanches · X-Burger, Refri'],
    [{ scope: 'category', categoryIds: ['gone'] }, 'Categorias'],
    [{ scope: 'products' }, 'Produtos'],
  ])('%j → %j', (fields, text) => {
    expect(promotionScopeSummary(promo(fields), categories, products)).toBe(text);
  });

  it('weekdays are sorted and named', () => {
    expect(weekdaysPill([5, 0, 3])).toBe('Ativa em: Dom, Qua, Sex');
    expect(weekdaysPill([])).toBe('Todos os dias da semana');
  });

  it('a free delivery with a code is coupon-like; without one it is not', () => {
    expect(isCouponLike(promo({ type: 'free_delivery', couponCode: 'FRETE' }))).toBe(true);
    expect(isCouponLike(promo({ type: 'free_delivery', couponCode: '  ' }))).toBe(false);
  });
});

describe('figures', () => {
  it('read 0 without promotions', () => {
    expect(promotionFigures([])).toEqual({
      activeNow: 0,
      couponsRedeemed: 0,
      averageDiscount: 0,
      expiringToday: 0,
    });
  });

  it('average only percentage promotions and count coupon-like uses of all', () => {
    // The average takes the active percentage promotions only: 10 and 15 make 12.5, rounded to 13.
    // Redeemed uses include inactive promotions, so the free delivery with a code adds 3 to the
    // coupon's 4.
    const figures = promotionFigures([
      promo({ type: 'percentage', discountPercent: 10 }),
      promo({ type: 'percentage', discountPercent: 15 }),
      promo({ type: 'free_delivery', discountPercent: 10, couponCode: 'F', usageCount: 3, isActive: false }),
      promo({ type: 'combo', discountPercent: 10 }),
      promo({ type: 'coupon', discountPercent: 90, usageCount: 4 }),
      promo({ type: 'percentage', discountPercent: 80, isActive: false }),
    ]);
    expect(figures).toMatchObject({ activeNow: 4, couponsRedeemed: 7, averageDiscount: 13 });
  });

  it('"Expiram hoje" compares São Paulo days, not UTC dates', () => {
    // 22:30 in São Paulo on the 10th is already the 11th in UTC.
    const now = new Date('2026-01-11T01:30:00.000Z');
    // Only the first promotion counts: the second ends on the next São Paulo day, although it
    // shares the UTC date of now, and the third is inactive.
    const figures = promotionFigures(
      [
        promo({ endDate: '2026-01-11T02:59:00.000Z' }), // 23:59 of the 10th in São Paulo
        promo({ endDate: '2026-01-11T12:00:00.000Z' }), // the 11th in São Paulo
        promo({ endDate: '2026-01-11T02:59:00.000Z', isActive: false }),
      ],
      now,
    );
    expect(figures.expiringToday).toBe(1);
  });
});

it('cards run latest start first', () => {
  const list = ['2026-01-01', '2026-03-01', '2026-02-01'].map((startDate, i) => promo({ id: i, startDate }));
  expect(sortPromotionsByStart(list).map((p) => p.startDate)).toEqual([
    '2026-03-01',
    '2026-02-01',
    '2026-01-01',
  ]);
});

inEachMachineZone(() => {
  describe('promotionCardDate', () => {
    // Bare days must come out as written. Read as an instant, 2026-12-21 would be UTC midnight and
    // show as the 20th in zones west of Greenwich.
    it.each([
      ['2026-12-21', '21/12/2026'],
      [' 2026-01-01 ', '01/01/2026'],
      ['', ''],
      ['não é data', ''],
    ])('%j shows as %j in every zone', (value, shown) => {
      expect(promotionCardDate(value)).toBe(shown);
    });

    it('shows an instant on the local calendar', () => {
      // Built from local parts, with month 2 meaning March. Late in the evening the ISO text may
      // already carry the next UTC date, as it does in São Paulo, yet the card must show the 5th.
      const local = new Date(2026, 2, 5, 23, 30);
      expect(promotionCardDate(local.toISOString())).toBe('05/03/2026');
    });
  });
});
