import type { Ticker, TickerProvider } from './frames';

export type AnimationListener = () => void;

/**
 * A value that runs from 1.0 down to 0.0 over `duration` milliseconds, advanced by display
 * frames. The value is computed from the time since the run began, never by adding up steps,
 * so it does not drift. A run started outside a frame (by a tap) shows its starting value on
 * its first frame; one started inside a frame counts from that frame, and one started while
 * the listeners hear of a run's end counts from the instant that run reached 0.0, so a chain
 * of runs keeps to the sum of their lengths however late the frames come.
 */
export class AnimationController {
  /** Length of a full run from 1.0 to 0.0, in milliseconds. Changing it affects later runs only. */
  duration: number;
  private current = 0;
  private runFrom = 0;
  private runDuration = 0;
  private end: { at: number; frame: number } | undefined;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<AnimationListener>();

  constructor(options: { duration: number; vsync: TickerProvider; value?: number }) {
    this.duration = options.duration;
    this.current = options.value ?? 0;
    this.ticker = options.vsync.createTicker((elapsed, timestamp) => this.tick(elapsed, timestamp));
    // A hidden page gets no frames: the end of a run still comes on time.
    this.ticker.wakeAfter = () => this.runFrom * this.runDuration;
  }

  get value(): number {
    return this.current;
  }

  /** Stops the controller, stores the value and notifies the listeners. */
  set value(value: number) {
    this.ticker.stop();
    this.current = clamp(value);
    this.notify();
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /**
   * While the listeners hear of a run's end: the frame-clock instant at which the value
   * reached 0.0, at or before the frame that found it. Undefined at any other time.
   */
  get endedAt(): number | undefined {
    return this.end?.at;
  }

  /** While the listeners hear of a run's end: how many ms after it the frame came; else 0. */
  get overrun(): number {
    return this.end ? this.end.frame - this.end.at : 0;
  }

  /** The value at a frame-clock instant, following the current run; when stopped, the value. */
  valueAt(instant: number): number {
    const start = this.ticker.startedAt;
    if (!this.isAnimating || start === undefined || this.runDuration <= 0) return this.current;
    return clamp(this.runFrom - (instant - start) / this.runDuration);
  }

  /** Runs down to 0.0 from the current value, or from `from` when given. */
  reverse(options?: { from?: number }): void {
    // Already running down at this rate: carry on, so that no time between frames is lost.
    if (options?.from === undefined && this.isAnimating && this.runDuration === this.duration) {
      return;
    }
    if (options?.from !== undefined) this.value = options.from;
    this.runFrom = this.current;
    this.runDuration = this.duration;
    if (this.current <= 0) {
      this.ticker.stop();
      return;
    }
    this.ticker.start(this.end?.at);
  }

  stop(): void {
    this.ticker.stop();
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.ticker.dispose();
    this.listeners.clear();
  }

  private tick(elapsed: number, timestamp: number): void {
    // A muted ticker starts its elapsed time again when unmuted: continue from where it stood.
    if (elapsed === 0) this.runFrom = this.current;
    if (!this.isOver(elapsed)) {
      this.current = this.runFrom - elapsed / this.runDuration;
      this.notify();
      return;
    }
    for (;;) {
      const end = {
        at: timestamp - (elapsed - this.runFrom * this.runDuration),
        frame: timestamp,
      };
      this.current = 0;
      this.ticker.stop();
      this.end = end;
      try {
        this.notify();
      } finally {
        this.end = undefined;
      }
      // A listener that ran it again started it from the end, so that run may be over by this
      // frame too (the frames came late, or the page was hidden): end it here as well. One that
      // goes on shows its starting value until the next frame.
      if (!this.ticker.isActive || this.ticker.startedAt !== end.at) return;
      elapsed = timestamp - end.at;
      if (!this.isOver(elapsed)) return;
    }
  }

  private isOver(elapsed: number): boolean {
    return this.runDuration <= 0 || elapsed >= this.runFrom * this.runDuration;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
