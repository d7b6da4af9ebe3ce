/*
 * Starts a program and turns each ending into a resolved result, so callers inspect the result
 * instead of catching. Success gives exit code 0, and a failure carries a message and whatever
 * output was collected.
 */
import { execFile } from 'node:child_process';
import { errorMessage } from './ports';
import type { ProcessResult, RunProcess } from './processRun';

/** The real process port: the program started directly, never through a shell. */
export const nodeRunProcess: RunProcess = (file, args, options) =>
  new Promise<ProcessResult>((resolve) => {
    // execFile can also throw at once, for example on an argument that contains a null byte; the
    // catch gives that the same result shape.
    try {
      execFile(
        file,
        [...args],
        {
          shell: false,
          windowsHide: options.windowsHide,
          maxBuffer: options.maxBuffer,
          signal: options.signal,
          killSignal: 'SIGKILL',
          encoding: 'utf8',
        },
        (error, stdout, stderr) => {
          if (!error) {
            resolve({ exitCode: 0, stdout, stderr });
            return;
          }
          // For a program that ran and failed this is its numeric exit code; for one that could
          // not start it is a text such as 'ENOENT', which becomes a null exit code.
          const code = (error as { code?: unknown }).code;
          resolve({
            exitCode: typeof code === 'number' ? code : null,
            stdout: stdout ?? '',
            stderr: stderr ?? '',
            errorMessage: errorMessage(error) || 'Falha ao executar o processo.',
          });
        },
      );
    } catch (err) {
      resolve({ exitCode: null, stdout: '', stderr: '', errorMessage: errorMessage(err) || 'Falha ao iniciar o processo.' });
    }
  });
