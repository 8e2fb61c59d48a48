// The dashboard, reached through the app: figures from the stored history on the faked clock
// (Monday 21 December 2026, 10:00).
import type { Locator, Page } from '@playwright/test';
import { expect, seedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to reach its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const tileNames = [
  'Total Workouts',
  'Fit Time This Week',
  'Fit Time To Weekly Goal',
  'Total Fit Time',
  'Avg Fit Days Per Week',
  'Avg Time Per Fit Day',
] as const;

const tile = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/** The value of each tile. */
function figures(page: Page): Promise<string[]> {
  return Promise.all(tileNames.map((name) => tile(page, name).locator('output').innerText()));
}

const chart = (page: Page) => page.getByRole('img', { name: /per day/ });

/** The number of points of the chart's line. */
async function chartPoints(page: Page): Promise<number> {
  const points = await chart(page).locator('polyline').getAttribute('points');
  return (points ?? '').trim().split(/\s+/).length;
}

async function chooseWindow(page: Page, window: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Chart days' }).selectOption(window);
}

async function openDashboard(app: App): Promise<Page> {
  await app.page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(app.page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
  return app.page;
}

/** Opens the app (which creates its database), stores history rows, and opens it again. */
async function withHistory(app: App, rows: Array<{ day: number; time: number }>): Promise<void> {
  await seedRows(app, 'workHistory', rows);
  await app.openHome();
}

const heights = (locators: Locator[]) =>
  Promise.all(locators.map(async (l) => Math.round((await l.boundingBox())!.height)));

test.describe('the dashboard', () => {
  test('shows an empty history, then a finished workout in every figure', async ({ app, page }) => {
    await app.openHome();
    await openDashboard(app);
    expect(await figures(page)).toEqual(['0', '0:00', '75:00', '0:00', '0.0', '0:00']);
    // No range to scale: a flat line of two points, drawn and not NaN.
    expect(await chartPoints(page)).toBe(2);
    expect(await chart(page).locator('polyline').getAttribute('points')).toBe('0,50 100,50');

    await page.getByRole('button', { name: 'Home' }).click();
    await app.openBasicSetup();
    await app.setBasic({ work: 10, rounds: 1 });
    await page.getByRole('button', { name: 'Done' }).click();
    const closeAd = page.getByRole('button', { name: 'Close' });
    if (await closeAd.isVisible()) await closeAd.click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.clock.runFor(20_200);
    await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
    // Real time for the stored row to reach storage before the reload reads it.
    await page.waitForTimeout(500);
    await page.clock.runFor(2_000);
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    expect(await figures(page)).toEqual(['1', '0:20', '74:40', '0:20', '7.0', '0:20']);
    expect(await chartPoints(page)).toBe(8);
  });

  test('the drop-down switches total and chart between 7, 14 and 30 days', async ({
    app,
    page,
  }) => {
    await withHistory(app, [
      { day: 20261221, time: 600 },
      { day: 20261210, time: 300 },
      { day: 20261125, time: 120 },
    ]);
    // The load may finish after a dashboard was made; each new one computes everything afresh.
    await expect
      .poll(async () => {
        await openDashboard(app);
        return (await figures(page))[0];
      })
      .toBe('3');
    const total = () => figures(page).then((values) => values[3]);
    expect(await total()).toBe('10:00');
    expect(await chartPoints(page)).toBe(8);

    for (const [window, text, points] of [
      ['Last 14 Days', '15:00', 15],
      ['Last 30 Days', '17:00', 31],
      ['Last 7 days', '10:00', 8],
      ['Last 30 Days', '17:00', 31],
    ] as const) {
      await chooseWindow(page, window);
      await expect(page.getByRole('combobox', { name: 'Chart days' })).toHaveValue(window);
      expect(await total()).toBe(text);
      expect(await chartPoints(page)).toBe(points);
    }

    // A new dashboard starts again from seven days; the system back leaves it on screen.
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByRole('combobox', { name: 'Chart days' })).toHaveValue('Last 7 days');
    expect(await total()).toBe('10:00');
    expect(await chartPoints(page)).toBe(8);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
  });

  test('tapped as the home screen appears, shows the whole history within a second on a slow phone', async ({
    app,
    page,
  }) => {
    // 3000 workouts of a minute, 100 a day over the 30 days up to today (Monday 21 December).
    const day = (back: number) => {
      const date = new Date(Date.UTC(2026, 11, 21 - back));
      return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
    };
    const rows = Array.from({ length: 3000 }, (_, i) => ({
      day: day(Math.floor(i / 100)),
      time: 60,
    }));
    await seedRows(app, 'workHistory', rows);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await app.openHome();
    await openDashboard(app);
    const opened = Date.now();
    await expect
      .poll(() => figures(page), { timeout: 1000, intervals: [50] })
      .toEqual(['3000', '100:00', '0:00', '800:00', '7.0', '100:00']);
    console.log(`figures complete ${Date.now() - opened} ms after the dashboard showed`);
    expect(await chartPoints(page)).toBe(8);
  });

  for (const [width, height, titleSize] of [
    [412, 915, '25px'],
    [360, 649, '20px'],
  ] as const) {
    test(`lays its tiles out at ${width} x ${height}`, async ({ app, page }) => {
      await page.setViewportSize({ width, height });
      await app.openHome();
      await openDashboard(app);
      const tiles = tileNames.map((name) => tile(page, name));
      expect(await heights(tiles)).toEqual([120, 200, 200, 230, 200, 200]);
      const boxes = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!));
      // Two-cell tiles fill the width; one-cell tiles stand in pairs.
      expect(boxes[1].y).toBe(boxes[2].y);
      expect(boxes[1].width).toBeCloseTo(boxes[2].width, 0);
      expect(boxes[0].width).toBeGreaterThan(2 * boxes[1].width);
      expect(boxes[3].width).toBe(boxes[0].width);
      const size = (name: string) =>
        page.getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
      expect(await size('Total Workouts')).toBe(titleSize);
      expect(await size('Total Fit Time')).toBe(titleSize);
      expect(
        await page
          .getByRole('heading', { name: 'Fit Dashboard' })
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe(titleSize);
    });
  }
});
