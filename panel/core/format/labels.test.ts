/*
 * Checks the order-status and payment-method label tables: the text of each listed key, the number
 * of entries, what unlisted keys return, and that the tables are frozen. The counts make an added
 * key fail until the tests are brought up to date.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATUS_LABELS, PAYMENT_METHOD_LABELS } from './labels';

describe('ORDER_STATUS_LABELS', () => {
  it.each([
    ['pending', 'Pendente'],
    ['accepted', 'Aceito'],
    ['preparing', 'Em Preparo'],
    ['ready', 'Pronto'],
    ['delivering', 'Saiu p/ Entrega'],
    ['delivered', 'Entregue'],
    ['cancelled', 'Cancelado'],
  ])('%s reads %s', (status, label) => {
    expect(ORDER_STATUS_LABELS[status]).toBe(label);
  });

  it('names exactly the seven panel statuses', () => {
    expect(Object.keys(ORDER_STATUS_LABELS)).toHaveLength(7);
  });
});

describe('PAYMENT_METHOD_LABELS', () => {
  // Lookup does not fold case, so the lower and upper spellings are separate entries that must
  // carry the same label.
  it.each([
    ['pix', 'PIX', 'PIX (na entrega)'],
    ['credit_card', 'CREDIT_CARD', 'Cartão de crédito'],
    ['debit_card', 'DEBIT_CARD', 'Cartão de débito'],
    ['cash', 'CASH', 'Dinheiro'],
    ['zuvi_credit', 'ZUVI_CREDIT', 'ZUVI+ Crédito'],
  ])('%s and %s read %s', (lower, upper, label) => {
    expect(PAYMENT_METHOD_LABELS[lower]).toBe(label);
    expect(PAYMENT_METHOD_LABELS[upper]).toBe(label);
  });

  // Five methods in two spellings each.
  it('has ten entries', () => {
    expect(Object.keys(PAYMENT_METHOD_LABELS)).toHaveLength(10);
  });
});

describe('keys without a label', () => {
  // Callers choose their own fallback, so anything unlisted must look up to undefined.
  it.each([
    ['mixed case', 'Pix'],
    ['the API spelling of a status', 'out_for_delivery'],
    ['padded', ' cash'],
    ['empty', ''],
    ['an object member', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a method name', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%s (%j)', (_name, key) => {
    // On an ordinary object "constructor" and "toString" would find inherited functions; the
    // tables have no prototype, so these keys give undefined.
    expect(ORDER_STATUS_LABELS[key]).toBeUndefined();
    expect(PAYMENT_METHOD_LABELS[key]).toBeUndefined();
  });

  it('the tables cannot be changed by a caller', () => {
    expect(() => {
      // The cast gets past the read-only type so that the runtime freeze is what is tested.
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (PAYMENT_METHOD_LABELS as Record<string, string>).pix = 'Outro';
    }).toThrow(TypeError);
    expect(PAYMENT_METHOD_LABELS.pix).toBe('PIX (na entrega)');
  });
});
