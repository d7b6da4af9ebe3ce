/*
 * Takes the first entry of the alert store's queue, finds its order in the orders store and draws
 * it as a dialog, with the next queued orders stacked behind as smaller cards. A timer keeps the
 * countdown current, and an effect drops the front alert once its order is no longer pending. Both
 * buttons send the status change and remove the alert at once, without waiting for the server, so
 * the next alert moves to the front. If the change fails, the alert is triggered again, provided
 * the same restaurant is still signed in.
 */
import {
  BadgePercent,
  Bell,
  Check,
  Clock,
  CreditCard,
  Layers,
  MapPin,
  ShoppingBag,
  TriangleAlert,
  Truck,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { getDeliveryComplementAndReference, type Order, type OrderItem } from '../core/api/records/order';
import { showAlertToast } from '../core/toasts';
import { formatCurrency } from '../core/format';
import { NEW_ORDER_ALERT_LAYER } from '../core/layers';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useDialogFocus } from '../core/dialogFocus';
import { useOrderAlertStore } from '../core/stores/orderAlertStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import { useSessionStore } from '../core/stores/sessionStore';
import {
  ALERT_WARNING_MS,
  COUNTDOWN_REFRESH_MS,
  MAX_VISIBLE_ALERTS,
  adjustmentRibbon,
  formatCountdown,
  paymentDetail,
  paymentMethodText,
  queueBadgeText,
  type RibbonIcon,
} from './newOrderAlert';
import { ItemNoteBoxes, type ItemNoteTitles } from './ItemNoteBoxes';
import { amountOrZero, parseItemNotes } from './orderText';
import { DEFAULT_RESTAURANT_NAME, isPendingStatus, isPickupOrder } from './orderStatus';
import { printOrderReceipt } from './printReceipt';
import { failureText } from '../core/failureText';
import './newOrderAlert.css';

/**
 * Keyed by the whole RibbonIcon union, so a new ribbon kind without an icon fails to compile. The
 * same key also ends the ribbon's CSS class name.
 */
const RIBBON_ICONS: Record<RibbonIcon, LucideIcon> = {
  freeDelivery: Truck,
  combo: Layers,
  discount: BadgePercent,
  address: MapPin,
};

/**
 * Ids are compared as text, so a numeric 7 in one store matches '7' in the other. Null and
 * undefined become an empty string, while 0 stays '0'.
 */
const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/**
 * Sends a status change the dialog does not wait to close on. When the server refuses it, the
 * owner is told and the order rings again, so it is never left pending with nothing ringing.
 */
function changeStatusOrRingAgain(orderId: string, status: 'accepted' | 'cancelled', fallback: string): void {
  // Captured before the request starts, because the session may hold another restaurant by the
  // time a failure comes back.
  const restaurantId = idText(useSessionStore.getState().restaurant?.id);
  let change: Promise<void>;
  try {
    change = useOrdersStore.getState().updateOrderStatus(orderId, status);
  } catch (err) {
    // An error thrown directly by the store call becomes a rejected promise, so both kinds of
    // failure go through the one handler below.
    change = Promise.reject(err);
  }
  // Promise handlers run after the current click handler has finished. Even an immediate failure
  // therefore rings again after the caller's resolveAlert, which would otherwise remove the new
  // alert.
  change.catch((err: unknown) => {
    const session = useSessionStore.getState();
    // Signed out or switched restaurant meanwhile: that order is no longer this panel's to ring.
    if (!session.isAuthenticated || idText(session.restaurant?.id) !== restaurantId) return;
    showAlertToast(failureText(err, fallback));
    useOrderAlertStore.getState().triggerAlert(orderId);
  });
}

const ALERT_NOTE_TITLES: ItemNoteTitles = {
  meat: 'CARNE SELECIONADA',
  options: 'OPÇÕES',
  customer: 'OBS. CLIENTE',
};

/**
 * The price is per unit: 12.5 with quantity 2 passes 25 to formatCurrency. The index counts from
 * zero and is shown from one, as in "Item 1 de 3", and the position line is left out when the
 * order has a single item.
 */
export function AlertItemCard({ item, index, count }: { item: OrderItem; index: number; count: number }) {
  const notes = parseItemNotes(item.notes);
  // One value feeds both the label and the multiplication, so the quantity shown and the line
  // price cannot disagree.
  const quantity = amountOrZero(item.quantity);
  return (
    <div className="new-order-alert-item">
      {count > 1 && <div className="new-order-alert-item-position">{`Item ${index + 1} de ${count}`}</div>}
      <div className="new-order-alert-item-row">
        <span className="new-order-alert-item-qty">{`${quantity}×`}</span>
        <span className="new-order-alert-item-name">{item.name}</span>
        <span className="new-order-alert-item-price">{formatCurrency(amountOrZero(item.price) * quantity)}</span>
      </div>
      <ItemNoteBoxes notes={notes} classPrefix="new-order-alert" titles={ALERT_NOTE_TITLES} />
    </div>
  );
}

/**
 * Each step of depth lifts the card 18px, shrinks it by 5% and fades it by 20%: depth 1 gives
 * -18px, 0.95 and 0.8, depth 2 gives -36px, 0.9 and 0.6. The z-index falls as depth grows, so
 * nearer cards cover deeper ones, and it stays above zero because the caller keeps depth below
 * MAX_VISIBLE_ALERTS.
 */
export function AlertGhostCard({ order, depth }: { order: Order; depth: number }) {
  return (
    <div
      className="new-order-alert-ghost"
      data-depth={depth}
      style={{
        transform: `translateY(${-18 * depth}px) scale(${1 - 0.05 * depth})`,
        opacity: 1 - 0.2 * depth,
        zIndex: MAX_VISIBLE_ALERTS - depth,
      }}
    >
      <ShoppingBag size={16} aria-hidden="true" />
      <span className="new-order-alert-ghost-number">{`Pedido #${idText(order.orderNumber)}`}</span>
      <span className="new-order-alert-ghost-customer" title={order.customerName}>
        {order.customerName}
      </span>
      <span className="new-order-alert-ghost-total">{formatCurrency(amountOrZero(order.total))}</span>
    </div>
  );
}

/**
 * A null detail draws nothing, and the 'pix' and 'line' kinds carry one ready text. Those early
 * returns narrow the type, so what remains is the split payment with its credit, other amount and
 * method. Its change line appears only when change is not null.
 */
function PaymentDetailView({ order }: { order: Order }) {
  const detail = paymentDetail(order);
  if (!detail) return null;
  if (detail.kind === 'pix') return <div className="new-order-alert-pix-note">{detail.text}</div>;
  if (detail.kind === 'line') return <div className="new-order-alert-payment-detail">{detail.text}</div>;
  return (
    <div className="new-order-alert-payment-detail">
      <div>
        <strong>{detail.credit}</strong> no ZUVI+ Crédito + <strong>{detail.other}</strong> em {detail.method}
      </div>
      {detail.change !== null && <div>{detail.change}</div>}
      <div className="new-order-alert-muted">{detail.note}</div>
    </div>
  );
}

/** The full-window dialog that asks to accept or refuse the oldest ringing order. */
export function NewOrderAlertModal() {
  const alerts = useOrderAlertStore((s) => s.alertingOrders);
  const orders = useOrdersStore((s) => s.orders);
  // The fallback uses || after trimming, so a name of only spaces also gives the default. The
  // selector returns a string, so a session update that keeps the name does not redraw the dialog.
  const restaurantName = useSessionStore((s) => s.restaurant?.name?.trim() || DEFAULT_RESTAURANT_NAME);
  // Undefined when nothing rings. The optional reads below allow for that, because the hooks have
  // to run before the component can return early.
  const front = alerts[0];
  const frontId = front?.orderId;
  const frontStartedAt = front?.startedAt;
  const frontOrder = frontId === undefined ? undefined : orders.find((o) => idText(o.id) === frontId);
  const [remaining, setRemaining] = useState(0);
  // The focus lands on the card itself, not on a button: a key pressed by chance accepts nothing.
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: NEW_ORDER_ALERT_LAYER, initialFocus: 'container' });

  // Read before paint, so a new front alert never flashes "0:00" and the warning.
  useLayoutEffect(() => {
    if (frontId === undefined) return;
    // Reads the store at the time of each tick, so the interval never works from a value kept by
    // an older render.
    const read = () => setRemaining(useOrderAlertStore.getState().getRemainingTime(frontId));
    read();
    const timer = setInterval(read, COUNTDOWN_REFRESH_MS);
    // Cleanup stops the old timer before one for the next front alert starts. The start time is a
    // dependency too, so the same order ringing anew gets a fresh reading at once.
    return () => clearInterval(timer);
  }, [frontId, frontStartedAt]);

  // Accepted, refused or cancelled elsewhere, and the store already shows it.
  const frontStatus = frontOrder?.status;
  useEffect(() => {
    // An undefined status, as when the order is not in the orders store, leaves the alert alone.
    // Resolving changes the front alert, which runs this effect again, so several settled orders
    // at the head of the queue are dropped one after another.
    if (frontId !== undefined && frontStatus !== undefined && !isPendingStatus(frontStatus)) {
      useOrderAlertStore.getState().resolveAlert(frontId);
    }
  }, [frontId, frontStatus]);

  // Has to stay below the hooks, since React needs the same hook calls on every render.
  if (!front || !frontOrder) return null;
  const orderId = front.orderId;
  const count = alerts.length;

  // Whether this is the last alert is noted before resolveAlert shortens the queue. With two
  // alerts, accepting the first leaves the dialog open on the second; with one, the panel moves to
  // the orders screen.
  const accept = () => {
    const alertStore = useOrderAlertStore.getState();
    const onlyOne = alertStore.alertingOrders.length === 1;
    // Fetched at click time, so the receipt uses what the store holds now and not what the last
    // render drew. Printing is started without being awaited and does not delay the status change.
    const held = useOrdersStore.getState().getOrderById(orderId);
    if (held) void printOrderReceipt(held, restaurantName);
    changeStatusOrRingAgain(orderId, 'accepted', 'Não foi possível aceitar o pedido.');
    alertStore.resolveAlert(orderId);
    if (onlyOne) useNavigationStore.getState().navigate('orders');
  };

  // Follows the same order as accepting, with the request first and the alert removed next, but
  // prints nothing and stays on the current screen.
  const refuse = () => {
    changeStatusOrRingAgain(orderId, 'cancelled', 'Não foi possível cancelar o pedido.');
    useOrderAlertStore.getState().resolveAlert(orderId);
  };

  // Depth 0 is the front card, so ghosts start at 1. With a limit of 3 and five alerts, the loop
  // covers depths 1 and 2. An alert whose order is not in the store is skipped and leaves its
  // depth empty, so the other cards keep their places.
  const ghosts: { order: Order; depth: number }[] = [];
  for (let depth = 1; depth < Math.min(count, MAX_VISIBLE_ALERTS); depth++) {
    const queued = orders.find((o) => idText(o.id) === alerts[depth].orderId);
    if (queued) ghosts.push({ order: queued, depth });
  }

  const pickup = isPickupOrder(frontOrder);
  // Pickup orders get empty strings instead of a lookup. The address rows below test for the empty
  // string, so delivery orders without these details hide them in the same way.
  const { complement, reference } = pickup
    ? { complement: '', reference: '' }
    : getDeliveryComplementAndReference(frontOrder);
  const ribbon = adjustmentRibbon(frontOrder);
  // Held in a capitalised variable because JSX treats a lowercase tag as a plain HTML element.
  const RibbonGlyph = ribbon ? RIBBON_ICONS[ribbon.icon] : null;
  // Anything other than an array counts as no items, so the map below cannot throw on it.
  const items = Array.isArray(frontOrder.items) ? frontOrder.items : [];
  // The comparison is strict: a remaining time equal to ALERT_WARNING_MS is not urgent yet. The
  // same flag drives the countdown's styling and the warning row.
  const runningOut = remaining < ALERT_WARNING_MS;

  // The card is keyed by order id, so React builds a new one when the front order changes and the
  // scroll position of the last order is not carried over. Item keys add the index, which keeps
  // them distinct when ids repeat or are absent. The blank placeholder card appears only when the
  // queue exceeds the visible limit.
  return (
    <div className="new-order-alert-overlay" style={{ zIndex: NEW_ORDER_ALERT_LAYER }}>
      <div className="new-order-alert-stack">
        {ghosts.map(({ order, depth }) => (
          <AlertGhostCard key={idText(order.id)} order={order} depth={depth} />
        ))}
        {count > MAX_VISIBLE_ALERTS && <div className="new-order-alert-ghost new-order-alert-ghost--placeholder" />}
        <div
          ref={cardRef}
          className="new-order-alert-card"
          role="dialog"
          aria-modal="true"
          aria-labelledby="new-order-alert-title"
          tabIndex={-1}
          key={orderId}
        >
          <div className="new-order-alert-header">
            <div className="new-order-alert-bell">
              <Bell size={28} aria-hidden="true" />
            </div>
            <div className="new-order-alert-heading">
              <h2 id="new-order-alert-title">Novo Pedido!</h2>
              <p>{count > 1 ? `${count} pedidos aguardando sua ação` : 'Um cliente está esperando sua resposta'}</p>
              {count > 1 && <span className="new-order-alert-queue-badge">{queueBadgeText(count)}</span>}
            </div>
            <div
              className={`new-order-alert-countdown${runningOut ? ' new-order-alert-countdown--urgent' : ''}`}
              data-testid="new-order-alert-countdown"
            >
              <Clock size={14} aria-hidden="true" />
              <span>{`${formatCountdown(remaining)} restantes`}</span>
            </div>
          </div>

          {/* The body scrolls on short windows: the keyboard reaches it to scroll the items. */}
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex */}
          <div className="new-order-alert-body" role="region" aria-label="Detalhes do pedido" tabIndex={0}>
            <div className="new-order-alert-summary">
              <div>
                <div className="new-order-alert-number">{`#${idText(frontOrder.orderNumber)}`}</div>
                <div className="new-order-alert-customer">{frontOrder.customerName}</div>
              </div>
              <div className="new-order-alert-total">
                <div className="new-order-alert-muted">Total</div>
                <div className="new-order-alert-total-value">{formatCurrency(amountOrZero(frontOrder.total))}</div>
              </div>
            </div>

            <div className="new-order-alert-items">
              {items.map((item, index) => (
                <AlertItemCard key={`${idText(item.id)}-${index}`} item={item} index={index} count={items.length} />
              ))}
            </div>

            {ribbon && RibbonGlyph && (
              <div className={`new-order-alert-ribbon new-order-alert-ribbon--${ribbon.icon}`}>
                <RibbonGlyph size={16} aria-hidden="true" />
                <span>{ribbon.parts.join(' · ')}</span>
              </div>
            )}

            <div className="new-order-alert-info">
              <div className="new-order-alert-info-row">
                <MapPin size={16} aria-hidden="true" />
                {pickup ? (
                  <span>Retirada no local — cliente busca na loja</span>
                ) : (
                  <div>
                    <div>{frontOrder.customerAddress}</div>
                    {complement !== '' && (
                      <div className="new-order-alert-muted new-order-alert-small">{`Apto / complemento: ${complement}`}</div>
                    )}
                    {reference !== '' && (
                      <div className="new-order-alert-muted new-order-alert-small">{`Ref.: ${reference}`}</div>
                    )}
                  </div>
                )}
              </div>
              <div className="new-order-alert-info-row">
                <CreditCard size={16} aria-hidden="true" />
                <span>{paymentMethodText(frontOrder)}</span>
              </div>
              <PaymentDetailView order={frontOrder} />
            </div>

            {runningOut && (
              <div className="new-order-alert-warning" role="alert">
                <TriangleAlert size={16} aria-hidden="true" />
                <span>Tempo quase esgotado! O pedido será cancelado e a loja fechada automaticamente.</span>
              </div>
            )}
          </div>

          <div className="new-order-alert-footer">
            <button type="button" className="new-order-alert-refuse" onClick={refuse}>
              <X size={18} aria-hidden="true" />
              Recusar
            </button>
            <button type="button" className="new-order-alert-accept" onClick={accept}>
              <Check size={18} aria-hidden="true" />
              Aceitar
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
