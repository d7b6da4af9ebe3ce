// Builds the desktop host into dist-host/: the main process with tsc (CommonJS, as Electron loads it)
// and the preload as one self-contained script, since a sandboxed preload cannot load local modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build } from 'vite';
import { writeAppIcons } from './icons';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'dist-host');

export async function buildHost(): Promise<void> {
  const tsc = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/typescript/bin/tsc'), '-p', 'tsconfig.host.json'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (tsc.status !== 0) throw new Error('tsc -p tsconfig.host.json failed');
  mkdirSync(outDir, { recursive: true });
  // The repository is an ES module package; the host's output is CommonJS.
  writeFileSync(path.join(outDir, 'package.json'), '{ "type": "commonjs" }\n');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      target: 'es2022',
      lib: { entry: path.join(root, 'host/preload.ts'), formats: ['cjs'], fileName: () => 'preload.js' },
      rollupOptions: { external: ['electron'] },
    },
  });
  // The window's and the installer's icons, drawn from the page's own icon.
  await writeAppIcons(root);
  const preload = readFileSync(path.join(outDir, 'preload.js'), 'utf8');
  const required = [...preload.matchAll(/require\(\s*["']([^"']+)["']\s*\)/g)].map((match) => match[1]);
  const foreign = required.filter((name) => name !== 'electron');
  if (foreign.length > 0)
    throw new Error(`preload.js must be self-contained; it requires ${foreign.join(', ')}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildHost();
  console.log(`Host: ${outDir}`);
}
