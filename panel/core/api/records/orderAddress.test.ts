/*
 * Checks the address text helpers through tables of inputs with their exact expected outputs. The
 * comparison form comes first because `joinAddressParts` decides by it which pieces repeat each
 * other. That form is also checked on generated texts against a chain of plain replacements, so
 * the hand-written scan cannot drift from its definition.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  getDeliveryComplementAndReference,
  joinAddressParts,
  normalizeAddressText,
  normalizeDeliveryReference,
} from './orderAddress';

const REF = ' \u2014 Ref.: ';

describe('normalizeAddressText', () => {
  // Blanks are only written before a following word, so leading and trailing ones vanish and a
  // text of punctuation alone gives "".
  it.each([
    ['Rua São João, 123', 'rua sao joao 123'],
    ['  AVENIDA   Brasil\t-  Centro ', 'avenida brasil centro'],
    ['apto_12 / bloco B', 'apto_12 bloco b'],
    ['Ñandú Çaçá', 'nandu caca'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['—…!!', ''],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeAddressText(value)).toBe(expected);
  });
});

describe('normalizeAddressText against its plain definition', () => {
  // Decompose, drop U+0300..U+036F, lower-case, non-word characters to blanks, collapse, trim.
  const reference = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9_\s]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  // Characters where folding one UTF-16 unit at a time could differ from decomposing the whole
  // text. A lone U+0301 folds to nothing and must not split a word, "Ø" and "ß" have no
  // decomposition and become blanks, and the emoji is a surrogate pair whose halves are folded
  // separately.
  const accented = fc.constantFrom(
    'á',
    'Ã',
    'ç',
    'É',
    'ñ',
    'Ø',
    'ß',
    'İ',
    'K',
    'Å',
    '\u0301',
    '\u00a0',
    '—',
    'ﬁ',
    '日',
    '\ud83c\udf55',
  );
  // The second generator mixes short plain runs with these characters, so accents often land
  // beside or inside words.
  const texts = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 24 }),
    fc
      .array(fc.oneof(fc.string({ maxLength: 3 }), accented), { maxLength: 12 })
      .map((parts) => parts.join('')),
  );

  it('gives the same form for any text', () => {
    fc.assert(
      fc.property(texts, (text) => normalizeAddressText(text) === reference(text)),
      { numRuns: 2000 },
    );
  });
});

describe('joinAddressParts', () => {
  // Containment is tested on characters, not whole words, and the earlier piece wins. "15" goes
  // because "av norte 1500 cep 13015 904" contains it, while "campinas" occurs in no kept form and
  // stays.
  it.each([
    [
      'a full text naming street, number and neighbourhood swallows them; the missing city is added',
      ['Rua das Flores, 120 - Jardim América', 'Rua das Flores', '120', 'Jardim América', 'Campinas'],
      'Rua das Flores, 120 - Jardim América, Campinas',
    ],
    [
      'a number whose digits occur inside a kept part (a postal code) is dropped',
      ['Av. Norte, 1500, CEP 13015-904', 'Av. Norte', '15'],
      'Av. Norte, 1500, CEP 13015-904',
    ],
    [
      'a piece repeating the full text in other case and accents is dropped',
      ['Praça Sé', 'praca se'],
      'Praça Sé',
    ],
    ['a later, longer piece containing a kept one is dropped too', ['Centro', 'Centro Histórico'], 'Centro'],
    ['pieces are trimmed and kept as written', ['  Rua A ', ' 10 ', 'Bairro B'], 'Rua A, 10, Bairro B'],
    [
      'empty, blank and punctuation-only pieces are skipped',
      ['', '   ', null, undefined, '--', 'Rua C'],
      'Rua C',
    ],
    ['nothing left gives an empty text', [null, '', ' '], ''],
  ])('%s', (_label, parts, expected) => {
    expect(joinAddressParts(parts)).toBe(expected);
  });
});

describe('normalizeDeliveryReference', () => {
  // In the labels-only case, trimming and removing the first label leaves "— Ref.:". Splitting
  // that yields only empty pieces, so the text from before the split is returned.
  it.each([
    ['blank', '   ', ''],
    ['leading label removed', 'Ref.:   perto do mercado', 'perto do mercado'],
    ['label in any case', 'REF.: Igreja', 'Igreja'],
    [
      'same landmark twice in other case gives it once',
      'Ref.: Perto da escola \u2014 ref.: PERTO DA ESCOLA',
      'Perto da escola',
    ],
    [
      'two landmarks are joined by an em dash',
      `Ref.: Portão azul \u2014ref.:Ao lado da padaria`,
      'Portão azul \u2014 Ao lado da padaria',
    ],
    ['only labels left gives the unlabelled text', `Ref.:${REF}`, `\u2014 Ref.:`],
    ['plain text stays', 'casa de esquina', 'casa de esquina'],
  ])('%s', (_label, value, expected) => {
    expect(normalizeDeliveryReference(value)).toBe(expected);
  });
});

describe('getDeliveryComplementAndReference', () => {
  // Each field is read by itself here; a reference embedded in the complement is split off only by
  // `readComplementAndReference`.
  it.each([
    [
      'both present',
      { deliveryComplement: ' Apto 12 ', deliveryReference: 'Ref.: Mercado' },
      'Apto 12',
      'Mercado',
    ],
    ['missing fields give empty texts', {}, '', ''],
    ['no order at all', null, '', ''],
  ])('%s', (_label, order, complement, reference) => {
    expect(getDeliveryComplementAndReference(order)).toEqual({ complement, reference });
  });
});
