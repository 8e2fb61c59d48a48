/*
 * Ties one `SnackBars` store to the widget library's bar: `show` and `hide` change the store's
 * message, the subscription redraws this component, and the bar's own timeout calls `hide`, which
 * empties the store and takes the bar away.
 */
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { appSnackBars, type SnackBars } from './snack_bar';

/** Draws the messages of `snackBars`, the app's unless a page's own is given. */
export function SnackBarHost({ snackBars = appSnackBars }: { snackBars?: SnackBars }) {
  const message = useSyncExternalStore(snackBars.subscribe, snackBars.message);
  if (!message) return null;
  // Each `show` gives its message a new key, so a replacing message mounts a fresh bar and gets
  // its full duration, even when its text is the same.
  return (
    <Snackbar
      key={message.key}
      open
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere on the screen also asks to close; it is ignored, so the message stays
        // for its whole time.
        if (reason !== 'clickaway') snackBars.hide();
      }}
      message={message.content}
      slotProps={
        message.background ? { content: { sx: { bgcolor: message.background } } } : undefined
      }
    />
  );
}
