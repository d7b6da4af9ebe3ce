/*
 * Checks how long restaurant names are shortened and what the sidebar shows without a name. The
 * names sit on or just past the limits, and repeated letters make it visible which stretch of the
 * input survives.
 */
import { describe, expect, it } from 'vitest';
import { shortenRestaurantName, sidebarDisplayName } from './restaurantName';

const words91 = `Restaurante ${'x'.repeat(65)} Sabor da Vila`; // 91 units, short form fits
/**
 * 40 + 39 + 12 = 91 units, one above the limit; the result must hold 26 of the A's, none of the
 * B's and all the C's.
 */
const single91 = 'A'.repeat(40) + 'B'.repeat(39) + 'C'.repeat(12);

describe('shortenRestaurantName', () => {
  it('keeps a name of 90 characters whole', () => {
    // The blanks added around it do not count, because trimming comes before measuring.
    const name = 'N'.repeat(90);
    expect(shortenRestaurantName(`  ${name}  `)).toBe(name);
  });

  it('shows first word, ellipsis and last word for a longer name with several words', () => {
    expect(words91).toHaveLength(91);
    expect(shortenRestaurantName(words91)).toBe('Restaurante … Vila');
  });

  it('cuts a 91-character single word to its head, "…" and its last 12', () => {
    expect(single91).toHaveLength(91);
    expect(shortenRestaurantName(single91)).toBe(`${'A'.repeat(26)}…${'C'.repeat(12)}`);
  });

  it('falls back to head and tail when the short form is longer than 52', () => {
    // First and last word with the ellipsis come to 30 + 3 + 60 = 93 units, well over 52.
    const name = `${'P'.repeat(30)} meio ${'U'.repeat(60)}`;
    expect(shortenRestaurantName(name)).toBe(`${'P'.repeat(26)}…${'U'.repeat(12)}`);
  });

  it('trims blanks at the end of the head', () => {
    const name = `${'a'.repeat(25)} ${'b'.repeat(70)}`;
    // Two words, short form "aaa… … bbb…" is too long; the head ends on the blank.
    expect(shortenRestaurantName(name)).toBe(`${'a'.repeat(25)}…${'b'.repeat(12)}`);
  });
});

describe('sidebarDisplayName', () => {
  it.each<[unknown, string]>([
    [undefined, 'ZUVI+'],
    ['', 'ZUVI+'],
    ['   ', 'ZUVI+'],
    ['  Cantina da Nona ', 'Cantina da Nona'],
  ])('%j → %j', (name, expected) => {
    expect(sidebarDisplayName(name)).toBe(expected);
  });
});
