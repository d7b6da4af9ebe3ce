/**
 * The panel's two sounds: the new-order ring and the chat-message chime. Both are short
 * sequences of sine tones built on the Web Audio API. The audio side sits behind a small
 * port so the stores and their tests never need a sound device.
 */

/** One tone of a sequence; times in seconds after the sequence starts. */
export interface Tone {
  frequency: number;
  start: number;
  duration: number;
  /** Peak gain, held between the rise and the fall. */
  gain: number;
}

/** Time the gain takes to rise from 0 to the peak, and to fall back to 0 at the end. */
const TONE_ATTACK_S = 0.02;
const TONE_RELEASE_S = 0.03;

const RING_GAIN = 0.35;
const CHAT_GAIN = 0.22;

export const NEW_ORDER_TONES: readonly Tone[] = [
  { frequency: 880, start: 0, duration: 0.12, gain: RING_GAIN },
  { frequency: 1100, start: 0.15, duration: 0.12, gain: RING_GAIN },
  { frequency: 880, start: 0.3, duration: 0.12, gain: RING_GAIN },
  { frequency: 1100, start: 0.45, duration: 0.12, gain: RING_GAIN },
  { frequency: 1320, start: 0.6, duration: 0.2, gain: RING_GAIN },
];

const CHAT_MESSAGE_TONES: readonly Tone[] = [
  { frequency: 1568, start: 0, duration: 0.1, gain: CHAT_GAIN },
  { frequency: 1976, start: 0.14, duration: 0.13, gain: CHAT_GAIN },
];

// The small slice of the Web Audio API the tones need; the real AudioContext fits it.
export interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
}
interface OscillatorLike extends AudioNodeLike {
  type: string;
  frequency: AudioParamLike;
  start(when: number): void;
  stop(when: number): void;
}
interface GainLike extends AudioNodeLike {
  gain: AudioParamLike;
}
export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<unknown>;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
}

/** Creates an audio context, or gives null where the page has no audio. May throw. */
export type AudioContextFactory = () => AudioContextLike | null;

/** Plays a sequence of tones at once; never throws. */
export type ToneSink = (tones: readonly Tone[]) => void;

/**
 * A sink that owns one audio context, created at its first use and kept for the page's
 * life. A context that could not be created is tried again at the next sequence, so a
 * sound device plugged in later still rings.
 */
export function createToneSink(createContext: AudioContextFactory): ToneSink {
  let context: AudioContextLike | null = null;
  return (tones) => {
    try {
      if (!context) context = createContext();
      if (!context) return;
      const ctx = context;
      if (ctx.state === 'suspended') {
        // Browsers keep a context suspended until the page has been interacted with.
        ctx.resume().catch(() => undefined);
      }
      const t = ctx.currentTime;
      for (const tone of tones) scheduleTone(ctx, t, tone);
    } catch {
      // No audio device or a refused context: the panel goes on silently.
    }
  };
}

function scheduleTone(ctx: AudioContextLike, t: number, tone: Tone): void {
  const start = t + tone.start;
  const end = start + tone.duration;
  const oscillator = ctx.createOscillator();
  const gain = ctx.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.setValueAtTime(tone.frequency, start);
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(tone.gain, start + TONE_ATTACK_S);
  gain.gain.setValueAtTime(tone.gain, end - TONE_RELEASE_S);
  gain.gain.linearRampToValueAtTime(0, end);
  oscillator.connect(gain);
  gain.connect(ctx.destination);
  oscillator.start(start);
  oscillator.stop(end);
}

/** The page's browser audio context, or null where the Web Audio API is missing. */
export const browserAudioContextFactory: AudioContextFactory = () => {
  const scope = globalThis as typeof globalThis & { webkitAudioContext?: typeof AudioContext };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  return Ctor ? (new Ctor() as unknown as AudioContextLike) : null;
};

/** What the stores call to make a sound. */
export interface SoundPort {
  playNewOrderAlertSound(): void;
  playChatMessageSound(): void;
}

/** The two sounds on separate contexts, so a busy ring never delays the chat chime. */
export function createWebAudioSoundPort(
  createContext: AudioContextFactory = browserAudioContextFactory,
): SoundPort {
  const ring = createToneSink(createContext);
  const chat = createToneSink(createContext);
  return {
    playNewOrderAlertSound: () => ring(NEW_ORDER_TONES),
    playChatMessageSound: () => chat(CHAT_MESSAGE_TONES),
  };
}

let soundPort: SoundPort = createWebAudioSoundPort();

/** Replaces the page's sound port (tests record sounds this way); gives the previous one. */
export function setSoundPort(port: SoundPort): SoundPort {
  const previous = soundPort;
  soundPort = port;
  return previous;
}

export function playNewOrderAlertSound(): void {
  try {
    soundPort.playNewOrderAlertSound();
  } catch {
    // A sound must never break the caller.
  }
}

export function playChatMessageSound(): void {
  try {
    soundPort.playChatMessageSound();
  } catch {
    // A sound must never break the caller.
  }
}
