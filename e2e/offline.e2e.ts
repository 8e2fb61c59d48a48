import { expect, test } from './fixtures';

test('starts with the network off after one visit', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The shell is cached once the worker is active.
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => resolve()),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Interval Timer')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Requests of the page being left are aborted by the reload itself.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });
  expect(failed).toEqual([]);
});
