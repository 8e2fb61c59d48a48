/*
 * Keeps lifecycle observers in an array that tests can inspect, and notifies them when a test
 * calls emit.
 */
import type { AppLifecycleState, Lifecycle, LifecycleObserver } from './types';

export interface MemoryLifecycle extends Lifecycle {
  readonly observers: readonly LifecycleObserver[];
  /** Notifies every registered observer of `state`. */
  emit(state: AppLifecycleState): void;
}

export function memoryLifecycle(): MemoryLifecycle {
  const observers: LifecycleObserver[] = [];
  return {
    observers,
    addObserver(observer) {
      observers.push(observer);
    },
    removeObserver(observer) {
      const index = observers.indexOf(observer);
      // An unknown observer gives -1, and splice(-1, 1) would remove the last one.
      if (index >= 0) observers.splice(index, 1);
    },
    emit(state) {
      // Looping over a copy keeps an observer that removes itself from making the loop skip the
      // next.
      for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
    },
  };
}
