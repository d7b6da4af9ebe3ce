/*
 * Pins down how a category gets its emoji: the guess from its name, the pick that overrides it,
 * and the reading and pruning of the stored picks.
 */
import { describe, expect, it } from 'vitest';
import {
  PLATE_EMOJI,
  categoryEmojiFrom,
  foldForMatch,
  guessCategoryEmoji,
  pruneCategoryEmojiMap,
  readCategoryEmojiMap,
} from './categoryEmoji';

describe('guessCategoryEmoji', () => {
  // Names with two keywords show that rule order decides: "Pizzas doces" holds both pizza and
  // doce, and the pizza rule comes first. "Porções" folds to "porcoes", which does not contain
  // "porcao", so it ends on the plate.
  it.each<[string, string]>([
    ['Açaí', '🍧'],
    ['Lanches naturais', '🥪'],
    ['Pizzas doces', '🍕'],
    ['Hambúrguer vegano', '🍔'],
    ['X-Burguer', '🥪'],
    ['Sucos e refris', '🥤'],
    ['Cafeteria', '☕'],
    ['Massas', '🍝'],
    ['Padaria', '🥖'],
    ['Porções', PLATE_EMOJI],
    ['Pães', PLATE_EMOJI],
    ['', PLATE_EMOJI],
    ['   ', PLATE_EMOJI],
  ])('"%s" gives %s', (name, emoji) => {
    expect(guessCategoryEmoji(name)).toBe(emoji);
  });

  it('folds accents, blanks at the ends and case', () => {
    expect(foldForMatch('  Pães Árabes ')).toBe('paes arabes');
    expect(foldForMatch(undefined)).toBe('');
  });
});

describe('chosen emojis', () => {
  it('a chosen emoji wins over the name and survives a rename; an unknown id shows the plate', () => {
    const map = { c1: '🍣', c2: '' };
    expect(categoryEmojiFrom(map, 'Pizzas', 'c1')).toBe('🍣');
    expect(categoryEmojiFrom(map, 'Pizzas', 'c2')).toBe('🍕');
    expect(categoryEmojiFrom(map, undefined, 'gone')).toBe(PLATE_EMOJI);
  });

  // Values that are not text are dropped one by one: c2's 3 goes while c1 stays.
  it.each<[string | null, Record<string, string>]>([
    [null, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"c1":"🍔","c2":3}', { c1: '🍔' }],
  ])('stored %s reads as %j', (raw, map) => {
    expect(readCategoryEmojiMap({ getItem: () => raw }, 'k')).toEqual(map);
  });

  it('unreadable storage gives an empty map', () => {
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readCategoryEmojiMap(storage, 'k')).toEqual({});
  });

  it('drops entries of vanished categories, keeping the same map when nothing goes', () => {
    const map = { c1: '🍔', c2: '🍕' };
    // toBe asks for the same object, not an equal one; c3 has no entry, and that alone causes no
    // copy.
    expect(pruneCategoryEmojiMap(map, ['c1', 'c2', 'c3'])).toBe(map);
    expect(pruneCategoryEmojiMap(map, ['c2'])).toEqual({ c2: '🍕' });
  });
});
