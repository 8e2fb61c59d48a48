/*
 * Tests the custom set-up screen from its state object, without drawing it: the total time, the
 * text form of the exercise list, the done button and the exercise picker. The done-button tests
 * fill the shared `bloc`, push a `MainC` on a real `Navigator`, call `onDone`, and then look at
 * the top of the stack, the calls recorded by the in-memory platform and the saved rows. `bloc`
 * and the variables exported by `MainC` outlive a single test, so the set-up before each
 * done-button test writes its inputs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { StorageError } from '../platform/storage/types';
import { Navigator } from '../platform/toolkit/navigator';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { bloc } from './bloc';
import { HomeC } from './custom';
import { DatabaseHelper } from './db_helper2';
import { WorkoutList } from './exer1';
import { _MainCState, calcDura, deez, MainC, totalText, totalTime } from './MainC';
import { exerciseListText, exerciseNames } from './main_screen2';

// The run screen stands in as an empty screen: these tests are about what leads up to it.
vi.mock('./custom', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory loads the classes it extends itself
  // instead of using a top-level import.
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
  // The import of `HomeC` above receives this same class, which is what lets
  // `toBeInstanceOf(HomeC)` recognise the run screen.
  return { HomeC };
});

vi.mock('../platform/toolkit/snack_bar', () => ({ showSnackBar: vi.fn() }));

describe('the custom total', () => {
  // The rest falls between exercises only, not after the last: 2 rounds of 3 exercises give 6 × 30
  // s of work and 5 × 15 s of rest, 255 s or 4:15. A total of up to 60 s has no minutes part, so 2
  // × 25 + 10 reads ":60" and not "1:00", and minutes run past an hour, as in "449:00".
  it.each([
    [':30', ':15', '2', 3, '4:15'],
    [':20', ':10', '1', 1, ':20'],
    [':30', ':15', '1', 2, '1:15'],
    [':25', ':10', '1', 2, ':60'],
    [':60', ':60', '5', 45, '449:00'],
  ])('work %s, rest %s, rounds %s, %i exercises: %s', (work, rest, rounds, count, total) => {
    expect(calcDura(work, rest, rounds, count)).toBe(total);
    expect(totalText(work, rest, rounds, count)).toBe(total);
  });

  it('shows 0:00 while no exercise is chosen', () => {
    expect(totalText(':30', ':15', '3', 0)).toBe('0:00');
  });
});

describe('the exercise list text', () => {
  it('reads back the names it was written from, in their order', () => {
    const names = ['Crunch/Leg Raise', 'V-ups', 'Tricep Dips on Floor'];
    expect(exerciseListText(names)).toBe('[Crunch/Leg Raise, V-ups, Tricep Dips on Floor]');
    expect(exerciseNames(exerciseListText(names))).toEqual(names);
    expect(exerciseNames(exerciseListText(['Burpees']))).toEqual(['Burpees']);
  });
});

describe('the done button of the custom set-up', () => {
  let doubles: ReturnType<typeof memoryPlatform>;
  let navigator: Navigator;

  // Pushes a new set-up screen and hands back its state; the check on `kind` narrows the route's
  // type, since a dialog route has no state.
  function open(): _MainCState {
    navigator.push(new MainC());
    const route = navigator.top!.route;
    if (route.kind !== 'screen') throw new Error('not a screen');
    return route.state as _MainCState;
  }

  // Reads through a new helper, so the rows come from storage and not from an object the test
  // already holds.
  const saved = () => new DatabaseHelper().getAllSaved();
  const top = () => {
    const route = navigator.top!.route;
    return route.kind === 'screen' ? route.state.widget : 'dialog';
  };
  const adCalls = () => doubles.ads.calls.filter((call) => call.startsWith('interstitial.show'));

  beforeEach(() => {
    DatabaseHelper.resetForTests();
    vi.mocked(showSnackBar).mockClear();
    doubles = memoryPlatform();
    installPlatform(doubles.platform);
    // Each test starts with an empty stack, so the set-up screen is its first entry and a dialog
    // over it makes two.
    navigator = new Navigator();
    // Starts at 1 so that the 2 expected after each test shows that the value was changed along
    // the way.
    bloc.setGet(1);
    bloc.cduraGet(':30');
    bloc.crestGet(':15');
    bloc.croundsGet('2');
    // "Pick Order" put "Squats" first; the chosen names stay in catalogue order.
    bloc.workNamesGet(['Bottom Ups', 'Squats', 'Burpees']);
    bloc.workGet(['Squats', 'Burpees', 'Bottom Ups']);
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

  // Holds for every outcome in this group, whether the run starts, the alert shows or the save
  // fails. Imported variables are live bindings, so `deez` reads its value at this moment.
  afterEach(() => {
    expect(deez).toBe('{NAME/USE TO SAVE}');
    expect(bloc.setSet).toBe(2);
  });

  it('with a name saves the workout in the picked order and opens the run screen', async () => {
    const screen = open();
    screen.nameController.text = 'Legs';
    screen.onDone();
    // Nothing is awaited before these checks: priming speech, opening the run screen and showing
    // the ad all have to happen within the `onDone` call itself.
    expect(doubles.speech.primed).toBe(true);
    expect(top()).toBeInstanceOf(HomeC);
    // Only the last two calls count, so whatever was recorded while the ad was being created does
    // not matter.
    expect(doubles.ads.calls.slice(-2)).toEqual(['interstitial.show', 'interstitial.dispose']);
    expect(totalTime).toBe('4:15');
    // The exercises follow the order given to `workGet`, not the catalogue order given to
    // `workNamesGet`. The rounds, set as the text "2", are stored as a number, while the times
    // stay text.
    expect(await saved()).toEqual([
      {
        id: 1,
        name: 'Legs',
        type: 2,
        sets: ':30',
        rest: ':15',
        rounds: 2,
        exercises: '[Squats, Burpees, Bottom Ups]',
        time: '4:15',
      },
    ]);
  });

  it('without a name saves nothing and opens the run screen', async () => {
    open().onDone();
    expect(top()).toBeInstanceOf(HomeC);
    expect(await saved()).toEqual([]);
  });

  it('with no exercise shows the alert, saves nothing, shows no ad and keeps the name', async () => {
    bloc.workGet([]);
    const screen = open();
    screen.nameController.text = 'Legs';
    screen.onDone();
    expect(top()).toBe('dialog');
    // The alert lies over the set-up screen, which stays on the stack beneath it with its typed
    // name.
    expect(navigator.entries).toHaveLength(2);
    expect(adCalls()).toEqual([]);
    expect(screen.nameController.text).toBe('Legs');
    expect(await saved()).toEqual([]);
    // "OK" (here the system back) closes the alert and leaves the screen as it was.
    navigator.handleBack();
    expect(top()).toBeInstanceOf(MainC);
  });

  it('starts the run when the save is refused, and stores the workout once storage works', async () => {
    // Only `setTimeout` is faked, so promises still settle by themselves while the test controls
    // any delay before another attempt.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const screen = open();
      screen.nameController.text = 'Legs';
      doubles.storage.failNextOpen();
      screen.onDone();
      expect(top()).toBeInstanceOf(HomeC);
      // The run screen is already open by now; three seconds of fake time are enough for the
      // refused save to reach storage. The async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(3000);
      expect((await saved()).map((row) => [row.name, row.exercises])).toEqual([
        ['Legs', '[Squats, Burpees, Bottom Ups]'],
      ]);
      expect(showSnackBar).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('names the workout on the screen when its save fails for good', async () => {
    const screen = open();
    screen.nameController.text = 'Legs';
    // Unlike the single refused open in the test before, this failure is not outlasted by waiting:
    // it ends in a message that names the workout.
    doubles.storage.failWrites(new StorageError('no such table: saveTable', 'statement'));
    screen.onDone();
    expect(top()).toBeInstanceOf(HomeC);
    // The message may come only after `onDone` has returned, so the check is repeated until it
    // passes or times out.
    await vi.waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Could not save the workout "Legs".'),
    );
  });
});

describe('the rows of the custom set-up', () => {
  it('each open of "Choose Exercises" starts from a new catalogue with nothing ticked', () => {
    const navigator = new Navigator();
    navigator.push(new MainC());
    const route = navigator.top!.route;
    if (route.kind !== 'screen') throw new Error('not a screen');
    const screen = route.state as _MainCState;
    const lists: WorkoutList[] = [];
    // Two rounds are needed: the first ticks an entry in its list, and the second would find that
    // tick if both opens shared one catalogue.
    for (let i = 0; i < 2; i++) {
      bloc.setGet(1);
      screen.onExercises();
      // Reset to 1 just before, so the 2 can only come from this call of `onExercises`.
      expect(bloc.setSet).toBe(2);
      const opened = navigator.top!.route;
      if (opened.kind !== 'screen') throw new Error('not a screen');
      const list = opened.state.widget as WorkoutList;
      expect(list.list.filter((entry) => entry.isCheck)).toEqual([]);
      list.list[0].isCheck = true;
      lists.push(list);
      // Returns to the set-up screen, so that the next round opens the picker from the same state
      // object.
      navigator.handleBack();
    }
    expect(lists[0].list).not.toBe(lists[1].list);
  });
});
