import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { routeSystemBack } from './back';
import { loadCode } from './code_loading';
import { Navigator, type RouteBuilder } from './navigator';
import type { StatefulWidget } from './widgets';
import { NoticeHost } from './notice_host';
import { NavigatorView } from './view';

export interface AppShellSettings {
  /** The name the platform shows for the app's task. */
  title: string;
  /** The locale, as a language tag. */
  locale: string;
  home: () => StatefulWidget;
  routes: Readonly<Record<string, RouteBuilder>>;
}

// The snack bar's code is loaded after the first screen: nothing can show one before that. If it
// cannot be loaded, the person is offered a reload and the app goes on without it.
const SnackBarHost = lazy(() =>
  loadCode(() => import('./snack_bar')).then(
    ({ SnackBarHost }) => ({ default: SnackBarHost }),
    () => ({ default: () => null }),
  ),
);

/** Makes the root screen stack, with the home screen on it. */
export function createRootNavigator(settings: AppShellSettings): Navigator {
  const navigator = new Navigator(settings.routes);
  navigator.push(settings.home());
  return navigator;
}

/**
 * The application: locale, title, the root screen stack and the system back action. The theme
 * is set on the root stack once its code has loaded (see `Navigator.setTheme`).
 */
export function AppShell({
  settings,
  navigator,
}: {
  settings: AppShellSettings;
  navigator: Navigator;
}) {
  const theme = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.theme,
  );
  useEffect(() => {
    document.title = settings.title;
    document.documentElement.lang = settings.locale;
  }, [settings.title, settings.locale]);
  useEffect(() => routeSystemBack(navigator), [navigator]);
  return (
    <>
      {/*
        The notices take their own room below the screens, so they never cover a control. The
        screens' box contains what they place at fixed positions (the launch screen), so that it
        stays within that box too.
      */}
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', contain: 'layout paint' }}>
          <NavigatorView navigator={navigator} />
        </div>
        <NoticeHost />
      </div>
      {theme?.(
        <Suspense fallback={null}>
          <SnackBarHost />
        </Suspense>,
      )}
    </>
  );
}
