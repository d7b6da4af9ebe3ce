import { create } from 'zustand';

/** The screens the router knows; any other value shows the dashboard. */
export type ScreenId =
  | 'dashboard'
  | 'orders'
  | 'chat'
  | 'products'
  | 'deliveryFee'
  | 'cashback'
  | 'creditWallet'
  | 'businessPromotion'
  | 'promotions'
  | 'ranking'
  | 'reports'
  | 'settings';

interface NavigateOptions {
  ordersInitialFilter?: string | null;
}

export interface NavigationState {
  currentScreen: ScreenId;
  /** Status filter handed to the orders screen, taken once by it. */
  ordersInitialFilter: string | null;
  /** Room the chat screen opens, taken once by it. */
  openChatToRoomId: string | null;
  navigate(screen: ScreenId, options?: NavigateOptions): void;
  clearOrdersInitialFilter(): void;
  setOpenChatToRoomId(roomId: string | null): void;
}

// Not reset at sign-out: the next sign-in opens on the screen shown last.
export const useNavigationStore = create<NavigationState>()((set) => ({
  currentScreen: 'dashboard',
  ordersInitialFilter: null,
  openChatToRoomId: null,

  navigate(screen, options) {
    // A plain navigation drops any filter handed before.
    set({ currentScreen: screen, ordersInitialFilter: options?.ordersInitialFilter ?? null });
  },

  clearOrdersInitialFilter() {
    set({ ordersInitialFilter: null });
  },

  setOpenChatToRoomId(roomId) {
    set({ openChatToRoomId: roomId });
  },
}));

export const navigationStore = useNavigationStore;
