import { optionalNumber } from '../api/records/readValues';

/** How often the sidebar counts the unread conversations. */
export const SIDEBAR_CHAT_POLL_MS = 2500;

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function unreadOf(value: unknown): number {
  return Math.max(0, optionalNumber(value) ?? 0);
}

/**
 * Unread conversations of a page of rooms: the server's count where it gives one, else one for a
 * room whose last message came from the customer after the restaurant last read it.
 */
export function countUnreadChats(rooms: unknown): number {
  if (!Array.isArray(rooms)) return 0;
  let sum = 0;
  for (const raw of rooms) {
    const room = asRecord(raw);
    const n = unreadOf(room.unreadCount);
    if (n > 0) {
      sum += n;
      continue;
    }
    const lastTime = text(room.lastMessageTime);
    const readAt = text(room.restaurantLastReadAt);
    if (
      text(room.lastMessageSender).toLowerCase() === 'customer' &&
      lastTime !== '' &&
      (readAt === '' || lastTime > readAt)
    ) {
      sum += 1;
    }
  }
  return sum;
}
