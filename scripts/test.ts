// npm test: typecheck, lint, unit/integration tests, browser tests.
// The last line is the sum over the runners' own reports: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = new URL('../reports/', import.meta.url).pathname;
// Clears the last run's reports; otherwise a runner that dies before writing would have its old
// numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // `status` is null when the command could not start or was killed by a signal, which counts as
  // failure.
  return result.status === 0;
}

function readJson(file: string): Record<string, unknown> | null {
  try {
    return JSON.parse(readFileSync(reports + file, 'utf8')) as Record<string, unknown>;
  } catch {
    // A missing file and broken JSON look the same to the caller, which then falls back on the
    // runner's exit status.
    return null;
  }
}

const steps: boolean[] = [];
// Each step runs even if an earlier one failed, so one run shows all problems.
steps.push(run('typecheck', 'npm', ['run', '--silent', 'typecheck']));
steps.push(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
const vitestOk = run('vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}vitest.json`]);
steps.push(vitestOk);
const playwrightOk = run('playwright', 'npx', ['playwright', 'test', '--pass-with-no-tests']);
steps.push(playwrightOk);

let passed = 0;
let failed = 0;
const vitest = readJson('vitest.json');
if (vitest) {
  passed += Number(vitest.numPassedTests ?? 0);
  failed += Number(vitest.numFailedTests ?? 0);
} else if (!vitestOk) {
  failed += 1;
}
const pw = readJson('playwright.json');
const stats = (pw?.stats ?? null) as Record<string, number> | null;
if (stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += Number(stats.expected ?? 0) + Number(stats.flaky ?? 0);
  failed += Number(stats.unexpected ?? 0);
} else if (!playwrightOk) {
  failed += 1;
}

const allOk = steps.every(Boolean);
// Typecheck and lint add no counts of their own: with 12 tests passed and only lint failing, this
// prints `12 passed, 1 failed`.
if (!allOk && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
