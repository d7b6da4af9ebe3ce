import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MODAL_LAYER } from '../layers';
import { useBackdropClick } from './backdropClick';
import './modal.css';

export interface ModalProps {
  title: ReactNode;
  children?: ReactNode;
  /** The caller's request to stop rendering the dialog. */
  onClose: () => void;
  large?: boolean;
  footer?: ReactNode;
  /** False while the caller has a request running: the backdrop then does nothing. */
  closeOnOverlayClick?: boolean;
  overlayZIndex?: number;
}

/** The common dialog. Shown exactly while rendered; Escape is deliberately not handled. */
export function Modal({
  title,
  children,
  onClose,
  large = false,
  footer,
  closeOnOverlayClick = true,
  overlayZIndex,
}: ModalProps) {
  const titleId = useId();
  const backdrop = useBackdropClick(() => {
    if (closeOnOverlayClick) onClose();
  });

  return createPortal(
    <div
      className="modal-overlay"
      style={{ zIndex: overlayZIndex ?? MODAL_LAYER }}
      onMouseDown={backdrop.onMouseDown}
      onClick={backdrop.onClick}
    >
      <div
        className={large ? 'modal-content modal-lg' : 'modal-content'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="modal-header">
          <h3 id={titleId}>{title}</h3>
          <button type="button" className="btn-icon" aria-label="Fechar" title="Fechar" onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="modal-body">{children}</div>
        {footer !== undefined && footer !== null && <div className="modal-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
