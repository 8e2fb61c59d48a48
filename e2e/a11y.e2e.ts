// Every screen checked with axe-core: no serious or critical violation beyond those that the
// app's given title and colours bring, which are listed below with their reasons.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const white = '#ffffff';
const nearWhite = '#fafafa';
const blue = '#0288d1';
const grey = '#9e9e9e';

type Colours = readonly (readonly [foreground: string, background: string])[];

interface Exception {
  rule: string;
  /** The screens it applies to, by the names of the table below; every screen when left out. */
  screens?: readonly string[];
  /** For "color-contrast": the only text and background colours it excuses. */
  colours?: Colours;
  reason: string;
}

/** What the app must look like and axe rates serious: excused, by rule and screen. */
const exceptions: readonly Exception[] = [
  {
    rule: 'document-title',
    reason: 'The name the platform shows for the app is given as empty.',
  },
  {
    rule: 'color-contrast',
    colours: [
      [white, blue],
      [nearWhite, blue],
      [blue, white],
      [white, grey],
      [nearWhite, grey],
      [grey, white],
    ],
    reason:
      "White and near-white text on the app's blue (3.9:1) and grey (2.7:1), and blue (3.9:1) " +
      'and grey (2.7:1) text on white, are the colours the screens are given.',
  },
];

const seriousImpacts = new Set(['serious', 'critical']);

interface Node {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

function excused(screen: string, rule: string, node: Node): boolean {
  return exceptions.some((exception) => {
    if (exception.rule !== rule) return false;
    if (exception.screens && !exception.screens.includes(screen)) return false;
    if (!exception.colours) return true;
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    return exception.colours.some(
      ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg,
    );
  });
}

/** Runs axe on the page and fails on every serious or critical violation not excused above. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  // The screen stands still while axe looks at it (the splash and the completion screen move on
  // by themselves); axe's own timers run on the page's faked clock, so it is moved on by hand.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  let checked = false;
  const analysis = new AxeBuilder({ page })
    // In the page itself: the default runs its last step in a page of its own, on the same clock.
    .setLegacyMode(true)
    .analyze()
    .finally(() => {
      checked = true;
    });
  while (!checked) await page.clock.runFor(1);
  const { violations } = await analysis;
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules: Record<string, number> = {};
  const failures: string[] = [];
  for (const violation of violations) {
    counts[violation.impact ?? 'minor'] += violation.nodes.length;
    rules[violation.id] = violation.nodes.length;
    if (!seriousImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (excused(screen, violation.id, node)) continue;
      const colours = node.any.find((check) => check.data?.fgColor)?.data;
      const seen = colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
      failures.push(`${violation.id}: ${node.target.join(' ')}${seen} (${violation.help})`);
    }
  }
  test.info().annotations.push({ type: 'axe', description: JSON.stringify({ counts, rules }) });
  expect(failures, `serious or critical violations on ${screen}`).toEqual([]);
}

/** A screen shows its content in one main landmark; a dialog over it leaves none in view. */
async function checkLandmarks(page: Page, dialog: boolean): Promise<void> {
  await expect(page.getByRole('main')).toHaveCount(dialog ? 0 : 1);
  await expect(page.getByRole('dialog')).toHaveCount(dialog ? 1 : 0);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** From home: the basic set-up, a start, and the full-screen ad that the start shows. */
async function startBasic(app: App): Promise<void> {
  const page = app.page;
  await app.openHome();
  await app.openBasicSetup();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
}

async function closeAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('timer')).toBeVisible();
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openCustomSetup(app: App): Promise<void> {
  await app.openHome();
  await app.openCustomSetup();
}

async function openChooseExercises(app: App): Promise<void> {
  await openCustomSetup(app);
  await app.page.getByRole('button', { name: /^Exercises / }).click();
  await expect(heading(app.page, 'Choose Exercises')).toBeVisible();
}

async function openPickOrder(app: App): Promise<void> {
  const page = app.page;
  await openChooseExercises(app);
  for (const name of ['Burpees', 'Squats']) {
    await page.getByRole('checkbox', { name, exact: true }).check();
  }
  await visibleButton(page, 'Done').click();
  await expect(heading(page, 'Pick Order')).toBeVisible();
}

/** Each screen, and how to reach it from a fresh start of the app. */
const screens: { name: string; dialog?: boolean; open: (app: App) => Promise<void> }[] = [
  {
    name: 'splash',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Interval Timer')).toBeVisible();
    },
  },
  { name: 'home', open: (app) => app.openHome() },
  {
    name: 'basic set-up',
    open: async (app) => {
      await app.openHome();
      await app.openBasicSetup();
    },
  },
  ...(
    [
      ['work picker', 'Work', 'Set Work Interval'],
      ['rest picker', 'Rest', 'Set Rest Interval'],
      ['rounds picker', 'Rounds', 'Set Rounds'],
    ] as const
  ).map(([name, row, title]) => ({
    name,
    open: async (app: App) => {
      await app.openHome();
      await app.openBasicSetup();
      await app.page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
      await expect(heading(app.page, title)).toBeVisible();
    },
  })),
  { name: 'custom set-up', open: openCustomSetup },
  {
    name: 'custom set-up alert',
    dialog: true,
    open: async (app) => {
      await openCustomSetup(app);
      await app.page.getByRole('button', { name: 'Done' }).click();
      await expect(app.page.getByRole('dialog')).toContainText('Select One or More Exercises');
    },
  },
  { name: 'Choose Exercises', open: openChooseExercises },
  {
    name: 'exercise detail',
    dialog: true,
    open: async (app) => {
      await openChooseExercises(app);
      await app.page.getByRole('button', { name: 'Burpees', exact: true }).click();
      await expect(app.page.getByRole('dialog', { name: 'Burpees' })).toBeVisible();
    },
  },
  { name: 'Pick Order', open: openPickOrder },
  {
    name: 'exercise run',
    open: async (app) => {
      await openPickOrder(app);
      await visibleButton(app.page, 'Done').click();
      await expect(heading(app.page, 'Configure')).toBeVisible();
      await visibleButton(app.page, 'Done').click();
      await app.closeStartAd();
    },
  },
  { name: 'full-screen ad', dialog: true, open: startBasic },
  {
    name: 'basic run',
    open: async (app) => {
      await startBasic(app);
      await closeAd(app.page);
    },
  },
  {
    name: 'completion',
    open: async (app) => {
      const page = app.page;
      await startBasic(app);
      await closeAd(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // The default workout: the 10-second lead-in and one work phase of 30 seconds.
      await page.clock.runFor(40_500);
      await expect(heading(page, 'Workout Complete')).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    open: async (app) => {
      await app.openHome();
      await app.page.getByRole('button', { name: 'Dashboard' }).click();
      await expect(heading(app.page, 'Fit Dashboard')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (app) => {
      await app.openHome();
      await app.page.getByRole('button', { name: 'Settings' }).click();
      await expect(heading(app.page, 'Settings')).toBeVisible();
    },
  },
  {
    name: 'preset catalogue',
    open: async (app) => {
      await app.openHome();
      await app.page.getByRole('region', { name: 'Workouts' }).click();
      await expect(heading(app.page, 'Select Workout')).toBeVisible();
    },
  },
  {
    name: 'preset workout',
    open: async (app) => {
      await app.openHome();
      await app.page.getByRole('region', { name: 'Workouts' }).click();
      await app.page.getByRole('region', { name: 'Preset workouts' }).click();
      await expect(heading(app.page, 'Your Workout')).toBeVisible();
    },
  },
  {
    name: 'weekly goal',
    open: async (app) => {
      await app.openHome();
      await app.page.getByRole('button', { name: 'Settings' }).click();
      await app.page.getByRole('button', { name: 'Set Time Goal' }).click();
      await expect(heading(app.page, 'Weekly Min. Goal')).toBeVisible();
    },
  },
  {
    name: 'saved list',
    open: async (app) => {
      const page = app.page;
      await app.openHome();
      await app.openBasicSetup();
      await page.getByRole('textbox', { name: 'Name' }).fill('Legs');
      await page.getByRole('button', { name: 'Done' }).click();
      await closeAd(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, 'Choose')).toBeVisible();
      await expect(async () => {
        await page.getByRole('button', { name: 'Saved Workouts' }).click();
        await expect(heading(page, 'Saved Workouts')).toBeVisible({ timeout: 500 });
      }).toPass();
    },
  },
];

test.describe('axe', () => {
  for (const screen of screens) {
    test(`the ${screen.name} screen has no serious violation`, async ({ app }) => {
      await screen.open(app);
      await checkScreen(app.page, screen.name);
      await checkLandmarks(app.page, screen.dialog ?? false);
    });
  }
});
