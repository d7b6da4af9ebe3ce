// Made-up new orders for watching the road of an order by hand: a random customer and address,
// items whose notes carry add-ons (meats, options, remarks), and the payment methods in turn.

import { fail } from '../router';
import { DEMO_RESTAURANT_ID, findRestaurant, slice, type ApiRecord, type DevState } from '../state';
import { round2 } from '../values';

/** The payment shapes a generated order takes, one after another unless one is asked for. */
export const GENERATED_PAYMENTS = [
  'pix',
  'credit_card',
  'debit_card',
  'cash',
  'cash_with_change',
  'zuvi_credit',
  'zuvi_credit_plus_cash',
  'zuvi_credit_plus_pix',
] as const;
/**
 * Derived from the list above, so a new entry there widens this type and also needs a case in
 * paymentFields.
 */
type GeneratedPayment = (typeof GENERATED_PAYMENTS)[number];

const FIRST_NAMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Érica', 'Fábio', 'Gabriela', 'Heitor', 'Íris', 'João'];
const LAST_NAMES = ['Albuquerque', 'Barros', 'Conceição', 'Duarte', 'Esteves', 'Falcão', 'Gonçalves', 'Magalhães'];
const STREETS = ['Rua Coronel Quirino', 'Avenida Júlio de Mesquita', 'Rua Barão de Jaguara', 'Rua Maria Monteiro'];
const HOODS = ['Cambuí', 'Botafogo', 'Centro', 'Taquaral', 'Guanabara'];
/**
 * The repeated empty strings are weights: two picks in five give no complement, and below two in
 * four give no reference.
 */
const COMPLEMENTS = ['', '', 'Apto 42', 'Casa 2', 'Bloco B, apto 103'];
const REFERENCES = ['', '', 'Portão azul', 'Em frente à padaria'];

interface MenuEntry {
  name: string;
  unitPrice: number;
  /** Possible notes texts; null for none. */
  notes: (string | null)[];
}

/**
 * The notes are input for the panel's notes parser: a label with a colon, add-ons split by "|",
 * and free remarks on a line of their own. The tests expect meats, options and remarks to come out
 * of this list, so keep at least one of each.
 */
const MENU: MenuEntry[] = [
  {
    name: 'X-Burger da Casa',
    unitPrice: 29.9,
    notes: [
      'customizações: Carne: Picanha 180g | Queijo cheddar | Bacon extra',
      'Sem cebola, por favor\ncomplementos: Hambúrguer duplo | Molho especial',
      null,
    ],
  },
  {
    name: 'Pizza Calabresa (grande)',
    unitPrice: 62.9,
    notes: ['opções: Borda recheada de catupiry | Massa fina', 'Cortar em 12 pedaços', null],
  },
  {
    name: 'Marmita de frango grelhado',
    unitPrice: 24.5,
    notes: ['complementos: Proteína: Frango grelhado | Arroz integral | Feijão preto\nCaprichar na salada', null],
  },
  { name: 'Açaí 500ml', unitPrice: 21, notes: ['complementos: Granola | Leite condensado | Banana', null] },
  { name: 'Guaraná lata', unitPrice: 6.5, notes: [null] },
  { name: 'Porção de fritas', unitPrice: 18, notes: ['Bem sequinha', null] },
];

/**
 * With five entries a draw of 0.5 gives index 2. The Math.min covers a random source that returns
 * exactly 1, which would otherwise point past the end. The list must not be empty.
 */
function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

function isGeneratedPayment(value: unknown): value is GeneratedPayment {
  return typeof value === 'string' && (GENERATED_PAYMENTS as readonly string[]).includes(value);
}

/** The paid amount rounded up to a note the customer would hand over, always above it. */
function cashNoteFor(total: number): number {
  // The comparison is strict, so a total of 50 takes the 100 note and some change is due.
  for (const note of [20, 50, 100, 200]) if (note > total) return note;
  // Reached from 200 upwards. Adding 1 before rounding keeps a round total below its note: 200
  // becomes 300, not 200.
  return Math.ceil((total + 1) / 100) * 100;
}

/**
 * The combined shape names exist only in the generator; an order carries a plain paymentMethod
 * plus the amounts that tell the shapes apart.
 */
function paymentFields(payment: GeneratedPayment, total: number): ApiRecord {
  switch (payment) {
    case 'pix':
    case 'credit_card':
    case 'debit_card':
    case 'cash':
      return { paymentMethod: payment };
    case 'cash_with_change':
      return { paymentMethod: 'cash', changeFor: cashNoteFor(total) };
    case 'zuvi_credit':
      return { paymentMethod: 'zuvi_credit', zuviCreditUsed: total };
    case 'zuvi_credit_plus_cash':
    case 'zuvi_credit_plus_pix': {
      // Credit pays at most 10, and only half when the total is under 20, so something is left for
      // the second method. A total of 42.7 splits into 10 and 32.7, and in cash the note is then
      // 50; a total of 6.5 splits into 3.25 and 3.25.
      const credit = round2(Math.min(10, total / 2));
      // Taken from the rounded credit, so the two parts add up to the total again.
      const other = round2(total - credit);
      const cash = payment === 'zuvi_credit_plus_cash';
      return {
        paymentMethod: 'zuvi_credit',
        zuviCreditUsed: credit,
        otherPaymentMethod: cash ? 'cash' : 'pix',
        otherPaymentAmount: other,
        ...(cash ? { changeFor: cashNoteFor(other) } : {}),
      };
    }
  }
}

export interface GenerateOptions {
  restaurantId?: string;
  /** One of `GENERATED_PAYMENTS`; without it the methods come in turn. */
  payment?: unknown;
  isPickup?: boolean;
  /**
   * Must return numbers from 0 up to but not including 1, like Math.random; a seeded source makes
   * the order repeatable.
   */
  random?: () => number;
}

/**
 * Fields of a new pending order for `createDevOrder`: random customer, address and items with
 * add-on notes, and money that adds up (the total the platform will compute, paid as asked).
 */
export function generateOrderFields(state: DevState, options: GenerateOptions = {}): ApiRecord {
  // Every choice draws from this one source in a fixed sequence, so adding or moving a draw
  // changes what a seeded run produces from there on.
  const random = options.random ?? Math.random;
  const restaurantId = options.restaurantId || DEMO_RESTAURANT_ID;
  const restaurant = findRestaurant(state, restaurantId) ?? fail(404, 'Restaurante não encontrado');
  // Checked before the turn is touched, so a refused payment uses none up. Only undefined means
  // "in turn"; null is refused.
  if (options.payment !== undefined && !isGeneratedPayment(options.payment)) {
    fail(400, `Pagamento inválido: ${String(options.payment)}`, { allowed: [...GENERATED_PAYMENTS] });
  }
  const turn = slice(state, 'orderGenerator', () => ({ next: 0 }));
  let payment: GeneratedPayment;
  if (isGeneratedPayment(options.payment)) {
    payment = options.payment;
  } else {
    // The counter just grows and the remainder picks the shape: with eight shapes, turn 8 is pix
    // again. A payment asked for by name leaves the counter alone.
    payment = GENERATED_PAYMENTS[turn.next % GENERATED_PAYMENTS.length];
    turn.next += 1;
  }

  const count = 1 + Math.floor(random() * 3);
  const items = Array.from({ length: count }, () => {
    const entry = pick(MENU, random);
    return {
      name: entry.name,
      quantity: 1 + Math.floor(random() * 2),
      unitPrice: entry.unitPrice,
      notes: pick(entry.notes, random),
    };
  });
  const isPickup = options.isPickup === true;
  const subtotal = round2(items.reduce((sum, i) => sum + i.quantity * i.unitPrice, 0));
  // A missing or unreadable fee counts as 0. This total has to match the one the platform
  // computes, because the credit and change amounts are worked out from it.
  const fee = isPickup ? 0 : Number(restaurant.deliveryFee) || 0;
  const total = round2(subtotal + fee);

  const first = pick(FIRST_NAMES, random);
  const last = pick(LAST_NAMES, random);
  // Each half is drawn from 1000 to 9999, so it has four digits without padding.
  const phone = `(19) 9${String(1000 + Math.floor(random() * 9000))}-${String(1000 + Math.floor(random() * 9000))}`;
  const fields: ApiRecord = {
    restaurantId,
    customerName: `${first} ${last}`,
    customerPhone: phone,
    isPickup,
    items,
    ...paymentFields(payment, total),
  };
  if (!isPickup) {
    fields.customerAddress = `${pick(STREETS, random)}, ${10 + Math.floor(random() * 1990)} - ${pick(HOODS, random)}`;
    const complement = pick(COMPLEMENTS, random);
    const reference = pick(REFERENCES, random);
    // An empty pick leaves the field off the order instead of storing an empty string.
    if (complement) fields.deliveryComplement = complement;
    if (reference) fields.deliveryReference = reference;
  }
  return fields;
}
