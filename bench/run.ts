// `npm run bench`: runs every bench/*.bench.ts and prints each as a ratio against its baseline.

import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench, BenchResult } from './harness';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

function print(result: BenchResult): void {
  console.log(`${result.name}`);
  console.log(`  ${result.ratio.toFixed(2)}× ${result.baseline}`);
  console.log(`  ${result.detail}`);
}

let failures = 0;
for (const file of files) {
  try {
    const mod = (await import(pathToFileURL(dir + file).href)) as { default?: Bench };
    if (typeof mod.default !== 'function') throw new Error('no default export');
    print(await mod.default());
  } catch (err) {
    failures += 1;
    console.log(`${file}: could not run (${err instanceof Error ? err.message : String(err)})`);
  }
}
if (files.length === 0) console.log('no benchmarks found');
process.exitCode = failures > 0 ? 1 : 0;
