// The route tests' platform: one per test file on a free port, and the small client they call it with.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevPlatform, type DevPlatform } from './server';

const CLIENT_HEADERS: Readonly<Record<string, string>> = { 'X-Zuvi-Client': 'restaurant' };

export interface TestPlatformOptions {
  /** POST /__dev/reset before each test (default true), so every test starts from the demo data. */
  reset?: boolean;
}

/**
 * Starts a dev platform before the file's tests and closes it after them. Call it at the top of
 * the file, before its own beforeEach hooks: those then run after the reset.
 */
export function useTestPlatform({ reset = true }: TestPlatformOptions = {}) {
  let platform: DevPlatform | undefined;
  const started = (): DevPlatform => {
    if (!platform) throw new Error('the dev platform is started in beforeAll');
    return platform;
  };

  /** A raw request with the client header; `init.headers` add to it. */
  function api(
    path: string,
    init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {},
  ): Promise<Response> {
    return fetch(started().url + path, { ...init, headers: { ...CLIENT_HEADERS, ...init.headers } });
  }

  /** A JSON request with the client header; the answer's status and parsed body (undefined when empty). */
  async function call(method: string, path: string, body?: unknown) {
    const res = await api(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
  }

  beforeAll(async () => {
    platform = await startDevPlatform({ port: 0 });
  });
  afterAll(() => platform?.close());
  if (reset) {
    beforeEach(async () => {
      await call('POST', '/__dev/reset');
    });
  }

  return {
    get url(): string {
      return started().url;
    },
    state: (): ReturnType<DevPlatform['state']> => started().state(),
    get faults(): DevPlatform['faults'] {
      return started().faults;
    },
    api,
    call,
  };
}
