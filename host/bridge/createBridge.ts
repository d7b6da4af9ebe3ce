/*
 * Turns plain method calls by the page into IPC messages. Requests go through one helper that
 * invokes a channel and returns the host's promise, so a failing host handler rejects the page's
 * call. Events go through a second helper that wraps the page's callback, keeps the IPC event
 * object from it and returns a function that ends the subscription. The IPC object is passed in,
 * so the bridge can be built over a fake.
 */
import {
  CHANNELS,
  type AppVersionResult,
  type BridgeResult,
  type DesktopBridge,
  type DesktopLauncherVisibleResult,
  type DesktopSessionResult,
  type EscPosEnqueueResult,
  type PrinterListResult,
  type PrinterServiceStatus,
  type RememberedPasswordResult,
  type Unsubscribe,
  type WindowMaximizedResult,
} from './contract';

type RendererListener = (event: unknown, ...args: unknown[]) => void;

/** The parts of the page-side IPC the bridge uses. */
export interface IpcRendererPort {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  /**
   * The result is unknown because the bridge ignores it, which lets implementations return
   * whatever suits them.
   */
  on(channel: string, listener: RendererListener): unknown;
  removeListener(channel: string, listener: RendererListener): unknown;
}

/**
 * Handed out when there is nothing to unsubscribe, so the caller still gets a function.
 */
const doNothing: Unsubscribe = () => undefined;

/** Builds `desktopBridge`; the preload hands it to the page. Every member is always present. */
export function createDesktopBridge(deps: {
  ipc: IpcRendererPort;
  platform: string;
  versions: Record<string, string>;
}): Required<DesktopBridge> {
  const { ipc } = deps;
  // T is a cast alone: nothing checks at run time that the host's answer has that shape.
  const request = <T>(channel: string, ...args: unknown[]) => ipc.invoke(channel, ...args) as Promise<T>;

  // Each subscription gets its own listener, so removing one leaves the others in place.
  const subscribe = (channel: string, callback: unknown, withPayload: boolean): Unsubscribe => {
    // The page can pass anything despite the types. Without this check a bad value would throw
    // later, when the event arrives.
    if (typeof callback !== 'function') return doNothing;
    // The event object is dropped in both forms; without a payload the callback gets no arguments
    // at all.
    const listener: RendererListener = withPayload
      ? (_event, payload) => callback(payload)
      : () => callback();
    ipc.on(channel, listener);
    // Removes the wrapper, as that is what was registered; passing the page's callback would match
    // nothing.
    return () => {
      ipc.removeListener(channel, listener);
    };
  };
  const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

  return {
    platform: deps.platform,
    versions: { ...deps.versions },
    // Replaces the host's answer with undefined, while a rejection still reaches the page.
    openExternalUrl: (url) => request<unknown>(CHANNELS.openExternalUrl, url).then(() => undefined),
    listPrinters: () => request<PrinterListResult>(CHANNELS.listPrinters),
    getAppVersion: () => request<AppVersionResult>(CHANNELS.getAppVersion),
    // A device name that is not text is left out of the message, but '' is kept, so the host can
    // tell no name from an empty one.
    printReceiptSilent: (html, deviceName) =>
      request<BridgeResult>(
        CHANNELS.printReceiptSilent,
        typeof deviceName === 'string' ? { html, deviceName } : { html },
      ),
    // Here a bad or missing name becomes '' instead: 42 is sent as printerName ''.
    printReceiptEscPos: (content, printerName) =>
      request<EscPosEnqueueResult>(CHANNELS.printReceiptEscPos, {
        content,
        printerName: asText(printerName),
      }),
    configurePrinterService: (printerName) =>
      request<PrinterServiceStatus>(CHANNELS.configurePrinterService, { printerName: asText(printerName) }),
    getPrinterServiceStatus: () => request<PrinterServiceStatus>(CHANNELS.getPrinterServiceStatus),
    retryPrinterServiceNow: () => request<PrinterServiceStatus>(CHANNELS.retryPrinterServiceNow),
    // False here means the callback is called without a payload.
    onAppWillQuit: (callback) => subscribe(CHANNELS.appWillQuit, callback, false),
    // Uses send, not invoke, so no answer is awaited.
    ackAppWillQuit: () => ipc.send(CHANNELS.ackAppWillQuit),
    onAutoUpdateAvailable: (callback) => subscribe(CHANNELS.autoUpdateAvailable, callback, true),
    onAutoUpdateDownloadProgress: (callback) =>
      subscribe(CHANNELS.autoUpdateDownloadProgress, callback, true),
    onAutoUpdateDownloaded: (callback) => subscribe(CHANNELS.autoUpdateDownloaded, callback, true),
    onAutoUpdateError: (callback) => subscribe(CHANNELS.autoUpdateError, callback, true),
    installAutoUpdate: () => request<BridgeResult>(CHANNELS.installAutoUpdate),
    startAutoUpdateDownload: () => request<BridgeResult>(CHANNELS.startAutoUpdateDownload),
    // Sent as it came, without conversion to a boolean.
    setAutoUpdateBlocksExit: (block) => request<BridgeResult>(CHANNELS.setAutoUpdateBlocksExit, block),
    windowMinimize: () => request<BridgeResult>(CHANNELS.windowMinimize),
    windowMaximizeToggle: () => request<WindowMaximizedResult>(CHANNELS.windowMaximizeToggle),
    windowClose: () => request<BridgeResult>(CHANNELS.windowClose),
    windowIsMaximized: () => request<WindowMaximizedResult>(CHANNELS.windowIsMaximized),
    onWindowChromeState: (callback) => subscribe(CHANNELS.windowChromeState, callback, true),
    isDesktopLauncherVisible: () => request<DesktopLauncherVisibleResult>(CHANNELS.isDesktopLauncherVisible),
    onDesktopLauncherVisible: (callback) => subscribe(CHANNELS.desktopLauncherVisible, callback, true),
    saveDesktopRestaurantSession: (payload) =>
      request<DesktopSessionResult>(CHANNELS.saveDesktopRestaurantSession, payload),
    clearDesktopRestaurantSession: () =>
      request<DesktopSessionResult>(CHANNELS.clearDesktopRestaurantSession),
    // The two arguments travel as one object, so the host reads them by name and not by position.
    saveRememberedPassword: (email, password) =>
      request<BridgeResult>(CHANNELS.saveRememberedPassword, { email, password }),
    readRememberedPassword: (email) =>
      request<RememberedPasswordResult>(CHANNELS.readRememberedPassword, { email }),
    deleteRememberedPassword: (email) => request<BridgeResult>(CHANNELS.deleteRememberedPassword, { email }),
  };
}
