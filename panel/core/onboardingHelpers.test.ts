/*
 * Checks when a restaurant counts as listed, how bold markup is split into pieces, and what the
 * setup tutorial says and opens. The tutorial's bodies go through the same splitter, so a broken
 * pair of asterisks shows up there as a missing bold run.
 */
import { describe, expect, it } from 'vitest';
import {
  SETUP_TUTORIAL_STEPS,
  isListedInApp,
  renderBoldMarkup,
  setupWelcomeStorageKey,
} from './onboardingHelpers';

describe('isListedInApp', () => {
  // Review state, status and the listed flag can each hide a restaurant, and only an explicit
  // false does so for the flag. That is why an empty record is listed while a missing one is not.
  it.each([
    ['no record', null, false],
    ['an empty record', {}, true],
    [
      'listed and approved',
      { listedInApp: true, appListingReviewStatus: 'approved', status: 'active' },
      true,
    ],
    ['review pending in capitals', { listedInApp: true, appListingReviewStatus: 'PENDING' }, false],
    ['review rejected', { appListingReviewStatus: 'rejected' }, false],
    ['suspended', { listedInApp: true, status: 'suspended' }, false],
    ['status in capitals', { status: 'ACTIVE' }, true],
    ['empty status counts as active', { status: '' }, true],
    ['not listed', { listedInApp: false }, false],
  ])('%s → %s', (_name, record, expected) => {
    expect(isListedInApp(record as never)).toBe(expected);
  });
});

describe('renderBoldMarkup', () => {
  // In the first row the match starts at 2 and is 5 long, so the plain tail starts at 7. A run
  // needs at least one character, which four asterisks in a row do not give.
  it.each([
    [
      'a bold run in the middle',
      'a **b** c',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' c', bold: false },
      ],
    ],
    [
      'two runs pair with their nearest closers',
      '**x** e **y**',
      [
        { text: 'x', bold: true },
        { text: ' e ', bold: false },
        { text: 'y', bold: true },
      ],
    ],
    ['an unpaired marker stays', 'a ** b', [{ text: 'a ** b', bold: false }]],
    ['an empty pair is no run', 'a **** b', [{ text: 'a **** b', bold: false }]],
    ['a pair does not span lines', '**a\nb**', [{ text: '**a\nb**', bold: false }]],
    ['empty text', '', []],
  ])('%s', (_name, text, pieces) => {
    expect(renderBoldMarkup(text)).toEqual(pieces);
  });
});

describe('setup tutorial', () => {
  // With the id in the key, finishing the welcome for one restaurant leaves it due for another.
  it('keys the welcome by restaurant', () => {
    expect(setupWelcomeStorageKey('r-7')).toBe('zuvi-setup-welcome-completed:r-7');
  });

  it('has six steps with their screens, areas and bold runs', () => {
    expect(SETUP_TUTORIAL_STEPS.map((s) => [s.title, s.screen, s.accent, s.mockLabel])).toEqual([
      ['Visão geral do painel', 'dashboard', 'Dashboard', 'Dashboard'],
      ['Cardápio e pedido mínimo', 'products', 'Cardápio', 'Cardápio'],
      ['Cashback', 'cashback', 'Cashback', 'Cashback'],
      ['Taxa de entrega', 'deliveryFee', 'Taxa de entrega', 'Taxa de entrega'],
      ['Horário e dias de funcionamento', 'settings', 'Configurações', 'Configurações'],
      ['Retirada na loja', 'settings', 'Configurações', 'Endereço retirada'],
    ]);
    // Only bold pieces are kept, so the first body, which has no markers, gives an empty list.
    const bold = SETUP_TUTORIAL_STEPS.map((s) =>
      renderBoldMarkup(s.body)
        .filter((p) => p.bold)
        .map((p) => p.text),
    );
    expect(bold).toEqual([
      [],
      ['Cardápio', 'Pedido mínimo'],
      ['Cashback'],
      ['Taxa de entrega'],
      ['Configurações → Horário de funcionamento', 'dias da semana'],
      ['endereço de retirada'],
    ]);
  });
});
