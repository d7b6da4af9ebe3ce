// Nothing grows over a day: twelve hours on the page's clock (two hours on each of the chat, the
// dashboard and the orders screen, twice over; orders and customer messages arriving and answered; a
// tour of every screen each hour), then the page counted on the dashboard after a full garbage
// collection. Listeners and nodes after the twelfth hour stand where they stood after the first; the
// heap over the last six hours (the same screens' work as the first six, so no code compiled for the
// first time) grows by at most 0.5 MB.

import { DEMO_RESTAURANT_ID } from '../dev-platform/state';
import {
  DAY_HOURS,
  countThePage,
  dayRoom,
  liveAnHour,
  pauseTheClock,
  watchTheDay,
  type PageCounts,
} from '../e2e/dayOnTheClock';
import { openStage } from './browserPage';
import type { BenchResult } from './harness';

/** Listeners and nodes may differ by a few with what the last minute drew, never by a screen's worth. */
const LEVEL_SLACK = 1.02;
const HEAP_BUDGET_BYTES = 0.5 * 1024 * 1024;

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

export default async function dayOnTheClock(): Promise<BenchResult> {
  const stage = await openStage();
  const counts: PageCounts[] = [];
  try {
    await stage.reset();
    const { context, page } = await stage.signIn((p) => watchTheDay(p, new Date()));
    try {
      await pauseTheClock(page);
      const room = await dayRoom(stage, DEMO_RESTAURANT_ID);
      const cdp = await context.newCDPSession(page);
      for (const screen of DAY_HOURS) {
        await liveAnHour(page, stage, { screen, restaurantId: DEMO_RESTAURANT_ID, room });
        counts.push(await countThePage(page, cdp));
      }
    } finally {
      await context.close();
    }
  } finally {
    await stage.close();
  }

  const [first, sixth, last] = [counts[0], counts[5], counts.at(-1)!];
  const levelRatio = Math.max(last.listeners / first.listeners, last.nodes / first.nodes, last.intervals / first.intervals);
  const heapGrowth = last.heapBytes - sixth.heapBytes;
  const within = levelRatio <= LEVEL_SLACK && heapGrowth <= HEAP_BUDGET_BYTES;
  const hour = (label: string, c: PageCounts) =>
    `${label}: ${c.intervals} intervals, ${c.listeners} listeners, ${c.nodes} nodes, heap ${mb(c.heapBytes)} MB`;
  return {
    name: "a day on the page's clock: the page after hour 12 against hour 1",
    ratio: levelRatio,
    baseline: `hour 1 (largest of intervals, listeners and nodes; budget ${LEVEL_SLACK}×; heap over hours 6–12 at most +${mb(HEAP_BUDGET_BYTES)} MB)`,
    detail:
      `${hour('hour 1', first)}; ${hour('hour 6', sixth)}; ${hour('hour 12', last)}; ` +
      `heap hours 6–12 ${heapGrowth >= 0 ? '+' : ''}${mb(heapGrowth)} MB; ` +
      `heap by hour (MB): ${counts.map((c) => mb(c.heapBytes)).join(' ')}; ${within ? 'within budget' : 'OVER BUDGET'}`,
  };
}
