import { useEffect, useRef, useState } from 'react';
import { subscribeSecondTick } from '../../core/secondTick';
import { paymentCountdownText, paymentTimeLeft } from './highlightBookings';

export interface PaymentCountdownProps {
  expiresAt: string;
  /** Called once when the time runs out (at once when it already had). */
  onExpired: () => void;
}

export function PaymentCountdown({ expiresAt, onExpired }: PaymentCountdownProps) {
  const [left, setLeft] = useState(() => paymentTimeLeft(expiresAt, Date.now()));
  const expiredRef = useRef(onExpired);
  expiredRef.current = onExpired;

  useEffect(() => {
    let called = false;
    const tick = () => {
      const next = paymentTimeLeft(expiresAt, Date.now());
      setLeft(next);
      if (next === 0 && !called) {
        called = true;
        expiredRef.current();
      }
      return next;
    };
    const first = tick();
    if (first === null || first === 0) return undefined;
    // The page's shared second: every countdown on the screen changes in the same frame.
    const stop = subscribeSecondTick(() => {
      if (tick() === 0) stop();
    });
    return stop;
  }, [expiresAt]);

  if (left === null || left <= 0) return null;
  // The text sits in a box of fixed size that contains its own layout, so each second's change
  // relays out and repaints only itself, not the card and the page around it.
  return (
    <span className="bp-countdown">
      <span className="bp-countdown-text">{paymentCountdownText(left)}</span>
    </span>
  );
}
