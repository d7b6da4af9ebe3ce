/*
 * Pins down the PIX key rules as tables of typed text and expected result: the masks that build up
 * while typing, the form in which a key is sent, the validation messages and the placeholders. The
 * masks are tested alone first, then through the functions that pick one by key type. The type is
 * a plain string in these rows, so unknown types are covered too.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  formatPixKeyInput,
  maskCnpj,
  maskCpf,
  maskPhone,
  normalizePixKey,
  pixKeyPlaceholder,
  validatePixKey,
} from './pixKeys';

describe('PIX masks', () => {
  // A separator appears only once a digit follows it: "123" stays bare and "1234" becomes "123.4".
  // A twelfth digit is dropped, and masked text comes out unchanged, so the mask can run again on
  // every keystroke.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
  ])('maskCpf %j gives %j', (typed, shown) => {
    expect(maskCpf(typed)).toBe(shown);
  });

  it.each([
    ['12', '12'],
    ['123', '12.3'],
    ['123456', '12.345.6'],
    ['123456789', '12.345.678/9'],
    ['1234567890123', '12.345.678/9012-3'],
    ['12345678901234', '12.345.678/9012-34'],
    ['123456789012345', '12.345.678/9012-34'],
  ])('maskCnpj %j gives %j', (typed, shown) => {
    expect(maskCnpj(typed)).toBe(shown);
  });

  // The dash sits after four digits until the eleventh digit moves it: "1133334444" splits 4-4 and
  // "11999998888" splits 5-4. A country code is not recognised, so in "+55 (11) 9" the 55 is read
  // as the area code.
  it.each([
    ['1', '1'],
    ['11', '11'],
    ['119', '(11) 9'],
    ['119999', '(11) 9999'],
    ['1199998', '(11) 9999-8'],
    ['1133334444', '(11) 3333-4444'],
    ['11999998888', '(11) 99999-8888'],
    ['119999988887', '(11) 99999-8888'],
    ['+55 (11) 9', '(55) 119'],
  ])('maskPhone %j gives %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  it('digitsOnly keeps the digits in order and reads a missing text as empty', () => {
    expect(digitsOnly('a1-2.3 b4')).toBe('1234');
    expect(digitsOnly(undefined)).toBe('');
  });
});

describe('formatPixKeyInput and normalizePixKey', () => {
  // Shown and sent forms are both made from the typed text. For an e-mail the shown form loses
  // every space, while the sent form is only trimmed and lowercased. An unknown type is just
  // trimmed.
  it.each([
    ['cpf', '12345678901', '123.456.789-01', '12345678901'],
    ['cnpj', '12.345.678/9012-34', '12.345.678/9012-34', '12345678901234'],
    ['phone', '(11) 99999-8888', '(11) 99999-8888', '11999998888'],
    ['email', ' Fin Anceiro@Loja.COM ', 'financeiro@loja.com', 'fin anceiro@loja.com'],
    ['random', '  abc-123-xyz  ', 'abc-123-xyz', 'abc-123-xyz'],
    ['other', '  x y  ', 'x y', 'x y'],
  ])('%s: %j shows %j and is sent as %j', (kind, typed, shown, sent) => {
    expect(formatPixKeyInput(typed, kind)).toBe(shown);
    expect(normalizePixKey(typed, kind)).toBe(sent);
  });

  it('a change of kind re-masks the key already typed', () => {
    expect(formatPixKeyInput('123.456.789-01', 'email')).toBe('123.456.789-01');
    // Only the digits survive a change to CPF, here the single 1.
    expect(formatPixKeyInput('Loja1@Mail.com', 'cpf')).toBe('1');
  });
});

describe('validatePixKey', () => {
  // An undefined result means the key is accepted. A phone needs 10 or 11 digits, so a leading 55
  // makes 13 and fails. An e-mail needs one @, text before it, no spaces and a dot with something
  // after it in the domain. A random key passes from 8 characters, and an unknown type is accepted
  // even when empty.
  it.each([
    ['cpf', '12345678901', undefined],
    ['cpf', '1234567890', 'CPF inválido. Informe 11 números.'],
    ['cpf', '123456789012', 'CPF inválido. Informe 11 números.'],
    ['cnpj', '12345678901234', undefined],
    ['cnpj', '1234567890123', 'CNPJ inválido. Informe 14 números.'],
    ['phone', '1133334444', undefined],
    ['phone', '11999998888', undefined],
    ['phone', '119999888', 'Telefone inválido. Use DDD + número.'],
    ['phone', '5511999998888', 'Telefone inválido. Use DDD + número.'],
    ['email', 'a@b.c', undefined],
    ['email', 'financeiro@loja.com.br', undefined],
    ['email', 'financeiro@loja', 'E-mail PIX inválido.'],
    ['email', '@loja.com', 'E-mail PIX inválido.'],
    ['email', 'a@b@c.com', 'E-mail PIX inválido.'],
    ['email', 'a b@c.com', 'E-mail PIX inválido.'],
    ['email', 'a@b.', 'E-mail PIX inválido.'],
    ['email', '123.456.789-01', 'E-mail PIX inválido.'],
    ['random', '12345678', undefined],
    ['random', '1234567', 'Chave aleatória inválida.'],
    ['unknown', '', undefined],
  ])('%s %j gives %j', (kind, key, message) => {
    // The key comes first in the call, though the rows list the type first.
    expect(validatePixKey(key, kind)).toBe(message);
  });
});

describe('pixKeyPlaceholder', () => {
  it.each([
    ['cpf', '000.000.000-00'],
    ['cnpj', '00.000.000/0000-00'],
    ['phone', '(11) 99999-9999'],
    ['random', 'Digite a chave aleatória'],
    ['other', 'Digite a chave aleatória'],
  ])('%s gives %j', (kind, placeholder) => {
    expect(pixKeyPlaceholder(kind)).toBe(placeholder);
  });

  it('the e-mail placeholder is itself a valid e-mail key', () => {
    // Ties the placeholder to the validation rule without repeating its wording here.
    expect(validatePixKey(pixKeyPlaceholder('email'), 'email')).toBeUndefined();
  });
});
