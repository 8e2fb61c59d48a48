// Entry point: ask for portrait, then start the app shell.
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { installPlatform, platform } from './platform/services';
import { AppShell, createRootNavigator, type AppShellSettings } from './platform/toolkit/app';
import { loadCode } from './platform/toolkit/code_loading';
import type { Navigator } from './platform/toolkit/navigator';
import { webPlatform } from './platform/web';
import { blue, yellow } from './ui/colors';
import { SplashScreen } from './ui/splash';

// The theme, the home screen and everything behind it load while the splash is shown, so the
// first screen needs only the shell's own code.
let screens: Promise<typeof import('./ui/main_screen2')>;

function loadScreens(navigator: Navigator): Promise<typeof import('./ui/main_screen2')> {
  return loadCode(() =>
    Promise.all([import('./ui/main_screen2'), import('./platform/toolkit/theme')]),
  ).then(([loaded, { materialTheme }]) => {
    navigator.setTheme(materialTheme(blue, yellow));
    return loaded;
  });
}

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
    <AppShell settings={settings} navigator={navigator} />,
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
