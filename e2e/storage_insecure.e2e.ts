// The app on a plain-http address, as a phone opening the computer's network address sees it:
// not a secure context, so no private file system.
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'block' });

test('tells the person once that nothing is kept, and runs a workout all the same', async ({
  app,
  baseURL,
}) => {
  const page = app.page;
  // A name other than localhost makes the page an insecure context; every request to it is
  // answered by the local server.
  const local = new URL(baseURL!).origin;
  await page.context().route('http://app.invalid/**', async (route) => {
    const url = route.request().url().replace('http://app.invalid', local);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await page.goto('http://app.invalid/');
  expect(await page.evaluate(() => isSecureContext)).toBe(false);
  await page.clock.runFor(3000);
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  const warning = page
    .getByRole('alert')
    .filter({ hasText: /^Nothing will be kept in this window/ });
  await expect(warning).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-storage.png') });
  await warning.getByRole('button', { name: 'Close message' }).click();

  await app.openBasicSetup();
  await app.setBasic({ work: 10, rounds: 1 });
  await page.getByRole('button', { name: 'Done' }).click();
  await app.closeStartAd();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.clock.runFor(20_100);
  await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
  // The workout counts on the dashboard, and no storage failure is shown.
  await expect(page.getByText('0:20').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
