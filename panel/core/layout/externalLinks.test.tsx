/*
 * Checks the three outcomes of a link click: no handler without the bridge function, the host
 * opening the address, and a new window when the host call fails.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { externalLinkClickHandler } from './externalLinks';

const ADDRESS = 'https://example.com/canal';

/**
 * The handler is built during render, so a test has to install the bridge before rendering.
 */
function Link() {
  return (
    <a href={ADDRESS} target="_blank" rel="noopener noreferrer" onClick={externalLinkClickHandler(ADDRESS)}>
      canal
    </a>
  );
}

afterEach(() => {
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

describe('external link click handler', () => {
  it('has no handler without the bridge member, so the link opens by itself', () => {
    expect(externalLinkClickHandler(ADDRESS)).toBeUndefined();
    // A bridge that exists but lacks openExternalUrl counts as no bridge.
    window.desktopBridge = { getAppVersion: vi.fn() } as unknown as DesktopBridge;
    expect(externalLinkClickHandler(ADDRESS)).toBeUndefined();
  });

  it('hands the address to the host and keeps the link from opening itself', async () => {
    const openExternalUrl = vi.fn().mockResolvedValue(undefined);
    window.desktopBridge = { openExternalUrl } as unknown as DesktopBridge;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Link />);
    // fireEvent returns false when a handler called preventDefault.
    const notPrevented = fireEvent.click(screen.getByText('canal'));
    expect(notPrevented).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith(ADDRESS);
    // Two microtask turns give a wrongly triggered fallback time to run before the check that no
    // window was opened.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  // A rejected promise and a direct throw take different paths in the handler but must reach the
  // same fallback.
  it.each([
    ['rejects', () => Promise.reject(new Error('no browser'))],
    [
      'throws',
      () => {
        throw new Error('bridge gone');
      },
    ],
  ])('opens a new window without opener when the host call %s', async (_label, impl) => {
    window.desktopBridge = { openExternalUrl: vi.fn(impl) } as unknown as DesktopBridge;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Link />);
    fireEvent.click(screen.getByText('canal'));
    // The fallback runs from a promise's catch, so it comes after the click has returned and has
    // to be waited for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(ADDRESS, '_blank', 'noopener,noreferrer'));
  });
});
