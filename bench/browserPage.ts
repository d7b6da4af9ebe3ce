// The browser benchmarks' stage: a dev platform and the page built against it (in a temporary
// folder, so dist/ is never touched), served on free ports, driven by the system's Chromium.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDevPlatform } from '../dev-platform/server';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { serveStatic } from '../scripts/serve-static';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The screens in the sidebar's order: its button's label and the title its header shows. */
export const SCREENS = [
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'orders', label: 'Pedidos' },
  { id: 'chat', label: 'Chat' },
  { id: 'products', label: 'Cardápio' },
  { id: 'deliveryFee', label: 'Taxa de entrega' },
  { id: 'cashback', label: 'Cashback' },
  { id: 'creditWallet', label: 'ZUVI+ Crédito' },
  { id: 'businessPromotion', label: 'Promova seu negócio' },
  { id: 'promotions', label: 'Promoções' },
  { id: 'ranking', label: 'Ranking' },
  { id: 'reports', label: 'Relatórios' },
  { id: 'settings', label: 'Configurações' },
] as const;

export type BenchScreen = (typeof SCREENS)[number];

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export interface Stage {
  apiUrl: string;
  pageUrl: string;
  browser: Browser;
  /** Calls a dev-platform control route. */
  dev(path: string, body?: unknown): Promise<unknown>;
  /** A platform API request as the panel makes it. */
  api(path: string, method?: string, body?: unknown): Promise<unknown>;
  /** A fresh demo state with every chat read (the seeded unread chats would raise the chat banner). */
  reset(): Promise<void>;
  /** A new context (its own cache) signed in on the dashboard; `prepare` runs before the page's first load. */
  signIn(prepare?: (page: Page) => Promise<void>): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function openStage(): Promise<Stage> {
  const platform = await startDevPlatform({ port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'zuvi-browser-bench-'));
  const saved = { base: process.env.VITE_API_BASE_URL, old: process.env.VITE_API_URL };
  let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_API_BASE_URL = platform.url;
    delete process.env.VITE_API_URL;
    const { build } = await import('vite');
    await build({
      configFile: join(repoRoot, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (saved.base === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = saved.base;
    if (saved.old !== undefined) process.env.VITE_API_URL = saved.old;
  }
  try {
    server = await serveStatic(outDir, 0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (err) {
    await server?.close();
    await platform.close();
    rmSync(outDir, { recursive: true, force: true });
    throw err;
  }
  const pageUrl = server.url;
  const openBrowser = browser;

  async function dev(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(platform.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`POST ${path} → ${res.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  async function api(path: string, method = 'GET', body?: unknown): Promise<unknown> {
    const res = await fetch(platform.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
    return res.json();
  }

  return {
    apiUrl: platform.url,
    pageUrl,
    browser: openBrowser,
    dev,
    api,
    async reset() {
      await dev('/__dev/reset');
      const answer = (await api(`/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=100`)) as
        { rooms?: { id: string }[] } | { id: string }[];
      const rooms = Array.isArray(answer) ? answer : (answer.rooms ?? []);
      for (const room of rooms) {
        await api(`/api/chat/rooms/${encodeURIComponent(room.id)}/read`, 'POST', { viewer: 'restaurant' });
      }
    },
    async signIn(prepare) {
      const context = await openBrowser.newContext({ viewport: { width: 1366, height: 800 } });
      // tsx names the functions it compiles with a helper the page lacks; evaluate() ships them as they are.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      // The menu's first-visit tutorial is seen once; a restaurant's day runs without it.
      await context.addInitScript(
        (key) => window.localStorage.setItem(key, '1'),
        `zuvi-cardapio-onboarding-done:${DEMO_RESTAURANT_ID}`,
      );
      const page = await context.newPage();
      await prepare?.(page);
      await page.goto(pageUrl);
      await page.locator('#login-email').fill(DEMO_EMAIL);
      await page.locator('#login-password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Entrar no painel' }).click();
      await page.locator('h1.zuvi-top-header-title', { hasText: 'Dashboard' }).waitFor({ timeout: 20_000 });
      return { context, page };
    },
    async close() {
      await openBrowser.close();
      await server.close();
      await platform.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Clicks a sidebar item from inside the page and resolves with the milliseconds until the new
 * screen shows its content: another title in the header, no loading fallback, no "Carregando".
 * The clock starts once the page has drawn a frame: the screen opened just before resolves at its
 * commit, and its first paint landing between the click and the next screen's draw would be counted
 * as the next screen's (a frame of the dashboard is about as long as the settings screen's open).
 */
export function openScreen(page: Page, label: string): Promise<number> {
  return page.evaluate(async (name) => {
    await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    const title = () => document.querySelector('h1.zuvi-top-header-title')?.textContent ?? '';
    const before = title();
    const button = [...document.querySelectorAll<HTMLButtonElement>('.zuvi-sidebar-nav-item')].find(
      (b) => b.title === name,
    );
    if (!button) throw new Error(`no sidebar item "${name}"`);
    // The caller always moves to another screen, so a new title means the new screen is drawn.
    const ready = () => {
      if (document.querySelector('.screen-loading')) return false;
      const now = title();
      if (now === '' || now === before) return false;
      const main = document.querySelector('.app-main');
      return main !== null && !(main.textContent ?? '').includes('Carregando');
    };
    // Checked on every change of the page (the commit of the new screen), with each frame as a backstop.
    return new Promise<number>((resolvePromise, rejectPromise) => {
      let done = false;
      const finish = (err?: Error) => {
        done = true;
        observer.disconnect();
        if (err) rejectPromise(err);
        else resolvePromise(performance.now() - start);
      };
      const check = () => {
        if (!done && ready()) finish();
      };
      const frame = () => {
        if (done) return;
        if (performance.now() > start + 15_000) finish(new Error(`"${name}" did not open`));
        else {
          check();
          requestAnimationFrame(frame);
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      const start = performance.now();
      button.click();
      check();
      requestAnimationFrame(frame);
    });
  }, label);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
