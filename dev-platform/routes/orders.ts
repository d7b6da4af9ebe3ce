// Orders of the dev platform: the list with its filters and optional page/summary, one order,
// the status change, and a control route that places a new order.
//
// Records are kept in the server's own mixed spellings (some fields camelCase, some
// snake_case), with status names in API terms ("out_for_delivery").

import { fail, json, optionalBodyOf, type Router } from '../router';
import { generateOrderFields } from './orderGenerator';
import {
  DEMO_RESTAURANT_ID,
  findRestaurant,
  newId,
  registerSeeder,
  type ApiRecord,
  type DevState,
} from '../state';
import { round2, text } from '../values';
import { STEP_LABELS, amount, createdTime, dayKeyOf, isApiStatus, restaurantIdOf } from './orderRecords';
import { seedDemoOrders } from './orderSeed';
import { PAST_ORDER_PREFIX } from './pastOrders';


/**
 * An order in one of these states can't move to a different status. Sending the same status again
 * still passes, so "delivered" on a delivered order adds one more timeline entry and renews its
 * times.
 */
const FINAL_STATUSES: readonly string[] = ['delivered', 'cancelled'];
/**
 * Caps the page even when the request gives no limit: with 1200 matches the default of 1200 is cut
 * to 1000, and the rest needs an offset.
 */
const MAX_LIMIT = 1000;

/**
 * The previous status matters only for the restaurant: turning down an order that is still
 * "pending" reads as a refusal, later ones as a cancellation. Actors other than these two get the
 * neutral text.
 */
function cancelLabel(actor: string, previous: string): string {
  if (actor === 'customer') return 'Pedido cancelado pelo cliente';
  if (actor === 'restaurant')
    return previous === 'pending' ? 'Pedido recusado pelo restaurante' : 'Pedido cancelado pelo restaurante';
  return 'Pedido cancelado';
}

// ---------------------------------------------------------------------------------------------
// New orders.

const DEFAULT_ITEMS = [
  { name: 'Pizza Margherita', quantity: 1, unitPrice: 49.9, notes: null },
  { name: 'Refrigerante lata', quantity: 2, unitPrice: 6.5, notes: null },
];

/**
 * Places an order for a restaurant from a partial record: missing fields get plausible values,
 * money is computed from the items unless given. The order starts "pending" unless told otherwise.
 */
export function createDevOrder(state: DevState, partial: ApiRecord = {}): ApiRecord {
  const restaurantId = restaurantIdOf(partial) || DEMO_RESTAURANT_ID;
  const restaurant = findRestaurant(state, restaurantId) ?? fail(404, 'Restaurante não encontrado');
  // Only an absent status falls back to "pending"; whatever else is given has to pass
  // `isApiStatus`.
  const status = partial.status === undefined ? 'pending' : text(partial.status);
  if (!isApiStatus(status)) fail(400, `Status inválido: ${text(partial.status)}`);
  // Ids are compared in their text form. Lookups take the first match, so a second order with the
  // same id could not be reached by it.
  if (partial.id !== undefined && state.orders.some((o) => text(o.id) === text(partial.id))) {
    fail(409, 'Já existe um pedido com este id');
  }

  // An empty array counts as given and is kept, which leaves a subtotal of 0; only a missing or
  // non-array value brings in the default items.
  const givenItems = Array.isArray(partial.items) ? (partial.items as unknown[]) : DEFAULT_ITEMS;
  const items = givenItems.map((entry) => {
    const item = typeof entry === 'object' && entry !== null ? (entry as ApiRecord) : {};
    // The entry's own fields are spread last and win, its id included. An entry that isn't an
    // object becomes a plain "Item" with price 0.
    return { id: newId(state, 'item'), name: 'Item', quantity: 1, unitPrice: 0, notes: null, ...item };
  });
  const isPickup = partial.isPickup === true || partial.is_pickup === true;
  // The default items give 1 × 49.9 + 2 × 6.5 = 62.9. The total further down adds the delivery fee
  // and takes off the discount.
  const subtotal = round2(items.reduce((sum, i) => sum + amount(i.quantity) * amount(i.unitPrice), 0));
  const deliveryFee = isPickup ? 0 : amount(restaurant.deliveryFee);
  const discount = amount(partial.discountAmount ?? partial.discount_amount);
  const now = new Date().toISOString();
  // Advanced only after the checks above, so a refused request uses up no order number.
  state.nextOrderNumber += 1;

  // `partial` is spread last, so given fields replace both the sample values and the computed
  // money. The items and the restaurant id are the exception and are set again afterwards.
  const order: ApiRecord = {
    id: newId(state, 'ord'),
    orderNumber: state.nextOrderNumber,
    restaurantId,
    customerName: 'Cliente Teste',
    customerPhone: '(19) 98888-0000',
    customerAddress: isPickup ? null : 'Rua das Palmeiras, 45 - Cambuí',
    delivery_city: isPickup ? null : text(restaurant.cityName),
    items,
    subtotal,
    deliveryFee,
    discountAmount: discount,
    total: round2(subtotal + deliveryFee - discount),
    status,
    paymentMethod: 'pix',
    isPickup,
    notes: '',
    createdAt: now,
    updatedAt: now,
    timeline: [{ status: 'pending', timestamp: now, actor: 'customer', label: STEP_LABELS.pending }],
    ...partial,
  };
  // The spread has just put the raw items back; this restores the completed ones, which carry ids,
  // quantities and prices.
  order.items = items;
  order.restaurantId = restaurantId;
  // Leaves a single spelling of the restaurant id on the record, the one resolved and checked
  // above.
  delete order.restaurant_id;
  state.orders.push(order);
  return order;
}

// Runs when the module is loaded, so importing this file is what enrols the demo orders.
registerSeeder(seedDemoOrders);

// ---------------------------------------------------------------------------------------------

function readCount(value: string | null, name: string, fallback: number): number {
  // An empty parameter counts as absent. Otherwise only digits pass: "-1" and "1.5" are refused,
  // while "0" is valid and as a limit gives an empty page.
  if (value === null || value === '') return fallback;
  if (!/^\d+$/.test(value)) fail(400, `Parâmetro ${name} inválido`);
  return Number(value);
}

/**
 * Cancelled orders count in `byStatus` and `orderCount` but not in the revenue: one delivered at
 * 62.9 and one cancelled at 30 give a count of 2 and a revenue of 62.9.
 */
function summaryOf(orders: ApiRecord[]): ApiRecord {
  const byStatus: Record<string, number> = {};
  let revenue = 0;
  for (const order of orders) {
    const status = text(order.status);
    byStatus[status] = (byStatus[status] ?? 0) + 1;
    if (status !== 'cancelled') revenue += amount(order.total);
  }
  return { byStatus, orderCount: orders.length, revenueNonCancelled: round2(revenue) };
}

/**
 * Returns the stored record itself, not a copy; the status route depends on this when it writes to
 * it.
 */
function orderOr404(state: DevState, id: string): ApiRecord {
  return state.orders.find((o) => text(o.id) === id) ?? fail(404, 'Pedido não encontrado');
}

export function registerOrderRoutes(api: Router, dev: Router): void {
  api.get('/api/orders', (req) => {
    const q = req.query;
    // A copy, because the sort below works in place and would otherwise reorder the state's own
    // list.
    let orders = req.state.orders.slice();
    const restaurantId = q.get('restaurant_id');
    if (restaurantId !== null && restaurantId !== '')
      orders = orders.filter((o) => restaurantIdOf(o) === restaurantId);
    const statusParam = q.get('status');
    if (statusParam !== null && statusParam !== '') {
      const wanted = statusParam.split(',').map((s) => s.trim());
      // One unknown name refuses the whole request. The result is compared with undefined because
      // the name found may be an empty text, which is falsy too.
      const unknown = wanted.find((s) => !isApiStatus(s));
      if (unknown !== undefined) fail(400, `Status inválido: ${unknown}`);
      orders = orders.filter((o) => wanted.includes(text(o.status)));
    }
    const date = q.get('date');
    if (date !== null && date !== '') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) fail(400, 'Parâmetro date inválido');
      orders = orders.filter((o) => dayKeyOf(o) === date);
    }
    // Sorted before the page is cut, so offset 0 begins at the newest match.
    orders.sort((a, b) => createdTime(b) - createdTime(a));

    const limit = Math.min(readCount(q.get('limit'), 'limit', orders.length), MAX_LIMIT);
    const offset = readCount(q.get('offset'), 'offset', 0);
    // With 25 matches, limit 10 and offset 20 this gives the last 5; an offset past the end gives
    // an empty page.
    const items = orders.slice(offset, offset + limit);
    if (q.get('include_total') !== '1' && q.get('include_summary') !== '1') return json(items);
    const page: ApiRecord = { items, total: orders.length, limit, offset };
    // Covers every order that passed the filters, not just those on this page.
    if (q.get('include_summary') === '1') page.summary = summaryOf(orders);
    return json(page);
  });

  api.get('/api/orders/:id', (req) => json(orderOr404(req.state, req.params.id)));

  api.patch('/api/orders/:id/status', (req) => {
    const order = orderOr404(req.state, req.params.id);
    const body = optionalBodyOf(req);
    const asked = text(body.status).trim();
    // The panel writes "delivering" where the API says "out_for_delivery"; both are taken.
    const status = asked === 'delivering' ? 'out_for_delivery' : asked;
    if (!isApiStatus(status)) fail(400, asked === '' ? 'Informe o status' : `Status inválido: ${asked}`);
    // Read before the record changes, since both the final-state check and the cancel label need
    // the old status.
    const previous = text(order.status);
    if (FINAL_STATUSES.includes(previous) && previous !== status) fail(409, 'Pedido já finalizado');
    // Without an actor the restaurant is assumed, so cancelling a pending order then reads as
    // refused by the restaurant.
    const actor = text(body.actor).trim() || 'restaurant';
    const now = new Date().toISOString();
    const label = status === 'cancelled' ? cancelLabel(actor, previous) : STEP_LABELS[status];
    const entry: ApiRecord = { status, timestamp: now, actor, label };
    if (typeof body.note === 'string' && body.note.trim() !== '') entry.note = body.note.trim();
    const timeline = Array.isArray(order.timeline) ? (order.timeline as unknown[]) : [];
    order.timeline = [...timeline, entry];
    order.status = status;
    order.updatedAt = now;
    // The snake_case time is refreshed only on records that already have it, so that the two
    // spellings don't drift apart.
    if ('updated_at' in order) order.updated_at = now;
    if (status === 'delivered') order.deliveredAt = now;
    if (status === 'cancelled' && (actor === 'customer' || actor === 'restaurant')) order.cancelledBy = actor;
    return json(order);
  });

  // Removes a restaurant's orders, or only those of one status, e.g. for a test that counts its own.
  dev.post('/__dev/orders/clear', (req) => {
    const body = optionalBodyOf(req);
    const restaurantId = restaurantIdOf(body) || DEMO_RESTAURANT_ID;
    const status = body.status === undefined ? null : text(body.status);
    if (status !== null && !isApiStatus(status)) fail(400, `Status inválido: ${text(body.status)}`);
    const before = req.state.orders.length;
    // Keeps an order of another restaurant, or one whose status differs from the one asked for.
    // With no status given the second test is false and all of this restaurant's orders go.
    req.state.orders = req.state.orders.filter(
      (o) => restaurantIdOf(o) !== restaurantId || (status !== null && text(o.status) !== status),
    );
    return json({ ok: true, removed: before - req.state.orders.length });
  });

  // Leaves only the day's demo orders, for a test that reads the whole list on one page.
  dev.post('/__dev/past-orders/clear', (req) => {
    const before = req.state.orders.length;
    // The id prefix is the only mark of a past order, so an order placed with a given id that
    // starts the same way goes too.
    req.state.orders = req.state.orders.filter((o) => !text(o.id).startsWith(PAST_ORDER_PREFIX));
    return json({ ok: true, removed: before - req.state.orders.length });
  });

  dev.post('/__dev/orders', (req) => {
    const body = req.body === undefined ? {} : req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      fail(400, 'Corpo da requisição inválido');
    const given = body as ApiRecord;
    // An empty body, or `random: true`, makes up a whole order; fields given still win.
    if (Object.keys(given).length === 0 || given.random === true) {
      // `random` and `payment` steer the generator and are taken out here, so that neither is
      // copied from the request onto the stored order.
      const { random: _random, payment, ...rest } = given;
      const generated = generateOrderFields(req.state, {
        restaurantId: restaurantIdOf(rest) || undefined,
        payment,
        isPickup: rest.isPickup === true,
      });
      return json(createDevOrder(req.state, { ...generated, ...rest }), 201);
    }
    return json(createDevOrder(req.state, given), 201);
  });
}
