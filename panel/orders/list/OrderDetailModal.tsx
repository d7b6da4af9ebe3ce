/*
 * Draws a dialog for a single order, from status badge and step tracker down to items, totals and
 * payment note, with the actions in the footer. Most wording and decisions come from helpers that
 * are called again on each render with the `order` prop, so a changed order moves tracker, money
 * and buttons together. Local state covers just the cancel confirmation. Status changes leave
 * through `applyStatusChange`: cancelling waits for its promise and then closes the dialog, while
 * advancing is handed to `startOrderAdvance` and leaves the dialog open.
 */
import { Check, Clock, CreditCard, MapPin, Phone, StickyNote, Tag } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Order, OrderItem, OrderStatus } from '../../core/api/records/order';
import { showAlertToast } from '../../core/toasts';
import { Modal } from '../../core/layout/Modal';
import { ORDER_STATUS_LABELS, formatCurrency, formatTime } from '../../core/format';
import { useOrderAlertStore } from '../../core/stores/orderAlertStore';
import {
  amountOrZero,
  discountLabel,
  freeDeliveryExplanation,
  isFreeDeliveryPromotion,
  parseItemNotes,
} from '../orderText';
import { ItemNoteBoxes, type ItemNoteTitles } from '../ItemNoteBoxes';
import {
  DELIVERY_ICON,
  canCancelInDetail,
  isPickupOrder,
  shownOrderStatusText,
  startOrderAdvance,
} from '../orderStatus';
import { StatusBadge } from '../StatusBadge';
import { safeImageSrc } from '../../core/api/http';
import { addressExtrasOf, customerInitial } from './orderCardView';
import {
  couponNoteOf,
  detailNextStatus,
  detailPaymentLabel,
  isComboDiscount,
  paymentNoteOf,
  trackerStepsOf,
  type PaymentNote,
} from './orderDetailView';
import { failureText } from '../../core/failureText';

export interface OrderDetailModalProps {
  order: Order;
  onClose: () => void;
  /**
   * Optional, but the chat button is drawn either way; without a handler a click on it does
   * nothing.
   */
  onStartChat?: (order: Order) => void;
  /**
   * Must reject when the change is refused. A promise that resolves is taken as success, which
   * silences the order's alert and closes the dialog after a cancel.
   */
  applyStatusChange: (orderId: Order['id'], status: OrderStatus) => Promise<void>;
}

const DETAIL_NOTE_TITLES: ItemNoteTitles = {
  meat: 'CARNE SELECIONADA',
  options: 'OPÇÕES ESCOLHIDAS',
  customer: 'OBSERVAÇÃO DO CLIENTE (ESTE ITEM)',
};

/**
 * Draws one line of the order. The quantity is normalised once and used for both the label and the
 * price, so 2 pieces at 15 read "2x" and 30. The position line appears only when the order has
 * more than one row, and adds one to the zero-based index: index 0 of 2 reads "Item 1 de 2".
 */
export function OrderDetailItemRow({
  item,
  index,
  count,
}: {
  item: OrderItem;
  index: number;
  /**
   * Number of rows in the order, not of pieces: two of one dish and one juice make a count of 2.
   */
  count: number;
}) {
  const notes = parseItemNotes(item.notes);
  const quantity = amountOrZero(item.quantity);
  // A falsy result selects the burger placeholder, which carries the same picture class as the
  // image and is hidden from screen readers.
  const src = safeImageSrc(item.imageUrl);
  return (
    <div className="order-detail-item">
      {src ? (
        <img
          className="order-detail-item-picture"
          src={src}
          alt={item.name}
          loading="lazy"
          decoding="async"
        />
      ) : (
        <div className="order-detail-item-picture order-detail-item-picture--empty" aria-hidden="true">
          🍔
        </div>
      )}
      <span className="order-detail-item-qty">{`${quantity}x`}</span>
      <div className="order-detail-item-main">
        {count > 1 && <div className="order-detail-item-position">{`Item ${index + 1} de ${count}`}</div>}
        <div className="order-detail-item-name">{item.name}</div>
        <ItemNoteBoxes notes={notes} classPrefix="order-detail" titles={DETAIL_NOTE_TITLES} />
      </div>
      <span className="order-detail-item-price">{formatCurrency(amountOrZero(item.price) * quantity)}</span>
    </div>
  );
}

/**
 * Turns the note worked out by `paymentNoteOf` into text. Amounts arrive already formatted, so
 * nothing is calculated here. There is no default case: a kind added to `PaymentNote` shows
 * nothing until it gets a case of its own.
 */
function PaymentNoteView({ note }: { note: PaymentNote }) {
  switch (note.kind) {
    // Part of the order was paid with credit and the rest by another method. The change line is
    // added only when the note carries cash figures for that rest.
    case 'split':
      return (
        <div className="order-detail-payment-note">
          <div>
            Cliente pagou <strong>{note.credit}</strong> em ZUVI+ Crédito e <strong>{note.other}</strong> em{' '}
            {note.method}
          </div>
          {note.cash && (
            <div>{`💵 Cliente paga em dinheiro: ${note.cash.paid} · Troco a devolver: ${note.cash.back}`}</div>
          )}
          <div>ZUVI+ Crédito: liberado para saque na carteira quando o pedido for entregue.</div>
        </div>
      );
    case 'credit':
      return (
        <div className="order-detail-payment-note">
          ZUVI+ Crédito: valor pendente após aceite e liberado para saque quando o pedido for entregue.
        </div>
      );
    // With `changeFor` 50 and a total of 42 the note reads 50 paid and 8 to give back. Without
    // change figures it says that the customer needs none.
    case 'cash':
      return (
        <div className="order-detail-payment-note">
          {note.change
            ? `💵 Cliente paga: ${note.change.paid} · Troco a devolver: ${note.change.back}`
            : '💵 Pagamento em dinheiro (cliente não precisa de troco)'}
        </div>
      );
    case 'pix':
      return (
        <div className="order-detail-pix-note">
          PIX na entrega: receber o pagamento no ato da entrega e confirmar o comprovante antes de marcar como
          concluído.
        </div>
      );
  }
}

/** One order in full, with its progress, money and actions. */
export function OrderDetailModal({ order, onClose, onStartChat, applyStatusChange }: OrderDetailModalProps) {
  // Swaps the single cancel button for the pair "Voltar" and "Sim, cancelar". A failed cancel
  // leaves it set, so the user can retry straight away.
  const [confirmingCancel, setConfirmingCancel] = useState(false);
  // True while the cancel request is under way; it disables both confirmation buttons and changes
  // the label of the second.
  const [cancelling, setCancelling] = useState(false);
  // Tells whether the dialog is still mounted. It is a ref because `confirmCancel` reads it after
  // an await, when a state value captured by that call would be out of date.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value: in development, React's Strict Mode runs
    // the effect, its cleanup and the effect once more, which would otherwise leave the ref false
    // for a mounted dialog.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const pickup = isPickupOrder(order);
  // An empty list, as for a cancelled order, removes the whole tracker.
  const steps = trackerStepsOf(order);
  // Empty when there is no step left, as for a delivered order; the advance button is then not
  // drawn.
  const next = detailNextStatus(order);
  // Complement and reference are shown only for deliveries; a pickup replaces the address block
  // with the pickup text.
  const extras = addressExtrasOf(order);
  const freeDelivery = isFreeDeliveryPromotion(order);
  // Read in two ways. Under a free-delivery promotion a fee of 6 is struck through as a mere
  // reference, while otherwise it is shown as charged, with "Grátis" for a fee that is not above
  // zero.
  const fee = amountOrZero(order.deliveryFee);
  const discount = amountOrZero(order.discountAmount);
  const coupon = couponNoteOf(order);
  const paymentNote = paymentNoteOf(order);
  // The alert store is addressed with string ids, while an order's id can be a number, such as 1.
  const orderId = String(order.id);

  // Sends the cancel and closes the dialog only after it was accepted. On failure the message is
  // shown and the confirmation stays open.
  const confirmCancel = async () => {
    // Backs up the disabled buttons, so that a cancel already under way is not sent again from
    // here.
    if (cancelling) return;
    setCancelling(true);
    try {
      await applyStatusChange(order.id, 'cancelled');
      // Placed after the await on purpose: if the cancel is refused, the order is still open and
      // its alert must not be silenced.
      useOrderAlertStore.getState().resolveAlert(orderId);
      onClose();
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível cancelar o pedido.'));
    } finally {
      // `onClose` may already have led the parent to remove the dialog, so the flag is reset only
      // while it is still mounted.
      if (live.current) setCancelling(false);
    }
  };

  const advance = () => {
    if (!next) return;
    // Adapts the signature: `startOrderAdvance` passes the order, whereas `applyStatusChange`
    // wants its id. For a pending order this path also prints the receipt before the status
    // changes. Nothing is awaited here.
    startOrderAdvance(order, next, (o, status) => applyStatusChange(o.id, status));
  };

  // The confirmation replaces the cancel button in place, and only for statuses
  // `canCancelInDetail` allows. The advance button does not depend on it and remains usable while
  // the user is being asked.
  const footer = (
    <>
      <button type="button" className="btn btn-secondary" onClick={() => onStartChat?.(order)}>
        Iniciar conversa
      </button>
      {canCancelInDetail(order.status) &&
        (confirmingCancel ? (
          <>
            <button
              type="button"
              className="btn btn-secondary"
              disabled={cancelling}
              onClick={() => setConfirmingCancel(false)}
            >
              Voltar
            </button>
            <button
              type="button"
              className="btn btn-danger"
              disabled={cancelling}
              onClick={() => void confirmCancel()}
            >
              {cancelling ? 'Cancelando…' : 'Sim, cancelar'}
            </button>
          </>
        ) : (
          <button type="button" className="btn btn-danger" onClick={() => setConfirmingCancel(true)}>
            Cancelar pedido
          </button>
        ))}
      <span className="order-detail-footer-gap" />
      {next && (
        <button type="button" className="btn btn-primary" onClick={advance}>
          {`Avançar para: ${ORDER_STATUS_LABELS[next]}`}
        </button>
      )}
    </>
  );

  // Tracker dots show a check for done steps, the number for the current one and nothing for those
  // ahead. Item keys join id and index, so two rows with the same id still get distinct keys. The
  // free-delivery explanation is left out for pickups. The coupon percentage is compared with null
  // instead of tested for truth, so a value of 0 would still be printed.
  return (
    <Modal title={`Pedido #${String(order.orderNumber)}`} large onClose={onClose} footer={footer}>
      <div className="order-detail">
        <div className="order-detail-status">
          <StatusBadge status={order.status} label={shownOrderStatusText(order)} />
          {pickup && (
            <span className="orders-pill orders-pill--pickup">RETIRADA: cliente buscará na loja</span>
          )}
          <span className="order-detail-created">
            <Clock size={14} aria-hidden="true" /> {formatTime(order.createdAt)}
          </span>
        </div>

        {steps.length > 0 && (
          <ol className="order-detail-tracker" aria-label="Progresso do pedido">
            {steps.map((step, index) => (
              <li key={step.status} className={`order-detail-step order-detail-step--${step.state}`}>
                <span className="order-detail-step-dot" aria-hidden="true">
                  {step.state === 'done' ? <Check size={14} /> : step.state === 'current' ? index + 1 : null}
                </span>
                <span className="order-detail-step-label">{step.label}</span>
                <span className="order-detail-step-time">{step.time}</span>
              </li>
            ))}
          </ol>
        )}

        <div className="order-detail-panel order-detail-people">
          <div className="order-detail-customer">
            <span className="order-detail-initial" aria-hidden="true">
              {customerInitial(order.customerName)}
            </span>
            <div>
              <div className="order-detail-customer-name">{order.customerName}</div>
              <div className="order-detail-phone">
                <Phone size={13} aria-hidden="true" /> {order.customerPhone}
              </div>
            </div>
          </div>
          <div className="order-detail-address">
            <div className="order-detail-address-title">
              <MapPin size={14} aria-hidden="true" /> {pickup ? 'Retirada' : 'Endereço'}
            </div>
            {pickup ? (
              <>
                <div>Cliente buscará na loja (retirada no local).</div>
                <div className="order-detail-muted">
                  Ao marcar como pronto, o cliente recebe push para vir buscar.
                </div>
              </>
            ) : (
              <>
                <div>{order.customerAddress}</div>
                {extras.complement && <div>{`Complemento: ${extras.complement}`}</div>}
                {extras.reference && <div>{`Referência: ${extras.reference}`}</div>}
              </>
            )}
          </div>
        </div>

        <h4 className="order-detail-heading">Itens do Pedido</h4>
        <div className="order-detail-items">
          {order.items.map((item, index) => (
            <OrderDetailItemRow
              key={`${String(item.id)}-${index}`}
              item={item}
              index={index}
              count={order.items.length}
            />
          ))}
        </div>

        {order.notes && (
          <div className="order-detail-notes">
            <StickyNote size={15} aria-hidden="true" /> <span>{order.notes}</span>
          </div>
        )}

        <div className="order-detail-panel order-detail-money">
          <div className="order-detail-money-row">
            <span>Subtotal</span>
            <span>{formatCurrency(amountOrZero(order.subtotal))}</span>
          </div>
          <div className="order-detail-money-row">
            <span>Taxa de entrega</span>
            {freeDelivery ? (
              <span className="order-detail-free">
                <span className="order-detail-free-text">Grátis ao cliente</span>
                {fee > 0 && <s>{`${formatCurrency(fee)} (só referência da tabela)`}</s>}
              </span>
            ) : (
              <span>{fee > 0 ? formatCurrency(fee) : 'Grátis'}</span>
            )}
          </div>
          {discount > 0 && (
            <div className="order-detail-money-row order-detail-discount">
              <span>{discountLabel(order)}</span>
              <span>{`- ${formatCurrency(discount)}`}</span>
            </div>
          )}
          <div className="order-detail-money-row order-detail-total">
            <span>Total</span>
            <span>{formatCurrency(amountOrZero(order.total))}</span>
          </div>
          <div className="order-detail-payment">
            <CreditCard size={14} aria-hidden="true" /> {detailPaymentLabel(order)}
          </div>
          {freeDelivery && !pickup && (
            <div className="order-detail-free-panel">
              <DELIVERY_ICON size={15} aria-hidden="true" /> <span>{freeDeliveryExplanation(order)}</span>
            </div>
          )}
          {isComboDiscount(order) && (
            <div className="order-detail-combo">
              Desconto aplicado pela promoção de <strong>combo</strong>
              {order.promotionName ? ` «${order.promotionName}»` : ''}. Os itens do pedido atendem ao preço
              fixo combinado.
            </div>
          )}
          {coupon && (
            <div className="order-detail-coupon">
              <Tag size={14} aria-hidden="true" /> Cliente utilizou cupom <strong>{coupon.code}</strong>
              {coupon.percent !== null ? ` (${coupon.percent}%)` : ''}
            </div>
          )}
          {paymentNote && <PaymentNoteView note={paymentNote} />}
        </div>
      </div>
    </Modal>
  );
}
