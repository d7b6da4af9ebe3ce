/*
 * Pins down the text of both receipts, the ESC/POS one for 48-column printers and the HTML one,
 * along with the helpers they are built from. Two sample orders, a delivery and a pickup, go
 * through both builders, so the outputs can be compared for the same data. Issue times come from a
 * fixed `NOW` and a pinned time zone, which the literal expected texts depend on. Hostile input
 * has its own tests: customer text must not become a printer command, markup or a change of
 * writing direction.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../core/api/records/order';
import {
  amountDueOnDelivery,
  buildEscPosReceipt,
  buildReceiptHtml,
  ESCPOS_COMMANDS,
  escapeHtml,
  groupReceiptItems,
  isCashPayment,
  receiptChangeFor,
  receiptPaymentLabel,
  toPrinterAscii,
  twoColumnLine,
  wrapPrinterText,
  type ReceiptOrder,
} from './receipts';

// Receipt times are local; pin the zone so the texts below are the same on every machine.
beforeAll(() => {
  // São Paulo is three hours behind UTC on this date, so 15:20 UTC prints as 12:20:00. `NOW`
  // itself is an absolute instant and is not affected by being created earlier.
  process.env.TZ = 'America/Sao_Paulo';
});

const NOW = new Date('2024-03-10T15:20:00Z');
/**
 * A separator as wide as the printer line; the two-column rows below are padded to the same 48
 * characters.
 */
const DASHES = '-'.repeat(48);
const ESC = '\x1b';
const GS = '\x1d';

/**
 * The wider parameter type lets tests pass fields such as `change_for`, or values of a wrong type,
 * which the receipts have to cope with.
 */
function order(fields: Partial<Order> & Record<string, unknown>): ReceiptOrder {
  return {
    id: 'o1',
    orderNumber: 1042,
    customerName: 'Cliente',
    customerPhone: '',
    customerAddress: '-',
    items: [],
    subtotal: 0,
    deliveryFee: 0,
    discountAmount: 0,
    couponCode: null,
    promotionName: null,
    promotionType: null,
    total: 0,
    paymentMethod: 'pix',
    createdAt: '2024-03-10T15:04:05.000Z',
    notes: '',
    ...fields,
  };
}

/**
 * The first line has no options prefix and stays a customer remark. The second is split at the
 * bar: "Picanha 180g" contains a meat word, "Bacon" does not and becomes a plain option.
 */
const burgerNotes = 'sem cebola\ncomplementos: Picanha 180g | Bacon';

/**
 * The numbers agree: 3 × 25.5 + 12 = 88.5, plus 6 delivery, minus 10 discount is 84.5, and 100
 * paid leaves 15.5 change. The third item differs from the first only by a trailing blank, so the
 * two must merge into one line of 3.
 */
const deliveryOrder = order({
  customerName: "João D'Ávila",
  customerPhone: '(11) 98765-4321',
  customerAddress: 'Rua das Flores, 123, Centro',
  deliveryComplement: 'Apto 12',
  deliveryReference: 'Perto da padaria',
  notes: 'Tocar a campainha',
  items: [
    { id: 1, name: 'X-Burger', quantity: 2, price: 25.5, notes: burgerNotes },
    { id: 2, name: 'Guaraná 2L', quantity: 1, price: 12, notes: null },
    { id: 3, name: 'X-Burger ', quantity: 1, price: 25.5, notes: burgerNotes },
  ],
  subtotal: 88.5,
  deliveryFee: 6,
  discountAmount: 10,
  couponCode: 'bemvindo',
  total: 84.5,
  paymentMethod: 'cash',
  changeFor: 100,
});

/**
 * The promotion type is spelled with a hyphen on purpose: it is normalized to `free_delivery`
 * before it is compared. The empty creation time should print as "-".
 */
const pickupOrder = order({
  orderNumber: 7,
  customerName: 'Ana',
  customerPhone: '11 3333-4444',
  isPickup: true,
  items: [
    { id: 1, name: 'Marmita', quantity: 1, price: 30, notes: 'opções: Frango grelhado | Arroz integral' },
  ],
  subtotal: 30,
  deliveryFee: 0,
  promotionType: 'free-delivery',
  promotionName: 'Retire e ganhe',
  total: 30,
  paymentMethod: 'PIX',
  createdAt: '',
});

const lines = (text: string) => text.split('\n');
/** A 48-column line: the left text, blanks, the right text at the last column. */
const col = (left: string, right: string) => left + ' '.repeat(48 - left.length - right.length) + right;

describe('buildEscPosReceipt', () => {
  it('prints a delivery order paid in cash with change, a coupon, add-ons and a meat', () => {
    // The whole receipt is compared, so the order of lines, the blank ones and the place of each
    // command are all fixed. Under the burger the meat comes first, then the other option, then
    // the remark, whatever order the notes had.
    expect(lines(buildEscPosReceipt(deliveryOrder, 'Cantina Açaí & Cia', NOW))).toEqual([
      `${ESC}@${ESC}a\x01${ESC}E\x01${GS}!\x11`,
      'Cantina Acai & Cia',
      `${ESC}E\x00${GS}!\x00`,
      `${ESC}a\x01NOTINHA DO PEDIDO${ESC}a\x00`,
      DASHES,
      'Pedido: #1042',
      'Emitido: 10/03/2024, 12:20:00',
      'Criado : 10/03/2024, 12:04:05',
      DASHES,
      `${ESC}a\x00`,
      "Cliente : Joao D'Avila",
      'Telefone: (11) 98765-4321',
      'Endereco: Rua das Flores, 123, Centro',
      'Complemento: Apto 12',
      'Referencia: Perto da padaria',
      'Obs: Tocar a campainha',
      DASHES,
      '3x X-Burger                             R$ 76,50',
      '  - Picanha 180g',
      '  - Bacon',
      '  - sem cebola',
      '1x Guarana 2L                           R$ 12,00',
      DASHES,
      'Subtotal                                R$ 88,50',
      'Entrega                                  R$ 6,00',
      'Cupom: BEMVINDO                        -R$ 10,00',
      `${ESC}E\x01TOTAL                                   R$ 84,50${ESC}E\x00`,
      DASHES,
      `Pagamento: ${ESC}E\x01Dinheiro${ESC}E\x00`,
      'Troco para                             R$ 100,00',
      'Troco                                   R$ 15,50',
      '',
      `${ESC}a\x01Obrigado pela preferencia!${ESC}a\x00`,
      '',
      '',
      '',
      '',
      `${GS}V\x01`,
      '',
    ]);
  });

  it('prints a pickup order with free delivery and no creation time', () => {
    const text = buildEscPosReceipt(pickupOrder, 'Cantina', NOW);
    // The slice skips the five header lines and ends with the separator under the total. Neither a
    // complement nor a reference line appears, and the free-delivery promotion prints GRATIS in
    // place of an amount.
    expect(lines(text).slice(5, 22)).toEqual([
      'Pedido: #7',
      'Emitido: 10/03/2024, 12:20:00',
      'Criado : -',
      DASHES,
      `${ESC}a\x00`,
      'Cliente : Ana',
      'Telefone: 11 3333-4444',
      'Endereco: -',
      DASHES,
      '1x Marmita                              R$ 30,00',
      '  - Frango grelhado',
      '  - Arroz integral',
      DASHES,
      'Subtotal                                R$ 30,00',
      'Entrega                                   GRATIS',
      `${ESC}E\x01TOTAL                                   R$ 30,00${ESC}E\x00`,
      DASHES,
    ]);
    // PIX: no change lines at all.
    expect(text).toContain(`Pagamento: ${ESC}E\x01PIX (na entrega)${ESC}E\x00\n\n${ESC}a\x01Obrigado`);
  });

  it('ends with five line feeds after the thanks, the cut and a last line feed', () => {
    // The line feeds come before the cut, which moves the last printed line past the blade;
    // checking the very end of the text also proves nothing follows the final feed.
    expect(
      buildEscPosReceipt(pickupOrder, 'X', NOW).endsWith(`preferencia!${ESC}a\x00\n\n\n\n\n${GS}V\x01\n`),
    ).toBe(true);
  });

  // Change is the note minus what the courier collects, never below zero: 50 − 42.50 = 7.50, while
  // 30 against 42.50 gives 0. In the split order the courier collects only the 20 in cash, so 50
  // gives back 30. The pix row shows that a stated note prints change lines even when the method
  // is not cash.
  it.each([
    ['cash without change', { paymentMethod: 'cash', total: 42.5 }, ['Troco: cliente nao precisa de troco']],
    [
      'cash, change for 50 on 42.50',
      { paymentMethod: 'CASH', total: 42.5, changeFor: 50 },
      [col('Troco para', 'R$ 50,00'), col('Troco', 'R$ 7,50')],
    ],
    [
      'a note smaller than the total',
      { paymentMethod: 'cash', total: 42.5, changeFor: 30 },
      [col('Troco para', 'R$ 30,00'), col('Troco', 'R$ 0,00')],
    ],
    [
      'credit plus cash 20, change for 50',
      {
        paymentMethod: 'zuvi_credit',
        zuviCreditUsed: 22.5,
        otherPaymentMethod: 'cash',
        otherPaymentAmount: 20,
        total: 42.5,
        changeFor: 50,
      },
      [col('Troco para', 'R$ 50,00'), col('Troco', 'R$ 30,00')],
    ],
    [
      'change_for spelled in snake case',
      { paymentMethod: 'pix', total: 10, change_for: '20' },
      [col('Troco para', 'R$ 20,00'), col('Troco', 'R$ 10,00')],
    ],
  ])('change lines: %s', (_name, fields, expected) => {
    const text = lines(buildEscPosReceipt(order(fields), 'X', NOW));
    const at = text.findIndex((l) => l.startsWith('Pagamento: '));
    expect(text.slice(at + 1, at + 1 + expected.length)).toEqual(expected);
    // The blank line straight after the expected ones proves that no further change line was
    // printed.
    expect(text[at + 1 + expected.length]).toBe('');
  });

  it('never prints NaN for unreadable amounts', () => {
    // Unreadable amounts count as 0. The quantity becomes 0 as well, and the unit price of such a
    // group is set to 0 instead of dividing by it.
    const text = buildEscPosReceipt(
      order({
        total: Number.NaN,
        subtotal: Number.NaN,
        deliveryFee: Number.NaN,
        discountAmount: Number.NaN,
        items: [{ id: 1, name: 'A', quantity: Number.NaN, price: Number.NaN, notes: null }],
      }),
      'X',
      NOW,
    );
    expect(text).not.toContain('NaN');
    expect(text).toContain(`${ESC}E\x01TOTAL                                    R$ 0,00${ESC}E\x00`);
    expect(text).toContain('0x A                                     R$ 0,00');
  });

  it('cuts an item name longer than the line and wraps long sub-lines and addresses', () => {
    const longWord = 'W'.repeat(60);
    const text = lines(
      buildEscPosReceipt(
        order({
          customerAddress: `Rua ${longWord} 10`,
          items: [
            {
              id: 1,
              name: 'Pizza grande meia calabresa meia portuguesa com borda',
              quantity: 1,
              price: 80,
              notes: 'Por favor caprichar no queijo e mandar bem quente, estamos com fome',
            },
          ],
        }),
        'X',
        NOW,
      ),
    );
    // The price needs 8 columns and one blank, leaving 39 for the name: 38 characters and the "~"
    // that marks the cut.
    expect(text).toContain('1x Pizza grande meia calabresa meia po~ R$ 80,00');
    const address = text.indexOf('Endereco: Rua');
    // A word wider than the line is put on its own line uncut, so this one exceeds the 48 columns.
    expect(text.slice(address, address + 3)).toEqual(['Endereco: Rua', longWord, '10']);
    const sub = text.findIndex((l) => l.startsWith('  - '));
    // The dash and indent count towards the width: the first line is 46 columns and "quente," no
    // longer fits. Continuation lines start at the left edge.
    expect(text.slice(sub, sub + 2)).toEqual([
      '  - Por favor caprichar no queijo e mandar bem',
      'quente, estamos com fome',
    ]);
  });

  it('turns control characters of outside text into blanks, so no command can be injected', () => {
    const text = buildEscPosReceipt(
      order({
        customerName: `Eve${ESC}@${GS}V\x01`,
        notes: `cut\x1dV\x00now\r\nand\x7fmore`,
        items: [
          {
            id: 1,
            name: `Bolo${ESC}E\x01 \u{1F382}`,
            quantity: 1,
            price: 5,
            notes: `opções: ${GS}!\x11grande | \u{1F354}`,
          },
        ],
      }),
      `Loja${ESC}a\x01`,
      NOW,
    );
    const body = lines(text);
    expect(body[1]).toBe('Loja a');
    // The escape and group bytes become blanks while the letters after them stay, harmless without
    // their lead byte. Runs of blanks shrink to one and the trailing one is dropped.
    expect(body).toContain('Cliente : Eve @ V');
    expect(body).toContain('Obs: cut V now and more');
    expect(body).toContain('1x Bolo E                                R$ 5,00');
    const sub = body.indexOf('  - ! grande');
    // The second option is only an emoji. It is not empty when the notes are split, so it keeps
    // its row, but nothing printable is left after the dash.
    expect(body.slice(sub, sub + 2)).toEqual(['  - ! grande', '  -']);
    // Splitting gives one piece more than there are bytes: the receipt itself uses 13 escape and 3
    // group bytes. Any byte let through from the order would raise these counts.
    expect(text.split(ESC)).toHaveLength(14);
    expect(text.split(GS)).toHaveLength(4);
  });

  it('holds only printable ASCII, line feeds and its own commands, whatever the order holds', () => {
    // The first generator draws from all of Unicode. The second stays below U+0400, which makes
    // control characters, accented letters and combining marks far more frequent.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.string({
        unit: fc.integer({ min: 0, max: 0x3ff }).map((c) => String.fromCharCode(c)),
        maxLength: 40,
      }),
    );
    // Quantities include negatives and NaN, and the third form of notes carries an options prefix,
    // so random text also goes through the splitting at bars, the meat choice and the remarks.
    const anyItem = fc.record({
      id: fc.nat(),
      name: anyText,
      quantity: fc.oneof(fc.integer({ min: -2, max: 5 }), fc.constant(Number.NaN)),
      price: fc.double(),
      notes: fc.oneof(
        fc.constant(null),
        anyText,
        anyText.map((t) => `opções: ${t} | carne ${t}\n${t}`),
      ),
    });
    // Builds one pattern out of the receipt's own commands. Characters other than word characters
    // are written as hex escapes, so control bytes and signs such as "!" match literally, while
    // letters stay as they are.
    const commands = new RegExp(
      ESCPOS_COMMANDS.map((c) =>
        c.replace(/[^\w]/g, (ch) => `\\x${ch.charCodeAt(0).toString(16).padStart(2, '0')}`),
      ).join('|'),
      'g',
    );
    fc.assert(
      fc.property(
        fc.record({
          orderNumber: anyText,
          customerName: anyText,
          customerPhone: anyText,
          customerAddress: anyText,
          deliveryComplement: anyText,
          deliveryReference: anyText,
          notes: anyText,
          couponCode: anyText,
          promotionName: anyText,
          promotionType: fc.constantFrom('free_delivery', 'combo', null),
          paymentMethod: anyText,
          otherPaymentMethod: anyText,
          discountAmount: fc.double(),
          total: fc.double(),
          zuviCreditUsed: fc.double(),
          otherPaymentAmount: fc.double(),
          changeFor: fc.double(),
          items: fc.array(anyItem, { maxLength: 4 }),
        }),
        anyText,
        (fields, restaurant) => {
          const text = buildEscPosReceipt(order(fields as Partial<Order>), restaurant, NOW);
          // The counts are needed besides the pattern check below: an injected copy of one of the
          // receipt's own commands would be stripped by that pattern and go unnoticed.
          expect(text.split(ESC)).toHaveLength(14);
          expect(text.split(GS)).toHaveLength(4);
          // Once the known commands are removed, only the range from blank to "~" and line feeds
          // may remain.
          expect(text.replace(commands, '')).toMatch(/^[\x20-\x7e\n]*$/);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('printer text helpers', () => {
  it.each([
    ['Guaraná Antártica', 'Guarana Antartica'],
    ['R$\u00a012,50', 'R$ 12,50'],
    ['  a \t\n b  ', 'a b'],
    ['Pão 🍞 de queijo', 'Pao de queijo'],
    ['Straße', 'Stra e'],
    [null, ''],
    [12, '12'],
  ])('toPrinterAscii(%j)', (input, expected) => {
    // Accented letters lose their marks, but "ß" has no canonical decomposition and turns into a
    // blank, as the emoji does. Blanks around a dropped character collapse into one.
    expect(toPrinterAscii(input)).toBe(expected);
  });

  it.each([
    ['Subtotal', 'R$\u00a012,50', `Subtotal${' '.repeat(32)}R$ 12,50`],
    ['L'.repeat(60), 'R$ 10,00', `${'L'.repeat(38)}~ R$ 10,00`],
    ['a', 'b'.repeat(46), `a ${'b'.repeat(46)}`],
    ['a', 'b'.repeat(47), `~ ${'b'.repeat(47)}`],
    ['a', 'b'.repeat(50), `~ ${'b'.repeat(50)}`],
  ])('twoColumnLine(%j, %j)', (left, right, expected) => {
    // The right text is kept whole and the left one gives way. With 46 characters on the right,
    // "a" and a blank just fill the line; with 47 nothing of the left fits but the "~", and the
    // line grows to 49 columns.
    expect(twoColumnLine(left, right)).toBe(expected);
  });

  it('fills the line to exactly 48 columns whenever the right text is short', () => {
    // Left lengths from 0 to 56 in steps of 7 cover both sides of the limit: short texts are
    // padded and long ones cut, yet the width stays the same.
    for (let l = 0; l <= 60; l += 7) {
      for (const right of ['R$ 1,00', 'R$ 1.234.567,89', 'GRATIS']) {
        expect(twoColumnLine('x'.repeat(l), right)).toHaveLength(48);
      }
    }
  });

  it.each([
    ['', 10, ['']],
    ['um dois tres', 7, ['um dois', 'tres']],
    ['ab cd', 5, ['ab cd']],
    [`x ${'y'.repeat(12)} z`, 10, ['x', 'y'.repeat(12), 'z']],
  ])('wrapPrinterText(%j, %i)', (text, width, expected) => {
    // Empty text still gives one empty line. A text exactly as wide as the limit is not broken,
    // and an overlong word stays whole between its neighbours.
    expect(wrapPrinterText(text, width)).toEqual(expected);
  });
});

describe('grouping and payment', () => {
  it('groups items by trimmed name and notes, adding quantities and line totals', () => {
    // Name and notes are compared trimmed, but the group keeps the notes of its first item. The
    // unit price is worked out again from the sum: (20 + 10) / 3 = 10. Different notes keep the
    // last burger separate.
    expect(
      groupReceiptItems([
        { name: 'X-Burger', quantity: 2, price: 10, notes: 'sem sal' },
        { name: 'Suco', quantity: 1, price: 7, notes: null },
        { name: 'X-Burger ', quantity: 1, price: 10, notes: ' sem sal ' },
        { name: 'X-Burger', quantity: 1, price: 10, notes: 'com sal' },
      ]),
    ).toEqual([
      { id: 'receipt-0', name: 'X-Burger', quantity: 3, price: 10, notes: 'sem sal' },
      { id: 'receipt-1', name: 'Suco', quantity: 1, price: 7, notes: null },
      { id: 'receipt-2', name: 'X-Burger', quantity: 1, price: 10, notes: 'com sal' },
    ]);
  });

  it.each([
    ['not a list', 'x', []],
    [
      'negative quantity',
      [{ name: 'A', quantity: -3, price: 5, notes: null }],
      [{ id: 'receipt-0', name: 'A', quantity: 0, price: 0, notes: null }],
    ],
    [
      'unreadable price',
      [{ name: 'A', quantity: 2, price: 'abc', notes: null }],
      [{ id: 'receipt-0', name: 'A', quantity: 2, price: 0, notes: null }],
    ],
    ['a hole in the list', [null], [{ id: 'receipt-0', name: '', quantity: 0, price: 0, notes: null }]],
  ])('groupReceiptItems: %s', (_name, items, expected) => {
    // A negative quantity is raised to 0, which also makes the price 0. A null entry is read as an
    // item without fields, so it gives an empty line instead of an error.
    expect(groupReceiptItems(items)).toEqual(expected);
  });

  it.each([
    [{ paymentMethod: 'credit_card' }, 'Cartão de crédito'],
    [{ paymentMethod: 'Debit_Card' }, 'Cartão de débito'],
    [{ paymentMethod: 'boleto' }, 'boleto'],
    [{ paymentMethod: '' }, '-'],
    [
      { paymentMethod: 'zuvi_credit', zuviCreditUsed: 5, otherPaymentAmount: 10, otherPaymentMethod: 'CASH' },
      'ZUVI+ Crédito + Dinheiro',
    ],
    [
      { paymentMethod: 'zuvi_credit', zuviCreditUsed: 5, otherPaymentAmount: 10, otherPaymentMethod: 'vale' },
      'ZUVI+ Crédito + vale',
    ],
    [{ paymentMethod: 'zuvi_credit', zuviCreditUsed: 5, otherPaymentAmount: 10 }, 'ZUVI+ Crédito + outro'],
    [{ paymentMethod: 'zuvi_credit', zuviCreditUsed: 5, otherPaymentAmount: 0 }, 'ZUVI+ Crédito'],
  ])('receiptPaymentLabel(%j)', (fields, expected) => {
    // A split label needs both the credit used and the other amount above zero; with 0 in the last
    // row the order is labelled by its payment method alone. Methods without a label are shown as
    // written, and a split without a named method says "outro".
    expect(receiptPaymentLabel(order(fields))).toBe(expected);
  });

  it.each([
    [{ changeFor: 50.004 }, 50],
    [{ changeFor: 0 }, undefined],
    [{ changeFor: -5 }, undefined],
    [{ change_for: '' }, undefined],
    [{ change_for: 'abc' }, undefined],
    [{ change_for: '75.5' }, 75.5],
    [{}, undefined],
  ])('receiptChangeFor(%j)', (fields, expected) => {
    // Undefined means that no note was stated, which also covers zero, negative and unreadable
    // values. Amounts are rounded to cents, so 50.004 becomes 50, and numeric text is accepted.
    expect(receiptChangeFor(order(fields))).toBe(expected);
  });

  it('collects the other payment of a split order, else the total, and knows cash', () => {
    expect(amountDueOnDelivery(order({ total: 42, otherPaymentAmount: 20 }))).toBe(20);
    expect(amountDueOnDelivery(order({ total: Number.NaN }))).toBe(0);
    // Either of the two methods makes it a cash payment, in any letter case and under the English
    // or the Portuguese name.
    expect(isCashPayment(order({ paymentMethod: 'zuvi_credit', otherPaymentMethod: 'Dinheiro' }))).toBe(true);
    expect(isCashPayment(order({ paymentMethod: 'pix' }))).toBe(false);
  });
});

describe('buildReceiptHtml', () => {
  // Parsing the HTML checks what a browser would make of it: entities are decoded, and an
  // unescaped tag would show up as a real element. Scripts in a document parsed this way do not
  // run.
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
  // Formatted amounts contain no-break spaces; they are replaced so that the expected texts can be
  // typed with ordinary blanks.
  const texts = (doc: Document, selector: string) =>
    Array.from(doc.querySelectorAll(selector), (e) => (e.textContent ?? '').replace(/\u00a0/g, ' '));

  it('lays out a delivery order with coupon, change, add-ons, remarks and the meat', () => {
    const doc = parse(buildReceiptHtml(deliveryOrder, 'Cantina Açaí & Cia', NOW));
    expect(doc.title).toBe('Notinha Pedido #1042');
    // Limited to direct children of the body, so centred elements nested deeper would not be
    // counted.
    expect(texts(doc, 'body > .center')).toEqual([
      'Cantina Açaí & Cia',
      'NOTINHA DO PEDIDO',
      'Obrigado pela preferência!',
    ]);
    expect(texts(doc, '.info')).toEqual([
      'Pedido: #1042',
      'Emitido em: 10/03/2024, 12:20:00',
      'Criado em: 10/03/2024, 12:04:05',
      "Cliente: João D'Ávila",
      'Telefone: (11) 98765-4321',
      'Endereço: Rua das Flores, 123, Centro',
      'Complemento: Apto 12',
      'Referência: Perto da padaria',
      'Obs: Tocar a campainha',
    ]);
    // The helper only calls `querySelectorAll`, which a table row has as well, hence the cast. The
    // two burger entries appear as a single row of 3.
    expect(Array.from(doc.querySelectorAll('tr.item'), (r) => texts(r as unknown as Document, 'td'))).toEqual(
      [
        ['3x', 'X-Burger', 'R$ 76,50'],
        ['1x', 'Guaraná 2L', 'R$ 12,00'],
      ],
    );
    // Read as inner HTML because the line breaks between the sub-lines would vanish from the text
    // content.
    expect(doc.querySelector('tr.item-notes td')?.innerHTML).toBe(
      '• Picanha 180g<br>• Bacon<br>Obs.: sem cebola',
    );
    // Label and amount follow each other with no blank, since the text of the parts of a row is
    // simply joined.
    expect(texts(doc, '.row')).toEqual([
      'SubtotalR$ 88,50',
      'EntregaR$ 6,00',
      'Cupom: BEMVINDO-R$ 10,00',
      'TotalR$ 84,50',
      'Pagamento:Dinheiro',
      'Troco para:R$ 100,00',
      'Troco:R$ 15,50',
    ]);
    expect(doc.querySelectorAll('hr.sep')).toHaveLength(6);
  });

  // With a reference fee of 7 and a discount of 7 the total stays at the subtotal of 20, and the
  // row and the note both mention the fee. Without a fee or discount there is no discount row, and
  // the note names no amount.
  it.each([
    [
      'free delivery without a fee, pickup, pix',
      pickupOrder,
      [
        'SubtotalR$ 30,00',
        'EntregaGrátis (promoção frete grátis)',
        'TotalR$ 30,00',
        'Pagamento:PIX (na entrega)',
      ],
      ['Frete grátis por promoção — cliente sem taxa de entrega.'],
    ],
    [
      'free delivery with a reference fee',
      order({ promotionType: 'free_delivery', deliveryFee: 7, discountAmount: 7, subtotal: 20, total: 20 }),
      [
        'SubtotalR$ 20,00',
        'EntregaGrátis (promo) — ref. R$ 7,00',
        'Frete grátis (promoção)-R$ 7,00',
        'TotalR$ 20,00',
        'Pagamento:PIX (na entrega)',
      ],
      ['Frete grátis: taxa R$ 7,00 isenta (promoção). Cliente não paga entrega.'],
    ],
    [
      'cash without change and an unreadable total',
      order({ paymentMethod: 'cash', total: Number.NaN }),
      [
        'SubtotalR$ 0,00',
        'EntregaR$ 0,00',
        'TotalR$ 0,00',
        'Pagamento:Dinheiro',
        'Troco:Cliente não precisa de troco',
      ],
      [],
    ],
  ])('totals and payment: %s', (_name, o, rows, notes) => {
    const doc = parse(buildReceiptHtml(o, 'X', NOW));
    expect(texts(doc, '.row')).toEqual(rows);
    expect(texts(doc, '.note')).toEqual(notes);
  });

  it('shows "-" for missing values and leaves out absent complement, reference and notes', () => {
    const doc = parse(
      buildReceiptHtml(order({ customerName: '', orderNumber: '', createdAt: 'not a date' }), 'X', NOW),
    );
    // The full list is compared, so an empty complement, reference or notes row would fail here.
    // An unreadable creation date is shown as "-", like an empty value.
    expect(texts(doc, '.info')).toEqual([
      'Pedido: #-',
      'Emitido em: 10/03/2024, 12:20:00',
      'Criado em: -',
      'Cliente: -',
      'Telefone: -',
      'Endereço: -',
    ]);
    expect(doc.querySelectorAll('tr')).toHaveLength(0);
  });

  it('escapes every outside value', () => {
    // Holds the five characters that have to be escaped, inside markup that would create an
    // element with an event handler if it got through.
    const evil = `<img src=x onerror="alert(1)">'&`;
    const html = buildReceiptHtml(
      order({
        orderNumber: evil,
        customerName: evil,
        customerAddress: evil,
        deliveryComplement: evil,
        deliveryReference: evil,
        notes: evil,
        paymentMethod: evil,
        discountAmount: 1,
        promotionName: evil,
        items: [
          { id: 1, name: evil, quantity: 1, price: 1, notes: `${evil}\nopções: ${evil} | carne ${evil}` },
        ],
      }),
      evil,
      NOW,
    );
    const doc = parse(html);
    // Looks at the parsed tree instead of the text: the markup must not have become an element or
    // an attribute anywhere in the document.
    expect(doc.querySelector('img, script, [onerror]')).toBeNull();
    expect(doc.title).toBe(`Notinha Pedido #${evil}`);
    expect(texts(doc, '.info')).toContain(`Cliente: ${evil}`);
    // The full text must survive for the reader, with the option that contains "carne" moved to
    // the front.
    expect(texts(doc, 'tr.item-notes')).toEqual([`• carne ${evil}• ${evil}Obs.: ${evil}`]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#039;&amp;');
  });

  it('forbids scripts through its content security policy and names its icon', () => {
    const doc = parse(buildReceiptHtml(deliveryOrder, 'X', NOW));
    const csp =
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    // Scripts fall under `default-src` only as long as no `script-src` is given, which would take
    // precedence. The two checks therefore belong together.
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toMatch(/script-src/);
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe(
      new URL('assets/zuvi-icon.png', window.location.href).href,
    );
  });

  it('keeps a reversed customer text from turning its line around', () => {
    const doc = parse(
      buildReceiptHtml(
        order({
          customerName: 'Ana \u202Eoãd',
          notes: '\u2067sem cebola',
          items: [{ id: 1, name: 'Suco\u202E', quantity: 1, price: 5, notes: 'gelo\u200F' }],
        }),
        'Cantina',
        NOW,
      ),
    );
    // Only the invisible direction marks are dropped. The letters stay in the order they were
    // stored, so "oãd" is not turned back into another word.
    expect(texts(doc, '.info')).toEqual(expect.arrayContaining(['Cliente: Ana oãd', 'Obs: sem cebola']));
    // Covers the whole body, including the item name and its remark, which the rows above do not
    // contain.
    expect(doc.body.textContent).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
  });

  it.each([
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#039;'],
    ['a\u202Eb\u2066c', 'abc'],
    [null, ''],
    [5, '5'],
  ])('escapeHtml(%j)', (input, expected) => {
    // Missing values become empty text and numbers their digits, so callers can pass order fields
    // without converting them first.
    expect(escapeHtml(input)).toBe(expected);
  });
});
