/*
 * Checks the two layers between an IPC message and a capability: the sender check, tried as a
 * plain predicate on hand-built events, and the checked registry, which wraps handlers and
 * listeners in that predicate. The registry runs over an in-memory IPC double, so a test registers
 * through the registry and then plays the page by calling `invoke` or `emit` on the double with a
 * chosen event. The predicate and the sample events are built once and shared, which works because
 * nothing changes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS } from './contract';
import {
  REFUSED_SENDER_MESSAGE,
  createCheckedRegistry,
  createMainPageSenderCheck,
  type IpcMainPort,
  type SenderEventLike,
} from './registry';

/**
 * The check compares contents by reference, so being two objects is what sets these apart; the
 * `id` values are not read.
 */
const mainContents = { id: 1 };
const otherContents = { id: 2 };
const APP_PAGE = 'file:///app/dist/panel/index.html';
const topFrame = (url: string) => ({ url, parent: null });

const isTrusted = createMainPageSenderCheck({
  getMainPageContents: () => mainContents,
  isAppPageUrl: (url) => url.startsWith('file:///app/dist/panel/'),
});

describe('main page sender check', () => {
  // Each row after the first departs from the accepted event in a single condition, so a failing
  // row points at the condition that broke.
  it.each<[string, SenderEventLike, boolean]>([
    [
      'the main window top frame on the app page',
      { sender: mainContents, senderFrame: topFrame(APP_PAGE) },
      true,
    ],
    [
      'an embedded frame of the main window',
      { sender: mainContents, senderFrame: { url: APP_PAGE, parent: {} } },
      false,
    ],
    [
      'the main window led away to a foreign page',
      { sender: mainContents, senderFrame: topFrame('https://evil.example/') },
      false,
    ],
    [
      'the main window showing the failure page',
      { sender: mainContents, senderFrame: topFrame('data:text/html,x') },
      false,
    ],
    ['another window on the app page', { sender: otherContents, senderFrame: topFrame(APP_PAGE) }, false],
    ['a frame already gone', { sender: mainContents, senderFrame: null }, false],
  ])('%s -> %s', (_label, event, expected) => {
    expect(isTrusted(event)).toBe(expected);
  });

  it('trusts nobody while there is no main window', () => {
    // Sender and main contents are both null, hence equal, and the URL test accepts everything:
    // only the explicit test for a missing main window can refuse here.
    const check = createMainPageSenderCheck({ getMainPageContents: () => null, isAppPageUrl: () => true });
    expect(check({ sender: null, senderFrame: topFrame(APP_PAGE) })).toBe(false);
  });
});

function fakeIpcMain() {
  const handlers = new Map<string, (event: SenderEventLike, ...args: unknown[]) => unknown>();
  const listeners = new Map<string, Array<(event: SenderEventLike, ...args: unknown[]) => void>>();
  const ipc: IpcMainPort<SenderEventLike> = {
    handle: (channel, listener) => {
      // Electron's ipcMain also refuses a second handler, so replacing one works only if the
      // registry removes the old one first.
      if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      handlers.set(channel, listener);
    },
    removeHandler: (channel) => void handlers.delete(channel),
    // Listeners pile up on a channel, so one the registry failed to remove would still be called
    // and counted.
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    // Removal goes by reference: the registry has to hand back the wrapper it attached, not the
    // capability's own listener.
    removeListener: (channel, listener) =>
      listeners.set(
        channel,
        (listeners.get(channel) ?? []).filter((l) => l !== listener),
      ),
  };
  return {
    ipc,
    invoke: async (channel: string, event: SenderEventLike, ...args: unknown[]) =>
      handlers.get(channel)?.(event, ...args),
    emit: (channel: string, event: SenderEventLike, ...args: unknown[]) =>
      (listeners.get(channel) ?? []).forEach((listener) => listener(event, ...args)),
    listenerCount: (channel: string) => (listeners.get(channel) ?? []).length,
  };
}

const trusted: SenderEventLike = { sender: mainContents, senderFrame: topFrame(APP_PAGE) };
const foreignFrame: SenderEventLike = {
  sender: mainContents,
  senderFrame: { url: 'https://ads.example/', parent: {} },
};

describe('checked registry', () => {
  it('answers the main page and refuses a foreign frame without running the handler', async () => {
    const fake = fakeIpcMain();
    const warn = vi.fn();
    const registry = createCheckedRegistry({ ipc: fake.ipc, isTrustedSender: isTrusted, warn });
    const handler = vi.fn((name: unknown) => ({ ok: true, name }));
    registry.handle(CHANNELS.getAppVersion, handler);

    await expect(fake.invoke(CHANNELS.getAppVersion, trusted, 'x')).resolves.toEqual({ ok: true, name: 'x' });
    await expect(fake.invoke(CHANNELS.getAppVersion, foreignFrame, 'y')).rejects.toThrow(
      REFUSED_SENDER_MESSAGE,
    );
    // One call after two requests shows that the refused one stopped before the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.any(String), CHANNELS.getAppVersion);
  });

  it('drops a one-way message from a foreign frame', () => {
    const fake = fakeIpcMain();
    // No `warn` is given, so the refusal below also runs through the silent default.
    const registry = createCheckedRegistry({ ipc: fake.ipc, isTrustedSender: isTrusted });
    const listener = vi.fn();
    registry.on(CHANNELS.ackAppWillQuit, listener);
    fake.emit(CHANNELS.ackAppWillQuit, foreignFrame);
    expect(listener).not.toHaveBeenCalled();
    // The accepted message proves that the silence above came from the sender check and not from a
    // listener that was never attached.
    fake.emit(CHANNELS.ackAppWillQuit, trusted);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier handler or listener on the same channel', async () => {
    const fake = fakeIpcMain();
    const registry = createCheckedRegistry({ ipc: fake.ipc, isTrustedSender: isTrusted });
    registry.handle(CHANNELS.windowMinimize, () => 'first');
    // The double would throw here if the old handler were still in place.
    registry.handle(CHANNELS.windowMinimize, () => 'second');
    await expect(fake.invoke(CHANNELS.windowMinimize, trusted)).resolves.toBe('second');

    const first = vi.fn();
    const second = vi.fn();
    registry.on(CHANNELS.ackAppWillQuit, first);
    registry.on(CHANNELS.ackAppWillQuit, second);
    fake.emit(CHANNELS.ackAppWillQuit, trusted);
    expect(fake.listenerCount(CHANNELS.ackAppWillQuit)).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('passes the handler failure on to the page', async () => {
    const fake = fakeIpcMain();
    const registry = createCheckedRegistry({ ipc: fake.ipc, isTrustedSender: isTrusted });
    // The wrapper returns the handler's promise as it is, so the page sees this message and not
    // the fixed refusal text.
    registry.handle(CHANNELS.openExternalUrl, async () => {
      throw new Error('no browser');
    });
    await expect(fake.invoke(CHANNELS.openExternalUrl, trusted, 'https://x')).rejects.toThrow('no browser');
  });
});
