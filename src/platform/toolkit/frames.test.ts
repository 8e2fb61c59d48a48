/*
 * Drives the shared frame loop by hand, through a page whose visibility, clock, timers and display
 * frames are all under the test's control. While the page is visible, subscribers are called by
 * `frame`; once it is hidden, `frame` delivers nothing and only `runTo` can reach them, through
 * the scheduler's timer. The cases follow the handover between the two, a run that begins and ends
 * while hidden, and pages that report no visibility.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation';
import { animationFrameScheduler, Ticker, type FramePage, type FrameTimers } from './frames';

/** A page whose display frames, visibility and timers the test drives. */
function fakePage() {
  const requested: FrameRequestCallback[] = [];
  const timers: Array<{ at: number; callback: () => void }> = [];
  const visibility: { listener?: () => void } = {};
  let now = 0;
  const page: FramePage & { visibilityState: DocumentVisibilityState } = {
    visibilityState: 'visible',
    // One slot is enough, as the scheduler registers a single listener, when it is made.
    addEventListener: (_type, listener) => (visibility.listener = listener),
  };
  const clock: FrameTimers = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const timer = { at: now + ms, callback };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const index = timers.indexOf(handle as (typeof timers)[number]);
      if (index >= 0) timers.splice(index, 1);
    },
  };
  const scheduler = animationFrameScheduler((callback) => requested.push(callback), page, clock);
  return {
    scheduler,
    timers,
    setHidden(hidden: boolean) {
      page.visibilityState = hidden ? 'hidden' : 'visible';
      visibility.listener?.();
    },
    /** A display frame: only a visible page gets one. */
    frame(timestamp: number) {
      now = Math.max(now, timestamp);
      if (page.visibilityState === 'hidden') return;
      // `splice(0)` empties the queue before the callbacks run. Each frame requests the next while
      // anyone is subscribed, so looping over the live array would never end.
      for (const callback of requested.splice(0)) callback(timestamp);
    },
    /** Moves the clock on, running the timers that fall due on the way. */
    runTo(time: number) {
      for (;;) {
        const next = [...timers].sort((a, b) => a.at - b.at)[0];
        if (!next || next.at > time) break;
        // The timer is taken out before it runs, because its callback may set a new one, which
        // this same loop must then consider if it falls due by `time`.
        timers.splice(timers.indexOf(next), 1);
        now = Math.max(now, next.at);
        next.callback();
      }
      now = time;
    },
  };
}

describe('the display frames of a hidden page', () => {
  it('come from one timer set to the earliest due moment, and never while visible', () => {
    const page = fakePage();
    const seen: string[] = [];
    page.scheduler.subscribe(
      (t) => seen.push(`a ${t}`),
      () => 5000,
    );
    page.scheduler.subscribe(
      (t) => seen.push(`b ${t}`),
      () => 3000,
    );
    // With no due moment, `c` never sets a timer itself, yet it is called whenever one fires,
    // since a delivery goes to every subscriber.
    page.scheduler.subscribe((t) => seen.push(`c ${t}`));
    page.frame(16);
    expect(page.timers).toHaveLength(0);

    page.setHidden(true);
    // The timer is set for 3000, the earlier of 5000 and 3000. After it fires, `b`'s moment counts
    // as served, so the next timer is for 5000, beyond the 4000 reached here.
    page.runTo(4000);
    expect(seen).toEqual(['a 16', 'b 16', 'c 16', 'a 3000', 'b 3000', 'c 3000']);
    // Each still wants a frame later, so the timer is set again, once.
    expect(page.timers).toHaveLength(1);

    page.setHidden(false);
    expect(page.timers).toHaveLength(0);
    // The frame asked for before the page was hidden comes now; time never runs back.
    page.frame(2990);
    // The frame arrives stamped 2990, but the last delivery was at 3000, so 3000 is handed out
    // again.
    expect(seen.slice(6)).toEqual(['a 3000', 'b 3000', 'c 3000']);
  });

  it('end a run on time, and start one begun while hidden at once', () => {
    const page = fakePage();
    const vsync = {
      createTicker: (onTick: (elapsed: number, timestamp: number) => void) =>
        new Ticker(onTick, page.scheduler),
    };
    const controller = new AnimationController({ duration: 10_000, vsync });
    const ends: Array<number | undefined> = [];
    controller.addListener(() => {
      if (controller.value === 0) ends.push(controller.endedAt);
    });
    page.setHidden(true);
    page.runTo(500);
    // Started outside any frame, a ticker has no start instant and reports itself due at once, so
    // a timer with no delay gives it one: 500.
    controller.reverse({ from: 1 });
    page.runTo(9_000);
    // No tick falls between the one at 500 and the end, so the value still stands at its start.
    expect(controller.value).toBe(1);
    expect(ends).toEqual([]);
    page.runTo(60_000);
    // 500 plus the duration of 10,000 gives 10,500, although the clock is run on to 60,000.
    expect(ends).toEqual([10_500]);
    expect(page.timers).toHaveLength(0);
  });
});

describe('the display frames where the page tells nothing of its visibility', () => {
  it.each([
    { missing: 'a page', page: undefined },
    { missing: 'a visibility state', page: { addEventListener() {} } },
  ])('come from requestAnimationFrame alone without $missing', ({ page }) => {
    const requested: FrameRequestCallback[] = [];
    const noTimers: FrameTimers = {
      now: () => 0,
      // The subscriber below is due at 0, already reached on this clock, so a page wrongly taken
      // as hidden would set a timer at once and fail here.
      setTimeout: () => expect.unreachable('no timer on a page taken as visible'),
      clearTimeout: () => {},
    };
    const scheduler = animationFrameScheduler(
      (callback) => requested.push(callback),
      page,
      noTimers,
    );
    const seen: number[] = [];
    scheduler.subscribe(
      (t) => seen.push(t),
      () => 0,
    );
    for (const callback of requested.splice(0)) callback(16);
    expect(seen).toEqual([16]);
  });
});
