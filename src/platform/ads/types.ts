// The mobile advertising service.

export interface TargetingInfo {
  keywords: readonly string[];
  childDirected: boolean;
  nonPersonalizedAds: boolean;
  testDevices: readonly string[];
}

/** Events the service reports, by name. */
export type AdEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'clicked' | 'impression' | 'closed' | 'leftApplication';

export type AdListener = (event: AdEvent) => void;

export type AnchorType = 'top' | 'bottom';

export interface BannerAd {
  /**
   * Resolves to false, without rejecting, once the web banner has been disposed of, even if
   * dispose came while the load was running.
   */
  load(): Promise<boolean>;
  /**
   * May be called before load has finished; the web banner then appears when the load completes.
   */
  show(options?: {
    anchorType?: AnchorType;
    anchorOffset?: number;
    horizontalCenterOffset?: number;
  }): Promise<boolean>;
  dispose(): Promise<boolean>;
}

export interface InterstitialAd {
  load(): Promise<boolean>;
  /**
   * On the web, one load serves one showing, so this resolves to false until load has succeeded
   * again.
   */
  show(): Promise<boolean>;
  dispose(): Promise<boolean>;
}

export interface AdSize {
  width: number;
  height: number;
  kind: 'smartBanner' | 'fixed';
}

/**
 * The zeros are not dimensions to draw: the web placeholder for this size is 100% wide and 50px
 * high. Check `kind` before using width or height.
 */
export const smartBanner: AdSize = { width: 0, height: 0, kind: 'smartBanner' };

export interface Ads {
  initialize(appId: string): Promise<boolean>;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    targetingInfo: TargetingInfo;
    listener: AdListener;
  }): BannerAd;
  createInterstitial(options: {
    adUnitId: string;
    targetingInfo: TargetingInfo;
    listener: AdListener;
  }): InterstitialAd;
  /** Whether the app runs on iOS, which has its own ids. */
  isIOS(): boolean;
}
