// Entry point: ask for portrait, then start the app shell.
import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { installPlatform, platform } from './platform/services';
import { AppShell, createRootNavigator, type AppShellSettings } from './platform/toolkit/app';
import { loadCode, whenIdle } from './platform/toolkit/code_loading';
import type { Navigator } from './platform/toolkit/navigator';
import { webPlatform } from './platform/web';
import { blue, yellow } from './ui/colors';
import { SplashScreen } from './ui/splash';

// The home screen and its theme load while the splash is shown, so the first screen needs only
// the shell's own code; the other screens load once the home screen shows.
let screens: Promise<typeof import('./ui/first_screen')>;

function loadScreens(navigator: Navigator): Promise<typeof import('./ui/first_screen')> {
  return loadCode(() => import('./ui/first_screen')).then((loaded) => {
    const theme = loaded.materialTheme(blue, yellow);
    navigator.setTheme(theme);
    whenIdle(() => loaded.warmUpHome(theme));
    return loaded;
  });
}

// Its code is loaded from the home screen's, so that it finds the widgets it shares with it
// there. If it cannot be loaded, the person has been offered a reload and the app goes on
// without it.
const SnackBarHost = lazy(() =>
  screens
    .then(({ loadSnackBarHost }) => loadSnackBarHost())
    .then(
      ({ SnackBarHost }) => ({ default: SnackBarHost }),
      () => ({ default: () => null }),
    ),
);

const settings: AppShellSettings = {
  title: '',
  locale: 'en-US',
  home: () => new SplashScreen(),
  routes: { '/main': () => screens.then(({ Home }) => new Home()) },
};

async function main(): Promise<void> {
  installPlatform(webPlatform());
  await platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  const navigator = createRootNavigator(settings);
  screens = loadScreens(navigator);
  // A load that fails for good has offered a reload; the splash then stays until one.
  screens.catch(() => {});
  createRoot(document.getElementById('root')!).render(
    <AppShell settings={settings} navigator={navigator} snackBarHost={SnackBarHost} />,
  );
  registerServiceWorker();
}

/** Caches the app shell, the SQLite engine and the pictures, so the app starts offline. */
function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.register('./sw.js').catch(() => {
    // Without a service worker the app still runs; it only needs the network to start.
  });
}

void main();
