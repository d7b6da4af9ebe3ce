/*
 * Checks how long values handed between screens last. The orders filter is gone after the next
 * plain navigation or an explicit clear, while the chat room id stays until it is set again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useNavigationStore } from './navigationStore';

const store = () => useNavigationStore.getState();

beforeEach(() => {
  // setState merges, so the store's methods stay in place while its three data fields return to
  // their starting values.
  useNavigationStore.setState({
    currentScreen: 'dashboard',
    ordersInitialFilter: null,
    openChatToRoomId: null,
  });
});

describe('navigationStore', () => {
  it('starts on the dashboard with nothing handed over', () => {
    expect(store()).toMatchObject({
      currentScreen: 'dashboard',
      ordersInitialFilter: null,
      openChatToRoomId: null,
    });
  });

  it('a plain navigation drops a filter handed before', () => {
    store().navigate('orders', { ordersInitialFilter: 'pending' });
    expect(store()).toMatchObject({ currentScreen: 'orders', ordersInitialFilter: 'pending' });
    // With no options given, the filter must become null rather than keep 'pending'.
    store().navigate('chat');
    expect(store()).toMatchObject({ currentScreen: 'chat', ordersInitialFilter: null });
  });

  it('clearOrdersInitialFilter keeps the screen', () => {
    store().navigate('orders', { ordersInitialFilter: 'preparing' });
    store().clearOrdersInitialFilter();
    expect(store()).toMatchObject({ currentScreen: 'orders', ordersInitialFilter: null });
  });

  it('navigating leaves the room handed to the chat screen alone', () => {
    store().setOpenChatToRoomId('room-9');
    store().navigate('chat');
    // Even passing through the chat screen leaves the room id in place; only setOpenChatToRoomId
    // changes it.
    store().navigate('dashboard');
    expect(store().openChatToRoomId).toBe('room-9');
    store().setOpenChatToRoomId(null);
    expect(store().openChatToRoomId).toBeNull();
  });
});
