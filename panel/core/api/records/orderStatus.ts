// Order statuses in panel and API terms, and the status times and canceller read from a timeline.
import { asApiObject, isApiObject, nonBlankOr, readText, type ApiObject } from './readValues';

/** Order status in the panel's terms; the API writes "out_for_delivery" for "delivering". */
export type OrderStatus =
  'pending' | 'accepted' | 'preparing' | 'ready' | 'delivering' | 'delivered' | 'cancelled';

/** The API's spelling of the delivering step. */
export const API_DELIVERING_STATUS = 'out_for_delivery';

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

function entryStatus(entry: ApiObject): string {
  return readText(entry.status).toLowerCase();
}

function entryTime(entry: ApiObject): string | null {
  let time = readText(entry.timestamp).trim();
  if (time === '') time = readText(entry.createdAt).trim();
  return time === '' ? null : time;
}

/** The first entry of each status that has a step time, and the last cancellation. */
export interface TimelineReading {
  pending?: ApiObject;
  accepted?: ApiObject;
  preparing?: ApiObject;
  out_for_delivery?: ApiObject;
  delivering?: ApiObject;
  delivered?: ApiObject;
  lastCancelled?: ApiObject;
}

export type TimedStatus = Exclude<keyof TimelineReading, 'lastCancelled'>;

// One pass over the timeline; a switch, not a lookup table: it runs for every entry of every
// order at every poll.
export function readTimeline(raw: ApiObject): TimelineReading {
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

export function statusTime(timeline: TimelineReading, status: TimedStatus): string | null {
  const entry = timeline[status];
  return entry ? entryTime(entry) : null;
}

function asCanceller(value: unknown): OrderCanceller | null {
  const text = readText(value).trim().toLowerCase();
  return text === 'customer' || text === 'restaurant' ? text : null;
}

export function readCancelledBy(raw: ApiObject, timeline: TimelineReading): OrderCanceller | null {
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
