/*
 * Draws the modal for the reminder held in the order reminder store and lets the operator act on
 * it. One card serves two cases: a plain reminder can be closed or followed to the orders page,
 * while a stale one asks for its order to be marked delivered or cancelled. Both of those answers
 * run through settle, which updates the order first and only then clears the reminder and
 * navigates. The reminder itself lives in the store; the busy flag and the cancel confirmation are
 * local state.
 */
import { BellRing } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { showAlertToast } from '../core/toasts';
import { useBackdropClick } from '../core/layout/backdropClick';
import { useDialogFocus } from '../core/dialogFocus';
import { ORDER_REMINDER_POPUP_LAYER } from '../core/layers';
import { useNavigationStore } from '../core/stores/navigationStore';
import { useOrderReminderStore, type OrderReminder } from '../core/stores/orderReminderStore';
import { useOrdersStore } from '../core/stores/ordersStore';
import './orderReminderPopup.css';
import { failureText } from '../core/failureText';

function PlainText({ reminder }: { reminder: OrderReminder }) {
  return (
    <>
      <p>
        O pedido <strong>{`#${String(reminder.orderNumber)}`}</strong> de{' '}
        <strong>{reminder.customerName}</strong> está há <strong>{`${reminder.elapsedMinutes} min`}</strong>
        {` em "${reminder.statusLabel}". Atualize o status se já ${reminder.nextLabel}.`}
      </p>
      <p className="order-reminder-muted">
        Configure o tempo dos lembretes em Configurações → Horário de Funcionamento.
      </p>
    </>
  );
}

function StaleText({ reminder }: { reminder: OrderReminder }) {
  // A reminder without a preview is treated as having no items, so the item block is left out.
  const items = reminder.itemsPreview ?? [];
  return (
    <>
      <p>
        O pedido <strong>{`#${String(reminder.orderNumber)}`}</strong> de{' '}
        <strong>{reminder.customerName}</strong> está há mais de <strong>1 dia</strong>
        {` sem mudança de status (atualmente em "${reminder.statusLabel}").`}
      </p>
      <p className="order-reminder-muted">
        Atualize o status deste pedido para seguir com a operação normalmente.
      </p>
      <div className="order-reminder-details">
        <div className="order-reminder-details-title">Detalhes do pedido</div>
        <div>
          <span className="order-reminder-key">Cliente:</span> {reminder.customerName}
        </div>
        {reminder.totalLabel && (
          <div>
            <span className="order-reminder-key">Total:</span> {reminder.totalLabel}
          </div>
        )}
        {reminder.addressPreview && (
          <div>
            <span className="order-reminder-key">Endereço:</span> {reminder.addressPreview}
          </div>
        )}
        {items.length > 0 && (
          <div>
            <span className="order-reminder-key">Itens:</span>
            <ul>
              {items.map((item, i) => (
                <li key={i}>{item}</li>
              ))}
            </ul>
          </div>
        )}
      </div>
    </>
  );
}

/** The reminder the reminder loop has just raised, with the actions that settle its order. */
export function OrderReminderPopup() {
  const reminder = useOrderReminderStore((s) => s.reminderPopup);
  const [confirmingCancel, setConfirmingCancel] = useState(false);
  const [busy, setBusy] = useState(false);
  // Lets settle find out, after its awaits, whether the popup is still mounted before it touches
  // local state.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React may clean an effect up and run it again on the same
    // component, as Strict Mode does, and the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The hooks below run even when no reminder is held, hence the optional access; stale is then
  // false.
  const stale = reminder?.type === 'stale_no_status_change';
  const backdrop = useBackdropClick(() => {
    // A backdrop click closes a plain reminder only. The stale card has no close button either, so
    // here it goes away through a successful settle.
    if (!stale) useOrderReminderStore.getState().dismissReminderPopup();
  });
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: ORDER_REMINDER_POPUP_LAYER });

  // A newer reminder starts without the previous one's confirmation step.
  const shownKey = reminder ? `${reminder.orderId}:${reminder.type}` : '';
  // Remembers which reminder the confirmation step belongs to. If the key goes from
  // "a1:stale_no_status_change" to "b2:stale_no_status_change", the mismatch drops an open
  // confirmation, so a click meant for order a1 cannot confirm cancelling b2. A dismissed reminder
  // gives an empty key and resets it as well.
  const [confirmFor, setConfirmFor] = useState(shownKey);
  if (confirmFor !== shownKey) {
    // Setting state during render makes React render again at once, before the old step is shown.
    // The key has to be stored here, or the condition would stay true and the render would loop.
    setConfirmFor(shownKey);
    setConfirmingCancel(false);
  }

  // Has to stay below every hook call, since React needs the same hooks in the same order on each
  // render.
  if (!reminder) return null;

  // Writes the final status and then closes the reminder. The fallback is the text handed to
  // failureText together with the error when the update fails.
  const settle = async (status: 'delivered' | 'cancelled', fallback: string) => {
    if (busy) return;
    setBusy(true);
    try {
      // Awaited before the reminder is touched: a rejection jumps to the catch, so the popup stays
      // open and the operator can try again.
      await useOrdersStore.getState().updateOrderStatus(reminder.orderId, status);
      const reminders = useOrderReminderStore.getState();
      reminders.clearReminderFiredKeysForOrder(reminder.orderId);
      reminders.dismissReminderPopup();
      // Only the cancel path has a confirmation step open, so only that one needs resetting.
      if (live.current && status === 'cancelled') setConfirmingCancel(false);
      useNavigationStore.getState().navigate('orders');
    } catch (err) {
      showAlertToast(failureText(err, fallback));
    } finally {
      // Runs after success and failure alike, so the buttons work again after a failed update.
      if (live.current) setBusy(false);
    }
  };

  const dismiss = () => useOrderReminderStore.getState().dismissReminderPopup();

  return (
    <div
      className="centred-layer order-reminder-overlay"
      role="presentation"
      style={{ zIndex: ORDER_REMINDER_POPUP_LAYER }}
      onMouseDown={backdrop.onMouseDown}
      onClick={backdrop.onClick}
    >
      <div
        ref={cardRef}
        className="order-reminder-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="order-reminder-title"
      >
        <div className="order-reminder-header">
          <BellRing size={20} aria-hidden="true" />
          <h2 id="order-reminder-title">
            {stale ? 'Atenção: pedido sem atualização' : 'Lembrete: atualize o pedido'}
          </h2>
        </div>
        <div className="order-reminder-body">
          {stale ? <StaleText reminder={reminder} /> : <PlainText reminder={reminder} />}
        </div>
        <div className="order-reminder-actions">
          {!stale ? (
            <>
              <button type="button" className="btn btn-secondary" onClick={dismiss}>
                Fechar
              </button>
              <button
                type="button"
                className="btn btn-primary"
                onClick={() => {
                  // Leaves the order as it is: this only closes the reminder and switches to the
                  // orders page.
                  dismiss();
                  useNavigationStore.getState().navigate('orders');
                }}
              >
                Ver pedidos
              </button>
            </>
          ) : confirmingCancel ? (
            <>
              <button
                type="button"
                className="btn btn-secondary"
                disabled={busy}
                onClick={() => setConfirmingCancel(false)}
              >
                Voltar
              </button>
              <button
                type="button"
                className="btn order-reminder-danger"
                disabled={busy}
                onClick={() => void settle('cancelled', 'Não foi possível cancelar o pedido.')}
              >
                {busy ? 'Cancelando…' : 'Confirmar cancelamento'}
              </button>
            </>
          ) : (
            <>
              <button
                type="button"
                className="btn order-reminder-danger"
                disabled={busy}
                onClick={() => setConfirmingCancel(true)}
              >
                Cancelar pedido
              </button>
              <button
                type="button"
                className="btn order-reminder-success"
                disabled={busy}
                onClick={() => void settle('delivered', 'Não foi possível marcar como entregue.')}
              >
                {busy ? 'Salvando…' : 'Marcar como entregue'}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
