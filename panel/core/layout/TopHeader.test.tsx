/*
 * Drives the header through the rendered page and checks its effects in the session and
 * notification stores and on spied API calls. Each test starts at a fixed time on fake timers,
 * with a signed-in open restaurant, an owner id and no notifications. From there it covers the
 * 30-second open-state sync, the confirmed open/closed switch, the bell with its panel and detail
 * dialog, and how the drop-downs hide. The stores are module-wide and outlive a test, so setup and
 * teardown put their values back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountApi } from '../api/accountApi';
import { apiClient } from '../api/apiClient';
import { mapRestaurantFromApi, type Restaurant } from '../api/records/restaurant';
import { useNotificationsStore, type Notification } from '../stores/notificationsStore';
import { useSessionStore } from '../stores/sessionStore';
import { TopHeader } from './TopHeader';
import { deferred } from '../../test-support/deferred';

/**
 * Fixed clock from which the notification times are counted, so texts such as "5min atrás" come
 * out the same on any day.
 */
const NOW = Date.parse('2024-05-10T15:00:00.000Z');
/**
 * Taken at load time, before a test swaps the action for a spy. The teardown puts it back, as
 * `restoreAllMocks` does not undo a `setState`.
 */
const { updateRestaurant: realUpdateRestaurant } = useSessionStore.getState();

/**
 * Goes through the API mapper, so the store holds the same shape as after a real reading. The
 * spread comes last and lets a test override even the id.
 */
function restaurant(fields: Record<string, unknown> = {}): Restaurant {
  return mapRestaurantFromApi({
    id: 'r1',
    name: 'Cantina',
    isOpen: true,
    operatingMode: 'manual',
    ...fields,
  });
}

/**
 * Unread and five minutes old unless overridden; title and text contain the id, so rows can be
 * told apart.
 */
function note(id: string, fields: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'system',
    title: `Aviso ${id}`,
    description: `Texto ${id}`,
    timestamp: new Date(NOW - 5 * 60000).toISOString(),
    read: false,
    ...fields,
  };
}

function setNotifications(list: Notification[]) {
  // The store keeps the unread count as a field of its own, so a list set directly needs its
  // matching count in the same step.
  useNotificationsStore.setState({ notifications: list, unreadCount: list.filter((n) => !n.read).length });
}

/**
 * Lets already settled promises run their callbacks and React apply the resulting state. It does
 * not move the fake clock, so no interval fires.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    // The async variant also runs promise callbacks between timers, which the answers of the
    // polled readings need.
    await vi.advanceTimersByTimeAsync(ms);
  });

type Spy = ReturnType<typeof vi.spyOn>;
let getRestaurants: Spy;
let updateProfile: Spy;
let markRead: Spy;
let markAllRead: Spy;
let deleteAll: Spy;

beforeEach(() => {
  // Has to come before the render: an interval started on the real clock would not react to
  // `advance`.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Agrees with the restaurant put in the store below, so by default a sync leaves the open state
  // as it is.
  getRestaurants = vi.spyOn(apiClient, 'getRestaurants').mockResolvedValue([{ id: 'r1', isOpen: true }]);
  updateProfile = vi.spyOn(accountApi, 'updateRestaurantProfile').mockResolvedValue(undefined);
  markRead = vi.spyOn(apiClient, 'markNotificationAsRead').mockResolvedValue(undefined);
  markAllRead = vi.spyOn(apiClient, 'markAllNotificationsAsRead').mockResolvedValue(undefined);
  deleteAll = vi.spyOn(apiClient, 'deleteAllNotifications').mockResolvedValue(undefined);
  // The owner id is what the notification actions send to the server; without it those calls are
  // skipped.
  useSessionStore.setState({ restaurant: restaurant(), isAuthenticated: true, ownerUserId: 'u1' });
  setNotifications([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Replaces these fields even when a test has changed them, including the action that one test
  // wraps in a spy.
  useSessionStore.setState({
    restaurant: null,
    isAuthenticated: false,
    ownerUserId: null,
    updateRestaurant: realUpdateRestaurant,
  });
});

/**
 * Reads the store afresh on each call, since a value captured earlier would not follow later
 * updates.
 */
const storeIsOpen = () => useSessionStore.getState().restaurant?.isOpen;
const statusButton = () => screen.getByTitle('Alterar status do restaurante');

describe('TopHeader titles', () => {
  it('shows the title and a subtitle only when there is one', () => {
    const view = render(<TopHeader title="Pedidos" subtitle="Acompanhe" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Pedidos' })).toBeInTheDocument();
    expect(screen.getByText('Acompanhe')).toBeInTheDocument();
    // An empty string must leave out the subtitle element altogether, not draw an empty one.
    view.rerender(<TopHeader title="Pedidos" subtitle="" />);
    expect(view.container.querySelector('.zuvi-top-header-subtitle')).toBeNull();
    expect(view.container.querySelector('header')).toHaveClass('zuvi-top-header');
  });
});

describe('open-state sync', () => {
  it('reads at once and every 30 s while a restaurant is signed in', async () => {
    render(<TopHeader title="t" />);
    await flush();
    expect(getRestaurants).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the period, so the next step of 1 ms pins the interval at
    // exactly 30000 ms.
    await advance(29999);
    expect(getRestaurants).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getRestaurants).toHaveBeenCalledTimes(2);
    await advance(30000);
    expect(getRestaurants).toHaveBeenCalledTimes(3);
  });

  it('does not run without a restaurant, and stops on unmount', async () => {
    useSessionStore.setState({ restaurant: null });
    const view = render(<TopHeader title="t" />);
    // Two full periods pass, which shows that neither the first reading nor an interval was
    // started.
    await advance(60000);
    expect(getRestaurants).not.toHaveBeenCalled();
    expect(statusButton()).toBeDisabled();
    // The restaurant arrives while the header is mounted, so the sync has to begin from the store
    // change.
    act(() => useSessionStore.setState({ restaurant: restaurant() }));
    await flush();
    expect(getRestaurants).toHaveBeenCalledTimes(1);
    view.unmount();
    // Three periods after the unmount the count is still 1, so the interval was cleared with the
    // component.
    await advance(90000);
    expect(getRestaurants).toHaveBeenCalledTimes(1);
  });

  // Columns are label, server answer, open flag before and flag after. Where a write is expected
  // the two flags differ, so a sync that does nothing would fail; for the missing flag, false must
  // turn into true. The last two rows expect true to stay true.
  it.each<[string, unknown, boolean, boolean]>([
    ['isOpen false closes', [{ id: 'r1', isOpen: false }], true, false],
    ['isOpen missing counts as open', [{ id: 'r1' }], false, true],
    ['isOpen null counts as open', [{ id: 'r1', isOpen: null }], false, true],
    ['a numeric id matches its text', [{ id: 12, isOpen: false }], true, false],
    ['a list without the restaurant changes nothing', [{ id: 'r9', isOpen: false }], true, true],
    ['an empty answer changes nothing', [], true, true],
  ])('%s', async (_label, answer, before, after) => {
    // Gives the store the text "12" for the row whose answer carries the number 12; the other rows
    // use "r1".
    const id = (answer as { id?: unknown }[])[0]?.id === 12 ? '12' : 'r1';
    useSessionStore.setState({ restaurant: restaurant({ id, isOpen: before }) });
    getRestaurants.mockResolvedValue(answer);
    render(<TopHeader title="t" />);
    await flush();
    expect(storeIsOpen()).toBe(after);
  });

  it('writes only the own open flag: nothing else of the list is kept, shown or logged', async () => {
    // Records and silences five console methods, so the check at the end covers any of these
    // levels.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const before = useSessionStore.getState().restaurant!;
    // Another restaurant comes first and is open, while the own entry is closed. Taking the first
    // entry instead of the matching one would therefore give the wrong flag. The extra fields are
    // there to be noticed if they leak.
    getRestaurants.mockResolvedValue([
      { id: 'r7', name: 'Concorrente Secreto', isOpen: true, email: 'outro@example.com' },
      {
        id: 'r1',
        name: 'Nome do servidor',
        isOpen: false,
        openOverride: 'x|closed|10:00',
        ownerDocument: '123',
      },
    ]);
    // Wraps the real action, so the patches are recorded and the store still changes.
    const update = vi.fn(realUpdateRestaurant);
    useSessionStore.setState({ updateRestaurant: update });
    const view = render(<TopHeader title="t" />);
    await flush();
    expect(update).toHaveBeenCalledWith({ isOpen: false });
    // Joining the keys gives exactly "isOpen" just when the patch has that single field, so an
    // additional one fails the check.
    expect(update.mock.calls.every(([patch]) => Object.keys(patch).join() === 'isOpen')).toBe(true);
    // Even the name stays the local one, although the server's entry carries a different name.
    expect(useSessionStore.getState().restaurant).toEqual({ ...before, isOpen: false });
    expect(view.container.textContent).not.toMatch(/Concorrente|Nome do servidor/);
    consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  // Each of these three fields restarts the sync; the test after this one shows that a new name
  // does not.
  it.each<[string, Record<string, unknown>]>([
    ['the open flag', { isOpen: false }],
    ['the operating mode', { operatingMode: 'schedule' }],
    ['the restaurant id', { id: 'r2' }],
  ])('starts again at once when %s changes, with its 30 s counted from then', async (_label, change) => {
    // An empty answer writes nothing to the store, so the restart can come from the tested change
    // alone.
    getRestaurants.mockResolvedValue([]);
    render(<TopHeader title="t" />);
    await flush();
    // The change comes at 10 s and causes the second reading. At 30 s the first timer would have
    // fired, but the count stays at 2. At 40 s, 30 s after the restart, the third reading follows.
    await advance(10000);
    act(() => useSessionStore.getState().updateRestaurant(change as Partial<Restaurant>));
    await flush();
    expect(getRestaurants).toHaveBeenCalledTimes(2);
    await advance(20000); // 30 s after the first start: that timer is gone
    expect(getRestaurants).toHaveBeenCalledTimes(2);
    await advance(10000);
    expect(getRestaurants).toHaveBeenCalledTimes(3);
  });

  it('does not start again for a change of another field', async () => {
    render(<TopHeader title="t" />);
    await flush();
    act(() => useSessionStore.getState().updateRestaurant({ name: 'Outro' }));
    await flush();
    expect(getRestaurants).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer of the earlier start', async () => {
    const late = deferred<Record<string, unknown>[]>();
    // The first reading hangs on the deferred promise, while the one after the restart answers at
    // once with an empty list.
    getRestaurants.mockReturnValueOnce(late.promise).mockResolvedValue([]);
    render(<TopHeader title="t" />);
    await flush();
    act(() => useSessionStore.getState().updateRestaurant({ operatingMode: 'schedule' }));
    await flush();
    expect(getRestaurants).toHaveBeenCalledTimes(2);
    // The old answer says closed, but its run has ended, so the store must stay open.
    late.resolve([{ id: 'r1', isOpen: false }]);
    await flush();
    expect(storeIsOpen()).toBe(true);
  });

  it('ignores a failed reading and applies the next one', async () => {
    getRestaurants
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ id: 'r1', isOpen: false }]);
    render(<TopHeader title="t" />);
    await flush();
    // The failed reading changes nothing and does not end the interval: the next one, 30 s later,
    // closes the restaurant in the store.
    expect(storeIsOpen()).toBe(true);
    await advance(30000);
    expect(storeIsOpen()).toBe(false);
  });
});

describe('open/closed switch', () => {
  it('asks for confirmation with the text of the current state; Cancelar only hides it', async () => {
    render(<TopHeader title="t" />);
    await flush();
    expect(statusButton()).toHaveTextContent('Aberto');
    expect(statusButton()).toHaveClass('zuvi-header-status-btn');
    fireEvent.click(statusButton());
    const confirm = screen.getByRole('dialog', { name: 'Confirmar alteração?' });
    expect(confirm).toHaveTextContent('Tem certeza que deseja fechar o restaurante agora?');
    // The layer is read from the dialog element itself, whereas the detail dialog further down
    // carries it on its parent.
    expect(confirm.style.zIndex).toBe('2100');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(updateProfile).not.toHaveBeenCalled();

    // Changes the store directly to reach the closed state, whose confirmation asks about opening.
    act(() => useSessionStore.getState().updateRestaurant({ isOpen: false }));
    expect(statusButton()).toHaveTextContent('Fechado');
    fireEvent.click(statusButton());
    expect(screen.getByRole('dialog')).toHaveTextContent('Tem certeza que deseja abrir o restaurante agora?');
  });

  it('Confirmar flips through toggleOpen, shows "Salvando..." while saving, then reads the server at once', async () => {
    // Keeps the save pending until the test resolves it, so the in-between state can be looked at.
    const save = deferred<void>();
    updateProfile.mockReturnValue(save.promise);
    // The flip triggers another reading. With an empty answer it cannot overwrite the new flag
    // while the save is pending.
    getRestaurants.mockResolvedValue([]);
    render(<TopHeader title="t" />);
    await flush();
    fireEvent.click(statusButton());
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await flush();
    expect(updateProfile).toHaveBeenCalledWith('r1', { isOpen: false });
    // The store already shows the new state before the server has answered; a failed save has to
    // take it back.
    expect(storeIsOpen()).toBe(false);
    expect(statusButton()).toHaveTextContent('Salvando...');
    expect(statusButton()).toBeDisabled();
    expect(statusButton()).toHaveClass('is-saving');
    expect(getRestaurants).toHaveBeenCalledTimes(2); // the flip restarted the sync

    // The confirmation remains on screen during the save, so a second press is possible and must
    // not send a second request.
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })); // ignored while saving
    expect(updateProfile).toHaveBeenCalledTimes(1);

    // Resolving inside `act` lets the state changes that follow the save be applied before the
    // checks.
    await act(async () => save.resolve());
    expect(statusButton()).toHaveTextContent('Fechado');
    expect(statusButton()).toBeEnabled();
    // The dialog goes away once the save is done, not at the moment of confirming.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on a failed save shows the former state again and writes the console line, no message', async () => {
    // Records the error line and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    updateProfile.mockRejectedValue(new Error('500'));
    render(<TopHeader title="t" />);
    await flush();
    fireEvent.click(statusButton());
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await flush();
    expect(storeIsOpen()).toBe(true);
    expect(statusButton()).toHaveTextContent('Aberto');
    // `toHaveBeenCalledWith` compares the whole argument list, so the line has to be written
    // without the error object.
    expect(error).toHaveBeenCalledWith('Não foi possível atualizar o status do restaurante.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('notifications bell and panel', () => {
  // The detail dialog has two buttons named "Fechar", so tests pick one by its class.
  const closeButtons = () => screen.getAllByRole('button', { name: 'Fechar' });
  // Matches the beginning of the name, because the unread count is appended to it when there is
  // one.
  const bell = () => screen.getByRole('button', { name: /^Notificações/ });
  // Expects the panel to be hidden beforehand: it clicks the bell and then requires the region to
  // be there.
  const openPanel = () => {
    fireEvent.click(bell());
    return screen.getByRole('region', { name: 'Notificações' });
  };

  it('shows the unread count uncapped on the bell, and no badge at 0', () => {
    // With 120 entries any shortened form of the number would show up as a different text.
    setNotifications(Array.from({ length: 120 }, (_, i) => note(`n${i}`)));
    const view = render(<TopHeader title="t" />);
    expect(bell().querySelector('.badge.badge-red')).toHaveTextContent('120');
    expect(bell()).toHaveAccessibleName('Notificações: 120 não lidas');
    act(() => useNotificationsStore.getState().markAllAsRead());
    expect(view.container.querySelector('.badge')).toBeNull();
    expect(bell()).toHaveAccessibleName('Notificações');
  });

  it.each<[number, string | null]>([
    [0, null],
    [1, '1 nova'],
    [2, '2 novas'],
  ])('with %i unread shows pill %j and the matching head actions', (unread, pill) => {
    // Makes the first `unread` of two notes unread: for 1, note a has 1 < 1, false, and stays
    // unread, while note b has 1 < 2, true, and is read.
    setNotifications([note('a', { read: unread < 1 }), note('b', { read: unread < 2 })]);
    render(<TopHeader title="t" />);
    const panel = openPanel();
    if (pill) expect(panel.querySelector('.zuvi-notif-new-pill')).toHaveTextContent(pill);
    else expect(panel.querySelector('.zuvi-notif-new-pill')).toBeNull();
    // "Marcar tudo como lido" depends on unread notes, whereas "Limpar tudo" is there in all three
    // cases because the list has rows.
    expect(within(panel).queryByTitle('Marcar tudo como lido') !== null).toBe(unread > 0);
    expect(within(panel).getByTitle('Limpar tudo')).toBeInTheDocument();
  });

  it('shows the empty state without "Limpar tudo"', () => {
    render(<TopHeader title="t" />);
    const panel = openPanel();
    expect(panel).toHaveTextContent('Nenhuma notificação');
    expect(panel).toHaveTextContent('Novas notificações aparecerão aqui');
    expect(within(panel).queryByTitle('Limpar tudo')).toBeNull();
  });

  it('lists the rows in the store order, unread ones marked, with their relative times', () => {
    // Ages of 30 seconds and 3 hours before the fixed clock produce "agora" and "3h atrás" below.
    setNotifications([
      note('a', { type: 'new_order', timestamp: new Date(NOW - 30_000).toISOString() }),
      note('b', { type: 'review', read: true, timestamp: new Date(NOW - 3 * 3600_000).toISOString() }),
    ]);
    render(<TopHeader title="t" />);
    const rows = within(openPanel()).getAllByTitle('Ver mensagem completa');
    expect(rows.map((r) => r.querySelector('.zuvi-notif-title')!.textContent)).toEqual([
      'Aviso a',
      'Aviso b',
    ]);
    expect(rows[0]).toHaveClass('is-unread');
    expect(rows[0].querySelector('.zuvi-notif-unread-dot')).not.toBeNull();
    expect(rows[1]).not.toHaveClass('is-unread');
    expect(rows[1].querySelector('.zuvi-notif-unread-dot')).toBeNull();
    expect(rows[0]).toHaveTextContent('agora');
    expect(rows[1]).toHaveTextContent('3h atrás');
  });

  // A row can be used by keyboard as well as by mouse, so the same result is required for all
  // three ways.
  it.each<[string, (row: HTMLElement) => void]>([
    ['a click', (row) => fireEvent.click(row)],
    ['Enter', (row) => fireEvent.keyDown(row, { key: 'Enter' })],
    ['Space', (row) => fireEvent.keyDown(row, { key: ' ' })],
  ])(
    '%s on a row marks it read, tells the server, opens the detail and hides the panel',
    (_label, activate) => {
      setNotifications([note('a', { description: 'Linha 1\nLinha 2' }), note('b')]);
      render(<TopHeader title="t" />);
      activate(within(openPanel()).getAllByTitle('Ver mensagem completa')[0]);
      expect(useNotificationsStore.getState().notifications[0].read).toBe(true);
      // Two unread notes minus the opened one leave 1.
      expect(useNotificationsStore.getState().unreadCount).toBe(1);
      expect(markRead).toHaveBeenCalledWith('a', 'u1');
      expect(screen.queryByRole('region', { name: 'Notificações' })).toBeNull();
      const detail = screen.getByRole('dialog', { name: 'Aviso a' });
      // Compares the raw `textContent`, since `toHaveTextContent` would collapse the line break
      // that must survive.
      expect(detail.querySelector('.zuvi-notif-detail-body')!.textContent).toBe('Linha 1\nLinha 2');
      expect(detail).toHaveTextContent('Conteúdo completo');
      expect(detail).toHaveTextContent('5min atrás');
      // The layer sits on the overlay, the parent of the dialog element.
      expect((detail.parentElement as HTMLElement).style.zIndex).toBe('10000');
    },
  );

  it('Space on a row does not scroll the page (its default is suppressed)', () => {
    setNotifications([note('a')]);
    render(<TopHeader title="t" />);
    const row = within(openPanel()).getByTitle('Ver mensagem completa');
    // `fireEvent` returns false when the handler has called `preventDefault`.
    expect(fireEvent.keyDown(row, { key: ' ' })).toBe(false);
  });

  it('sends the read mark also for a row already read, and shows "—" for an empty description', () => {
    setNotifications([note('a', { read: true, description: '' })]);
    render(<TopHeader title="t" />);
    fireEvent.click(within(openPanel()).getByTitle('Ver mensagem completa'));
    // The server call does not depend on the local read flag, so reopening a read note sends the
    // mark again.
    expect(markRead).toHaveBeenCalledWith('a', 'u1');
    expect(screen.getByRole('dialog').querySelector('.zuvi-notif-detail-body')).toHaveTextContent('—');
  });

  it.each<[string, () => void]>([
    [
      'its footer button',
      () => fireEvent.click(closeButtons().find((b) => b.classList.contains('btn-primary'))!),
    ],
    [
      'its close button',
      () => fireEvent.click(closeButtons().find((b) => b.classList.contains('btn-icon'))!),
    ],
    [
      'the dim background',
      () => {
        // `fireEvent.click` sends just the click, so the mouse-down that precedes a real one is
        // sent by hand.
        const overlay = document.querySelector('.modal-overlay') as HTMLElement;
        fireEvent.mouseDown(overlay);
        fireEvent.click(overlay);
      },
    ],
  ])('the detail closes with %s', (_label, close) => {
    setNotifications([note('a')]);
    render(<TopHeader title="t" />);
    fireEvent.click(within(openPanel()).getByTitle('Ver mensagem completa'));
    expect(screen.getByRole('dialog', { name: 'Aviso a' })).toBeInTheDocument();
    // Each way of closing looks up its element when called, after the detail has been drawn.
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the head actions change the store, tell the server and leave the panel open', () => {
    setNotifications([note('a'), note('b')]);
    render(<TopHeader title="t" />);
    const panel = openPanel();
    fireEvent.click(within(panel).getByTitle('Marcar tudo como lido'));
    expect(useNotificationsStore.getState().unreadCount).toBe(0);
    expect(markAllRead).toHaveBeenCalledWith('u1');
    fireEvent.click(within(panel).getByTitle('Limpar tudo'));
    expect(useNotificationsStore.getState().notifications).toEqual([]);
    expect(deleteAll).toHaveBeenCalledWith('u1');
    // The panel is queried again to show that it is still open, now in its empty state.
    expect(screen.getByRole('region', { name: 'Notificações' })).toHaveTextContent('Nenhuma notificação');
  });

  it('without an owner id the three actions change the store only', () => {
    useSessionStore.setState({ ownerUserId: null });
    setNotifications([note('a'), note('b')]);
    render(<TopHeader title="t" />);
    // Clicking a row opens its detail and hides the panel, so the panel has to be opened a second
    // time for the two head actions.
    const panel = openPanel();
    fireEvent.click(within(panel).getAllByTitle('Ver mensagem completa')[0]);
    const panel2 = openPanel();
    fireEvent.click(within(panel2).getByTitle('Marcar tudo como lido'));
    fireEvent.click(within(panel2).getByTitle('Limpar tudo'));
    expect(useNotificationsStore.getState().notifications).toEqual([]);
    // The local list is empty by now, yet none of the three server calls was made, because there
    // is no owner to send them for.
    expect(markRead).not.toHaveBeenCalled();
    expect(markAllRead).not.toHaveBeenCalled();
    expect(deleteAll).not.toHaveBeenCalled();
  });

  it('keeps the local change when the server calls fail', async () => {
    markAllRead.mockRejectedValue(new Error('500'));
    deleteAll.mockRejectedValue(new Error('500'));
    setNotifications([note('a')]);
    render(<TopHeader title="t" />);
    const panel = openPanel();
    fireEvent.click(within(panel).getByTitle('Marcar tudo como lido'));
    fireEvent.click(within(panel).getByTitle('Limpar tudo'));
    // Gives the rejected calls time to settle, so an undo triggered by them would be visible in
    // the store.
    await flush();
    expect(useNotificationsStore.getState()).toMatchObject({ notifications: [], unreadCount: 0 });
  });

  it('renders notification texts with markup as plain text', () => {
    const markup = '<img src=x onerror="alert(1)">';
    // The markup is in both title and description, so the row and the detail are each tested with
    // it.
    setNotifications([note('a', { title: markup, description: `<b>${markup}</b>` })]);
    render(<TopHeader title="t" />);
    const panel = openPanel();
    expect(within(panel).getByText(markup)).toBeInTheDocument();
    // Had the text been parsed as HTML, one of these elements would exist; the query covers the
    // whole panel.
    expect(panel.querySelector('img, b')).toBeNull();
    fireEvent.click(within(panel).getByTitle('Ver mensagem completa'));
    const detail = screen.getByRole('dialog');
    expect(detail.querySelector('.zuvi-notif-detail-body')!.textContent).toBe(`<b>${markup}</b>`);
    expect(detail.querySelector('img, b')).toBeNull();
  });
});

describe('drop-downs and the support dialog', () => {
  it('a press outside hides the shown drop-downs, a press inside keeps them', () => {
    setNotifications([note('a')]);
    render(<TopHeader title="t" />);
    fireEvent.click(screen.getByRole('button', { name: /^Notificações/ }));
    // `fireEvent.click` sends no mouse-down, so the press-outside rule does not run and both
    // drop-downs are open together.
    fireEvent.click(statusButton());
    expect(screen.getByRole('region', { name: 'Notificações' })).toBeInTheDocument();
    // Pressing the switch's confirmation hides the panel, whose area does not contain it.
    fireEvent.mouseDown(screen.getByRole('dialog', { name: 'Confirmar alteração?' }));
    expect(screen.queryByRole('region', { name: 'Notificações' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Confirmar alteração?' })).toBeInTheDocument();
    // The heading belongs to neither drop-down, so pressing it hides the confirmation too.
    fireEvent.mouseDown(screen.getByRole('heading', { level: 1 }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the support button hides the panel and opens the support dialog; Escape closes it', () => {
    render(<TopHeader title="t" />);
    fireEvent.click(screen.getByRole('button', { name: /^Notificações/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Suporte ZUVI+' }));
    // The panel is already hidden when the support dialog shows, so the two do not stay open
    // together.
    expect(screen.queryByRole('region', { name: 'Notificações' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'ZUVI+' })).toHaveTextContent('Central de suporte');
    // Sent to `window`, where the support dialog listens while it is open.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
