// Chat rooms and messages per order, and the owner's platform notifications.
//
// Two server generations answer the room and message queries: the current one with a page
// object, an older one with the whole list. For the older one the whole list is kept here and
// paged locally (the legacy caches); a page-object answer always wins over a cached list.

import {
  API_BASE_URL,
  apiDelete,
  apiGet,
  apiPost,
  fetchWithTimeout,
  pathSegment,
  refusal,
  withClientHeader,
} from './http';
import { isMissingId, type Id } from './ids';
import {
  mapChatMessageFromApi,
  mapChatRoomFromApi,
  type ChatMessage,
  type ChatMessagesPage,
  type ChatRoom,
  type ChatRoomsPage,
} from './records/chat';
import { mapServerNotificationsFromApi, type ServerNotification } from './records/notification';
import { asApiObject, isApiObject, optionalNumber, textOr } from './records/readValues';

export type { Id };

/** Restaurant id → the raw room list last answered as a bare list. Lives as long as the page. */
export const legacyChatRoomsCache = new Map<string, readonly unknown[]>();
/** Room id → the raw message list (oldest first) last answered as a bare list. */
export const legacyChatMessagesCache = new Map<string, readonly unknown[]>();

export interface ChatRoomsPageOptions {
  limit: number;
  offset?: number;
  refreshLegacyCache?: boolean;
}

export interface ChatMessagesPageOptions {
  limit?: number;
  /** Timestamp of the oldest message shown: asks for older ones. */
  before?: string;
  /** Timestamp of the newest message shown: asks for newer ones. */
  after?: string;
  refreshLegacyCache?: boolean;
}

export interface EnsuredChatRoom {
  id: string;
  orderId: string;
}

const MAX_PAGE = 100;

function clampLimit(value: unknown, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  return Math.min(MAX_PAGE, Math.max(1, n));
}

function clampOffset(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

// ---- local paging of the older server's whole lists ----

export function pageRooms(list: readonly unknown[], offset: number, limit: number): ChatRoomsPage {
  const rooms = list.slice(offset, offset + limit).map(mapChatRoomFromApi);
  return { rooms, total: list.length, hasMore: offset + rooms.length < list.length };
}

function instantOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

function createdAtOf(message: unknown): number | null {
  return instantOf(asApiObject(message).createdAt);
}

export function pageLatestMessages(list: readonly unknown[], limit: number): ChatMessagesPage {
  return { messages: list.slice(-limit).map(mapChatMessageFromApi), hasMore: list.length > limit };
}

export function pageMessagesBefore(
  list: readonly unknown[],
  before: string,
  limit: number,
): ChatMessagesPage {
  const cursor = instantOf(before);
  const matched =
    cursor === null
      ? list
      : list.filter((m) => {
          const t = createdAtOf(m);
          return t !== null && t < cursor;
        });
  return { messages: matched.slice(-limit).map(mapChatMessageFromApi), hasMore: matched.length > limit };
}

export function pageMessagesAfter(list: readonly unknown[], after: string, limit: number): ChatMessagesPage {
  const cursor = instantOf(after);
  const matched =
    cursor === null
      ? []
      : list.filter((m) => {
          const t = createdAtOf(m);
          return t !== null && t > cursor;
        });
  return { messages: matched.slice(0, limit).map(mapChatMessageFromApi), hasMore: matched.length > limit };
}

// ---- page objects of the current server ----

function readRoomsPage(answer: unknown, offset: number): ChatRoomsPage {
  const page = asApiObject(answer);
  const rooms = (Array.isArray(page.rooms) ? page.rooms : []).map(mapChatRoomFromApi);
  const total = optionalNumber(page.total) ?? rooms.length;
  const hasMore =
    page.hasMore !== undefined && page.hasMore !== null
      ? Boolean(page.hasMore)
      : offset + rooms.length < total;
  return { rooms, total, hasMore };
}

function readMessagesPage(answer: unknown): ChatMessagesPage {
  const page = asApiObject(answer);
  const messages = (Array.isArray(page.messages) ? page.messages : []).map(mapChatMessageFromApi);
  return { messages, hasMore: Boolean(page.hasMore) };
}

/**
 * The shared shape of both paged queries: the cache answers unless a refresh is asked; a bare
 * list fills it, a page object empties it; a failed query falls back to the path without query.
 */
async function pagedQuery<P>(
  cache: Map<string, readonly unknown[]>,
  key: string,
  path: string,
  query: URLSearchParams,
  refresh: boolean,
  localPage: (list: readonly unknown[]) => P,
  readPage: (answer: unknown, fromFallback: boolean) => P,
): Promise<P> {
  const local = () => localPage(cache.get(key) ?? []);
  if (cache.has(key) && !refresh) return local();
  let answer: unknown;
  try {
    answer = await apiGet(`${path}?${query.toString()}`);
  } catch {
    if (!refresh && cache.has(key)) return local();
    const whole = await apiGet(path);
    // A page object here is the current server after a passing fault: read it, never cache
    // it as an empty list (that would pin the unread counts at zero for the sidebar).
    if (isApiObject(whole)) {
      cache.delete(key);
      return readPage(whole, true);
    }
    cache.set(key, Array.isArray(whole) ? whole : []);
    return local();
  }
  if (Array.isArray(answer)) {
    cache.set(key, answer);
    return local();
  }
  cache.delete(key);
  return readPage(answer, false);
}

// ---- chat ----

export async function getChatRoomsPage(
  restaurantId: Id,
  options: ChatRoomsPageOptions,
): Promise<ChatRoomsPage> {
  const offset = clampOffset(options.offset);
  const limit = clampLimit(options.limit, 20);
  const query = new URLSearchParams({ limit: String(limit), offset: String(offset) });
  return pagedQuery(
    legacyChatRoomsCache,
    String(restaurantId),
    `/api/restaurants/${pathSegment(restaurantId)}/chat-rooms`,
    query,
    options.refreshLegacyCache === true,
    (list) => pageRooms(list, offset, limit),
    // The path without query answers its first page.
    (answer, fromFallback) => readRoomsPage(answer, fromFallback ? 0 : offset),
  );
}

/** The first 20 rooms, for the sidebar badge and the chat popup; never refreshes the cache. */
export async function getChatRooms(restaurantId: Id): Promise<ChatRoom[]> {
  return (await getChatRoomsPage(restaurantId, { limit: 20, offset: 0 })).rooms;
}

export async function ensureChatRoomByOrder(orderId: Id): Promise<EnsuredChatRoom> {
  const answer = asApiObject(await apiGet(`/api/orders/${pathSegment(orderId)}/chat-room`));
  return { id: textOr(answer.id), orderId: textOr(answer.orderId) || String(orderId) };
}

export async function getChatMessagesPage(
  roomId: Id,
  options: ChatMessagesPageOptions = {},
): Promise<ChatMessagesPage> {
  const limit = clampLimit(options.limit ?? 20, 20);
  const { before, after } = options;
  const query = new URLSearchParams({ limit: String(limit) });
  if (before) query.set('before', before);
  if (after) query.set('after', after);
  return pagedQuery(
    legacyChatMessagesCache,
    String(roomId),
    `/api/chat/rooms/${pathSegment(roomId)}/messages`,
    query,
    options.refreshLegacyCache === true,
    (list) => {
      if (after) return pageMessagesAfter(list, after, limit);
      if (before) return pageMessagesBefore(list, before, limit);
      return pageLatestMessages(list, limit);
    },
    (answer) => readMessagesPage(answer),
  );
}

/** Fire-and-forget read mark: no time-out, the answer is not looked at; only a network failure rejects. */
export async function markChatRoomRead(roomId: Id, viewer = 'restaurant'): Promise<void> {
  await fetch(
    `${API_BASE_URL}/api/chat/rooms/${pathSegment(roomId)}/read`,
    withClientHeader({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ viewer }),
    }),
  );
}

export async function sendChatMessage(
  roomId: Id,
  text: string | null | undefined,
  imageDataUrl?: string | null,
): Promise<ChatMessage> {
  const body: Record<string, unknown> = {
    sender_id: null,
    sender_type: 'restaurant',
    content: String(text ?? '').trim(),
  };
  if (typeof imageDataUrl === 'string' && imageDataUrl !== '') body.imageBase64 = imageDataUrl;
  const answer = await apiPost(`/api/chat/rooms/${pathSegment(roomId)}/messages`, body);
  return { ...mapChatMessageFromApi(answer), sender: 'restaurant' };
}

export async function deleteChatMessage(roomId: Id, messageId: Id, restaurantId: Id): Promise<void> {
  const path =
    `/api/chat/rooms/${pathSegment(roomId)}/messages/${pathSegment(messageId)}` +
    `?restaurant_id=${encodeURIComponent(String(restaurantId))}`;
  const res = await fetchWithTimeout(API_BASE_URL + path, { method: 'DELETE' });
  if (res.ok) return;
  let text: string;
  try {
    text = await res.text();
  } catch {
    text = res.statusText;
  }
  throw refusal(text || 'Não foi possível excluir a mensagem', text);
}

// ---- notifications of the owner's user account ----

export async function fetchNotificationsForUser(
  userId: Id | null | undefined,
): Promise<ServerNotification[]> {
  if (isMissingId(userId)) return [];
  return mapServerNotificationsFromApi(
    await apiGet(`/api/notifications?user_id=${encodeURIComponent(String(userId))}`),
  );
}

export async function markNotificationAsRead(
  notificationId: Id | null | undefined,
  userId: Id | null | undefined,
): Promise<void> {
  if (isMissingId(notificationId) || isMissingId(userId)) return;
  await apiPost(`/api/notifications/${pathSegment(notificationId)}/read`, { user_id: userId });
}

export async function markAllNotificationsAsRead(userId: Id | null | undefined): Promise<void> {
  if (isMissingId(userId)) return;
  await apiPost('/api/notifications/mark-read', { user_id: userId });
}

export async function deleteAllNotifications(userId: Id | null | undefined): Promise<void> {
  if (isMissingId(userId)) return;
  await apiDelete(`/api/notifications?user_id=${encodeURIComponent(String(userId))}`);
}

export const chatApi = {
  getChatRoomsPage,
  getChatRooms,
  ensureChatRoomByOrder,
  getChatMessagesPage,
  markChatRoomRead,
  sendChatMessage,
  deleteChatMessage,
  fetchNotificationsForUser,
  markNotificationAsRead,
  markAllNotificationsAsRead,
  deleteAllNotifications,
};
