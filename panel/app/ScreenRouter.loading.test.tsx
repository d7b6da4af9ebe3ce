/*
 * Checks what the router shows between a switch of screen and the moment the next screen can draw.
 * Screen modules are replaced by bare headings, and the chat's module waits on a promise the test
 * controls, so "not yet loaded" can be held as long as needed. The navigation store triggers each
 * switch.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigationStore } from '../core/stores/navigationStore';
import { SCREENS, ScreenRouter } from './ScreenRouter';

// Two stand-in screens; the chat's chunk arrives only when the test lets it.
const arrival = vi.hoisted(() => {
  // The promise callback runs at once and replaces this placeholder; the returned wrapper looks
  // the variable up when called, so it reaches the real resolver.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release: () => release() };
});
vi.mock('../orders/dashboard/DashboardScreen', () => ({ default: () => <h1>Dashboard</h1> }));
vi.mock('../orders/chat/ChatScreen', async () => {
  await arrival.arrived;
  return { default: () => <h1>Chat</h1> };
});
vi.mock('../account/reports/ReportsScreen', () => ({ default: () => <h1>Relatórios</h1> }));

const fallback = () => document.querySelector('.screen-loading');

afterEach(() => {
  // The store outlives each test, so the next one has to start from the dashboard again.
  act(() => useNavigationStore.getState().navigate('dashboard'));
});

describe('ScreenRouter while a screen is on its way', () => {
  it('keeps the current screen, without the fallback, until the next one can draw', async () => {
    await SCREENS.dashboard.preload();
    render(<ScreenRouter />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');

    act(() => useNavigationStore.getState().navigate('chat'));
    // Flushes pending work, so a fallback that was about to appear would be there for the checks
    // below.
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    expect(fallback()).toBeNull();

    await act(async () => arrival.release());
    expect(await screen.findByRole('heading', { level: 1, name: 'Chat' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(fallback()).toBeNull();
  });

  it('draws a screen fetched in the background in the same turn as the switch', async () => {
    await Promise.all([SCREENS.dashboard.preload(), SCREENS.reports.preload()]);
    render(<ScreenRouter />);
    act(() => useNavigationStore.getState().navigate('reports'));
    // A plain get without waiting: it passes only if the switch itself already drew the screen.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Relatórios');
    expect(fallback()).toBeNull();
  });
});
