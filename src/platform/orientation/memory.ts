/*
 * Records orientation requests for tests and always completes them.
 */
import type { DeviceOrientation, Orientation } from './types';

export interface MemoryOrientation extends Orientation {
  /** Every request, in order. */
  readonly requested: DeviceOrientation[][];
}

export function memoryOrientation(): MemoryOrientation {
  const requested: DeviceOrientation[][] = [];
  return {
    requested,
    async setPreferredOrientations(orientations) {
      // Copies the list, so a caller changing its array later does not alter the record.
      requested.push([...orientations]);
    },
  };
}
