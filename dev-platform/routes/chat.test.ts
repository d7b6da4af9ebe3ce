/*
 * Drives the chat and notification routes through HTTP calls against a test platform and checks
 * statuses and bodies. Each test starts by pushing orders into the platform's state, because the
 * first chat request builds the demo rooms from whatever orders exist then. The chat message tests
 * add a second setup step that picks the longest seeded conversation and keeps its messages as a
 * reference. The expected counts assume that no rooms or messages are left over from an earlier
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../testClient';
import { DEMO_RESTAURANT_ID } from '../state';

const platform = useTestPlatform();
const { call } = platform;
/** The demo restaurant's owner, whom the notifications are seeded for. */
let owner: string;

type Room = {
  id: string;
  orderId: string;
  unreadCount: number;
  lastMessage: string;
  lastMessageSender: string;
};
type Message = { id: string; content: string; senderType: string; createdAt: string; attachments: unknown[] };
type RoomsPage = { rooms: Room[]; total: number; hasMore: boolean };
type MessagesPage = { messages: Message[]; hasMore: boolean };

const rooms = async (query = '') =>
  (await call('GET', `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms${query}`)).body as RoomsPage;
/**
 * The id is encoded so that it stays one path segment; the query is passed through as written, so
 * callers encode cursor values themselves.
 */
const messages = async (roomId: string, query = '') =>
  (await call('GET', `/api/chat/rooms/${encodeURIComponent(roomId)}/messages${query}`)).body as MessagesPage;

beforeEach(async () => {
  // Demo orders before the first chat request, which seeds the rooms from them.
  const orders = platform.state().orders;
  // These are pushed last on purpose: seeding takes the last three orders of the demo restaurant,
  // so ord-t1 to ord-t3 (numbers 701 to 703) get the three conversations even if the state already
  // held other orders.
  for (const n of [1, 2, 3]) {
    orders.push({
      id: `ord-t${n}`,
      restaurantId: DEMO_RESTAURANT_ID,
      orderNumber: 700 + n,
      customerName: `Cliente ${n}`,
    });
  }
  // Belongs to another restaurant, so seeding gives it no room. That leaves an order whose room
  // has yet to be opened, and one that must stay out of the demo restaurant's list.
  orders.push({ id: 'ord-other', restaurantId: 'rest-other', orderNumber: 9, customerName: 'Outro' });
  // Looked up afresh before each test, since the notification tests need the id that this state
  // holds.
  owner = platform.state().users.find((u) => u.restaurantId === DEMO_RESTAURANT_ID)!.id;
});

describe('chat rooms', () => {
  it('seeds a room per recent demo order, newest conversation first, with unread counts', async () => {
    const page = await rooms();
    expect(page.total).toBe(3);
    expect(page.hasMore).toBe(false);
    // ord-t1 has customer, restaurant, customer, so one line follows the reply; ord-t2 ends with
    // the reply, so none is unread; ord-t3 has a single customer line. Their last messages fall 9,
    // 46 and 83 minutes after the seeding start, which gives the order t3, t2, t1.
    expect(page.rooms.map((r) => [r.orderId, r.unreadCount, r.lastMessageSender])).toEqual([
      ['ord-t3', 1, 'customer'],
      ['ord-t2', 0, 'restaurant'],
      ['ord-t1', 1, 'customer'],
    ]);
    expect(page.rooms[2].lastMessage).toBe('Obrigado! Pode mandar sachês de ketchup?');
  });

  // Out-of-range numbers are clamped rather than refused: limit 0 becomes 1 and offset -4 becomes
  // 0, so the third case returns one room with more to come. In the second, offset 2 plus one room
  // reaches the total of 3, so nothing is left.
  it.each([
    ['?limit=2&offset=0', ['ord-t3', 'ord-t2'], true],
    ['?limit=2&offset=2', ['ord-t1'], false],
    ['?limit=0&offset=-4', ['ord-t3'], true],
  ])('pages with %s', async (query, orderIds, hasMore) => {
    const page = await rooms(query);
    expect(page.rooms.map((r) => r.orderId)).toEqual(orderIds);
    expect(page).toMatchObject({ total: 3, hasMore });
  });

  it('refuses a limit that is no number', async () => {
    expect(await call('GET', `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=abc`)).toEqual({
      status: 400,
      body: { error: 'Parâmetro limit inválido' },
    });
  });

  it('opens the room of an order once, and refuses an unknown order', async () => {
    const first = await call('GET', '/api/orders/ord-other/chat-room');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ orderId: 'ord-other', restaurantId: 'rest-other' });
    // Equal bodies include the room id, which shows that the second request found the first room
    // instead of creating another.
    expect((await call('GET', '/api/orders/ord-other/chat-room')).body).toEqual(first.body);
    expect((await rooms()).total).toBe(3);
    expect(await call('GET', '/api/orders/ord-nope/chat-room')).toEqual({
      status: 404,
      body: { error: 'Pedido não encontrado' },
    });
  });

  it('answers bare lists while the legacy switch is on', async () => {
    // Read before the switch is turned on, because afterwards the answer is an array without a
    // rooms property.
    const roomId = (await rooms()).rooms[2].id;
    expect((await call('POST', '/__dev/chat-legacy', { enabled: true })).body).toEqual({
      ok: true,
      enabled: true,
    });
    const list = (await call('GET', `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=1&offset=0`))
      .body;
    // If a page object came back, the left side would be false and the comparison would fail
    // cleanly instead of throwing on map. All three rooms are expected although limit is 1, since
    // the bare list ignores paging.
    expect(Array.isArray(list) && list.map((r: Room) => r.orderId)).toEqual(['ord-t3', 'ord-t2', 'ord-t1']);
    const all = (await call('GET', `/api/chat/rooms/${roomId}/messages?limit=1`)).body as Message[];
    expect(all.map((m) => m.senderType)).toEqual(['customer', 'restaurant', 'customer']);

    expect((await call('GET', '/__dev/chat-legacy')).body).toEqual({ enabled: true });
    await call('POST', '/__dev/chat-legacy', { enabled: false });
    expect((await rooms('?limit=1')).rooms).toHaveLength(1);
  });
});

describe('chat messages', () => {
  let roomId: string;
  let seeded: Message[];
  // Runs after the outer setup, so the orders already exist when this first chat request seeds the
  // rooms. Index 2 is the oldest conversation, ord-t1, the only one with three messages.
  beforeEach(async () => {
    roomId = (await rooms()).rooms[2].id;
    seeded = (await messages(roomId)).messages;
  });

  it('pages oldest first around a cursor', async () => {
    expect(seeded.map((m) => m.senderType)).toEqual(['customer', 'restaurant', 'customer']);
    // Without a cursor the page is cut from the newest end but still listed oldest first.
    const latest = await messages(roomId, '?limit=2');
    expect(latest.messages.map((m) => m.id)).toEqual([seeded[1].id, seeded[2].id]);
    expect(latest.hasMore).toBe(true);
    // The cursor itself is excluded, so only the first message lies before the second one's time.
    const older = await messages(roomId, `?limit=2&before=${encodeURIComponent(seeded[1].createdAt)}`);
    expect(older).toEqual({ messages: [seeded[0]], hasMore: false });
    // With after, the page is cut from the oldest end: two messages are newer, limit 1 returns the
    // nearer one and hasMore reports the other.
    const newer = await messages(roomId, `?limit=1&after=${encodeURIComponent(seeded[0].createdAt)}`);
    expect(newer).toEqual({ messages: [seeded[1]], hasMore: true });
    expect((await call('GET', `/api/chat/rooms/${roomId}/messages?after=ontem`)).status).toBe(400);
    expect((await call('GET', '/api/chat/rooms/room-x/messages')).status).toBe(404);
  });

  it('takes a restaurant text or picture, which reads the room', async () => {
    const sent = await call('POST', `/api/chat/rooms/${roomId}/messages`, {
      sender_id: null,
      sender_type: 'restaurant',
      content: '  Vai sim!  ',
    });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      roomId,
      content: 'Vai sim!',
      senderType: 'restaurant',
      attachments: [],
    });
    // Empty text is accepted because a picture comes with it. The jpeg subtype turns into a .jpg
    // name.
    const picture = await call('POST', `/api/chat/rooms/${roomId}/messages`, {
      sender_type: 'restaurant',
      content: '',
      imageBase64: 'data:image/jpeg;base64,/9j/AA==',
    });
    expect((picture.body as Message).attachments).toEqual([
      { type: 'image', url: expect.stringMatching(/^\/uploads\/chat\/.+\.jpg$/) },
    ]);
    const room = (await rooms()).rooms.find((r) => r.id === roomId)!;
    // The seeded room had one unread message; sending as the restaurant moved its read mark past
    // it. The preview falls back to a fixed word because the last message has no text.
    expect(room).toMatchObject({ unreadCount: 0, lastMessage: 'Imagem', lastMessageSender: 'restaurant' });
  });

  it('serves a sent picture at its address, to an image tag without the client header', async () => {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUg==', 'base64');
    const sent = await call('POST', `/api/chat/rooms/${roomId}/messages`, {
      sender_type: 'restaurant',
      imageBase64: `data:image/png;base64,${png.toString('base64')}`,
    });
    const url = (sent.body as Message).attachments.map((a) => (a as { url: string }).url)[0];
    // Uses plain fetch on the full address, as a browser loading an image would, instead of the
    // test client's call.
    const res = await fetch(platform.url + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
    expect((await fetch(`${platform.url}/uploads/chat/none.png`)).status).toBe(404);
  });

  // Each case must fail with its own error text, so a body that trips a different check than
  // intended is noticed. The blank content counts as empty because it is trimmed first.
  it.each([
    ['no sender type', { content: 'Oi' }, 'sender_type inválido'],
    ['an empty message', { sender_type: 'restaurant', content: '   ' }, 'Mensagem vazia'],
    [
      'a picture that is no data URL',
      { sender_type: 'restaurant', imageBase64: 'http://x/y.png' },
      'Imagem inválida',
    ],
    [
      'a picture that is no raster image',
      { sender_type: 'restaurant', imageBase64: 'data:image/svg+xml;base64,PHN2Zy8+' },
      'Imagem inválida',
    ],
  ])('refuses %s', async (_label, body, error) => {
    expect(await call('POST', `/api/chat/rooms/${roomId}/messages`, body)).toEqual({
      status: 400,
      body: { error },
    });
  });

  it('counts customer messages after the read mark', async () => {
    await call('POST', '/__dev/chat/customer-message', { roomId, content: 'Alô?' });
    // Addressing by order id must land in the same room, as ord-t1 already has one.
    await call('POST', '/__dev/chat/customer-message', { orderId: 'ord-t1', content: 'Tem troco?' });
    // One seeded unread message plus the two just sent makes 3, and the new activity lifts the
    // room from last place to first.
    expect((await rooms()).rooms[0]).toMatchObject({ id: roomId, unreadCount: 3, lastMessage: 'Tem troco?' });
    expect((await call('POST', `/api/chat/rooms/${roomId}/read`, { viewer: 'restaurant' })).body).toEqual({
      ok: true,
    });
    expect((await rooms()).rooms[0].unreadCount).toBe(0);
    expect((await call('POST', `/api/chat/rooms/${roomId}/read`, { viewer: 'robot' })).status).toBe(400);
  });

  it('deletes only the restaurant own messages, for its own restaurant', async () => {
    // The only message in this conversation that the restaurant sent.
    const own = seeded[1];
    const path = `/api/chat/rooms/${roomId}/messages/${own.id}`;
    expect(await call('DELETE', `${path}?restaurant_id=rest-other`)).toEqual({
      status: 403,
      body: { error: 'Sem permissão para excluir esta mensagem' },
    });
    // The restaurant id is right this time, so the refusal comes from the message having been
    // written by the customer.
    expect(
      (
        await call(
          'DELETE',
          `/api/chat/rooms/${roomId}/messages/${seeded[0].id}?restaurant_id=${DEMO_RESTAURANT_ID}`,
        )
      ).status,
    ).toBe(403);
    expect((await call('DELETE', `${path}?restaurant_id=${DEMO_RESTAURANT_ID}`)).status).toBe(204);
    expect((await messages(roomId)).messages.map((m) => m.id)).toEqual([seeded[0].id, seeded[2].id]);
    // Existence is checked before permission, so a repeated delete answers 404, not 403.
    expect(await call('DELETE', `${path}?restaurant_id=${DEMO_RESTAURANT_ID}`)).toEqual({
      status: 404,
      body: { error: 'Mensagem não encontrada' },
    });
  });
});

describe('notifications', () => {
  type Notice = { id: string; type: string; isRead: boolean; createdAt: string; title: string };
  // The default is evaluated on each call, so it picks up the owner set by the setup step and not
  // the value at declaration.
  const list = async (userId = owner) =>
    (await call('GET', `/api/notifications?user_id=${encodeURIComponent(userId)}`)).body as Notice[];

  it('seeds a few for the demo owner, newest first', async () => {
    const notices = await list();
    expect(notices.map((n) => [n.type, n.isRead])).toEqual([
      ['new_order', false],
      ['message', false],
      ['review', true],
      ['system', true],
    ]);
    expect(await list('someone-else')).toEqual([]);
  });

  it('marks one, marks all and deletes all of one user', async () => {
    const [newest] = await list();
    expect((await call('POST', `/api/notifications/${newest.id}/read`, { user_id: owner })).body).toEqual({
      ok: true,
    });
    expect((await list()).map((n) => n.isRead)).toEqual([true, false, true, true]);
    // Another user's notification answers as if it did not exist.
    expect((await call('POST', `/api/notifications/${newest.id}/read`, { user_id: 'intruder' })).status).toBe(
      404,
    );

    // Two seeded notifications were unread and one has just been marked, so only one is left to
    // update.
    expect((await call('POST', '/api/notifications/mark-read', { user_id: owner })).body).toEqual({
      ok: true,
      updated: 1,
    });
    // A notification for a second user shows below that the delete stays within the user it names.
    await call('POST', '/__dev/notifications', { userId: 'other', title: 'x' });
    expect((await call('DELETE', `/api/notifications?user_id=${owner}`)).status).toBe(204);
    expect(await list()).toEqual([]);
    expect(await list('other')).toHaveLength(1);
  });

  it('adds one for the demo owner by the control route', async () => {
    // No userId is given, so the notification has to turn up in the owner's list.
    const created = await call('POST', '/__dev/notifications', {
      type: 'system',
      title: 'Sua loja foi aprovada',
      body: 'Agora você aparece no app.',
      data: { kind: 'app_listing_approved' },
    });
    expect(created.status).toBe(201);
    const [newest] = await list();
    expect(newest).toMatchObject({
      title: 'Sua loja foi aprovada',
      isRead: false,
      data: { kind: 'app_listing_approved' },
    });
  });

  // A missing query value, a body without the field and an empty query value must all be refused
  // in the same way.
  it.each([
    ['GET', '/api/notifications', undefined],
    ['POST', '/api/notifications/mark-read', {}],
    ['DELETE', '/api/notifications?user_id=', undefined],
  ])('%s %s without a user is refused', async (method, path, body) => {
    expect(await call(method, path, body)).toEqual({ status: 400, body: { error: 'user_id é obrigatório' } });
  });
});
