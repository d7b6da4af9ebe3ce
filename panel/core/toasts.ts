// The message sink of the panel. While the toast stack is mounted it takes the page's alert
// dialog over; before sign-in, during start-up and during maintenance the dialog itself is used.

export const TOAST_LIFETIME_MS = 5000;
const DEFAULT_TOAST_TEXT = 'Atenção.';

type ToastSink = (text: string) => void;

let sink: ToastSink | null = null;

/** The text a message is shown with; no message, or an empty one, gives "Atenção.". */
function toastText(message: unknown): string {
  const text = message === undefined || message === null ? '' : String(message);
  return text === '' ? DEFAULT_TOAST_TEXT : text;
}

/** Reports a message to the user: as a toast while the stack is mounted, else by the alert dialog. */
export function showAlertToast(message?: unknown): void {
  const text = toastText(message);
  if (sink) sink(text);
  else if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

/**
 * Installs the stack's sink and points the page's alert dialog at it; the returned function
 * puts the previous dialog back.
 */
export function installToastSink(next: ToastSink): () => void {
  const previousSink = sink;
  const previousAlert = window.alert;
  const replacement = (message?: unknown) => showAlertToast(message);
  sink = next;
  window.alert = replacement;
  return () => {
    if (sink === next) sink = previousSink;
    if (window.alert === replacement) window.alert = previousAlert;
  };
}
