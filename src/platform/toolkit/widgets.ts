import type { ReactNode } from 'react';
import { Ticker, type TickerProvider } from './frames';
import type { Navigator, RouteEntry } from './navigator';
import type { Size } from './screen_size';

/** What a state's build is given: its screen's handle of its stack, and the screen size. */
export interface BuildContext {
  navigator: Navigator;
  /** The place of the screen on its stack. */
  route: RouteEntry;
  readonly size: Size;
}

/** A screen (or part of one) with mutable state held by its state object. */
export abstract class StatefulWidget {
  abstract createState(): State;
}

/**
 * Owns a screen's mutable data and lifecycle: `initState` once before the first build,
 * `build` for every rebuild, `dispose` when the screen leaves for good. While its screen is
 * covered by another, its tickers are muted and it is not built: a covered screen costs nothing
 * per frame or per screen change, and is built once when it shows again.
 */
export abstract class State<W extends StatefulWidget = StatefulWidget> implements TickerProvider {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  /** Set by the host: asks the view to build again. */
  rebuild: () => void = () => {};
  private readonly tickers = new Set<Ticker>();
  private covered = false;
  private needsBuild = false;

  initState(): void {}

  abstract build(context: BuildContext): ReactNode;

  dispose(): void {}

  /** Whether the system back action may close this screen; false refuses it. */
  willPop(): boolean {
    return true;
  }

  /** A state update: runs `fn`, then builds the screen again. */
  setState(fn?: () => void): void {
    fn?.();
    this.markNeedsBuild();
  }

  /** Builds the screen again now, or when it shows again if it is covered. */
  markNeedsBuild(): void {
    if (!this.mounted) return;
    if (this.covered) this.needsBuild = true;
    else this.rebuild();
  }

  createTicker(onTick: (elapsedMs: number, timestamp: number) => void): Ticker {
    const ticker = new Ticker(onTick);
    ticker.muted = this.covered;
    this.tickers.add(ticker);
    return ticker;
  }

  /**
   * Called by the navigator when the screen is covered or shows again. A screen that shows
   * again is built afresh, since what it shows (the shared state) may have changed meanwhile.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    for (const ticker of this.tickers) ticker.muted = covered;
    if (covered) {
      this.needsBuild = true;
    } else if (this.needsBuild) {
      this.needsBuild = false;
      this.markNeedsBuild();
    }
  }

  /** Stops every ticker; the host calls it after `dispose`. */
  disposeTickers(): void {
    for (const ticker of this.tickers) ticker.dispose();
    this.tickers.clear();
  }
}

/** Creates a widget's state and runs its `initState`, with the context it will build in. */
export function createMountedState(widget: StatefulWidget, context: BuildContext): State {
  const state = widget.createState();
  state.widget = widget;
  state.context = context;
  state.setCovered(context.route.covered);
  state.initState();
  return state;
}
