/*
 * Exercises the update overlay against a fake desktop bridge placed on `window`, plus the byte
 * formatter on its own. A test installs the bridge, renders the overlay, then fires host events
 * through `emit` and reads the heading, the percentage, the sizes and the bar from the DOM. The
 * bridge has to be installed before the render, because the overlay looks for it once, in its
 * mount effect. The cases cover the stage changes, odd payloads, the blocking of input beneath the
 * overlay and the end of the subscriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../host/bridge/contract';
import {
  DEFAULT_UPDATE_ERROR,
  UPDATE_OVERLAY_LABEL,
  UPDATE_OVERLAY_Z_INDEX,
  UpdateOverlay,
  formatBytes,
} from './UpdateOverlay';

/**
 * `as const` keeps the literal names, so `EventMember` is a union of these four and a misspelt
 * event in a test fails type checking.
 */
const EVENTS = [
  'onAutoUpdateAvailable',
  'onAutoUpdateDownloadProgress',
  'onAutoUpdateDownloaded',
  'onAutoUpdateError',
] as const;
type EventMember = (typeof EVENTS)[number];

/** A bridge with the update members; `emit` fires the subscribed callbacks. */
function installBridge(omit: EventMember[] = []) {
  // One set of callbacks per event, filled at the first subscription, so `subscribed` can count
  // what is still attached.
  const listeners = new Map<EventMember, Set<(payload: unknown) => void>>();
  const bridge: Record<string, unknown> = {
    installAutoUpdate: vi.fn(async () => ({ ok: true })),
    startAutoUpdateDownload: vi.fn(async () => ({ ok: true })),
  };
  for (const member of EVENTS) {
    // An omitted member is left off the object altogether, which is what the overlay's `typeof`
    // check looks at.
    if (omit.includes(member)) continue;
    bridge[member] = vi.fn((callback: (payload: unknown) => void) => {
      const set = listeners.get(member) ?? new Set();
      listeners.set(member, set);
      set.add(callback);
      // Mirrors the host's contract as the overlay uses it: subscribing returns the function that
      // ends that subscription.
      return () => set.delete(callback);
    });
  }
  // The double cast is needed because the fake carries only the update members, not the whole
  // `DesktopBridge`.
  window.desktopBridge = bridge as unknown as DesktopBridge;
  return {
    bridge,
    subscribed: (member: EventMember) => listeners.get(member)?.size ?? 0,
    // The callbacks set React state from outside any React event; `act` flushes that, so
    // assertions right after `emit` see the new stage.
    emit: (member: EventMember, payload: unknown) =>
      act(() => {
        for (const callback of listeners.get(member) ?? []) callback(payload);
      }),
  };
}

/**
 * The query form gives null when there is no dialog, so the same helper serves for absence and
 * presence.
 */
const dialog = () => screen.queryByRole('dialog', { name: UPDATE_OVERLAY_LABEL });
const heading = () => screen.getByRole('heading').textContent;
/**
 * The progress bar's only child is the fill, whose inline width carries the percentage.
 */
const bar = () => screen.getByRole('progressbar').firstElementChild as HTMLElement;

afterEach(() => {
  // `window` is shared by the tests of this file; a bridge left behind would make a later browser
  // case look like the desktop host.
  delete window.desktopBridge;
});

describe('formatBytes', () => {
  // Anything but a finite positive number gives the dash, numeric strings included. 1023.4 is
  // still below 1024, so it stays in bytes and rounds to 1023; 5242880 is 5 × 1024 × 1024, hence
  // 5.0 MB.
  it.each([
    [0, '—'],
    [-10, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    ['2048', '—'],
    [512, '512 B'],
    [1023.4, '1023 B'],
    [1536, '1.5 KB'],
    [5242880, '5.0 MB'],
  ])('%s gives %s', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });
});

describe('UpdateOverlay', () => {
  it('shows nothing in a browser', () => {
    const view = render(<UpdateOverlay />);
    expect(view.container).toBeEmptyDOMElement();
  });

  // Either of these two members missing turns the whole overlay off, so the three events the host
  // does offer must stay without a subscriber too.
  it.each([['onAutoUpdateDownloadProgress'], ['onAutoUpdateDownloaded']] as const)(
    'subscribes to nothing when the host lacks %s',
    (missing) => {
      const host = installBridge([missing]);
      render(<UpdateOverlay />);
      for (const member of EVENTS) expect(host.subscribed(member)).toBe(0);
    },
  );

  it('goes from the announcement through the download to "Instalar"', async () => {
    const host = installBridge();
    render(<UpdateOverlay />);
    expect(dialog()).toBeNull();

    host.emit('onAutoUpdateAvailable', { version: '2.0.0' });
    expect(dialog()).toHaveStyle({ zIndex: String(UPDATE_OVERLAY_Z_INDEX) });
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(heading()).toBe('Nova instalação necessária · v2.0.0');
    expect(screen.getByText('0%')).toBeInTheDocument();

    host.emit('onAutoUpdateDownloadProgress', { percent: 42.5, transferred: 1536, total: 5242880 });
    // 42.5 rounds up to 43, and the text and the bar's width must agree on it.
    expect(screen.getByText('43%')).toBeInTheDocument();
    expect(screen.getByText('1.5 KB / 5.0 MB')).toBeInTheDocument();
    expect(bar().style.width).toBe('43%');

    // An empty version keeps the one announced.
    host.emit('onAutoUpdateDownloaded', { version: '' });
    expect(heading()).toBe('Download concluído · v2.0.0');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Instalar' }));
    expect(host.bridge.installAutoUpdate).toHaveBeenCalledTimes(1);
    // The click must reach only the install member; starting a download belongs to the retry
    // button.
    expect(host.bridge.startAutoUpdateDownload).not.toHaveBeenCalled();
  });

  it('after a failed download "Tentar novamente" starts over from 0% and keeps the version', async () => {
    const host = installBridge();
    render(<UpdateOverlay />);
    host.emit('onAutoUpdateAvailable', { version: '2.0.0' });
    host.emit('onAutoUpdateDownloadProgress', { percent: 70, transferred: 700, total: 1000 });
    host.emit('onAutoUpdateError', { message: 'net::ERR_CONNECTION_RESET' });
    expect(heading()).toBe('Não foi possível baixar');
    expect(screen.getByText('net::ERR_CONNECTION_RESET')).toBeInTheDocument();
    expect(
      screen.getByText('Verifique a internet e tente de novo. Você pode fechar o aplicativo após uma falha.'),
    ).toBeInTheDocument();

    // The fake host sends no event after this click, so the return to 0% comes from the overlay
    // itself.
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(host.bridge.startAutoUpdateDownload).toHaveBeenCalledTimes(1);
    expect(heading()).toBe('Nova instalação necessária · v2.0.0');
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(bar().style.width).toBe('0%');
  });

  // A blank message, a missing one and a payload that is no object all end in the default text, so
  // the error card is never without a reason.
  it.each([
    { payload: { message: '' }, shown: DEFAULT_UPDATE_ERROR },
    { payload: { message: '   ' }, shown: DEFAULT_UPDATE_ERROR },
    { payload: {}, shown: DEFAULT_UPDATE_ERROR },
    { payload: null, shown: DEFAULT_UPDATE_ERROR },
  ])('an error $payload shows "$shown"', ({ payload, shown }) => {
    const host = installBridge();
    render(<UpdateOverlay />);
    host.emit('onAutoUpdateError', payload);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // 100.4 and -3 are clamped to 100 and 0, and text that is no number counts as 0, while numeric
  // strings are read. Without a positive total only the transferred amount is shown, with no
  // slash.
  it.each([
    {
      progress: { percent: 100.4, transferred: 2048, total: 2048 },
      percent: '100%',
      sizes: '2.0 KB / 2.0 KB',
    },
    { progress: { percent: -3, transferred: 0, total: 2048 }, percent: '0%', sizes: '— / 2.0 KB' },
    { progress: { percent: 'x', transferred: 512, total: 0 }, percent: '0%', sizes: '512 B' },
    { progress: { percent: '12.4', transferred: '512', total: null }, percent: '12%', sizes: '512 B' },
  ])('progress $progress shows $percent and "$sizes"', ({ progress, percent, sizes }) => {
    const host = installBridge();
    render(<UpdateOverlay />);
    // Without an announcement (the page reloaded mid-download): downloading, no version.
    host.emit('onAutoUpdateDownloadProgress', progress);
    expect(heading()).toBe('Nova instalação necessária');
    expect(screen.getByText(percent)).toBeInTheDocument();
    expect(bar().style.width).toBe(percent);
    expect(screen.getByText(sizes)).toBeInTheDocument();
  });

  it('moves between the stages on later events and never goes back to nothing', () => {
    const host = installBridge();
    render(<UpdateOverlay />);
    host.emit('onAutoUpdateDownloaded', { version: '3.1.0' });
    expect(heading()).toBe('Download concluído · v3.1.0');
    host.emit('onAutoUpdateError', { message: 'assinatura inválida' });
    expect(heading()).toBe('Não foi possível baixar');
    // Progress carries no version, so the 3.1.0 learnt earlier must survive both the error and the
    // new download.
    host.emit('onAutoUpdateDownloadProgress', { percent: 5, transferred: 50, total: 1000 });
    expect(heading()).toBe('Nova instalação necessária · v3.1.0');
    // A new announcement replaces the version even when it brings none, so the suffix disappears.
    host.emit('onAutoUpdateAvailable', {});
    expect(heading()).toBe('Nova instalação necessária');
    expect(dialog()).not.toBeNull();
  });

  it('keeps presses, clicks and keys from the page beneath', async () => {
    const host = installBridge();
    const beneath = vi.fn();
    // React's handlers sit on the render container, below `document`, so a stopped event never
    // reaches these listeners.
    document.addEventListener('mousedown', beneath);
    document.addEventListener('click', beneath);
    try {
      render(<UpdateOverlay />);
      host.emit('onAutoUpdateError', { message: 'falhou' });
      const layer = dialog() as HTMLElement;
      expect(layer).toHaveFocus();
      fireEvent.mouseDown(layer);
      fireEvent.click(layer);
      expect(beneath).not.toHaveBeenCalled();
      // Escape must leave the dialog open, and the second Tab must stay on the only button instead
      // of leaving the overlay.
      await userEvent.keyboard('{Escape}');
      await userEvent.tab();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toHaveFocus();
      await userEvent.tab();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toHaveFocus();
      expect(dialog()).not.toBeNull();
    } finally {
      // Runs even when an assertion throws, since `document` outlives the test.
      document.removeEventListener('mousedown', beneath);
      document.removeEventListener('click', beneath);
    }
  });

  it('ends every subscription at unmount', () => {
    const host = installBridge();
    const view = render(<UpdateOverlay />);
    // Exactly one callback per event; a second would mean a subscription made twice.
    for (const member of EVENTS) expect(host.subscribed(member)).toBe(1);
    view.unmount();
    for (const member of EVENTS) expect(host.subscribed(member)).toBe(0);
  });
});
