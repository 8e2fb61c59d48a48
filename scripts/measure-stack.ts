// Measures what a screen change costs as the screen stack grows: 100 basic workouts in one
// session on the faked clock, and after runs 1, 10, 30 and 100 the real time of "Done" (set-up
// to run screen) and "Home" (dashboard to home screen), the components React rendered for them,
// the JavaScript heap after a collection and the DOM nodes.
//
//   npx tsx scripts/measure-stack.ts [--no-build] [--dir <built app>]
//
// Builds into dist-stack unless --dir names a built app; not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { serveBuild } from './serve_build';
import { basicWorkout, median, recordScreenChanges, type WorkoutChanges } from '../e2e/workouts';

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const outDir = dirAt >= 0 ? args[dirAt + 1] : 'dist-stack';
const workouts = 100;
const reported = [1, 10, 30, 100];
/** Runs whose changes are taken together for a median: the five ending at a reported run. */
const window = 5;

async function main(): Promise<void> {
  if (dirAt < 0 && !args.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('build failed');
  }
  const app = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
      baseURL: app.url,
    });
    const page = await context.newPage();
    // tsx keeps function names through a helper of its own, which the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.addInitScript(recordScreenChanges);
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await page.goto('/');
    await page.clock.runFor(3000);
    await page.getByRole('heading', { name: 'Choose' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const runs: WorkoutChanges[] = [];
    const rows: Array<Record<string, string | number>> = [];
    for (let run = 1; run <= workouts; run++) {
      runs.push(await basicWorkout(page));
      if (!reported.includes(run)) continue;
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      const last = runs.slice(Math.max(0, run - window), Math.max(run, window));
      const ms = (pick: (changes: WorkoutChanges) => number) => median(last.map(pick)).toFixed(1);
      rows.push({
        run,
        'Done ms (median)': ms((changes) => changes.done.ms),
        'Home ms (median)': ms((changes) => changes.home.ms),
        'Done renders': runs[run - 1].done.renders,
        'Home renders': runs[run - 1].home.renders,
        'heap MB': (metric('JSHeapUsedSize') / 1e6).toFixed(1),
        'DOM nodes': metric('Nodes'),
      });
    }
    // Run 1's median is taken over runs 1 to 5, known only now.
    const first = runs.slice(0, window);
    rows[0]['Done ms (median)'] = median(first.map((c) => c.done.ms)).toFixed(1);
    rows[0]['Home ms (median)'] = median(first.map((c) => c.home.ms)).toFixed(1);
    console.log(`${outDir}: ${workouts} workouts; ms = real time of the tap's work, style and`);
    console.log(`layout included, median of the ${window} runs ending at the run (1-5 for run 1)`);
    console.table(rows);
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
