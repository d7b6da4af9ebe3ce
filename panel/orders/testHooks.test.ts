/*
 * Checks that the hooks land on `window` only on request and that their switch reaches the
 * auto-accept store; both outlive a test, so they are put back after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { useAutoAcceptStore } from '../core/stores/autoAcceptStore';
import { installTestHooks, type PanelTestHooks } from './testHooks';

const hooks = () => (window as unknown as { __zuviTest?: PanelTestHooks }).__zuviTest;

afterEach(() => {
  delete (window as unknown as { __zuviTest?: PanelTestHooks }).__zuviTest;
  useAutoAcceptStore.setState({ enabled: false });
});

it('stays out of every build that does not ask for it', () => {
  // The bare call falls back to VITE_E2E_HOOKS, so the test run must not set it to '1'.
  installTestHooks();
  installTestHooks(false);
  expect(hooks()).toBeUndefined();
});

it('switches auto-accept the way the settings switch does when asked for', () => {
  installTestHooks(true);
  hooks()!.setAutoAccept(true);
  expect(useAutoAcceptStore.getState().enabled).toBe(true);
  hooks()!.setAutoAccept(false);
  expect(useAutoAcceptStore.getState().enabled).toBe(false);
});
