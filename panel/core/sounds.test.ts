/*
 * Checks the page's sounds without any audio device, by handing the sound code a fake Web Audio
 * graph that records what is scheduled on it. The fakes note each start, stop, gain change and
 * connection; playedTones() turns those notes into plain records, which are compared with the ones
 * expectedTone() builds. Further tests cover when contexts are created, reused and resumed, and
 * that audio failures do not reach the caller. The last group goes through the page-level
 * functions, whose port is module state and has to be put back after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserAudioContextFactory,
  createToneSink,
  createWebAudioSoundPort,
  playChatMessageSound,
  playNewOrderAlertSound,
  setSoundPort,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioParamLike,
  type SoundPort,
} from './sounds';

type Automation = [method: 'set' | 'ramp', value: number, time: number];

class FakeParam implements AudioParamLike {
  calls: Automation[] = [];
  setValueAtTime(value: number, time: number) {
    this.calls.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.calls.push(['ramp', value, time]);
  }
}

class FakeNode implements AudioNodeLike {
  connectedTo: AudioNodeLike[] = [];
  connect(destination: AudioNodeLike) {
    this.connectedTo.push(destination);
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  /**
   * Starts as something other than the expected 'sine', so the comparison fails unless the sound
   * code sets the type itself.
   */
  type = 'square';
  frequency = new FakeParam();
  startedAt: number[] = [];
  stoppedAt: number[] = [];
  start(when: number) {
    this.startedAt.push(when);
  }
  stop(when: number) {
    this.stoppedAt.push(when);
  }
}

class FakeContext implements AudioContextLike {
  destination = new FakeNode();
  oscillators: FakeOscillator[] = [];
  resumeCalls = 0;
  constructor(
    public currentTime = 0,
    public state = 'running',
    private resumeResult: Promise<unknown> = Promise.resolve(),
  ) {}
  resume() {
    this.resumeCalls += 1;
    return this.resumeResult;
  }
  createOscillator() {
    const o = new FakeOscillator();
    this.oscillators.push(o);
    return o;
  }
  createGain() {
    return new FakeGain();
  }
}

/** What one scheduled tone sounds like, read back from the fake graph. */
function playedTones(ctx: FakeContext) {
  return ctx.oscillators.map((o) => {
    // Relies on each oscillator being connected to its gain node first; the gain's own connection
    // is checked below as toOutput.
    const gain = o.connectedTo[0] as FakeGain;
    return {
      type: o.type,
      frequency: o.frequency.calls.map((c) => c[1]),
      start: o.startedAt,
      stop: o.stoppedAt,
      envelope: gain.gain.calls,
      toOutput: gain.connectedTo.length === 1 && gain.connectedTo[0] === ctx.destination,
    };
  });
}

/**
 * Sums such as 10 + 0.15 + 0.12 carry floating-point noise; six decimals remove it and still keep
 * microseconds apart.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const roundTones = (tones: ReturnType<typeof playedTones>) =>
  tones.map((t) => ({
    ...t,
    start: t.start.map(round),
    stop: t.stop.map(round),
    envelope: t.envelope.map(([m, v, time]) => [m, v, round(time)]),
  }));

/**
 * Builds the record of one tone: silence to peak in 0.02 s, hold, then back to silence over the
 * last 0.03 s. For start 10 and length 0.12 the peak is reached at 10.02, held until 10.09 and
 * faded out by 10.12. The second 'set' matters because a linear ramp begins at the previous event;
 * without it the fade would stretch from 10.02 on.
 */
function expectedTone(frequency: number, start: number, length: number, peak: number) {
  const end = round(start + length);
  return {
    type: 'sine',
    frequency: [frequency],
    start: [start],
    stop: [end],
    envelope: [
      ['set', 0, start],
      ['ramp', peak, round(start + 0.02)],
      ['set', peak, round(end - 0.03)],
      ['ramp', 0, end],
    ],
    toOutput: true,
  };
}

describe('tone sequences on Web Audio', () => {
  it.each([
    {
      sound: 'new order',
      play: (p: SoundPort) => p.playNewOrderAlertSound(),
      // [frequency, start, length] after the context's current time t = 10
      tones: [
        [880, 10, 0.12],
        [1100, 10.15, 0.12],
        [880, 10.3, 0.12],
        [1100, 10.45, 0.12],
        [1320, 10.6, 0.2],
      ],
      peak: 0.35,
    },
    {
      sound: 'chat message',
      play: (p: SoundPort) => p.playChatMessageSound(),
      tones: [
        [1568, 10, 0.1],
        [1976, 10.14, 0.13],
      ],
      peak: 0.22,
    },
  ])('$sound: frequencies, times and envelope of every tone', ({ play, tones, peak }) => {
    // A current time other than 0 shows that tone starts are offsets from it: the second tone of
    // the new-order sound, 0.15 s in, has to land at 10.15.
    const ctx = new FakeContext(10);
    play(createWebAudioSoundPort(() => ctx));
    expect(roundTones(playedTones(ctx))).toEqual(tones.map(([f, s, l]) => expectedTone(f, s, l, peak)));
  });

  it('keeps one context per sound, created at first use, and a separate one for the chat', () => {
    // Makes a new context on each call, so the number of calls is also the number of contexts.
    const factory = vi.fn(() => new FakeContext());
    const port = createWebAudioSoundPort(factory);
    expect(factory).not.toHaveBeenCalled();

    port.playNewOrderAlertSound();
    port.playNewOrderAlertSound();
    expect(factory).toHaveBeenCalledTimes(1);
    const ring = factory.mock.results[0].value as FakeContext;
    // Two plays of five tones each, all on the one context.
    expect(ring.oscillators).toHaveLength(10);

    port.playChatMessageSound();
    expect(factory).toHaveBeenCalledTimes(2);
    const chat = factory.mock.results[1].value as FakeContext;
    expect(chat).not.toBe(ring);
    expect(chat.oscillators).toHaveLength(2);
  });

  it('schedules from the current time of each play', () => {
    const ctx = new FakeContext(1);
    const sink = createToneSink(() => ctx);
    sink([{ frequency: 500, start: 0, duration: 0.1, gain: 0.5 }]);
    // Moved by hand, as the fake clock does not run; the same tone must now start at 3.5 and not
    // again at 1.
    ctx.currentTime = 3.5;
    sink([{ frequency: 500, start: 0, duration: 0.1, gain: 0.5 }]);
    expect(ctx.oscillators.map((o) => o.startedAt[0])).toEqual([1, 3.5]);
  });

  it('resumes a suspended context and still plays; a refused resume is swallowed', async () => {
    const refused = Promise.reject(new Error('not allowed'));
    const ctx = new FakeContext(0, 'suspended', refused);
    const port = createWebAudioSoundPort(() => ctx);
    expect(() => port.playNewOrderAlertSound()).not.toThrow();
    expect(ctx.resumeCalls).toBe(1);
    // The five tones are scheduled without waiting for the resume to settle, so its refusal does
    // not hold them back.
    expect(ctx.oscillators).toHaveLength(5);
    await Promise.resolve(); // an unhandled rejection would fail the run

    const running = new FakeContext(0, 'running');
    createWebAudioSoundPort(() => running).playNewOrderAlertSound();
    expect(running.resumeCalls).toBe(0);
  });

  it('stays silent without audio and tries to create the context again next time', () => {
    const ctx = new FakeContext();
    // Three answers in turn: a throw, no context, then a working one. Neither failure may be
    // remembered as the final answer.
    const factory = vi
      .fn<() => AudioContextLike | null>()
      .mockImplementationOnce(() => {
        throw new Error('no device');
      })
      .mockImplementationOnce(() => null)
      .mockImplementation(() => ctx);
    const sink = createToneSink(factory);
    const tone = [{ frequency: 440, start: 0, duration: 0.1, gain: 0.3 }];

    expect(() => sink(tone)).not.toThrow();
    expect(() => sink(tone)).not.toThrow();
    sink(tone);
    sink(tone);
    // Four plays but three calls: the third play gets the context and the fourth reuses it. The
    // two oscillators belong to those last two plays, so the silent ones are not made up for
    // later.
    expect(factory).toHaveBeenCalledTimes(3);
    expect(ctx.oscillators).toHaveLength(2);
  });

  it('swallows a failure while building the graph', () => {
    const ctx = new FakeContext();
    // Replaces the method on this one instance, so the context is obtained normally and the
    // failure comes only while the tone is being built.
    ctx.createOscillator = () => {
      throw new Error('closed');
    };
    expect(() => createToneSink(() => ctx)([{ frequency: 1, start: 0, duration: 1, gain: 1 }])).not.toThrow();
  });
});

describe('page sound functions', () => {
  // Holds the port that setSoundPort returned, which is the one installed before the test; null
  // means there is nothing to put back.
  let restore: SoundPort | null = null;
  afterEach(() => {
    if (restore) setSoundPort(restore);
    restore = null;
  });

  it('go through the installed port', () => {
    const port = { playNewOrderAlertSound: vi.fn(), playChatMessageSound: vi.fn() };
    restore = setSoundPort(port);
    playNewOrderAlertSound();
    playChatMessageSound();
    playChatMessageSound();
    expect(port.playNewOrderAlertSound).toHaveBeenCalledTimes(1);
    expect(port.playChatMessageSound).toHaveBeenCalledTimes(2);
  });

  it('never fail, whatever the port does', () => {
    // Throws synchronously from inside the port, so the page functions themselves have to catch
    // it.
    const boom = () => {
      throw new Error('boom');
    };
    restore = setSoundPort({ playNewOrderAlertSound: boom, playChatMessageSound: boom });
    expect(() => playNewOrderAlertSound()).not.toThrow();
    expect(() => playChatMessageSound()).not.toThrow();
  });

  it('find the browser audio context, or none where the page has no Web Audio', () => {
    // With the standard constructor undefined, the first call finds nothing; once the prefixed one
    // is stubbed below, the same lookup has to find that.
    vi.stubGlobal('AudioContext', undefined);
    expect(browserAudioContextFactory()).toBeNull();
    // A regular function, because it is called with new, which an arrow function does not allow.
    // It copies the fake's fields onto the new object, which stays an instance of Ctor for the
    // check below.
    const Ctor = vi.fn(function (this: object) {
      Object.assign(this, new FakeContext());
    });
    vi.stubGlobal('webkitAudioContext', Ctor);
    expect(browserAudioContextFactory()).toBeInstanceOf(Ctor);
    vi.unstubAllGlobals();
  });
});
