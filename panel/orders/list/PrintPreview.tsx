/*
 * Shows receipt HTML in a modal dialog drawn over the page and prints it on request. The caller
 * supplies finished HTML, which goes into a sandboxed iframe; a ref to that iframe lets the print
 * button reach the frame's window. The caller also decides whether the dialog exists, so closing
 * merely calls back, and printing leaves it open.
 */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { showAlertToast } from '../../core/toasts';
import { useBackdropClick } from '../../core/layout/backdropClick';
import { ORDERS_PRINT_PREVIEW_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { RECEIPT_FRAME_SANDBOX } from '../printReceipt';

const PREVIEW_FRAME_TITLE = 'preview-impressao-pedido';

export interface PrintPreviewProps {
  html: string;
  orderNumber: string;
  onClose: () => void;
}

/** The receipt as it will print, in a sandboxed frame; printing uses the page's own dialog. */
export function PrintPreview({ html, orderNumber, onClose }: PrintPreviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const backdrop = useBackdropClick(onClose);

  // Printing through the frame's own window puts the receipt on paper without the surrounding
  // panel. Focus goes to the frame first, as some browsers print whichever frame has it.
  const print = () => {
    try {
      const view = frame.current?.contentWindow;
      // Thrown only to land in the catch below, so a frame that is not there gives the same toast
      // as a refused print call.
      if (!view) throw new Error('no frame');
      view.focus();
      view.print();
    } catch {
      showAlertToast('Não foi possível iniciar a impressão.');
    }
  };

  // The same layer constant sets the overlay's zIndex, so focus handling and visual stacking agree
  // on which dialog is on top.
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer: ORDERS_PRINT_PREVIEW_LAYER });
  return createPortal(
    <div
      className="orders-print-preview-overlay"
      role="presentation"
      style={{ zIndex: ORDERS_PRINT_PREVIEW_LAYER }}
      onMouseDown={backdrop.onMouseDown}
      onClick={backdrop.onClick}
    >
      <div
        ref={dialogRef}
        className="orders-print-preview"
        role="dialog"
        aria-modal="true"
        aria-label="Pré-visualização da impressão"
      >
        <div className="orders-print-preview-header">
          <span className="orders-print-preview-title">
            {'Pré-visualização da impressão '}
            <span className="orders-print-preview-number">{`• Pedido #${orderNumber}`}</span>
          </span>
          <span className="orders-print-preview-buttons">
            <button type="button" className="btn btn-secondary" onClick={onClose}>
              Fechar
            </button>
            <button type="button" className="btn btn-primary" onClick={print}>
              Imprimir
            </button>
          </span>
        </div>
        <iframe
          ref={frame}
          className="orders-print-preview-frame"
          title={PREVIEW_FRAME_TITLE}
          sandbox={RECEIPT_FRAME_SANDBOX}
          srcDoc={html}
        />
      </div>
    </div>,
    document.body,
  );
}
