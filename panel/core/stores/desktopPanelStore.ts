import { create } from 'zustand';

export interface DesktopPanelState {
  /** The desktop presence heartbeat is running; the schedule-driven open/close runs only then. */
  visible: boolean;
  setVisible(value: boolean): void;
}

// Not reset at sign-out.
export const useDesktopPanelStore = create<DesktopPanelState>()((set) => ({
  visible: false,
  setVisible(value) {
    set({ visible: value === true });
  },
}));

export const desktopPanelStore = useDesktopPanelStore;
