/*
 * Drives the highlight booking screen through its calendar, artwork picker, payment dialog and
 * booking list, and compares what it shows with the bookings read back from the API. Each test
 * starts from a reset platform, shapes it through the dev controls where it needs another price,
 * an empty list or a near expiry, and then opens the screen. Days are handled as YYYY-MM-DD
 * strings counted from today in São Paulo, so the tests hold whatever day they run on. After each
 * test the console must have reported no content policy breach.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import { encodePng } from '../scripts/icons';
import { apiRead, devControl, resetPlatform, screenTitle, signIn } from './support';

// The calendar's days are São Paulo days; the page reads the clock in that zone.
test.use({ timezoneId: 'America/Sao_Paulo', locale: 'pt-BR' });

const WAIT = { timeout: 15_000 };
const bookingsPath = `/api/restaurants/${DEMO_RESTAURANT_ID}/business-promotion-requests`;

interface Booking {
  id: string;
  status: string;
  startDate: string;
  endDate: string;
  totalDays: number;
}

/**
 * The en-CA format yields YYYY-MM-DD, which splits into numbers. Date.UTC carries an overflowing
 * day into the next month: 30 January with an offset of 3 becomes day 33, which is 2 February.
 * Building and printing the date in UTC keeps the machine's own zone from shifting it.
 */
function saoPauloDay(offset = 0): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
  const [y, m, d] = parts.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/**
 * Turns YYYY-MM-DD into DD/MM/YYYY, the form the booking cards print.
 */
const brDay = (day: string) => day.split('-').reverse().join('/');

/**
 * Makes a plain image of exact size, four bytes a pixel. The sizes matter to the callers: 100x160
 * is 10:16 and accepted, 108x192 is 9:16 and refused.
 */
function picture(width: number, height: number): { name: string; mimeType: string; buffer: Buffer } {
  const pixels = new Uint8Array(width * height * 4).fill(200);
  return { name: `arte-${width}x${height}.png`, mimeType: 'image/png', buffer: encodePng(pixels, width, height) };
}

async function openScreen(page: Page) {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Promova seu negócio' }).click();
  await expect(screenTitle(page, 'Promova seu negócio')).toBeVisible(WAIT);
  // Waiting for the loading text to go keeps the tests from acting on a list that has not arrived
  // yet.
  await expect(page.getByText('Carregando...')).toHaveCount(0, WAIT);
}

async function openCalendar(page: Page, field: 'De' | 'Até') {
  await page.locator('label.bp-field', { hasText: field }).getByRole('button').click();
  return page.getByRole('dialog', { name: field === 'De' ? 'Escolher data inicial' : 'Escolher data final' });
}

/** The day's button in the open calendar, moving the month until it is shown. */
async function dayButton(page: Page, field: 'De' | 'Até', day: string) {
  const popover = await openCalendar(page, field);
  const button = popover.locator(`[data-day="${day}"] button`);
  // Year-month strings sort in calendar order, so comparing them as text picks the direction to
  // page in.
  const earlier = day.slice(0, 7) < saoPauloDay(0).slice(0, 7);
  // Three moves are enough for the offsets used here: 32 days ahead crosses two month ends at
  // most. If the day is still not shown, the returned locator matches nothing and the caller's
  // click or assertion times out.
  for (let k = 0; k < 3 && (await button.count()) === 0; k++) {
    await popover.getByRole('button', { name: earlier ? /mês anterior/i : /próximo mês/i }).click();
  }
  return button;
}

async function chooseDays(page: Page, start: string, end: string) {
  await (await dayButton(page, 'De', start)).click();
  await (await dayButton(page, 'Até', end)).click();
}

/**
 * Shared by the hooks. The console listener reads the variable anew on each message, so it writes
 * to the fresh array that beforeEach has just assigned.
 */
let policyViolations: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetPlatform();
  policyViolations = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
});

test.afterEach(() => {
  // The screen's pictures, styles and calendar live within the page's content policy.
  expect(policyViolations).toEqual([]);
});

test('a booking of three free days with artwork of the right shape is created and listed', async ({ page }) => {
  // Set before the screen opens, so the free price is already in force when the page loads.
  await devControl('/__dev/business-promotion-daily-price', { price: 0 });
  await openScreen(page);
  await expect(page.getByText('Destaque no app • Gratuito • promova seu negócio sem custo')).toBeVisible();
  // Both ends count: offsets 30, 31 and 32 make the 3 days expected below.
  const [start, end] = [saoPauloDay(30), saoPauloDay(32)];
  await chooseDays(page, start, end);
  await expect(page.getByText('3 dias • Gratuito')).toBeVisible();
  await page.locator('#business-promotion-image').setInputFiles(picture(100, 160));
  await expect(page.getByAltText('Prévia do modal')).toBeVisible();

  await page.getByRole('button', { name: 'Ativar promoção gratuita' }).click();
  await expect(page.getByText('Destaque gratuito ativado.')).toBeVisible(WAIT);
  const created = (await apiRead<Booking[]>(bookingsPath)).find((b) => b.startDate === start);
  expect(created).toMatchObject({ status: 'approved', endDate: end, totalDays: 3 });
  await expect(page.locator('.bp-booking', { hasText: `${brDay(start)} até ${brDay(end)}` })).toContainText('Aprovado');
  // Seeing the prompt for dates again shows that the form dropped the chosen days after the
  // booking succeeded.
  await expect(page.getByText('Escolha as duas datas para ver o valor')).toBeVisible();
});

test('a paid booking shows its PIX code and, once the server confirms it, its on-air state', async ({ page }) => {
  // Today is held by a running highlight of the seed; without it the booking runs today.
  await devControl('/__dev/business-promotion-requests/clear');
  await openScreen(page);
  // Today to two days on is 3 days, and the 60,00 expected in the dialog is therefore 20,00 a day.
  // Starting today is what lets the booking go on air as soon as it is paid.
  const [start, end] = [saoPauloDay(0), saoPauloDay(2)];
  await chooseDays(page, start, end);
  await page.locator('#business-promotion-image').setInputFiles(picture(100, 160));
  await page.getByRole('button', { name: 'Continuar para pagamento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Finalizar pagamento' });
  await expect(dialog.getByText(/60,00 — 3 dia\(s\) de destaque/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Pagar com PIX' }).click();

  const paid = page.getByRole('dialog', { name: 'Pagamento gerado!' });
  await expect(paid.getByText('PIX Copia e Cola')).toBeVisible(WAIT);
  await expect(paid.locator('.zuvi-payment-code')).toHaveText(/^000201/);
  await expect(paid.getByAltText('QR Code PIX')).toBeVisible();
  // The list was cleared at the start, so its first entry is the booking just made.
  const [booking] = await apiRead<Booking[]>(bookingsPath);
  expect(booking).toMatchObject({ status: 'pending_payment', startDate: start });
  await expect(page.locator('.bp-booking', { hasText: 'Aguardando pagamento' })).toContainText(/Pague em \d+ min/);

  // The payment is confirmed on the server alone. The page is not reloaded, so the card has to
  // pick up the change by itself within the wait.
  await devControl(`/__dev/business-promotion-requests/${booking.id}/pay`);
  await paid.getByRole('button', { name: 'Fechar' }).click();
  const card = page.locator('.bp-booking', { hasText: `${brDay(start)} até ${brDay(end)}` });
  await expect(card).toContainText('Ativo no aplicativo', WAIT);
  await expect(card).toContainText('Você é o #1 da fila.');
  await expect(page.getByText('Métricas da campanha no ar agora')).toBeVisible();
});

test('artwork of the wrong shape is refused with both lines of the message', async ({ page }) => {
  await openScreen(page);
  await page.locator('#business-promotion-image').setInputFiles(picture(108, 192));
  const toast = page.locator('.alert-toasts');
  await expect(toast).toContainText('Formato inválido. Use imagem na proporção 1000x1600 (10:16).');
  await expect(toast).toContainText('Imagem enviada: 108x192.');
  // Meaningful only after the toast has appeared: before the file is handled there is no preview
  // either, and a count of zero would pass at once.
  await expect(page.getByAltText('Prévia do modal')).toHaveCount(0);
});

test('a day held by a booking that awaits payment cannot be picked', async ({ page }) => {
  await openScreen(page);
  const awaiting = (await apiRead<Booking[]>(bookingsPath)).find((b) => b.status === 'pending_payment') as Booking;
  const held = await dayButton(page, 'De', awaiting.startDate);
  await expect(held).toBeDisabled();
  // A forced click skips Playwright's own wait for an enabled button, so the click is really
  // attempted on the disabled day.
  await held.click({ force: true });
  // Closes the calendar, so that the field can be read and then opened afresh for the next day.
  await page.keyboard.press('Escape');
  // The field still shows its empty label, so the forced click chose nothing.
  await expect(page.locator('label.bp-field', { hasText: 'De' }).getByRole('button')).toHaveText('Escolher');
  // The day before today is refused too.
  await expect(await dayButton(page, 'De', saoPauloDay(-1))).toBeDisabled();
});

test('cancelling a booking reaches the server', async ({ page }) => {
  await openScreen(page);
  const awaiting = (await apiRead<Booking[]>(bookingsPath)).find((b) => b.status === 'pending_payment') as Booking;
  const card = page.locator('.bp-booking', { hasText: 'Aguardando pagamento' });
  // Registered before the click because the confirm box holds the page until it is answered, and
  // Playwright dismisses dialogs nobody listens for, which would leave the booking uncancelled.
  page.once('dialog', (confirm) => {
    expect(confirm.message()).toBe('Deseja cancelar este agendamento?');
    void confirm.accept();
  });
  await card.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Agendamento cancelado com sucesso.')).toBeVisible(WAIT);
  // Looked up by the id noted before cancelling, since its status is the very thing that changes.
  const after = (await apiRead<Booking[]>(bookingsPath)).find((b) => b.id === awaiting.id);
  expect(after?.status).toBe('cancelled');
  await expect(page.locator('.bp-booking', { hasText: 'Aguardando pagamento' })).toHaveCount(0);
});

/** The countdown's text, checked to read as it shows and to be the name it tells a screen reader. */
async function countdownText(page: Page): Promise<string> {
  const timer = page.getByRole('timer');
  // innerText follows the styling while textContent does not, so the two differ if CSS hides or
  // transforms part of the countdown. Both are read in one evaluate so that a tick cannot fall
  // between them.
  const { text, rendered } = await timer.evaluate((el) => ({
    text: el.textContent ?? '',
    rendered: (el as HTMLElement).innerText,
  }));
  expect(rendered).toBe(text);
  await expect(timer).toHaveAccessibleName(text);
  return text;
}

/** Waits for the page to draw the clock's last move, then reads the countdown. */
async function countdownShows(page: Page, text: string | RegExp): Promise<string> {
  // This assertion retries until the page has redrawn; the read after it is a single look and
  // would otherwise race the redraw.
  await expect(page.getByRole('timer')).toHaveText(text);
  return countdownText(page);
}

/** The seconds a countdown text tells: "Pague em 1 min 05 s" is 65. */
function secondsTold(text: string): number {
  const match = /^Pague em (?:(\d+) min (\d\d)|(\d{1,2})) s$/.exec(text);
  if (!match) throw new Error(`not a countdown text: ${JSON.stringify(text)}`);
  // The third group is filled only by the form without minutes, so "Pague em 9 s" gives 9.
  // Otherwise the first two groups hold the minutes and the padded seconds.
  return match[3] !== undefined ? Number(match[3]) : Number(match[1]) * 60 + Number(match[2]);
}

test('the payment countdown is plain text that turns with the clock, across the minute and to its end', async ({ page }) => {
  await devControl('/__dev/business-promotion-requests/bp-awaiting/expires-in', { seconds: 120 });
  // Installed before the page loads, so the page's timers and Date are the controlled ones from
  // the start.
  await page.clock.install();
  await openScreen(page);
  // Time stands still from here: the countdown moves only as the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Loading and the extra second before the pause have used up part of the 120 seconds, so the
  // text must lie between 1 min 00 s and 1 min 59 s. The exact start varies from run to run and is
  // read, not assumed.
  const start = secondsTold(await countdownShows(page, /^Pague em 1 min \d\d s$/));

  await page.clock.runFor(1000);
  await expect.poll(async () => secondsTold(await countdownText(page))).toBe(start - 1);
  // Brings the countdown to exactly 60 from any start. With a start of 115, the first second
  // leaves 114, this runs 54 more and leaves 60; the later steps of 1 and 50 give 59 and 9.
  await page.clock.runFor((start - 1 - 60) * 1000);
  await countdownShows(page, 'Pague em 1 min 00 s');
  await page.clock.runFor(1000);
  await countdownShows(page, 'Pague em 59 s');
  await page.clock.runFor(50_000);
  await countdownShows(page, 'Pague em 9 s');

  // Its end reloads the list once; the server still tells the same expiry, now past, so nothing shows.
  const reload = page.waitForRequest((r) => r.url().endsWith(bookingsPath), WAIT);
  await page.clock.runFor(10_000);
  await reload;
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.locator('.bp-booking', { hasText: 'Aguardando pagamento' })).toBeVisible();
});
