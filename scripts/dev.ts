// npm run dev: the dev platform plus Vite's dev server with hot reload.
import { createServer } from 'vite';
import { startDevPlatform } from '../dev-platform/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-platform/state';

const apiPort = Number(process.env.PORT ?? 3000);
// Has to be set before Vite starts, as Vite takes VITE_ variables from the environment when it
// resolves its config. Either variable already defined, even as an empty string, keeps this
// default out.
if (process.env.VITE_API_BASE_URL === undefined && process.env.VITE_API_URL === undefined) {
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}`;
}
const platform = await startDevPlatform({ port: apiPort });
const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname });
await vite.listen();
// Vite fills resolvedUrls only once the server is listening.
console.log(`Painel:      ${vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`);
console.log(`Plataforma:  ${platform.url}`);
console.log(`Acesso:      ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
