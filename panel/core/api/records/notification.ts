import {
  asApiObject,
  customerTextOr,
  isApiObject,
  optionalString,
  textOr,
  type ApiObject,
} from './readValues';

/**
 * A platform notification of the owner's account as the API sends it. The notifications
 * poller turns it into the panel's own notification; `data` stays as sent (an object or
 * the JSON text of one) for it to read.
 */
export interface ServerNotification {
  id: string;
  /** "new_order", "message", "review" or another type; empty when none was sent. */
  type: string;
  title: string;
  body: string;
  /** Absent when the server sent no date, so the reader of it can pick its own. */
  createdAt?: string;
  isRead: boolean;
  data?: ApiObject | string;
}

export function mapServerNotificationFromApi(raw: unknown): ServerNotification {
  const n = asApiObject(raw);
  const notification: ServerNotification = {
    id: textOr(n.id),
    type: textOr(n.type),
    // A notification may quote a customer (a review, a message).
    title: customerTextOr(n.title),
    body: customerTextOr(n.body),
    isRead: n.isRead === true,
  };
  const createdAt = optionalString(n.createdAt);
  if (createdAt !== undefined) notification.createdAt = createdAt;
  if (isApiObject(n.data) || typeof n.data === 'string') notification.data = n.data;
  return notification;
}

/** The list of an answer; an answer that is not a list gives an empty one. */
export function mapServerNotificationsFromApi(raw: unknown): ServerNotification[] {
  return Array.isArray(raw) ? raw.filter(isApiObject).map(mapServerNotificationFromApi) : [];
}
