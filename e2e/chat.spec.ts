/*
 * Runs the chat screen in a real browser against the development platform, the same tests once per
 * server generation. Customer messages are planted through devControl, the page is driven as the
 * restaurant, and results are checked on screen and, where something is stored, by reading the
 * server again. Each test starts from a reset platform and writes its first conversations before
 * signing in, because which room opens by itself depends on who wrote last.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

/**
 * An upper limit, not a delay: an expectation returns as soon as it holds, so the full 10 s are
 * spent only on a failure.
 */
const WAIT = { timeout: 10_000 };
/** A head refresh of the room list runs every 10 s. */
const REFRESH_WAIT = { timeout: 15_000 };

// The smallest valid PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface Room {
  id: string;
  orderId: string;
  customerName: string;
  unreadCount: number;
}
interface Message {
  id: string;
  content: string;
  senderType: string;
}

/**
 * Accepts a bare array or an object with a rooms list, so that callers work with either answer. It
 * asks for the first 100 rooms, so a room beyond those would not be found by id.
 */
async function roomsOnServer(): Promise<Room[]> {
  const answer = await apiRead<Room[] | { rooms: Room[] }>(
    `/api/restaurants/${DEMO_RESTAURANT_ID}/chat-rooms?limit=100&offset=0`,
  );
  return Array.isArray(answer) ? answer : answer.rooms;
}

async function messagesOnServer(roomId: string): Promise<Message[]> {
  const answer = await apiRead<Message[] | { messages: Message[] }>(
    `/api/chat/rooms/${encodeURIComponent(roomId)}/messages?limit=100`,
  );
  return Array.isArray(answer) ? answer : answer.messages;
}

/** An order that needs no answer (so no alert rings) with a customer who writes first. */
async function customerWrites(
  customerName: string,
  content: string,
): Promise<{ roomId: string; orderId: string }> {
  // The order has to exist first, because the message below is addressed by its id. The total
  // matches its one line, 1 x 30.
  const order = await devControl<{ id: string }>('/__dev/orders', {
    restaurantId: DEMO_RESTAURANT_ID,
    customerName,
    status: 'delivered',
    total: 30,
    items: [{ id: 'i1', name: 'Pastel', quantity: 1, unitPrice: 30 }],
  });
  // A new order has no room id the caller could know, so the message goes by order; the roomId
  // that comes back is what later messages and reads use.
  const message = await devControl<{ roomId: string }>('/__dev/chat/customer-message', {
    orderId: order.id,
    content,
  });
  return { roomId: message.roomId, orderId: order.id };
}

/**
 * The button's accessible name may end in a counter: "Chat" and "Chat 3" match, "Chat 3 novas"
 * does not. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const nav = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label}( \\d+)?$`) });

const roomRow = (page: Page, name: string) => page.locator('.chat-item', { hasText: name });
/**
 * hasText matches any part of a bubble's text, so a count of 1 means something only while no other
 * message in the room contains the same words.
 */
const bubbles = (page: Page, text: string) => page.locator('.chat-messages .chat-bubble', { hasText: text });
const banner = (page: Page) => page.locator('.chat-message-popup-card');

/**
 * Needs a signed-in page. It waits for the first row as well as the title, so that callers can
 * click a room without racing the list's first load.
 */
async function openChat(page: Page): Promise<void> {
  await nav(page, 'Chat').click();
  await expect(screenTitle(page, 'Chat')).toBeVisible(WAIT);
  await expect(page.locator('.chat-item').first()).toBeVisible(WAIT);
}

// "as const" keeps the two literal values, and each pass registers its own group, so a failure
// names the server it ran against.
for (const generation of ['current', 'older'] as const) {
  test.describe(`chat against the ${generation} server`, () => {
    test.beforeEach(async () => {
      await resetPlatform();
      // Any chat request seeds the demo conversations: before the tests' own orders exist.
      await devControl('/__dev/chat-legacy', undefined, 'GET');
      // Only the older pass sends a switch; the current one runs on the state the reset leaves.
      if (generation === 'older') await devControl('/__dev/chat-legacy', { enabled: true });
    });

    test("a customer's message shows in the open room within one poll and as the banner elsewhere", async ({
      page,
    }) => {
      // Joana writes before Carlos, so his conversation is the newest one and hers has to be
      // opened by a click.
      const joana = await customerWrites('Joana Prado', 'Oi, tudo bem?');
      const carlos = await customerWrites('Carlos Lima', 'Boa noite!');
      await signIn(page);
      await openChat(page);
      await roomRow(page, 'Joana Prado').click();
      await expect(bubbles(page, 'Oi, tudo bem?')).toHaveCount(1, WAIT);

      // Nothing is clicked after this, so only the page's own polling can bring the text in. The 4
      // s limit leaves 1.5 s after one 2.5 s interval for the answer and the drawing, and is
      // shorter than two intervals.
      await devControl('/__dev/chat/customer-message', {
        roomId: joana.roomId,
        content: 'Já saiu o pedido?',
      });
      // One poll is 2.5 s.
      await expect(bubbles(page, 'Já saiu o pedido?')).toHaveCount(1, { timeout: 4_000 });

      if (generation === 'current') {
        // The chat is left before Carlos writes, so the message arrives while another screen is
        // showing.
        await nav(page, 'Dashboard').click();
        await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
        await devControl('/__dev/chat/customer-message', {
          roomId: carlos.roomId,
          content: 'Vocês abrem amanhã?',
        });
      } else {
        // The older server's list reaches the banner through the chat screen's refreshed copy.
        await devControl('/__dev/chat/customer-message', {
          roomId: carlos.roomId,
          content: 'Vocês abrem amanhã?',
        });
        // The row must show the new text before the chat is left. A refresh may have run just
        // before the message, which means up to 10 s until the next one; hence the 15 s limit.
        await expect(roomRow(page, 'Carlos Lima')).toContainText('Vocês abrem amanhã?', REFRESH_WAIT);
        await nav(page, 'Dashboard').click();
        await expect(screenTitle(page, 'Dashboard')).toBeVisible(WAIT);
      }
      await expect(banner(page)).toContainText('de Carlos Lima', WAIT);
      await expect(banner(page)).toContainText('Nova mensagem');

      await banner(page).click();
      await expect(screenTitle(page, 'Chat')).toBeVisible(WAIT);
      // Joana's room was the one open last, so Carlos in the header shows that the banner chose
      // the room and did not merely return to the chat.
      await expect(page.locator('.chat-main-header')).toContainText('Carlos Lima', REFRESH_WAIT);
      await expect(bubbles(page, 'Vocês abrem amanhã?')).toHaveCount(1, WAIT);
      await expect(banner(page)).toHaveCount(0);
    });

    test('a sent text reaches the server once, a picture shows as a picture, a deleted message goes away', async ({
      page,
    }) => {
      const { roomId } = await customerWrites('Joana Prado', 'Oi!');
      await signIn(page);
      await openChat(page);
      await roomRow(page, 'Joana Prado').click();
      await expect(bubbles(page, 'Oi!')).toHaveCount(1, WAIT);

      const box = page.getByPlaceholder('Digite uma mensagem...');
      // The blanks at both ends are deliberate: the request body below must hold the text without
      // them.
      await box.fill('  Seu pedido saiu para entrega  ');
      // The wait is set up before Enter is pressed; started afterwards, it could miss a request
      // that had already left. The method test keeps the GET polls of the same path out.
      const sent = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith(`/api/chat/rooms/${roomId}/messages`),
      );
      await box.press('Enter');
      expect((await sent).postDataJSON()).toEqual({
        sender_id: null,
        sender_type: 'restaurant',
        content: 'Seu pedido saiu para entrega',
      });
      await expect(bubbles(page, 'Seu pedido saiu para entrega')).toHaveCount(1, WAIT);
      // Still once after a poll has brought the same message back.
      await page.waitForRequest(
        (r) => r.url().includes(`/api/chat/rooms/${roomId}/messages`) && r.method() === 'GET',
      );
      await page.waitForRequest(
        (r) => r.url().includes(`/api/chat/rooms/${roomId}/messages`) && r.method() === 'GET',
      );
      // waitForRequest ends when a request leaves, not when it is answered. The second wait gives
      // the first poll's answer time to be drawn before the bubbles are counted.
      await expect(bubbles(page, 'Seu pedido saiu para entrega')).toHaveCount(1);
      // Comparing with a one-element array also catches a second stored copy, which the screen
      // could be hiding.
      expect(
        (await messagesOnServer(roomId)).filter((m) => m.content === 'Seu pedido saiu para entrega'),
      ).toEqual([expect.objectContaining({ senderType: 'restaurant' })]);

      await page.locator('.chat-input-area input[type="file"]').setInputFiles({
        name: 'foto.png',
        mimeType: 'image/png',
        buffer: PIXEL_PNG,
      });
      const picture = page.locator('.chat-messages img.chat-bubble-image');
      await expect(picture).toHaveCount(1, WAIT);
      // The expression stays false until the image has finished loading and then gives its real
      // width, 1 for the one-pixel picture. A broken image finishes with width 0 and so never
      // passes.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT)
        .toBe(1);
      await expect(roomRow(page, 'Joana Prado')).toContainText('[Imagem]');
      await picture.click();
      const viewer = page.getByRole('dialog', { name: 'Imagem em tamanho real' });
      await expect(viewer).toBeVisible();
      await viewer.getByRole('button', { name: 'Fechar' }).click();
      await expect(page.getByRole('dialog', { name: 'Imagem em tamanho real' })).toHaveCount(0);

      // The button is looked up inside the bubble, so it belongs to this message and not to the
      // picture or another text.
      await bubbles(page, 'Seu pedido saiu para entrega')
        .getByRole('button', { name: 'Excluir mensagem' })
        .click();
      const dialog = page.getByRole('dialog', { name: 'Excluir mensagem' });
      await expect(dialog).toContainText(
        'Deseja excluir esta mensagem? Ela será removida para o cliente também.',
      );
      await dialog.getByRole('button', { name: 'Excluir' }).click();
      await expect(dialog).toHaveCount(0, WAIT);
      await expect(bubbles(page, 'Seu pedido saiu para entrega')).toHaveCount(0);
      expect((await messagesOnServer(roomId)).map((m) => m.content)).not.toContain(
        'Seu pedido saiu para entrega',
      );
    });

    test('the unread count of a room drops after it is opened', async ({ page }) => {
      // Joana's first text comes with her order and the next one goes to the same room, which
      // makes the 2 expected on her badge.
      const { roomId } = await customerWrites('Joana Prado', 'Oi!');
      await devControl('/__dev/chat/customer-message', { roomId, content: 'Alguém aí?' });
      // The newest conversation opens by itself: Carlos's, so that Joana's stays unread.
      await customerWrites('Carlos Lima', 'Boa noite!');
      await signIn(page);
      await openChat(page);
      await expect(page.locator('.chat-main-header')).toContainText('Carlos Lima', WAIT);
      await expect(roomRow(page, 'Joana Prado').locator('.chat-unread-badge')).toHaveText('2', REFRESH_WAIT);
      await roomRow(page, 'Joana Prado').click();
      await expect(roomRow(page, 'Joana Prado').locator('.chat-unread-badge')).toHaveCount(0);
      await expect(bubbles(page, 'Alguém aí?')).toHaveCount(1, WAIT);
      // The badge may disappear before the server has stored the read mark, so its count is
      // polled. A room missing from the list gives undefined, which does not pass for 0.
      await expect
        .poll(async () => (await roomsOnServer()).find((r) => r.id === roomId)?.unreadCount, WAIT)
        .toBe(0);
    });
  });
}
