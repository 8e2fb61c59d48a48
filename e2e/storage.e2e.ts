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

test('a damaged maindb.db is moved aside with its bytes unchanged, and a fresh one works', async ({
  page,
}) => {
  await openHarness(page);
  const damaged = [...new TextEncoder().encode('SQLite format 3\0')];
  let seed = 7;
  while (damaged.length < 8192) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    damaged.push(seed % 256);
  }
  // The pool's import sets the file-format bytes to 1 (rollback journal), so they are set so here.
  damaged[18] = damaged[19] = 1;
  await call(page, 'plant', '/maindb.db', damaged);

  expect(await call(page, 'saveHist', 20250101, 300)).toBe(1);
  expect(await call(page, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
  const aside = await call(page, 'setAside');
  const names = Object.keys(aside);
  expect(names).toEqual([expect.stringMatching(/^maindb\.db\.set-aside-\d{8}-\d{6}$/)]);
  expect(aside[names[0]]).toEqual(damaged);
  expect(await call(page, 'notices')).toEqual([
    expect.stringContaining(`put aside unchanged as "${names[0]}"`),
  ]);

  await page.reload();
  await page.waitForFunction(() => window.storageHarness !== undefined);
  expect(await call(page, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
  expect(await call(page, 'notices')).toEqual([]);
});

declare global {
  interface Window {
    inFlight?: Promise<number[]>;
  }
}
