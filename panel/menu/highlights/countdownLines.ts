// The payment countdown's seconds turn on the compositor, not in a page frame: each figure is a
// strip of digits that an endless stepped animation slides under a one-figure window, and the page
// redraws only when the text around the seconds changes (each minute, at 10 s and at the end).
// These rules say which line shows for a time left and where each strip stands in its loop.

/** A stretch of the countdown whose words stay the same while only the seconds turn. */
export interface CountdownLine {
  /** The least time left (ms) still drawn by this line; below it the next line shows. */
  endsAt: number;
  /** The words before the seconds: "Pague em 2 min " or "Pague em ". */
  prefix: string;
  /** Whether the seconds have two figures (from a minute up, and from 10 s to 59 s). */
  tens: boolean;
}

/** The strips, top to bottom: time moves down each one. */
export const UNIT_FIGURES = ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'];
export const TENS_FIGURES = ['5', '4', '3', '2', '1', '0'];
/** How long each figure of a strip stays under the window. */
export const UNIT_STEP_MS = 1000;
export const TENS_STEP_MS = 10_000;

/** The line drawn while `left` (> 0) milliseconds are left; it reads as `paymentCountdownText(left)`. */
export function countdownLine(left: number): CountdownLine {
  if (left >= 60_000) {
    const minutes = Math.floor(left / 60_000);
    return { endsAt: minutes * 60_000, prefix: `Pague em ${minutes} min `, tens: true };
  }
  if (left >= 10_000) return { endsAt: 10_000, prefix: 'Pague em ', tens: true };
  return { endsAt: 1, prefix: 'Pague em ', tens: false };
}

/** The line after `line`, or null when it is the last. */
export function nextCountdownLine(line: CountdownLine): CountdownLine | null {
  return line.endsAt > 1 ? countdownLine(line.endsAt - 1) : null;
}

/**
 * How far (ms) into its loop each strip stands when `left` ms are left. A figure stays for the
 * whole millisecond range that reads it: with 125,000 ms left the units strip still shows 5, and
 * one millisecond later 4.
 */
export function figurePhases(left: number): { units: number; tens: number } {
  const ms = Math.floor(left);
  const units = Math.floor(ms / 1000) % 10;
  const tens = Math.floor((ms % 60_000) / 10_000);
  return {
    units: ((9 - units) * UNIT_STEP_MS + 999 - (ms % 1000)) % (10 * UNIT_STEP_MS),
    tens: ((5 - tens) * TENS_STEP_MS + 9999 - (ms % 10_000)) % (6 * TENS_STEP_MS),
  };
}
