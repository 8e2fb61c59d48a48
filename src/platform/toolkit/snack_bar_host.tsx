import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from './snack_bar';

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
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
