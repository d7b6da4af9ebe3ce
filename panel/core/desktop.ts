import type { DesktopBridge, Unsubscribe } from '../../host/bridge/contract';

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}

/** The host's bridge, when the page runs inside the desktop application. */
export function getDesktopBridge(): DesktopBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = window.desktopBridge;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

/** Inside the desktop host: the bridge is there and offers the window controls. */
export function isDesktopShell(): boolean {
  return typeof getDesktopBridge()?.windowMinimize === 'function';
}

/**
 * Calls a bridge member (`(bridge) => bridge.member?.(…)`) at once. No bridge, no member, a throw
 * or a refusal all end in undefined: the host's failures never reach the page.
 */
export function callBridge<T>(run: (bridge: DesktopBridge) => T): Promise<Awaited<T> | undefined> {
  const bridge = getDesktopBridge();
  if (!bridge) return Promise.resolve(undefined);
  try {
    return Promise.resolve(run(bridge)).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * Subscribes through a bridge member (`(bridge) => bridge.onX?.(callback)`) and gives the function
 * that ends the subscription; without the bridge or the member, or when subscribing fails, a
 * function that does nothing.
 */
export function subscribeToBridge(subscribe: (bridge: DesktopBridge) => Unsubscribe | undefined): Unsubscribe {
  const bridge = getDesktopBridge();
  let end: unknown;
  try {
    end = bridge ? subscribe(bridge) : undefined;
  } catch {
    end = undefined;
  }
  return typeof end === 'function' ? (end as Unsubscribe) : () => undefined;
}
