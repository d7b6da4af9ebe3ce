/*
 * Checks that Error and ApiError objects with a non-blank message keep their own text, while blank
 * messages, bare strings, undefined and plain objects with a message get the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './api/http';
import { failureText } from './failureText';

describe('failureText', () => {
  it.each([
    [new Error('Já existe uma conta com este e-mail'), 'Já existe uma conta com este e-mail'],
    [new ApiError('Saldo insuficiente'), 'Saldo insuficiente'],
    [new Error(''), 'fixo'],
    [new Error('   '), 'fixo'],
    ['boom', 'fixo'],
    [undefined, 'fixo'],
    [{ message: 'não é um erro' }, 'fixo'],
  ])('%j is told as %j', (err, text) => {
    expect(failureText(err, 'fixo')).toBe(text);
  });
});
