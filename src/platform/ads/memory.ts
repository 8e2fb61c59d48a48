/*
 * Stands in for the ad service in tests, drawing nothing and keeping everything in memory.
 * Banners, interstitials and `initialize` all append to one shared call log, so a test can check
 * the order across them. Each created ad is also kept in a list, through which a test can send
 * events to the listener it was created with.
 */
import type { AdEvent, AdListener, AdSize, Ads, TargetingInfo } from './types';

/** One ad made through the double, with what it was created with. */
export interface MemoryAd {
  readonly adUnitId: string;
  readonly size?: AdSize;
  readonly targetingInfo: TargetingInfo;
  /** Sends `event` to the ad's listener, as the service would. */
  emit(event: AdEvent): void;
}

export interface MemoryAds extends Ads {
  /** Every call, in order: "initialize:<id>", "banner.create:<unit>", "banner.load", ... */
  readonly calls: string[];
  readonly banners: MemoryAd[];
  readonly interstitials: MemoryAd[];
  /** When true, loads resolve false and report 'failedToLoad' instead of 'loaded'. */
  failLoads: boolean;
  ios: boolean;
}

export function memoryAds(): MemoryAds {
  const calls: string[] = [];

  function ad(
    kind: 'banner' | 'interstitial',
    made: { adUnitId: string; size?: AdSize; targetingInfo: TargetingInfo; listener: AdListener },
  ): MemoryAd {
    calls.push(`${kind}.create:${made.adUnitId}`);
    // The listener is taken out of the kept options and becomes `emit` itself, so an emitted event
    // reaches it synchronously.
    const { listener, ...options } = made;
    return { ...options, emit: listener };
  }

  function load(kind: string, target: MemoryAd): Promise<boolean> {
    calls.push(`${kind}.load`);
    // The flag is read from the returned object at each load, so a test can flip it between loads.
    // The listener hears the outcome before the caller's promise settles.
    target.emit(ads.failLoads ? 'failedToLoad' : 'loaded');
    return Promise.resolve(!ads.failLoads);
  }

  function record(call: string): Promise<boolean> {
    calls.push(call);
    return Promise.resolve(true);
  }

  const ads: MemoryAds = {
    calls,
    banners: [],
    interstitials: [],
    failLoads: false,
    ios: false,
    async initialize(appId) {
      calls.push(`initialize:${appId}`);
      return true;
    },
    createBanner(options) {
      const banner = ad('banner', options);
      ads.banners.push(banner);
      return {
        load: () => load('banner', banner),
        // Defaults are filled in before logging: `show()` is recorded as "banner.show:bottom:0".
        // The horizontal offset is not recorded.
        show: (show = {}) =>
          record(`banner.show:${show.anchorType ?? 'bottom'}:${show.anchorOffset ?? 0}`),
        dispose: () => record('banner.dispose'),
      };
    },
    createInterstitial(options) {
      const interstitial = ad('interstitial', options);
      ads.interstitials.push(interstitial);
      return {
        load: () => load('interstitial', interstitial),
        show: () => record('interstitial.show'),
        dispose: () => record('interstitial.dispose'),
      };
    },
    isIOS() {
      return ads.ios;
    },
  };
  return ads;
}
