/*
 * Opens the panel's dialogs and drop-downs in a browser and works them from the keyboard. A
 * typical test sets the platform's state, signs in, opens a dialog from a known control, hands it
 * to the shared keyboard check, closes it, and then looks for the focus on that control and for a
 * live page. State that a dialog depends on at sign-in, such as an owed fee, has to be set before
 * it. The ways of closing differ from dialog to dialog, and the tests pin down which ones apply.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID, UNLISTED_EMAIL, UNLISTED_PASSWORD } from '../dev-platform/state';
import { expectHoldsKeyboard, expectPageLive } from './a11y';
import {
  apiRead,
  devControl,
  fillLogin,
  openLogin,
  readAllChatRooms,
  resetPlatform,
  signIn,
} from './support';

// One test per kind of dialog: the focus goes in when it opens, Tab and Shift+Tab stay inside, the page
// behind is inert, and the focus comes back to what opened it when it closes.

const WAIT = { timeout: 10_000 };
/**
 * Has to match the key the menu screen reads, restaurant id included, or the flag set under it has
 * no effect.
 */
const MENU_TUTORIAL_KEY = `zuvi-cardapio-onboarding-done:${DEMO_RESTAURANT_ID}`;

/**
 * Anchored at the start only, so an entry still matches when something follows its label, as in
 * "Pedidos 3".
 */
const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label}`) });

// Both steps run before any page signs in, so the panel starts from the state they leave.
test.beforeEach(async () => {
  await resetPlatform();
  await readAllChatRooms();
});

test('the layout Modal (the item editor): focus in, Tab held, page inert, focus back on "Novo item"', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the flag is already there
  // when the menu first looks for it.
  await page.addInitScript((key) => window.localStorage.setItem(key, '1'), MENU_TUTORIAL_KEY);
  await signIn(page);
  await sidebarEntry(page, 'Cardápio').click();
  const opener = page.getByRole('button', { name: 'Novo item', exact: true });
  await opener.click();
  const editor = page.getByRole('dialog', { name: 'Novo Item' });
  await expect(editor).toBeVisible(WAIT);
  // The check has to leave the dialog open, since the steps after it close it in the way under
  // test.
  await expectHoldsKeyboard(page, editor);
  // Escape does not close a Modal.
  await page.keyboard.press('Escape');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Cancelar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expectPageLive(page);
});

test("the header's own dialog (the fee payment): focus in, Tab held, page inert, focus back on the chip", async ({
  page,
}) => {
  // Set before the sign-in so the header finds the debt in its readings. The amount 127.07 is what
  // the chip shows as "R$ 127,07".
  await devControl('/__dev/platform-fee-lock', { state: 'owing', feeAmount: 127.07 });
  await signIn(page);
  const chip = page.getByRole('button', { name: 'Pagamento pendente: R$ 127,07 (vence dia 10)' });
  // The click carries the longer wait because the chip appears only once the fee has been read.
  await chip.click(WAIT);
  const dialog = page.getByRole('dialog', { name: 'Taxa da plataforma' });
  await expectHoldsKeyboard(page, dialog);
  await dialog.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chip).toBeFocused();
  await expectPageLive(page);
});

test('the support dialog: focus in, Tab held, page inert, Escape closes it and the focus comes back', async ({
  page,
}) => {
  await signIn(page);
  const opener = page.getByRole('button', { name: 'Suporte ZUVI+' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'ZUVI+' });
  await expectHoldsKeyboard(page, dialog);
  // Unlike the item editor, this dialog does close on Escape.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expectPageLive(page);
});

test('the new-order alert takes the focus onto its card, so a stray key accepts nothing', async ({
  page,
}) => {
  await signIn(page);
  const opener = sidebarEntry(page, 'Dashboard');
  // No click opens this alert, so the test puts the focus somewhere known first; that is where it
  // must return once the alert is gone.
  await opener.focus();
  const order = await devControl<{ id: string }>('/__dev/orders', { random: true });
  const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
  await expect(alert).toBeVisible(WAIT);
  // The focus is on the dialog itself and not on one of its buttons. Enter and space would press a
  // focused button, and here that could accept or refuse an order.
  await expect(alert).toBeFocused();
  for (const key of ['Enter', ' ']) await page.keyboard.press(key);
  await expect(alert).toBeVisible();
  // Asks the platform as well, since an alert that stays on screen does not by itself prove that
  // the order was left alone.
  expect((await apiRead<{ status: string }>(`/api/orders/${encodeURIComponent(order.id)}`)).status).toBe(
    'pending',
  );
  await expectHoldsKeyboard(page, alert);
  await alert.getByRole('button', { name: 'Recusar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expectPageLive(page);
});

test('the fee lock holds the keyboard while it stands and leaves the page live once paid', async ({
  page,
}) => {
  // The lock stands before the sign-in, so it meets the owner without anything being clicked; that
  // is why no return of focus to an opener is checked.
  await devControl('/__dev/platform-fee-lock', { state: 'locked', feeAmount: 80 });
  await signIn(page);
  const lock = page.getByRole('dialog', { name: 'Pagamento da taxa da plataforma' });
  await expect(lock).toBeVisible(WAIT);
  await expectHoldsKeyboard(page, lock);
  // The payment is made on the platform while the page stays open, so the panel has to notice it
  // by itself, hence the longer wait for the lock to go.
  await devControl('/__dev/platform-fee-lock', { paid: true });
  await expect(lock).toHaveCount(0, { timeout: 20_000 });
  // The header greets the payment with a dialog of its own, which takes the keyboard in turn.
  const paid = page.getByRole('dialog', { name: 'Pagamento confirmado' });
  await expectHoldsKeyboard(page, paid, 4);
  await paid.getByRole('button', { name: 'Entendi' }).click();
  await expectPageLive(page);
});

test('the setup welcome holds the keyboard from its first moment', async ({ page }) => {
  await openLogin(page);
  // This account is met by the welcome dialog after login, so the form is filled here step by
  // step. The test ends with the dialog still open.
  await fillLogin(page, UNLISTED_EMAIL, UNLISTED_PASSWORD);
  const welcome = page.getByRole('dialog', { name: 'Empório Serrano' });
  await expect(welcome).toBeVisible(WAIT);
  await expectHoldsKeyboard(page, welcome);
});

test("the login screen's dialog (registration): focus in, Tab held, login inert, focus back", async ({
  page,
}) => {
  await openLogin(page);
  const opener = page.getByRole('button', { name: 'Criar conta do meu restaurante' });
  await opener.click();
  // Found by role alone, so the count of zero further down means that no dialog of any name is
  // left.
  const dialog = page.getByRole('dialog').first();
  await expect(dialog).toBeVisible(WAIT);
  await expectHoldsKeyboard(page, dialog);
  // Playwright refuses to click a locator that matches several elements, so the first "Fechar" is
  // picked.
  await dialog.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expectPageLive(page);
});

test("a screen's own dialog (the day summary): focus in, Tab held, page inert, focus back on its bar", async ({
  page,
}) => {
  await signIn(page);
  const bar = page.locator('.revenue-chart-column').last();
  await bar.click(WAIT);
  const dialog = page.getByRole('dialog', { name: /^Resumo do dia/ });
  await expectHoldsKeyboard(page, dialog);
  // A click near the page's top left corner, outside the dialog's content, is the way of closing
  // tested here.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(bar).toBeFocused();
  await expectPageLive(page);
});

test('a dialog whose body scrolls takes the body as a Tab stop, so the keyboard can scroll it', async ({ page }) => {
  // At 520 pixels high the order's details do not fit, which makes the dialog's body scroll.
  await page.setViewportSize({ width: 1024, height: 520 });
  await signIn(page);
  await sidebarEntry(page, 'Pedidos').click();
  // Opened with the focus and Enter, so the whole test can be done without a mouse.
  await page.getByRole('button', { name: /^Abrir pedido/ }).first().focus();
  await page.keyboard.press('Enter');
  const body = page.getByRole('dialog').locator('.modal-body');
  await expect(body).toHaveAttribute('tabindex', '0', WAIT);
  const scrolled = async () => body.evaluate((element) => element.scrollTop);
  await body.focus();
  // End scrolls the focused element by the browser's own handling, so the body moves only if it
  // can really take the focus. The position is polled because the scroll may not be finished at
  // once.
  await page.keyboard.press('End');
  await expect.poll(scrolled).toBeGreaterThan(0);

  // Tall enough for its content, the same body is no stop of its own.
  await page.setViewportSize({ width: 1920, height: 2400 });
  // The attribute has to be taken away after the resize, not just left out when the dialog opens.
  await expect(body).not.toHaveAttribute('tabindex', WAIT);
});

// The header's drop-downs are no modal dialogs: the page stays live around them, but Escape closes them
// and the focus goes back to their button.
test('the notifications panel takes the focus, Escape closes it and the focus goes back to the bell', async ({
  page,
}) => {
  await signIn(page);
  const bell = page.getByRole('button', { name: /^Notificações/ });
  const panel = page.getByRole('region', { name: 'Notificações' });
  await bell.click();
  await expect(panel.getByRole('heading', { name: 'Notificações' })).toBeFocused();
  await page.keyboard.press('Tab');
  // One Tab from the heading must land on something inside the panel. The page is then checked to
  // be live with the panel still open, which is where a drop-down differs from a modal dialog.
  expect(await panel.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await expectPageLive(page);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(bell).toBeFocused();

  await bell.click();
  await panel.getByRole('button', { name: 'Fechar notificações' }).click();
  await expect(panel).toHaveCount(0);
  await expect(bell).toBeFocused();

  // A row opens its detail and the panel goes: closing the detail gives the focus to the bell.
  await bell.click();
  await panel.getByRole('button', { name: /Bem-vindo ao ZUVI\+/ }).click();
  const detail = page.getByRole('dialog', { name: 'Bem-vindo ao ZUVI+' });
  await expect(detail).toBeVisible(WAIT);
  await detail.locator('.modal-footer').getByRole('button', { name: 'Fechar' }).click();
  await expect(detail).toHaveCount(0);
  await expect(bell).toBeFocused();
  await expectPageLive(page);
});

test("the open state's confirmation closes on Escape and on its Cancelar, the focus back on the switch", async ({
  page,
}) => {
  await signIn(page);
  // The button is named after the restaurant's current state, so both names are accepted. Neither
  // round confirms, so the state does not change between them.
  const button = page.getByRole('button', { name: /^(Aberto|Fechado)$/ });
  const confirm = page.getByRole('dialog', { name: 'Confirmar alteração?' });
  await button.click();
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(button).toBeFocused();

  await button.click();
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(button).toBeFocused();
  await expectPageLive(page);
});

test('the credit panel closes on Escape as on a click elsewhere, and the focus goes back to its button', async ({
  page,
}) => {
  await signIn(page);
  const button = page.getByRole('button', { name: /^Saldo ZUVI\+ Crédito/ });
  const panel = page.getByRole('region', { name: 'ZUVI+ Crédito' });
  await button.click();
  await expect(panel).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(button).toBeFocused();

  await button.click();
  await panel.getByRole('button', { name: 'Fechar' }).click();
  await expect(panel).toHaveCount(0);
  await expect(button).toBeFocused();

  await button.click();
  // The withdrawal button may not be ready as soon as the panel opens, so the click may wait for
  // it.
  await panel.getByRole('button', { name: 'Solicitar saque' }).click(WAIT);
  const withdraw = page.getByRole('dialog', { name: 'Solicitar saque (PIX)' });
  await expect(withdraw).toBeVisible();
  await withdraw.getByRole('button', { name: 'Cancelar' }).click();
  await expect(withdraw).toHaveCount(0);
  // The button that opened the withdrawal sits in the panel, so the focus is expected on the
  // header's button instead.
  await expect(button).toBeFocused();

  await button.click();
  await page.getByRole('heading', { name: 'Dashboard', level: 1 }).click();
  await expect(panel).toHaveCount(0);
  await expectPageLive(page);
});
