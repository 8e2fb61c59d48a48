import { Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { routeSystemBack } from './back';
import { Navigator, type RouteBuilder } from './navigator';
import { appSnackBars } from './snack_bar';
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

/** Makes the root screen stack, with the home screen on it. */
export function createRootNavigator(settings: AppShellSettings): Navigator {
  const navigator = new Navigator(settings.routes);
  navigator.push(settings.home());
  return navigator;
}

/**
 * The application: locale, title, the root screen stack and the system back action. The theme
 * is set on the root stack once its code has loaded (see `Navigator.setTheme`). The snack bar's
 * widgets are drawn from the first message on, in that theme; `snackBarHost` may be a lazy
 * component, whose code then loads no sooner than it is needed or preloaded.
 */
export function AppShell({
  settings,
  navigator,
  snackBarHost: SnackBarHost,
}: {
  settings: AppShellSettings;
  navigator: Navigator;
  snackBarHost: ComponentType;
}) {
  const theme = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.theme,
  );
  const snackBar = useSyncExternalStore(appSnackBars.subscribe, appSnackBars.message);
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
      {snackBar &&
        theme?.(
          <Suspense fallback={null}>
            <SnackBarHost />
          </Suspense>,
        )}
    </>
  );
}
