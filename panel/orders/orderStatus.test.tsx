/*
 * Checks the rules that turn an order's status into its next step, button, cancel permission and
 * display texts. Cards and list rows come first, then the detail dialog, which follows fixed step
 * lists and so answers differently for some statuses. Those tables call plain functions with no
 * setup. The last block runs startOrderAdvance against the real alert and session stores, with
 * receipt printing replaced by spies, so store state has to be reset between tests.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../core/api/records/order';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useSessionStore } from '../core/stores/sessionStore';
import {
  ACCEPT_ICON,
  advanceActionFor,
  advanceActionPreset,
  canCancelInDetail,
  canCancelOrder,
  DELIVERY_ICON,
  detailAdvanceLabel,
  nextDetailStatus,
  nextOrderStatus,
  orderCardStatusClass,
  orderDateKey,
  orderStatusLabel,
  orderStatusTabLabel,
  ORDER_STATUS_TABS,
  PICKUP_ICON,
  PREPARE_ICON,
  shownOrderStatusText,
  startOrderAdvance,
} from './orderStatus';
import * as printing from './printReceipt';
import { StatusBadge } from './StatusBadge';

const STATUSES = [
  'pending',
  'accepted',
  'preparing',
  'ready',
  'delivering',
  'delivered',
  'cancelled',
  'weird',
  '',
];

describe('cards and list rows', () => {
  // status, next (delivery), next (pickup), button (delivery), button (pickup), cancel offered
  const table: Array<
    [string, string | undefined, string | undefined, string | undefined, string | undefined, boolean]
  > = [
    ['pending', 'accepted', 'accepted', 'Aceitar pedido', 'Aceitar pedido', false],
    ['accepted', 'preparing', 'preparing', 'Iniciar preparo', 'Iniciar preparo', true],
    ['preparing', 'delivering', 'ready', 'Saiu para entrega', 'Marcar como pronto', true],
    ['ready', 'delivered', 'delivered', 'Confirmar entrega', 'Confirmar entrega', true],
    ['delivering', 'delivered', 'delivered', 'Confirmar entrega', 'Confirmar entrega', true],
    ['delivered', undefined, undefined, undefined, undefined, false],
    ['cancelled', undefined, undefined, undefined, undefined, false],
    ['out_for_delivery', undefined, undefined, undefined, undefined, false],
    ['', undefined, undefined, undefined, undefined, false],
  ];

  // The optional chaining lets rows without an action compare as undefined. Cards send both ready
  // and delivering to delivered whatever the pickup flag, while an unknown status such as
  // out_for_delivery gets no button and no cancel.
  it.each(table)(
    '%s goes to %s / %s with %s / %s; cancel %s',
    (status, nextD, nextP, buttonD, buttonP, cancel) => {
      expect(nextOrderStatus(status, false)).toBe(nextD);
      expect(nextOrderStatus(status, true)).toBe(nextP);
      expect(advanceActionFor(status, false)?.label).toBe(buttonD);
      expect(advanceActionFor(status, true)?.label).toBe(buttonP);
      expect(canCancelOrder(status)).toBe(cancel);
    },
  );

  // The confirm action shares its icon with the pickup "ready" action, which is why delivering
  // expects PICKUP_ICON.
  it('gives each advance its icon', () => {
    expect(advanceActionFor('pending', false)?.icon).toBe(ACCEPT_ICON);
    expect(advanceActionFor('accepted', true)?.icon).toBe(PREPARE_ICON);
    expect(advanceActionFor('preparing', false)?.icon).toBe(DELIVERY_ICON);
    expect(advanceActionFor('preparing', true)?.icon).toBe(PICKUP_ICON);
    expect(advanceActionFor('delivering', false)?.icon).toBe(PICKUP_ICON);
    // If two of the constants were the same icon, the checks above could pass with the wrong one,
    // so four distinct values are required.
    expect(new Set([ACCEPT_ICON, PREPARE_ICON, DELIVERY_ICON, PICKUP_ICON]).size).toBe(4);
  });

  // The preset ignores pickup and does not ask whether a next status exists: whatever is not
  // pending, accepted or preparing falls through to confirm. advanceActionFor makes both checks
  // before using it.
  it.each([
    ['pending', 'Aceitar pedido'],
    ['accepted', 'Iniciar preparo'],
    ['preparing', 'Saiu para entrega'],
    ['delivered', 'Confirmar entrega'],
    ['anything', 'Confirmar entrega'],
  ])('advanceActionPreset(%s) reads %s', (status, label) => {
    expect(advanceActionPreset(status).label).toBe(label);
  });

  it.each([
    ['delivered', 'orders-card-status--done'],
    ['cancelled', 'orders-card-status--cancelled'],
    ['pending', 'orders-card-status--in-progress'],
    ['delivering', 'orders-card-status--in-progress'],
    ['weird', 'orders-card-status--in-progress'],
  ])('orderCardStatusClass(%s)', (status, className) => {
    expect(orderCardStatusClass(status)).toBe(className);
  });
});

describe('shown texts', () => {
  // The 'constructor' row guards the label lookup against inherited properties: on an ordinary
  // object literal it would find Object's constructor function, and `?? ''` would not replace it.
  it.each([
    ['pending', false, 'Pendente'],
    ['accepted', false, 'Aceito'],
    ['preparing', true, 'Em Preparo'],
    ['ready', false, 'Pronto'],
    ['ready', true, 'Pronto para retirada'],
    ['delivering', true, 'Saiu p/ Entrega'],
    ['delivered', false, 'Entregue'],
    ['delivered', true, 'Retirado'],
    ['cancelled', true, 'Cancelado'],
    ['weird', false, ''],
    ['constructor', false, ''],
  ])('orderStatusLabel(%s, pickup %s) is %j', (status, pickup, text) => {
    expect(orderStatusLabel(status, pickup)).toBe(text);
  });

  // "Recusado" needs both the cancelled status and the restaurant as canceller. The delivered row
  // carries cancelledBy 'restaurant' and still reads "Retirado".
  it.each([
    [{ status: 'cancelled', cancelledBy: 'restaurant', isPickup: false }, 'Recusado'],
    [{ status: 'cancelled', cancelledBy: 'customer', isPickup: false }, 'Cancelado'],
    [{ status: 'cancelled', cancelledBy: null, isPickup: true }, 'Cancelado'],
    [{ status: 'delivered', cancelledBy: 'restaurant', isPickup: true }, 'Retirado'],
    [{ status: 'ready', cancelledBy: null, isPickup: false }, 'Pronto'],
  ] as const)('shownOrderStatusText(%j) is %s', (order, text) => {
    expect(shownOrderStatusText(order)).toBe(text);
  });

  // The tab label passes `tab === 'ready'` as the pickup flag, so ready gets the pickup wording
  // while delivered stays "Entregue".
  it('names the tabs, the ready tab in its pickup form', () => {
    expect(ORDER_STATUS_TABS.map(orderStatusTabLabel)).toEqual([
      'Todos',
      'Pendente',
      'Aceito',
      'Em Preparo',
      'Pronto para retirada',
      'Saiu p/ Entrega',
      'Entregue',
      'Cancelado',
    ]);
  });

  // São Paulo is three hours behind UTC here: 01:30Z on 5 March is 22:30 on 4 March there, so the
  // key falls on the previous day.
  it.each([
    ['2024-03-05T01:30:00Z', '2024-03-04'],
    ['2024-03-05T12:00:00Z', '2024-03-05'],
    ['', ''],
    ['ontem', ''],
    [null, ''],
  ])('orderDateKey(%j) is %j', (value, key) => {
    expect(orderDateKey(value)).toBe(key);
  });
});

describe('detail dialog', () => {
  // A delivery order in ready is not in its step list, so indexOf gives -1 and there is no
  // advance, though a card would offer delivered. For delivered, index 4 leads to flow[5], which
  // is undefined. The label takes the plain text of the next step, hence "Pronto" even for pickup.
  // Cancelling does not depend on the list.
  it.each([
    ['pending', false, 'accepted', 'Avançar para: Aceito', true],
    ['accepted', true, 'preparing', 'Avançar para: Em Preparo', true],
    ['preparing', true, 'ready', 'Avançar para: Pronto', true],
    ['ready', true, 'delivered', 'Avançar para: Entregue', true],
    ['preparing', false, 'delivering', 'Avançar para: Saiu p/ Entrega', true],
    ['delivering', false, 'delivered', 'Avançar para: Entregue', true],
    ['ready', false, undefined, '', true],
    ['delivering', true, undefined, '', true],
    ['delivered', false, undefined, '', false],
    ['cancelled', true, undefined, '', false],
    ['weird', false, undefined, '', false],
  ])('%s (pickup %s) advances to %s: %j; cancel %s', (status, pickup, next, label, cancel) => {
    expect(nextDetailStatus(status, pickup)).toBe(next);
    expect(detailAdvanceLabel(status, pickup)).toBe(label);
    expect(canCancelInDetail(status)).toBe(cancel);
  });
});

describe('StatusBadge', () => {
  it.each(STATUSES.filter((s) => s !== '' && s !== 'weird'))(
    'draws %s with its class and plain label',
    (status) => {
      const { container } = render(<StatusBadge status={status} />);
      const badge = container.firstElementChild as HTMLElement;
      expect(badge.className).toBe(`status-badge status-${status}`);
      expect(badge.querySelector('.status-badge-dot')).not.toBeNull();
      // The badge receives no pickup flag, so ready must read "Pronto". The dot must add no text
      // of its own, since textContent includes it.
      expect(badge.textContent).toBe(orderStatusLabel(status, false));
    },
  );

  // getByText matches the element that directly holds the text, so the label has to sit in the
  // badge element itself for the class check to hold.
  it('shows the given label but keeps the status class', () => {
    render(<StatusBadge status="cancelled" label="Recusado" />);
    expect(screen.getByText('Recusado')).toHaveClass('status-badge', 'status-cancelled');
  });
});

describe('startOrderAdvance', () => {
  const order = { id: 77, status: 'pending', isPickup: false } as unknown as Order;

  // The stores outlive a test. A leftover restaurant would change the receipt name that the first
  // test expects, and a leftover alert would break the empty-list checks.
  afterEach(() => {
    vi.restoreAllMocks();
    useOrderAlertStore.getState().cleanup();
    useSessionStore.setState({ restaurant: null });
  });

  it('accepting prints first, starts the change and stops the alert, waiting for neither', () => {
    const steps: string[] = [];
    vi.spyOn(printing, 'printOrderReceipt').mockImplementation((o, name) => {
      steps.push(`print ${String(o.id)} ${name}`);
      // This promise stays pending, as does the one from apply below. Awaiting either would leave
      // a step or the alert's stop undone when the synchronous checks run.
      return new Promise(() => undefined);
    });
    // The order must be ringing beforehand, or the empty list at the end would prove nothing.
    useOrderAlertStore.getState().triggerAlert('77');
    const apply = vi.fn((o: Order, status: string) => {
      steps.push(`apply ${String(o.id)} ${status}`);
      return new Promise(() => undefined);
    });
    startOrderAdvance(order, 'accepted', apply);
    expect(steps).toEqual(['print 77 Restaurante', 'apply 77 accepted']);
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
  });

  it("prints with the signed-in restaurant's name", () => {
    useSessionStore.setState({ restaurant: { name: ' Cantina ' } as never });
    const print = vi.spyOn(printing, 'printOrderReceipt').mockResolvedValue();
    // The callback may return a plain value; startOrderAdvance wraps it with Promise.resolve
    // before attaching its failure handler.
    startOrderAdvance(order, 'accepted', () => undefined);
    expect(print).toHaveBeenCalledWith(order, 'Cantina');
  });

  // A rejected promise and a synchronous throw take different routes into the same rejected
  // promise, so both are tried. The order is already accepted, so the failure handler returns
  // without a message or a new alert.
  it.each([
    ['a rejected change', () => Promise.reject(new Error('500'))],
    [
      'a throwing change',
      () => {
        throw new Error('boom');
      },
    ],
  ])('other advances do not print and swallow %s', async (_name, apply) => {
    const print = vi.spyOn(printing, 'printOrderReceipt').mockResolvedValue();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    useOrderAlertStore.getState().triggerAlert('78');
    expect(() =>
      startOrderAdvance({ ...order, id: 78, status: 'accepted' }, 'preparing', apply),
    ).not.toThrow();
    // Node reports an unhandled rejection after the microtasks have drained, so a timer turn is
    // needed before checking that none came. The listener is then removed so it does not outlast
    // the test.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(print).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
  });

  it.each([
    ['its message', new Error('Pedido já finalizado'), 'Pedido já finalizado'],
    ['the fallback', new Error(' '), 'Não foi possível aceitar o pedido.'],
  ])('a refused acceptance shows %s and rings the order again', async (_case, err, text) => {
    vi.spyOn(printing, 'printOrderReceipt').mockResolvedValue();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The failure handler goes on only while the session is authenticated and its restaurant id
    // equals the one read at the start, so both are set before the advance.
    useSessionStore.setState({ isAuthenticated: true, restaurant: { id: 'r1', name: 'Cantina' } as never });
    useOrderAlertStore.getState().triggerAlert('77');
    startOrderAdvance(order, 'accepted', () => Promise.reject(err));
    // The alert stops synchronously, before the rejection is handled. After the timer turn the
    // handler has rung it again, under the string id '77'.
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(alert).toHaveBeenCalledWith(text);
    expect(useOrderAlertStore.getState().alertingOrders.map((a) => a.orderId)).toEqual(['77']);
  });

  it('a refused acceptance after sign-out, or for another restaurant, rings nothing', async () => {
    vi.spyOn(printing, 'printOrderReceipt').mockResolvedValue();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    useSessionStore.setState({ isAuthenticated: true, restaurant: { id: 'r1' } as never });
    let refuse!: (err: unknown) => void;
    // The promise executor runs synchronously inside startOrderAdvance, so refuse is assigned by
    // the time the call returns.
    startOrderAdvance(order, 'accepted', () => new Promise((_, reject) => (refuse = reject)));
    // The switch has to fall between start and refusal: the handler then compares 'r1' with 'r2'
    // and returns before telling or ringing anything.
    useSessionStore.setState({ restaurant: { id: 'r2' } as never });
    refuse(new Error('500'));
    await new Promise((r) => setTimeout(r, 0));
    expect(alert).not.toHaveBeenCalled();
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
  });
});
