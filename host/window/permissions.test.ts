import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import {
  DEVICE_CHOOSER_EVENTS,
  createPermissionRules,
  installPermissionRules,
  refuseBluetoothChooser,
  type PermissionContents,
  type PermissionSessionPort,
} from './permissions';

const PAGE = 'file:///opt/zuvi/app/dist/panel/index.html';
const page = (url = PAGE): PermissionContents => ({ getURL: () => url });

function rulesFor(main: PermissionContents | null) {
  return createPermissionRules({
    getMainPageContents: () => main,
    isAppPageUrl: (url) => url.startsWith('file:///opt/zuvi/app/dist/panel/'),
  });
}

describe('the permission rules', () => {
  const main = page();
  const rules = rulesFor(main);

  it.each([
    ['clipboard writing for the main page', main, 'clipboard-sanitized-write', true],
    ['clipboard writing for another page', page(), 'clipboard-sanitized-write', false],
    ['clipboard writing without a page', null, 'clipboard-sanitized-write', false],
    ['clipboard reading', main, 'clipboard-read', false],
    ['the camera and microphone', main, 'media', false],
    ['screen capture', main, 'display-capture', false],
    ['location', main, 'geolocation', false],
    ['notifications', main, 'notifications', false],
    ['USB devices', main, 'usb', false],
    ['HID devices', main, 'hid', false],
    ['serial ports', main, 'serial', false],
    ['MIDI', main, 'midi', false],
    ['opening outside programs', main, 'openExternal', false],
    ['fullscreen', main, 'fullscreen', false],
    ['an unknown permission', main, 'unknown', false],
  ])('%s: %s', (_label, contents, permission, granted) => {
    if (contents) {
      const callback = vi.fn();
      rules.onRequest(contents, permission, callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(granted);
    }
    expect(rules.onCheck(contents, permission)).toBe(granted);
  });

  it('refuses the clipboard to the main window once it shows anything but the app`s page', () => {
    const navigated = page('https://evil.example/');
    expect(rulesFor(navigated).onCheck(navigated, 'clipboard-sanitized-write')).toBe(false);
  });

  it('refuses everything while there is no main window', () => {
    const orphan = page();
    expect(rulesFor(null).onCheck(orphan, 'clipboard-sanitized-write')).toBe(false);
  });
});

describe('installPermissionRules', () => {
  function fakeSession() {
    const emitter = new EventEmitter();
    const handlers: Record<string, (...args: never[]) => unknown> = {};
    const session: PermissionSessionPort<PermissionContents> = {
      setPermissionRequestHandler: (handler) => void (handlers.request = handler),
      setPermissionCheckHandler: (handler) => void (handlers.check = handler),
      setDevicePermissionHandler: (handler) => void (handlers.device = handler),
      setDisplayMediaRequestHandler: (handler) => void (handlers.display = handler),
      on: (event, listener) => emitter.on(event, listener),
    };
    return { session, handlers, emitter };
  }

  it('answers requests and checks by the rules, refuses devices, screen capture and every chooser', () => {
    const main = page();
    const { session, handlers, emitter } = fakeSession();
    installPermissionRules(session, rulesFor(main));

    const granted = vi.fn();
    (handlers.request as (c: PermissionContents, p: string, cb: (g: boolean) => void) => void)(
      main,
      'clipboard-sanitized-write',
      granted,
    );
    (handlers.request as (c: PermissionContents, p: string, cb: (g: boolean) => void) => void)(main, 'media', granted);
    expect(granted.mock.calls).toEqual([[true], [false]]);
    expect((handlers.check as (c: PermissionContents | null, p: string) => boolean)(main, 'geolocation')).toBe(false);
    expect((handlers.device as () => boolean)()).toBe(false);

    const streams = vi.fn();
    (handlers.display as (r: unknown, cb: (s: null) => void) => void)({}, streams);
    expect(streams).toHaveBeenCalledWith(null);

    for (const name of DEVICE_CHOOSER_EVENTS) {
      const event = { preventDefault: vi.fn() };
      const chosen = vi.fn();
      emitter.emit(name, event, { deviceList: [{ deviceId: 'd1' }] }, chosen);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(chosen).toHaveBeenCalledWith();
    }
  });

  it('cancels a page`s Bluetooth chooser instead of letting the shell pick the first device', () => {
    const contents = new EventEmitter();
    refuseBluetoothChooser(contents as never);
    const event = { preventDefault: vi.fn() };
    const chosen = vi.fn();
    contents.emit('select-bluetooth-device', event, [{ deviceId: 'aa:bb' }], chosen);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(chosen).toHaveBeenCalledWith('');
  });
});
