// `npm run bench`: runs every bench/*.bench.ts and prints each as a ratio against its baseline.
// Each benchmark runs in a Node process of its own: what an earlier one left behind (the engine's
// type feedback, the heap, module caches) moved a later one's figure by a quarter.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench, BenchResult } from './harness';

const RESULT_MARK = '@@bench-result ';
const dir = fileURLToPath(new URL('.', import.meta.url));

async function runOne(file: string): Promise<void> {
  const mod = (await import(pathToFileURL(dir + file).href)) as { default?: Bench };
  if (typeof mod.default !== 'function') throw new Error('no default export');
  const result = await mod.default();
  process.stdout.write(`\n${RESULT_MARK}${JSON.stringify(result)}\n`);
}

function print(result: BenchResult): void {
  console.log(`${result.name}`);
  console.log(`  ${result.ratio.toFixed(2)}× ${result.baseline}`);
  console.log(`  ${result.detail}`);
}

/** Runs one benchmark file in a child Node (with this process's loader flags) and reads its result. */
function runApart(file: string): BenchResult {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), '--one', file],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const line = (child.stdout ?? '').split('\n').find((l) => l.startsWith(RESULT_MARK));
  if (child.status !== 0 || line === undefined) {
    const why = child.error?.message ?? (child.signal ? `signal ${child.signal}` : `exit ${child.status}`);
    throw new Error(`no result (${why})`);
  }
  return JSON.parse(line.slice(RESULT_MARK.length)) as BenchResult;
}

const args = process.argv.slice(2);
if (args[0] === '--one') {
  await runOne(args[1]);
} else {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => args.length === 0 || args.some((name) => f.includes(name)))
    .sort();
  let failures = 0;
  for (const file of files) {
    try {
      print(runApart(file));
    } catch (err) {
      failures += 1;
      console.log(`${file}: could not run (${err instanceof Error ? err.message : String(err)})`);
    }
  }
  if (files.length === 0) console.log('no benchmarks found');
  process.exitCode = failures > 0 ? 1 : 0;
}
