/*
 * Holds the unread chat count, the single pending message popup and the last seen time of each
 * room. A popup for a room other than the pending one also plays the chime through the sound port.
 * Sign-out puts all three values back to empty.
 */
import { create } from 'zustand';
import { onSignOut } from './signOut';
import { playChatMessageSound } from '../sounds';

export interface PendingChatPopup {
  roomId: string;
  customerName: string;
}

export interface ChatState {
  unreadTotal: number;
  pendingPopup: PendingChatPopup | null;
  /** Room id -> time of the last message seen in it. */
  lastSeenByRoom: Record<string, string>;
  setUnreadTotal(n: unknown): void;
  showNewMessagePopup(roomId: string, customerName: string): void;
  dismissPopup(): void;
  setLastSeen(roomId: string, time: string): void;
  resetOnLogout(): void;
}

export const useChatStore = create<ChatState>()((set, get) => ({
  unreadTotal: 0,
  pendingPopup: null,
  lastSeenByRoom: {},

  setUnreadTotal(n) {
    // 3.7 becomes 3 and -2 becomes 0; NaN, the infinities and anything that is not a number also
    // give 0.
    const value = typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    // The room poll reports every few seconds; an equal count must not redraw its readers.
    if (value !== get().unreadTotal) set({ unreadTotal: value });
  },

  showNewMessagePopup(roomId, customerName) {
    // Must run before the `set` below, which overwrites the room compared here. With no popup
    // pending the left side is undefined, so the chime plays.
    if (get().pendingPopup?.roomId !== roomId) playChatMessageSound();
    set({ pendingPopup: { roomId, customerName } });
  },

  dismissPopup() {
    set({ pendingPopup: null });
  },

  setLastSeen(roomId, time) {
    set((s) => ({ lastSeenByRoom: { ...s.lastSeenByRoom, [roomId]: time } }));
  },

  resetOnLogout() {
    set({ lastSeenByRoom: {}, pendingPopup: null, unreadTotal: 0 });
  },
}));

export const chatStore = useChatStore;

onSignOut('chat', () => useChatStore.getState().resetOnLogout());
