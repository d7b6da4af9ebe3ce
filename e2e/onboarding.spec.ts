/*
 * Browser tests of the first steps of a restaurant that is not yet listed in the app: the timed
 * welcome, its tutorial, and the request for a listing review. The platform is reset before each
 * test, and both tests sign in with the unlisted account by hand. Playwright's clock replaces the
 * page's timers, so a 10 second countdown and a 45 second read interval pass without real waiting.
 * The outcome is checked on the screen and also in browser storage or on the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { UNLISTED_EMAIL, UNLISTED_PASSWORD, UNLISTED_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, fillLogin, openLogin, resetPlatform, screenTitle } from './support';

const WAIT = { timeout: 10_000 };
/**
 * The mark is kept per restaurant. The first test expects closing the welcome to write it, and the
 * second writes it up front to skip the welcome.
 */
const WELCOME_FLAG = `zuvi-setup-welcome-completed:${UNLISTED_RESTAURANT_ID}`;

const welcome = (page: Page) => page.locator('.setup-welcome-overlay');
const countdown = (page: Page) => welcome(page).getByRole('status');
const finishButton = (page: Page) => page.getByRole('button', { name: 'Entendi, leve-me ao painel' });
const reviewButton = (page: Page) => page.getByRole('button', { name: 'Solicitar publicação no app ZUVI+' });

const restaurantOnServer = () =>
  apiRead<{ appListingReviewStatus: string; ownerDocument: string }>(
    `/api/restaurants/${UNLISTED_RESTAURANT_ID}`,
  );

test.beforeEach(async () => {
  await resetPlatform();
});

test('the unlisted restaurant is welcomed, may close only after 10 s, and the tutorial opens a screen', async ({
  page,
}) => {
  // The clock is installed before the page opens, so the page's timers are under its control from
  // the start.
  await page.clock.install();
  await openLogin(page);
  // Time stands still from here: the countdown moves only as the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await fillLogin(page, UNLISTED_EMAIL, UNLISTED_PASSWORD);

  await expect(welcome(page).getByRole('heading', { name: 'Empório Serrano' })).toBeVisible(WAIT);
  await expect(countdown(page)).toContainText('10');
  await expect(countdown(page)).toContainText('segundos');
  await expect(finishButton(page)).toHaveCount(0);
  // Nine of the ten seconds pass, which leaves 1. The pattern ends right after "segundo", so the
  // plural "segundos" would fail here.
  await page.clock.runFor(9000);
  await expect(countdown(page)).toHaveText(/O botão será liberado em\s*1\s*segundo$/);
  await expect(finishButton(page)).toHaveCount(0);
  // The last second releases the button. Together with the check just before, this fixes the
  // moment at 10 s and not merely somewhere near it.
  await page.clock.runFor(1000);
  await expect(finishButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Clique aqui para abrir o tutorial passo a passo' }).click();
  await expect(page.getByText('Tutorial · 1 / 6')).toBeVisible();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByText('Tutorial · 3 / 6')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir aba "Cashback"' }).click();
  // Opening a tab from the tutorial also closes the welcome, and the stored mark checked at the
  // end shows that this way out counts as finishing it.
  await expect(welcome(page)).toHaveCount(0);
  // The screen change waits on the page's own timers.
  await page.clock.resume();
  await expect(screenTitle(page, 'Cashback')).toBeVisible(WAIT);
  expect(await page.evaluate((key) => localStorage.getItem(key), WELCOME_FLAG)).toBe('1');
});

test('a review request from the floating button reaches the server; the settings tab shows it pending, then refused', async ({
  page,
}) => {
  // The clock is needed here for the jump past the read interval near the end; until then it runs
  // on at its normal pace.
  await page.clock.install();
  // The welcome was closed on this computer before.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), WELCOME_FLAG);
  await openLogin(page);
  await fillLogin(page, UNLISTED_EMAIL, UNLISTED_PASSWORD);
  await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
  // The dashboard title is awaited first, so the missing welcome is judged on a drawn screen.
  await expect(welcome(page)).toHaveCount(0);

  await page.getByRole('button', { name: /Já terminou de configurar tudo\?/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar para revisão no app ZUVI+?' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('CPF ou CNPJ do responsável (obrigatório)');
  await field.fill('123.456.789-09');
  // The field drops points and dashes while it is being filled, so 123.456.789-09 is held as
  // eleven digits, and the same digits are expected in the request and on the server.
  await expect(field).toHaveValue('12345678909');

  // The wait starts before the click, so a request sent at once is still caught, and its body can
  // be read afterwards.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/app-listing-review-request') && r.method() === 'POST',
  );
  await dialog.getByRole('button', { name: 'Sim, enviar para revisão' }).click();
  expect((await sent).postDataJSON()).toEqual({ document: '12345678909' });
  await expect(
    page.getByText(
      'Solicitação enviada! Nossa equipe vai revisar seu cadastro. Você receberá uma notificação aqui no painel quando for aprovado.',
    ),
  ).toBeVisible(WAIT);
  await expect(dialog).toHaveCount(0);
  // The floating button leaves once the request is pending. It must be back at the end of the
  // test, when the refusal makes a new request possible.
  await expect(reviewButton(page)).toHaveCount(0);
  expect(await restaurantOnServer()).toMatchObject({
    appListingReviewStatus: 'pending',
    ownerDocument: '12345678909',
  });

  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Configurações' })
    .click();
  await page.getByRole('tab', { name: 'App ZUVI+' }).click();
  await expect(page.getByText('Solicitação em análise')).toBeVisible(WAIT);
  await expect(page.getByRole('button', { name: 'Solicitar revisão para publicar no app' })).toHaveCount(0);

  // The refusal arrives as a notification at the next read (every 45 s) and offers the request again.
  await devControl('/__dev/listing-review', {
    decision: 'rejected',
    reason: 'Cardápio sem fotos.\nTaxa de entrega ausente.',
  });
  // The jump of 46 s goes just beyond the 45 s interval, so the next read falls due and can bring
  // in the decision set above.
  await page.clock.fastForward(46_000);
  await expect(page.getByText('Solicitação não aprovada')).toBeVisible(WAIT);
  await expect(page.getByText('Motivo:')).toBeVisible();
  // Two lines as drawn, not one run of text.
  expect(await page.locator('.app-listing-reason-text').evaluate((el: HTMLElement) => el.innerText)).toBe(
    'Cardápio sem fotos.\nTaxa de entrega ausente.',
  );
  await expect(page.getByRole('button', { name: 'Solicitar revisão para publicar no app' })).toBeVisible();
  await expect(reviewButton(page)).toBeVisible();
});
