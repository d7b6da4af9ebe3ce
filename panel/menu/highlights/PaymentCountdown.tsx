import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { paymentCountdownText, paymentTimeLeft } from './highlightBookings';
import {
  TENS_FIGURES,
  TENS_STEP_MS,
  UNIT_FIGURES,
  UNIT_STEP_MS,
  countdownLine,
  figurePhases,
  nextCountdownLine,
  type CountdownLine,
} from './countdownLines';

export interface PaymentCountdownProps {
  expiresAt: string;
  /** Called once when the time runs out (at once when it already had). */
  onExpired: () => void;
}

/** A new expiry (after "Pagar novamente") starts a countdown of its own. */
export function PaymentCountdown(props: PaymentCountdownProps) {
  return <Countdown key={props.expiresAt} {...props} />;
}

function Countdown({ expiresAt, onExpired }: PaymentCountdownProps) {
  const at = new Date(expiresAt).getTime();
  const [left, setLeft] = useState(() => paymentTimeLeft(expiresAt, Date.now()));
  const expiredRef = useRef(onExpired);
  expiredRef.current = onExpired;
  const timerRef = useRef<HTMLSpanElement>(null);
  const drawnLine = useRef(left ? countdownLine(left).endsAt : 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const now = paymentTimeLeft(expiresAt, Date.now());
      if (now === null) return;
      if (now === 0) {
        setLeft(0);
        expiredRef.current();
        return;
      }
      // The spoken time follows every second; a label costs no frame while nothing reads it.
      timerRef.current?.setAttribute('aria-label', paymentCountdownText(now));
      const line = countdownLine(now).endsAt;
      if (line !== drawnLine.current) {
        drawnLine.current = line;
        setLeft(now);
      }
      // Just past the next turn of the second, or at the end itself.
      timer = setTimeout(step, Math.min((now % 1000) + 1, now));
    };
    step();
    return () => clearTimeout(timer);
  }, [expiresAt]);

  if (left === null || left <= 0) return null;
  const line = countdownLine(left);
  const next = nextCountdownLine(line);
  // Both lines are drawn at once: the compositor swaps them at the turn, so the words and the
  // seconds change together, and the page catches up a moment later.
  return (
    <span ref={timerRef} className="bp-countdown" role="timer" aria-label={paymentCountdownText(left)}>
      <span className="bp-countdown-text" aria-hidden="true">
        <CountdownLineView key={line.endsAt} line={line} at={at} turnsAt={line.endsAt} shown />
        {next && <CountdownLineView key={next.endsAt} line={next} at={at} turnsAt={line.endsAt} shown={false} />}
      </span>
    </span>
  );
}

interface LineViewProps {
  line: CountdownLine;
  /** The expiry, in ms since the epoch. */
  at: number;
  /** The least time left before the lines swap. */
  turnsAt: number;
  /** Whether this line shows until the swap (else it shows from it). */
  shown: boolean;
}

function CountdownLineView({ line, at, turnsAt, shown }: LineViewProps) {
  const lineRef = useRef<HTMLSpanElement>(null);
  const tensRef = useRef<HTMLSpanElement>(null);
  const unitsRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const left = Math.max(0, at - Date.now());
    const start = performance.now();
    const phases = figurePhases(left);
    const running: Animation[] = [];
    // A start time in the past puts each animation where the clock stands now, to the millisecond.
    const run = (el: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions, phase: number) => {
      if (!el) return;
      const animation = el.animate(keyframes, { fill: 'both', ...options });
      animation.startTime = start - phase;
      running.push(animation);
    };
    const strip = (el: HTMLElement | null, count: number, stepMs: number, phase: number) =>
      run(
        el,
        [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }],
        { duration: count * stepMs, easing: `steps(${count}, end)`, iterations: Infinity },
        phase,
      );
    strip(unitsRef.current, UNIT_FIGURES.length, UNIT_STEP_MS, phases.units);
    strip(tensRef.current, TENS_FIGURES.length, TENS_STEP_MS, phases.tens);
    run(
      lineRef.current,
      shown ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }],
      { duration: Math.max(0, left - turnsAt + 1), easing: 'steps(1, end)' },
      0,
    );
    return () => running.forEach((animation) => animation.cancel());
  }, [at, turnsAt, shown]);

  return (
    <span ref={lineRef} className={shown ? 'bp-countdown-line' : 'bp-countdown-line bp-countdown-next'}>
      {line.prefix}
      {line.tens && <FigureStrip stripRef={tensRef} figures={TENS_FIGURES} />}
      <FigureStrip stripRef={unitsRef} figures={UNIT_FIGURES} />
      {' s'}
    </span>
  );
}

function FigureStrip({ stripRef, figures }: { stripRef: RefObject<HTMLSpanElement | null>; figures: string[] }) {
  return (
    <span className="bp-figure">
      <span ref={stripRef} className="bp-figure-strip">
        {figures.map((figure) => (
          <span key={figure}>{figure}</span>
        ))}
      </span>
    </span>
  );
}
