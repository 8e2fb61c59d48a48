/*
 * Checks which preset a carousel position opens, and that positions between two cards open none,
 * by calling `presetTap` directly.
 */
import { describe, expect, it } from 'vitest';
import { presetTap } from './preset_screen';

describe('a tap on the preset carousel', () => {
  // Includes both edges of the tolerance: 0.9 and 1.1 still count as page 1.
  it.each([
    [0.0, 'WorkoutList1'],
    [0.1, 'WorkoutList1'],
    [0.9, 'WorkoutList2'],
    [1.0, 'WorkoutList2'],
    [1.1, 'WorkoutList2'],
    [1.9, 'WorkoutList3'],
    [2.1, 'WorkoutList3'],
    [2.9, 'WorkoutList4'],
    [3.1, 'WorkoutList4'],
    // "7 Min Core" is page 4 and "6 Min Full Body" page 5: screen numbers do not follow pages.
    [3.9, 'WorkoutList8'],
    [4.0, 'WorkoutList8'],
    [4.1, 'WorkoutList8'],
    [4.9, 'WorkoutList5'],
    [5.0, 'WorkoutList5'],
  ])('at %f opens %s', (x, screen) => {
    expect(presetTap(x)).toBe(screen);
  });

  // The outer values of each gap lie just a hundredth past the tolerance, such as 0.11 and 0.89.
  it.each([0.11, 0.5, 0.89, 1.11, 1.5, 1.89, 2.11, 2.5, 2.89, 3.11, 3.5, 3.89, 4.11, 4.5, 4.89])(
    'at %f, between two cards, opens nothing',
    (x) => {
      expect(presetTap(x)).toBeUndefined();
    },
  );
});
