/*
 * Pins down the rules behind the chat screen: page sizes, merging of rooms and messages, unread
 * counts, picture addresses and order labels. Tables of input and result cover most of them, while
 * the merge tests build small lists with `room` and `msg`. Those tests also compare identity with
 * `toBe`, because the screen skips a render when a merge returns the list it was given.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../core/api/http';
import type { ChatMessage, ChatRoom } from '../../core/api/records/chat';
import {
  chatRoomUnreadCount,
  mergeChatMessages,
  mergeChatRooms,
  messageImageUrl,
  messagesPageSize,
  normalizeAvatarUrl,
  roomOrderLabel,
  roomsPageSize,
  trackMessageBounds,
  unreadBadgeText,
} from './chatRules';

/**
 * Without its trailing slash the base can be joined to `/uploads/a.png` with exactly one slash.
 */
const base = API_BASE_URL.replace(/\/$/, '');

/**
 * The defaults carry no unread sign: count zero and no message time. A test therefore sets just
 * the fields that should decide its result.
 */
function room(id: string, fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id,
    customerName: `Cliente ${id}`,
    customerAvatarUrl: null,
    orderId: `ord-${id}`,
    orderNumber: 1,
    lastMessage: '',
    lastMessageTime: '',
    unreadCount: 0,
    ...fields,
  };
}

/**
 * The time is a required argument because the order of merged messages depends on it.
 */
function msg(id: string, timestamp: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 'r1',
    text: `t-${id}`,
    sender: 'customer',
    timestamp,
    attachments: [],
    ...fields,
  };
}

/**
 * The two-digit padding keeps the text a valid ISO time: 5 gives `10:05`. Use minutes from 0 to
 * 59.
 */
const at = (minute: number) => `2025-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

describe('page sizes', () => {
  // The rows fit height / 76, rounded up, plus 2, held between 10 and 28: 684 gives 9 + 2 = 11,
  // while 76 gives 3 and is raised to 10. A missing or NaN height gives the minimum.
  it.each([
    [null, 10],
    [0, 10],
    [0.5, 10],
    [Number.NaN, 10],
    [76, 10],
    [500, 10],
    [684, 11],
    [760, 12],
    [1900, 27],
    [2000, 28],
    [9000, 28],
  ])('rooms for a list %s px high: %i', (height, size) => {
    expect(roomsPageSize(height)).toBe(size);
  });

  // Same pattern with 88 and the limits 8 and 22: 600 / 88 is 6.8, rounded up to 7, plus 2 makes
  // 9. 5000 is cut to 22.
  it.each([
    [undefined, 8],
    [0, 8],
    [88, 8],
    [600, 9],
    [880, 12],
    [1760, 22],
    [5000, 22],
  ])('messages for a box %s px high: %i', (height, size) => {
    expect(messagesPageSize(height)).toBe(size);
  });
});

describe('mergeChatRooms', () => {
  // Room b is in both lists with different previews, so its preview tells which copy won.
  const held = [room('a'), room('b'), room('c')];
  const incoming = [room('d'), room('b', { lastMessage: 'novo' })];

  // `replace` drops a and c, `append` keeps the held b and adds only d, and `refreshHead` puts the
  // page first with the remaining held rooms behind it.
  it.each([
    ['replace', ['d', 'b'], 'novo'],
    ['append', ['a', 'b', 'c', 'd'], ''],
    ['refreshHead', ['d', 'b', 'a', 'c'], 'novo'],
  ] as const)('%s', (mode, ids, bPreview) => {
    const merged = mergeChatRooms(held, incoming, mode);
    expect(merged.map((r) => r.id)).toEqual(ids);
    expect(merged.find((r) => r.id === 'b')!.lastMessage).toBe(bPreview);
  });

  it.each(['replace', 'append', 'refreshHead'] as const)(
    '%s with a page that changed nothing gives back the held list itself',
    (mode) => {
      // Fresh copies with equal fields: getting `held` back shows that rooms are compared by
      // content, not by object.
      const again = held.map((r) => ({ ...r }));
      expect(mergeChatRooms(held, again, mode)).toBe(held);
    },
  );

  it('keeps the held object of every room that came back unchanged', () => {
    const merged = mergeChatRooms(held, [{ ...held[0] }, room('b', { unreadCount: 2 })], 'refreshHead');
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1].unreadCount).toBe(2);
    expect(merged[2]).toBe(held[2]);
  });
});

describe('mergeChatMessages', () => {
  // Messages with an empty id go from both sides, so six inputs leave three messages.
  it('lets the incoming copy win, drops messages without id and keeps every other id', () => {
    const held = [msg('1', at(1)), msg('2', at(2)), msg('', at(3))];
    const incoming = [msg('2', at(2), { text: 'editada' }), msg('3', at(3)), msg('', at(4))];
    const merged = mergeChatMessages(held, incoming);
    expect(merged.map((m) => [m.id, m.text])).toEqual([
      ['1', 't-1'],
      ['2', 'editada'],
      ['3', 't-3'],
    ]);
  });

  // Repeats within one list follow opposite rules: the last incoming copy wins, but the first held
  // one does. Here x comes first because its minute is 1 and that of h is 5.
  it('keeps a later incoming copy in the place of the first, and the first held copy', () => {
    const merged = mergeChatMessages(
      [msg('h', at(5), { text: 'primeira' }), msg('h', at(5), { text: 'segunda' })],
      [msg('x', at(1), { text: 'a' }), msg('x', at(1), { text: 'b' })],
    );
    expect(merged.map((m) => [m.id, m.text])).toEqual([
      ['x', 'b'],
      ['h', 'primeira'],
    ]);
  });

  // The message without a time lands in front of minute 0. At minute 5 the incoming message goes
  // before the held one.
  it('sorts by time, equal and unreadable times keeping incoming before held', () => {
    const held = [msg('old', at(1)), msg('same-held', at(5))];
    const incoming = [msg('same-in', at(5)), msg('early', at(0)), msg('no-time', '')];
    const merged = mergeChatMessages(held, incoming);
    expect(merged.map((m) => m.id)).toEqual(['no-time', 'early', 'old', 'same-in', 'same-held']);
  });

  // Polling repeats this case often, so both an empty answer and a repeated message must return
  // `held` itself. When a message is added, the list is new but the old entries keep their
  // objects.
  it('returns the held list itself when a poll brings nothing new, and keeps unchanged objects', () => {
    const held = [msg('1', at(1)), msg('2', at(2))];
    expect(mergeChatMessages(held, [])).toBe(held);
    expect(mergeChatMessages(held, [msg('2', at(2))])).toBe(held);
    const merged = mergeChatMessages(held, [msg('3', at(3))]);
    expect(merged).not.toBe(held);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(held[1]);
  });

  // The cursors are the times of the first and last message; an empty list has none, hence null
  // for both.
  it('gives the cursors of the list', () => {
    expect(trackMessageBounds([])).toEqual({ oldest: null, newest: null });
    expect(trackMessageBounds([msg('1', at(1)), msg('2', at(2))])).toEqual({ oldest: at(1), newest: at(2) });
  });
});

describe('unread rooms', () => {
  // The capital letter is deliberate test input: the sender is matched whatever its case.
  const customer = { lastMessageSender: 'Customer', lastMessageTime: '2025-03-01T10:00:00Z' };

  // A positive server count is taken as it is. Otherwise the result is at most 1, and only when
  // the customer spoke last, at a known time strictly after the read mark; equal times count as
  // read.
  it.each([
    ['a server count', { unreadCount: 4 }, 4],
    ['a customer message and no read mark', customer, 1],
    [
      'a customer message after the read mark',
      { ...customer, restaurantLastReadAt: '2025-03-01T09:59:59Z' },
      1,
    ],
    ['a read mark after the message', { ...customer, restaurantLastReadAt: '2025-03-01T10:00:01Z' }, 0],
    ['a read mark equal to the message', { ...customer, restaurantLastReadAt: '2025-03-01T10:00:00Z' }, 0],
    ['the restaurant spoke last', { ...customer, lastMessageSender: 'restaurant' }, 0],
    ['no message time', { ...customer, lastMessageTime: '' }, 0],
    ['a negative count', { unreadCount: -3 }, 0],
    ['a count that is no number', { ...customer, unreadCount: Number.NaN }, 1],
  ])('%s', (_label, fields, count) => {
    expect(chatRoomUnreadCount(room('r', fields as Partial<ChatRoom>))).toBe(count);
  });

  // 99 is the last count shown exactly, and zero gives null so that no badge is drawn.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('badge of %i', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });
});

describe('normalizeAvatarUrl', () => {
  // Surrounding quotes are removed, and a JSON object yields its address, with `url` chosen before
  // `picture`. Text that gives no address that way is handled as a path under the base, as the
  // `{not json}` and `javascript:` rows show.
  it.each([
    [null, null],
    ['   ', null],
    ['""', null],
    ['"https://cdn.example.com/a.png"', 'https://cdn.example.com/a.png'],
    ["'https://cdn.example.com/a.png'", 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    // A host the customer names is never reached: not completed to https, dropped for the initials.
    ['//cdn.example.com/a.png', null],
    ['  //cdn.example.com/a.png', null],
    ['cdn.example.com/fotos/a.png', null],
    ['avatar.png', null],
    ['"//cdn.example.com/a.png"', null],
    ['{"url":"//cdn.example.com/a.png"}', null],
    ['{"picture":"cdn.example.com/a.png"}', null],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['uploads/a.png', `${base}/uploads/a.png`],
    ['/uploads/a.png', `${base}/uploads/a.png`],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['{"picture":" https://x.example.com/p.jpg "}', 'https://x.example.com/p.jpg'],
    ['{"url":"/u/1.png","picture":"https://x.example.com/p.jpg"}', `${base}/u/1.png`],
    ['{"avatarUrl":""}', `${base}/{"avatarUrl":""}`],
    ['{not json}', `${base}/{not json}`],
    ['javascript:alert(1)', `${base}/javascript:alert(1)`],
  ])('%s', (value, url) => {
    expect(normalizeAvatarUrl(value)).toBe(url);
  });
});

describe('pictures of a message', () => {
  // The first image attachment that has an address decides; files and images without one are
  // passed over. A leading slash makes even `/cdn.example.com/a.png` a path under the base, while
  // the same text without it gives null.
  it.each([
    [[{ type: 'image', url: '/uploads/a.png' }], `${base}/uploads/a.png`],
    [[{ type: 'image', url: 'uploads/a.png' }], `${base}/uploads/a.png`],
    [[{ type: 'image', url: 'https://cdn.example.com/a.png' }], 'https://cdn.example.com/a.png'],
    [[{ type: 'image', url: 'HTTP://cdn.example.com/a.png' }], 'HTTP://cdn.example.com/a.png'],
    [[{ type: 'file', url: '/a.pdf' }, { type: 'image' }, { type: 'image', url: '/b.png' }], `${base}/b.png`],
    [[{ type: 'file', url: '/a.pdf' }], null],
    [[{ type: 'image', url: '//cdn.example.com/a.png' }], null],
    [[{ type: 'image', url: ' //cdn.example.com/a.png' }], null],
    [[{ type: 'image', url: 'cdn.example.com/a.png' }], null],
    [[{ type: 'image', url: 'a.png' }], null],
    [[{ type: 'image', url: '/cdn.example.com/a.png' }], `${base}/cdn.example.com/a.png`],
    [[{ type: 'image', url: 'data:image/png;base64,AAAA' }], 'data:image/png;base64,AAAA'],
    [[], null],
  ])('%j', (attachments, url) => {
    expect(messageImageUrl(attachments)).toBe(url);
  });

  // Without an order number the label uses the first eight characters of the order id:
  // `abcdef123456` becomes `abcdef12`.
  it.each([
    [{ orderNumber: 42, orderId: 'abcdef123456' }, 'Pedido #42'],
    [{ orderNumber: '', orderId: 'abcdef123456' }, 'Pedido #abcdef12'],
  ])('order label %j', (fields, label) => {
    expect(roomOrderLabel(fields)).toBe(label);
  });
});
