import { create } from 'zustand';
import { onSignOut } from './signOut';
import { apiClient } from '../api/apiClient';
import { playNewOrderAlertSound } from '../sounds';
import { useOrdersStore } from './ordersStore';
import { useSessionStore } from './sessionStore';

/** An alert nobody answers within this time cancels its order and closes the store. */
export const ALERT_TIMEOUT_MS = 600_000;
/** One ring sequence starts every this many ms while any alert is open. */
const ALERT_RING_INTERVAL_MS = 2500;

export interface AlertingOrder {
  orderId: string;
  /** Wall-clock ms when the alert was raised. */
  startedAt: number;
  timerId: ReturnType<typeof setTimeout>;
}

export interface OrderAlertState {
  /** In the order the alerts were raised. */
  alertingOrders: AlertingOrder[];
  triggerAlert(orderId: string): void;
  resolveAlert(orderId: string): void;
  getRemainingTime(orderId: string): number;
  cleanup(): void;
}

// One ring for the whole page, whatever the number of alerts. It lives here, not in a
// screen, so it goes on across screen changes and maintenance.
let ringTimer: ReturnType<typeof setInterval> | null = null;

function startRing(): void {
  if (ringTimer !== null) return;
  ringTimer = setInterval(playNewOrderAlertSound, ALERT_RING_INTERVAL_MS);
  playNewOrderAlertSound();
}

function stopRing(): void {
  // A sequence already scheduled plays to its end.
  if (ringTimer !== null) clearInterval(ringTimer);
  ringTimer = null;
}

/** Nobody answered in time: cancel the order and close the store, here and on the server. */
function cancelUnanswered(orderId: string): void {
  ignoreFailure(() => useOrdersStore.getState().updateOrderStatus(orderId, 'cancelled'));
  const session = useSessionStore.getState();
  const restaurantId = session.restaurant?.id;
  if (restaurantId) {
    ignoreFailure(() => apiClient.updateRestaurantProfile(restaurantId, { isOpen: false }));
  }
  session.updateRestaurant({ isOpen: false });

  const left = useOrderAlertStore.getState().alertingOrders.filter((a) => a.orderId !== orderId);
  useOrderAlertStore.setState({ alertingOrders: left });
  if (left.length === 0) stopRing();
}

/** Starts a request without waiting for it; neither a throw nor a rejection escapes. */
function ignoreFailure(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Same as a rejection.
  }
}

export const useOrderAlertStore = create<OrderAlertState>()((set, get) => ({
  alertingOrders: [],

  triggerAlert(orderId) {
    if (get().alertingOrders.some((a) => a.orderId === orderId)) return;
    const timerId = setTimeout(() => cancelUnanswered(orderId), ALERT_TIMEOUT_MS);
    set((s) => ({ alertingOrders: [...s.alertingOrders, { orderId, startedAt: Date.now(), timerId }] }));
    startRing();
  },

  resolveAlert(orderId) {
    const { alertingOrders } = get();
    const alert = alertingOrders.find((a) => a.orderId === orderId);
    if (alert) {
      clearTimeout(alert.timerId);
      set({ alertingOrders: alertingOrders.filter((a) => a !== alert) });
    }
    if (get().alertingOrders.length === 0) stopRing();
  },

  getRemainingTime(orderId) {
    // From the wall clock at each call, so a re-mounted countdown is still right.
    const alert = get().alertingOrders.find((a) => a.orderId === orderId);
    if (!alert) return 0;
    return Math.max(0, ALERT_TIMEOUT_MS - (Date.now() - alert.startedAt));
  },

  cleanup() {
    for (const alert of get().alertingOrders) clearTimeout(alert.timerId);
    set({ alertingOrders: [] });
    stopRing();
  },
}));

export const orderAlertStore = useOrderAlertStore;

onSignOut('orderAlert', () => useOrderAlertStore.getState().cleanup());
