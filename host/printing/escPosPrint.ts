/*
 * Prints receipt text on a Windows printer, first as raw bytes through the spooler and, if that
 * fails or is switched off, through the system's print program. The text is turned into bytes
 * once, and both ways send the same buffer. A raw failure is only logged; the caller sees a
 * rejection when the fallback fails too, or when the platform or the printer name rules printing
 * out before anything starts.
 */
import { join } from 'node:path';
import { type Clock, type Log, type Timers, errorMessage } from './ports';
import { type RunProcess, processSucceeded, runBounded } from './processRun';
import { randomHex, removeQuietly, writeExclusive } from './tempFiles';
import { failureReason, printProgramPath } from './windowsRawPrint';

const ESC_POS_NOT_WINDOWS = 'Impressao ESC/POS disponivel apenas no Windows.';
const ESC_POS_NO_PRINTER_NAME = 'Nome da impressora ESC/POS nao configurado.';

/** One byte per character: the low 8 bits of each UTF-16 code unit. */
export function escPosBytes(content: string): Buffer {
  const bytes = Buffer.alloc(content.length);
  for (let i = 0; i < content.length; i++) bytes[i] = content.charCodeAt(i) & 0xff;
  return bytes;
}

export interface EscPosPrinterDeps {
  platform: string;
  env: Record<string, string | undefined>;
  tmpDir: string;
  runProcess: RunProcess;
  /** The raw spooler path (`windowsRawPrint`). */
  sendRaw: (printerName: string, buffer: Uint8Array) => Promise<void>;
  clock: Clock;
  timers: Timers;
  random?: () => string;
  log?: Log;
}

export interface EscPosPrinter {
  /** Prints a receipt text raw on a Windows printer; rejects with the reason. */
  runEscPosPrint(content: string, printerName: string): Promise<void>;
}

export function createEscPosPrinter(deps: EscPosPrinterDeps): EscPosPrinter {
  const random = deps.random ?? randomHex;
  const log = deps.log ?? console;

  async function printWithPrintProgram(name: string, bytes: Buffer): Promise<void> {
    const filePath = join(deps.tmpDir, `zuvi-escpos-${deps.clock.now()}-${random()}.txt`);
    // The same list goes to the write and to the cleanup, so the cleanup works from what was
    // recorded there, not from the path alone.
    const created: string[] = [];
    try {
      await writeExclusive(filePath, bytes, created);
      // The name is one argument of its own; no command interpreter reads it.
      const result = await runBounded(deps.runProcess, deps.timers, printProgramPath(deps.env), [`/D:${name}`, filePath]);
      // A blank error message counts as none, and the reason is then derived from the result
      // itself.
      if (!processSucceeded(result)) throw new Error(result.errorMessage?.trim() || failureReason(result));
    } finally {
      await removeQuietly(created);
    }
  }

  return {
    async runEscPosPrint(content, printerName) {
      if (deps.platform !== 'win32') throw new Error(ESC_POS_NOT_WINDOWS);
      const name = printerName.trim();
      if (!name) throw new Error(ESC_POS_NO_PRINTER_NAME);
      const bytes = escPosBytes(content);

      // Only '1', with or without surrounding spaces, skips the raw path; an unset variable leaves
      // it on.
      if ((deps.env.ZUVI_ESC_POS_DISABLE_RAW ?? '').trim() !== '1') {
        try {
          await deps.sendRaw(name, bytes);
          // Returning here keeps a receipt that went out raw from being printed a second time by
          // the fallback.
          return;
        } catch (err) {
          log.warn('[print] RAW Winspool falhou, a usar print /D:', errorMessage(err));
        }
      }
      await printWithPrintProgram(name, bytes);
    },
  };
}
