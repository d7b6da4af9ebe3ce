// The order methods: the poller's and dashboard's lists, the orders screen's pages, one day,
// one order, and the status change. Every order returned has gone through `mapOrderFromApi`.

import { apiGet, apiPatch, pathSegment } from './http';
import { mapOrderFromApi, orderStatusToApi, readOrderReusing, type Order, type OrderStatus } from './records/order';
import { asApiObject, isAbsent, isApiObject, toNumber, toOptionalNumber } from './records/readValues';

type Id = string | number;

export interface GetOrdersOptions {
  /** API status names, e.g. "out_for_delivery". */
  statuses?: readonly string[];
  limit?: number;
  offset?: number;
}

export interface OrdersSummary {
  /** API status → count of matching orders. */
  byStatus: Record<string, number>;
  orderCount: number;
  revenueNonCancelled: number;
}

export interface OrdersPage {
  orders: Order[];
  /** How many orders match the filter on the server. */
  total: number;
  limit: number;
  offset: number;
  summary?: OrdersSummary;
}

type OrdersStatusFilter = 'all' | OrderStatus;

export interface OrdersPageRequest {
  restaurantId: Id;
  /** "YYYY-MM-DD"; any other form is not sent. */
  date?: string | null;
  statusFilter?: OrdersStatusFilter;
  limit: number;
  offset: number;
  includeSummary?: boolean;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function withQuery(path: string, query: URLSearchParams): string {
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** A list answer of orders, each read with `mapOrderFromApi` (or its last reading); null reads as none. */
export function readOrderList(answer: unknown): Order[] {
  if (answer === null) return [];
  if (!Array.isArray(answer)) throw new Error('Resposta inválida da API de pedidos: era esperada uma lista.');
  const orders: Order[] = [];
  for (let i = 0; i < answer.length; i++) orders.push(readOrderReusing(answer[i]));
  return orders;
}

function readByStatus(value: unknown): Record<string, number> {
  const byStatus: Record<string, number> = {};
  if (!isApiObject(value)) return byStatus;
  // Own properties even for odd keys such as "__proto__".
  for (const [status, count] of Object.entries(value)) {
    Object.defineProperty(byStatus, status, {
      value: toNumber(count),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return byStatus;
}

function readSummary(value: unknown): OrdersSummary {
  const raw = asApiObject(value);
  return {
    byStatus: readByStatus(raw.byStatus),
    orderCount: toOptionalNumber(raw.orderCount) ?? 0,
    revenueNonCancelled: toOptionalNumber(raw.revenueNonCancelled) ?? 0,
  };
}

/** The statuses sent for a filter: the panel's "delivering" also shows orders that are ready. */
function statusQueryOf(filter: OrdersStatusFilter): string | null {
  if (filter === 'all') return null;
  if (filter === 'delivering') return `${orderStatusToApi('delivering')},ready`;
  return filter;
}

function readOrdersPage(
  answer: unknown,
  request: Pick<OrdersPageRequest, 'limit' | 'offset'>,
): OrdersPage {
  const raw = asApiObject(answer);
  const orders: Order[] = [];
  if (Array.isArray(raw.items))
    for (let i = 0; i < raw.items.length; i++) orders.push(mapOrderFromApi(raw.items[i]));
  const page: OrdersPage = {
    orders,
    total: toOptionalNumber(raw.total) ?? orders.length,
    limit: toOptionalNumber(raw.limit) ?? request.limit,
    offset: toOptionalNumber(raw.offset) ?? request.offset,
  };
  if (!isAbsent(raw.summary)) page.summary = readSummary(raw.summary);
  return page;
}

export const ordersApi = {
  async getOrders(restaurantId?: Id | null, options: GetOrdersOptions = {}): Promise<Order[]> {
    const query = new URLSearchParams();
    if (!isAbsent(restaurantId) && restaurantId !== '') query.set('restaurant_id', String(restaurantId));
    if (options.statuses && options.statuses.length > 0) query.set('status', options.statuses.join(','));
    if (!isAbsent(options.limit)) {
      query.set('limit', String(options.limit));
      query.set('offset', String(options.offset ?? 0));
    }
    return readOrderList(await apiGet(withQuery('/api/orders', query)));
  },

  async getRestaurantOrdersPage(request: OrdersPageRequest): Promise<OrdersPage> {
    const query = new URLSearchParams();
    query.set('restaurant_id', String(request.restaurantId));
    if (typeof request.date === 'string' && DAY_KEY.test(request.date)) query.set('date', request.date);
    const status = statusQueryOf(request.statusFilter ?? 'all');
    if (status !== null) query.set('status', status);
    query.set('limit', String(request.limit));
    query.set('offset', String(request.offset));
    query.set('include_total', '1');
    if (request.includeSummary === true) query.set('include_summary', '1');
    return readOrdersPage(await apiGet(`/api/orders?${query.toString()}`), request);
  },

  async getOrdersByDate(restaurantId: Id, date: string): Promise<Order[]> {
    const path = `/api/orders?restaurant_id=${encodeURIComponent(String(restaurantId))}&date=${encodeURIComponent(date)}`;
    return readOrderList(await apiGet(path));
  },

  async getOrderById(orderId: Id): Promise<Order> {
    const answer = await apiGet(`/api/orders/${pathSegment(orderId)}`);
    if (answer === null || answer === undefined) throw new Error('Pedido não encontrado na resposta da API.');
    return mapOrderFromApi(answer);
  },

  /** Sends the panel's status ("delivering" stays "delivering"); answers the updated order in API terms. */
  updateOrderStatus(orderId: Id, status: OrderStatus): Promise<unknown> {
    return apiPatch(`/api/orders/${pathSegment(orderId)}/status`, { status, actor: 'restaurant' });
  },
};
