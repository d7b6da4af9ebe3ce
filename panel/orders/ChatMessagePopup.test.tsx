/*
 * Checks which room earns a chat banner, and then the banner itself with its polling, sound and
 * navigation. The component tests run on fake timers against the real chat, navigation and session
 * stores; just the room request and the sound port are replaced. Each test sets the rooms the
 * request will return, advances the clock and reads the screen or the stores. The stores outlive a
 * test, so the setup before each one puts them back to a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../core/api/apiClient';
import type { ChatRoom } from '../core/api/records/chat';
import { mapRestaurantFromApi } from '../core/api/records/restaurant';
import { setSoundPort, type SoundPort } from '../core/sounds';
import { useChatStore } from '../core/stores/chatStore';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useSessionStore } from '../core/stores/sessionStore';
import { ChatMessagePopup } from './ChatMessagePopup';
import { roomForChatPopup } from './chatPopup';

/**
 * By default the customer spoke last and there is no read mark, so a plain room qualifies for the
 * banner. unreadCount is 0 even so, which shows that the choice does not rest on it.
 */
function room(id: string, fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id,
    customerName: `Cliente ${id}`,
    customerAvatarUrl: null,
    orderId: `ord-${id}`,
    orderNumber: 1,
    lastMessage: 'Oi',
    lastMessageTime: '2025-03-01T10:00:00Z',
    lastMessageSender: 'customer',
    unreadCount: 0,
    ...fields,
  };
}

describe('roomForChatPopup', () => {
  // The message time is 10:00:00 throughout. A read mark at 09:00:00 leaves the room unread, while
  // one at 10:00:00 or 10:00:01 counts as read, so the message must be strictly newer.
  it.each([
    [
      'the first unread customer room',
      [room('a', { lastMessageSender: 'restaurant' }), room('b'), room('c')],
      'b',
    ],
    ['any case of the sender', [room('a', { lastMessageSender: 'CUSTOMER' })], 'a'],
    [
      'a newer message than the read mark',
      [room('a', { restaurantLastReadAt: '2025-03-01T09:00:00Z' })],
      'a',
    ],
    ['a read mark equal to the message', [room('a', { restaurantLastReadAt: '2025-03-01T10:00:00Z' })], null],
    ['a read mark after the message', [room('a', { restaurantLastReadAt: '2025-03-01T10:00:01Z' })], null],
    ['no message time', [room('a', { lastMessageTime: '' })], null],
    ['the restaurant spoke last', [room('a', { lastMessageSender: 'restaurant' })], null],
  ])('%s', (_label, rooms, id) => {
    expect(roomForChatPopup(rooms)?.id ?? null).toBe(id);
  });
});

describe('ChatMessagePopup', () => {
  const sounds = { playNewOrderAlertSound: vi.fn(), playChatMessageSound: vi.fn() };
  let previousPort: SoundPort;
  let rooms: ChatRoom[];

  beforeEach(() => {
    vi.useFakeTimers();
    previousPort = setSoundPort(sounds);
    sounds.playChatMessageSound.mockClear();
    useChatStore.getState().resetOnLogout();
    useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'rest-1', name: 'Cantina' }) });
    useNavigationStore.setState({ currentScreen: 'dashboard', openChatToRoomId: null });
    rooms = [room('r1')];
    // The function reads the rooms variable at call time, so a test that assigns a new list
    // changes what the next check receives.
    vi.spyOn(apiClient, 'getChatRooms').mockImplementation(() => Promise.resolve(rooms));
  });

  afterEach(() => {
    setSoundPort(previousPort);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The async variant also lets promises settle between timers, so the room answer is handled
  // before the call returns, and act applies the resulting renders.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('checks 300 ms after start and then every 2500 ms, showing the banner with one sound', async () => {
    render(<ChatMessagePopup />);
    await advance(299);
    expect(apiClient.getChatRooms).not.toHaveBeenCalled();
    await advance(1);
    expect(apiClient.getChatRooms).toHaveBeenCalledWith('rest-1');
    expect(screen.getByText('Nova mensagem')).toBeInTheDocument();
    expect(screen.getByText('de Cliente r1')).toBeInTheDocument();
    // The second check comes at 2800 ms and finds r1 again. The sound count stays at 1, so a
    // repeat of the same room is silent.
    await advance(2500);
    expect(apiClient.getChatRooms).toHaveBeenCalledTimes(2);
    expect(sounds.playChatMessageSound).toHaveBeenCalledTimes(1);

    // The third check, at 5300 ms, finds a different room, which replaces the banner's text and
    // plays a second sound.
    rooms = [room('r2')];
    await advance(2500);
    expect(screen.getByText('de Cliente r2')).toBeInTheDocument();
    expect(sounds.playChatMessageSound).toHaveBeenCalledTimes(2);
  });

  it('runs no check on the chat screen, and starts again 300 ms after leaving it', async () => {
    useNavigationStore.setState({ currentScreen: 'chat' });
    render(<ChatMessagePopup />);
    // Ten seconds would hold the first check and three repeats if polling ran on this screen.
    await advance(10000);
    expect(apiClient.getChatRooms).not.toHaveBeenCalled();
    // Leaving the chat restarts the effect, so the short first delay applies again and not the
    // 2500 ms interval.
    act(() => useNavigationStore.getState().navigate('orders'));
    await advance(300);
    expect(apiClient.getChatRooms).toHaveBeenCalledTimes(1);
  });

  it('opens the room from the banner by click or Enter', async () => {
    render(<ChatMessagePopup />);
    await advance(300);
    fireEvent.keyDown(screen.getByRole('button', { name: /Nova mensagem/ }), { key: 'Enter' });
    expect(useNavigationStore.getState()).toMatchObject({ currentScreen: 'chat', openChatToRoomId: 'r1' });
    expect(useChatStore.getState().pendingPopup).toBeNull();
    expect(screen.queryByText('Nova mensagem')).toBeNull();

    // The screen is already the chat here, yet the banner appears: drawing it depends on
    // pendingPopup alone, and the current screen just stops the polling.
    act(() => useChatStore.getState().showNewMessagePopup('r7', 'Ana'));
    fireEvent.click(screen.getByRole('button', { name: /Nova mensagem/ }));
    expect(useNavigationStore.getState().openChatToRoomId).toBe('r7');
  });

  it('drops an answer that comes after the chat screen opened', async () => {
    let answer!: (rooms: ChatRoom[]) => void;
    // The promise is left open and its resolver kept, so the test decides when the answer arrives.
    vi.mocked(apiClient.getChatRooms).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ChatMessagePopup />);
    await advance(300);
    // Navigating runs the effect's cleanup while the request is still open. The answer given next
    // does contain an unread room, so an empty pendingPopup proves it was ignored.
    act(() => useNavigationStore.getState().navigate('chat'));
    await act(async () => answer(rooms));
    expect(useChatStore.getState().pendingPopup).toBeNull();
  });
});
