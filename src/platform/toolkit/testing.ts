// Frames on demand, for tests of what display frames drive.
import { Ticker, type FrameCallback, type FrameScheduler, type TickerProvider } from './frames';

export class ManualFrames implements FrameScheduler, TickerProvider {
  private readonly callbacks = new Set<FrameCallback>();
  currentFrameTime: number | undefined;

  subscribe(callback: FrameCallback): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }

  createTicker(onTick: (elapsedMs: number, timestamp: number) => void): Ticker {
    return new Ticker(onTick, this);
  }

  /** Delivers one display frame with the given timestamp. */
  frame(timestamp: number): void {
    this.currentFrameTime = timestamp;
    for (const callback of [...this.callbacks]) callback(timestamp);
    this.currentFrameTime = undefined;
  }

  get listening(): number {
    return this.callbacks.size;
  }
}
