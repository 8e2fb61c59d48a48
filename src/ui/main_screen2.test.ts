/*
 * Checks the logic behind the home screen without drawing it: the card geometry, the screen a tap
 * opens, the copying of the database into a Bloc, and the full-screen ad. The first two call pure
 * functions with numbers worked out by hand. The storage tests write rows through a DatabaseHelper
 * over an in-memory platform, run a load or a merge into a Bloc of their own, then compare the
 * Bloc, the stored rows and the notices. Row ids tie these together: an id recorded in the Bloc
 * keeps its row from being added again, and an unrecorded one is looked at on every load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adIds } from '../config';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/services';
import { currentNotices, dismissNotice } from '../platform/notices';
import type { SqlValue } from '../platform/storage/types';
import { Bloc } from './bloc';
import { Saved, TimeGoal, WorkH } from './db_dict';
import { DatabaseHelper } from './db_helper2';
import {
  cardOffsets,
  carouselTap,
  createInterstitialAd,
  loadStorage,
  mergeHistory,
  onStorageLoaded,
} from './main_screen2';

describe('card layout', () => {
  // A 400 x 600 box with cards of ratio 0.5 leaves L = 360 - 560 * 0.5 = 80 free at the right.
  const layout = (p: number, R = 0.5) => cardOffsets(400, 600, 20, 20, R, p, 3);

  it('puts the card of the position in front and the lower ones behind it, to its right', () => {
    // Card 0 is two steps behind the front: top = 20 + 20 * 2 = 60, height = 600 - 120 = 480, and
    // its right offset is 20 + (80 - 40 * 2) = 20. The front card takes all the free width: 20 +
    // 80 = 100.
    expect(layout(2)).toEqual([
      { top: 60, bottom: 60, right: 20, height: 480, width: 240 },
      { top: 40, bottom: 40, right: 60, height: 520, width: 260 },
      { top: 20, bottom: 20, right: 100, height: 560, width: 280 },
    ]);
  });

  it('halfway between two cards, sends the upper one left fifteen times as fast', () => {
    // The upper card has d = 0.5, so its offset grows by 40 * 0.5 * 15 = 300. It keeps its full
    // height, because only cards behind the front are shrunk.
    expect(layout(1.5)).toEqual([
      { top: 50, bottom: 50, right: 40, height: 500, width: 250 }, // P + 0.25 L
      { top: 30, bottom: 30, right: 80, height: 540, width: 270 }, // P + 0.75 L
      { top: 20, bottom: 20, right: 400, height: 560, width: 280 }, // P + L + 3.75 L
    ]);
  });

  it('places the card after the front one 8.5 L from the right, mostly outside the box', () => {
    // That is 700 in a box 400 wide, so the card's right edge lies 300 beyond the box's left edge.
    expect(layout(1)[2].right).toBe(20 + 8.5 * 80);
  });

  it('holds every card at the padding when no width is free', () => {
    // R = 0.8 gives L = 360 - 560 * 0.8 = -88.
    expect(layout(2, 0.8).map((card) => card.right)).toEqual([20, 20, 20]);
    // Card 2 would come to -88 - 44 * 15 = -748 here. The floor of 0 on the part added to the
    // padding keeps a negative L from pushing cards out past the right edge.
    expect(layout(1, 0.8).map((card) => card.right)).toEqual([20, 20, 20]);
  });
});

describe('carousel tap', () => {
  // The bounds belong to the ranges, so 1.9, 0.9, 1.1 and 0.1 open a screen while 1.89 and 0.11 do
  // not. In the gaps the result is undefined, and the home screen then opens nothing.
  it.each([
    [1.9, 'Pre'],
    [1.95, 'Pre'],
    [2.0, 'Pre'],
    [0.9, 'Main'],
    [1.0, 'Main'],
    [1.1, 'Main'],
    [0.0, 'MainC'],
    [0.1, 'MainC'],
    [0.5, undefined],
    [1.5, undefined],
    [0.11, undefined],
    [1.89, undefined],
  ])('at page position %s opens %s', (position, screen) => {
    expect(carouselTap(position)).toBe(screen);
  });
});

describe('loading storage into the shared state', () => {
  let doubles: ReturnType<typeof memoryPlatform>;
  let helper: DatabaseHelper;
  let target: Bloc;

  beforeEach(() => {
    doubles = memoryPlatform();
    installPlatform(doubles.platform);
    DatabaseHelper.resetForTests();
    // `loadStorage` makes a DatabaseHelper of its own, so these tests depend on both instances
    // reaching the same tables.
    helper = new DatabaseHelper();
    target = new Bloc();
    // Notices are kept outside the Bloc, so a fresh Bloc does not clear those that an earlier test
    // raised.
    for (const notice of currentNotices()) dismissNotice(notice.key);
  });

  const notices = () => currentNotices().map((notice) => notice.text);

  it('on an empty database adds nothing and stores and sets the goal of 75', async () => {
    // Starting from another value shows that the load overwrites the goal instead of leaving it
    // alone.
    target.setGoal(120);
    await loadStorage(target);
    expect(target.savedWorkouts).toEqual([]);
    expect(target.workoutH).toEqual([]);
    expect(target.allWork.size).toBe(0);
    expect(target.goal).toBe(75);
    // The load does not wait for its insert of the default row, so this read counts on that insert
    // having been carried out first.
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 75 }]);
  });

  it('takes the goal from the first goal row', async () => {
    await helper.goalHist(new TimeGoal(140));
    await helper.goalHist(new TimeGoal(90));
    await loadStorage(target);
    expect(target.goal).toBe(140);
    // The default row goes in only when the table is empty, so the two stored goals stay alone.
    expect(await helper.getTGoal()).toHaveLength(2);
  });

  it('adds one point per history row and sums the seconds of each day', async () => {
    await helper.saveHist(new WorkH(20261221, 300));
    await helper.saveHist(new WorkH(20261221, 120));
    await helper.saveHist(new WorkH(20261222, 60));
    await loadStorage(target);
    expect(target.workoutH).toEqual([
      [20261221, 300],
      [20261221, 120],
      [20261222, 60],
    ]);
    expect([...target.allWork]).toEqual([
      [20261221, 420],
      [20261222, 60],
    ]);
    expect(target.histIds).toEqual(['1', '2', '3']);
  });

  it('builds a basic entry from the text forms of its columns', async () => {
    await helper.saveWorkout(new Saved('1', 'Legs', ':30', ':15', '3', '', '1:50'));
    await loadStorage(target);
    // "type" and "rounds" come back as integers; the entry holds their text forms.
    expect(target.savedWorkouts).toEqual([[1, 'Legs', ':30', ':15', '3', '', '1:50', '1']]);
    expect(target.workoutIds).toEqual(['1']);
  });

  // With a single name the first and the last part are the same one, so both brackets come off it.
  // Trimming drops the space after a comma, but the space inside "Jumping Jacks" stays.
  it.each([
    ['[Burpees, Jumping Jacks]', ['Burpees', 'Jumping Jacks']],
    ['[Burpees]', ['Burpees']],
    ['', ['']],
  ])('reads the exercise list text %j as the names %j', async (text, names) => {
    await helper.saveWorkout(new Saved('2', 'Mix', ':40', ':20', '2', text, '3:00'));
    await loadStorage(target);
    expect(target.savedWorkouts).toEqual([[2, 'Mix', ':40', ':20', '2', names, '3:00', '1']]);
  });

  // The type is checked before readability, so such a row is not counted as unreadable either. It
  // still uses up id 1, which is why the next one is '2'.
  it('passes over a set-up of unknown type without recording its id', async () => {
    await helper.saveWorkout(new Saved('3', 'Odd', ':30', ':15', '1', '', ':45'));
    await helper.saveWorkout(new Saved('1', 'Ok', ':30', ':15', '1', '', ':45'));
    await loadStorage(target);
    expect(target.savedWorkouts.map((entry) => entry[1])).toEqual(['Ok']);
    expect(target.workoutIds).toEqual(['2']);
  });

  it('adds nothing twice when run again, and sets the goal again from storage', async () => {
    await helper.saveWorkout(new Saved('1', 'Legs', ':30', ':15', '3', '', '1:50'));
    await helper.saveHist(new WorkH(20261221, 300));
    await loadStorage(target);
    // This changes the goal in memory only; the stored row still says 75, and the second load
    // brings that back.
    target.setGoal(30);
    await loadStorage(target);
    expect(target.savedWorkouts).toHaveLength(1);
    expect(target.workoutIds).toEqual(['1']);
    expect(target.workoutH).toEqual([[20261221, 300]]);
    expect(target.allWork.get(20261221)).toBe(300);
    expect(target.goal).toBe(75);
    expect(await helper.getTGoal()).toHaveLength(1);
  });

  it('adds only the new rows on a later run', async () => {
    await helper.saveHist(new WorkH(20261221, 300));
    await loadStorage(target);
    await helper.saveHist(new WorkH(20261221, 45));
    await loadStorage(target);
    expect(target.workoutH).toEqual([
      [20261221, 300],
      [20261221, 45],
    ]);
    expect(target.allWork.get(20261221)).toBe(345);
  });

  it('never adds a row twice nor a second goal row when two loads run at once', async () => {
    await helper.saveWorkout(new Saved('1', 'Legs', ':30', ':15', '3', '', '1:50'));
    await helper.saveHist(new WorkH(20261221, 300));
    // Both loads can be waiting for rows at once. Each merge reads the recorded ids and adds its
    // rows without a pause, so the second sees what the first recorded. The goal insert is shared
    // through one pending promise, which keeps the table at a single row.
    await Promise.all([loadStorage(target), loadStorage(target)]);
    expect(target.savedWorkouts).toHaveLength(1);
    expect(target.workoutH).toHaveLength(1);
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 75 }]);
  });

  it('leaves out history rows that are not two decimal ints, and counts every other and every later row', async () => {
    const db = await helper.db;
    const rows: Record<string, SqlValue>[] = [
      { day: 20261221, time: 300 },
      { day: 'monday', time: 60 },
      { day: 20261221, time: null },
      { day: 20261222, time: 120 },
      { day: 20261222, time: 2.5 },
      { day: null, time: null },
      { day: 20261223, time: 45 },
    ];
    // Ids follow the order of insertion, so the readable rows get 1, 4 and 7. A null is checked as
    // the text "null" and 2.5 as "2.5", and neither is a decimal int.
    for (const row of rows) await db.insert('workHistory', row);
    const stored = await helper.getAllHist();
    await loadStorage(target);
    expect(target.workoutH).toEqual([
      [20261221, 300],
      [20261222, 120],
      [20261223, 45],
    ]);
    expect([...target.allWork]).toEqual([
      [20261221, 300],
      [20261222, 120],
      [20261223, 45],
    ]);
    expect(target.histIds).toEqual(['1', '4', '7']);
    expect(notices()).toEqual([
      '4 finished workouts could not be read and are left out. They stay in storage unchanged.',
    ]);
    // The load goes on past them to the goal, and leaves the file as it was.
    expect(target.goal).toBe(75);
    expect(await helper.getAllHist()).toEqual(stored);

    await helper.saveHist(new WorkH(20261223, 30));
    // Only id 8 is new to the Bloc, so its 30 seconds join the 45 of that day. The four unreadable
    // rows are passed over again.
    mergeHistory(await helper.getAllHist(), target);
    expect(target.workoutH).toHaveLength(4);
    expect(target.allWork.get(20261223)).toBe(75);
    // Removes ids 3, 5 and 6 and leaves the 'monday' row. The next load counts afresh, and its
    // notice takes the place of the earlier one.
    await db.delete('workHistory', 'time IS NULL OR time = ?', ['2.5']);
    await loadStorage(target);
    expect(notices()).toEqual([
      '1 finished workout could not be read and is left out. It stays in storage unchanged.',
    ]);
  });

  it('leaves out saved set-ups that cannot be listed and started, and lists every other', async () => {
    const db = await helper.db;
    const good = { sets: ':30', rest: ':15', rounds: '3', exercises: '', time: '1:50' };
    // The integer 30 fails because its text form has no colon. A null name or list has to be
    // tested directly, since its text form "null" would pass for a real name.
    const rows: Record<string, SqlValue>[] = [
      { ...good, type: '1', name: 'Good 1' },
      { ...good, type: '1', name: 'No rounds', rounds: null },
      { ...good, type: '1', name: 'Text rounds', rounds: 'three' },
      { ...good, type: '2', name: 'No work', sets: null },
      { ...good, type: '1', name: 'Int work', sets: 30 },
      { ...good, type: '1', name: 'No rest', rest: null },
      { ...good, type: '2', name: 'No total', time: null },
      { ...good, type: '2', name: 'Good 2', exercises: '[Burpees]' },
      { ...good, type: '1', name: null },
      { ...good, type: '2', name: 'No list', exercises: null },
      { ...good, type: '1', name: 'Long', sets: '1:00', time: '12:45' },
    ];
    for (const row of rows) await db.insert('saveTable', row);
    await loadStorage(target);
    expect(target.savedWorkouts).toEqual([
      [1, 'Good 1', ':30', ':15', '3', '', '1:50', '1'],
      [2, 'Good 2', ':30', ':15', '3', ['Burpees'], '1:50', '8'],
      [1, 'Long', '1:00', ':15', '3', '', '12:45', '11'],
    ]);
    expect(target.workoutIds).toEqual(['1', '8', '11']);
    expect(notices()).toEqual([
      '8 saved workouts could not be read and are left out. They stay in storage unchanged.',
    ]);
    // Leaving a row out touches only the Bloc: all eleven rows are still stored.
    expect(await helper.getAllSaved()).toHaveLength(rows.length);
  });

  it('tells those who follow it each time it has added history or changed the goal', async () => {
    await helper.saveHist(new WorkH(20261221, 300));
    await helper.goalHist(new TimeGoal(120));
    const seen: [number, number][] = [];
    const stop = onStorageLoaded(() => seen.push([target.workoutH.length, target.goal]));
    try {
      await loadStorage(target);
      // Nothing new the second time: nobody is told.
      await loadStorage(target);
      await helper.saveHist(new WorkH(20261221, 60));
      mergeHistory(await helper.getAllHist(), target);
    } finally {
      // The listeners are shared by the whole module, so one left behind would go on being called
      // by later tests. The load below adds a third point, and its absence from `seen` shows that
      // the stop worked.
      stop();
    }
    await helper.saveHist(new WorkH(20261221, 30));
    await loadStorage(target);
    // The first load tells twice: once after the history merge, while the goal is still 75, and
    // again once the stored 120 is applied. The direct merge accounts for the third call.
    expect(seen).toEqual([
      [1, 75],
      [1, 120],
      [2, 120],
    ]);
  });

  // Ids are compared as text, and day and time are parsed from text, so '20261221' lands on the
  // same day key as the number: 50 + 70 = 120.
  it('merges history rows handed to it the same way, skipping merged ids', () => {
    mergeHistory([{ id: 4, day: 20261221, time: 50 }], target);
    mergeHistory(
      [
        { id: 4, day: 20261221, time: 50 },
        { id: 5, day: '20261221', time: '70' },
      ],
      target,
    );
    expect(target.workoutH).toEqual([
      [20261221, 50],
      [20261221, 70],
    ]);
    expect(target.allWork.get(20261221)).toBe(120);
  });
});

describe('full-screen ad', () => {
  // Puts the real `console.log` back after each case, even when an expectation has failed.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, adIds.android.interstitialUnitId],
    [true, adIds.ios.interstitialUnitId],
  ])('on iOS %s uses the unit %s and logs every event', (ios, unitId) => {
    const doubles = memoryPlatform();
    // Set before the ad is made, because the unit id is chosen once, inside
    // `createInterstitialAd`.
    doubles.ads.ios = ios;
    installPlatform(doubles.platform);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    createInterstitialAd();
    const [made] = doubles.ads.interstitials;
    expect(made.adUnitId).toBe(unitId);
    expect(made.targetingInfo.keywords).toEqual(['Fitness', 'Gym', 'Games', 'Puzzle']);
    // The listener does not branch on the event name, so one event is enough to show the form of
    // the logged line.
    made.emit('failedToLoad');
    expect(log).toHaveBeenCalledWith('InterstitialAd event failedToLoad');
  });
});
