// Measures storage throughput on OPFS, the app's first paint and the size of the JavaScript that
// the home screen waits for, and prints a small table. A benchmark, not a test: it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { markHomeShown } from '../e2e/fixtures';
import type { HistoryBench, StorageHarness } from '../e2e/harness/storage';

const historyRows = 10_000;
/**
 * An odd count makes the median a load that really happened: with five, the third fastest.
 */
const paintLoads = 5;
const viewport = { width: 412, height: 915 };

// Built into a scratch directory, so a run never replaces the dist that tests are serving.
const scratch = mkdtempSync(join(tmpdir(), 'interval-bench-'));
const appDir = join(scratch, 'app');
/**
 * Kept apart from the app's folder because each build empties its output folder first.
 */
const harnessDir = join(scratch, 'harness');

/**
 * Serves one finished build on a port the system picks (port 0), so parallel runs do not collide.
 * The real port is therefore known only once the server listens, and is read back from its socket.
 * The caller must close the returned server.
 */
async function serve(configFile: string, outDir: string): Promise<[PreviewServer, string]> {
  const server = await preview({
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  // Node gives null for a socket that is not listening and a string for a pipe; neither has a port
  // to build an address from.
  if (!address || typeof address === 'string') throw new Error(`No address for ${configFile}`);
  return [server, `http://127.0.0.1:${address.port}/`];
}

function median(values: number[]): number {
  // Sorts a copy, since sort reorders in place, and numerically, since the default order compares
  // as text. For example, 30, 10, 20 gives 20, and 10, 20, 30, 40 gives 25. An empty list gives
  // NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function benchHistory(browser: Browser, url: string): Promise<HistoryBench> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(`${url}storage.html`);
  // The page's load event does not prove that the harness has been published on window, so its
  // presence is awaited before the call.
  await page.waitForFunction(() => window.storageHarness !== undefined);
  // The callback is serialized and run in the page, where this module's constants do not exist;
  // the row count has to travel as an argument.
  const result = await page.evaluate(
    (count) => (window.storageHarness as StorageHarness).benchHistory(count),
    historyRows,
  );
  await context.close();
  return result;
}

interface Paint {
  firstPaint: number;
  firstContentfulPaint: number;
}

/**
 * Loads the app once in a fresh context, so no HTTP cache or service worker from an earlier load
 * speeds it up, and returns its paint times. When a map is passed, the load also fills it with the
 * script bodies requested up to the moment the home screen is shown.
 */
async function loadApp(
  browser: Browser,
  url: string,
  scripts?: Map<string, Buffer>,
): Promise<Paint> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const bodies: Promise<void>[] = [];
  const collected = new Map<string, Buffer>();
  if (scripts) {
    // Must be registered before the navigation; the home-shown entry read further down bounds
    // which scripts count.
    await page.addInitScript(markHomeShown);
    page.on('response', (response) => {
      const address = response.url();
      // The SQLite engine, its worker and its wasm load in the worker, not for the first screen.
      if (response.request().resourceType() !== 'script') return;
      if (/sqlite|worker|\.wasm|\/sw\.js|workbox/i.test(address)) return;
      // Reading starts as each response arrives, and the promise is kept to be awaited later. A
      // body that cannot be read settles as undefined, so one failure does not reject the whole
      // batch.
      bodies.push(
        response.body().then(
          (body) => void collected.set(address, body),
          () => undefined,
        ),
      );
    });
  }
  await page.goto(url, { waitUntil: 'load' });
  // Waits up to 10 s for the paint entry. A timeout is swallowed: the missing entry then becomes
  // NaN below, and the table prints a non-finite median as "none".
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0,
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // Run in the page as written: no named helpers inside, since tsx would wrap them in a helper
  // that the page does not have.
  const [firstPaint, firstContentfulPaint] = await page.evaluate(() =>
    ['first-paint', 'first-contentful-paint'].map(
      (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN,
    ),
  );
  const paint = { firstPaint, firstContentfulPaint };
  await page.waitForLoadState('networkidle');
  if (scripts) {
    await page.getByRole('heading', { name: 'Choose' }).waitFor({ timeout: 10_000 });
    // Resource entries and the mark share one clock, the page's time origin. With the mark at 3200
    // ms, a file requested at 3100 ms counts and one at 3300 ms does not, whenever either
    // finished. Without a mark, Infinity lets every entry through.
    const beforeHome = await page.evaluate(() => {
      const shown = performance.getEntriesByName('home-shown')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shown)
        .map((entry) => entry.name);
    });
    // Bodies fill the collected map asynchronously, so all reads must settle before the lookups.
    await Promise.all(bodies);
    for (const address of beforeHome) {
      const body = collected.get(address);
      // Entries for styles, pictures or skipped engine files have no collected body and drop out
      // here. Keying by address counts a script once even if it was requested twice.
      if (body) scripts.set(address, body);
    }
  }
  await context.close();
  return paint;
}

/**
 * Builds both sites, serves them, runs the storage benchmark and then the page loads one after
 * another, so they do not compete for the processor, and prints the table.
 */
async function main(): Promise<void> {
  console.log('Building the app and the storage harness...');
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    configFile: 'vite.harness.config.ts',
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true },
  });
  const [appServer, appUrl] = await serve('vite.config.ts', appDir);
  const [harnessServer, harnessUrl] = await serve('vite.harness.config.ts', harnessDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const history = await benchHistory(browser, harnessUrl);

    const scripts = new Map<string, Buffer>();
    const paints: Paint[] = [];
    for (let i = 0; i < paintLoads; i++) {
      // The first load alone gathers scripts; the others only add a paint sample.
      paints.push(await loadApp(browser, appUrl, i === 0 ? scripts : undefined));
    }
    // Each file is compressed by itself, as separate responses would be, so the total is a sum of
    // per-file sizes.
    const gzipped = [...scripts].map(([address, body]) => ({
      file: new URL(address).pathname,
      bytes: gzipSync(body, { level: 9 }).length,
    }));
    const totalGzip = gzipped.reduce((sum, script) => sum + script.bytes, 0);

    const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'none');
    console.table([
      {
        measure: `${historyRows} un-awaited history inserts + 1 read (OPFS)`,
        value: `${Math.round(history.rowsPerSecond)} rows/s (${history.ms.toFixed(0)} ms)`,
      },
      {
        measure: 'all rows back, ids 1..n and values in order',
        value: history.inOrder ? `yes (${history.rows} rows)` : `NO (${history.rows} rows)`,
      },
      { measure: 'opening the database first (not timed above)', value: ms(history.openMs) },
      {
        measure: `first paint, median of ${paintLoads} fresh loads`,
        value: ms(median(paints.map((paint) => paint.firstPaint))),
      },
      {
        measure: `first contentful paint, median of ${paintLoads}`,
        value: ms(median(paints.map((paint) => paint.firstContentfulPaint))),
      },
      {
        measure: 'JavaScript before the home screen, gzip -9 (without SQLite)',
        value: `${(totalGzip / 1024).toFixed(1)} KB in ${gzipped.length} files`,
      },
    ]);
    for (const script of gzipped) console.log(`  ${script.file}: ${script.bytes} B gzip`);
  } finally {
    await browser.close();
    // The servers read from the scratch folder, so it is deleted only after both have closed.
    await Promise.all([appServer.close(), harnessServer.close()]);
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
