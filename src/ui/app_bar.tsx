// The app's flat blue app bar: a white title heading and white icon buttons of size 25.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { memo, type ReactElement, type ReactNode } from 'react';
import { useScreenSize } from '../platform/toolkit/view';
import { blue } from './colors';

/** An icon-only button of the app bar. */
export interface AppBarButton {
  /** The accessible name: "Home", "Settings", "Dashboard", "Back", ... */
  label: string;
  /** An MUI icon element, e.g. `<HomeIcon />`; it is drawn white at size 25. */
  icon: ReactElement;
  /** Left out for a button that does nothing. */
  onClick?: () => void;
}

export interface ScreenAppBarProps {
  title: string;
  /** Defaults to 25 from a screen height of 650 up, else 20. */
  titleSize?: number;
  leading?: AppBarButton;
  actions?: readonly AppBarButton[];
}

/**
 * A whole screen laid out as a column (app bar, then content), in the app's blue by default. It
 * is the screen's main landmark.
 */
export function ScreenColumn({
  background = blue,
  scroll = false,
  children,
}: {
  background?: string;
  /** Whether the whole column scrolls when it is taller than the screen. */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <main
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
        overflowY: scroll ? 'auto' : undefined,
      }}
    >
      {children}
    </main>
  );
}

/** The title size most screens use: 25 from a screen height of 650 up, else 20. */
export function titleSize(height: number): number {
  return height >= 650 ? 25 : 20;
}

function BarButton({ button }: { button: AppBarButton }) {
  return (
    <IconButton
      aria-label={button.label}
      onClick={button.onClick}
      sx={{ color: 'white', width: 48, height: 48 }}
    >
      {button.icon}
    </IconButton>
  );
}

/**
 * Flat, blue, with no automatic back button. The title is the screen's `h1`. Memoised: screens
 * that rebuild often (the carousels) pass stable props and skip it.
 */
export const ScreenAppBar = memo(function ScreenAppBar({
  title,
  titleSize: size,
  leading,
  actions = [],
}: ScreenAppBarProps) {
  const screen = useScreenSize();
  const fontSize = size ?? titleSize(screen.height);
  return (
    <AppBar position="static" elevation={0} sx={{ background: blue, flex: 'none' }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: { xs: 56 },
          px: 0.5,
          '& .MuiSvgIcon-root': { fontSize: 25 },
        }}
      >
        {leading && <BarButton button={leading} />}
        <h1
          style={{
            margin: 0,
            marginLeft: leading ? 20 : 12,
            flex: 1,
            minWidth: 0,
            color: 'white',
            fontSize,
            fontWeight: 500,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions.map((button) => (
          <BarButton key={button.label} button={button} />
        ))}
      </Toolbar>
    </AppBar>
  );
});
