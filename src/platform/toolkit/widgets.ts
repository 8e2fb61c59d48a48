import type { ReactNode } from 'react';
import { Ticker, type TickerProvider } from './frames';
import type { Navigator, RouteEntry } from './navigator';
import type { Size } from './screen_size';

/** What a state's build is given: the navigator that holds its screen and the screen size. */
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
 * `build` for every rebuild, `dispose` when the screen leaves for good. Its tickers are muted
 * while its screen is covered by another.
 */
export abstract class State<W extends StatefulWidget = StatefulWidget> implements TickerProvider {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  /** Set by the host: asks the view to build again. */
  rebuild: () => void = () => {};
  private readonly tickers = new Set<Ticker>();
  private mutedNow = false;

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
    if (this.mounted) this.rebuild();
  }

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new Ticker(onTick);
    ticker.muted = this.mutedNow;
    this.tickers.add(ticker);
    return ticker;
  }

  /** Called by the navigator when the screen is covered or shown again. */
  setTickersMuted(muted: boolean): void {
    this.mutedNow = muted;
    for (const ticker of this.tickers) ticker.muted = muted;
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
  state.setTickersMuted(context.route.muted);
  state.initState();
  return state;
}
