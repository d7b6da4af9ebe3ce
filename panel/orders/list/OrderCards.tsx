/*
 * Draws one order either as a grid card or as a wide list row, from the same props. Both layouts
 * read display values from the order through helper functions, then wrap their content in
 * `CardShell`, which handles opening the detail, and end with `Buttons`, which offers the actions
 * the status allows. Nothing here holds state: a click hands the order to `actions`, and busy
 * flags come back as props. Both exports are memoized, so a card redraws when one of its props
 * changes identity. Clicks on inner buttons must stop at the button, because the whole article
 * listens for clicks.
 */
import { ChevronRight, MapPin, MessageCircle, Printer, X } from 'lucide-react';
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { Order } from '../../core/api/records/order';
import { formatCurrency, formatDate, formatTime, formatTimeAgoShort } from '../../core/format';
import { amountOrZero, discountLabel } from '../orderText';
import {
  DELIVERY_ICON,
  PICKUP_ICON,
  advanceActionFor,
  canCancelOrder,
  isPickupOrder,
  nextOrderStatus,
  orderCardStatusClass,
  shownOrderStatusText,
  type OrderStatusTab,
} from '../orderStatus';
import { StatusBadge } from '../StatusBadge';
import {
  addressExtrasOf,
  changeForOf,
  customerInitial,
  isCardFreeDelivery,
  isPixOnDelivery,
  paymentText,
  rowShowsItemLines,
  summarizeOrderForCard,
  unitsText,
} from './orderCardView';

/** The screen's operations a card or row calls; one stable object for every card. */
export interface OrderCardActions {
  /**
   * Reached both from a click on the article and from the overlay button in `CardShell`, each time
   * with the full order and not just its id.
   */
  open(order: Order): void;
  print(order: Order): void;
  startChat(order: Order): void;
  askCancel(order: Order): void;
  advance(order: Order): void;
}

export interface OrderCardProps {
  /**
   * `memo` compares it by reference, so a changed order has to arrive as a new object; mutating
   * the old one would leave the card showing its earlier state.
   */
  order: Order;
  /**
   * Only the grid card's header time depends on it; the row shows the same content on every tab.
   */
  tab: OrderStatusTab;
  /** This order's chat is being opened. */
  chatStarting: boolean;
  /** This order is being cancelled. */
  cancelling: boolean;
  /**
   * A new object on each parent render would defeat the shallow comparison in `memo` and redraw
   * every card.
   */
  actions: OrderCardActions;
}

// A button inside a card acts alone: its click never opens the detail dialog.
const only = (run: () => void) => (event: MouseEvent) => {
  // The article around the buttons has its own click handler. Without this, a click on "Imprimir"
  // would print and also open the detail, and the card's open button would open it twice.
  event.stopPropagation();
  run();
};

/**
 * An undefined or empty `src` gives a placeholder hidden from screen readers, since it says
 * nothing about the order. Both branches keep `className`, so the picture's styling hooks are the
 * same with or without an image.
 */
function Picture({ src, alt, className }: { src?: string; alt: string; className: string }) {
  if (!src) {
    return (
      <div className={`${className} orders-card-picture--empty`} aria-hidden="true">
        🍔
      </div>
    );
  }
  // Lazy loading lets the browser put off images far from the viewport, which matters when many
  // cards are on screen.
  return <img className={className} src={src} alt={alt} loading="lazy" decoding="async" />;
}

/**
 * Print and chat are offered for any order; cancel and advance depend on the status. `list`
 * selects the longer chat wording and adds the chevron to the advance button. Each busy flag
 * disables only its own button, so a chat being opened doesn't block cancelling.
 */
function Buttons({ order, chatStarting, cancelling, actions, list }: OrderCardProps & { list: boolean }) {
  const pickup = isPickupOrder(order);
  // An action is looked up only if the order has a next status, so a finished order gets no
  // advance button. Pickup goes into both calls because it changes the step: "preparing" offers
  // "Marcar como pronto" for pickup and "Saiu para entrega" for delivery.
  const advance = nextOrderStatus(order.status, pickup) ? advanceActionFor(order.status, pickup) : undefined;
  // Needs a capitalised name for JSX to treat it as a component and not as an HTML tag. It is
  // undefined when there is no advance action, and the button's condition tests both values.
  const AdvanceIcon = advance?.icon;
  return (
    <div className="orders-card-actions">
      <button
        type="button"
        className="btn btn-secondary orders-card-btn"
        title="Imprimir"
        onClick={only(() => actions.print(order))}
      >
        <Printer size={15} aria-hidden="true" /> Imprimir
      </button>
      <button
        type="button"
        className="btn btn-secondary orders-card-btn"
        title={list ? 'Iniciar conversa com este cliente' : 'Iniciar conversa'}
        disabled={chatStarting}
        onClick={only(() => actions.startChat(order))}
      >
        <MessageCircle size={15} aria-hidden="true" />{' '}
        {list ? (chatStarting ? 'Abrindo chat...' : 'Iniciar conversa') : chatStarting ? '...' : 'Chat'}
      </button>
      {canCancelOrder(order.status) && (
        <button
          type="button"
          className="btn btn-danger orders-card-btn"
          title="Cancelar pedido"
          disabled={cancelling}
          onClick={only(() => actions.askCancel(order))}
        >
          <X size={15} aria-hidden="true" /> {cancelling ? 'Cancelando…' : 'Cancelar pedido'}
        </button>
      )}
      {advance && AdvanceIcon && (
        <button
          type="button"
          className="btn orders-card-advance"
          onClick={only(() => actions.advance(order))}
        >
          <AdvanceIcon size={15} aria-hidden="true" /> {advance.label}
          {list && <ChevronRight size={15} aria-hidden="true" />}
        </button>
      )}
    </div>
  );
}

/**
 * The label and the value are two sibling spans, a structure the tests rely on when they step from
 * a label to its amount.
 */
function MoneyRow({
  label,
  children,
  className,
}: {
  label: ReactNode;
  children: ReactNode;
  /**
   * Added after the base class with a single space; when left out, the class attribute gets no
   * trailing space.
   */
  className?: string;
}) {
  return (
    <div className={`orders-card-money-row${className ? ` ${className}` : ''}`}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * Builds one string of up to two moments. On "all", a delivered order reads as creation date •
 * creation time, then "Entregue" with the delivery date and time; on another tab the same order
 * shows only its creation time.
 */
function cardHeaderTime(order: Order, tab: OrderStatusTab): string {
  if (tab !== 'all') return formatTime(order.createdAt);
  let text = `${formatDate(order.createdAt)} • ${formatTime(order.createdAt)}`;
  // Both checks are needed: a delivered order may lack `deliveredAt`, and an order with another
  // status shows no delivery time even if the field is set.
  if (order.status === 'delivered' && order.deliveredAt) {
    text += ` Entregue ${formatDate(order.deliveredAt)} ${formatTime(order.deliveredAt)}`;
  }
  return text;
}

/**
 * The card: a plain article holding its own buttons. Its open action is a button of its own, laid over
 * the whole card (so its focus ring frames the card) but letting the pointer through to the card's
 * buttons; a click anywhere else on the card opens the detail too.
 */
function CardShell({
  className,
  order,
  actions,
  children,
}: {
  className: string;
  order: Order;
  actions: OrderCardActions;
  children: ReactNode;
}) {
  // Shared by the article and the overlay button. The button wraps it in `only`, so a press there
  // doesn't reach the article's handler and `open` runs once per click.
  const open = () => actions.open(order);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- the keyboard opens it by its own button
    <article
      className={`${className} ${orderCardStatusClass(order.status)}`}
      data-order-id={String(order.id)}
      aria-label={`Pedido #${String(order.orderNumber)}`}
      onClick={open}
    >
      <button
        type="button"
        className="orders-card-open"
        aria-label={`Abrir pedido #${String(order.orderNumber)}`}
        onClick={only(open)}
      />
      {children}
    </article>
  );
}

/**
 * Subtotal, delivery and discount. On free delivery the table fee still shows, struck through, with
 * `referenceWord` after it, and `freeDeliveryNote` explains it.
 */
function CardMoneyRows({
  order,
  referenceWord,
  freeDeliveryNote,
}: {
  /**
   * The rows show the order's stored amounts and calculate no total. Each layout prints
   * `order.total` as it stands, so the fee and discount must already be accounted for there.
   */
  order: Order;
  /**
   * Follows the struck-through fee after a space: with a fee of 7 and "ref. tabela", the row shows
   * the formatted 7 and then "ref. tabela".
   */
  referenceWord: string;
  freeDeliveryNote: string;
}) {
  // Decides two places together, the fee row and the note at the end, so the note can't appear
  // beside a plain fee. A pickup order with the free-delivery promotion and a fee of 0 takes the
  // plain branch.
  const freeDelivery = isCardFreeDelivery(order);
  // With free delivery and a fee of 0 the struck-through part is left out and only "Grátis
  // (promoção)" remains. Without free delivery, a fee of 0 is still printed as an amount.
  const fee = amountOrZero(order.deliveryFee);
  // Expected as a positive amount, because the minus sign is added when it is printed. The row is
  // skipped at zero or below, so no "-0" line appears.
  const discount = amountOrZero(order.discountAmount);
  return (
    <>
      <MoneyRow label="Subtotal">{formatCurrency(amountOrZero(order.subtotal))}</MoneyRow>
      <MoneyRow label="Entrega">
        {freeDelivery ? (
          <span className="orders-card-free-delivery">
            <span>Grátis (promoção)</span>
            {fee > 0 && <s>{`${formatCurrency(fee)} ${referenceWord}`}</s>}
          </span>
        ) : (
          formatCurrency(fee)
        )}
      </MoneyRow>
      {discount > 0 && (
        <MoneyRow label={discountLabel(order)} className="orders-card-discount">
          {`-${formatCurrency(discount)}`}
        </MoneyRow>
      )}
      {freeDelivery && <div className="orders-card-note">{freeDeliveryNote}</div>}
    </>
  );
}

/**
 * Of the two layouts, this one shows the tab-dependent header time and the change to bring for a
 * cash payment. It lists the item lines without a condition, while the row asks
 * `rowShowsItemLines` first.
 */
function GridCard(props: OrderCardProps) {
  // `props` is kept whole as well as unpacked, because `Buttons` takes the same props plus `list`.
  const { order, tab, actions } = props;
  const pickup = isPickupOrder(order);
  // The item lines are keyed by index and not by text, since two equal lines would give React
  // duplicate keys.
  const summary = summarizeOrderForCard(order);
  // Read before the pickup choice but drawn only in the delivery branch, so a pickup order shows
  // neither complement nor reference.
  const extras = addressExtrasOf(order);
  // An empty text becomes "-" here, because the "Pagamento" label is always drawn and would
  // otherwise stand alone. The row has no such label and leaves the payment out.
  const payment = paymentText(order);
  // Tested against `undefined` and not for truthiness, so the row is left out only when there is
  // no value; a 0 returned here would be printed.
  const change = changeForOf(order);
  return (
    <CardShell className="orders-grid-card" order={order} actions={actions}>
      <header className="orders-grid-card-header">
        <span className="orders-grid-card-number">{`Pedido #${String(order.orderNumber)}`}</span>
        <span className="orders-grid-card-time">{cardHeaderTime(order, tab)}</span>
      </header>
      <div className="orders-grid-card-body">
        <Picture src={summary.imageUrl} alt={summary.title} className="orders-card-picture" />
        <div className="orders-grid-card-items">
          <div className="orders-grid-card-customer" title={order.customerName}>
            {order.customerName}
          </div>
          {summary.itemLines.map((line, i) => (
            <div key={i} className="orders-grid-card-item-line">
              {line}
            </div>
          ))}
          <div className="orders-grid-card-units">{unitsText(summary.units)}</div>
        </div>
      </div>
      <div className="orders-grid-card-info">
        <div className="orders-card-info-row">
          <span className="orders-card-info-label">Pagamento</span>
          <span>{payment || '-'}</span>
        </div>
        {isPixOnDelivery(order) && (
          <div className="orders-card-pix-notice">
            PIX na entrega: cobrar no ato da entrega e confirmar o comprovante antes de finalizar.
          </div>
        )}
        <div className="orders-card-info-row">
          {pickup ? (
            <>
              <span className="orders-card-info-label">
                <PICKUP_ICON size={14} aria-hidden="true" /> Retirada
              </span>
              <span>Cliente busca na loja</span>
            </>
          ) : (
            <>
              <span className="orders-card-info-label">
                <DELIVERY_ICON size={14} aria-hidden="true" /> Endereço
              </span>
              <span className="orders-card-address">
                <span>{order.customerAddress || 'Endereço não informado'}</span>
                {extras.complement && <span>{`Complemento: ${extras.complement}`}</span>}
                {extras.reference && <span>{`Referência: ${extras.reference}`}</span>}
              </span>
            </>
          )}
        </div>
        {change !== undefined && (
          <div className="orders-card-info-row">
            <span className="orders-card-info-label">Troco para</span>
            <span>{formatCurrency(change)}</span>
          </div>
        )}
      </div>
      <div className="orders-grid-card-money">
        <CardMoneyRows
          order={order}
          referenceWord="ref. tabela"
          freeDeliveryNote="Cliente sem taxa de entrega — valor da tabela abatido pela promoção de frete grátis."
        />
        <MoneyRow label="Total" className="orders-card-total">
          {formatCurrency(amountOrZero(order.total))}
        </MoneyRow>
      </div>
      <footer className="orders-grid-card-footer">
        <StatusBadge status={order.status} label={shownOrderStatusText(order)} />
      </footer>
      <Buttons {...props} list={false} />
    </CardShell>
  );
}

/**
 * Shares its shell, money rows and buttons with the grid card, but passes its own shorter wording
 * for the fee reference and the note. It shows the phone and the order's age, which the grid card
 * doesn't.
 */
function ListCard(props: OrderCardProps) {
  const { order, actions } = props;
  // Used twice: it replaces the address block with the pickup sentence and adds the pickup pill in
  // the footer.
  const pickup = isPickupOrder(order);
  // The title and subtitle are shown in any case; the separate item lines appear only if
  // `rowShowsItemLines` accepts them. Both texts are repeated in `title` attributes, so hovering
  // gives the full text if the layout cuts it.
  const summary = summarizeOrderForCard(order);
  const extras = addressExtrasOf(order);
  const payment = paymentText(order);
  return (
    <CardShell className="orders-premium-card" order={order} actions={actions}>
      <header className="orders-premium-card-header">
        <span className="orders-premium-avatar" aria-hidden="true">
          {customerInitial(order.customerName)}
        </span>
        <span className="orders-premium-customer">
          <span className="orders-premium-name">{order.customerName}</span>
          <span className="orders-premium-phone">{order.customerPhone || 'Sem telefone'}</span>
        </span>
        <span className="orders-premium-pills">
          <span className="orders-pill">{`Pedido #${String(order.orderNumber)}`}</span>
          <span className="orders-pill">{`${formatTime(order.createdAt)} • ${formatTimeAgoShort(order.createdAt)}`}</span>
        </span>
      </header>
      <div className="orders-premium-main">
        <div className="orders-premium-items">
          <div className="orders-premium-summary">
            <Picture
              src={summary.imageUrl}
              alt={summary.title}
              className="orders-card-picture orders-card-picture--small"
            />
            <div className="orders-premium-summary-text">
              <div className="orders-premium-title" title={summary.title}>
                {summary.title}
              </div>
              <div className="orders-premium-subtitle" title={summary.subtitle}>
                {summary.subtitle}
              </div>
            </div>
          </div>
          {rowShowsItemLines(summary.itemLines) && (
            <div className="orders-premium-item-lines">
              {summary.itemLines.map((line, i) => (
                <div key={i}>{line}</div>
              ))}
            </div>
          )}
          <div className="orders-premium-address">
            <MapPin size={14} aria-hidden="true" />
            <span>
              {pickup ? (
                'Retirada no local (cliente buscará na loja)'
              ) : (
                <>
                  <span>{order.customerAddress || 'Endereço não informado'}</span>
                  {extras.complement && (
                    <span className="orders-premium-extra">{`Complemento: ${extras.complement}`}</span>
                  )}
                  {extras.reference && (
                    <span className="orders-premium-extra">{`Referência: ${extras.reference}`}</span>
                  )}
                </>
              )}
            </span>
          </div>
        </div>
        <div className="orders-premium-money">
          <CardMoneyRows
            order={order}
            referenceWord="ref."
            freeDeliveryNote="Frete grátis: taxa do bairro só referência — já descontada do total."
          />
          <div className="orders-premium-total">{formatCurrency(amountOrZero(order.total))}</div>
        </div>
      </div>
      <footer className="orders-premium-footer">
        <div className="orders-premium-footer-info">
          {payment && <span className="orders-premium-payment">{payment}</span>}
          {isPixOnDelivery(order) && (
            <span className="orders-pill orders-pill--pix">PIX NA ENTREGA: verificar comprovante</span>
          )}
          {pickup && (
            <span className="orders-pill orders-pill--pickup">RETIRADA: cliente buscará na loja</span>
          )}
          <StatusBadge status={order.status} label={shownOrderStatusText(order)} />
          <span className="orders-premium-date">{formatDate(order.createdAt)}</span>
        </div>
        <Buttons {...props} list />
      </footer>
    </CardShell>
  );
}

/** One order as a card of the grid. */
export const OrderGridCard = memo(GridCard);
/** One order as a wide row of the list. */
export const OrderListCard = memo(ListCard);
