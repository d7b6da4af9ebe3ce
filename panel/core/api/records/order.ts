import { resolveMediaUrl } from '../http';
import {
  asApiObject,
  firstNonBlankText,
  firstPresent,
  isApiObject,
  isPresent,
  readId,
  readText,
  toNumber,
  type ApiObject,
} from './readValues';

/** Order status in the panel's terms; the API writes "out_for_delivery" for "delivering". */
export type OrderStatus =
  'pending' | 'accepted' | 'preparing' | 'ready' | 'delivering' | 'delivered' | 'cancelled';

export const ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  'pending',
  'accepted',
  'preparing',
  'ready',
  'delivering',
  'delivered',
  'cancelled',
]);

/** The API's spelling of the delivering step. */
export const API_DELIVERING_STATUS = 'out_for_delivery';

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

/** API status to panel status: only the exact "out_for_delivery" changes; other values stay as sent. */
export function orderStatusFromApi(value: unknown): OrderStatus | (string & {}) {
  const text = readText(value);
  return text === API_DELIVERING_STATUS ? 'delivering' : text;
}

/** Panel status to API status, for queries. */
export function orderStatusToApi(status: string): string {
  return status === 'delivering' ? API_DELIVERING_STATUS : status;
}

export type OrderCanceller = 'customer' | 'restaurant';

/** One line of an order; `price` is the price of one unit (a line has no total of its own). */
export interface OrderItem {
  id: string | number;
  name: string;
  quantity: number;
  price: number;
  imageUrl?: string;
  notes: string | null;
}

export interface Order {
  id: string | number;
  orderNumber: number | string;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  deliveryComplement?: string;
  deliveryReference?: string;
  items: OrderItem[];
  subtotal: number;
  deliveryFee: number;
  discountAmount: number;
  cashbackApplied: number;
  couponCode: string | null;
  promotionId: string | null;
  promotionName: string | null;
  /** In API terms, e.g. "free_delivery". */
  promotionType: string | null;
  couponPercent: number | null;
  total: number;
  /** Panel terms; a value the panel does not know is kept as sent. */
  status: OrderStatus | (string & {});
  cancelledBy: OrderCanceller | null;
  paymentMethod: string;
  zuviCreditUsed?: number;
  otherPaymentMethod?: string;
  otherPaymentAmount?: number;
  isPickup: boolean;
  changeFor?: number;
  createdAt: string;
  updatedAt: string;
  pendingAt: string | null;
  acceptedAt: string | null;
  preparingAt: string | null;
  deliveringAt: string | null;
  deliveredAt: string | null;
  notes: string;
}

// ---------------------------------------------------------------------------------------------
// Address helpers, shared by the receipts and the order views.

/** Comparison form of an address part: no accents, lower case, only letters, digits and "_". */
export function normalizeAddressText(value: unknown): string {
  return readText(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9_\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The printable address line: parts in order, each dropped when its comparison form is empty,
 * repeats a kept one, or contains or is contained in a kept one.
 */
export function joinAddressParts(parts: readonly unknown[]): string {
  const kept: string[] = [];
  const forms: string[] = [];
  for (const part of parts) {
    const text = readText(part).trim();
    if (text === '') continue;
    const form = normalizeAddressText(text);
    if (form === '') continue;
    if (forms.some((f) => f.includes(form) || form.includes(f))) continue;
    kept.push(text);
    forms.push(form);
  }
  return kept.join(', ');
}

const REF_PREFIX = /^ref\.:\s*/i;
const REF_SEPARATOR = /\s*\u2014\s*ref\.:\s*/gi;
const COMPLEMENT_REF_MARK = ' \u2014 Ref.: ';

/** A reference without the "Ref.:" labels and without a landmark repeated by older clients. */
export function normalizeDeliveryReference(value: unknown): string {
  const text = readText(value).trim();
  if (text === '') return '';
  const unlabelled = text.replace(REF_PREFIX, '').trim();
  const pieces = unlabelled
    .split(REF_SEPARATOR)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pieces.length === 0) return unlabelled;
  if (pieces.length === 1) return pieces[0];
  const first = pieces[0].toLowerCase();
  if (pieces.every((p) => p.toLowerCase() === first)) return pieces[0];
  return pieces.join(' \u2014 ');
}

export interface DeliveryComplementAndReference {
  complement: string;
  reference: string;
}

/** Complement and reference of an order, for receipts and order views; missing ones give "". */
export function getDeliveryComplementAndReference(
  order: { deliveryComplement?: unknown; deliveryReference?: unknown } | null | undefined,
): DeliveryComplementAndReference {
  const source = asApiObject(order);
  return {
    complement: readText(source.deliveryComplement).trim(),
    reference: normalizeDeliveryReference(source.deliveryReference),
  };
}

function readAddressLine(raw: ApiObject): string {
  const line = joinAddressParts([
    firstPresent(raw, ['customerAddress', 'customer_address', 'deliveryAddress', 'delivery_address']),
    firstPresent(raw, ['delivery_street', 'deliveryStreet']),
    firstPresent(raw, ['delivery_number', 'deliveryNumber']),
    firstPresent(raw, ['delivery_neighborhood', 'deliveryNeighborhood']),
    firstPresent(raw, ['delivery_city', 'deliveryCity']),
  ]);
  return line === '' ? '-' : line;
}

function readComplementAndReference(raw: ApiObject): DeliveryComplementAndReference {
  let complement = readText(
    firstPresent(raw, [
      'deliveryComplement',
      'delivery_complement',
      'addressComplement',
      'address_complement',
    ]),
  ).trim();
  let reference = readText(
    firstPresent(raw, ['deliveryReference', 'delivery_reference', 'reference']),
  ).trim();
  if (reference === '' && complement !== '') {
    const mark = complement.indexOf(COMPLEMENT_REF_MARK);
    if (mark >= 0) {
      reference = complement.slice(mark + COMPLEMENT_REF_MARK.length).trim();
      complement = complement.slice(0, mark).trim();
    } else if (REF_PREFIX.test(complement)) {
      reference = complement.replace(REF_PREFIX, '').trim();
      complement = '';
    }
  }
  return { complement, reference: normalizeDeliveryReference(reference) };
}

// ---------------------------------------------------------------------------------------------
// Timeline: step times and who cancelled.

function timelineOf(raw: ApiObject): ApiObject[] {
  const list = raw.timeline;
  return Array.isArray(list) ? list.filter(isApiObject) : [];
}

function entryStatus(entry: ApiObject): string {
  return readText(entry.status).toLowerCase();
}

function entryTime(entry: ApiObject): string | null {
  const time = firstNonBlankText(entry, ['timestamp', 'createdAt']).trim();
  return time === '' ? null : time;
}

function statusTime(timeline: ApiObject[], status: string): string | null {
  const entry = timeline.find((e) => entryStatus(e) === status);
  return entry ? entryTime(entry) : null;
}

function asCanceller(value: unknown): OrderCanceller | null {
  const text = readText(value).trim().toLowerCase();
  return text === 'customer' || text === 'restaurant' ? text : null;
}

function readCancelledBy(raw: ApiObject, timeline: ApiObject[]): OrderCanceller | null {
  const own = asCanceller(firstPresent(raw, ['cancelledBy', 'cancelled_by']));
  if (own) return own;
  let last: ApiObject | undefined;
  for (const entry of timeline) if (entryStatus(entry) === 'cancelled') last = entry;
  if (!last) return null;
  const actor = asCanceller(last.actor);
  if (actor) return actor;
  const words = readText(firstPresent(last, ['label', 'note'])).toLowerCase();
  if (words.includes('cliente')) return 'customer';
  if (words.includes('restaurante') || words.includes('recus')) return 'restaurant';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Numbers and flags.

/** Money and counts: a number or numeric text; absent gives 0, anything else NaN (never a text). */
function readAmount(value: unknown): number {
  return isPresent(value) ? toNumber(value) : 0;
}

/** Optional amount: absent or not a number gives undefined; "" reads as 0. */
function readOptionalAmount(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  const n = toNumber(value);
  return Number.isNaN(n) ? undefined : n;
}

/** Optional number where an empty text means "none" as well. */
function readNumberOrNone(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = toNumber(value);
  return Number.isNaN(n) ? undefined : n;
}

function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = readText(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 't';
}

function textOrNullAsSent(value: unknown): string | null {
  return isPresent(value) ? readText(value) : null;
}

// ---------------------------------------------------------------------------------------------

function mapOrderItem(value: unknown, index: number): OrderItem {
  const raw = asApiObject(value);
  const id = raw.id;
  const item: OrderItem = {
    id: isPresent(id) && id !== '' ? readId(id) : `i${index}`,
    name: readText(raw.name),
    quantity: readAmount(raw.quantity),
    price: readAmount(raw.unitPrice),
    notes: textOrNullAsSent(raw.notes),
  };
  const imageUrl = resolveMediaUrl(firstNonBlankText(raw, ['imageUrl', 'image_url']));
  if (imageUrl) item.imageUrl = imageUrl;
  return item;
}

function readItems(value: unknown): OrderItem[] {
  if (!Array.isArray(value)) return [];
  const items: OrderItem[] = [];
  // Indexed loop: holes in a list read as empty lines instead of staying holes.
  for (let i = 0; i < value.length; i++) items.push(mapOrderItem(value[i], i));
  return items;
}

/** The panel's `Order` from an API order record; never throws, whatever the shape. */
export function mapOrderFromApi(value: unknown): Order {
  const raw = asApiObject(value);
  const timeline = timelineOf(raw);
  const camelElseSnake = (camel: string, snake: string) => firstPresent(raw, [camel, snake]);
  const createdAt = readText(raw.createdAt);
  const customerName = readText(raw.customerName);
  const couponPercent = readNumberOrNone(camelElseSnake('couponPercent', 'coupon_percent'));
  const ownDeliveredAt = readText(raw.deliveredAt).trim();
  const pendingCreatedAt = createdAt.trim();

  const order: Order = {
    id: readId(raw.id),
    orderNumber: readId(raw.orderNumber),
    customerName: customerName.trim() === '' ? 'Cliente' : customerName,
    customerPhone: firstNonBlankText(raw, ['customerPhone', 'customer_phone']),
    customerAddress: readAddressLine(raw),
    items: readItems(raw.items),
    subtotal: readAmount(raw.subtotal),
    deliveryFee: readAmount(raw.deliveryFee),
    discountAmount: readAmount(camelElseSnake('discountAmount', 'discount_amount')),
    cashbackApplied: readAmount(camelElseSnake('cashbackApplied', 'cashback_applied')),
    couponCode: textOrNullAsSent(camelElseSnake('couponCode', 'coupon_code')),
    promotionId: textOrNullAsSent(camelElseSnake('promotionId', 'promotion_id')),
    promotionName: textOrNullAsSent(camelElseSnake('promotionName', 'promotion_name')),
    promotionType: textOrNullAsSent(camelElseSnake('promotionType', 'promotion_type')),
    couponPercent: couponPercent ?? null,
    total: readAmount(raw.total),
    status: orderStatusFromApi(raw.status),
    cancelledBy: readCancelledBy(raw, timeline),
    paymentMethod: readText(raw.paymentMethod),
    isPickup: readFlag(camelElseSnake('isPickup', 'is_pickup')),
    createdAt,
    updatedAt: firstNonBlankText(raw, ['updatedAt', 'createdAt']),
    pendingAt: statusTime(timeline, 'pending') ?? (pendingCreatedAt === '' ? null : pendingCreatedAt),
    acceptedAt: statusTime(timeline, 'accepted'),
    preparingAt: statusTime(timeline, 'preparing'),
    deliveringAt: statusTime(timeline, API_DELIVERING_STATUS) ?? statusTime(timeline, 'delivering'),
    deliveredAt: ownDeliveredAt !== '' ? ownDeliveredAt : statusTime(timeline, 'delivered'),
    notes: readText(raw.notes),
  };

  const { complement, reference } = readComplementAndReference(raw);
  if (complement !== '') order.deliveryComplement = complement;
  if (reference !== '') order.deliveryReference = reference;

  const zuviCreditUsed = readOptionalAmount(raw.zuviCreditUsed);
  if (zuviCreditUsed !== undefined) order.zuviCreditUsed = zuviCreditUsed;
  if (isPresent(raw.otherPaymentMethod)) order.otherPaymentMethod = readText(raw.otherPaymentMethod);
  const otherPaymentAmount = readOptionalAmount(raw.otherPaymentAmount);
  if (otherPaymentAmount !== undefined) order.otherPaymentAmount = otherPaymentAmount;
  const changeFor = readNumberOrNone(camelElseSnake('changeFor', 'change_for'));
  if (changeFor !== undefined) order.changeFor = changeFor;

  return order;
}

/** What the orders store keeps of a status change's answer: the status in panel terms and its time. */
export interface OrderStatusAnswer {
  status: OrderStatus | (string & {}) | null;
  updatedAt: string | null;
}

export function readOrderStatusAnswer(answer: unknown): OrderStatusAnswer {
  const raw = asApiObject(answer);
  const status = readText(raw.status).trim();
  const updatedAt = firstNonBlankText(raw, ['updatedAt', 'updated_at']).trim();
  return {
    status: status === '' ? null : orderStatusFromApi(status),
    updatedAt: updatedAt === '' ? null : updatedAt,
  };
}
