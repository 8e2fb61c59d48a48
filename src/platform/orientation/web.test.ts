/*
 * Checks how a list of allowed orientations becomes a single screen lock type, and that the
 * request still completes when locking is impossible or fails.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './types';
import { webOrientation, type LockableScreen } from './web';

describe('webOrientation', () => {
  // Both directions together map to 'portrait', which allows either way up; one alone maps to its
  // own primary or secondary lock.
  it.each<{ asked: DeviceOrientation[]; lock: string }>([
    { asked: ['portraitUp', 'portraitDown'], lock: 'portrait' },
    { asked: ['portraitUp'], lock: 'portrait-primary' },
    { asked: ['portraitDown'], lock: 'portrait-secondary' },
  ])('locks to $lock for $asked', async ({ asked, lock }) => {
    const locks: string[] = [];
    const screen: LockableScreen = {
      orientation: { lock: async (type) => void locks.push(type) },
    };

    await webOrientation(screen).setPreferredOrientations(asked);

    expect(locks).toEqual([lock]);
  });

  it.each<{ case: string; screen: LockableScreen | undefined }>([
    { case: 'there is no screen', screen: undefined },
    { case: 'there is no screen.orientation', screen: {} },
    { case: 'there is no lock', screen: { orientation: {} } },
    {
      case: 'the lock is refused, as in a browser tab',
      screen: { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } },
    },
    {
      case: 'the lock throws at once',
      screen: {
        orientation: {
          // Throws before any promise exists, unlike the rejected lock above, so handling only a
          // rejection would let this error through to the caller.
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    },
  ])('completes the request when $case', async ({ screen }) => {
    // Resolving says that the request was made, not that the screen is locked.
    await expect(
      webOrientation(screen).setPreferredOrientations(['portraitUp', 'portraitDown']),
    ).resolves.toBeUndefined();
  });
});
