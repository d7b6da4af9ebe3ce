import { useEffect, useRef, useState } from 'react';
import { TOAST_LAYER } from './layers';
import { installToastSink, TOAST_LIFETIME_MS } from './toasts';
import './alertToasts.css';

interface Toast {
  id: number;
  text: string;
}

/** The toast stack of the signed-in panel: each message stays 5 s, oldest on top. */
export function AlertToasts() {
  const [toasts, setToasts] = useState<Toast[]>([]);

  const nextId = useRef(1);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const held = timers.current;
    const remove = (id: number) => {
      const timer = held.get(id);
      if (timer !== undefined) clearTimeout(timer);
      held.delete(id);
      setToasts((list) => list.filter((t) => t.id !== id));
    };
    const uninstall = installToastSink((text) => {
      const id = nextId.current++;
      setToasts((list) => [...list, { id, text }]);
      held.set(
        id,
        setTimeout(() => remove(id), TOAST_LIFETIME_MS),
      );
    });
    return () => {
      uninstall();
      for (const timer of held.values()) clearTimeout(timer);
      held.clear();
    };
  }, []);

  if (toasts.length === 0) return null;
  return (
    // Toasts stay live under every dialog: their messages are read out and their close buttons work.
    <div
      className="alert-toasts"
      role="status"
      aria-live="polite"
      style={{ zIndex: TOAST_LAYER }}
      data-stays-live=""
    >
      {toasts.map((toast) => (
        <div key={toast.id} className="alert-toast">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
