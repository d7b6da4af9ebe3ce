/*
 * Drives the credit wallet screen on a freshly reset platform and compares it with the server's
 * records. One test reads the seeded balances and opens the order behind a credit; the other sends
 * a withdrawal through the form, has it marked paid through devControl, and opens its proof. Both
 * enter through openWallet, whose locator narrows later searches to the wallet, while dialogs are
 * looked up on the whole page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

const WAIT = { timeout: 10_000 };
const base = `/api/restaurants/${DEMO_RESTAURANT_ID}`;
// The blank after "R$" is a no-break space in the screen's currency form.
const money = (text: string) => new RegExp(text.replace('R$ ', 'R\\$\\s'));

/**
 * Signs in by itself, so a test must not do it first. The returned locator is resolved again at
 * each use and stays valid when the screen redraws.
 */
async function openWallet(page: Page) {
  await signIn(page);
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: /^ZUVI\+ Crédito/ })
    .click();
  await expect(screenTitle(page, 'ZUVI+ Crédito')).toBeVisible(WAIT);
  return page.locator('.zuvi-wallet');
}

test.describe('the ZUVI+ Crédito screen', () => {
  test.beforeEach(async () => {
    await resetPlatform();
  });

  test('shows the seeded balances and movements, and an order credit opens its order lines', async ({
    page,
  }) => {
    const wallet = await openWallet(page);
    // The first card gets the long limit because it waits for the load; the checks after it find
    // the data already drawn.
    await expect(wallet.locator('.zuvi-wallet-card').first()).toContainText(money('R$ 412,30'), WAIT);
    await expect(wallet.locator('.zuvi-wallet-card').nth(1)).toContainText(money('R$ 100,00'));
    await expect(wallet.getByText('Saque aprovado')).toBeVisible();
    await expect(wallet.getByText(money('- R$ 150,00'))).toBeVisible();

    const order = await apiRead<{ orderNumber: number; items: { name: string; quantity: number }[] }>(
      '/api/orders/ord-demo-1',
    );
    const transactions = await apiRead<{ orderId: string }[]>(`${base}/credit-wallet/transactions`);
    // The position in the server's answer is used as the table row, so the screen has to list the
    // movements in the same order.
    const row = transactions.findIndex((t) => t.orderId === 'ord-demo-1');
    await wallet.locator('tbody tr').nth(row).getByRole('button', { name: 'Crédito por pedido' }).click();
    const dialog = page.getByRole('dialog', { name: 'Detalhes do crédito' });
    await expect(dialog.getByText(`#${order.orderNumber}`)).toBeVisible(WAIT);
    const first = order.items[0];
    await expect(dialog.getByText(`${first.quantity}x ${first.name}`)).toBeVisible();
    // The name can match more than one button in the dialog, and a click needs a single target;
    // last() picks one.
    await dialog.getByRole('button', { name: 'Fechar' }).last().click();
    await expect(dialog).toBeHidden();
  });

  test('a withdrawal reaches the server, lists as pending, and once paid its proof opens', async ({
    page,
  }) => {
    const wallet = await openWallet(page);
    await expect(wallet.locator('.zuvi-wallet-card').first()).toContainText(money('R$ 412,30'), WAIT);
    await wallet.getByRole('button', { name: 'Solicitar saque' }).click();
    const dialog = page.getByRole('dialog', { name: 'Solicitar saque (PIX)' });
    // Typed with a decimal comma, the amount must leave as the number 75.25.
    await dialog.getByPlaceholder('Ex.: 150.00').fill('75,25');
    await dialog.getByPlaceholder(/^Ex\.: [A-Z]/).fill('  Carla Menezes ');
    // The type is chosen before the key is typed, because the key field is found by the @ in its
    // placeholder.
    await dialog.getByRole('combobox').selectOption('email');
    // The capitals are deliberate: the request must carry the address in lower case, just as the
    // holder's name must lose its outer blanks.
    await dialog.getByPlaceholder(/@/).fill('Financeiro@Cantina.com.br');
    const request = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/credit-wallet/withdraw-requests'),
    );
    await dialog.getByRole('button', { name: 'Solicitar saque' }).click();
    expect((await request).postDataJSON()).toEqual({
      amount: 75.25,
      pix_holder_name: 'Carla Menezes',
      pix_key_type: 'email',
      pix_key: 'financeiro@cantina.com.br',
      notes: null,
    });
    await expect(
      wallet.getByText('Solicitação enviada com sucesso. Prazo de pagamento: 1 a 6 dias úteis.'),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
    // The balance drops as soon as the request is made, not when it is paid: 412,30 - 75,25 =
    // 337,05.
    await expect(wallet.locator('.zuvi-wallet-card').first()).toContainText(money('R$ 337,05'));

    await wallet.getByRole('tab', { name: 'Saques' }).click();
    const requests = await apiRead<{ id: string; status: string; amount: number }[]>(
      `${base}/credit-wallet/withdraw-requests`,
    );
    // The new request is recognised by its amount, so no seeded one may also be 75.25.
    const mine = requests.find((r) => r.amount === 75.25)!;
    expect(mine.status).toBe('pending');
    // This locator means whichever row is first at the time of use. The later checks rely on the
    // new request staying on top after the refresh.
    const firstRow = wallet.locator('tbody tr').first();
    await expect(firstRow).toContainText('Pendente');
    await expect(firstRow).toContainText('Carla Menezes');

    // The payment happens outside the page, which learns of it through the click on "Atualizar".
    await devControl(`/__dev/withdraw-requests/${mine.id}`, { status: 'paid' });
    await wallet.getByRole('button', { name: 'Atualizar' }).click();
    await expect(firstRow).toContainText('Pago', WAIT);
    // The wait for the new window starts before the click, or the window could open unnoticed.
    const popup = page.waitForEvent('popup');
    await firstRow.getByRole('link', { name: 'Ver comprovante' }).click();
    const proof = await popup;
    await proof.waitForLoadState();
    expect(proof.url()).toMatch(/\/__dev\/media\/comprovante-pix\.svg$/);
  });
});
