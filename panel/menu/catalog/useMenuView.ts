// The catalog's layout (cards or list), kept on this computer; unreadable storage falls back to cards.
import { useState } from 'react';
import { MENU_VIEW_MODE_STORAGE_KEY } from '../../core/menuHelpers';

export type MenuViewMode = 'grid' | 'list';

function readViewMode(): MenuViewMode {
  try {
    return window.localStorage.getItem(MENU_VIEW_MODE_STORAGE_KEY) === 'list' ? 'list' : 'grid';
  } catch {
    return 'grid';
  }
}

export function useMenuView() {
  const [menuViewMode, setMenuViewModeState] = useState<MenuViewMode>(readViewMode);

  const setMenuViewMode = (mode: MenuViewMode) => {
    setMenuViewModeState(mode);
    try {
      window.localStorage.setItem(MENU_VIEW_MODE_STORAGE_KEY, mode);
    } catch {
      // The layout still switches for this visit.
    }
  };

  return { menuViewMode, setMenuViewMode };
}
