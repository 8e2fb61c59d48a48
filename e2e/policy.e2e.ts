// The app's Content-Security-Policy: what it refuses, and that a test hears of every refusal.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Lets the type checker accept the flag that the inline script would set. It is optional because
 * it stays undefined as long as that script is refused.
 */
declare global {
  interface Window {
    __ran?: boolean;
  }
}

/**
 * Names under `.invalid` are reserved and never resolve, so no real host is contacted even if a
 * request were let through.
 */
const elsewhere = 'http://elsewhere.invalid';

/** What a page might try that the policy refuses, and the directive that refuses it. */
const refused: Array<{ what: string; directive: string; attempt: (page: Page) => Promise<void> }> =
  [
    {
      what: 'an inline script',
      directive: 'script-src-elem',
      attempt: (page) =>
        page.evaluate(() => {
          // A script element built this way runs as soon as it is inserted, unlike one written
          // through `innerHTML`, so only the policy can keep it from running.
          const script = document.createElement('script');
          script.textContent = 'window.__ran = true;';
          document.head.append(script);
        }),
    },
    {
      what: 'a style block',
      directive: 'style-src-elem',
      attempt: (page) =>
        page.evaluate(() => {
          const style = document.createElement('style');
          // Were this applied, the check at the end of the test that the home heading is visible
          // would fail.
          style.textContent = 'body { display: none; }';
          document.head.append(style);
        }),
    },
    {
      what: 'a style attribute',
      directive: 'style-src-attr',
      // It has to be `setAttribute`: changes made through `element.style` are not subject to this
      // directive and would bring no report.
      attempt: (page) => page.evaluate(() => document.body.setAttribute('style', 'display: none')),
    },
    {
      what: 'a script from another origin',
      directive: 'script-src-elem',
      // The address is handed over as an argument because the function runs in the page, where
      // this module's constants do not exist.
      attempt: (page) =>
        page.evaluate((elsewhere) => {
          const script = document.createElement('script');
          script.src = `${elsewhere}/script.js`;
          document.head.append(script);
        }, elsewhere),
    },
    {
      what: 'a worker made from text',
      directive: 'worker-src',
      attempt: (page) =>
        page.evaluate(() => {
          try {
            new Worker(URL.createObjectURL(new Blob(['postMessage(1)'])));
          } catch {
            // Refused at once, as a security error; the report comes all the same.
          }
        }),
    },
    {
      what: 'a picture from another origin',
      directive: 'img-src',
      attempt: (page) =>
        page.evaluate((elsewhere) => {
          // Setting `src` starts the fetch by itself; the picture need not be in the document.
          new Image().src = `${elsewhere}/picture.png`;
        }, elsewhere),
    },
    {
      what: 'a font from another origin',
      directive: 'font-src',
      // Both outcomes are turned into nothing, so a refused load does not reject here and end the
      // test before the report is looked for.
      attempt: (page) =>
        page.evaluate(
          (elsewhere) =>
            new FontFace('Elsewhere', `url(${elsewhere}/font.woff2)`).load().then(
              () => {},
              () => {},
            ),
          elsewhere,
        ),
    },
    {
      what: 'a connection to another origin',
      directive: 'connect-src',
      attempt: (page) =>
        page.evaluate(
          (elsewhere) =>
            fetch(elsewhere).then(
              () => {},
              () => {},
            ),
          elsewhere,
        ),
    },
    {
      what: 'a frame of the same origin',
      directive: 'frame-src',
      attempt: (page) =>
        page.evaluate(() => {
          const frame = document.createElement('iframe');
          // The address is the app's own, so a refusal comes from the directive and not from a
          // foreign origin.
          frame.src = './';
          document.body.append(frame);
        }),
    },
    {
      what: 'an object',
      directive: 'object-src',
      attempt: (page) =>
        page.evaluate(() => {
          const object = document.createElement('object');
          object.data = './icons/icon-192.png';
          document.body.append(object);
        }),
    },
  ];

test.describe('the policy', () => {
  for (const { what, directive, attempt } of refused) {
    test(`refuses ${what}, and the test hears of it`, async ({ app, policyViolations }) => {
      const page = app.page;
      await app.openHome();
      // The home screen must cause no report of its own, or a later one could not be put down to
      // the attempt.
      expect(policyViolations).toEqual([]);
      await attempt(page);
      // Both reports, the page's and the console's, before they are set aside.
      await expect
        .poll(() => [
          policyViolations.some((text) => text.startsWith(`${directive} `)),
          policyViolations.some((text) => /Content Security Policy/.test(text)),
        ])
        .toEqual([true, true]);
      expect(await page.evaluate(() => window.__ran)).toBeUndefined();
      // The app is unharmed, and the refusal, having been seen, does not fail this test.
      await expect(page.getByRole('heading', { name: 'Choose' })).toBeVisible();
      // Emptied in place, because a new array would not reach whoever else holds this one.
      policyViolations.length = 0;
    });
  }
});
