import { useEffect } from 'react';
import { apiClient } from '../api/apiClient';
import { restaurantIdText } from '../desktopSession';
import { useSessionStore } from '../stores/sessionStore';

/** How often the header checks the restaurant's open flag on the server. */
const OPEN_STATE_SYNC_MS = 30000;

/**
 * The server's open flag of one restaurant out of the admin list: open unless its `isOpen` is
 * exactly false; null when the list does not hold it. Only that one flag leaves this function:
 * the list carries every restaurant of the platform and is dropped here.
 */
function readOwnOpenState(list: unknown, restaurantId: string): boolean | null {
  if (!Array.isArray(list) || restaurantId === '') return null;
  const own = list.find(
    (entry) =>
      typeof entry === 'object' && entry !== null && restaurantIdText((entry as { id?: unknown }).id) === restaurantId,
  ) as { isOpen?: unknown } | undefined;
  if (!own) return null;
  return own.isOpen !== false;
}

/**
 * Keeps the store's open flag in line with the server: a reading at once and every 30 s, started
 * again whenever the restaurant's id, open flag or operating mode changes, whoever changed it.
 */
export function useOpenStateSync(restaurantId: string, isOpen: boolean, operatingMode: unknown): void {
  useEffect(() => {
    if (restaurantId === '') return;
    let active = true;
    const read = () => {
      apiClient.getRestaurants().then(
        (list) => {
          if (!active) return;
          const serverOpen = readOwnOpenState(list, restaurantId);
          if (serverOpen === null) return;
          const session = useSessionStore.getState();
          if (restaurantIdText(session.restaurant?.id) !== restaurantId) return;
          if (serverOpen !== Boolean(session.restaurant?.isOpen))
            session.updateRestaurant({ isOpen: serverOpen });
        },
        () => {
          // The next tick reads again.
        },
      );
    };
    read();
    const timer = setInterval(read, OPEN_STATE_SYNC_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [restaurantId, isOpen, operatingMode]);
}
