// The chat screen's pure rules: page sizes, list merges, unread counts and picture addresses.

import { API_BASE_URL } from '../../core/api/http';
import { ACCEPTED_IMAGE_TYPES_WITH_GIF } from '../../core/pictures';
import { sameData } from '../../core/sameData';
import type { ChatAttachment, ChatMessage, ChatRoom } from '../../core/api/records/chat';

export const CHAT_ROOMS_REFRESH_MS = 10000;
export const CHAT_ROOM_ROW_HEIGHT_PX = 76;
export const CHAT_ROOMS_MIN_PAGE = 10;
export const CHAT_ROOMS_MAX_PAGE = 28;

export const CHAT_MESSAGES_POLL_MS = 2500;
export const CHAT_LOAD_OLDER_THRESHOLD_PX = 80;
/** Within this distance of the bottom the reader counts as at the bottom. */
export const CHAT_STICK_TO_BOTTOM_PX = 80;
export const CHAT_MESSAGE_ROW_HEIGHT_PX = 88;
export const CHAT_MESSAGES_MIN_PAGE = 8;
export const CHAT_MESSAGES_MAX_PAGE = 22;

/** The picture types a message may carry. */
export const CHAT_IMAGE_TYPES: readonly string[] = ACCEPTED_IMAGE_TYPES_WITH_GIF;

function pageSizeFor(visibleHeight: number | null | undefined, rowHeight: number, min: number, max: number) {
  if (typeof visibleHeight !== 'number' || !Number.isFinite(visibleHeight) || visibleHeight < 1) return min;
  return Math.min(max, Math.max(min, Math.ceil(visibleHeight / rowHeight) + 2));
}

/** A screenful of rooms plus two, for a list of this visible height (none: not on screen). */
export function roomsPageSize(visibleHeight?: number | null): number {
  return pageSizeFor(visibleHeight, CHAT_ROOM_ROW_HEIGHT_PX, CHAT_ROOMS_MIN_PAGE, CHAT_ROOMS_MAX_PAGE);
}

/** A screenful of messages plus two, for a message box of this visible height. */
export function messagesPageSize(visibleHeight?: number | null): number {
  return pageSizeFor(
    visibleHeight,
    CHAT_MESSAGE_ROW_HEIGHT_PX,
    CHAT_MESSAGES_MIN_PAGE,
    CHAT_MESSAGES_MAX_PAGE,
  );
}

export type RoomsMergeMode = 'replace' | 'append' | 'refreshHead';

/**
 * The rooms after a page: a room that came back unchanged keeps its held object, and a page that
 * changed nothing gives back `current` itself, so a quiet refresh redraws nothing.
 */
export function mergeChatRooms(
  current: readonly ChatRoom[],
  incoming: readonly ChatRoom[],
  mode: RoomsMergeMode,
): readonly ChatRoom[] {
  const held = new Map(current.map((r) => [r.id, r]));
  const fresh = incoming.map((r) => {
    const before = held.get(r.id);
    return before !== undefined && sameData(before, r) ? before : r;
  });
  let merged: ChatRoom[];
  if (mode === 'replace') merged = fresh;
  else {
    const [first, rest] = mode === 'append' ? [current, fresh] : [fresh, current];
    const ids = new Set(first.map((r) => r.id));
    merged = [...first, ...rest.filter((r) => !ids.has(r.id))];
  }
  const unchanged = merged.length === current.length && merged.every((r, i) => r === current[i]);
  return unchanged ? current : merged;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The server's count when above 0, else 1 for a customer message newer than the read mark. */
export function chatRoomUnreadCount(room: Partial<ChatRoom> | null | undefined): number {
  const raw = Number(room?.unreadCount ?? 0);
  if (raw > 0) return raw;
  const sender = text(room?.lastMessageSender).toLowerCase();
  const time = text(room?.lastMessageTime);
  const readAt = text(room?.restaurantLastReadAt);
  if (sender !== 'customer' || time === '') return 0;
  return readAt === '' || time > readAt ? 1 : 0;
}

/** The badge text of an unread count, or none when there is nothing unread. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

const BARE_HOST = /^[a-z0-9.-]+\.[a-z]{2,}(\/.*)?$/i;

function pictureFromJson(value: string): string {
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return value;
    const record = parsed as Record<string, unknown>;
    for (const key of ['url', 'avatarUrl', 'picture']) {
      const candidate = record[key];
      if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
    }
  } catch {
    // not JSON: the text stands as it is
  }
  return value;
}

/** A customer's avatar as a picture address, or none for the initials. */
export function normalizeAvatarUrl(value: string | null | undefined): string | null {
  let t = text(value).trim();
  if (t === '') return null;
  if (t.length >= 2 && ((t.startsWith('"') && t.endsWith('"')) || (t.startsWith("'") && t.endsWith("'")))) {
    t = t.slice(1, -1).trim();
  }
  if (t.startsWith('{') && t.endsWith('}')) t = pictureFromJson(t);
  return chatPictureAddress(t);
}

/**
 * A picture address of the chat: an http(s) address or an inline picture as it is, a path of the
 * platform joined to the API base. "//host/…" and bare host names are dropped rather than made
 * https: loading them would tell a host of the customer's choosing when the chat was opened.
 */
function chatPictureAddress(value: string): string | null {
  const t = value.trim();
  if (t === '') return null;
  if (t.startsWith('data:image/') || /^https?:\/\//i.test(t)) return t;
  if (t.startsWith('//') || BARE_HOST.test(t)) return null;
  const base = API_BASE_URL.endsWith('/') ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return base + (t.startsWith('/') ? t : `/${t}`);
}

/** The address of a message's picture: its first image attachment with an address, or none. */
export function messageImageUrl(attachments: readonly ChatAttachment[] | null | undefined): string | null {
  const image = (attachments ?? []).find(
    (a) => a.type === 'image' && typeof a.url === 'string' && a.url !== '',
  );
  return image ? chatPictureAddress(String(image.url)) : null;
}

// Held messages come back in every merge; their times are read once.
const parsedTimes = new WeakMap<ChatMessage, number>();

function timeOf(message: ChatMessage): number {
  let t = parsedTimes.get(message);
  if (t === undefined) {
    t = message.timestamp === '' || message.timestamp === undefined ? 0 : Date.parse(message.timestamp);
    parsedTimes.set(message, t);
  }
  return t;
}

function sameAttachments(a: readonly ChatAttachment[], b: readonly ChatAttachment[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].type !== b[i].type || a[i].url !== b[i].url) return false;
  }
  return true;
}

/** Whether two copies of a message draw the same bubble. */
function sameChatMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.text === b.text &&
      a.sender === b.sender &&
      a.timestamp === b.timestamp &&
      a.conversationId === b.conversationId &&
      sameAttachments(a.attachments, b.attachments))
  );
}

/**
 * Incoming messages first, then the held ones whose id is not placed yet, sorted by time with a
 * stable sort. An incoming copy wins, but when it draws the same bubble the held object is kept,
 * and when nothing changed at all the held list itself is returned, so an unchanged poll redraws
 * nothing.
 */
export function mergeChatMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const heldById = new Map<string, ChatMessage>();
  for (const m of current) {
    const id = text(m.id);
    if (id !== '' && !heldById.has(id)) heldById.set(id, m);
  }
  const placed = new Map<string, number>();
  const result: ChatMessage[] = [];
  for (const m of incoming) {
    const id = text(m.id);
    if (id === '') continue;
    const held = heldById.get(id);
    const chosen = held !== undefined && sameChatMessage(held, m) ? held : m;
    const at = placed.get(id);
    if (at === undefined) {
      placed.set(id, result.length);
      result.push(chosen);
    } else {
      result[at] = chosen;
    }
  }
  for (const m of current) {
    const id = text(m.id);
    if (id === '' || placed.has(id)) continue;
    placed.set(id, result.length);
    result.push(m);
  }

  let sorted = true;
  for (let i = 1; i < result.length && sorted; i++) {
    const a = timeOf(result[i - 1]);
    const b = timeOf(result[i]);
    if (!Number.isNaN(a) && !Number.isNaN(b) && a > b) sorted = false;
  }
  if (!sorted) {
    result.sort((x, y) => {
      const a = timeOf(x);
      const b = timeOf(y);
      return Number.isNaN(a) || Number.isNaN(b) ? 0 : a - b;
    });
  }

  if (result.length === current.length && result.every((m, i) => m === current[i])) {
    return current as ChatMessage[];
  }
  return result;
}

export interface MessageBounds {
  oldest: string | null;
  newest: string | null;
}

/** The cursors of a held list: the first and the last message's time. */
export function trackMessageBounds(messages: readonly ChatMessage[]): MessageBounds {
  if (messages.length === 0) return { oldest: null, newest: null };
  return {
    oldest: messages[0].timestamp || null,
    newest: messages[messages.length - 1].timestamp || null,
  };
}

/** "Pedido #" and the order number, or the order id's first 8 characters without one. */
export function roomOrderLabel(room: Pick<ChatRoom, 'orderNumber' | 'orderId'>): string {
  const n = text(room.orderNumber);
  return `Pedido #${n !== '' ? n : text(room.orderId).slice(0, 8)}`;
}
