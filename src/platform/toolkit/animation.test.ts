/*
 * Drives the animation controller with hand-fed frame timestamps, so every expected value follows
 * from arithmetic on those timestamps and no real time passes. Each test builds its own frame
 * source and controller, starts a run with `reverse`, feeds timestamps in rising order and checks
 * the value, the listener calls or the recorded ends. The later groups cover runs started from
 * inside a listener, where the starting instant depends on which controller's run is ending.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation';
import { ManualFrames } from './testing';

/**
 * The listener is attached before any run starts, so `seen` also records the notifications that
 * come from setting the value, not just those from frames.
 */
function driver(duration = 1000) {
  const frames = new ManualFrames();
  const controller = new AnimationController({ duration, vsync: frames });
  const seen: number[] = [];
  controller.addListener(() => seen.push(controller.value));
  return { frames, controller, seen };
}

describe('AnimationController', () => {
  it('takes its value from frame timestamps, starting at the run value on the first frame', () => {
    const { frames, controller, seen } = driver(1000);
    controller.reverse({ from: 1 });
    for (const t of [5000, 5016.7, 5250, 5251, 5750]) frames.frame(t);
    // Six values come from five frames: `reverse({ from: 1 })` sets the value and so notifies once
    // before any frame. The frame at 5000 has zero elapsed time and gives the second 1.
    expect(seen).toEqual([1, 1, 1 - 0.0167, 0.75, 0.749, 0.25].map((v) => expect.closeTo(v, 9)));
  });

  it('does not drift over many uneven frames', () => {
    const { frames, controller } = driver(60_000);
    controller.reverse({ from: 1 });
    const first = 1000;
    let t = first;
    // The uneven steps add up to 1000 × 7.3 + 2000 × 19.1 = 45,500 ms, less than the 60,000 ms
    // run, so the controller is still running at the final check.
    for (let i = 0; i < 3000; i++) {
      frames.frame(t);
      t += i % 3 === 0 ? 7.3 : 19.1;
    }
    frames.frame(t);
    expect(controller.value).toBeCloseTo(1 - (t - first) / 60_000, 12);
  });

  it('ends a run at exactly 0.0, notifies once there and stops', () => {
    const { frames, controller, seen } = driver(1000);
    controller.reverse({ from: 0.5 });
    frames.frame(0);
    frames.frame(499);
    // Half a run at 1000 ms lasts 500 ms, so 499 leaves about 0.001 and 530 is past the end. The
    // value is set to 0 there, not to the negative result of the subtraction.
    frames.frame(530);
    frames.frame(600);
    expect(seen.filter((v) => v === 0)).toHaveLength(1);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
    expect(frames.listening).toBe(0);
  });

  it('notifies on every explicit setting, and setting stops a run', () => {
    const { frames, controller, seen } = driver(1000);
    controller.value = 0.4;
    controller.reverse();
    frames.frame(10);
    controller.value = 1;
    frames.frame(500);
    // The second 0.4 is the run's first frame, since `reverse()` without `from` does not notify.
    // Setting 1 stops the ticker, so the frame at 500 adds nothing.
    expect(seen).toEqual([0.4, 0.4, 1]);
    expect(controller.isAnimating).toBe(false);
  });

  it('runs down from the current value, at the rate of the current duration', () => {
    const { frames, controller } = driver(1000);
    controller.value = 0.5;
    controller.duration = 4000;
    controller.reverse();
    frames.frame(100);
    frames.frame(1100);
    // The rate comes from the full duration, not from the distance left: 1000 ms of 4000 takes off
    // 0.25, from 0.5 to 0.25.
    expect(controller.value).toBeCloseTo(0.25, 12);
  });

  it('stands still while its ticker is muted and goes on from there when unmuted', () => {
    const frames = new ManualFrames();
    const tickers: { muted: boolean }[] = [];
    // The controller keeps its ticker private, so this wrapper catches it on creation to let the
    // test mute it.
    const vsync = {
      createTicker: (onTick: (elapsed: number, timestamp: number) => void) => {
        const ticker = frames.createTicker(onTick);
        tickers.push(ticker);
        return ticker;
      },
    };
    const controller = new AnimationController({ duration: 1000, vsync });
    controller.reverse({ from: 1 });
    frames.frame(0);
    frames.frame(200);
    tickers[0].muted = true;
    frames.frame(400);
    frames.frame(5000);
    expect(controller.value).toBeCloseTo(0.8, 12);
    expect(controller.isAnimating).toBe(true);
    tickers[0].muted = false;
    // This frame restarts the elapsed time at zero, and the controller takes the 0.8 it stood at
    // as its new starting value. The next 100 ms then bring it to 0.7.
    frames.frame(6000);
    frames.frame(6100);
    expect(controller.value).toBeCloseTo(0.7, 12);
  });
});

describe('AnimationController runs started inside a frame', () => {
  it('count from that frame, so a run that follows another loses no frame', () => {
    const frames = new ManualFrames();
    const first = new AnimationController({ duration: 1000, vsync: frames });
    const second = new AnimationController({ duration: 1000, vsync: frames });
    first.addListener(() => {
      // `second` has no ending run of its own, so it starts from the current frame at 1008 and not
      // from 1000, the instant `first` reached zero.
      if (first.value === 0) second.reverse({ from: 1 });
    });
    first.reverse({ from: 1 });
    for (let t = 0; t <= 1008; t += 16) frames.frame(t);
    frames.frame(1024);
    frames.frame(1520);
    // The first run ended in the frame at 1008; the second counts from there.
    expect(second.value).toBeCloseTo(1 - (1520 - 1008) / 1000, 12);
  });
});

describe('AnimationController asked to run down while it already does', () => {
  it('carries on without losing the time since its last frame', () => {
    const frames = new ManualFrames();
    const controller = new AnimationController({ duration: 1000, vsync: frames });
    controller.reverse({ from: 1 });
    frames.frame(0);
    frames.frame(100);
    // A restart here would count from the next frame and leave 0.9 at 116; carrying on gives
    // 0.884.
    controller.reverse();
    frames.frame(116);
    expect(controller.value).toBeCloseTo(1 - 116 / 1000, 12);
  });
});

describe('AnimationController runs started as another run of it ends', () => {
  /** A controller that runs again, for the next of `lengths`, each time a run ends. */
  function chain(lengths: number[]) {
    const frames = new ManualFrames();
    const controller = new AnimationController({ duration: lengths[0], vsync: frames });
    const ends: Array<{ frame: number; endedAt?: number; overrun: number }> = [];
    controller.addListener(() => {
      // Setting the value to 1 below calls this listener again from within itself; this check ends
      // that inner call.
      if (controller.value !== 0) return;
      ends.push({
        frame: frames.currentFrameTime!,
        endedAt: controller.endedAt,
        overrun: controller.overrun,
      });
      if (ends.length === lengths.length) return;
      // The value must leave 0 before `reverse()`, which starts nothing from 0, and the duration
      // must be set before it too, because a run copies its duration when it starts.
      controller.value = 1;
      controller.duration = lengths[ends.length];
      controller.reverse();
    });
    return { frames, controller, ends };
  }

  it('count from that end, so ten runs on late frames end within a frame of their sum', () => {
    const lengths = [10_000, 10_000, 5_000, 10_000, 5_000, 10_000, 5_000, 10_000, 5_000, 10_000];
    const { frames, controller, ends } = chain(lengths);
    controller.reverse({ from: 1 });
    // With frames 48 ms apart, the first end at 10,000 is found at 10,032, an overrun of 32. The
    // second run still counts from 10,000, so it ends at 20,000.
    for (let t = 0; ends.length < lengths.length; t += 48) frames.frame(t);

    let sum = 0;
    expect(ends.map(({ endedAt }) => endedAt)).toEqual(lengths.map((ms) => (sum += ms)));
    for (const end of ends) {
      expect(end.frame - end.endedAt!).toBe(end.overrun);
      expect(end.overrun).toBeGreaterThanOrEqual(0);
      expect(end.overrun).toBeLessThan(48);
    }
  });

  it('end within one frame every run that is over by then, each at its own instant', () => {
    const { frames, controller, ends } = chain([1000, 1000, 1000, 1000]);
    controller.reverse({ from: 1 });
    frames.frame(0);
    // One frame ends three runs in a loop: 2500 ms remain after the first, 1500 after the second
    // and 500 after the third, too few to end the fourth.
    frames.frame(3500);
    expect(ends).toEqual([
      { frame: 3500, endedAt: 1000, overrun: 2500 },
      { frame: 3500, endedAt: 2000, overrun: 1500 },
      { frame: 3500, endedAt: 3000, overrun: 500 },
    ]);
    // The fourth run began at 3000 and shows its starting value until the next frame.
    expect(controller.value).toBe(1);
    frames.frame(3600);
    expect(controller.value).toBeCloseTo(0.4, 12);
    // The end is known only while listeners are being told of it, so both readings are back to
    // their defaults here.
    expect([controller.endedAt, controller.overrun]).toEqual([undefined, 0]);
  });
});

describe('AnimationController read at an instant', () => {
  it('follows its run between frames, and gives its value when stopped', () => {
    const { frames, controller } = driver(100_000);
    controller.reverse({ from: 1 });
    frames.frame(200);
    frames.frame(1200);
    expect(controller.valueAt(1700)).toBeCloseTo(1 - 1500 / 100_000, 12);
    controller.stop();
    // Once stopped, the instant asked for no longer matters: the answer is the value from the last
    // frame, 1000 ms into the run.
    expect(controller.valueAt(5000)).toBeCloseTo(1 - 1000 / 100_000, 12);
  });
});
