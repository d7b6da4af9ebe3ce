/*
 * Mounts the prefetcher with the dashboard on view and watches the whole document while it draws
 * the other screens in hidden copies. The copies are gone by the end, so a MutationObserver
 * records them as they appear: which ones drew a body, and whether any frame element turned up
 * inside. The test waits for the full number of bodies, then for the last copy to go, and only
 * then judges the frames.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useNotificationsStore } from '../core/stores/notificationsStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { ScreenPrefetch } from './ScreenRouter';
import { PREFETCH_ORDER } from './screenPrefetch';

beforeEach(() => {
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina', cityName: 'Campinas', cityState: 'SP' }),
  });
  useNavigationStore.setState({ currentScreen: 'dashboard' });
  // A notification's box is up while the screens are drawn out of sight.
  const shown = {
    id: 'n1',
    type: 'system' as const,
    title: 'Cardápio revisado',
    description: 'Seu cardápio foi aprovado.',
    timestamp: '2026-12-31T12:00:00.000Z',
    read: false,
  };
  // With a popup due in the store, a copy that drew its own frame would show a second one and be
  // caught.
  useNotificationsStore.setState({
    notifications: [shown],
    unreadCount: 1,
    showPopup: true,
    popupNotification: shown,
  });
});
afterEach(() => {
  useSessionStore.setState({ restaurant: null, isAuthenticated: false });
  useNotificationsStore.getState().clearAll();
});

describe('ScreenPrefetch', () => {
  it('draws every other screen out of sight with its body alone, never a second frame', async () => {
    // A set, because the observer sees the same copy on many changes and it must count once.
    const warmed = new Set<Element>();
    const framed: string[] = [];
    const watch = new MutationObserver(() => {
      for (const copy of document.querySelectorAll('.screen-warmup')) {
        if (copy.querySelector('.app-main-shell')) warmed.add(copy);
        for (const frame of copy.querySelectorAll(
          '.notification-popup, .zuvi-sidebar, .zuvi-top-header, .app-layout',
        ))
          framed.push(frame.className);
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const view = render(<ScreenPrefetch />);
    // The screen on view (the dashboard) is not drawn again.
    await vi.waitFor(() => expect(warmed.size).toBe(PREFETCH_ORDER.length - 1), { timeout: 30_000 });
    await vi.waitFor(() => expect(document.querySelector('.screen-warmup')).toBeNull(), { timeout: 5000 });
    watch.disconnect();
    // Compares class names instead of a count, so a failure names the frame that was drawn.
    expect(framed).toEqual([]);
    view.unmount();
    await act(async () => {});
  }, 60_000);
});
