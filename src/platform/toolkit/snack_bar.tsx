import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore, type ReactNode } from 'react';

interface SnackBarMessage {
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

const appSnackBars = new SnackBars();

/** Shows a short message over every screen (see `SnackBars.show`). */
export function showSnackBar(content: ReactNode, durationMs = 4000, background?: string): void {
  appSnackBars.show(content, durationMs, background);
}

/** Draws the messages of `snackBars`, the app's unless a page's own is given. */
export function SnackBarHost({ snackBars = appSnackBars }: { snackBars?: SnackBars }) {
  const message = useSyncExternalStore(snackBars.subscribe, snackBars.message);
  if (!message) return null;
  return (
    <Snackbar
      key={message.key}
      open
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackBars.hide();
      }}
      message={message.content}
      slotProps={
        message.background ? { content: { sx: { bgcolor: message.background } } } : undefined
      }
    />
  );
}
