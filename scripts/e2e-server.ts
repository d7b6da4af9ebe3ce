// The browser tests' servers: a page built against a dev platform on its own port.
import { build } from 'vite';
import { startDevPlatform } from '../dev-platform/server';
import { serveStatic } from './serve-static';
import { E2E_API_PORT, E2E_PAGE_PORT } from '../e2e/ports';

const outDir = new URL('../dist/e2e', import.meta.url).pathname;
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${E2E_API_PORT}`;
delete process.env.VITE_API_URL;
await build({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  logLevel: 'warn',
  build: { outDir },
});
await startDevPlatform({ port: E2E_API_PORT });
await serveStatic(outDir, E2E_PAGE_PORT);
console.log('e2e servers ready');
