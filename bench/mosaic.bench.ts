/**
 * Main-thread cost of the mosaic page's 400 ms grid sizing on the largest gallery (128 cells),
 * beside the same page without the mosaic script, measured in the same run. Chromium's own
 * TaskDuration (CDP Performance metrics) is read over a 6 s window once the page has settled and
 * scaled to a minute; the median of several runs is printed. One sizing pass on its own is timed
 * too, through the orientation change handler, which runs it at once.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../test-support/browser';
import { cells, mosaicHtml, writeMosaicFixtures } from '../test-support/fixtures/mosaic/mosaic-fixture';
import { distMain } from '../test-support/paths';
import { serveStatic } from '../test-support/static-server';

/**
 * An odd count gives the median a true middle run.
 */
const RUNS = 3;
/**
 * Long enough for 15 passes of a 400 ms timer.
 */
const WINDOW_MS = 6000;
const SETTLE_MS = 1000;
/**
 * One pass may be too short for the page's clock to resolve, so this many are timed together and
 * averaged.
 */
const PASSES = 200;

interface Cost {
  /** Main-thread task time per minute, ms. */
  taskPerMin: number;
  /**
   * Script time on the same per-minute scale; the bare page's figure is the level to compare it
   * with.
   */
  scriptPerMin: number;
  /**
   * Style recalculation and layout added together, as sizing cells can cause both.
   */
  stylePerMin: number;
}

/**
 * Turns Chromium's list of name and value pairs into a lookup by name. The durations are running
 * totals in seconds, so one reading means little and callers subtract two.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Each call opens a context of its own, so no cache or page state passes from one run to the next.
 */
async function measure(browser: Browser, url: string): Promise<Cost> {
  const context = await browser.newContext(phoneContext);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The threadTicks domain counts the time the thread really ran, so waiting for a busy machine's
  // processor is left out of the durations.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.goto(url, { waitUntil: 'load' });
  // Load and first layout work must end before the first reading, or they would be scaled up as if
  // they went on all minute.
  await page.waitForTimeout(SETTLE_MS);
  const a = await metrics(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const b = await metrics(cdp);
  await context.close();
  // Divides by the browser's own Timestamp difference, not by WINDOW_MS, so a wait that overruns
  // does not skew the result. For example, 0.03 s of tasks over 6 s gives 300 ms per minute.
  const perMin = (name: string) =>
    ((b[name] - a[name]) * 1000 * 60_000) / ((b.Timestamp - a.Timestamp) * 1000);
  return {
    taskPerMin: perMin('TaskDuration'),
    scriptPerMin: perMin('ScriptDuration'),
    stylePerMin: perMin('RecalcStyleDuration') + perMin('LayoutDuration'),
  };
}

async function onePass(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  // This function runs inside the page and cannot see the bench's constants, so PASSES comes in as
  // n. dispatchEvent returns only after its listeners have run, so the loop's time includes their
  // work.
  const ms = await page.evaluate((n) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) window.dispatchEvent(new Event('orientationchange'));
    return (performance.now() - t0) / n;
  }, PASSES);
  await context.close();
  return ms;
}

/**
 * Sorts a copy, leaving the caller's array in run order. An even count gives the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  // Both pages are built from this one gallery, so the script option is what sets them apart.
  const gallery = cells(126, 2);
  const fixtures = writeMosaicFixtures({
    'amor.html': mosaicHtml(gallery),
    'amor-bare.html': mosaicHtml(gallery, { script: false }),
  });
  const server = await serveStatic([fixtures.dir, distMain]);
  const browser = await launchBrowser();
  try {
    const withScript: Cost[] = [];
    const bare: Cost[] = [];
    // The two pages take turns, so a slow drift in the machine's speed falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      withScript.push(await measure(browser, server.url('/amor.html')));
      bare.push(await measure(browser, server.url('/amor-bare.html')));
    }
    const pass = await onePass(browser, server.url('/amor.html'));
    // Takes the median of each figure separately, so the three figures in one row can come from
    // different runs.
    const m = (xs: Cost[], k: keyof Cost) => median(xs.map((x) => x[k]));
    const row = (label: string, xs: Cost[]) =>
      `  ${label.padEnd(16)} task ${m(xs, 'taskPerMin').toFixed(1).padStart(7)} ms/min  (script ${m(xs, 'scriptPerMin').toFixed(1)}, style+layout ${m(xs, 'stylePerMin').toFixed(1)})`;
    console.log(
      `main-thread time per minute, 128-cell gallery, phone viewport (median of ${RUNS} runs of a ${WINDOW_MS / 1000} s window scaled to 60 s)`,
    );
    console.log(row('with the script', withScript));
    console.log(row('without it', bare));
    // Noise between runs can make this difference negative when sizing costs very little.
    const extra = m(withScript, 'taskPerMin') - m(bare, 'taskPerMin');
    const base = m(bare, 'taskPerMin');
    console.log(
      `  sizing costs    ${extra.toFixed(1)} ms/min (${((extra / 60_000) * 100).toFixed(3)}% of the main thread)`,
    );
    console.log(
      `  ratio           ${base > 0 ? (m(withScript, 'taskPerMin') / base).toFixed(2) : 'n/a'} x the bare page`,
    );
    console.log(
      `  one sizing pass ${(pass * 1000).toFixed(0)} µs (256 elements, two style values each; ${Math.round(60_000 / 400)} passes a minute)`,
    );
  } finally {
    await browser.close();
    await server.close();
    fixtures.remove();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
