/*
 * Builds complete menu records for tests from an id and the fields a test cares about. `extra` is
 * spread last, so it wins over the defaults, even with an explicit undefined. The arrays are made
 * anew on each call, so changing one record's default list leaves the others alone.
 */
import type { Category, Product } from '../core/api/records/menu';
import type { Promotion } from '../core/api/records/promotion';

/**
 * Products point to category 'c1' unless told otherwise, which `category('c1')` matches.
 */
export function product(id: string, extra: Partial<Product> = {}): Product {
  return {
    id,
    name: `Item ${id}`,
    price: 10,
    description: '',
    categoryId: 'c1',
    available: true,
    preparationTime: 20,
    useWeekdaySchedule: false,
    activeWeekdays: [],
    isCustomizable: false,
    customizationSections: [],
    quantity: 0,
    sortOrder: 0,
    ...extra,
  };
}

export function category(id: string, extra: Partial<Category> = {}): Category {
  return {
    id,
    name: `Cat ${id}`,
    order: 1,
    isActive: true,
    cashPixOnly: false,
    useSchedule: false,
    activeWeekdays: [],
    visibleStartTime: null,
    visibleEndTime: null,
    ...extra,
  };
}

/**
 * A numeric id stays a number in `id`; 7 gives the name 'Promo 7'.
 */
export function promotion(id: string | number, extra: Partial<Promotion> = {}): Promotion {
  return {
    id,
    name: `Promo ${id}`,
    type: 'percentage',
    active: true,
    discountPercent: 10,
    startDate: '2024-05-01',
    endDate: null,
    productIds: [],
    categoryIds: [],
    usageCount: 0,
    usageLimitPerUser: null,
    comboItemQuantity: null,
    deliveryCityIds: [],
    deliveryNeighborhoodIds: [],
    comboItems: null,
    imageUrl: null,
    ...extra,
  };
}
