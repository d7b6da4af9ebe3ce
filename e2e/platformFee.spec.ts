/*
 * Checks the money controls of the panel: paying a platform fee by PIX, the lock that covers the
 * panel when the fee is locked, and a withdrawal from the credit balance. A dev endpoint puts the
 * fee in a given state before sign-in and later marks it paid. The page is not told of the
 * payment, so the tests wait for its next periodic reading to notice. Codes and requests shown on
 * the page are compared with what the API returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, readAllChatRooms, resetPlatform, signIn } from './support';

const WAIT = { timeout: 10_000 };
// One fee reading (10 s) or lock poll (15 s), with room for the request.
const ONE_READING = { timeout: 20_000 };
const base = `/api/restaurants/${DEMO_RESTAURANT_ID}`;

/**
 * Sends the state and extra fields such as feeAmount in one call, so the page cannot read a state
 * without its amount.
 */
const feeSituation = (state: string, fields: Record<string, unknown> = {}) =>
  devControl('/__dev/platform-fee-lock', { state, ...fields });

const lockCard = (page: Page) => page.getByRole('dialog', { name: 'Pagamento da taxa da plataforma' });

test.describe('the platform fee and the credit in the header', () => {
  test.beforeEach(async ({ context }) => {
    await resetPlatform();
    await readAllChatRooms();
    // Lets the lock test read back the copied code without a browser permission prompt standing in
    // the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('an owing fee is paid by PIX from the header and greeted once the server confirms it', async ({
    page,
  }) => {
    await feeSituation('owing', { feeAmount: 127.07 });
    await signIn(page);
    const chip = page.getByRole('button', { name: 'Pagamento pendente: R$ 127,07 (vence dia 10)' });
    await expect(chip).toBeVisible(WAIT);
    await chip.click();
    const dialog = page.getByRole('dialog', { name: 'Taxa da plataforma' });
    await dialog.getByRole('button', { name: 'Gerar PIX' }).click();
    await expect(dialog.getByText('PIX copia e cola')).toBeVisible(WAIT);
    await expect(dialog.getByRole('img', { name: 'QR Code PIX' })).toBeVisible();
    // Read only after "Gerar PIX" has shown a code, so the invoice exists and its code can be
    // compared with the dialog's.
    const lock = await apiRead<{ invoice: { pixCopyPaste: string } }>(`${base}/platform-fee-lock-status`);
    await expect(dialog.getByText(lock.invoice.pixCopyPaste)).toBeVisible();

    // The payment is marked on the server and nothing is clicked in the page, hence the longer
    // wait for the greeting below.
    await devControl('/__dev/platform-fee-lock', { paid: true });
    await expect(page.getByRole('dialog', { name: 'Pagamento confirmado' })).toBeVisible(ONE_READING);
    await page
      .getByRole('dialog', { name: 'Pagamento confirmado' })
      .getByRole('button', { name: 'Entendi' })
      .click();
    // The greeting is dismissed first; the fee dialog is still open behind it and has to be closed
    // separately.
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByText('Você está em dia!', { exact: true })).toBeVisible();
  });

  test('a locked fee covers the panel, its PIX code copies, and paying lifts the lock within one poll', async ({
    page,
  }) => {
    await feeSituation('locked', { feeAmount: 80 });
    await signIn(page);
    const card = lockCard(page);
    await expect(card).toBeVisible(WAIT);
    await expect(card.getByText('Valor devido:')).toContainText('R$ 80,00');
    // The sidebar and the header lie under the lock's backdrop.
    const onTop = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('.zuvi-fee-lock-backdrop') !== null,
        [x, y],
      );
    expect(await onTop(20, 300)).toBe(true);
    // Measured from the right edge, so the point stays in the corner whatever the viewport width.
    expect(await onTop(page.viewportSize()!.width - 30, 20)).toBe(true);
    await card.getByRole('button', { name: 'Gerar PIX' }).click();
    await expect(card.getByText('PIX Copia e Cola')).toBeVisible(WAIT);
    await card.getByRole('button', { name: 'Copiar código PIX' }).click();
    // The toast stands above the lock.
    const toast = page.getByText('Código copiado.');
    await expect(toast).toBeVisible();
    // Toasts let clicks through, so their stacking is compared rather than hit-tested.
    const layers = await page.evaluate(() =>
      ['.alert-toasts', '.zuvi-fee-lock-backdrop'].map((sel) =>
        Number(getComputedStyle(document.querySelector(sel)!).zIndex),
      ),
    );
    // Computed z-index values are strings, so they were turned into numbers above. A value of
    // "auto" would become NaN and fail this comparison.
    expect(layers[0]).toBeGreaterThan(layers[1]);
    const lock = await apiRead<{ invoice: { pixCopyPaste: string } }>(`${base}/platform-fee-lock-status`);
    // Compares the clipboard with the server's code, so a shortened or reformatted copy would fail
    // even though the toast appeared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lock.invoice.pixCopyPaste);

    await devControl('/__dev/platform-fee-lock', { paid: true });
    await expect(card).toBeHidden(ONE_READING);
  });

  test('a withdrawal goes to the server with its exact body; one above the balance sends nothing', async ({
    page,
  }) => {
    await signIn(page);
    const creditButton = page.locator('.zuvi-header-credit-btn');
    await expect(creditButton).toContainText('R$ 412,30', WAIT);
    await creditButton.click();
    await page
      .getByRole('region', { name: 'ZUVI+ Crédito' })
      .getByRole('button', { name: 'Solicitar saque' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Solicitar saque (PIX)' });

    let sent = 0;
    // Attached before the first submit, so a request sent in spite of the error message would be
    // counted.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/credit-wallet/withdraw-requests'))
        sent += 1;
    });
    // 500 is above the balance of 412.30, so the form must refuse it itself.
    await dialog.getByPlaceholder('Ex.: 150.00').fill('500');
    await dialog.getByPlaceholder('000.000.000-00').fill('12345678901');
    await dialog.getByPlaceholder(/^Ex\.: [A-Z]/).fill('Carla Menezes');
    await dialog.getByRole('button', { name: 'Solicitar saque' }).click();
    await expect(dialog.getByText('Saldo insuficiente. Disponível: R$ 412,30.')).toBeVisible();
    expect(sent).toBe(0);

    await dialog.getByPlaceholder('Ex.: 150.00').fill('120,5');
    // The refused attempt keeps the other fields. The typed digits 12345678901 are displayed with
    // the CPF mask, while the body below carries them without punctuation.
    await expect(dialog.getByPlaceholder('000.000.000-00')).toHaveValue('123.456.789-01');
    // Starts listening before the click; a wait begun afterwards could miss the request.
    const request = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/credit-wallet/withdraw-requests'),
    );
    await dialog.getByRole('button', { name: 'Solicitar saque' }).click();
    // The whole body is compared, so an extra field fails too. The typed "120,5" must arrive as
    // the number 120.5.
    expect((await request).postDataJSON()).toEqual({
      amount: 120.5,
      pix_holder_name: 'Carla Menezes',
      pix_key_type: 'cpf',
      pix_key: '12345678901',
      notes: null,
    });
    await expect(dialog.getByText('Solicitação enviada com sucesso. Prazo: 1 a 6 dias úteis.')).toBeVisible();
    await expect(dialog).toBeHidden();
    // 412.30 − 120.50 = 291.80, shown in the header without a reload.
    await expect(creditButton).toContainText('R$ 291,80');
    const requests = await apiRead<{ status: string; amount: number }[]>(
      `${base}/credit-wallet/withdraw-requests`,
    );
    // The new request is expected at the head of the list.
    expect(requests[0]).toMatchObject({ status: 'pending', amount: 120.5 });
  });
});
