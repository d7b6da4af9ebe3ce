// Reading the poller's answer: 500 orders parsed and mapped with `mapOrderFromApi`, against
// `JSON.parse` of the same body. Budget: a whole poll cycle costs at most twice the parse.

import { mapOrderFromApi } from '../panel/core/api/records/order';
import { compare, type BenchResult } from './harness';

/**
 * Default size of the answer. `pollCycle.bench.ts` imports it too, so changing it resizes the
 * poll-cycle benchmark along with this one.
 */
export const ORDER_COUNT = 500;
export const BUDGET_RATIO = 2;

const STREETS = [
  'Rua Coronel Quirino',
  'Avenida Norte-Sul',
  'Rua Barão de Jaguara',
  'Rua Maria Monteiro',
  'Avenida Brasil',
];
const HOODS = ['Cambuí', 'Botafogo', 'Centro', 'Taquaral', 'Nova Campinas'];
const NAMES = [
  'Juliana Prado',
  'Marcos Vinícius',
  'Beatriz Lopes',
  'Renato Alves',
  'Fernanda Rocha',
  'Paulo Henrique',
];
const DISHES = [
  'Pizza Calabresa (grande)',
  'Lasanha à bolonhesa',
  'Guaraná 2L',
  'Tiramisù',
  'Nhoque ao sugo',
];
/**
 * Order matters here: a status's index is the number of steps an order has taken since `pending`,
 * and the timeline is built from it.
 */
const STATUSES = ['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery'];

/** A deterministic answer shaped like the server's: mixed spellings, address pieces, timelines. */
export function buildOrdersBody(count = ORDER_COUNT): string {
  // A linear congruential generator with a fixed start, so each run builds the same body. Draws
  // are consumed in code order: adding, removing or moving one `next` call changes the values
  // drawn after it. The first draw leaves 1250496027 in `seed`, and modulo 5 that gives 2, so
  // `ord-0` is `preparing`.
  let seed = 42;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const base = Date.UTC(2026, 2, 9, 15, 0, 0);
  const orders = [];
  for (let i = 0; i < count; i++) {
    // Orders are created 45 s apart, so a higher index is always newer; a larger `count` extends
    // the list without altering the earlier orders.
    const created = base + i * 45000;
    const at = (min: number) => new Date(created + min * 60000).toISOString();
    const status = STATUSES[next(STATUSES.length)];
    const items = Array.from({ length: 1 + next(4) }, (_, j) => ({
      id: `it-${i}-${j}`,
      name: DISHES[next(DISHES.length)],
      quantity: 1 + next(3),
      unitPrice: 10 + next(6000) / 100,
      notes: next(3) === 0 ? 'Sem cebola' : null,
    }));
    const subtotal = items.reduce((s, it) => s + it.quantity * it.unitPrice, 0);
    // Even orders use snake_case keys and carry the subtotal as a string, odd ones camelCase keys
    // and a number, so the mapper meets both forms within one body. The `i % 3` and `i % 4`
    // choices below vary the address independently of the random draws.
    const snake = i % 2 === 0;
    const timeline = [{ status: 'pending', timestamp: at(0), actor: 'customer', label: 'Pedido realizado' }];
    // For `ready` this is 3: after the opening `pending` entry the loop adds `accepted`,
    // `preparing` and `ready` at minutes 4, 8 and 12, and `updatedAt` matches the last of them.
    const steps = STATUSES.indexOf(status);
    for (let k = 1; k <= steps; k++) {
      timeline.push({ status: STATUSES[k], timestamp: at(k * 4), actor: 'restaurant', label: 'Atualizado' });
    }
    const street = STREETS[next(STREETS.length)];
    const number = String(10 + next(2000));
    const hood = HOODS[next(HOODS.length)];
    orders.push({
      id: `ord-${i}`,
      restaurantId: 'rest-demo',
      orderNumber: 1000 + i,
      customerName: NAMES[next(NAMES.length)],
      ...(snake ? { customer_phone: '(19) 99123-4501' } : { customerPhone: '(19) 99123-4501' }),
      ...(i % 3 === 0
        ? { customerAddress: `${street}, ${number} - ${hood}`, delivery_city: 'Campinas' }
        : {
            delivery_street: street,
            delivery_number: number,
            delivery_neighborhood: hood,
            delivery_city: 'Campinas',
          }),
      ...(i % 4 === 0 ? { deliveryComplement: `Apto ${next(200)} \u2014 Ref.: Ao lado da farmácia` } : {}),
      items,
      subtotal: snake ? subtotal.toFixed(2) : subtotal,
      deliveryFee: 6.9,
      ...(snake ? { discount_amount: '0' } : { discountAmount: 0 }),
      total: (subtotal + 6.9).toFixed(2),
      status,
      paymentMethod: 'pix',
      ...(snake ? { is_pickup: false } : { isPickup: false }),
      createdAt: at(0),
      updatedAt: at(steps * 4),
      timeline,
      notes: '',
    });
  }
  return JSON.stringify(orders);
}

export default function ordersRead(): BenchResult {
  const body = buildOrdersBody();
  const parseOnly = () => JSON.parse(body) as unknown;
  // The parse is repeated inside the measured side, so a ratio of 1 would mean the mapping cost
  // nothing and 2 that it costs as much as the parse.
  const parseAndMap = () => (JSON.parse(body) as unknown[]).map((raw) => mapOrderFromApi(raw));
  const { subject, baseline, ratio } = compare(parseAndMap, parseOnly);
  // Going over budget only changes the wording of `detail`; nothing is thrown.
  const within = ratio <= BUDGET_RATIO;
  return {
    name: `read ${ORDER_COUNT} orders (JSON.parse + mapOrderFromApi)`,
    ratio,
    baseline: 'JSON.parse of the same body',
    detail:
      `${subject.median.toFixed(3)} ms vs ${baseline.median.toFixed(3)} ms per answer ` +
      `(${(body.length / 1024).toFixed(0)} KB, median of ${subject.samples}); ` +
      `budget ${BUDGET_RATIO}×: ${within ? 'within' : 'OVER'}`,
  };
}
