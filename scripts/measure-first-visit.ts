// What a first visit downloads: the page and everything the service worker precaches, in a fresh
// Chromium profile. `npx tsx scripts/measure-first-visit.ts` builds the app into a scratch
// folder first; `npx tsx scripts/measure-first-visit.ts DIR` measures an existing build.
// Sizes are what the browser received, headers included (CDP's encodedDataLength, which
// Playwright's request sizes are made of): vite preview sends scripts, HTML and the wasm
// gzipped and pictures and fonts as they are, as a server with gzip on does. A file that the
// service worker found in the HTTP cache costs its headers only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { serveBuild } from './serve_build';

interface Fetched {
  path: string;
  /** Bytes on the wire, headers included, as the browser counted them. */
  encoded: number;
  gzipped: boolean;
}

async function measure(outDir: string): Promise<Fetched[]> {
  const app = await serveBuild(outDir);
  const url = app.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // A new context is a fresh profile: empty HTTP cache, no service worker, no storage.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const fetched: Promise<Fetched>[] = [];
    // Context events include the service worker's own fetches, which is where the precache is.
    context.on('requestfinished', (request) => {
      fetched.push(
        (async () => {
          const response = await request.response();
          const sizes = await request.sizes();
          return {
            path: new URL(request.url()).pathname,
            encoded: sizes.responseHeadersSize + sizes.responseBodySize,
            gzipped: (await response?.headerValue('content-encoding')) === 'gzip',
          };
        })(),
      );
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // The worker turns active only after its install step has cached every precached file.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      if (worker.state === 'activated') return;
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => resolve()));
    });
    await page.waitForLoadState('networkidle');
    const results = await Promise.all(fetched);
    await context.close();
    return results;
  } finally {
    await browser.close();
    await app.close();
  }
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const scratch = given ? undefined : mkdtempSync(join(tmpdir(), 'interval-first-visit-'));
  const outDir = given ?? join(scratch!, 'app');
  try {
    if (scratch) {
      console.log('Building the app...');
      await build({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
    }
    const fetched = await measure(outDir);
    const sum = (pick: (f: Fetched) => number, of = fetched) => of.reduce((n, f) => n + pick(f), 0);
    const kinds = new Map<string, Fetched[]>();
    for (const f of fetched) {
      const kind = /\.(\w+)$/.exec(f.path)?.[1] ?? 'html';
      kinds.set(kind, [...(kinds.get(kind) ?? []), f]);
    }
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.table(
      [...kinds]
        .sort(([, a], [, b]) => sum((f) => f.encoded, b) - sum((f) => f.encoded, a))
        .map(([kind, of]) => ({
          kind,
          responses: of.length,
          gzipped: of.filter((f) => f.gzipped).length,
          received: mb(sum((f) => f.encoded, of)),
        })),
    );
    const total = sum((f) => f.encoded);
    console.log(`first visit: ${fetched.length} responses, ${mb(total)} (${total} B)`);
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
