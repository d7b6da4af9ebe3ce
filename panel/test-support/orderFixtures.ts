/*
 * Builds a complete pending order for tests whose default amounts agree: one pizza at 40 plus a
 * fee of 5 makes 45. Nothing is recomputed, so overriding the items or the fee leaves the total at
 * 45 unless it is passed too.
 */
import type { Order } from '../core/api/records/order';

/** A plain delivery order; the fields given win. */
export function order(id: string | number, extra: Partial<Order> = {}): Order {
  // A numeric id doubles as the order number; text ids all share 100 unless `extra` sets another.
  return {
    id,
    orderNumber: typeof id === 'number' ? id : 100,
    customerName: 'Ana Souza',
    customerPhone: '(11) 90000-0000',
    customerAddress: 'Rua A, 10 - Centro',
    items: [{ id: `${id}-1`, name: 'Pizza', quantity: 1, price: 40, notes: null }],
    subtotal: 40,
    deliveryFee: 5,
    discountAmount: 0,
    cashbackApplied: 0,
    couponCode: null,
    promotionId: null,
    promotionName: null,
    promotionType: null,
    couponPercent: null,
    total: 45,
    status: 'pending',
    cancelledBy: null,
    paymentMethod: 'credit_card',
    isPickup: false,
    createdAt: '2024-05-01T15:00:00.000Z',
    updatedAt: '2024-05-01T15:00:00.000Z',
    pendingAt: null,
    acceptedAt: null,
    preparingAt: null,
    deliveringAt: null,
    deliveredAt: null,
    notes: '',
    ...extra,
  };
}
