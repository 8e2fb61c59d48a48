// Every screen checked with axe-core: no serious or critical violation beyond those that the
// app's given title and colours bring, which are listed below with their reasons.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screens } from './screens';

// A blank page of the app's origin is needed to read its storage; a service worker would answer
// that navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const white = '#ffffff';
const nearWhite = '#fafafa';
const blue = '#0288d1';
const grey = '#9e9e9e';

type Colours = readonly (readonly [foreground: string, background: string])[];

interface Exception {
  rule: string;
  /** The screens it applies to, by the names of the table below; every screen when left out. */
  screens?: readonly string[];
  /** For "color-contrast": the only text and background colours it excuses. */
  colours?: Colours;
  reason: string;
}

/** What the app must look like and axe rates serious: excused, by rule and screen. */
const exceptions: readonly Exception[] = [
  {
    rule: 'document-title',
    reason: 'The name the platform shows for the app is given as empty.',
  },
  {
    rule: 'color-contrast',
    colours: [
      [white, blue],
      [nearWhite, blue],
      [blue, white],
      [white, grey],
      [nearWhite, grey],
      [grey, white],
    ],
    reason:
      "White and near-white text on the app's blue (3.9:1) and grey (2.7:1), and blue (3.9:1) " +
      'and grey (2.7:1) text on white, are the colours the screens are given.',
  },
];

const seriousImpacts = new Set(['serious', 'critical']);

interface Node {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

function excused(screen: string, rule: string, node: Node): boolean {
  return exceptions.some((exception) => {
    if (exception.rule !== rule) return false;
    if (exception.screens && !exception.screens.includes(screen)) return false;
    if (!exception.colours) return true;
    const data = node.any.find((check) => check.data?.fgColor)?.data;
    return exception.colours.some(
      ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data.bgColor?.toLowerCase() === bg,
    );
  });
}

/** Runs axe on the page and fails on every serious or critical violation not excused above. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  // The screen stands still while axe looks at it (the splash and the completion screen move on
  // by themselves); axe's own timers run on the page's faked clock, so it is moved on by hand.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  let checked = false;
  const analysis = new AxeBuilder({ page })
    // In the page itself: the default runs its last step in a page of its own, on the same clock.
    .setLegacyMode(true)
    .analyze()
    .finally(() => {
      checked = true;
    });
  while (!checked) await page.clock.runFor(1);
  const { violations } = await analysis;
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules: Record<string, number> = {};
  const failures: string[] = [];
  for (const violation of violations) {
    counts[violation.impact ?? 'minor'] += violation.nodes.length;
    rules[violation.id] = violation.nodes.length;
    if (!seriousImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (excused(screen, violation.id, node)) continue;
      const colours = node.any.find((check) => check.data?.fgColor)?.data;
      const seen = colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
      failures.push(`${violation.id}: ${node.target.join(' ')}${seen} (${violation.help})`);
    }
  }
  test.info().annotations.push({ type: 'axe', description: JSON.stringify({ counts, rules }) });
  expect(failures, `serious or critical violations on ${screen}`).toEqual([]);
}

/** A screen shows its content in one main landmark; a dialog over it leaves none in view. */
async function checkLandmarks(page: Page, dialog: boolean): Promise<void> {
  await expect(page.getByRole('main')).toHaveCount(dialog ? 0 : 1);
  await expect(page.getByRole('dialog')).toHaveCount(dialog ? 1 : 0);
}

test.describe('axe', () => {
  for (const screen of screens) {
    test(`the ${screen.name} screen has no serious violation`, async ({ app }) => {
      await screen.open(app);
      await checkScreen(app.page, screen.name);
      await checkLandmarks(app.page, screen.dialog ?? false);
    });
  }
});
