/*
 * Checks both directions of the delivery and cashback records: what the readers make of API
 * answers, and what the builders send back. The tables pair a raw value with the full record or
 * body expected, mainly for missing, mistyped and out-of-range input. A property test feeds the
 * readers arbitrary JSON. All functions are called directly with plain values, so no server or
 * stub is involved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildCashbackSettingsBody,
  buildDeliveryFeeBody,
  buildNeighborhoodCoverageBody,
  mapCashbackSettingsFromApi,
  mapCityNeighborhoodsAsCoverage,
  mapDeliveryFeeFromApi,
  mapDeliveryFeesFromApi,
  mapNeighborhoodCoverageFromApi,
  mapNeighborhoodCoveragesFromApi,
} from './delivery';

describe('delivery readers', () => {
  // Numeric ids turn into texts and amounts sent as text into numbers. In the second row "grátis"
  // is no number and gives 0, and "yes" does not count as configured because only a real true
  // does.
  it.each([
    [
      'a full city fee',
      {
        cityId: 3,
        cityName: 'Campinas',
        cityState: 'SP',
        deliveryFee: '7.5',
        minimumOrder: 20,
        configured: true,
      },
      {
        cityId: '3',
        cityName: 'Campinas',
        cityState: 'SP',
        deliveryFee: 7.5,
        minimumOrder: 20,
        configured: true,
      },
    ],
    [
      'missing and wrong fields',
      { deliveryFee: 'grátis', configured: 'yes' },
      { cityId: '', cityName: '', cityState: '', deliveryFee: 0, minimumOrder: 0, configured: false },
    ],
  ])('city fee: %s', (_label, raw, expected) => {
    expect(mapDeliveryFeeFromApi(raw)).toEqual(expected);
  });

  // An object with `items` is not unwrapped: anything but a bare array gives an empty list instead
  // of an error. An entry with only an id still yields a record.
  it('gives an empty fee list for an answer that is not a list', () => {
    expect(mapDeliveryFeesFromApi({ items: [] })).toEqual([]);
    expect(mapDeliveryFeesFromApi([{ cityId: 'a' }])).toHaveLength(1);
  });

  // The flags have different defaults, as the second row shows: a neighbourhood that sends only
  // its name is active, but neither served nor configured.
  it.each([
    [
      'a configured neighbourhood',
      {
        neighborhoodId: 10,
        cityId: 'c1',
        name: 'Centro',
        isActive: false,
        isServed: true,
        deliveryFee: 5,
        configured: true,
      },
      {
        neighborhoodId: '10',
        cityId: 'c1',
        name: 'Centro',
        isActive: false,
        isServed: true,
        deliveryFee: 5,
        configured: true,
      },
    ],
    [
      'defaults: active, not served, not configured',
      { name: 'Taquaral' },
      {
        neighborhoodId: '',
        cityId: '',
        name: 'Taquaral',
        isActive: true,
        isServed: false,
        deliveryFee: 0,
        configured: false,
      },
    ],
  ])('coverage: %s', (_label, raw, expected) => {
    expect(mapNeighborhoodCoverageFromApi(raw)).toEqual(expected);
  });

  // The base fee "-4" is raised to 0 and applied to both rows. The second entry has no `cityId`,
  // so it takes the "c1" passed by the caller; its own `isActive: false` is kept, while the served
  // flag comes from the argument.
  it('reads the platform list as defaults with the base fee and served flag', () => {
    const rows = mapCityNeighborhoodsAsCoverage(
      [
        { id: 1, cityId: 'c1', name: 'Centro' },
        { id: 2, name: 'Vila', isActive: false },
      ],
      'c1',
      '-4',
      false,
    );
    expect(rows).toEqual([
      {
        neighborhoodId: '1',
        cityId: 'c1',
        name: 'Centro',
        isActive: true,
        isServed: false,
        deliveryFee: 0,
        configured: false,
      },
      {
        neighborhoodId: '2',
        cityId: 'c1',
        name: 'Vila',
        isActive: false,
        isServed: false,
        deliveryFee: 0,
        configured: false,
      },
    ]);
    expect(mapCityNeighborhoodsAsCoverage([{ id: 1 }], 'c', 6.5, true)[0]).toMatchObject({
      isServed: true,
      deliveryFee: 6.5,
    });
    expect(mapCityNeighborhoodsAsCoverage({}, 'c', 1, true)).toEqual([]);
  });

  // The percentage is held between 0 and 100, so 150 reads as 100 and -2 as 0. The switch also
  // accepts the text "true", while the text "false" stays off although it is a non-empty string.
  it.each([
    [
      'on',
      { restaurantId: 'r', enabled: true, percent: 5.5 },
      { restaurantId: 'r', enabled: true, percent: 5.5 },
    ],
    ['missing enabled is off', { percent: '3' }, { restaurantId: '', enabled: false, percent: 3 }],
    ['enabled as text', { enabled: 'true', percent: 150 }, { restaurantId: '', enabled: true, percent: 100 }],
    [
      'enabled "false" is off',
      { enabled: 'false', percent: -2 },
      { restaurantId: '', enabled: false, percent: 0 },
    ],
  ])('cashback: %s', (_label, raw, expected) => {
    expect(mapCashbackSettingsFromApi(raw)).toEqual(expected);
  });

  // There is no expectation inside: the property fails only when one of the readers throws.
  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.boolean(), (value, fee, served) => {
        mapDeliveryFeesFromApi([value]);
        mapDeliveryFeeFromApi(value);
        mapNeighborhoodCoveragesFromApi([value]);
        mapCityNeighborhoodsAsCoverage([value], 'c', fee, served);
        mapCashbackSettingsFromApi(value);
      }),
    );
  });
});

describe('delivery bodies', () => {
  // A decimal comma is not understood, so "8,0" goes out as 0, whereas "6.25" with a point is
  // read. Negative and null amounts become 0 too.
  it.each([
    [
      { deliveryFee: 7.5, minimumOrder: 20 },
      { deliveryFee: 7.5, minimumOrder: 20 },
    ],
    [
      { deliveryFee: '8,0', minimumOrder: -5 },
      { deliveryFee: 0, minimumOrder: 0 },
    ],
    [
      { deliveryFee: '6.25', minimumOrder: null },
      { deliveryFee: 6.25, minimumOrder: 0 },
    ],
  ])('city fee %j goes out as %j', (input, expected) => {
    expect(buildDeliveryFeeBody(input)).toEqual(expected);
  });

  // Fields that were not given must not appear with a default: a change of the fee alone leaves
  // `isServed` out, and no changes give an empty body.
  it.each([
    [{ isServed: true }, { isServed: true }],
    [{ deliveryFee: -3 }, { deliveryFee: 0 }],
    [
      { deliveryFee: '4.5', isServed: false },
      { deliveryFee: 4.5, isServed: false },
    ],
    [{}, {}],
  ])('coverage %j goes out as %j', (input, expected) => {
    expect(buildNeighborhoodCoverageBody(input)).toEqual(expected);
  });

  // Here the switch follows plain truthiness, so "sim" is on and 0 is off. The percentage has the
  // same limits as in the reader: 150 becomes 100, and a text that is no number becomes 0.
  it.each([
    [
      { enabled: true, percent: 150 },
      { enabled: true, percent: 100 },
    ],
    [
      { enabled: 0, percent: 'muito' },
      { enabled: false, percent: 0 },
    ],
    [
      { enabled: 'sim', percent: '7.5' },
      { enabled: true, percent: 7.5 },
    ],
  ])('cashback %j goes out as %j', (input, expected) => {
    expect(buildCashbackSettingsBody(input)).toEqual(expected);
  });
});
