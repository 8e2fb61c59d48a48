// The platform services the app runs on. The entry point installs the browser ones; tests
// install the in-memory doubles.

import type { Ads } from './ads/types';
import type { Calendar } from './calendar/types';
import type { Lifecycle } from './lifecycle/types';
import type { Links } from './links/types';
import type { Orientation } from './orientation/types';
import type { Speech } from './speech/types';
import type { Storage } from './storage/types';

export interface Platform {
  storage: Storage;
  speech: Speech;
  lifecycle: Lifecycle;
  links: Links;
  orientation: Orientation;
  calendar: Calendar;
  ads: Ads;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
