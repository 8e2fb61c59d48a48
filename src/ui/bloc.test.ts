/*
 * Pins down how the shared state behaves as a plain store: its starting values, which setters
 * append and which replace, and that collections are handed out and taken in by reference. Each
 * Bloc test builds its own instance, so no order between them matters. The last test covers the ad
 * targeting, which is kept once per module.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, makeTargetingInfo, targetingInfo } from './bloc';

describe('Bloc', () => {
  it('starts with the defaults of a fresh app start', () => {
    const b = new Bloc();
    expect({
      mode: b.setSet,
      basic: [b.duraSet, b.restSet, b.roundSet, b.routineSet],
      custom: [b.cduraSet, b.crestSet, b.croundSet, b.workSet, b.workNamesSet],
      goal: b.goal,
      sounds: b.isSwitchedSet,
      ad: b.intad,
      size: [b.getHeight, b.getWidth],
    }).toEqual({
      mode: 1,
      basic: [':30', ':15', '1', [':30']],
      custom: [':30', ':15', '1', [], []],
      goal: 75,
      sounds: true,
      ad: undefined,
      size: [undefined, undefined],
    });
  });

  it('appends with the three appending setters, duplicates included', () => {
    const b = new Bloc();
    const entry: Parameters<Bloc['savedWorkoutsGet']>[0] = [
      1,
      'a',
      ':30',
      ':15',
      '1',
      '',
      ':30',
      '1',
    ];
    b.savedWorkoutsGet(entry);
    b.savedWorkoutsGet(entry);
    b.workoutIdsGet('1');
    b.histIdsGet('4');
    b.histIdsGet('5');
    expect([b.savedWorkouts.length, b.workoutIds, b.histIds]).toEqual([2, ['1'], ['4', '5']]);
    // Both getters return the very same array, not equal copies.
    expect(b.savedWorkoutsSet).toBe(b.savedWorkouts);
  });

  it('hands out the live collections, so changes in place are seen by every reader', () => {
    const b = new Bloc();
    // There is no setter for these two collections; writers change what the getter returns.
    b.workoutH.push([20261221, 300]);
    b.allWork.set(20261221, 300);
    expect([b.workoutH, b.allWork.get(20261221)]).toEqual([[[20261221, 300]], 300]);
  });

  it('empties the exercise list through either setter and leaves the other custom settings', () => {
    const b = new Bloc();
    b.workNamesGet(['Squats']);
    b.workGet(['Squats']);
    b.cduraGet(':40');
    // workGet and workout write the same field, so this clears what workGet stored, while the
    // names list is separate and stays.
    b.workout([]);
    expect([b.workSet, b.workNamesSet, b.cduraSet]).toEqual([[], ['Squats'], ':40']);
  });

  it('shares the list a setter is given', () => {
    const b = new Bloc();
    const routine = [':10', ':30'];
    b.routineGet(routine);
    // The change made after the call shows up in the Bloc, so a caller must not reuse a list it
    // has handed over.
    routine.push(':15');
    expect(b.routineSet).toEqual([':10', ':30', ':15']);
  });

  it('keeps one ad targeting value with the app keywords', () => {
    // The first function caches its object, so identity is checked; the second builds a new one
    // per call, so only its content is.
    expect(targetingInfo()).toBe(targetingInfo());
    expect(makeTargetingInfo()).toEqual({
      keywords: ['Fitness', 'Gym', 'Games', 'Puzzle'],
      childDirected: false,
      nonPersonalizedAds: true,
      testDevices: [expect.any(String)],
    });
  });
});
