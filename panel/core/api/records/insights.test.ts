/*
 * Checks the readers that turn sales days, the ranking summary, reviews and best customers into
 * typed records. They treat a missing figure differently: a day or a review leaves it absent,
 * while the ranking and the customer page fill in a default. The review reader is tested alone and
 * again through the ranking summary, which hands its recent reviews to it. The last two groups
 * cover control characters in customer texts and arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  mapDailyReportFromApi,
  mapDailyReportsFromApi,
  mapRankingSummaryFromApi,
  mapReviewFromApi,
  mapTopCustomersPageFromApi,
} from './insights';

describe('mapDailyReportFromApi', () => {
  // The date passes through untouched, time part included, so code that shows it has to allow for
  // both forms. Figures sent as text are converted: '3' gives 3 and '99.90' gives 99.9.
  it.each([
    [
      'a full day',
      { reportDate: '2025-03-07', totalOrders: 12, totalRevenue: 480.5, avgTicket: 40.04 },
      { reportDate: '2025-03-07', totalOrders: 12, totalRevenue: 480.5, avgTicket: 40.04 },
    ],
    [
      'sums sent as text, a day with a time part',
      { reportDate: '2025-03-07T00:00:00.000Z', totalOrders: '3', totalRevenue: '99.90', avgTicket: '33.30' },
      { reportDate: '2025-03-07T00:00:00.000Z', totalOrders: 3, totalRevenue: 99.9, avgTicket: 33.3 },
    ],
    // Missing and unreadable figures stay absent: the chart tells "no orders figure" from 0.
    ['missing figures', { reportDate: '2025-03-07' }, { reportDate: '2025-03-07' }],
    ['unreadable figures', { totalOrders: 'x', totalRevenue: null, avgTicket: '' }, {}],
  ])('%s', (_label, raw, expected) => {
    expect(mapDailyReportFromApi(raw)).toEqual(expected);
  });

  // Stray entries must go before the single-day reader runs, because that reader accepts any shape
  // and would turn null and 'x' into two empty reports.
  it.each([
    ['null', null, []],
    ['an object', { reportDate: '2025-03-07' }, []],
    ['stray entries dropped', [null, { reportDate: '2025-03-07' }, 'x'], [{ reportDate: '2025-03-07' }]],
  ])('the list of %s', (_label, raw, expected) => {
    expect(mapDailyReportsFromApi(raw)).toEqual(expected);
  });
});

describe('mapRankingSummaryFromApi', () => {
  it('gives every default for an empty or null answer', () => {
    // Two defaults are not zero or empty: `totalRestaurants` is 1 and `weeklyPositions` is [1]. A
    // null answer is read like an object without fields, so both calls below must agree.
    const defaults = {
      position: 0,
      positionBestRated: 0,
      positionFastest: 0,
      totalFastRanked: 0,
      avgAcceptToDeliverMinutes: 0,
      totalRestaurants: 1,
      averageRating: 0,
      totalReviews: 0,
      avgResponseTime: 0,
      avgDeliveryTime: 0,
      satisfactionRate: 0,
      completionRate: 0,
      monthlyGrowth: 0,
      completedOrders: 0,
      seals: [],
      weeklyPositions: [1],
      recentReviews: [],
      performanceTips: [],
    };
    expect(mapRankingSummaryFromApi({})).toEqual(defaults);
    expect(mapRankingSummaryFromApi(null)).toEqual(defaults);
  });

  // Two fields fall back to a sibling instead of a constant: `positionBestRated` takes the
  // position already read (4 gives 4) and `avgAcceptToDeliverMinutes` takes the delivery time (38
  // gives 38). Null counts as missing, but a present 0 or an empty list counts as given and does
  // not bring back the default 1 or [1].
  it.each([
    ['best-rated position falls back to position', { position: 4 }, { position: 4, positionBestRated: 4 }],
    [
      'a null best-rated position falls back too',
      { position: 4, positionBestRated: null },
      { positionBestRated: 4 },
    ],
    ['a given best-rated position wins', { position: 4, positionBestRated: 2 }, { positionBestRated: 2 }],
    [
      'accept-to-deliver falls back to delivery time',
      { avgDeliveryTime: 38 },
      { avgAcceptToDeliverMinutes: 38 },
    ],
    [
      'a given accept-to-deliver wins',
      { avgDeliveryTime: 38, avgAcceptToDeliverMinutes: 31 },
      { avgAcceptToDeliverMinutes: 31 },
    ],
    ['a present zero is kept', { totalRestaurants: 0 }, { totalRestaurants: 0 }],
    ['an empty weekly list is kept', { weeklyPositions: [] }, { weeklyPositions: [] }],
    [
      'weekly entries that are no numbers dropped',
      { weeklyPositions: [3, 'x', '2'] },
      { weeklyPositions: [3, 2] },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(mapRankingSummaryFromApi(raw)).toMatchObject(expected);
  });

  it('keeps the seals as sent and reads the recent reviews', () => {
    // Seals keep whatever fields they were sent with, and just the null entry is dropped. The
    // review is read field by field, so its numeric id 1 comes out as '1'.
    const summary = mapRankingSummaryFromApi({
      seals: [
        { id: 'orders_100', name: '100 pedidos', threshold: 100, earned: true, completedOrders: 140 },
        null,
      ],
      recentReviews: [{ id: 1, rating: 5 }],
      performanceTips: ['Responda rápido'],
    });
    expect(summary.seals).toEqual([
      { id: 'orders_100', name: '100 pedidos', threshold: 100, earned: true, completedOrders: 140 },
    ]);
    expect(summary.recentReviews).toEqual([
      { id: '1', customerName: '', orderItemsDetailed: [], comment: '', rating: 5 },
    ]);
    expect(summary.performanceTips).toEqual(['Responda rápido']);
  });
});

describe('mapReviewFromApi', () => {
  it('reads a full review', () => {
    // `orderNumber` keeps the type it was sent with, so 101 stays a number here, while `id` is
    // turned into text.
    expect(
      mapReviewFromApi({
        id: 'rev-1',
        customerName: 'Ana',
        orderNumber: 101,
        orderItems: '1x X-Burger (Lanches)',
        orderItemsDetailed: [{ name: 'X-Burger', category: 'Lanches' }],
        rating: 4,
        comment: 'Muito bom',
        createdAt: '2025-03-07T12:00:00.000Z',
      }),
    ).toEqual({
      id: 'rev-1',
      customerName: 'Ana',
      orderNumber: 101,
      orderItems: '1x X-Burger (Lanches)',
      orderItemsDetailed: [{ name: 'X-Burger', category: 'Lanches' }],
      rating: 4,
      comment: 'Muito bom',
      createdAt: '2025-03-07T12:00:00.000Z',
    });
  });

  it('leaves absent what the ranking screen reads as "none"', () => {
    // A wrong `orderItemsDetailed` becomes an empty list, so callers can loop over it without a
    // check. The unreadable rating stays absent, since 0 would look like a rating that was given.
    const review = mapReviewFromApi({ id: 'r', orderItemsDetailed: 'Lanches', rating: 'bom' });
    expect(review).toEqual({ id: 'r', customerName: '', orderItemsDetailed: [], comment: '' });
  });
});

describe('mapTopCustomersPageFromApi', () => {
  // `total` comes from the answer and is not counted from the items: the first page holds one
  // customer but reports 31.
  it.each([
    [
      'a page',
      {
        items: [
          {
            customerId: 7,
            rank: 1,
            customerName: 'Ana',
            customerPhone: '119',
            orderCount: '4',
            totalSpent: 120.5,
          },
        ],
        total: 31,
      },
      {
        items: [
          {
            customerId: '7',
            rank: 1,
            customerName: 'Ana',
            customerPhone: '119',
            orderCount: 4,
            totalSpent: 120.5,
          },
        ],
        total: 31,
      },
    ],
    ['no items, total as text', { total: '0' }, { items: [], total: 0 }],
    ['a total that is no number reads 0', { items: [], total: 'muitos' }, { items: [], total: 0 }],
    ['null', null, { items: [], total: 0 }],
  ])('%s', (_label, raw, expected) => {
    expect(mapTopCustomersPageFromApi(raw)).toEqual(expected);
  });
});

describe('customer texts of reviews and best customers', () => {
  it('lose their bidirectional controls; other fields stay as sent', () => {
    // The control characters are written as escapes because they are invisible, and U+202E typed
    // directly would reverse the text after it in an editor. `quantity` shows that values other
    // than texts pass through the item copy unchanged.
    const review = mapReviewFromApi({
      id: 'v1',
      customerName: '\u202EanA',
      comment: 'Bom\u200E demais',
      orderItems: 'X-Bacon\u202E (Lanches)',
      orderItemsDetailed: [{ name: 'Suco\u2067', category: 'Bebidas\u202B', quantity: 2 }],
    });
    expect(review).toMatchObject({
      customerName: 'anA',
      comment: 'Bom demais',
      orderItems: 'X-Bacon (Lanches)',
      orderItemsDetailed: [{ name: 'Suco', category: 'Bebidas', quantity: 2 }],
    });
    const page = mapTopCustomersPageFromApi({
      items: [{ customerName: 'Zé \u202Eovlis', customerPhone: '\u200F19 9999' }],
    });
    expect(page.items[0]).toMatchObject({ customerName: 'Zé ovlis', customerPhone: '19 9999' });
  });
});

describe('insight readers on arbitrary JSON', () => {
  it('never throw', () => {
    // Random keys would seldom hit a name the readers look up. Dictionaries built from these names
    // carry random values past the lookup into the field reading, and plain JSON values stay in
    // the mix to cover answers that are no objects.
    const field = fc.constantFrom(
      'reportDate',
      'totalOrders',
      'position',
      'seals',
      'weeklyPositions',
      'recentReviews',
      'items',
      'total',
      'orderItemsDetailed',
      'rating',
    );
    const shaped = fc.oneof(fc.jsonValue(), fc.dictionary(field, fc.jsonValue()));
    fc.assert(
      fc.property(shaped, (raw) => {
        mapDailyReportsFromApi([raw]);
        const summary = mapRankingSummaryFromApi(raw);
        // `every` is also true for an empty list, so this holds when all entries were dropped. It
        // fails if NaN or an infinite number gets through.
        expect(summary.weeklyPositions.every((p) => Number.isFinite(p))).toBe(true);
        mapReviewFromApi(raw);
        expect(Array.isArray(mapTopCustomersPageFromApi(raw).items)).toBe(true);
      }),
    );
  });
});
