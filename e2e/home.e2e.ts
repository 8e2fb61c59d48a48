/*
 * Checks the splash and the home screen in a real browser: how long the splash lasts, where the
 * card carousel and the buttons lead, and what sizes things are drawn at. The tests reach the
 * carousel through its region, an invisible scrolling view, and read the result from the cards
 * drawn beside it. scrollToPage moves that view and frontTitle works out from the geometry which
 * card is in front, so the two together tie a scroll position to a card. The splash tests drive a
 * paused page clock themselves, while the others start from openHome with the home screen already
 * showing.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const choose = (page: Page) => page.getByRole('heading', { name: 'Choose' });
const carousel = (page: Page) => page.getByRole('region', { name: 'Workouts' });

/** Scrolls the invisible page view to a page: 2 is the first shown, 0 the last. */
async function scrollToPage(page: Page, index: number): Promise<void> {
  // Pages are numbered against the scroll direction: index 2 is scrollLeft 0, index 1 is one view
  // width and index 0 is two widths. On a view 400 wide, index 0 gives (2 - 0) * 400 = 800.
  await carousel(page).evaluate((view, target) => {
    view.scrollLeft = (2 - target) * view.clientWidth;
    // The browser sends its own scroll event for a new scrollLeft only later. This one runs the
    // listeners at once, before evaluate returns.
    view.dispatchEvent(new Event('scroll'));
  }, index);
}

/** The front card's title: the one whose card reaches furthest left and is still in the box. */
async function frontTitle(page: Page): Promise<string> {
  return carousel(page).evaluate((view) => {
    // The cards are not inside the scrolling view but beside it under the same parent, so both the
    // box and the titles are looked up from the parent.
    const box = view.parentElement!.getBoundingClientRect();
    const titles = [...view.parentElement!.querySelectorAll('img + div')] as HTMLElement[];
    // A card that has left through the left edge has a smaller left than the box and is dropped.
    // With the box at 0 and titles at -300, 20 and 60, the one at 20 is the front card.
    const inBox = titles.filter((title) => title.getBoundingClientRect().left >= box.left);
    inBox.sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
    // textContent keeps the line breaks of the title, which is why the tests expect names such as
    // 'Basic Interval\nTimer'. With no card in the box the result is an empty string, which a
    // polling caller simply tries again.
    return inBox[0]?.textContent ?? '';
  });
}

async function openHome(app: App): Promise<Page> {
  await app.openHome();
  return app.page;
}

test.describe('splash', () => {
  test('stays 3 seconds, then gives way to the home screen', async ({ app }) => {
    const page = app.page;
    // Stop the clock before the app starts, so the splash timer starts at a known time.
    await page.clock.pauseAt(new Date('2026-12-21T10:00:01'));
    await page.goto('/');
    await expect(page.getByText('Interval Timer', { exact: true })).toBeVisible();
    // 2900 ms here and 100 ms below make exactly 3000, so the splash must still stand just before
    // the limit and be gone once it is reached.
    await page.clock.runFor(2900);
    await expect(page.getByText('Interval Timer', { exact: true })).toBeVisible();
    await expect(choose(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(choose(page)).toBeVisible();
    await expect(page.getByText('Interval Timer', { exact: true })).toHaveCount(0);
  });

  test('has the home screen style rules in the page before it ends, so the first build adds none', async ({
    app,
  }) => {
    const page = app.page;
    await page.clock.pauseAt(new Date('2026-12-21T10:00:01'));
    // The home screen's code arrives over the network while the faked clock stands still.
    const homeCode = page.waitForResponse(/first_screen-[\w-]+\.js$/);
    // The wait for the response is registered before this navigation, so a fast answer cannot slip
    // past it.
    await page.goto('/');
    await homeCode;
    // Counts the rules through each sheet's cssRules, because rules inserted by script do not have
    // to appear as text in the style element. A style element without a sheet counts as 0.
    const styleRules = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce(
          (count, style) => count + (style.sheet?.cssRules.length ?? 0),
          0,
        ),
      );
    let waited = 0;
    // Each turn waits 100 ms of real time, for work the faked clock does not hold back, and then
    // moves the page clock by the same amount. Stopping at 2900 keeps the count below inside the
    // splash.
    while (waited < 2900 && (await styleRules()) === 0) {
      await page.waitForTimeout(100);
      await page.clock.runFor(100);
      waited += 100;
    }
    const beforeHome = await styleRules();
    // Without this check, a page with no style rules at all would pass the comparison at the end
    // as 0 against 0.
    expect(beforeHome).toBeGreaterThan(0);
    // Runs whatever is left of the 3 seconds: after three turns of the loop, waited is 300 and
    // 2700 remain.
    await page.clock.runFor(3000 - waited);
    await expect(choose(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved Workouts' })).toBeVisible();
    expect(await styleRules()).toBe(beforeHome);
    await expect(page.locator('[data-front-card] img')).toBeVisible();
  });
});

test.describe('home screen', () => {
  test('a tap right after it shows opens the preset catalogue', async ({ app }) => {
    const page = await openHome(app);
    expect(await frontTitle(page)).toBe('Preset HIIT\nWorkouts');
    await carousel(page).click();
    await expect(page.getByRole('heading', { name: 'Select Workout' })).toBeVisible();
  });

  test('a swipe to the middle card and a tap open the basic set-up', async ({ app }) => {
    const page = await openHome(app);
    // A horizontal wheel turn scrolls the page view like a swipe from right to left.
    await carousel(page).hover();
    await page.mouse.wheel(300, 0);
    // The tap reads the position, so it waits until the page view has snapped to the card.
    await expect
      .poll(() => carousel(page).evaluate((view) => view.scrollLeft / view.clientWidth))
      .toBe(1);
    // The drawn cards are a separate thing from the scroll position, so the title is polled as
    // well before the tap.
    await expect.poll(() => frontTitle(page)).toBe('Basic Interval\nTimer');
    await carousel(page).click();
    await expect(page.getByRole('heading', { name: 'Configure' })).toBeVisible();
    await expect(page.getByText('Exercises', { exact: true })).toHaveCount(0);
  });

  test('the first card opens the custom set-up', async ({ app }) => {
    const page = await openHome(app);
    await scrollToPage(page, 0);
    await expect.poll(() => frontTitle(page)).toBe('Custom HIIT\n Workouts');
    await carousel(page).click();
    await expect(page.getByRole('heading', { name: 'Configure' })).toBeVisible();
    await expect(page.getByText('Exercises', { exact: true })).toBeVisible();
  });

  test('between two cards a tap opens nothing', async ({ app }) => {
    const page = await openHome(app);
    // Snapping has to be off first, or the browser would pull the view from half a width back to a
    // whole card.
    await carousel(page).evaluate((view) => {
      view.style.scrollSnapType = 'none';
      view.scrollLeft = view.clientWidth / 2;
      view.dispatchEvent(new Event('scroll'));
    });
    await carousel(page).click();
    await expect(choose(page)).toBeVisible();
  });

  test('browser back leaves home as it was, and pops a pushed settings screen', async ({ app }) => {
    const page = await openHome(app);
    await scrollToPage(page, 1);
    await page.goBack();
    await expect(choose(page)).toBeVisible();
    await expect(page.getByText('Interval Timer', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.goBack();
    await expect(choose(page)).toBeVisible();
    // The carousel is still at the middle card, so a tap opens the basic set-up.
    expect(await frontTitle(page)).toBe('Basic Interval\nTimer');
    await carousel(page).click();
    await expect(page.getByRole('heading', { name: 'Configure' })).toBeVisible();
  });

  test('the app bar opens settings and the dashboard', async ({ app }) => {
    const page = await openHome(app);
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(choose(page)).toBeVisible();
    // Pressed again with the home screen already in front, where it must change nothing.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(choose(page)).toBeVisible();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(choose(page)).toBeVisible();
  });

  test('the saved-workouts card does nothing while no set-up is saved', async ({ app }) => {
    const page = await openHome(app);
    await page.getByRole('button', { name: 'Saved Workouts' }).click();
    await expect(choose(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Saved Workouts' })).toHaveCount(0);
  });

  // 649 and 650 are the two sides of the height at which the text size changes, so a limit moved
  // by one pixel fails one of the tests.
  for (const [height, textSize, cardTitleSize] of [
    [649, '20px', '22.5px'],
    [650, '25px', '27.5px'],
  ] as const) {
    test(`on a screen ${height} high the texts are ${textSize}`, async ({ app, page }) => {
      await page.setViewportSize({ width: 412, height });
      await openHome(app);
      const fontSize = (text: string) =>
        page
          .getByText(text, { exact: true })
          .first()
          .evaluate((element) => getComputedStyle(element).fontSize);
      expect(await fontSize('Choose')).toBe(textSize);
      expect(await fontSize('Saved Workouts')).toBe(textSize);
      // Matching by text folds white space, so the title's line break matches the plain space
      // here.
      expect(await fontSize('Preset HIIT Workouts')).toBe(cardTitleSize);
    });
  }
});

test.describe('layout', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the front card sits inside the carousel`, async ({
      app,
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await openHome(app);
      await page.screenshot({ path: testInfo.outputPath('home.png') });
      const area = (await carousel(page).boundingBox())!;
      const front = (await page.getByText('Preset HIIT Workouts').boundingBox())!;
      // The front card's left edge (where its title block starts) lies at the padding, 20.
      expect(front.x - area.x).toBeCloseTo(20, 0);
      // With precision 0, toBeCloseTo accepts a difference below half a pixel, which leaves room
      // for fractional layout.
      expect(area.width).toBeCloseTo(viewport.width, 0);
      // Below the carousel, the saved-workouts card is 0.91 x 0.2 of the screen.
      const saved = page.getByRole('button', { name: 'Saved Workouts' });
      await saved.scrollIntoViewIfNeeded();
      await expect(saved).toBeInViewport();
      const card = (await saved.boundingBox())!;
      // At 412x915 this expects about 374.9 wide and 183 high, and at 360x640 about 327.6 and 128.
      expect(card.width).toBeCloseTo(0.91 * viewport.width, 0);
      expect(card.height).toBeCloseTo(0.2 * viewport.height, 0);
      await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') });
    });
  }
});
