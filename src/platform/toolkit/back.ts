import type { Navigator } from './navigator';

/**
 * How many history entries of its own the page keeps above the one it was loaded in: with that
 * one, 50, the whole history that Chromium and Firefox keep for a tab. Each back event steps down
 * one of them and is handed to the screen stack; the entries are then put back. Back events that
 * come in quick succession (several in one task, or while the page is busy) are all carried out
 * by the browser before the page can put one back, so every entry they step over must be the
 * app's. A tab whose history is full drops its oldest entries, those of the pages before the
 * app, so once these are made (see `claimTab`), a back event has no entry left to leave by.
 */
const ownEntries = 49;

interface OwnEntry {
  intervalTimerDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<OwnEntry> | null)?.intervalTimerDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** The history entries of the page's own origin, where the browser can tell. */
function ownOriginEntries(win: Window): number | undefined {
  // The Navigation API is not in TypeScript's DOM types yet.
  const navigation = (win as { navigation?: { entries(): unknown[] } }).navigation;
  return navigation?.entries().length;
}

/**
 * Makes every entry of the tab the app's, at the person's first tap or key. Entries that a page
 * adds while nobody has used it are the first that Chromium drops from a full history, so the
 * entries of the pages before the app outlive those added at launch; entries added while the
 * person uses the page push the oldest ones out instead.
 */
function claimTab(win: Window): () => void {
  const history = win.history;
  const events = ['click', 'keydown'] as const;
  const claim = () => {
    if (win.navigator.userActivation?.isActive === false) return;
    stop();
    const own = ownOriginEntries(win);
    // Without a count, as many as the app keeps: enough to push out any other page's.
    const others = own === undefined ? ownEntries : history.length - own;
    // More of the entry in use: the way back down is unchanged.
    for (let i = 0; i < others; i++) history.pushState(history.state, '');
  };
  const stop = () => {
    for (const type of events) win.removeEventListener(type, claim, true);
  };
  for (const type of events) win.addEventListener(type, claim, true);
  return stop;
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
  const stopClaim = claimTab(win);
  const onPopState = () => {
    root.handleBack();
    refill();
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    stopClaim();
    win.removeEventListener('popstate', onPopState);
  };
}
