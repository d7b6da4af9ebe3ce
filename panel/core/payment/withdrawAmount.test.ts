/*
 * Checks how the text of a withdrawal form becomes an amount in reais, first with single inputs
 * given straight to the reader, then with a pasted value that passes the typing filter before it.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDecimalInput } from '../format/decimal';
import { readWithdrawAmount } from './withdrawAmount';

describe('readWithdrawAmount', () => {
  it.each([
    ['150', 150],
    ['150.00', 150],
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['10.55', 10.55],
    ['.5', 0.5],
    ['7.', 7],
    ['0.01', 0.01],
    ['10.555', undefined],
    ['1.00050', undefined],
    ['', undefined],
    ['.', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, amount) => {
    // toBe with undefined keeps a refusal distinct from 0 or NaN.
    expect(readWithdrawAmount(text)).toBe(amount);
  });

  it('a pasted "1.000,50" is refused after the typing filter, never read as one real', () => {
    const typed = sanitizeDecimalInput('1.000,50');
    expect(typed).toBe('1.00050');
    expect(readWithdrawAmount(typed)).toBeUndefined();
  });
});
