/*
 * Exercises the promotions store through its actions, reading the state afresh with `store()` for
 * each check. The store is a module singleton, so the hook replaces its list before each test:
 * text id 'p1' first, numeric id 2 second. The expected orders and the indexes 0 and 1 rely on
 * that arrangement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { promotion } from '../../test-support/menuFixtures';
import { usePromotionsStore } from './promotionsStore';

const store = () => usePromotionsStore.getState();
const ids = () => store().promotions.map((p) => p.id);

beforeEach(() => {
  store().setPromotions([promotion('p1', { couponCode: 'OFF10' }), promotion(2)]);
});

describe('promotionsStore', () => {
  it('addPromotion puts the new one first', () => {
    store().addPromotion(promotion('p3'));
    expect(ids()).toEqual(['p3', 'p1', 2]);
  });

  it('updatePromotion merges, and a field given without value clears it', () => {
    store().updatePromotion('p1', { name: 'Nova', couponCode: undefined });
    expect(store().promotions[0]).toMatchObject({ id: 'p1', name: 'Nova', discountPercent: 10 });
    expect(store().promotions[0].couponCode).toBeUndefined();
  });

  it.each([
    ['a text id for a numeric one', '2'],
    ['a numeric id', 2],
  ])('finds the promotion by %s', (_case, id) => {
    store().updatePromotion(id, { name: 'Achada' });
    expect(store().promotions[1].name).toBe('Achada');
    store().removePromotion(id);
    expect(ids()).toEqual(['p1']);
  });

  it('an unknown id changes nothing; setPromotions([]) empties it at sign-out', () => {
    const before = store().promotions;
    store().updatePromotion('nope', { name: 'x' });
    store().removePromotion('nope');
    // Compared by identity, not content: an unknown id returns before `set`, so the same array
    // stays and subscribers are not notified.
    expect(store().promotions).toBe(before);
    store().setPromotions([]);
    expect(store().promotions).toEqual([]);
  });
});
