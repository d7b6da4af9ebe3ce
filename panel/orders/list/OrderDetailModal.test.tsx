/*
 * Renders the order detail dialog on its own, with fixture orders and fake callbacks, and checks
 * what a user of the panel would read and press. `show` mounts one order and hands back the dialog
 * with the fakes, and `footerButtons` reads the footer as a list of labels. The first group covers
 * status text, tracker steps and the cancel, advance and chat buttons; the second covers item
 * rows, discounts, delivery fee and payment notes. The order alert store is the real one, shared
 * by the cases, so it is cleaned after each of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../core/api/records/order';
import { formatCurrency } from '../../core/format';
import { useOrderAlertStore } from '../../core/stores/orderAlertStore';
import { order } from '../../test-support/orderFixtures';
import * as printing from '../printReceipt';
import { OrderDetailModal } from './OrderDetailModal';

let alertSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The text of a failed cancel is expected in `window.alert`, which jsdom does not implement, so
  // the spy both stands in for it and records the message.
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The store lives at module level and outlasts a rendered dialog; an alert triggered in one case
  // would otherwise still be ringing in the next.
  useOrderAlertStore.getState().cleanup();
});

/**
 * By default the status change succeeds; cases that need a refusal or a call log pass their own
 * `apply`. Finding the dialog by its title is a check in itself, since `getByRole` throws when no
 * dialog is called "Pedido #" plus the order number.
 */
function show(o: Order, apply = vi.fn().mockResolvedValue(undefined)) {
  const onClose = vi.fn();
  const onStartChat = vi.fn();
  render(
    <OrderDetailModal order={o} onClose={onClose} onStartChat={onStartChat} applyStatusChange={apply} />,
  );
  return {
    apply,
    onClose,
    onStartChat,
    dialog: screen.getByRole('dialog', { name: `Pedido #${String(o.orderNumber)}` }),
  };
}

/**
 * Reads the labels in document order, so a `toEqual` on the result fixes the order of the buttons
 * as well as which ones exist.
 */
const footerButtons = () =>
  Array.from(document.querySelectorAll('.modal-footer button')).map((b) => b.textContent?.trim());

describe('status, steps and actions', () => {
  // status, pickup, footer after "Iniciar conversa"
  it.each<[string, boolean, string[]]>([
    ['pending', false, ['Cancelar pedido', 'Avançar para: Aceito']],
    ['accepted', true, ['Cancelar pedido', 'Avançar para: Em Preparo']],
    ['preparing', false, ['Cancelar pedido', 'Avançar para: Saiu p/ Entrega']],
    ['preparing', true, ['Cancelar pedido', 'Avançar para: Pronto']],
    ['delivering', false, ['Cancelar pedido', 'Avançar para: Entregue']],
    // Outside its step list the order still gets the cards' next step.
    ['ready', false, ['Cancelar pedido', 'Avançar para: Entregue']],
    ['delivering', true, ['Cancelar pedido', 'Avançar para: Entregue']],
    ['delivered', true, []],
    ['cancelled', false, []],
  ])('%s (pickup %s) offers %j', (status, pickup, buttons) => {
    // Pickup decides the branch after "preparing": a delivery goes on to "Saiu p/ Entrega", a
    // pickup to "Pronto". Finished orders list no further buttons, which leaves the chat button
    // alone.
    show(order(1, { status, isPickup: pickup }));
    expect(footerButtons()).toEqual(['Iniciar conversa', ...buttons]);
  });

  it('a pickup order in ready', () => {
    const { dialog } = show(order(1, { status: 'ready', isPickup: true }));
    expect(within(dialog).getByText('Pronto para retirada')).toHaveClass('status-badge', 'status-ready');
    const steps = Array.from(dialog.querySelectorAll('.order-detail-step'));
    // "ready" is the fourth of five pickup steps, hence three done, one current and one still to
    // do. Cutting off the shared class leaves just the state modifier to compare.
    expect(steps.map((s) => s.className.replace('order-detail-step ', ''))).toEqual([
      'order-detail-step--done',
      'order-detail-step--done',
      'order-detail-step--done',
      'order-detail-step--current',
      'order-detail-step--todo',
    ]);
    // The current step shows its position counted from one, so index 3 reads 4; done steps carry a
    // check icon instead.
    expect(steps[3].querySelector('.order-detail-step-dot')).toHaveTextContent('4');
    expect(steps[3]).toHaveTextContent('Pronto');
    expect(within(dialog).getByText('RETIRADA: cliente buscará na loja')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Ao marcar como pronto, o cliente recebe push para vir buscar.'),
    ).toBeInTheDocument();
    expect(footerButtons()).toEqual(['Iniciar conversa', 'Cancelar pedido', 'Avançar para: Entregue']);
  });

  it('a delivered order: last step current, neither cancel nor advance', () => {
    const { dialog } = show(order(1, { status: 'delivered' }));
    // The last of the five steps counts as current, not as done, even though the order is
    // finished.
    expect(dialog.querySelectorAll('.order-detail-step--done')).toHaveLength(4);
    expect(footerButtons()).toEqual(['Iniciar conversa']);
  });

  it.each([
    ['restaurant', 'Recusado'],
    ['customer', 'Cancelado'],
  ] as const)('a cancelled order (by the %s) shows no tracker and reads %j', (by, text) => {
    // Who cancelled changes the wording of the badge, while its class stays `status-cancelled` in
    // both cases.
    const { dialog } = show(order(1, { status: 'cancelled', cancelledBy: by }));
    expect(dialog.querySelector('.order-detail-tracker')).toBeNull();
    expect(within(dialog).getByText(text)).toHaveClass('status-cancelled');
    expect(footerButtons()).toEqual(['Iniciar conversa']);
  });

  it('a pending order: accepting prints first, then changes, and silences its alert', () => {
    const steps: string[] = [];
    // This fake and `apply` write to the same array, so its order shows which of the two was
    // called first.
    vi.spyOn(printing, 'printOrderReceipt').mockImplementation(async () => {
      steps.push('print');
    });
    const apply = vi.fn(async (_id: unknown, status: string) => {
      steps.push(`apply ${status}`);
    });
    useOrderAlertStore.getState().triggerAlert('1');
    show(order(1, { status: 'pending' }), apply);
    expect(footerButtons()).toEqual(['Iniciar conversa', 'Cancelar pedido', 'Avançar para: Aceito']);
    fireEvent.click(screen.getByRole('button', { name: 'Avançar para: Aceito' }));
    // Nothing is awaited between the click and this check, so both calls must happen within the
    // click itself. Waiting for the print promise before changing the status would leave only
    // "print" here.
    expect(steps).toEqual(['print', 'apply accepted']);
    expect(useOrderAlertStore.getState().alertingOrders).toEqual([]);
  });

  it('cancel confirms inline; a failure is told and the confirmation stays; success closes', async () => {
    // The first attempt is refused and the second accepted, so pressing the same button twice
    // covers failure and retry.
    const apply = vi.fn().mockRejectedValueOnce(new Error('Sem conexão')).mockResolvedValueOnce(undefined);
    const { onClose } = show(order(1, { status: 'accepted' }), apply);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    expect(footerButtons()).toEqual([
      'Iniciar conversa',
      'Voltar',
      'Sim, cancelar',
      'Avançar para: Em Preparo',
    ]);
    // The async `act` lets the rejection settle and the button return from "Cancelando…" to "Sim,
    // cancelar", the name the second click looks for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sim, cancelar' })));
    expect(apply).toHaveBeenCalledWith(1, 'cancelled');
    expect(alertSpy).toHaveBeenCalledWith('Sem conexão');
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sim, cancelar' })));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Voltar" leaves the confirmation; "Iniciar conversa" hands the order over', () => {
    const o = order(1, { status: 'preparing' });
    const { onStartChat } = show(o);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar pedido' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'Cancelar pedido' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar conversa' }));
    expect(onStartChat).toHaveBeenCalledWith(o);
  });
});

describe('items and money', () => {
  it('an item row splits its notes into meats, options and remarks', () => {
    show(
      order(1, {
        items: [
          { id: 1, name: 'X-Tudo', quantity: 2, price: 15, notes: 'Opções: Bacon | Picanha\nSem cebola' },
          { id: 2, name: 'Suco', quantity: 1, price: 8, notes: null },
        ],
      }),
    );
    // Climbing from the name to its row keeps the following checks from matching texts of the
    // other item.
    const row = screen.getByText('X-Tudo').closest('.order-detail-item') as HTMLElement;
    expect(within(row).getByText('Item 1 de 2')).toBeInTheDocument();
    expect(within(row).getByText('CARNE SELECIONADA').nextSibling).toHaveTextContent('Picanha');
    expect(within(row).getByText('OPÇÕES ESCOLHIDAS').nextSibling).toHaveTextContent('Bacon');
    expect(within(row).getByText('Sem cebola')).toBeInTheDocument();
    expect(within(row).getByText('2x')).toBeInTheDocument();
    // 2 x 15 gives 30. `textContent` is compared exactly, whereas `toHaveTextContent` would
    // normalise the whitespace.
    expect(row.querySelector('.order-detail-item-price')?.textContent).toBe(formatCurrency(30));
  });

  it('a single item has no "Item" line', () => {
    show(order(1));
    expect(screen.queryByText(/^Item 1 de/)).toBeNull();
  });

  it('free delivery, combo and coupon notes', () => {
    show(
      order(1, {
        promotionType: 'combo',
        promotionName: 'Dupla',
        discountAmount: 5,
        couponCode: 'boas',
        couponPercent: 10,
        paymentMethod: 'pix',
        notes: 'Tocar a campainha',
      }),
    );
    expect(screen.getByText('Tocar a campainha')).toBeInTheDocument();
    // The sentence is split by a `strong` element on screen; matching the container's text reads
    // it as one piece.
    expect(document.querySelector('.order-detail-combo')).toHaveTextContent(
      'Desconto aplicado pela promoção de combo «Dupla». Os itens do pedido atendem ao preço fixo combinado.',
    );
    expect(document.querySelector('.order-detail-coupon')).toHaveTextContent(
      'Cliente utilizou cupom BOAS (10%)',
    );
    expect(screen.getByText(/^PIX na entrega: receber o pagamento/)).toBeInTheDocument();
  });

  it('a free-delivery delivery order strikes the table fee and explains it', () => {
    show(order(1, { promotionType: 'free_delivery', deliveryFee: 6 }));
    expect(screen.getByText('Grátis ao cliente')).toBeInTheDocument();
    expect(document.querySelector('.order-detail-free s')?.textContent).toBe(
      `${formatCurrency(6)} (só referência da tabela)`,
    );
    expect(document.querySelector('.order-detail-free-panel')).toHaveTextContent(
      /O cliente não paga entrega/,
    );
  });

  it('a cash order with change 50 and total 42 shows 8 to give back', () => {
    show(order(1, { paymentMethod: 'cash', changeFor: 50, total: 42 }));
    // The amount to give back is 50 - 42 = 8.
    expect(document.querySelector('.order-detail-payment-note')?.textContent).toBe(
      `💵 Cliente paga: ${formatCurrency(50)} · Troco a devolver: ${formatCurrency(8)}`,
    );
  });
});
