/*
 * Pins down the notifications store: a list with new entries first, an unread count and a popup
 * box that hides itself after 5000 ms. Entries come in by three routes: added with the box shown,
 * loaded as a whole snapshot, or prepended silently. The store is shared by all the tests, so it
 * is cleared before each one, and fake timers let the box's delay be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNotificationsStore, type Notification } from './notificationsStore';

const store = () => useNotificationsStore.getState();

/**
 * Only the id and the read flag matter to these tests; entries are unread unless told otherwise.
 */
function note(id: string, read = false): Notification {
  return {
    id,
    type: 'system',
    title: `t-${id}`,
    description: `d-${id}`,
    timestamp: '2024-05-01T12:00:00.000Z',
    read,
  };
}

const ids = () => store().notifications.map((n) => n.id);

beforeEach(() => {
  // Installed before the test body, so the timer that addNotification starts is one that
  // advanceTimersByTime can move.
  vi.useFakeTimers();
  store().clearAll();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('addNotification', () => {
  it('puts it first, counts it unread whatever its flag and shows it in the box', () => {
    store().addNotification(note('a'));
    // Handed over as already read, yet the count below still expects 2.
    store().addNotification(note('b', true));
    expect(ids()).toEqual(['b', 'a']);
    expect(store().unreadCount).toBe(2);
    expect(store().showPopup).toBe(true);
    expect(store().popupNotification?.id).toBe('b');
  });

  it("hides the box after 5000 ms, but an older notification's timer leaves a newer one alone", () => {
    store().addNotification(note('a'));
    // Counting from the first add, the box for a would close at 5000 ms and the one for b, added
    // at 2000, at 7000. The steps below stop at 5000, 6999 and 7000, so they catch both a stale
    // timer closing b's box and a box that closes a millisecond early.
    vi.advanceTimersByTime(2000);
    store().addNotification(note('b'));

    vi.advanceTimersByTime(3000); // A's 5000 ms are over
    expect(store().showPopup).toBe(true);
    expect(store().popupNotification?.id).toBe('b');

    vi.advanceTimersByTime(1999);
    expect(store().showPopup).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store().showPopup).toBe(false);
    expect(store().popupNotification).toBeNull();
    // Hiding the box takes nothing out of the list.
    expect(ids()).toEqual(['b', 'a']);
  });
});

describe('loadNotificationsSnapshot', () => {
  it.each([
    {
      case: 'replaces the server entries and counts the unread ones',
      held: [note('old-1'), note('old-2', true)],
      snapshot: [note('s1'), note('s2', true), note('s3')],
      list: ['s1', 's2', 's3'],
      unread: 2,
    },
    {
      case: 'keeps the reminders raised here, first, and counts them',
      held: [
        note('order-reminder-7-preparing-1000'),
        note('old'),
        note('order-reminder-8-stale_no_status_change-900', true),
      ],
      snapshot: [note('s1', true)],
      list: ['order-reminder-7-preparing-1000', 'order-reminder-8-stale_no_status_change-900', 's1'],
      unread: 1,
    },
    {
      case: 'does not double an id the snapshot also carries',
      held: [note('order-reminder-1-preparing-5')],
      snapshot: [note('order-reminder-1-preparing-5', true), note('s1')],
      list: ['order-reminder-1-preparing-5', 's1'],
      unread: 1,
    },
    {
      case: 'an empty snapshot leaves only the reminders',
      held: [note('x'), note('order-reminder-2-out_for_delivery-3')],
      snapshot: [],
      list: ['order-reminder-2-out_for_delivery-3'],
      unread: 1,
    },
  ])('$case', ({ held, snapshot, list, unread }) => {
    // 99 fits none of the rows, so the expected count comes out only if it is worked out anew from
    // the merged list.
    useNotificationsStore.setState({ notifications: held, unreadCount: 99 });
    store().loadNotificationsSnapshot(snapshot);
    // Held entries whose ids start with 'order-reminder-' stay, ahead of the snapshot; other held
    // ones such as 'old' go. In the row with a doubled id the held copy is unread and the
    // snapshot's copy is read. The count of 1 comes from s1 alone, so the snapshot's copy is the
    // one that remains.
    expect(ids()).toEqual(list);
    expect(store().unreadCount).toBe(unread);
  });

  it('hides the box', () => {
    // Opens the box first, so the checks below cannot pass just because it was never shown.
    store().addNotification(note('a'));
    store().loadNotificationsSnapshot([note('s1')]);
    expect(store().showPopup).toBe(false);
    expect(store().popupNotification).toBeNull();
  });
});

describe('silentPrepend', () => {
  it.each([
    { case: 'an unread new one goes first and counts', add: note('n'), list: ['n', 'a', 'r'], unread: 2 },
    {
      case: 'a read new one goes first and does not count',
      add: note('n', true),
      list: ['n', 'a', 'r'],
      unread: 1,
    },
    { case: 'a held id changes nothing', add: note('r'), list: ['a', 'r'], unread: 1 },
  ])('$case', ({ add, list, unread }) => {
    useNotificationsStore.setState({ notifications: [note('a'), note('r', true)], unreadCount: 1 });
    store().silentPrepend(add);
    // For the held id r this also shows that the entry keeps its place and is not moved to the
    // front.
    expect(ids()).toEqual(list);
    expect(store().unreadCount).toBe(unread);
    // Unlike addNotification, this route must leave the box closed.
    expect(store().showPopup).toBe(false);
  });
});

describe('read marks', () => {
  it.each([
    { case: 'an unread entry', id: 'a', unread: 1 },
    { case: 'a read entry', id: 'r', unread: 2 },
    { case: 'an unknown id', id: 'zz', unread: 2 },
  ])('markAsRead of $case', ({ id, unread }) => {
    useNotificationsStore.setState({
      notifications: [note('a'), note('b'), note('r', true)],
      unreadCount: 2,
    });
    store().markAsRead(id);
    // Only a change from unread to read lowers the count: a takes it from 2 to 1, while r and the
    // unknown zz leave it at 2.
    expect(store().unreadCount).toBe(unread);
    // The unknown id finds no entry, so `?? true` lets this check pass and that row rests on the
    // count alone.
    expect(store().notifications.find((n) => n.id === id)?.read ?? true).toBe(true);
  });

  it('markAsRead never goes below 0 and marks every entry with that id', () => {
    // Two unread entries share an id while the count is already 0, so simply subtracting the
    // entries marked would give -2.
    useNotificationsStore.setState({ notifications: [note('a'), note('a')], unreadCount: 0 });
    store().markAsRead('a');
    expect(store().unreadCount).toBe(0);
    expect(store().notifications.every((n) => n.read)).toBe(true);
  });

  it('markAllAsRead marks everything and zeroes the count', () => {
    // One entry is read already, and it must stay read rather than be toggled.
    useNotificationsStore.setState({ notifications: [note('a'), note('b', true)], unreadCount: 1 });
    store().markAllAsRead();
    expect(store().notifications.map((n) => n.read)).toEqual([true, true]);
    expect(store().unreadCount).toBe(0);
  });
});

describe('box and reset', () => {
  it('dismissPopup hides the box and keeps the list', () => {
    store().addNotification(note('a'));
    store().dismissPopup();
    expect(store().showPopup).toBe(false);
    expect(store().popupNotification).toBeNull();
    expect(ids()).toEqual(['a']);
  });

  it('clearAll (sign-out) empties the list, the count and the box, reminders included', () => {
    // An id of this form survives a snapshot load, but must not survive clearAll.
    store().addNotification(note('order-reminder-1-preparing-1'));
    store().addNotification(note('b'));
    store().clearAll();
    expect(store()).toMatchObject({
      notifications: [],
      unreadCount: 0,
      showPopup: false,
      popupNotification: null,
    });
  });
});
