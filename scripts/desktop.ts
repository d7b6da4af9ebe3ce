// npm run desktop: build the page and the host, then run the host against the dev platform.
// Only where Electron's binary is installed; it is never downloaded from here.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDevPlatform } from '../dev-platform/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-platform/state';
import { buildHost } from './build-host';
import { serveStatic } from './serve-static';

const root = fileURLToPath(new URL('..', import.meta.url));

// Same lookup as the electron package's own entry, without its fallback of downloading the binary.
function findElectronBinary(): string | null {
  const packageDir = path.join(root, 'node_modules', 'electron');
  const pathFile = path.join(packageDir, 'path.txt');
  const relative = existsSync(pathFile) ? readFileSync(pathFile, 'utf8').trim() : '';
  const override = process.env.ELECTRON_OVERRIDE_DIST_PATH;
  if (override) {
    const candidate = path.join(override, relative || 'electron');
    return existsSync(candidate) ? candidate : null;
  }
  if (!relative) return null;
  const candidate = path.join(packageDir, 'dist', relative);
  return existsSync(candidate) ? candidate : null;
}

const electronBinary = findElectronBinary();
if (!electronBinary) {
  console.error(
    'O executável do Electron não está instalado nesta máquina; o aplicativo desktop não pode ser iniciado aqui.',
  );
  console.error(
    "Electron's binary is not installed on this machine; the desktop app cannot be started here.",
  );
  console.error('(npm start serve o painel no navegador / npm start serves the panel in a browser.)');
  process.exit(1);
}

const apiPort = Number(process.env.PORT ?? 3000);
// An unpackaged host loads its page from this address.
const pagePort = 5173;
const outDir = path.join(root, 'dist', 'panel');

if (process.env.VITE_API_BASE_URL === undefined && process.env.VITE_API_URL === undefined) {
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}`;
}
await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir } });
await buildHost();
const platform = await startDevPlatform({ port: apiPort });
const page = await serveStatic(outDir, pagePort);

console.log(`Painel:      ${page.url}`);
console.log(`Plataforma:  ${platform.url}`);
console.log(`Acesso:      ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

const child = spawn(electronBinary, [root], { cwd: root, stdio: 'inherit' });
child.on('exit', (code) => {
  void Promise.allSettled([page.close(), platform.close()]).then(() => process.exit(code ?? 0));
});
