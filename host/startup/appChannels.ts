import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';

export function registerAppVersionChannel(registry: HandlerRegistry, getVersion: () => string): void {
  registry.handle(CHANNELS.getAppVersion, () => ({ ok: true, version: getVersion() }));
}
