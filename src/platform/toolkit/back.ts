import type { Navigator } from './navigator';

/**
 * How many history entries of its own the page keeps above the one it was loaded in. Each back
 * event steps down one of them and is handed to the screen stack; the entries are then put
 * back. Browsers carry out back events that come in quick succession (two in one task) before
 * the page has had a chance to put an entry back, so a single entry would let the second one
 * leave the app, even from a screen that refuses back.
 */
const ownEntries = 3;

interface OwnEntry {
  intervalTimerDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<OwnEntry> | null)?.intervalTimerDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Routes the system back action (the browser's back button, a phone's back gesture) to the
 * screen stack, which decides what back means; it never leaves the app.
 */
export function routeSystemBack(root: Navigator, win: Window = window): () => void {
  const history = win.history;
  if (!history?.pushState) return () => {};
  // A reload keeps the entries already made; only the missing ones are added.
  const refill = () => {
    for (let depth = depthOf(history.state) + 1; depth <= ownEntries; depth++) {
      const entry: OwnEntry = { intervalTimerDepth: depth };
      history.pushState(entry, '');
    }
  };
  refill();
  const onPopState = () => {
    root.handleBack();
    refill();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
