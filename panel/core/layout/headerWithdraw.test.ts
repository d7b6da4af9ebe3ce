/*
 * Pins down which error text checkHeaderWithdrawal returns for a bad form and the exact request it
 * builds for a good one. Every table case spreads its changed fields over VALID, so a field it
 * leaves out stays acceptable and the error can only come from the change. Cases with two faults,
 * such as a bad key without a holder, fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import type { PixWithdrawForm } from '../payment/usePixWithdrawDialog';
import { checkHeaderWithdrawal } from './headerWithdraw';

/**
 * Passes every check against a balance of 412.3; the padded holder and punctuated key let the
 * success case show both being cleaned.
 */
const VALID: PixWithdrawForm = {
  amount: '100',
  holder: ' Ana Souza ',
  key: '123.456.789-01',
  kind: 'cpf',
};

describe('checkHeaderWithdrawal', () => {
  it.each([
    ['everything empty', { amount: '', holder: '', key: '' }, 'Informe um valor válido para saque.'],
    ['a lone point', { amount: '.' }, 'Informe um valor válido para saque.'],
    ['zero', { amount: '0' }, 'Informe um valor válido para saque.'],
    ['three decimals', { amount: '1.00050' }, 'Informe um valor válido para saque.'],
    ['one cent above the balance', { amount: '412.31' }, 'Saldo insuficiente. Disponível: R$ 412,30.'],
    ['no key and no holder', { key: '  ', holder: '' }, 'Informe a chave PIX.'],
    ['a bad key and no holder', { key: '123', holder: '' }, 'CPF inválido. Informe 11 números.'],
    ['a phone of 9 digits', { kind: 'phone', key: '(11) 9999-999' }, 'Telefone inválido. Use DDD + número.'],
    ['an e-mail without a point', { kind: 'email', key: 'ana@loja' }, 'E-mail PIX inválido.'],
    ['a random key of 7', { kind: 'random', key: '1234567' }, 'Chave aleatória inválida.'],
    ['no holder', { holder: '   ' }, 'Informe o nome do titular da chave PIX.'],
  ] as const)('%s: %j gives %j', (_, change, error) => {
    expect(checkHeaderWithdrawal({ ...VALID, ...change }, 412.3)).toEqual({ error });
  });

  it('before the wallet has loaded every amount is above R$ 0,00', () => {
    expect(checkHeaderWithdrawal(VALID, 0)).toEqual({ error: 'Saldo insuficiente. Disponível: R$ 0,00.' });
  });

  it('an amount equal to the balance goes, with the bare key digits and the trimmed holder', () => {
    // The comma counts as the decimal separator, so "412,3" is read as 412.3, exactly the balance.
    expect(checkHeaderWithdrawal({ ...VALID, amount: '412,3' }, 412.3)).toEqual({
      request: { amount: 412.3, pixKeyType: 'cpf', pixKey: '12345678901', pixHolderName: 'Ana Souza' },
    });
  });
});
