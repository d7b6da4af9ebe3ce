/*
 * Changes the restaurant's settings through the screen and checks what reaches the server or the
 * desktop host. Profile edits are compared with the stored restaurant and, for the schedule, with
 * the exact body the panel sent, which the platform keeps in a log of profile changes. The form
 * tabs go through a save button, while the payment switches send their change themselves. The
 * printer test replaces the host with a fake bridge, installed before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import {
  apiRead,
  bridgeCalls,
  devControl,
  installFakeBridge,
  resetPlatform,
  screenTitle,
  signIn,
} from './support';

const WAIT = { timeout: 15_000 };

type ApiRecord = Record<string, unknown>;
const demoRestaurant = () => apiRead<ApiRecord>(`/api/restaurants/${DEMO_RESTAURANT_ID}`);
/**
 * The log is read with GET, so the body argument is passed as undefined to reach the method
 * argument.
 */
const profileChanges = () =>
  devControl<{ body: ApiRecord }[]>(
    `/__dev/profile-changes?restaurantId=${DEMO_RESTAURANT_ID}`,
    undefined,
    'GET',
  );

/**
 * Needs a signed-in page. Without a tab name it stays on the tab the screen opens with.
 */
async function openSettings(page: Page, tab?: string) {
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Configurações' })
    .click();
  await expect(screenTitle(page, 'Configurações')).toBeVisible(WAIT);
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

async function save(page: Page) {
  await page.getByRole('button', { name: 'Salvar Configurações' }).click();
  // Waiting for the confirmation is what lets callers read the server right afterwards without
  // polling.
  await expect(page.getByText('Salvo com sucesso!')).toBeVisible(WAIT);
}

test.describe('settings screen', () => {
  test.beforeEach(async () => {
    await resetPlatform();
  });

  test('a changed name and phone are saved and survive a reload', async ({ page }) => {
    await signIn(page);
    await openSettings(page);
    await page.getByLabel('Nome do Restaurante').fill('Cantina da Praça Nova');
    await page.getByLabel('Telefone').fill('(19) 3333-4444');
    await save(page);
    expect(await demoRestaurant()).toMatchObject({ name: 'Cantina da Praça Nova', phone: '(19) 3333-4444' });

    await page.reload();
    // A fresh load ends at the login card, so the owner has to sign in again; the values below can
    // then come only from the server.
    await signIn(page);
    await openSettings(page);
    await expect(page.getByLabel('Nome do Restaurante')).toHaveValue('Cantina da Praça Nova');
    await expect(page.getByLabel('Telefone')).toHaveValue('(19) 3333-4444');
  });

  test('a schedule with a second shift on Friday is saved in its wire shape', async ({ page }) => {
    await signIn(page);
    await openSettings(page, 'Horário e operação');
    await page.getByRole('radio', { name: /Agendado/ }).click();
    const friday = page.getByRole('group', { name: 'Sexta' });
    // The second shift has to be added before its times can be filled. The first shift's opening
    // is left alone and stays at the demo's 11:00.
    await friday.getByRole('button', { name: 'Adicionar 2º turno' }).click();
    await friday.getByTitle('Fechamento — 1º turno').fill('15:00');
    await friday.getByTitle('Abertura — 2º turno').fill('18:00');
    await friday.getByTitle('Fechamento — 2º turno').fill('23:30');
    await save(page);

    // The last entry is the save just made. With an empty log the fallback object makes the
    // expectations fail with a readable difference instead of a TypeError.
    const body = (await profileChanges()).at(-1)?.body ?? {};
    expect(body.operatingMode).toBe('schedule');
    // Monday is closed in the demo; Sunday is the first open day.
    expect(body.activeDays).toEqual([0, 2, 3, 4, 5, 6]);
    // The single pair of hours follows the first open day, so Friday's 23:30 closing does not show
    // up in it.
    expect(body.openHours).toBe('11:00');
    expect(body.closeHours).toBe('23:00');
    const days = body.openingHours as ApiRecord[];
    expect(days).toHaveLength(7);
    // Days are indexed from Sunday as 0, so Friday is 5. Both shifts travel twice, as flat fields
    // and as a list, and the two forms have to agree.
    expect(days[5]).toEqual({
      dayOfWeek: 5,
      isClosed: false,
      openTime: '11:00',
      closeTime: '15:00',
      openTime2: '18:00',
      closeTime2: '23:30',
      shifts: [
        { openTime: '11:00', closeTime: '15:00' },
        { openTime: '18:00', closeTime: '23:30' },
      ],
    });
    // A closed day keeps its first pair of times but has an empty shift list, so isClosed and
    // shifts tell that it is closed, not the times.
    expect(days[1]).toEqual({
      dayOfWeek: 1,
      isClosed: true,
      openTime: '10:00',
      closeTime: '23:00',
      openTime2: null,
      closeTime2: null,
      shifts: [],
    });
    expect((await demoRestaurant()).openingHours).toEqual(days);
  });

  test('switching pix off reaches the server', async ({ page }) => {
    await signIn(page);
    await openSettings(page, 'Formas de pagamento');
    // This tab has no save button: the switch alone has to trigger the request.
    await expect(page.getByRole('button', { name: 'Salvar Configurações' })).toHaveCount(0);
    const pix = page.getByRole('switch', { name: 'PIX na entrega' });
    await expect(pix).toBeChecked();
    await pix.click();
    await expect(pix).not.toBeChecked(WAIT);
    await expect(page.getByText('Preferências salvas.')).toBeVisible();
    // The comparison depends on order, so removing pix must leave the other methods as they stood.
    expect((await demoRestaurant()).acceptedPaymentMethods).toEqual(['credit_card', 'debit_card', 'cash']);
  });

  test('inside the host, choosing a printer stores both keys and configures the print queue', async ({
    page,
  }) => {
    // Init scripts act only on later page loads, so the bridge has to be in place before sign-in
    // opens the page.
    await installFakeBridge(page, {
      answers: {
        listPrinters: {
          ok: true,
          printers: [
            { name: 'Microsoft Print to PDF', displayName: '', description: '', isDefault: false },
            { name: 'EPSON TM-T20', displayName: 'EPSON TM-T20 (Cozinha)', description: '', isDefault: true },
            { name: '  ', displayName: 'Sem nome', description: '', isDefault: false },
          ],
        },
      },
    });
    await signIn(page);
    await openSettings(page, 'Impressão');
    const choice = page.getByLabel('Impressora para cupom / notinha');
    // The array asks for exactly these options in this order. The printer with a blank name is
    // dropped, an empty display name falls back to the name, and the default one gets the
    // '(padrão)' suffix.
    await expect(choice.locator('option')).toHaveText([
      '— Selecione —',
      'Microsoft Print to PDF',
      'EPSON TM-T20 (Cozinha) (padrão)',
    ]);
    await choice.selectOption('EPSON TM-T20');
    // The call follows the selection asynchronously, hence the poll. A list of one also shows that
    // the queue is configured once, with the printer's name and not its label.
    await expect
      .poll(() => bridgeCalls(page, 'configurePrinterService'))
      .toEqual([{ member: 'configurePrinterService', args: ['EPSON TM-T20'] }]);
    const stored = await page.evaluate(() => [
      localStorage.getItem('zuvi_escpos_printer_name'),
      localStorage.getItem('zuvi_silent_receipt_printer_name'),
    ]);
    expect(stored).toEqual(['EPSON TM-T20', 'EPSON TM-T20']);
  });
});
