import type { ChannelName } from './contract';
import type { HandlerRegistry } from './handlers';

/** What the host knows about the page behind an IPC message. */
export interface SenderEventLike {
  sender: unknown;
  senderFrame: { url: string; parent: unknown } | null;
}

/** The parts of the shell's main-process IPC the registry uses. */
export interface IpcMainPort<E> {
  handle(channel: string, listener: (event: E, ...args: unknown[]) => unknown): void;
  removeHandler(channel: string): void;
  on(channel: string, listener: (event: E, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: E, ...args: unknown[]) => void): unknown;
}

export const REFUSED_SENDER_MESSAGE = 'Origem da mensagem nao autorizada.';

/**
 * Only the main window's top frame, while it shows the app's own page, may talk to the host:
 * not an embedded frame, not another window, not a page the window was led away to.
 */
export function createMainPageSenderCheck(deps: {
  getMainPageContents: () => unknown;
  isAppPageUrl: (url: string) => boolean;
}): (event: SenderEventLike) => boolean {
  return (event) => {
    const main = deps.getMainPageContents();
    if (!main || event.sender !== main) return false;
    const frame = event.senderFrame;
    if (!frame || frame.parent !== null) return false;
    return deps.isAppPageUrl(frame.url);
  };
}

/** The registry every capability uses: each channel answers only a trusted sender. */
export function createCheckedRegistry<E>(deps: {
  ipc: IpcMainPort<E>;
  isTrustedSender: (event: E) => boolean;
  warn?: (...args: unknown[]) => void;
}): HandlerRegistry {
  const warn = deps.warn ?? (() => undefined);
  const listeners = new Map<string, (event: E, ...args: unknown[]) => void>();
  return {
    handle(channel: ChannelName, handler) {
      deps.ipc.removeHandler(channel);
      deps.ipc.handle(channel, (event, ...args) => {
        if (!deps.isTrustedSender(event)) {
          warn('[main] pedido recusado de origem externa:', channel);
          throw new Error(REFUSED_SENDER_MESSAGE);
        }
        return handler(...args);
      });
    },
    on(channel: ChannelName, listener) {
      const previous = listeners.get(channel);
      if (previous) deps.ipc.removeListener(channel, previous);
      const checked = (event: E, ...args: unknown[]) => {
        if (!deps.isTrustedSender(event)) {
          warn('[main] mensagem recusada de origem externa:', channel);
          return;
        }
        listener(...args);
      };
      listeners.set(channel, checked);
      deps.ipc.on(channel, checked);
    },
  };
}
