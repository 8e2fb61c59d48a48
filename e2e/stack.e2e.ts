// The screen stack through the app: what a screen change costs as the stack grows, controls and
// back events that act once, and focus that follows the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, storedRows, tabTo, test } from './fixtures';
import { basicWorkout, median, recordScreenChanges, type WorkoutChanges } from './workouts';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const configure = (page: Page) => page.getByRole('heading', { name: 'Configure' });
const runScreens = (page: Page) => page.locator('[role="timer"]');

test.describe('a session of 100 workouts', () => {
  // Wall time on a loaded machine varies far more than 20 %; the work a screen change does does
  // not. Every screen stays on the stack, so a change whose work grew with the stack would show
  // here as renders and DOM mutations that grow with the runs.
  test('changes screens with the same work after the last workout as after the first', async ({
    app,
  }) => {
    test.setTimeout(240_000);
    const page = app.page;
    await page.addInitScript(recordScreenChanges);
    await app.openHome();
    const runs: WorkoutChanges[] = [];
    for (let run = 0; run < 100; run++) runs.push(await basicWorkout(page));

    const first = runs.slice(0, 5);
    const last = runs.slice(-5);
    for (const change of ['done', 'home'] as const) {
      for (const measure of ['renders', 'mutations'] as const) {
        const before = median(first.map((run) => run[change][measure]));
        const after = median(last.map((run) => run[change][measure]));
        expect(before, `${change} ${measure}`).toBeGreaterThan(0);
        expect(after / before, `${change} ${measure}: ${before} then ${after}`).toBeLessThanOrEqual(
          1.2,
        );
      }
    }
    // Every screen of the session is still there, covered and hidden, below the home screen.
    expect(await runScreens(page).count()).toBe(100);
    await expect(runScreens(page).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('controls and back events act once', () => {
  for (const { name, saved } of [
    { name: '', saved: [] },
    { name: 'Legs', saved: ['Legs'] },
  ]) {
    test(`done tapped ten times in ten tasks starts one run (name "${name}")`, async ({ app }) => {
      const page = app.page;
      await app.openHome();
      await app.openBasicSetup();
      if (name) await page.getByRole('textbox', { name: 'Name' }).fill(name);
      await page.evaluate(async () => {
        const done = document.querySelector<HTMLElement>(
          '.route:not([hidden]) button[aria-label="Done"]',
        )!;
        const nextTask = () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          });
        for (let i = 0; i < 10; i++) {
          done.click();
          await nextTask();
        }
      });
      await expect(runScreens(page).filter({ visible: true })).toBeVisible();
      expect(await runScreens(page).count()).toBe(1);
      if (saved.length === 0) return;
      const rows = await storedRows<{ name: string }>(page, 'saveTable');
      expect(rows.map((row) => row.name)).toEqual(saved);
    });
  }

  const backs = (page: Page, count: number) =>
    page.evaluate((count) => {
      for (let i = 0; i < count; i++) history.back();
    }, count);

  // More than a tab's whole history (50 entries) too.
  for (const count of [2, 4, 10, 60]) {
    test(`${count} back events in one task leave a run screen where it is`, async ({ app }) => {
      const page = app.page;
      await app.openHome();
      await app.openBasicSetup();
      await page.getByRole('button', { name: 'Done' }).click();
      await app.closeStartAd();
      const url = page.url();
      // The same again once the app has put its entries back: they were held, not used up.
      for (let burst = 0; burst < 2; burst++) {
        await backs(page, count);
        // Real time for the browser to carry out every one.
        await page.waitForTimeout(500);
        expect(page.url()).toBe(url);
        await expect(runScreens(page)).toBeVisible();
      }
      await page.goBack();
      await expect(runScreens(page)).toBeVisible();
    });
  }

  test('two back events in one task close two screens that accept back', async ({ app }) => {
    const page = app.page;
    await app.openHome();
    await app.openBasicSetup();
    await page.getByRole('button', { name: /^Work / }).click();
    await expect(page.getByRole('heading', { name: 'Set Work Interval' })).toBeVisible();
    await backs(page, 2);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  });
});

test.describe('focus follows the screen', () => {
  test('moves into a pushed screen and back to the control that opened it', async ({ app }) => {
    const page = app.page;
    await app.openHome();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeFocused();
    await app.openBasicSetup();
    await expect(configure(page)).toBeFocused();

    const rest = page.getByRole('button', { name: /^Rest / });
    await rest.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Set Rest Interval' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(rest).toBeFocused();

    // Closed by a tap this time: focus still goes back to the row.
    const work = page.getByRole('button', { name: /^Work / });
    await work.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(work).toBeFocused();
  });
});

test.describe('the focus ring', () => {
  test.use({ hasTouch: true });

  /** Whether the focused element shows the ring: `:focus-visible`, and its outline drawn. */
  const ring = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement!;
      return {
        focusVisible: focused.matches(':focus-visible'),
        outline: getComputedStyle(focused).outlineStyle,
      };
    });
  const noRing = { focusVisible: false, outline: 'none' };
  const shown = { focusVisible: true, outline: 'solid' };

  for (const { gesture, press } of [
    { gesture: 'tap', press: (button: Locator) => button.tap() },
    { gesture: 'click', press: (button: Locator) => button.click() },
  ]) {
    test(`shows on no title from the launch and after a ${gesture}, and after a key on every one`, async ({
      app,
    }) => {
      const page = app.page;
      await app.openHome();
      await expect(page.getByRole('heading', { name: 'Choose' })).toBeFocused();
      expect(await ring(page)).toEqual(noRing);

      await press(page.getByRole('button', { name: 'Settings' }));
      const settings = page.getByRole('heading', { name: 'Settings' });
      await expect(settings).toBeFocused();
      expect(await ring(page)).toEqual(noRing);

      await page.keyboard.press('Tab');
      await expect(settings).not.toBeFocused();
      expect(await ring(page)).toEqual(shown);
      await tabTo(page, page.getByRole('button', { name: 'Fit Dashboard' }));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeFocused();
      expect(await ring(page)).toEqual(shown);

      // A gesture again: the next screen's title shows none.
      await press(page.getByRole('button', { name: 'Home' }).filter({ visible: true }));
      await expect(
        page.getByRole('heading', { name: 'Choose' }).filter({ visible: true }),
      ).toBeFocused();
      expect(await ring(page)).toEqual(noRing);
    });
  }
});
