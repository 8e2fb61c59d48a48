// App lifecycle notifications.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecycleObserver {
  /**
   * The web implementation calls this on changes only; a new observer is not told the current
   * state.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface Lifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}
