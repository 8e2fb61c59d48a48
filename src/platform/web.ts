/*
 * Gathers the browser's implementation of each platform service into one `Platform` object.
 * Nothing is kept here: every call runs all the factories again, so the caller has to hold on to
 * the result.
 */
import { webAds } from './ads/web';
import { webCalendar } from './calendar/web';
import { webLifecycle } from './lifecycle/web';
import { webLinks } from './links/web';
import { webOrientation } from './orientation/web';
import type { Platform } from './services';
import { webSpeech } from './speech/web';
import { webStorage } from './storage/web';

/** The browser's services; only the entry point calls this. */
export function webPlatform(): Platform {
  return {
    storage: webStorage(),
    speech: webSpeech(),
    lifecycle: webLifecycle(),
    links: webLinks(),
    orientation: webOrientation(),
    calendar: webCalendar(),
    ads: webAds(),
  };
}
