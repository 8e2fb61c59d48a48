// The app by keyboard alone, and as a screen reader finds it.
import type { Page } from '@playwright/test';
import { expect, tabTo, test, type App } from './fixtures';

declare global {
  interface Window {
    __pointerEvents: string[];
  }
}

/** Records every pointer, mouse, touch and wheel event the page receives from the user. */
function recordPointer(): void {
  // Playwright sends this function to the page as source text, so it can use nothing else from
  // this module. As an init script it runs in each new document, and the list starts empty again
  // there.
  window.__pointerEvents = [];
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'wheel']) {
    window.addEventListener(
      type,
      (event) => {
        // Events that scripts dispatch have isTrusted false and are left out, so the app may send
        // synthetic events without failing a keyboard test.
        if (event.isTrusted) window.__pointerEvents.push(type);
      },
      { capture: true },
    );
  }
}

/**
 * Gives undefined where recordPointer was not installed, so comparing with an empty array also
 * proves that the recorder was running.
 */
const pointerEvents = (page: Page) => page.evaluate(() => window.__pointerEvents);
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
// Screens below the top one stay in the page, hidden: only the visible controls count.
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The title of the card drawn in front, on one line. */
const frontCard = async (page: Page) =>
  (await page.locator('[data-front-card]').filter({ visible: true }).innerText())
    .replace(/\s+/g, ' ')
    .trim();

test.describe('card carousels', () => {
  // For each carousel: its accessible name, how to bring it on screen, and its cards in the order
  // a user meets them. The labels, the positions and the key moves are all checked against that
  // order.
  const carousels = [
    {
      name: 'Workouts',
      open: (app: App) => app.openHome(),
      cards: ['Preset HIIT Workouts', 'Basic Interval Timer', 'Custom HIIT Workouts'],
    },
    {
      name: 'Preset workouts',
      open: async (app: App) => {
        await app.openHome();
        // A mouse click is fine here, since this group does not record pointer events.
        await app.page.getByRole('region', { name: 'Workouts' }).click();
        await expect(heading(app.page, 'Select Workout')).toBeVisible();
      },
      cards: [
        '6 Min Full Body',
        '7 Min Core',
        '5 Min Booty',
        'Random 8 Min',
        'Random 12 Min',
        'Random 15 Min',
      ],
    },
  ];
  for (const { name, open, cards } of carousels) {
    test(`"${name}" names its cards in the order seen and moves by the arrow keys`, async ({
      app,
      page,
    }) => {
      await open(app);
      const carousel = page.getByRole('region', { name });
      await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
      // evaluateAll does not wait for elements. The attribute check above does, so the carousel is
      // known to be there before its labels are read.
      const names = await carousel
        .getByRole('button')
        .evaluateAll((all) => all.map((button) => button.getAttribute('aria-label')));
      // Each label carries the card's place, so the second of three reads 'Basic Interval Timer, 2
      // of 3'.
      expect(names).toEqual(cards.map((card, i) => `${card}, ${i + 1} of ${cards.length}`));
      // A locator is looked up again at each use, so this one follows the aria-current mark from
      // card to card as the keys move it.
      const current = carousel.locator('[aria-current="true"]');

      // The first card seen is in front and is the one the focus reaches.
      await tabTo(page, carousel);
      await expect(current).toBeFocused();
      // The comma in the pattern ends the card's name, so a longer name with the same beginning
      // would not match.
      await expect(current).toHaveAccessibleName(new RegExp(`^${cards[0]},`));

      await page.keyboard.press('ArrowRight');
      await expect(current).toHaveAccessibleName(new RegExp(`^${cards[1]},`));
      await expect(current).toBeFocused();
      // The accessible mark and the drawn card are checked apart: the mark may already have moved
      // while the card is still on its way to the front.
      await expect.poll(() => frontCard(page)).toBe(cards[1]);

      await page.keyboard.press('End');
      await expect(current).toHaveAccessibleName(new RegExp(`, ${cards.length} of`));
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Home');
      // Pressed on the first card, where ArrowLeft must stay put. A carousel that wrapped round
      // would now show the last card.
      await page.keyboard.press('ArrowLeft');
      await expect(current).toHaveAccessibleName(new RegExp(`^${cards[0]},`));
      await expect(current).toBeFocused();
    });
  }
});

/** On the home screen, brings a card to the front with `key` and opens it with Enter. */
async function openCard(page: Page, key: string, card: string): Promise<void> {
  // Needs the home screen in front, with the carousel reachable by Tab. Both the basic and the
  // custom set-up are headed 'Configure', so callers tell them apart by the card they name.
  const carousel = page.getByRole('region', { name: 'Workouts' });
  await tabTo(page, carousel);
  await page.keyboard.press(key);
  // Enter opens whichever card is current, so the move has to be finished first or the previous
  // card would open.
  await expect(carousel.locator('[aria-current="true"]')).toHaveAccessibleName(
    new RegExp(`^${card},`),
  );
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Configure')).toBeVisible();
}

test.describe('keyboard only', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts take effect only for pages loaded afterwards, so this has to come before
    // openHome in the tests.
    await page.addInitScript(recordPointer);
  });

  test('a basic workout from the home screen to "Workout Complete"', async ({ app, page }) => {
    await app.openHome();
    await openCard(page, 'ArrowRight', 'Basic Interval Timer');

    // Work down to 20 seconds through its picker.
    await tabTo(page, page.getByRole('button', { name: /^Work / }));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Set Work Interval')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Decrease' }));
    // One step with Enter and one with Space, so both keys are shown to work the button. Together
    // they must bring Work to :20.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: 'Done' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Work / })).toHaveAccessibleName('Work :20');

    await tabTo(page, page.getByRole('button', { name: 'Done' }));
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    // No Tab is pressed here: the ad must take the focus itself, so that the Enter below closes
    // it.
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);

    await tabTo(page, page.getByRole('button', { name: 'Play', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Moves the page's clock by 30.5 seconds without waiting that long. The whole workout has to
    // be over by then.
    await page.clock.runFor(30_500);
    await expect(heading(page, 'Workout Complete')).toBeVisible();
    expect(await pointerEvents(page)).toEqual([]);
  });

  test('a custom workout through "Pick Order" to "Workout Complete"', async ({ app, page }) => {
    await app.openHome();
    await openCard(page, 'End', 'Custom HIIT Workouts');

    await tabTo(page, page.getByRole('button', { name: /^Exercises / }));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Choose Exercises')).toBeVisible();
    for (const name of ['Squats', 'Burpees']) {
      await tabTo(page, page.getByRole('checkbox', { name, exact: true }), 100);
      await page.keyboard.press('Space');
      await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
    }
    // The set-up screen underneath has a 'Done' button of its own, so only the visible one may be
    // used.
    await tabTo(page, visibleButton(page, 'Done'), 100);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Pick Order')).toBeVisible();

    // Burpees lifted, moved up one place and dropped.
    const rows = page.getByRole('listitem').filter({ visible: true });
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    await expect(rows).toHaveText(['Squats', 'Burpees']);
    await tabTo(page, page.getByRole('button', { name: 'Burpees' }).filter({ visible: true }));
    // Space lifts the row, which at first lies over its own place, ArrowUp carries it over Squats,
    // and Space drops it. Waiting for each announcement keeps a key from being pressed before the
    // last one has been handled.
    for (const [key, told] of [
      ['Space', 'moved over droppable area Burpees.'],
      ['ArrowUp', 'moved over droppable area Squats.'],
      ['Space', 'dropped over droppable area Squats'],
    ]) {
      await page.keyboard.press(key);
      await expect(page.getByText(`Draggable item Burpees was ${told}`)).toBeAttached();
      // A lifted row listens for the arrows only from a timer after the lift.
      await page.clock.runFor(16);
    }
    await expect(rows).toHaveText(['Burpees', 'Squats']);
    await tabTo(page, visibleButton(page, 'Done'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Exercises / })).toHaveAccessibleName(
      'Exercises 2',
    );

    await tabTo(page, visibleButton(page, 'Done'));
    await page.keyboard.press('Enter');
    // No name is given, so the dialog must hold exactly one button: the focus check fails if the
    // locator matches several.
    const close = page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    // Burpees comes first only if the order picked above reached the run screen.
    await expect(page.getByText(/^Get Ready:\s+Burpees/)).toBeVisible();
    await tabTo(page, visibleButton(page, 'Play'));
    await page.keyboard.press('Enter');
    const complete = heading(page, 'Workout Complete');
    // s counts page-clock seconds, 5 a turn, so at most 40 turns or 200 seconds are run. isVisible
    // answers at once without waiting, and the check after the loop fails if the workout never
    // ended.
    for (let s = 0; s < 200 && !(await complete.isVisible()); s += 5) {
      await page.clock.runFor(5000);
    }
    await expect(complete).toBeVisible();
    expect(await pointerEvents(page)).toEqual([]);
  });
});

test.describe('the full-screen ad', () => {
  test('holds the focus until "Close", with the app behind it inert and hidden', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await app.openBasicSetup();
    await page.getByRole('button', { name: 'Done' }).click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    const close = ad.getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    // Tab and Shift+Tab are both tried, since the focus could leave the ad forwards or backwards.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    // A click lands nowhere but the ad, and the run screen opened behind it, with its banner,
    // is hidden from assistive technology.
    await ad.click({ position: { x: 10, y: 10 } });
    // The click may have taken the focus off the button, and one Tab must bring it back there
    // rather than to the app behind.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    // Role lookups skip what is hidden from assistive technology, so a count of 0 does not mean
    // the screen is gone. The same lookup finds it again once the ad is closed.
    await expect(page.getByRole('main')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(true);

    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    // The focus goes to the screen now in front, not to the page.
    expect(await page.evaluate(() => !!document.activeElement?.closest('main'))).toBe(true);
    // A real click shows that the app takes input again after the ad, beyond merely being visible.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });
});

test.describe('dialogs', () => {
  async function openCustomSetup(app: App): Promise<void> {
    await app.openHome();
    await openCard(app.page, 'End', 'Custom HIIT Workouts');
  }

  // Each open stops one step short of the dialog and returns the control that opens it. The test
  // presses that control itself, so it knows where the focus has to return.
  const dialogs = [
    {
      name: 'the exercise detail',
      open: async (app: App) => {
        await openCustomSetup(app);
        // The count is part of the button's name, so 'Exercises 0' also confirms that nothing is
        // chosen yet.
        await visibleButton(app.page, 'Exercises 0').click();
        return visibleButton(app.page, 'Burpees');
      },
    },
    {
      name: '"Select One or More Exercises"',
      open: async (app: App) => {
        await openCustomSetup(app);
        // With no exercise chosen, 'Done' brings up this dialog instead of going on.
        return visibleButton(app.page, 'Done');
      },
    },
  ];
  for (const { name, open } of dialogs) {
    test(`${name} holds the focus, hides the screen, and gives the focus back`, async ({
      app,
      page,
    }) => {
      const opener = await open(app);
      await tabTo(page, opener, 100);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(0);
      // Two steps forward and three back end one place before the start, so the focus is also
      // pushed backwards past the point where it entered.
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        // contains is also true for the box itself, so focus resting on the dialog element counts
        // as inside.
        expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The opener is looked up by role again, so it is found only once the screen is no longer
      // hidden behind the dialog.
      await expect(opener).toBeFocused();
    });
  }
});
