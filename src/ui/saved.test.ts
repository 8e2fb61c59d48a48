import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { Navigator } from '../platform/toolkit/navigator';
import { WriteKeptError } from '../platform/storage/kept_writes';
import { StorageError } from '../platform/storage/types';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { bloc, type SavedWorkoutEntry } from './bloc';
import { HomeC } from './custom';
import { Saved } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import { mergeSaved } from './main_screen2';
import { dismisses, SavedItemList, SavedList } from './saved';
import { HomeS } from './timer';

vi.mock('../platform/toolkit/snack_bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/toolkit/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

let helper: DatabaseHelper;

beforeEach(async () => {
  installPlatform(memoryPlatform().platform);
  DatabaseHelper.resetForTests();
  helper = new DatabaseHelper();
  bloc.savedWorkouts.length = 0;
  bloc.workoutIds.length = 0;
  await helper.saveWorkout(new Saved('1', 'Legs', ':30', ':15', '3', '', '1:50'));
  await helper.saveWorkout(new Saved('2', 'Core', ':40', ':20', '2', '[Burpees, Plank]', '2:40'));
  await helper.saveWorkout(new Saved('1', 'Arms', ':20', ':10', '1', '', ':20'));
  mergeSaved(await helper.getAllSaved());
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
});

function openList(): SavedItemList {
  const navigator = new Navigator();
  navigator.push(new SavedList());
  return (navigator.top!.route as unknown as { state: SavedItemList }).state;
}

const names = () => bloc.savedWorkouts.map((entry) => entry[1]);
const storedNames = async () => (await helper.getAllSaved()).map((row) => row.name);

describe('deleting a saved workout', () => {
  it('deletes the row of its own id, then removes the entry and says "Item deleted" on the list', async () => {
    const list = openList();
    const core = bloc.savedWorkouts[1];
    const deleting = list.deleteItem(core);
    // Hidden at once, but gone from the shared state only when storage has deleted it.
    expect(list.deleting.has(core)).toBe(true);
    expect(names()).toEqual(['Legs', 'Core', 'Arms']);
    // Another row goes first, so the position captured at the swipe no longer holds.
    bloc.savedWorkouts.splice(0, 1);
    await deleting;
    expect(names()).toEqual(['Arms']);
    expect(await storedNames()).toEqual(['Legs', 'Arms']);
    expect(list.snackBars.message()).toMatchObject({
      content: 'Item deleted',
      durationMs: 4000,
      background: '#0288D1',
    });
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('brings the row back and says it was not deleted when storage fails', async () => {
    const list = openList();
    vi.spyOn(DatabaseHelper.prototype, 'deleteSaved').mockRejectedValue(new Error('disk I/O'));
    const arms = bloc.savedWorkouts[2];
    await list.deleteItem(arms);
    expect(list.deleting.has(arms)).toBe(false);
    expect(names()).toEqual(['Legs', 'Core', 'Arms']);
    expect(await storedNames()).toEqual(['Legs', 'Core', 'Arms']);
    expect(showSnackBar).toHaveBeenCalledOnce();
    expect(vi.mocked(showSnackBar).mock.calls[0][0]).toMatch(/"Arms" was not deleted/);
  });

  it('lets a delete that storage keeps for another try stand, without saying it is done', async () => {
    const list = openList();
    const refused = new StorageError('database or disk is full', 'full');
    vi.spyOn(DatabaseHelper.prototype, 'deleteSaved').mockRejectedValue(
      new WriteKeptError(refused),
    );
    await list.deleteItem(bloc.savedWorkouts[2]);
    expect(names()).toEqual(['Legs', 'Core']);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(list.snackBars.message()).toBeNull();
  });
});

describe('starting a saved workout', () => {
  const start = (entry: SavedWorkoutEntry) => {
    const push = vi.fn();
    openList().start(entry, { push } as unknown as Navigator);
    return push.mock.calls.map(([widget]) => widget);
  };

  it.each([
    { rounds: '3', routine: [':10', ':30', ':15', ':30', ':15', ':30'] },
    { rounds: '1', routine: [':10', ':30'] },
  ])(
    'puts a basic set-up of $rounds rounds into the basic settings and opens the basic run screen',
    ({ rounds, routine }) => {
      const entry: SavedWorkoutEntry = [1, 'Legs', ':30', ':15', rounds, '', '1:50', '1'];
      const pushed = start(entry);
      expect(pushed).toHaveLength(1);
      expect(pushed[0]).toBeInstanceOf(HomeS);
      expect([bloc.duraSet, bloc.restSet, bloc.roundSet]).toEqual([':30', ':15', rounds]);
      expect(bloc.routineSet).toEqual(routine);
    },
  );

  it('puts an exercise workout into the custom settings and opens the exercise run screen', () => {
    bloc.setGet(1);
    const pushed = start(bloc.savedWorkouts[1]);
    expect(pushed[0]).toBeInstanceOf(HomeC);
    expect([bloc.cduraSet, bloc.crestSet, bloc.croundSet]).toEqual([':40', ':20', '2']);
    expect(bloc.workSet).toEqual(['Burpees', 'Plank']);
    // Nothing else is touched: the set-up mode stays.
    expect(bloc.setSet).toBe(1);
  });
});

describe('letting go of a dragged row', () => {
  const width = 400;
  /** A drag at a steady pace: one sample every 10 ms, from 0 to `to` pixels over `ms`. */
  const steady = (to: number, ms: number) =>
    Array.from({ length: ms / 10 + 1 }, (_, i) => ({ at: i * 10, x: (to * i * 10) / ms }));

  it.each([
    { drag: 'slowly to 39 % of the row', to: 156, ms: 1000, pauseMs: 0, dismissed: false },
    {
      drag: 'slowly to 41 % of the row, either way',
      to: -164,
      ms: 1000,
      pauseMs: 0,
      dismissed: true,
    },
    {
      drag: 'slowly to 41 % of the row, then a pause',
      to: 164,
      ms: 1000,
      pauseMs: 300,
      dismissed: true,
    },
    { drag: 'fast, 60 px', to: 60, ms: 40, pauseMs: 0, dismissed: true },
    { drag: 'fast, 60 px the other way', to: -60, ms: 40, pauseMs: 0, dismissed: true },
    { drag: 'fast, 60 px, then a pause', to: 60, ms: 40, pauseMs: 120, dismissed: false },
    { drag: 'fast, but only 20 px', to: 20, ms: 10, pauseMs: 0, dismissed: false },
    { drag: 'at 0.45 px/ms', to: 90, ms: 200, pauseMs: 0, dismissed: false },
    { drag: 'at 0.55 px/ms', to: 110, ms: 200, pauseMs: 0, dismissed: true },
  ])('$drag: dismissed $dismissed', ({ to, ms, pauseMs, dismissed }) => {
    const samples = steady(to, ms);
    expect(dismisses(samples, { at: ms + pauseMs, x: to }, width)).toBe(dismissed);
  });

  it('is no fling when the row moves fast back towards where it was pressed', () => {
    const samples = [...steady(100, 1000), { at: 1010, x: 85 }, { at: 1020, x: 70 }];
    expect(dismisses(samples, { at: 1025, x: 70 }, width)).toBe(false);
  });
});
