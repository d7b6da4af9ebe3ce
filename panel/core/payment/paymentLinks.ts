// Addresses that come with a charge are outside text: a QR picture is taken only from an inline
// image or a secure address, and a boleto opens only over http(s).
import { showAlertToast } from '../toasts';

/** The QR picture's source when it is a "data:image/" or an "https:" address, else undefined. */
export function safeQrImageSource(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  return /^data:image\//i.test(text) || /^https:/i.test(text) ? text : undefined;
}

/** The address when it is http(s), else undefined. */
export function safeExternalAddress(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  return /^https?:\/\//i.test(text) ? text : undefined;
}

/** Copies a charge's code and tells the outcome as a toast, in the place's own words. */
export async function copyCodeWithFeedback(text: string, copiedMessage: string, failedMessage: string): Promise<void> {
  showAlertToast((await copyTextToClipboard(text)) ? copiedMessage : failedMessage);
}

/** Writes a text to the system clipboard; false when the clipboard is missing or refuses. */
async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
