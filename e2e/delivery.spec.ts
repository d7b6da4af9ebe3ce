/*
 * Drives the delivery fee and cashback screens in a browser and compares what the page shows with
 * what the platform's API gives back after a save. The setup before each test resets the platform,
 * signs in and opens the fee screen, so the tests share no state and can run in any order. Rows
 * are found by their fee field, whose accessible name carries the neighbourhood. The cashback test
 * starts on the fee screen too and moves on from there.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

const WAIT = { timeout: 10_000 };
const R = DEMO_RESTAURANT_ID;

interface Coverage {
  neighborhoodId: string;
  isServed: boolean;
  deliveryFee: number;
}

/**
 * Waits for the new screen's title before returning, so the caller's next locator is not tried
 * against the screen being left. The label is matched exactly: an entry whose name also carried a
 * counter would not be found.
 */
async function open(page: Page, label: string, title: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: label, exact: true })
    .click();
  await expect(screenTitle(page, title)).toBeVisible(WAIT);
}

/**
 * The exact name keeps a neighbourhood apart from others whose names merely contain it.
 */
const feeField = (page: Page, name: string) =>
  page.getByRole('textbox', { name: `Taxa de ${name}`, exact: true });
const rowOf = (page: Page, name: string) => page.locator('tr', { has: feeField(page, name) });
/**
 * Reads the platform directly, so a value seen here was stored and not just drawn by the page.
 */
const coverageOf = (cityId: string) =>
  apiRead<Coverage[]>(`/api/restaurants/${R}/delivery-fees/${cityId}/neighborhoods`);

// The reset comes before the sign-in, so the panel's first readings already see the fresh data.
test.beforeEach(async ({ page }) => {
  await resetPlatform();
  await signIn(page);
  await open(page, 'Taxa de entrega', 'Taxa de entrega');
});

test('a typed neighbourhood fee is saved and still shows "Salvo" after a reload', async ({ page }) => {
  await expect(page.getByRole('button', { pressed: true })).toContainText('Campinas');
  // The comma is typed as a Brazilian owner would; the field turns "7,5" into "7.5", and the
  // platform later gives the number 7.5.
  await feeField(page, 'Centro').fill('7,5');
  await expect(feeField(page, 'Centro')).toHaveValue('7.5');
  await expect(rowOf(page, 'Centro')).toContainText('Alterado');
  await page.getByRole('button', { name: 'Salvar alterações (1)' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Taxas salvas em 1 bairros' })).toBeVisible(WAIT);
  await expect(page.getByRole('button', { name: 'Tudo salvo' })).toBeDisabled();

  const saved = (await coverageOf('city-campinas')).find((n) => n.neighborhoodId === 'nb-campinas-centro');
  expect(saved?.deliveryFee).toBe(7.5);

  // Starts the panel over, so the fee seen next has to come from a new reading and not from what
  // was typed.
  await signIn(page);
  await open(page, 'Taxa de entrega', 'Taxa de entrega');
  await expect(feeField(page, 'Centro')).toHaveValue('7.5', WAIT);
  await expect(rowOf(page, 'Centro')).toContainText('Salvo');
});

test('another city asks for confirmation, then loads its neighbourhoods off by default', async ({ page }) => {
  await expect(feeField(page, 'Centro')).toBeVisible(WAIT);
  await page.getByRole('button', { name: /^Belo Horizonte/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirmar mudança de cidade' });
  await expect(dialog).toContainText('Cidade: Belo Horizonte (MG)');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Bairros · Belo Horizonte' })).toBeVisible(WAIT);
  // The heading is awaited first because Campinas has a "Centro" row as well, which alone would
  // not show that the list had changed.
  for (const name of ['Savassi', 'Pampulha', 'Centro']) await expect(feeField(page, name)).toBeVisible(WAIT);
  await expect(page.getByRole('button', { name: 'Atende Savassi: Não' })).toBeVisible();

  // A city with served neighbourhoods needs no confirmation.
  await page.getByRole('button', { name: /^Valinhos/ }).click();
  await expect(page.getByRole('heading', { name: 'Bairros · Valinhos' })).toBeVisible(WAIT);
  // Checked after the heading of Valinhos is up, when the city has already changed without the
  // dialog being answered.
  await expect(dialog).toHaveCount(0);
});

test('"Aplicar a todos os bairros" sets every loaded row, filtered or not', async ({ page }) => {
  await expect(feeField(page, 'Centro')).toBeVisible(WAIT);
  // None of the three names read at the end contains "cam", so the filter leaves them out while
  // the common fee is applied.
  await page.getByPlaceholder('Buscar bairro pelo nome...').fill('cam');
  const common = page.getByLabel('Mesma taxa para todos os bairros da lista (R$)');
  await common.fill('4,25');
  await expect(page.getByText('Equivale a R$ 4,25 em cada bairro')).toBeVisible();
  await page.getByRole('button', { name: 'Aplicar a todos os bairros' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Mesma taxa em todos os 7 bairros' })).toBeVisible(
    WAIT,
  );

  const rows = await coverageOf('city-campinas');
  // The length is checked first because "every" is true for an empty list.
  expect(rows).toHaveLength(7);
  expect(rows.every((n) => n.deliveryFee === 4.25)).toBe(true);
  const fees = await apiRead<{ cityId: string; deliveryFee: number; minimumOrder: number }[]>(
    `/api/restaurants/${R}/delivery-fees`,
  );
  // The city's own record takes the common fee too, while the minimum order, which this test does
  // not enter, is expected to read 25.
  expect(fees.find((f) => f.cityId === 'city-campinas')).toMatchObject({
    deliveryFee: 4.25,
    minimumOrder: 25,
  });

  await page.getByPlaceholder('Buscar bairro pelo nome...').fill('');
  for (const name of ['Centro', 'Taquaral', 'Jardim Proença'])
    await expect(feeField(page, name)).toHaveValue('4.25');
});

test('pickup switched on with an address saves the four fields', async ({ page }) => {
  await page.getByRole('button', { name: /^Retirada no local/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Retirada no local' });
  // Needs pickup to be on after the reset. Switching it off first lets the test see the address
  // fields go and then come back.
  await dialog.getByRole('button', { name: 'Desativar retirada' }).click();
  await expect(dialog.getByText('Desligado', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.getByPlaceholder('Rua / Avenida')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Ativar retirada' }).click();
  await expect(dialog.getByText('Ligado', { exact: true })).toBeVisible(WAIT);

  // The spaces around the street are deliberate: the saved value is expected without them.
  await dialog.getByPlaceholder('Rua / Avenida').fill('  Avenida Norte Sul ');
  await dialog.getByPlaceholder('Ex.: 228').fill('228');
  await dialog.getByPlaceholder('Ex.: Centro').fill('Cambuí');
  await dialog.getByPlaceholder('Ex.: Em frente ao mercado').fill('Ao lado da farmácia');
  await dialog.getByRole('button', { name: 'Salvar endereço' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Endereço de retirada salvo' })).toBeVisible(WAIT);

  const changes = await devControl<{ body: Record<string, unknown> }[]>(
    `/__dev/profile-changes?restaurantId=${R}`,
    undefined,
    'GET',
  );
  // The whole list is compared, so order and number count: one request for each switch and one for
  // the address, which does not send the switch again.
  expect(changes.map((c) => c.body)).toEqual([
    { pickupEnabled: false },
    { pickupEnabled: true },
    {
      address_street: 'Avenida Norte Sul',
      address_number: '228',
      address_neighborhood: 'Cambuí',
      address_complement: 'Ao lado da farmácia',
    },
  ]);
  // The address is written under one set of names and read under another: address_complement comes
  // back as pickupReference.
  expect(await apiRead(`/api/restaurants/${R}`)).toMatchObject({
    pickupEnabled: true,
    pickupStreet: 'Avenida Norte Sul',
    pickupNumber: '228',
    pickupNeighborhood: 'Cambuí',
    pickupReference: 'Ao lado da farmácia',
  });
});

test('cashback 7,5 % is saved and previewed as R$ 7,50', async ({ page }) => {
  await open(page, 'Cashback', 'Cashback');
  const field = page.getByRole('textbox', { name: 'Percentual de cashback' });
  // Waiting for the stored 5 makes sure the reading has landed before the field is edited.
  await expect(field).toHaveValue('5', WAIT);
  await field.fill('7,5');
  await expect(field).toHaveValue('7.5');
  // 7.5 % shown as R$ 7,50 means the preview works on an order of R$ 100.
  await expect(page.getByTestId('cashback-preview')).toHaveText('R$ 7,50');
  await expect(page.getByTestId('cashback-percent-shown')).toHaveText('7.50%');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(page.getByRole('button', { name: 'Salvo com sucesso!' })).toBeVisible(WAIT);
  expect(await apiRead(`/api/restaurants/${R}/cashback-settings`)).toMatchObject({
    enabled: true,
    percent: 7.5,
  });
});
