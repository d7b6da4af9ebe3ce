import { useAutoAcceptStore } from '../core/stores/autoAcceptStore';

export interface PanelTestHooks {
  /** What the auto-accept switch of the settings screen does. */
  setAutoAccept(enabled: boolean): void;
}

/**
 * Only the browser tests' build (VITE_E2E_HOOKS=1) puts these on `window.__zuviTest`, so a test
 * can flip switches that have no screen yet; every other build leaves them out.
 */
export function installTestHooks(enabled = import.meta.env.VITE_E2E_HOOKS === '1'): void {
  if (!enabled || typeof window === 'undefined') return;
  const hooks: PanelTestHooks = {
    setAutoAccept: (on) => useAutoAcceptStore.getState().setEnabled(on),
  };
  (window as unknown as { __zuviTest?: PanelTestHooks }).__zuviTest = hooks;
}
