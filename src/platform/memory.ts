/*
 * Builds an in-memory double for each service and returns them both grouped as a Platform and as
 * separate handles; both lead to the same objects, so what a test sets on a handle reaches code
 * that uses the platform.
 */
import { memoryAds } from './ads/memory';
import { memoryCalendar } from './calendar/memory';
import { memoryLifecycle } from './lifecycle/memory';
import { memoryLinks } from './links/memory';
import { memoryOrientation } from './orientation/memory';
import type { Platform } from './services';
import { memorySpeech } from './speech/memory';
import { memoryStorage } from './storage/memory';

/** In-memory services for tests, with a typed handle to each double's controls. */
export function memoryPlatform() {
  const doubles = {
    storage: memoryStorage(),
    speech: memorySpeech(),
    lifecycle: memoryLifecycle(),
    links: memoryLinks(),
    orientation: memoryOrientation(),
    calendar: memoryCalendar(),
    ads: memoryAds(),
  };
  const platform: Platform = { ...doubles };
  return { platform, ...doubles };
}
