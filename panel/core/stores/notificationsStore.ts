import { create } from 'zustand';
import { onSignOut } from './signOut';

export type NotificationType = 'new_order' | 'message' | 'review' | 'system';

/** A notification of the panel: from the platform, or raised here by the reminder loop. */
export interface Notification {
  id: string;
  type: NotificationType;
  title: string;
  description: string;
  /** ISO date-time text. */
  timestamp: string;
  read: boolean;
}

/** Ids of the reminder entries the panel raises itself; the server never sends them. */
export const LOCAL_REMINDER_ID_PREFIX = 'order-reminder-';

/** How long the transient box shows a new notification. */
export const NOTIFICATION_POPUP_MS = 5000;

export interface NotificationsState {
  /** Newest first. */
  notifications: Notification[];
  unreadCount: number;
  showPopup: boolean;
  popupNotification: Notification | null;
  addNotification(notification: Notification): void;
  loadNotificationsSnapshot(list: Notification[]): void;
  silentPrepend(notification: Notification): void;
  markAsRead(id: string): void;
  markAllAsRead(): void;
  dismissPopup(): void;
  clearAll(): void;
}

const hiddenBox = { showPopup: false, popupNotification: null } as const;

export const useNotificationsStore = create<NotificationsState>()((set, get) => ({
  notifications: [],
  unreadCount: 0,
  showPopup: false,
  popupNotification: null,

  addNotification(notification) {
    set((s) => ({
      notifications: [notification, ...s.notifications],
      unreadCount: s.unreadCount + 1,
      showPopup: true,
      popupNotification: notification,
    }));
    setTimeout(() => {
      // Only this notification's own box goes away; a newer one shown meanwhile stays.
      if (get().popupNotification?.id === notification.id) set(hiddenBox);
    }, NOTIFICATION_POPUP_MS);
  },

  loadNotificationsSnapshot(list) {
    // The server knows nothing of the reminders raised here, so its snapshot must not drop them.
    const snapshotIds = new Set(list.map((n) => n.id));
    const localReminders = get().notifications.filter(
      (n) => n.id.startsWith(LOCAL_REMINDER_ID_PREFIX) && !snapshotIds.has(n.id),
    );
    const notifications = [...localReminders, ...list];
    set({
      notifications,
      unreadCount: notifications.filter((n) => !n.read).length,
      ...hiddenBox,
    });
  },

  silentPrepend(notification) {
    if (get().notifications.some((n) => n.id === notification.id)) return;
    set((s) => ({
      notifications: [notification, ...s.notifications],
      unreadCount: notification.read ? s.unreadCount : s.unreadCount + 1,
    }));
  },

  markAsRead(id) {
    const { notifications, unreadCount } = get();
    if (!notifications.some((n) => n.id === id && !n.read)) return;
    set({
      notifications: notifications.map((n) => (n.id === id && !n.read ? { ...n, read: true } : n)),
      unreadCount: Math.max(0, unreadCount - 1),
    });
  },

  markAllAsRead() {
    set((s) => ({
      notifications: s.notifications.map((n) => (n.read ? n : { ...n, read: true })),
      unreadCount: 0,
    }));
  },

  dismissPopup() {
    set(hiddenBox);
  },

  clearAll() {
    set({ notifications: [], unreadCount: 0, ...hiddenBox });
  },
}));

export const notificationsStore = useNotificationsStore;

onSignOut('notifications', () => useNotificationsStore.getState().clearAll());
