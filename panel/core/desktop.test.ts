import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import { callBridge, getDesktopBridge, isDesktopShell, subscribeToBridge } from './desktop';

afterEach(() => {
  // Deleting the property, not setting it to undefined, restores the state of a plain browser page
  // for the next case.
  delete window.desktopBridge;
});

describe('desktop bridge access', () => {
  // The two booleans are whether a bridge is found and whether the page counts as the desktop
  // shell. They differ for a bridge without a callable windowMinimize: true, then false.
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

describe('callBridge', () => {
  // A plain 7 and a promise both arrive through the returned promise, and a synchronous throw ends
  // in undefined just like a rejection.
  it.each<[string, unknown, unknown]>([
    ['no bridge', undefined, undefined],
    ['a member that answers', { ping: async () => ({ ok: true }) }, { ok: true }],
    ['a member that answers at once', { ping: () => 7 }, 7],
    ['a member that refuses', { ping: async () => Promise.reject(new Error('refused')) }, undefined],
    [
      'a member that throws',
      {
        ping: () => {
          throw new Error('broken');
        },
      },
      undefined,
    ],
    ['a bridge without the member', {}, undefined],
  ])('%s', async (_label, value, expected) => {
    if (value !== undefined) window.desktopBridge = value as DesktopBridge;
    // The cast adds a `ping` member for the test; the optional call covers the bridge that lacks
    // it.
    const answer = await callBridge((bridge) => (bridge as { ping?: () => unknown }).ping?.());
    expect(answer).toEqual(expected);
  });

  // Nothing is awaited before the check, so a call put off to a later microtask would leave the
  // list empty. Calling the member detached from its bridge would too: `this.seen` would throw,
  // and callBridge would swallow that.
  it('calls the member before it returns, on the bridge itself', () => {
    const bridge = {
      seen: [] as unknown[],
      ping(this: { seen: unknown[] }) {
        this.seen.push('called');
      },
    };
    window.desktopBridge = bridge as unknown as DesktopBridge;
    void callBridge((b) => (b as unknown as typeof bridge).ping());
    expect(bridge.seen).toEqual(['called']);
  });
});

describe('subscribeToBridge', () => {
  // The remover has to be passed on, since without it the page could not end the subscription at
  // the host.
  it('gives the member\'s own remover', () => {
    const remove = vi.fn();
    const onX = vi.fn((_callback: () => void) => remove);
    window.desktopBridge = { onX } as unknown as DesktopBridge;
    const callback = () => undefined;
    const end = subscribeToBridge((b) => (b as unknown as { onX: typeof onX }).onX(callback));
    expect(onX).toHaveBeenCalledWith(callback);
    end();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // Callers can run the result as an effect's cleanup without checking it. The text 'nope' shows
  // that the return value is tested for being a function, not just for being present.
  it.each<[string, unknown]>([
    ['no bridge', undefined],
    ['a bridge without the member', {}],
    [
      'a member that throws',
      {
        onX: () => {
          throw new Error('broken');
        },
      },
    ],
    ['a member that gives no function', { onX: () => 'nope' }],
  ])('%s: a remover that does nothing', (_label, value) => {
    if (value !== undefined) window.desktopBridge = value as DesktopBridge;
    const end = subscribeToBridge(
      (b) => (b as unknown as { onX?: () => () => void }).onX?.() as (() => void) | undefined,
    );
    expect(typeof end).toBe('function');
    expect(() => end()).not.toThrow();
  });
});
