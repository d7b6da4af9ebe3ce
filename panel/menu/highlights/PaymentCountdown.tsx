import { useEffect, useRef, useState } from 'react';
import { paymentCountdownText, paymentTimeLeft } from './highlightBookings';

export interface PaymentCountdownProps {
  expiresAt: string;
  /** Called once when the time runs out (at once when it already had). */
  onExpired: () => void;
}

/** A new expiry (after "Pagar novamente") starts a countdown of its own. */
export function PaymentCountdown(props: PaymentCountdownProps) {
  return <Countdown key={props.expiresAt} {...props} />;
}

/** Holds its own time left, so each second redraws this text alone and not the card around it. */
function Countdown({ expiresAt, onExpired }: PaymentCountdownProps) {
  const [left, setLeft] = useState(() => paymentTimeLeft(expiresAt, Date.now()));
  const expiredRef = useRef(onExpired);
  expiredRef.current = onExpired;
  // Once per expiry, even when the effect runs again for the same one (React's development checks).
  const ranOut = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = paymentTimeLeft(expiresAt, Date.now());
      if (now === null) return;
      setLeft(now);
      if (now === 0) {
        if (!ranOut.current) expiredRef.current();
        ranOut.current = true;
        return;
      }
      // Just past the next turn of the shown second (or at the end itself), so the text changes on time.
      timer = setTimeout(tick, Math.min((now % 1000) + 1, now));
    };
    tick();
    return () => clearTimeout(timer);
  }, [expiresAt]);

  if (left === null || left <= 0) return null;
  const text = paymentCountdownText(left);
  // A timer takes its name from its author, not its content: the label is the text it shows.
  return (
    <span className="bp-countdown" role="timer" aria-label={text}>
      {text}
    </span>
  );
}
