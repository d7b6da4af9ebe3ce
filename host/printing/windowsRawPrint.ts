/*
 * Prints raw bytes on a named Windows printer by handing them to a PowerShell script that calls
 * the spooler. A send writes the bytes, the printer name and the script to three temporary files,
 * runs the script through the bounded runner and turns an unsuccessful result into an error. The
 * files it created are removed whether the run succeeds or fails. Platform, environment, clock,
 * timers and process runner are injected, so the flow can run without Windows. The program paths
 * are built from the Windows folder named in the environment, with a fixed fallback.
 */
import { join, win32 } from 'node:path';
import type { Clock, Timers } from './ports';
import { type RunProcess, processSucceeded, runBounded } from './processRun';
import { randomHex, removeQuietly, writeExclusive } from './tempFiles';

const RAW_NOT_WINDOWS = 'Impressao RAW Winspool apenas no Windows.';
const RAW_EMPTY_NAME = 'Nome da impressora vazio.';

// Sends the bytes of DataPath to the printer named in NamePath as one RAW spooler document.
// The printer name only ever travels inside NamePath, never on a command line.
export const PS_BODY = `param(
    [Parameter(Mandatory = $true)][string]$DataPath,
    [Parameter(Mandatory = $true)][string]$NamePath
)

$ErrorActionPreference = 'Stop'

try {
    $utf8NoBom = New-Object System.Text.UTF8Encoding($false)
    $printerName = [System.IO.File]::ReadAllText($NamePath, $utf8NoBom).Trim()
    if ([string]::IsNullOrEmpty($printerName)) { throw 'Nome da impressora vazio' }

    [byte[]]$data = [System.IO.File]::ReadAllBytes($DataPath)
    if ($data.Length -eq 0) { throw 'Buffer vazio' }

    Add-Type -TypeDefinition @'
using System;
using System.ComponentModel;
using System.Runtime.InteropServices;

public static class ZuviRawPrint
{
    [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
    public class DOCINFOW
    {
        [MarshalAs(UnmanagedType.LPWStr)] public string pDocName;
        [MarshalAs(UnmanagedType.LPWStr)] public string pOutputFile;
        [MarshalAs(UnmanagedType.LPWStr)] public string pDataType;
    }

    [DllImport("winspool.Drv", EntryPoint = "OpenPrinterW", SetLastError = true, CharSet = CharSet.Unicode, ExactSpelling = true)]
    public static extern bool OpenPrinter(string pPrinterName, out IntPtr phPrinter, IntPtr pDefault);

    [DllImport("winspool.Drv", EntryPoint = "ClosePrinter", SetLastError = true, ExactSpelling = true)]
    public static extern bool ClosePrinter(IntPtr hPrinter);

    [DllImport("winspool.Drv", EntryPoint = "StartDocPrinterW", SetLastError = true, CharSet = CharSet.Unicode, ExactSpelling = true)]
    public static extern int StartDocPrinter(IntPtr hPrinter, int level, [In, MarshalAs(UnmanagedType.LPStruct)] DOCINFOW di);

    [DllImport("winspool.Drv", EntryPoint = "EndDocPrinter", SetLastError = true, ExactSpelling = true)]
    public static extern bool EndDocPrinter(IntPtr hPrinter);

    [DllImport("winspool.Drv", EntryPoint = "StartPagePrinter", SetLastError = true, ExactSpelling = true)]
    public static extern bool StartPagePrinter(IntPtr hPrinter);

    [DllImport("winspool.Drv", EntryPoint = "EndPagePrinter", SetLastError = true, ExactSpelling = true)]
    public static extern bool EndPagePrinter(IntPtr hPrinter);

    [DllImport("winspool.Drv", EntryPoint = "WritePrinter", SetLastError = true, ExactSpelling = true)]
    public static extern bool WritePrinter(IntPtr hPrinter, IntPtr pBytes, int dwCount, out int dwWritten);

    public static void Send(string printerName, byte[] data)
    {
        DOCINFOW di = new DOCINFOW();
        di.pDocName = "ZUVI RAW ESC/POS";
        di.pOutputFile = null;
        di.pDataType = "RAW";

        IntPtr printer;
        if (!OpenPrinter(printerName, out printer, IntPtr.Zero))
            throw new Win32Exception(Marshal.GetLastWin32Error(), "OpenPrinter");

        bool docStarted = false;
        bool pageStarted = false;
        try
        {
            if (StartDocPrinter(printer, 1, di) == 0)
                throw new Win32Exception(Marshal.GetLastWin32Error(), "StartDocPrinter");
            docStarted = true;

            if (!StartPagePrinter(printer))
                throw new Win32Exception(Marshal.GetLastWin32Error(), "StartPagePrinter");
            pageStarted = true;

            IntPtr block = Marshal.AllocCoTaskMem(data.Length);
            try
            {
                Marshal.Copy(data, 0, block, data.Length);
                int written;
                if (!WritePrinter(printer, block, data.Length, out written))
                    throw new Win32Exception(Marshal.GetLastWin32Error(), "WritePrinter");
                if (written < data.Length)
                    throw new Exception("WritePrinter incompleto: " + written + "/" + data.Length);
            }
            finally
            {
                Marshal.FreeCoTaskMem(block);
            }
        }
        finally
        {
            if (pageStarted) EndPagePrinter(printer);
            if (docStarted) EndDocPrinter(printer);
            ClosePrinter(printer);
        }
    }
}
'@

    [ZuviRawPrint]::Send($printerName, $data)
    exit 0
}
catch {
    $err = $_.Exception
    if ($err -is [System.Management.Automation.MethodInvocationException] -and $err.InnerException) {
        $err = $err.InnerException
    }
    if ($err -is [System.ComponentModel.Win32Exception]) {
        [Console]::Error.WriteLine($err.Message + ' (Win32 ' + $err.NativeErrorCode + ')')
    }
    else {
        [Console]::Error.WriteLine($err.Message)
    }
    exit 1
}
`;

/**
 * Used when the environment names no Windows folder or one that is not a drive path.
 */
const FALLBACK_SYSTEM_ROOT = 'C:\\Windows';

/** The Windows folder, from the environment when it names an absolute drive path. */
function systemRootOf(env: Record<string, string | undefined>): string {
  // The first variable that is defined wins, even when it is empty: an empty SystemRoot is not
  // skipped in favour of windir but leads to the fallback.
  const candidate = (env.SystemRoot ?? env.SYSTEMROOT ?? env.windir ?? '').trim();
  // Requires a letter, a colon and a slash. 'D:\WINNT' passes; 'Windows', 'D:WINNT' and
  // '\\server\share' do not, so the program to start is never looked up relative to the current
  // folder or on a network share.
  return /^[A-Za-z]:[\\/]/.test(candidate) ? candidate : FALLBACK_SYSTEM_ROOT;
}

export function powershellPath(env: Record<string, string | undefined>): string {
  // win32.join gives backslashes on any host, so the result is the same when the code runs
  // elsewhere. 'D:\WINNT' becomes 'D:\WINNT\System32\WindowsPowerShell\v1.0\powershell.exe'.
  return win32.join(systemRootOf(env), 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}

export function printProgramPath(env: Record<string, string | undefined>): string {
  return win32.join(systemRootOf(env), 'System32', 'print.exe');
}

export interface WindowsRawPrintDeps {
  /**
   * Compared with 'win32'; any other value makes a send fail before it touches the disk.
   */
  platform: string;
  env: Record<string, string | undefined>;
  /** The system's temporary folder. */
  tmpDir: string;
  /**
   * May throw or reject: runBounded turns that into a failed result, so it surfaces through
   * failureReason like any other failed run.
   */
  runProcess: RunProcess;
  clock: Clock;
  timers: Timers;
  /**
   * Random part of the file names; without it, 12 hexadecimal digits are generated.
   */
  random?: () => string;
}

export interface WindowsRawPrint {
  /**
   * Resolves once the script has exited with code 0 and rejects in all other cases, including a
   * run stopped after 60 s. Surrounding spaces in the name are dropped.
   */
  sendEscPosRawToWindowsPrinter(printerName: string, buffer: Uint8Array): Promise<void>;
}

/** Joined reason of a failed run: standard error, standard output, the runner's own message. */
export function failureReason(result: { stderr: string; stdout: string; errorMessage?: string; exitCode: number | null }): string {
  // Parts are trimmed before the empty ones are dropped, so output of line ends alone counts as
  // nothing. Standard error 'OpenPrinter (Win32 1801)' and output 'x' give 'OpenPrinter (Win32
  // 1801) | x'.
  const parts = [result.stderr, result.stdout, result.errorMessage ?? ''].map((part) => part.trim()).filter(Boolean);
  // Keeps the error message from being empty when the child said nothing: exit code 5 gives
  // 'codigo de saida 5'.
  return parts.length > 0 ? parts.join(' | ') : `codigo de saida ${String(result.exitCode)}`;
}

export function createWindowsRawPrint(deps: WindowsRawPrintDeps): WindowsRawPrint {
  const random = deps.random ?? randomHex;

  return {
    async sendEscPosRawToWindowsPrinter(printerName, buffer) {
      // Both refusals come before the try block, so a rejected call leaves no file and starts no
      // process.
      if (deps.platform !== 'win32') throw new Error(RAW_NOT_WINDOWS);
      const name = printerName.trim();
      if (!name) throw new Error(RAW_EMPTY_NAME);

      // One stamp ties the three files of a send together. The time alone could repeat within a
      // millisecond; the random part keeps such sends apart. If a name exists anyway,
      // writeExclusive rejects instead of overwriting it.
      const stamp = `${deps.clock.now()}-${random()}`;
      const dataPath = join(deps.tmpDir, `zuvi-raw-${stamp}.bin`);
      const namePath = join(deps.tmpDir, `zuvi-raw-name-${stamp}.txt`);
      const scriptPath = join(deps.tmpDir, `zuvi-raw-${stamp}.ps1`);
      // Filled by writeExclusive as soon as it has created a file, so cleanup covers a
      // half-written file but not one that was already there.
      const created: string[] = [];
      try {
        // All three files must be complete and closed before the child starts, because it receives
        // nothing but their paths. An empty buffer is not refused here; the script itself fails
        // with 'Buffer vazio' and exit code 1.
        await writeExclusive(dataPath, buffer, created);
        await writeExclusive(namePath, name, created);
        await writeExclusive(scriptPath, PS_BODY, created);
        // PowerShell passes everything after -File and the script path to the script, so its own
        // switches must come before and the two named parameters after. The paths are separate
        // arguments, which needs no quoting for spaces in the folder name.
        const result = await runBounded(deps.runProcess, deps.timers, powershellPath(deps.env), [
          '-NoProfile',
          '-ExecutionPolicy',
          'Bypass',
          '-File',
          scriptPath,
          '-DataPath',
          dataPath,
          '-NamePath',
          namePath,
        ]);
        // A run that timed out has a null exit code and the timeout message, so it fails here too,
        // along with any output it had produced.
        if (!processSucceeded(result)) throw new Error(failureReason(result));
      } finally {
        // Reached after the child has ended, or at the latest 5 s after its kill, so the script
        // does not lose its files during a normal run. Deletion failures are swallowed and cannot
        // replace the printing error.
        await removeQuietly(created);
      }
    },
  };
}
