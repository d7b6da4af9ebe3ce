import { describe, expect, it } from 'vitest';
import { collapseSpaces, dedupeCategoryNames } from './textHelpers';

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
    expect(dedupeCategoryNames(['Pizza', '  pizza  ', 'Lanches', '', 'PIZZA'])).toEqual(['Pizza', 'Lanches']);
  });

  it('compares names after collapsing their blanks', () => {
    expect(dedupeCategoryNames(['Comida  japonesa', 'comida japonesa ', '   ', 'Açaí', 'AÇAÍ'])).toEqual([
      'Comida japonesa',
      'Açaí',
    ]);
  });
});
