// Chat per order between the restaurant and its customers (notifications are in notifications.ts).
//
// The chat routes answer page objects like the current server, or, with the legacy switch
// (POST /__dev/chat-legacy {enabled}), whole bare lists like the older one.

import { fail, json, optionalBodyOf, type DevRequest, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, slice, type ApiRecord, type DevState } from '../state';
import { text } from '../values';

type Sender = 'customer' | 'restaurant';

/**
 * Each read mark is null until that side has read the room. Only the restaurant's mark feeds the
 * unread count.
 */
interface ChatRoomRecord {
  id: string;
  restaurantId: string;
  orderId: string;
  orderNumber: number | string | null;
  customerName: string;
  customerAvatarUrl: string | null;
  restaurantLastReadAt: string | null;
  customerLastReadAt: string | null;
  createdAt: string;
}

interface ChatAttachmentRecord {
  type: 'image';
  /**
   * Doubles as the key into the uploads map, so the two must stay identical.
   */
  url: string;
}

interface ChatMessageRecord {
  id: string;
  roomId: string;
  senderType: Sender;
  senderId: string | null;
  content: string;
  createdAt: string;
  attachments: ChatAttachmentRecord[];
}

interface ChatSlice {
  rooms: ChatRoomRecord[];
  /**
   * Kept in the order written. As stamps only grow, this is also time order, and paging and the
   * last-message lookup rely on it without sorting.
   */
  messages: ChatMessageRecord[];
  /** Answer as the older server: bare lists instead of page objects. */
  legacy: boolean;
  /** Uploaded pictures by attachment path, served under that path. */
  uploads: Map<string, { contentType: string; bytes: Buffer }>;
  /** Last timestamp handed out; stamps only grow, so "after" cursors never skip a message. */
  lastStamp: number;
}

const MINUTE = 60000;

/**
 * Returns the requested time, or one millisecond past the last stamp if that is later. With
 * lastStamp at 1000, a request for 1000 or 400 gives 1001, while 5000 gives 5000. Two messages
 * written in the same millisecond therefore still get distinct times.
 */
export function stamp(chat: ChatSlice, at = Date.now()): string {
  chat.lastStamp = Math.max(at, chat.lastStamp + 1);
  return new Date(chat.lastStamp).toISOString();
}

/**
 * Orders may carry camelCase or snake_case keys, so both are read here and in the helpers below.
 */
function ordersOf(state: DevState, restaurantId: string): ApiRecord[] {
  return state.orders.filter((o) => text(o.restaurantId ?? o.restaurant_id) === restaurantId);
}

function orderNumberOf(order: ApiRecord): number | string | null {
  const n = order.orderNumber ?? order.order_number;
  return typeof n === 'number' || typeof n === 'string' ? n : null;
}

/**
 * Adds the room without checking for an existing one; ensureRoom does that. Its creation takes a
 * stamp too, so the first message is strictly later than the room.
 */
function newRoom(chat: ChatSlice, state: DevState, order: ApiRecord, at?: number): ChatRoomRecord {
  const room: ChatRoomRecord = {
    id: newId(state, 'room'),
    restaurantId: text(order.restaurantId ?? order.restaurant_id),
    orderId: text(order.id),
    orderNumber: orderNumberOf(order),
    customerName: text(order.customerName ?? order.customer_name) || 'Cliente',
    customerAvatarUrl: null,
    restaurantLastReadAt: null,
    customerLastReadAt: null,
    createdAt: stamp(chat, at),
  };
  chat.rooms.push(room);
  return room;
}

/**
 * Appends the message but leaves the read marks alone; callers move them where writing implies
 * reading. The at option lets seeding backdate messages.
 */
function addMessage(
  chat: ChatSlice,
  state: DevState,
  room: ChatRoomRecord,
  senderType: Sender,
  content: string,
  options: { at?: number; attachments?: ChatAttachmentRecord[]; senderId?: string | null } = {},
): ChatMessageRecord {
  const message: ChatMessageRecord = {
    id: newId(state, 'msg'),
    roomId: room.id,
    senderType,
    senderId: options.senderId ?? null,
    content,
    createdAt: stamp(chat, options.at),
    attachments: options.attachments ?? [],
  };
  chat.messages.push(message);
  return message;
}

/**
 * Matched by position to the latest orders, oldest first. Its length also sets how many orders get
 * a room. Rooms start 40 minutes apart from three hours ago, so a sixth entry would begin 20
 * minutes in the future.
 */
const DEMO_CONVERSATIONS: Array<Array<[Sender, string]>> = [
  [
    ['customer', 'Olá! Meu pedido já saiu para entrega?'],
    ['restaurant', 'Olá! Está sendo finalizado, sai em 5 minutos.'],
    ['customer', 'Obrigado! Pode mandar sachês de ketchup?'],
  ],
  [
    ['customer', 'Boa noite, dá para tirar a cebola do lanche?'],
    ['restaurant', 'Claro, já avisamos a cozinha.'],
  ],
  [['customer', 'Qual o tempo de entrega hoje?']],
];

// Rooms for the demo restaurant's latest orders, made on first use so they name the orders
// that exist in this state whichever area seeded them.
function seedChat(state: DevState, chat: ChatSlice): void {
  // With fewer orders than conversations the slice is simply shorter, so the index below always
  // finds a conversation.
  const orders = ordersOf(state, DEMO_RESTAURANT_ID).slice(-DEMO_CONVERSATIONS.length);
  const start = Date.now() - 3 * 60 * MINUTE;
  orders.forEach((order, i) => {
    const room = newRoom(chat, state, order, start + i * 40 * MINUTE);
    DEMO_CONVERSATIONS[i].forEach(([sender, content], j) => {
      // Lines are 3 minutes apart, counted from the room's opening: the second line of the second
      // room falls 40 + 6 = 46 minutes after start.
      const at = start + i * 40 * MINUTE + (j + 1) * 3 * MINUTE;
      const message = addMessage(chat, state, room, sender, content, { at });
      // Replying means the restaurant had read the room; later customer lines stay unread.
      if (sender === 'restaurant') room.restaurantLastReadAt = message.createdAt;
    });
  });
}

export function chatOf(state: DevState): ChatSlice {
  return slice(state, 'chat', () => {
    // lastStamp starts at 0 so that the backdated seed times pass through stamp unchanged.
    // seedChat is handed this object directly and does not go through chatOf, which is still
    // building it.
    const chat: ChatSlice = { rooms: [], messages: [], legacy: false, uploads: new Map(), lastStamp: 0 };
    seedChat(state, chat);
    return chat;
  });
}

function messagesOf(chat: ChatSlice, roomId: string): ChatMessageRecord[] {
  return chat.messages.filter((m) => m.roomId === roomId);
}

/**
 * Without a read mark every customer message counts. The comparison is strict, so a message
 * stamped exactly at the mark is read. With messages at 3, 6 and 9 minutes and the mark on the
 * restaurant's reply at 6, the count is 1.
 */
function unreadCount(chat: ChatSlice, room: ChatRoomRecord): number {
  const since = room.restaurantLastReadAt ? Date.parse(room.restaurantLastReadAt) : -Infinity;
  return messagesOf(chat, room.id).filter(
    (m) => m.senderType === 'customer' && Date.parse(m.createdAt) > since,
  ).length;
}

function previewOf(message: ChatMessageRecord | undefined): string {
  if (!message) return '';
  if (message.content) return message.content;
  return message.attachments.length > 0 ? 'Imagem' : '';
}

/**
 * Preview, time and unread count are worked out from the messages on each call, so deleting a
 * message needs no update of the room. A room without messages falls back to its creation time,
 * which keeps it sortable.
 */
function apiRoom(chat: ChatSlice, room: ChatRoomRecord): ApiRecord {
  const last = messagesOf(chat, room.id).at(-1);
  return {
    id: room.id,
    restaurantId: room.restaurantId,
    orderId: room.orderId,
    orderNumber: room.orderNumber,
    customerName: room.customerName,
    customerAvatarUrl: room.customerAvatarUrl,
    lastMessage: previewOf(last),
    lastMessageTime: last?.createdAt ?? room.createdAt,
    lastMessageSender: last?.senderType ?? null,
    restaurantLastReadAt: room.restaurantLastReadAt,
    unreadCount: unreadCount(chat, room),
    createdAt: room.createdAt,
  };
}

function apiMessage(message: ChatMessageRecord): ApiRecord {
  // Copies the message and its attachments, so changing the answer cannot alter the stored record.
  return { ...message, attachments: message.attachments.map((a) => ({ ...a })) };
}

function roomsOfRestaurant(chat: ChatSlice, restaurantId: string): ApiRecord[] {
  // Filtering makes a new array, so the sort leaves the stored room order untouched.
  return chat.rooms
    .filter((r) => r.restaurantId === restaurantId)
    .map((r) => apiRoom(chat, r))
    .sort((a, b) => Date.parse(text(b.lastMessageTime)) - Date.parse(text(a.lastMessageTime)));
}

function findRoom(chat: ChatSlice, roomId: string): ChatRoomRecord {
  return chat.rooms.find((r) => r.id === roomId) ?? fail(404, 'Conversa não encontrada');
}

/**
 * Keeps to one room per order by looking for an existing one first. An unknown order ends in a 404
 * and creates nothing.
 */
function ensureRoom(chat: ChatSlice, state: DevState, orderId: string): ChatRoomRecord {
  const existing = chat.rooms.find((r) => r.orderId === orderId);
  if (existing) return existing;
  const order = state.orders.find((o) => text(o.id) === orderId) ?? fail(404, 'Pedido não encontrado');
  return newRoom(chat, state, order);
}

/**
 * A missing or empty parameter gives the fallback, a value that is not a whole number is refused,
 * and one out of range is clamped. For a limit from 1 to 100, 500 becomes 100 and 2.5 is a 400.
 */
function intParam(req: DevRequest, name: string, fallback: number, min: number, max: number): number {
  const raw = req.query.get(name);
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) fail(400, `Parâmetro ${name} inválido`);
  return Math.min(max, Math.max(min, n));
}

/**
 * Null means that no cursor was given. Callers must compare with null, because the instant 0 is a
 * valid result.
 */
function instantParam(req: DevRequest, name: string): number | null {
  const raw = req.query.get(name);
  if (raw === null || raw === '') return null;
  const t = Date.parse(raw);
  if (Number.isNaN(t)) fail(400, `Parâmetro ${name} inválido`);
  return t;
}

/**
 * Returns an empty list when no picture was sent and a single attachment otherwise. The bytes are
 * stored only after the format has matched.
 */
function pictureAttachment(chat: ChatSlice, state: DevState, dataUrl: unknown): ChatAttachmentRecord[] {
  if (dataUrl === undefined || dataUrl === null || dataUrl === '') return [];
  // Raster pictures only: an SVG served from here could carry scripts.
  const match =
    typeof dataUrl === 'string' ? /^data:image\/(png|jpeg|webp|gif);base64,(.*)$/is.exec(dataUrl) : null;
  if (!match) fail(400, 'Imagem inválida');
  // The pattern ignores case, so PNG has to be lowered before it goes into the file name and
  // content type.
  const subtype = match[1].toLowerCase();
  const ext = subtype === 'jpeg' ? 'jpg' : subtype;
  const url = `/uploads/chat/${newId(state, 'img')}.${ext}`;
  chat.uploads.set(url, { contentType: `image/${subtype}`, bytes: Buffer.from(match[2], 'base64') });
  return [{ type: 'image', url }];
}

export function registerChatRoutes(api: Router, dev: Router): void {
  api.get('/api/restaurants/:restaurantId/chat-rooms', (req) => {
    const chat = chatOf(req.state);
    const rooms = roomsOfRestaurant(chat, req.params.restaurantId);
    // Comes before the paging parameters are parsed, so in this mode they are neither applied nor
    // checked.
    if (chat.legacy) return json(rooms);
    const limit = intParam(req, 'limit', 20, 1, 100);
    const offset = intParam(req, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const page = rooms.slice(offset, offset + limit);
    // An offset past the end gives an empty page with hasMore false; offset 2 with one room out of
    // 3 gives 3 < 3, also false.
    return json({ rooms: page, total: rooms.length, hasMore: offset + page.length < rooms.length });
  });

  api.get('/api/orders/:orderId/chat-room', (req) => {
    // Although a GET, this creates the room on the first request for an order.
    const room = ensureRoom(chatOf(req.state), req.state, req.params.orderId);
    return json({ id: room.id, orderId: room.orderId, restaurantId: room.restaurantId });
  });

  api.get('/api/chat/rooms/:roomId/messages', (req) => {
    const chat = chatOf(req.state);
    const all = messagesOf(chat, findRoom(chat, req.params.roomId).id).map(apiMessage);
    if (chat.legacy) return json(all);
    const limit = intParam(req, 'limit', 20, 1, 100);
    const before = instantParam(req, 'before');
    const after = instantParam(req, 'after');
    // after takes precedence when both cursors are sent. It returns the messages closest to the
    // cursor, so a client can move forward page by page without a gap.
    if (after !== null) {
      const newer = all.filter((m) => Date.parse(text(m.createdAt)) > after);
      return json({ messages: newer.slice(0, limit), hasMore: newer.length > limit });
    }
    const older = before === null ? all : all.filter((m) => Date.parse(text(m.createdAt)) < before);
    // Takes the newest messages before the cursor, still oldest first. This needs the lower bound
    // of 1 on limit: slice(-0) would return the whole list.
    return json({ messages: older.slice(-limit), hasMore: older.length > limit });
  });

  api.post('/api/chat/rooms/:roomId/read', (req) => {
    const chat = chatOf(req.state);
    const room = findRoom(chat, req.params.roomId);
    const viewer = optionalBodyOf(req).viewer;
    // A fresh stamp is later than every message so far, so the unread count drops to 0 and the
    // next customer message counts again.
    if (viewer === 'restaurant') room.restaurantLastReadAt = stamp(chat);
    else if (viewer === 'customer') room.customerLastReadAt = stamp(chat);
    else fail(400, 'viewer inválido');
    return json({ ok: true });
  });

  api.post('/api/chat/rooms/:roomId/messages', (req) => {
    const chat = chatOf(req.state);
    const room = findRoom(chat, req.params.roomId);
    const b = optionalBodyOf(req);
    const senderType = b.sender_type;
    // Checked before the picture is handled, so a refused sender leaves no upload behind.
    if (senderType !== 'restaurant' && senderType !== 'customer') fail(400, 'sender_type inválido');
    const content = text(b.content).trim();
    const attachments = pictureAttachment(chat, req.state, b.imageBase64);
    if (content === '' && attachments.length === 0) fail(400, 'Mensagem vazia');
    const senderId = b.sender_id === null || b.sender_id === undefined ? null : text(b.sender_id);
    const message = addMessage(chat, req.state, room, senderType, content, { attachments, senderId });
    // Uses the reply's own time as the mark, which covers all earlier customer messages.
    if (senderType === 'restaurant') room.restaurantLastReadAt = message.createdAt;
    return json(apiMessage(message), 201);
  });

  api.delete('/api/chat/rooms/:roomId/messages/:messageId', (req) => {
    const chat = chatOf(req.state);
    const room = findRoom(chat, req.params.roomId);
    // Both ids must match, so a message that belongs to another room answers 404.
    const index = chat.messages.findIndex((m) => m.roomId === room.id && m.id === req.params.messageId);
    if (index < 0) fail(404, 'Mensagem não encontrada');
    if (req.query.get('restaurant_id') !== room.restaurantId)
      fail(403, 'Sem permissão para excluir esta mensagem');
    if (chat.messages[index].senderType !== 'restaurant')
      fail(403, 'Só é possível excluir mensagens da loja');
    // Removing in place keeps the remaining messages in time order.
    chat.messages.splice(index, 1);
    return { status: 204 };
  });

  api.get('/uploads/chat/:name', (req) => {
    // Uploads are keyed by full path, so the key is rebuilt from the name.
    const upload =
      chatOf(req.state).uploads.get(`/uploads/chat/${req.params.name}`) ?? fail(404, 'Imagem não encontrada');
    return { status: 200, bytes: upload.bytes, contentType: upload.contentType };
  });

  dev.get('/__dev/chat-legacy', (req) => json({ enabled: chatOf(req.state).legacy }));
  dev.post('/__dev/chat-legacy', (req) => {
    const chat = chatOf(req.state);
    // Only a literal true turns it on; a missing field or the string "true" turns it off.
    chat.legacy = optionalBodyOf(req).enabled === true;
    return json({ ok: true, enabled: chat.legacy });
  });

  // A customer writes in a room (by room id, or by order id, opening the room when needed).
  dev.post('/__dev/chat/customer-message', (req) => {
    const chat = chatOf(req.state);
    const b = optionalBodyOf(req);
    // A room id wins over an order id when both are sent.
    const room =
      b.roomId !== undefined ? findRoom(chat, text(b.roomId)) : ensureRoom(chat, req.state, text(b.orderId));
    const attachments = pictureAttachment(chat, req.state, b.imageBase64);
    // A message with neither text nor picture gets a default greeting instead of an error. With a
    // picture the text stays empty, so the preview shows the picture label.
    const content = text(b.content).trim() || (attachments.length > 0 ? '' : 'Olá!');
    return json(apiMessage(addMessage(chat, req.state, room, 'customer', content, { attachments })), 201);
  });
}
