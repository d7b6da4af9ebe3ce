// The highlight payment dialog's copy buttons: their texts and the one copy operation.
import { copyCodeWithFeedback } from '../../core/payment/paymentLinks';

export const HIGHLIGHT_CODE_COPIED = 'Código copiado.';
export const HIGHLIGHT_CODE_COPY_FAILED = 'Não foi possível copiar. Copie manualmente.';

/** The code to the clipboard, the outcome as a toast. */
export function copyPaymentCode(text: string): Promise<void> {
  return copyCodeWithFeedback(text, HIGHLIGHT_CODE_COPIED, HIGHLIGHT_CODE_COPY_FAILED);
}
