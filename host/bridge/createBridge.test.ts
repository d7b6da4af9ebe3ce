/*
 * Checks the bridge against a fake IPC object that records requests and keeps listeners in a map.
 * Two tables drive most cases: one pairs a member call with the channel and arguments the host
 * should receive, the other pairs a subscription with an event payload and what the callback
 * should get. A further test compares the channels in both tables with the contract, so a new
 * channel needs a row or a place among the exceptions. Each test builds its own bridge and fake,
 * so no listeners or recorded calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, type DesktopBridge } from './contract';
import { createDesktopBridge, type IpcRendererPort } from './createBridge';

type Listener = (event: unknown, ...args: unknown[]) => void;

/**
 * Stands in for the page-side IPC. The spies are returned beside the port so tests can inspect
 * calls, while emit plays the host's part.
 */
function fakeIpcRenderer() {
  const listeners = new Map<string, Listener[]>();
  // Echoes the channel and arguments as the answer, so one assertion on the result shows both what
  // was sent and that the answer came back unaltered.
  const invoke = vi.fn(async (channel: string, ...args: unknown[]) => ({ answeredBy: channel, args }));
  const send = vi.fn();
  const ipc: IpcRendererPort = {
    invoke,
    send,
    // Appends without removing duplicates, so subscribing the same callback twice can be seen as
    // two listeners.
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    // Drops every entry that is the same function. If the bridge registered the page's callback
    // directly instead of a wrapper per subscription, removing one of two equal subscriptions
    // would take both.
    removeListener: (channel, listener) =>
      listeners.set(
        channel,
        (listeners.get(channel) ?? []).filter((candidate) => candidate !== listener),
      ),
  };
  return {
    ipc,
    invoke,
    send,
    // Puts an event object before the payload, as the real IPC does, so a bridge that let it
    // through to the page would fail the payload tests.
    emit: (channel: string, ...args: unknown[]) =>
      (listeners.get(channel) ?? []).forEach((listener) => listener({ sender: 'ipc-event' }, ...args)),
    count: (channel: string) => (listeners.get(channel) ?? []).length,
  };
}

/**
 * Takes a ready fake when a test has to prepare it first, such as with a failing invoke; otherwise
 * it makes a fresh one.
 */
function bridgeOver(fake = fakeIpcRenderer()) {
  const bridge = createDesktopBridge({
    ipc: fake.ipc,
    platform: 'win32',
    versions: { node: '22.20.0', chrome: '140.0.0.0', electron: '45.8.3' },
  });
  return { bridge, fake };
}

// The order in which the page sees the members.
const MEMBER_ORDER = [
  'platform',
  'versions',
  'openExternalUrl',
  'listPrinters',
  'getAppVersion',
  'printReceiptSilent',
  'printReceiptEscPos',
  'configurePrinterService',
  'getPrinterServiceStatus',
  'retryPrinterServiceNow',
  'onAppWillQuit',
  'ackAppWillQuit',
  'onAutoUpdateAvailable',
  'onAutoUpdateDownloadProgress',
  'onAutoUpdateDownloaded',
  'onAutoUpdateError',
  'installAutoUpdate',
  'startAutoUpdateDownload',
  'setAutoUpdateBlocksExit',
  'windowMinimize',
  'windowMaximizeToggle',
  'windowClose',
  'windowIsMaximized',
  'onWindowChromeState',
  'isDesktopLauncherVisible',
  'onDesktopLauncherVisible',
  'saveDesktopRestaurantSession',
  'clearDesktopRestaurantSession',
  'saveRememberedPassword',
  'readRememberedPassword',
  'deleteRememberedPassword',
];

/**
 * Required removes the optional marks, so the rows can call members without checking that they
 * exist.
 */
type Call = (bridge: Required<DesktopBridge>) => Promise<unknown>;

// member, call, channel, arguments the host receives
const REQUESTS: Array<[string, Call, string, unknown[]]> = [
  ['listPrinters', (b) => b.listPrinters(), 'list-printers', []],
  ['getAppVersion', (b) => b.getAppVersion(), 'app-get-version', []],
  [
    'printReceiptSilent with a device',
    (b) => b.printReceiptSilent('<p>x</p>', 'EPSON'),
    'print-receipt-silent',
    [{ html: '<p>x</p>', deviceName: 'EPSON' }],
  ],
  [
    'printReceiptSilent without a device',
    (b) => b.printReceiptSilent('<p>x</p>'),
    'print-receipt-silent',
    [{ html: '<p>x</p>' }],
  ],
  [
    'printReceiptSilent with a non-text device',
    (b) => b.printReceiptSilent('<p>x</p>', 7 as unknown as string),
    'print-receipt-silent',
    [{ html: '<p>x</p>' }],
  ],
  [
    'printReceiptSilent with an empty device',
    (b) => b.printReceiptSilent('<p>x</p>', ''),
    'print-receipt-silent',
    [{ html: '<p>x</p>', deviceName: '' }],
  ],
  [
    'printReceiptEscPos with a name',
    (b) => b.printReceiptEscPos('TEXT', 'EPSON'),
    'print-receipt-escpos',
    [{ content: 'TEXT', printerName: 'EPSON' }],
  ],
  [
    'printReceiptEscPos with a number as name',
    (b) => b.printReceiptEscPos('TEXT', 42 as unknown as string),
    'print-receipt-escpos',
    [{ content: 'TEXT', printerName: '' }],
  ],
  [
    'printReceiptEscPos without a name',
    (b) => b.printReceiptEscPos('TEXT'),
    'print-receipt-escpos',
    [{ content: 'TEXT', printerName: '' }],
  ],
  [
    'configurePrinterService with a name',
    (b) => b.configurePrinterService(' EPSON '),
    'printer-service-configure',
    [{ printerName: ' EPSON ' }],
  ],
  [
    'configurePrinterService with null',
    (b) => b.configurePrinterService(null as unknown as string),
    'printer-service-configure',
    [{ printerName: '' }],
  ],
  ['getPrinterServiceStatus', (b) => b.getPrinterServiceStatus(), 'printer-service-status', []],
  ['retryPrinterServiceNow', (b) => b.retryPrinterServiceNow(), 'printer-service-retry-now', []],
  ['installAutoUpdate', (b) => b.installAutoUpdate(), 'auto-update-install', []],
  ['startAutoUpdateDownload', (b) => b.startAutoUpdateDownload(), 'auto-update-start-download', []],
  [
    'setAutoUpdateBlocksExit passes the value unchanged',
    (b) => b.setAutoUpdateBlocksExit('yes'),
    'auto-update-set-blocks-exit',
    ['yes'],
  ],
  ['windowMinimize', (b) => b.windowMinimize(), 'window-minimize', []],
  ['windowMaximizeToggle', (b) => b.windowMaximizeToggle(), 'window-maximize-toggle', []],
  ['windowClose', (b) => b.windowClose(), 'window-close', []],
  ['windowIsMaximized', (b) => b.windowIsMaximized(), 'window-is-maximized', []],
  ['isDesktopLauncherVisible', (b) => b.isDesktopLauncherVisible(), 'desktop-launcher-is-visible', []],
  [
    'saveDesktopRestaurantSession passes the payload unchanged',
    (b) => b.saveDesktopRestaurantSession({ restaurantId: ' r1 ', apiBaseUrl: 'http://x/' }),
    'desktop-restaurant-session-save',
    [{ restaurantId: ' r1 ', apiBaseUrl: 'http://x/' }],
  ],
  [
    'clearDesktopRestaurantSession',
    (b) => b.clearDesktopRestaurantSession(),
    'desktop-restaurant-session-clear',
    [],
  ],
  [
    'saveRememberedPassword',
    (b) => b.saveRememberedPassword('a@b.com', 's3cret'),
    'credentials-save',
    [{ email: 'a@b.com', password: 's3cret' }],
  ],
  [
    'readRememberedPassword',
    (b) => b.readRememberedPassword('a@b.com'),
    'credentials-read',
    [{ email: 'a@b.com' }],
  ],
  [
    'deleteRememberedPassword',
    (b) => b.deleteRememberedPassword('a@b.com'),
    'credentials-delete',
    [{ email: 'a@b.com' }],
  ],
];

// member, channel, payload, what the callback receives
const EVENTS: Array<[keyof DesktopBridge, string, unknown, unknown[]]> = [
  ['onAppWillQuit', 'app-will-quit', undefined, []],
  ['onAutoUpdateAvailable', 'auto-update-available', { version: '1.2.3' }, [{ version: '1.2.3' }]],
  [
    'onAutoUpdateDownloadProgress',
    'auto-update-download-progress',
    { percent: 5, transferred: 1, total: 20 },
    [{ percent: 5, transferred: 1, total: 20 }],
  ],
  ['onAutoUpdateDownloaded', 'auto-update-downloaded', { version: '1.2.3' }, [{ version: '1.2.3' }]],
  ['onAutoUpdateError', 'auto-update-error', { message: 'x' }, [{ message: 'x' }]],
  ['onWindowChromeState', 'window-chrome-state', { maximized: true }, [{ maximized: true }]],
  ['onDesktopLauncherVisible', 'desktop-launcher-visible', { visible: true }, [{ visible: true }]],
];

/**
 * One loose signature for the subscription members, which lets the tests pass callbacks of the
 * wrong type without a cast in each row.
 */
type Subscribe = (callback: unknown) => () => void;

describe('desktopBridge', () => {
  it('declares every member, in order, each of its kind', () => {
    const { bridge } = bridgeOver();
    // Object.keys lists string keys in the order they were written, so moving a member in the
    // bridge's object literal fails here.
    expect(Object.keys(bridge)).toEqual(MEMBER_ORDER);
    expect(bridge.platform).toBe('win32');
    expect(bridge.versions).toEqual({ node: '22.20.0', chrome: '140.0.0.0', electron: '45.8.3' });
    // Skips platform and versions, the two members that hold data.
    for (const name of MEMBER_ORDER.slice(2))
      expect(typeof bridge[name as keyof DesktopBridge]).toBe('function');
  });

  it.each(REQUESTS)('%s', async (_label, call, channel, args) => {
    const { bridge, fake } = bridgeOver();
    await expect(call(bridge)).resolves.toEqual({ answeredBy: channel, args });
    // Exactly once also rules out a doubled request, which for printing would mean a second
    // message to the host.
    expect(fake.invoke).toHaveBeenCalledExactlyOnceWith(channel, ...args);
  });

  it('covers every request channel of the contract', () => {
    // openExternalUrl is added by hand because it has its own test: its answer is dropped, so it
    // cannot meet the echo check of the table.
    const requestChannels = new Set([...REQUESTS.map((row) => row[2]), CHANNELS.openExternalUrl]);
    // ackAppWillQuit is added by hand because it goes out through send, so it is neither a request
    // with an answer nor a subscription.
    const eventChannels = new Set([...EVENTS.map((row) => row[1]), CHANNELS.ackAppWillQuit]);
    // Set equality works both ways: a contract channel without a row fails, and so does a row
    // whose channel the contract lacks.
    expect(new Set([...requestChannels, ...eventChannels])).toEqual(new Set(Object.values(CHANNELS)));
  });

  it('openExternalUrl sends the address unchanged and completes without a value', async () => {
    const { bridge, fake } = bridgeOver();
    // The fake does answer with an object, so undefined here shows that the bridge discards it.
    await expect(bridge.openExternalUrl('  https://zuvi.app  ')).resolves.toBeUndefined();
    expect(fake.invoke).toHaveBeenCalledWith('shell-open-external', '  https://zuvi.app  ');
  });

  it('a request fails when the host handler fails', async () => {
    const fake = fakeIpcRenderer();
    // Fails the next invoke only; the bridge is expected to pass the rejection on to the page
    // rather than turn it into ok: false.
    fake.invoke.mockRejectedValueOnce(new Error("No handler registered for 'auto-update-install'"));
    const { bridge } = bridgeOver(fake);
    await expect(bridge.installAutoUpdate()).rejects.toThrow('No handler registered');
  });

  it('ackAppWillQuit is one-way: it sends and returns nothing', () => {
    const { bridge, fake } = bridgeOver();
    expect(bridge.ackAppWillQuit()).toBeUndefined();
    expect(fake.send).toHaveBeenCalledExactlyOnceWith('app-will-quit-ack');
    expect(fake.invoke).not.toHaveBeenCalled();
  });

  it.each(EVENTS)('%s hands the payload alone to the callback', (member, channel, payload, received) => {
    const { bridge, fake } = bridgeOver();
    const callback = vi.fn();
    (bridge[member] as Subscribe)(callback);
    fake.emit(channel, payload);
    // For onAppWillQuit received is empty, so the callback has to be called with no arguments at
    // all, not with undefined.
    expect(callback).toHaveBeenCalledExactlyOnceWith(...received);
  });

  it.each(EVENTS)('%s with a value that is not a function subscribes nothing', (member, channel) => {
    const { bridge, fake } = bridgeOver();
    // A string gets a removal function too, so the page can clean up in the same way whether or
    // not it subscribed.
    const remove = (bridge[member] as Subscribe)('not a function');
    expect(fake.count(channel)).toBe(0);
    expect(remove()).toBeUndefined();
    // Had the string been registered, emitting would try to call it and throw.
    expect(() => fake.emit(channel, {})).not.toThrow();
  });

  it('removing one subscription leaves the others of the same event', () => {
    const { bridge, fake } = bridgeOver();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.onWindowChromeState(first);
    bridge.onWindowChromeState(second);
    // The same callback twice is two subscriptions; removing one keeps the other.
    const removeSecondAgain = bridge.onWindowChromeState(second);
    removeFirst();
    // The second call has nothing left to remove and must not disturb the two listeners of the
    // other callback.
    removeFirst();
    removeSecondAgain();
    fake.emit('window-chrome-state', { maximized: false });
    expect(first).not.toHaveBeenCalled();
    // Three listeners were added and two removed, so the one left calls second once.
    expect(second).toHaveBeenCalledExactlyOnceWith({ maximized: false });
  });
});
