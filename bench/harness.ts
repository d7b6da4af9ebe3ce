// Shared by the benchmarks: what each one reports, and a timer that takes medians.

export interface BenchResult {
  name: string;
  /** Subject time over baseline time (medians). */
  ratio: number;
  /** What the subject is compared with. */
  baseline: string;
  /** One line with the raw figures and the budget verdict. */
  detail: string;
}

export type Bench = () => BenchResult | Promise<BenchResult>;

export interface Timing {
  /** Median milliseconds per run. */
  median: number;
  samples: number;
}

export interface CompareOptions {
  /** Timed samples per side. */
  samples?: number;
  /** Minimum wall time of one sample; runs are batched until it is reached. */
  minSampleMs?: number;
  warmupMs?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Results are kept in a sink so the engine cannot drop the work as unused.
let sink: unknown;
export function keep(value: unknown): void {
  sink = value;
}
export function sinkValue(): unknown {
  return sink;
}

function runsFor(fn: () => unknown, minMs: number): number {
  let runs = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) keep(fn());
    if (performance.now() - start >= minMs) return runs;
    runs *= 2;
  }
}

function sample(fn: () => unknown, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) keep(fn());
  return (performance.now() - start) / runs;
}

/** Times subject and baseline in alternating samples (so drift hits both) and takes medians. */
export function compare(
  subject: () => unknown,
  baseline: () => unknown,
  options: CompareOptions = {},
): { subject: Timing; baseline: Timing; ratio: number } {
  const samples = options.samples ?? 41;
  const minSampleMs = options.minSampleMs ?? 20;
  const warmupEnd = performance.now() + (options.warmupMs ?? 500);
  while (performance.now() < warmupEnd) {
    keep(subject());
    keep(baseline());
  }
  const subjectRuns = runsFor(subject, minSampleMs);
  const baselineRuns = runsFor(baseline, minSampleMs);
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i++) {
    s.push(sample(subject, subjectRuns));
    b.push(sample(baseline, baselineRuns));
  }
  const subjectTiming = { median: median(s), samples };
  const baselineTiming = { median: median(b), samples };
  return {
    subject: subjectTiming,
    baseline: baselineTiming,
    ratio: subjectTiming.median / baselineTiming.median,
  };
}
