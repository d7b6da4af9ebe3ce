import { describe, expect, it, vi } from 'vitest';
import { applyProcessSwitches, computeStartupFlags, formatBootEntry, type StartupFlagInput } from './flags';

function input(overrides: Partial<StartupFlagInput> = {}): StartupFlagInput {
  return {
    platform: 'win32',
    isPackaged: true,
    env: {},
    argv: ['app.exe'],
    readCompatGpuFile: () => false,
    ...overrides,
  };
}

describe('computeStartupFlags', () => {
  it.each([
    ['" 1 " in ZUVI_DISABLE_GPU', { env: { ZUVI_DISABLE_GPU: ' 1 ' } }, true],
    ['"true" in ZUVI_DISABLE_GPU', { env: { ZUVI_DISABLE_GPU: 'true' } }, false],
    ['"yes" in ZUVI_DISABLE_GPU', { env: { ZUVI_DISABLE_GPU: 'yes' } }, false],
    ['the switch as a whole argument', { argv: ['app.exe', '--zuvi-disable-gpu'] }, true],
    ['an argument that only begins with the switch', { argv: ['app.exe', '--zuvi-disable-gpu=1'] }, false],
    ['the compat marker', { readCompatGpuFile: () => true }, true],
    ['nothing', {}, false],
  ])('GPU mitigation from %s: %s', (_label, overrides, expected) => {
    expect(computeStartupFlags(input(overrides)).zuviGpuMitigationFlag).toBe(expected);
  });

  it.each([
    ['" 1" in ZUVI_NO_SANDBOX', { env: { ZUVI_NO_SANDBOX: ' 1' } }, true],
    ['"true" in ZUVI_NO_SANDBOX', { env: { ZUVI_NO_SANDBOX: 'true' } }, false],
    ['the switch', { argv: ['app.exe', '--zuvi-no-sandbox'] }, true],
    ['a longer argument', { argv: ['app.exe', '--zuvi-no-sandboxes'] }, false],
  ])('no-sandbox from %s: %s', (_label, overrides, expected) => {
    expect(computeStartupFlags(input(overrides)).zuviNoSandboxFlag).toBe(expected);
  });

  it.each([
    ['win32', true, true],
    ['win32', false, false],
    ['linux', true, false],
    ['darwin', true, false],
  ])('asks for the marker with isWinPackaged on %s packaged=%s -> %s', (platform, isPackaged, expected) => {
    const readCompatGpuFile = vi.fn(() => false);
    const flags = computeStartupFlags(input({ platform, isPackaged, readCompatGpuFile }));
    expect(flags.isWinPackaged).toBe(expected);
    expect(readCompatGpuFile).toHaveBeenCalledWith(expected);
    expect(flags.isDev).toBe(!isPackaged);
  });

  // Packaged or not, on Windows or not, the page leaves the sandbox only in the compatible mode or by the switch.
  const sandboxCases = (['win32', 'linux'] as const).flatMap((platform) =>
    [true, false].flatMap((isPackaged) =>
      [
        ['no switch', {}, false],
        ['the compat marker', { readCompatGpuFile: () => true }, true],
        ['ZUVI_DISABLE_GPU', { env: { ZUVI_DISABLE_GPU: '1' } }, true],
        ['--zuvi-no-sandbox', { argv: ['x', '--zuvi-no-sandbox'] }, true],
        ['ZUVI_NO_SANDBOX', { env: { ZUVI_NO_SANDBOX: '1' } }, true],
      ].map(([label, overrides, expected]) => [
        `${platform} packaged=${isPackaged} with ${label as string}`,
        { platform, isPackaged, ...(overrides as Partial<StartupFlagInput>) },
        expected as boolean,
      ]),
    ),
  ) as Array<[string, Partial<StartupFlagInput>, boolean]>;

  it.each(sandboxCases)('page outside the sandbox for %s: %s', (_label, overrides, expected) => {
    expect(computeStartupFlags(input(overrides)).useRendererLooseSandbox).toBe(expected);
  });
});

describe('applyProcessSwitches', () => {
  function switchesFor(overrides: Partial<StartupFlagInput>) {
    const calls: string[] = [];
    applyProcessSwitches(computeStartupFlags(input(overrides)), {
      disableHardwareAcceleration: () => calls.push('disableHardwareAcceleration'),
      appendSwitch: (name, value) => calls.push(value === undefined ? name : `${name}=${value}`),
    });
    return calls;
  }

  it.each([
    ['an installed Windows build without switches', {}, ['disable-gpu-compositing']],
    [
      'an installed Windows build with --zuvi-no-sandbox',
      { argv: ['x', '--zuvi-no-sandbox'] },
      ['disable-gpu-compositing', 'no-sandbox'],
    ],
    [
      'an installed Windows build in compat mode',
      { readCompatGpuFile: () => true },
      ['disableHardwareAcceleration', 'disable-gpu', 'disable-gpu-compositing', 'no-sandbox'],
    ],
    ['a development build without switches', { isPackaged: false, platform: 'linux' }, []],
    [
      'a development build with ZUVI_DISABLE_GPU',
      { isPackaged: false, platform: 'linux', env: { ZUVI_DISABLE_GPU: '1' } },
      ['disableHardwareAcceleration', 'disable-gpu', 'disable-gpu-compositing', 'no-sandbox'],
    ],
    [
      'a development build with --zuvi-no-sandbox',
      { isPackaged: false, argv: ['x', '--zuvi-no-sandbox'] },
      ['no-sandbox'],
    ],
  ])('%s', (_label, overrides, expected) => {
    // The autoplay policy is always switched, so the ring sounds after an automatic sign-in, and the
    // engine always speaks pt-BR, so native date and time fields do not follow an English Windows.
    expect(switchesFor(overrides)).toEqual(['autoplay-policy=no-user-gesture-required', 'lang=pt-BR', ...expected]);
  });
});

describe('formatBootEntry', () => {
  it('lists the arguments as JSON and every flag', () => {
    const flags = computeStartupFlags(input({ argv: ['C:\\App\\zuvi.exe', '--zuvi-no-sandbox'] }));
    expect(formatBootEntry(['C:\\App\\zuvi.exe', '--zuvi-no-sandbox'], flags)).toBe(
      'boot argv=["C:\\\\App\\\\zuvi.exe","--zuvi-no-sandbox"] winPackaged=true compatGpuFile=false gpuMitigation=false noSandbox=true',
    );
  });
});
