// The two run screens for people who use a keyboard or a screen reader, and under a storage
// notice: where the focus starts, what the accessibility tree holds and says, and controls
// that stay within reach.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { screens, visibleButton } from './screens';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    __told: string[];
  }
}

const opener = (name: string) => screens.find((screen) => screen.name === name)!.open;
const main = (page: Page) => page.getByRole('main');
const play = (page: Page) => visibleButton(page, 'Play');
const pause = (page: Page) => visibleButton(page, 'Pause');

/** From home: the custom set-up with Burpees and Squats (Squats first), started past its ad. */
async function openExerciseRun(app: App): Promise<void> {
  const page = app.page;
  await app.openCustomSetup();
  await page.getByRole('button', { name: /^Exercises / }).click();
  for (const name of ['Burpees', 'Squats']) {
    await page.getByRole('checkbox', { name, exact: true }).check();
  }
  await visibleButton(page, 'Done').click();
  await expect(page.getByRole('heading', { name: 'Pick Order' })).toBeVisible();
  await visibleButton(page, 'Done').click();
  await expect(page.getByRole('button', { name: /^Exercises / })).toHaveAccessibleName(
    'Exercises 2',
  );
  await visibleButton(page, 'Done').click();
  await app.closeStartAd();
}

/** From home: the basic set-up at 10 s work, 5 s rest and two rounds, started past its ad. */
async function openBasicRun(app: App): Promise<void> {
  await app.openBasicSetup();
  await app.setBasic({ work: 10, rest: 5, rounds: 2 });
  await app.page.getByRole('button', { name: 'Done' }).click();
  await app.closeStartAd();
}

/**
 * Records, in order, every text that the run screen's live region gains from now on: what a
 * screen reader says, since the region tells only what changed in it.
 */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await main(page)
    .getByRole('status')
    .evaluate((region) => {
      window.__told = [];
      new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of nodes) {
            if (node.textContent) window.__told.push(node.textContent.replace(/\s+/g, ' '));
          }
        }
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
  return () => page.evaluate(() => window.__told);
}

test.describe('first focus', () => {
  const ways: [string, (app: App) => Promise<void>][] = [
    ['the basic run screen, opened behind the start ad', opener('basic run')],
    ['the exercise run screen, opened behind the start ad', opener('exercise run')],
    [
      'the basic run screen, opened from the saved list',
      async (app) => {
        await opener('saved list')(app);
        await app.page.getByRole('button', { name: /^Legs,/ }).click();
        await expect(app.page.getByRole('timer')).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of ways) {
    test(`is Play on ${name}, so a stray Enter only starts the run`, async ({ app, page }) => {
      await open(app);
      await expect(play(page)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(pause(page)).toBeFocused();
      await expect(page.getByRole('timer')).toBeVisible();
    });
  }
});

test.describe('for a screen reader', () => {
  test('the basic run screen reads its clock as one text and tells each phase and pause once', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openBasicRun(app);
    expect(await main(page).ariaSnapshot()).toBe(
      [
        '- main:',
        '  - status: Get Ready',
        '  - timer ":10"',
        '  - text: 1/2',
        '  - button "Back"',
        '  - button "Play"',
        '  - button "Replay"',
      ].join('\n'),
    );
    const told = await recordAnnouncements(page);
    await play(page).click();
    await page.clock.runFor(12_500);
    await expect(page.getByRole('timer')).toHaveAccessibleName(':07');
    await pause(page).click();
    await page.clock.runFor(3000);
    await play(page).click();
    // To the rest, whose clock counts for a while.
    await page.clock.runFor(10_000);
    await expect(main(page).getByText('Rest', { exact: true })).toBeVisible();
    await page.clock.runFor(1000);
    expect(await told()).toEqual(['Running', 'Work', 'Paused', 'Running', 'Rest']);
    expect(await main(page).ariaSnapshot()).toContain('- timer ":01"');
  });

  test('the exercise run screen reads its clock as one text and tells each phase and pause once', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openExerciseRun(app);
    expect(await main(page).ariaSnapshot()).toBe(
      [
        '- main:',
        '  - status: "Get Ready: Squats 1/2"',
        '  - button "Previous"',
        '  - timer ":10"',
        '  - button "Next"',
        '  - button "Back"',
        '  - button "Play"',
        '  - button "Replay"',
      ].join('\n'),
    );
    const told = await recordAnnouncements(page);
    await play(page).click();
    await page.clock.runFor(13_500);
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^:2\d$/);
    await visibleButton(page, 'Next').click();
    await page.clock.runFor(2000);
    await pause(page).click();
    await visibleButton(page, 'Previous').click();
    expect(await told()).toEqual([
      'Running',
      'Work: Squats 1/2',
      'Next Up: Burpees 2/2',
      'Paused',
      'Work: Squats 1/2',
    ]);
    await expect(main(page).getByRole('timer')).toHaveCount(1);
  });
});

test.describe('under a storage notice', () => {
  // A plain-http address other than localhost: no private file system, so the app says that
  // nothing is kept, and that notice stays until it is closed.
  test.beforeEach(async ({ page, baseURL }) => {
    const local = new URL(baseURL!).origin;
    await page.context().route('http://app.invalid/**', async (route) => {
      const url = route.request().url().replace('http://app.invalid', local);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await page.setViewportSize({ width: 360, height: 640 });
  });

  // The clock's full size on a screen 640 high: 225 on the basic one, a quarter of the height
  // on the exercise one.
  for (const [name, open, fullSize] of [
    ['basic', openBasicRun, '225px'],
    ['exercise', openExerciseRun, '160px'],
  ] as const) {
    test(`the ${name} run screen keeps every control clear of it: Pause works, and so does OK`, async ({
      app,
      page,
    }) => {
      await page.goto('http://app.invalid/');
      await page.clock.runFor(3000);
      const notice = page.getByRole('alert').filter({ hasText: /^Nothing will be kept/ });
      await expect(notice).toBeVisible();
      await open(app);

      const box = (await notice.boundingBox())!;
      const overlaps = await main(page)
        .getByRole('button')
        .evaluateAll(
          (buttons, notice) =>
            buttons
              .filter((button) => {
                const r = button.getBoundingClientRect();
                return r.bottom > notice.y && r.top < notice.y + notice.height;
              })
              .map((button) => button.getAttribute('aria-label')),
          box,
        );
      expect(overlaps).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('notice.png') });

      await play(page).click();
      await page.clock.runFor(2500);
      await pause(page).click();
      const clock = page.getByRole('timer');
      const stopped = await clock.textContent();
      await page.clock.runFor(3000);
      await expect(clock).toHaveText(stopped!);

      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(notice).toHaveCount(0);
      // With the room back, the clock is as large as the screen has it.
      await expect(clock).toHaveCSS('font-size', fullSize);
      await play(page).click();
      await expect(pause(page)).toBeVisible();
    });
  }
});
