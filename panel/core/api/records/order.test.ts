/*
 * Pins down how a raw API order becomes the panel's order, and when an earlier reading may be
 * handed out again. The table tests give mapOrderFromApi small records holding little more than
 * the fields under test, relying on defaults for the rest. The generated-input tests then ask only
 * that nothing throws and that basic types hold. The last block compares object identity, and its
 * tests first clear the kept readings, which outlive a single call.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../http';
import {
  mapOrderFromApi,
  orderStatusToApi,
  readOrderReusing,
  readOrderStatusAnswer,
  forgetOrderReadings,
} from './order';

/**
 * The mark that separates a complement from a reference when both arrive in one text.
 */
const REF = ' \u2014 Ref.: ';

describe('mapOrderFromApi: address, complement and reference', () => {
  // In the first row the full text is taken as it is, its street and number are not repeated
  // although they also come as separate pieces, and only the missing city is added: "Rua Um, 5"
  // becomes "Rua Um, 5, Campinas". The null camelCase address does not block the snake_case one.
  it.each([
    [
      'full text first, snake pieces before camel ones',
      {
        customerAddress: null,
        customer_address: 'Rua Um, 5',
        delivery_street: 'Rua Um',
        deliveryStreet: 'Outra Rua',
        delivery_number: 5,
        delivery_city: 'Campinas',
      },
      'Rua Um, 5, Campinas',
    ],
    [
      'camel pieces when snake ones are absent',
      { deliveryStreet: 'Rua Dois', deliveryNumber: '77', deliveryNeighborhood: 'Centro' },
      'Rua Dois, 77, Centro',
    ],
    ['delivery address spellings', { delivery_address: 'Av. Três, 3' }, 'Av. Três, 3'],
    ['all pieces empty gives "-"', { customerAddress: '  ', delivery_street: '' }, '-'],
  ])('%s', (_label, raw, expected) => {
    expect(mapOrderFromApi(raw).customerAddress).toBe(expected);
  });

  // An address must follow the record being read, even when an earlier record had the same id.
  it("reads each answer's own address, however often the same order comes again", () => {
    // The rows are near-collisions that would expose a result remembered under too coarse a key:
    // the same id with a new number, 5 as number and then as neighborhood, and "Rua Um5", which
    // equals street and number run together.
    const reads: Array<[Record<string, unknown>, string]> = [
      [{ id: 'o1', delivery_street: 'Rua Um', delivery_number: '5' }, 'Rua Um, 5'],
      [{ id: 'o1', delivery_street: 'Rua Um', delivery_number: '7' }, 'Rua Um, 7'],
      [{ id: 'o1', delivery_street: 'Rua Um', delivery_number: 7 }, 'Rua Um, 7'],
      [{ id: 'o1', customerAddress: 'Av. Dois, 9' }, 'Av. Dois, 9'],
      [{ id: 1, delivery_street: 'Rua Três' }, 'Rua Três'],
      [{ id: 'o1', delivery_street: 'Rua Um', delivery_number: '5' }, 'Rua Um, 5'],
      [{ id: 'o1', delivery_street: 'Rua Um', delivery_neighborhood: '5' }, 'Rua Um, 5'],
      [{ id: 'o1', delivery_street: 'Rua Um5' }, 'Rua Um5'],
      [{ id: 'o1' }, '-'],
    ];
    // The order of the rows matters, since each reading of 'o1' has to be unaffected by the ones
    // before it.
    for (const [raw, line] of reads) expect(mapOrderFromApi(raw).customerAddress).toBe(line);
    // Many other orders read in between, then the first one changed.
    for (let i = 0; i < 5000; i++) mapOrderFromApi({ id: `x${i}`, delivery_street: `Rua ${i}` });
    // x0 is the oldest of the 5000 and comes back with another street, so an old result must not
    // resurface.
    expect(mapOrderFromApi({ id: 'x0', delivery_street: 'Rua Nova' }).customerAddress).toBe('Rua Nova');
    // x4999 is the newest and comes back unchanged, so its line must stay the same.
    expect(mapOrderFromApi({ id: 'x4999', delivery_street: 'Rua 4999' }).customerAddress).toBe('Rua 4999');
  });

  // A complement is split at the mark only when no separate reference was sent; with one, the
  // complement stays whole, mark included. A leading "Ref.:" is removed from the reference in
  // either case, whatever its letter case.
  it.each([
    [
      'complement with a reference mark splits',
      { deliveryComplement: `Apto 301${REF}Em frente à praça` },
      'Apto 301',
      'Em frente à praça',
    ],
    [
      'complement that begins with "Ref.:" is a reference',
      { address_complement: 'ref.:  Portão verde' },
      undefined,
      'Portão verde',
    ],
    [
      'explicit reference keeps the complement whole',
      { delivery_complement: `Casa 2${REF}x`, reference: 'Ref.: Bar do Zé' },
      `Casa 2${REF}x`,
      'Bar do Zé',
    ],
    [
      'first non-null complement spelling wins',
      { deliveryComplement: null, delivery_complement: 'Bloco C', addressComplement: 'ignored' },
      'Bloco C',
      undefined,
    ],
    [
      'blank complement and reference stay absent',
      { deliveryComplement: '  ', deliveryReference: ' ' },
      undefined,
      undefined,
    ],
  ])('%s', (_label, raw, complement, reference) => {
    const order = mapOrderFromApi(raw);
    expect(order.deliveryComplement).toBe(complement);
    expect(order.deliveryReference).toBe(reference);
    // Reading a missing key and reading a key that holds undefined look alike to toBe, so `in` is
    // needed to prove that the key is left out.
    expect('deliveryComplement' in order).toBe(complement !== undefined);
    expect('deliveryReference' in order).toBe(reference !== undefined);
  });
});

describe('mapOrderFromApi: customer texts', () => {
  // Several fields carry a different control, so a field or a character left out of the cleaning
  // shows up. The neighborhood is nothing but a control: it must count as empty and add no comma
  // after "Rua Sete".
  it('drop the bidirectional controls that would reorder the panel words beside them', () => {
    const order = mapOrderFromApi({
      id: 'bidi-1',
      customerName: 'Ana \u202Eoãd\u202C',
      customerPhone: '\u200F(19) 99999-0000',
      customerAddress: 'Rua \u2067Sete\u2069',
      delivery_neighborhood: '\u202E',
      deliveryComplement: 'Apto 4\u202B',
      deliveryReference: '\u2066perto da praça',
      notes: 'sem cebola\u202E',
      items: [{ name: 'X-Bacon\u202D', notes: 'obs\u061C: bem passado' }],
    });
    expect(order).toMatchObject({
      customerName: 'Ana oãd',
      customerPhone: '(19) 99999-0000',
      customerAddress: 'Rua Sete',
      deliveryComplement: 'Apto 4',
      deliveryReference: 'perto da praça',
      notes: 'sem cebola',
    });
    expect(order.items[0]).toMatchObject({ name: 'X-Bacon', notes: 'obs: bem passado' });
  });

  // Cleaning has to come before the blank test: the name here is two controls, becomes empty, and
  // only then gets the default "Cliente". The Arabic note proves that right-to-left letters
  // themselves survive.
  it('keeps right-to-left letters, and a name made only of controls reads as none', () => {
    const order = mapOrderFromApi({ id: 'bidi-2', customerName: '\u202E\u202C', notes: 'بدون بصل' });
    expect([order.customerName, order.notes]).toEqual(['Cliente', 'بدون بصل']);
  });
});

describe('mapOrderFromApi: status, timeline and who cancelled', () => {
  // The match is exact in letter case, so "OUT_FOR_DELIVERY" passes through unchanged, as does a
  // status the panel does not know. Timeline entries are matched more loosely, as the next test
  // shows.
  it.each([
    ['out_for_delivery', 'delivering'],
    ['OUT_FOR_DELIVERY', 'OUT_FOR_DELIVERY'],
    ['ready', 'ready'],
    ['something_new', 'something_new'],
    [undefined, ''],
  ])('status %j reads as %j', (status, expected) => {
    expect(mapOrderFromApi({ status }).status).toBe(expected);
  });

  // Two entries share the status pending, and the first one's time is kept, trimmed. The accepted
  // entry has no timestamp and uses its createdAt; the preparing entry has neither and gives null.
  // The text at the end must be skipped without an error.
  it('takes step times from the first entry of each status, with the fallbacks', () => {
    const order = mapOrderFromApi({
      createdAt: '2026-03-01T12:00:00Z',
      timeline: [
        { status: 'PENDING', timestamp: ' 2026-03-01T12:00:05Z ' },
        { status: 'pending', timestamp: '2026-03-01T12:09:00Z' },
        { status: 'accepted', createdAt: '2026-03-01T12:01:00Z' },
        { status: 'preparing' },
        { status: 'delivering', timestamp: '2026-03-01T12:30:00Z' },
        { status: 'out_for_delivery', timestamp: '2026-03-01T12:31:00Z' },
        { status: 'delivered', timestamp: '2026-03-01T12:50:00Z' },
        'not an entry',
      ],
    });
    // deliveringAt is 12:31, from the entry with the API's term "out_for_delivery", although a
    // "delivering" entry comes before it. updatedAt was not sent and takes the order's createdAt.
    expect(order).toMatchObject({
      pendingAt: '2026-03-01T12:00:05Z',
      acceptedAt: '2026-03-01T12:01:00Z',
      preparingAt: null,
      deliveringAt: '2026-03-01T12:31:00Z',
      deliveredAt: '2026-03-01T12:50:00Z',
      updatedAt: '2026-03-01T12:00:00Z',
    });
  });

  // Only pendingAt can fall back to the order's createdAt; the third and fourth rows send none, so
  // it stays null there. For deliveredAt the order's own field comes first, and a blank one counts
  // as not sent.
  it.each([
    [
      'no timeline: pending falls back to createdAt',
      { createdAt: ' 2026-01-01T10:00:00Z ' },
      '2026-01-01T10:00:00Z',
      null,
    ],
    ['nothing at all', { timeline: 'x' }, null, null],
    [
      'own deliveredAt beats the timeline',
      { deliveredAt: '2026-01-02', timeline: [{ status: 'delivered', timestamp: 'x' }] },
      null,
      '2026-01-02',
    ],
    [
      'empty own deliveredAt uses the timeline',
      { deliveredAt: ' ', timeline: [{ status: 'delivered', timestamp: 'T' }] },
      null,
      'T',
    ],
  ])('%s', (_label, raw, pendingAt, deliveredAt) => {
    const order = mapOrderFromApi(raw);
    expect(order.pendingAt).toBe(pendingAt);
    expect(order.deliveredAt).toBe(deliveredAt);
  });

  // `extra` is spread last, so a row can add fields or replace the status and timeline given here.
  const cancelled = (entries: object[], extra: object = {}) => ({
    status: 'cancelled',
    timeline: entries,
    ...extra,
  });
  // The sources are tried in turn: the order's own field, then the actor of the last cancelled
  // entry, then the wording of its label, or of its note when it has no label. A source that names
  // neither customer nor restaurant, such as "system", passes the question on; if none does, the
  // answer is null.
  it.each([
    ['own field in any case', cancelled([], { cancelledBy: ' Customer ' }), 'customer'],
    ['snake field', cancelled([], { cancelled_by: 'restaurant' }), 'restaurant'],
    [
      'unknown own value falls through to the timeline',
      cancelled([{ status: 'cancelled', actor: 'restaurant' }], { cancelledBy: 'system' }),
      'restaurant',
    ],
    [
      'the last cancelled entry decides',
      cancelled([
        { status: 'cancelled', actor: 'customer' },
        { status: 'CANCELLED', actor: ' RESTAURANT ' },
      ]),
      'restaurant',
    ],
    [
      'label saying it was refused',
      cancelled([{ status: 'cancelled', label: 'Pedido recusado' }]),
      'restaurant',
    ],
    [
      'label naming both: the customer test comes first',
      cancelled([{ status: 'cancelled', label: 'Cliente desistiu; restaurante avisado' }]),
      'customer',
    ],
    [
      'note when there is no label',
      cancelled([{ status: 'cancelled', note: 'Cancelado pelo restaurante' }]),
      'restaurant',
    ],
    ['nothing telling', cancelled([{ status: 'cancelled', label: 'Cancelado' }]), null],
    ['no cancelled entry', cancelled([{ status: 'pending', actor: 'customer' }]), null],
    ['applies whatever the status', { status: 'pending', cancelledBy: 'customer' }, 'customer'],
  ])('%s', (_label, raw, expected) => {
    expect(mapOrderFromApi(raw).cancelledBy).toBe(expected);
  });
});

describe('mapOrderFromApi: numbers, flags and defaults', () => {
  // Texts are trimmed and matched without regard to letter case, yet only a few spellings count as
  // yes: "yes" itself gives false.
  it.each([
    ['T', true],
    [' 1 ', true],
    [true, true],
    ['true', true],
    ['yes', false],
    [0, false],
    [undefined, false],
    [false, false],
  ])('isPickup %j gives %j', (isPickup, expected) => {
    // Every row is run under both spellings of the key.
    expect(mapOrderFromApi({ isPickup }).isPickup).toBe(expected);
    expect(mapOrderFromApi({ is_pickup: isPickup }).isPickup).toBe(expected);
  });

  // Left as texts, "40.50" + "5" would give "40.505" instead of 45.5.
  it('reads amounts given as numeric texts as numbers, so sums add instead of concatenating', () => {
    const order = mapOrderFromApi({
      subtotal: '40.50',
      deliveryFee: '5',
      total: ' 45.5 ',
      items: [{ name: 'X-Burger', quantity: '2', unitPrice: '20.25' }],
    });
    expect(order.subtotal + order.deliveryFee).toBe(45.5);
    expect(order.total).toBe(45.5);
    // 2 × 20.25 = 40.5.
    expect(order.items[0].quantity * order.items[0].price).toBe(40.5);
  });

  // An absent amount is 0, but one that was sent and cannot be read is NaN, which keeps the two
  // cases apart. toMatchObject treats NaN as equal to NaN, so the rows can state it directly.
  it.each([
    ['absent', {}, { subtotal: 0, deliveryFee: 0, total: 0, discountAmount: 0, cashbackApplied: 0 }],
    [
      'not numbers',
      { subtotal: 'abc', total: 'x', discountAmount: 'y' },
      { subtotal: NaN, total: NaN, discountAmount: NaN },
    ],
    [
      'camel beats snake',
      { discountAmount: 2, discount_amount: 9, cashback_applied: '1.5' },
      { discountAmount: 2, cashbackApplied: 1.5 },
    ],
    ['snake when camel is null', { discountAmount: null, discount_amount: '3' }, { discountAmount: 3 }],
  ])('amounts: %s', (_label, raw, expected) => {
    expect(mapOrderFromApi(raw)).toMatchObject(expected);
  });

  // Empty text means something different for each field: zuviCreditUsed becomes 0, changeFor is
  // left out, and couponPercent becomes null.
  it.each([
    ['zuviCreditUsed as empty text gives 0', { zuviCreditUsed: '' }, 'zuviCreditUsed', 0],
    ['zuviCreditUsed not a number is absent', { zuviCreditUsed: 'abc' }, 'zuviCreditUsed', undefined],
    ['otherPaymentAmount as text', { otherPaymentAmount: '12.3' }, 'otherPaymentAmount', 12.3],
    ['changeFor as empty text is absent', { changeFor: '' }, 'changeFor', undefined],
    ['changeFor from snake', { change_for: '100' }, 'changeFor', 100],
    ['changeFor not a number is absent', { changeFor: 'cem' }, 'changeFor', undefined],
    ['couponPercent empty gives null', { couponPercent: ' ' }, 'couponPercent', null],
    ['couponPercent from snake', { coupon_percent: '15' }, 'couponPercent', 15],
    ['couponPercent absent gives null', {}, 'couponPercent', null],
  ])('%s', (_label, raw, field, expected) => {
    // The cast allows a lookup by the field name held in the row.
    const order = mapOrderFromApi(raw) as unknown as Record<string, unknown>;
    expect(order[field]).toBe(expected);
    // An unreadable optional amount must leave no key behind, not even one holding undefined.
    if (expected === undefined) expect(field in order).toBe(false);
  });

  // toEqual ignores keys whose value is undefined, so this fixes the defaults but does not prove
  // that optional keys are missing; the tests using `in` do that.
  it('fills the documented defaults for an empty record', () => {
    expect(mapOrderFromApi({})).toEqual({
      id: '',
      orderNumber: '',
      customerName: 'Cliente',
      customerPhone: '',
      customerAddress: '-',
      items: [],
      subtotal: 0,
      deliveryFee: 0,
      discountAmount: 0,
      cashbackApplied: 0,
      couponCode: null,
      promotionId: null,
      promotionName: null,
      promotionType: null,
      couponPercent: null,
      total: 0,
      status: '',
      cancelledBy: null,
      paymentMethod: '',
      isPickup: false,
      createdAt: '',
      updatedAt: '',
      pendingAt: null,
      acceptedAt: null,
      preparingAt: null,
      deliveringAt: null,
      deliveredAt: null,
      notes: '',
    });
  });

  // The order's id keeps its type, so 91 stays a number, while promotionId 7 becomes the text "7".
  // An empty customerPhone gives way to the snake_case one, and a blank customerName with no other
  // spelling ends at the default.
  it('reads text fields in camel, else snake spelling', () => {
    const order = mapOrderFromApi({
      id: 91,
      orderNumber: 'A-12',
      customerName: '  ',
      customerPhone: '',
      customer_phone: '(19) 99999-0000',
      coupon_code: 'BEMVINDO',
      promotionId: 7,
      promotion_type: 'free_delivery',
      paymentMethod: 'PIX',
      otherPaymentMethod: 'cash',
    });
    expect(order).toMatchObject({
      id: 91,
      orderNumber: 'A-12',
      customerName: 'Cliente',
      customerPhone: '(19) 99999-0000',
      couponCode: 'BEMVINDO',
      promotionId: '7',
      promotionType: 'free_delivery',
      paymentMethod: 'PIX',
      otherPaymentMethod: 'cash',
    });
  });

  // Default ids count from 0 over the raw list, so the third item gets "i2". An entry that is not
  // an object is not dropped: it becomes an empty item and keeps its place as "i3". unitPrice wins
  // over price (50, not 999), and a relative picture path is put behind the API's base address.
  it('maps items: default ids by place, pictures completed, blank ones absent', () => {
    const { items } = mapOrderFromApi({
      items: [
        {
          name: 'Pizza',
          quantity: 1,
          unitPrice: 50,
          price: 999,
          image_url: 'uploads/p.png',
          notes: 'Sem cebola',
        },
        { id: 'x9', name: 'Coca', quantity: 2, unitPrice: 6, imageUrl: '  ' },
        { id: '', name: 'Água', imageUrl: 'https://cdn.example/a.png' },
        'garbage',
      ],
    });
    expect(items).toEqual([
      {
        id: 'i0',
        name: 'Pizza',
        quantity: 1,
        price: 50,
        imageUrl: `${API_BASE_URL}/uploads/p.png`,
        notes: 'Sem cebola',
      },
      { id: 'x9', name: 'Coca', quantity: 2, price: 6, notes: null },
      { id: 'i2', name: 'Água', quantity: 0, price: 0, imageUrl: 'https://cdn.example/a.png', notes: null },
      { id: 'i3', name: '', quantity: 0, price: 0, notes: null },
    ]);
  });
});

describe('status answers and API terms', () => {
  // An answer that is null still gives an object, with both fields null, so a caller can read them
  // without a check.
  it.each([
    [
      { status: 'out_for_delivery', updatedAt: 'U' },
      { status: 'delivering', updatedAt: 'U' },
    ],
    [
      { status: 'accepted', updated_at: 'u2' },
      { status: 'accepted', updatedAt: 'u2' },
    ],
    [null, { status: null, updatedAt: null }],
  ])('reads %j', (answer, expected) => {
    expect(readOrderStatusAnswer(answer)).toEqual(expected);
  });

  // The reverse of the reading above: "delivering" exists only inside the panel and must go out
  // under the API's term, while "ready" is the same on both sides.
  it.each([
    ['delivering', 'out_for_delivery'],
    ['ready', 'ready'],
  ])('%s goes out as %s', (status, api) => {
    expect(orderStatusToApi(status)).toBe(api);
  });
});

/**
 * The keys for the generated orders below, in both spellings where the mapper accepts two. Random
 * objects practically never hit these names by chance, so a field the mapper starts to read should
 * be added here to be exercised.
 */
const ORDER_KEYS = [
  'id',
  'orderNumber',
  'customerName',
  'customerPhone',
  'customer_phone',
  'customerAddress',
  'customer_address',
  'deliveryAddress',
  'delivery_address',
  'delivery_street',
  'deliveryStreet',
  'delivery_number',
  'deliveryNumber',
  'delivery_neighborhood',
  'deliveryNeighborhood',
  'delivery_city',
  'deliveryCity',
  'deliveryComplement',
  'delivery_complement',
  'addressComplement',
  'address_complement',
  'deliveryReference',
  'delivery_reference',
  'reference',
  'items',
  'subtotal',
  'deliveryFee',
  'discountAmount',
  'discount_amount',
  'cashbackApplied',
  'cashback_applied',
  'couponCode',
  'coupon_code',
  'promotionId',
  'promotion_id',
  'promotionName',
  'promotion_name',
  'promotionType',
  'promotion_type',
  'couponPercent',
  'coupon_percent',
  'total',
  'status',
  'cancelledBy',
  'cancelled_by',
  'paymentMethod',
  'zuviCreditUsed',
  'otherPaymentMethod',
  'otherPaymentAmount',
  'isPickup',
  'is_pickup',
  'changeFor',
  'change_for',
  'createdAt',
  'updatedAt',
  'deliveredAt',
  'timeline',
  'notes',
];
/**
 * The same for the entries of `items`, and below for those of `timeline`.
 */
const ITEM_KEYS = ['id', 'name', 'quantity', 'unitPrice', 'imageUrl', 'image_url', 'notes'];
const ENTRY_KEYS = ['status', 'timestamp', 'createdAt', 'actor', 'label', 'note'];

/**
 * With an empty requiredKeys each key may be missing, so the records cover arbitrary subsets of
 * the names.
 */
const knownKeys = (keys: string[], value: fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });

describe('mapOrderFromApi on arbitrary input', () => {
  // These options add values that break careless conversions: an object without a prototype makes
  // String() throw, and a bigint throws when it is mixed with ordinary numbers in arithmetic.
  const anyValue = fc.anything({
    withNullPrototype: true,
    withBigInt: true,
    withSparseArray: true,
    withDate: true,
  });

  it('never throws on any value', () => {
    // `void` discards the mapped order, so the property can fail only by a throw.
    fc.assert(
      fc.property(anyValue, (raw) => void mapOrderFromApi(raw)),
      { numRuns: 500 },
    );
  });

  it('never throws on JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => void mapOrderFromApi(raw)),
      { numRuns: 500 },
    );
  });

  // Plain random values mostly fail the first type check. Placing them under known names takes
  // them into the code that reads each field.
  it('never throws on records with the known keys holding arbitrary values, and keeps its shapes', () => {
    // Mixing raw values with item-shaped records tests both the entry check and the reading of the
    // fields behind it.
    const itemish = fc.oneof(anyValue, knownKeys(ITEM_KEYS, anyValue));
    const entryish = fc.oneof(anyValue, knownKeys(ENTRY_KEYS, anyValue));
    // `items` and `timeline` come after the spread and so replace its plain values; without that,
    // real lists of item-like and entry-like records would hardly ever occur.
    const order = fc.record(
      {
        ...Object.fromEntries(ORDER_KEYS.map((k) => [k, anyValue])),
        items: fc.oneof(anyValue, fc.array(itemish, { maxLength: 4 })),
        timeline: fc.oneof(anyValue, fc.array(entryish, { maxLength: 4 })),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(order, (raw) => {
        const mapped = mapOrderFromApi(raw);
        expect(typeof mapped.customerAddress).toBe('string');
        // Even with nothing usable the address is "-", never an empty text.
        expect(mapped.customerAddress.length).toBeGreaterThan(0);
        // NaN also has the type 'number', so this holds for unreadable amounts too.
        expect(typeof mapped.total).toBe('number');
        expect(typeof mapped.subtotal).toBe('number');
        for (const item of mapped.items) {
          expect(typeof item.price).toBe('number');
          expect(typeof item.quantity).toBe('number');
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('readOrderReusing', () => {
  // Builds a new object on every call, so a repeated result cannot come from passing in the same
  // input twice.
  const raw = (over: Record<string, unknown> = {}) => ({
    id: 'o-1',
    orderNumber: 7,
    status: 'preparing',
    updatedAt: '2024-03-01T12:00:00Z',
    total: 42,
    customerName: 'Ana',
    items: [{ id: 'a', name: 'Pizza', quantity: 1, unitPrice: 42 }],
    ...over,
  });

  it('gives back the last reading while the fields every change moves stay put', () => {
    // Readings are kept between calls and therefore between tests; without this, one left by
    // another test with the same id could be returned.
    forgetOrderReadings();
    const first = readOrderReusing(raw());
    // The first reading must equal a plain mapping, so that reuse never changes the content.
    expect(first).toEqual(mapOrderFromApi(raw()));
    // toBe asks for the very same object, which toEqual could not tell from an equal copy.
    expect(readOrderReusing(raw())).toBe(first);
  });

  // Each row changes one field and leaves the others alone, so each has to be compared in its own
  // right. In all but the first row updatedAt stays the same, which shows that the update time
  // alone does not decide.
  it.each([
    ['updatedAt', { updatedAt: '2024-03-01T12:01:00Z' }],
    ['status', { status: 'out_for_delivery' }],
    ['orderNumber', { orderNumber: 8 }],
    ['total', { total: 40 }],
    ['item count', { items: [] }],
  ])('reads the order afresh when its %s changes', (_field, change) => {
    forgetOrderReadings();
    const first = readOrderReusing(raw());
    const next = readOrderReusing(raw(change));
    // Both checks are needed: a new object could still hold old content, and the next line rules
    // that out.
    expect(next).not.toBe(first);
    expect(next).toEqual(mapOrderFromApi(raw(change)));
  });

  it('never reuses an order without an id or an update time, nor after sign-out forgets them', () => {
    forgetOrderReadings();
    // The undefined id overrides the one in the base record. Without an id nothing ties two
    // readings together, so equal input must still give two objects.
    expect(readOrderReusing(raw({ id: undefined }))).not.toBe(readOrderReusing(raw({ id: undefined })));
    // Without an update time a change could go unnoticed, so the order is mapped again every time.
    expect(readOrderReusing(raw({ updatedAt: '' }))).not.toBe(readOrderReusing(raw({ updatedAt: '' })));
    const first = readOrderReusing(raw());
    // Forgetting must take effect at once: the input is identical, yet the next reading is a new
    // object.
    forgetOrderReadings();
    expect(readOrderReusing(raw())).not.toBe(first);
  });
});
