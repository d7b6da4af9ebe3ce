import { afterEach, describe, expect, it } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { getDesktopBridge, isDesktopShell } from './desktop';

afterEach(() => {
  delete window.desktopBridge;
});

describe('desktop bridge access', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['no bridge (plain browser)', undefined, false, false],
    ['a bridge without window controls', { getAppVersion: async () => ({ ok: true }) }, true, false],
    ['a bridge whose windowMinimize is not a function', { windowMinimize: true }, true, false],
    ['a bridge with windowMinimize', { windowMinimize: async () => ({ ok: true }) }, true, true],
    ['a global that is not an object', 'bridge', false, false],
  ])('%s', (_label, value, hasBridge, shell) => {
    if (value !== undefined) window.desktopBridge = value as DesktopBridge;
    expect(getDesktopBridge() !== undefined).toBe(hasBridge);
    expect(isDesktopShell()).toBe(shell);
  });
});
