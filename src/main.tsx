// Entry point: ask for portrait, then start the app shell.
import { createRoot } from 'react-dom/client';
import './fonts.css';
import { installPlatform, platform } from './platform/services';
import { AppShell, createRootNavigator, type AppShellSettings } from './platform/toolkit/app';
import { webPlatform } from './platform/web';
import { SplashScreen } from './ui/splash';

const settings: AppShellSettings = {
  title: '',
  primaryColor: '#0288D1',
  accentColor: '#FFEA00',
  locale: 'en-US',
  home: () => new SplashScreen(),
  // The home screen and everything behind it load while the splash is shown, so the first
  // screen needs only the shell's own code.
  routes: { '/main': () => import('./ui/main_screen2').then(({ Home }) => new Home()) },
};

async function main(): Promise<void> {
  installPlatform(webPlatform());
  await platform().orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  const navigator = createRootNavigator(settings);
  void import('./ui/main_screen2');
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
