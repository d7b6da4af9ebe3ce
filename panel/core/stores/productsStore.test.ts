/*
 * Checks the products store through its public actions. Every test starts from the same two items,
 * a available and b not, runs one action and compares a compact text view of the list. Actions on
 * unknown ids must leave the array itself and the subscribers untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { product } from '../../test-support/menuFixtures';
import { useProductsStore } from './productsStore';

const store = () => useProductsStore.getState();
const view = () => store().products.map((p) => `${p.id}:${p.name}:${p.available ? 'on' : 'off'}`);

beforeEach(() => {
  store().setProducts([product('a'), product('b', { available: false })]);
});

describe('productsStore', () => {
  // Each `act` is a closure because the table is built while tests are collected, before
  // `beforeEach` has filled the store.
  it.each([
    {
      case: 'setProducts replaces the list',
      act: () => store().setProducts([product('z')]),
      result: ['z:Item z:on'],
    },
    {
      case: 'addProduct appends',
      act: () => store().addProduct(product('c')),
      result: ['a:Item a:on', 'b:Item b:off', 'c:Item c:on'],
    },
    {
      case: 'updateProduct merges into that item only',
      act: () => store().updateProduct('b', { name: 'Pizza' }),
      result: ['a:Item a:on', 'b:Pizza:off'],
    },
    {
      case: 'removeProduct drops that item',
      act: () => store().removeProduct('a'),
      result: ['b:Item b:off'],
    },
    {
      case: 'toggleAvailability flips that item both ways',
      act: () => {
        // Item a starts on and b off, so one case covers both directions.
        store().toggleAvailability('a');
        store().toggleAvailability('b');
      },
      result: ['a:Item a:off', 'b:Item b:on'],
    },
  ])('$case', ({ act, result }) => {
    act();
    expect(view()).toEqual(result);
  });

  it.each([
    ['updateProduct', () => store().updateProduct('nope', { name: 'x' })],
    ['removeProduct', () => store().removeProduct('nope')],
    ['toggleAvailability', () => store().toggleAvailability('nope')],
  ])('%s of an unknown id changes nothing and wakes nobody', (_name, act) => {
    const before = store().products;
    const listener = vi.fn();
    const unsubscribe = useProductsStore.subscribe(listener);
    act();
    unsubscribe();
    // Identity matters here: an equal but newly built array would still count as a change to
    // subscribers.
    expect(store().products).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('sign-out empties it through setProducts([])', () => {
    store().setProducts([]);
    expect(store().products).toEqual([]);
  });
});
