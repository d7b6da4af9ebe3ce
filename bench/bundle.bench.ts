// The login screen is the first thing a restaurant sees after every start of the machine: its
// JavaScript (the entry chunk, the chunk holding the login screen and everything those import
// statically) must stay within 90 kB gzip with every screen built. What is imported lazily (the
// screens, the signed-in shell, the login's dialogs) does not count.
//
// Reads the built page in dist/panel. Without one (or with BUNDLE_BENCH_FRESH=1) the page is
// built into a temporary folder first, so dist/panel is never touched.

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './harness';

export const LOGIN_BUDGET_BYTES = 90 * 1000;
/** A text only the login screen carries: it finds the login's chunk wherever the root puts it. */
const LOGIN_MARKER = 'Entrar no painel';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const builtPage = join(repoRoot, 'dist', 'panel');

/** Relative specifiers of the static `import … from "x"`, `import "x"` and `export … from "x"`. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  // `[^"'();]` keeps `import("x")`, the lazy form, out of the match.
  const pattern = /\b(?:import|export)\s*(?:[^"'`();]*?\bfrom\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/** The module scripts the page itself loads, as paths inside the built folder. */
export function entryScripts(html: string): string[] {
  const entries: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (src && !/^[a-z]+:/i.test(src)) entries.push(posix.normalize(src.replace(/^\/+/, '')));
  }
  return entries;
}

/** Every chunk reached from `starts` through static imports. */
export function staticClosure(starts: string[], read: (file: string) => string): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of staticImports(read(file))) {
      queue.push(posix.normalize(posix.join(posix.dirname(file), spec)));
    }
  }
  return seen;
}

function listFiles(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else out.push(relative(base, full).split('\\').join('/'));
  }
  return out;
}

export interface TempBuild {
  dir: string;
  /** Each chunk's file (as inside `dir`) and the absolute paths of the source modules it holds. */
  modulesOf: Record<string, string[]>;
}

/** Builds the page into a new temporary folder, with Vite's manifest; the caller removes it. */
export async function buildIntoTemp(): Promise<TempBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'zuvi-bundle-bench-'));
  const { build } = await import('vite');
  const result = await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const modulesOf: Record<string, string[]> = {};
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const item of output.output) {
      if (item.type === 'chunk') modulesOf[item.fileName] = Object.keys(item.modules);
    }
  }
  return { dir: outDir, modulesOf };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function bundleBench(): Promise<BenchResult> {
  const fresh = process.env.BUNDLE_BENCH_FRESH === '1' || !existsSync(join(builtPage, 'index.html'));
  const dir = fresh ? (await buildIntoTemp()).dir : builtPage;
  try {
    const cache = new Map<string, string>();
    const read = (file: string): string => {
      let text = cache.get(file);
      if (text === undefined) {
        text = readFileSync(join(dir, file), 'utf8');
        cache.set(file, text);
      }
      return text;
    };

    const entries = entryScripts(read('index.html'));
    if (entries.length === 0) throw new Error('index.html loads no module script');
    const scripts = listFiles(dir).filter((f) => f.endsWith('.js'));
    const loginChunks = scripts.filter((f) => read(f).includes(LOGIN_MARKER));
    if (loginChunks.length === 0) throw new Error(`no chunk carries the login screen ("${LOGIN_MARKER}")`);

    const needed = [...staticClosure([...entries, ...loginChunks], read)].sort();
    const sizes = needed.map((file) => ({ file, gzip: gzipSync(read(file)).length }));
    const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
    const lazy = scripts.length - needed.length;
    const css = listFiles(dir)
      .filter((f) => f.endsWith('.css'))
      .reduce((sum, f) => sum + gzipSync(read(f)).length, 0);

    const ratio = total / LOGIN_BUDGET_BYTES;
    const verdict = ratio <= 1 ? 'within budget' : 'OVER BUDGET';
    const list = sizes.map((s) => `${posix.basename(s.file)} ${kb(s.gzip)}`).join(', ');
    return {
      name: 'login screen JavaScript, gzip',
      ratio,
      baseline: `budget ${kb(LOGIN_BUDGET_BYTES)} gzip (${fresh ? 'fresh build' : 'dist/panel'})`,
      detail:
        `${kb(total)} in ${needed.length} chunk(s): ${list}; ${lazy} lazy chunk(s) not counted; ` +
        `style sheet ${kb(css)} gzip; ${verdict}`,
    };
  } finally {
    if (fresh) rmSync(dir, { recursive: true, force: true });
  }
}

export default bundleBench;
