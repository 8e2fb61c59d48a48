/*
 * Exercises the in-memory ads double: one test compares its call log and the events its listener
 * received, the other switches loads to failing. The first test drops its promises with `void`,
 * which works because the double logs and emits before each call returns.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent } from './types';
import { smartBanner } from './types';
import { memoryAds } from './memory';

const targetingInfo = {
  keywords: ['Fitness'],
  childDirected: false,
  nonPersonalizedAds: true,
  testDevices: ['device'],
};

describe('memoryAds', () => {
  it('records every call in order and hands the listener the events tests emit', async () => {
    const ads = memoryAds();
    const events: AdEvent[] = [];
    const listener = (event: AdEvent) => events.push(event);

    const banner = ads.createBanner({ adUnitId: 'b', size: smartBanner, targetingInfo, listener });
    void banner.load();
    void banner.show({ anchorType: 'top', anchorOffset: 50, horizontalCenterOffset: 0 });
    void ads.initialize('app');
    const interstitial = ads.createInterstitial({ adUnitId: 'i', targetingInfo, listener });
    void interstitial.show();
    void interstitial.dispose();
    void banner.dispose();
    ads.banners[0].emit('clicked');

    expect(ads.calls).toEqual([
      'banner.create:b',
      'banner.load',
      'banner.show:top:50',
      'initialize:app',
      'interstitial.create:i',
      'interstitial.show',
      'interstitial.dispose',
      'banner.dispose',
    ]);
    // The single 'loaded' comes from the banner: the interstitial is shown without being loaded,
    // and showing emits nothing. 'clicked' arrives although the banner was already disposed, since
    // disposing only logs.
    expect(events).toEqual(['loaded', 'clicked']);
    expect(ads.interstitials[0].targetingInfo).toBe(targetingInfo);
  });

  it('fails loads when told to', async () => {
    const ads = memoryAds();
    const events: AdEvent[] = [];
    ads.failLoads = true;
    const ad = ads.createInterstitial({
      adUnitId: 'i',
      targetingInfo,
      listener: (e) => events.push(e),
    });

    // A failed load resolves false rather than rejecting, so callers must check the result.
    await expect(ad.load()).resolves.toBe(false);
    expect(events).toEqual(['failedToLoad']);
  });
});
