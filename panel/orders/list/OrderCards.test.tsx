/*
 * Renders the grid card and the list row with spy actions and checks what a user would find:
 * texts, status classes, offered buttons and which operation a click reaches. Most tests go
 * through `show`, which draws one view and hands back its spies and its article. Expected dates
 * and amounts are built with the same formatters the cards use, so the checks don't depend on the
 * machine's time zone. Status helpers are not mocked, which makes the table of actions a check of
 * those rules as well as of the markup.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../core/api/records/order';
import { formatCurrency, formatDate, formatTime } from '../../core/format';
import { order } from '../../test-support/orderFixtures';
import { OrderGridCard, OrderListCard, type OrderCardActions } from './OrderCards';

/**
 * Builds new spies on each call, so a click counted in one test can't satisfy or break a call
 * count in another.
 */
const actions = (): OrderCardActions => ({
  open: vi.fn(),
  print: vi.fn(),
  startChat: vi.fn(),
  askCancel: vi.fn(),
  advance: vi.fn(),
});

type View = 'card' | 'row';
/**
 * `extra` holds only what a test cares about; the rest falls back to the "all" tab with nothing
 * busy. The view picks the component, which lets one test body run against both layouts.
 */
function show(
  view: View,
  o: Order,
  extra: { tab?: 'all' | 'delivered'; chatStarting?: boolean; cancelling?: boolean } = {},
) {
  const a = actions();
  const Card = view === 'card' ? OrderGridCard : OrderListCard;
  render(
    <Card
      order={o}
      tab={extra.tab ?? 'all'}
      chatStarting={extra.chatStarting ?? false}
      cancelling={extra.cancelling ?? false}
      actions={a}
    />,
  );
  // `getByRole` throws unless exactly one article has this name, so the lookup also pins the
  // card's `aria-label`. Rendering two cards with the same order number before this line would
  // fail here.
  return { a, article: screen.getByRole('article', { name: `Pedido #${String(o.orderNumber)}` }) };
}

// The card's own actions, after the button that opens it.
const buttonNames = (article: HTMLElement) =>
  within(article)
    .getAllByRole('button')
    .filter((b) => !b.classList.contains('orders-card-open'))
    .map((b) => b.textContent?.trim());

// Pickup changes the wording only at some steps: "ready" becomes "Pronto para retirada" and
// "preparing" advances with "Marcar como pronto", yet "delivering" reads "Saiu p/ Entrega" even
// with pickup true.
describe('the actions each view offers, by status and pickup', () => {
  // status, pickup, shown status text, frame class, cancel offered, advance label
  const table: [string, boolean, string, string, boolean, string | null][] = [
    ['pending', false, 'Pendente', 'in-progress', false, 'Aceitar pedido'],
    ['accepted', false, 'Aceito', 'in-progress', true, 'Iniciar preparo'],
    ['preparing', false, 'Em Preparo', 'in-progress', true, 'Saiu para entrega'],
    ['preparing', true, 'Em Preparo', 'in-progress', true, 'Marcar como pronto'],
    ['ready', false, 'Pronto', 'in-progress', true, 'Confirmar entrega'],
    ['ready', true, 'Pronto para retirada', 'in-progress', true, 'Confirmar entrega'],
    ['delivering', true, 'Saiu p/ Entrega', 'in-progress', true, 'Confirmar entrega'],
    ['delivered', false, 'Entregue', 'done', false, null],
    ['delivered', true, 'Retirado', 'done', false, null],
    ['cancelled', false, 'Cancelado', 'cancelled', false, null],
  ];

  // Each row is run once per view, so the 10 rows give 20 cases. The title uses the first four
  // values (view, status, pickup, text), which is why those come first in the tuple.
  it.each(
    table.flatMap(([status, pickup, text, frame, cancel, advance]) =>
      (['card', 'row'] as const).map((view) => [view, status, pickup, text, frame, cancel, advance] as const),
    ),
  )('%s: %s (pickup %s) reads %j', (view, status, pickup, text, frame, cancel, advance) => {
    const { article } = show(view, order(1, { status, isPickup: pickup }));
    expect(article).toHaveClass(view === 'card' ? 'orders-grid-card' : 'orders-premium-card');
    expect(article).toHaveClass(`orders-card-status--${frame}`);
    expect(within(article).getByText(text)).toHaveClass('status-badge', `status-${status}`);
    const chat = view === 'card' ? 'Chat' : 'Iniciar conversa';
    // `toEqual` pins the order of the buttons as well as their presence. A pending order in the
    // card view must give exactly "Imprimir", "Chat", "Aceitar pedido", so an unexpected cancel
    // button fails the case too.
    expect(buttonNames(article)).toEqual([
      'Imprimir',
      chat,
      ...(cancel ? ['Cancelar pedido'] : []),
      ...(advance ? [advance] : []),
    ]);
  });

  it('an order cancelled by the restaurant reads "Recusado" in the cancelled colours', () => {
    // The status stays "cancelled" and only `cancelledBy` differs, which shows that the text may
    // change while the colour class still follows the status.
    const { article } = show('row', order(1, { status: 'cancelled', cancelledBy: 'restaurant' }));
    expect(within(article).getByText('Recusado')).toHaveClass('status-cancelled');
  });
});

describe('buttons', () => {
  it('each calls its own operation and never opens the dialog; the card itself opens it', () => {
    // "accepted" is used because it offers both cancel and advance, so all four buttons exist to
    // be clicked.
    const o = order(1, { status: 'accepted' });
    const { a, article } = show('card', o);
    fireEvent.click(within(article).getByRole('button', { name: /Imprimir/ }));
    fireEvent.click(within(article).getByRole('button', { name: /Chat/ }));
    fireEvent.click(within(article).getByRole('button', { name: /Cancelar pedido/ }));
    fireEvent.click(within(article).getByRole('button', { name: /Iniciar preparo/ }));
    expect(a.print).toHaveBeenCalledWith(o);
    expect(a.startChat).toHaveBeenCalledWith(o);
    expect(a.askCancel).toHaveBeenCalledWith(o);
    expect(a.advance).toHaveBeenCalledWith(o);
    // This has to come before the click on the article below, since that click calls `open`
    // itself.
    expect(a.open).not.toHaveBeenCalled();
    fireEvent.click(article);
    expect(a.open).toHaveBeenCalledWith(o);
  });

  it('a card is no button holding buttons: its open action is a button of its own', () => {
    const o = order(7, { status: 'accepted' });
    const { a, article } = show('row', o);
    expect(article).not.toHaveAttribute('role');
    expect(article).not.toHaveAttribute('tabindex');
    fireEvent.click(within(article).getByRole('button', { name: 'Abrir pedido #7' }));
    // The open button sits inside an article with the same click handler. If its click bubbled,
    // `open` would run twice, so the count matters and not just the argument.
    expect(a.open).toHaveBeenCalledTimes(1);
    expect(a.open).toHaveBeenCalledWith(o);
  });

  it.each([
    ['card', '...', 'Cancelando…'],
    ['row', 'Abrindo chat...', 'Cancelando…'],
  ] as const)('%s: busy texts and disabled buttons of the order being worked on', (view, chat, cancel) => {
    // Both flags are set at once on an "accepted" order, whose cancel button is offered. A string
    // `name` must match the whole accessible name, so "..." can't be satisfied by "Abrindo
    // chat...".
    const { article } = show(view, order(1, { status: 'accepted' }), {
      chatStarting: true,
      cancelling: true,
    });
    expect(within(article).getByRole('button', { name: chat })).toBeDisabled();
    expect(within(article).getByRole('button', { name: cancel })).toBeDisabled();
  });
});

describe('what the card and the row show', () => {
  it('card header: creation day and time, and the delivery time of a delivered order, on "all"', () => {
    // Both conditions for the delivery part are met here: the status is "delivered" and
    // `deliveredAt` is set.
    const o = order(1, {
      status: 'delivered',
      createdAt: '2024-05-01T15:00:00Z',
      deliveredAt: '2024-05-01T16:10:00Z',
    });
    show('card', o);
    expect(
      screen.getByText(
        `${formatDate(o.createdAt)} • ${formatTime(o.createdAt)} Entregue ${formatDate(o.deliveredAt!)} ${formatTime(o.deliveredAt!)}`,
      ),
    ).toBeInTheDocument();
  });

  it('card header on another tab: the creation time only', () => {
    const o = order(1, { status: 'delivered', deliveredAt: '2024-05-01T16:10:00Z' });
    show('card', o, { tab: 'delivered' });
    // The anchors make this an exact match. A plain string would pass on a substring, and a header
    // that still carried the date or the delivery time would go unnoticed.
    expect(document.querySelector('.orders-grid-card-time')).toHaveTextContent(
      new RegExp(`^${formatTime(o.createdAt)}$`),
    );
  });

  it('a cash order asking change shows "Troco para" on the card only; units in words and as "un"', () => {
    const o = order(1, {
      paymentMethod: 'cash',
      changeFor: 50,
      items: [{ id: 1, name: 'Pizza', quantity: 2, price: 20, notes: null }],
    });
    show('card', o);
    // The label and its amount are sibling spans, so the step from one to the other proves that
    // the amount belongs to this label.
    expect(screen.getByText('Troco para').nextSibling?.textContent).toBe(formatCurrency(50));
    expect(screen.getByText('2 unidades')).toBeInTheDocument();
    // A second render adds to the same document and leaves the card in place. One "Troco para"
    // across both therefore means the row added none, and "2 un" doesn't match the card's "2
    // unidades" because text matching is exact.
    render(<OrderListCard order={o} tab="all" chatStarting={false} cancelling={false} actions={actions()} />);
    expect(screen.getAllByText('Troco para')).toHaveLength(1);
    expect(screen.getByText('2 un')).toBeInTheDocument();
  });

  it('a pickup order in the row: the pickup lines and pill, no address', () => {
    // The address is filled in on purpose: its absence is then due to pickup and not to missing
    // data.
    show('row', order(1, { status: 'preparing', isPickup: true, customerAddress: 'Rua X' }));
    expect(screen.getByText('Retirada no local (cliente buscará na loja)')).toBeInTheDocument();
    expect(screen.getByText('RETIRADA: cliente buscará na loja')).toBeInTheDocument();
    expect(screen.queryByText('Rua X')).toBeNull();
  });

  it('a delivery order on the card: address with complement, PIX notice, free delivery struck through', () => {
    // The empty address reaches the fallback text while the complement still shows beside it. The
    // fee of 7 is above zero, which the struck-through amount requires.
    show(
      'card',
      order(1, {
        paymentMethod: 'pix',
        customerAddress: '',
        deliveryComplement: 'Apto 3',
        promotionType: 'free_delivery',
        deliveryFee: 7,
      }),
    );
    expect(screen.getByText('Endereço não informado')).toBeInTheDocument();
    expect(screen.getByText('Complemento: Apto 3')).toBeInTheDocument();
    expect(
      screen.getByText(
        'PIX na entrega: cobrar no ato da entrega e confirmar o comprovante antes de finalizar.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Grátis (promoção)')).toBeInTheDocument();
    expect(document.querySelector('.orders-card-free-delivery s')?.textContent).toBe(
      `${formatCurrency(7)} ref. tabela`,
    );
    expect(
      screen.getByText(
        'Cliente sem taxa de entrega — valor da tabela abatido pela promoção de frete grátis.',
      ),
    ).toBeInTheDocument();
  });

  it('a free-delivery pickup order shows the plain fee and no free-delivery note', () => {
    // The pattern below is the start of the row's own note; the card words its note differently,
    // so this check belongs to the row view.
    show('row', order(1, { isPickup: true, promotionType: 'free_delivery', deliveryFee: 0 }));
    expect(screen.queryByText('Grátis (promoção)')).toBeNull();
    expect(screen.queryByText(/Frete grátis: taxa do bairro/)).toBeNull();
  });

  it('outside text stays text, and only safe picture addresses load', () => {
    show(
      'card',
      order(1, {
        customerName: '<img src=x onerror=alert(1)>',
        items: [
          { id: 1, name: 'Pizza', quantity: 1, price: 1, notes: null, imageUrl: 'javascript:alert(1)' },
        ],
      }),
    );
    // Finding the name as literal text shows it was not parsed as markup. The missing `img` then
    // covers two things at once: no element came from the name, and the item's `javascript:`
    // address was not given to a picture.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
