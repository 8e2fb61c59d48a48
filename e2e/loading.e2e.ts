// Which code loads when: only the home screen's own before it shows, every other screen's once
// it is idle, and a tap that comes before its screen's code still opens it once.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test as plainTest, type Page } from '@playwright/test';
import { markHomeShown, test } from './fixtures';

const outDir = process.env.E2E_OUT_DIR ?? 'dist';
const budget = 120 * 1024;

// The storage worker's own scripts: they run beside the page, not in front of the home screen.
const storageWorker = /^\/assets\/(worker|sqlite3-[\w-]+)-[\w-]+\.js$/;

/** The page's scripts fetched so far (by path), or those started before the mark `before`. */
async function fetchedScripts(page: Page, before?: string): Promise<string[]> {
  const paths = await page.evaluate((mark) => {
    const until = mark ? performance.getEntriesByName(mark)[0].startTime : Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= until)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  }, before);
  return paths.filter((path) => !storageWorker.test(path));
}

plainTest.describe('the script before the home screen', () => {
  // Its service worker would fetch every file of the app at once, which is not what is measured.
  plainTest.use({ serviceWorkers: 'block' });

  plainTest('is at most 120 KB gzip, measured on the built files', async ({ page }) => {
    await page.addInitScript(markHomeShown);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
    const scripts = await fetchedScripts(page, 'home-shown');
    const sizes = scripts.map((path) => ({
      path,
      gzip: gzipSync(readFileSync(join(outDir, path))).length,
    }));
    const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
    const listing = sizes.map(({ path, gzip }) => `${path}: ${gzip} B`).join('\n');

    // The entry itself must be among them, or nothing was measured.
    expect(
      scripts.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path)),
      listing,
    ).toBe(true);
    expect(total, `${total} B gzip before the home screen:\n${listing}`).toBeLessThanOrEqual(
      budget,
    );
  });

  plainTest(
    'is followed, once the home screen is idle, by every other screen, so taps need no network',
    async ({ page, context }) => {
      const pageScripts = readdirSync(join(outDir, 'assets'))
        .map((file) => `/assets/${file}`)
        .filter((path) => path.endsWith('.js') && !storageWorker.test(path));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
      await expect
        .poll(async () => new Set(await fetchedScripts(page)), { timeout: 20_000 })
        .toEqual(new Set(pageScripts));

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByRole('region', { name: 'Workouts' }).click();
      await expect(page.getByRole('heading', { name: 'Select Workout' })).toBeVisible();
      await page.getByRole('region', { name: 'Preset workouts' }).click();
      await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
    },
  );
});

test.describe('a tap that comes before its screen’s code', () => {
  test.use({ serviceWorkers: 'block' });

  test('waits for the code, and a second tap meanwhile opens nothing more', async ({
    app,
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/Main_-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.openHome();
    const carousel = page.getByRole('region', { name: 'Workouts' });
    await carousel.evaluate((view) => {
      view.scrollLeft = view.clientWidth;
      view.dispatchEvent(new Event('scroll'));
    });
    await carousel.click();
    await carousel.click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const configure = page.getByRole('heading', { name: 'Configure', includeHidden: true });
    await page.waitForTimeout(300);
    await expect(configure).toHaveCount(0);

    release();
    await expect(configure).toBeVisible();
    await page.waitForTimeout(300);
    await expect(configure).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Settings', includeHidden: true })).toHaveCount(
      0,
    );
  });
});
