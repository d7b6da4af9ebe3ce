/*
 * Fills the orders and chat stores, renders the badge and compares the document title. Cases cover
 * which count is shown, how the title follows later store changes, its return to plain text at
 * unmount and the number of writes made.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapOrderFromApi } from '../core/api/records/order';
import { useChatStore } from '../core/stores/chatStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { APP_TITLE, DocumentTitleBadge } from './DocumentTitleBadge';

/**
 * Ids follow the position, so a shorter or longer list keeps the identity of its first orders.
 */
const orders = (...statuses: string[]) =>
  statuses.map((status, i) => mapOrderFromApi({ id: `o${i}`, status, orderNumber: i + 1 }));

/**
 * Both stores change inside one act, so the title is read after the effects have seen the pair.
 */
function hold(statuses: string[], unread: number) {
  act(() => {
    useOrdersStore.setState({ orders: orders(...statuses) });
    useChatStore.setState({ unreadTotal: unread });
  });
}

beforeEach(() => {
  document.title = APP_TITLE;
  useOrdersStore.setState({ orders: [] });
  useChatStore.setState({ unreadTotal: 0 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DocumentTitleBadge', () => {
  // The first row shows that the counts are not summed: 3 pending and 5 chats give 3, not 8.
  it.each([
    { statuses: ['pending', 'pending', 'pending', 'accepted'], unread: 5, title: '(3) ZUVI+ Administrativo' },
    { statuses: ['accepted', 'delivered'], unread: 5, title: '(5) ZUVI+ Administrativo' },
    { statuses: ['pending'], unread: 0, title: '(1) ZUVI+ Administrativo' },
    { statuses: ['preparing'], unread: 0, title: 'ZUVI+ Administrativo' },
  ])('$statuses with $unread unread chats gives "$title"', ({ statuses, unread, title }) => {
    hold(statuses, unread);
    render(<DocumentTitleBadge />);
    expect(document.title).toBe(title);
  });

  it('follows the counts and puts the plain title back at unmount', () => {
    const view = render(<DocumentTitleBadge />);
    expect(document.title).toBe(APP_TITLE);
    hold(['pending', 'pending'], 4);
    expect(document.title).toBe('(2) ZUVI+ Administrativo');
    hold(['accepted'], 4);
    expect(document.title).toBe('(4) ZUVI+ Administrativo');
    view.unmount();
    expect(document.title).toBe(APP_TITLE);
  });

  it('writes the title only when it changes', () => {
    hold(['pending'], 0);
    // Spied after the store is filled, so only writes made by the component are counted.
    const writes = vi.spyOn(document, 'title', 'set');
    render(<DocumentTitleBadge />);
    // Another pending order replaced by an equal count, and a chat count that is not shown.
    hold(['pending', 'accepted'], 0);
    hold(['pending'], 7);
    expect(writes.mock.calls).toEqual([['(1) ZUVI+ Administrativo']]);
  });
});
