import type { MouseEvent, ReactNode } from 'react';
import X from 'lucide-react/icons/x';
import { useDialogFocus } from '../../core/dialogFocus';
import { LOGIN_DIALOG_LAYER } from '../../core/layers';
import './loginDialog.css';

export interface LoginDialogFrameProps {
  /** Id of the heading that names the dialog. */
  labelledBy: string;
  /** Without it the dialog has no cross and a click on the backdrop does nothing. */
  onClose?: () => void;
  /** Extra class of the card, for its width. */
  className?: string;
  children: ReactNode;
}

/** The login screen's dialog: a blurred backdrop that closes on click, a centred card with a cross. */
export function LoginDialogFrame({ labelledBy, onClose, className, children }: LoginDialogFrameProps) {
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: LOGIN_DIALOG_LAYER });
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose?.();
    // Clicks in the card stop here, short of the login form that drew the dialog.
    event.stopPropagation();
  };
  return (
    <div
      className="login-dialog-backdrop"
      role="presentation"
      style={{ zIndex: LOGIN_DIALOG_LAYER }}
      onClick={onBackdropClick}
    >
      <div
        ref={cardRef}
        className={className ? `login-dialog-card ${className}` : 'login-dialog-card'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
      >
        {onClose && (
          <button type="button" className="login-dialog-close" aria-label="Fechar" onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        )}
        {children}
      </div>
    </div>
  );
}
