import type { AppLifecycleState, Lifecycle, LifecycleObserver } from './types';

interface EventSource {
  addEventListener?(type: string, listener: () => void): void;
}

export interface LifecycleDocument extends EventSource {
  visibilityState?: DocumentVisibilityState;
  hasFocus?(): boolean;
}

export function webLifecycle(
  doc: LifecycleDocument = document,
  win: EventSource = window,
): Lifecycle {
  const observers: LifecycleObserver[] = [];
  // Focus is tracked from the window's events: the page can lose focus to another app or an
  // overlay while it stays visible, which is the inactive state.
  let focused = doc.hasFocus?.() ?? true;
  let current = derive();

  function derive(): AppLifecycleState {
    if (doc.visibilityState === 'hidden') return 'paused';
    return focused ? 'resumed' : 'inactive';
  }

  function update(): void {
    const next = derive();
    if (next === current) return;
    current = next;
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(next);
  }

  doc.addEventListener?.('visibilitychange', () => {
    // Focus events can be missed while the page is hidden, so ask again on return.
    if (doc.visibilityState !== 'hidden' && doc.hasFocus) focused = doc.hasFocus();
    update();
  });
  win.addEventListener?.('focus', () => {
    focused = true;
    update();
  });
  win.addEventListener?.('blur', () => {
    focused = false;
    update();
  });

  return {
    addObserver(observer) {
      observers.push(observer);
    },
    removeObserver(observer) {
      const index = observers.indexOf(observer);
      if (index >= 0) observers.splice(index, 1);
    },
  };
}
