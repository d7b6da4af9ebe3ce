import { type Timers, errorMessage } from './ports';

export interface RunProcessOptions {
  windowsHide: boolean;
  /** Bytes of standard output or standard error beyond which the run fails. */
  maxBuffer: number;
  /** Aborted to kill the child. */
  signal: AbortSignal;
}

/** How a child process ended. `errorMessage` is set when it failed to start, was killed or exited non-zero. */
export interface ProcessResult {
  exitCode: number | null;
  stdout: string;
  stderr: string;
  errorMessage?: string;
}

/** Starts `file` directly with `args` (no shell) and reports how it ended; never rejects. */
export type RunProcess = (file: string, args: readonly string[], options: RunProcessOptions) => Promise<ProcessResult>;

const PROCESS_OUTPUT_LIMIT = 1024 * 1024;
export const CHILD_PROCESS_TIMEOUT_MS = 60_000;
// After the kill, how long to wait for the child to go before removing its files anyway.
export const CHILD_KILL_GRACE_MS = 5_000;
export const CHILD_TIMEOUT_MESSAGE = 'Processo de impressao sem resposta apos 60 s; terminado.';
const START_FAILURE = 'Falha ao iniciar o processo de impressao.';

export function processSucceeded(result: ProcessResult): boolean {
  return result.exitCode === 0 && !result.errorMessage;
}

/** Runs one child and kills it when it has not ended after 60 s; a killed child is a failed run. */
export async function runBounded(
  runProcess: RunProcess,
  timers: Timers,
  file: string,
  args: readonly string[],
): Promise<ProcessResult> {
  const controller = new AbortController();
  const running: Promise<ProcessResult> = Promise.resolve()
    .then(() => runProcess(file, args, { windowsHide: true, maxBuffer: PROCESS_OUTPUT_LIMIT, signal: controller.signal }))
    .catch((err: unknown) => ({ exitCode: null, stdout: '', stderr: '', errorMessage: errorMessage(err) || START_FAILURE }));

  let timeoutHandle: unknown;
  const timedOut = new Promise<null>((resolve) => {
    timeoutHandle = timers.setTimeout(() => resolve(null), CHILD_PROCESS_TIMEOUT_MS);
  });
  const first = await Promise.race([running, timedOut]);
  if (first) {
    timers.clearTimeout(timeoutHandle);
    return first;
  }

  controller.abort();
  let graceHandle: unknown;
  const graceOver = new Promise<null>((resolve) => {
    graceHandle = timers.setTimeout(() => resolve(null), CHILD_KILL_GRACE_MS);
  });
  const late = await Promise.race([running, graceOver]);
  timers.clearTimeout(graceHandle);
  return { exitCode: null, stdout: late?.stdout ?? '', stderr: late?.stderr ?? '', errorMessage: CHILD_TIMEOUT_MESSAGE };
}
