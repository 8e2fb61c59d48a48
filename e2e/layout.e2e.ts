// No screen is ever wider than the window: at every phone width, before and after its controls
// are used.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { screens, visibleButton } from './screens';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

/**
 * How far the page reaches sideways: the widest scroll width of the document, the app's screen
 * and every screen frame in view (whose overflow is hidden, so a wide row would not show as a
 * scroll bar but could still be scrolled to by a focus or a tap), and whether any is scrolled.
 */
function sideways(page: Page): Promise<{ scrollWidth: number; scrolled: boolean }> {
  return page.evaluate(() => {
    const frames = [
      document.documentElement,
      document.body,
      document.getElementById('screen')!,
      ...document.querySelectorAll<HTMLElement>('.route'),
    ].filter((element) => element.checkVisibility());
    return {
      scrollWidth: Math.max(...frames.map((element) => element.scrollWidth)),
      scrolled: frames.some((element) => element.scrollLeft !== 0),
    };
  });
}

const exerciseRun = screens.find((screen) => screen.name === 'exercise run')!;

/** Every screen, and the exercise run screen once its arrows have moved it. */
const cases: { name: string; open: (app: App) => Promise<void> }[] = [
  ...screens,
  {
    name: 'exercise run after Next',
    open: async (app) => {
      await exerciseRun.open(app);
      await visibleButton(app.page, 'Next').click();
      await expect(app.page.getByText(/^Work:/)).toBeVisible();
    },
  },
  {
    name: 'exercise run after Next and Previous',
    open: async (app) => {
      await exerciseRun.open(app);
      await visibleButton(app.page, 'Next').click();
      await visibleButton(app.page, 'Previous').click();
      await expect(app.page.getByText(/^Get Ready:/)).toBeVisible();
    },
  },
];

// Opened at the two phone sizes, then narrowed and widened to the other widths phones have.
const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const otherWidths = [320, 390, 430];

for (const { name, open } of cases) {
  for (const size of sizes) {
    test(`the ${name} screen is as wide as the window at ${size.width}x${size.height}`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(size);
      await open(app);
      expect(await sideways(page)).toEqual({ scrollWidth: size.width, scrolled: false });
      for (const width of otherWidths) {
        await page.setViewportSize({ width, height: size.height });
        await expect
          .poll(() => sideways(page), `at ${width}`)
          .toEqual({
            scrollWidth: width,
            scrolled: false,
          });
      }
    });
  }
}

test.describe('the exercise run clock', () => {
  /** The clock's font size, and the room between the arrows less the clock text's width. */
  const measure = (page: Page) =>
    page.getByRole('timer').evaluate((clock) => {
      const row = clock.closest('.route')!;
      const [previous, next] = ['Previous', 'Next'].map((name) =>
        row.querySelector(`[aria-label="${name}"]`)!.getBoundingClientRect(),
      );
      return {
        fontSize: parseFloat(getComputedStyle(clock).fontSize),
        spare: next.left - previous.right - clock.getBoundingClientRect().width,
      };
    });

  test('keeps a quarter of the screen height where it fits between the arrows', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await exerciseRun.open(app);
    const { fontSize, spare } = await measure(page);
    expect(fontSize).toBe(160);
    expect(spare).toBeGreaterThan(1);
  });

  test('is scaled down to the room between the arrows where it does not fit', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await exerciseRun.open(app);
    const { fontSize, spare } = await measure(page);
    expect(fontSize).toBeLessThan(0.25 * 915);
    expect(spare).toBeGreaterThanOrEqual(0);
    expect(spare).toBeLessThan(1);
  });
});
