// API client tests over real HTTP: a dev platform for a describe block, with the base URL on it.

import { afterAll, beforeAll, vi } from 'vitest';
import { useTestPlatform } from '../../dev-platform/testClient';

/**
 * Starts a dev platform before the block's tests (closed after them) and points
 * VITE_API_BASE_URL at it; `load` then imports the modules under test afresh, so they read it.
 * The platform is not reset between tests.
 */
export function useDevPlatformApi(load: () => Promise<void>) {
  const platform = useTestPlatform({ reset: false });
  beforeAll(async () => {
    vi.stubEnv('VITE_API_BASE_URL', platform.url);
    vi.resetModules();
    await load();
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  return platform;
}
