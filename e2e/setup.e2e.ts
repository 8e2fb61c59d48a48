// The basic set-up screen, its pickers and its start, and the completion screen, through the app.
import type { Page } from '@playwright/test';
import { expect, savedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const hint = '{NAME/USE TO SAVE}';
const configure = (page: Page) => page.getByRole('heading', { name: 'Configure' });
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name' });
const done = (page: Page) => page.getByRole('button', { name: 'Done' });
// Screens below the top one stay in the page, hidden: only the visible texts count.
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function expectRows(page: Page, work: string, rest: string, rounds: string, total: string) {
  await expect(row(page, 'Work')).toHaveAccessibleName(`Work ${work}`);
  await expect(row(page, 'Rest')).toHaveAccessibleName(`Rest ${rest}`);
  await expect(row(page, 'Rounds')).toHaveAccessibleName(`Rounds ${rounds}`);
  await expect(page.getByRole('status', { name: 'Total' })).toHaveText(total);
}

async function openSetup(app: App): Promise<Page> {
  await app.openHome();
  await app.openBasicSetup();
  return app.page;
}

/** Taps done on the set-up screen and waits for the run screen, closing the start's ad. */
async function start(page: Page): Promise<void> {
  await done(page).click();
  const closeAd = page.getByRole('button', { name: 'Close' });
  await expect(visibleText(page, 'Get Ready')).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
}

/** From the run screen back to a new home screen, then a tap on the saved-workouts card. */
async function openSavedFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  // The home screen's load runs behind it; give it a moment of real time.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Saved Workouts' }).click();
}

test.describe('the basic set-up screen', () => {
  test('shows the defaults of a fresh start and their total', async ({ app }) => {
    const page = await openSetup(app);
    await expectRows(page, ':30', ':15', '1', ':30');
    await expect(nameField(page)).toHaveAttribute('placeholder', hint);
    await expect(nameField(page)).toHaveValue('');
  });

  test('the pickers change the rows and the total', async ({ app }) => {
    const page = await openSetup(app);
    await app.setBasic({ rounds: 3 });
    await expectRows(page, ':30', ':15', '3', '2:00');

    // Each picker opens at its row's value and writes its own text form.
    await row(page, 'Rest').click();
    await expect(page.getByRole('heading', { name: 'Set Rest Interval' })).toBeVisible();
    await expect(visibleText(page, ':15')).toBeVisible();
    await page.getByRole('button', { name: 'Decrease' }).click();
    await page.getByRole('button', { name: 'Decrease' }).click();
    await page.getByRole('button', { name: 'Decrease' }).click();
    await expect(visibleText(page, ':05')).toBeVisible();
    await done(page).click();
    await app.setBasic({ work: 60 });
    await expectRows(page, ':60', ':05', '3', '3:10');
  });

  test('leaving a picker by its back arrow or the system back writes nothing', async ({ app }) => {
    const page = await openSetup(app);
    await row(page, 'Work').click();
    await expect(page.getByRole('heading', { name: 'Set Work Interval' })).toBeVisible();
    await page.getByRole('button', { name: 'Increase' }).click();
    await expect(visibleText(page, ':35')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRows(page, ':30', ':15', '1', ':30');

    await row(page, 'Rounds').click();
    await expect(page.getByRole('heading', { name: 'Set Rounds' })).toBeVisible();
    await page.getByRole('button', { name: 'Increase' }).click();
    await page.goBack();
    await expectRows(page, ':30', ':15', '1', ':30');

    // The next opening starts from the slot again.
    await row(page, 'Work').click();
    await expect(visibleText(page, ':30')).toBeVisible();
  });

  // Characters as a person sees them: an emoji or a flag is one, and is never cut in half.
  for (const { text, kept } of [
    { text: 'ABCDEFGHIJK', kept: 'ABCDEFGHIJ' },
    { text: '123456789\u{1F44D}x', kept: '123456789\u{1F44D}' },
    { text: '\u{1F1E9}\u{1F1EA}'.repeat(11), kept: '\u{1F1E9}\u{1F1EA}'.repeat(10) },
  ]) {
    test(`takes at most 10 characters of ${text}, typed or pasted`, async ({ app }) => {
      const page = await openSetup(app);
      await nameField(page).pressSequentially(text);
      await expect(nameField(page)).toHaveValue(kept);
      await nameField(page).fill('');
      await nameField(page).fill(text);
      await expect(nameField(page)).toHaveValue(kept);
    });
  }

  test('saves a name of ten emoji whole', async ({ app }) => {
    const page = await openSetup(app);
    const name = '\u{1F4AA}'.repeat(10);
    await nameField(page).fill(name);
    await start(page);
    expect((await savedRows(page)).map((saved) => saved.name)).toEqual([name]);
  });

  test('keeps a typed name while a picker opens and closes', async ({ app }) => {
    const page = await openSetup(app);
    await nameField(page).fill('Legs');
    await app.setBasic({ work: 45 });
    await expect(nameField(page)).toHaveValue('Legs');
    await row(page, 'Rest').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nameField(page)).toHaveValue('Legs');
  });

  test('the system back closes it and shows the home screen again', async ({ app }) => {
    const page = await openSetup(app);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    await expect(configure(page)).toHaveCount(0);
  });

  for (const [height, labelSize, valueSize, rowHeight] of [
    [640, '20px', '25px', 60],
    [700, '25px', '25px', 80],
    [701, '25px', '35px', 80],
  ] as const) {
    test(`on a screen ${height} high: labels ${labelSize}, values ${valueSize}`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 412, height });
      await openSetup(app);
      const style = (text: string) =>
        visibleText(page, text).evaluate((el) => getComputedStyle(el).fontSize);
      expect(await style('Configure')).toBe(labelSize);
      expect(await style('Work')).toBe(labelSize);
      expect(await style(':15')).toBe(valueSize);
      expect((await row(page, 'Work').boundingBox())?.height).toBe(rowHeight);
    });
  }
});

test.describe('the rows of both set-up screens', () => {
  const screens = [
    { name: 'basic', open: (app: App) => app.openBasicSetup(), rows: ['Work', 'Rest', 'Rounds'] },
    {
      name: 'custom',
      open: (app: App) => app.openCustomSetup(),
      rows: ['Work', 'Rest', 'Exercises', 'Rounds'],
    },
  ];
  for (const [height, rowHeight] of [
    [640, 60],
    [650, 80],
    [660, 80],
    [680, 80],
    [700, 80],
  ] as const) {
    for (const screen of screens) {
      test(`on a screen ${height} high are ${rowHeight} high on the ${screen.name} set-up`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width: 412, height });
        await app.openHome();
        await screen.open(app);
        const heights: Record<string, number | undefined> = {};
        for (const label of screen.rows) {
          heights[label] = (await row(page, label).boundingBox())?.height;
        }
        // The field's frame: the box around the input's own box.
        heights.Name = await nameField(page).evaluate(
          (input) => input.parentElement!.parentElement!.getBoundingClientRect().height,
        );
        expect(heights).toEqual(
          Object.fromEntries([...screen.rows, 'Name'].map((label) => [label, rowHeight])),
        );
      });
    }
  }
});

test.describe('the start from the basic set-up', () => {
  test('without a name saves nothing and opens the run screen', async ({ app }) => {
    const page = await openSetup(app);
    await start(page);
    await openSavedFromHome(page);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    expect(await savedRows(page)).toEqual([]);
  });

  test('saves under a typed name that was never submitted', async ({ app }) => {
    const page = await openSetup(app);
    await app.setBasic({ rounds: 3 });
    await nameField(page).fill('Warsaw');
    await start(page);
    await openSavedFromHome(page);
    await expect(page.getByRole('heading', { name: 'Saved Workouts' })).toBeVisible();
    expect(await savedRows(page)).toEqual([
      {
        id: 1,
        name: 'Warsaw',
        type: 1,
        sets: ':30',
        rest: ':15',
        rounds: 3,
        exercises: '',
        time: '2:00',
      },
    ]);
  });

  test('saves under a submitted name, and the next set-up shows the hint again', async ({
    app,
  }) => {
    const page = await openSetup(app);
    await nameField(page).fill('Core');
    await nameField(page).press('Enter');
    await expect(nameField(page)).toHaveValue('Core');
    await expect(nameField(page)).toHaveAttribute('placeholder', 'Core');
    await start(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await app.openBasicSetup();
    await expect(nameField(page)).toHaveValue('');
    await expect(nameField(page)).toHaveAttribute('placeholder', hint);
    expect((await savedRows(page)).map((saved) => saved.name)).toEqual(['Core']);
  });
});

test.describe('the completion screen', () => {
  test('refuses the system back and opens the dashboard once, 2 seconds after it opens', async ({
    app,
  }) => {
    const page = await openSetup(app);
    await app.setBasic({ work: 10 });
    await start(page);
    // From here on the faked clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Records the (faked) time at which each screen title first appears.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      Object.assign(window, { titlesSeenAt: seen });
      new MutationObserver(() => {
        for (const title of document.querySelectorAll('h1')) {
          const text = title.textContent ?? '';
          if (!(text in seen)) seen[text] = Date.now();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const seenAt = (title: string) =>
      page.evaluate(
        (title) =>
          (window as unknown as { titlesSeenAt: Record<string, number> }).titlesSeenAt[title],
        title,
      );

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Get ready 10 s and work 10 s; then the run screen pushes the completion screen.
    await page.clock.runFor(20_000);
    const complete = page.getByRole('heading', { name: 'Workout Complete' });
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return complete.isVisible();
      })
      .toBe(true);
    const openedAt = await seenAt('Workout Complete');
    const dashboards = page.locator('h1', { hasText: 'Fit Dashboard' });

    await page.goBack();
    await expect(complete).toBeVisible();

    const now = await page.evaluate(() => Date.now());
    await page.clock.runFor(openedAt + 1900 - now);
    await expect(complete).toBeVisible();
    await expect(dashboards).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    // Each title shows at the first commit after its push, within a frame of it.
    const shownAfter = (await seenAt('Fit Dashboard')) - openedAt;
    expect(Math.abs(shownAfter - 2000)).toBeLessThanOrEqual(16);

    await page.clock.runFor(5000);
    await expect(dashboards).toHaveCount(1);
  });
});

test.describe('fit on a phone screen', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`set-up and pickers at ${viewport.width}x${viewport.height}`, async ({
      app,
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await openSetup(app);
      await nameField(page).fill('Legs');
      const done = page.getByRole('button', { name: 'Done' });
      for (const control of [row(page, 'Work'), row(page, 'Rounds'), nameField(page), done]) {
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: testInfo.outputPath('set-up.png') });
      for (const label of ['Work', 'Rest', 'Rounds']) {
        await row(page, label).click();
        for (const name of ['Back', 'Decrease', 'Increase', 'Done']) {
          await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({
            ratio: 1,
          });
        }
        await page.screenshot({ path: testInfo.outputPath(`picker-${label}.png`) });
        await page.getByRole('button', { name: 'Back' }).click();
      }
    });
  }
});
