/*
 * Runs the process runner against real child processes, with the current Node binary as a program
 * that exists wherever the tests run. Small inline scripts make the child echo its arguments,
 * fail, write too much or hang, and the tests check how each ending shows up in the result.
 */
import { describe, expect, it } from 'vitest';
import { nodeRunProcess } from './nodeProcessRunner';

const node = process.execPath;

/**
 * Without limits the run gets 1 MiB of output and a signal that is not aborted.
 */
function run(args: string[], limits: { maxBuffer?: number; signal?: AbortSignal } = {}) {
  return nodeRunProcess(node, args, {
    windowsHide: true,
    maxBuffer: limits.maxBuffer ?? 1024 * 1024,
    signal: limits.signal ?? new AbortController().signal,
  });
}

describe('nodeRunProcess', () => {
  it('passes every argument verbatim, with no shell reading it', async () => {
    const hostile = ['Caixa "1" & del *', 'a;b|c', '%PATH%', '$(whoami)', '`id`'];
    // With -e there is no script path in argv, so slice(1) drops just the Node path; the double
    // dash keeps Node from reading the values as its own options.
    const result = await run(['-e', 'process.stdout.write(JSON.stringify(process.argv.slice(1)))', '--', ...hostile]);
    expect(result.exitCode).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual(hostile);
  });

  it('reports a non-zero exit with its output and a message', async () => {
    const result = await run(['-e', 'process.stderr.write("Buffer vazio"); process.stdout.write("out"); process.exit(3)']);
    expect(result).toMatchObject({ exitCode: 3, stderr: 'Buffer vazio', stdout: 'out' });
    expect(result.errorMessage).toBeTruthy();
  });

  it('reports a program that cannot start', async () => {
    const result = await nodeRunProcess('/nonexistent/powershell.exe', [], {
      windowsHide: true, maxBuffer: 1024, signal: new AbortController().signal,
    });
    // No process ran, so there is no exit code, and null marks the difference from a program that
    // failed.
    expect(result.exitCode).toBeNull();
    expect(result.errorMessage).toMatch(/ENOENT/);
  });

  it('fails a run that writes more than the limit', async () => {
    // 5000 characters against a limit of 1000; the timer keeps the child alive a little after
    // writing.
    const result = await run(['-e', 'process.stdout.write("x".repeat(5000)); setTimeout(() => {}, 200)'], { maxBuffer: 1000 });
    expect(result.errorMessage).toMatch(/maxBuffer/);
    expect(result.exitCode).not.toBe(0);
  });

  // Without the kill this run would outlast the test's time limit.
  it('kills the child when the signal is aborted', async () => {
    const controller = new AbortController();
    const pending = run(['-e', 'setTimeout(() => {}, 30000)'], { signal: controller.signal });
    // The delay lets the child start first, so the abort has a running process to kill.
    setTimeout(() => controller.abort(), 100);
    const result = await pending;
    expect(result.errorMessage).toBeTruthy();
    expect(result.exitCode).not.toBe(0);
  });
});
