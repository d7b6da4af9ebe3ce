/*
 * Tests what surrounds the screens: start-up, login, sidebar, maintenance gate, notifications, the
 * open/closed switch and sign-out. The first group runs twice, in a plain page and with a fake
 * desktop bridge, because the shell has to behave alike in both. The second group covers what
 * needs the host: presence reports, the remembered sign-in and the quit notice. Server conditions
 * such as delays and maintenance are set through control routes, and a reset before each test
 * clears what the last one left.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESTAURANT_ID } from '../dev-platform/state';
import {
  apiRead,
  bridgeCalls,
  devControl,
  emitBridgeEvent,
  fillLogin,
  installFakeBridge,
  loginCard,
  resetPlatform,
  screenTitle,
  signIn,
} from './support';

const SIDEBAR_LABELS = [
  'Dashboard',
  'Pedidos',
  'Chat',
  'Cardápio',
  'Taxa de entrega',
  'Cashback',
  'ZUVI+ Crédito',
  'Promova seu negócio',
  'Promoções',
  'Ranking',
  'Relatórios',
  'Configurações',
];

const WAIT = { timeout: 10_000 };

/**
 * The name may carry a counter, so both 'Chat' and 'Chat 3' match, while the anchors shut out
 * longer names. The plus sign is escaped because 'ZUVI+ Crédito' would otherwise be read as a
 * repeated I.
 */
const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label.replace(/[+]/g, '\\+')}( \\d+)?$`) });

const demoRestaurant = () => apiRead<{ isOpen: boolean }>(`/api/restaurants/${DEMO_RESTAURANT_ID}`);

for (const where of ['browser', 'desktop host'] as const) {
  test.describe(`the shell in the ${where}`, () => {
    test.beforeEach(async ({ page }) => {
      await resetPlatform();
      // Installed in the hook, before a test opens the page, because the bridge must exist when
      // the page's own code starts.
      if (where === 'desktop host') await installFakeBridge(page);
    });

    test('shows "Carregando…" until the settings arrive, then the login card', async ({ page }) => {
      // Holds back one settings read for 1.5 seconds, long enough to observe the loading text;
      // later reads are not slowed.
      await devControl('/__dev/faults', { path: '/api/settings', method: 'GET', delayMs: 1500, times: 1 });
      await page.goto('/');
      await expect(page.getByText('Carregando…')).toBeVisible(WAIT);
      // Checked while the settings are still held back: the login card must not show through
      // early.
      await expect(loginCard(page)).toHaveCount(0);
      await expect(loginCard(page)).toBeVisible(WAIT);
      await expect(page.getByText('Carregando…')).toHaveCount(0);
    });

    test("a wrong password shows the server's message and keeps the login card", async ({ page }) => {
      await page.goto('/');
      await expect(loginCard(page)).toBeVisible(WAIT);
      await fillLogin(page, DEMO_EMAIL, 'senha-errada');
      await expect(page.getByText('E-mail ou senha inválidos')).toBeVisible(WAIT);
      await expect(loginCard(page)).toBeVisible();
    });

    test('signs the demo owner in to the dashboard with every sidebar entry', async ({ page }) => {
      await signIn(page);
      for (const label of SIDEBAR_LABELS) await expect(sidebarEntry(page, label)).toBeVisible();
      await expect(page.getByText('Cantina da Praça').first()).toBeVisible();
      if (where === 'desktop host')
        await expect(page.locator('.desktop-app-shell .desktop-app-body')).toHaveCount(1);
      else await expect(page.locator('.desktop-app-shell')).toHaveCount(0);
    });

    test('moves between screens through the sidebar', async ({ page }) => {
      await signIn(page);
      for (const [label, title] of [
        ['Pedidos', 'Pedidos'],
        ['Ranking', 'Ranking & Performance'],
        ['Configurações', 'Configurações'],
        ['Dashboard', 'Dashboard'],
      ]) {
        // The walk starts on the dashboard and ends there, so each click leads to a different
        // screen.
        await sidebarEntry(page, label).click();
        await expect(screenTitle(page, title)).toBeVisible(WAIT);
        await expect(sidebarEntry(page, label)).toHaveAttribute('aria-current', 'page');
      }
    });

    test('maintenance takes the panel away and its end brings it back', async ({ page }) => {
      await signIn(page);
      await devControl('/__dev/maintenance', { enabled: true, message: 'Voltamos às 14h' });
      // The gate reads the settings again whenever the window gets focus.
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await expect(page.getByRole('heading', { name: 'Manutenção' })).toBeVisible(WAIT);
      await expect(page.getByText('Voltamos às 14h')).toBeVisible();
      await expect(screenTitle(page, 'Dashboard')).toHaveCount(0);

      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByRole('heading', { name: 'Manutenção' })).toBeVisible();

      await devControl('/__dev/maintenance', { enabled: false });
      // The button reads the settings again by itself, so no focus event is needed this time.
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      // The panel returns without another login, so the session outlives the gate.
      await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
      await expect(page.getByRole('heading', { name: 'Manutenção' })).toHaveCount(0);
    });

    test('the bell lists a notification added on the server within one poll', async ({ page }) => {
      // Has to come before the page loads, so that the timers the page sets belong to the
      // controlled clock.
      await page.clock.install();
      // The wait is set up before sign-in, since a response that arrives earlier would be missed.
      // The question mark in the text limits it to the list read with its query.
      const firstPoll = page.waitForResponse((r) => r.url().includes('/api/notifications?') && r.ok());
      await signIn(page);
      await firstPoll;
      // Added only after the first poll was answered, so the page has to learn of it from a later
      // one.
      await devControl('/__dev/notifications', {
        type: 'system',
        title: 'Cardápio revisado',
        body: 'Seu cardápio foi aprovado.',
      });

      const nextPoll = page.waitForResponse((r) => r.url().includes('/api/notifications?') && r.ok());
      // Jumps 45 seconds ahead instead of waiting; a poll timer that falls due within that span
      // fires.
      await page.clock.fastForward(45_000);
      await nextPoll;
      // The new unread one pops up in the transient box, then waits in the bell's list.
      await expect(page.locator('.notification-popup')).toContainText('Cardápio revisado', WAIT);
      await page.getByRole('button', { name: 'Notificações' }).click();
      const panel = page.getByRole('region', { name: 'Notificações' });
      await expect(panel.getByText('Cardápio revisado')).toBeVisible(WAIT);
      await expect(panel.getByText('Bem-vindo ao ZUVI+')).toBeVisible();
    });

    test('the open/closed switch, once confirmed, closes the restaurant on the server', async ({ page }) => {
      // Confirms the starting state, so the closed state at the end can be put down to the switch.
      expect((await demoRestaurant()).isOpen).toBe(true);
      await signIn(page);
      await page.getByRole('button', { name: 'Aberto', exact: true }).click();
      const confirm = page.getByRole('dialog', { name: 'Confirmar alteração?' });
      await expect(confirm.getByText('Tem certeza que deseja fechar o restaurante agora?')).toBeVisible();
      await confirm.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('button', { name: 'Fechado', exact: true })).toBeVisible(WAIT);
      // The server is polled on its own, because the button's label alone does not prove that the
      // change was stored.
      await expect.poll(async () => (await demoRestaurant()).isOpen, WAIT).toBe(false);
    });

    test('sign-out returns to the login card', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Sair' }).click();
      await expect(loginCard(page)).toBeVisible(WAIT);
      await expect(screenTitle(page, 'Dashboard')).toHaveCount(0);
    });
  });
}

test.describe('inside the desktop host', () => {
  test.beforeEach(async () => {
    await resetPlatform();
  });

  // The active flag is null as long as nothing has been reported since the reset, which keeps 'no
  // report' apart from a reported false.
  const presence = () =>
    devControl<{ active: boolean | null }>(`/__dev/desktop-panel/${DEMO_RESTAURANT_ID}`, undefined, 'GET');

  test('reports the panel present to the server and hands the session to the host', async ({ page }) => {
    await installFakeBridge(page);
    expect((await presence()).active).toBeNull();
    await signIn(page);
    await expect.poll(async () => (await presence()).active, WAIT).toBe(true);
    const saved = await bridgeCalls(page, 'saveDesktopRestaurantSession');
    // The port is left open in the pattern; only the loopback host and the bare origin without a
    // path are fixed.
    expect(saved.at(-1)?.args[0]).toMatchObject({
      restaurantId: DEMO_RESTAURANT_ID,
      apiBaseUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
    });
  });

  test('a remembered sign-in goes from "Carregando…" through the splash to the dashboard, never the login', async ({
    page,
  }) => {
    // A remembered sign-in needs both halves: the password from the host and the e-mail from local
    // storage, set below.
    await installFakeBridge(page, {
      answers: { readRememberedPassword: { ok: true, password: DEMO_PASSWORD } },
    });
    // The e-mail is passed as an argument because the function runs inside the page, where this
    // module's imports do not exist.
    await page.addInitScript((email: string) => {
      localStorage.setItem('zuvi_restaurant_login_remember_v1', JSON.stringify({ email }));
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Notes each text once, in the order of first appearance, so even a short-lived state leaves
      // a trace. The login card's title is watched to prove its absence.
      new MutationObserver(() => {
        for (const text of ['Carregando…', 'Entrando no painel…', 'Bem-vindo de volta!']) {
          if (!seen.includes(text) && document.body.innerText.includes(text)) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, DEMO_EMAIL);
    // If both requests start with the page, the settings arrive after about 600 ms and the login
    // after 1500 ms, which leaves some 900 ms for the splash.
    await devControl('/__dev/faults', [
      { path: '/api/settings', method: 'GET', delayMs: 600, times: 1 },
      // Longer than the settings' delay, so the splash still stands once the settings are in.
      { path: '/api/auth/restaurant-login', method: 'POST', delayMs: 1500, times: 1 },
    ]);
    await page.goto('/');
    await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
    // The whole list is compared, so a glimpse of the login card would add a third entry and fail
    // the test.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
      'Carregando…',
      'Entrando no painel…',
    ]);
  });

  test('the will-quit notice closes the store on the server and acknowledges once', async ({ page }) => {
    await installFakeBridge(page);
    await signIn(page);
    // The panel must be known as present first, or the later false would not show a change made by
    // quitting.
    await expect.poll(async () => (await presence()).active, WAIT).toBe(true);
    expect((await demoRestaurant()).isOpen).toBe(true);

    await emitBridgeEvent(page, 'app-will-quit');
    await expect
      .poll(async () => (await bridgeCalls(page, 'ackAppWillQuit')).length, { timeout: 2500 })
      .toBe(1);
    // These reads are made once, without polling: by the time of the acknowledgement the server
    // must already have both changes.
    expect((await presence()).active).toBe(false);
    expect((await demoRestaurant()).isOpen).toBe(false);
    const changes = await devControl<{ source: string | null; body: unknown }[]>(
      `/__dev/profile-changes?restaurantId=${DEMO_RESTAURANT_ID}`,
      undefined,
      'GET',
    );
    // The source appears both beside the logged change and inside its body, and both have to name
    // the desktop exit.
    expect(changes).toContainEqual(
      expect.objectContaining({ source: 'desktop-exit', body: { isOpen: false, source: 'desktop-exit' } }),
    );
    await expect(page.getByRole('button', { name: 'Fechado', exact: true })).toBeVisible(WAIT);
  });
});
