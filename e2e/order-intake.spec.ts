/*
 * Browser tests of how a new order reaches the restaurant: the alert and its ring, the answer
 * given there, and the printed receipt when the page runs in the desktop host. Orders are placed
 * through the development platform after signIn has seen the first snapshot arrive, because only
 * later orders count as new. The page's effects are read from recorded tones and from the calls
 * made on a fake host bridge. The final state of an order is read from the server. Receipts are
 * compared with text built by the panel's own functions in this process.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { mapOrderFromApi } from '../panel/core/api/records/order';
import { NEW_ORDER_TONES } from '../panel/core/sounds';
import { buildEscPosReceipt } from '../panel/orders/receipts';
import {
  apiRead,
  bridgeCalls,
  devControl,
  installFakeBridge,
  pendingOnServer,
  readAllChatRooms,
  recordTones,
  resetPlatform,
  screenTitle,
  tones,
  signIn as signInToDashboard,
} from './support';

// Receipts print local times: the page and this process read the clock in the same zone.
const TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = TIME_ZONE;
test.use({ timezoneId: TIME_ZONE, locale: 'pt-BR' });

const WAIT = { timeout: 15_000 };
const PRINTER = 'EPSON TM-T20 Cozinha';
/**
 * The frequencies are kept in the order of the tone list, so they can be compared with the
 * recorded tones one by one.
 */
const RING = NEW_ORDER_TONES.map((t) => t.frequency);

/**
 * The known fields are typed for the tests, and the rest of the answer stays open so that the
 * whole record can go to mapOrderFromApi.
 */
type ApiOrder = Record<string, unknown> & { id: string; orderNumber: number; customerName: string };

const alertDialog = (page: Page) => page.getByRole('dialog', { name: 'Novo Pedido!' });


/** Signs the demo owner in and waits until the poller's first answer (the snapshot) is in. */
async function signIn(page: Page) {
  // The count is read before signing in because it forms part of the button's name. Without this
  // wait, an order placed straight afterwards could fall into the first answer and be taken for an
  // old one, with no alert.
  const pending = await pendingOnServer();
  await signInToDashboard(page);
  // The sidebar counts the pending orders the store holds: the snapshot has landed.
  await expect(
    page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: `Pedidos ${pending}` }),
  ).toBeVisible(WAIT);
}

function placeOrder(fields: Record<string, unknown> = {}): Promise<ApiOrder> {
  // The given fields are spread last, so they win over the random default, even over random
  // itself.
  return devControl<ApiOrder>('/__dev/orders', { random: true, ...fields });
}

const serverOrder = (id: string) => apiRead<ApiOrder>(`/api/orders/${encodeURIComponent(id)}`);

async function expectAlertFor(page: Page, order: ApiOrder) {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible(WAIT);
  await expect(dialog.getByText(`#${order.orderNumber}`, { exact: true })).toBeVisible();
  await expect(dialog.getByText(order.customerName, { exact: true })).toBeVisible();
  // The time left changes as the test runs, so only its form is checked, for example "4:05
  // restantes".
  await expect(dialog.getByText(/^\d+:\d\d restantes$/)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetPlatform();
  // Only the order ring is listened for: no unread chat may sound its own tone.
  await readAllChatRooms();
  await recordTones(page);
});

test('an order placed after sign-in rings and shows the alert; the orders already there do not', async ({
  page,
}) => {
  await signIn(page);
  await expect(alertDialog(page)).toHaveCount(0);
  // The seeded orders have been loaded by now, so an empty list shows that they made no sound.
  expect(await tones(page)).toEqual([]);

  const order = await placeOrder({ payment: 'cash_with_change' });
  await expectAlertFor(page, order);
  await expect(alertDialog(page).getByText(/^Troco: /)).toBeVisible();
  // arrayContaining ignores order and repeats, so it only waits until all the tones of the ring
  // have sounded. The next line then checks their sequence, and the slice leaves room for the ring
  // to play again.
  await expect.poll(() => tones(page), WAIT).toEqual(expect.arrayContaining(RING));
  expect((await tones(page)).slice(0, RING.length)).toEqual(RING);
});

test('"Aceitar" leaves the order accepted on the server and opens the orders screen', async ({ page }) => {
  await signIn(page);
  const order = await placeOrder();
  await expectAlertFor(page, order);

  await alertDialog(page).getByRole('button', { name: 'Aceitar' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect.poll(async () => (await serverOrder(order.id)).status, WAIT).toBe('accepted');
  await expect(screenTitle(page, 'Pedidos')).toBeVisible(WAIT);
  // Answered: it does not come back with the next polls.
  await page.waitForTimeout(4500);
  await expect(alertDialog(page)).toHaveCount(0);
});

test('"Recusar" leaves the order cancelled by the restaurant on the server', async ({ page }) => {
  await signIn(page);
  const order = await placeOrder({ payment: 'pix' });
  await expectAlertFor(page, order);

  await alertDialog(page).getByRole('button', { name: 'Recusar' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  // Both fields come from one answer and are compared together, so a cancelled order with another
  // cancelledBy value does not pass.
  await expect
    .poll(async () => {
      const { status, cancelledBy } = await serverOrder(order.id);
      return { status, cancelledBy };
    }, WAIT)
    .toEqual({ status: 'cancelled', cancelledBy: 'restaurant' });
  // Refusing leaves the user on the dashboard, whereas accepting opens the orders screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard', exact: true })).toBeVisible();
});

test.describe('in the desktop host', () => {
  test.beforeEach(async ({ page }) => {
    // The bridge and the printer names are put in place before the tests call signIn, so the page
    // finds them when it loads.
    await installFakeBridge(page);
    // What the settings screen stores when a printer is chosen.
    await page.addInitScript((name) => {
      localStorage.setItem('zuvi_escpos_printer_name', name);
      localStorage.setItem('zuvi_silent_receipt_printer_name', name);
    }, PRINTER);
  });

  /** The exact ESC/POS receipt of the order, for each second the receipt may have been issued in. */
  async function expectedReceipts(order: ApiOrder, from: number, to: number): Promise<string[]> {
    const restaurant = await apiRead<{ name: string }>(`/api/restaurants/${DEMO_RESTAURANT_ID}`);
    // The order goes through the same mapping and receipt builder that the panel provides, so the
    // expected text follows a change in either one.
    const held = mapOrderFromApi(await serverOrder(order.id));
    const texts: string[] = [];
    // The receipt carries its time of issue, which the test knows only as a range. From 10.9 s to
    // 12.1 s the loop builds the texts for seconds 10, 11 and 12, and the printed one must be
    // among them.
    for (let s = Math.floor(from / 1000); s <= Math.floor(to / 1000); s++) {
      texts.push(buildEscPosReceipt(held, restaurant.name, new Date(s * 1000)));
    }
    return texts;
  }

  async function expectPrintedReceipt(page: Page, order: ApiOrder, from: number) {
    await expect.poll(async () => (await bridgeCalls(page, 'printReceiptEscPos')).length, WAIT).toBe(1);
    // The end of the range is read only after the print call has been seen, so the time of issue
    // cannot lie beyond it.
    const to = Date.now();
    const [call] = await bridgeCalls(page, 'printReceiptEscPos');
    const [content, printer] = call.args as [string, string];
    expect(printer).toBe(PRINTER);
    expect(await expectedReceipts(order, from, to)).toContain(content);
    // The printer is named to the host before the job, and a queued job ends the chain.
    const members = (await bridgeCalls(page)).map((c) => c.member);
    expect(members.indexOf('configurePrinterService')).toBeLessThan(members.indexOf('printReceiptEscPos'));
    expect(await bridgeCalls(page, 'printReceiptSilent')).toEqual([]);
  }

  test("the accepted order's receipt reaches printReceiptEscPos as its exact ESC/POS text", async ({
    page,
  }) => {
    await signIn(page);
    const order = await placeOrder({ payment: 'zuvi_credit_plus_cash' });
    await expectAlertFor(page, order);
    // Nothing may be printed while the alert is still unanswered, so the single print counted
    // later belongs to the acceptance.
    expect(await bridgeCalls(page, 'printReceiptEscPos')).toEqual([]);

    // The start is taken before the click, since the receipt may be issued at any moment after it.
    const from = Date.now();
    await alertDialog(page).getByRole('button', { name: 'Aceitar' }).click();
    await expectPrintedReceipt(page, order, from);
    await expect.poll(async () => (await serverOrder(order.id)).status, WAIT).toBe('accepted');
  });

  test('with auto-accept on, a new order is printed and accepted without a dialog or a ring', async ({
    page,
  }) => {
    await signIn(page);
    await page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Configurações' })
      .click();
    await page.getByRole('tab', { name: 'Aceitar pedidos automaticamente' }).click();
    await page.getByRole('switch', { name: 'Ativar aceite automático de pedidos' }).click();
    // The label of the switch changes with its state. Finding it under the "Desativar" name shows
    // that the setting is on before an order is placed.
    await expect(page.getByRole('switch', { name: 'Desativar aceite automático de pedidos' })).toBeChecked();
    // The observer starts after the setting is on and before the order exists. Its flag is never
    // set back, so a dialog that opened and closed again between two checks would still be
    // noticed.
    await page.evaluate(() => {
      const w = window as unknown as { __dialogSeen: boolean };
      w.__dialogSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[role="dialog"][aria-labelledby="new-order-alert-title"]'))
          w.__dialogSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    // With auto-accept no click marks the start of printing, so the range begins before the order
    // is placed.
    const from = Date.now();
    const order = await placeOrder({ payment: 'cash' });
    await expect.poll(async () => (await serverOrder(order.id)).status, WAIT).toBe('accepted');
    await expectPrintedReceipt(page, order, from);

    await page.waitForTimeout(4500); // one more poll: still nothing rings
    expect(await page.evaluate(() => (window as unknown as { __dialogSeen: boolean }).__dialogSeen)).toBe(
      false,
    );
    await expect(alertDialog(page)).toHaveCount(0);
    // The recording runs from page load, so this covers the whole test, including the extra wait
    // above.
    expect(await tones(page)).toEqual([]);
  });
});
