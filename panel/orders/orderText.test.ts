/*
 * Pins down how an order's free text and promotion data become the lines shown for it. Item notes
 * split into customer remarks, options and meats, and promotion fields turn into a discount label
 * or a free-delivery explanation. Items shrink to one-line summaries, whose cases use the same
 * notes format as the parsing ones. Expected texts are compared exactly, so separators, accents
 * and cut lengths count.
 */
import { describe, expect, it } from 'vitest';
import {
  discountLabel,
  freeDeliveryExplanation,
  isFreeDeliveryPromotion,
  normalizePromotionType,
  orderItemSummaryLines,
  parseItemNotes,
} from './orderText';

describe('parseItemNotes', () => {
  it('separates remarks, options and meats', () => {
    const parsed = parseItemNotes('sem cebola\ncomplementos: Bacon |  Picanha 180g|Cheddar ');
    expect(parsed).toEqual({
      customerLines: ['sem cebola'],
      customizationLines: ['Bacon', 'Cheddar'],
      meatSelections: ['Picanha 180g'],
    });
  });

  // Case is ignored in the marker and a missing cedilla is accepted, but without the tilde on
  // "ões" the line stays a customer remark. So does a marker with nothing after it, trimmed. Blank
  // lines vanish, and options differing only in case are both kept.
  it.each([
    ['OPÇÕES: Molho', { customerLines: [], customizationLines: ['Molho'], meatSelections: [] }],
    ['Customizacões: Gelo', { customerLines: [], customizationLines: ['Gelo'], meatSelections: [] }],
    [
      'customizaçoes: Gelo',
      { customerLines: ['customizaçoes: Gelo'], customizationLines: [], meatSelections: [] },
    ],
    ['opcoes: Gelo', { customerLines: ['opcoes: Gelo'], customizationLines: [], meatSelections: [] }],
    ['complementos:', { customerLines: ['complementos:'], customizationLines: [], meatSelections: [] }],
    ['complementos:   ', { customerLines: ['complementos:'], customizationLines: [], meatSelections: [] }],
    [
      'Opções: Proteína de soja | Arroz',
      { customerLines: [], customizationLines: ['Arroz'], meatSelections: ['Proteína de soja'] },
    ],
    [
      'opções: Frango | frango',
      { customerLines: [], customizationLines: [], meatSelections: ['Frango', 'frango'] },
    ],
    ['  \n\n  ', { customerLines: [], customizationLines: [], meatSelections: [] }],
    [null, { customerLines: [], customizationLines: [], meatSelections: [] }],
    ['a\n\n\nb', { customerLines: ['a', 'b'], customizationLines: [], meatSelections: [] }],
  ])('%j', (notes, expected) => {
    expect(parseItemNotes(notes)).toEqual(expected);
  });

  // NFD splits letters such as õ into a base letter and a combining mark. The text looks the same
  // but has different code points, so a direct comparison with the composed marker would miss it.
  it('reads a marker written with decomposed accents', () => {
    const decomposed = 'opções: Queijo'.normalize('NFD');
    expect(parseItemNotes(decomposed).customizationLines).toEqual(['Queijo']);
  });
});

describe('promotion texts', () => {
  it.each([
    ['free-delivery', 'free_delivery'],
    ['FREE_DELIVERY', 'free_delivery'],
    [null, ''],
    [undefined, ''],
  ])('normalizePromotionType(%j)', (type, expected) => {
    expect(normalizePromotionType(type)).toBe(expected);
  });

  it('counts a hyphenated free-delivery type', () => {
    expect(isFreeDeliveryPromotion({ promotionType: 'Free-Delivery' })).toBe(true);
    expect(isFreeDeliveryPromotion({ promotionType: 'combo' })).toBe(false);
  });

  // The rows fix the precedence: a zero or NaN amount gives the bare "Desconto" even with a
  // coupon, then the promotion type decides, then the coupon, then the name. Names and coupons are
  // trimmed, and a blank name counts as none.
  it.each([
    [{ discountAmount: 0, couponCode: 'ABC' }, 'Desconto'],
    [{ discountAmount: Number.NaN, couponCode: 'ABC' }, 'Desconto'],
    [{ discountAmount: 5, promotionType: 'combo', promotionName: ' Duplo ' }, 'Combo: Duplo'],
    [{ discountAmount: 5, promotionType: 'combo', promotionName: '  ' }, 'Combo (preço fixo)'],
    [{ discountAmount: 5, promotionType: 'free-delivery', promotionName: 'Sexta' }, 'Frete grátis: Sexta'],
    [{ discountAmount: 5, promotionType: 'free_delivery', couponCode: 'X' }, 'Frete grátis (promoção)'],
    [{ discountAmount: 5, couponCode: ' bemvindo ', promotionName: 'Nome' }, 'Cupom: BEMVINDO'],
    [{ discountAmount: 5, promotionName: ' Happy hour ' }, 'Happy hour'],
    [{ discountAmount: 5 }, 'Desconto promocional'],
  ])('discountLabel(%j)', (order, expected) => {
    expect(discountLabel(order)).toBe(expected);
  });

  // The amount is expected with a non-breaking space after R$, so an ordinary space would fail. A
  // NaN fee drops the sentences about the amount instead of printing it.
  it.each([
    [{ promotionType: 'combo', deliveryFee: 5 }, ''],
    [
      { promotionType: 'free_delivery', promotionName: 'Sexta', deliveryFee: 5, couponCode: 'abc' },
      'O cliente não paga entrega neste pedido: vale a promoção «Sexta» (frete grátis) da sua loja.' +
        ' O valor R$\u00a05,00 é só a taxa cadastrada para o bairro (referência interna). Esse valor foi abatido no desconto e não entra no total — o cliente já vê entrega grátis no app.' +
        ' Cupom utilizado: ABC.',
    ],
    [
      { promotionType: 'free-delivery', deliveryFee: Number.NaN },
      'O cliente não paga entrega neste pedido: está ativa a promoção de frete grátis da sua loja. O total já está sem cobrança de frete.',
    ],
  ])('freeDeliveryExplanation(%j)', (order, expected) => {
    expect(freeDeliveryExplanation(order)).toBe(expected);
  });
});

describe('orderItemSummaryLines', () => {
  const item = (name: string, quantity: number, notes: string | null = null) => ({
    name,
    quantity,
    notes,
    price: 1,
  });

  // The outer array of a row is the argument list, which is why the items sit in an array of their
  // own. Numbering starts with two items, and quantity 1 is not printed. Meats come before the
  // other options, and remarks last.
  it.each([
    [[], ['(sem itens)']],
    [[item('Coca', 2)], ['2× Coca']],
    [[item('Coca', 1)], ['Coca']],
    [
      [item('A', 1), item('B', 3)],
      ['1. A', '2. 3× B'],
    ],
    [
      [item('X-Tudo', 1, 'bem passado\nopções: Picanha | Bacon | Ovo')],
      ['X-Tudo — carne: Picanha · Bacon · Ovo · obs.: bem passado'],
    ],
  ])('%j', (items, expected) => {
    expect(orderItemSummaryLines({ items })).toEqual(expected);
  });

  // A string has a length and can be iterated, so it checks that a non-array value is not walked
  // as if it were a list.
  it('treats a missing list as no items', () => {
    expect(orderItemSummaryLines({ items: 'x' })).toEqual(['(sem itens)']);
    expect(orderItemSummaryLines(null)).toEqual(['(sem itens)']);
  });

  it('cuts long options after 99 characters and long remarks after 47', () => {
    // Thirty names hold 110 characters, and 29 separators of three bring the joined text to 197,
    // well past the limit.
    const options = Array.from({ length: 30 }, (_, i) => `op${i}`).join(' | ');
    const remark = 'x'.repeat(49);
    const [line] = orderItemSummaryLines({ items: [item('P', 1, `${remark}\nopções: ${options}`)] });
    const [head, tail] = line.split(' · obs.: ');
    const optionsPart = head.slice('P — '.length);
    // Array.from counts code points rather than UTF-16 units: 99 kept characters and the ellipsis
    // make 100.
    expect(Array.from(optionsPart)).toHaveLength(100);
    expect(optionsPart.endsWith('…')).toBe(true);
    expect(tail).toBe(`${'x'.repeat(47)}…`);
  });

  // 48 characters still fit, while the 49 of the previous test are cut to 47 plus the ellipsis,
  // which is 48 again.
  it('keeps texts at the limit whole', () => {
    const remark = 'y'.repeat(48);
    expect(orderItemSummaryLines({ items: [item('P', 1, remark)] })).toEqual([`P — obs.: ${remark}`]);
  });
});
