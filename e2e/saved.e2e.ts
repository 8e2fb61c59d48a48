// The saved-workouts list, reached through the app with set-ups stored beforehand.
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, savedRows, seedRows, storedRows, tabTo, test, type App } from './fixtures';

// A blank page of the app's origin is needed to reach its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

type SavedSetup = Record<string, string>;

const saved: SavedSetup[] = [
  { name: 'Legs', type: '1', sets: ':30', rest: ':15', rounds: '3', exercises: '', time: '2:00' },
  {
    name: 'Core',
    type: '2',
    sets: ':20',
    rest: ':10',
    rounds: '1',
    exercises: '[Mountain Climbers, Cocoons]',
    time: '1:20',
  },
  { name: 'Arms', type: '1', sets: ':20', rest: ':10', rounds: '2', exercises: '', time: ':50' },
];

/** Basic and exercise set-ups named `${prefix}1`, `${prefix}2`, ... */
function setups(count: number, prefix: string): SavedSetup[] {
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? { ...saved[0], name: `${prefix}${i + 1}`, time: '2:10' }
      : { ...saved[1], name: `${prefix}${i + 1}`, time: '1:20' },
  );
}

/** Stores the set-ups (the app creates its database first), then opens the saved list. */
async function openSavedList(app: App, setups = saved): Promise<Page> {
  const page = app.page;
  await seedRows(app, 'saveTable', setups);
  await app.openHome();
  // The card opens the list once the home screen's load has put the set-ups in.
  const heading = page.getByRole('heading', { name: 'Saved Workouts' });
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: 'Saved Workouts' }).click();
      return heading.isVisible();
    })
    .toBe(true);
  return page;
}

const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) });

const shownNames = async (page: Page) =>
  (await page
    .getByRole('listitem')
    .getByRole('button')
    .evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('aria-label')!.split(',')[0]),
    )) as string[];

/** Drags a row sideways by `dx` pixels with the mouse and lets it go. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

const storedIds = async (page: Page) =>
  (await storedRows<{ id: number }>(page, 'saveTable')).map((r) => r.id);

test.describe('the saved-workouts list', () => {
  test('lists every set-up; a swipe either way or Delete deletes exactly that row', async ({
    app,
    page,
  }) => {
    await openSavedList(app);
    await expect(page.getByRole('listitem')).toHaveText(['Legs2:00', 'Core1:20', 'Arms:50']);
    const picture = (name: string) =>
      row(page, name).locator('[data-picture]').getAttribute('data-picture');
    expect(await picture('Core')).toBe('images/workout_image.png');
    expect(await picture('Legs')).toBe('images/timer_image.png');

    // A short drag springs back and deletes nothing.
    await swipe(page, row(page, 'Core'), -60);
    await expect(row(page, 'Core')).toBeVisible();

    // The page's time at which the snack bar appears: its four seconds count from there, however
    // long a busy machine takes to see it (the other screens' code loads meanwhile).
    await page.evaluate(() => {
      new MutationObserver((_records, observer) => {
        const alerts = [...document.querySelectorAll('[role="alert"]')];
        if (alerts.some((alert) => alert.textContent?.includes('Item deleted'))) {
          (window as unknown as { snackShownAt: number }).snackShownAt = Date.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await swipe(page, row(page, 'Core'), -250);
    const snack = page.getByRole('alert').filter({ hasText: 'Item deleted' });
    await expect(snack).toBeVisible();
    expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(2, 136, 209)',
    );
    await expect(page.getByRole('listitem')).toHaveText(['Legs2:00', 'Arms:50']);
    // Shown for 4 seconds.
    const [shownAt, now] = await page.evaluate(() => [
      (window as unknown as { snackShownAt: number }).snackShownAt,
      Date.now(),
    ]);
    await page.clock.runFor(shownAt + 3_800 - now);
    await expect(snack).toBeVisible();
    await page.clock.runFor(600);
    await expect(snack).toBeHidden();

    await swipe(page, row(page, 'Legs'), 250);
    await expect(page.getByRole('listitem')).toHaveText(['Arms:50']);

    // Backspace is "go back" to some: only Delete deletes.
    await tabTo(page, row(page, 'Arms'));
    for (const { key, left } of [
      { key: 'Backspace', left: 1 },
      { key: 'Delete', left: 0 },
    ]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(300);
      await expect(page.getByRole('listitem'), key).toHaveCount(left);
    }
    await expect(page.getByRole('heading', { name: 'Saved Workouts' })).toBeVisible();
    expect(await storedIds(page)).toEqual([]);
  });

  test('deletes only the swiped row from storage', async ({ app, page }) => {
    await openSavedList(app);
    await swipe(page, row(page, 'Core'), 250);
    await expect(page.getByRole('listitem')).toHaveCount(2);
    expect(await storedIds(page)).toEqual([1, 3]);
  });

  for (const [name, screen] of [
    ['Legs', 'basic'],
    ['Core', 'exercise'],
  ] as const) {
    test(`a tap on ${name} starts it on the ${screen} run screen, with no full-screen ad`, async ({
      app,
      page,
    }) => {
      await openSavedList(app);
      await row(page, name).click();
      await expect(page.getByRole('timer')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(
        screen === 'exercise' ? 1 : 0,
      );
      await expect(
        page
          .getByText(screen === 'basic' ? '1/3' : 'Mountain Climbers 1/2')
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      // The run goes on inside the list's own stack, and ends on the dashboard.
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.clock.runFor(screen === 'basic' ? 130_500 : 60_500);
      await expect(page.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
      await page.clock.runFor(2_100);
      await expect(page.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();
    });
  }

  test('"Item deleted" stays on the list: a run screen pushed over it hides it', async ({
    app,
    page,
  }) => {
    await openSavedList(app);
    // From here the clock stands still, so the snack bar cannot time out.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await swipe(page, row(page, 'Core'), 250);
    const snack = page.getByRole('alert').filter({ hasText: 'Item deleted' });
    await expect(snack).toBeVisible();
    await row(page, 'Legs').click();
    await expect(page.getByRole('timer')).toBeVisible();
    await expect(snack).toBeHidden();
  });

  test('a focused row shows the focus ring on all four sides', async ({ app, page }) => {
    await openSavedList(app);
    for (const name of ['Legs', 'Core']) {
      const target = row(page, name);
      await tabTo(page, target);
      const box = (await target.boundingBox())!;
      const png = PNG.sync.read(await page.screenshot({ clip: box }));
      const yellowAt = (x: number, y: number) => {
        const i = (Math.round(y) * png.width + Math.round(x)) * 4;
        const [r, g, b] = png.data.subarray(i, i + 3);
        return r > 230 && g > 200 && b < 60;
      };
      const [w, h] = [png.width, png.height];
      const edges = {
        top: [w / 2, 1],
        bottom: [w / 2, h - 2],
        left: [1, h / 2],
        right: [w - 2, h / 2],
      };
      const seen = Object.entries(edges)
        .filter(([, [x, y]]) => yellowAt(x, y))
        .map(([e]) => e);
      expect(seen, name).toEqual(Object.keys(edges));
    }
  });
});

/** Where a press on a row starts. */
const pressPoints: Record<string, (row: Locator, name: string, total: string) => Promise<Point>> = {
  name: (r, name) => centre(r.getByText(name, { exact: true })),
  total: (r, _name, total) => centre(r.getByText(total, { exact: true })),
  badge: (r) => centre(r.locator('[data-picture]')),
  padding: async (r) => {
    const box = (await r.boundingBox())!;
    return { x: box.x + 6, y: box.y + box.height / 2 };
  },
};

interface Point {
  x: number;
  y: number;
}

async function centre(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A drag as a person makes it: moves, slow (3 px every 20 ms) or fast (40 px at a time, with no
 * wait), each by a number of pixels or a share of the row's width, then a pause before letting
 * go or none (let go while moving).
 */
interface Gesture {
  name: string;
  moves: Array<{ by: number; share?: boolean; fast?: boolean }>;
  pause: boolean;
  deletes: boolean;
}

const gestures: Gesture[] = [
  ...[30, -30, 100, -100].map((by) => ({
    name: `slow ${by} px`,
    moves: [{ by }],
    pause: true,
    deletes: false,
  })),
  { name: 'slow 37 % left', moves: [{ by: -0.37, share: true }], pause: true, deletes: false },
  { name: 'slow 43 % right', moves: [{ by: 0.43, share: true }], pause: true, deletes: true },
  { name: 'slow 43 % left', moves: [{ by: -0.43, share: true }], pause: true, deletes: true },
  { name: 'fling 80 px right', moves: [{ by: 80, fast: true }], pause: false, deletes: true },
  { name: 'fling 80 px left', moves: [{ by: -80, fast: true }], pause: false, deletes: true },
  {
    name: 'fast 80 px, then a pause',
    moves: [{ by: 80, fast: true }],
    pause: true,
    deletes: false,
  },
  {
    name: 'slow 100 px, fast 30 px back',
    moves: [{ by: 100 }, { by: -30, fast: true }],
    pause: false,
    deletes: false,
  },
];

/** Presses, moves and lets go: the mouse, or a finger on a touch screen. */
interface Pointer {
  down(at: Point): Promise<void>;
  move(at: Point): Promise<void>;
  up(): Promise<void>;
}

const mouse = (page: Page): Pointer => ({
  down: async ({ x, y }) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
  },
  move: ({ x, y }) => page.mouse.move(x, y),
  up: () => page.mouse.up(),
});

async function finger(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
  return {
    down: (at) => touch('touchStart', [at]),
    move: (at) => touch('touchMove', [at]),
    up: () => touch('touchEnd', []),
  };
}

async function drag(
  page: Page,
  pointer: Pointer,
  from: Point,
  width: number,
  gesture: Gesture,
): Promise<void> {
  let x = from.x;
  await pointer.down(from);
  for (const move of gesture.moves) {
    const by = move.share ? move.by * width : move.by;
    const step = (move.fast ? 40 : 3) * Math.sign(by);
    const target = x + by;
    while (Math.abs(target - x) > 0.5) {
      x = Math.abs(target - x) < Math.abs(step) ? target : x + step;
      await pointer.move({ x, y: from.y });
      if (!move.fast) await page.waitForTimeout(20);
    }
  }
  if (gesture.pause) await page.waitForTimeout(300);
  await pointer.up();
}

/** Makes every gesture on a row of its own, pressed at `point`; checks screen and storage. */
async function dragEveryGesture(app: App, pointer: Pointer, point: string): Promise<void> {
  const page = app.page;
  const rows = setups(gestures.length, 'Drag ');
  await openSavedList(app, rows);
  const observed: string[] = [];
  for (const [i, gesture] of gestures.entries()) {
    const { name, time } = rows[i];
    const target = row(page, name);
    await target.scrollIntoViewIfNeeded();
    const width = (await target.boundingBox())!.width;
    await drag(page, pointer, await pressPoints[point](target, name, time), width, gesture);
    await page.waitForTimeout(400);
    observed.push(`${gesture.name}: ${(await target.count()) ? 'kept' : 'deleted'}`);
    // "Item deleted" would cover the rows below it.
    await page.clock.runFor(4_100);
  }
  expect(observed).toEqual(gestures.map((g) => `${g.name}: ${g.deletes ? 'deleted' : 'kept'}`));
  const kept = rows.filter((_, i) => !gestures[i].deletes).map((r) => r.name);
  expect(await shownNames(page)).toEqual(kept);
  expect((await savedRows(page)).map((r) => r.name)).toEqual(kept);
}

test.describe('deleting by a drag', () => {
  for (const point of Object.keys(pressPoints)) {
    test(`from the ${point}, only past 40 % of the row or by a fling`, async ({ app, page }) => {
      test.setTimeout(120_000);
      await dragEveryGesture(app, mouse(page), point);
    });
  }
});

test.describe('deleting by a finger on a touch screen', () => {
  test.use({ hasTouch: true });

  test('from the total, only past 40 % of the row or by a fling', async ({ app, page }) => {
    test.setTimeout(120_000);
    await dragEveryGesture(app, await finger(page), 'total');
  });
});

test.describe('a thousand saved set-ups', () => {
  test('builds only the rows in view; scrolling, keys and a delete reach every row', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    await openSavedList(app, setups(1000, 'W'));
    const list = page.getByRole('list');
    const items = page.getByRole('listitem');
    await expect(row(page, 'W1')).toBeVisible();
    const rowHeight = (await items.first().boundingBox())!.height;
    const screenful = Math.ceil(page.viewportSize()!.height / rowHeight);
    const built = async () => items.count();
    expect(await built()).toBeGreaterThanOrEqual(screenful);
    expect(await built()).toBeLessThanOrEqual(2 * screenful);

    // Tab walks past the rows built at first; Delete deletes the focused row and leaves the
    // focus on the one that takes its place.
    await tabTo(page, row(page, 'W1'));
    for (let i = 0; i < 2 * screenful; i++) await page.keyboard.press('Tab');
    const walkedTo = `W${2 * screenful + 1}`;
    await expect(row(page, walkedTo)).toBeFocused();
    await expect(row(page, walkedTo)).toBeInViewport();
    await page.keyboard.press('Delete');
    await expect(row(page, walkedTo)).toHaveCount(0);
    await expect(row(page, `W${2 * screenful + 2}`)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(row(page, `W${2 * screenful}`)).toBeFocused();

    // "Item deleted" would cover the last row.
    await page.clock.runFor(4_100);
    await list.hover();
    await page.mouse.wheel(0, 1000 * rowHeight);
    await expect(row(page, 'W1000')).toBeInViewport();
    expect(await built()).toBeLessThanOrEqual(2 * screenful);
    // The focused row stays built far from the view, and Tab goes on from it.
    await page.keyboard.press('Tab');
    await expect(row(page, `W${2 * screenful + 2}`)).toBeFocused();
    await expect(row(page, `W${2 * screenful + 2}`)).toBeInViewport();

    await page.mouse.wheel(0, 1000 * rowHeight);
    await expect(row(page, 'W1000')).toBeInViewport();
    await swipe(page, row(page, 'W1000'), -250);
    await expect(row(page, 'W1000')).toHaveCount(0);
    await expect(row(page, 'W999')).toBeInViewport();

    const stored = (await savedRows(page)).map((r) => r.name);
    expect(stored).toHaveLength(998);
    expect(stored.filter((name) => name === walkedTo || name === 'W1000')).toEqual([]);
  });
});
