import type { ReactNode } from 'react';
import { screenSize } from './screen_size';
import { createMountedState, StatefulWidget, type BuildContext, type State } from './widgets';

/** Wraps what a screen or dialog draws: the look (theme) its widgets take. */
export type ScreenTheme = (content: ReactNode) => ReactNode;

/** Makes the screen of a named route; a promise when the screen's code is loaded on demand. */
export type RouteBuilder = () => StatefulWidget | Promise<StatefulWidget>;

/**
 * What a screen pushes: a screen, or an action that makes one, possibly after work of its own
 * (a save before a start). The action runs only while its screen may act.
 */
export type PushTarget = StatefulWidget | RouteBuilder;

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
  covered = false;
  /** True while an action of this screen runs that ends in a push (see `RouteNavigator`). */
  acting = false;
  /** The stacks that live inside this screen (an app shell of its own). */
  readonly children = new Set<Navigator>();

  /** Set once, when the screen's state or the dialog has been made. */
  route!: ScreenRoute | DialogRoute;
  /** The theme at the moment the entry was made; kept, so the screen is never drawn anew. */
  readonly theme: ScreenTheme | undefined;

  constructor(readonly navigator: Navigator) {
    this.theme = navigator.root.theme;
  }

  get opaque(): boolean {
    return this.route.kind === 'screen';
  }

  /** On top of its stack, and the screen that holds its stack (if any) current too. */
  get isCurrent(): boolean {
    return this.navigator.top === this && (this.navigator.parent?.isCurrent ?? true);
  }
}

/**
 * The screen stack as one screen sees it. Every push, pop and dialog that the screen's controls
 * and timers start goes through here, and happens only while the screen is current and not
 * already acting: a second tap that lands while the first is still being acted on (in the same
 * task, or while a start saves) does nothing, so that no control acts twice.
 */
export class RouteNavigator {
  constructor(
    readonly stack: Navigator,
    readonly route: RouteEntry,
  ) {}

  get canAct(): boolean {
    return this.route.isCurrent && !this.route.acting;
  }

  /**
   * Pushes a screen, or runs an action and pushes the screen it makes. While an action's promise
   * is pending the screen is acting: its controls, its back action and other actions do nothing.
   * Resolves to whether a screen was pushed; rejects with the action's error, pushing nothing.
   */
  push(target: PushTarget): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    if (target instanceof StatefulWidget) {
      this.stack.push(target);
      return Promise.resolve(true);
    }
    return this.act(target, (widget) => this.stack.push(widget));
  }

  pushNamed(name: string): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return this.act(this.stack.routeBuilder(name), (widget) => this.stack.push(widget));
  }

  /** Replaces this screen by the screen of the named route; this one is disposed. */
  pushReplacementNamed(name: string): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return this.act(this.stack.routeBuilder(name), (widget) => this.stack.replaceTop(widget));
  }

  /** Closes this screen. */
  pop(): boolean {
    if (!this.canAct) return false;
    this.stack.pop();
    return true;
  }

  /** Shows a dialog over this screen; completes when it is closed, or at once if it is not shown. */
  showDialog(builder: (close: () => void) => ReactNode): Promise<void> {
    if (!this.canAct) return Promise.resolve();
    return this.stack.showDialog(builder);
  }

  private act(make: RouteBuilder, use: (widget: StatefulWidget) => void): Promise<boolean> {
    let made: StatefulWidget | Promise<StatefulWidget>;
    try {
      made = make();
    } catch (error) {
      return Promise.reject(error);
    }
    if (made instanceof StatefulWidget) {
      use(made);
      return Promise.resolve(true);
    }
    this.route.acting = true;
    return made.then(
      (widget) => {
        this.route.acting = false;
        // The screen may have left meanwhile (its stack was cleared): then nothing is pushed.
        if (!this.route.isCurrent) return false;
        use(widget);
        return true;
      },
      (error: unknown) => {
        this.route.acting = false;
        throw error;
      },
    );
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
    readonly parent?: RouteEntry,
  ) {
    parent?.children.add(this);
  }

  /** Makes a stack that lives inside the screen of `entry`, with its own routes. */
  static nested(entry: RouteEntry, routes: Readonly<Record<string, RouteBuilder>> = {}): Navigator {
    return new Navigator(routes, entry);
  }

  get root(): Navigator {
    return this.parent ? this.parent.navigator.root : this;
  }

  /** The theme of screens made from now on (the root stack's, for nested stacks too). */
  get theme(): ScreenTheme | undefined {
    return this.parent ? this.root.theme : this.screenTheme;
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

  /** Replaces the top screen; the old one is disposed. */
  replaceTop(widget: StatefulWidget): void {
    const old = this.entries.pop();
    this.entries.push(this.makeScreen(widget));
    if (old) this.discard(old);
    this.changed();
  }

  routeBuilder(name: string): RouteBuilder {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named ${name}`);
    return builder;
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

  /**
   * The system back action. Returns true when this stack (or one inside it) dealt with it. A
   * screen that is acting (a start that is saving) takes it as refused.
   */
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
    if (top.acting || !top.route.state.willPop()) return true;
    if (this.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  private makeScreen(widget: StatefulWidget): RouteEntry {
    const entry = new RouteEntry(this);
    const context: BuildContext = {
      navigator: new RouteNavigator(this, entry),
      route: entry,
      get size() {
        return screenSize();
      },
    };
    entry.covered = this.parentCovered();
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

  private parentCovered(): boolean {
    return this.parent?.covered ?? false;
  }

  /** Recomputes which screens are covered and tells their states. */
  updateCovered(): void {
    const parentCovered = this.parentCovered();
    let below = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      const covered = parentCovered || below;
      if (entry.route.kind === 'screen') {
        if (entry.covered !== covered) {
          entry.covered = covered;
          entry.route.state.setCovered(covered);
          for (const child of entry.children) child.updateCovered();
        }
      }
      if (entry.opaque) below = true;
    }
  }

  private changed(): void {
    this.updateCovered();
    for (const listener of [...this.listeners]) listener();
  }
}
