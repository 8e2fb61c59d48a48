// Display frames: one requestAnimationFrame loop shared by every ticker, running only while
// some ticker is active.

export type FrameCallback = (timestamp: number) => void;

export interface FrameScheduler {
  /** Calls `callback` with the frame's timestamp (ms) at every display frame until unsubscribed. */
  subscribe(callback: FrameCallback): () => void;
  /** The timestamp of the frame being delivered, while callbacks run; otherwise undefined. */
  readonly currentFrameTime: number | undefined;
}

export function animationFrameScheduler(
  request: (cb: FrameRequestCallback) => number = (cb) => globalThis.requestAnimationFrame(cb),
): FrameScheduler {
  const callbacks = new Set<FrameCallback>();
  let scheduled = false;
  let currentFrameTime: number | undefined;

  const frame = (timestamp: number) => {
    scheduled = false;
    currentFrameTime = timestamp;
    try {
      for (const callback of [...callbacks]) {
        if (callbacks.has(callback)) callback(timestamp);
      }
    } finally {
      currentFrameTime = undefined;
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || callbacks.size === 0) return;
    scheduled = true;
    request(frame);
  };

  return {
    get currentFrameTime() {
      return currentFrameTime;
    },
    subscribe(callback) {
      callbacks.add(callback);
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
 * Calls its callback with the time elapsed since the ticker started: since the frame in which
 * it was started, or else since its first frame. Counting from the starting frame means that a
 * run started by the end of another (the next phase of a workout) loses no frame in between.
 * A muted ticker receives no frames; when it is unmuted its elapsed time starts again from
 * zero, so what it drives stands still while muted instead of jumping ahead.
 */
export class Ticker {
  private unsubscribe: (() => void) | undefined;
  private startTime: number | undefined;
  private active = false;
  private mutedNow = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly scheduler: FrameScheduler = displayFrames(),
  ) {}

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

  start(): void {
    this.active = true;
    this.startTime = this.mutedNow ? undefined : this.scheduler.currentFrameTime;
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
      this.unsubscribe = this.scheduler.subscribe((timestamp) => this.tick(timestamp));
    } else if (!wanted && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  }

  private tick(timestamp: number): void {
    this.startTime ??= timestamp;
    this.onTick(timestamp - this.startTime);
  }
}

/** Something that makes tickers: a screen's state, which mutes them while it is covered. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}
