import { X } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../dialogFocus';
import { MODAL_LAYER } from '../layers';
import { useBackdropClick } from './backdropClick';
import { useOverflows } from './useOverflows';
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
  /** "container" for a dialog that moves the focus to a field of its own a little later. */
  initialFocus?: 'auto' | 'container';
}

/**
 * The common dialog. Shown exactly while rendered; Escape is deliberately not handled. It holds the
 * keyboard while shown; its body scrolls between a header and a footer that stay in view.
 */
export function Modal({
  title,
  children,
  onClose,
  large = false,
  footer,
  closeOnOverlayClick = true,
  overlayZIndex,
  initialFocus,
}: ModalProps) {
  const titleId = useId();
  const layer = overlayZIndex ?? MODAL_LAYER;
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer, initialFocus });
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyScrolls = useOverflows(bodyRef);
  const backdrop = useBackdropClick(() => {
    if (closeOnOverlayClick) onClose();
  });

  return createPortal(
    <div
      className="modal-overlay"
      role="presentation"
      style={{ zIndex: layer }}
      onMouseDown={backdrop.onMouseDown}
      onClick={(event) => {
        backdrop.onClick(event);
        // The dialog is portalled: a click in it must not reach the components that drew it.
        event.stopPropagation();
      }}
    >
      <div
        ref={dialogRef}
        className={large ? 'modal-content modal-lg' : 'modal-content'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <div className="modal-header">
          <h2 id={titleId}>{title}</h2>
          <button type="button" className="btn-icon" aria-label="Fechar" title="Fechar" onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        {/* A body that scrolls is a stop of Tab of its own, so the arrow keys can scroll it. */}
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling box must take the focus */}
        <div ref={bodyRef} className="modal-body" tabIndex={bodyScrolls ? 0 : undefined}>
          {children}
        </div>
        {footer !== undefined && footer !== null && <div className="modal-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
