/**
 * Radio player page weight and start-up: bytes of script and style a station page loads (raw and
 * gzip) and the time from navigation to the player's first layout, each beside a bare page that holds
 * only an audio element, measured in the same run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { renderStationPage, stationRecord } from '../src/site/pages/station-page';
import { launchBrowser } from '../test-support/browser';
import { distMain } from '../test-support/paths';
import { serveStatic } from '../test-support/static-server';

/**
 * Odd, so that the median is the time of a real run.
 */
const RUNS = 7;

/**
 * Its script is inline, so it counts in the document's bytes and not in the script bytes. The mark
 * name must match the one main waits for.
 */
const BARE = `<!DOCTYPE html><html lang="es"><head><meta charset="UTF-8"><title>Example</title>
<script>document.addEventListener('DOMContentLoaded', function () { performance.mark('bare-ready'); });</script>
</head><body><div><audio id="quor_ondaria_shoutcast_1" preload="metadata"></audio></div></body></html>`;

interface Load {
  /** Script and style bytes. */
  raw: number;
  /**
   * Each file is compressed separately at gzip's default level and the sizes are added, as
   * separate responses would be.
   */
  gzip: number;
  /** The page document itself. */
  docRaw: number;
  /**
   * When the awaited mark was set, counted from the start of the navigation.
   */
  ms: number;
}

/**
 * Loads the page once and reads its mark. browser.newPage gives every call a fresh context, so
 * each load starts with an empty cache.
 */
async function measure(browser: Browser, url: string, mark: string): Promise<Load> {
  const page = await browser.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  let doc: Promise<Buffer | null> = Promise.resolve(null);
  // The listener must be in place before goto, or the document and the first scripts would go
  // uncounted.
  page.on('response', (r) => {
    const t = r.request().resourceType();
    // Reading starts at once and the promise is kept for later. A body that cannot be read becomes
    // null and is dropped from the sums instead of failing the run.
    if (t === 'script' || t === 'stylesheet') bodies.push(r.body().catch(() => null));
    if (t === 'document') doc = r.body().catch(() => null);
  });
  await page.goto(url);
  // The mark may come after the load event, so goto alone is not enough. If the page never sets
  // it, this wait times out and the bench fails.
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark);
  const ms = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  // Responses that arrive after this point are not in the sums, so a script loaded later than the
  // mark can be missed.
  const all = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
  const docRaw = (await doc)?.length ?? 0;
  await page.close();
  return {
    raw: all.reduce((s, b) => s + b.length, 0),
    gzip: all.reduce((s, b) => s + gzipSync(b).length, 0),
    docRaw,
    ms,
  };
}

/**
 * Copies before sorting; with 7 runs it picks index 3, the fourth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'ondaria-bench-'));
  // A closed local port: the page never reaches outside this machine.
  writeFileSync(
    join(dir, 'station.html'),
    renderStationPage(stationRecord('http://127.0.0.1:9/;', 'Radio Banco')),
  );
  writeFileSync(join(dir, 'bare.html'), BARE);
  const server = await serveStatic([dir, distMain]);
  const browser = await launchBrowser();
  try {
    const station: Load[] = [];
    const bare: Load[] = [];
    // Station and bare loads alternate, so a change in the machine's load touches both medians.
    for (let i = 0; i < RUNS; i++) {
      station.push(await measure(browser, server.url('/station.html'), 'ondaria-first-layout'));
      bare.push(await measure(browser, server.url('/bare.html'), 'bare-ready'));
    }
    // Byte counts come from the first run, as the same files are served every time; only the time
    // varies and needs a median.
    const s = { ...station[0], ms: median(station.map((x) => x.ms)) };
    const b = { ...bare[0], ms: median(bare.map((x) => x.ms)) };
    // A zero divisor prints n/a instead of Infinity or NaN.
    const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : 'n/a');
    console.log(`script and style bytes, and navigation to first layout (median of ${RUNS} runs)`);
    console.log(`  station page: scripts+styles ${s.raw} B raw / ${s.gzip} B gzip, document ${s.docRaw} B`);
    console.log(`                first layout ${s.ms.toFixed(1)} ms`);
    console.log(
      `  bare page:    scripts+styles ${b.raw} B, document ${b.docRaw} B, document ready ${b.ms.toFixed(1)} ms`,
    );
    // The documents are added in because the bare page loads no script or style files: its raw
    // figure is 0, and a ratio of those alone would have no value.
    console.log(`  ratio page bytes (all, raw) station/bare  ${ratio(s.raw + s.docRaw, b.raw + b.docRaw)}`);
    console.log(`  ratio time to first layout station/bare   ${ratio(s.ms, b.ms)}`);
  } finally {
    // Runs after a failed measurement too, so no browser, server or temporary folder is left
    // behind.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
