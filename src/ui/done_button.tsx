import CheckIcon from '@mui/icons-material/Check';
import Fab from '@mui/material/Fab';
import { blue, yellow } from './colors';

/** The round yellow done button with its blue check mark. */
export function DoneButton({ onClick }: { onClick: () => void }) {
  return (
    <Fab
      aria-label="Done"
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: yellow,
        color: blue,
        '&:hover': { bgcolor: yellow },
      }}
    >
      <CheckIcon />
    </Fab>
  );
}
