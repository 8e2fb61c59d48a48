// The settings screen and the weekly goal screen, reached through the app.
import type { Page } from '@playwright/test';
import { expect, storedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const rowNames = [
  'Follow Us On Instagram',
  'Set Time Goal',
  'Fit Dashboard',
  'Privacy Policy',
  'Terms of Use',
] as const;

async function openSettings(app: App): Promise<Page> {
  const page = app.page;
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return page;
}

async function openGoal(app: App): Promise<Page> {
  const page = await openSettings(app);
  await page.getByRole('button', { name: 'Set Time Goal' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly Min. Goal' })).toBeVisible();
  return page;
}

const goalValue = (page: Page) => page.getByRole('status', { name: 'Weekly goal in minutes' });

/** Lets the home screen's load store its default goal of 75 before the test goes on. */
async function openHomeWithGoal(app: App): Promise<void> {
  await app.openHome();
  await app.page.waitForTimeout(500);
}

test.describe('the settings screen', () => {
  for (const [height, rowHeight, textSize] of [
    [915, 80, '25px'],
    [640, 60, '20px'],
  ] as const) {
    test(`shows the sounds row and five rows in order, ${rowHeight} high on a screen ${height} high`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: height === 915 ? 412 : 360, height });
      await app.openHome();
      await openSettings(app);
      const sounds = page.getByRole('switch', { name: 'Sounds' });
      await expect(sounds).toBeChecked();
      const buttons = page.getByRole('button').filter({ hasNotText: /^$/ });
      await expect(buttons).toHaveText([...rowNames]);
      for (const name of rowNames) {
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        expect(Math.round(box.height)).toBe(rowHeight);
      }
      const fontSize = await page
        .getByText('Sounds', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontSize);
      expect(fontSize).toBe(textSize);

      // The switch flips at once, by pointer and by keyboard.
      await sounds.click();
      await expect(sounds).not.toBeChecked();
      await sounds.press('Space');
      await expect(sounds).toBeChecked();
    });
  }

  test('opens the dashboard and the web pages, and goes home', async ({ app, page, context }) => {
    await context.route('https://intervaltimer.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
    );
    await app.openHome();
    await openSettings(app);
    for (const [name, url] of [
      ['Privacy Policy', 'https://intervaltimer.example/privacy'],
      ['Terms of Use', 'https://intervaltimer.example/terms'],
      ['Follow Us On Instagram', 'https://intervaltimer.example/social'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(url);
      await tab.close();
    }
    await page.getByRole('button', { name: 'Fit Dashboard' }).click();
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    await openSettings(app);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  });
});

test.describe('the weekly goal screen', () => {
  test('steps by 5 from 75 between 30 and 250; done stores one row, id 1, for the dashboard', async ({
    app,
    page,
  }) => {
    await openHomeWithGoal(app);
    await openGoal(app);
    await expect(goalValue(page)).toHaveText('75');
    const decrease = page.getByRole('button', { name: 'Decrease' });
    const increase = page.getByRole('button', { name: 'Increase' });
    for (let i = 0; i < 9; i++) await decrease.click();
    await expect(goalValue(page)).toHaveText('30');
    await decrease.click();
    await expect(goalValue(page)).toHaveText('30');
    for (let i = 0; i < 44; i++) await increase.click();
    await expect(goalValue(page)).toHaveText('250');
    await increase.click();
    await expect(goalValue(page)).toHaveText('250');
    for (let i = 0; i < 34; i++) await decrease.click();
    await expect(goalValue(page)).toHaveText('80');

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The settings screen read the new goal when it was built again.
    await page.getByRole('button', { name: 'Fit Dashboard' }).click();
    await expect(
      page.getByRole('group', { name: 'Fit Time To Weekly Goal' }).locator('output'),
    ).toHaveText('80:00');

    // A second visit starts from 75 again.
    await openGoal(app);
    await expect(goalValue(page)).toHaveText('75');
    await increase.click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await storedRows(page, 'goalTable')).toEqual([{ id: 1, goal: 80 }]);
  });

  test('back, system back and home leave the stored goal as it was', async ({ app, page }) => {
    await openHomeWithGoal(app);
    await openGoal(app);
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Set Time Goal' }).click();
    await page.getByRole('button', { name: 'Decrease' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Set Time Goal' }).click();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await storedRows(page, 'goalTable')).toEqual([{ id: 1, goal: 75 }]);
  });
});
