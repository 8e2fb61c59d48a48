// What the home screen needs, loaded in one piece behind the splash: the screen and the theme its
// widgets take. Everything else that the screens share loads after it (see `preloadScreens`).
export { materialTheme } from '../platform/toolkit/theme';
export { Home, loadSnackBarHost, warmUpHome } from './main_screen2';
