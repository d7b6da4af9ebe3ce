export interface FocusableWindow {
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
}

function bringToFront(win: FocusableWindow | null): void {
  if (!win || win.isDestroyed()) return;
  if (win.isMinimized()) win.restore();
  win.show();
  win.focus();
}

/**
 * Claims the single-instance lock. A second process ends at once with code 0 and no side effects;
 * the running one brings its main window to the front when told of the second start.
 * Answers whether this process is the one that goes on.
 */
export function claimSingleInstance(deps: {
  requestLock: () => boolean;
  exit: (code: number) => void;
  onSecondInstance: (listener: () => void) => void;
  getMainWindow: () => FocusableWindow | null;
}): boolean {
  if (!deps.requestLock()) {
    deps.exit(0);
    return false;
  }
  deps.onSecondInstance(() => bringToFront(deps.getMainWindow()));
  return true;
}
