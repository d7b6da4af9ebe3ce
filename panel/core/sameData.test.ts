/*
 * Checks sameData on pairs of values, among them the edges where equality is easily misjudged: NaN
 * equals NaN, 0 differs from -0, and two Date objects of the same instant differ.
 */
import { describe, expect, it } from 'vitest';
import { sameData } from './sameData';

describe('sameData', () => {
  it.each([
    ['equal nested readings', { a: 1, b: { c: 'x', d: [1, 2] }, e: null }, { a: 1, b: { c: 'x', d: [1, 2] }, e: null }, true],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
    ['a changed nested value', { b: { c: 'x' } }, { b: { c: 'y' } }, false],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a field missing under another name', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a list against an object with the same keys', [1], { 0: 1 }, false],
    ['null against an empty object', null, {}, false],
    ['0 against -0', 0, -0, false],
    ['two dates of the same instant (no plain data)', new Date(0), new Date(0), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // Swapped as well, since the first argument picks the branch: [1] is compared as a list, { 0:
    // 1 } as a plain object.
    expect(sameData(b, a)).toBe(same);
  });
});
