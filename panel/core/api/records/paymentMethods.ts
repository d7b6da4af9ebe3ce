// The payment methods a restaurant accepts at delivery, with their screen labels.
import { readText } from './readValues';

export type PaymentMethodKey = 'pix' | 'credit_card' | 'debit_card' | 'cash';

export const DEFAULT_ACCEPTED_PAYMENT_METHODS: readonly PaymentMethodKey[] = Object.freeze([
  'pix',
  'credit_card',
  'debit_card',
  'cash',
]);

export interface PaymentMethodOption {
  key: PaymentMethodKey;
  label: string;
  description: string;
}

export const PAYMENT_METHOD_OPTIONS: readonly PaymentMethodOption[] = Object.freeze([
  { key: 'pix', label: 'PIX na entrega', description: 'Cliente paga via Pix quando receber o pedido' },
  {
    key: 'credit_card',
    label: 'Cartão de crédito',
    description: 'Maquininha / cartão de crédito na entrega',
  },
  { key: 'debit_card', label: 'Cartão de débito', description: 'Débito na maquininha na entrega' },
  { key: 'cash', label: 'Dinheiro', description: 'Pagamento em espécie na entrega' },
] as const);

function isPaymentMethodKey(value: unknown): value is PaymentMethodKey {
  return typeof value === 'string' && (DEFAULT_ACCEPTED_PAYMENT_METHODS as readonly string[]).includes(value);
}

/** The known keys of a list, once each and in its order; no list or no known key means all four. */
export function normalizeAcceptedPaymentMethods(value: unknown): PaymentMethodKey[] {
  if (!Array.isArray(value)) return [...DEFAULT_ACCEPTED_PAYMENT_METHODS];
  const kept: PaymentMethodKey[] = [];
  for (let i = 0; i < value.length; i++) {
    const key = readText(value[i]).trim().toLowerCase();
    if (isPaymentMethodKey(key) && !kept.includes(key)) kept.push(key);
  }
  return kept.length > 0 ? kept : [...DEFAULT_ACCEPTED_PAYMENT_METHODS];
}
