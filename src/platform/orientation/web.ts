import type { DeviceOrientation, Orientation } from './types';

type LockType = 'portrait' | 'portrait-primary' | 'portrait-secondary';

// The DOM typings leave out lock(): Chrome and Firefox have it, Safari does not.
export interface LockableScreen {
  orientation?: { lock?(orientation: LockType): Promise<void> };
}

function lockType(orientations: DeviceOrientation[]): LockType {
  const up = orientations.includes('portraitUp');
  const down = orientations.includes('portraitDown');
  if (up && !down) return 'portrait-primary';
  if (down && !up) return 'portrait-secondary';
  return 'portrait';
}

export function webOrientation(
  screenObj: LockableScreen | undefined = globalThis.screen as LockableScreen | undefined,
): Orientation {
  return {
    async setPreferredOrientations(orientations) {
      const orientation = screenObj?.orientation;
      if (orientations.length === 0 || typeof orientation?.lock !== 'function') return;
      try {
        await orientation.lock(lockType(orientations));
      } catch {
        // Browsers grant the lock only to full-screen or installed apps and reject it in a
        // normal tab. The app must start either way, and the manifest already asks for
        // portrait when it runs installed, so a refusal is not an error here.
      }
    },
  };
}
