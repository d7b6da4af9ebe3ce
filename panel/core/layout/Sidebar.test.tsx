/*
 * Tests the Sidebar against the real stores, with the chat request replaced by a spy and time
 * driven by fake timers. The stores outlive a single test, so beforeEach sets a known state and
 * afterEach undoes the session, the bridge and the spies. Tests usually seed a store, render,
 * flush the first answers and then read the DOM or the store. The groups cover navigation, badges
 * with chat polling, brand and status, and the version line.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { apiClient } from '../api/apiClient';
import type { ChatRoom } from '../api/records/chat';
import type { Order } from '../api/records/order';
import { mapRestaurantFromApi, type Restaurant } from '../api/records/restaurant';
import { useChatStore } from '../stores/chatStore';
import { useNavigationStore } from '../stores/navigationStore';
import { useOrdersStore } from '../stores/ordersStore';
import { useSessionStore } from '../stores/sessionStore';
import { Sidebar } from './Sidebar';
import { deferred } from '../../test-support/deferred';

/**
 * Order matters: the entries are compared with this list as a sequence, and each tooltip by its
 * index.
 */
const LABELS = [
  'Dashboard',
  'Pedidos',
  'Chat',
  'Cardápio',
  'Taxa de entrega',
  'Cashback',
  'ZUVI+ Crédito',
  'Promova seu negócio',
  'Promoções',
  'Ranking',
  'Relatórios',
  'Configurações',
];

/**
 * Goes through the real API mapping, so a test hands over raw fields and the Sidebar gets a record
 * shaped as in use. Fields given override the defaults.
 */
function restaurant(fields: Record<string, unknown> = {}): Restaurant {
  return mapRestaurantFromApi({
    id: 'r1',
    name: 'Cantina da Nona',
    category: 'Italiana',
    isOpen: true,
    ...fields,
  });
}

/**
 * Fills in just an id and a status, hence the cast; orders('pending', 'accepted') gives o0 and o1.
 */
function orders(...statuses: string[]): Order[] {
  return statuses.map((status, i) => ({ id: `o${i}`, status }) as unknown as Order);
}

/**
 * The defaults describe a room with nothing unread and no sender for its last message, so a test
 * states just the fields that should add to the count.
 */
function room(fields: Partial<ChatRoom>): ChatRoom {
  return {
    id: 'c',
    customerName: '',
    customerAvatarUrl: null,
    orderId: '',
    orderNumber: 1,
    lastMessage: '',
    lastMessageTime: '',
    unreadCount: 0,
    ...fields,
  };
}

/**
 * An empty async act lets promises that are already settled deliver their state updates, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The async form also runs promise callbacks between timers, and act applies the renders they
 * cause before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let getChatRooms: ReturnType<typeof vi.spyOn>;
/**
 * Taken when the module loads, before a test swaps logout for a spy. Restoring mocks does not undo
 * a setState, so afterEach puts this one back by hand.
 */
const { logout: realLogout } = useSessionStore.getState();

beforeEach(() => {
  // Must precede render, or the polling would be scheduled on the real clock and advance would not
  // reach it.
  vi.useFakeTimers();
  // An empty answer by default keeps the chat badge away in tests that are not about it.
  getChatRooms = vi.spyOn(apiClient, 'getChatRooms').mockResolvedValue([]);
  useSessionStore.setState({ restaurant: restaurant(), isAuthenticated: true });
  useOrdersStore.setState({ orders: [] });
  useNavigationStore.setState({ currentScreen: 'dashboard', ordersInitialFilter: null });
  useChatStore.setState({ unreadTotal: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The version tests set this global, and it would otherwise stay for the tests that follow.
  delete window.desktopBridge;
  useSessionStore.setState({ restaurant: null, isAuthenticated: false, logout: realLogout });
});

describe('Sidebar entries and navigation', () => {
  it('lists the twelve entries in order, the current one marked', async () => {
    useNavigationStore.setState({ currentScreen: 'reports' });
    render(<Sidebar />);
    await flush();
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(LABELS);
    buttons.forEach((b, i) => expect(b).toHaveAttribute('title', LABELS[i]));
    expect(
      buttons.filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent),
    ).toEqual(['Relatórios']);
    expect(screen.getByRole('button', { name: 'Relatórios' })).toHaveClass(
      'zuvi-sidebar-nav-item',
      'is-active',
    );
  });

  it('navigates through the navigation store and drops a filter handed before', async () => {
    // Seeds a filter left over from an earlier jump to the orders, so the null expected below
    // shows that the click cleared it.
    useNavigationStore.setState({ ordersInitialFilter: 'ready' });
    render(<Sidebar />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Pedidos' }));
    expect(useNavigationStore.getState()).toMatchObject({
      currentScreen: 'orders',
      ordersInitialFilter: null,
    });
    expect(screen.getByRole('button', { name: 'Pedidos' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'ZUVI+ Crédito' }));
    expect(useNavigationStore.getState().currentScreen).toBe('creditWallet');
  });

  it('signs out at once without confirmation', async () => {
    const logout = vi.fn();
    useSessionStore.setState({ logout });
    render(<Sidebar />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('Sidebar badges', () => {
  // The pattern is tied to the start of the name alone, because a badge adds its number to the
  // button's text and an exact match would then fail. Gives null when the button has no badge.
  const badgeOf = (label: string) =>
    screen.getByRole('button', { name: new RegExp(`^${label}`) }).querySelector('.badge.badge-red');

  it('counts the pending orders held and shows no pill at 0', async () => {
    // Two of the four orders are pending, hence the 2; the later list has none, which must remove
    // the pill instead of showing 0.
    useOrdersStore.setState({ orders: orders('pending', 'accepted', 'pending', 'preparing') });
    render(<Sidebar />);
    await flush();
    expect(badgeOf('Pedidos')).toHaveTextContent('2');
    act(() => useOrdersStore.setState({ orders: orders('accepted') }));
    expect(badgeOf('Pedidos')).toBeNull();
    expect(badgeOf('Dashboard')).toBeNull();
  });

  it('polls the chat rooms at once and every 2500 ms, publishing the count to the chat store', async () => {
    // The first answer adds up to 4: three unread messages in one room, plus one for the room
    // whose unread count is 0 but whose last message came from the customer. The second poll fails
    // and the third brings 1.
    getChatRooms
      .mockResolvedValueOnce([
        room({ unreadCount: 3 }),
        room({ lastMessageSender: 'customer', lastMessageTime: '2024-05-10T10:00:00Z' }),
      ])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([room({ unreadCount: 1 })]);
    render(<Sidebar />);
    await flush();
    expect(getChatRooms).toHaveBeenCalledWith('r1');
    expect(badgeOf('Chat')).toHaveTextContent('4');
    expect(useChatStore.getState().unreadTotal).toBe(4);

    // One millisecond short of the interval there must still be a single request; the next
    // millisecond completes 2500.
    await advance(2499);
    expect(getChatRooms).toHaveBeenCalledTimes(1);
    await advance(1); // a failed poll drops the badge until the next success
    expect(badgeOf('Chat')).toBeNull();
    expect(useChatStore.getState().unreadTotal).toBe(0);

    await advance(2500);
    expect(badgeOf('Chat')).toHaveTextContent('1');
    expect(useChatStore.getState().unreadTotal).toBe(1);
  });

  it('does not poll without a restaurant id and sets the count to 0', async () => {
    // Starting from 7 shows that the 0 is actually written, not merely left over from beforeEach.
    useChatStore.setState({ unreadTotal: 7 });
    useSessionStore.setState({ restaurant: null });
    render(<Sidebar />);
    await advance(10000);
    expect(getChatRooms).not.toHaveBeenCalled();
    expect(useChatStore.getState().unreadTotal).toBe(0);
  });

  it('starts again for a new restaurant and drops the answer meant for the former one', async () => {
    // Holds back the answer for r1 until r2 has delivered its own, so the order of arrival is the
    // reverse of the order of asking.
    const late = deferred<ChatRoom[]>();
    getChatRooms.mockReturnValueOnce(late.promise).mockResolvedValue([room({ unreadCount: 2 })]);
    render(<Sidebar />);
    await flush();
    act(() => useSessionStore.setState({ restaurant: restaurant({ id: 'r2' }) }));
    await flush();
    expect(getChatRooms).toHaveBeenLastCalledWith('r2');
    expect(badgeOf('Chat')).toHaveTextContent('2');
    // The late 9 belongs to r1. If it were accepted, both the badge and the store would leave 2
    // for the wrong restaurant's count.
    late.resolve([room({ unreadCount: 9 })]);
    await flush();
    expect(badgeOf('Chat')).toHaveTextContent('2');
    expect(useChatStore.getState().unreadTotal).toBe(2);
  });

  it('stops on unmount, and a new frame (a change of screen) asks again at once', async () => {
    const view = render(<Sidebar />);
    await flush();
    view.unmount();
    // Four intervals pass after the unmount, yet the count stays at one request; the second render
    // then makes it two without waiting.
    await advance(10000);
    expect(getChatRooms).toHaveBeenCalledTimes(1);
    render(<Sidebar />);
    await flush();
    expect(getChatRooms).toHaveBeenCalledTimes(2);
  });

  it('sends every 2500 ms even while an earlier request has not answered', async () => {
    // This promise never settles, so polling that waited for an answer would stop at one request.
    // Sending at 0, 2500 and 5000 ms gives the three expected.
    getChatRooms.mockReturnValue(new Promise(() => {}));
    render(<Sidebar />);
    await advance(5000);
    expect(getChatRooms).toHaveBeenCalledTimes(3);
  });
});

describe('Sidebar brand and status', () => {
  it('shows the shortened name with the full one as tooltip, and the category', async () => {
    // At 91 characters the name gets shortened to its first and last word around an ellipsis. The
    // blanks added around it when seeding must be missing from the tooltip, which shows that
    // trimming comes first.
    const long = `Restaurante ${'x'.repeat(65)} Sabor da Vila`;
    useSessionStore.setState({ restaurant: restaurant({ name: `  ${long} `, category: ' Pizzaria ' }) });
    render(<Sidebar />);
    await flush();
    const name = screen.getByText('Restaurante … Vila');
    expect(name).toHaveAttribute('title', long);
    expect(screen.getByText('Pizzaria')).toHaveAttribute('title', 'Pizzaria');
    expect(screen.getByRole('img', { name: 'ZUVI+' })).toHaveAttribute('width', '62');
  });

  // Blank fields count as absent: the product name stands in without a tooltip, and the category
  // element is left out instead of being drawn empty.
  it('shows "ZUVI+" without tooltip for a blank name, no category line for a blank one, and the small logo when mini', async () => {
    useSessionStore.setState({ restaurant: restaurant({ name: '  ', category: ' ' }) });
    const view = render(<Sidebar layoutMini />);
    await flush();
    const name = view.container.querySelector('.zuvi-sidebar-name')!;
    expect(name).toHaveTextContent('ZUVI+');
    expect(name).not.toHaveAttribute('title');
    expect(view.container.querySelector('.zuvi-sidebar-category')).toBeNull();
    expect(view.container.querySelector('.zuvi-sidebar')).toHaveClass('is-mini');
    expect(screen.getByRole('img', { name: 'ZUVI+' })).toHaveAttribute('width', '40');
  });

  it('renders a name with markup as plain text', async () => {
    useSessionStore.setState({ restaurant: restaurant({ name: '<img src=x onerror=alert(1)>' }) });
    const view = render(<Sidebar />);
    await flush();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The one image is the logo; a name parsed as HTML would have added a second.
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
  });

  // A missing restaurant is expected to look the same as a closed one, in text and in colour.
  it.each<[string, Restaurant | null, string, string]>([
    ['open', restaurant({ isOpen: true }), 'Aberto', 'rgb(34, 197, 94)'],
    ['closed', restaurant({ isOpen: false }), 'Fechado', 'rgb(239, 68, 68)'],
    ['no restaurant', null, 'Fechado', 'rgb(239, 68, 68)'],
  ])('shows the %s state', async (_label, value, text, colour) => {
    useSessionStore.setState({ restaurant: value });
    const view = render(<Sidebar />);
    await flush();
    const status = view.container.querySelector('.zuvi-sidebar-status')!;
    expect(status).toHaveTextContent(text);
    expect((status.querySelector('.zuvi-sidebar-status-dot') as HTMLElement).style.background).toBe(colour);
  });
});

describe('Sidebar version', () => {
  // The version is trimmed and prefixed, so " 2.4.1 " becomes "v2.4.1". A blank value, an answer
  // with ok false, a rejected call and a bridge lacking the member must each leave the line out.
  it.each<[string, DesktopBridge['getAppVersion'] | undefined, string | null]>([
    ['a version', async () => ({ ok: true, version: ' 2.4.1 ' }), 'v2.4.1'],
    ['a blank version', async () => ({ ok: true, version: '  ' }), null],
    ['an answer not ok', async () => ({ ok: false, version: '2.4.1' }), null],
    ['a failed call', async () => Promise.reject(new Error('x')), null],
    ['no member', undefined, null],
  ])('with %s', async (_label, getAppVersion, shown) => {
    // Set before render so the bridge is there when the Sidebar mounts. The undefined case gives
    // an empty object, which tests a bridge that exists but lacks this member.
    window.desktopBridge = (getAppVersion ? { getAppVersion } : {}) as DesktopBridge;
    const view = render(<Sidebar />);
    await flush();
    const version = view.container.querySelector('.zuvi-sidebar-version');
    if (shown === null) expect(version).toBeNull();
    else {
      expect(version).toHaveTextContent(shown);
      expect(version).toHaveAttribute('title', 'Versão do ZUVI+ Administrativo');
    }
  });
});
