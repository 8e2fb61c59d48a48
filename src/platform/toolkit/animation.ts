import type { Ticker, TickerProvider } from './frames';

export type AnimationListener = () => void;

/**
 * A value that runs from 1.0 down to 0.0 over `duration` milliseconds, advanced by display
 * frames. The value is computed from the time since the run began, never by adding up steps,
 * so it does not drift. A run started outside a frame (by a tap) shows its starting value on
 * its first frame; one started inside a frame counts from that frame.
 */
export class AnimationController {
  /** Length of a full run from 1.0 to 0.0, in milliseconds. Changing it affects later runs only. */
  duration: number;
  private current = 0;
  private runFrom = 0;
  private runDuration = 0;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<AnimationListener>();

  constructor(options: { duration: number; vsync: TickerProvider; value?: number }) {
    this.duration = options.duration;
    this.current = options.value ?? 0;
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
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
    this.ticker.start();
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

  private tick(elapsed: number): void {
    // A muted ticker starts its elapsed time again when unmuted: continue from where it stood.
    if (elapsed === 0) this.runFrom = this.current;
    const next = this.runDuration > 0 ? this.runFrom - elapsed / this.runDuration : 0;
    if (next <= 0) {
      this.current = 0;
      this.ticker.stop();
    } else {
      this.current = next;
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
