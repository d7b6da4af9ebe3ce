// The one door between the panel page and the desktop host.
// Imported by the preload, the host's handlers and (types only) by the page.
// Every member is optional from the page's side: a plain browser has none.

export interface BridgeResult {
  /**
   * Check this before reading a payload: in several results that extend this one the payload field
   * is optional, so a failed answer may carry error and nothing else.
   */
  ok: boolean;
  error?: string;
}

export interface WindowMaximizedResult extends BridgeResult {
  /**
   * Required, unlike the payload of most other results, so an answer has to state the window's
   * state even when ok is false.
   */
  maximized: boolean;
}

export interface AppVersionResult extends BridgeResult {
  version?: string;
}

export interface PrinterInfo {
  name: string;
  displayName: string;
  description: string;
  isDefault: boolean;
}

export interface PrinterListResult extends BridgeResult {
  printers?: PrinterInfo[];
}

export interface PrintJob {
  id: string;
  content: string;
  createdAt: number;
  attempts: number;
  nextAttemptAt: number;
  printerName: string;
  lastError?: string;
}

export interface PrinterServiceStatus {
  /**
   * The literal type true means this status has no failed form; the last error has its own field
   * below.
   */
  ok: true;
  printerName: string;
  queueSize: number;
  isProcessing: boolean;
  /**
   * Null stands for no value here, and the key itself has to be present, unlike the optional
   * fields of the other results.
   */
  lastSuccessAt: number | null;
  lastError: string | null;
  nextAttemptAt: number | null;
}

export interface EscPosEnqueueResult extends BridgeResult {
  queued?: boolean;
  jobId?: string;
}

export interface AutoUpdateProgress {
  /**
   * May be fractional: the overlay shows 42.5 as 43%.
   */
  percent: number;
  transferred: number;
  /**
   * A byte count like transferred. It can be 0, in which case the overlay shows the transferred
   * amount without a total.
   */
  total: number;
}

export interface AutoUpdateVersionPayload {
  version: string;
}

export interface AutoUpdateErrorPayload {
  message: string;
}

export interface WindowChromeState {
  maximized: boolean;
}

export interface DesktopLauncherVisibility {
  visible: boolean;
}

export interface DesktopLauncherVisibleResult extends BridgeResult {
  visible?: boolean;
}

export interface DesktopRestaurantSession {
  restaurantId: string;
  apiBaseUrl: string;
}

export interface DesktopSessionResult extends BridgeResult {
  cleared?: boolean;
}

export interface RememberedPasswordResult extends BridgeResult {
  password?: string;
}

/**
 * Returned even when the callback was not a function and nothing was subscribed, so the page can
 * call it without a check. A second call does nothing more.
 */
export type Unsubscribe = () => void;

/**
 * The bridge builder returns the Required form of this type, so a member added here does not
 * compile until it is built there too.
 */
export interface DesktopBridge {
  platform?: string;
  versions?: Record<string, string>;
  openExternalUrl?: (url: string) => Promise<void>;
  listPrinters?: () => Promise<PrinterListResult>;
  getAppVersion?: () => Promise<AppVersionResult>;
  /**
   * Leaving deviceName out and passing '' are different messages: the first sends no deviceName
   * key, the second sends an empty one.
   */
  printReceiptSilent?: (html: string, deviceName?: string) => Promise<BridgeResult>;
  /**
   * The host receives a printerName in either case; a missing name or one that is not text arrives
   * as ''.
   */
  printReceiptEscPos?: (content: string, printerName?: string) => Promise<EscPosEnqueueResult>;
  configurePrinterService?: (printerName?: string) => Promise<PrinterServiceStatus>;
  getPrinterServiceStatus?: () => Promise<PrinterServiceStatus>;
  retryPrinterServiceNow?: () => Promise<PrinterServiceStatus>;
  onAppWillQuit?: (callback: () => void) => Unsubscribe;
  /**
   * One-way, hence void and not a promise: the page learns neither that the host received it nor
   * that it failed.
   */
  ackAppWillQuit?: () => void;
  onAutoUpdateAvailable?: (callback: (payload: AutoUpdateVersionPayload) => void) => Unsubscribe;
  onAutoUpdateDownloadProgress?: (callback: (payload: AutoUpdateProgress) => void) => Unsubscribe;
  onAutoUpdateDownloaded?: (callback: (payload: AutoUpdateVersionPayload) => void) => Unsubscribe;
  onAutoUpdateError?: (callback: (payload: AutoUpdateErrorPayload) => void) => Unsubscribe;
  installAutoUpdate?: () => Promise<BridgeResult>;
  startAutoUpdateDownload?: () => Promise<BridgeResult>;
  /**
   * Typed unknown because the value crosses unchanged: 'yes' arrives as 'yes', so deciding what
   * counts as true is left to the host.
   */
  setAutoUpdateBlocksExit?: (block: unknown) => Promise<BridgeResult>;
  windowMinimize?: () => Promise<BridgeResult>;
  windowMaximizeToggle?: () => Promise<WindowMaximizedResult>;
  windowClose?: () => Promise<BridgeResult>;
  windowIsMaximized?: () => Promise<WindowMaximizedResult>;
  /**
   * The payload type is not checked at run time on the way through the bridge, so a listener can
   * be handed something else, such as maximized: 'yes'.
   */
  onWindowChromeState?: (callback: (payload: WindowChromeState) => void) => Unsubscribe;
  isDesktopLauncherVisible?: () => Promise<DesktopLauncherVisibleResult>;
  onDesktopLauncherVisible?: (callback: (payload: DesktopLauncherVisibility) => void) => Unsubscribe;
  saveDesktopRestaurantSession?: (payload: DesktopRestaurantSession) => Promise<DesktopSessionResult>;
  clearDesktopRestaurantSession?: () => Promise<DesktopSessionResult>;
  // The remembered password lives only in the operating system's protected storage.
  saveRememberedPassword?: (email: string, password: string) => Promise<BridgeResult>;
  readRememberedPassword?: (email: string) => Promise<RememberedPasswordResult>;
  deleteRememberedPassword?: (email: string) => Promise<BridgeResult>;
}

// Channel names, one per member that crosses to the host.
export const CHANNELS = {
  openExternalUrl: 'shell-open-external',
  listPrinters: 'list-printers',
  getAppVersion: 'app-get-version',
  printReceiptSilent: 'print-receipt-silent',
  printReceiptEscPos: 'print-receipt-escpos',
  configurePrinterService: 'printer-service-configure',
  getPrinterServiceStatus: 'printer-service-status',
  retryPrinterServiceNow: 'printer-service-retry-now',
  appWillQuit: 'app-will-quit',
  ackAppWillQuit: 'app-will-quit-ack',
  autoUpdateAvailable: 'auto-update-available',
  autoUpdateDownloadProgress: 'auto-update-download-progress',
  autoUpdateDownloaded: 'auto-update-downloaded',
  autoUpdateError: 'auto-update-error',
  installAutoUpdate: 'auto-update-install',
  startAutoUpdateDownload: 'auto-update-start-download',
  setAutoUpdateBlocksExit: 'auto-update-set-blocks-exit',
  windowMinimize: 'window-minimize',
  windowMaximizeToggle: 'window-maximize-toggle',
  windowClose: 'window-close',
  windowIsMaximized: 'window-is-maximized',
  windowChromeState: 'window-chrome-state',
  isDesktopLauncherVisible: 'desktop-launcher-is-visible',
  desktopLauncherVisible: 'desktop-launcher-visible',
  saveDesktopRestaurantSession: 'desktop-restaurant-session-save',
  clearDesktopRestaurantSession: 'desktop-restaurant-session-clear',
  saveRememberedPassword: 'credentials-save',
  readRememberedPassword: 'credentials-read',
  deleteRememberedPassword: 'credentials-delete',
} as const;

/**
 * The union of the channel strings, such as 'list-printers'. It follows CHANNELS by itself, and
 * relies on as const there; without that it would widen to string.
 */
export type ChannelName = (typeof CHANNELS)[keyof typeof CHANNELS];

// Name of the global object the preload places on the page's window.
export const BRIDGE_GLOBAL_NAME = 'desktopBridge';
