// Display frames: one requestAnimationFrame loop shared by every ticker, running only while
// some ticker is active.

export type FrameCallback = (timestamp: number) => void;

/** When a subscriber needs its next frame even if the display gives none (frame-clock ms). */
export type FrameDue = () => number | undefined;

export interface FrameScheduler {
  /**
   * Calls `callback` with the frame's timestamp (ms) at every display frame until unsubscribed;
   * while the page is hidden, at the moment `due` names instead.
   */
  subscribe(callback: FrameCallback, due?: FrameDue): () => void;
  /** The timestamp of the frame being delivered, while callbacks run; otherwise undefined. */
  readonly currentFrameTime: number | undefined;
}

/** What the scheduler needs of the page: whether it is hidden, and word when that changes. */
export interface FramePage {
  readonly visibilityState?: DocumentVisibilityState;
  addEventListener?(type: 'visibilitychange', listener: () => void): void;
}

/** The page's timers and its clock, in the time base of animation frame timestamps. */
export interface FrameTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: FrameTimers = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function animationFrameScheduler(
  request: (cb: FrameRequestCallback) => number = (cb) => globalThis.requestAnimationFrame(cb),
  page: FramePage | undefined = globalThis.document,
  timers: FrameTimers = pageTimers,
): FrameScheduler {
  const callbacks = new Map<FrameCallback, FrameDue | undefined>();
  let scheduled = false;
  let currentFrameTime: number | undefined;
  let lastFrameTime = -Infinity;
  let wake: unknown;

  const deliver = (timestamp: number) => {
    // The first display frame after a hidden page's timer may carry an earlier timestamp.
    lastFrameTime = Math.max(timestamp, lastFrameTime);
    currentFrameTime = lastFrameTime;
    try {
      for (const callback of [...callbacks.keys()]) {
        if (callbacks.has(callback)) callback(lastFrameTime);
      }
    } finally {
      currentFrameTime = undefined;
    }
  };
  const frame = (timestamp: number) => {
    scheduled = false;
    deliver(timestamp);
    schedule();
  };
  const schedule = () => {
    if (!scheduled && callbacks.size > 0) {
      scheduled = true;
      request(frame);
    }
    wakeWhenHidden();
  };
  // A hidden page (screen locked, another app in front) gets no display frames, but its timers
  // still run, throttled: one timer to the earliest due moment stands in for the frames, so a
  // workout goes on and ends on time. The frame requested before is delivered on return.
  // Moments at or before the frame a timer just delivered have had their frame.
  const wakeWhenHidden = (served?: number) => {
    if (wake !== undefined) timers.clearTimeout(wake);
    wake = undefined;
    if (page?.visibilityState !== 'hidden') return;
    let at = Infinity;
    for (const due of callbacks.values()) {
      const moment = due?.();
      if (moment === undefined || (served !== undefined && moment <= served)) continue;
      at = Math.min(at, moment);
    }
    if (at === Infinity) return;
    wake = timers.setTimeout(
      () => {
        wake = undefined;
        deliver(timers.now());
        wakeWhenHidden(lastFrameTime);
      },
      Math.max(0, at - timers.now()),
    );
  };
  page?.addEventListener?.('visibilitychange', () => wakeWhenHidden());

  return {
    get currentFrameTime() {
      return currentFrameTime;
    },
    subscribe(callback, due) {
      callbacks.set(callback, due);
      schedule();
      return () => {
        callbacks.delete(callback);
      };
    },
  };
}

let defaultScheduler: FrameScheduler | undefined;

/** The scheduler of the page's display frames. */
export function displayFrames(): FrameScheduler {
  defaultScheduler ??= animationFrameScheduler();
  return defaultScheduler;
}

/**
 * Calls its callback with the time elapsed since the ticker started (and the frame's
 * timestamp): since the moment it was started from, else the frame in which it was started,
 * or else its first frame. A run started by the end of another (the next phase of a workout)
 * starts from the instant that one ended, so no time between frames is lost.
 * A muted ticker receives no frames; when it is unmuted its elapsed time starts again from
 * zero, so what it drives stands still while muted instead of jumping ahead.
 */
export class Ticker {
  /** Elapsed time at which the owner needs a tick even while the page is hidden (its end). */
  wakeAfter: (() => number) | undefined;
  private unsubscribe: (() => void) | undefined;
  private startTime: number | undefined;
  private active = false;
  private mutedNow = false;

  constructor(
    private readonly onTick: (elapsedMs: number, timestamp: number) => void,
    private readonly scheduler: FrameScheduler = displayFrames(),
  ) {}

  /** The frame-clock instant its elapsed time counts from; undefined until that is known. */
  get startedAt(): number | undefined {
    return this.startTime;
  }

  get isActive(): boolean {
    return this.active;
  }

  get muted(): boolean {
    return this.mutedNow;
  }

  set muted(value: boolean) {
    if (value === this.mutedNow) return;
    this.mutedNow = value;
    this.startTime = undefined;
    this.sync();
  }

  /** Starts counting from the instant `from` (frame clock), else from the current frame. */
  start(from?: number): void {
    this.active = true;
    this.startTime = this.mutedNow ? undefined : (from ?? this.scheduler.currentFrameTime);
    this.sync();
  }

  stop(): void {
    this.active = false;
    this.startTime = undefined;
    this.sync();
  }

  dispose(): void {
    this.stop();
  }

  private sync(): void {
    const wanted = this.active && !this.mutedNow;
    if (wanted && !this.unsubscribe) {
      this.unsubscribe = this.scheduler.subscribe(
        (timestamp) => this.tick(timestamp),
        () => this.due(),
      );
    } else if (!wanted && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  }

  private due(): number | undefined {
    if (!this.wakeAfter) return undefined;
    // Not started from a known instant yet: a tick at once fixes it.
    return this.startTime === undefined ? -Infinity : this.startTime + this.wakeAfter();
  }

  private tick(timestamp: number): void {
    this.startTime ??= timestamp;
    this.onTick(timestamp - this.startTime, timestamp);
  }
}

/** Something that makes tickers: a screen's state, which mutes them while it is covered. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number, timestamp: number) => void): Ticker;
}
