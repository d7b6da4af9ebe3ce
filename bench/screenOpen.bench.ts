// A screen's first open after sign-in should cost at most 1.5× its second, or 50 ms more than it,
// whichever is more: the chunks are fetched in the background once the signed-in shell is idle, and
// a switch never waits behind a fallback.
// Each round signs in on a fresh context (its own cache), leaves the shell a few seconds, then opens
// every screen from the dashboard, first once each and then a second time. Click → content; each
// screen's figure is the median over the rounds of its first open over what that round's second
// open allows it.
// Each round starts from another screen (round r with the r-th): a sign-in's first switch runs the
// shared frame's code for the first times, a cost of that switch and not of the screen it leads to,
// which a fixed order would lay on the same screen every round. It is printed apart.

import type { BenchResult } from './harness';
import { SCREENS, median, openScreen, openStage, sleep } from './browserPage';

const BUDGET_RATIO = 1.5;
/** Milliseconds a first open may add to its second however quick that is. */
const BUDGET_EXTRA_MS = 50;

/** What a first open may cost next to the second open of the same sign-in. */
const allowedFirstOpen = (second: number): number => Math.max(BUDGET_RATIO * second, second + BUDGET_EXTRA_MS);
// A first open is one sample a sign-in and differs from the second by a few milliseconds: eleven rounds
// keep a slow round or two (a poll answering mid-open, a busy machine) from deciding the median.
const ROUNDS = Number(process.env.SCREEN_OPEN_ROUNDS ?? 11);
/** The owner's first glance at the dashboard before the first click. */
const SETTLE_MS = 3000;

export default async function screenOpen(): Promise<BenchResult> {
  const stage = await openStage();
  const screens = SCREENS.filter((s) => s.id !== 'dashboard');
  const first = new Map<string, number[]>(screens.map((s) => [s.id, []]));
  const second = new Map<string, number[]>(screens.map((s) => [s.id, []]));
  /** Each round's first switch against the same screen's second open of that round. */
  const firstSwitch: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await stage.reset();
      const { context, page } = await stage.signIn();
      try {
        await sleep(SETTLE_MS);
        const start = round % screens.length;
        const order = [...screens.slice(start), ...screens.slice(0, start)];
        for (const pass of [first, second]) {
          for (const screen of order) {
            pass.get(screen.id)!.push(await openScreen(page, screen.label));
            await openScreen(page, 'Dashboard');
          }
        }
        const id = order[0].id;
        firstSwitch.push(first.get(id)!.at(-1)! / second.get(id)!.at(-1)!);
      } finally {
        await context.close();
      }
    }
  } finally {
    await stage.close();
  }

  // A screen's figures pair its two opens of one sign-in (one context, one moment of the machine) and
  // take the median over the rounds; the milliseconds printed are the medians of each open.
  const rows = screens.map((s) => {
    const a = first.get(s.id)!;
    const b = second.get(s.id)!;
    return {
      id: s.id,
      first: median(a),
      second: median(b),
      ratio: median(a.map((v, i) => v / b[i])),
      /** First open over its allowance: within budget at 1.00 or under. */
      budget: median(a.map((v, i) => v / allowedFirstOpen(b[i]))),
    };
  });
  if (process.env.SCREEN_OPEN_SAMPLES) {
    for (const s of screens) {
      const line = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
      console.error(`${s.id}: first ${line(first.get(s.id)!)} | second ${line(second.get(s.id)!)}`);
    }
  }
  const worst = rows.reduce((w, r) => (r.budget > w.budget ? r : w));
  const verdict = worst.budget <= 1 ? 'within budget' : 'OVER BUDGET';
  const list = rows
    .map(
      (r) =>
        `${r.id} ${r.first.toFixed(0)}/${r.second.toFixed(0)} ms ${r.ratio.toFixed(2)}× (${r.budget.toFixed(2)} of its allowance)`,
    )
    .join(', ');
  return {
    name: 'screen first open after sign-in (worst screen against its allowance)',
    ratio: worst.budget,
    baseline:
      `what its second open allows it (${worst.id}: ${BUDGET_RATIO}× the second or ${BUDGET_EXTRA_MS} ms more, ` +
      `whichever is more; median of ${ROUNDS} round(s))`,
    detail:
      `first/second: ${list}; ${verdict}; ` +
      `a sign-in's first switch: ${median(firstSwitch).toFixed(2)}× its screen's second open (median, not budgeted)`,
  };
}
