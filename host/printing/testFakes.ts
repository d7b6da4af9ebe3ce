// Fakes shared by the printing tests.
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ProcessResult, RunProcess, RunProcessOptions } from './processRun';

export interface RecordedRun {
  file: string;
  args: string[];
  options: RunProcessOptions;
  /** The temporary folder's files while the child "ran". */
  files: Record<string, Buffer>;
}

/** What a fake child does: end with a result, fail to start, or hang (until killed, or past it). */
export type FakeOutcome = Partial<ProcessResult> | { startError: Error } | 'hang' | 'hang-past-kill';

async function snapshotDir(dir: string): Promise<Record<string, Buffer>> {
  const files: Record<string, Buffer> = {};
  for (const name of await readdir(dir)) files[name] = await readFile(join(dir, name));
  return files;
}

export function fakeRunProcess(dir: string, outcome: (run: RecordedRun, index: number) => FakeOutcome) {
  const runs: RecordedRun[] = [];
  const waiters: Array<() => void> = [];
  const runProcess: RunProcess = async (file, args, options) => {
    const run: RecordedRun = { file, args: [...args], options, files: await snapshotDir(dir) };
    runs.push(run);
    waiters.splice(0).forEach((wake) => wake());
    const result = outcome(run, runs.length - 1);
    if (result === 'hang' || result === 'hang-past-kill') {
      return new Promise<ProcessResult>((resolve) => {
        if (result === 'hang') {
          options.signal.addEventListener('abort', () =>
            resolve({ exitCode: null, stdout: '', stderr: '', errorMessage: 'The operation was aborted' }),
          );
        }
      });
    }
    if ('startError' in result) throw result.startError;
    return { exitCode: 0, stdout: '', stderr: '', ...result };
  };
  /** Resolves once `count` children have been started. */
  const started = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (runs.length >= count ? resolve() : waiters.push(check));
      check();
    });
  return { runProcess, runs, started };
}
