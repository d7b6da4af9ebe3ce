// Confirmation before a message is deleted for the customer too.
import { createPortal } from 'react-dom';
import { MODAL_LAYER } from '../../core/layers';
import '../../core/layout/modal.css';

/**
 * The parent owns the whole state: it mounts the dialog to open it and unmounts it to close it.
 */
export interface ChatDeleteDialogProps {
  /**
   * True while the request runs; it disables both footer buttons, so a deletion cannot be
   * confirmed twice from here.
   */
  deleting: boolean;
  onCancel: () => void;
  /**
   * Starts the deletion but does not close the dialog, which stays up with its busy label until
   * the parent removes it.
   */
  onConfirm: () => void;
}

export function ChatDeleteDialog({ deleting, onCancel, onConfirm }: ChatDeleteDialogProps) {
  // Portalled to the body, so the overlay is not clipped by the conversation's own containers.
  return createPortal(
    <div className="modal-overlay" style={{ zIndex: MODAL_LAYER }}>
      <div
        className="modal-content chat-delete-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="chat-delete-title"
      >
        <div className="modal-header">
          <h3 id="chat-delete-title">Excluir mensagem</h3>
          <button type="button" className="btn-icon" aria-label="Fechar" onClick={onCancel}>
            ✕
          </button>
        </div>
        <div className="modal-body">
          <p>Deseja excluir esta mensagem? Ela será removida para o cliente também.</p>
        </div>
        <div className="modal-footer">
          <button type="button" className="btn btn-secondary" disabled={deleting} onClick={onCancel}>
            Cancelar
          </button>
          <button type="button" className="btn btn-danger" disabled={deleting} onClick={onConfirm}>
            {deleting ? 'Excluindo...' : 'Excluir'}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
