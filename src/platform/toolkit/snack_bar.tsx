import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore, type ReactNode } from 'react';

interface SnackBarMessage {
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

export function SnackBarHost() {
  const message = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  if (!message) return null;
  return (
    <Snackbar
      key={message.key}
      open
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hideSnackBar();
      }}
      message={message.content}
      slotProps={
        message.background ? { content: { sx: { bgcolor: message.background } } } : undefined
      }
    />
  );
}
