// Drives whole basic workouts in one session and records what each screen change costs. Shared
// by the browser tests and scripts/measure-stack.ts.
import { expect, type Page } from '@playwright/test';

/** What the page did for one tap that changed the screen. */
export interface ScreenChange {
  /** The accessible name of the tapped control. */
  control: string;
  /** Components React rendered for the tap. */
  renders: number;
  /** DOM mutation records the tap caused. */
  mutations: number;
  /**
   * Real milliseconds from the tap to the end of its work, style and layout included (the page's
   * own clocks are faked, but event time stamps are not).
   */
  ms: number;
}

declare global {
  interface Window {
    __screenChanges: ScreenChange[];
  }
}

/**
 * Installed before the app loads. A tap's work is what runs in its task: its handlers, then
 * React's render of what they changed, which React runs in a microtask queued by the first
 * update. A microtask queued after every handler of the tap therefore ends its window.
 */
export function recordScreenChanges(): void {
  window.__screenChanges = [];
  let renders = 0;

  // Which components React rendered in a commit, found the way React's developer tools find
  // them: a component rendered when it carries the PerformedWork flag, and a subtree is entered
  // only when its children were re-created.
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const walk = (fiber: Fiber) => {
    const previous = fiber.alternate;
    if (componentTags.has(fiber.tag) && (!previous || (fiber.flags & 1) === 1)) renders++;
    if (previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child);
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        if (root.current.child) walk(root.current.child);
      },
    },
  });

  let mutations = 0;
  const observer = new MutationObserver((records) => (mutations += records.length));
  const realNow = () => new Event('now').timeStamp;

  // The window sees a tap first (capture) and last (bubble), around React's own listener.
  window.addEventListener(
    'click',
    () => {
      renders = 0;
      mutations = 0;
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    },
    true,
  );
  window.addEventListener('click', (event) => {
    const control = (event.target as Element).closest('[aria-label]');
    const label = control?.getAttribute('aria-label') ?? '';
    queueMicrotask(() => {
      document.body.getBoundingClientRect();
      const ms = realNow() - event.timeStamp;
      mutations += observer.takeRecords().length;
      observer.disconnect();
      window.__screenChanges.push({ control: label, renders, mutations, ms });
    });
  });
}

/** The last screen change recorded. */
export async function lastScreenChange(page: Page): Promise<ScreenChange> {
  return page.evaluate(() => window.__screenChanges[window.__screenChanges.length - 1]);
}

/** The work of the two screen changes that every workout of the session makes. */
export interface WorkoutChanges {
  /** "Done" on the basic set-up screen, to the run screen. */
  done: ScreenChange;
  /** "Home" on the dashboard, to a new home screen. */
  home: ScreenChange;
}

/**
 * From the home screen: the basic set-up, a one-round workout of 10 s after the lead-in, the
 * completion screen and the dashboard, then "Home" back to a new home screen. The clock jumps
 * from phase end to phase end; the run screens compute their time from frame time stamps.
 */
export async function basicWorkout(page: Page): Promise<WorkoutChanges> {
  // Queries stay inside the shown screen: a query of the whole page (getByRole on the page)
  // would compute the style of every hidden screen and so cost more the longer the session.
  const screen = page.locator('.route:not([hidden])').last();
  const carousel = screen.getByRole('region', { name: 'Workouts' });
  await carousel.evaluate((view) => {
    view.scrollLeft = view.clientWidth;
    view.dispatchEvent(new Event('scroll'));
  });
  await carousel.click();
  await expect(screen.getByRole('heading', { name: 'Configure' })).toBeVisible();
  const work = screen.getByRole('button', { name: /^Work / });
  if ((await work.getAttribute('aria-label')) !== 'Work :10') {
    await work.click();
    for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'Decrease' }).click();
    await screen.getByRole('button', { name: 'Done' }).click();
    await expect(work).toHaveAccessibleName('Work :10');
  }

  await screen.getByRole('button', { name: 'Done' }).click();
  // The full-screen ad shown at the start covers the run screen until it is closed.
  // While it shows, the run screen behind it is hidden from the accessibility tree.
  const ad = page.locator('[role="dialog"][aria-label="Advertisement"]');
  await expect(ad.or(screen.getByRole('timer')).first()).toBeVisible();
  const done = await lastScreenChange(page);
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
  await expect(screen.getByRole('timer')).toBeVisible();

  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  // A ticker counts from its first frame: one frame first, then a jump to each phase's end.
  await page.clock.runFor(50);
  await page.clock.fastForward(10_000);
  await expect(screen.getByText('Work', { exact: true })).toBeVisible();
  await page.clock.fastForward(10_000);
  await expect(screen.getByRole('heading', { name: 'Workout Complete' })).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(screen.getByRole('heading', { name: 'Fit Dashboard' })).toBeVisible();

  await screen.getByRole('button', { name: 'Home' }).click();
  await expect(screen.getByRole('heading', { name: 'Choose' })).toBeVisible();
  return { done, home: await lastScreenChange(page) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
