import { lazyCode, preloadWhenIdle } from '../toolkit/code_loading';
import type { AdListener, AdSize, Ads, BannerAd, InterstitialAd } from './types';

// A stand-in for the mobile advertising service, which cannot be reached from here: it keeps
// the service's operations and events and shows clearly labelled placeholders instead of ads.

export type AdDocument = Pick<Document, 'createElement' | 'body'> &
  Partial<Pick<Document, 'activeElement' | 'querySelectorAll' | 'getElementById'>>;
export type AdNavigator = Partial<Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>>;

// The placeholders' drawing code waits until the home screen is up: it loads while the page is
// idle after the first full-screen ad has loaded, or with the first banner.
const placeholders = lazyCode(() => import('./placeholders'));

/** Lets a load finish after the caller's own synchronous steps, as a network load would. */
export function tick(): Promise<void> {
  return Promise.resolve();
}

export function canDraw(doc: AdDocument | undefined): doc is AdDocument {
  return typeof doc?.createElement === 'function' && !!doc.body;
}

function createInterstitial(doc: AdDocument | undefined, listener: AdListener): InterstitialAd {
  let loaded = false;
  let disposed = false;
  let covering = false;

  return {
    async load() {
      if (disposed) return false;
      await tick();
      if (disposed) return false;
      loaded = true;
      listener('loaded');
      void preloadWhenIdle([placeholders]);
      return true;
    },
    async show() {
      if (!loaded || disposed || covering || !canDraw(doc)) return false;
      // One load serves one showing, as with the real service.
      loaded = false;
      covering = true;
      try {
        const { drawInterstitial } = await placeholders();
        drawInterstitial(doc, listener, () => (covering = false));
        return true;
      } catch {
        covering = false;
        return false;
      }
    },
    async dispose() {
      // Callers show the ad and dispose of it straight away; like a real full-screen ad, a
      // cover already on its way stays until the user closes it. Disposing only ends its use.
      disposed = true;
      return true;
    },
  };
}

/** A banner whose drawing code loads with its first use; its calls keep their order. */
function createBanner(doc: AdDocument | undefined, size: AdSize, listener: AdListener): BannerAd {
  let banner: Promise<BannerAd> | undefined;
  const drawn = () =>
    (banner ??= placeholders().then(({ createBanner }) => createBanner(doc, size, listener)));
  const settle = (call: (banner: BannerAd) => Promise<boolean>) => drawn().then(call, () => false);
  return {
    load: () => settle((banner) => banner.load()),
    show: (options) => settle((banner) => banner.show(options)),
    dispose: () => settle((banner) => banner.dispose()),
  };
}

export function webAds(
  doc: AdDocument | undefined = globalThis.document,
  nav: AdNavigator | undefined = globalThis.navigator,
): Ads {
  return {
    async initialize() {
      return true;
    },
    createBanner({ size, listener }) {
      return createBanner(doc, size, listener);
    },
    createInterstitial({ listener }) {
      return createInterstitial(doc, listener);
    },
    isIOS() {
      if (/iPhone|iPad|iPod/.test(nav?.userAgent ?? '')) return true;
      // iPadOS presents itself as a Mac; only its touch screen tells it apart.
      return nav?.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1;
    },
  };
}
