/*
 * Pins down how the wallet mappers turn raw answers into records and a withdrawal draft into a
 * request body. Tables and single cases compare whole results, so a field that is renamed, added
 * with a value or given another default fails them. A property test then feeds arbitrary JSON to
 * the readers, where finishing without a throw is the whole check. The mappers keep no state, so
 * the cases can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildWithdrawRequestBody,
  mapCreditWalletFromApi,
  mapWalletTransactionsFromApi,
  mapWithdrawRequestsFromApi,
} from './wallet';

describe('wallet readers', () => {
  // The text '150.5' has to come out as the number 150.5, and null and a missing key both as 0. A
  // raw value of 'erro' still gives four zeros, so the page gets a full record whatever arrives.
  it.each([
    [
      'a full wallet, amounts as texts too',
      { available: '150.5', pendingWithdraw: 20, pendingReceivable: 35.9, ledgerBalance: 206.4 },
      { available: 150.5, pendingWithdraw: 20, pendingReceivable: 35.9, ledgerBalance: 206.4 },
    ],
    [
      'absent amounts read as 0',
      { available: null },
      { available: 0, pendingWithdraw: 0, pendingReceivable: 0, ledgerBalance: 0 },
    ],
    ['not an object', 'erro', { available: 0, pendingWithdraw: 0, pendingReceivable: 0, ledgerBalance: 0 }],
  ])('%s', (_label, raw, expected) => {
    expect(mapCreditWalletFromApi(raw)).toEqual(expected);
  });

  // The numeric ids 1 and 77 become texts, a null orderId is dropped, a missing createdAt becomes
  // '' and the sign of -100 is kept.
  it('reads movements, with the order only when there is one', () => {
    expect(
      mapWalletTransactionsFromApi([
        { id: 1, type: 'order_credit', amount: '42.5', orderId: 77, createdAt: '2025-05-01T12:00:00Z' },
        { id: 'w1', type: 'withdraw_approved', amount: -100, orderId: null },
      ]),
    ).toEqual([
      { id: '1', type: 'order_credit', amount: 42.5, orderId: '77', createdAt: '2025-05-01T12:00:00Z' },
      { id: 'w1', type: 'withdraw_approved', amount: -100, createdAt: '' },
    ]);
    // Only a bare array is read as a list; an object around one is not unwrapped.
    expect(mapWalletTransactionsFromApi({ items: [] })).toEqual([]);
  });

  // In the second entry the amount 'x' reads as 0 and the empty proof is left out instead of being
  // kept as ''.
  it('reads withdrawals, with the proof only when there is one', () => {
    expect(
      mapWithdrawRequestsFromApi([
        {
          id: 5,
          status: 'paid',
          requestedAt: '2025-05-02',
          pixHolderName: null,
          pixKey: 'a@b.c',
          amount: 80,
          paymentProofUrl: '/uploads/p.pdf',
        },
        { id: 6, status: 'pending', amount: 'x', paymentProofUrl: '' },
      ]),
    ).toEqual([
      {
        id: '5',
        status: 'paid',
        requestedAt: '2025-05-02',
        pixHolderName: '',
        pixKey: 'a@b.c',
        amount: 80,
        paymentProofUrl: '/uploads/p.pdf',
      },
      { id: '6', status: 'pending', requestedAt: '', pixHolderName: '', pixKey: '', amount: 0 },
    ]);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        mapCreditWalletFromApi(value);
        mapWalletTransactionsFromApi(value);
        // Wrapped in a list, the value reaches the reader of single entries; a bare value that is
        // not a list stops at the array check.
        mapWalletTransactionsFromApi([value]);
        mapWithdrawRequestsFromApi([value]);
      }),
    );
  });
});

describe('withdrawal body', () => {
  // Amounts end as numbers that are not negative: '50.25' gives 50.25, while 'cem' and -10 both
  // give 0.
  it.each([
    [
      'snake_case with notes always null',
      { amount: '50.25', pixHolderName: 'Ana Souza', pixKeyType: 'email', pixKey: 'ana@x.com' },
      {
        amount: 50.25,
        pix_holder_name: 'Ana Souza',
        pix_key_type: 'email',
        pix_key: 'ana@x.com',
        notes: null,
      },
    ],
    [
      'empty holder name is null, bad amount is 0',
      { amount: 'cem', pixHolderName: '', pixKeyType: 'cpf', pixKey: '12345678909' },
      { amount: 0, pix_holder_name: null, pix_key_type: 'cpf', pix_key: '12345678909', notes: null },
    ],
    [
      'negative amount is 0, missing holder null',
      { amount: -10, pixKeyType: 'random', pixKey: 'k' },
      { amount: 0, pix_holder_name: null, pix_key_type: 'random', pix_key: 'k', notes: null },
    ],
  ])('%s', (_label, input, expected) => {
    expect(buildWithdrawRequestBody(input)).toEqual(expected);
  });
});
