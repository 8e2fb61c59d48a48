/*
 * Checks the total of a preset and what a press of the done button leaves behind. The first suite
 * calls calcDura directly. The second pushes preset screens on a Navigator over an in-memory
 * platform, calls the handlers of their states as the interface would, and then looks at bloc, the
 * ad calls, the saved rows and the navigator's entries. Both bloc and the preset files' submitted
 * names live at module level and outlast a test; a start resets the name of its own preset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { StorageError } from '../platform/storage/types';
import { Navigator } from '../platform/toolkit/navigator';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import type { StatefulWidget } from '../platform/toolkit/widgets';
import { bloc } from './bloc';
import { HomeC } from './custom';
import { DatabaseHelper } from './db_helper2';
import { deez6, deez7 } from './exercise';
import { WorkoutList7 } from './pre7';
import { WorkoutList8 } from './pre8';
import { calcDura, type PresetWorkoutState } from './preset_workout';

// The run screen stands in as an empty screen: these tests are about what leads up to it.
vi.mock('./custom', async () => {
  // The mock factory is hoisted above the imports, so it loads the widget classes itself.
  const { State, StatefulWidget } = await import('../platform/toolkit/widgets');
  class HomeC extends StatefulWidget {
    createState() {
      return new (class extends State {
        build() {
          return null;
        }
      })();
    }
  }
  return { HomeC };
});

// The preset screen imports the same mocked module, so its failure notice is recorded instead of
// shown.
vi.mock('../platform/toolkit/snack_bar', () => ({ showSnackBar: vi.fn() }));

describe('the total of a preset', () => {
  // Every preset runs one round; the get-ready phase is counted.
  it.each([
    ['Random 15 Min', ':40', ':25', 14, '14:55'],
    ['Random 12 Min', ':50', ':30', 9, '11:40'],
    ['Random 8 Min', ':30', ':20', 10, '8:10'],
    ['5 Min Booty ', ':20', ':10', 10, '5:00'],
    ['6 Min Full Body', ':20', ':10', 12, '6:00'],
    ['8 Min Fat Blaster', ':30', ':20', 10, '8:10'],
    ['7 Min Core', ':30', ':20', 8, '6:30'],
  ])('of "%s" (%s work, %s rest, %i exercises) is %s', (_name, work, rest, count, total) => {
    // One round of n exercises has n work phases and n − 1 rests: 14 × 40 + 13 × 25 + 10 = 895
    // seconds, which is 14:55.
    expect(calcDura(work, rest, '1', count)).toBe(total);
  });

  it('counts every round, with a rest between any two work phases', () => {
    // 2 rounds of 3: 6 × 30 + 5 × 15 + 10 = 265 seconds.
    expect(calcDura(':30', ':15', '2', 3)).toBe('4:25');
    // One exercise: the get-ready phase and the work, no rest.
    expect(calcDura(':20', ':10', '1', 1)).toBe(':30');
  });
});

describe('starting a preset', () => {
  let doubles: ReturnType<typeof memoryPlatform>;
  let navigator: Navigator;

  // Pushes a screen and returns the state of its route. The cast is unchecked, so this is for
  // preset screens only.
  function open(screen: StatefulWidget): PresetWorkoutState {
    navigator.push(screen);
    const route = navigator.top!.route;
    if (route.kind !== 'screen') throw new Error('not a screen');
    return route.state as PresetWorkoutState;
  }

  // A start does not wait for its insert. This read is issued later, and storage keeps the call
  // order.
  const saved = () => new DatabaseHelper().getAllSaved();
  // Searches all entries, since a start pushes the run above the preset screen and the tests open
  // several.
  const runScreens = () =>
    navigator.entries.filter(
      (e) => e.route.kind === 'screen' && e.route.state.widget instanceof HomeC,
    );

  beforeEach(() => {
    vi.mocked(showSnackBar).mockClear();
    DatabaseHelper.resetForTests();
    doubles = memoryPlatform();
    installPlatform(doubles.platform);
    navigator = new Navigator();
    // A start writes 2, so beginning at 1 makes that change visible.
    bloc.setGet(1);
    // A start reaches the ad through optional chaining; without one here, no show or dispose would
    // be recorded.
    bloc.setInt(
      doubles.ads.createInterstitial({
        adUnitId: 'unit',
        targetingInfo: {
          keywords: [],
          childDirected: false,
          nonPersonalizedAds: true,
          testDevices: [],
        },
        listener: () => {},
      }),
    );
  });

  it('loads the shown list into the custom settings, shows the ad and runs', async () => {
    // Copied first, because reverse works in place and the other tests use deez6 too.
    const list = [...deez6].reverse();
    open(new WorkoutList8(list)).onDone();
    expect(doubles.speech.primed).toBe(true);
    expect(runScreens()).toHaveLength(1);
    expect([bloc.cduraSet, bloc.crestSet, bloc.croundSet]).toEqual([':30', ':20', '1']);
    expect(bloc.workSet).toEqual(list.map((exercise) => exercise.name));
    // The run reads the list as both the exercise list and the names.
    expect(bloc.workNamesSet).toBe(bloc.workSet);
    expect(bloc.setSet).toBe(2);
    expect(doubles.ads.calls.slice(-2)).toEqual(['interstitial.show', 'interstitial.dispose']);
    // No name was typed or submitted, so the start skips the save.
    expect(await saved()).toEqual([]);
  });

  it('saves a named preset with its settings, the names in the order shown and its total', async () => {
    const state = open(new WorkoutList8(deez6));
    state.nameController.text = 'Core';
    state.onDone();
    // The total is 8 × 30 + 7 × 20 + 10 = 390 seconds. Type and rounds are handed over as strings
    // and come back as numbers.
    expect(await saved()).toEqual([
      {
        id: 1,
        name: 'Core',
        type: 2,
        sets: ':30',
        rest: ':20',
        rounds: 1,
        exercises:
          '[Bottom Ups, Lying Hip Leg Raises, Mountain Climbers, Sit Ups, Cross Body Crunches, ' +
          'Crunch/Leg Raise, Air Twisting Crunch, Supermans]',
        time: '6:30',
      },
    ]);
  });

  it('saves under a name submitted on an earlier screen of the same preset, once', async () => {
    const first = open(new WorkoutList7(deez7));
    // Submitting puts the name in the preset file's values, which the screens of that preset
    // share.
    first.onSubmitted('Blast');
    // Left without a start: a later screen of the preset starts with an empty field.
    const later = open(new WorkoutList7(deez7));
    expect(later.nameController.text).toBe('');
    // Another preset keeps its own name.
    open(new WorkoutList8(deez6)).onDone();
    // The field of this screen is empty, so the start falls back on the submitted name.
    later.onDone();
    // The start resets the name: the next start of an empty field saves nothing.
    open(new WorkoutList7(deez7)).onDone();
    expect((await saved()).map((row) => [row.name, row.time])).toEqual([['Blast', '8:10']]);
    expect(runScreens()).toHaveLength(3);
  });

  it('keeps a refused save for another try, and starts the run all the same', async () => {
    // Only setTimeout is faked, so the wait before the second try can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const state = open(new WorkoutList7(deez7));
      state.nameController.text = 'Blast';
      doubles.storage.failNextOpen();
      state.onDone();
      expect(runScreens()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect((await saved()).map((row) => row.name)).toEqual(['Blast']);
      // The error of a kept save is absorbed by unlessKept, so the catch that shows the notice is
      // not reached.
      expect(showSnackBar).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a save that failed for good over the run, which starts all the same', async () => {
    const state = open(new WorkoutList7(deez7));
    state.nameController.text = 'Blast';
    // An error of this kind passes through unlessKept and ends in the notice.
    doubles.storage.failWrites(new StorageError('no such table: saveTable', 'statement'));
    state.onDone();
    expect(runScreens()).toHaveLength(1);
    // The rejection arrives after onDone has returned, so the notice is polled for.
    await vi.waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Could not save the workout "Blast".'),
    );
  });
});
