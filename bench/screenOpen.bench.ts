// A screen's first open after sign-in should cost at most 1.5× its second: the chunks are fetched
// in the background once the signed-in shell is idle, and a switch never waits behind a fallback.
// Each round signs in on a fresh context (its own cache), leaves the shell a few seconds, then opens
// every screen from the dashboard, first once each and then a second time. Click → content, medians
// over the rounds.

import type { BenchResult } from './harness';
import { SCREENS, median, openScreen, openStage, sleep } from './browserPage';

const BUDGET_RATIO = 1.5;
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
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await stage.reset();
      const { context, page } = await stage.signIn();
      try {
        await sleep(SETTLE_MS);
        for (const pass of [first, second]) {
          for (const screen of screens) {
            pass.get(screen.id)!.push(await openScreen(page, screen.label));
            await openScreen(page, 'Dashboard');
          }
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await stage.close();
  }

  const rows = screens.map((s) => {
    const a = median(first.get(s.id)!);
    const b = median(second.get(s.id)!);
    return { id: s.id, first: a, second: b, ratio: a / b };
  });
  const worst = rows.reduce((w, r) => (r.ratio > w.ratio ? r : w));
  const verdict = worst.ratio <= BUDGET_RATIO ? 'within budget' : 'OVER BUDGET';
  const list = rows
    .map((r) => `${r.id} ${r.first.toFixed(0)}/${r.second.toFixed(0)} ms ${r.ratio.toFixed(2)}×`)
    .join(', ');
  return {
    name: 'screen first open after sign-in (worst screen)',
    ratio: worst.ratio,
    baseline: `its second open (${worst.id}; budget ${BUDGET_RATIO}×, medians of ${ROUNDS} round(s))`,
    detail: `first/second: ${list}; ${verdict}`,
  };
}
