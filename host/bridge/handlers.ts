import type { ChannelName } from './contract';

/**
 * How a capability registers the bridge channels it answers. The registry behind it
 * (built in main.ts over ipcMain) checks that every sender is the main window's own page
 * before a handler runs, so capabilities never see foreign senders.
 */
export interface HandlerRegistry {
  /** A request channel: the handler's result (or its promise) is the answer. */
  handle(channel: ChannelName, handler: (...args: unknown[]) => unknown): void;
  /** A one-way channel: no answer. */
  on(channel: ChannelName, listener: (...args: unknown[]) => void): void;
}
