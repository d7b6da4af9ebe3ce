/*
 * Drives the reminder loop on a fake clock: a test puts orders into the orders store, starts the
 * loop and reads the results from the notifications store and from the popup and fired keys of the
 * reminder store. The first check runs inside ensureMonitoring itself, so orders and configuration
 * have to be in place before that call if it is to see them; later checks need the clock moved.
 * The last groups test the status time, the key handling and the configuration kept in
 * localStorage. The three stores are linked through shared module instances, so they are always
 * reloaded together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../api/records/order';
import { formatCurrency } from '../format';

// The loop runs once per page, so every test loads the stores afresh.
type ReminderModule = typeof import('./orderReminderStore');
/**
 * Reassigned by loadStores before each test. The helpers below read these variables at call time;
 * a store reference kept from an earlier load would belong to another set of modules.
 */
let reminders: ReminderModule;
let orders: typeof import('./ordersStore');
let notifications: typeof import('./notificationsStore');

const T0 = new Date('2024-05-01T12:00:00.000Z').getTime();
const MIN = 60_000;
/**
 * Counts back from the faked clock at the moment of the call, not from T0: ago(25) at T0 is
 * 11:35:00.000Z, and 2500 ms later it is 2.5 s more.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MIN).toISOString();

/**
 * Builds an order whose creation, update and current status all date from the same moment, so one
 * number sets its age for each kind of reminder. acceptedAt stays null unless passed in. Fields in
 * extra win, as they are spread last.
 */
function order(id: string, status: string, statusMinutesAgo: number, extra: Partial<Order> = {}): Order {
  // The order number comes from the digits of the id, so 'o42' gives 42; an id without digits, or
  // with the number 0, gives 1.
  const at = ago(statusMinutesAgo);
  return {
    id,
    orderNumber: Number(id.replace(/\D/g, '')) || 1,
    customerName: 'Ana',
    customerPhone: '',
    customerAddress: 'Rua A, 10',
    items: [],
    subtotal: 0,
    deliveryFee: 0,
    discountAmount: 0,
    cashbackApplied: 0,
    couponCode: null,
    promotionId: null,
    promotionName: null,
    promotionType: null,
    couponPercent: null,
    total: 0,
    status,
    cancelledBy: null,
    paymentMethod: 'pix',
    isPickup: false,
    createdAt: at,
    updatedAt: at,
    pendingAt: at,
    acceptedAt: null,
    preparingAt: status === 'preparing' ? at : null,
    deliveringAt: status === 'ready' || status === 'delivering' ? at : null,
    deliveredAt: null,
    notes: '',
    ...extra,
  };
}

const store = () => reminders.useOrderReminderStore.getState();
/**
 * Replaces the whole list; called without arguments it empties the store.
 */
const held = (...list: Order[]) => orders.useOrdersStore.setState({ orders: list });
/**
 * Newest first, because addNotification puts each new entry at the front; index 0 is the latest
 * reminder.
 */
const noted = () => notifications.useNotificationsStore.getState().notifications;
const titles = () => noted().map((n) => n.title);

/**
 * Clearing the module registry makes the imports run the store modules again, which resets the
 * once-per-page loop and re-reads the stored configuration. All three imports then share one
 * registry, so the reminder store writes to the same instances the tests read.
 */
async function loadStores() {
  vi.resetModules();
  reminders = await import('./orderReminderStore');
  orders = await import('./ordersStore');
  notifications = await import('./notificationsStore');
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  await loadStores();
});
afterEach(() => {
  // Also discards the timers still scheduled on the fake clock, so a loop started in one test
  // cannot run on into the next.
  vi.useRealTimers();
});

describe('the loop', () => {
  it('checks at once, at 2500, 6000 and 12000 ms, then every 10000 ms', () => {
    const checks = [0, 2500, 6000, 12_000, 22_000, 32_000, 42_000];
    held(order('o0', 'preparing', 25));
    store().ensureMonitoring();
    expect(titles()).toHaveLength(1);

    // Before each next check, an order falls due; only that check may raise it.
    for (let i = 1; i < checks.length; i += 1) {
      // For i = 1 the order is added at 0 ms, the clock stops at 2499 with still one notification,
      // and the last millisecond brings the second. Orders raised earlier stay in the list but are
      // held back by their fired keys.
      const list = orders.useOrdersStore.getState().orders;
      held(...list, order(`o${i}`, 'preparing', 25));
      vi.advanceTimersByTime(checks[i] - checks[i - 1] - 1);
      expect(noted(), `no check before ${checks[i]} ms`).toHaveLength(i);
      vi.advanceTimersByTime(1);
      expect(noted(), `a check at ${checks[i]} ms`).toHaveLength(i + 1);
      // The id ends with the clock time of the check that raised it, which pins the reminder to
      // this check and not a late one.
      expect(noted()[0].id).toBe(`order-reminder-o${i}-preparing-${T0 + checks[i]}`);
    }
  });

  it('starts only once per page, however often it is asked to', () => {
    store().ensureMonitoring();
    vi.advanceTimersByTime(1000);
    store().ensureMonitoring(); // a second loop would check at 1000 and 3500
    expect(noted()).toHaveLength(0);
    vi.advanceTimersByTime(1501);
    // Held at 2501 ms, just after the loop's own check at 2500. The next one is due at 6000,
    // whereas a second loop started at 1000 would find the order at 3500 and fail the assertion at
    // 5999.
    held(order('o1', 'preparing', 25));
    vi.advanceTimersByTime(3498); // t = 5999
    expect(noted()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(noted()).toHaveLength(1);
  });

  it('goes on after the orders are emptied and finds them again later', () => {
    store().ensureMonitoring();
    held();
    vi.advanceTimersByTime(30_000);
    // Held at 30 000 ms, between the checks at 22 000 and 32 000. The latter raises it at 40 min
    // and 2 s, which the title shows as 40.
    held(order('o1', 'delivering', 40));
    vi.advanceTimersByTime(10_000);
    expect(titles()).toEqual(['Lembrete: pedido há 40 min em "Saiu para entrega"']);
  });

  it('with no orders held writes nothing at all', () => {
    const reminderListener = vi.fn();
    const notificationListener = vi.fn();
    reminders.useOrderReminderStore.subscribe(reminderListener);
    notifications.useNotificationsStore.subscribe(notificationListener);
    store().ensureMonitoring();
    // Eight checks fall in this minute, the last at 52 000 ms. Zustand notifies subscribers even
    // when a set merges equal values, so an idle check has to skip the set call altogether.
    vi.advanceTimersByTime(60_000);
    expect(reminderListener).not.toHaveBeenCalled();
    expect(notificationListener).not.toHaveBeenCalled();
  });
});

describe('reminder texts', () => {
  it.each([
    {
      kind: 'preparing',
      orderId: 'o42',
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach fixes the clock and loads the stores.
      setup: () => held(order('o42', 'preparing', 21, { customerName: 'Ana' })),
      title: 'Lembrete: pedido há 21 min em "Preparando"',
      description:
        'O pedido #42 de Ana continua em "Preparando" há mais de 20 minuto(s). Atualize o status se já saiu para entrega.',
    },
    {
      kind: 'out_for_delivery',
      orderId: 'o7',
      // A "ready" order counts as out for delivery here. The title rounds the real age, 30.6 to
      // 31, while the description quotes the configured threshold of 30.
      setup: () => held(order('o7', 'ready', 30.6, { customerName: 'Bruno' })),
      title: 'Lembrete: pedido há 31 min em "Saiu para entrega"',
      description:
        'O pedido #7 de Bruno continua em "Saiu para entrega" há mais de 30 minuto(s). Atualize o status se já foi entregue.',
    },
    {
      kind: 'stale_no_status_change',
      orderId: 'o9',
      setup: () => {
        // The switch does not cover the stale reminder, which still fires. Its limit is inclusive:
        // exactly 1440 minutes, one day, is enough.
        store().updateConfig({ enabled: false });
        held(order('o9', 'pending', 1440, { customerName: 'Cris' }));
      },
      title: 'Lembrete: pedido há 1440 min em "Pendente"',
      description:
        'O pedido #9 de Cris continua em "Pendente" há mais de 1440 minuto(s). Atualize o status se já foi atualizado.',
    },
  ])('$kind', ({ kind, orderId, setup, title, description }) => {
    setup();
    store().ensureMonitoring();
    const [n] = noted();
    expect(noted()).toHaveLength(1);
    expect(n).toEqual({
      id: `order-reminder-${orderId}-${kind}-${T0}`,
      type: 'system',
      title,
      description,
      timestamp: '2024-05-01T12:00:00.000Z',
      read: false,
    });
    expect(notifications.useNotificationsStore.getState().unreadCount).toBe(1);
  });

  it.each([
    ['pending', 'Pendente'],
    ['accepted', 'Aceito'],
    ['ready', 'Pronto'],
    ['delivering', 'Saiu para entrega'],
  ])('a stale "%s" order is labelled %s', (status, label) => {
    // Leaves the stale reminder alone in the list; otherwise a "delivering" order of this age
    // would raise the delivery reminder too.
    store().updateConfig({ enabled: false });
    // In the stale reminder "ready" has its own label, "Pronto", although the delivery reminder
    // words the same status as "Saiu para entrega".
    held(order('o1', status, 1500, { acceptedAt: ago(1500) }));
    store().ensureMonitoring();
    expect(titles()).toEqual([`Lembrete: pedido há 1500 min em "${label}"`]);
    expect(store().reminderPopup).toMatchObject({ statusLabel: label, nextLabel: 'foi atualizado' });
  });
});

describe('one check', () => {
  it('raises a reminder once; the next checks raise nothing more for it', () => {
    held(order('o1', 'preparing', 21));
    store().ensureMonitoring();
    // By the check at 52 000 ms the age rounds to 22 min, so a repeated reminder would show up as
    // a second title. The fired key, made of order id and reminder kind, is what prevents it.
    vi.advanceTimersByTime(60_000);
    expect(titles()).toEqual(['Lembrete: pedido há 21 min em "Preparando"']);
    expect(store().firedKeys).toEqual({ 'o1:preparing': true });
  });

  it.each([
    { case: 'below the threshold', config: {}, list: () => [order('o1', 'preparing', 10)] },
    {
      case: 'preparing reminder off (0 min)',
      config: { preparingToOutMinutes: 0 },
      // Zero minutes means off, not due at once. An age of 300 is far over the default of 20 yet
      // below 1440, so the stale reminder stays out of the case as well.
      list: () => [order('o1', 'preparing', 300)],
    },
    {
      case: 'delivery reminder off (0 min)',
      config: { outToDeliveredMinutes: 0 },
      list: () => [order('o1', 'delivering', 300)],
    },
    {
      case: 'reminders switched off',
      config: { enabled: false },
      list: () => [order('o1', 'preparing', 300), order('o2', 'ready', 300)],
    },
    {
      case: 'an order done or cancelled',
      config: {},
      // Old enough for every reminder, so it is the status alone that keeps these orders silent.
      list: () => [order('o1', 'delivered', 3000), order('o2', 'cancelled', 3000)],
    },
    {
      case: 'an order without readable times',
      config: {},
      // Null, empty and unparsable times leave no start to measure from, and the order is then
      // skipped instead of being treated as very old.
      list: () => [
        order('o1', 'preparing', 0, {
          createdAt: '',
          updatedAt: 'never',
          preparingAt: null,
          pendingAt: null,
        }),
      ],
    },
  ])('raises nothing: $case', ({ config, list }) => {
    store().updateConfig(config);
    held(...list());
    store().ensureMonitoring();
    vi.advanceTimersByTime(30_000);
    expect(noted()).toEqual([]);
    expect(store().reminderPopup).toBeNull();
  });

  it('follows the configured thresholds', () => {
    store().updateConfig({ preparingToOutMinutes: 5, outToDeliveredMinutes: 10 });
    // Ages 6 and 11 pass their limits of 5 and 10, while 9 does not. The list is newest first, so
    // the later order o2 comes before o1.
    held(order('o1', 'preparing', 6), order('o2', 'delivering', 11), order('o3', 'delivering', 9));
    store().ensureMonitoring();
    expect(titles()).toEqual([
      'Lembrete: pedido há 11 min em "Saiu para entrega"',
      'Lembrete: pedido há 6 min em "Preparando"',
    ]);
    expect(noted()[1].description).toContain('há mais de 5 minuto(s)');
  });

  // An update of the order therefore restarts this count even when the status stays the same. The
  // stale reminder differs: it goes by the time of the status.
  it('measures the delivery and preparation reminders from the last update of the order', () => {
    // In preparation for 2 h, but updated 10 min ago: not due yet.
    held(order('o1', 'preparing', 120, { updatedAt: ago(10) }));
    store().ensureMonitoring();
    expect(noted()).toEqual([]);
  });

  it('several reminders in one check: all are listed and the popup shows the last', () => {
    held(order('o1', 'preparing', 25), order('o2', 'delivering', 35, { customerName: 'Bia' }));
    store().ensureMonitoring();
    expect(noted().map((n) => n.id)).toEqual([
      `order-reminder-o2-out_for_delivery-${T0}`,
      `order-reminder-o1-preparing-${T0}`,
    ]);
    // toEqual also rules out a filled itemsPreview, totalLabel or addressPreview here; those
    // belong to the stale popup.
    expect(store().reminderPopup).toEqual({
      type: 'out_for_delivery',
      orderId: 'o2',
      orderNumber: 2,
      customerName: 'Bia',
      statusLabel: 'Saiu para entrega',
      elapsedMinutes: 35,
      nextLabel: 'foi entregue',
    });
  });

  it('a day-old order in preparation gets both reminders, the stale one last', () => {
    // 1441 passes both the 20-minute and the 1440-minute limit. The stale reminder is raised
    // second, so its popup replaces the first, and the keys keep that insertion order.
    held(order('o1', 'preparing', 1441));
    store().ensureMonitoring();
    expect(Object.keys(store().firedKeys)).toEqual(['o1:preparing', 'o1:stale_no_status_change']);
    expect(store().reminderPopup?.type).toBe('stale_no_status_change');
  });

  it('the stale popup carries the items, the total and the address', () => {
    store().updateConfig({ enabled: false });
    // Covers the fallbacks: a missing or zero quantity shows as 1, a missing or empty name as
    // "Item", and an address of blanks counts as not given.
    held(
      order('o5', 'accepted', 2000, {
        acceptedAt: ago(2000),
        total: 1234.5,
        customerAddress: '   ',
        items: [
          { id: 1, name: 'Pizza', quantity: 2, price: 10, notes: null },
          { id: 2, name: '', quantity: 0, price: 1, notes: null },
          {
            id: 3,
            name: undefined as unknown as string,
            quantity: undefined as unknown as number,
            price: 1,
            notes: null,
          },
        ],
      }),
    );
    store().ensureMonitoring();
    expect(store().reminderPopup).toEqual({
      type: 'stale_no_status_change',
      orderId: 'o5',
      orderNumber: 5,
      customerName: 'Ana',
      statusLabel: 'Aceito',
      elapsedMinutes: 2000,
      nextLabel: 'foi atualizado',
      itemsPreview: ['2x Pizza', '1x Item', '1x Item'],
      totalLabel: formatCurrency(1234.5),
      addressPreview: 'Endereço não informado',
    });
  });

  it('an order that leaves the open statuses loses its keys and may remind again later', () => {
    const preparing = order('o1', 'preparing', 1500);
    held(preparing);
    store().ensureMonitoring();
    expect(Object.keys(store().firedKeys)).toEqual(['o1:preparing', 'o1:stale_no_status_change']);

    held({ ...preparing, status: 'delivered' });
    // Reaches the check at 2500 ms, which drops the keys; the 3500 ms further down reach the one
    // at 6000. The order has to be seen in a closed status by a check in between to lose its keys.
    vi.advanceTimersByTime(2500);
    expect(store().firedKeys).toEqual({});

    // Both times are renewed: updatedAt drives the preparation reminder, and a preparingAt still
    // 1500 minutes old would set off the stale one again.
    held({ ...preparing, updatedAt: ago(25), preparingAt: ago(25) });
    vi.advanceTimersByTime(3500);
    expect(Object.keys(store().firedKeys)).toEqual(['o1:preparing']);
    expect(titles()[0]).toBe('Lembrete: pedido há 25 min em "Preparando"');
  });

  it('drops the stale key once the status is younger than a day', () => {
    store().updateConfig({ enabled: false });
    const stale = order('o1', 'pending', 1500);
    held(stale);
    store().ensureMonitoring();
    // The order stays open but its status is now one minute old. The stale key does not name the
    // status, so without this removal the new status could never get a stale reminder of its own.
    held({ ...stale, status: 'accepted', acceptedAt: ago(1) });
    vi.advanceTimersByTime(2500);
    expect(store().firedKeys).toEqual({});
    expect(noted()).toHaveLength(1);
  });
});

describe('orderStatusSince', () => {
  // Based on T0 and not on ago, because the table is built during collection, when the fake clock
  // is not yet running.
  const t = (m: number) => new Date(T0 - m * MIN).toISOString();
  const base = {
    createdAt: t(50),
    updatedAt: t(40),
    pendingAt: t(45),
    acceptedAt: t(30),
    preparingAt: t(20),
    deliveringAt: t(10),
  };
  // Every time in base is different, so the result tells which field was used. A status takes its
  // own time, then updatedAt, then createdAt; blank or unparsable text counts as missing. Pending
  // skips updatedAt: without pendingAt it gives 50, not 40, and null once createdAt is unreadable
  // too.
  it.each([
    { status: 'pending', times: base, since: 45 },
    { status: 'PENDING', times: { ...base, pendingAt: null }, since: 50 },
    { status: 'accepted', times: base, since: 30 },
    { status: 'accepted', times: { ...base, acceptedAt: null }, since: 40 },
    { status: 'accepted', times: { ...base, acceptedAt: 'x', updatedAt: '  ' }, since: 50 },
    { status: 'preparing', times: base, since: 20 },
    { status: 'preparing', times: { ...base, preparingAt: null }, since: 40 },
    { status: 'ready', times: base, since: 10 },
    { status: 'delivering', times: { ...base, deliveringAt: '' }, since: 40 },
    { status: 'delivered', times: base, since: 40 },
    { status: 'whatever', times: { ...base, updatedAt: 'bad' }, since: 50 },
    { status: 'pending', times: { ...base, pendingAt: null, createdAt: 'nope' }, since: null },
  ])('#%# $status gives $since min ago', ({ status, times, since }) => {
    const result = reminders.orderStatusSince(order('o1', status, 0, times));
    expect(result).toBe(since === null ? null : T0 - since * MIN);
  });
});

describe('popup and keys', () => {
  it('clearReminderFiredKeysForOrder removes only that order’s keys', () => {
    // The two neighbours guard the match: 'o70:' begins with the same characters and 'xo7:'
    // contains the whole 'o7:', so the id has to match from the start up to the colon.
    reminders.useOrderReminderStore.setState({
      firedKeys: {
        'o7:preparing': true,
        'o7:stale_no_status_change': true,
        'o70:preparing': true,
        'xo7:preparing': true,
      },
    });
    store().clearReminderFiredKeysForOrder('o7');
    expect(store().firedKeys).toEqual({ 'o70:preparing': true, 'xo7:preparing': true });
  });

  it('dismissReminderPopup hides the popup', () => {
    held(order('o1', 'preparing', 25));
    store().ensureMonitoring();
    expect(store().reminderPopup).not.toBeNull();
    store().dismissReminderPopup();
    expect(store().reminderPopup).toBeNull();
  });

  it('resetOnLogout clears the fired keys and the popup but keeps the configuration and the loop', () => {
    store().updateConfig({ preparingToOutMinutes: 5 });
    held(order('o1', 'preparing', 6));
    store().ensureMonitoring();
    store().resetOnLogout();
    expect(store()).toMatchObject({
      firedKeys: {},
      reminderPopup: null,
      enabled: true,
      preparingToOutMinutes: 5,
    });

    // The next sign-in's orders are reminded again by the same loop.
    held(order('o1', 'preparing', 6));
    // ensureMonitoring is not called again; the check at 2500 ms comes from the loop already
    // running. The count is 2 because resetOnLogout leaves the notifications store alone, so the
    // first reminder is still listed.
    vi.advanceTimersByTime(2500);
    expect(noted()).toHaveLength(2);
  });
});

describe('stored configuration', () => {
  const KEY = 'orderReminderConfig:v1';
  const defaults = { enabled: true, preparingToOutMinutes: 20, outToDeliveredMinutes: 30 };

  // Fields are judged one by one, and a bad one falls back to its default without spoiling the
  // rest. Zero is kept since it means off, -3 is refused, the text "15" is not converted, and 12.8
  // is cut to 12 rather than rounded to 13.
  it.each([
    { case: 'nothing stored', stored: null, config: defaults },
    { case: 'unreadable JSON', stored: '{enabled:', config: defaults },
    { case: 'not an object', stored: '[1,2]', config: defaults },
    { case: 'only enabled false', stored: '{"enabled":false}', config: { ...defaults, enabled: false } },
    {
      case: 'every field set',
      stored: '{"enabled":false,"preparingToOutMinutes":0,"outToDeliveredMinutes":45}',
      config: { enabled: false, preparingToOutMinutes: 0, outToDeliveredMinutes: 45 },
    },
    { case: 'null fields', stored: '{"enabled":null,"preparingToOutMinutes":null}', config: defaults },
    {
      case: 'fields of the wrong kind',
      stored: '{"enabled":"no","preparingToOutMinutes":"15","outToDeliveredMinutes":-3}',
      config: defaults,
    },
    {
      case: 'fractional minutes',
      stored: '{"preparingToOutMinutes":12.8}',
      config: { ...defaults, preparingToOutMinutes: 12 },
    },
  ])('$case', async ({ stored, config }) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(reminders.loadOrderReminderConfig()).toEqual(config);
    // The value has to be in localStorage before this reload; the store created in beforeEach has
    // already taken its configuration.
    await loadStores(); // the store reads it when it is created
    expect(store()).toMatchObject(config);
  });

  it('gives the defaults when the storage cannot be read', () => {
    // Set up after the stores are loaded, so the throw meets just the direct call below. The spy
    // sits on the prototype because localStorage inherits its methods from there.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(reminders.loadOrderReminderConfig()).toEqual(defaults);
    spy.mockRestore();
  });

  it('updateConfig merges and writes exactly the three fields', () => {
    store().updateConfig({ enabled: false });
    store().updateConfig({ outToDeliveredMinutes: 0 });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({
      enabled: false,
      preparingToOutMinutes: 20,
      outToDeliveredMinutes: 0,
    });
    // Comparing the raw text also fixes the field order and shows that other state, such as
    // firedKeys, is not written along.
    expect(localStorage.getItem(KEY)).toBe(
      '{"enabled":false,"preparingToOutMinutes":20,"outToDeliveredMinutes":0}',
    );
  });

  it('updateConfig ignores fields it cannot use', () => {
    store().updateConfig({
      enabled: 'yes',
      preparingToOutMinutes: -1,
      outToDeliveredMinutes: 17.9,
      firedKeys: { x: true },
    } as never);
    // The refused fields keep their previous values, 17.9 is cut to 17, and an extra key cannot
    // overwrite state outside the configuration.
    expect(store()).toMatchObject({ ...defaults, outToDeliveredMinutes: 17, firedKeys: {} });
  });

  it('updateConfig still changes the state when the storage refuses the write', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => store().updateConfig({ preparingToOutMinutes: 9 })).not.toThrow();
    expect(store().preparingToOutMinutes).toBe(9);
    spy.mockRestore();
  });
});
