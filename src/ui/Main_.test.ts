/*
 * Checks the basic set-up from its stored values to the opened run screen: first the phase list
 * and the total as plain results, then the start itself on an in-memory platform. The start tests
 * share the app's one bloc and the name hint, so the bloc is set again before each of them and the
 * hint is checked after each. They tap through onDone and read the outcome from the navigator, the
 * recorded ad calls and the database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { StorageError } from '../platform/storage/types';
import { Navigator } from '../platform/toolkit/navigator';
import { Bloc, bloc } from './bloc';
import { DatabaseHelper } from './db_helper2';
import { _MainState, calcDura, createWorkout, deez, Main, totalTime2 } from './Main_';
import { HomeS } from './timer';

// The run screen stands in as an empty screen: these tests are about what leads up to it.
vi.mock('./timer', async () => {
  // Vitest hoists the mock above the imports, so the factory loads the widget classes itself.
  // Main_ and this test then get the same HomeS class, which the instanceof check in runScreens
  // depends on.
  const { State, StatefulWidget } = await import('../platform/toolkit/widgets');
  class HomeS extends StatefulWidget {
    createState() {
      return new (class extends State {
        build() {
          return null;
        }
      })();
    }
  }
  return { HomeS };
});

describe('the basic phase list', () => {
  it.each([
    [':30', ':15', '1', [':10', ':30']],
    [':30', ':15', '3', [':10', ':30', ':15', ':30', ':15', ':30']],
    [':45', ':05', '2', [':10', ':45', ':05', ':45']],
  ])('work %s, rest %s, rounds %s: %j', (work, rest, rounds, routine) => {
    // A Bloc of its own keeps these cases apart from the shared bloc that the start tests use.
    const b = new Bloc();
    b.duraGet(work);
    b.restGet(rest);
    b.roundsGet(rounds);
    createWorkout(b);
    expect(b.routineSet).toEqual(routine);
  });

  it('has 40 entries for 20 rounds, and replaces the list stored before', () => {
    const b = new Bloc();
    const before = b.routineSet;
    b.duraGet(':60');
    b.restGet(':60');
    b.roundsGet('20');
    createWorkout(b);
    // One get-ready phase, 20 work phases and 19 rests make 40 entries; no rest follows the last
    // round.
    expect(b.routineSet).toHaveLength(40);
    expect(b.routineSet.at(-1)).toBe(':60');
    // The array read before the call keeps its content, because createWorkout builds a new list
    // and swaps it in.
    expect(before).toEqual([':30']);
  });
});

describe('the basic total', () => {
  // Rests count once less than rounds: three rounds of :30 with :15 give 90 + 30 = 120 seconds,
  // "2:00". Exactly 60 seconds stays ":60", as in 2 × 25 + 10, while 61 turns into "1:01".
  it.each([
    [':30', ':15', '1', ':30'],
    [':45', ':15', '1', ':45'],
    [':30', ':15', '3', '2:00'],
    [':55', ':09', '2', '1:59'],
    [':30', ':01', '2', '1:01'],
    [':60', ':15', '1', ':60'],
    [':25', ':10', '2', ':60'],
    [':60', ':60', '20', '39:00'],
    ['1:30', ':05', '2', '3:05'],
    [':05', ':05', '1', ':05'],
  ])('work %s, rest %s, rounds %s: %s', (work, rest, rounds, total) => {
    expect(calcDura(work, rest, rounds)).toBe(total);
  });
});

describe('the start', () => {
  let doubles: ReturnType<typeof memoryPlatform>;
  let navigator: Navigator;

  function openMain(): _MainState {
    navigator.push(new Main());
    const route = navigator.top!.route;
    if (route.kind !== 'screen') throw new Error('not a screen');
    return route.state as _MainState;
  }

  const saved = () => new DatabaseHelper().getAllSaved();
  const runScreens = () =>
    navigator.entries.filter(
      (e) => e.route.kind === 'screen' && e.route.state.widget instanceof HomeS,
    );

  // The bloc outlives a test, so the mode, times, rounds and ad are stored anew. The expected
  // "2:00" and the six-entry phase list below follow from :30, :15 and 3.
  beforeEach(() => {
    DatabaseHelper.resetForTests();
    doubles = memoryPlatform();
    installPlatform(doubles.platform);
    navigator = new Navigator();
    bloc.setGet(1);
    bloc.duraGet(':30');
    bloc.restGet(':15');
    bloc.roundsGet('3');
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

  afterEach(() => {
    // A start that reaches the run screen puts the hint back to the invitation, so this holds only
    // if each test ends with a successful start.
    expect(deez).toBe('{NAME/USE TO SAVE}');
  });

  it('without a name saves nothing and pushes the run screen within the tap', async () => {
    const main = openMain();
    // The promise is left pending on purpose: the next two checks must already hold before
    // anything is awaited, since start() hands back the run screen synchronously when there is no
    // name.
    const done = main.onDone();
    expect(doubles.speech.primed).toBe(true);
    expect(runScreens()).toHaveLength(1);
    await done;
    expect(bloc.routineSet).toEqual([':10', ':30', ':15', ':30', ':15', ':30']);
    // The start stores mode 1 first and 2 after the ad calls, so 2 is what remains.
    expect(bloc.setSet).toBe(2);
    expect(doubles.ads.calls.slice(-2)).toEqual(['interstitial.show', 'interstitial.dispose']);
    expect(totalTime2).toBe('2:00');
    expect(await saved()).toEqual([]);
  });

  it('saves the set-up under a typed name that was never submitted', async () => {
    const main = openMain();
    main.nameController.text = 'Legs';
    await main.onDone();
    expect(await saved()).toEqual([
      {
        id: 1,
        name: 'Legs',
        type: 1,
        sets: ':30',
        rest: ':15',
        rounds: 3,
        exercises: '',
        time: '2:00',
      },
    ]);
    expect(runScreens()).toHaveLength(1);
  });

  it('saves under a submitted name, keeps it in the field and resets the hint', async () => {
    const main = openMain();
    // Submitting writes the text to both the field and the hint, and the start resets only the
    // hint.
    main.onSubmitted('Core');
    expect(deez).toBe('Core');
    await main.onDone();
    expect(main.nameController.text).toBe('Core');
    expect((await saved()).map((row) => row.name)).toEqual(['Core']);
    // A newly opened screen has its own controller, so the kept text does not carry over.
    expect(openMain().nameController.text).toBe('');
  });

  it('saves under the submitted name that an empty field shows as its hint', async () => {
    const first = openMain();
    first.onSubmitted('Arms');
    // With the field emptied, the submitted hint is the one place left that holds the name.
    first.nameController.text = '';
    await first.onDone();
    expect((await saved()).map((row) => row.name)).toEqual(['Arms']);
  });

  it('goes on to the run when the save is refused, and stores the set-up once storage works', async () => {
    // Only setTimeout is faked, so the delayed second write can be brought forward while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const main = openMain();
      main.nameController.text = 'Legs';
      doubles.storage.failNextOpen();
      await main.onDone();
      expect(runScreens()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect((await saved()).map((row) => row.name)).toEqual(['Legs']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays open when the save fails for good, and can start again', async () => {
    const main = openMain();
    main.nameController.text = 'Legs';
    // Unlike the refused open above, this error passes through unlessKept, so the start rejects
    // and no run screen is pushed.
    doubles.storage.failWrites(new StorageError('no such table: saveTable', 'statement'));
    await main.onDone();
    expect(runScreens()).toHaveLength(0);
    // The mode was already set before the save began, so a failed save does not undo it.
    expect(bloc.setSet).toBe(2);

    // Called without an error, this lets writes succeed again for the second attempt.
    doubles.storage.failWrites();
    await main.onDone();
    expect(runScreens()).toHaveLength(1);
    expect((await saved()).map((row) => row.name)).toEqual(['Legs']);
  });

  it('ignores a second tap while the save is still running', async () => {
    const main = openMain();
    main.nameController.text = 'Legs';
    const first = main.onDone();
    // This tap comes before the first save has settled; the navigator must drop it, or there would
    // be two rows and two run screens.
    const second = main.onDone();
    await Promise.all([first, second]);
    expect(runScreens()).toHaveLength(1);
    expect(await saved()).toHaveLength(1);
  });
});
