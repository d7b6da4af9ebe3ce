// A screen left open should cost the main thread at most 1.5× what the quietest screen costs:
// clocks and countdowns redraw only themselves, nothing loops forever on every card. Each screen is
// opened from the sidebar of one signed-in page, left a moment to settle, then Chromium's own task
// duration (every main-thread task: script, style, layout, paint) is read over a window. The screens
// are visited in turn four times, a quarter of the time each; a screen's figure is its quietest
// window, since the machine's other load only ever adds. Each window starts after a full garbage
// collection, so the previous screen's garbage is not collected on this one's time. Seeded data here;
// `screenBusyOrders.bench.ts` does the same with 100 active orders.

import type { BenchResult } from './harness';
import { SCREENS, openScreen, openStage, sleep } from './browserPage';

const BUDGET_RATIO = 1.5;
/** How long each screen is watched over, all rounds together. */
const WATCH_MS = Number(process.env.SCREEN_BUSY_SECONDS ?? 20) * 1000;
const ROUNDS = 4;
const WINDOW_MS = WATCH_MS / ROUNDS;
const SETTLE_MS = 1500;
const GC_SETTLE_MS = 300;
const ACTIVE_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery'];

interface Busy {
  id: string;
  /** Main-thread busy milliseconds per second. */
  total: number;
  script: number;
}

export async function screenBusy(activeOrders: number): Promise<BenchResult> {
  const stage = await openStage();
  const rows: Busy[] = [];
  try {
    await stage.reset();
    // Accepted and later: a pending one would ring and hold the alert over every screen.
    for (let i = 0; i < activeOrders; i++) {
      await stage.dev('/__dev/orders', { random: true, status: ACTIVE_STATUSES[i % ACTIVE_STATUSES.length] });
    }
    const { context, page } = await stage.signIn();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      const read = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return { task: of('TaskDuration'), script: of('ScriptDuration') };
      };
      // From the settings screen, so the dashboard is opened through the sidebar like the others.
      const order = [...SCREENS.slice(1), SCREENS[0]];
      await openScreen(page, 'Configurações');
      const samples = new Map<string, { total: number; script: number }[]>(order.map((sc) => [sc.id, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const screen of order) {
          await openScreen(page, screen.label);
          await sleep(SETTLE_MS);
          // The screen left behind is garbage now: collected here, it is not counted against this one.
          await cdp.send('HeapProfiler.collectGarbage');
          await sleep(GC_SETTLE_MS);
          const before = await read();
          await sleep(WINDOW_MS);
          const after = await read();
          const seconds = WINDOW_MS / 1000;
          samples.get(screen.id)!.push({
            total: ((after.task - before.task) * 1000) / seconds,
            script: ((after.script - before.script) * 1000) / seconds,
          });
        }
      }
      for (const screen of order) {
        const calmest = samples.get(screen.id)!.reduce((q, w) => (w.total < q.total ? w : q));
        rows.push({ id: screen.id, ...calmest });
      }
    } finally {
      await context.close();
    }
  } finally {
    await stage.close();
  }

  const quietest = rows.reduce((q, r) => (r.total < q.total ? r : q));
  const busiest = rows.reduce((b, r) => (r.total > b.total ? r : b));
  const ratio = busiest.total / quietest.total;
  const verdict = ratio <= BUDGET_RATIO ? 'within budget' : 'OVER BUDGET';
  const list = rows
    .map(
      (r) =>
        `${r.id} ${r.total.toFixed(1)} (script ${r.script.toFixed(1)}) ${(r.total / quietest.total).toFixed(2)}×`,
    )
    .join(', ');
  const data = activeOrders === 0 ? 'seeded data' : `${activeOrders} active orders`;
  return {
    name: `busiest screen's main-thread time left open, ${data} (${busiest.id})`,
    ratio,
    baseline: `the quietest screen (${quietest.id}; budget ${BUDGET_RATIO}×, ${WATCH_MS / 1000} s each in ${ROUNDS} windows)`,
    detail: `busy ms/s: ${list}; ${verdict}`,
  };
}

export default function seededScreenBusy(): Promise<BenchResult> {
  return screenBusy(0);
}
