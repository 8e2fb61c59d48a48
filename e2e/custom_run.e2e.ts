// The exercise run screen, reached through the app: whole custom workouts on the faked clock.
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

interface Custom {
  exercises: string[];
  work: number;
  rest: number;
  rounds: number;
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const exercisesRow = (page: Page) => page.getByRole('button', { name: /^Exercises / });

/**
 * Through the app: the custom set-up with its exercises (ticked in "Choose Exercises", kept in
 * that order in "Pick Order") and its pickers, then its done button and the start's ad.
 */
async function openRunScreen(app: App, workout: Custom): Promise<void> {
  const page = app.page;
  await app.openHome();
  await openCustomSetup(page);
  await exercisesRow(page).click();
  await expect(page.getByRole('heading', { name: 'Choose Exercises' })).toBeVisible();
  for (const name of workout.exercises) {
    await page.getByRole('checkbox', { name, exact: true }).check();
  }
  await visibleButton(page, 'Done').click();
  await expect(page.getByRole('heading', { name: 'Pick Order' })).toBeVisible();
  await visibleButton(page, 'Done').click();
  await expect(exercisesRow(page)).toHaveAccessibleName(`Exercises ${workout.exercises.length}`);
  await app.setBasic(workout);
  await visibleButton(page, 'Done').click();
  const closeAd = page.getByRole('button', { name: 'Close' });
  await expect(closeAd).toBeVisible();
  await closeAd.click();
  await expect(clock(page)).toBeVisible();
  // From here on time moves only when a test runs the clock, so cue times are exact.
  await page.clock.pauseAt((await now(page)) + 1000);
}

/** From the home screen, swipes the carousel to its custom card and opens the custom set-up. */
async function openCustomSetup(page: Page): Promise<void> {
  const carousel = page.getByRole('region', { name: 'Workouts' });
  // Three full-width pages in reverse order: the custom card is the last page from the left.
  await carousel.evaluate((view) => {
    view.scrollLeft = 2 * view.clientWidth;
    view.dispatchEvent(new Event('scroll'));
  });
  await carousel.click();
  await expect(page.getByRole('heading', { name: 'Configure' })).toBeVisible();
}

/** The number of chosen exercises that the custom set-up shows. */
async function chosenCount(page: Page): Promise<number> {
  return Number(/(\d+)$/.exec((await exercisesRow(page).getAttribute('aria-label')) ?? '')?.[1]);
}

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });
const now = (page: Page) => page.evaluate(() => Date.now());
const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pause = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const previous = (page: Page) => page.getByRole('button', { name: 'Previous', exact: true });
const clock = (page: Page) => page.getByRole('timer');
const frame = 16;
const grey = 'rgb(158, 158, 158)';
const blue = 'rgb(2, 136, 209)';

interface Shown {
  label: string;
  clock: string;
  colour: string;
  picture: string;
}

/**
 * What the run screen shows: the label (its two lines joined by " | "), the clock, the clock's
 * colour and the picture's file name, which must be painted (loaded and decoded) already.
 */
async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    // Screens below the top one stay in the page, hidden.
    const timer = [...document.querySelectorAll<HTMLElement>('[role="timer"]')].find((element) =>
      element.checkVisibility(),
    )!;
    const route = timer.closest('.route')!;
    const label = [...route.querySelectorAll<HTMLElement>('div')].find(
      (element) =>
        element.childElementCount === 0 &&
        /^(Get Ready|Work|Next Up):\n/.test(element.textContent ?? ''),
    );
    const image = route.querySelector('img');
    const painted = image?.complete && image.naturalWidth > 0;
    return {
      label: label?.textContent?.replace('\n', ' | ') ?? '',
      clock: timer.textContent ?? '',
      colour: getComputedStyle(timer).color,
      picture: image ? image.src.split('/').pop()! + (painted ? '' : ' (not painted)') : 'none',
    };
  });
}

/** Runs the clock to `ms` after `start`. */
async function runTo(page: Page, start: number, ms: number): Promise<void> {
  await page.clock.runFor(start + ms - (await now(page)));
}

/** Runs to the completion screen and gives its insert a moment of real time to reach storage. */
async function finish(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
  await page.waitForTimeout(500);
}

function storedHistory(page: Page): Promise<Array<{ id: number; day: number; time: number }>> {
  return storedRows(page, 'workHistory');
}

const countdown = ['Three', 'Two', 'One'];

/** When the run began: the first animation frame after play was pressed at `pressed`. */
async function firstFrame(page: Page, pressed: number): Promise<number> {
  return (await deliveredFrames(page)).find((at) => at >= pressed)!;
}

/**
 * Checks the spoken cues against the schedule of the phases (`lengths` in seconds, `names` the
 * exercise of each): "Three", "Two" and "One" at 4, 3 and 2 seconds left, and at the end of
 * every phase but the last "Next Up" (after a work phase) and the next phase's exercise. Each
 * phase starts where the one before ended, so each cue comes at most a frame after its moment.
 */
function expectCueTimes(
  cues: SpokenCue[],
  lengths: number[],
  names: string[],
  start: number,
  frameMs: number,
): void {
  const expected: Array<{ text: string; at: number }> = [];
  let phaseStart = start;
  lengths.forEach((seconds, phase) => {
    countdown.forEach((text, i) =>
      expected.push({ text, at: phaseStart + (seconds - 4 + i) * 1000 }),
    );
    phaseStart += seconds * 1000;
    if (phase === lengths.length - 1) return;
    if (phase % 2 === 1) expected.push({ text: 'Next Up', at: phaseStart });
    expected.push({ text: names[phase + 1], at: phaseStart });
  });
  expect(cues.map((cue) => cue.text)).toEqual(expected.map((cue) => cue.text));
  cues.forEach((cue, i) => {
    expect(cue.at - expected[i].at).toBeGreaterThanOrEqual(0);
    expect(cue.at - expected[i].at).toBeLessThanOrEqual(frameMs);
  });
}

/** The spoken texts, each marked when the page was hidden as it was handed over. */
async function spokenMarked(app: App): Promise<string[]> {
  return (await app.cues()).map((cue) => `${cue.text}${cue.hidden ? ' (hidden)' : ''}`);
}

test.describe('the exercise run screen', () => {
  test('runs a whole workout exercise by exercise, naming each, then opens the dashboard', async ({
    app,
    page,
  }) => {
    await openRunScreen(app, {
      exercises: ['Squats', 'Burpees'],
      work: 10,
      rest: 5,
      rounds: 2,
    });
    expect(await shown(page)).toEqual({
      label: 'Get Ready: |  Squats 1/4',
      clock: ':10',
      colour: grey,
      picture: 'squat.jpg',
    });

    const start = await now(page);
    await play(page).click();
    const lengths = [10, 10, 5, 10, 5, 10, 5, 10];
    // At the first frames of each phase and halfway through it.
    const seen: string[] = [];
    let elapsed = 0;
    for (const length of lengths) {
      await runTo(page, start, elapsed + 2 * frame);
      const first = await shown(page);
      await runTo(page, start, elapsed + (length * 1000) / 2 - 250);
      const half = await shown(page);
      expect(first.picture).toBe(half.picture);
      seen.push(line(half));
      elapsed += length * 1000 + frame;
    }
    expect(seen).toEqual([
      'Get Ready: |  Squats 1/4 :05 grey squat.jpg',
      'Work: | Squats 1/4 :05 blue squat.gif',
      'Next Up: | Burpees 2/4 :02 grey burpee.jpg',
      'Work: | Burpees 2/4 :05 blue burpee.gif',
      'Next Up: | Squats 3/4 :02 grey squat.jpg',
      'Work: | Squats 3/4 :05 blue squat.gif',
      'Next Up: | Burpees 4/4 :02 grey burpee.jpg',
      'Work: | Burpees 4/4 :05 blue burpee.gif',
    ]);

    await expect(banner(page)).toBeVisible();
    await runTo(page, start, elapsed);
    await finish(page);
    await expect(banner(page)).toHaveCount(0);
    expect(await app.spoken()).toEqual([
      ...countdown,
      'Squats',
      ...countdown,
      ...['Next Up', 'Burpees'],
      ...countdown,
      'Burpees',
      ...countdown,
      ...['Next Up', 'Squats'],
      ...countdown,
      'Squats',
      ...countdown,
      ...['Next Up', 'Burpees'],
      ...countdown,
      'Burpees',
      ...countdown,
    ]);
    await page.clock.runFor(2000);
    await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    // The finished workout's exercises are not chosen any more.
    await page.getByRole('button', { name: 'Home' }).click();
    await openCustomSetup(page);
    expect(await chosenCount(page)).toBe(0);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 65 }]);
  });

  test('the arrows step through lead-in, work and rest while paused, and stay paused', async ({
    app,
    page,
  }) => {
    await openRunScreen(app, { exercises: ['Squats', 'Burpees'], work: 20, rest: 15, rounds: 1 });
    const leadIn = 'Get Ready: |  Squats 1/2 :10 grey squat.jpg';
    const squats = 'Work: | Squats 1/2 :20 blue squat.jpg';
    const restBeforeBurpees = 'Next Up: | Burpees 2/2 :15 grey burpee.jpg';
    const burpees = 'Work: | Burpees 2/2 :20 blue burpee.jpg';
    const steps: Array<[string, (page: Page) => ReturnType<typeof next>, string]> = [
      ['previous in the lead-in moves nothing', previous, leadIn],
      ['next in the lead-in', next, squats],
      ['next in a work phase', next, restBeforeBurpees],
      ['previous in a rest goes back to the work phase before it', previous, squats],
      ['next', next, restBeforeBurpees],
      ['next in a rest', next, burpees],
      ['next in the last phase moves nothing', next, burpees],
      ['previous in a work phase goes back to the rest before it', previous, restBeforeBurpees],
      ['previous', previous, squats],
      ['previous in the first work phase goes back to the lead-in', previous, leadIn],
    ];
    const seen: string[] = [];
    for (const [step, arrow] of steps) {
      await arrow(page).click();
      // Time passes, but nothing runs.
      await page.clock.runFor(3000);
      await expect(play(page)).toBeVisible();
      seen.push(`${step}: ${line(await shown(page))}`);
    }
    expect(seen).toEqual(steps.map(([step, , expected]) => `${step}: ${expected}`));

    // Play in a work phase reached by an arrow shows the animated picture.
    await next(page).click();
    await play(page).click();
    await page.clock.runFor(1000);
    expect(line(await shown(page))).toBe('Work: | Squats 1/2 :19 blue squat.gif');
    expect(await app.spoken()).toEqual([]);
  });

  test('the arrows move a running workout on, silence the phase they leave and keep time', async ({
    app,
    page,
  }) => {
    await openRunScreen(app, { exercises: ['Squats', 'Burpees'], work: 20, rest: 15, rounds: 1 });
    const start = await now(page);
    await play(page).click();
    const at = async (ms: number) => {
      await runTo(page, start, ms);
      return line(await shown(page));
    };

    await runTo(page, start, 5000);
    await previous(page).click();
    // The lead-in goes on, with its cues and its announcement silenced.
    expect(await at(9500)).toBe('Get Ready: |  Squats 1/2 :00 grey squat.jpg');
    expect(await at(12_500)).toBe('Work: | Squats 1/2 :17 blue squat.gif');
    await next(page).click();
    expect(await at(13_500)).toBe('Next Up: | Burpees 2/2 :14 grey burpee.jpg');
    await previous(page).click();
    expect(await at(14_500)).toBe('Work: | Squats 1/2 :19 blue squat.gif');
    await previous(page).click();
    expect(await at(15_500)).toBe('Get Ready: |  Squats 1/2 :09 grey squat.jpg');
    await expect(pause(page)).toBeVisible();
    expect(await app.spoken()).toEqual([]);

    // The lead-in reached by the arrow has its cues back.
    expect(await at(25_000)).toBe('Work: | Squats 1/2 :19 blue squat.gif');
    expect(await app.spoken()).toEqual([...countdown, 'Squats']);
    await runTo(page, start, 25_500);
    await next(page).click();
    await next(page).click();
    expect(await at(27_000)).toBe('Work: | Burpees 2/2 :18 blue burpee.gif');
    // Next in the last phase moves nothing and leaves its cues off.
    await next(page).click();
    expect(await at(28_000)).toBe('Work: | Burpees 2/2 :17 blue burpee.gif');
    await runTo(page, start, 46_000);
    await finish(page);
    expect(await app.spoken()).toEqual([...countdown, 'Squats']);
    // The stopwatch ran all along: 45.5 s from play to the end.
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 45 }]);
  });

  test('replay goes back to the lead-in; the time standing there and a pause are not stored', async ({
    app,
    page,
  }) => {
    await openRunScreen(app, { exercises: ['Squats'], work: 10, rest: 5, rounds: 1 });
    await play(page).click();
    await page.clock.runFor(12_500);
    expect(line(await shown(page))).toBe('Work: | Squats 1/1 :07 blue squat.gif');
    await page.getByRole('button', { name: 'Replay' }).click();
    await expect(play(page)).toBeVisible();
    expect(line(await shown(page))).toBe('Get Ready: |  Squats 1/1 :10 grey squat.jpg');
    await page.clock.runFor(60_000);
    await expect(clock(page)).toHaveText(':10');

    await play(page).click();
    await page.clock.runFor(5_000);
    await pause(page).click();
    await page.clock.runFor(60_000);
    await expect(clock(page)).toHaveText(':05');
    await play(page).click();
    await page.clock.runFor(15_200);
    await finish(page);
    // The cues of the lead-in come again after the replay.
    expect(await app.spoken()).toEqual([
      ...[...countdown, 'Squats'],
      ...[...countdown, 'Squats'],
      ...countdown,
    ]);
    // 12.5 s before the replay and 20 s after it; not the two minutes standing still.
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 32 }]);
  });

  test('back opens Home, stores nothing and empties the exercise list', async ({ app, page }) => {
    await openRunScreen(app, { exercises: ['Squats', 'Burpees'], work: 10, rest: 5, rounds: 1 });
    await play(page).click();
    await page.clock.runFor(12_000);
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    const spokenAtBack = await app.spoken();
    await page.clock.runFor(30_000);
    expect(await app.spoken()).toEqual(spokenAtBack);

    await openCustomSetup(page);
    expect(await chosenCount(page)).toBe(0);
    await page.waitForTimeout(500);
    expect(await storedHistory(page)).toEqual([]);
  });

  test('keeps ten phases to their schedule when the frames come late', async ({ app, page }) => {
    await openRunScreen(app, { exercises: ['Squats'], work: 10, rest: 5, rounds: 5 });
    const lengths = [10, 10, 5, 10, 5, 10, 5, 10, 5, 10];
    const total = 80_000;
    // The faked clock's frames come every 16 ms; let one through every 48 ms at most.
    const slowFrame = 48;
    await setFrameGap(page, 40);
    const pressed = await now(page);
    await play(page).click();
    await page.clock.runFor(total - 100);
    await expect(clock(page)).toBeVisible();
    const start = await firstFrame(page, pressed);
    // The end of the last phase is found by the first frame at or after the sum of the phases.
    await page.clock.runFor(start + total - 1 - (await now(page)));
    await page.waitForTimeout(200);
    await expect(page.getByRole('heading', { name: 'Workout Complete' })).toHaveCount(0);
    await page.clock.runFor(slowFrame);
    await finish(page);
    expectCueTimes(await app.cues(), lengths, Array(10).fill('Squats'), start, slowFrame);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 80 }]);
  });
});

test.describe('the exercise run screen on a hidden page', () => {
  test('goes on while hidden: the phases pass on time, announced without numbers', async ({
    app,
    page,
  }) => {
    await openRunScreen(app, { exercises: ['Squats', 'Burpees'], work: 10, rest: 5, rounds: 1 });
    const pressed = await now(page);
    await play(page).click();
    await page.clock.runFor(12_000);
    await setHidden(page, true);
    // The first work phase ends at 20 s and the rest at 25 s, both while hidden.
    await page.clock.runFor(20_500);
    await setHidden(page, false);
    await page.clock.runFor(frame);
    // 2.5 s of the second work phase left, as the wall clock says.
    expect(line(await shown(page))).toBe('Work: | Burpees 2/2 :02 blue burpee.gif');
    await runTo(page, pressed, 35_000 + 2 * frame);
    await finish(page);

    expect(await spokenMarked(app)).toEqual([
      ...[...countdown, 'Squats'],
      ...['Next Up (hidden)', 'Burpees (hidden)', 'Burpees (hidden)'],
      ...['Two', 'One'],
    ]);
    const start = await firstFrame(page, pressed);
    const hiddenCues = (await app.cues()).filter((cue) => cue.hidden).map((cue) => cue.at - start);
    expect(hiddenCues).toEqual([20_000, 20_000, 25_000]);
    expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 35 }]);
  });

  // A 20-second workout hidden 5 s after play, for longer than the rest of it. With the timers
  // on time the phases end when due; with the timers late (the clock jumps, as when the browser
  // throttles a hidden page's timers to once a minute or freezes it) the one late timer passes
  // every phase that ended meanwhile, silently.
  for (const { minutes, timers, cues, showing } of [
    { minutes: 1, timers: 'on time', cues: ['Squats (hidden)'], showing: 'Fit Dashboard' },
    { minutes: 10, timers: 'late', cues: [], showing: 'Workout Complete' },
  ]) {
    test(`ends while hidden ${minutes} min with its timers ${timers}, stored with its 20 s`, async ({
      app,
      page,
    }) => {
      await openRunScreen(app, { exercises: ['Squats'], work: 10, rest: 5, rounds: 1 });
      await play(page).click();
      await page.clock.runFor(5_000);
      await setHidden(page, true);
      if (timers === 'on time') await page.clock.runFor(minutes * 60_000);
      else await page.clock.fastForward(minutes * 60_000);
      // Ended while hidden, and still there when the page shows again.
      await expect(page.getByRole('heading', { name: showing })).toBeVisible();
      await setHidden(page, false);
      await expect(page.getByRole('heading', { name: showing })).toBeVisible();

      expect(await spokenMarked(app)).toEqual(cues);
      await page.waitForTimeout(500);
      expect(await storedHistory(page)).toEqual([{ id: 1, day: 20261221, time: 20 }]);
    });
  }
});

/** A shown state as one line: label, clock, colour name and picture. */
function line({ label, clock, colour, picture }: Shown): string {
  const name = colour === blue ? 'blue' : colour === grey ? 'grey' : colour;
  return `${label} ${clock} ${name} ${picture}`;
}
