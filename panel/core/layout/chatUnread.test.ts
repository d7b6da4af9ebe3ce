/*
 * Checks how single rooms are counted and how a list is summed. The cases cover the server's
 * count, the fallback to the last sender and read time, and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { countUnreadChats } from './chatUnread';

/**
 * Both times share one fixed-width ISO format, so comparing them as text orders them by time, T1
 * before T2.
 */
const T1 = '2024-05-10T12:00:00.000Z';
const T2 = '2024-05-10T12:05:00.000Z';

describe('countUnreadChats', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['the server count, whatever the last sender', { unreadCount: 3, lastMessageSender: 'restaurant' }, 3],
    ['a numeric text count', { unreadCount: '2' }, 2],
    [
      'customer last (any case), never read',
      { unreadCount: 0, lastMessageSender: 'Customer', lastMessageTime: T1 },
      1,
    ],
    [
      'customer last, read before it',
      { lastMessageSender: 'customer', lastMessageTime: T2, restaurantLastReadAt: T1 },
      1,
    ],
    [
      'customer last, read at that very time',
      { lastMessageSender: 'customer', lastMessageTime: T1, restaurantLastReadAt: T1 },
      0,
    ],
    ['customer last, no message time', { lastMessageSender: 'customer', lastMessageTime: '' }, 0],
    ['restaurant last', { lastMessageSender: 'restaurant', lastMessageTime: T2 }, 0],
    [
      'a count that is not a number',
      { unreadCount: 'muitas', lastMessageSender: 'customer', lastMessageTime: T1 },
      1,
    ],
    ['a negative count', { unreadCount: -4 }, 0],
  ])('%s', (_label, room, expected) => {
    // A list of one room, so the sum is that room's own count.
    expect(countUnreadChats([room])).toBe(expected);
  });

  it('adds the rooms up, and an answer that is not a list counts nothing', () => {
    // 2 from the server count, 1 from the customer's unread message and 0 for null, which is read
    // as an empty room.
    expect(
      countUnreadChats([{ unreadCount: 2 }, { lastMessageSender: 'customer', lastMessageTime: T1 }, null]),
    ).toBe(3);
    expect(countUnreadChats(undefined)).toBe(0);
    expect(countUnreadChats({ rooms: [{ unreadCount: 5 }] })).toBe(0);
  });
});
