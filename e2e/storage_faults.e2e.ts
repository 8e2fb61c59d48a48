// The app's storage under the faults of a real phone: a second window, a full store, and screen
// code that cannot be fetched.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import {
  App,
  expect,
  expectNoPolicyViolations,
  insertRows,
  seedRows,
  storedRows,
  test,
  watchPolicy,
} from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself (and its caches would fill the quota of the quota test).
test.use({ serviceWorkers: 'block' });

/**
 * No zone is given, so this is ten in the morning local time, and workouts run from here are
 * stored under day 20261221, a Monday.
 */
const startTime = new Date('2026-12-21T10:00:00');
/**
 * Matches the text under either role, so a test does not depend on whether a message is an alert
 * or a status.
 */
const notice = (page: Page, text: RegExp) =>
  page
    .getByRole('alert')
    .filter({ hasText: text })
    .or(page.getByRole('status').filter({ hasText: text }));

/** A page of the context with the faked clock, at the home screen. */
async function openApp(context: BrowserContext, page?: Page): Promise<App> {
  const tab = page ?? (await context.newPage());
  // The clock is faked before the app opens, so its timers and dates start from `startTime` and
  // move with `runFor`.
  await tab.clock.install({ time: startTime });
  const app = new App(tab);
  await app.openHome();
  return app;
}

/** From home: a one-round basic workout of 10 s work, started under `name` and run to its end. */
async function finishWorkout(app: App, name: string): Promise<void> {
  const page = app.page;
  await app.openBasicSetup();
  await app.setBasic({ work: 10, rounds: 1 });
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: 'Done' }).click();
  await app.closeStartAd();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The run is the 10 s lead-in plus 10 s of work, with no rest after the last round: 20 s, and
  // 100 ms to spare for the frame that notices the end.
  await page.clock.runFor(20_100);
  await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
}

test('two windows both finish a workout and save a set-up, and every row is stored once', async ({
  context,
  page,
}) => {
  const first = await openApp(context, page);
  const second = await openApp(context);
  await finishWorkout(first, 'First');
  await finishWorkout(second, 'Second');
  // Each window's dashboard shows what both stored.
  await second.page.clock.runFor(2000);
  await expect(second.page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();

  await second.page.close();
  // This waits in real time, which storage needs; the faked clock has no effect on it.
  await page.waitForTimeout(300);
  // Sorted because only the presence of both names matters here, not which window's row came
  // first.
  expect(
    (await storedRows<{ name: string }>(page, 'saveTable')).map((row) => row.name).sort(),
  ).toEqual(['First', 'Second']);
  // Ids 1 and 2 show that neither window overwrote the other's row or stored its own twice. Each
  // time is 20: lead-in and work together.
  expect(await storedRows(page, 'workHistory')).toEqual([
    { id: 1, day: 20261221, time: 20 },
    { id: 2, day: 20261221, time: 20 },
  ]);
  // Two windows opened the same database, yet the goal row must exist only once.
  expect(await storedRows(page, 'goalTable')).toEqual([{ id: 1, goal: 75 }]);
});

test('a full store shows the message, and the workout is stored once space is back', async ({
  baseURL,
}) => {
  // The quota can be overridden only for a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), 'interval-quota-'));
  // This context is launched by the test itself, so the test also has to watch its policy
  // violations and close it.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    baseURL,
  });
  const violations = await watchPolicy(context);
  try {
    // A persistent context normally starts with a page already open; that one is used before a new
    // one is made.
    const page = context.pages()[0] ?? (await context.newPage());
    // The phone is full before the app first opens its database.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    // A quota of zero bytes makes the store full for this origin alone, whatever the disk has
    // free.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 0 });
    const app = await openApp(context, page);
    const unread = notice(
      page,
      /^Your workouts could not be read: the storage on this device is full/,
    );
    await expect(unread).toBeVisible();
    await unread.getByRole('button', { name: 'Close message' }).click();

    await finishWorkout(app, '');
    const full = notice(page, /^Not saved yet: the storage on this device is full/);
    await expect(full).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('storage-full.png') });

    // Leaving out `quotaSize` removes the override, so the origin gets its normal quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.clock.runFor(3000);
    await expect(notice(page, /^Saved: what waited is now stored/)).toBeVisible();
    await expect(full).toHaveCount(0);
    // A single row with id 1 proves that the waiting workout was written once, with neither loss
    // nor repetition.
    expect(await storedRows(page, 'workHistory')).toEqual([{ id: 1, day: 20261221, time: 20 }]);
    expectNoPolicyViolations(violations);
  } finally {
    // The browser is closed before its profile folder is deleted, since it keeps files there in
    // use. Both happen even when an expectation fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('rows that cannot be read are left out, and every other row and every new workout counts', async ({
  app,
  page,
}) => {
  // The second and fourth rows hold text where a number belongs, in `day` and in `time`. The other
  // three are good, hence the total of 3 below.
  const history = [
    { day: 20261221, time: 300 },
    { day: 'monday', time: 60 },
    { day: 20261220, time: 120 },
    { day: 20261219, time: 'long' },
    { day: 20261218, time: 60 },
  ];
  const saved = [
    { type: 1, name: 'Good', sets: ':30', rest: ':15', rounds: 3, exercises: '', time: '1:50' },
    {
      type: 1,
      name: 'Broken',
      sets: ':30',
      rest: ':15',
      rounds: 'three',
      exercises: '',
      time: '1:50',
    },
    {
      type: 2,
      name: 'Also',
      sets: ':20',
      rest: ':10',
      rounds: 2,
      exercises: '[Burpees]',
      time: '1:30',
    },
  ];
  // Both tables are filled before `openHome`, so the app finds the broken rows when it opens.
  await seedRows(app, 'workHistory', history);
  await insertRows(page, 'saveTable', saved);
  await app.openHome();
  const unreadable = notice(
    page,
    /^2 finished workouts and 1 saved workout could not be read and are left out\./,
  );
  await expect(unreadable).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('unreadable-rows.png') });
  // Closed, it stays closed while the same rows stay unreadable.
  await unreadable.getByRole('button', { name: 'Close message' }).click();

  const totalWorkouts = page.getByRole('group', { name: 'Total Workouts', exact: true });
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(totalWorkouts.locator('output')).toHaveText('3');
  await page.getByRole('button', { name: 'Home' }).click();
  await finishWorkout(app, 'New');
  // Two more seconds of faked time take the app from the completion screen to the dashboard.
  await page.clock.runFor(2000);
  await expect(totalWorkouts.locator('output')).toHaveText('4');
  // Only Monday's workouts count: 300 s seeded plus the new 20 s make 320 s, or 5:20. The good row
  // of 20261220 is a Sunday and belongs to the week before.
  await expect(
    page.getByRole('group', { name: 'Fit Time This Week', exact: true }).locator('output'),
  ).toHaveText('5:20');

  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Saved Workouts' }).click();
  // Each item's text is its name and time run together. New shows :10, the work alone, although
  // its history row counts the lead-in too.
  await expect(page.getByRole('listitem')).toHaveText(['Good1:50', 'Also1:30', 'New:10']);
  await expect(unreadable).toHaveCount(0);

  // The rows left out are still in the file as they were.
  const stored = await storedRows<Record<string, unknown>>(page, 'workHistory');
  // Ids follow the order of insertion from 1, and the slice drops the sixth row, the workout just
  // run.
  expect(stored.slice(0, 5)).toEqual(history.map((row, i) => ({ id: i + 1, ...row })));
  const kept = await storedRows<Record<string, unknown>>(page, 'saveTable');
  expect(kept[1]).toEqual({ id: 2, ...saved[1] });
});

test.describe('the screens code', () => {
  test('is fetched again after a failed load, and the app starts', async ({ app }) => {
    const page = app.page;
    let failures = 0;
    await page.route(/\/assets\/first_screen-[^/]*\.js$/, (route) => {
      // The counter goes up on every request, not just the failed one: the first sees 0 and is
      // aborted, the second sees 1 and goes through.
      if (failures++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.goto('/');
    await page.clock.runFor(3000);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    // Exactly two requests: the failed one and a single retry.
    expect(failures).toBe(2);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('that cannot be loaded offers a reload, which starts the app', async ({ app }) => {
    const page = app.page;
    // Every request for this code fails here, so retrying cannot help and the app has to offer the
    // reload.
    await page.route(/\/assets\/first_screen-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await page.clock.runFor(3000);
    const offer = notice(page, /^Part of the app could not be loaded/);
    await expect(offer).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('reload-offer.png') });

    // The route must go before the click, or the reloaded page would fail to fetch the same code
    // again.
    await page.unrouteAll();
    await offer.getByRole('button', { name: 'Reload' }).click();
    await page.clock.runFor(3000);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  });
});
