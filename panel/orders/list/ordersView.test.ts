/*
 * Checks the rules that turn loaded pages and the store's live orders into what the orders screen
 * shows. The cases follow the data: active store orders are picked, laid over the page entries by
 * id, filtered by tab and day, and the merged list is then counted for the summary and subtitle.
 * Several cases compare identity as well as content, since untouched entries must stay the same
 * objects. The view mode cases at the end work on the browser's localStorage, so they need an
 * environment that provides it.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../core/api/records/order';
import { order } from '../../test-support/orderFixtures';
import {
  ORDERS_VIEW_MODE_KEY,
  appendNewOrders,
  dayFilterOf,
  entriesAfterStatusChange,
  liveOrdersFor,
  loadOrdersViewMode,
  mergeLiveOrders,
  ordersSubtitle,
  saveOrdersViewMode,
  shownOrdersOf,
  summaryFiguresOf,
  type SummaryFigures,
} from './ordersView';

/**
 * Comparing ids alone shows both which orders are in a list and their order.
 */
const ids = (list: readonly Order[]) => list.map((o) => o.id);

describe('live orders over the loaded pages', () => {
  // Status and day are separate filters: "b" falls out for its status though its day matches. "c"
  // is 22:30 on 1 May in São Paulo, so it belongs to that day and the filter for 2 May finds
  // nothing.
  it('takes only active store orders, of the chosen day when there is one', () => {
    const store = [
      order('a', { status: 'pending', createdAt: '2024-05-01T15:00:00Z' }),
      order('b', { status: 'delivered', createdAt: '2024-05-01T15:00:00Z' }),
      // 01:30 UTC is still the day before in São Paulo.
      order('c', { status: 'delivering', createdAt: '2024-05-02T01:30:00Z' }),
      order('d', { status: 'cancelled' }),
    ];
    expect(ids(liveOrdersFor(store, null))).toEqual(['a', 'c']);
    expect(ids(liveOrdersFor(store, '2024-05-01'))).toEqual(['a', 'c']);
    expect(ids(liveOrdersFor(store, '2024-05-02'))).toEqual([]);
  });

  // Only p2 is known to the page, so it is replaced at index 1, while n1 and n2 join at the end in
  // the order the store gave them.
  it('replaces a page entry in its place and appends new ids in store order', () => {
    const page = [order('p1'), order('p2'), order('p3')];
    const live = [
      order('n1'),
      order('p2', { status: 'accepted', updatedAt: '2024-05-01T16:00:00Z' }),
      order('n2'),
    ];
    const merged = mergeLiveOrders(page, live);
    expect(ids(merged)).toEqual(['p1', 'p2', 'p3', 'n1', 'n2']);
    expect(merged[1].status).toBe('accepted');
    // An entry without a live copy is passed on as the same object, not a clone.
    expect(merged[0]).toBe(page[0]);
  });

  // Each row gives the live copy's time, the page entry's time and the status that must survive. A
  // tie goes to the live copy, and so does a page entry without a time. Only a strictly newer page
  // entry stays, which keeps a cancellation from being hidden by an older accepted copy.
  it.each([
    ['the live copy is newer', '2024-05-01T16:00:00Z', '2024-05-01T15:00:00Z', 'accepted'],
    ['both copies are as new', '2024-05-01T15:00:00Z', '2024-05-01T15:00:00Z', 'accepted'],
    [
      'the page entry is newer (cancelled by the customer meanwhile)',
      '2024-05-01T15:00:00Z',
      '2024-05-01T16:00:00Z',
      'cancelled',
    ],
    ['the page entry has no time', '2024-05-01T15:00:00Z', '', 'accepted'],
  ])('keeps the later copy when %s', (_case, liveAt, pageAt, status) => {
    const page = [order(1, { status: 'cancelled', cancelledBy: 'customer', updatedAt: pageAt })];
    const live = [order(1, { status: 'accepted', updatedAt: liveAt })];
    expect(mergeLiveOrders(page, live)[0].status).toBe(status);
  });

  it('returns the page entries themselves when nothing is live', () => {
    const page = [order(1)];
    // The very same array comes back, so nothing is copied while no order is live.
    expect(mergeLiveOrders(page, [])).toBe(page);
  });
});

describe('shown orders', () => {
  // Shared by all rows below, which is sound because the filter makes a new array before sorting.
  // The entries are out of time order on purpose, so sorted and unsorted results differ.
  const merged = [
    order('old', { status: 'ready', createdAt: '2024-05-01T10:00:00Z' }),
    order('new', { status: 'delivering', createdAt: '2024-05-01T18:00:00Z' }),
    order('mid', { status: 'ready', createdAt: '2024-05-01T12:00:00Z' }),
    order('none', { status: 'pending', createdAt: '' }),
    order('late', { status: 'delivered', createdAt: '2024-05-02T12:00:00Z' }),
  ];

  // Without a day the newest comes first and the empty creation time sorts last. The delivering
  // tab takes ready orders too, but the ready tab takes no delivering ones. With a day, "late"
  // falls on 2 May and "none" has no day, so both drop out.
  it.each([
    ['all', null, ['late', 'new', 'mid', 'old', 'none']],
    ['delivering', null, ['new', 'mid', 'old']],
    ['ready', null, ['mid', 'old']],
    ['pending', null, ['none']],
    ['cancelled', null, []],
    // With a day the merged order stands, so live orders come after the page.
    ['all', '2024-05-01', ['old', 'new', 'mid']],
    ['delivering', '2024-05-01', ['old', 'new', 'mid']],
  ] as const)('tab %s, day %s', (tab, day, expected) => {
    expect(ids(shownOrdersOf(merged, tab, day))).toEqual(expected);
  });

  it('an emptied date field filters on no day, like "all"', () => {
    expect(dayFilterOf('')).toBeNull();
    expect(dayFilterOf('all')).toBeNull();
    expect(dayFilterOf('2024-05-01')).toBe('2024-05-01');
  });
});

describe('paging and changes', () => {
  // The repeat of 2 is already loaded and the second 3 repeats within the answer, so each id is
  // kept once, in order of arrival.
  it('appends only ids not loaded yet and not repeated in the answer', () => {
    const loaded = [order(1), order(2)];
    const next = appendNewOrders(loaded, [order(2), order(3), order(3), order(4)]);
    expect(ids(next)).toEqual([1, 2, 3, 4]);
  });

  // With a store copy its fields overwrite the entry's, times included. Without one only the
  // status changes, so updatedAt stays "A".
  it('overlays the entry with the store copy, or gives it the asked status only', () => {
    const entries = [order(1, { status: 'pending', updatedAt: 'A' }), order(2)];
    const copy = order(1, { status: 'accepted', updatedAt: 'B', acceptedAt: 'B' });
    const withCopy = entriesAfterStatusChange(entries, 1, 'accepted', copy);
    expect(withCopy[0]).toMatchObject({ status: 'accepted', updatedAt: 'B', acceptedAt: 'B' });
    expect(withCopy[1]).toBe(entries[1]);
    // The id is given as text while the entry holds a number: ids are compared as strings, so the
    // two still match.
    const without = entriesAfterStatusChange(entries, '1', 'cancelled', undefined);
    expect(without[0]).toMatchObject({ status: 'cancelled', updatedAt: 'A' });
  });
});

describe('summary figures and subtitle', () => {
  const merged = [
    order(1, { status: 'pending', total: 10 }),
    order(2, { status: 'pending', total: 20 }),
    order(3, { status: 'cancelled', total: 99 }),
    order(4, { status: 'delivered', total: Number.NaN }),
  ];

  // Revenue is 10 + 20 = 30: the cancelled 99 is left out and the NaN total is skipped, which
  // would otherwise spoil the whole sum. Both orders still count among the 4.
  it('counts over the merged orders without a summary', () => {
    expect(summaryFiguresOf(undefined, merged)).toEqual({
      pending: 2,
      accepted: 0,
      preparing: 0,
      delivered: 1,
      orderCount: 4,
      revenue: 30,
    });
  });

  // Delivered is missing from byStatus, so its 1 comes from the merged orders, while pending takes
  // the server's 7 over the local 2. Order count and revenue come from the summary as a whole.
  it("takes the server's figures, counting locally only what its byStatus lacks", () => {
    const figures = summaryFiguresOf(
      { byStatus: { pending: 7, accepted: 3 }, orderCount: 50, revenueNonCancelled: 1234.5 },
      merged,
    );
    expect(figures).toEqual({
      pending: 7,
      accepted: 3,
      preparing: 0,
      delivered: 1,
      orderCount: 50,
      revenue: 1234.5,
    });
  });

  const figures = (pending: number): SummaryFigures => ({
    pending,
    accepted: 0,
    preparing: 0,
    delivered: 0,
    orderCount: 12,
    revenue: 0,
  });

  // Today is fixed as 2024-05-10 in the call, so the rows do not depend on the clock. Only a count
  // of exactly 1 drops the plural "s", so 0 reads "pendentes", and an empty date adds no day, like
  // "all".
  it.each([
    ['all', 0, '12 pedidos • 0 pendentes'],
    ['all', 1, '12 pedidos • 1 pendente'],
    ['2024-05-10', 3, '12 pedidos hoje • 3 pendentes'],
    ['2024-05-03', 2, '12 pedidos em 03/05/2024 • 2 pendentes'],
    ['', 2, '12 pedidos • 2 pendentes'],
  ])('date %j with %i pending reads %j', (date, pending, text) => {
    expect(ordersSubtitle(figures(pending), date, '2024-05-10')).toBe(text);
  });
});

describe('view mode', () => {
  it.each([
    ['list', 'list'],
    ['cards', 'cards'],
    ['grade', 'cards'],
    [null, 'cards'],
  ])('stored %j gives %j', (stored, mode) => {
    // A null row writes nothing, because setItem would store it as the text "null".
    if (stored !== null) localStorage.setItem(ORDERS_VIEW_MODE_KEY, stored);
    expect(loadOrdersViewMode()).toBe(mode);
  });

  it('is written back, and an unusable storage means cards without failing', () => {
    saveOrdersViewMode('list');
    expect(localStorage.getItem(ORDERS_VIEW_MODE_KEY)).toBe('list');
    // The real methods are kept before they are swapped on the prototype, where localStorage finds
    // them.
    const get = Storage.prototype.getItem;
    const set = Storage.prototype.setItem;
    Storage.prototype.getItem = () => {
      throw new Error('denied');
    };
    Storage.prototype.setItem = () => {
      throw new Error('full');
    };
    // Reading falls back to cards although "list" was stored just before, and writing swallows the
    // error.
    try {
      expect(loadOrdersViewMode()).toBe('cards');
      expect(() => saveOrdersViewMode('list')).not.toThrow();
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the throwing storage behind
      // for later tests.
      Storage.prototype.getItem = get;
      Storage.prototype.setItem = set;
    }
  });
});
