/*
 * Converts server notifications into the panel's own records, drops the raffle notices on the
 * desktop and carries a listing decision into the session store. Server fields are read as unknown
 * values: absent text becomes '', and unreadable data becomes null rather than an error. The
 * raffle check reads a notification through notificationData, and applyListingStatusNotification
 * takes an object of that same form.
 */
import type { ServerNotification } from '../core/api/records/notification';
import type { Restaurant } from '../core/api/records/restaurant';
import type { Notification, NotificationType } from '../core/stores/notificationsStore';
import { useSessionStore } from '../core/stores/sessionStore';

export const NOTIFICATION_POLL_MS = 45000;

type DataObject = Record<string, unknown>;

const KEPT_TYPES: readonly NotificationType[] = ['new_order', 'message', 'review'];

/**
 * Arrays and null also report 'object' to typeof, so both are ruled out by hand.
 */
function isDataObject(value: unknown): value is DataObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined and null become ''; 0 gives '0' and false gives 'false'.
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function toPanelNotification(n: ServerNotification): Notification {
  const type = asText(n.type).toLowerCase();
  // 'NEW_ORDER' is kept as 'new_order', while 'promo' or an absent type becomes 'system'. Only a
  // real true counts as read.
  return {
    id: asText(n.id),
    type: (KEPT_TYPES as readonly string[]).includes(type) ? (type as NotificationType) : 'system',
    title: asText(n.title),
    description: asText(n.body),
    timestamp:
      n.createdAt === undefined || n.createdAt === null ? new Date().toISOString() : asText(n.createdAt),
    read: n.isRead === true,
  };
}

/** The notification's data as an object: sent as one, or as the JSON text of one. */
export function notificationData(n: ServerNotification): DataObject | null {
  const data: unknown = n.data;
  if (data === undefined || data === null) return null;
  if (isDataObject(data)) return data;
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    // Text such as '[1]' or '5' parses well but is no object, so it gives null like broken JSON.
    return isDataObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Inside the desktop runtime, by the browser's own identification. */
export function isDesktopRuntime(): boolean {
  return typeof navigator !== 'undefined' && /electron/i.test(navigator.userAgent ?? '');
}

const RAFFLE_TITLE = /nova\s+premia[çc][ãa]o\s+semanal\s+dispon[íi]vel/iu;

export function isWeeklyRaffleNotification(n: ServerNotification): boolean {
  const data = notificationData(n);
  if (data && asText(data.type) === 'raffle_ready') return true;
  // Reached when the data is missing or has another type; the pattern accepts the title with or
  // without its accents.
  return RAFFLE_TITLE.test(asText(n.title).trim());
}

/** The weekly raffle notices have no place in the desktop panel. */
export function filterDesktopNotifications(list: unknown): ServerNotification[] {
  if (!Array.isArray(list)) return [];
  const entries = list as ServerNotification[];
  return isDesktopRuntime() ? entries.filter((n) => !isWeeklyRaffleNotification(n)) : entries;
}

/** The outcome of the app-listing review, carried by a notification, into the restaurant record. */
export function applyListingStatusNotification(data: DataObject | null | undefined): void {
  if (!data) return;
  const kind = asText(data.kind);
  const { updateRestaurant } = useSessionStore.getState();
  if (kind === 'app_listing_rejected') {
    const patch: Partial<Restaurant> = {
      appListingReviewStatus: 'rejected',
      listedInApp: false,
      appListingReviewRejectionReason: data.reason === undefined ? null : asText(data.reason),
    };
    updateRestaurant(patch);
  } else if (kind === 'app_listing_approved') {
    // Approval also sets the status to active and clears an earlier rejection reason; a rejection
    // leaves the status alone.
    updateRestaurant({
      status: 'active',
      appListingReviewStatus: 'approved',
      listedInApp: true,
      appListingReviewRejectionReason: null,
    });
  }
}
