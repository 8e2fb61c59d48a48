// Measures the run screens in Chromium: script time per frame of a running workout under 4x CPU
// throttling, what re-renders per frame, and how long workouts take against the sum of their
// phases (a 40-phase workout on the faked clock, a short one on the real clock). For the exercise
// run screen also the time from each phase change to the painting of the new phase's picture.
//
//   npx tsx scripts/measure-timer.ts [--no-build] [--port=4183] [--only=basic|exercise]
//
// Builds into dist-timer and serves it on the port (4183 unless given); not part of `npm test`.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { insertRows } from '../e2e/fixtures';
import { gifMap, imageMap } from '../src/ui/exer_descriptions';

const outDir = 'dist-timer';
const port = Number(
  process.argv.find((arg) => arg.startsWith('--port='))?.slice('--port='.length) ?? 4183,
);
const baseURL = `http://127.0.0.1:${port}/`;

interface Basic {
  work: number;
  rest: number;
  rounds: number;
}

interface FrameLog {
  /** Script milliseconds of every finished frame, in order. */
  frames: number[];
  /** The page's clock at the start of each of those frames. */
  frameAt: number[];
  /** Component names rendered in each commit of React, with the commit's fake or real time. */
  commits: Array<{ at: number; names: string[] }>;
  /** Elements of the run screen whose subtree the DOM changed in, per change. */
  mutations: Array<{ at: number; target: string }>;
  /** When the play button was pressed and when "Workout Complete" first showed (Date.now()). */
  playedAt?: number;
  completedAt?: number;
  /** Spoken texts with the page's clock and the performance clock (ms) at the hand-over. */
  cues: Array<{ text: string; at: number; t: number }>;
  /** Pictures of the run screen as painted: their file and paint time (performance clock). */
  paints: Array<{ src: string; renderTime: number }>;
}

declare global {
  interface Window {
    __measure: FrameLog;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

/**
 * Installed before the app loads. Script time of a frame = its requestAnimationFrame callbacks
 * plus the scheduler tasks (MessageChannel) in which React renders what they changed, up to the
 * next frame; the microtasks each of them queued are counted with it.
 */
function instrument(options: { renders: boolean }): void {
  const log: FrameLog = {
    frames: [],
    frameAt: [],
    commits: [],
    mutations: [],
    cues: [],
    paints: [],
  };
  let frameStartedAt = 0;
  window.__measure = log;
  let frameTime: number | undefined;
  let scriptMs = 0;
  const timed = <A extends unknown[]>(fn: (...args: A) => unknown, self: unknown, args: A) => {
    const start = performance.now();
    try {
      return fn.apply(self, args);
    } finally {
      queueMicrotask(() => (scriptMs += performance.now() - start));
    }
  };

  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((timestamp) => {
      if (timestamp !== frameTime) {
        if (frameTime !== undefined) {
          log.frames.push(scriptMs);
          log.frameAt.push(frameStartedAt);
        }
        frameTime = timestamp;
        frameStartedAt = Date.now();
        scriptMs = 0;
      }
      timed(callback, window, [timestamp]);
    });

  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onmessage.get!.call(this);
    },
    set(handler: ((event: MessageEvent) => unknown) | null) {
      onmessage.set!.call(
        this,
        handler &&
          function (this: MessagePort, event: MessageEvent) {
            return timed(handler, this, [event]);
          },
      );
    },
  });

  // Which components React rendered in each commit, found the way React's developer tools
  // find them: a component rendered when it carries the PerformedWork flag, and a subtree is
  // entered only when its children were re-created.
  type Fiber = {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  // The build minifies names: the toolkit's AnimatedBuilder is known by its props instead.
  const nameOf = (fiber: Fiber) => {
    const type = fiber.type as { displayName?: string; name?: string } | string | null;
    if (typeof type === 'string') return type;
    if (fiber.tag === 6) return '#text';
    const props = fiber.memoizedProps as Record<string, unknown> | null;
    if (props && 'animation' in props && 'builder' in props) return 'AnimatedBuilder';
    return type?.displayName ?? type?.name ?? '';
  };
  const walk = (fiber: Fiber, names: string[]) => {
    const previous = fiber.alternate;
    const rendered = !previous
      ? true
      : componentTags.has(fiber.tag)
        ? (fiber.flags & 1) === 1
        : fiber.memoizedProps !== previous.memoizedProps;
    if (rendered && nameOf(fiber)) names.push(nameOf(fiber));
    if (previous && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child, names);
  };
  if (options.renders) {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        const names: string[] = [];
        const top = root.current;
        if (top.child) walk(top.child, names);
        log.commits.push({ at: Date.now(), names });
      },
    };

    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target;
        const element = node instanceof Element ? node : node.parentElement;
        if (!element?.closest('.route')) continue;
        const timer = element.closest('[role="timer"]');
        const label = element.getAttribute('aria-label');
        log.mutations.push({
          at: Date.now(),
          target: timer
            ? 'clock'
            : label
              ? `${element.tagName.toLowerCase()}[${label}]`
              : element.tagName.toLowerCase(),
        });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }

  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest('button');
      if (button?.getAttribute('aria-label') === 'Play') log.playedAt ??= Date.now();
    },
    true,
  );

  // A new screen is a new child; the clock's text changes are not, so this costs no frame time.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent?.includes('Workout Complete')) log.completedAt ??= Date.now();
      }
    }
  }).observe(document, { subtree: true, childList: true });

  // When each picture of a run screen is painted, from the browser's element timing: every
  // picture element is marked as it enters the page, before its first paint.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) node.setAttribute('elementtiming', 'picture');
      }
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { url: string; renderTime: number }
    >) {
      log.paints.push({ src: entry.url.split('/').pop()!, renderTime: entry.renderTime });
    }
  }).observe({ type: 'element', buffered: true });

  // Speech is recorded, not spoken.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speak: (utterance: { text: string }) => {
        if (utterance.text.trim()) {
          log.cues.push({ text: utterance.text, at: Date.now(), t: performance.now() });
        }
      },
      resume() {},
      cancel() {},
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    },
  });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: class {
      volume = 1;
      constructor(public text = '') {}
    },
  });
}

async function rowValue(page: Page, label: string): Promise<number> {
  const row = page.getByRole('button', { name: new RegExp('^' + label) });
  const name = await row.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');
  const seconds = /:(\d\d)/.exec(name);
  return seconds ? Number(seconds[1]) : Number(/(\d+)\s*$/.exec(name)![1]);
}

async function pick(page: Page, label: string, target: number, step: number): Promise<void> {
  const presses = (target - (await rowValue(page, label))) / step;
  await page.getByRole('button', { name: new RegExp('^' + label) }).click();
  const button = page.getByRole('button', { name: presses < 0 ? 'Decrease' : 'Increase' });
  for (let i = 0; i < Math.abs(presses); i++) await button.click();
  await page.getByRole('button', { name: 'Done' }).click();
}

/** Through the app: home, the basic set-up, its pickers and its done button. */
async function openRunScreen(page: Page, workout: Basic, runClock?: (ms: number) => Promise<void>) {
  await page.goto(baseURL);
  if (runClock) await runClock(3000);
  await page.getByRole('heading', { name: 'Choose' }).waitFor();
  const carousel = page.getByRole('region', { name: 'Workouts' });
  await carousel.evaluate((el) => {
    el.scrollLeft = el.clientWidth;
    el.dispatchEvent(new Event('scroll'));
  });
  await carousel.click();
  await page.getByRole('heading', { name: 'Configure' }).waitFor();
  await pick(page, 'Work', workout.work, 5);
  await pick(page, 'Rest', workout.rest, 5);
  await pick(page, 'Rounds', workout.rounds, 1);
  await page.getByRole('button', { name: 'Done' }).click();
  const closeAd = page.getByRole('button', { name: 'Close' });
  if (await closeAd.isVisible()) await closeAd.click();
  await page.getByRole('timer').waitFor();
}

function phaseSum({ work, rest, rounds }: Basic): { phases: number; ms: number } {
  return { phases: 2 * rounds, ms: (10 + rounds * work + (rounds - 1) * rest) * 1000 };
}

/**
 * How late each phase after the first began against the schedule counted from `start`: the
 * moment its phase-change cue was handed over, less the sum of the phases before it. A run
 * that loses time at each phase change shows it growing phase by phase.
 */
function phaseStartsLate(
  log: FrameLog,
  screen: RunScreen,
  start: number,
  { work, rest, rounds }: Basic,
) {
  const changes = log.cues.filter((cue) => screen.phaseChange(cue.text));
  let due = start + 10_000;
  return changes
    .map((cue, index) => {
      const late = cue.at - due;
      due += (index % 2 === 0 ? work : rest) * 1000;
      return late;
    })
    .slice(0, 2 * rounds - 1);
}

interface Custom extends Basic {
  exercises: string[];
}

/**
 * Through the app: the workout stored as a saved exercise workout, then started from the
 * saved-workouts list (a road with no full-screen ad).
 */
async function openExerciseRun(page: Page, workout: Custom) {
  const seconds = (n: number) => ':' + String(n).padStart(2, '0');
  const saved = {
    name: 'Run',
    type: '2',
    sets: seconds(workout.work),
    rest: seconds(workout.rest),
    rounds: String(workout.rounds),
    exercises: '[' + workout.exercises.join(', ') + ']',
    time: '1:00',
  };
  const home = async () => {
    await page.goto(baseURL);
    await page.getByRole('heading', { name: 'Choose' }).waitFor();
  };
  for (let attempt = 1; ; attempt++) {
    await home();
    // The home screen's load creates the tables.
    await page.waitForTimeout(300 * attempt);
    try {
      await insertRows(page, 'saveTable', [saved]);
      break;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('no such table')) throw error;
    }
  }
  await home();
  const list = page.getByRole('heading', { name: 'Saved Workouts' });
  while (!(await list.isVisible())) {
    await page.getByRole('button', { name: 'Saved Workouts' }).click();
    await page.waitForTimeout(200);
  }
  await page.getByRole('button', { name: /^Run,/ }).click();
  await page.getByRole('timer').waitFor();
}

/** A run screen to measure: how to open it, its phases, and the cues that end a phase. */
interface RunScreen {
  workout: Basic | Custom;
  open(page: Page): Promise<void>;
  /** Whether a spoken text is handed over at the end of a phase, as the next one begins. */
  phaseChange(text: string): boolean;
}

const basicWorkout: Basic = { work: 10, rest: 5, rounds: 3 };
const basicScreen: RunScreen = {
  workout: basicWorkout,
  open: (page) => openRunScreen(page, basicWorkout),
  phaseChange: (text) => text === 'Work' || text === 'Rest',
};

const exerciseWorkout: Custom = {
  exercises: ['Squats', 'Push Ups', 'Burpees'],
  work: 10,
  rest: 5,
  rounds: 1,
};
const exerciseScreen: RunScreen = {
  workout: exerciseWorkout,
  open: (page) => openExerciseRun(page, exerciseWorkout),
  // The exercise names; "Next Up" comes just before a name.
  phaseChange: (text) => !['Three', 'Two', 'One', 'Next Up'].includes(text),
};

/**
 * From each phase change (the hand-over of the next exercise's name, in the frame that ended
 * the phase) to the first paint of that phase's picture: the animated one for a work phase, the
 * still one of the coming exercise for a rest.
 */
function pictureDelays(log: FrameLog) {
  const delays: number[] = [];
  const missing: string[] = [];
  log.cues.forEach((cue, index) => {
    if (!exerciseScreen.phaseChange(cue.text)) return;
    const restNext = log.cues[index - 1]?.text === 'Next Up';
    const src = (restNext ? imageMap : gifMap)[cue.text].split('/').pop()!;
    const paint = log.paints.find((p) => p.src === src && p.renderTime >= cue.t);
    if (paint) delays.push(paint.renderTime - cue.t);
    else missing.push(src);
  });
  const sorted = [...delays].sort((a, b) => a - b);
  return {
    phaseChanges: delays.length + missing.length,
    medianMs: round(quantile(sorted, 0.5), 1),
    worstMs: round(sorted[sorted.length - 1], 1),
    ...(missing.length > 0 && { notPainted: missing }),
  };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round = (n: number, digits = 3) => Number(n.toFixed(digits));

/**
 * The real-clock run under 4x CPU throttling: frame cost and accuracy; with `renders`, what
 * re-rendered and what changed in the DOM instead (that bookkeeping costs frame time itself).
 */
async function realClockRun(page: Page, screen: RunScreen, renders: boolean) {
  const workout = screen.workout;
  await screen.open(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    const log = window.__measure;
    log.frames.length = 0;
    log.frameAt.length = 0;
    log.commits.length = 0;
    log.mutations.length = 0;
  });
  const before = await cdp.send('Performance.getMetrics');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('heading', { name: 'Workout Complete' }).waitFor({ timeout: 120_000 });
  const after = await cdp.send('Performance.getMetrics');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const log = await page.evaluate(() => window.__measure);

  const metric = (set: typeof before, name: string) =>
    set.metrics.find((m) => m.name === name)?.value ?? 0;
  const played = log.playedAt!;
  const completed = log.completedAt!;
  const firstFrame = log.frameAt.find((at) => at >= played) ?? played;
  // Frames while the workout ran, leaving out the last one, which opens Congrats.
  const frames = log.frames.slice(0, -2);
  const sorted = [...frames].sort((a, b) => a - b);
  const phaseChanges = new Set(log.cues.filter((c) => screen.phaseChange(c.text)).map((c) => c.at));
  // Commits and DOM changes of steady frames: leaving out the play button's press (its ripple
  // fades out over a second) and the moments of a phase change.
  const steady = <T extends { at: number }>(items: T[]) =>
    items.filter(
      (item) =>
        item.at > played + 1500 &&
        item.at < completed - 50 &&
        ![...phaseChanges].some((at) => Math.abs(item.at - at) < 50),
    );
  const tally = (names: string[]) =>
    names.reduce<Record<string, number>>((all, n) => ({ ...all, [n]: (all[n] ?? 0) + 1 }), {});
  const steadyCommits = steady(log.commits);
  const steadyMutations = steady(log.mutations);
  const sum = phaseSum({
    ...workout,
    rounds: workout.rounds * ('exercises' in workout ? workout.exercises.length : 1),
  });
  return {
    workout,
    frames: frames.length,
    runSeconds: round((completed - played) / 1000, 2),
    scriptMsPerFrame: {
      median: round(quantile(sorted, 0.5)),
      p95: round(quantile(sorted, 0.95)),
      p99: round(quantile(sorted, 0.99)),
      worst: round(sorted[sorted.length - 1]),
    },
    // The slowest frames, with how long after the last phase change (or play) each came.
    slowestFrames: frames
      .map((ms, i) => ({ ms, at: log.frameAt[i] }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5)
      .map(({ ms, at }) => ({
        ms: round(ms, 1),
        msAfterPhaseChange: at - Math.max(played, ...[...phaseChanges].filter((t) => t <= at)),
      })),
    cdpScriptMsPerFrameMean: round(
      ((metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000) / frames.length,
    ),
    ...(renders && {
      steadyCommits: steadyCommits.length,
      renderedPerSteadyCommit: tally(steadyCommits.flatMap((c) => c.names)),
      steadyDomChanges: tally(steadyMutations.map((m) => m.target)),
    }),
    ...('exercises' in workout && { pictureAfterPhaseChange: pictureDelays(log) }),
    accuracy: {
      phases: sum.phases,
      sumOfPhasesMs: sum.ms,
      elapsedMs: completed - played,
      overMs: completed - played - sum.ms,
      overMsPerPhase: round((completed - played - sum.ms) / sum.phases, 1),
      // The run counts from the first frame after play; from there to the completion screen.
      firstFrameAfterPlayMs: firstFrame - played,
      overMsFromFirstFrame: completed - firstFrame - sum.ms,
      overMsPerPhaseFromFirstFrame: round((completed - firstFrame - sum.ms) / sum.phases, 1),
      phaseStartLateMs: phaseStartsLate(log, screen, firstFrame, {
        ...workout,
        rounds: sum.phases / 2,
      }),
    },
  };
}

/** The 40-phase workout on the faked clock: only its frame timing decides how long it takes. */
async function fakeClockRun(page: Page) {
  const workout = { work: 60, rest: 60, rounds: 20 };
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await openRunScreen(page, workout, (ms) => page.clock.runFor(ms));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const sum = phaseSum(workout);
  for (let ran = 0; ran < sum.ms + 2000; ran += 60_000) {
    await page.clock.runFor(60_000);
    if (await page.evaluate(() => window.__measure.completedAt !== undefined)) break;
  }
  const log = await page.evaluate(() => window.__measure);
  const elapsed = log.completedAt! - log.playedAt!;
  return {
    workout,
    phases: sum.phases,
    sumOfPhasesMs: sum.ms,
    elapsedMs: elapsed,
    overMs: elapsed - sum.ms,
    overMsPerPhase: round((elapsed - sum.ms) / sum.phases, 1),
    cues: log.cues.length,
  };
}

async function waitForServer(server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error('vite preview stopped');
    try {
      if ((await fetch(baseURL)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No server on ${baseURL}`);
}

async function main(): Promise<void> {
  // The storage helpers of the browser tests find the storage worker in this build.
  process.env.E2E_OUT_DIR = outDir;
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
      // Other builds of this project may be served side by side on their own ports.
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    await waitForServer(server);
    const open = async (renders: boolean) => {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // tsx keeps function names through a helper, __name, that the page does not have.
      await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
      await page.addInitScript(instrument, { renders });
      return page;
    };
    // Each run has a browser context of its own, closed after it so it costs the next nothing.
    const closing = async <T>(page: Page, run: (page: Page) => Promise<T>): Promise<T> => {
      try {
        return await run(page);
      } finally {
        await page.context().close();
      }
    };
    const measure = async (screen: RunScreen) => {
      const real = await closing(await open(false), (page) => realClockRun(page, screen, false));
      const { steadyCommits, renderedPerSteadyCommit, steadyDomChanges, scriptMsPerFrame } =
        await closing(await open(true), (page) => realClockRun(page, screen, true));
      return {
        realClock4xThrottle: real,
        perFrameWork: {
          steadyCommits,
          renderedPerSteadyCommit,
          steadyDomChanges,
          scriptMsPerFrameWithBookkeeping: scriptMsPerFrame,
        },
      };
    };
    const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
    const report = {
      loadAverage: loadavg().map((n) => round(n, 2)),
      ...(only !== 'exercise' && {
        basicRunScreen: {
          ...(await measure(basicScreen)),
          fakeClock40Phases: await closing(await open(false), fakeClockRun),
        },
      }),
      ...(only !== 'basic' && { exerciseRunScreen: await measure(exerciseScreen) }),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    // The server was started in its own process group; end that group only.
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // it has already stopped
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
