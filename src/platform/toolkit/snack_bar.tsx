// The snack bar's messages. Their widgets live in `snack_bar_host`, which the app shell loads
// after the home screen, so that a screen can show a message without loading them itself.
import type { ReactNode } from 'react';

export interface SnackBarMessage {
  key: number;
  content: ReactNode;
  durationMs: number;
  background?: string;
}

let nextKey = 1;

/**
 * The snack bar of one place: the app's, over every screen, or a page's own, drawn in the page
 * and so hidden with it. Each message replaces the one shown before.
 */
export class SnackBars {
  private current: SnackBarMessage | null = null;
  private readonly listeners = new Set<() => void>();

  /** Shows a short message at the bottom; the background is the theme's unless one is given. */
  show(content: ReactNode, durationMs = 4000, background?: string): void {
    this.current = { key: nextKey++, content, durationMs, background };
    this.changed();
  }

  hide(): void {
    this.current = null;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly message = (): SnackBarMessage | null => this.current;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The snack bar over every screen. */
export const appSnackBars = new SnackBars();

/** Shows a short message over every screen (see `SnackBars.show`). */
export function showSnackBar(content: ReactNode, durationMs = 4000, background?: string): void {
  appSnackBars.show(content, durationMs, background);
}
