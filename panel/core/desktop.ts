import type { DesktopBridge } from '../../host/bridge/contract';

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
