/*
 * Connects three channels to the session file and the quit controller: two answer with the result
 * of a save, the third only passes on the quit acknowledgement.
 */
import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import type { DesktopSessionFile } from './desktopSession';
import type { QuitController } from './quitController';

export function registerQuitChannels(
  registry: HandlerRegistry,
  deps: { sessionFile: DesktopSessionFile; quit: QuitController },
): void {
  registry.handle(CHANNELS.saveDesktopRestaurantSession, (payload: unknown) =>
    deps.sessionFile.save(payload),
  );
  // An object without an id makes save delete the file and answer cleared.
  registry.handle(CHANNELS.clearDesktopRestaurantSession, () => deps.sessionFile.save({}));
  registry.on(CHANNELS.ackAppWillQuit, () => deps.quit.handleAck());
}
