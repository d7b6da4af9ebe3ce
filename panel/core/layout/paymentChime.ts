// The short rising chime that greets a confirmed fee payment (not the new-order ring).

interface ChimeParam {
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
interface ChimeNode {
  connect(destination: ChimeNode): unknown;
}
/**
 * Declares just the parts of an audio context the chime uses, so a plain object can stand in for a
 * real one.
 */
interface ChimeContext {
  readonly currentTime: number;
  readonly destination: ChimeNode;
  createGain(): ChimeNode & { gain: ChimeParam };
  createOscillator(): ChimeNode & {
    type: string;
    frequency: ChimeParam;
    start(when: number): void;
    stop(when: number): void;
  };
  close(): Promise<unknown>;
}

const NOTES = [
  { frequency: 659.25, at: 0, length: 0.12, peak: 0.16 },
  { frequency: 783.99, at: 0.13, length: 0.15, peak: 0.18 },
  { frequency: 987.77, at: 0.29, length: 0.2, peak: 0.2 },
];
/**
 * Exponential ramps cannot start from or reach zero, so this barely audible gain serves as
 * silence.
 */
const FLOOR = 0.0001;

function createChimeContext(): ChimeContext | null {
  // Older Safari offers the constructor only under the webkit prefix.
  const scope = globalThis as typeof globalThis & { webkitAudioContext?: typeof AudioContext };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  return Ctor ? (new Ctor() as unknown as ChimeContext) : null;
}

export function playPaymentConfirmedChime(
  createContext: () => ChimeContext | null = createChimeContext,
): void {
  try {
    const ctx = createContext();
    if (!ctx) return;
    // Audio times are absolute on the context's own clock, so every moment below is an offset from
    // this reading.
    const t = ctx.currentTime;
    const master = ctx.createGain();
    master.gain.setValueAtTime(FLOOR, t);
    master.gain.exponentialRampToValueAtTime(0.12, t + 0.01);
    // One slow fade lies over all the notes and multiplies with each note's own envelope.
    master.gain.exponentialRampToValueAtTime(FLOOR, t + 0.55);
    master.connect(ctx.destination);
    for (const note of NOTES) {
      const start = t + note.at;
      const end = start + note.length;
      // An oscillator can be started only once, so each note needs a new one.
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'sine';
      osc.frequency.setValueAtTime(note.frequency, start);
      gain.gain.setValueAtTime(FLOOR, start);
      gain.gain.exponentialRampToValueAtTime(Math.max(FLOOR, note.peak), start + 0.01);
      gain.gain.exponentialRampToValueAtTime(FLOOR, end);
      osc.connect(gain);
      gain.connect(master);
      osc.start(start);
      // Stopping 20 ms after the fade ends avoids a click; the last note stops at 0.29 + 0.2 +
      // 0.02 = 0.51 s.
      osc.stop(end + 0.02);
    }
    // Waits until the 0.55 s fade is over, since closing earlier would cut the sound off.
    setTimeout(() => {
      // The surrounding try cannot catch a rejected promise from inside a timer, hence the
      // separate catch.
      ctx.close().catch(() => undefined);
    }, 700);
  } catch {
    // No audio: the dialog still tells the news.
  }
}
