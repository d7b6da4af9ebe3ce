// A screen left open should cost the main thread at most 1.5× what the quietest screen costs, or
// the quietest's plus 2 ms a second where that is more (screens idle at 1.3–3 ms a second, where
// these machines cannot tell them apart): clocks and countdowns redraw only their own text, nothing
// loops forever on every card. The highlights screen is measured twice: with its waiting booking
// holding no expiry, as every other screen; and while a payment waits, its countdown turning its
// text each second, allowed 3× the quietest (or the quietest's plus 2 ms a second, if more). Each
// screen is opened from the sidebar of one signed-in page, left a moment to settle, then Chromium's
// own task duration (every main-thread task: script, style, layout, paint) is read over a 20 s
// window. A window that long holds the same number of every poll whatever its phase (orders every
// 4 s, the chats every 2.5 s, the dashboard's fee every 5 s, reminders every 10 s), so screens are
// compared on what they do and not on how many polls fell in their window: shorter windows caught
// one poll of 100 orders more or less and moved a screen's figure by a third. The screens are
// visited in turn twice; a screen's figure is its quieter window, since the machine's other load
// only ever adds. Each window starts after a full garbage collection, so the previous screen's
// garbage is not collected on this one's time. Seeded data here; `screenBusyOrders.bench.ts` does
// the same with 100 active orders, without the payment-waiting visit.

import type { BenchResult } from './harness';
import { SCREENS, openScreen, openStage, sleep, type Stage } from './browserPage';

/** A screen's allowance: this many times the quietest's figure, or the quietest's plus the floor. */
const SCREEN_RATIO = 1.5;
/** The highlights screen while a payment waits: its countdown changes its text every second. */
const PAYMENT_WAITING_RATIO = 3;
/** Main-thread ms a second below which these machines cannot tell two screens apart. */
const FLOOR_MS_PER_S = 2;
/** One window: a multiple of every poll's period. */
const WINDOW_MS = Number(process.env.SCREEN_BUSY_SECONDS ?? 20) * 1000;
const ROUNDS = Number(process.env.SCREEN_BUSY_ROUNDS ?? 2);
const SETTLE_MS = 1500;
const GC_SETTLE_MS = 300;
const ACTIVE_STATUSES = ['accepted', 'preparing', 'ready', 'out_for_delivery'];
/** The seeded booking that waits for its payment. */
const WAITING_BOOKING = 'bp-awaiting';
const PAYMENT_WAITING_ID = 'businessPromotion+payment';

/** What a screen may cost, in ms a second, next to the quietest's figure. */
function allowedBusy(ratio: number, quietest: number): number {
  return Math.max(ratio * quietest, quietest + FLOOR_MS_PER_S);
}

interface Visit {
  id: string;
  label: string;
  ratio: number;
  /** Puts the platform in the state this visit measures, before the screen opens and reads it. */
  prepare?: (stage: Stage) => Promise<unknown>;
}

const expiresIn = (stage: Stage, seconds: number | null) =>
  stage.dev(`/__dev/business-promotion-requests/${WAITING_BOOKING}/expires-in`, { seconds });

/**
 * The screens in the order they are visited: from the settings screen (so the dashboard too is opened
 * through the sidebar), and, with `paymentWaiting`, the highlights screen again after the dashboard,
 * its booking's payment due in an hour.
 */
function visits(paymentWaiting: boolean): Visit[] {
  const screens: Visit[] = [...SCREENS.slice(1), SCREENS[0]].map((sc) => ({
    id: sc.id,
    label: sc.label,
    ratio: SCREEN_RATIO,
    ...(sc.id === 'businessPromotion' && { prepare: (stage: Stage) => expiresIn(stage, null) }),
  }));
  if (!paymentWaiting) return screens;
  return [
    ...screens,
    {
      id: PAYMENT_WAITING_ID,
      label: 'Promova seu negócio',
      ratio: PAYMENT_WAITING_RATIO,
      prepare: (stage) => expiresIn(stage, 3600),
    },
  ];
}

interface Busy {
  id: string;
  /** Main-thread busy milliseconds per second. */
  total: number;
  script: number;
  /** Style recalculation and layout, ms per second: a repaint loop shows here, not in script. */
  style: number;
  layout: number;
}

export async function screenBusy(
  activeOrders: number,
  { paymentWaiting = false }: { paymentWaiting?: boolean } = {},
): Promise<BenchResult> {
  const stage = await openStage();
  const order = visits(paymentWaiting);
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
      await openScreen(page, 'Configurações');
      const samples = new Map<string, Omit<Busy, 'id'>[]>(order.map((v) => [v.id, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const visit of order) {
          await visit.prepare?.(stage);
          await openScreen(page, visit.label);
          await sleep(SETTLE_MS);
          // The screen left behind is garbage now: collected here, it is not counted against this one.
          await cdp.send('HeapProfiler.collectGarbage');
          await sleep(GC_SETTLE_MS);
          const before = await read();
          await sleep(WINDOW_MS);
          const after = await read();
          const perSecond = (key: keyof typeof after) => ((after[key] - before[key]) * 1000 * 1000) / WINDOW_MS;
          samples.get(visit.id)!.push({
            total: perSecond('task'),
            script: perSecond('script'),
            style: perSecond('style'),
            layout: perSecond('layout'),
          });
        }
      }
      for (const visit of order) {
        const windows = samples.get(visit.id)!;
        const calmest = windows.reduce((q, w) => (w.total < q.total ? w : q));
        rows.push({ id: visit.id, ...calmest });
        allWindows.set(visit.id, windows);
      }
    } finally {
      await context.close();
    }
  } finally {
    await stage.close();
  }

  const ratioOf = new Map(order.map((v) => [v.id, v.ratio]));
  const screens = rows.filter((r) => r.id !== PAYMENT_WAITING_ID);
  const waiting = rows.find((r) => r.id === PAYMENT_WAITING_ID);
  const quietest = screens.reduce((q, r) => (r.total < q.total ? r : q));
  const allowed = (r: Busy) => allowedBusy(ratioOf.get(r.id)!, quietest.total);
  // The tightest against its own allowance: within budget while it stays at 1.00 or under.
  const tightest = rows.reduce((t, r) => (r.total / allowed(r) > t.total / allowed(t) ? r : t));
  const busiest = screens.reduce((b, r) => (r.total > b.total ? r : b));
  const ratio = tightest.total / allowed(tightest);
  const verdict = ratio <= 1 ? 'within budget' : 'OVER BUDGET';
  const figures = (r: Busy) =>
    `${r.total.toFixed(1)} (script ${r.script.toFixed(1)}, style ${r.style.toFixed(1)}, layout ${r.layout.toFixed(1)}) ${(r.total / quietest.total).toFixed(2)}×`;
  const list = screens.map((r) => `${r.id} ${figures(r)}`).join(', ');
  const screenAllowance = allowedBusy(SCREEN_RATIO, quietest.total);
  const waitingLine = waiting
    ? `highlights with a payment waiting: ${figures(waiting)} the quietest, allowed ${allowed(waiting).toFixed(1)} ` +
      `(${PAYMENT_WAITING_RATIO}×, or +${FLOOR_MS_PER_S} ms/s if more), ${waiting.total <= allowed(waiting) ? 'within' : 'OVER'} its budget; `
    : '';
  // Every window of the busiest screen, so a slow run shows whether one window or all of them were slow.
  const windowsOf = (id: string) =>
    (allWindows.get(id) ?? [])
      .map((w) => `${w.total.toFixed(1)} (script ${w.script.toFixed(1)}, style ${w.style.toFixed(1)})`)
      .join(' / ');
  const verbose = process.env.SCREEN_BUSY_WINDOWS === '1';
  const windowLines = (verbose ? rows.map((r) => r.id) : [...new Set([busiest.id, tightest.id])])
    .map((id) => `${id} windows: ${windowsOf(id)}`)
    .join('; ');
  const data = activeOrders === 0 ? 'seeded data' : `${activeOrders} active orders`;
  return {
    name: `screens' main-thread time left open, ${data} (tightest: ${tightest.id}; busiest screen: ${busiest.id})`,
    ratio,
    baseline:
      `the tightest's own allowance, next to the quietest screen (${quietest.id} ${quietest.total.toFixed(1)} ms/s): ` +
      `${SCREEN_RATIO}× or +${FLOOR_MS_PER_S} ms/s, whichever is more (${screenAllowance.toFixed(1)} ms/s)` +
      (waiting ? `, ${PAYMENT_WAITING_RATIO}× for the highlights with a payment waiting` : '') +
      `; the quietest of ${ROUNDS} windows of ${WINDOW_MS / 1000} s`,
    detail: `busy ms/s: ${waitingLine}${list}; ${windowLines}; ${verdict}`,
  };
}

export default function seededScreenBusy(): Promise<BenchResult> {
  return screenBusy(0, { paymentWaiting: true });
}
