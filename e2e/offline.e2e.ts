/*
 * Loads the app once with the network on, lets its service worker finish caching, then cuts the
 * network and checks that the app still starts and its screens still work. The order visit,
 * `waitForPrecache`, `setOffline`, reload matters: with the network cut too early, the reload
 * could find nothing to answer it. `failedRequests` returns an array that its listener goes on
 * filling, so each test reads it at the very end. The long test is a single session whose last
 * step opens the workout that an early step saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Waits until the service worker is active, which it becomes once it has cached the app. */
async function waitForPrecache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` resolves as soon as there is an active worker, which may still be `activating`; the
    // next change of state is then the one to wait for.
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => resolve()),
      );
    }
  });
}

/** Collects every request of the page that fails; those of a page being left do not count. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  // The event means that no response came at all. An HTTP error status such as 404 counts as a
  // finished request and is not collected.
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
  });
  return failed;
}

test('starts with the network off after one visit', async ({ page, context }) => {
  await page.goto('/');
  await waitForPrecache(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Interval Timer')).toBeVisible();
  // No clock is moved forward in this test, so the splash screen passes in real time and the
  // heading gets longer to appear.
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
  // Listening starts here, so the list covers the second offline start.
  const failed = failedRequests(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
  expect(failed).toEqual([]);
});

test('every screen opens and works with the network off after one visit', async ({
  app,
  page,
  context,
}) => {
  // The whole walk through the app is one test, so it gets far more time than a single screen
  // would need.
  test.setTimeout(120_000);
  const heading = (name: string) => page.getByRole('heading', { name });
  // Exact, because a plain name also matches as part of a longer one: "Home" or "Done" must be the
  // button's whole name.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await app.openHome();
  await waitForPrecache(page);
  await context.setOffline(true);
  await page.reload();
  const failed = failedRequests(page);
  await expect(page.getByText('Interval Timer')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(heading('Choose')).toBeVisible();

  // The basic set-up and its pickers, a start that saves, the run, the completion screen and
  // the dashboard it gives way to.
  await app.openBasicSetup();
  await app.setBasic({ work: 10, rounds: 1 });
  // The name is what makes the start save the workout; the last step of this test looks for it in
  // the saved list.
  await page.getByRole('textbox', { name: 'Name' }).fill('Quick');
  await button('Done').click();
  await app.closeStartAd();
  await button('Play').click();
  // Ten seconds of lead-in and the ten seconds of work set above make 20 s, and 200 ms are to
  // spare.
  await page.clock.runFor(20_200);
  await expect(heading('Workout Complete')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(heading('Fit Dashboard')).toBeVisible();
  const days = page.getByRole('combobox', { name: 'Chart days' });
  await days.selectOption('Last 14 Days');
  await expect(days).toHaveValue('Last 14 Days');

  // Settings, its switch, and the weekly goal.
  await button('Settings').click();
  await expect(heading('Settings')).toBeVisible();
  const sounds = page.getByRole('switch', { name: 'Sounds' });
  await sounds.click();
  await expect(sounds).not.toBeChecked();
  await button('Set Time Goal').click();
  await expect(heading('Weekly Min. Goal')).toBeVisible();
  await button('Increase').click();
  await expect(page.getByRole('status', { name: 'Weekly goal in minutes' })).toHaveText('80');
  await button('Done').click();
  await expect(heading('Settings')).toBeVisible();
  await button('Home').click();
  await expect(heading('Choose')).toBeVisible();

  // The custom set-up, "Choose Exercises" and "Pick Order".
  await app.openCustomSetup();
  await page.getByRole('button', { name: /^Exercises / }).click();
  await expect(heading('Choose Exercises')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Squats', exact: true }).check();
  await button('Done').click();
  await expect(heading('Pick Order')).toBeVisible();
  await button('Done').click();
  // The row's name ends in the number of exercises picked, here the one checked above.
  await expect(page.getByRole('button', { name: /^Exercises / })).toHaveAccessibleName(
    'Exercises 1',
  );
  await button('Home').click();

  // The preset catalogue, a preset and its swap.
  await expect(heading('Choose')).toBeVisible();
  await page.getByRole('region', { name: 'Workouts' }).click();
  await expect(heading('Select Workout')).toBeVisible();
  await page.getByRole('region', { name: 'Preset workouts' }).click();
  await expect(heading('Your Workout')).toBeVisible();
  const exercises = page.getByRole('list', { name: 'Exercises' }).getByRole('listitem');
  const before = await exercises.allInnerTexts();
  await button('Swap').click();
  // `exercises` is looked up again at each poll, so it finds the list of the screen that the swap
  // brings up.
  await expect.poll(() => exercises.allInnerTexts()).not.toEqual(before);
  // The screen's own button leads straight to the catalogue even after a swap, whereas the system
  // back action would show the list from before it.
  await button('Back').click();
  await expect(heading('Select Workout')).toBeVisible();
  await button('Home').click();

  // The saved-workouts list, once the home screen's load has found the set-up saved above.
  await expect(heading('Choose')).toBeVisible();
  await expect
    .poll(async () => {
      // A tap made before the load has ended opens nothing, so it is repeated until the heading
      // shows. `isVisible` answers at once and leaves the waiting to the poll.
      await button('Saved Workouts').click();
      return heading('Saved Workouts').isVisible();
    })
    .toBe(true);
  await page.getByRole('button', { name: /^Quick,/ }).click();
  await expect(page.getByRole('timer')).toBeVisible();

  // Checked last, so that it covers every screen opened since the reload.
  expect(failed).toEqual([]);
});
