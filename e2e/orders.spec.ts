/*
 * Drives the orders screen in a real browser and checks both what the page shows and, where a test
 * changes an order, what the API then returns. Tests seed orders through a dev control endpoint,
 * sign in, and work through tabs, cards and dialogs. The server state is shared between tests, so
 * it is reset before each one and every test places the orders it relies on. Locators are
 * evaluated afresh on each use, so one card or dialog handle stays valid while the list re-renders
 * around it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

const TIME_ZONE = 'America/Sao_Paulo';
// Puts the test process in the same zone as the browser context set on the next line, so a local
// date worked out on either side falls on the same day.
process.env.TZ = TIME_ZONE;
test.use({ timezoneId: TIME_ZONE, locale: 'pt-BR', viewport: { width: 1400, height: 900 } });

/**
 * For assertions that wait on a load or a server round trip. Those without it use the configured
 * default timeout, because what they check should already be on the page.
 */
const WAIT = { timeout: 15_000 };
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The named fields are typed; any other field the server returns, such as cancelledBy, reads as
 * unknown.
 */
type ApiOrder = Record<string, unknown> & {
  id: string;
  orderNumber: number;
  customerName: string;
  status: string;
};

/**
 * Resolves with the order the endpoint returns, so tests take its id and number from there instead
 * of assuming them.
 */
function placeOrder(fields: Record<string, unknown>): Promise<ApiOrder> {
  return devControl<ApiOrder>('/__dev/orders', fields);
}

const serverOrder = (id: string) => apiRead<ApiOrder>(`/api/orders/${encodeURIComponent(id)}`);
/**
 * Makes a new request on each call, which is what allows expect.poll to retry it until the status
 * changes.
 */
const serverStatus = async (id: string) => (await serverOrder(id)).status;

/**
 * The menu button's name may end in a count, so both "Pedidos" and "Pedidos 3" match. The title is
 * awaited before the loading text is checked: an absence check made first could pass before the
 * screen had even opened.
 */
async function openOrders(page: Page) {
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: /^Pedidos( \d+)?$/ })
    .click();
  await expect(screenTitle(page, 'Pedidos')).toBeVisible(WAIT);
  await expect(page.getByText('Carregando pedidos…')).toHaveCount(0, WAIT);
}

/**
 * Selects by the data-order-id attribute and not by a layout class, so the same helper finds the
 * order in both the card view and the list view.
 */
const cardOf = (page: Page, orderNumber: number) =>
  page.locator('article[data-order-id]').filter({ hasText: `Pedido #${orderNumber}` });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.beforeEach(async () => {
  await resetPlatform();
});

test('orders placed on the server show in their tab, and an advance on a card reaches the server', async ({
  page,
}) => {
  await signIn(page);
  const preparing = await placeOrder({ status: 'preparing', customerName: 'Helena Brito' });
  const accepted = await placeOrder({ status: 'accepted', customerName: 'Otávio Reis' });
  await openOrders(page);

  // The tab open at the start shows both statuses, so each order is seen here before the tabs
  // narrow the list.
  await expect(cardOf(page, preparing.orderNumber)).toBeVisible(WAIT);
  await expect(cardOf(page, accepted.orderNumber)).toBeVisible();

  await tab(page, 'Em Preparo').click();
  await expect(cardOf(page, preparing.orderNumber)).toBeVisible(WAIT);
  await expect(cardOf(page, accepted.orderNumber)).toHaveCount(0);

  await tab(page, 'Aceito').click();
  const card = cardOf(page, accepted.orderNumber);
  await expect(card).toContainText('Otávio Reis', WAIT);
  await card.getByRole('button', { name: 'Iniciar preparo' }).click();
  // The click returns before the server has handled the request, so the status is polled instead
  // of read once.
  await expect.poll(() => serverStatus(accepted.id), WAIT).toBe('preparing');
  // Taken by the server, the order leaves the accepted tab.
  await expect(card).toHaveCount(0, WAIT);
});

test('scrolling to the end of the list loads the next page', async ({ page }) => {
  // The demo's month of delivered orders would take dozens of pages: the test pages through its own.
  await devControl('/__dev/orders/clear', { status: 'delivered' });
  // The orders lie three days back, one minute apart, so each has its own timestamp. They are
  // placed after the clear above, which would otherwise remove them too.
  const day = Date.now() - 3 * DAY_MS;
  for (let i = 0; i < 34; i++) {
    const at = new Date(day + i * 60_000).toISOString();
    await placeOrder({ status: 'delivered', createdAt: at, updatedAt: at });
  }
  await signIn(page);
  await openOrders(page);
  await tab(page, 'Entregue').click();
  const cards = page.locator('article[data-order-id]');
  // The first page holds 20 cards. With 34 orders placed, 14 are left for scrolling to bring in.
  await expect(cards).toHaveCount(20, WAIT);
  // The expected total comes from the API, so the final count is compared with what the server
  // really holds.
  const delivered = (
    await apiRead<unknown[]>(`/api/orders?restaurant_id=${DEMO_RESTAURANT_ID}&status=delivered`)
  ).length;
  // Guards the steps below: with 20 orders or fewer there would be nothing left to load and the
  // scrolling would prove nothing.
  expect(delivered).toBeGreaterThan(30);

  const sentinel = page.locator('.orders-sentinel');
  await sentinel.scrollIntoViewIfNeeded();
  await expect.poll(() => cards.count(), WAIT).toBeGreaterThan(20);
  // Each page that comes in pushes the sentinel down; follow it to the end of the list.
  await expect
    .poll(async () => {
      // The sentinel can be removed between the count and the scroll when the last page arrives.
      // That failure is swallowed, and the card count decides whether to poll again.
      if ((await sentinel.count()) > 0) await sentinel.scrollIntoViewIfNeeded().catch(() => undefined);
      return cards.count();
    }, WAIT)
    .toBe(delivered);
  // With every order loaded the sentinel must be gone, so nothing is left to trigger another load.
  await expect(sentinel).toHaveCount(0);
});

test('a cancel asks for confirmation and leaves the order cancelled on the server', async ({ page }) => {
  await signIn(page);
  const order = await placeOrder({ status: 'preparing', customerName: 'Rita Campos' });
  await openOrders(page);
  const card = cardOf(page, order.orderNumber);
  await card.getByRole('button', { name: 'Cancelar pedido' }).click();

  const dialog = page.getByRole('dialog', { name: 'Cancelar pedido?' });
  await expect(dialog).toContainText(
    `Tem certeza que deseja cancelar o pedido #${order.orderNumber} de Rita Campos?`,
  );
  // Backing out comes first, to show that opening and closing the confirmation leaves the order as
  // it was. The same dialog locator then serves the second attempt.
  await dialog.getByRole('button', { name: 'Voltar' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await serverStatus(order.id)).toBe('preparing');

  await card.getByRole('button', { name: 'Cancelar pedido' }).click();
  await dialog.getByRole('button', { name: 'Sim, cancelar pedido' }).click();
  // The dialog closing is taken as the sign that the cancel went through, so the server is read
  // once afterwards, without polling.
  await expect(dialog).toHaveCount(0, WAIT);
  expect(await serverOrder(order.id)).toMatchObject({ status: 'cancelled', cancelledBy: 'restaurant' });
});

test("the detail dialog shows the order's items, notes and money", async ({ page }) => {
  await signIn(page);
  const order = await placeOrder({
    status: 'accepted',
    customerName: 'Lúcia Martins',
    items: [
      { name: 'X-Burger', quantity: 2, unitPrice: 20, notes: 'Opções: Bacon | Picanha\nSem cebola' },
      { name: 'Suco de laranja', quantity: 1, unitPrice: 8, notes: null },
    ],
    deliveryFee: 5,
    total: 53,
    paymentMethod: 'cash',
    change_for: 60,
    notes: 'Interfone 12',
  });
  await openOrders(page);
  await cardOf(page, order.orderNumber).click();

  const dialog = page.getByRole('dialog', { name: `Pedido #${order.orderNumber}` });
  await expect(dialog).toBeVisible(WAIT);
  const burger = dialog.locator('.order-detail-item').filter({ hasText: 'X-Burger' });
  await expect(burger).toContainText('Item 1 de 2');
  await expect(burger).toContainText('2x');
  // The notes string is split over three boxes. In "Opções: Bacon | Picanha" the bar separates the
  // choices, Picanha going to the meat box and Bacon to the options box, while the second line,
  // "Sem cebola", is shown as the customer's own note.
  await expect(burger.locator('.order-detail-item-box--meat')).toContainText('Picanha');
  await expect(burger.locator('.order-detail-item-box--options')).toContainText('Bacon');
  await expect(burger.locator('.order-detail-item-box--customer')).toContainText('Sem cebola');
  await expect(burger).toContainText('R$ 40,00');
  await expect(dialog).toContainText('Interfone 12');
  await expect(dialog.locator('.order-detail-money')).toContainText('Subtotal');
  // Subtotal is 2 × 20 + 1 × 8 = 48; the delivery fee of 5 brings the total to 53.
  await expect(dialog.locator('.order-detail-money')).toContainText('R$ 48,00');
  await expect(dialog.locator('.order-detail-total')).toContainText('R$ 53,00');
  // Change is the cash offered minus the total: 60 − 53 = 7.
  await expect(dialog).toContainText('💵 Cliente paga: R$ 60,00 · Troco a devolver: R$ 7,00');
  await expect(dialog.getByRole('button', { name: 'Avançar para: Em Preparo' })).toBeVisible();

  await dialog.getByRole('button', { name: 'Avançar para: Em Preparo' }).click();
  // The dialog stays open and offers the following step. That new button shows the advance was
  // taken, so one server read is enough.
  await expect(dialog.getByRole('button', { name: 'Avançar para: Saiu p/ Entrega' })).toBeVisible(WAIT);
  expect(await serverStatus(order.id)).toBe('preparing');
});

test('the list view survives a reload', async ({ page }) => {
  await signIn(page);
  await openOrders(page);
  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.locator('article.orders-premium-card').first()).toBeVisible(WAIT);

  // Sign-in and navigation are repeated after the reload but the "Lista" button is not clicked
  // again, so the list view can only come from a remembered choice.
  await page.reload();
  await signIn(page);
  await openOrders(page);
  await expect(page.locator('article.orders-premium-card').first()).toBeVisible(WAIT);
  await expect(page.locator('article.orders-grid-card')).toHaveCount(0);
});

test('"Marcar como entregue" on the reminder of a stale order leaves it delivered on the server', async ({
  page,
}) => {
  // Two days is past the one-day limit named in the reminder. The order is placed before sign-in,
  // so it is already stale when the panel loads.
  const twoDaysAgo = new Date(Date.now() - 2 * DAY_MS).toISOString();
  const order = await placeOrder({
    status: 'accepted',
    customerName: 'Vera Lopes',
    createdAt: twoDaysAgo,
    updatedAt: twoDaysAgo,
  });
  await signIn(page);

  const popup = page.getByRole('dialog', { name: 'Atenção: pedido sem atualização' });
  await expect(popup).toBeVisible(WAIT);
  await expect(popup).toContainText(`O pedido #${order.orderNumber} de Vera Lopes está há mais de 1 dia`);
  await popup.getByRole('button', { name: 'Marcar como entregue' }).click();
  await expect(popup).toHaveCount(0, WAIT);
  // The test never opens the orders screen itself; acting on the reminder has to lead there.
  await expect(screenTitle(page, 'Pedidos')).toBeVisible(WAIT);
  expect(await serverStatus(order.id)).toBe('delivered');
});

test('closing the detail opened by a click on a card or a row gives the focus back to its open button', async ({
  page,
}) => {
  await signIn(page);
  const order = await placeOrder({ status: 'accepted', customerName: 'Rita Prado' });
  await openOrders(page);
  for (const view of ['Cards', 'Lista']) {
    await page.getByRole('button', { name: view, exact: true }).click();
    // The focus sits elsewhere first, so a focus given back to the last focused button would show.
    await tab(page, 'Aceito').click();
    const card = cardOf(page, order.orderNumber);
    // Clicks the customer's name and not the open button, so the button cannot hold the focus
    // merely from having been clicked.
    await card.getByText('Rita Prado').click();
    const dialog = page.getByRole('dialog', { name: `Pedido #${order.orderNumber}` });
    await expect(dialog).toBeVisible(WAIT);
    await dialog.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card.getByRole('button', { name: `Abrir pedido #${order.orderNumber}` })).toBeFocused();
  }
});
