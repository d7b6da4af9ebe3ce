/*
 * Runs the chime against a hand-made audio context that records note frequencies and stop times,
 * so no sound device is needed. Fake timers then step to the moment the context is closed, and a
 * last case covers missing or throwing audio.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playPaymentConfirmedChime } from './paymentChime';

function fakeContext() {
  const frequencies: number[] = [];
  const stops: number[] = [];
  const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  const ctx = {
    currentTime: 10,
    destination: { connect: vi.fn() },
    createGain: () => ({ gain: param(), connect: vi.fn() }),
    createOscillator: () => {
      const frequency = {
        setValueAtTime: vi.fn((v: number) => frequencies.push(v)),
        exponentialRampToValueAtTime: vi.fn(),
      };
      return {
        type: '',
        frequency,
        connect: vi.fn(),
        start: vi.fn(),
        stop: vi.fn((t: number) => stops.push(t)),
      };
    },
    close: vi.fn(() => Promise.resolve()),
  };
  return { ctx, frequencies, stops };
}

afterEach(() => {
  // Restores the real clock even when a test fails midway.
  vi.useRealTimers();
});

describe('playPaymentConfirmedChime', () => {
  it('plays the three rising notes and closes its context 700 ms later', () => {
    // Must come before the chime is played, or its closing timeout would run on the real clock.
    vi.useFakeTimers();
    const { ctx, frequencies, stops } = fakeContext();
    playPaymentConfirmedChime(() => ctx);
    expect(frequencies).toEqual([659.25, 783.99, 987.77]);
    // Stop times are taken relative to the fake clock's 10 and rounded to hide floating-point
    // noise; the second note gives 0.13 + 0.15 + 0.02 = 0.3.
    expect(stops.map((t) => Math.round((t - 10) * 100) / 100)).toEqual([0.14, 0.3, 0.51]);
    vi.advanceTimersByTime(699);
    expect(ctx.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctx.close).toHaveBeenCalledTimes(1);
  });

  it('stays silent without audio or when the audio fails', () => {
    expect(() => playPaymentConfirmedChime(() => null)).not.toThrow();
    expect(() =>
      playPaymentConfirmedChime(() => {
        throw new Error('no device');
      }),
    ).not.toThrow();
  });
});
