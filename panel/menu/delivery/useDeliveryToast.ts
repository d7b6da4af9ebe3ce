// The screen's own short confirmation, which clears itself and its timer.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

const DELIVERY_TOAST_MS = 2200;

/**
 * Keeps one message at a time; an empty string means no toast is showing.
 */
export function useDeliveryToast(mounted: RefObject<boolean>) {
  const [toast, setToast] = useState('');
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Stops a waiting timer from setting state after the component is gone.
    return () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  const showToast = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      // Without this, a message shown 2000 ms after another would be cleared by the older timer
      // after only 200 ms.
      if (toastTimer.current) clearTimeout(toastTimer.current);
      setToast(message);
      toastTimer.current = setTimeout(() => {
        toastTimer.current = null;
        setToast('');
      }, DELIVERY_TOAST_MS);
    },
    [mounted],
  );
  return { toast, showToast };
}
