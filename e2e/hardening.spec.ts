/*
 * Runs the page in a real browser and checks it against its own content policy from two sides. One
 * test provokes a breach and expects it to be refused and reported; the other walks from sign-in
 * through a new order to the printed receipt and expects no report at all. Both attach the same
 * watcher before the first navigation, since it can only record what happens after it is in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { RECEIPT_FRAME_TITLE } from '../panel/orders/printReceipt';
import { apiRead, devControl, resetPlatform, signIn } from './support';

const WAIT = { timeout: 15_000 };

interface Violation {
  directive: string;
  blocked: string;
}

/** Every policy violation the page reports, and every receipt frame it prints through. */
async function watchPage(page: Page) {
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so breaches during
  // loading are caught too. The function is serialised into the browser and cannot see this
  // module's variables, which is why the frame title travels as an argument.
  await page.addInitScript((frameTitle: string) => {
    const w = window as unknown as { __violations: Violation[]; __printed: string[] };
    w.__violations = [];
    w.__printed = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      w.__violations.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
    );
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLIFrameElement && node.title === frameTitle) {
            // The receipt is written into the frame right after it is added.
            queueMicrotask(() => w.__printed.push(node.contentDocument?.body?.textContent ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, RECEIPT_FRAME_TITLE);
  return {
    consoleViolations,
    violations: () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.slice()),
    printed: () => page.evaluate(() => (window as unknown as { __printed: string[] }).__printed.slice()),
  };
}

test.beforeEach(async () => {
  await resetPlatform();
});

test('the built page carries its policy, which refuses a script that is not its own', async ({ page }) => {
  const watch = await watchPage(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  // An inline script that is allowed runs synchronously inside appendChild, so the flag would
  // already be true when it is read on the next line.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The violation event is dispatched after the insertion has returned, hence polling rather than
  // a single read.
  await expect.poll(watch.violations).toContainEqual({ directive: 'script-src-elem', blocked: 'inline' });
});

test('signed in, ringing and printing, the page breaks none of its policy', async ({ page }) => {
  const watch = await watchPage(page);
  await signIn(page);
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();

  const order = await devControl<{ id: string; orderNumber: number }>('/__dev/orders', { random: true });
  const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
  await expect(alert).toBeVisible(WAIT);
  await alert.getByRole('button', { name: 'Aceitar' }).click();
  await expect
    .poll(async () => (await apiRead<{ status: string }>(`/api/orders/${encodeURIComponent(order.id)}`)).status, WAIT)
    .toBe('accepted');
  // Outside the desktop host the receipt goes to the page's own print frame.
  await expect.poll(watch.printed, WAIT).toContainEqual(expect.stringContaining(`#${order.orderNumber}`));

  // Read last, once the receipt has been seen, so that printing is covered as well as sign-in and
  // the alert.
  expect(await watch.violations()).toEqual([]);
  expect(watch.consoleViolations).toEqual([]);
});
