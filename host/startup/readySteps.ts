const APP_USER_MODEL_ID = 'com.zuvilux.restaurant';

/**
 * The login item: open at login, and ask the shell to open hidden. Electron's typings dropped
 * `openAsHidden` and Windows ignores it, so the window is still created and shown at every start.
 */
export const LOGIN_ITEM_SETTINGS: Readonly<{ openAtLogin: true; openAsHidden: true }> = Object.freeze({
  openAtLogin: true,
  openAsHidden: true,
});

export interface ReadyStepsDeps {
  platform: string;
  isPackaged: boolean;
  setAppUserModelId: (id: string) => void;
  registerLoginItem: () => void;
  setPrintStorePath: () => void;
  writeBootEntry: () => void;
  /** Loads the stored print queue and resumes it; the start-up does not wait for it. */
  loadPrintQueue: () => Promise<unknown>;
  registerExternalLinksBehavior: () => void;
  createWindow: () => void;
}

/** What the host does, in this order, once the shell reports that it is ready. */
export function runReadySteps(deps: ReadyStepsDeps): void {
  if (deps.platform === 'win32') {
    deps.setAppUserModelId(APP_USER_MODEL_ID);
    // Written again at every start, so a moved installation keeps starting at login.
    if (deps.isPackaged) deps.registerLoginItem();
  }
  deps.setPrintStorePath();
  if (deps.isPackaged) deps.writeBootEntry();
  // A failed load leaves an empty queue; it must never stop the window from opening.
  try {
    deps.loadPrintQueue().catch(() => undefined);
  } catch {
    // Same as a failed load.
  }
  deps.registerExternalLinksBehavior();
  deps.createWindow();
}
