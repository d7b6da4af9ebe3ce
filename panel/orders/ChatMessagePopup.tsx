/*
 * Polls the restaurant's chat rooms while the user is on another screen and shows a banner for a
 * room with a new customer message. The effect writes the chosen room to the chat store, and the
 * render reads it back from there, so a popup set elsewhere is shown as well. Opening the banner
 * hands the room id to the navigation store, switches to the chat and dismisses the popup; the
 * screen change in turn stops the polling.
 */
import { MessageCircle } from 'lucide-react';
import { useEffect, type KeyboardEvent } from 'react';
import { apiClient } from '../core/api/apiClient';
import { restaurantIdText } from '../core/desktopSession';
import { CHAT_MESSAGE_POPUP_LAYER } from '../core/layers';
import { useChatStore } from '../core/stores/chatStore';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { CHAT_POPUP_FIRST_CHECK_MS, CHAT_POPUP_POLL_MS, roomForChatPopup } from './chatPopup';
import './chatMessagePopup.css';

/** Announces a customer's new chat message on every screen but the chat itself. */
export function ChatMessagePopup() {
  const onChat = useNavigationStore((s) => s.currentScreen === 'chat');
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const pending = useChatStore((s) => s.pendingPopup);

  useEffect(() => {
    if (onChat || restaurantId === '') return;
    let active = true;
    // A failed check is ignored without a message, and the next interval tries again.
    const check = () => {
      apiClient.getChatRooms(restaurantId).then(
        (rooms) => {
          if (!active) return;
          const room = roomForChatPopup(rooms);
          // This runs at every check that finds a room, even the same one as before; nothing in
          // this component filters repeats.
          if (room) useChatStore.getState().showNewMessagePopup(room.id, room.customerName);
        },
        () => undefined,
      );
    };
    let interval: ReturnType<typeof setInterval> | undefined;
    // The interval starts inside the timeout, so its first repeat comes one full period after the
    // first check.
    const first = setTimeout(() => {
      check();
      interval = setInterval(check, CHAT_POPUP_POLL_MS);
    }, CHAT_POPUP_FIRST_CHECK_MS);
    return () => {
      // Clearing the timers cannot recall a request already sent; this flag makes its answer do
      // nothing.
      active = false;
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [onChat, restaurantId]);

  if (!pending) return null;

  const open = () => {
    const nav = useNavigationStore.getState();
    // The room id is set before navigating, so it is already in the store when the chat screen
    // first renders.
    nav.setOpenChatToRoomId(pending.roomId);
    nav.navigate('chat');
    useChatStore.getState().dismissPopup();
  };
  // A div with the button role gets no keyboard activation from the browser, so Enter is handled
  // here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };

  return (
    <div className="chat-message-popup" style={{ zIndex: CHAT_MESSAGE_POPUP_LAYER }}>
      <div
        className="chat-message-popup-card"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        <MessageCircle size={22} aria-hidden="true" />
        <div className="chat-message-popup-text">
          <strong>Nova mensagem</strong>
          <span title={`de ${pending.customerName}`}>de {pending.customerName}</span>
        </div>
        <span className="chat-message-popup-open">Abrir →</span>
      </div>
    </div>
  );
}
