/** Values fixed once when the host loads; none of them changes while it runs. */
export interface StartupFlags {
  isWinPackaged: boolean;
  zuviCompatGpuFromFile: boolean;
  zuviGpuMitigationFlag: boolean;
  zuviNoSandboxFlag: boolean;
  isDev: boolean;
  /** The page runs outside the process sandbox: only in the compatible graphics mode or with the no-sandbox switch. */
  useRendererLooseSandbox: boolean;
}

export interface StartupFlagInput {
  platform: string;
  isPackaged: boolean;
  env: Record<string, string | undefined>;
  argv: readonly string[];
  readCompatGpuFile: (isWinPackaged: boolean) => boolean;
}

export const DISABLE_GPU_SWITCH = '--zuvi-disable-gpu';
const NO_SANDBOX_SWITCH = '--zuvi-no-sandbox';

// Only the exact text "1" counts, so "true" or "yes" leave the defaults alone.
function envFlag(value: string | undefined): boolean {
  return typeof value === 'string' && value.trim() === '1';
}

export function computeStartupFlags(input: StartupFlagInput): StartupFlags {
  const isWinPackaged = input.platform === 'win32' && input.isPackaged;
  const zuviCompatGpuFromFile = input.readCompatGpuFile(isWinPackaged);
  const zuviGpuMitigationFlag =
    zuviCompatGpuFromFile || envFlag(input.env.ZUVI_DISABLE_GPU) || input.argv.includes(DISABLE_GPU_SWITCH);
  const zuviNoSandboxFlag = envFlag(input.env.ZUVI_NO_SANDBOX) || input.argv.includes(NO_SANDBOX_SWITCH);
  return {
    isWinPackaged,
    zuviCompatGpuFromFile,
    zuviGpuMitigationFlag,
    zuviNoSandboxFlag,
    isDev: !input.isPackaged,
    useRendererLooseSandbox: zuviGpuMitigationFlag || zuviNoSandboxFlag,
  };
}

/** The shell's process-wide switches; they only take effect when set before the shell is ready. */
export interface ProcessSwitchPort {
  disableHardwareAcceleration(): void;
  appendSwitch(name: string, value?: string): void;
}

export function applyProcessSwitches(flags: StartupFlags, port: ProcessSwitchPort): void {
  // The new-order ring must sound after an automatic sign-in, before anyone clicks the page.
  port.appendSwitch('autoplay-policy', 'no-user-gesture-required');
  // Date, month and time fields and the file chooser speak the panel's language on any Windows.
  port.appendSwitch('lang', 'pt-BR');
  if (flags.zuviGpuMitigationFlag) {
    port.disableHardwareAcceleration();
    port.appendSwitch('disable-gpu');
    port.appendSwitch('disable-gpu-compositing');
  } else if (flags.isWinPackaged) {
    port.appendSwitch('disable-gpu-compositing');
  }
  // An installed build keeps the sandbox; a machine whose sandboxed display process dies reaches the
  // compatible mode through the crash recovery, and only that mode (or the switch) drops it.
  if (flags.useRendererLooseSandbox) {
    port.appendSwitch('no-sandbox');
  }
}

const bool = (value: boolean): string => (value ? 'true' : 'false');

export function formatBootEntry(argv: readonly string[], flags: StartupFlags): string {
  return (
    `boot argv=${JSON.stringify(argv)} winPackaged=${bool(flags.isWinPackaged)} ` +
    `compatGpuFile=${bool(flags.zuviCompatGpuFromFile)} gpuMitigation=${bool(flags.zuviGpuMitigationFlag)} ` +
    `noSandbox=${bool(flags.zuviNoSandboxFlag)}`
  );
}
