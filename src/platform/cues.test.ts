import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TonePlayer } from "./cues.ts";
import type { LifecycleState } from "./device.ts";

/** An audio context that records the notes started on it; it runs once resumed, until suspended. */
function fakeContext(state: AudioContextState) {
  const notes: { hz: number; from: number; to: number }[] = [];
  const clock = { ms: 0, resumeMs: 0 };
  const param = () => ({
    setValueAtTime() {},
    linearRampToValueAtTime() {},
    exponentialRampToValueAtTime() {},
  });
  // `currentTime` stays at 10, so any later start within a test comes from the player's own
  // queueing.
  const context = {
    state,
    currentTime: 10,
    destination: {},
    async resume() {
      clock.ms += clock.resumeMs;
      context.state = "running";
    },
    async suspend() {
      context.state = "suspended";
    },
    // `connect` hands back its argument because the player chains oscillator, gain and
    // destination; a throw there would be swallowed by the player and show only as missing notes.
    createGain: () => ({ gain: param(), connect: (next: unknown) => next }),
    createOscillator() {
      let hz = 0;
      let from = 0;
      return {
        type: "sine",
        frequency: { setValueAtTime: (value: number) => (hz = value) },
        connect: (next: unknown) => next,
        start: (at: number) => (from = at),
        // The player calls `stop` right after `start` with a future time, so a note is recorded
        // when scheduled, not when it would end.
        stop: (at: number) => notes.push({ hz, from, to: at }),
      };
    },
  };
  const page: { tell: (state: LifecycleState) => void } = { tell: () => {} };
  const player = new TonePlayer(
    () => context as unknown as AudioContext,
    () => clock.ms,
    (listener) => {
      page.tell = listener;
    },
  );
  return { context, notes, clock, player, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the tones", () => {
  it("play nothing before a tap has made the audio, then start it", async () => {
    const { context, notes, player } = fakeContext("suspended");
    player.play("read");
    player.wake();
    await Promise.resolve();
    expect([notes, context.state]).toEqual([[], "running"]);
  });

  it("give each cue its own notes, one cue after the other rather than over it", () => {
    const { notes, player } = fakeContext("running");
    player.wake();
    player.play("read");
    player.play("notFound");
    player.play("error");
    expect(notes.map((n) => n.hz)).toEqual([1760, 660, 440, 196]);
    expect(notes[0]?.from).toBe(10);
    // `i` counts from the second note, so `notes[i]` is the one before: the read ends at 10.08 and
    // the next starts at 10.12. A missing note becomes infinity and fails.
    for (const [i, note] of notes.slice(1).entries()) {
      expect(note.from).toBeGreaterThan(notes[i]?.to ?? Number.POSITIVE_INFINITY);
    }
  });

  it("let the audio sleep a while after the last tone, and wake it for the next, unless too late", async () => {
    const { context, notes, clock, player } = fakeContext("running");
    player.wake();
    player.play("read");
    await vi.advanceTimersByTimeAsync(4000);
    expect(context.state).toBe("suspended");
    player.play("read");
    await vi.advanceTimersByTimeAsync(0);
    expect([notes.length, context.state]).toEqual([2, "running"]);
    // Woken only after the moment has passed: that read stays silent.
    await vi.advanceTimersByTimeAsync(4000);
    // The resume now takes 500 ms on `clock`, past the 300 ms limit, so the count stays at 2.
    clock.resumeMs = 500;
    player.play("read");
    await vi.advanceTimersByTimeAsync(0);
    expect(notes.length).toBe(2);
  });

  it("are woken by the first tap after the app comes back with its audio suspended, and only then", async () => {
    const { context, page, player } = fakeContext("running");
    const resumed = vi.spyOn(context, "resume");
    player.wake();
    await vi.advanceTimersByTimeAsync(4000);
    // Forgets the resume made by the first `wake`, so the counts below start from zero.
    resumed.mockClear();
    // Asleep after its idle time: a tap leaves it so, a tone wakes it by itself.
    player.wake();
    expect([context.state, resumed.mock.calls.length]).toEqual(["suspended", 0]);
    page.tell("inactive");
    page.tell("resumed");
    player.wake();
    await vi.advanceTimersByTimeAsync(0);
    expect([context.state, resumed.mock.calls.length]).toEqual(["running", 1]);
    // Back to a running context: later taps cost nothing again.
    player.wake();
    expect(resumed.mock.calls.length).toBe(1);
  });
});
