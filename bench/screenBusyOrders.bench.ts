// The screens' main-thread time left open (see screenBusy.bench.ts) with 100 active orders: the
// orders screen then draws 100 cards, and every screen carries the larger poll.

import type { BenchResult } from './harness';
import { screenBusy } from './screenBusy.bench';

export default function screenBusyWithOrders(): Promise<BenchResult> {
  return screenBusy(100);
}
