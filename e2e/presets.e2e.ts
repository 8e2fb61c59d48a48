// The preset catalogue, the preset workout screens, their swap, and starting and saving a preset.
import type { Page } from '@playwright/test';
import { expect, savedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

/**
 * The name field's placeholder as long as no name has been submitted for the preset.
 */
const hint = '{NAME/USE TO SAVE}';
const selectWorkout = (page: Page) => page.getByRole('heading', { name: 'Select Workout' });
const yourWorkout = (page: Page) => page.getByRole('heading', { name: 'Your Workout' });
const carousel = (page: Page) => page.getByRole('region', { name: 'Preset workouts' });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name' });
const done = (page: Page) => page.getByRole('button', { name: 'Done' });

/**
 * The three lists are in screen order, top to bottom. They are compared with order included, and a
 * started preset is saved in that order too.
 */
const booty = [
  'Star Jumps',
  'High Knee Butt Kicks',
  'Frog Squats',
  'Bent Leg Kicks',
  'Frog Hip Thrusts',
  'Floor Hyperextensions',
  'Sumo Squats',
  'Hip Thrusts',
  'Lunges',
  'Plank Jumps',
];
const fullBody = [
  'Push Ups',
  'Mountain Climbers',
  'Jump Squats',
  'Russian Twists',
  'Jog in Place',
  'Hip Thrusts',
  'Jump Splits',
  'Tricep Dips on Floor',
  'Air Twisting Crunch',
  'Squats',
  'Jack Knives',
  'Supermans',
];
const fatBlaster = [
  'Burpees',
  'Diamond Push Ups',
  'Sumo Squats',
  'Lateral Speed Steps',
  'Hip Thrusts',
  'Jumping Jacks',
  'Squats',
  'Crunch/Leg Raise',
  'Frog Hops',
  'Air Bikes',
];

/** From the home screen's front card to "Select Workout". */
async function openCatalogue(app: App): Promise<Page> {
  await app.openHome();
  await app.page.getByRole('region', { name: 'Workouts' }).click();
  await expect(selectWorkout(app.page)).toBeVisible();
  return app.page;
}

/** Brings card `index` of the six to the front: page 5 is the first shown, page 0 the last. */
async function showCard(page: Page, index: number): Promise<void> {
  await carousel(page).evaluate((view, target) => {
    // Card 5 gives 0, card 3 two widths and card 0 five widths, so the numbers run against the
    // scroll direction.
    view.scrollLeft = (5 - target) * view.clientWidth;
    // Sent by hand so that the app takes in the new position before the next step; the browser's
    // own scroll event comes only later.
    view.dispatchEvent(new Event('scroll'));
  }, index);
}

/** Opens the preset of carousel card `index` and waits for its screen. */
async function openPreset(page: Page, index: number): Promise<void> {
  await showCard(page, index);
  // The click lands in the middle of the carousel, hence on the card just brought to the front.
  await carousel(page).click();
  await expect(yourWorkout(page)).toBeVisible();
}

/** The exercise names of the visible preset screen, top to bottom. */
async function rows(page: Page): Promise<string[]> {
  // Reads whatever is there at that moment without waiting. Callers first wait for the screen's
  // heading, or poll when the list is about to change.
  return page.getByRole('list', { name: 'Exercises' }).getByRole('listitem').allInnerTexts();
}

/** Taps done and waits for the run screen, closing the start's ad. */
async function start(page: Page): Promise<void> {
  await done(page).click();
  // Narrowed to visible matches, since the assertion fails when its locator finds more than one
  // element.
  await expect(
    page.getByText('Get Ready', { exact: false }).filter({ visible: true }),
  ).toBeVisible();
  const closeAd = page.getByRole('button', { name: 'Close' });
  // The ad need not appear: `isVisible` answers at once, so a start without one goes straight on.
  if (await closeAd.isVisible()) await closeAd.click();
}

test.describe('the preset catalogue', () => {
  test('opens with "6 Min Full Body" in front, and a tap shows its exercises', async ({ app }) => {
    const page = await openCatalogue(app);
    // The system back action is refused here.
    await page.goBack();
    await expect(selectWorkout(page)).toBeVisible();
    await carousel(page).click();
    await expect(yourWorkout(page)).toBeVisible();
    expect(await rows(page)).toEqual(fullBody);
    await expect(page.getByRole('button', { name: 'Swap' })).toBeVisible();
  });

  test('"8 Min Fat Blaster" has a card of its own below the carousel', async ({ app }) => {
    const page = await openCatalogue(app);
    await page.getByRole('button', { name: '8 Min Fat Blaster' }).click();
    await expect(yourWorkout(page)).toBeVisible();
    expect(await rows(page)).toEqual(fatBlaster);
  });

  test('each opening of a random preset draws 14 new distinct exercises', async ({ app }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 0);
    const first = await rows(page);
    // A repeated exercise would leave fewer than 14 names in the set.
    expect(new Set(first).size).toBe(14);
    // Random presets have nothing to swap.
    await expect(page.getByRole('button', { name: 'Swap' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await openPreset(page, 0);
    const second = await rows(page);
    expect(new Set(second).size).toBe(14);
    // Order counts in this comparison, so the same 14 names in another order would also be a new
    // draw.
    expect(second).not.toEqual(first);
  });

  test('a tap while the cards are between two pages opens nothing', async ({ app }) => {
    const page = await openCatalogue(app);
    // Half positions at both ends and in the middle: 4.5 scrolls by half a width, 2.5 by two and a
    // half, and 0.5 by four and a half.
    for (const position of [4.5, 2.5, 0.5]) {
      await carousel(page).evaluate((view, position) => {
        // With snapping on, the browser would pull the carousel to a whole page and the tap would
        // open a card.
        view.style.scrollSnapType = 'none';
        view.scrollLeft = (5 - position) * view.clientWidth;
        view.dispatchEvent(new Event('scroll'));
      }, position);
      await carousel(page).click();
      await expect(yourWorkout(page)).toHaveCount(0);
    }
  });
  test('a preset whose code cannot be loaded says so, and a later tap opens it', async ({
    app,
  }) => {
    const page = app.page;
    // The seven preset screens' own files, not the catalogue's.
    const presetFiles = /\/assets\/pre\d-[\w-]+\.js$/;
    // Set before the app opens, because the code of all screens is fetched ahead once the home
    // screen is idle; a later rule could miss those requests. It also depends on service workers
    // being blocked, as requests they answer do not pass through `page.route`.
    await page.route(presetFiles, (route) => route.abort());
    await openCatalogue(app);
    await carousel(page).click();
    await expect(
      page.getByText('The workout could not be opened. Please try again.'),
    ).toBeVisible();
    await expect(yourWorkout(page)).toHaveCount(0);
    // From here the files can be fetched again, so the next tap shows that the earlier failure was
    // not kept.
    await page.unroute(presetFiles);
    await carousel(page).click();
    await expect(yourWorkout(page)).toBeVisible();
    expect(await rows(page)).toEqual(fullBody);
  });
});

test.describe('a preset workout screen', () => {
  test('a row opens the exercise with its description', async ({ app }) => {
    const page = await openCatalogue(app);
    // Card 3, two pages on from the front one, is the preset whose list is `booty`.
    await openPreset(page, 3);
    expect(await rows(page)).toEqual(booty);
    await page.getByRole('button', { name: 'Lunges' }).click();
    const dialog = page.getByRole('dialog', { name: 'Lunges' });
    await expect(dialog.getByRole('img', { name: 'Lunges' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a swap shows a new list on a screen of its own; system back shows the old one again', async ({
    app,
  }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 3);
    await page.getByRole('button', { name: 'Swap' }).click();
    // The screens before and after the swap have the same heading, so only the rows can tell that
    // the new one has come.
    await expect.poll(() => rows(page)).not.toEqual(booty);
    const swapped = await rows(page);
    expect(new Set(swapped).size).toBe(10);
    // One of the two back exercises, and nine legs exercises.
    expect(
      swapped.filter((name) => ['Floor Hyperextensions', 'Supermans'].includes(name)),
    ).toHaveLength(1);

    await page.goBack();
    await expect(yourWorkout(page)).toBeVisible();
    await expect.poll(() => rows(page)).toEqual(booty);

    // The catalogue now opens the swapped list.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(selectWorkout(page)).toBeVisible();
    await openPreset(page, 3);
    // The swap outlasts the screen that made it: the new list opens although the old one was the
    // last shown.
    expect(await rows(page)).toEqual(swapped);
  });

  test('a submitted name stays the hint of this preset only, until a start', async ({ app }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 4);
    await nameField(page).fill('Abs day');
    await nameField(page).press('Enter');
    // Only an empty field shows its placeholder, which is where the submitted name now appears.
    await nameField(page).fill('');
    await expect(nameField(page)).toHaveAttribute('placeholder', 'Abs day');
    await page.getByRole('button', { name: 'Back' }).click();
    await openPreset(page, 4);
    // The name comes back as the hint, not as the field's text.
    await expect(nameField(page)).toHaveValue('');
    await expect(nameField(page)).toHaveAttribute('placeholder', 'Abs day');
    await page.getByRole('button', { name: 'Back' }).click();
    await openPreset(page, 5);
    await expect(nameField(page)).toHaveAttribute('placeholder', hint);
  });

  test('the name field takes ten characters', async ({ app }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 5);
    // Typed key by key, as `fill` would set the text in one go and pass by a limit on typing. The
    // text has 12 characters; the first ten end with the space after "body".
    await nameField(page).pressSequentially('Full body 12');
    await expect(nameField(page)).toHaveValue('Full body ');
  });
});

test.describe('starting a preset', () => {
  test('with a name, saves one row of the exercises shown, in order, and runs them', async ({
    app,
  }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 0);
    // Read before the start, because a random preset draws other exercises each time it is opened
    // and this draw is the one that must be saved.
    const shown = await rows(page);
    await nameField(page).fill('Quick one');
    await start(page);
    await expect(
      page.getByText(`${shown[0]} 1/14`, { exact: false }).filter({ visible: true }),
    ).toBeVisible();
    // The time is 14 × 40 s of work and 13 × 25 s of rest, 885 s, plus 10 s of lead-in: 895 s, or
    // 14:55. No rest is counted after the last exercise. The id is left open, as only its being a
    // number matters.
    expect(await savedRows(page)).toEqual([
      {
        id: expect.any(Number),
        name: 'Quick one',
        type: 2,
        sets: ':40',
        rest: ':25',
        rounds: 1,
        exercises: '[' + shown.join(', ') + ']',
        time: '14:55',
      },
    ]);
  });

  test('without a name, saves nothing and runs', async ({ app }) => {
    const page = await openCatalogue(app);
    await openPreset(page, 3);
    await start(page);
    await expect(
      page.getByText('Star Jumps 1/10', { exact: false }).filter({ visible: true }),
    ).toBeVisible();
    // Neither text nor a submitted name is there, and the placeholder's own wording must not be
    // taken for a name.
    expect(await savedRows(page)).toEqual([]);
  });

  test('with the field emptied after a submit, saves under the submitted name', async ({ app }) => {
    const page = await openCatalogue(app);
    await page.getByRole('button', { name: '8 Min Fat Blaster' }).click();
    await nameField(page).fill('Blast');
    await nameField(page).press('Enter');
    // The field is empty at the start, as in the test above, but a name was submitted before; that
    // alone decides that a row is saved.
    await nameField(page).fill('');
    await start(page);
    const saved = await savedRows(page);
    expect(saved.map(({ name, exercises, time }) => ({ name, exercises, time }))).toEqual([
      { name: 'Blast', exercises: '[' + fatBlaster.join(', ') + ']', time: '8:10' },
    ]);
  });
});

test.describe('layout', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the catalogue and a preset fit the screen`, async ({
      app,
      page,
    }, testInfo) => {
      // Set before the app opens, so that every screen is laid out at this size from the
      // beginning.
      await page.setViewportSize(viewport);
      await openCatalogue(app);
      await page.screenshot({ path: testInfo.outputPath('select-workout.png') });
      const fatBlasterCard = page.getByRole('button', { name: '8 Min Fat Blaster' });
      await fatBlasterCard.scrollIntoViewIfNeeded();
      await expect(fatBlasterCard).toBeInViewport();
      const card = (await fatBlasterCard.boundingBox())!;
      // At 412x915 the card should be 370.8 by 183, at 360x640 it should be 324 by 128, each to
      // within half a pixel.
      expect(card.width).toBeCloseTo(0.9 * viewport.width, 0);
      expect(card.height).toBeCloseTo(viewport.height / 5, 0);
      await page.screenshot({ path: testInfo.outputPath('select-workout-scrolled.png') });

      await fatBlasterCard.click();
      // Nothing is scrolled on the preset screen first, so the button and the name field must be
      // in view as it opens, even at 360x640.
      await expect(done(page)).toBeInViewport();
      await expect(nameField(page)).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath('your-workout.png') });
    });
  }
});
