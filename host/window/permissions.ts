// What the page may ask of the browser engine: only writing to the clipboard, from the main window's own
// page (the copy buttons of the payment dialogs). Camera, microphone, location, notifications, device
// choosers and everything else are refused.

/** The page contents as the permission handlers see them. */
export interface PermissionContents {
  getURL(): string;
}

/** The permission a page needs to write text to the clipboard. */
const CLIPBOARD_WRITE_PERMISSION = 'clipboard-sanitized-write';

export interface PermissionRulesDeps<C extends PermissionContents> {
  /** The main window's page while it lives, else null. */
  getMainPageContents(): C | null;
  isAppPageUrl(url: string): boolean;
}

export interface PermissionRules<C extends PermissionContents> {
  isAllowed(contents: C | null, permission: string): boolean;
  /** For the session's permission requests. */
  onRequest(contents: C, permission: string, callback: (granted: boolean) => void): void;
  /** For the session's permission checks. */
  onCheck(contents: C | null, permission: string): boolean;
}

export function createPermissionRules<C extends PermissionContents>(
  deps: PermissionRulesDeps<C>,
): PermissionRules<C> {
  function isMainPage(contents: C | null): boolean {
    if (!contents) return false;
    try {
      const main = deps.getMainPageContents();
      return main !== null && contents === main && deps.isAppPageUrl(contents.getURL());
    } catch {
      return false;
    }
  }

  const isAllowed = (contents: C | null, permission: string): boolean =>
    permission === CLIPBOARD_WRITE_PERMISSION && isMainPage(contents);

  return {
    isAllowed,
    onRequest(contents, permission, callback) {
      callback(isAllowed(contents, permission));
    },
    onCheck: (contents, permission) => isAllowed(contents, permission),
  };
}

/** The session's side of permissions and device choosers, in the shell's own names. */
export interface PermissionSessionPort<C extends PermissionContents> {
  setPermissionRequestHandler(
    handler: (contents: C, permission: string, callback: (granted: boolean) => void) => void,
  ): void;
  setPermissionCheckHandler(handler: (contents: C | null, permission: string) => boolean): void;
  /** Access to USB, HID and serial devices already chosen once. */
  setDevicePermissionHandler(handler: () => boolean): void;
  /** Screen capture requests. */
  setDisplayMediaRequestHandler(handler: (request: unknown, callback: (streams: null) => void) => void): void;
  /** The device chooser events; each is cancelled with no device. */
  on(
    event: 'select-hid-device' | 'select-serial-port' | 'select-usb-device',
    listener: (event: { preventDefault(): void }, details: unknown, callback: (id?: string) => void) => void,
  ): unknown;
}

export const DEVICE_CHOOSER_EVENTS = ['select-hid-device', 'select-serial-port', 'select-usb-device'] as const;

export function installPermissionRules<C extends PermissionContents>(
  session: PermissionSessionPort<C>,
  rules: PermissionRules<C>,
): void {
  session.setPermissionRequestHandler((contents, permission, callback) =>
    rules.onRequest(contents, permission, callback),
  );
  session.setPermissionCheckHandler((contents, permission) => rules.onCheck(contents, permission));
  session.setDevicePermissionHandler(() => false);
  session.setDisplayMediaRequestHandler((_request, callback) => callback(null));
  for (const name of DEVICE_CHOOSER_EVENTS) {
    session.on(name, (event, _details, callback) => {
      event.preventDefault();
      callback();
    });
  }
}

/** A page's Bluetooth chooser: unless cancelled, the shell would pick the first device by itself. */
export interface BluetoothChooserContents {
  on(
    event: 'select-bluetooth-device',
    listener: (event: { preventDefault(): void }, devices: unknown[], callback: (deviceId: string) => void) => void,
  ): unknown;
}

export function refuseBluetoothChooser(contents: BluetoothChooserContents): void {
  contents.on('select-bluetooth-device', (event, _devices, callback) => {
    event.preventDefault();
    callback('');
  });
}
