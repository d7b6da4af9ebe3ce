import {
  asApiObject,
  customerTextOr,
  objectList,
  optionalNumber,
  optionalString,
  textOr,
} from './readValues';

type ChatSender = 'restaurant' | 'customer';

/** One conversation: a customer and the restaurant about one order. */
export interface ChatRoom {
  id: string;
  customerName: string;
  customerAvatarUrl: string | null;
  orderId: string;
  orderNumber: number | string;
  lastMessage: string;
  lastMessageTime: string;
  /** As the API writes it; readers compare it lower-cased ("Customer" counts as the customer). */
  lastMessageSender?: string;
  restaurantLastReadAt?: string;
  unreadCount: number;
}

/** An attachment as the API sends it; `url` is absolute or a path below the API base URL. */
export interface ChatAttachment {
  type?: string;
  url?: string;
  [field: string]: unknown;
}

export interface ChatMessage {
  id: string;
  conversationId: string;
  text: string;
  sender: ChatSender;
  timestamp: string;
  attachments: ChatAttachment[];
}

export interface ChatRoomsPage {
  rooms: ChatRoom[];
  total: number;
  hasMore: boolean;
}

/** Messages oldest first; `hasMore`: older (or, after a cursor, further) messages exist. */
export interface ChatMessagesPage {
  messages: ChatMessage[];
  hasMore: boolean;
}

export function mapChatRoomFromApi(raw: unknown): ChatRoom {
  const r = asApiObject(raw);
  const room: ChatRoom = {
    id: textOr(r.id),
    customerName: customerTextOr(r.customerName),
    customerAvatarUrl: optionalString(r.customerAvatarUrl) ?? null,
    orderId: textOr(r.orderId),
    orderNumber: typeof r.orderNumber === 'number' || typeof r.orderNumber === 'string' ? r.orderNumber : '',
    lastMessage: customerTextOr(r.lastMessage),
    lastMessageTime: textOr(r.lastMessageTime),
    unreadCount: optionalNumber(r.unreadCount) ?? 0,
  };
  const sender = optionalString(r.lastMessageSender);
  if (sender !== undefined && sender !== '') room.lastMessageSender = sender;
  const readAt = optionalString(r.restaurantLastReadAt);
  if (readAt !== undefined) room.restaurantLastReadAt = readAt;
  return room;
}

export function mapChatMessageFromApi(raw: unknown): ChatMessage {
  const m = asApiObject(raw);
  return {
    id: textOr(m.id),
    conversationId: textOr(m.roomId),
    text: customerTextOr(m.content),
    sender: m.senderType === 'restaurant' ? 'restaurant' : 'customer',
    timestamp: textOr(m.createdAt),
    // Entries that are not objects would break every reader of `type`/`url`.
    attachments: objectList(m.attachments) as ChatAttachment[],
  };
}
