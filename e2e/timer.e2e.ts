// The basic run screen, reached through the app: whole workouts on the faked clock.
import type { Page } from '@playwright/test';
import {
  deliveredFrames,
  expect,
  setFrameGap,
  setHidden,
  storedRows,
  test,
  type App,
  type SpokenCue,
} from './fixtures';

// A blank page of the app's origin is needed to read its storage after a run; a service worker
// would answer that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

interface Basic {
  work: number;
  rest: number;
  rounds: number;
}

/** From the home screen: the basic set-up, its pickers, then its done button to the run screen. */
async function openRunScreen(app: App, workout: Basic): Promise<void> {
  const page = app.page;
  await app.openBasicSetup();
  await app.setBasic(workout);
  await page.getByRole('button', { name: 'Done' }).click();
  // The full-screen ad shown at the start covers the run screen until it is closed.
  const closeAd = page.getByRole('button', { name: 'Close' });
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(page.getByRole('timer')).toBeVisible();
  // From here on time moves only when a test runs the clock, so cue times are exact.
  await page.clock.pauseAt((await now(page)) + 1000);
}

const now = (page: Page) => page.evaluate(() => Date.now());
const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pause = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
// Screens below the top one stay in the page, hidden: only the visible texts count.
const label = (page: Page) =>
  page
    .getByText(/^(Get Ready|Work|Rest)$/)
    .filter({ visible: true })
    .textContent();
const counter = (page: Page) =>
  page
    .getByText(/^\d+\/\d+$/)
    .filter({ visible: true })
    .textContent();

/** The background of the run screen: the nearest coloured ancestor of the clock. */
function background(page: Page): Promise<string> {
  return page.getByRole('timer').evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}
const grey = 'rgb(158, 158, 158)';
const blue = 'rgb(2, 136, 209)';

/** The phases of a basic workout in seconds: the lead-in, then work and rest, no last rest. */
function phases({ work, rest, rounds }: Basic): number[] {
  const list = [10];
  for (let round = 1; round <= rounds; round++)
    list.push(...(round < rounds ? [work, rest] : [work]));
  return list;
}

const frame = 16;

/**
 * Checks the spoken cues against the phase lengths: "Three", "Two" and "One" at 4, 3 and 2
 * seconds left, the next phase's name at its end. Each phase starts where the one before
 * ended, so every cue comes at the first frame from its moment on the schedule, that is at
 * most a frame (of `frameMs`) after it, however many phases came before.
 */
function expectCueTimes(
  cues: SpokenCue[],
  lengths: number[],
  start: number,
  frameMs = frame,
): void {
  let phaseStart = start;
  let index = 0;
  const next = (text: string, ideal: number) => {
    const cue = cues[index++];
    expect(cue?.text).toBe(text);
    expect(cue.at - ideal).toBeGreaterThanOrEqual(0);
    expect(cue.at - ideal).toBeLessThanOrEqual(frameMs);
  };
  lengths.forEach((seconds, phase) => {
    next('Three', phaseStart + (seconds - 4) * 1000);
    next('Two', phaseStart + (seconds - 3) * 1000);
    next('One', phaseStart + (seconds - 2) * 1000);
    phaseStart += seconds * 1000;
    if (phase < lengths.length - 1) next(phase % 2 === 0 ? 'Work' : 'Rest', phaseStart);
  });
  expect(index).toBe(cues.length);
}

/** When the run began: the first animation frame after play was pressed at `pressed`. */
async function firstFrame(page: Page, pressed: number): Promise<number> {
  return (await deliveredFrames(page)).find((at) => at >= pressed)!;
}

/** The history rows in the app's database. */
function storedHistory(page: Page): Promise<Array<{ id: number; day: number; time: number }>> {
  return storedRows(page, 'workHistory');
}

/** Runs to the completion screen and gives its insert a moment of real time to reach storage. */
async function finish(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
  await page.waitForTimeout(500);
}

test.describe('the basic run screen', () => {
  test('runs a three-round workout phase by phase with its cues, then opens Congrats', async ({
    app,
    page,
  }) => {
    const workout = { work: 10, rest: 5, rounds: 3 };
    await app.openHome();
    await openRunScreen(app, workout);
    expect(await label(page)).toBe('Get Ready');
    await expect(page.getByRole('timer')).toHaveText(':10');
    expect(await background(page)).toBe(grey);

    const start = await now(page);
    await play(page).click();
    await expect(pause(page)).toBeVisible();

    // Halfway through each phase: its label, colour and round counter.
    const lengths = phases(workout);
    const seen: string[] = [];
    let elapsed = 0;
    for (const seconds of lengths) {
      await page.clock.runFor(elapsed + (seconds * 1000) / 2 - (await now(page)) + start);
      seen.push(`${await label(page)} ${await counter(page)} ${await background(page)}`);
      elapsed += seconds * 1000 + frame;
    }
    expect(seen).toEqual([
      `Get Ready 1/3 ${grey}`,
      `Work 1/3 ${blue}`,
      `Rest 2/3 ${grey}`,
      `Work 2/3 ${blue}`,
      `Rest 3/3 ${grey}`,
      `Work 3/3 ${blue}`,
    ]);

    // Congrats comes within a frame of the sum of the phases, counted from the first frame.
    const total = lengths.reduce((sum, seconds) => sum + seconds, 0) * 1000;
    await page.clock.runFor(start + total - 100 - (await now(page)));
    await expect(page.getByRole('timer')).toBeVisible();
    await page.clock.runFor(100 + 2 * frame);
    await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();

    expect(await app.spoken()).toEqual([
      ...['Three', 'Two', 'One', 'Work'],
      ...['Three', 'Two', 'One', 'Rest'],
      ...['Three', 'Two', 'One', 'Work'],
      ...['Three', 'Two', 'One', 'Rest'],
      ...['Three', 'Two', 'One', 'Work'],
      ...['Three', 'Two', 'One'],
    ]);
    expectCueTimes(await app.cues(), lengths, await firstFrame(page, start));
  });

  test('shows :10 before play, :60 at the first frame of a minute, :00 in the last second', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openRunScreen(app, { work: 60, rest: 5, rounds: 1 });
    const clock = page.getByRole('timer');
    await expect(clock).toHaveText(':10');
    expect(await counter(page)).toBe('1/1');

    const start = await now(page);
    await play(page).click();
    await page.clock.runFor(9100);
    await expect(clock).toHaveText(':00');
    expect(await label(page)).toBe('Get Ready');

    // Frame by frame up to the phase change.
    while ((await label(page)) !== 'Work') {
      expect((await now(page)) - start).toBeLessThan(10_000 + 3 * frame);
      await page.clock.runFor(frame);
    }
    await expect(clock).toHaveText(':60');
    // The label may show a frame after the phase began; half a second is :59 either way.
    await page.clock.runFor(500);
    await expect(clock).toHaveText(':59');
    await page.clock.runFor(58_900);
    await expect(clock).toHaveText(':00');
    expect(await counter(page)).toBe('1/1');
  });

  test('a one-round workout says Work once, never Rest, and stores its day and seconds', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
    await play(page).click();
    // The system back action is refused: the run goes on.
    await page.goBack();
    await page.clock.runFor(15_000);
    expect(await label(page)).toBe('Work');
    await page.clock.runFor(5_100);
    await finish(page);
    expect(await app.spoken()).toEqual(['Three', 'Two', 'One', 'Work', 'Three', 'Two', 'One']);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 20 }]);
  });

  test('leaves a minute of pause out of the stored seconds', async ({ app, page }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
    const clock = page.getByRole('timer');
    await play(page).click();
    await page.clock.runFor(6_500);
    await pause(page).click();
    await expect(clock).toHaveText(':03');
    await page.clock.runFor(60_000);
    await expect(clock).toHaveText(':03');
    expect(await app.spoken()).toEqual(['Three']);
    await play(page).click();
    await page.clock.runFor(13_600);
    await finish(page);
    // "Three" came before the pause and is not said again in the same phase.
    expect(await app.spoken()).toEqual(['Three', 'Two', 'One', 'Work', 'Three', 'Two', 'One']);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 20 }]);
  });

  test('replay goes back to the lead-in and stops the stopwatch until play', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
    await play(page).click();
    await page.clock.runFor(12_500);
    expect(await label(page)).toBe('Work');
    await page.getByRole('button', { name: 'Replay' }).click();
    await expect(page.getByRole('timer')).toHaveText(':10');
    expect(await label(page)).toBe('Get Ready');
    expect(await background(page)).toBe(grey);
    await expect(play(page)).toBeVisible();
    // A minute standing in the ready state is not active time; the 12.5 s before the replay are.
    await page.clock.runFor(60_000);
    await expect(page.getByRole('timer')).toHaveText(':10');
    await play(page).click();
    await page.clock.runFor(20_200);
    await finish(page);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 32 }]);
  });

  test('back opens Home, stores nothing and leaves the next run ready', async ({ app, page }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
    await play(page).click();
    await page.clock.runFor(12_000);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    const spokenAtBack = await app.spoken();
    await page.clock.runFor(30_000);
    expect(await app.spoken()).toEqual(spokenAtBack);

    await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
    await expect(page.getByRole('timer')).toHaveText(':10');
    await expect(play(page)).toBeVisible();
    expect(await label(page)).toBe('Get Ready');
    await page.waitForTimeout(500);
    expect(await storedHistory(page)).toEqual([]);
  });

  test('stores the workout under the day its run screen opened, across midnight', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.clock.setSystemTime(new Date('2026-12-21T23:59:30'));
    await openRunScreen(app, { work: 60, rest: 5, rounds: 1 });
    await play(page).click();
    await page.clock.runFor(70_200);
    await finish(page);
    expect(new Date(await now(page)).getDate()).toBe(22);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 70 }]);
  });

  test('counts down silently while inactive but still names the phases', async ({ app, page }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 2 });
    await play(page).click();
    await page.clock.runFor(10_500); // the lead-in
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.clock.runFor(10_000); // the first work phase, inactive
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.clock.runFor(15_500); // the rest and the last work phase
    await finish(page);

    expect(await app.spoken()).toEqual([
      ...['Three', 'Two', 'One', 'Work'],
      'Rest',
      ...['Three', 'Two', 'One', 'Work'],
      ...['Three', 'Two', 'One'],
    ]);
  });

  test('says nothing with the sounds switch off, and times the workout the same', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByRole('button', { name: 'Settings' }).click();
    const sounds = page.getByRole('switch', { name: 'Sounds' });
    await sounds.click();
    await expect(sounds).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 2 });
    await play(page).click();
    // Halfway through the rest.
    await page.clock.runFor(22_500);
    expect(await label(page)).toBe('Rest');
    await page.clock.runFor(13_000);
    await finish(page);
    expect(await app.spoken()).toEqual([]);
  });

  test('keeps ten phases to their schedule when the frames come late', async ({ app, page }) => {
    const workout = { work: 10, rest: 5, rounds: 5 };
    const lengths = phases(workout);
    const total = lengths.reduce((sum, seconds) => sum + seconds, 0) * 1000;
    // The faked clock's frames come every 16 ms; let one through every 48 ms at most.
    const slowFrame = 48;
    await app.openHome();
    await openRunScreen(app, workout);
    await setFrameGap(page, 40);
    const pressed = await now(page);
    await play(page).click();
    await page.clock.runFor(total - 100);
    await expect(page.getByRole('timer')).toBeVisible();
    const start = await firstFrame(page, pressed);
    // The end of the last phase is found by the first frame at or after the sum of the phases.
    await page.clock.runFor(start + total - 1 - (await now(page)));
    await page.waitForTimeout(200);
    await expect(page.getByRole('heading', { name: 'Workout Complete' })).toHaveCount(0);
    await page.clock.runFor(slowFrame);
    await finish(page);
    expectCueTimes(await app.cues(), lengths, start, slowFrame);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 80 }]);
  });
});

test.describe('the basic run screen on a hidden page', () => {
  test('goes on while hidden: the phases pass on time, naming themselves without numbers', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openRunScreen(app, { work: 10, rest: 5, rounds: 3 });
    const pressed = await now(page);
    await play(page).click();
    await page.clock.runFor(12_000);
    await setHidden(page, true);
    // The first work phase ends at 20 s and the rest at 25 s, both while hidden.
    await page.clock.runFor(20_500);
    await setHidden(page, false);
    await page.clock.runFor(frame);
    // 2.5 s of the second work phase left, as the wall clock says.
    expect(`${await label(page)} ${await counter(page)}`).toBe('Work 2/3');
    await expect(page.getByRole('timer')).toHaveText(':02');
    await page.clock.runFor(pressed + 50_000 + 2 * frame - (await now(page)));
    await finish(page);

    const cues = await app.cues();
    expect(cues.map((cue) => `${cue.text}${cue.hidden ? ' (hidden)' : ''}`)).toEqual([
      ...['Three', 'Two', 'One', 'Work'],
      ...['Rest (hidden)', 'Work (hidden)'],
      ...['Two', 'One', 'Rest'],
      ...['Three', 'Two', 'One', 'Work'],
      ...['Three', 'Two', 'One'],
    ]);
    const start = await firstFrame(page, pressed);
    const hiddenCues = cues.filter((cue) => cue.hidden).map((cue) => cue.at - start);
    expect(hiddenCues).toEqual([20_000, 25_000]);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 50 }]);
  });

  // A 20-second workout hidden 5 s after play, for longer than the rest of it. With the timers
  // on time the phases end when due; with the timers late (the clock jumps, as when the browser
  // throttles a hidden page's timers to once a minute or freezes it) the one late timer passes
  // every phase that ended meanwhile, silently.
  for (const { minutes, timers, cues, showing } of [
    { minutes: 1, timers: 'on time', cues: ['Work (hidden)'], showing: 'Fit Dashboard' },
    { minutes: 10, timers: 'late', cues: [], showing: 'Workout Complete' },
  ]) {
    test(`ends while hidden ${minutes} min with its timers ${timers}, stored with its 20 s`, async ({
      app,
      page,
    }) => {
      await app.openHome();
      await openRunScreen(app, { work: 10, rest: 5, rounds: 1 });
      await play(page).click();
      await page.clock.runFor(5_000);
      await setHidden(page, true);
      if (timers === 'on time') await page.clock.runFor(minutes * 60_000);
      else await page.clock.fastForward(minutes * 60_000);
      // Ended while hidden, and still there when the page shows again.
      await expect(page.getByRole('heading', { name: showing })).toBeVisible();
      await setHidden(page, false);
      await expect(page.getByRole('heading', { name: showing })).toBeVisible();

      const spoken = (await app.cues()).map((cue) => `${cue.text}${cue.hidden ? ' (hidden)' : ''}`);
      expect(spoken).toEqual(cues);
      await page.waitForTimeout(500);
      expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 20 }]);
    });
  }
});
