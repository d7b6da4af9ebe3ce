import { expect, test } from '@playwright/test';
import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import {
  DAY_HOURS,
  countThePage,
  dayRoom,
  liveAnHour,
  liveIntervals,
  pauseTheClock,
  watchTheDay,
  type DayPlatform,
} from './dayOnTheClock';
import { apiRead, apiRequest, devControl, readAllChatRooms, resetPlatform, signIn } from './support';

const R = DEMO_RESTAURANT_ID;
/** Half the benchmark's day: two hours on each of the chat, the dashboard and the orders screen. */
const HOURS = DAY_HOURS.slice(0, 6);
/** Listeners and nodes may differ by a few with what the last minute drew, never by a screen's worth. */
const SLACK = 1.05;

const platform: DayPlatform = { dev: (path, body) => devControl(path, body ?? {}), api: apiRequest };

type ApiOrder = { id: string; status: string; customerName: string };
type ApiMessage = { content: string; senderType: string };

test('a day on the page clock leaves as many timers, listeners and nodes as its first hour', async ({ page }) => {
  test.setTimeout(240_000);
  await resetPlatform();
  await readAllChatRooms();
  const before = new Set((await apiRead<ApiOrder[]>(`/api/orders?restaurant_id=${R}`)).map((o) => o.id));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((key) => window.localStorage.setItem(key, '1'), `zuvi-cardapio-onboarding-done:${R}`);
  await watchTheDay(page, new Date());
  await signIn(page);
  await pauseTheClock(page);
  const room = await dayRoom(platform, R);
  const cdp = await page.context().newCDPSession(page);

  const counts = [];
  const intervals = [];
  for (const screen of HOURS) {
    await liveAnHour(page, platform, { screen, restaurantId: R, room });
    intervals.push(await liveIntervals(page));
    counts.push(await countThePage(page, cdp));
  }
  const [first, last] = [counts[0], counts.at(-1)!];
  await test.info().attach('counts by hour', { body: JSON.stringify({ counts, intervals }, null, 1) });

  // The day was lived: every order that arrived was answered (none cancelled by its ten minutes), and
  // the customer's messages and the owner's answers reached the conversation.
  const arrived = (await apiRead<ApiOrder[]>(`/api/orders?restaurant_id=${R}`)).filter((o) => !before.has(o.id));
  expect(arrived).toHaveLength(3 * HOURS.length);
  expect(arrived.filter((o) => o.status === 'cancelled' || o.status === 'pending')).toEqual([]);
  const messages = await apiRead<ApiMessage[] | { messages: ApiMessage[] }>(
    `/api/chat/rooms/${encodeURIComponent(room.id)}/messages?limit=500`,
  );
  const list = Array.isArray(messages) ? messages : messages.messages;
  expect(list.filter((m) => m.content.startsWith('Mensagem do minuto'))).toHaveLength(4 * HOURS.length);
  expect(list.filter((m) => m.senderType === 'restaurant' && m.content === 'Já estamos vendo, obrigado!')).toHaveLength(
    HOURS.filter((h) => h === 'Chat').length,
  );

  expect(intervals.at(-1)).toEqual(intervals[0]);
  expect(last.intervals).toBe(first.intervals);
  expect(last.listeners).toBeLessThanOrEqual(first.listeners * SLACK);
  expect(last.nodes).toBeLessThanOrEqual(first.nodes * SLACK);
  expect(errors).toEqual([]);
});
