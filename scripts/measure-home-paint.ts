// Measures how long after the splash's 3 s timer fires the home screen's front card is painted,
// at 4x CPU throttling and on a slow 4G network, in a fresh browser context per load, and
// profiles what the page's main thread does in that gap. A benchmark, not a test: it asserts
// nothing.
//
//   npx tsx scripts/measure-home-paint.ts [loads] [built app folder]
//
// Without a folder it builds the app into a scratch folder first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { serveBuild } from './serve_build';

const loads = Number(process.argv[2] ?? 9);
const given = process.argv[3];
const profiledLoads = 3;
const viewport = { width: 412, height: 823 };

interface Marks {
  splashEnd?: number;
  frontCard?: number;
  homeShown?: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs in the page before the app. The splash's one timer of 3000 ms is wrapped to note when it
// fires (and to start the profile then); the front card's picture is given an element-timing
// name as it enters the page, so the browser reports when it is first painted. The profiler is
// first started half a second ahead, in the splash's idle time, since its first start is slow.
function watchPage(): void {
  const marks: Marks = {};
  (window as unknown as { marks: Marks }).marks = marks;
  // No named helpers in here: tsx would wrap them in a helper that the page does not have.
  const profiling = (window as unknown as { profiling?: boolean }).profiling === true;
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === 3000 && typeof handler === 'function') {
      if (profiling) realSetTimeout(() => console.profile('ahead'), ms - 500);
      return realSetTimeout(
        () => {
          marks.splashEnd ??= performance.now();
          if (profiling) console.profile('home');
          (handler as () => void)();
        },
        ms,
        ...rest,
      );
    }
    return realSetTimeout(handler, ms, ...rest);
  }) as typeof window.setTimeout;
  new MutationObserver((_records, observer) => {
    const front = document.querySelector('[data-front-card] img');
    if (!front) return;
    marks.homeShown = performance.now();
    front.setAttribute('elementtiming', 'front-card');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (
        entry.name !== 'front-card' &&
        (entry as { identifier?: string }).identifier !== 'front-card'
      ) {
        continue;
      }
      const painted = (entry as PerformanceEntry & { renderTime: number }).renderTime;
      if (marks.frontCard === undefined) {
        marks.frontCard = painted || entry.startTime;
        if (profiling) {
          console.profileEnd('home');
          console.profileEnd('ahead');
        }
      }
    }
  }).observe({ type: 'element', buffered: true });
}

// A load is either timed or profiled: the profiler slows the page down.
async function loadOnce(
  browser: Browser,
  url: string,
  profiling: boolean,
): Promise<[Marks, Profile?]> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Lighthouse's slow 4G: 150 ms round trip (x 3.75 for the simulation), 1.6 Mbit/s down.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1_638_400 * 0.9) / 8,
    uploadThroughput: (675_000 * 0.9) / 8,
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const profiled = new Promise<Profile>((done) =>
    cdp.on('Profiler.consoleProfileFinished', (event) => {
      if (event.title === 'home') done(event.profile as Profile);
    }),
  );
  if (profiling) {
    await page.addInitScript(() => {
      (window as unknown as { profiling: boolean }).profiling = true;
    });
  }
  await page.addInitScript(watchPage);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { marks: Marks }).marks.frontCard !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { marks: Marks }).marks);
  const profile = profiling ? await profiled : undefined;
  await context.close();
  return [marks, profile];
}

/** Self time per function over all the profiles, in ms per load. */
function selfTimes(profiles: Profile[]): [string, number][] {
  const totals = new Map<string, number>();
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
  }
  return [...totals]
    .map(([key, ms]): [string, number] => [key, ms / profiles.length])
    .sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  let scratch: string | undefined;
  let outDir = given ? resolve(given) : '';
  if (!given) {
    scratch = mkdtempSync(join(tmpdir(), 'interval-home-paint-'));
    outDir = scratch;
    console.log('Building the app...');
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir } });
  }
  const app = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const gaps: number[] = [];
  const shown: number[] = [];
  const profiles: Profile[] = [];
  try {
    const url = app.url;
    for (let i = 0; i < loads; i++) {
      const [marks] = await loadOnce(browser, url, false);
      gaps.push(marks.frontCard! - marks.splashEnd!);
      shown.push(marks.homeShown! - marks.splashEnd!);
    }
    for (let i = 0; i < profiledLoads; i++) profiles.push((await loadOnce(browser, url, true))[1]!);
  } finally {
    await browser.close();
    await app.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
  const round = (values: number[]) => values.map((value) => Math.round(value)).join(' ');
  console.log(`Splash end to front card in the page (ms): ${round(shown)}`);
  console.log(`  median ${Math.round(median(shown))}`);
  console.log(`Splash end to front card painted (ms):    ${round(gaps)}`);
  console.log(`  median ${Math.round(median(gaps))}`);
  const profiledMs = profiles.map((p) => p.timeDeltas.reduce((sum, dt) => sum + dt, 0) / 1000);
  console.log(
    `Main thread in that gap, by self time (ms per load; ${Math.round(median(profiledMs))} profiled):`,
  );
  for (const [key, ms] of selfTimes(profiles).slice(0, 25)) {
    console.log(`  ${ms.toFixed(1).padStart(6)}  ${key}`);
  }
}

await main();
