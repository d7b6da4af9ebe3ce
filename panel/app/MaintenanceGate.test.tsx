/*
 * Renders the gate around a marker paragraph and feeds it settings answers through a spied getAll,
 * with the clock faked. Whether the marker or the maintenance page is on screen tells what the
 * gate decided. The cases go from the first load through the accepted spellings of the flags to
 * refreshing, failed reads and overlapping requests. An answer has to be prepared before the event
 * that triggers the read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import type { PlatformSettings } from '../core/api/records/restaurant';
import { DEFAULT_MAINTENANCE_MESSAGE, MaintenanceGate } from './MaintenanceGate';

let getAll: ReturnType<typeof vi.spyOn>;

/**
 * Sets the standing answer for later reads until it is replaced. A rejection queued with
 * mockRejectedValueOnce goes ahead of it for one call.
 */
function answer(settings: PlatformSettings) {
  getAll.mockResolvedValue(settings);
}

/** Lets the settings answer reach the gate. */
async function settle() {
  // Lets promise callbacks and the render they cause finish. The clock stays still, so no periodic
  // refresh slips in.
  await act(async () => {
    await Promise.resolve();
  });
}

function drawGate() {
  return render(
    <MaintenanceGate>
      <p>painel</p>
    </MaintenanceGate>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  getAll = vi.spyOn(apiClient.settings, 'getAll');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MaintenanceGate', () => {
  it('shows only "Carregando…" until the first answer', async () => {
    let resolve!: (s: PlatformSettings) => void;
    // Keeps the first read open so that the loading state can be observed; the test resolves it by
    // hand.
    getAll.mockReturnValue(new Promise((r) => (resolve = r)));
    drawGate();
    expect(screen.getByText('Carregando…')).toBeInTheDocument();
    expect(screen.queryByText('painel')).toBeNull();
    await act(async () => resolve({ maintenance_mode: false }));
    expect(screen.getByText('painel')).toBeInTheDocument();
    expect(screen.queryByText('Carregando…')).toBeNull();
  });

  // Text flags are read without regard to case or outer blanks, either flag is enough, and the
  // last column says whether maintenance is expected. The string "0" must count as off although it
  // is truthy in JavaScript.
  it.each<[string, PlatformSettings, boolean]>([
    ['"sim" in capitals', { maintenance_mode: 'SIM' }, true],
    ['"true" with blanks', { maintenance_mode: '  true ' }, true],
    ['the number 1', { maintenance_mode: 1 }, true],
    ['"yes"', { maintenance_mode: 'yes' }, true],
    ['the camelCase key', { maintenanceMode: true }, true],
    ['the restaurant flag alone', { maintenance_mode: false, maintenance_mode_restaurant: 'sim' }, true],
    ['the restaurant flag in camelCase', { maintenanceModeRestaurant: 'true' }, true],
    ['"0"', { maintenance_mode: '0' }, false],
    ['"no"', { maintenance_mode: 'no' }, false],
    ['no flag at all', {}, false],
  ])('reads maintenance from %s', async (_label, settings, on) => {
    answer(settings);
    drawGate();
    await settle();
    // Checks both sides, since the page has to replace the panel and not merely appear along with
    // it.
    expect(screen.queryByText('Manutenção') !== null).toBe(on);
    expect(screen.queryByText('painel') !== null).toBe(!on);
  });

  it.each<[string, PlatformSettings, string]>([
    [
      'its own message, trimmed',
      { maintenance_mode: true, maintenance_message: '  Voltamos às 14h ' },
      'Voltamos às 14h',
    ],
    ['the camelCase message', { maintenance_mode: true, maintenanceMessage: 'Até já' }, 'Até já'],
    [
      'the default for a blank message',
      { maintenance_mode: true, maintenance_message: '   ' },
      DEFAULT_MAINTENANCE_MESSAGE,
    ],
  ])('shows %s', async (_label, settings, text) => {
    answer(settings);
    drawGate();
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });

  it('refreshes every 60 s and on window focus, and retries at once from the button', async () => {
    answer({ maintenance_mode: false });
    const view = drawGate();
    await settle();
    expect(getAll).toHaveBeenCalledTimes(1);

    answer({ maintenance_mode: 'sim' });
    // One millisecond before the period nothing is read; the next millisecond triggers the second
    // read.
    await act(async () => vi.advanceTimersByTime(59_999));
    expect(getAll).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Manutenção')).toBeInTheDocument();
    expect(screen.queryByText('painel')).toBeNull();

    answer({ maintenance_mode: false });
    // The clock does not move here, so the third read can only come from the button.
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(getAll).toHaveBeenCalledTimes(3);
    expect(screen.getByText('painel')).toBeInTheDocument();

    answer({ maintenance_mode: true });
    fireEvent.focus(window);
    await settle();
    expect(getAll).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Manutenção')).toBeInTheDocument();

    view.unmount();
    // After unmounting, neither a focus nor two full periods may start another read.
    fireEvent.focus(window);
    vi.advanceTimersByTime(120_000);
    expect(getAll).toHaveBeenCalledTimes(4);
  });

  it('shows the panel after a failed first read and keeps the last state after a later failure', async () => {
    // A failed first read ends the loading state with maintenance still off, so an unreachable
    // server does not lock the panel out.
    getAll.mockRejectedValueOnce(new Error('offline'));
    drawGate();
    await settle();
    expect(screen.getByText('painel')).toBeInTheDocument();

    answer({ maintenance_mode: true, maintenance_message: 'Volto logo' });
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Volto logo')).toBeInTheDocument();

    // A later failure keeps the state as it was, message included.
    getAll.mockRejectedValueOnce(new Error('offline'));
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Volto logo')).toBeInTheDocument();
  });

  it('lets the last answer to arrive win when refreshes overlap', async () => {
    // Holds the resolvers in the order of the requests: index 0 from the mount, index 1 from the
    // focus. Answering 1 and then 0 lets the older request arrive last, and its "off" wins.
    const pending: ((s: PlatformSettings) => void)[] = [];
    getAll.mockImplementation(() => new Promise((r) => pending.push(r)));
    drawGate();
    fireEvent.focus(window);
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]({ maintenance_mode: true }));
    expect(screen.getByText('Manutenção')).toBeInTheDocument();
    await act(async () => pending[0]({ maintenance_mode: false }));
    expect(screen.getByText('painel')).toBeInTheDocument();
  });
});
