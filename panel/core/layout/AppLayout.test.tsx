/*
 * Renders the layout frame with the real stores and stubbed API readings, then checks its
 * structure, its width classes and its notification box. The tests share the session, notification
 * and navigation stores, so each one starts from the state set before it. Afterwards the window
 * width, the spies and the session are put back, which keeps a narrow window from leaking into the
 * next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/apiClient';
import { mapRestaurantFromApi } from '../api/records/restaurant';
import { useNavigationStore } from '../stores/navigationStore';
import { useNotificationsStore, type Notification } from '../stores/notificationsStore';
import { useSessionStore } from '../stores/sessionStore';
import { AppLayout } from './AppLayout';

const initialWidth = window.innerWidth;

/**
 * Plain assignment is avoided by redefining the property; `configurable` lets later calls redefine
 * it again. No resize event is fired here, so a frame already on screen keeps its old width until
 * a test sends one.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * An empty async act lets the mocked promises settle and applies the state updates they cause
 * before anything is asserted.
 */
const flush = () => act(async () => {});

let getChatRooms: ReturnType<typeof vi.spyOn>;
let getRestaurants: ReturnType<typeof vi.spyOn>;

// Both readings answer with empty lists, so the sidebar and the header can mount without a
// network.
beforeEach(() => {
  getChatRooms = vi.spyOn(apiClient, 'getChatRooms').mockResolvedValue([]);
  getRestaurants = vi.spyOn(apiClient, 'getRestaurants').mockResolvedValue([]);
  useSessionStore.setState({
    restaurant: mapRestaurantFromApi({ id: 'r1', name: 'Cantina', isOpen: true }),
    isAuthenticated: true,
  });
  useNotificationsStore.setState({
    notifications: [],
    unreadCount: 0,
    showPopup: false,
    popupNotification: null,
  });
  useNavigationStore.setState({ currentScreen: 'dashboard' });
});

afterEach(() => {
  setWidth(initialWidth);
  vi.restoreAllMocks();
  useSessionStore.setState({ restaurant: null, isAuthenticated: false });
});

describe('AppLayout frame', () => {
  it('holds the sidebar, the header with title and subtitle, and the content in the main area', async () => {
    const view = render(
      <AppLayout title="Pedidos" subtitle="Gerencie os pedidos">
        <p>conteúdo da tela</p>
      </AppLayout>,
    );
    await flush();
    const layout = view.container.querySelector('.app-layout')!;
    expect(layout.firstElementChild).toHaveClass('zuvi-sidebar');
    const content = layout.querySelector('.app-content')!;
    expect(content.firstElementChild).toHaveClass('zuvi-top-header');
    expect(screen.getByRole('heading', { level: 1, name: 'Pedidos' })).toBeInTheDocument();
    expect(screen.getByText('Gerencie os pedidos')).toBeInTheDocument();
    expect(screen.getByText('conteúdo da tela').parentElement).toHaveClass('app-main-shell');
    expect(screen.getByRole('main')).toHaveClass('app-main');
  });

  // Both limits are inclusive, so each is tested on its two sides: 1366 is compact and 1367 is
  // not, 1160 is mini and 1161 is not. A mini frame is also compact, since 1160 lies under both
  // limits.
  it.each<[number, boolean, boolean]>([
    [1367, false, false],
    [1366, true, false],
    [1161, true, false],
    [1160, true, true],
  ])('at %i px is compact %s and mini %s', async (width, compact, mini) => {
    setWidth(width);
    const view = render(<AppLayout title="t" />);
    await flush();
    const layout = view.container.querySelector('.app-layout')!;
    expect(layout.classList.contains('is-compact')).toBe(compact);
    expect(layout.classList.contains('is-mini')).toBe(mini);
    // The sidebar doesn't get the class from the frame's element but through its `layoutMini`
    // prop, so the two must agree.
    expect(view.container.querySelector('.zuvi-sidebar')!.classList.contains('is-mini')).toBe(mini);
  });

  it('measures again on every resize', async () => {
    setWidth(1600);
    const view = render(<AppLayout title="t" />);
    await flush();
    const layout = view.container.querySelector('.app-layout')!;
    expect(layout).not.toHaveClass('is-compact');
    setWidth(1100);
    // Changing the width alone does nothing; the event inside act makes the frame measure 1100 and
    // render before the check.
    act(() => {
      fireEvent(window, new Event('resize'));
    });
    expect(layout).toHaveClass('is-compact', 'is-mini');
  });

  it('a new frame (a change of screen) starts the sidebar poll and the header reading again at once', async () => {
    const view = render(<AppLayout title="Dashboard" />);
    await flush();
    view.unmount();
    render(<AppLayout title="Pedidos" />);
    await flush();
    // Two mounts with one immediate reading each make two calls; a timer carried over from the
    // first frame would not give the second its own reading at once.
    expect(getChatRooms).toHaveBeenCalledTimes(2);
    expect(getRestaurants).toHaveBeenCalledTimes(2);
  });
});

describe('transient notification box', () => {
  const popup: Notification = {
    id: 'n1',
    type: 'new_order',
    title: 'Novo pedido <b>#12</b>',
    description: 'Cliente <script>x</script>',
    timestamp: new Date().toISOString(),
    read: false,
  };

  it('shows nothing unless the store shows a notification', async () => {
    // The flag alone is not enough: the frame also needs a notification to draw.
    useNotificationsStore.setState({ showPopup: true, popupNotification: null });
    const view = render(<AppLayout title="t" />);
    await flush();
    expect(view.container.querySelector('.notification-popup')).toBeNull();
  });

  it('shows title and description as text above ordinary dialogs, and a click dismisses it', async () => {
    useNotificationsStore.setState({ showPopup: true, popupNotification: popup });
    const view = render(<AppLayout title="t" />);
    await flush();
    const box = view.container.querySelector('.notification-popup') as HTMLElement;
    // 1500 is NOTIFICATION_POPUP_LAYER, which lies over the 1000 of an ordinary `Modal`.
    expect(box.style.zIndex).toBe('1500');
    expect(box.querySelector('h4')).toHaveTextContent('Novo pedido <b>#12</b>');
    expect(box).toHaveTextContent('Cliente <script>x</script>');
    // The tags in the title and description must arrive as visible characters, never as elements.
    expect(box.querySelector('b, script')).toBeNull();
    // The click lands on the paragraph and bubbles up to the box, whose handler clears
    // `showPopup`.
    fireEvent.click(box.querySelector('p')!);
    expect(useNotificationsStore.getState().showPopup).toBe(false);
    expect(view.container.querySelector('.notification-popup')).toBeNull();
  });
});
