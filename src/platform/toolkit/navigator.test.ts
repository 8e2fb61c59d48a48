/*
 * Exercises screen stacks through pages that log when they are made and disposed and can refuse
 * the back action. The cases cover what stays alive under a covering screen, which stack a back
 * action reaches, when tickers are muted, and which theme an entry takes. Nested stacks are tied
 * to the entry of the screen that holds them, and through that link back, muting and themes pass
 * between stacks.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { State, StatefulWidget, type BuildContext } from './widgets';

/**
 * Shared by all the tests here, and every page pushed writes to it, so a test that reads it
 * empties it first.
 */
const log: string[] = [];

class Page extends StatefulWidget {
  constructor(
    readonly name: string,
    readonly refuseBack = false,
  ) {
    super();
  }
  createState(): State {
    return new PageState();
  }
}

class PageState extends State<Page> {
  override initState(): void {
    log.push(`init ${this.widget.name}`);
  }
  build(_context: BuildContext) {
    return null;
  }
  override dispose(): void {
    log.push(`dispose ${this.widget.name}`);
  }
  override willPop(): boolean {
    return !this.widget.refuseBack;
  }
}

function names(navigator: Navigator): string[] {
  return navigator.entries.map((entry) =>
    entry.route.kind === 'screen' ? (entry.route.state.widget as Page).name : 'dialog',
  );
}

function stateOf(navigator: Navigator, index: number): State {
  const route = navigator.entries[index].route;
  // Besides guarding against a dialog, the check narrows the route type so that `state` can be
  // read.
  if (route.kind !== 'screen') throw new Error('not a screen');
  return route.state;
}

describe('Navigator', () => {
  it('keeps covered screens alive and mutes their tickers until they show again', () => {
    log.length = 0;
    const navigator = new Navigator();
    navigator.push(new Page('a'));
    // The ticker is never started; muting is a flag on it that changes whether or not it runs.
    const ticker = stateOf(navigator, 0).createTicker(() => {});
    navigator.push(new Page('b'));
    expect(ticker.muted).toBe(true);
    expect(log).toEqual(['init a', 'init b']);
    navigator.pop();
    expect(ticker.muted).toBe(false);
    // `a` has no second `init`: it was kept, not made again, when `b` went.
    expect(log).toEqual(['init a', 'init b', 'dispose b']);
  });

  it('replaces the top screen by a named route and disposes it', () => {
    log.length = 0;
    const navigator = new Navigator({ '/main': () => new Page('home') });
    navigator.push(new Page('splash'));
    navigator.pushReplacementNamed('/main');
    expect(names(navigator)).toEqual(['home']);
    // The new screen is made before the old one is disposed, hence `init home` ahead of `dispose
    // splash`.
    expect(log).toEqual(['init splash', 'init home', 'dispose splash']);
  });

  it.each([
    { refuse: true, after: ['a', 'b'] },
    { refuse: false, after: ['a'] },
  ])('back with a top screen that refuses: $refuse', ({ refuse, after }) => {
    const navigator = new Navigator();
    navigator.push(new Page('a'));
    navigator.push(new Page('b', refuse));
    // True in both cases: a refusal counts as having dealt with the back action, so it goes no
    // further.
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(after);
  });

  it('leaves the last screen in place when back has nowhere to go', () => {
    const navigator = new Navigator();
    navigator.push(new Page('a'));
    // The page agrees to go, but a stack never pops its last entry on back; false tells the caller
    // that nothing was done.
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['a']);
  });

  it('gives back to the deepest stack first, then to the screen that holds it', () => {
    const root = new Navigator();
    root.push(new Page('home'));
    root.push(new Page('shell'));
    // Making the nested stack adds it to the children of the `shell` entry, which is how `root`
    // finds it on back.
    const inner = Navigator.nested(root.top!);
    inner.push(new Page('list'));
    inner.push(new Page('run'));
    root.handleBack();
    expect([names(root), names(inner)]).toEqual([['home', 'shell'], ['list']]);
    // Now `inner` holds only `list` and answers false, so the action falls to `root`, which pops
    // `shell` and disposes the stack inside it.
    root.handleBack();
    expect(names(root)).toEqual(['home']);
  });

  it('mutes a nested stack while the screen holding it is covered', () => {
    const root = new Navigator();
    root.push(new Page('shell'));
    const inner = Navigator.nested(root.top!);
    inner.push(new Page('run'));
    const ticker = stateOf(inner, 0).createTicker(() => {});
    root.push(new Page('home'));
    // `run` is still the top of its own stack; it is muted because the screen holding that stack
    // is covered.
    expect(ticker.muted).toBe(true);
  });

  it('shows a dialog over a screen that stays unmuted, and back closes the dialog', async () => {
    const navigator = new Navigator();
    navigator.push(new Page('a'));
    const ticker = stateOf(navigator, 0).createTicker(() => {});
    const closed = navigator.showDialog(() => null);
    // A dialog entry is not opaque, so the screen below does not count as covered.
    expect(ticker.muted).toBe(false);
    navigator.handleBack();
    // Back pops the dialog, and discarding its entry resolves this promise; otherwise the test
    // would hang here until it timed out.
    await closed;
    expect(names(navigator)).toEqual(['a']);
  });
});

describe('Navigator themes', () => {
  it('give each screen the theme set when it was made, nested stacks the root one', () => {
    const root = new Navigator();
    root.push(new Page('splash'));
    const theme = (content: unknown) => content as null;
    root.setTheme(theme);
    root.push(new Page('home'));
    const inner = Navigator.nested(root.top!);
    inner.push(new Page('list'));
    // An entry reads the theme once, when it is made, so `splash` keeps `undefined` after
    // `setTheme`.
    expect([root.entries[0].theme, root.entries[1].theme, inner.entries[0].theme]).toEqual([
      undefined,
      theme,
      theme,
    ]);
  });

  it('give the screens of a nested stack with a theme of its own that theme, and its stacks', () => {
    const root = new Navigator();
    const rootTheme = (content: unknown) => content as null;
    // Both themes do the same thing, but functions are compared by identity, so the expectations
    // can still tell them apart.
    const ownTheme = (content: unknown) => content as null;
    root.setTheme(rootTheme);
    root.push(new Page('home'));
    const shell = Navigator.nested(root.top!, {}, ownTheme);
    shell.push(new Page('list'));
    shell.push(new Page('run'));
    // Without a theme of its own, `inner` asks the stack that holds it, and `shell` answers with
    // `ownTheme` before the root is reached.
    const inner = Navigator.nested(shell.top!);
    inner.push(new Page('inner'));
    root.push(new Page('settings'));
    expect(shell.entries.map((entry) => entry.theme)).toEqual([ownTheme, ownTheme]);
    // `settings` is pushed on `root` itself, so it takes the root theme: a nested stack's theme
    // does not pass upwards.
    expect([inner.entries[0].theme, root.top!.theme]).toEqual([ownTheme, rootTheme]);
  });
});
