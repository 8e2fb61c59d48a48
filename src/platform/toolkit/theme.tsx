import { createTheme, THEME_ID, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import type { ScreenTheme } from './navigator';

// The widget library's own ThemeProvider also brings the provider of CSS-variable themes, which
// this app never makes; the plain provider under it keeps that code from the first screen.
function provide(theme: Theme): ScreenTheme {
  return (content: ReactNode) => (
    <ThemeProvider themeId={THEME_ID} theme={theme}>
      {content}
    </ThemeProvider>
  );
}

/**
 * The light material theme with the given primary and accent colours, in every mode. Texts
 * without a family of their own are Roboto, bundled with the app.
 */
export function materialTheme(primaryColor: string, accentColor: string): ScreenTheme {
  const theme = createTheme({
    palette: {
      mode: 'light',
      primary: { main: primaryColor },
      secondary: { main: accentColor },
    },
    typography: { fontFamily: 'Roboto, sans-serif' },
  });
  return provide(theme);
}

/** The toolkit's default look, for an app shell that sets no theme of its own. */
export function defaultTheme(): ScreenTheme {
  return provide(createTheme());
}
