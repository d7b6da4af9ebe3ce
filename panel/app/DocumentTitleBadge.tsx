import { useEffect } from 'react';
import { useChatStore } from '../core/stores/chatStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { APP_TITLE } from './appTitle';

export { APP_TITLE };

/** Pending orders first; only when there is none, the unread chats. The two never add up. */
function badgeTitle(pending: number, unreadChats: number): string {
  const n = pending > 0 ? pending : unreadChats;
  return n > 0 ? `(${n}) ${APP_TITLE}` : APP_TITLE;
}

function setTitle(title: string): void {
  if (document.title !== title) document.title = title;
}

/** Puts the pending-order count (else the unread chats) in front of the page's title. Draws nothing. */
export function DocumentTitleBadge(): null {
  const pending = useOrdersStore((s) => s.getOrdersByStatus('pending').length);
  const unreadChats = useChatStore((s) => s.unreadTotal);

  useEffect(() => {
    setTitle(badgeTitle(pending, unreadChats));
  }, [pending, unreadChats]);

  useEffect(() => () => setTitle(APP_TITLE), []);

  return null;
}
