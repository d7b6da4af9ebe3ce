/*
 * Pins the texts of fees and the credit wallet, mostly at their edges: values that are no number,
 * ties in rounding, dates that do not exist and texts that are not dates. Bad input gives a fixed
 * default or part of the original text, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatFeePercent, formatLongDate, formatMoney, formatPeriodRange } from './feeFormat';

// 0.125 is exact in binary, so it is a true tie and rounds away from zero on both sides.
describe('formatMoney', () => {
  it.each([
    [1234.5, 'R$ 1234,50'],
    [0, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [Number.NaN, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
    [-5, 'R$ -5,00'],
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [-0.001, 'R$ 0,00'],
    [12.3456, 'R$ 12,35'],
    ['7.5', 'R$ 7,50'],
  ])('%j gives %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

// February 31 would roll over into March, so the text is returned as it came. Text that is no date
// is cut to 10 characters.
describe('formatLongDate', () => {
  it.each([
    ['2025-03-05', '05 de março de 2025'],
    ['  2025-12-31T23:59:00-03:00', '31 de dezembro de 2025'],
    ['2025-01-01T00:00:00Z', '01 de janeiro de 2025'],
    ['05/03/2025', '05/03/2025'],
    ['março de 2025, o mês todo', 'março de 2'],
    ['2025-02-31', '2025-02-31'],
    ['', '—'],
    ['   ', '—'],
    [undefined, '—'],
  ])('%j gives %j', (text, long) => {
    expect(formatLongDate(text)).toBe(long);
  });
});

// Trailing zeros go only after the decimal point: "10.00" becomes "10", not "1".
describe('formatFeePercent', () => {
  it.each([
    [3, '3%'],
    [2.5, '2.5%'],
    [2.25, '2.25%'],
    [0, '0%'],
    [10, '10%'],
    [1.005, '1%'],
    ['4', '4%'],
    [-1, '3%'],
    [Number.NaN, '3%'],
    [Number.POSITIVE_INFINITY, '3%'],
    ['x', '3%'],
    [undefined, '3%'],
  ])('%j gives %j', (value, text) => {
    expect(formatFeePercent(value)).toBe(text);
  });
});

// Unlike formatLongDate, this one does not trim: a leading blank uses up one of the 10 characters
// and the date no longer matches.
describe('formatPeriodRange', () => {
  it.each([
    ['2025-03-05', '2025-04-04', '05/03 – 04/04/25'],
    ['2025-03-05T00:00:00Z', '2025-04-04T23:59:59Z', '05/03 – 04/04/25'],
    ['março', '2025-04-04', 'março – 2025-04-04'],
    [' 2025-03-05', '2025-04-04', ' 2025-03-0 – 2025-04-04'],
    ['', '', ' – '],
  ])('%j to %j gives %j', (start, end, text) => {
    expect(formatPeriodRange(start, end)).toBe(text);
  });
});
