/*
 * Runs the database helper against an in-memory storage and checks what ends up in its tables,
 * what its promises settle to and which notices appear. Each test starts with a new storage and
 * helper, held in two shared variables, and its first database call opens the file. The tests go
 * from schema and value conversion through call order to failed opens and refused writes, whose
 * retries are driven by a fake timer. The last group plants database files before that first call
 * and checks whether they stay in use or are moved aside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentNotices, dismissNotice } from '../platform/notices';
import { installPlatform, type Platform } from '../platform/services';
import { memoryStorage, type MemoryStorage } from '../platform/storage/memory';
import { StorageError } from '../platform/storage/types';
import { Saved, TimeGoal, WorkH } from './db_dict';
import { DatabaseHelper } from './db_helper2';

/**
 * Reassigned before every test, so closures have to read it when they run rather than copy it
 * while the tests are being registered.
 */
let storage: MemoryStorage;
let helper: DatabaseHelper;

beforeEach(() => {
  // Notices outlive a single test, and several tests compare the full list of texts, so a leftover
  // one would make them fail.
  for (const notice of currentNotices()) dismissNotice(notice.key);
  storage = memoryStorage();
  // Only storage is reached from here; the other services stay out of these tests.
  installPlatform({ storage } as unknown as Platform);
  // Has to come before the constructor, which otherwise hands back the helper of the previous
  // test.
  DatabaseHelper.resetForTests();
  helper = new DatabaseHelper();
});

/** A new start of the app on the same files: no connection, no helper, same data. */
function restartApp(): DatabaseHelper {
  // The storage object stays the same and remains installed as the platform's, so the new helper
  // finds the files written before the restart.
  storage.restart();
  DatabaseHelper.resetForTests();
  return new DatabaseHelper();
}

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    expect(new DatabaseHelper()).toBe(helper);
  });

  it('creates the three tables at schema version 1 on first open, all empty', async () => {
    const db = await helper.db;
    const schema = await db.queryAll('sqlite_master');
    // Compares the stored SQL text literally: even a changed space or column order in a CREATE
    // statement fails here.
    expect(schema.map((row) => row.sql)).toEqual([
      'CREATE TABLE saveTable(id INTEGER PRIMARY KEY, name TEXT, type INTEGER, sets INTEGER, rest INTEGER, rounds INTEGER, exercises TEXT, time INTEGER)',
      'CREATE TABLE workHistory(id INTEGER PRIMARY KEY, day INTEGER, time INTEGER)',
      'CREATE TABLE goalTable(id INTEGER PRIMARY KEY, goal INTEGER)',
    ]);
    expect(await db.queryAll('pragma_user_version')).toEqual([{ user_version: 1 }]);
    expect(await helper.getAllSaved()).toEqual([]);
    expect(await helper.getAllHist()).toEqual([]);
    expect(await helper.getTGoal()).toEqual([]);
  });

  it('stores integer texts as integers and duration texts as texts, in column order', async () => {
    // SQLite's INTEGER columns turn text that reads as a number into one, so '1' and '3' come back
    // as 1 and 3. ':30' and '1:50' do not read as numbers and stay text.
    await helper.saveWorkout(new Saved('1', 'Legs', ':30', ':10', '3', '', '1:50'));
    const [row] = await helper.getAllSaved();
    // Comparing entries instead of the object also checks the column order, which toEqual ignores
    // between object keys.
    expect(Object.entries(row)).toEqual([
      ['id', 1],
      ['name', 'Legs'],
      ['type', 1],
      ['sets', ':30'],
      ['rest', ':10'],
      ['rounds', 3],
      ['exercises', ''],
      ['time', '1:50'],
    ]);
  });

  it('numbers rows from 1 and gives id 1 again after the only goal row is deleted', async () => {
    expect(await helper.goalHist(new TimeGoal(75))).toBe(1);
    expect(await helper.saveHist(new WorkH(20250101, 300))).toBe(1);
    expect(await helper.saveHist(new WorkH(20250101, 120))).toBe(2);
    // The result is the number of deleted rows, not an id. The table is then empty, and SQLite
    // numbers a plain INTEGER PRIMARY KEY from the largest id present, so the next goal gets 1
    // again.
    expect(await helper.deleteGoal(1)).toBe(1);
    expect(await helper.goalHist(new TimeGoal(90))).toBe(1);
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 90 }]);
  });

  // The inserts are wrapped in functions because this table is built before any helper exists.
  it.each([
    ['deleteGoal', 'getTGoal', () => helper.goalHist(new TimeGoal(75))],
    [
      'deleteSaved',
      'getAllSaved',
      () => helper.saveWorkout(new Saved('2', 'A', ':20', ':10', '4', '[Burpees]', '3:30')),
    ],
  ] as const)(
    '%s of an id that is not there deletes nothing and returns 0',
    async (remove, read, insert) => {
      await insert();
      const before = await helper[read]();
      // The single row inserted above has id 1, so 7 matches nothing.
      expect(await helper[remove](7)).toBe(0);
      expect(await helper[read]()).toEqual(before);
    },
  );

  it('lets each read see every insert issued before it, awaited or not', async () => {
    void helper.saveHist(new WorkH(20250101, 300));
    const first = helper.getAllHist();
    // Issued before the first read is awaited, yet that read must not contain it: its result is
    // fixed by its place in the call order.
    void helper.saveHist(new WorkH(20250102, 120));
    const second = helper.getAllHist();
    expect(await first).toEqual([{ id: 1, day: 20250101, time: 300 }]);
    expect(await second).toEqual([
      { id: 1, day: 20250101, time: 300 },
      { id: 2, day: 20250102, time: 120 },
    ]);
  });

  it('runs statements in call order: the goal delete then insert, neither awaited, leaves one row 1', async () => {
    await helper.goalHist(new TimeGoal(75));
    // With the two swapped, the new goal would get id 2 beside the old row, and the delete would
    // leave id 2 instead of 1.
    void helper.deleteGoal(1);
    void helper.goalHist(new TimeGoal(120));
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 120 }]);
  });

  it('replaces the goal in one transaction: always one row, with id 1', async () => {
    await helper.goalHist(new TimeGoal(75));
    // A second row, as two loads racing on a first start could once leave behind.
    await helper.goalHist(new TimeGoal(75));
    // All three start without waiting for each other. Each empties the table before inserting,
    // hence id 1 three times, and the last call decides the goal: 250.
    const saves = [120, 35, 250].map((goal) => helper.replaceGoal(new TimeGoal(goal)));
    expect(await Promise.all(saves)).toEqual([1, 1, 1]);
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 250 }]);
  });

  it('keeps the old goal when the insert of a replacement fails', async () => {
    await helper.goalHist(new TimeGoal(90));
    const db = await helper.db;
    // The unknown column makes the insert fail, and the error has to name it. The old goal
    // survives because the delete belonging to the replacement is undone with it.
    await expect(db.replaceAll('goalTable', { nope: 1 })).rejects.toThrow(/nope/);
    // Also when the failed replacement is committed together with other writes.
    const together = [
      helper.saveHist(new WorkH(20210310, 60)),
      db.replaceAll('goalTable', { nope: 2 }),
    ];
    // One of the two is meant to reject, so Promise.all would not do. The history row must be
    // stored even though its neighbour failed.
    const [hist, replaced] = await Promise.allSettled(together);
    expect(hist.status).toBe('fulfilled');
    expect(replaced.status).toBe('rejected');
    expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 90 }]);
  });

  it('keeps call order for inserts issued before the first open has finished', async () => {
    // Nothing has touched the database yet, so these calls queue up behind the opening. Call i
    // must get id i + 1: the first stores day 20250100 under id 1, the last day 20250149 under id
    // 50.
    const ids = Array.from({ length: 50 }, (_, i) => helper.saveHist(new WorkH(20250100 + i, i)));
    const rows = await helper.getAllHist();
    expect(await Promise.all(ids)).toEqual(rows.map((row) => row.id));
    expect(rows).toEqual(
      Array.from({ length: 50 }, (_, i) => ({ id: i + 1, day: 20250100 + i, time: i })),
    );
  });

  it('opens an existing file on a second start without running the creation again', async () => {
    await helper.saveHist(new WorkH(20250101, 300));
    const schema = await (await helper.db).queryAll('sqlite_master');

    const again = restartApp();
    expect(await again.getAllHist()).toEqual([{ id: 1, day: 20250101, time: 300 }]);
    expect(await (await again.db).queryAll('sqlite_master')).toEqual(schema);
  });

  it('shares one connection between calls made before the first open finishes', async () => {
    const open = vi.spyOn(storage, 'openDatabase');
    // The second getter is read while the first open is still pending, and both must yield the
    // identical object.
    const [a, b] = await Promise.all([helper.db, helper.db]);
    expect(a).toBe(b);
    expect(DatabaseHelper._db).toBe(a);
    expect(open).toHaveBeenCalledTimes(2);
    expect(await helper.getAllHist()).toEqual([]);
  });

  it('rejects a read when the open fails, keeps the write, and stores it once the open works', async () => {
    // Replaces setTimeout alone, so the wait before a retry is under the test's control while
    // promises and other timing keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      storage.failNextOpen(new Error('The disk is gone'));
      const results = await Promise.allSettled([
        helper.getAllSaved(),
        helper.saveHist(new WorkH(20250101, 300)),
        helper.saveHist(new WorkH(20250102, 120)),
      ]);
      // A call that wrongly succeeded would show up as false in this list.
      expect(results.map((result) => result.status === 'rejected' && result.reason.name)).toEqual([
        'StorageError',
        'WriteKeptError',
        'WriteKeptError',
      ]);
      // A failed open leaves no connection behind, so a later attempt has to open again.
      expect(DatabaseHelper._db).toBeNull();
      expect(noticeTexts()).toEqual([
        // One notice: the read failed for the same cause.
        expect.stringMatching(/^2 changes not saved yet: the storage on this device reported/),
      ]);

      // The async form also lets promises settle between timers, which the retried open and writes
      // need.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await helper.getAllHist()).toEqual([
        { id: 1, day: 20250101, time: 300 },
        { id: 2, day: 20250102, time: 120 },
      ]);
      expect(noticeTexts()).toEqual(['Saved: what waited is now stored.']);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a frozen
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('keeps writes refused by a full store in their order behind the first, until space is back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await helper.goalHist(new TimeGoal(75));
      // The refusal lasts until failWrites is called without an error, so the first retry below
      // meets it too.
      storage.failWrites(new StorageError('disk I/O error', 'full'));
      const kept = [helper.deleteGoal(1), helper.goalHist(new TimeGoal(120))];
      await Promise.allSettled(kept);
      expect(noticeTexts()).toEqual([
        expect.stringMatching(/^2 changes not saved yet: the storage on this device is full\./),
      ]);
      await vi.advanceTimersByTimeAsync(3000);
      // After a retry against the full store, neither write has been applied and the old goal is
      // untouched.
      expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 75 }]);

      storage.failWrites();
      await vi.advanceTimersByTimeAsync(3000);
      // A single row with id 1 shows the delete ran before the insert here as well.
      expect(await helper.getTGoal()).toEqual([{ id: 1, goal: 120 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the platform to keep the data after the first stored workout, once', async () => {
    const keep = vi.spyOn(storage, 'keepData');
    await helper.goalHist(new TimeGoal(75));
    // Storing a goal does not trigger the request; the first history row does, and the second does
    // not repeat it.
    expect(keep).not.toHaveBeenCalled();
    await helper.saveHist(new WorkH(20250101, 300));
    await helper.saveHist(new WorkH(20250101, 120));
    expect(keep).toHaveBeenCalledTimes(1);
  });

  // In creation order, because the table lists are compared in order.
  const ours = ['saveTable', 'workHistory', 'goalTable'];
  /** The app's own tables at version 1, with `extra` as a last column of "workHistory". */
  const oursWith = (extra: string) => [
    'CREATE TABLE saveTable(id INTEGER PRIMARY KEY, name TEXT, type INTEGER, sets INTEGER, rest INTEGER, rounds INTEGER, exercises TEXT, time INTEGER)',
    `CREATE TABLE workHistory(id INTEGER PRIMARY KEY, day INTEGER, time INTEGER, ${extra})`,
    'CREATE TABLE goalTable(id INTEGER PRIMARY KEY, goal INTEGER)',
    'PRAGMA user_version = 1',
  ];

  // Each case gives a description, the statements planted, the expected outcome and the tables
  // then found in the planted database, under its old or its new name. Version 1 matters: creation
  // is not run again on such a file, so missing tables stay missing. A required extra column
  // without a default would refuse the app's inserts, which supply no value for it.
  it.each([
    [
      'a foreign database whose tables can be added to',
      ['CREATE TABLE notes(body TEXT)'],
      'kept',
      ['notes', ...ours],
    ],
    [
      'a foreign database at version 1',
      ['CREATE TABLE notes(body TEXT)', 'PRAGMA user_version = 1'],
      'aside',
      ['notes'],
    ],
    [
      'a database whose history table lacks a column',
      ['CREATE TABLE workHistory(id INTEGER PRIMARY KEY, day INTEGER)', 'PRAGMA user_version = 1'],
      'aside',
      ['workHistory'],
    ],
    [
      'a foreign table in the way of ours',
      ['CREATE TABLE goalTable(minutes INTEGER)'],
      'aside',
      ['goalTable'],
    ],
    [
      'our tables with a column of their own that must be given',
      oursWith('note TEXT NOT NULL'),
      'aside',
      ours,
    ],
    [
      'our tables with a column of their own that has a default',
      oursWith("note TEXT NOT NULL DEFAULT ''"),
      'kept',
      ours,
    ],
    [
      'our tables with a column of their own that may be empty',
      oursWith('note TEXT'),
      'kept',
      ours,
    ],
  ] as const)(
    'opens %s, moving it aside only when it cannot serve',
    async (_, statements, where, tables) => {
      // Planted before the helper is first used, since that use opens the file.
      await storage.plant('/documents/maindb.db', [...statements]);
      // Id 1 is expected for both outcomes: no planted table holds rows.
      expect(await helper.saveHist(new WorkH(20250101, 300))).toBe(1);
      // A partial match, because a kept history table may return its additional column too.
      expect(await helper.getAllHist()).toEqual([
        expect.objectContaining({ id: 1, day: 20250101, time: 300 }),
      ]);
      const aside = [...noticeTexts()].filter((text) => text.includes('put aside'));
      if (where === 'kept') {
        expect(aside).toEqual([]);
        expect(await tablesOf('/documents/maindb.db')).toEqual(tables);
        return;
      }
      const [text] = aside;
      // The new file name is known only from the quoted part of the notice; without such a notice
      // the match is null and the test fails here.
      const name = /"([^"]+)"/.exec(text)![1];
      expect(name).toMatch(/^\/documents\/maindb\.db\.set-aside-\d{8}-\d{6}$/);
      // The file moved aside must hold just what was planted, with none of the app's tables added
      // to it.
      expect(await tablesOf(name)).toEqual(tables);
      expect(await tablesOf('/documents/maindb.db')).toEqual(ours);
    },
  );
});

function noticeTexts(): string[] {
  return currentNotices().map((notice) => notice.text);
}

/**
 * Reads the file by path, past the helper, so a database that was moved aside can be inspected as
 * well.
 */
async function tablesOf(path: string): Promise<unknown[]> {
  return storage
    .file(path)!
    .selectValues("SELECT name FROM main.sqlite_master WHERE type = 'table'");
}
