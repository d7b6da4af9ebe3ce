import type { OrderStatus } from '../api/records/order';

/**
 * A label table: the listed keys always have a label; any other text looks up to undefined,
 * so each caller picks its own fallback.
 */
export type LabelTable<K extends string> = Readonly<Record<K, string>> &
  Readonly<Partial<Record<string, string>>>;

// Keys come from server data: without a prototype, "constructor" or "__proto__" find no label.
function labelTable<K extends string>(entries: Record<K, string>): LabelTable<K> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, entries));
}

export const ORDER_STATUS_LABELS = labelTable<OrderStatus>({
  pending: 'Pendente',
  accepted: 'Aceito',
  preparing: 'Em Preparo',
  ready: 'Pronto',
  delivering: 'Saiu p/ Entrega',
  delivered: 'Entregue',
  cancelled: 'Cancelado',
});

export type LabelledPaymentMethod =
  | 'pix'
  | 'PIX'
  | 'credit_card'
  | 'CREDIT_CARD'
  | 'debit_card'
  | 'DEBIT_CARD'
  | 'cash'
  | 'CASH'
  | 'zuvi_credit'
  | 'ZUVI_CREDIT';

// Orders carry the method in lower or upper case; mixed case has no label on purpose.
export const PAYMENT_METHOD_LABELS = labelTable<LabelledPaymentMethod>({
  pix: 'PIX (na entrega)',
  PIX: 'PIX (na entrega)',
  credit_card: 'Cartão de crédito',
  CREDIT_CARD: 'Cartão de crédito',
  debit_card: 'Cartão de débito',
  DEBIT_CARD: 'Cartão de débito',
  cash: 'Dinheiro',
  CASH: 'Dinheiro',
  zuvi_credit: 'ZUVI+ Crédito',
  ZUVI_CREDIT: 'ZUVI+ Crédito',
});
