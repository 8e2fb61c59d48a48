// Shared set-up of the browser tests: a faked clock, recorded speech and the way past the splash.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export interface SpokenCue {
  text: string;
  /** The page's (faked) clock when the text was handed to speech, in ms. */
  at: number;
  /** Whether the page was hidden at that moment. */
  hidden: boolean;
}

declare global {
  interface Window {
    __spoken: SpokenCue[];
  }
}

/** Replaces speechSynthesis before the app loads, recording every text it is handed. */
function recordSpeech(): void {
  window.__spoken = [];
  class RecordedUtterance {
    text: string;
    lang = '';
    rate = 1;
    voice = null;
    constructor(text = '') {
      this.text = text;
    }
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    speak(utterance: RecordedUtterance) {
      window.__spoken.push({ text: utterance.text, at: Date.now(), hidden: document.hidden });
    },
    cancel() {},
    pause() {},
    resume() {},
    getVoices() {
      return [];
    },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: RecordedUtterance,
    configurable: true,
  });
}

declare global {
  interface Window {
    /** When the animation frames delivered to the app came, by the page's (faked) Date.now. */
    __frames: number[];
    /** The shortest gap between two delivered frames, in ms: 0 lets every frame through. */
    __frameGap: number;
  }
}

/**
 * Stands between the app and the faked clock's animation frames, before the app loads: no frame
 * reaches a hidden page (the callbacks wait until it shows, as browsers do), and with a gap set
 * frames come that much apart at least. The faked clock's frames come every 16 ms whatever the
 * page's visibility, so this is what makes a hidden page frameless.
 */
function holdFrames(): void {
  window.__frames = [];
  window.__frameGap = 0;
  const held: FrameRequestCallback[] = [];
  // The faked clock may install its requestAnimationFrame after this script: keep whichever
  // is set as the one underneath.
  let underlying = window.requestAnimationFrame.bind(window);
  const request = (callback: FrameRequestCallback): number =>
    underlying((timestamp) => {
      if (document.hidden) {
        held.push(callback);
        return;
      }
      const at = Date.now();
      const last = window.__frames.at(-1) ?? -Infinity;
      if (at - last < window.__frameGap) {
        request(callback);
        return;
      }
      if (at !== last) window.__frames.push(at);
      callback(timestamp);
    });
  Object.defineProperty(window, 'requestAnimationFrame', {
    configurable: true,
    get: () => request,
    set: (value: typeof window.requestAnimationFrame) => {
      underlying = value;
    },
  });
  document.addEventListener('visibilitychange', () => {
    if (!document.hidden) for (const callback of held.splice(0)) request(callback);
  });
}

/**
 * Records every breach of the app's Content-Security-Policy in the pages of `context`: the
 * page's own report (the `securitypolicyviolation` event), and the browser's console message,
 * which also covers workers.
 */
export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const page = window as unknown as { __policyViolation(text: string): Promise<void> };
      void page.__policyViolation(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

export function expectNoPolicyViolations(violations: readonly string[]): void {
  expect(violations, 'breaches of the Content-Security-Policy').toEqual([]);
}

/**
 * Marks "home-shown" in the page in the same task as the home screen's heading enters it, before
 * its paint: the scripts requested before the mark are those the home screen waited for.
 */
export function markHomeShown(): void {
  new MutationObserver((_records, observer) => {
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if ([...headings].some((heading) => heading.textContent === 'Choose')) {
      performance.mark('home-shown');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<{ app: App; policyViolations: string[] }>({
  // Every test, with or without the app fixture, fails when a page breaches the policy.
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicy(context);
      await use(violations);
      expectNoPolicyViolations(violations);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await page.addInitScript(recordSpeech);
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await page.addInitScript(holdFrames);
    await use(new App(page));
  },
});

/**
 * Hides the page, or shows it again, as a locked screen or another app in front does:
 * `document.hidden` and `visibilityState` say so, a visibilitychange is sent, and no animation
 * frame comes while hidden (see `holdFrames`); the clock and the page's timers go on. Headless
 * Chromium cannot hide a page itself (a tab behind another stays visible and gets frames), and
 * a frozen page (Page.setWebLifecycleState) would stop its timers too, which a hidden page's
 * are not. The page is taken to have focus when it shows again.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    document.hasFocus = () => !hidden;
    Object.defineProperty(document, 'visibilityState', {
      value: hidden ? 'hidden' : 'visible',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Lets animation frames reach the app at most every `gap` ms of the faked clock. */
export async function setFrameGap(page: Page, gap: number): Promise<void> {
  await page.evaluate((gap) => (window.__frameGap = gap), gap);
}

/** When the delivered animation frames came, by the page's (faked) Date.now. */
export function deliveredFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__frames);
}

export { expect };

export class App {
  constructor(readonly page: Page) {}

  /** Opens the app and waits out the splash on the faked clock. */
  async openHome(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByText('Interval Timer')).toBeVisible();
    await this.page.clock.runFor(3000);
    await expect(this.page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  }

  /** The texts handed to speech so far (non-empty ones: priming may hand over an empty one). */
  async spoken(): Promise<string[]> {
    const cues = await this.page.evaluate(() => window.__spoken);
    return cues.map((cue) => cue.text).filter((text) => text.trim() !== '');
  }

  /** From the home screen, swipes the carousel to its middle card and opens the basic set-up. */
  async openBasicSetup(): Promise<void> {
    const page = this.page;
    const carousel = page.getByRole('region', { name: 'Workouts' });
    // Three full-width pages in reverse order: the middle card is one page from the left.
    await carousel.evaluate((view) => {
      view.scrollLeft = view.clientWidth;
      view.dispatchEvent(new Event('scroll'));
    });
    await carousel.click();
    await expect(page.getByRole('heading', { name: 'Configure' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Work / })).toBeVisible();
  }

  /** From the home screen, swipes the carousel to its last card and opens the custom set-up. */
  async openCustomSetup(): Promise<void> {
    const page = this.page;
    const carousel = page.getByRole('region', { name: 'Workouts' });
    // Three full-width pages in reverse order: the custom card is two pages from the left.
    await carousel.evaluate((view) => {
      view.scrollLeft = 2 * view.clientWidth;
      view.dispatchEvent(new Event('scroll'));
    });
    await carousel.click();
    await expect(page.getByRole('button', { name: /^Exercises / })).toBeVisible();
  }

  /** On the basic set-up screen, steps each given value to its target through its picker. */
  async setBasic(values: { work?: number; rest?: number; rounds?: number }): Promise<void> {
    const rows = [
      ['Work', values.work, 5, 10, 60],
      ['Rest', values.rest, 5, 5, 60],
      ['Rounds', values.rounds, 1, 1, 20],
    ] as const;
    for (const [label, target, step, lowest, highest] of rows) {
      if (target === undefined) continue;
      if (target < lowest || target > highest || (target - lowest) % step !== 0) {
        throw new Error(`${label} cannot be set to ${target}`);
      }
      const row = this.page.getByRole('button', { name: new RegExp(`^${label} `) });
      const presses = (target - setupRowValue(await row.getAttribute('aria-label'))) / step;
      await row.click();
      const button = this.page.getByRole('button', { name: presses < 0 ? 'Decrease' : 'Increase' });
      for (let i = 0; i < Math.abs(presses); i++) await button.click();
      await this.page.getByRole('button', { name: 'Done' }).click();
      await expect
        .poll(async () => setupRowValue(await row.getAttribute('aria-label')))
        .toBe(target);
    }
  }

  /** After a start: closes the full-screen ad when one shows, then waits for the run screen. */
  async closeStartAd(): Promise<void> {
    const page = this.page;
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.or(page.getByRole('timer'))).toBeVisible();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
  }

  async cues(): Promise<SpokenCue[]> {
    const cues = await this.page.evaluate(() => window.__spoken);
    return cues.filter((cue) => cue.text.trim() !== '');
  }
}

/** The number a set-up row's name ends in: the seconds of "Work :30", the count of "Rounds 3". */
function setupRowValue(name: string | null): number {
  const match = /(\d+)$/.exec(name ?? '');
  if (!match) throw new Error(`No value in the set-up row "${name}"`);
  return Number(match[1]);
}

/**
 * Runs storage requests on the app's database through the app's own storage worker. The app
 * page is left first (its storage worker holds the files), then a blank page of the same origin
 * starts the built worker and sends it the requests, one after the other.
 */
async function askStorage(
  page: Page,
  requests: Array<Record<string, unknown>>,
): Promise<unknown[]> {
  const outDir = process.env.E2E_OUT_DIR ?? 'dist';
  const worker = readdirSync(join(outDir, 'assets')).find((file) => /^worker-.*\.js$/.test(file));
  if (!worker) throw new Error(`No storage worker in ${outDir}/assets`);
  await page.route('**/storage-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto('storage-probe');
  return page.evaluate(
    async ({ url, requests }) => {
      const storage = new Worker(url, { type: 'module' });
      const replies = new Map<
        number,
        { resolve: (v: unknown) => void; reject: (e: Error) => void }
      >();
      storage.addEventListener('message', (event) => {
        const waiting = replies.get(event.data.id);
        if (!waiting) return;
        if (event.data.ok) waiting.resolve(event.data.result);
        else waiting.reject(new Error(event.data.error.message));
      });
      const ask = (request: Record<string, unknown>, id: number) =>
        new Promise<unknown>((resolve, reject) => {
          replies.set(id, { resolve, reject });
          storage.postMessage({ ...request, path: '/maindb.db', id });
        });
      // Version 0 and no creation step: the file is read as it is, never made or changed.
      await ask({ op: 'open', version: 0, schema: [] }, 0);
      // Sent together, so that the worker can commit a burst of writes at once.
      const results = await Promise.all(requests.map((request, i) => ask(request, i + 1)));
      storage.terminate();
      return results;
    },
    { url: `assets/${worker}`, requests },
  );
}

/** The rows of one table of the app's database (see `askStorage`). */
export async function storedRows<T>(page: Page, table: string): Promise<T[]> {
  const [rows] = await askStorage(page, [{ op: 'queryAll', table }]);
  return rows as T[];
}

/** A row of "saveTable". */
export interface SavedRow {
  id: number;
  name: string;
  type: number;
  sets: string;
  rest: string;
  rounds: number;
  exercises: string;
  time: string;
}

/** The "saveTable" rows, once an insert nobody waits for has had a moment of real time. */
export async function savedRows(page: Page): Promise<SavedRow[]> {
  await page.waitForTimeout(300);
  return storedRows<SavedRow>(page, 'saveTable');
}

/**
 * Inserts rows into a table of the app's database, which the app must have created already
 * (see `askStorage`); the page is left on a blank page of the app's origin.
 */
export async function insertRows(
  page: Page,
  table: string,
  rows: Array<Record<string, string | number>>,
): Promise<void> {
  await askStorage(
    page,
    rows.map((row) => ({
      op: 'insert',
      table,
      columns: Object.keys(row),
      values: Object.values(row),
    })),
  );
}

/**
 * Opens the app, which creates its database on the home screen's load, then inserts rows into
 * one of its tables (see `insertRows`). The load runs in real time, so a busy machine may need
 * several tries before the tables exist.
 */
export async function seedRows(
  app: App,
  table: string,
  rows: Array<Record<string, string | number>>,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await app.openHome();
    await app.page.waitForTimeout(300);
    try {
      await insertRows(app.page, table, rows);
      return;
    } catch (error) {
      if (Date.now() > deadline || !String(error).includes('no such table')) throw error;
    }
  }
}

/** Presses Tab until `target` (or something inside it) has the focus. */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  const focused = () =>
    target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
  for (let i = 0; i < limit; i++) {
    if (await focused()) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}
