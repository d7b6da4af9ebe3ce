// The item editor's refusals: one toast per refusal while it still shows, so pressing "Próximo" again and
// again does not pile copies of it over the dialog.
import { useRef } from 'react';
import { showAlertToast, TOAST_LIFETIME_MS } from '../../core/toasts';

export function useRefusalToast(now: () => number = Date.now): (text: string) => void {
  const last = useRef<{ text: string; at: number } | null>(null);
  return (text: string) => {
    const at = now();
    const shown = last.current;
    if (shown && shown.text === text && at - shown.at < TOAST_LIFETIME_MS) return;
    last.current = { text, at };
    showAlertToast(text);
  };
}
