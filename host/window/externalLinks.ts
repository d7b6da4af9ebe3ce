import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import type { ConsolePort } from '../startup/processHandlers';
import { handleWindowOpen, isExternallyOpenable } from './navigation';

export interface OpenHandlerTarget {
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
}

/**
 * No page of the host ever opens a window of its own: web and mail addresses go to the
 * system, everything else is dropped. Also answers the page's request to open an address.
 */
export function registerExternalLinksBehavior(deps: {
  registry: HandlerRegistry;
  onPageCreated: (listener: (contents: OpenHandlerTarget) => void) => void;
  openExternal: (url: string) => Promise<void>;
  console: ConsolePort;
}): void {
  deps.onPageCreated((contents) => {
    contents.setWindowOpenHandler(({ url }) =>
      handleWindowOpen(url, {
        openExternal: deps.openExternal,
        logError: deps.console.error,
        logTag: '[openExternal]',
      }),
    );
  });
  deps.registry.handle(CHANNELS.openExternalUrl, async (url: unknown) => {
    const text = typeof url === 'string' ? url.trim() : '';
    if (!text || !isExternallyOpenable(text)) return undefined;
    // A failure of the system makes the request fail; the page then falls back to a new window.
    await deps.openExternal(text);
    return undefined;
  });
}
