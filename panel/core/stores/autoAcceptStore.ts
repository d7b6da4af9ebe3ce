import { create } from 'zustand';

export interface AutoAcceptState {
  /** New pending orders are accepted and printed at once instead of ringing. */
  enabled: boolean;
  setEnabled(value: boolean): void;
}

// Starts off at every page start and is not stored: a panel restarted with nobody at the
// counter must not go on accepting orders by itself. Not reset at sign-out.
export const useAutoAcceptStore = create<AutoAcceptState>()((set) => ({
  enabled: false,
  setEnabled(value) {
    set({ enabled: value === true });
  },
}));

export const autoAcceptStore = useAutoAcceptStore;
