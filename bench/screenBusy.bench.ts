// A screen left open should cost the main thread at most 1.5× what the quietest screen costs:
// clocks and countdowns redraw only themselves, nothing loops forever on every card. Each screen is
// opened from the sidebar of one signed-in page, left a moment to settle, then Chromium's own task
// duration (every main-thread task: script, style, layout, paint) is read over a 20 s window. A
// window that long holds the same number of every poll whatever its phase (orders every 4 s, the
// chats every 2.5 s, the dashboard's fee every 5 s, reminders every 10 s), so screens are compared
// on what they do and not on how many polls fell in their window: shorter windows caught one poll
// of 100 orders more or less and moved a screen's figure by a third. The screens are visited in
// turn twice; a screen's figure is its quieter window, since the machine's other load only ever
// adds. Each window starts after a full garbage collection, so the previous screen's garbage is
// not collected on this one's time. Seeded data here; `screenBusyOrders.bench.ts` does the same
// with 100 active orders.

import type { BenchResult } from './harness';
import { SCREENS, openScreen, openStage, sleep } from './browserPage';

const BUDGET_RATIO = 1.5;
/** One window: a multiple of every poll's period. */
const WINDOW_MS = Number(process.env.SCREEN_BUSY_SECONDS ?? 20) * 1000;
const ROUNDS = Number(process.env.SCREEN_BUSY_ROUNDS ?? 2);
const SETTLE_MS = 1500;
const GC_SETTLE_MS = 300;
const ACTIVE_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery'];

interface Busy {
  id: string;
  /** Main-thread busy milliseconds per second. */
  total: number;
  script: number;
  /** Style recalculation and layout, ms per second: a repaint loop shows here, not in script. */
  style: number;
  layout: number;
}

export async function screenBusy(activeOrders: number): Promise<BenchResult> {
  const stage = await openStage();
  const rows: Busy[] = [];
  const allWindows = new Map<string, Omit<Busy, 'id'>[]>();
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
        return {
          task: of('TaskDuration'),
          script: of('ScriptDuration'),
          style: of('RecalcStyleDuration'),
          layout: of('LayoutDuration'),
        };
      };
      // From the settings screen, so the dashboard is opened through the sidebar like the others.
      const order = [...SCREENS.slice(1), SCREENS[0]];
      await openScreen(page, 'Configurações');
      const samples = new Map<string, Omit<Busy, 'id'>[]>(order.map((sc) => [sc.id, []]));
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
          const perSecond = (key: keyof typeof after) => ((after[key] - before[key]) * 1000 * 1000) / WINDOW_MS;
          samples.get(screen.id)!.push({
            total: perSecond('task'),
            script: perSecond('script'),
            style: perSecond('style'),
            layout: perSecond('layout'),
          });
        }
      }
      for (const screen of order) {
        const windows = samples.get(screen.id)!;
        const calmest = windows.reduce((q, w) => (w.total < q.total ? w : q));
        rows.push({ id: screen.id, ...calmest });
        allWindows.set(screen.id, windows);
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
        `${r.id} ${r.total.toFixed(1)} (script ${r.script.toFixed(1)}, style ${r.style.toFixed(1)}, layout ${r.layout.toFixed(1)}) ${(r.total / quietest.total).toFixed(2)}×`,
    )
    .join(', ');
  // Every window of the busiest screen, so a slow run shows whether one window or all of them were slow.
  const windowsOf = (id: string) =>
    (allWindows.get(id) ?? [])
      .map((w) => `${w.total.toFixed(1)} (script ${w.script.toFixed(1)}, style ${w.style.toFixed(1)})`)
      .join(' / ');
  const verbose = process.env.SCREEN_BUSY_WINDOWS === '1';
  const windowLines = (verbose ? rows.map((r) => r.id) : [busiest.id])
    .map((id) => `${id} windows: ${windowsOf(id)}`)
    .join('; ');
  const data = activeOrders === 0 ? 'seeded data' : `${activeOrders} active orders`;
  return {
    name: `busiest screen's main-thread time left open, ${data} (${busiest.id})`,
    ratio,
    baseline: `the quietest screen (${quietest.id}; budget ${BUDGET_RATIO}×, the quietest of ${ROUNDS} windows of ${WINDOW_MS / 1000} s)`,
    detail: `busy ms/s: ${list}; ${windowLines}; ${verdict}`,
  };
}

export default function seededScreenBusy(): Promise<BenchResult> {
  return screenBusy(0);
}
