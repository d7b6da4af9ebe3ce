/*
 * Walks through one working day in the panel on a single page: an order from its alert to
 * delivery, a chat answer, a menu item, a delivery fee, a promotion, the settings, the reports and
 * the sign-out. It runs once as a plain browser page and once with a fake desktop bridge. Steps
 * that change something are checked on the server as well as on screen. The order of the steps
 * matters, since the chat uses the order just delivered, and the errors collected along the way
 * must come to none.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { NEW_ORDER_TONES } from '../panel/core/sounds';
import {
  apiRead,
  bridgeCalls,
  devControl,
  installFakeBridge,
  loginCard,
  pendingOnServer,
  readAllChatRooms,
  recordTones,
  resetPlatform,
  screenTitle,
  tones,
  signIn,
} from './support';

// The orders and reports read São Paulo's calendar: page and test share it.
const TIME_ZONE = 'America/Sao_Paulo';
// timezoneId in the next line reaches only the browser; this does the same for dates made in the
// test process.
process.env.TZ = TIME_ZONE;
test.use({ timezoneId: TIME_ZONE, locale: 'pt-BR', viewport: { width: 1400, height: 900 } });

const WAIT = { timeout: 15_000 };
const R = DEMO_RESTAURANT_ID;
const MENU_TUTORIAL_KEY = `zuvi-cardapio-onboarding-done:${R}`;

/**
 * These are the server's records as sent, without the panel's mapping, so status holds the
 * server's own words.
 */
type ApiOrder = { id: string; orderNumber: number; customerName: string; status: string };
type ApiMessage = { content: string; senderType: string };
type ApiItem = { id: string; name: string; isAvailable: boolean };
type ApiCoverage = { neighborhoodId: string; deliveryFee: number };
type ApiPromotion = { name: string; type: string; discountPercent?: number; isActive: boolean };

/**
 * Reads the order afresh on each call, which lets the polls below watch its status change.
 */
const serverStatus = async (id: string) =>
  (await apiRead<ApiOrder>(`/api/orders/${encodeURIComponent(id)}`)).status;

async function messagesOnServer(roomId: string): Promise<ApiMessage[]> {
  const answer = await apiRead<ApiMessage[] | { messages: ApiMessage[] }>(
    `/api/chat/rooms/${encodeURIComponent(roomId)}/messages?limit=100`,
  );
  return Array.isArray(answer) ? answer : answer.messages;
}

/**
 * The counter at the end is optional, so "Pedidos" and "Pedidos 3" both match, while a longer
 * label that merely starts the same way does not.
 */
const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label}( \\d+)?$`) });

/**
 * Label and title are separate because they can differ: the entry "Ranking" opens "Ranking &
 * Performance".
 */
async function open(page: Page, label: string, title: string): Promise<void> {
  await sidebarEntry(page, label).click();
  await expect(screenTitle(page, title)).toBeVisible(WAIT);
}

/** Every page error and every console error the page raises, from its first script on. */
function collectErrors(page: Page): string[] {
  // The list is returned empty and filled by the listeners later, so the caller must keep this
  // same array and read it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Only console messages of type error count; warnings pass. The address tells which script or
    // resource raised it.
    if (message.type() === 'error') errors.push(`console: ${message.text()} @ ${message.location().url}`);
  });
  return errors;
}


type Where = 'browser' | 'desktop host';

/**
 * Expects a reset platform, the chats marked read and the tone recorder in place, plus the fake
 * bridge for the desktop host. All of that has to be done before the page first loads, which
 * happens in signIn.
 */
async function walkTheDay(page: Page, where: Where): Promise<void> {
  // Sign in; the orders poller's first answer (the snapshot) is in once the sidebar counts the pending ones.
  const pending = await pendingOnServer();
  await signIn(page);
  // The new order must be created after this snapshot, or it would be among the orders already
  // known at sign-in.
  await expect(sidebarEntry(page, 'Pedidos')).toHaveAccessibleName(
    pending > 0 ? `Pedidos ${pending}` : 'Pedidos',
    WAIT,
  );
  await expect(page.getByRole('heading', { name: 'Pedidos Ativos' })).toBeVisible();
  await expect(page.locator('.desktop-app-shell')).toHaveCount(where === 'desktop host' ? 1 : 0);
  // Orders already pending at sign-in do not ring, so the first tones recorded after this belong
  // to the order created next.
  expect(await tones(page)).toEqual([]);

  // A new order rings; it is accepted from its alert, which opens the orders screen.
  const order = await devControl<ApiOrder>('/__dev/orders', {
    random: true,
    customerName: 'Marina Duarte',
    payment: 'pix',
    // Delivered to the door: it goes out for delivery rather than waiting ready at the counter.
    isPickup: false,
  });
  const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
  await expect(alert).toBeVisible(WAIT);
  await expect(alert.getByText(`#${order.orderNumber}`, { exact: true })).toBeVisible();
  await expect(alert.getByText('Marina Duarte', { exact: true })).toBeVisible();
  const ring = NEW_ORDER_TONES.map((t) => t.frequency);
  // Only as many tones as one ring has are compared, because the ring may have repeated by the
  // time the poll looks.
  await expect.poll(async () => (await tones(page)).slice(0, ring.length), WAIT).toEqual(ring);
  await alert.getByRole('button', { name: 'Aceitar' }).click();
  await expect(alert).toHaveCount(0);
  // The alert closing does not prove that the server took the answer, so its status is polled as
  // well.
  await expect.poll(() => serverStatus(order.id), WAIT).toBe('accepted');
  await expect(screenTitle(page, 'Pedidos')).toBeVisible(WAIT);
  await expect(page.getByText('Carregando pedidos…')).toHaveCount(0, WAIT);

  // Through preparation and delivery from its card.
  const card = page.locator('article[data-order-id]').filter({ hasText: `Pedido #${order.orderNumber}` });
  // The server says "out_for_delivery" where the panel says "delivering".
  for (const [action, status] of [
    ['Iniciar preparo', 'preparing'],
    ['Saiu para entrega', 'out_for_delivery'],
    ['Confirmar entrega', 'delivered'],
  ] as const) {
    // Each click waits for the server to reach the new status before the next one, since the card
    // offers the next action only after the step before it.
    await card.getByRole('button', { name: action }).click();
    await expect.poll(() => serverStatus(order.id), WAIT).toBe(status);
  }
  await expect(card.getByRole('button', { name: 'Confirmar entrega' })).toHaveCount(0, WAIT);

  // The customer writes; the banner leads to the chat screen, where the answer is sent.
  const message = await devControl<{ roomId: string }>('/__dev/chat/customer-message', {
    orderId: order.id,
    content: 'Chegou certinho, obrigada!',
  });
  const banner = page.locator('.chat-message-popup-card');
  await expect(banner).toContainText('de Marina Duarte', WAIT);
  // The banner is the way into the chat here, so the header check below also shows that it opened
  // Marina's room.
  await banner.click();
  await expect(screenTitle(page, 'Chat')).toBeVisible(WAIT);
  await expect(page.locator('.chat-main-header')).toContainText('Marina Duarte', WAIT);
  await expect(
    page.locator('.chat-messages .chat-bubble', { hasText: 'Chegou certinho, obrigada!' }),
  ).toHaveCount(1, WAIT);
  const box = page.getByPlaceholder('Digite uma mensagem...');
  await box.fill('Nós que agradecemos, bom apetite!');
  await box.press('Enter');
  await expect(
    page.locator('.chat-messages .chat-bubble', { hasText: 'Nós que agradecemos, bom apetite!' }),
  ).toHaveCount(1, WAIT);
  // Polled because the bubble can appear before the message is stored. The one-element array rules
  // out a message stored twice.
  await expect
    .poll(
      async () =>
        (await messagesOnServer(message.roomId)).filter(
          (m) => m.content === 'Nós que agradecemos, bom apetite!',
        ),
      WAIT,
    )
    .toEqual([expect.objectContaining({ senderType: 'restaurant' })]);

  // A menu item switched off.
  await open(page, 'Cardápio', 'Cardápio');
  // An exact name keeps out other items whose names merely contain "X-Burger".
  const burger = page.getByRole('article', { name: 'X-Burger', exact: true });
  await burger.getByRole('button', { name: 'Marcar indisponível' }).click();
  await expect(burger).toContainText('Indisponível', WAIT);
  await expect
    .poll(async () => {
      // The answer must list the item even while it is unavailable: a missing one gives undefined,
      // which is not the false the poll waits for.
      const menu = await apiRead<{ items: ApiItem[] }>(`/api/restaurants/${R}/menu?include_all_items=1`);
      return menu.items.find((i) => i.name === 'X-Burger')?.isAvailable;
    }, WAIT)
    .toBe(false);

  // A neighbourhood's delivery fee.
  await open(page, 'Taxa de entrega', 'Taxa de entrega');
  const centro = page.getByRole('textbox', { name: 'Taxa de Centro', exact: true });
  // Typed with a decimal comma, the fee must be stored as the number 8.5. The (1) on the save
  // button is the count of changed fees.
  await centro.fill('8,5');
  await page.getByRole('button', { name: 'Salvar alterações (1)' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Taxas salvas em 1 bairros' })).toBeVisible(WAIT);
  const coverage = await apiRead<ApiCoverage[]>(
    `/api/restaurants/${R}/delivery-fees/city-campinas/neighborhoods`,
  );
  // One read is enough here, because the success message has already been awaited.
  expect(coverage.find((n) => n.neighborhoodId === 'nb-campinas-centro')?.deliveryFee).toBe(8.5);

  // A promotion through its wizard.
  await open(page, 'Promoções', 'Promoções');
  await page.getByRole('button', { name: 'Nova Promoção' }).click();
  const wizard = page.getByRole('dialog', { name: 'Nova Promoção' });
  await wizard.getByRole('button', { name: /^Desconto %/ }).click();
  await wizard.getByRole('button', { name: 'Próximo' }).click();
  await wizard.getByLabel('Nome da promoção *').fill('Fim de tarde');
  await wizard.getByLabel('Desconto (%)').fill('20');
  await wizard.getByRole('button', { name: 'Próximo' }).click();
  // This step is passed without filling anything in, so the promotion is created with its preset
  // values.
  await wizard.getByRole('button', { name: 'Próximo' }).click();
  await expect(wizard.getByText('Revisão final')).toBeVisible();
  await wizard.getByRole('button', { name: 'Criar Promoção' }).click();
  await expect(wizard).toHaveCount(0, WAIT);
  await expect(page.getByRole('article', { name: 'Fim de tarde' })).toContainText('20% OFF', WAIT);
  const promotions = await apiRead<ApiPromotion[]>(`/api/promotions?restaurant_id=${R}`);
  // Compares the named fields only; the discount must come back as the number 20, not as the typed
  // text.
  expect(promotions.find((p) => p.name === 'Fim de tarde')).toMatchObject({
    type: 'percentage',
    discountPercent: 20,
    isActive: true,
  });

  // Settings saved.
  await open(page, 'Configurações', 'Configurações');
  await page.getByLabel('Telefone').fill('(19) 3232-4545');
  await page.getByRole('button', { name: 'Salvar Configurações' }).click();
  await expect(page.getByText('Salvo com sucesso!')).toBeVisible(WAIT);
  expect(await apiRead<{ phone: string }>(`/api/restaurants/${R}`)).toMatchObject({
    phone: '(19) 3232-4545',
  });

  // Reports and ranking.
  await open(page, 'Relatórios', 'Relatórios');
  await expect(page.locator('.reports-table tbody tr').first()).toBeVisible(WAIT);
  await open(page, 'Ranking', 'Ranking & Performance');
  // The number of reviews is left open because only the badge's form matters here.
  await expect(page.getByTestId('reviews-badge')).toHaveText(/^\d+ avaliações$/, WAIT);

  // Sign out.
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(loginCard(page)).toBeVisible(WAIT);
  await expect(screenTitle(page, 'Ranking & Performance')).toHaveCount(0);
  // Only the desktop host has a session of its own to clear, and it must be told exactly once. The
  // call may come after the login card appears, hence the poll.
  if (where === 'desktop host') {
    await expect
      .poll(async () => (await bridgeCalls(page, 'clearDesktopRestaurantSession')).length, WAIT)
      .toBe(1);
  }
}

// "as const" keeps the literal values, and "satisfies" makes the compiler reject one that is not a
// Where.
for (const where of ['browser', 'desktop host'] as const satisfies readonly Where[]) {
  test(`a restaurant's day in the ${where}, without a page or console error`, async ({ page }) => {
    // The walk waits on many screens and server answers in one test, so it gets two minutes in
    // all.
    test.setTimeout(120_000);
    await resetPlatform();
    // The seeded conversations would raise their banner over the header right after sign-in.
    await readAllChatRooms();
    // An init script runs before the page's own scripts on each load, so the flag is already set
    // when the menu screen looks for it.
    await page.addInitScript((key) => window.localStorage.setItem(key, '1'), MENU_TUTORIAL_KEY);
    await recordTones(page);
    if (where === 'desktop host') await installFakeBridge(page);
    // The listeners are attached before signIn, so errors from the first load are caught too.
    const errors = collectErrors(page);

    try {
      await walkTheDay(page, where);
    } finally {
      // A step that fails keeps the errors seen up to it beside its report.
      if (errors.length > 0) await test.info().attach('page errors', { body: errors.join('\n') });
    }
    // This stands after the finally block, so a step that fails is reported with its own error and
    // not hidden behind the collected ones.
    expect(errors).toEqual([]);
  });
}
