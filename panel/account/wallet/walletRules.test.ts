/*
 * Pins the wallet rules as tables of input and expected output, calling the functions directly
 * without rendering anything. The withdrawal cases start from one valid form and change a field or
 * two, so that a chosen check is the first to fail. The remaining groups cover what the wallet
 * displays: status labels, proof links, the holder text, the order number and the item lines.
 * Expected money strings are built with formatCurrency, so these tests follow its format and do
 * not fix it.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../core/api/http';
import { formatCurrency } from '../../core/format/format';
import type { PixWithdrawForm } from '../../core/payment/usePixWithdrawDialog';
import {
  checkWalletWithdrawal,
  orderItemLines,
  orderNumberText,
  proofLinkOf,
  withdrawHolderText,
  withdrawStatusOf,
} from './walletRules';

/**
 * Passes the checks as it stands against a balance of 1234.5, so a failing row fails because of
 * its own change. The spaces around the holder are deliberate input for the trimming case.
 */
const VALID: PixWithdrawForm = { amount: '100', holder: ' Ana Souza ', key: '12345678901', kind: 'cpf' };
/**
 * A trailing slash is dropped so that the expected links below join with a single slash, whether
 * or not the configured address ends in one.
 */
const base = API_BASE_URL.replace(/\/$/, '');

describe('checkWalletWithdrawal, in order', () => {
  it.each([
    ['an empty amount', { amount: '' }, 'Informe um valor válido para saque.'],
    ['zero', { amount: '0' }, 'Informe um valor válido para saque.'],
    ['three decimals', { amount: '10.555' }, 'Informe um valor válido para saque.'],
    ['one cent above', { amount: '1234.51' }, `Saldo insuficiente. Disponível: ${formatCurrency(1234.5)}.`],
    ['a blank holder and a blank key', { holder: ' ', key: '' }, 'Informe o nome do titular da chave PIX.'],
    ['a blank key', { key: '   ' }, 'Informe a chave PIX.'],
    ['a CPF of 10 digits', { key: '1234567890' }, 'CPF inválido. Informe 11 números.'],
    ['a CNPJ of 13 digits', { kind: 'cnpj', key: '1234567890123' }, 'CNPJ inválido. Informe 14 números.'],
    [
      'a phone with a country code',
      { kind: 'phone', key: '5511999998888' },
      'Telefone inválido. Use DDD + número.',
    ],
    ['an e-mail without a point after "@"', { kind: 'email', key: 'ana@loja' }, 'E-mail PIX inválido.'],
    ['a random key of 7', { kind: 'random', key: 'abcdefg' }, 'Chave aleatória inválida.'],
  ] as const)('%s gives its message', (_, change, error) => {
    // The row with both holder and key blank breaks two rules and expects the holder message,
    // which fixes the order of those checks. 1234.51 against 1234.5 is the smallest amount over
    // the balance, one cent.
    expect(checkWalletWithdrawal({ ...VALID, ...change }, 1234.5)).toEqual({ error });
  });

  // The limit is inclusive: "1234,5" is read as 1234.5, and the rule refuses only amounts greater
  // than the balance. The key loses its dots and dash before validation, so 123.456.789-01 counts
  // as 11 digits.
  it('the balance itself passes, sent in cents with the bare key and trimmed holder', () => {
    expect(checkWalletWithdrawal({ ...VALID, amount: '1234,5', key: '123.456.789-01' }, 1234.5)).toEqual({
      request: { amount: 1234.5, pixKeyType: 'cpf', pixKey: '12345678901', pixHolderName: 'Ana Souza' },
    });
  });
});

describe('withdrawal requests', () => {
  // The in_review row has no entry in the status table and covers the fallback, where the raw
  // status doubles as the label.
  it.each([
    ['pending', 'Pendente', 'amber'],
    ['approved', 'Aprovado', 'green'],
    ['paid', 'Pago', 'blue'],
    ['rejected', 'Rejeitado', 'red'],
    ['in_review', 'in_review', 'slate'],
  ])('status %s reads %s in %s', (status, label, tone) => {
    expect(withdrawStatusOf(status)).toEqual({ label, tone });
  });

  // A path gives the same link with or without its leading slash. The javascript: text is not kept
  // as a scheme but joined to the API address as a path, while the data: address gives no link.
  // The last row has an openable proof and still yields undefined, because its status is not paid.
  it.each([
    ['paid', '/media/proof.png', `${base}/media/proof.png`],
    ['paid', 'media/proof.png', `${base}/media/proof.png`],
    ['paid', 'HTTPS://cdn.example/p.pdf', 'HTTPS://cdn.example/p.pdf'],
    ['paid', 'javascript:alert(1)', `${base}/javascript:alert(1)`],
    ['paid', 'data:image/png;base64,AAAA', undefined],
    ['paid', undefined, undefined],
    ['approved', '/media/proof.png', undefined],
  ])('a %s request with proof %j links to %j', (status, paymentProofUrl, link) => {
    expect(proofLinkOf({ status, paymentProofUrl })).toBe(link);
  });

  // Empty strings, not just missing values, must fall through from holder to key to '-'.
  it.each([
    [{ pixHolderName: 'Ana', pixKey: 'k' }, 'Ana'],
    [{ pixHolderName: '', pixKey: 'ana@loja.com' }, 'ana@loja.com'],
    [{ pixHolderName: '', pixKey: '' }, '-'],
  ])('holder column of %j is %j', (request, text) => {
    expect(withdrawHolderText(request)).toBe(text);
  });
});

describe('the credit order', () => {
  // An empty orderNumber counts as absent, so the first 8 characters of the id stand in:
  // 8f2c1e9a-77aa becomes #8f2c1e9a.
  it.each([
    [{ orderNumber: 1042, id: 'abc' }, '#1042'],
    [{ orderNumber: '', id: '8f2c1e9a-77aa' }, '#8f2c1e9a'],
  ])('%j is shown as %j', (order, text) => {
    expect(orderNumberText(order)).toBe(text);
  });

  it('each item line is the price times the quantity', () => {
    // 2 x 18.5 gives 37, so the amount is the line total and not the unit price.
    expect(
      orderItemLines({
        items: [
          { id: 1, name: 'X-Salada', quantity: 2, price: 18.5, notes: null },
          { id: 2, name: 'Suco', quantity: 1, price: 7, notes: null },
        ],
      }),
    ).toEqual([
      { text: '2x X-Salada', amount: formatCurrency(37) },
      { text: '1x Suco', amount: formatCurrency(7) },
    ]);
  });
});
