/*
 * Checks that the auto-accept switch is off on a fresh load of its module and that only the
 * boolean true turns it on. Clearing the module registry before an import stands in for a page
 * restart.
 */
import { describe, expect, it, vi } from 'vitest';

describe('autoAcceptStore', () => {
  it('starts switched off at every page start, whatever was set before', async () => {
    vi.resetModules();
    const first = await import('./autoAcceptStore');
    expect(first.autoAcceptStore.getState().enabled).toBe(false);
    first.autoAcceptStore.getState().setEnabled(true);
    expect(first.useAutoAcceptStore.getState().enabled).toBe(true);
    expect(localStorage.length).toBe(0);

    // Without this second reset the import would return the cached module, whose switch is still
    // on.
    vi.resetModules();
    const reloaded = await import('./autoAcceptStore');
    expect(reloaded.autoAcceptStore.getState().enabled).toBe(false);
  });

  it('setEnabled takes only a real true as on', async () => {
    const { autoAcceptStore } = await import('./autoAcceptStore');
    autoAcceptStore.getState().setEnabled(true);
    autoAcceptStore.getState().setEnabled('false' as unknown as boolean);
    expect(autoAcceptStore.getState().enabled).toBe(false);
  });
});
