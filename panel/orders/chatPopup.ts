import type { ChatRoom } from '../core/api/records/chat';

/** Between two checks of the rooms while the chat screen is not shown. */
export const CHAT_POPUP_POLL_MS = 2500;
/** The first check after the popup starts (or the chat screen is left). */
export const CHAT_POPUP_FIRST_CHECK_MS = 300;

/** The first room whose last message is the customer's and came after the restaurant last read it. */
export function roomForChatPopup(rooms: readonly ChatRoom[]): ChatRoom | null {
  for (const room of rooms) {
    if (String(room.lastMessageSender ?? '').toLowerCase() !== 'customer') continue;
    const time = String(room.lastMessageTime ?? '');
    if (time === '') continue;
    const readAt = String(room.restaurantLastReadAt ?? '');
    if (readAt === '' || time > readAt) return room;
  }
  return null;
}
