/*
 * Feeds the panel an image file that is not an image, very long unbroken words and text-direction
 * controls, and checks that it stays usable. Orders and messages enter through the dev controls as
 * a customer's would, then are followed across the alert, the order card, the detail, the list and
 * the chat. Two helpers carry most of the checks: one measures that an element fits the window's
 * width, the other searches its text for direction controls. Viewport assertions beside them make
 * sure that totals and buttons were not pushed out of sight.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { devControl, readAllChatRooms, resetPlatform, screenTitle, signIn } from './support';

const WAIT = { timeout: 15_000 };

// What a customer can type: one unbroken word as long as the app lets through, and a
// right-to-left override that would turn the panel's own words after it around.
const LONG_ADDRESS = 'Rua' + 'A'.repeat(4997);
const RLO = '\u202E';
/**
 * Ends the stretch opened by the override, so in a name only the letters between the two would be
 * turned round.
 */
const PDF = '\u202C';

/** Whether the element's right edge stays inside the window and nothing in it is wider than it. */
async function staysInWindow(page: Page, target: Locator) {
  const box = await target.boundingBox();
  // Without a fixed viewport the width falls back to 0, and the edge check then fails instead of
  // passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  // The box is null for an element that is not visible; failing here gives a clear message before
  // the non-null reads below.
  expect(box, 'drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // One pixel of slack absorbs fractional layout positions.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 1);
  // scrollWidth counts content that sticks out even when it is clipped, so an overlong word is
  // noticed although the box itself fits.
  const overflow = await target.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(overflow).toBeLessThanOrEqual(1);
}

/** No bidirectional control character reached the text the restaurant reads. */
async function carriesNoBidiControl(target: Locator) {
  // search gives the index of the first match or -1 for none, so a failure reports where the
  // character sits. It reads text content only; attributes need a check of their own.
  const found = await target.evaluate((el) =>
    (el.textContent ?? '').search(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/),
  );
  expect(found, 'position of a bidirectional control character in the text').toBe(-1);
}

test.beforeEach(async () => {
  await resetPlatform();
  await readAllChatRooms();
});

test('a renamed SVG is refused as the logo and nothing is sent', async ({ page }) => {
  const uploads: string[] = [];
  // Listens from before sign-in, and matches on the path alone so that a query string cannot hide
  // an upload.
  page.on('request', (request) => {
    if (/\/api\/restaurants\/[^/]+\/(logo|banner)$/.test(new URL(request.url()).pathname))
      uploads.push(request.url());
  });
  await signIn(page);
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Configurações' })
    .click();
  await expect(screenTitle(page, 'Configurações')).toBeVisible(WAIT);

  await page.getByLabel(/(Trocar|Carregar) logo/).setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>',
    ),
  });
  await expect(page.getByText('Escolha uma imagem (PNG ou JPG).')).toBeVisible(WAIT);
  // The picker has to be usable again after the refusal, because the same control takes the real
  // image next.
  await expect(page.getByLabel(/(Trocar|Carregar) logo/)).toBeEnabled();

  // A real PNG of the same name goes through, so the refusal above was the bytes' doing.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Armed before the file is chosen, so a quick upload cannot slip past. The empty list is
  // asserted between the two, before the accepted file adds its own request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/logo$/.test(new URL(r.url()).pathname));
  expect(uploads).toEqual([]);
  await page
    .getByLabel(/(Trocar|Carregar) logo/)
    .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  // iVBOR is how the PNG signature begins in base64, so this shows that image bytes were sent
  // under the matching type.
  expect((await sent).postDataJSON()).toMatchObject({
    logoBase64: expect.stringMatching(/^data:image\/png;base64,iVBOR/),
  });
});

test('an unbroken 5,000-character address and a reversed name keep the alert, the card and the detail usable', async ({
  page,
}) => {
  // The walk crosses many screens, several with waits of up to 15 seconds, so the test gets a
  // longer limit of its own.
  test.setTimeout(60_000);
  await signIn(page);
  // The older order waits behind the newer one: its long name is on the queued card.
  const longName = await devControl<{ id: string; orderNumber: number }>('/__dev/orders', {
    random: true,
    restaurantId: DEMO_RESTAURANT_ID,
    customerName: `${RLO}${'B'.repeat(400)}`,
    customerAddress: LONG_ADDRESS,
  });
  const reversed = await devControl<{ id: string; orderNumber: number }>('/__dev/orders', {
    random: true,
    restaurantId: DEMO_RESTAURANT_ID,
    customerName: `Ana ${RLO}oãd${PDF} Souza`,
    customerAddress: LONG_ADDRESS,
  });

  const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
  await expect(alert).toBeVisible(WAIT);
  // Both orders must be in the alert before anything is measured; with one alone there would be no
  // queued card.
  await expect(alert.getByText('2 pedidos aguardando sua ação')).toBeVisible(WAIT);
  await staysInWindow(page, alert);
  const queued = page.locator('.new-order-alert-ghost').first();
  await expect(queued).toContainText(`Pedido #${longName.orderNumber}`);
  await staysInWindow(page, queued);
  await expect(queued.locator('.new-order-alert-ghost-total')).toBeInViewport();
  for (const name of ['Aceitar', 'Recusar'])
    await expect(alert.getByRole('button', { name })).toBeInViewport();
  await expect(alert.locator('.new-order-alert-total-value')).toBeInViewport();
  await expect(alert.getByTestId('new-order-alert-countdown')).toBeInViewport();
  // The overlay is searched as a whole, which takes in the front order and the queued one
  // together.
  await carriesNoBidiControl(page.locator('.new-order-alert-overlay'));

  // Accepting the newer order moves the older one to the front, so the same alert is measured
  // again with the 400-letter name in it.
  await alert.getByRole('button', { name: 'Aceitar' }).click();
  await expect(alert.getByText('Um cliente está esperando sua resposta')).toBeVisible(WAIT);
  await expect(alert.locator('.new-order-alert-number')).toHaveText(`#${longName.orderNumber}`);
  await staysInWindow(page, alert);
  await expect(alert.locator('.new-order-alert-total-value')).toBeInViewport();
  await expect(alert.getByRole('button', { name: 'Aceitar' })).toBeInViewport();
  await alert.getByRole('button', { name: 'Aceitar' }).click();

  await expect(screenTitle(page, 'Pedidos')).toBeVisible(WAIT);
  const card = page.locator(`article[data-order-id="${reversed.id}"]`);
  // The screen may still be taking in the two acceptances: a card redrawn mid-scroll is scrolled to again.
  await expect(async () => card.scrollIntoViewIfNeeded({ timeout: 2000 })).toPass(WAIT);
  await expect(card).toBeVisible(WAIT);
  await staysInWindow(page, card);
  const widths = await page
    .locator('article.orders-grid-card')
    .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().width)));
  // Long text in one card must not widen it against its neighbours. Widths are rounded first so
  // that fractions do not count as differences, and an empty list fails too, since its set has
  // size 0.
  expect(new Set(widths).size, `cards keep one width: ${widths.join(', ')}`).toBe(1);
  for (const name of ['Imprimir', 'Chat']) {
    const button = card.getByRole('button', { name, exact: true });
    // Each button is scrolled to on its own, so the check is that it can be reached, not that the
    // whole card fits the window.
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  }
  await expect(card.locator('.orders-card-total')).toBeInViewport();
  await carriesNoBidiControl(card);
  const pageOverflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(pageOverflow).toBeLessThanOrEqual(0);

  await card.locator('.orders-grid-card-number').click();
  const detail = page.getByRole('dialog', { name: `Pedido #${reversed.orderNumber}` });
  await expect(detail).toBeVisible(WAIT);
  await staysInWindow(page, detail);
  await carriesNoBidiControl(detail);
  // Both controls are gone and the letters between them stay in the order they were typed: "oãd",
  // not turned into "dão".
  await expect(detail.locator('.order-detail-customer-name')).toHaveText('Ana oãd Souza');
  const address = detail.locator('.order-detail-address');
  await staysInWindow(page, address);
  await expect(address).toBeInViewport();
  await detail.locator('.order-detail-total').scrollIntoViewIfNeeded();
  await expect(detail.locator('.order-detail-total')).toBeInViewport();
  await expect(detail.getByRole('button', { name: /^Avançar para:/ })).toBeInViewport();
  await expect(detail.getByRole('button', { name: 'Iniciar conversa' })).toBeInViewport();
  await detail.getByRole('button', { name: 'Fechar' }).click();
  // The first detail must be gone before the next card is clicked, or it could still cover it.
  await expect(detail).toBeHidden();

  const other = page.locator(`article[data-order-id="${longName.id}"]`);
  await other.locator('.orders-grid-card-number').click();
  const otherDetail = page.getByRole('dialog', { name: `Pedido #${longName.orderNumber}` });
  await expect(otherDetail).toBeVisible(WAIT);
  await staysInWindow(page, otherDetail);
  await staysInWindow(page, otherDetail.locator('.order-detail-people'));
  await expect(otherDetail.locator('.order-detail-address')).toBeInViewport();
  await otherDetail.getByRole('button', { name: 'Fechar' }).click();

  // The wide rows of the list hold the same texts.
  await page.getByRole('button', { name: 'Lista', exact: true }).click();
  for (const order of [reversed, longName]) {
    // The class ties the match to the list's wide rows; the order id alone would also fit a grid
    // card.
    const row = page.locator(`article.orders-premium-card[data-order-id="${order.id}"]`);
    await row.scrollIntoViewIfNeeded();
    await staysInWindow(page, row);
    await expect(row.locator('.orders-premium-total')).toBeInViewport();
    const chat = row.getByRole('button', { name: 'Iniciar conversa' });
    await chat.scrollIntoViewIfNeeded();
    await expect(chat).toBeInViewport();
    await carriesNoBidiControl(row);
  }
});

test('a long reversed customer name and message keep the chat popup, rooms and head in place', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  // No closing control follows, so unless it is removed the override would reach on into whatever
  // shares the line.
  const name = `${RLO}${'C'.repeat(300)}`;
  const order = await devControl<{ id: string }>('/__dev/orders', {
    restaurantId: DEMO_RESTAURANT_ID,
    customerName: name,
    status: 'delivered',
    total: 30,
    items: [{ id: 'i1', name: 'Pastel', quantity: 1, unitPrice: 30 }],
  });
  await devControl('/__dev/chat/customer-message', {
    orderId: order.id,
    content: `${RLO}${'M'.repeat(3000)}`,
  });

  const popup = page.locator('.chat-message-popup-card');
  await expect(popup).toBeVisible(WAIT);
  await staysInWindow(page, popup);
  await expect(popup.getByText('Abrir →')).toBeInViewport();
  await carriesNoBidiControl(popup);
  // Opening the chat through the popup also selects this customer's room, which the head and the
  // active row below rely on.
  await popup.click();

  await expect(screenTitle(page, 'Chat')).toBeVisible(WAIT);
  const head = page.locator('.chat-main-header');
  // Twenty letters are enough to recognise the name and to know that the head has switched to this
  // room.
  await expect(head).toContainText('C'.repeat(20), WAIT);
  await staysInWindow(page, head);
  await expect(head.getByText(/^Pedido #/)).toBeInViewport();
  const row = page.locator('.chat-item.active');
  await staysInWindow(page, row);
  await expect(row.locator('.chat-item-time')).toBeInViewport();
  // The title keeps all 300 letters, so the full name stays available where the row cuts it. The
  // exact match also proves that the override is missing from the attribute, which the text search
  // would not see.
  await expect(row.locator('.chat-item-name')).toHaveAttribute('title', 'C'.repeat(300));
  const bubble = page.locator('.chat-messages .chat-bubble', { hasText: 'MMMM' });
  await staysInWindow(page, bubble);
  await expect(page.getByPlaceholder('Digite uma mensagem...')).toBeInViewport();
  await carriesNoBidiControl(page.locator('main'));
  const pageOverflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  // Individual parts may fit while something else widens the document, so the page itself must not
  // scroll sideways.
  expect(pageOverflow).toBeLessThanOrEqual(0);
});
