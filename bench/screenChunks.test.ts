// Each screen reaches the restaurant's machine as its own chunk, fetched when the screen first opens:
// neither the page's start (the login) nor the signed-in shell may carry one statically, and no
// screen may pull in another. Checked on a real build of the page, through Vite's manifest.

import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../scripts/compileHints';
import { buildIntoTemp, entryScripts, staticClosure } from './bundle.bench';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

const panelRoot = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'panel');
const ROUTER_DIR = 'app';
const SHELL_MODULE = 'app/SignedInShell.tsx';

/** The router's table, `id: lazyScreen(() => import('…'))`, as [id, module path inside panel/]. */
function routedScreens(): [string, string][] {
  const source = readFileSync(join(panelRoot, ROUTER_DIR, 'ScreenRouter.tsx'), 'utf8');
  const pattern = /^\s*(\w+):\s*(?:lazy|lazyScreen)\(\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\)/gm;
  return [...source.matchAll(pattern)].map(([, id, spec]) => [id, posix.join(ROUTER_DIR, spec)]);
}

/** The ids the navigation store's `ScreenId` union names. */
function screenIds(): string[] {
  const source = readFileSync(join(panelRoot, 'core/stores/navigationStore.ts'), 'utf8');
  const union = /export type ScreenId =([^;]+);/.exec(source)?.[1] ?? '';
  return [...union.matchAll(/'(\w+)'/g)].map((m) => m[1]);
}

const screens = routedScreens();

let dir = '';
let modulesOf: Record<string, string[]> = {};
let manifest: Record<string, ManifestChunk> = {};
const cache = new Map<string, string>();
function read(file: string): string {
  let text = cache.get(file);
  if (text === undefined) {
    text = readFileSync(join(dir, file), 'utf8');
    cache.set(file, text);
  }
  return text;
}

/** The manifest's key of a source module given with or without its extension. */
function keyOf(modulePath: string): string {
  const key = ['', '.tsx', '.ts'].map((ext) => modulePath + ext).find((k) => k in manifest);
  if (!key) throw new Error(`the build has no chunk for ${modulePath}`);
  return key;
}

/**
 * The manifest's chunk of a module, checked to be the one chunk holding the module's code: a module
 * also imported statically elsewhere is moved into that importer's chunk, leaving an empty facade.
 */
function chunkOf(modulePath: string): ManifestChunk {
  const key = keyOf(modulePath);
  const source = join(panelRoot, key);
  const holders = Object.keys(modulesOf).filter((file) => modulesOf[file].includes(source));
  expect(holders, `the chunks holding ${key}`).toEqual([manifest[key].file]);
  return manifest[key];
}

beforeAll(async () => {
  ({ dir, modulesOf } = await buildIntoTemp());
  manifest = JSON.parse(read('.vite/manifest.json')) as Record<string, ManifestChunk>;
}, 180_000);

afterAll(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

describe('the built page loads each screen only when it opens', () => {
  it('routes every screen id to a module of its own', () => {
    expect(screens.map(([id]) => id).sort()).toEqual(screenIds().sort());
    expect(screens.length).toBeGreaterThanOrEqual(12);
    expect(new Set(screens.map(([, module]) => module)).size).toBe(screens.length);
  });

  it('keeps the signed-in shell out of the login screen', () => {
    const shell = chunkOf(SHELL_MODULE);
    expect(shell.isDynamicEntry).toBe(true);
    expect(staticClosure(entryScripts(read('index.html')), read)).not.toContain(shell.file);
  });

  it('keeps the other API areas, their readers and the signed-in stores out of the login', () => {
    // The login draws with the transport and the account calls; the rest comes with the shell.
    const signedInOnly = [
      'core/api/apiClient',
      'core/api/ordersApi',
      'core/api/chatApi',
      'core/api/menuApi',
      'core/api/commerceApi',
      'core/api/insightsApi',
      'core/api/records/order',
      'core/api/records/chat',
      'core/api/records/menu',
      'core/api/records/promotion',
      'core/api/records/highlight',
      'core/api/records/insights',
      'core/api/records/delivery',
      'core/api/records/platformFee',
      'core/api/records/wallet',
      'core/api/records/notification',
      'core/stores/ordersStore',
      'core/stores/chatStore',
      'core/stores/orderAlertStore',
      'core/stores/orderReminderStore',
      'core/stores/notificationsStore',
      'core/stores/productsStore',
      'core/stores/categoriesStore',
      'core/stores/promotionsStore',
      'core/stores/autoAcceptStore',
    ].map((m) => join(panelRoot, m));
    const loginChunks = staticClosure(entryScripts(read('index.html')), read);
    const carried = [...loginChunks].flatMap((file) =>
      (modulesOf[file] ?? []).filter((source) => signedInOnly.some((m) => source.startsWith(m))),
    );
    expect(carried.map((source) => posix.relative(panelRoot, source))).toEqual([]);
    // The account calls themselves do come with the login.
    expect(
      [...loginChunks].some((file) => modulesOf[file]?.includes(join(panelRoot, 'core/api/accountApi.ts'))),
    ).toBe(true);
  });

  it.each(screens)('"%s" is a lazy chunk nothing else loads statically', (id, module) => {
    const chunk = chunkOf(module);
    expect(chunk.isDynamicEntry).toBe(true);

    // What is fetched before any screen opens: the page's start and then the signed-in shell.
    const shell = chunkOf(SHELL_MODULE);
    const beforeScreens = staticClosure([...entryScripts(read('index.html')), shell.file], read);
    expect(beforeScreens).not.toContain(chunk.file);
    const startCss = [...(manifest['index.html']?.css ?? []), ...(shell.css ?? [])];
    for (const sheet of chunk.css ?? []) expect(startCss).not.toContain(sheet);

    for (const [otherId, otherModule] of screens) {
      if (otherId === id) continue;
      expect(
        staticClosure([manifest[keyOf(otherModule)].file], read),
        `${otherId} loads ${id}`,
      ).not.toContain(chunk.file);
    }
  });

  it('asks V8 to compile every chunk after the login eagerly when it arrives, and leaves the login lazy', () => {
    // The screens arrive in the background: compiled then, a first open does not pay for it.
    const loginChunks = staticClosure(entryScripts(read('index.html')), read);
    const later = Object.keys(modulesOf).filter((file) => file.endsWith('.js') && !loginChunks.has(file));
    expect(later.length).toBeGreaterThan(screens.length);
    for (const file of later) expect(read(file).startsWith(`${EAGER_COMPILE_HINT}\n`), file).toBe(true);
    for (const file of loginChunks) expect(read(file).includes(EAGER_COMPILE_HINT), file).toBe(false);
  });
});
