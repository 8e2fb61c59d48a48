import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenTheme } from './navigator';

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
  return (content: ReactNode) => <ThemeProvider theme={theme}>{content}</ThemeProvider>;
}

/** The toolkit's default look, for an app shell that sets no theme of its own. */
export function defaultTheme(): ScreenTheme {
  const theme = createTheme();
  return (content: ReactNode) => <ThemeProvider theme={theme}>{content}</ThemeProvider>;
}
