import { resolveMediaUrl } from '../http';
import {
  asApiObject,
  nonBlankOr,
  isApiObject,
  isAbsent,
  readId,
  readText,
  toNumberOr,
  toOptionalNumber,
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

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NOT_WORD = /[^a-z0-9_]/g;
const foldedChars = new Map<string, string>();

// One non-ASCII character decomposed, without its accents, lower-cased, and anything left that
// is not a letter, digit or "_" as a blank. Characters fold independently of each other, so a
// text never needs decomposing as a whole; the few distinct ones seen are remembered.
function foldChar(char: string): string {
  let folded = foldedChars.get(char);
  if (folded === undefined) {
    folded = char.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(NOT_WORD, ' ');
    if (foldedChars.size < 4096) foldedChars.set(char, folded);
  }
  return folded;
}

function isAsciiWordChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
}

/**
 * Comparison form of an address part: no accents, lower case, words of letters, digits and "_"
 * separated by single blanks. A hand-written scan: it runs for every address piece of every
 * order at every poll.
 */
export function normalizeAddressText(value: unknown): string {
  const text = readText(value);
  let out = '';
  let blankDue = false;
  let runStart = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && isAsciiWordChar(c)) {
      if (runStart < 0) {
        if (blankDue && out !== '') out += ' ';
        blankDue = false;
        runStart = i;
      }
      continue;
    }
    if (runStart >= 0) {
      out += text.slice(runStart, i).toLowerCase();
      runStart = -1;
    }
    if (c < 128) {
      blankDue = true;
      continue;
    }
    const folded = foldChar(text[i]);
    for (let k = 0; k < folded.length; k++) {
      if (folded[k] === ' ') {
        blankDue = true;
      } else {
        if (blankDue && out !== '') out += ' ';
        blankDue = false;
        out += folded[k];
      }
    }
  }
  if (runStart >= 0) out += text.slice(runStart).toLowerCase();
  return out;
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

// The last address line read for each order id, with the parts it came from: every poll
// brings the same addresses again, and folding them is the dearest step of reading an order.
// Bounded; emptied whole when full, and at sign-out so no customer's address outlives the session.
const ADDRESS_LINE_CACHE_MAX = 2048;
interface AddressReading {
  parts: string[];
  line: string;
}
const addressLines = new Map<unknown, AddressReading>();

/** Forgets the remembered address lines (sign-out). */
export function forgetAddressLines(): void {
  addressLines.clear();
}

function sameParts(a: readonly string[], b: readonly string[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function readAddressLine(raw: ApiObject): string {
  const parts = [
    readText(raw.customerAddress ?? raw.customer_address ?? raw.deliveryAddress ?? raw.delivery_address),
    readText(raw.delivery_street ?? raw.deliveryStreet),
    readText(raw.delivery_number ?? raw.deliveryNumber),
    readText(raw.delivery_neighborhood ?? raw.deliveryNeighborhood),
    readText(raw.delivery_city ?? raw.deliveryCity),
  ];
  const id = raw.id;
  const held = addressLines.get(id);
  if (held !== undefined && sameParts(held.parts, parts)) return held.line;
  const joined = joinAddressParts(parts);
  const line = joined === '' ? '-' : joined;
  if (addressLines.size >= ADDRESS_LINE_CACHE_MAX) addressLines.clear();
  addressLines.set(id, { parts, line });
  return line;
}

function readComplementAndReference(raw: ApiObject): DeliveryComplementAndReference {
  let complement = readText(
    raw.deliveryComplement ?? raw.delivery_complement ?? raw.addressComplement ?? raw.address_complement,
  ).trim();
  let reference = readText(raw.deliveryReference ?? raw.delivery_reference ?? raw.reference).trim();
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

function entryStatus(entry: ApiObject): string {
  return readText(entry.status).toLowerCase();
}

function entryTime(entry: ApiObject): string | null {
  let time = readText(entry.timestamp).trim();
  if (time === '') time = readText(entry.createdAt).trim();
  return time === '' ? null : time;
}

/** The first entry of each status that has a step time, and the last cancellation. */
interface TimelineReading {
  pending?: ApiObject;
  accepted?: ApiObject;
  preparing?: ApiObject;
  out_for_delivery?: ApiObject;
  delivering?: ApiObject;
  delivered?: ApiObject;
  lastCancelled?: ApiObject;
}

type TimedStatus = Exclude<keyof TimelineReading, 'lastCancelled'>;

// One pass over the timeline; a switch, not a lookup table: it runs for every entry of every
// order at every poll.
function readTimeline(raw: ApiObject): TimelineReading {
  const reading: TimelineReading = {};
  const list = raw.timeline;
  if (!Array.isArray(list)) return reading;
  for (let i = 0; i < list.length; i++) {
    const entry: unknown = list[i];
    if (!isApiObject(entry)) continue;
    const status = entryStatus(entry);
    switch (status) {
      case 'cancelled':
        reading.lastCancelled = entry;
        break;
      case 'pending':
      case 'accepted':
      case 'preparing':
      case API_DELIVERING_STATUS:
      case 'delivering':
      case 'delivered':
        if (reading[status] === undefined) reading[status] = entry;
        break;
    }
  }
  return reading;
}

function statusTime(timeline: TimelineReading, status: TimedStatus): string | null {
  const entry = timeline[status];
  return entry ? entryTime(entry) : null;
}

function asCanceller(value: unknown): OrderCanceller | null {
  const text = readText(value).trim().toLowerCase();
  return text === 'customer' || text === 'restaurant' ? text : null;
}

function readCancelledBy(raw: ApiObject, timeline: TimelineReading): OrderCanceller | null {
  const own = asCanceller(raw.cancelledBy ?? raw.cancelled_by);
  if (own) return own;
  const last = timeline.lastCancelled;
  if (!last) return null;
  const actor = asCanceller(last.actor);
  if (actor) return actor;
  const words = readText(last.label ?? last.note).toLowerCase();
  if (words.includes('cliente')) return 'customer';
  if (words.includes('restaurante') || words.includes('recus')) return 'restaurant';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Numbers and flags.

/** Money and counts: a number or numeric text; absent gives 0, anything else NaN (never a text). */
function readAmount(value: unknown): number {
  return toNumberOr(value, 0);
}

/** Optional number where an empty text means "none" as well. */
function readNumberOrNone(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return toOptionalNumber(value);
}

function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = readText(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 't';
}

function textOrNullAsSent(value: unknown): string | null {
  return isAbsent(value) ? null : readText(value);
}

// ---------------------------------------------------------------------------------------------

function mapOrderItem(value: unknown, index: number): OrderItem {
  const raw = asApiObject(value);
  const id = raw.id;
  const item: OrderItem = {
    id: !isAbsent(id) && id !== '' ? readId(id) : `i${index}`,
    name: readText(raw.name),
    quantity: readAmount(raw.quantity),
    price: readAmount(raw.unitPrice),
    notes: textOrNullAsSent(raw.notes),
  };
  const imageUrl = resolveMediaUrl(nonBlankOr(raw.imageUrl, raw.image_url));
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
  const timeline = readTimeline(raw);
  const createdAt = readText(raw.createdAt);
  const customerName = readText(raw.customerName);
  const couponPercent = readNumberOrNone(raw.couponPercent ?? raw.coupon_percent);
  const ownDeliveredAt = readText(raw.deliveredAt).trim();
  const pendingCreatedAt = createdAt.trim();

  const order: Order = {
    id: readId(raw.id),
    orderNumber: readId(raw.orderNumber),
    customerName: customerName.trim() === '' ? 'Cliente' : customerName,
    customerPhone: nonBlankOr(raw.customerPhone, raw.customer_phone),
    customerAddress: readAddressLine(raw),
    items: readItems(raw.items),
    subtotal: readAmount(raw.subtotal),
    deliveryFee: readAmount(raw.deliveryFee),
    discountAmount: readAmount(raw.discountAmount ?? raw.discount_amount),
    cashbackApplied: readAmount(raw.cashbackApplied ?? raw.cashback_applied),
    couponCode: textOrNullAsSent(raw.couponCode ?? raw.coupon_code),
    promotionId: textOrNullAsSent(raw.promotionId ?? raw.promotion_id),
    promotionName: textOrNullAsSent(raw.promotionName ?? raw.promotion_name),
    promotionType: textOrNullAsSent(raw.promotionType ?? raw.promotion_type),
    couponPercent: couponPercent ?? null,
    total: readAmount(raw.total),
    status: orderStatusFromApi(raw.status),
    cancelledBy: readCancelledBy(raw, timeline),
    paymentMethod: readText(raw.paymentMethod),
    isPickup: readFlag(raw.isPickup ?? raw.is_pickup),
    createdAt,
    updatedAt: nonBlankOr(raw.updatedAt, raw.createdAt),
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

  const zuviCreditUsed = toOptionalNumber(raw.zuviCreditUsed);
  if (zuviCreditUsed !== undefined) order.zuviCreditUsed = zuviCreditUsed;
  if (!isAbsent(raw.otherPaymentMethod)) order.otherPaymentMethod = readText(raw.otherPaymentMethod);
  const otherPaymentAmount = toOptionalNumber(raw.otherPaymentAmount);
  if (otherPaymentAmount !== undefined) order.otherPaymentAmount = otherPaymentAmount;
  const changeFor = readNumberOrNone(raw.changeFor ?? raw.change_for);
  if (changeFor !== undefined) order.changeFor = changeFor;

  return order;
}

// The last order read for each id, with the raw fields that every change of an order moves.
// A poll brings the same 500 orders again every 4 s; an order whose fields match its last
// reading is the same order, and giving back the same object also spares the screens a redraw.
// Bounded; emptied whole when full, and at sign-out so no customer's order outlives the session.
const ORDER_READING_CACHE_MAX = 2048;
interface OrderReading {
  status: unknown;
  updatedAt: unknown;
  orderNumber: unknown;
  total: unknown;
  itemCount: number;
  order: Order;
}
const orderReadings = new Map<string, OrderReading>();

/** Forgets the remembered orders and address lines (sign-out). */
export function forgetOrderReadings(): void {
  orderReadings.clear();
  forgetAddressLines();
}

function itemCountOf(raw: ApiObject): number {
  return Array.isArray(raw.items) ? raw.items.length : -1;
}

/** `mapOrderFromApi`, giving back the last reading of the same id when nothing it stands on moved. */
export function readOrderReusing(value: unknown): Order {
  const raw = asApiObject(value);
  const id = raw.id;
  if (isAbsent(id) || id === '' || typeof raw.updatedAt !== 'string' || raw.updatedAt === '') {
    return mapOrderFromApi(value);
  }
  const key = typeof id === 'string' ? id : String(id);
  const held = orderReadings.get(key);
  const itemCount = itemCountOf(raw);
  if (
    held !== undefined &&
    held.updatedAt === raw.updatedAt &&
    held.status === raw.status &&
    held.orderNumber === raw.orderNumber &&
    held.total === raw.total &&
    held.itemCount === itemCount
  ) {
    return held.order;
  }
  const order = mapOrderFromApi(value);
  if (orderReadings.size >= ORDER_READING_CACHE_MAX) orderReadings.clear();
  orderReadings.set(key, {
    status: raw.status,
    updatedAt: raw.updatedAt,
    orderNumber: raw.orderNumber,
    total: raw.total,
    itemCount,
    order,
  });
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
  const updatedAt = nonBlankOr(raw.updatedAt, raw.updated_at).trim();
  return {
    status: status === '' ? null : orderStatusFromApi(status),
    updatedAt: updatedAt === '' ? null : updatedAt,
  };
}
