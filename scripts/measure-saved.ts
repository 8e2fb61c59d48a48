// Measures opening the saved-workouts list with many saved set-ups, under 4x CPU throttling:
// the real time from the tap on the home screen's card to the first frame painted after the list
// shows, the rows in the page, and the JavaScript heap and DOM nodes after a collection.
//
//   npx tsx scripts/measure-saved.ts [--no-build] [--dir <built app>] [--counts=1000,10000]
//
// Builds into dist-saved unless --dir names a built app; not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { serveBuild } from './serve_build';
import { insertRows } from '../e2e/fixtures';
import { median } from '../e2e/workouts';

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const outDir = dirAt >= 0 ? args[dirAt + 1] : 'dist-saved';
const counts = (args.find((arg) => arg.startsWith('--counts='))?.slice(9) ?? '1000,10000')
  .split(',')
  .map(Number);
const opens = 3;
const throttle = 4;

function setups(count: number): Array<Record<string, string>> {
  return Array.from({ length: count }, (_, i) => ({
    name: `W${i + 1}`,
    type: i % 2 === 0 ? '1' : '2',
    sets: ':30',
    rest: ':15',
    rounds: '3',
    exercises: i % 2 === 0 ? '' : '[Burpees, Plank]',
    time: '2:10',
  }));
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Choose' }).waitFor({ timeout: 60_000 });
}

/** Taps the card and resolves with the ms from the tap to the frame after the list shows. */
async function timeOpen(page: Page): Promise<number> {
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), {
          capture: true,
          once: true,
        });
        const shown = () =>
          [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Saved Workouts');
        new MutationObserver((_, observer) => {
          if (!tapped || !shown()) return;
          observer.disconnect();
          // A task queued from the next frame runs once that frame has been painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
        }).observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Saved Workouts' }).click({ timeout: 120_000 });
  // A tap before the load has put the set-ups in opens nothing.
  const never = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('the list did not open')), 180_000).unref(),
  );
  return Promise.race([timing, never]);
}

async function main(): Promise<void> {
  if (dirAt < 0 && !args.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('build failed');
  }
  // The storage helper of the browser tests finds the storage worker in the built app.
  process.env.E2E_OUT_DIR = outDir;
  const app = await serveBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const rows: Array<Record<string, string | number>> = [];
  try {
    for (const count of counts) {
      // A context of its own: an empty database.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
        baseURL: app.url,
      });
      const page = await context.newPage();
      // tsx keeps function names through a helper of its own, which the page does not have.
      await page.addInitScript('globalThis.__name = (target) => target;');
      for (let attempt = 1; ; attempt++) {
        await openHome(page);
        // The home screen's load creates the tables.
        await page.waitForTimeout(500 * attempt);
        try {
          await insertRows(page, 'saveTable', setups(count));
          break;
        } catch (error) {
          if (attempt === 5 || !String(error).includes('no such table')) throw error;
        }
      }
      const times: number[] = [];
      let built = 0;
      let heap = 0;
      let nodes = 0;
      for (let open = 0; open < opens; open++) {
        await openHome(page);
        // Time for the home screen's load to put the set-ups in, unthrottled.
        await page.waitForTimeout(3000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        times.push(await timeOpen(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        built = await page.getByRole('listitem').count();
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
        heap = metric('JSHeapUsedSize');
        nodes = metric('Nodes');
        await cdp.detach();
      }
      rows.push({
        'saved set-ups': count,
        'open ms (median)': median(times).toFixed(0),
        'open ms (each)': times.map((t) => t.toFixed(0)).join(' '),
        'rows in the page': built,
        'heap MB': (heap / 1e6).toFixed(1),
        'DOM nodes': nodes,
      });
      await context.close();
    }
    console.log(
      `${outDir}: ${throttle}x CPU throttling; open = tap on the card to the frame after the list`,
    );
    console.log(`shows, median of ${opens} opens, each after a fresh start of the app`);
    console.table(rows);
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
