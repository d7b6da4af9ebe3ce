// A restaurant's day on the page's clock: hours on one screen each, new orders and customer messages
// arriving and answered, a tour of every screen each hour. Shared by the browser test of the day
// and by its benchmark, which reads the page's counts between the hours.
import type { CDPSession, Page } from '@playwright/test';

/** The sidebar's entries and the titles their screens show. */
export const DAY_SCREENS = [
  ['Dashboard', 'Dashboard'],
  ['Pedidos', 'Pedidos'],
  ['Chat', 'Chat'],
  ['Cardápio', 'Cardápio'],
  ['Taxa de entrega', 'Taxa de entrega'],
  ['Cashback', 'Cashback'],
  ['ZUVI+ Crédito', 'ZUVI+ Crédito'],
  ['Promova seu negócio', 'Promova seu negócio'],
  ['Promoções', 'Promoções'],
  ['Ranking', 'Ranking & Performance'],
  ['Relatórios', 'Relatórios'],
  ['Configurações', 'Configurações'],
] as const;

export type DayScreen = (typeof DAY_SCREENS)[number][0];

export interface DayPlatform {
  /** A dev-platform control route ("/__dev/…"), POST. */
  dev(path: string, body?: unknown): Promise<unknown>;
  /** A platform API request as the panel makes it. */
  api(path: string, method?: string, body?: unknown): Promise<unknown>;
}

const MINUTE = 60_000;
/** Real time left to the page after each minute of its clock, for its requests to be answered. */
const SETTLE_MS = 40;
const WAIT_MS = 15_000;

/**
 * Puts the page on a clock of its own from `start`, and counts its live intervals through a wrapper of
 * `setInterval`/`clearInterval` put in before the page's own code. Call before the first `goto`.
 */
export async function watchTheDay(page: Page, start: Date): Promise<void> {
  await page.clock.install({ time: start });
  await page.addInitScript(() => {
    const live = new Map<number, number>();
    const set = window.setInterval;
    const clear = window.clearInterval;
    const clearTimer = window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = set(handler, delay, ...args);
      live.set(id, Number(delay ?? 0));
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    // The two share their ids: an interval may be cleared by either.
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
    (window as unknown as { __liveIntervals: Map<number, number> }).__liveIntervals = live;
  });
}

/** Stops the page's clock once signed in: from here on it moves only as the day is lived. */
export async function pauseTheClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date(Date.now() + 5000));
}

/** The first conversation of the restaurant, the one whose customer writes all day. */
export async function dayRoom(platform: DayPlatform, restaurantId: string): Promise<DayHour['room']> {
  const answer = (await platform.api(
    `/api/restaurants/${encodeURIComponent(restaurantId)}/chat-rooms?limit=100`,
  )) as { rooms?: DayHour['room'][] } | DayHour['room'][];
  const rooms = Array.isArray(answer) ? answer : (answer.rooms ?? []);
  if (rooms.length === 0) throw new Error('the restaurant has no conversation');
  return { id: rooms[0].id, customerName: rooms[0].customerName };
}

/** The page's live intervals, counted by their period. */
export function liveIntervals(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const delay of (
      window as unknown as { __liveIntervals: Map<number, number> }
    ).__liveIntervals.values()) {
      counts[delay] = (counts[delay] ?? 0) + 1;
    }
    return counts;
  });
}

export const totalOf = (counts: Record<string, number>): number =>
  Object.values(counts).reduce((sum, n) => sum + n, 0);

export interface PageCounts {
  intervals: number;
  listeners: number;
  nodes: number;
  heapBytes: number;
}

/** Live intervals, and after a full garbage collection the JS listeners, the nodes (detached ones too) and the heap. */
export async function countThePage(page: Page, cdp: CDPSession): Promise<PageCounts> {
  const intervals = totalOf(await liveIntervals(page));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { intervals, listeners: dom.jsEventListeners, nodes: dom.nodes, heapBytes: heap.usedSize };
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const sidebarEntry = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\d+)?$`) });

const titleOf = (label: DayScreen) => DAY_SCREENS.find(([l]) => l === label)![1];

/** Moves the page's clock until `check` holds, a second at a time, as the page's own timers need. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`the day stalled: ${what}`);
    await page.clock.runFor(1000);
    await sleep(SETTLE_MS);
  }
}

/** Opens a screen from the sidebar, once nothing holds the page, and waits for its title and content. */
export async function openDayScreen(page: Page, label: DayScreen): Promise<void> {
  while (await answerTheOwner(page));
  await sidebarEntry(page, label).click();
  const title = page.getByRole('heading', { level: 1, name: titleOf(label), exact: true });
  await until(
    page,
    async () =>
      (await title.isVisible()) &&
      (await page.locator('.screen-loading').count()) === 0 &&
      !((await page.locator('.app-main').textContent()) ?? '').includes('Carregando'),
    `"${label}" did not open`,
  );
}

/**
 * Answers whatever asks for the owner: the new-order alert (accepted), a reminder (seen, or the
 * stale order delivered) and the chat banner (opened). Gives back whether anything was answered, as
 * each of them moves the page to another screen.
 */
async function answerTheOwner(page: Page): Promise<boolean> {
  const alert = page.getByRole('dialog', { name: 'Novo Pedido!' });
  if (await alert.isVisible()) {
    await alert.getByRole('button', { name: 'Aceitar' }).click();
    await until(page, async () => (await alert.count()) === 0, 'the accepted alert stayed');
    return true;
  }
  const reminder = page.locator('.order-reminder-card');
  if (await reminder.isVisible()) {
    const seen = reminder.getByRole('button', { name: 'Ver pedidos' });
    if (await seen.count()) await seen.click();
    else await reminder.getByRole('button', { name: 'Marcar como entregue' }).click();
    await until(page, async () => (await reminder.count()) === 0, 'the reminder stayed');
    return true;
  }
  const banner = page.locator('.chat-message-popup-card');
  if (await banner.isVisible()) {
    await banner.click();
    await until(page, async () => (await banner.count()) === 0, 'the chat banner stayed');
    return true;
  }
  return false;
}

type ApiOrder = { id: string; status: string };

/** Orders the owner accepted earlier in the day go out and are delivered, as the kitchen works. */
async function deliverAccepted(platform: DayPlatform, restaurantId: string): Promise<void> {
  const orders = (await platform.api(
    `/api/orders?restaurant_id=${restaurantId}&status=accepted`,
  )) as ApiOrder[];
  for (const order of orders) {
    for (const status of ['preparing', 'out_for_delivery', 'delivered']) {
      await platform.api(`/api/orders/${encodeURIComponent(order.id)}/status`, 'PATCH', {
        status,
        actor: 'restaurant',
      });
    }
  }
}

export interface DayHour {
  /** The screen the owner keeps open this hour. */
  screen: DayScreen;
  restaurantId: string;
  /** The conversation whose customer writes during the hour, open in the chat pane on the chat's hours. */
  room: { id: string; customerName: string };
}

/** The hour's screen, with the hour's conversation open on the chat. */
async function openTheHour(page: Page, hour: DayHour): Promise<void> {
  await openDayScreen(page, hour.screen);
  if (hour.screen !== 'Chat') return;
  await page.locator('.chat-item', { hasText: hour.room.customerName }).first().click();
  const header = page.locator('.chat-main-header');
  await until(
    page,
    async () => ((await header.textContent()) ?? '').includes(hour.room.customerName),
    'the room did not open',
  );
}

/**
 * One hour of the day: the hour's screen open, a new order every 20 minutes and a customer message
 * every 15, each answered as the owner would; then a tour of every screen that ends on the dashboard.
 */
export async function liveAnHour(page: Page, platform: DayPlatform, hour: DayHour): Promise<void> {
  await openTheHour(page, hour);
  for (let minute = 1; minute <= 60; minute++) {
    if (minute % 20 === 10) {
      await deliverAccepted(platform, hour.restaurantId);
      await platform.dev('/__dev/orders', { random: true, payment: 'pix' });
    }
    if (minute % 15 === 5) {
      await platform.dev('/__dev/chat/customer-message', {
        roomId: hour.room.id,
        content: `Mensagem do minuto ${minute}`,
      });
    }
    if (minute === 30 && hour.screen === 'Chat') {
      const box = page.getByPlaceholder('Digite uma mensagem...');
      await box.fill('Já estamos vendo, obrigado!');
      await box.press('Enter');
    }
    await page.clock.runFor(MINUTE);
    await sleep(SETTLE_MS);
    if (await answerTheOwner(page)) await openTheHour(page, hour);
  }
  for (const [label] of DAY_SCREENS.slice(1)) {
    await openDayScreen(page, label);
    await page.clock.runFor(5000);
    await sleep(SETTLE_MS);
  }
  await openDayScreen(page, 'Dashboard');
  await page.clock.runFor(5000);
  await sleep(SETTLE_MS);
  // Counted with nothing asking for the owner, on the dashboard.
  while (await answerTheOwner(page)) await openDayScreen(page, 'Dashboard');
}

/** Six hours: two on each of the chat, the dashboard and the orders screen. */
const HALF_DAY: readonly DayScreen[] = ['Chat', 'Chat', 'Dashboard', 'Dashboard', 'Pedidos', 'Pedidos'];

/** The day's hours: the half day twice over, so its second half repeats the first's work. */
export const DAY_HOURS: readonly DayScreen[] = [...HALF_DAY, ...HALF_DAY];
