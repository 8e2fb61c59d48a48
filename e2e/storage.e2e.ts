import { expect, test, type Page } from '@playwright/test';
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

test('a second tab is told the database is in use, and opens it once the first tab closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openHarness(first);
  await call(first, 'saveHist', 20250101, 300);

  const second = await context.newPage();
  await openHarness(second);
  await expect(call(second, 'getAllHist')).rejects.toThrow(/in use by another tab/);
  expect(await call(first, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);

  await first.close();
  expect(await call(second, 'getAllHist')).toEqual([{ id: 1, day: 20250101, time: 300 }]);
});
