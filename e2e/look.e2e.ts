// How the screens show keyboard focus and text, through the app.
import type { Locator, Page } from '@playwright/test';
import { expect, tabTo, test, type App } from './fixtures';

/** The pixels of `target` and a margin around it, where a focus ring would be drawn. */
async function around(page: Page, target: Locator): Promise<Buffer> {
  // A target that is not rendered has no box, so the first use of `box` throws here instead of
  // yielding an empty picture. The coordinates are relative to the viewport, which is also what
  // `clip` expects.
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The margin is cut off at the edges of the viewport, and the width and height are counted from
  // the clamped corner. A box at x 4 that is 100 wide gives x 0 and a width of 4 + 100 + 8 - 0 =
  // 112, not 116.
  const x = Math.max(box.x - 8, 0);
  const y = Math.max(box.y - 8, 0);
  // Finite animations are taken to their end, so a transition caught halfway cannot make two
  // pictures differ. Playwright also hides the text caret by default, so a text field must show
  // its focus by more than a caret.
  return page.screenshot({
    animations: 'disabled',
    clip: {
      x,
      y,
      width: Math.min(box.x + box.width + 8, viewport.width) - x,
      height: Math.min(box.y + box.height + 8, viewport.height) - y,
    },
  });
}

const onHome = (app: App) => app.openHome();
const onSettings = async (app: App) => {
  await app.openHome();
  await app.page.getByRole('button', { name: 'Settings' }).click();
};
const onChooseExercises = async (app: App) => {
  await app.openHome();
  await app.openCustomSetup();
  // The name is matched by its start because the row's current value follows the label, as in
  // "Exercises 1".
  await app.page.getByRole('button', { name: /^Exercises / }).click();
};
const onSetup = async (app: App) => {
  await app.openHome();
  await app.openBasicSetup();
};

test.describe('focus', () => {
  // Each row holds the words for the test title, the way to the screen, and a function that finds
  // the control. It is a function because the page exists only once the test runs.
  const controls: [string, (app: App) => Promise<void>, (page: Page) => Locator][] = [
    [
      'the saved-workouts card',
      onHome,
      (page) => page.getByRole('button', { name: 'Saved Workouts' }),
    ],
    ['an app-bar button', onHome, (page) => page.getByRole('button', { name: 'Settings' })],
    ['a set-up row', onSetup, (page) => page.getByRole('button', { name: /^Rest / })],
    ['the name field', onSetup, (page) => page.getByRole('textbox', { name: 'Name' })],
    ['the done button', onSetup, (page) => page.getByRole('button', { name: 'Done' })],
    ['the card carousel', onHome, (page) => page.getByRole('region', { name: 'Workouts' })],
    ['a switch', onSettings, (page) => page.getByRole('switch', { name: 'Sounds' })],
    [
      'a checkbox',
      onChooseExercises,
      (page) => page.getByRole('checkbox', { name: 'Air Twisting Crunch' }),
    ],
    [
      'a list row',
      onChooseExercises,
      (page) => page.getByRole('button', { name: 'Air Twisting Crunch', exact: true }),
    ],
  ];
  for (const [name, open, control] of controls) {
    test(`${name} shows that it has the keyboard focus`, async ({ app, page }) => {
      await open(app);
      const target = control(page);
      // This comes before the first picture: focusing a control outside the view would scroll it
      // in, and the two pictures would then differ by position and not by the focus mark.
      await target.scrollIntoViewIfNeeded();
      const unfocused = await around(page, target);
      await tabTo(page, target);
      // The box is measured again and the two PNG files are compared byte for byte, so any visible
      // change passes and no particular ring is asked for.
      expect((await around(page, target)).equals(unfocused)).toBe(false);
    });
  }
});

test.describe('type', () => {
  /** The first family of every visible text on the page. */
  const families = (page: Page) =>
    page.evaluate(() => {
      const found = new Set<string>();
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (texts.nextNode()) {
        const element = texts.currentNode.parentElement!;
        // White space between elements and text in elements that are not displayed are skipped, or
        // they would add families that nobody sees.
        if (!texts.currentNode.textContent?.trim() || !element.checkVisibility()) continue;
        // A computed value such as `"Roboto", sans-serif` becomes `Roboto`: the part before the
        // first comma, without its quotes.
        found.add(getComputedStyle(element).fontFamily.split(',')[0].replaceAll('"', '').trim());
      }
      // Sorted, so that the expected list does not depend on which text comes first in the
      // document.
      return [...found].sort();
    });

  test('every text is Roboto or one of the two named families, all bundled', async ({
    app,
    page,
  }) => {
    await app.openHome();
    expect(await families(page)).toEqual(['Roboto']);
    await app.openBasicSetup();
    expect(await families(page)).toEqual(['Roboto', 'Warsaw2']);
    // The computed family only names what the style asks for. The status of the font faces shows
    // that the files were really loaded, and `ready` first lets the pending loads end.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`)
        .sort();
    });
    expect(loaded).toEqual(expect.arrayContaining(['Roboto 400', 'Roboto 500', 'Warsaw2 400']));
  });

  test('the clock keeps its width from second to second', async ({ app, page }) => {
    await app.openHome();
    await app.openBasicSetup();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    const clock = page.getByRole('timer');
    await expect(clock).toHaveText(':10');
    // Measured afresh at each call. The readings compared, :10, :08 and :00, all have a colon and
    // two digits, so only digits of unequal width could change the result; a precision of 1 allows
    // less than 0.05 px.
    const width = async () => (await clock.boundingBox())!.width;
    const at10 = await width();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.clock.runFor(1500);
    await expect(clock).toHaveText(':08');
    expect(await width()).toBeCloseTo(at10, 1);
    // Eight more seconds on the page's clock take the reading from :08 to :00.
    await page.clock.runFor(8000);
    await expect(clock).toHaveText(':00');
    expect(await width()).toBeCloseTo(at10, 1);
  });
});

test.describe('portrait column', () => {
  test('at 1280x800 the app shows in a centred column of a phone shape', async ({ app, page }) => {
    // Set before the page loads, so that the splash screen too is laid out at this size.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.getByText('Interval Timer', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('splash.png') });
    await page.clock.runFor(3000);
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();

    // 9:16 of the height, in the middle.
    const column = { x: (1280 - 450) / 2, width: 450 };
    // 800 × 9/16 is 450, which leaves 415 on either side of the column. A precision of 0 allows
    // less than half a pixel.
    const main = (await page.getByRole('main').boundingBox())!;
    expect(main.x).toBeCloseTo(column.x, 0);
    expect(main.width).toBeCloseTo(column.width, 0);
    await expect(page.locator('[data-front-card]')).toBeInViewport({ ratio: 1 });
    // Sizes taken from the screen are taken from the column.
    const saved = (await page.getByRole('button', { name: 'Saved Workouts' }).boundingBox())!;
    // 0.91 × 450 is 409.5; a card sized from the whole window would be about 1165 wide.
    expect(saved.width).toBeCloseTo(0.91 * column.width, 0);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // So are the ads: the full-screen one covers the column, and the banner spans it.
    await app.openBasicSetup();
    await page.getByRole('button', { name: 'Done' }).click();
    const ad = (await page.getByRole('dialog', { name: 'Advertisement' }).boundingBox())!;
    expect([ad.x, ad.y, ad.width, ad.height]).toEqual([column.x, 0, column.width, 800]);
    await page.getByRole('button', { name: 'Close' }).click();
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toBeVisible();
    const strip = (await banner.boundingBox())!;
    // The banner begins 50 px from the top. Its height is left out of the comparison.
    expect([strip.x, strip.y, strip.width]).toEqual([column.x, 50, column.width]);
  });
});
