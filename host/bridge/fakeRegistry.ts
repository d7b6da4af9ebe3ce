// A HandlerRegistry for tests: records what each capability registers and lets a test call it.
import type { ChannelName } from './contract';
import type { HandlerRegistry } from './handlers';

/**
 * Handlers and listeners sit in separate maps, so `invoke` cannot reach a channel registered with
 * `on`, nor `send` one registered with `handle`; either miss throws, so a forgotten registration
 * fails the test.
 */
export function createFakeRegistry() {
  const handlers = new Map<string, (...args: unknown[]) => unknown>();
  const listeners = new Map<string, (...args: unknown[]) => void>();
  const registry: HandlerRegistry = {
    // Registering a channel again replaces the earlier function.
    handle: (channel, handler) => void handlers.set(channel, handler),
    on: (channel, listener) => void listeners.set(channel, listener),
  };
  return {
    registry,
    channels: () => [...handlers.keys()],
    // Being async, it turns a handler's synchronous throw into a rejection.
    async invoke(channel: ChannelName, ...args: unknown[]): Promise<unknown> {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return handler(...args);
    },
    send(channel: ChannelName, ...args: unknown[]): void {
      const listener = listeners.get(channel);
      if (!listener) throw new Error(`No listener registered for '${channel}'`);
      listener(...args);
    },
  };
}
