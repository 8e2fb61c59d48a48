import type { ReactNode } from 'react';
import { screenSize } from './screen_size';
import { createMountedState, type BuildContext, type State, type StatefulWidget } from './widgets';

/** Wraps what a screen or dialog draws: the look (theme) its widgets take. */
export type ScreenTheme = (content: ReactNode) => ReactNode;

/** Makes the screen of a named route; a promise when the screen's code is loaded on demand. */
export type RouteBuilder = () => StatefulWidget | Promise<StatefulWidget>;

interface ScreenRoute {
  kind: 'screen';
  state: State;
}

interface DialogRoute {
  kind: 'dialog';
  build: () => ReactNode;
  closed: () => void;
}

/** One place on a screen stack: a screen, or a dialog drawn over the screen below it. */
export class RouteEntry {
  private static nextKey = 1;
  readonly key = RouteEntry.nextKey++;
  /** True while another screen covers this one (or its own stack is covered). */
  muted = false;
  /** The stacks that live inside this screen (an app shell of its own). */
  readonly children = new Set<Navigator>();

  /** Set once, when the screen's state or the dialog has been made. */
  route!: ScreenRoute | DialogRoute;
  /** The theme at the moment the entry was made; kept, so the screen is never drawn anew. */
  readonly theme: ScreenTheme | undefined;

  constructor(readonly navigator: Navigator) {
    this.theme = navigator.theme;
  }

  get opaque(): boolean {
    return this.route.kind === 'screen';
  }
}

/**
 * A screen stack. Screens below the top stay alive but hidden, with their tickers muted.
 * The system back action goes to the deepest stack's top screen, which may refuse it.
 */
export class Navigator {
  readonly entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private screenTheme: ScreenTheme | undefined;

  constructor(
    private readonly routes: Readonly<Record<string, RouteBuilder>> = {},
    private readonly parent?: RouteEntry,
    private readonly ownTheme?: ScreenTheme,
  ) {
    parent?.children.add(this);
  }

  /**
   * Makes a stack that lives inside the screen of `entry`, with its own routes and, when one is
   * given, its own theme for every screen on it.
   */
  static nested(
    entry: RouteEntry,
    routes: Readonly<Record<string, RouteBuilder>> = {},
    theme?: ScreenTheme,
  ): Navigator {
    return new Navigator(routes, entry, theme);
  }

  get root(): Navigator {
    return this.parent ? this.parent.navigator.root : this;
  }

  /** The theme of screens made from now on: a nested stack's own, else its parent stack's. */
  get theme(): ScreenTheme | undefined {
    return this.ownTheme ?? (this.parent ? this.parent.navigator.theme : this.screenTheme);
  }

  /**
   * Sets the theme of the screens pushed after this call. The first screen can be shown before
   * the theme's code has loaded, as long as it draws nothing that needs it.
   */
  setTheme(theme: ScreenTheme): void {
    this.root.screenTheme = theme;
    this.root.changed();
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(widget: StatefulWidget): void {
    this.entries.push(this.makeScreen(widget));
    this.changed();
  }

  pushNamed(name: string): void {
    this.whenBuilt(name, (widget) => this.push(widget));
  }

  /** Replaces the top screen by the screen of the named route; the old one is disposed. */
  pushReplacementNamed(name: string): void {
    this.whenBuilt(name, (widget) => {
      const old = this.entries.pop();
      this.entries.push(this.makeScreen(widget));
      if (old) this.discard(old);
      this.changed();
    });
  }

  pop(): void {
    const old = this.entries.pop();
    if (!old) return;
    this.discard(old);
    this.changed();
  }

  /** Shows a dialog over the current screen; completes when it is closed. */
  showDialog(builder: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const entry = new RouteEntry(this);
      const close = () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        this.entries.splice(index, 1);
        resolve();
        this.changed();
      };
      entry.route = { kind: 'dialog', build: () => builder(close), closed: resolve };
      this.entries.push(entry);
      this.changed();
    });
  }

  /** The system back action. Returns true when this stack (or one inside it) dealt with it. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    for (const child of top.children) {
      if (child.handleBack()) return true;
    }
    if (top.route.kind === 'dialog') {
      this.pop();
      return true;
    }
    if (!top.route.state.willPop()) return true;
    if (this.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  private whenBuilt(name: string, use: (widget: StatefulWidget) => void): void {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named ${name}`);
    const widget = builder();
    if (widget instanceof Promise) void widget.then(use);
    else use(widget);
  }

  private makeScreen(widget: StatefulWidget): RouteEntry {
    const entry = new RouteEntry(this);
    const context: BuildContext = {
      navigator: this,
      route: entry,
      get size() {
        return screenSize();
      },
    };
    entry.muted = this.parentMuted();
    entry.route = { kind: 'screen', state: createMountedState(widget, context) };
    return entry;
  }

  private discard(entry: RouteEntry): void {
    if (entry.route.kind === 'dialog') {
      entry.route.closed();
      return;
    }
    for (const child of entry.children) child.disposeAll();
    const state = entry.route.state;
    state.mounted = false;
    state.dispose();
    state.disposeTickers();
  }

  private disposeAll(): void {
    while (this.entries.length > 0) this.discard(this.entries.pop()!);
  }

  private parentMuted(): boolean {
    return this.parent?.muted ?? false;
  }

  /** Recomputes which screens are covered and tells their tickers. */
  updateMuted(): void {
    const parentMuted = this.parentMuted();
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      const muted = parentMuted || covered;
      if (entry.route.kind === 'screen') {
        if (entry.muted !== muted) {
          entry.muted = muted;
          entry.route.state.setTickersMuted(muted);
        }
        for (const child of entry.children) child.updateMuted();
      }
      if (entry.opaque) covered = true;
    }
  }

  private changed(): void {
    this.updateMuted();
    for (const listener of [...this.listeners]) listener();
  }
}
