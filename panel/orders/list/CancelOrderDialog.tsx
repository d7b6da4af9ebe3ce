// Confirmation before an order is cancelled; it cannot be closed while the cancel runs.
import { Modal } from '../../core/layout/Modal';
import { ORDERS_CANCEL_DIALOG_LAYER } from '../../core/layers';

export interface CancelOrderDialogProps {
  orderNumber: string;
  /**
   * An empty name drops the " de …" part, and the question ends right after the order number.
   */
  customerName: string;
  /** Some cancel is running: nothing closes the dialog meanwhile. */
  running: boolean;
  /** The running cancel is this order's. */
  cancellingThis: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
}

/**
 * `running` locks the overlay, the close handler and both buttons together, while `cancellingThis`
 * changes only the confirm label. When another order's cancel is running, this dialog is locked
 * too but its button still reads "Sim, cancelar pedido".
 */
export function CancelOrderDialog({
  orderNumber,
  customerName,
  running,
  cancellingThis,
  onDismiss,
  onConfirm,
}: CancelOrderDialogProps) {
  return (
    <Modal
      title="Cancelar pedido?"
      overlayZIndex={ORDERS_CANCEL_DIALOG_LAYER}
      closeOnOverlayClick={!running}
      onClose={() => {
        // The check sits in the handler itself, so whichever path makes Modal call `onClose`, a
        // running cancel keeps the dialog open.
        if (!running) onDismiss();
      }}
      footer={
        <>
          <button type="button" className="btn btn-secondary" disabled={running} onClick={onDismiss}>
            Voltar
          </button>
          <button type="button" className="btn btn-danger" disabled={running} onClick={onConfirm}>
            {cancellingThis ? 'Cancelando…' : 'Sim, cancelar pedido'}
          </button>
        </>
      }
    >
      <p>
        Tem certeza que deseja cancelar o pedido <strong>{`#${orderNumber}`}</strong>
        {customerName ? (
          <>
            {' de '}
            <strong>{customerName}</strong>
          </>
        ) : null}
        ?
      </p>
      <p className="orders-cancel-note">
        O cliente será notificado e o pedido sairá da fila ativa. Esta ação não pode ser desfeita pelo painel.
      </p>
    </Modal>
  );
}
