/*
 * Pins down the pure rules behind the delivery-fee screen without rendering anything or calling
 * the API. Two small builders make cities and neighbourhood rows, and the cases feed them through
 * reading and writing fees, city order, change detection, coverage defaults and message texts. The
 * cases lean on edge values such as empty text, negative amounts, NaN and accented names, where a
 * small change to a rule would show first.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryFee, NeighborhoodCoverage } from '../../core/api/records/delivery';
import {
  appliedFeeMessage,
  changedRows,
  defaultCityId,
  feeToText,
  isRowChanged,
  parseFeeText,
  savedFeesMessage,
  sortDeliveryCities,
  visibleRows,
  withCoverageDefaults,
} from './deliveryFeeRules';

const city = (cityId: string, cityName: string): DeliveryFee => ({
  cityId,
  cityName,
  cityState: 'SP',
  deliveryFee: 5,
  minimumOrder: 0,
  configured: true,
});

/**
 * The id doubles as the name, so a search result can be checked by name and a typed fee keyed by
 * the same word. The extra fields are spread last and override the defaults.
 */
const row = (neighborhoodId: string, deliveryFee: number, extra: Partial<NeighborhoodCoverage> = {}) => ({
  neighborhoodId,
  cityId: 'c',
  name: neighborhoodId,
  isActive: true,
  isServed: true,
  deliveryFee,
  configured: true,
  ...extra,
});

describe('parseFeeText', () => {
  // Unreadable text and negative amounts both end at 0 and never at NaN, which the change check
  // could not compare: NaN differs even from itself.
  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['-3', 0],
    ['.5', 0.5],
    ['007', 7],
    ['1.23', 1.23],
  ])('%j reads as %s', (text, amount) => {
    expect(parseFeeText(text)).toBe(amount);
  });
});

describe('feeToText', () => {
  // The result always has a point and no padding, so 7.5 becomes "7.5" and not "7,50". NaN is
  // written "0" to keep it out of the input field.
  it.each([
    [7.5, '7.5'],
    [10, '10'],
    [0, '0'],
    [-0, '0'],
    [Number.NaN, '0'],
    [6.9, '6.9'],
  ])('%s is written %j', (amount, text) => {
    expect(feeToText(amount)).toBe(text);
  });
});

describe('city order', () => {
  const list = [
    city('sp', 'São Paulo'),
    city('am', 'Americana'),
    city('ca', 'Campinas'),
    city('ar', 'Árvore Alta'),
  ];

  // Plain string comparison would put "Árvore Alta" after "Campinas", since "Á" has a higher code
  // than any unaccented capital. São Paulo sorts last by name, so its first place comes from the
  // own-city rule alone.
  it('puts the own city first, then the rest in pt-BR order (accents sort with their letter)', () => {
    const sorted = sortDeliveryCities(list, 'sp');
    expect(sorted.map((c) => c.cityName)).toEqual(['São Paulo', 'Americana', 'Árvore Alta', 'Campinas']);
    expect(defaultCityId(sorted, 'sp')).toBe('sp');
  });

  it('without an own city (or one not listed) sorts by name and defaults to the first', () => {
    // An empty id and an unlisted one must give the same result: no city is pulled to the front
    // and the default falls to the first by name.
    for (const own of ['', 'elsewhere']) {
      const sorted = sortDeliveryCities(list, own);
      expect(sorted.map((c) => c.cityId)).toEqual(['am', 'ar', 'ca', 'sp']);
      expect(defaultCityId(sorted, own)).toBe('am');
    }
    // With no cities the default is the empty string, even when an own city is known.
    expect(defaultCityId([], 'sp')).toBe('');
  });
});

describe('"Alterado" / "Salvo"', () => {
  // The comparison is between amounts, not texts: "5.00" and a stored 5 are both 5. An untouched
  // row falls back to its stored fee, and a negative stored fee counts as 0 on the stored side
  // too.
  it.each<[string, number, Record<string, string>, boolean]>([
    ['typed as stored', 5, { a: '5' }, false],
    ['same amount written otherwise', 5, { a: '5.00' }, false],
    ['nothing typed yet', 5, {}, false],
    ['another amount', 5, { a: '5.5' }, true],
    ['emptied field on a paid row', 5, { a: '' }, true],
    ['emptied field on a free row', 0, { a: '' }, false],
    ['negative stored fee reads as 0', -2, { a: '0' }, false],
  ])('%s', (_label, stored, typed, changed) => {
    expect(isRowChanged(row('a', stored), typed)).toBe(changed);
  });

  it('counts every loaded row, whatever the search shows', () => {
    const rows = [row('Centro', 5), row('Cambuí', 6), row('Taquaral', 7)];
    // Centro goes from 5 to 9 and Taquaral from 7 to 1, while Cambuí stays at 6. The search shows
    // only Cambuí, so both changed rows are hidden and must still be counted.
    const typed = { Centro: '9', Cambuí: '6', Taquaral: '1' };
    expect(visibleRows(rows, ' cam ').map((r) => r.name)).toEqual(['Cambuí']);
    expect(changedRows(rows, typed).map((r) => r.neighborhoodId)).toEqual(['Centro', 'Taquaral']);
  });
});

describe('coverage defaults', () => {
  it('serves unset neighbourhoods only in the own city and keeps set ones', () => {
    // The first row is configured, so its "off" holds even in the own city. The second is not, so
    // its flag is replaced by whether this is the own city.
    const rows = [
      row('set-off', 5, { isServed: false }),
      row('unset', 5, { configured: false, isServed: false }),
    ];
    expect(withCoverageDefaults(rows, true).map((r) => r.isServed)).toEqual([false, true]);
    expect(withCoverageDefaults(rows, false).map((r) => r.isServed)).toEqual([false, false]);
  });
});

describe('toast texts', () => {
  // Each pair covers the wording with and without failures; the first number is what succeeded,
  // not the total.
  it.each([
    [savedFeesMessage(3, 0), 'Taxas salvas em 3 bairros'],
    [savedFeesMessage(2, 1), 'Salvo em 2 bairros (1 falharam)'],
    [appliedFeeMessage(20, 0), 'Mesma taxa em todos os 20 bairros'],
    [appliedFeeMessage(18, 2), 'Taxa aplicada em 18 bairros (2 falharam)'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
