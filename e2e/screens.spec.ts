/*
 * Checks how the panel loads its screens: the order of the background fetches, that later screen
 * changes need no further file, and that drawing fetched screens hidden sends none of their reads.
 * Each test attaches its request listeners before the page loads and then compares the recorded
 * paths with the SCREENS table. The order of that table matters: its first three entries are
 * expected first and in that order, and its last is the dashboard, where sign-in lands.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { readAllChatRooms, resetPlatform, screenTitle, signIn } from './support';

// The sidebar's entries, each with its screen's chunk (named after its module) and title.
const SCREENS = [
  ['Pedidos', 'OrdersScreen', 'Pedidos'],
  ['Chat', 'ChatScreen', 'Chat'],
  ['Cardápio', 'ProductsScreen', 'Cardápio'],
  ['Taxa de entrega', 'DeliveryFeeScreen', 'Taxa de entrega'],
  ['Cashback', 'CashbackScreen', 'Cashback'],
  ['ZUVI+ Crédito', 'CreditWalletScreen', 'ZUVI+ Crédito'],
  ['Promova seu negócio', 'BusinessPromotionScreen', 'Promova seu negócio'],
  ['Promoções', 'PromotionsScreen', 'Promoções'],
  ['Ranking', 'RankingScreen', 'Ranking & Performance'],
  ['Relatórios', 'ReportsScreen', 'Relatórios'],
  ['Configurações', 'SettingsScreen', 'Configurações'],
  ['Dashboard', 'DashboardScreen', 'Dashboard'],
] as const;

const WAIT = { timeout: 15_000 };
/**
 * Has to equal the key the menu screen looks up, restaurant id included, or the tutorial would
 * still open.
 */
const MENU_TUTORIAL_KEY = `zuvi-cardapio-onboarding-done:${DEMO_RESTAURANT_ID}`;

/**
 * Matches the title attribute exactly, so other content of the button, such as a counter, has no
 * influence.
 */
const sidebarEntry = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Menu principal' }).locator(`button[title="${label}"]`);

/** The page's own files and the API reads, in the order they were asked for. */
function recordRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The orders read shares one list with the files, so its position can be compared directly
    // with that of a chunk.
    if (/\.(js|css)$/.test(url.pathname) || url.pathname === '/api/orders') asked.push(url.pathname);
  });
  return asked;
}

/**
 * Position of the module's first request, or -1 if there was none. A path like
 * '/assets/ChatScreen-x1.js' matches; the leading slash keeps a longer module name with the same
 * ending from matching.
 */
const chunkIndex = (asked: string[], module: string) =>
  asked.findIndex((path) => new RegExp(`/${module}-[^/]*\\.js$`).test(path));

test.beforeEach(async () => {
  // The reset has to come first: it brings the seeded unread messages back, which would undo the
  // marking.
  await resetPlatform();
  await readAllChatRooms();
});

test('the shell fetches every screen once idle, the most used first and after the first poll', async ({
  page,
}) => {
  const asked = recordRequests(page);
  await page.goto('/');
  await expect(page.locator('#login-email')).toBeVisible(WAIT);
  // The login's start carries no screen.
  for (const [, module] of SCREENS) expect(chunkIndex(asked, module), module).toBe(-1);

  await signIn(page);
  // This waits until each chunk has been asked for, not until it has arrived; the order below is
  // an order of requests.
  await expect.poll(() => SCREENS.every(([, module]) => chunkIndex(asked, module) >= 0), WAIT).toBe(true);
  const firstPoll = asked.indexOf('/api/orders');
  const [orders, chat, menu] = ['OrdersScreen', 'ChatScreen', 'ProductsScreen'].map((m) =>
    chunkIndex(asked, m),
  );
  expect(firstPoll).toBeGreaterThanOrEqual(0);
  expect(firstPoll).toBeLessThan(orders);
  expect(orders).toBeLessThan(chat);
  expect(chat).toBeLessThan(menu);
  // The slice drops the three screens compared above and the dashboard, which sign-in itself
  // opens. The eight left must come after the menu, in no fixed order among themselves.
  for (const [, module] of SCREENS.slice(3, -1))
    expect(chunkIndex(asked, module), module).toBeGreaterThan(menu);
});

test('after the background fetch a screen change shows no fallback and fetches nothing', async ({ page }) => {
  // The menu's first-visit tutorial would stand over the sidebar.
  await page.addInitScript((key) => window.localStorage.setItem(key, '1'), MENU_TUTORIAL_KEY);
  await page.addInitScript(() => {
    const w = window as unknown as { __fallbacks: number };
    w.__fallbacks = 0;
    // Counts batches of DOM changes seen while a fallback stands, not separate fallbacks, so only
    // zero against non-zero has a meaning. A fallback that is gone by the time of the check is
    // still counted.
    new MutationObserver(() => {
      if (document.querySelector('.screen-loading')) w.__fallbacks += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  const asked = recordRequests(page);
  await signIn(page);
  await expect.poll(() => SCREENS.every(([, module]) => chunkIndex(asked, module) >= 0), WAIT).toBe(true);
  // Arrived: every screen's chunk, and every style sheet the fetches put in the page.
  await page.waitForFunction(
    (modules) =>
      modules.every((m) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(`/${m}-[^/]*\\.js$`).test(e.name)),
      ) &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
        (link) => link.sheet !== null,
      ),
    SCREENS.map(([, module]) => module),
    WAIT,
  );
  // Order polls go on by timer whatever the screen, so they are left out.
  const files = () => asked.filter((path) => path !== '/api/orders');
  const fetchedBefore = files().length;
  // A fallback shown during sign-in is legitimate, so counting starts again here.
  await page.evaluate(() => ((window as unknown as { __fallbacks: number }).__fallbacks = 0));

  // The dashboard is open now and stands last in the table, so each click is a real change of
  // screen.
  for (const [label, , title] of SCREENS) {
    await sidebarEntry(page, label).click();
    await expect(screenTitle(page, title)).toBeVisible(WAIT);
  }

  expect(await page.evaluate(() => (window as unknown as { __fallbacks: number }).__fallbacks)).toBe(0);
  expect(files().slice(fetchedBefore)).toEqual([]);
});

test('the hidden warm-up of the fetched screens sends none of their reads and leaves nothing behind', async ({
  page,
}) => {
  // Reads that only a screen of its own sends when it opens.
  const screenReads = /\/api\/(promotions|rankings|reviews)$|\/menu$|\/top-customers$|\/messages$|business-promotion/;
  const asked = recordRequests(page);
  const reads: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (screenReads.test(pathname)) reads.push(pathname);
  });
  await signIn(page);
  await expect.poll(() => SCREENS.every(([, module]) => chunkIndex(asked, module) >= 0), WAIT).toBe(true);
  // The last screen fetched is drawn hidden too; its tree goes once drawn.
  await expect(page.locator('.screen-warmup')).toHaveCount(0, WAIT);
  // A zero count also holds before a warm-up has begun, so the test gives a late one time to
  // appear and then looks again.
  await page.waitForTimeout(500);
  await expect(page.locator('.screen-warmup')).toHaveCount(0);
  expect(reads).toEqual([]);
  // A screen left behind in view would add its own level 1 title.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

  // The same reads do go out when a screen is opened: the pattern above is not blind.
  await sidebarEntry(page, 'Promoções').click();
  await expect(screenTitle(page, 'Promoções')).toBeVisible(WAIT);
  await expect.poll(() => reads.length, WAIT).toBeGreaterThan(0);
});
