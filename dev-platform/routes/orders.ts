// Orders of the dev platform: the list with its filters and optional page/summary, one order,
// the status change, and a control route that places a new order.
//
// Records are kept in the server's own mixed spellings (some fields camelCase, some
// snake_case), with status names in API terms ("out_for_delivery").

import { fail, json, optionalBodyOf, type Router } from '../router';
import { generateOrderFields } from './orderGenerator';
import {
  DEMO_RESTAURANT_ID,
  FEE_OVERDUE_RESTAURANT_ID,
  findRestaurant,
  newId,
  registerSeeder,
  type ApiRecord,
  type DevState,
} from '../state';
import { round2, saoPauloDay, text } from '../values';

export const API_ORDER_STATUSES = [
  'pending',
  'accepted',
  'preparing',
  'ready',
  'out_for_delivery',
  'delivered',
  'cancelled',
] as const;
export type ApiOrderStatus = (typeof API_ORDER_STATUSES)[number];

const FINAL_STATUSES: readonly string[] = ['delivered', 'cancelled'];
const MAX_LIMIT = 1000;
const MINUTE = 60000;

function isApiStatus(value: string): value is ApiOrderStatus {
  return (API_ORDER_STATUSES as readonly string[]).includes(value);
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? n : 0;
}

export function restaurantIdOf(order: ApiRecord): string {
  return text(order.restaurantId ?? order.restaurant_id);
}

/** The São Paulo calendar day ("YYYY-MM-DD") of an order's creation. */
function dayKeyOf(order: ApiRecord): string {
  const at = new Date(text(order.createdAt ?? order.created_at));
  return Number.isNaN(at.getTime()) ? '' : saoPauloDay(at);
}

function createdTime(order: ApiRecord): number {
  const t = new Date(text(order.createdAt ?? order.created_at)).getTime();
  return Number.isNaN(t) ? 0 : t;
}

const STEP_LABELS: Record<ApiOrderStatus, string> = {
  pending: 'Pedido realizado',
  accepted: 'Pedido aceito pelo restaurante',
  preparing: 'Pedido em preparo',
  ready: 'Pedido pronto',
  out_for_delivery: 'Pedido saiu para entrega',
  delivered: 'Pedido entregue',
  cancelled: 'Pedido cancelado',
};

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
  const status = partial.status === undefined ? 'pending' : text(partial.status);
  if (!isApiStatus(status)) fail(400, `Status inválido: ${text(partial.status)}`);
  if (partial.id !== undefined && state.orders.some((o) => text(o.id) === text(partial.id))) {
    fail(409, 'Já existe um pedido com este id');
  }

  const givenItems = Array.isArray(partial.items) ? (partial.items as unknown[]) : DEFAULT_ITEMS;
  const items = givenItems.map((entry) => {
    const item = typeof entry === 'object' && entry !== null ? (entry as ApiRecord) : {};
    return { id: newId(state, 'item'), name: 'Item', quantity: 1, unitPrice: 0, notes: null, ...item };
  });
  const isPickup = partial.isPickup === true || partial.is_pickup === true;
  const subtotal = round2(items.reduce((sum, i) => sum + amount(i.quantity) * amount(i.unitPrice), 0));
  const deliveryFee = isPickup ? 0 : amount(restaurant.deliveryFee);
  const discount = amount(partial.discountAmount ?? partial.discount_amount);
  const now = new Date().toISOString();
  state.nextOrderNumber += 1;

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
  order.items = items;
  order.restaurantId = restaurantId;
  delete order.restaurant_id;
  state.orders.push(order);
  return order;
}

// ---------------------------------------------------------------------------------------------
// Demo orders, in the mixed spellings real answers have.

registerSeeder((state) => {
  const now = Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const step = (
    status: string,
    minutesAgo: number,
    actor: string,
    label = STEP_LABELS[status as ApiOrderStatus],
  ) => ({
    status,
    timestamp: at(minutesAgo),
    actor,
    label,
  });
  const r = DEMO_RESTAURANT_ID;

  state.orders.push(
    {
      id: 'ord-demo-1',
      restaurantId: r,
      orderNumber: 91,
      customerName: 'Juliana Prado',
      customerPhone: '(19) 99123-4501',
      customerAddress: 'Rua Coronel Quirino, 1020 - Cambuí',
      delivery_city: 'Campinas',
      deliveryComplement: 'Apto 82 \u2014 Ref.: Ao lado da farmácia',
      items: [
        {
          id: 'it-1',
          name: 'Pizza Calabresa (grande)',
          quantity: 1,
          unitPrice: 62.9,
          notes: 'Borda recheada: Catupiry',
        },
        { id: 'it-2', name: 'Guaraná 2L', quantity: 1, unitPrice: 12, notes: null },
      ],
      subtotal: 74.9,
      deliveryFee: 6.9,
      total: 81.8,
      status: 'delivered',
      paymentMethod: 'credit_card',
      isPickup: false,
      createdAt: at(26 * 60),
      updatedAt: at(25 * 60),
      deliveredAt: at(25 * 60),
      timeline: [
        step('pending', 26 * 60, 'customer'),
        step('accepted', 26 * 60 - 2, 'restaurant'),
        step('preparing', 26 * 60 - 3, 'restaurant'),
        step('out_for_delivery', 26 * 60 - 35, 'restaurant'),
        step('delivered', 25 * 60, 'restaurant'),
      ],
      notes: '',
    },
    {
      id: 'ord-demo-2',
      restaurant_id: r,
      restaurantId: r,
      orderNumber: 92,
      customerName: 'Marcos Vinícius',
      customer_phone: '(19) 98877-1203',
      delivery_street: 'Avenida Norte-Sul',
      delivery_number: '455',
      delivery_neighborhood: 'Botafogo',
      delivery_city: 'Campinas',
      delivery_reference: 'Ref.: Portão cinza',
      items: [{ name: 'Lasanha à bolonhesa', quantity: '2', unitPrice: '38.50', notes: null }],
      subtotal: '77.00',
      deliveryFee: '6.90',
      discount_amount: '7.70',
      coupon_code: 'BEMVINDO10',
      coupon_percent: 10,
      total: '76.20',
      status: 'cancelled',
      paymentMethod: 'PIX',
      is_pickup: 'f',
      createdAt: at(5 * 60),
      updatedAt: at(5 * 60 - 4),
      timeline: [
        step('pending', 5 * 60, 'customer'),
        step('cancelled', 5 * 60 - 4, '', 'Cancelado pelo cliente'),
      ],
      notes: 'Sem queijo ralado',
    },
    {
      id: 'ord-demo-3',
      restaurantId: r,
      orderNumber: 93,
      customerName: 'Beatriz Lopes',
      customerPhone: '(19) 99654-3321',
      isPickup: true,
      items: [
        {
          id: 'it-5',
          name: 'Calzone de frango',
          quantity: 1,
          unitPrice: 44,
          image_url: '/uploads/menu/calzone.jpg',
          notes: null,
        },
      ],
      subtotal: 44,
      deliveryFee: 0,
      total: 44,
      status: 'delivered',
      paymentMethod: 'cash',
      changeFor: 50,
      createdAt: at(3 * 60),
      deliveredAt: at(2 * 60 + 20),
      timeline: [
        step('pending', 3 * 60, 'customer'),
        step('accepted', 3 * 60 - 1, 'restaurant'),
        step('delivered', 2 * 60 + 20, 'restaurant'),
      ],
      notes: '',
    },
    {
      id: 'ord-demo-4',
      restaurantId: r,
      orderNumber: 94,
      customerName: 'Renato Alves',
      customerPhone: '(19) 99702-8890',
      customer_address: 'Rua Maria Monteiro, 88 - Cambuí',
      delivery_city: 'Campinas',
      items: [
        { id: 'it-6', name: 'Pizza Portuguesa (média)', quantity: 1, unitPrice: 52, notes: 'Sem cebola' },
        { id: 'it-7', name: 'Suco de laranja 500ml', quantity: 2, unitPrice: 9.5, notes: null },
      ],
      subtotal: 71,
      deliveryFee: 6.9,
      cashbackApplied: 3.5,
      zuviCreditUsed: 10,
      otherPaymentMethod: 'pix',
      otherPaymentAmount: 64.4,
      total: 64.4,
      status: 'out_for_delivery',
      paymentMethod: 'zuvi_credit',
      isPickup: false,
      createdAt: at(50),
      updatedAt: at(12),
      timeline: [
        step('pending', 50, 'customer'),
        step('accepted', 48, 'restaurant'),
        step('preparing', 45, 'restaurant'),
        step('ready', 20, 'restaurant'),
        step('out_for_delivery', 12, 'restaurant'),
      ],
      notes: '',
    },
    {
      id: 'ord-demo-5',
      restaurantId: r,
      orderNumber: 95,
      customerName: 'Fernanda Rocha',
      customerPhone: '(19) 99811-2044',
      deliveryAddress: 'Rua Sampainho, 301',
      deliveryNeighborhood: 'Cambuí',
      deliveryCity: 'Campinas',
      address_complement: 'Casa 3',
      items: [{ id: 'it-8', name: 'Nhoque ao sugo', quantity: 1, unitPrice: 36.9, notes: null }],
      subtotal: 36.9,
      deliveryFee: 0,
      promotionId: 'promo-frete',
      promotion_name: 'Frete grátis acima de R$ 30',
      promotion_type: 'free_delivery',
      total: 36.9,
      status: 'ready',
      paymentMethod: 'debit_card',
      isPickup: false,
      createdAt: at(35),
      updatedAt: at(6),
      timeline: [
        step('pending', 35, 'customer'),
        step('accepted', 33, 'restaurant'),
        step('preparing', 30, 'restaurant'),
        step('ready', 6, 'restaurant'),
      ],
      notes: '',
    },
    {
      id: 'ord-demo-6',
      restaurantId: r,
      orderNumber: 96,
      customerName: 'Paulo Henrique',
      customerPhone: '(19) 99230-7781',
      customerAddress: 'Avenida José de Souza Campos, 900 - Nova Campinas',
      delivery_city: 'Campinas',
      items: [
        { id: 'it-9', name: 'Pizza Quatro Queijos (grande)', quantity: 1, unitPrice: 64.9, notes: null },
      ],
      subtotal: 64.9,
      deliveryFee: 6.9,
      total: 71.8,
      status: 'preparing',
      paymentMethod: 'credit_card',
      isPickup: false,
      createdAt: at(18),
      updatedAt: at(14),
      timeline: [
        step('pending', 18, 'customer'),
        step('accepted', 16, 'restaurant'),
        step('preparing', 14, 'restaurant'),
      ],
      notes: 'Interfone quebrado, ligar ao chegar',
    },
    {
      id: 'ord-demo-7',
      restaurantId: r,
      orderNumber: 97,
      customerName: 'Camila Teixeira',
      customerPhone: '(19) 99345-1190',
      delivery_street: 'Rua Guilherme da Silva',
      delivery_number: '12',
      delivery_neighborhood: 'Cambuí',
      delivery_city: 'Campinas',
      items: [
        { id: 'it-10', name: 'Espaguete à carbonara', quantity: 1, unitPrice: 42, notes: null },
        { id: 'it-11', name: 'Tiramisù', quantity: 1, unitPrice: 18, notes: null },
      ],
      subtotal: 60,
      deliveryFee: 6.9,
      total: 66.9,
      status: 'accepted',
      paymentMethod: 'pix',
      isPickup: false,
      createdAt: at(9),
      updated_at: at(8),
      timeline: [step('pending', 9, 'customer'), step('accepted', 8, 'restaurant')],
      notes: '',
    },
    {
      id: 'ord-demo-8',
      restaurantId: r,
      orderNumber: 98,
      customerName: 'Lucas Martins',
      customerPhone: '(19) 99456-0032',
      customerAddress: 'Rua Olavo Bilac, 270 - Cambuí',
      delivery_city: 'Campinas',
      deliveryReference: 'Próximo ao Largo do Pará',
      items: [
        { id: 'it-12', name: 'Pizza Margherita (média)', quantity: 1, unitPrice: 48, notes: 'Bem passada' },
      ],
      subtotal: 48,
      deliveryFee: 6.9,
      total: 54.9,
      status: 'pending',
      paymentMethod: 'cash',
      change_for: '100',
      isPickup: false,
      createdAt: at(2),
      updatedAt: at(2),
      timeline: [step('pending', 2, 'customer')],
      notes: '',
    },
    {
      id: 'ord-demo-9',
      restaurantId: r,
      orderNumber: 99,
      customerName: '',
      customerPhone: '',
      isPickup: 'true',
      items: [{ name: 'Pizza doce de chocolate', quantity: 1, unitPrice: 45, notes: null }],
      subtotal: 45,
      deliveryFee: 0,
      total: 45,
      status: 'pending',
      paymentMethod: 'CREDIT_CARD',
      createdAt: at(1),
      timeline: [step('pending', 1, 'customer')],
      notes: '',
    },
    {
      id: 'ord-fee-1',
      restaurantId: FEE_OVERDUE_RESTAURANT_ID,
      orderNumber: 41,
      customerName: 'Igor Nakamura',
      customerPhone: '(48) 99100-2020',
      customerAddress: 'Rua Bocaiúva, 200 - Centro',
      items: [{ id: 'it-f1', name: 'Combinado 20 peças', quantity: 1, unitPrice: 79.9, notes: null }],
      subtotal: 79.9,
      deliveryFee: 8,
      total: 87.9,
      status: 'pending',
      paymentMethod: 'pix',
      createdAt: at(30),
      timeline: [step('pending', 30, 'customer')],
      notes: '',
    },
  );
});

// ---------------------------------------------------------------------------------------------

function readCount(value: string | null, name: string, fallback: number): number {
  if (value === null || value === '') return fallback;
  if (!/^\d+$/.test(value)) fail(400, `Parâmetro ${name} inválido`);
  return Number(value);
}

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

function orderOr404(state: DevState, id: string): ApiRecord {
  return state.orders.find((o) => text(o.id) === id) ?? fail(404, 'Pedido não encontrado');
}

export function registerOrderRoutes(api: Router, dev: Router): void {
  api.get('/api/orders', (req) => {
    const q = req.query;
    let orders = req.state.orders.slice();
    const restaurantId = q.get('restaurant_id');
    if (restaurantId !== null && restaurantId !== '')
      orders = orders.filter((o) => restaurantIdOf(o) === restaurantId);
    const statusParam = q.get('status');
    if (statusParam !== null && statusParam !== '') {
      const wanted = statusParam.split(',').map((s) => s.trim());
      const unknown = wanted.find((s) => !isApiStatus(s));
      if (unknown !== undefined) fail(400, `Status inválido: ${unknown}`);
      orders = orders.filter((o) => wanted.includes(text(o.status)));
    }
    const date = q.get('date');
    if (date !== null && date !== '') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) fail(400, 'Parâmetro date inválido');
      orders = orders.filter((o) => dayKeyOf(o) === date);
    }
    orders.sort((a, b) => createdTime(b) - createdTime(a));

    const limit = Math.min(readCount(q.get('limit'), 'limit', orders.length), MAX_LIMIT);
    const offset = readCount(q.get('offset'), 'offset', 0);
    const items = orders.slice(offset, offset + limit);
    if (q.get('include_total') !== '1' && q.get('include_summary') !== '1') return json(items);
    const page: ApiRecord = { items, total: orders.length, limit, offset };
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
    const previous = text(order.status);
    if (FINAL_STATUSES.includes(previous) && previous !== status) fail(409, 'Pedido já finalizado');
    const actor = text(body.actor).trim() || 'restaurant';
    const now = new Date().toISOString();
    const label = status === 'cancelled' ? cancelLabel(actor, previous) : STEP_LABELS[status];
    const entry: ApiRecord = { status, timestamp: now, actor, label };
    if (typeof body.note === 'string' && body.note.trim() !== '') entry.note = body.note.trim();
    const timeline = Array.isArray(order.timeline) ? (order.timeline as unknown[]) : [];
    order.timeline = [...timeline, entry];
    order.status = status;
    order.updatedAt = now;
    if ('updated_at' in order) order.updated_at = now;
    if (status === 'delivered') order.deliveredAt = now;
    if (status === 'cancelled' && (actor === 'customer' || actor === 'restaurant')) order.cancelledBy = actor;
    return json(order);
  });

  dev.post('/__dev/orders', (req) => {
    const body = req.body === undefined ? {} : req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      fail(400, 'Corpo da requisição inválido');
    const given = body as ApiRecord;
    // An empty body, or `random: true`, makes up a whole order; fields given still win.
    if (Object.keys(given).length === 0 || given.random === true) {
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
