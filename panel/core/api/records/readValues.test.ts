/*
 * Runs the same odd inputs through groups of neighbouring readers, so one table row shows where
 * they part. Each row holds the input first and then the expected result of each reader, in the
 * order of the column comment. The assertions share no state and call the readers directly, so a
 * failing row points at one input and one reader.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPresent,
  nonBlankOr,
  nonEmptyText,
  numberOr,
  optionalNumber,
  optionalString,
  optionalText,
  readText,
  textOr,
  toNumber,
  toNumberOr,
  toOptionalNumber,
} from './readValues';

// The readers look alike but differ at the edges on purpose: each mapper relies on its own one.
describe('text readers', () => {
  it.each([
    // value, readText, textOr(value, '-'), optionalText, optionalString, nonEmptyText
    ['abc', 'abc', 'abc', 'abc', 'abc', 'abc'],
    ['', '', '', '', '', undefined],
    [' ', ' ', ' ', ' ', ' ', ' '],
    [12, '12', '12', '12', undefined, '12'],
    [NaN, 'NaN', '-', undefined, undefined, undefined],
    [Infinity, 'Infinity', '-', undefined, undefined, undefined],
    [true, 'true', '-', undefined, undefined, undefined],
    [null, '', '-', undefined, undefined, undefined],
    [undefined, '', '-', undefined, undefined, undefined],
    [{ a: 1 }, '', '-', undefined, undefined, undefined],
    [['x'], '', '-', undefined, undefined, undefined],
  ])('%j', (value, text, withFallback, optional, onlyString, nonEmpty) => {
    expect(readText(value)).toBe(text);
    expect(textOr(value, '-')).toBe(withFallback);
    // NaN and Infinity are numbers by type, but only finite ones count as text here, so 12 gives
    // "12" and NaN gives undefined. `textOr` builds on this reader, which is why both columns
    // change on the same rows.
    expect(optionalText(value)).toBe(optional);
    expect(optionalString(value)).toBe(onlyString);
    expect(nonEmptyText(value)).toBe(nonEmpty);
  });

  it('nonBlankOr falls back on blank text and keeps the text untrimmed', () => {
    expect(nonBlankOr('  ', 'x')).toBe('x');
    expect(nonBlankOr(' a ', 'x')).toBe(' a ');
    // The fallback is read as text too, so the number 7 comes back as "7".
    expect(nonBlankOr(undefined, 7)).toBe('7');
  });
});

describe('number readers', () => {
  it.each([
    // value, toNumber, toNumberOr(value, 5), toOptionalNumber, optionalNumber, numberOr(value, 5)
    [3, 3, 3, 3, 3, 3],
    ['4.5', 4.5, 4.5, 4.5, 4.5, 4.5],
    ['', 0, 0, 0, undefined, 5],
    [' ', 0, 0, 0, undefined, 5],
    ['abc', NaN, NaN, undefined, undefined, 5],
    [Infinity, Infinity, Infinity, Infinity, undefined, 5],
    [true, 1, 1, 1, undefined, 5],
    [null, 0, 5, undefined, undefined, 5],
    [undefined, NaN, 5, undefined, undefined, 5],
    [{}, NaN, NaN, undefined, undefined, 5],
  ])('%j', (value, converted, convertedOr, optionalConverted, optional, withFallback) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which === would
    // not.
    expect(toNumber(value)).toBe(converted);
    expect(toNumberOr(value, 5)).toBe(convertedOr);
    expect(toOptionalNumber(value)).toBe(optionalConverted);
    // Number(" ") is 0, so this reader has to rule out blank text before converting; `toNumber`
    // does not, hence 0 against undefined.
    expect(optionalNumber(value)).toBe(optional);
    expect(numberOr(value, 5)).toBe(withFallback);
  });

  it('numberOr falls back to 0 by default', () => {
    expect(numberOr('x')).toBe(0);
  });
});

describe('firstPresent', () => {
  it('skips undefined and null but keeps other empty values', () => {
    expect(firstPresent(undefined, null, '', 'b')).toBe('');
    expect(firstPresent(null, 0)).toBe(0);
    expect(firstPresent(undefined, null)).toBeUndefined();
  });
});
