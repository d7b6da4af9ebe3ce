import { useEffect, useRef } from 'react';
import { apiClient } from '../core/api/apiClient';
import type { Restaurant } from '../core/api/records/restaurant';
import { isDesktopShell, subscribeToBridge } from '../core/desktop';
import { closeStoreOnDesktopExit, rememberDesktopSession, restaurantIdText } from '../core/desktopSession';
import { getSaoPauloClock, isRestaurantOpenNow } from '../core/openingHours';
import { useDesktopPanelStore } from '../core/stores/desktopPanelStore';
import { useSessionStore } from '../core/stores/sessionStore';

export const DESKTOP_PING_MS = 40000;
export const SCHEDULE_CHECK_MS = 60000;

function idOf(restaurant: Restaurant | null): string {
  return restaurantIdText(restaurant?.id);
}

/**
 * Inside the desktop host: tells the server every 40 s that this restaurant's panel runs, and
 * every 60 s opens or closes the store by its opening hours. Draws nothing.
 */
export function DesktopPresenceSync(): null {
  const isAuthenticated = useSessionStore((s) => s.isAuthenticated);
  const restaurant = useSessionStore((s) => s.restaurant);
  const visible = useDesktopPanelStore((s) => s.visible);
  const restaurantId = idOf(restaurant);

  // Presence heartbeat.
  useEffect(() => {
    if (!isDesktopShell() || !isAuthenticated || restaurantId === '') return;
    rememberDesktopSession(restaurantId);
    useDesktopPanelStore.getState().setVisible(true);
    const ping = () => {
      apiClient.pingDesktopPanel(restaurantId, true).catch(() => undefined);
    };
    ping();
    let timer: ReturnType<typeof setInterval> | null = setInterval(ping, DESKTOP_PING_MS);
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const unsubscribe = subscribeToBridge((b) =>
      b.onAppWillQuit?.(() => {
        stop();
        useDesktopPanelStore.getState().setVisible(false);
        // The app root's own handler acknowledges the notice.
        void closeStoreOnDesktopExit(restaurantId);
      }),
    );
    return () => {
      stop();
      unsubscribe();
    };
  }, [isAuthenticated, restaurantId]);

  // What the schedule routine last applied on the server, and whether a request of its own runs.
  const lastApplied = useRef<boolean | null>(null);
  const inFlight = useRef(false);

  const operatingMode = restaurant?.operatingMode;
  const hoursKey = JSON.stringify(restaurant?.openingHours ?? null);
  // Declared before the check below, so that a change of hours is forgotten before it runs.
  useEffect(() => {
    lastApplied.current = null;
  }, [restaurantId, operatingMode, hoursKey]);

  useEffect(() => {
    // The schedule-driven open/close: applies the opening hours' verdict when it changed.
    const scheduleAutoOpenClose = () => {
      const session = useSessionStore.getState();
      const current = session.restaurant;
      const id = idOf(current);
      if (!isDesktopShell() || !session.isAuthenticated || !current || id === '') return;
      if (current.operatingMode === 'manual') return;
      if (!useDesktopPanelStore.getState().visible) {
        lastApplied.current = null;
        return;
      }
      const desired = isRestaurantOpenNow(current, getSaoPauloClock());
      if (desired === lastApplied.current || inFlight.current) return;
      inFlight.current = true;
      apiClient
        .updateRestaurantProfile(id, {
          isOpen: desired,
          source: desired ? 'schedule-auto-open' : 'schedule-auto-close',
        })
        .then(
          () => {
            // The restaurant may have changed while the request ran: its record is not ours to touch.
            if (idOf(useSessionStore.getState().restaurant) !== id) return;
            lastApplied.current = desired;
            // Only the state: an override written here would outlive the schedule's next turn.
            useSessionStore.getState().updateRestaurant({ isOpen: desired });
          },
          () => undefined,
        )
        .finally(() => {
          inFlight.current = false;
        });
    };
    scheduleAutoOpenClose();
    if (!visible) return;
    const timer = setInterval(scheduleAutoOpenClose, SCHEDULE_CHECK_MS);
    return () => clearInterval(timer);
  }, [restaurant, isAuthenticated, visible]);

  return null;
}
