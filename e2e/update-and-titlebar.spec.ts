/*
 * Runs the panel in a browser to check how it shows desktop updates, window buttons and the
 * pending-order count in the page's title. In the first group a fake bridge is installed before
 * the page opens; the tests then push host events into the page and read back which bridge members
 * it called. The second group opens the page with no bridge and expects the desktop parts to be
 * absent. Orders and maintenance mode are changed on a server the tests share, so a reset comes
 * before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bridgeCalls,
  devControl,
  emitBridgeEvent,
  fillLogin,
  installFakeBridge,
  openLogin,
  pendingOnServer,
  resetPlatform,
  signIn,
} from './support';

const WAIT = { timeout: 15_000 };
const APP_TITLE = 'ZUVI+ Administrativo';

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Atualização obrigatória do aplicativo' });
const titleBar = (page: Page) => page.getByRole('group', { name: APP_TITLE });
/**
 * Matches either label, so the same locator still finds the button after a click turns Maximizar
 * into Restaurar.
 */
const maxButton = (page: Page) => titleBar(page).getByRole('button', { name: /^(Maximizar|Restaurar)$/ });

/**
 * The count is left out at zero: 3 gives the title with (3) in front, 0 gives the bare title.
 */
const titleWith = (n: number) => (n > 0 ? `(${n}) ${APP_TITLE}` : APP_TITLE);

/** Whether a press at the middle of the element would land on the update overlay. */
const coveredByOverlay = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((button) => {
    // Asks the browser which element is topmost at the button's centre, since a visibility check
    // would also pass for a button lying beneath the overlay. A point outside the viewport gives
    // null, which counts as not covered.
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit?.closest('.update-overlay'));
  });

test.beforeEach(async () => {
  await resetPlatform();
});

test.describe('inside the desktop host', () => {
  test('the update overlay goes through downloading, ready and error, over everything', async ({ page }) => {
    await installFakeBridge(page);
    await openLogin(page);
    await expect(overlay(page)).toHaveCount(0);

    await emitBridgeEvent(page, 'auto-update-available', { version: '2.3.0' });
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).getByRole('heading')).toHaveText('Nova instalação necessária · v2.3.0');
    await expect(overlay(page).getByText('0%', { exact: true })).toBeVisible();

    // These numbers exercise rounding and units: 42.5 becomes 43%, 1536 / 1024 is 1.5 KB, and
    // 5242880 / 1024 / 1024 is 5.0 MB.
    await emitBridgeEvent(page, 'auto-update-download-progress', {
      percent: 42.5,
      transferred: 1536,
      total: 5242880,
    });
    await expect(overlay(page).getByText('43%', { exact: true })).toBeVisible();
    await expect(overlay(page).getByText('1.5 KB / 5.0 MB', { exact: true })).toBeVisible();
    const fill = overlay(page).locator('.update-overlay-progress-fill');
    await expect(fill).toHaveAttribute('style', /width: 43%/);

    // The title bar and the login card beneath cannot be reached.
    expect(await coveredByOverlay(page, 'Minimizar')).toBe(true);
    expect(await coveredByOverlay(page, 'Entrar no painel')).toBe(true);
    const box = await titleBar(page).getByRole('button', { name: 'Fechar' }).boundingBox();
    if (!box) throw new Error('no close button');
    // Presses at raw coordinates, because a locator click would wait for the covered button to
    // become reachable and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('Escape');
    await expect(overlay(page)).toBeVisible();
    expect(await bridgeCalls(page, 'windowClose')).toEqual([]);

    await emitBridgeEvent(page, 'auto-update-downloaded', { version: '2.3.0' });
    await expect(overlay(page).getByRole('heading')).toHaveText('Download concluído · v2.3.0');
    await overlay(page).getByRole('button', { name: 'Instalar' }).click();
    // Polls, because the click can return before the page's call has been recorded.
    await expect.poll(async () => (await bridgeCalls(page, 'installAutoUpdate')).length).toBe(1);

    await emitBridgeEvent(page, 'auto-update-error', { message: 'Falha de rede ao baixar' });
    await expect(overlay(page).getByRole('heading')).toHaveText('Não foi possível baixar');
    await expect(overlay(page).getByText('Falha de rede ao baixar')).toBeVisible();
    await overlay(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(async () => (await bridgeCalls(page, 'startAutoUpdateDownload')).length).toBe(1);
    // A retry goes back to the first state. The test sends no new version, so the heading reuses
    // the earlier one, and progress restarts at 0%.
    await expect(overlay(page).getByRole('heading')).toHaveText('Nova instalação necessária · v2.3.0');
    await expect(overlay(page).getByText('0%', { exact: true })).toBeVisible();
    await expect(fill).toHaveAttribute('style', /width: 0%/);
    expect(await bridgeCalls(page, 'installAutoUpdate')).toHaveLength(1);
  });

  test("the title bar's buttons call the window members and follow the window's state", async ({ page }) => {
    // The fake answers the toggle with maximized: true. The label change after the click rests on
    // this answer, as the test sends no state event before it.
    await installFakeBridge(page, { answers: { windowMaximizeToggle: { ok: true, maximized: true } } });
    await openLogin(page);
    await expect(titleBar(page)).toBeVisible();
    await expect(titleBar(page)).toContainText(APP_TITLE);
    // At the top of the frame, above the page's body.
    const bar = await titleBar(page).boundingBox();
    expect(bar).toMatchObject({ y: 0, height: 32 });
    expect(await bridgeCalls(page, 'windowIsMaximized')).toHaveLength(1);
    await expect(maxButton(page)).toHaveAccessibleName('Maximizar');

    await titleBar(page).getByRole('button', { name: 'Minimizar' }).click();
    await maxButton(page).click();
    await expect(maxButton(page)).toHaveAccessibleName('Restaurar');
    // The restore icon is drawn with two rectangles and the maximise icon with one, so the count
    // tells them apart.
    await expect(maxButton(page).locator('rect')).toHaveCount(2);

    // Restored and maximised again by other means (a double click on the bar, the keyboard).
    await emitBridgeEvent(page, 'window-chrome-state', { maximized: false });
    await expect(maxButton(page)).toHaveAccessibleName('Maximizar');
    await expect(maxButton(page).locator('rect')).toHaveCount(1);
    // A state that is not a boolean is ignored. Read as merely truthy, 'yes' would turn the label
    // into Restaurar.
    await emitBridgeEvent(page, 'window-chrome-state', { maximized: 'yes' });
    await expect(maxButton(page)).toHaveAccessibleName('Maximizar');
    await emitBridgeEvent(page, 'window-chrome-state', { maximized: true });
    await expect(maxButton(page)).toHaveAccessibleName('Restaurar');

    await titleBar(page).getByRole('button', { name: 'Fechar' }).click();
    // Other bridge calls, such as the windowIsMaximized query at load, are dropped, leaving the
    // button calls in click order.
    const calls = (await bridgeCalls(page))
      .map((c) => c.member)
      .filter((m) => ['windowMinimize', 'windowMaximizeToggle', 'windowClose'].includes(m));
    expect(calls).toEqual(['windowMinimize', 'windowMaximizeToggle', 'windowClose']);
  });

  test("the page's title carries the pending-order count while signed in", async ({ page }) => {
    await installFakeBridge(page);
    await openLogin(page);
    await expect(page).toHaveTitle(APP_TITLE);
    // Taken before the new orders are made, so the later titles can be expected as this count plus
    // 1 and plus 2.
    const pending = await pendingOnServer();
    await fillLogin(page);
    await expect(page).toHaveTitle(titleWith(pending), WAIT);

    await devControl('/__dev/orders', { random: true });
    await expect(page).toHaveTitle(titleWith(pending + 1), WAIT);
    await devControl('/__dev/orders', { random: true });
    await expect(page).toHaveTitle(titleWith(pending + 2), WAIT);

    // The maintenance page takes the signed-in shell away, and the count with it; the overlay still shows.
    await devControl('/__dev/maintenance', { enabled: true });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(page.getByRole('heading', { name: 'Manutenção' })).toBeVisible(WAIT);
    await expect(page).toHaveTitle(APP_TITLE);
    // No update was announced in this test, so a progress event alone opens the overlay. With
    // total at 0 just the transferred amount appears, and 512 stays in bytes as it is below 1024.
    await emitBridgeEvent(page, 'auto-update-download-progress', { percent: 10, transferred: 512, total: 0 });
    await expect(overlay(page).getByText('512 B', { exact: true })).toBeVisible();
  });
});

test.describe('in a browser', () => {
  test('no title bar and no overlay, and the title still carries the count', async ({ page }) => {
    const pending = await pendingOnServer();
    await signIn(page);
    await expect(titleBar(page)).toHaveCount(0);
    await expect(page.locator('.desktop-app-shell')).toHaveCount(0);
    await expect(page).toHaveTitle(titleWith(pending), WAIT);
    await devControl('/__dev/orders', { random: true });
    await expect(page).toHaveTitle(titleWith(pending + 1), WAIT);
    await expect(overlay(page)).toHaveCount(0);
  });
});
