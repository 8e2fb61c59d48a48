// The saved-workouts list, reached through the app with set-ups stored beforehand.
import type { Locator, Page } from '@playwright/test';
import { expect, seedRows, storedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to reach its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const saved = [
  { name: 'Legs', type: '1', sets: ':30', rest: ':15', rounds: '3', exercises: '', time: '2:00' },
  {
    name: 'Core',
    type: '2',
    sets: ':20',
    rest: ':10',
    rounds: '1',
    exercises: '[Mountain Climbers, Cocoons]',
    time: '1:20',
  },
  { name: 'Arms', type: '1', sets: ':20', rest: ':10', rounds: '2', exercises: '', time: ':50' },
];

/** Stores the set-ups (the app creates its database first), then opens the saved list. */
async function openSavedList(app: App): Promise<Page> {
  const page = app.page;
  await seedRows(app, 'saveTable', saved);
  await app.openHome();
  // The card opens the list once the home screen's load has put the set-ups in.
  const heading = page.getByRole('heading', { name: 'Saved Workouts' });
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: 'Saved Workouts' }).click();
      return heading.isVisible();
    })
    .toBe(true);
  return page;
}

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) });

/** Drags a row sideways by `dx` pixels with the mouse and lets it go. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

const storedIds = async (page: Page) =>
  (await storedRows<{ id: number }>(page, 'saveTable')).map((r) => r.id);

test.describe('the saved-workouts list', () => {
  test('lists every set-up; a swipe either way or Delete deletes exactly that row', async ({
    app,
    page,
  }) => {
    await openSavedList(app);
    await expect(page.getByRole('listitem')).toHaveText(['Legs2:00', 'Core1:20', 'Arms:50']);
    const picture = (name: string) =>
      row(page, name).locator('[data-picture]').getAttribute('data-picture');
    expect(await picture('Core')).toBe('images/workout_image.png');
    expect(await picture('Legs')).toBe('images/timer_image.png');

    // A short drag springs back and deletes nothing.
    await swipe(page, row(page, 'Core'), -60);
    await expect(row(page, 'Core')).toBeVisible();

    // The page's time at which the snack bar appears: its four seconds count from there, however
    // long a busy machine takes to see it (the other screens' code loads meanwhile).
    await page.evaluate(() => {
      new MutationObserver((_records, observer) => {
        const alerts = [...document.querySelectorAll('[role="alert"]')];
        if (alerts.some((alert) => alert.textContent?.includes('Item deleted'))) {
          (window as unknown as { snackShownAt: number }).snackShownAt = Date.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await swipe(page, row(page, 'Core'), -250);
    const snack = page.getByRole('alert').filter({ hasText: 'Item deleted' });
    await expect(snack).toBeVisible();
    expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(2, 136, 209)',
    );
    await expect(page.getByRole('listitem')).toHaveText(['Legs2:00', 'Arms:50']);
    // Shown for 4 seconds.
    const [shownAt, now] = await page.evaluate(() => [
      (window as unknown as { snackShownAt: number }).snackShownAt,
      Date.now(),
    ]);
    await page.clock.runFor(shownAt + 3_800 - now);
    await expect(snack).toBeVisible();
    await page.clock.runFor(600);
    await expect(snack).toBeHidden();

    await swipe(page, row(page, 'Legs'), 250);
    await expect(page.getByRole('listitem')).toHaveText(['Arms:50']);

    await row(page, 'Arms').focus();
    await page.keyboard.press('Delete');
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Saved Workouts' })).toBeVisible();
    expect(await storedIds(page)).toEqual([]);
  });

  test('deletes only the swiped row from storage', async ({ app, page }) => {
    await openSavedList(app);
    await swipe(page, row(page, 'Core'), 250);
    await expect(page.getByRole('listitem')).toHaveCount(2);
    expect(await storedIds(page)).toEqual([1, 3]);
  });

  for (const [name, screen] of [
    ['Legs', 'basic'],
    ['Core', 'exercise'],
  ] as const) {
    test(`a tap on ${name} starts it on the ${screen} run screen, with no full-screen ad`, async ({
      app,
      page,
    }) => {
      await openSavedList(app);
      await row(page, name).click();
      await expect(page.getByRole('timer')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(
        screen === 'exercise' ? 1 : 0,
      );
      await expect(
        page
          .getByText(screen === 'basic' ? '1/3' : 'Mountain Climbers 1/2')
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      // The run goes on inside the list's own stack, and ends on the dashboard.
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.clock.runFor(screen === 'basic' ? 130_500 : 60_500);
      await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
      await page.clock.runFor(2_100);
      await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    });
  }
});
