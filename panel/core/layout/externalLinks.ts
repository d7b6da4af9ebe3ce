import type { MouseEvent } from 'react';
import { getDesktopBridge } from '../desktop';

/** A new browser window that gets no handle on the panel. */
function openInNewWindow(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * Click handler of a link to an outside address. Inside the host the address goes to the system's
 * browser (or mail program) through the bridge, and to a new window only when that fails. Without
 * the bridge there is no handler: the link's own target="_blank" opens it.
 */
export function externalLinkClickHandler(
  address: string,
): ((event: MouseEvent<HTMLAnchorElement>) => void) | undefined {
  const bridge = getDesktopBridge();
  if (!bridge || typeof bridge.openExternalUrl !== 'function') return undefined;
  const openExternal = bridge.openExternalUrl.bind(bridge);
  return (event) => {
    event.preventDefault();
    let call: Promise<void>;
    try {
      call = Promise.resolve(openExternal(address));
    } catch (err) {
      call = Promise.reject(err);
    }
    call.catch(() => openInNewWindow(address));
  };
}
