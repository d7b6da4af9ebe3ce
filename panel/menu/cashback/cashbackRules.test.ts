/*
 * Checks the cashback figures from typed text to shown amount: reading and clamping the percent,
 * writing a saved one back as field text, and working out the preview on the R$ 100 example order.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '../../core/format';
import { clampCashbackPercent, formatPercentShown, percentToText, previewCashback } from './cashbackRules';

describe('cashback percent', () => {
  it.each([
    ['3', 3, '3.00%'],
    ['5,5', 5.5, '5.50%'],
    ['5.5', 5.5, '5.50%'],
    ['150', 100, '100.00%'],
    ['', 0, '0.00%'],
    ['.', 0, '0.00%'],
    ['-4', 0, '0.00%'],
    ['12.345', 12.345, '12.35%'],
  ])('%j reads as %s and shows %j', (text, percent, shown) => {
    // Unreadable text such as "." becomes 0, and "-4" is raised to 0. The clamp does not round:
    // 12.345 stays whole and only its shown text is cut to two decimals.
    expect(clampCashbackPercent(text)).toBe(percent);
    expect(formatPercentShown(clampCashbackPercent(text))).toBe(shown);
  });

  it.each([
    [5.5, '5.5'],
    ['5.50', '5.5'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [7, '7'],
  ])('a saved %j is written %j', (value, text) => {
    expect(percentToText(value)).toBe(text);
  });

  it.each<[boolean, number, number]>([
    [true, 7.5, 7.5],
    [true, 3, 3],
    [true, 0.125, 0.13],
    [true, 0, 0],
    [false, 7.5, 0],
  ])('enabled %s at %s%% gives back %s on R$ 100', (enabled, percent, cents) => {
    // On an order of 100 the amount equals the percent, so 0.125 shows the rounding to cents:
    // 0.13.
    expect(previewCashback(enabled, percent)).toBe(cents);
  });
});

describe('preview texts on R$ 100', () => {
  it.each([
    ['7,5', 'R$ 7,50'],
    ['0.005', 'R$ 0,01'],
    ['0.004', 'R$ 0,00'],
    ['-0', 'R$ 0,00'],
    ['33.333', 'R$ 33,33'],
    ['150', 'R$ 100,00'],
  ])('%j shows %j', (typed, text) => {
    const shown = formatCurrency(previewCashback(true, clampCashbackPercent(typed)));
    // Any white space in the currency text, a no-break space included, is made a plain blank
    // before comparing.
    expect(shown.replace(/\s/g, ' ')).toBe(text);
  });
});
