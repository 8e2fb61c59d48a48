import type { ReactNode } from 'react';
import { screenSize } from './screen_size';
import { createMountedState, StatefulWidget, type BuildContext, type State } from './widgets';

/** Wraps what a screen or dialog draws: the look (theme) its widgets take. */
export type ScreenTheme = (content: ReactNode) => ReactNode;

/** Makes the screen of a named route; a promise when the screen's code is loaded on demand. */
export type RouteBuilder = () => StatefulWidget | Promise<StatefulWidget>;

/**
 * What a screen pushes: a screen, or an action that makes one, possibly after work of its own
 * (a save before a start).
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
  /** True while an action of this screen runs that ends in a push (see `Navigator.push`). */
  acting = false;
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

  /** On top of its stack, and the screen that holds its stack (if any) current too. */
  get isCurrent(): boolean {
    return this.navigator.top === this && (this.navigator.parent?.isCurrent ?? true);
  }
}

/** What every handle of one stack shares. */
class Stack {
  readonly entries: RouteEntry[] = [];
  readonly listeners = new Set<() => void>();
  screenTheme: ScreenTheme | undefined;

  constructor(
    readonly routes: Readonly<Record<string, RouteBuilder>>,
    readonly parent: RouteEntry | undefined,
    readonly ownTheme: ScreenTheme | undefined,
  ) {}
}

/**
 * A screen stack. Screens below the top stay alive but hidden, with their tickers muted.
 * The system back action goes to the deepest stack's top screen, which may refuse it.
 *
 * Each screen is given a handle of its stack of its own (`BuildContext.navigator`). What the
 * screen's controls and timers do through it (push, pop, dialogs) happens only while the screen
 * is current and not already acting: a second tap that lands while the first is being acted on
 * (in the same task, or while a start saves) does nothing, so no control acts twice. The stack's
 * own handle, made by `new Navigator`, acts without that check.
 */
export class Navigator {
  private readonly stack: Stack;
  /** The screen this handle acts for; undefined for the stack's own handle. */
  private readonly caller: RouteEntry | undefined;

  constructor(
    routes: Readonly<Record<string, RouteBuilder>> = {},
    parent?: RouteEntry,
    ownTheme?: ScreenTheme,
  ) {
    this.stack = new Stack(routes, parent, ownTheme);
    this.caller = undefined;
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

  /** The handle of this stack that acts for the screen of `caller`. */
  private handleFor(caller: RouteEntry): Navigator {
    const handle: { stack: Stack; caller: RouteEntry } = Object.create(Navigator.prototype);
    handle.stack = this.stack;
    handle.caller = caller;
    return handle as unknown as Navigator;
  }

  /** The screen that holds this stack, for a nested stack. */
  get parent(): RouteEntry | undefined {
    return this.stack.parent;
  }

  get root(): Navigator {
    return this.parent ? this.parent.navigator.root : this;
  }

  /** The theme of screens made from now on: a nested stack's own, else its parent stack's. */
  get theme(): ScreenTheme | undefined {
    const { ownTheme, parent, screenTheme } = this.stack;
    return ownTheme ?? (parent ? parent.navigator.theme : screenTheme);
  }

  /**
   * Sets the theme of the screens pushed after this call. The first screen can be shown before
   * the theme's code has loaded, as long as it draws nothing that needs it.
   */
  setTheme(theme: ScreenTheme): void {
    const root = this.root;
    root.stack.screenTheme = theme;
    root.changed();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.entries;
  }

  get top(): RouteEntry | undefined {
    return this.stack.entries[this.stack.entries.length - 1];
  }

  /** Whether this handle may act now: always for the stack's own, else while its screen may. */
  get canAct(): boolean {
    return !this.caller || (this.caller.isCurrent && !this.caller.acting);
  }

  subscribe(listener: () => void): () => void {
    this.stack.listeners.add(listener);
    return () => {
      this.stack.listeners.delete(listener);
    };
  }

  /**
   * Pushes a screen, or runs an action and pushes the screen it makes. While an action's promise
   * is pending its screen is acting: its controls, its back action and other actions do nothing.
   * Resolves to whether a screen was pushed; rejects with the action's error, pushing nothing.
   */
  push(target: PushTarget): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    if (target instanceof StatefulWidget) {
      this.pushScreen(target);
      return Promise.resolve(true);
    }
    return this.act(target, (widget) => this.pushScreen(widget));
  }

  pushNamed(name: string): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return this.act(this.routeBuilder(name), (widget) => this.pushScreen(widget));
  }

  /** Replaces the top screen by the screen of the named route; the old one is disposed. */
  pushReplacementNamed(name: string): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return this.act(this.routeBuilder(name), (widget) => {
      const old = this.stack.entries.pop();
      this.stack.entries.push(this.makeScreen(widget));
      if (old) this.discard(old);
      this.changed();
    });
  }

  pop(): void {
    if (!this.canAct) return;
    const old = this.stack.entries.pop();
    if (!old) return;
    this.discard(old);
    this.changed();
  }

  /** Shows a dialog over the current screen; completes when it is closed (at once if not shown). */
  showDialog(builder: (close: () => void) => ReactNode): Promise<void> {
    if (!this.canAct) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = new RouteEntry(this);
      const entries = this.stack.entries;
      const close = () => {
        const index = entries.indexOf(entry);
        if (index < 0) return;
        entries.splice(index, 1);
        resolve();
        this.changed();
      };
      entry.route = { kind: 'dialog', build: () => builder(close), closed: resolve };
      entries.push(entry);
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
    if (this.stack.entries.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  private routeBuilder(name: string): RouteBuilder {
    const builder = this.stack.routes[name];
    if (!builder) throw new Error(`No route named ${name}`);
    return builder;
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
    const acting = this.caller ?? this.top;
    if (acting) acting.acting = true;
    const done = () => {
      if (acting) acting.acting = false;
    };
    return made.then(
      (widget) => {
        done();
        // The screen may have left meanwhile (its stack was cleared): then nothing is pushed.
        if (acting && !acting.navigator.entries.includes(acting)) return false;
        use(widget);
        return true;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
  }

  private pushScreen(widget: StatefulWidget): void {
    this.stack.entries.push(this.makeScreen(widget));
    this.changed();
  }

  private makeScreen(widget: StatefulWidget): RouteEntry {
    const entry = new RouteEntry(this.stackHandle);
    const context: BuildContext = {
      navigator: this.handleFor(entry),
      route: entry,
      get size() {
        return screenSize();
      },
    };
    entry.covered = this.parentCovered();
    entry.route = { kind: 'screen', state: createMountedState(widget, context) };
    return entry;
  }

  /** The stack's own handle: the one its entries and nested stacks refer to. */
  private get stackHandle(): Navigator {
    return this.caller ? this.caller.navigator : this;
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
    const entries = this.stack.entries;
    while (entries.length > 0) this.discard(entries.pop()!);
  }

  private parentCovered(): boolean {
    return this.parent?.covered ?? false;
  }

  /** Recomputes which screens are covered and tells their states. */
  private updateCovered(): void {
    const parentCovered = this.parentCovered();
    let below = false;
    const entries = this.stack.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      const covered = parentCovered || below;
      if (entry.route.kind === 'screen' && entry.covered !== covered) {
        entry.covered = covered;
        entry.route.state.setCovered(covered);
        for (const child of entry.children) child.updateCovered();
      }
      if (entry.opaque) below = true;
    }
  }

  private changed(): void {
    this.updateCovered();
    for (const listener of [...this.stack.listeners]) listener();
  }
}
