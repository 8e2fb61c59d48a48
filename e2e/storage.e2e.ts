import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { StorageHarness } from './harness/storage';

// The harness is served on its own (see vite.harness.config.ts); its origin keeps its own
// private file system, apart from the app's.
const harnessUrl = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/storage.html`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.storageHarness !== undefined);
}

function call<K extends keyof StorageHarness>(
  page: Page,
  name: K,
  ...args: Parameters<StorageHarness[K]>
): Promise<Awaited<ReturnType<StorageHarness[K]>>> {
  return page.evaluate(
    ([name, args]) => {
      const harness = window.storageHarness as StorageHarness;
      const operation = harness[name] as (...a: unknown[]) => unknown;
      return operation(...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StorageHarness[K]>>>;
}

test('maindb.db keeps its rows across a reload', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'getAllHist')).toEqual([]);

  await call(page, 'saveWorkout', '2', 'Core', ':40', ':20', '3', '[Burpees, Plank]', '5:40');
  await call(page, 'saveHist', 20250101, 300);
  await call(page, 'goalHist', 75);

  await page.reload();
  await page.waitForFunction(() => window.storageHarness !== undefined);
  expect(await call(page, 'getAllSaved')).toEqual([
    {
      id: 1,
      name: 'Core',
      type: 2,
      sets: ':40',
      rest: ':20',
      rounds: 3,
      exercises: '[Burpees, Plank]',
      time: '5:40',
    },
  ]);
  expect(await call(page, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
  expect(await call(page, 'getTGoal')).toEqual([{ id: 1, goal: 75 }]);
});

test('a second tab shares the database, and takes it over when the owner closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHarness(first);
  await call(first, 'saveHist', 20250101, 300);

  const second = await context.newPage();
  await openHarness(second);
  expect(await call(second, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
  expect(await call(second, 'saveHist', 20250102, 120)).toBe(2);
  expect(await call(first, 'getAllHist')).toHaveLength(2);

  const closing = Date.now();
  await first.close();
  const taken = await second.evaluate(async () => {
    const rows = await window.storageHarness!.getAllHist();
    return { rows, at: Date.now() };
  });
  expect(taken.rows).toHaveLength(2);
  const takeoverMs = taken.at - closing;
  console.log(`takeover after the owner closed: ${takeoverMs} ms`);
  expect(takeoverMs).toBeLessThan(1000);
});

test('writes in flight when the owner closes are stored exactly once, in order', async ({
  context,
}) => {
  const owner = await context.newPage();
  await openHarness(owner);
  await call(owner, 'goalHist', 75);
  const other = await context.newPage();
  await openHarness(other);
  await call(other, 'getTGoal');

  const count = 300;
  // Issued without waiting; the owner closes while they travel to it and are stored.
  await other.evaluate((count) => {
    const harness = window.storageHarness!;
    window.inFlight = Promise.all(
      Array.from({ length: count }, (_, i) => harness.saveHist(20250101 + i, i)),
    );
  }, count);
  await owner.close();
  const ids = await other.evaluate(() => window.inFlight);
  expect(ids).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  expect(await call(other, 'getAllHist')).toEqual(
    Array.from({ length: count }, (_, i) => ({ id: i + 1, day: 20250101 + i, time: i })),
  );
});

test('a hidden owner hands the database to the visible tab, losing and doubling nothing', async ({
  context,
}) => {
  const hidden = await context.newPage();
  await openHarness(hidden);
  await call(hidden, 'saveHist', 20250101, 1);
  const visible = await context.newPage();
  await openHarness(visible);
  await call(visible, 'saveHist', 20250101, 2);

  // As when the person switches to another app: the owner's page becomes hidden.
  await hidden.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const ids = await Promise.all([
    call(visible, 'saveHist', 20250101, 3),
    call(hidden, 'saveHist', 20250101, 4),
    call(visible, 'saveHist', 20250101, 5),
  ]);
  expect([...ids].sort()).toEqual([3, 4, 5]);
  // The storage worker now runs in the visible tab.
  await expect.poll(() => hidden.workers().length).toBe(0);
  expect(visible.workers()).toHaveLength(1);
  await hidden.close();
  expect((await call(visible, 'getAllHist')).map((row) => row.time).sort()).toEqual([
    1, 2, 3, 4, 5,
  ]);
});

// The app's own tables as its creation step makes them, at schema version 1.
const appSchema = [
  'CREATE TABLE saveTable(id INTEGER PRIMARY KEY, name TEXT, type INTEGER, sets INTEGER, rest INTEGER, rounds INTEGER, exercises TEXT, time INTEGER)',
  'CREATE TABLE workHistory(id INTEGER PRIMARY KEY, day INTEGER, time INTEGER)',
  'CREATE TABLE goalTable(id INTEGER PRIMARY KEY, goal INTEGER)',
  'PRAGMA user_version = 1',
];
/** `count` rows of `select` (which may use the row number i), as one statement's rows. */
const series = (count: number, select: string) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) ` +
  `SELECT ${select} FROM n`;
/** Another app's database, of more pages than a cache of two holds. */
const otherApp = [
  'CREATE TABLE notes(body TEXT)',
  `INSERT INTO notes ${series(100, "'other app ' || i || replace(hex(zeroblob(100)), '0', 'x')")}`,
];

/** A file that starts like a database and then holds only noise. */
function damagedFile(): number[] {
  const damaged = [...new TextEncoder().encode('SQLite format 3\0')];
  let seed = 7;
  while (damaged.length < 8192) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    damaged.push(seed % 256);
  }
  return damaged;
}

for (const [what, made] of [
  ['a damaged maindb.db', async () => damagedFile()],
  [
    // Every insert into its history fails: the app gives no "note".
    'a maindb.db whose history table demands a value the app never gives',
    (page: Page) =>
      call(page, 'makeDatabase', [
        ...appSchema.filter((sql) => !sql.includes('workHistory')),
        'CREATE TABLE workHistory(id INTEGER PRIMARY KEY, day INTEGER, time INTEGER, note TEXT NOT NULL)',
        "INSERT INTO workHistory(day, time, note) VALUES (20241231, 600, 'kept')",
      ]),
  ],
] as const) {
  test(`${what} is moved aside with its bytes unchanged, and a fresh one works`, async ({
    page,
  }) => {
    await openHarness(page);
    await call(page, 'plant', '/maindb.db', await made(page));
    // As planted: the pool's import sets the file-format bytes to 1 (rollback journal).
    const [planted] = await call(page, 'poolFiles', ['/maindb.db']);

    expect(await call(page, 'saveHist', 20250101, 300)).toBe(1);
    expect(await call(page, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
    const aside = await call(page, 'setAside');
    const names = Object.keys(aside);
    expect(names).toEqual([expect.stringMatching(/^maindb\.db\.set-aside-\d{8}-\d{6}$/)]);
    expect(aside[names[0]]).toEqual(planted);
    expect(await call(page, 'notices')).toEqual([
      expect.stringContaining(`put aside unchanged as "${names[0]}"`),
    ]);

    await page.reload();
    await page.waitForFunction(() => window.storageHarness !== undefined);
    expect(await call(page, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
    expect(await call(page, 'notices')).toEqual([]);
  });
}

test.describe('a file left next to maindb.db by another database', () => {
  for (const [leftover, crash] of [
    // An open transaction of the other database, ended by a crash: a hot journal that holds
    // its first page too, with its tables.
    [
      'journal',
      [
        ...otherApp,
        'PRAGMA cache_size = 2',
        'BEGIN',
        'CREATE TABLE drafts(body TEXT)',
        'UPDATE notes SET body = upper(body)',
      ],
    ],
    // The other database in WAL mode, ended before its WAL was merged.
    [
      'wal',
      [
        'PRAGMA locking_mode = EXCLUSIVE',
        'PRAGMA journal_mode = WAL',
        ...otherApp,
        'PRAGMA user_version = 3',
      ],
    ],
  ] as const) {
    test(`(its ${leftover}) is set aside with maindb.db, both byte for byte`, async ({ page }) => {
      await openHarness(page);
      await call(page, 'crash', '/maindb.db', [...crash]);
      // The person's own file takes the place of the other database's, its journal left beside.
      const own = await call(page, 'makeDatabase', [
        ...appSchema,
        `INSERT INTO workHistory(day, time) ${series(3, '20250100 + i, 60 * i')}`,
      ]);
      await call(page, 'plant', '/maindb.db', own);
      const [main, beside] = await call(page, 'poolFiles', [
        '/maindb.db',
        `/maindb.db-${leftover}`,
      ]);
      expect(beside?.length).toBeGreaterThan(0);

      // The other database's pages make the file unusable, so the app starts afresh.
      expect(await call(page, 'getAllHist')).toEqual([]);
      expect(await call(page, 'saveHist', 20250104, 240)).toBe(1);
      const aside = await call(page, 'setAside');
      const name = Object.keys(aside).find((file) => /\.set-aside-\d{8}-\d{6}$/.test(file))!;
      expect(Object.keys(aside).sort()).toEqual([name, `${name}-${leftover}`]);
      expect(aside[name]).toEqual(main);
      expect(aside[`${name}-${leftover}`]).toEqual(beside);
      expect(await call(page, 'notices')).toEqual([
        expect.stringContaining(`put aside unchanged as "${name}"`),
      ]);
    });
  }
});

test('a write cut off by a crash is undone at the next start, and nothing is set aside', async ({
  page,
}) => {
  await openHarness(page);
  const own = await call(page, 'makeDatabase', [
    ...appSchema,
    `INSERT INTO workHistory(day, time) ${series(2000, '20250101, i')}`,
  ]);
  await call(page, 'plant', '/maindb.db', own);
  await call(page, 'crash', '/maindb.db', [
    'PRAGMA cache_size = 2',
    'BEGIN',
    'DELETE FROM workHistory',
  ]);
  expect((await call(page, 'poolFiles', ['/maindb.db-journal']))[0]?.length).toBeGreaterThan(0);

  const rows = await call(page, 'getAllHist');
  expect(rows).toHaveLength(2000);
  expect(rows[1999]).toEqual({ id: 2000, day: 20250101, time: 2000 });
  expect(await call(page, 'setAside')).toEqual({});
  expect(await call(page, 'notices')).toEqual([]);
});

declare global {
  interface Window {
    inFlight?: Promise<number[]>;
  }
}
