// The custom set-up screen, "Choose Exercises" and "Pick Order", through the app.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, savedRows, test, type App } from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

/**
 * Compared as the whole placeholder, character for character, so a change of the text in the app
 * has to be made here too.
 */
const hint = '{NAME/USE TO SAVE}';
/**
 * Without `exact`, Playwright takes a name as a case-insensitive part of the accessible name, and
 * a heading that merely contains the text would match as well.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A row's accessible name is its label, a space and its current value, such as "Rounds 5". Only
 * the start is matched, so the row is found whatever its value: "Work" finds "Work :30". The label
 * goes into the pattern unescaped, so it must hold no characters special to a regular expression.
 */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} `) });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Name' });
const total = (page: Page) => page.getByRole('status', { name: 'Total' });
// Screens below the top one stay in the page, hidden: only the visible controls count.
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const done = (page: Page) => visibleButton(page, 'Done');
const back = (page: Page) => visibleButton(page, 'Back');
/**
 * Exact, because a short name such as "Squats" would otherwise also match every longer exercise
 * name that contains it, and an action on several matches fails.
 */
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/** The rows of "Pick Order", top to bottom. */
const order = (page: Page) =>
  page.getByRole('button', { name: /./ }).and(page.locator('[aria-roledescription="sortable"]'));

/** From a fresh start of the app to the custom set-up screen of the carousel's last card. */
async function openCustomSetup(app: App): Promise<Page> {
  const page = app.page;
  await app.openHome();
  const carousel = page.getByRole('region', { name: 'Workouts' });
  await carousel.evaluate((view) => {
    // The pages are as wide as the view, so an offset of two widths brings the third one into it.
    view.scrollLeft = 2 * view.clientWidth;
    // The browser sends its own scroll event only with a later frame; this one runs the listeners
    // before `evaluate` returns, so the click below finds them done.
    view.dispatchEvent(new Event('scroll'));
  });
  // Playwright clicks the centre of the region, which is now on the last card.
  await carousel.click();
  await expect(heading(page, 'Configure')).toBeVisible();
  await expect(row(page, 'Exercises')).toBeVisible();
  return page;
}

/** Opens "Choose Exercises", ticks the given exercises and goes on to "Pick Order". */
async function chooseExercises(page: Page, names: readonly string[]): Promise<void> {
  await row(page, 'Exercises').click();
  await expect(heading(page, 'Choose Exercises')).toBeVisible();
  // `check()` leaves a box alone that is ticked already, so calling this helper again can add to a
  // choice but not take anything from it.
  for (const name of names) await checkbox(page, name).check();
  await done(page).click();
  await expect(heading(page, 'Pick Order')).toBeVisible();
}

/**
 * Presses a key in "Pick Order" and waits for the list to tell what it did. A lifted row is
 * first told to be over its own place.
 */
async function press(page: Page, key: string, announcement: string): Promise<void> {
  // The key goes to whatever has the focus, so the caller has to focus a row before the first
  // press.
  await page.keyboard.press(key);
  // The text only has to be in the document, not in sight. It is matched whole, including the full
  // stop: the messages about a move end with one, the message about a drop does not.
  await expect(page.getByText(announcement, { exact: true })).toBeAttached();
  // A lifted row listens for the arrows only from a timer after the lift, on the page's clock.
  await page.clock.runFor(16);
}

/** Names the workout and starts it; the run screen opens behind the start's full-screen ad. */
async function saveAndStart(page: Page, name: string): Promise<void> {
  // At least one exercise must be chosen before this is called; with none, the done button opens
  // the alert and the wait below fails.
  await nameField(page).fill(name);
  await done(page).click();
  // The ad hides the run screen from assistive technology until it is closed.
  await expect(
    page.getByRole('button', { name: 'Previous', exact: true, includeHidden: true }),
  ).toBeVisible();
}

test.describe('the custom set-up screen', () => {
  test('starts with no exercise and a total of 0:00', async ({ app }) => {
    const page = await openCustomSetup(app);
    for (const [label, value] of [
      ['Work', ':30'],
      ['Rest', ':15'],
      ['Exercises', '0'],
      ['Rounds', '1'],
    ]) {
      await expect(row(page, label)).toHaveAccessibleName(`${label} ${value}`);
    }
    // For n work phases the tests below expect n × 30 + (n − 1) × 15 seconds. With n = 0 that
    // would be −15, so the empty choice is a case of its own.
    await expect(total(page)).toHaveText('0:00');
    await expect(nameField(page)).toHaveAttribute('placeholder', hint);
  });

  test('with no exercise chosen: the alert, nothing saved, the name kept', async ({ app }) => {
    const page = await openCustomSetup(app);
    await nameField(page).fill('Legs');
    await nameField(page).press('Enter');
    await done(page).click();
    const alert = page.getByRole('dialog');
    await expect(alert).toHaveAccessibleName('Select One or More Exercises');
    // Modal: the focus is inside it.
    expect(await alert.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(heading(page, 'Configure')).toBeVisible();
    await expect(nameField(page)).toHaveValue('Legs');
    await expect(nameField(page)).toHaveAttribute('placeholder', hint);
    // A name alone is not enough to store a workout: the alert has to come before anything is
    // written.
    expect(await savedRows(page)).toEqual([]);
  });

  test('the pickers edit the custom settings, and the total follows', async ({ app }) => {
    const page = await openCustomSetup(app);
    await chooseExercises(page, ['Bottom Ups', 'Squats', 'Burpees']);
    await done(page).click();
    await row(page, 'Rounds').click();
    await expect(heading(page, 'Set Rounds')).toBeVisible();
    // Five rounds at most for a custom workout.
    for (let i = 0; i < 5; i++) await visibleButton(page, 'Increase').click();
    await done(page).click();
    // Starting from 1, five increases would give 6, so a value of 5 shows that the last press had
    // no effect.
    await expect(row(page, 'Rounds')).toHaveAccessibleName('Rounds 5');
    await expect(row(page, 'Exercises')).toHaveAccessibleName('Exercises 3');
    // 15 work phases of 30 s and 14 rests of 15 s.
    await expect(total(page)).toHaveText('11:00');
  });

  test('saves the workout in the order picked, and opens the run screen', async ({ app }) => {
    const page = await openCustomSetup(app);
    await chooseExercises(page, ['Bottom Ups', 'Squats', 'Burpees']);
    await order(page).filter({ hasText: 'Burpees' }).focus();
    await press(page, 'Space', 'Draggable item Burpees was moved over droppable area Burpees.');
    await press(page, 'ArrowUp', 'Draggable item Burpees was moved over droppable area Squats.');
    await press(
      page,
      'ArrowUp',
      'Draggable item Burpees was moved over droppable area Bottom Ups.',
    );
    await press(page, 'Space', 'Draggable item Burpees was dropped over droppable area Bottom Ups');
    // The lifted row is inserted and the others move down in their old order. Had the two ends
    // been swapped, the list would read Burpees, Squats, Bottom Ups.
    await expect(order(page)).toHaveText(['Burpees', 'Bottom Ups', 'Squats']);
    await done(page).click();
    await expect(row(page, 'Exercises')).toHaveAccessibleName('Exercises 3');
    // 3 × 30 s of work and 2 × 15 s of rest are 120 s.
    await expect(total(page)).toHaveText('2:00');
    await saveAndStart(page, 'Legs');
    // Found by text and not by role, as the ad is still open and role queries pass over what is
    // hidden from assistive technology.
    await expect(page.getByText(/^Get Ready:\s+Burpees /)).toBeVisible();
    // The array must hold exactly one row, while `objectContaining` lets that row have further
    // columns. The exercises are stored as one string, in the order arranged by the keys above.
    expect(await savedRows(page)).toEqual([
      expect.objectContaining({
        name: 'Legs',
        type: 2,
        sets: ':30',
        rest: ':15',
        rounds: 1,
        exercises: '[Burpees, Bottom Ups, Squats]',
        time: '2:00',
      }),
    ]);
  });

  // 700 and 701 are the two sides of a limit: at 700 the values still have 25px, one pixel more
  // gives 35px. Labels, rows and the alert change between 640 and 700, and these cases do not show
  // where.
  for (const [height, labelSize, valueSize, rowHeight, alertSize] of [
    [640, '20px', '25px', 60, '20px'],
    [700, '25px', '25px', 80, '25px'],
    [701, '25px', '35px', 80, '25px'],
  ] as const) {
    test(`on a screen ${height} high: labels ${labelSize}, values ${valueSize}`, async ({
      app,
      page,
    }) => {
      // Set before the app opens, so that the screen is laid out at this height from the start.
      await page.setViewportSize({ width: 412, height });
      await openCustomSetup(app);
      const size = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
      expect(await size(heading(page, 'Configure'))).toBe(labelSize);
      const exercises = row(page, 'Exercises');
      expect(await size(exercises.getByText('Exercises'))).toBe(labelSize);
      // Nothing has been ticked, so the value is "0"; for the same reason the done button below
      // opens the alert whose text is measured.
      expect(await size(exercises.getByText('0'))).toBe(valueSize);
      expect((await exercises.boundingBox())?.height).toBe(rowHeight);
      await done(page).click();
      expect(await size(page.getByText('Select One or More Exercises'))).toBe(alertSize);
    });
  }
});

test.describe('"Choose Exercises"', () => {
  test('a tap on a row opens its picture and description; OK or a tap outside closes it', async ({
    app,
  }) => {
    const page = await openCustomSetup(app);
    await row(page, 'Exercises').click();
    // Every exercise has its row in the document, also those outside the view, so the tests can
    // address a row by name without scrolling to it first.
    await expect(page.getByRole('listitem')).toHaveCount(45);

    await page.getByRole('button', { name: 'Frog Hops' }).click();
    const dialog = page.getByRole('dialog', { name: 'Frog Hops' });
    await expect(dialog.getByRole('img', { name: 'Frog Hops' })).toHaveAttribute(
      'src',
      'images/frog_hop.gif',
    );
    await expect(dialog).toContainText('Jump forward in a controlled manner. Repeat');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Squats', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Squats' })).toBeVisible();
    // A point near the top left corner of the page, clear of the dialog.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'Choose Exercises')).toBeVisible();

    // The checkbox only ticks.
    await checkbox(page, 'Squats').click();
    await expect(checkbox(page, 'Squats')).toBeChecked();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // 600 and 601 are the two sides of a limit. Up to it the height is a fixed 180; above it, it is
  // 0.4 of the width, 164.8 for 412, so the picture gets smaller on the taller screen.
  for (const [height, pictureHeight] of [
    [600, 180],
    [601, 0.4 * 412],
  ]) {
    test(`the detail picture on a screen ${height} high is ${pictureHeight} high`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width: 412, height });
      await openCustomSetup(app);
      await row(page, 'Exercises').click();
      await page.getByRole('button', { name: 'Burpees' }).click();
      const picture = page.getByRole('dialog').getByRole('img');
      // Zero digits allow a difference of less than half a pixel, so a height rounded to 165
      // passes for 164.8.
      expect((await picture.boundingBox())?.height).toBeCloseTo(pictureHeight, 0);
    });
  }

  for (const way of ['the back arrow', 'the system back'] as const) {
    test(`${way} empties the exercise list, so no workout starts from it`, async ({ app }) => {
      const page = await openCustomSetup(app);
      await chooseExercises(page, ['Lunges', 'Burpees']);
      await done(page).click();
      await expect(row(page, 'Exercises')).toHaveAccessibleName('Exercises 2');

      // Choose again, go on to "Pick Order", come back and leave "Choose Exercises".
      await chooseExercises(page, ['Squats']);
      await back(page).click();
      await expect(heading(page, 'Choose Exercises')).toBeVisible();
      await expect(checkbox(page, 'Squats')).toBeChecked();
      // The arrow in the app and the browser's history have to lead to the same result, so both
      // run through the same checks.
      if (way === 'the back arrow') await back(page).click();
      else await page.goBack();

      await expect(heading(page, 'Configure')).toBeVisible();
      // The new tick and the two exercises confirmed earlier are both gone; the screen does not
      // fall back to "Exercises 2".
      await expect(row(page, 'Exercises')).toHaveAccessibleName('Exercises 0');
      await expect(total(page)).toHaveText('0:00');
      await nameField(page).fill('Legs');
      await done(page).click();
      // Shows that the start itself sees an empty list, not just that the row reads 0.
      await expect(page.getByRole('dialog')).toHaveAccessibleName('Select One or More Exercises');
      expect(await savedRows(page)).toEqual([]);
    });
  }
});

test.describe('"Pick Order" by touch', () => {
  test.use({ hasTouch: true });

  /** The centre of a row, in CSS pixels of the page. */
  async function centre(locator: Locator): Promise<{ x: number; y: number }> {
    // The box is null for a row that is not rendered, and the test then stops here with an error.
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A finger on `from`, held for `holdMs` of the page's clock, moved to `to` and lifted. */
  async function drag(
    page: Page,
    touch: CDPSession,
    from: { x: number; y: number },
    to: { x: number; y: number },
    holdMs: number,
  ): Promise<void> {
    const point = (at: { x: number; y: number }) => [{ x: Math.round(at.x), y: Math.round(at.y) }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    // The press is timed on the page's clock, so with the clock paused the hold lasts exactly this
    // long, however slow the machine is.
    await page.clock.runFor(holdMs);
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      // Only y changes. The last step lands exactly on `to.y`: from 300 to 100 the finger passes
      // 275, 250 and so on in steps of 25.
      const at = { x: from.x, y: from.y + ((to.y - from.y) * i) / steps };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      await page.clock.runFor(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lets the page's timers after the drop run out before the caller looks at the order or starts
    // another drag.
    await page.clock.runFor(300);
  }

  test('a press held 500 ms lifts a row and drops it where the finger lets go', async ({ app }) => {
    const page = await openCustomSetup(app);
    await chooseExercises(page, ['Bottom Ups', 'Squats', 'Burpees']);
    await expect(order(page)).toHaveText(['Bottom Ups', 'Squats', 'Burpees']);
    // From here on the page's clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const touch = await page.context().newCDPSession(page);
    // Measured once and used as a place on the page: the top slot stays where it is while the rows
    // in it change.
    const first = await centre(order(page).first());

    // A shorter press is no lift: the finger's move does not carry the row along.
    await drag(page, touch, await centre(order(page).last()), first, 400);
    await expect(order(page)).toHaveText(['Bottom Ups', 'Squats', 'Burpees']);

    // The same path with a longer hold, so the hold alone makes the difference: 400 ms is too
    // short, 500 ms is enough.
    await drag(page, touch, await centre(order(page).last()), first, 500);
    await expect(order(page)).toHaveText(['Burpees', 'Bottom Ups', 'Squats']);

    // The top row is lifted and let go over its own place, which must leave the order alone.
    await drag(page, touch, await centre(order(page).first()), first, 500);
    await expect(order(page)).toHaveText(['Burpees', 'Bottom Ups', 'Squats']);
  });

  test('the lifted row is raised', async ({ app }) => {
    const page = await openCustomSetup(app);
    await chooseExercises(page, ['Bottom Ups', 'Squats']);
    // The clock can only be paused at a moment still to come, and it goes on running between the
    // reading and the call; the extra second covers that gap.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const touch = await page.context().newCDPSession(page);
    const lifted = order(page).first();
    const shadow = () =>
      lifted.locator('.MuiCard-root').evaluate((el) => getComputedStyle(el).boxShadow);
    // Read before the touch, to compare with the shadow while lifted and again after the drop.
    const resting = await shadow();
    const at = await centre(lifted);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: Math.round(at.x), y: Math.round(at.y) }],
    });
    await page.clock.runFor(500);
    // The shadow of elevation 8.
    await expect.poll(shadow).toContain('0px 8px 10px 1px');
    // Without this the check above would also pass for a row that has the raised shadow all the
    // time.
    expect(resting).not.toContain('0px 8px 10px 1px');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(300);
    // Polled, since a shadow in transition reads as a value in between until it has settled.
    await expect.poll(shadow).toBe(resting);
  });
});

test.describe('"Pick Order" by keyboard', () => {
  test('space lifts the focused row, the arrows move it, space drops it', async ({ app }) => {
    const page = await openCustomSetup(app);
    await chooseExercises(page, ['Bottom Ups', 'Squats', 'Burpees']);
    await order(page).first().focus();
    await press(
      page,
      'Space',
      'Draggable item Bottom Ups was moved over droppable area Bottom Ups.',
    );
    await press(
      page,
      'ArrowDown',
      'Draggable item Bottom Ups was moved over droppable area Squats.',
    );
    await press(page, 'Space', 'Draggable item Bottom Ups was dropped over droppable area Squats');
    await expect(order(page)).toHaveText(['Squats', 'Bottom Ups', 'Burpees']);

    // Back from the set-up screen it opens: the order arranged here is kept.
    await done(page).click();
    await expect(heading(page, 'Configure')).toBeVisible();
    // History leads back to the "Pick Order" already open, whereas the done button further down
    // opens a new one.
    await page.goBack();
    await expect(order(page)).toHaveText(['Squats', 'Bottom Ups', 'Burpees']);
    // Back to "Choose Exercises" with its ticks; its done opens a new "Pick Order".
    await back(page).click();
    await expect(checkbox(page, 'Squats')).toBeChecked();
    await done(page).click();
    // The new list starts from the ticks again, so the arrangement made by keyboard is not carried
    // over.
    await expect(order(page)).toHaveText(['Bottom Ups', 'Squats', 'Burpees']);
  });
});

test.describe('fit on a phone screen', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`custom set-up screens at ${viewport.width}x${viewport.height}`, async ({
      app,
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await openCustomSetup(app);
      // The pictures go to the test's output folder to be looked at; they are not compared with
      // anything, and only the `expect` calls can fail the test.
      await page.screenshot({ path: testInfo.outputPath('set-up.png') });
      await done(page).click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeInViewport();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('alert.png') });
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await row(page, 'Exercises').click();
      await page.screenshot({ path: testInfo.outputPath('choose.png') });
      await page.getByRole('button', { name: 'Mountain Climbers' }).click();
      const dialog = page.getByRole('dialog', { name: 'Mountain Climbers' });
      // Ratio 1 asks for the whole button; without it, as for the alert above, any visible part
      // would do.
      await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
      // Past the dialog's fade-in.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('dialog.png') });
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Ticked one by one because "Choose Exercises" is open already, while `chooseExercises`
      // starts from the set-up screen.
      for (const name of ['Bottom Ups', 'Squats', 'Burpees', 'Kneeling Tricep Extensions']) {
        await checkbox(page, name).check();
      }
      await done(page).click();
      await page.screenshot({ path: testInfo.outputPath('order.png') });
      await done(page).click();
      await nameField(page).fill('Legs');
      // The check does not scroll, so all four controls have to fit on the screen together, also
      // at 360x640.
      for (const control of [row(page, 'Work'), row(page, 'Rounds'), nameField(page), done(page)]) {
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: testInfo.outputPath('set-up-chosen.png') });
    });
  }
});
