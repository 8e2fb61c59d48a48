// Every screen of the app, and how the browser tests reach each one from a fresh start.
import type { Page } from '@playwright/test';
import { expect, type App } from './fixtures';

/**
 * A string name matches any part of a heading, whatever the case, so 'Choose' would also find
 * 'Choose Exercises'. The locator is looked up anew on each use and can be made before its screen
 * is there.
 */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** From home: the basic set-up, a start, and the full-screen ad that the start shows. */
async function startBasic(app: App): Promise<void> {
  const page = app.page;
  await app.openHome();
  await app.openBasicSetup();
  await page.getByRole('button', { name: 'Done' }).click();
  // The wait leaves the ad open: the full-screen ad entry stops here, while the basic run,
  // completion and saved list entries go on to closeAd.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
}

/**
 * Needs the ad to be up already. The visible timer then shows that the run screen is in reach.
 */
async function closeAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('timer')).toBeVisible();
}

/**
 * A click fails when its locator matches several elements, so hidden buttons of the same name are
 * dropped. The exact match keeps 'Play' from finding 'Replay' as well.
 */
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * First link of a chain: Choose Exercises, Pick Order and the exercise run each start from the one
 * before, so a change here reaches them all.
 */
async function openCustomSetup(app: App): Promise<void> {
  await app.openHome();
  await app.openCustomSetup();
}

async function openChooseExercises(app: App): Promise<void> {
  await openCustomSetup(app);
  // The button's name ends in a value, such as 'Exercises 2' after two picks, so only its start is
  // matched.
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
export const screens: { name: string; dialog?: boolean; open: (app: App) => Promise<void> }[] = [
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
    // The space after the label matters: for 'Work' the pattern is /^Work /, which takes a button
    // named by the label and its value but not one that begins with 'Workouts'.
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
      // No exercise has been picked, so Done brings up the alert instead of starting a run.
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
      // The exercise's name is on both a button and a checkbox: the button opens the detail, the
      // checkbox picks the exercise.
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
      // Two Done presses follow each other on different screens. Without this wait the second
      // could land on Pick Order again instead of starting the run.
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
      // Without the exact match 'Play' would also find 'Replay', and the click would fail on two
      // buttons.
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // The default workout: the 10-second lead-in and one work phase of 30 seconds.
      await page.clock.runFor(40_500);
      // The clock is run no further, because about two seconds later this screen gives way to the
      // dashboard.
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
      // The name is what puts the set-up in the saved list, where its row begins with 'Legs'.
      await page.getByRole('textbox', { name: 'Name' }).fill('Legs');
      await page.getByRole('button', { name: 'Done' }).click();
      await closeAd(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, 'Choose')).toBeVisible();
      // The card opens the list only once the home screen has loaded the set-ups, so an early
      // click may do nothing. Each try waits just 500 ms for the heading, then clicks again.
      await expect(async () => {
        await page.getByRole('button', { name: 'Saved Workouts' }).click();
        await expect(heading(page, 'Saved Workouts')).toBeVisible({ timeout: 500 });
      }).toPass();
    },
  },
];
