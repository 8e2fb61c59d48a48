import { expect, test } from './fixtures';

test('a new version waits while a page of the old one is open, which keeps its own files', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => resolve()),
      );
    }
  });
  // Controlled from here on, as every later visit is.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible({ timeout: 10_000 });

  const after = await page.evaluate(async () => {
    const before = navigator.serviceWorker.controller;
    // A service worker under another address stands in for the next version.
    const registration = await navigator.serviceWorker.register('./sw.js?next-version');
    const next = registration.installing ?? registration.waiting;
    if (next?.state === 'installing') {
      await new Promise<void>((resolve) =>
        next.addEventListener('statechange', () => {
          if (next.state !== 'installing') resolve();
        }),
      );
    }
    // Time to take over the page, if it would.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return {
      nextState: next?.state,
      sameController: navigator.serviceWorker.controller === before,
    };
  });
  expect(after).toEqual({ nextState: 'installed', sameController: true });
});
