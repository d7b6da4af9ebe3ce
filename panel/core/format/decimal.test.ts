/*
 * Covers the three steps of a decimal field: filtering what is typed, reading it as a number and
 * rounding it to cents.
 */
import { describe, expect, it } from 'vitest';
import { readDecimalText, roundToCents, sanitizeDecimalInput } from './decimal';

describe('sanitizeDecimalInput', () => {
  it.each([
    ['10,50', '10.50'],
    ['R$ 7,5', '7.5'],
    ['1.2.3', '1.23'],
    ['1,2,3', '1.23'],
    ['1.2.3.4', '1.2.34'],
    ['abc', ''],
    ['', ''],
    ['12', '12'],
    [',5', '.5'],
  ])('%j gives %j', (typed, kept) => {
    expect(sanitizeDecimalInput(typed)).toBe(kept);
  });
});

describe('roundToCents', () => {
  it.each([
    [0.025, 0.03],
    [1.005, 1],
    [2.675, 2.68],
    [7.499, 7.5],
    [10, 10],
    [-1.234, -1.23],
  ])('%s gives %s', (amount, cents) => {
    expect(roundToCents(amount)).toBe(cents);
  });

  // Math.round(-0.5) is -0, which a looser equality would accept as 0; Object.is tells the two
  // apart.
  it.each([[-0.005], [-0.001], [-0]])('%s gives a plain 0, never -0', (amount) => {
    expect(Object.is(roundToCents(amount), 0)).toBe(true);
  });
});

describe('readDecimalText', () => {
  it.each([
    ['7,5', 7.5],
    [' 10.25 ', 10.25],
    ['', 0],
    ['-3', -3],
    [null, 0],
  ])('%j reads %d', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });

  // Only the first comma is replaced, so "1,2,3" becomes "1.2,3" and reads NaN. The reader does
  // not strip symbols as the typing filter does.
  it.each(['abc', '1,2,3', '1.2.3', 'R$ 5'])('%j is no number', (text) => {
    expect(readDecimalText(text)).toBeNaN();
  });
});
