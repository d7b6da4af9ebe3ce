/*
 * Checks the dashboard by working its figures out from the server's orders and comparing them with
 * the texts on screen. Orders pass through the panel's own mapping, and days and amounts through
 * its own formatting, so both sides use the same status names and the same spelling. Further tests
 * change an order behind the page's back, open one day's summary, move to another month and check
 * that the banner's picture loads. Each one starts from a reset platform.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { mapOrderFromApi, type Order } from '../panel/core/api/records/order';
import { formatCurrency, toSaoPauloDateKey } from '../panel/core/format';
import { E2E_API_URL } from './ports';
import { apiRead, resetPlatform, signIn } from './support';

// The period filter reads the machine's calendar: page and test share São Paulo's.
const TIME_ZONE = 'America/Sao_Paulo';
// This covers dates made in the test's own process, and timezoneId below covers those in the
// browser. With only one of them set, the two sides could disagree around midnight about which day
// it is.
process.env.TZ = TIME_ZONE;
test.use({ timezoneId: TIME_ZONE, locale: 'pt-BR' });

const WAIT = { timeout: 15_000 };

/**
 * The mapping matters for more than types: the filters in these tests use the panel's status
 * names, such as "delivering", which the server may spell differently.
 */
async function serverOrders(): Promise<Order[]> {
  const list = await apiRead<unknown[]>(`/api/orders?restaurant_id=${DEMO_RESTAURANT_ID}`);
  return list.map(mapOrderFromApi);
}

function statusCount(page: Page, key: string) {
  return page.locator(`.dashboard-status-card.is-${key} .dashboard-status-count`);
}

const bannerRevenue = (page: Page) => page.getByTestId('banner-revenue').locator('strong');

/**
 * The day of delivery counts, not the day of ordering: an order placed at 23:50 yesterday and
 * delivered at 00:10 belongs to today. Without a delivery time, the last update and then the
 * creation time stand in. No matching order gives 0.
 */
function revenueToday(orders: Order[]): number {
  const today = toSaoPauloDateKey(new Date());
  return orders
    .filter((o) => o.status === 'delivered')
    .filter((o) => toSaoPauloDateKey(o.deliveredAt || o.updatedAt || o.createdAt) === today)
    .reduce((sum, o) => sum + o.total, 0);
}

test.beforeEach(async () => {
  await resetPlatform();
});

test('shows the seeded figures and the orders by status', async ({ page }) => {
  const orders = await serverOrders();
  await signIn(page);

  // Takes several statuses because one card can cover more than one: with one order ready and two
  // delivering, the "delivering" card must read 3.
  const count = (...statuses: string[]) => String(orders.filter((o) => statuses.includes(o.status)).length);
  await expect(statusCount(page, 'pending')).toHaveText(count('pending'), WAIT);
  await expect(statusCount(page, 'accepted')).toHaveText(count('accepted'));
  await expect(statusCount(page, 'preparing')).toHaveText(count('preparing'));
  await expect(statusCount(page, 'delivering')).toHaveText(count('ready', 'delivering'));
  await expect(statusCount(page, 'delivered')).toHaveText(count('delivered'));
  await expect(statusCount(page, 'cancelled')).toHaveText(count('cancelled'));

  const today = toSaoPauloDateKey(new Date());
  // Orders of today are counted by creation and in any status, unlike the revenue, which goes by
  // delivery.
  const ordersToday = orders.filter((o) => toSaoPauloDateKey(o.createdAt) === today).length;
  await expect(page.getByTestId('banner-today').locator('strong')).toHaveText(String(ordersToday));
  await expect(bannerRevenue(page)).toHaveText(formatCurrency(revenueToday(orders)));
  // This total has no date filter: it adds up every delivered order the server returned.
  const total = orders.filter((o) => o.status === 'delivered').reduce((s, o) => s + o.total, 0);
  await expect(page.locator('.dashboard-figure.is-total .dashboard-figure-value')).toHaveText(
    formatCurrency(total),
  );
  await expect(page.getByRole('heading', { name: 'Pedidos Ativos' })).toBeVisible();
});

test('an order delivered on the server moves the figures at the next load', async ({ page }) => {
  const before = await serverOrders();
  // The order chosen is not yet in the delivered count, so delivering it must raise that count by
  // exactly one.
  const moving = before.find((o) => o.status === 'ready' || o.status === 'delivering');
  expect(moving).toBeDefined();
  await signIn(page);
  const delivered = before.filter((o) => o.status === 'delivered').length;
  // The old figure has to be on screen before the change. Otherwise the first load could already
  // include it, and the later check would prove nothing about a new load.
  await expect(statusCount(page, 'delivered')).toHaveText(String(delivered), WAIT);

  // Sent by the test directly and not through the page, so the page gets no answer that could tell
  // it of the change.
  const res = await fetch(`${E2E_API_URL}/api/orders/${moving!.id}/status`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', 'X-Zuvi-Client': 'restaurant' },
    body: JSON.stringify({ status: 'delivered', actor: 'restaurant' }),
  });
  expect(res.ok).toBe(true);

  // A change of period is a new load.
  await page.getByRole('button', { name: 'Dia específico' }).click();
  await expect(statusCount(page, 'delivered')).toHaveText(String(delivered + 1), WAIT);
  // The orders are read again because the expected revenue now includes the one just delivered.
  await expect(bannerRevenue(page)).toHaveText(formatCurrency(revenueToday(await serverOrders())));
  await expect(page.locator('.dashboard-figure.is-orders .dashboard-figure-value')).not.toHaveText('0');
});

test('a bar opens the summary of its day with the delivered orders of that day', async ({ page }) => {
  const today = toSaoPauloDateKey(new Date());
  const ofToday = (await apiRead<unknown[]>(`/api/orders?restaurant_id=${DEMO_RESTAURANT_ID}&date=${today}`))
    .map(mapOrderFromApi)
    .filter((o) => o.status === 'delivered');
  await signIn(page);

  // The key's parts are put in Brazilian order: 2025-03-07 gives a bar named "07/03: R$…" and a
  // dialog titled "07/03/2025".
  const [year, month, day] = today.split('-');
  const bar = page.getByRole('button', { name: new RegExp(`^${day}/${month}: R\\$`) });
  await bar.click();
  const dialog = page.getByRole('dialog', { name: `Resumo do dia — ${day}/${month}/${year}` });
  await expect(dialog).toBeVisible(WAIT);
  await expect(dialog.getByText('Receita do dia')).toBeVisible();
  // The reset data may hold no order delivered today, so both outcomes are covered; the count
  // after this block then expects 0 rows.
  if (ofToday.length === 0) {
    await expect(dialog.getByText('Nenhum pedido entregue neste dia.')).toBeVisible();
  } else {
    for (const o of ofToday) await expect(dialog.getByText(`Pedido #${o.orderNumber}`)).toBeVisible();
  }
  await expect(dialog.locator('.day-summary-order')).toHaveCount(ofToday.length);
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
});

test('switching to another month asks the fee estimate of that month', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Taxa estimada do período' })).toBeVisible(WAIT);
  // Set up before the month is filled in, and tied to month=2025-01, so the summary requests for
  // the current month do not satisfy it. Reading the parsed query makes the order of the
  // parameters irrelevant.
  const asked = page.waitForRequest(
    (req) =>
      req.url().includes('/platform-fee-summary') &&
      new URL(req.url()).searchParams.get('month') === '2025-01',
  );
  await page.getByLabel('Mês').fill('2025-01');
  const url = new URL((await asked).url());
  expect(url.searchParams.get('period')).toBe('month');
  expect(url.searchParams.get('date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByRole('region', { name: 'Taxa estimada do período' })).toContainText(
    'Ciclo mensal: 01/01/2025 até o fim do mês (zera todo dia 1).',
  );
  // The older month had no sales.
  await expect(page.getByText('Sem pedidos no período selecionado.')).toBeVisible();
});

test('the banner watermark is a picture file of the page, drawn under its content policy', async ({ page }) => {
  await signIn(page);
  const watermark = page.locator('img.dashboard-banner-watermark');
  await expect(watermark).toBeAttached(WAIT);
  // currentSrc is the address the browser settled on; it is empty until one is chosen, and src
  // then takes its place.
  const source = await watermark.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
  expect(source).not.toMatch(/^data:/);
  // The file name contains blanks, which a URL carries encoded, so the path is decoded first. The
  // open part before ".svg" allows for a suffix added to the name.
  expect(decodeURIComponent(new URL(source).pathname)).toMatch(/\/assets\/marca dagua zuvitop[^/]*\.svg$/);
  // Loaded and decoded: the policy let it through and the file is where the script looked.
  await expect
    .poll(() => watermark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
