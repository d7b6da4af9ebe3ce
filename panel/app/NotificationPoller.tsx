import { useEffect } from 'react';
import { apiClient } from '../core/api/apiClient';
import { useNotificationsStore } from '../core/stores/notificationsStore';
import { useSessionStore } from '../core/stores/sessionStore';
import {
  applyListingStatusNotification,
  filterDesktopNotifications,
  notificationData,
  NOTIFICATION_POLL_MS,
  toPanelNotification,
} from './notificationPolling';

/**
 * Feeds the owner's notifications into the store every 45 s: the first answer of a run as a
 * silent snapshot, later answers only with what was not seen before. Draws nothing.
 */
export function NotificationPoller(): null {
  const ownerUserId = useSessionStore((s) => s.ownerUserId);

  useEffect(() => {
    if (!ownerUserId) return;
    let live = true;
    let loadedFirst = false;
    const seen = new Set<string>();

    const handle = (answer: unknown) => {
      if (!live || !Array.isArray(answer)) return;
      const entries = filterDesktopNotifications(answer);
      const store = useNotificationsStore.getState();
      if (!loadedFirst) {
        // Oldest first, when the server lists the newest first: the newest outcome decides.
        for (let i = entries.length - 1; i >= 0; i--)
          applyListingStatusNotification(notificationData(entries[i]));
        const snapshot = entries.map(toPanelNotification);
        store.loadNotificationsSnapshot(snapshot);
        for (const n of snapshot) seen.add(n.id);
        loadedFirst = true;
        return;
      }
      for (const entry of entries) {
        const id = entry.id === undefined || entry.id === null ? '' : String(entry.id);
        if (id === '' || seen.has(id)) continue;
        seen.add(id);
        applyListingStatusNotification(notificationData(entry));
        const notification = toPanelNotification(entry);
        if (notification.read) store.silentPrepend(notification);
        else store.addNotification(notification);
      }
    };

    const poll = () => {
      apiClient.fetchNotificationsForUser(ownerUserId).then(handle, () => undefined);
    };
    poll();
    const timer = setInterval(poll, NOTIFICATION_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [ownerUserId]);

  return null;
}
