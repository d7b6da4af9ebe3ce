// npm start: build the page, start the dev platform, serve the page.
import { build } from 'vite';
import { startDevPlatform } from '../dev-platform/server';
import { DEMO_EMAIL, DEMO_PASSWORD, UNLISTED_EMAIL, UNLISTED_PASSWORD } from '../dev-platform/state';
import { serveStatic } from './serve-static';

const apiPort = Number(process.env.PORT ?? 3000);
const pagePort = Number(process.env.PANEL_PORT ?? 5173);
const outDir = new URL('../dist/panel', import.meta.url).pathname;

// The page targets this platform unless the build was pointed elsewhere.
if (process.env.VITE_API_BASE_URL === undefined && process.env.VITE_API_URL === undefined) {
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}`;
}
await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn', build: { outDir } });
const platform = await startDevPlatform({ port: apiPort });
const page = await serveStatic(outDir, pagePort);

console.log('');
console.log(`Painel:      ${page.url}`);
console.log(`Plataforma:  ${platform.url}`);
console.log(`Acesso:      ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
console.log(`Fora do app: ${UNLISTED_EMAIL} / ${UNLISTED_PASSWORD} (restaurante ainda não listado no app)`);
console.log('Ctrl+C encerra.');
