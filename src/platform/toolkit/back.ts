import type { Navigator } from './navigator';

/**
 * Routes the system back action (the browser's back button, a phone's back gesture) to the
 * screen stack. The page keeps one extra history entry; going back consumes it, the stack
 * decides what back means, and the entry is put back so that the next back comes here too and
 * never leaves the app.
 */
export function routeSystemBack(root: Navigator, win: Window = window): () => void {
  const history = win.history;
  if (!history?.pushState) return () => {};
  const marker = { intervalTimer: true };
  history.pushState(marker, '');
  const onPopState = () => {
    root.handleBack();
    history.pushState(marker, '');
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
