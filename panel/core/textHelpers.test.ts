/*
 * Checks the three text cleaners with tables of inputs and short lists. Blanks are collapsed
 * first, category names are then compared on the collapsed text, and direction controls are taken
 * out while their neighbours in Unicode stay.
 */
import { describe, expect, it } from 'vitest';
import { collapseSpaces, dedupeCategoryNames, dropBidiControls } from './textHelpers';

describe('collapseSpaces', () => {
  it.each([
    ['  Pizza   de \t calabresa \n', 'Pizza de calabresa'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j → %j', (input, expected) => {
    expect(collapseSpaces(input)).toBe(expected);
  });
});

describe('dedupeCategoryNames', () => {
  it('drops empty names and repeats by lower case, keeping the first spelling in order', () => {
    // "Pizza" is kept under the key "pizza"; "  pizza  " and "PIZZA" give the same key and are
    // skipped, and the empty name is skipped before a key is made.
    expect(dedupeCategoryNames(['Pizza', '  pizza  ', 'Lanches', '', 'PIZZA'])).toEqual(['Pizza', 'Lanches']);
  });

  it('compares names after collapsing their blanks', () => {
    expect(dedupeCategoryNames(['Comida  japonesa', 'comida japonesa ', '   ', 'Açaí', 'AÇAÍ'])).toEqual([
      'Comida japonesa',
      'Açaí',
    ]);
  });
});

describe('dropBidiControls', () => {
  it.each([
    ['a right-to-left override in a name', 'Ana \u202Eoãd\u202C Silva', 'Ana oãd Silva'],
    [
      'every control character',
      '\u061C\u200E\u200F\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069',
      '',
    ],
    ['an isolate left open at the end', 'Rua A, 10\u2067', 'Rua A, 10'],
    ['Arabic and Hebrew letters stay', 'شاورما עוף', 'شاورما עוף'],
    ['neighbours of the range stay', '\u200D\u2029\u2065\u206A\u202F', '\u200D\u2029\u2065\u206A\u202F'],
    ['accents and emoji stay', 'Açaí 🍧 sem açúcar', 'Açaí 🍧 sem açúcar'],
    ['an empty text', '', ''],
  ])('%s', (_label, text, expected) => {
    // The helper tests with a pattern that has no global flag, so no match position is carried
    // from one row to the next.
    expect(dropBidiControls(text)).toBe(expected);
  });
});
