/*
 * Checks how chat rooms and messages from the API become the panel's records. Fixed examples pin
 * the renamed fields, the defaults for missing or wrong values and the removal of bidirectional
 * controls from customer texts. Generated JSON then checks that both readers cope with input of
 * any shape. The readers are called directly on plain values, so the tests share no state and can
 * run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapChatMessageFromApi, mapChatRoomFromApi } from './chat';

describe('mapChatRoomFromApi', () => {
  it('reads a full room as sent', () => {
    expect(
      mapChatRoomFromApi({
        id: 'room-1',
        customerName: 'Ana',
        customerAvatarUrl: 'https://cdn/a.png',
        orderId: 'ord-1',
        orderNumber: 101,
        lastMessage: 'Oi',
        lastMessageTime: '2025-03-07T12:00:00.000Z',
        lastMessageSender: 'customer',
        restaurantLastReadAt: '2025-03-07T11:00:00.000Z',
        unreadCount: 2,
      }),
    ).toEqual({
      id: 'room-1',
      customerName: 'Ana',
      customerAvatarUrl: 'https://cdn/a.png',
      orderId: 'ord-1',
      orderNumber: 101,
      lastMessage: 'Oi',
      lastMessageTime: '2025-03-07T12:00:00.000Z',
      lastMessageSender: 'customer',
      restaurantLastReadAt: '2025-03-07T11:00:00.000Z',
      unreadCount: 2,
    });
  });

  // Each row sends only the field in question, so the other fields are missing and the reader must
  // still return a room. `toMatchObject` compares just the named fields.
  it.each([
    ['no avatar gives null', { customerAvatarUrl: undefined }, { customerAvatarUrl: null }],
    [
      'an avatar that is no text gives null',
      { customerAvatarUrl: { url: 'x' } },
      { customerAvatarUrl: null },
    ],
    ['no unread count gives 0', {}, { unreadCount: 0 }],
    ['a count sent as text is read as a number', { unreadCount: '7' }, { unreadCount: 7 }],
    ['a count that is no number gives 0', { unreadCount: 'muitas' }, { unreadCount: 0 }],
    ['numeric ids become texts', { id: 5, orderId: 9 }, { id: '5', orderId: '9' }],
    ['an order number may be text', { orderNumber: 'A-12' }, { orderNumber: 'A-12' }],
  ])('%s', (_label, raw, expected) => {
    expect(mapChatRoomFromApi(raw)).toMatchObject(expected);
  });

  it('leaves the optional fields absent when not sent, and keeps the sender as written', () => {
    // The sender 42 is dropped rather than turned into "42", unlike the ids above, where 5 becomes
    // "5". The read time is left out for null, so the key itself is absent.
    const room = mapChatRoomFromApi({ id: 'r', lastMessageSender: 42, restaurantLastReadAt: null });
    expect(room).not.toHaveProperty('lastMessageSender');
    expect(room).not.toHaveProperty('restaurantLastReadAt');
    // Counting unread rooms compares it lower-cased, so the capital must survive the reader.
    expect(mapChatRoomFromApi({ id: 'r', lastMessageSender: 'Customer' }).lastMessageSender).toBe('Customer');
  });
});

describe('mapChatMessageFromApi', () => {
  // Only the exact lower-case "restaurant" gives the restaurant. "Restaurant" with a capital falls
  // to the customer side, as does a missing sender.
  it.each([
    ['restaurant sender', 'restaurant', 'restaurant'],
    ['customer sender', 'customer', 'customer'],
    ['any other sender reads as customer', 'Restaurant', 'customer'],
    ['no sender reads as customer', undefined, 'customer'],
  ])('%s', (_label, senderType, sender) => {
    expect(mapChatMessageFromApi({ senderType }).sender).toBe(sender);
  });

  // `roomId`, `content`, `senderType` and `createdAt` arrive under new names. Of the three
  // attachments, null and the text "x" are dropped, and the remaining object keeps fields the
  // panel does not declare, such as `size`.
  it('renames the wire fields and keeps the attachment objects as sent', () => {
    expect(
      mapChatMessageFromApi({
        id: 'm1',
        roomId: 'room-1',
        content: 'Olá',
        senderType: 'restaurant',
        createdAt: '2025-03-07T12:00:00.000Z',
        attachments: [{ type: 'image', url: '/uploads/a.png', size: 10 }, null, 'x'],
      }),
    ).toEqual({
      id: 'm1',
      conversationId: 'room-1',
      text: 'Olá',
      sender: 'restaurant',
      timestamp: '2025-03-07T12:00:00.000Z',
      attachments: [{ type: 'image', url: '/uploads/a.png', size: 10 }],
    });
  });

  it('gives an empty attachment list when none is sent', () => {
    expect(mapChatMessageFromApi({ attachments: 'none' }).attachments).toEqual([]);
  });
});

describe('customer texts of the chat', () => {
  it('drop the bidirectional controls of names and messages, keeping their letters', () => {
    // The controls are written as escapes because they are invisible and would reorder the line in
    // an editor. The override and isolate characters vanish together with their closing marks,
    // while the Arabic letters stay.
    const room = mapChatRoomFromApi({
      id: 'r1',
      customerName: 'Ana \u202Eoãd\u202C',
      lastMessage: '\u2067شكرا\u2069 obrigado',
    });
    expect([room.customerName, room.lastMessage]).toEqual(['Ana oãd', 'شكرا obrigado']);
    // The right-to-left mark goes as well, and nothing takes the place of the removed characters:
    // "pix" and "com" end up joined.
    expect(mapChatMessageFromApi({ id: 'm1', content: 'pix\u200F\u202Ecom troco' }).text).toBe(
      'pixcom troco',
    );
  });
});

describe('chat readers on arbitrary JSON', () => {
  it('never throw and always give the record shape', () => {
    // Arbitrary JSON covers null, numbers, texts, arrays and nested objects as the whole answer.
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        const room = mapChatRoomFromApi(raw);
        const message = mapChatMessageFromApi(raw);
        expect(typeof room.id).toBe('string');
        expect(typeof room.unreadCount).toBe('number');
        expect(Array.isArray(message.attachments)).toBe(true);
      }),
    );
    // Random keys would seldom hit a field the readers look at, so this run draws the keys from
    // real field names and leaves only the values arbitrary.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'roomId', 'content', 'attachments', 'unreadCount', 'orderNumber'),
          fc.jsonValue(),
        ),
        (raw) => {
          const message = mapChatMessageFromApi(raw);
          expect(message.attachments.every((a) => typeof a === 'object' && a !== null)).toBe(true);
          // Stricter than the type check above, since NaN and Infinity are also of type "number".
          expect(Number.isFinite(mapChatRoomFromApi(raw).unreadCount)).toBe(true);
        },
      ),
    );
  });
});
