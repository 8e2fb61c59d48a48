// The snack bar's message. Its widgets live in `snack_bar_host`, which the app shell loads after
// the home screen, so that a screen can show a message without loading them itself.
import type { ReactNode } from 'react';

export interface SnackBarMessage {
  key: number;
  content: ReactNode;
  durationMs: number;
  background?: string;
}

let current: SnackBarMessage | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a short message at the bottom of the screen, replacing the one shown before; the
 * background is the theme's unless one is given.
 */
export function showSnackBar(content: ReactNode, durationMs = 4000, background?: string): void {
  current = { key: nextKey++, content, durationMs, background };
  changed();
}

export function hideSnackBar(): void {
  current = null;
  changed();
}

export function currentSnackBar(): SnackBarMessage | null {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
