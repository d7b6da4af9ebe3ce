// The panel's order read from an API record: lines, amounts and payment, reused between polls.
import { resolveMediaUrl } from '../http';
import { forgetAddressLines, readAddressLine, readComplementAndReference } from './orderAddress';
import {
  API_DELIVERING_STATUS,
  orderStatusFromApi,
  readCancelledBy,
  readTimeline,
  statusTime,
  type OrderCanceller,
  type OrderStatus,
} from './orderStatus';
import { dropBidiControls } from '../../textHelpers';
import {
  asApiObject,
  nonBlankOr,
  isAbsent,
  readId,
  readText,
  toNumberOr,
  toOptionalNumber,
  type ApiObject,
} from './readValues';

export {
  orderStatusToApi,
  readOrderStatusAnswer,
  type OrderStatus,
} from './orderStatus';
export {
  getDeliveryComplementAndReference,
  joinAddressParts,
  normalizeAddressText,
  normalizeDeliveryReference,
  type DeliveryComplementAndReference,
} from './orderAddress';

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

// What the customer typed, without the bidirectional controls that would turn the panel's own
// words beside it around ("obs.:", "complementos:").
const customerText = (value: unknown): string => dropBidiControls(readText(value));

// ---------------------------------------------------------------------------------------------

function mapOrderItem(value: unknown, index: number): OrderItem {
  const raw = asApiObject(value);
  const id = raw.id;
  const item: OrderItem = {
    id: !isAbsent(id) && id !== '' ? readId(id) : `i${index}`,
    name: customerText(raw.name),
    quantity: readAmount(raw.quantity),
    price: readAmount(raw.unitPrice),
    notes: isAbsent(raw.notes) ? null : customerText(raw.notes),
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
  const customerName = customerText(raw.customerName);
  const couponPercent = readNumberOrNone(raw.couponPercent ?? raw.coupon_percent);
  const ownDeliveredAt = readText(raw.deliveredAt).trim();
  const pendingCreatedAt = createdAt.trim();

  const order: Order = {
    id: readId(raw.id),
    orderNumber: readId(raw.orderNumber),
    customerName: customerName.trim() === '' ? 'Cliente' : customerName,
    customerPhone: dropBidiControls(nonBlankOr(raw.customerPhone, raw.customer_phone)),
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
    notes: customerText(raw.notes),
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
