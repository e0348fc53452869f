/**
 * ZEL player costs in Chromium on a 360 × 740 phone, each beside its baseline measured in the same
 * run, medians of repeats, timed from navigation start as a listener waits:
 * - the bytes of every script and style sheet the demo pages load (gzip -9, lazy parts included,
 *   fonts apart) beside a page that shows the same track's waveform with the waveform library's
 *   standard build and a play/pause button;
 * - main-thread time while a track plays, beside a bare audio element with its own controls playing
 *   the same file (the library's page beside it for comparison);
 * - the first painted waveform of an hour-long track from stored peaks, beside the library's page
 *   showing the same peaks and beside decoding the track in the page;
 * - the page's peak memory on the first draw of that track beside a page that only plays it.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { longToneMp3 } from '../src/media/long-tone';
import { DEMO_WAVEFORM_STYLE } from '../src/site/pages/zel-demo/fixed-bottom3-markup';
import { launchBrowser, touchPhone } from '../test-support/browser';
import { repoRoot } from '../test-support/paths';
import { type PreviewServer, startPreviewServer } from '../test-support/preview-server';
import { demoHtml, type Harness, startHarness } from '../test-support/zel-harness';
import { line, mainThreadMs, median } from './support/measure';

const LONG_SECONDS = 3600;
/** `ZEL_BENCH=playing,bytes` runs only those parts (all by default). */
const PARTS = (process.env.ZEL_BENCH ?? 'bytes,playing,waveform,memory').split(',');
const RUNS = 5;
const PLAY_WINDOW_MS = 6000;
const LIBRARY = join(repoRoot, 'node_modules', 'wavesurfer.js', 'dist', 'wavesurfer.min.js');
/** The demo pages' waveform, for the player and the library's page alike. */
const STYLE = DEMO_WAVEFORM_STYLE;

/** What the peak store answers for a long track it may fetch: 900 peaks it computed itself. */
const PEAKS = Array.from(
  { length: 900 },
  (_, i) => Math.round((0.5 - 0.5 * Math.cos((i / 900) * 8 * Math.PI)) * 1e4) / 1e4,
);

/**
 * Run in every page before its own scripts: `__mark(name)` keeps the time from navigation start to
 * the end of the next frame the page paints (a task queued from the frame's callback runs after it).
 */
const MARKS = `window.__marks = {};
window.__mark = function (name) {
  if (window.__marks[name] !== undefined) return;
  window.__marks[name] = -1;
  requestAnimationFrame(function () {
    var ch = new MessageChannel();
    ch.port1.onmessage = function () { window.__marks[name] = performance.now(); };
    ch.port2.postMessage(0);
  });
};
document.addEventListener('DOMContentLoaded', function () {
  var w = document.querySelector('.zel-waveform');
  if (!w) return;
  new MutationObserver(function () {
    if (w.classList.contains('zel-visible')) window.__mark('waveform');
  }).observe(w, { attributes: true, attributeFilter: ['class'] });
});`;

/**
 * The waveform library's standard build showing one track with a play/pause button: from the peak
 * store's answer (with the duration given, the library's quickest way) or by decoding the track.
 */
function libraryPage(o: { mp3: string; peaksFrom?: string; peaks?: number[] }): string {
  const read = o.peaksFrom
    ? `fetch(${JSON.stringify(o.peaksFrom)}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=zel_read_peaks&path=&id=' + encodeURIComponent('La noche entera') }).then(function (r) { return r.json(); })`
    : `Promise.resolve(${JSON.stringify(o.peaks ?? null)})`;
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>biblioteca</title></head>
<body style="margin:0;background:#2a2035">
<button id="pp" style="width:50px;height:50px">&#9654;</button><div id="w" style="margin:0 10px"></div>
<script src="wavesurfer.min.js"></script>
<script>
${read}.then(function (peaks) {
  var o = Object.assign({ container: '#w', url: ${JSON.stringify(o.mp3)} }, ${JSON.stringify(STYLE)});
  if (peaks && peaks.length) { o.peaks = [peaks]; ${o.peaksFrom ? `o.duration = ${LONG_SECONDS};` : ''} }
  var ws = WaveSurfer.create(o);
  window.ws = ws;
  ws.once('decode', function () { ws.once('redrawcomplete', function () { window.__mark('waveform'); }); });
  document.getElementById('pp').addEventListener('click', function () { ws.playPause(); });
});
</script></body></html>`;
}

function barePage(mp3: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>audio</title></head><body>
<audio id="bare" src="${mp3}" loop preload="auto" controls></audio>
<script>document.getElementById('bare').play();</script></body></html>`;
}

async function withPage<T>(
  browser: Browser,
  options: BrowserContextOptions,
  fn: (p: Page) => Promise<T>,
): Promise<T> {
  const ctx = await browser.newContext(options);
  await ctx.addInitScript(MARKS);
  try {
    return await fn(await ctx.newPage());
  } finally {
    await ctx.close();
  }
}

/** Gzip -9 bytes of every script and style sheet the page loads until 3 s after its load. */
async function pageBytes(browser: Browser, url: string): Promise<{ bytes: number; files: string[] }> {
  return withPage(browser, touchPhone, async (p) => {
    const got: Array<Promise<[string, number]>> = [];
    p.on('response', (r) => {
      const kind = r.request().resourceType();
      if (kind !== 'script' && kind !== 'stylesheet') return;
      got.push(
        r.body().then(
          (b): [string, number] => [new URL(r.url()).pathname, gzipSync(b, { level: 9 }).length],
          (): [string, number] => [r.url(), 0],
        ),
      );
    });
    await p.goto(url, { waitUntil: 'load' });
    await p.waitForTimeout(3000);
    const files = await Promise.all(got);
    return {
      bytes: files.reduce((n, [, b]) => n + b, 0),
      files: files.map(([f, b]) => `${decodeURIComponent(f.split('/').pop() ?? f)} ${kB(b).toFixed(1)}`),
    };
  });
}

/** The page's audio element, or the player's, has played a little. */
const mediaPlaying = (p: Page) =>
  p.waitForFunction(
    () => {
      const w = window as unknown as {
        zelPlayer?: { getMediaPlaying(): boolean; getCurrentTime(): number };
        ws?: { isPlaying(): boolean; getCurrentTime(): number };
      };
      if (w.zelPlayer) return w.zelPlayer.getMediaPlaying() && w.zelPlayer.getCurrentTime() > 0.3;
      if (w.ws) return w.ws.isPlaying() && w.ws.getCurrentTime() > 0.3;
      const a = document.querySelector('audio');
      return !!a && !a.paused && a.currentTime > 0.3;
    },
    null,
    { timeout: 60_000 },
  );

/** A tap where the listener taps. */
async function tap(p: Page, selector: string): Promise<void> {
  const b = await p.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  await p.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Main-thread time over the window while the page plays; `start` makes it play. */
async function playingMs(browser: Browser, url: string, start?: (p: Page) => Promise<void>): Promise<number> {
  return withPage(browser, touchPhone, async (p) => {
    await p.goto(url);
    await start?.(p);
    await mediaPlaying(p);
    // Past the fades that showing the waveform and the time starts.
    await p.waitForTimeout(1500);
    return mainThreadMs(p, () => p.waitForTimeout(PLAY_WINDOW_MS));
  });
}

const startPlayer = async (p: Page) => {
  await p.waitForFunction(
    () => (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
    null,
    { timeout: 60_000 },
  );
  await p.waitForFunction(
    () => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'),
    null,
    {
      timeout: 60_000,
    },
  );
  await tap(p, '.zel-playback-toggle');
};

const startLibrary = async (p: Page) => {
  await p.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.waveform > 0,
  );
  await tap(p, '#pp');
};

/** Navigation start to the frame that first shows the waveform, ms. */
async function firstWaveform(browser: Browser, url: string): Promise<number> {
  return withPage(browser, touchPhone, async (p) => {
    await p.goto(url);
    await p.waitForFunction(
      () => (window as unknown as { __marks: Record<string, number> }).__marks.waveform > 0,
      null,
      { timeout: 240_000 },
    );
    return p.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks.waveform);
  });
}

/** Peak resident memory of the page's renderer process, in MiB, after `work` has run in it. */
async function rendererPeakMiB(work: (p: Page) => Promise<void>): Promise<number> {
  const browser = await launchBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const p = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await work(p);
    const cdp = await browser.newBrowserCDPSession();
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    let peak = 0;
    for (const proc of processInfo.filter((x) => x.type === 'renderer')) {
      const status = await readFile(`/proc/${proc.id}/status`, 'utf8').catch(() => '');
      const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
      peak = Math.max(peak, kb / 1024);
    }
    return peak;
  } finally {
    await browser.close();
  }
}

const waveformShown = (p: Page) =>
  p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'), null, {
    timeout: 240_000,
  });

interface Context {
  h: Harness;
  preview: PreviewServer;
  demo: string;
  wall: string;
  /** The demo's tracks: address and title. */
  items: Array<[mp3: string, title: string]>;
  libPlaying: string;
  bare: string;
}

const kB = (bytes: number) => bytes / 1000;

/** Page bytes beside the library's page, in kB to a decimal. */
function bytesLine(name: string, bytes: number, base: number, goal?: number): string {
  const over = goal !== undefined && kB(bytes) > goal ? ' OVER' : '';
  const g = goal === undefined ? '' : `   goal ≤ ${goal} kB${over}`;
  return `  ${name.padEnd(52)} ${kB(bytes).toFixed(1).padStart(6)} kB   baseline ${kB(base).toFixed(1).padStart(5)} kB   ${(bytes / base).toFixed(2)} ×${g}`;
}

async function bytesPart(c: Context): Promise<void> {
  const lib = await pageBytes(c.h.browser, c.libPlaying);
  // A listener's first visit ever decodes the first track in the page (its peaks are not stored yet)
  // and so loads the decoder too; every later visit draws from the stored peaks.
  const first = await pageBytes(c.h.browser, c.demo);
  await withPage(c.h.browser, touchPhone, async (p) => {
    await p.goto(c.demo);
    await waveformShown(p);
  });
  const demo = await pageBytes(c.h.browser, c.demo);
  const wall = await pageBytes(c.h.browser, c.wall);
  console.log('scripts and style sheets loaded within 3 s of load, gzip -9, kB of 1000 bytes (fonts apart):');
  console.log(bytesLine('/zel-demo/', demo.bytes, lib.bytes, 25));
  console.log(`    ${demo.files.join(', ')}`);
  console.log(bytesLine('/zel-demo/wall2/', wall.bytes, lib.bytes, 30));
  console.log(`    ${wall.files.join(', ')}`);
  console.log(bytesLine('/zel-demo/ before its first track has stored peaks', first.bytes, lib.bytes));
  console.log(`    ${first.files.join(', ')}`);
  console.log(
    `  (baseline: the waveform library's standard build showing the track, with play/pause: ${lib.files.join(', ')})`,
  );
}

async function playingPart(c: Context): Promise<void> {
  const bareMs: number[] = [];
  const demoMs: number[] = [];
  const wallMs: number[] = [];
  const libMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bareMs.push(await playingMs(c.h.browser, c.bare));
    demoMs.push(await playingMs(c.h.browser, c.demo, startPlayer));
    wallMs.push(await playingMs(c.h.browser, c.wall, startPlayer));
    libMs.push(await playingMs(c.h.browser, c.libPlaying, startLibrary));
  }
  const b = median(bareMs);
  console.log(`main thread while a track plays, per ${PLAY_WINDOW_MS / 1000} s:`);
  console.log(line('/zel-demo/', median(demoMs), b, 2));
  console.log(line('/zel-demo/wall2/', median(wallMs), b, 2.5));
  console.log(line("the library's page (for comparison)", median(libMs), b));
  console.log('  (baseline: a bare audio element with its own controls playing the same file)');
}

/** `x` beside a slower baseline: how many times faster it is. */
function faster(name: string, x: number, base: number, goal: number): string {
  const times = base / x;
  const over = times < goal ? ' UNDER' : '';
  return `  ${name.padEnd(44)} ${x.toFixed(0).padStart(7)} ms   baseline ${base.toFixed(0).padStart(7)} ms   ${times.toFixed(1)} × faster   goal ≥ ${goal} ×${over}`;
}

async function waveformPart(c: Context): Promise<void> {
  const { h } = c;
  h.file('long.mp3', longToneMp3({ seconds: LONG_SECONDS }));
  const track = [{ mp3: 'long.mp3', title: 'La noche entera', artist: 'Orquesta Aurora' }];
  const ours = h.page('ours', demoHtml(h, { waveformStyle: STYLE }, track));
  const libStored = h.page('lib-stored', libraryPage({ mp3: 'long.mp3', peaksFrom: '/zel/peaks/peaks.php' }));
  const libDecoding = h.page('lib-decoding', libraryPage({ mp3: 'long.mp3' }));
  const stored: number[] = [];
  const libFromPeaks: number[] = [];
  const libDecoded: number[] = [];
  const ourDecoded: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    h.store.stored.set('/La noche entera', PEAKS);
    stored.push(await firstWaveform(h.browser, ours));
    libFromPeaks.push(await firstWaveform(h.browser, libStored));
    libDecoded.push(await firstWaveform(h.browser, libDecoding));
    // With nothing stored the player decodes the track itself.
    h.store.stored.clear();
    ourDecoded.push(await firstWaveform(h.browser, ours));
  }
  const s = median(stored);
  console.log(`first painted waveform of the ${LONG_SECONDS / 60}-minute track, from navigation start:`);
  console.log(
    `${line('from stored peaks', s, median(libFromPeaks), 1.2)}   (baseline: the library's page from the same peaks)`,
  );
  console.log(
    `${faster('  beside decoding it in the page', s, median(libDecoded), 20)}   (baseline: the library's page decoding it)`,
  );
  console.log(
    `${faster('  beside the player decoding it', s, median(ourDecoded), 20)}   (baseline: the player with nothing stored)`,
  );
}

async function memoryPart(c: Context): Promise<void> {
  // The preview's demo page, whose peak store computes the long track's peaks on its first read; the
  // first track's peaks are stored before, so that the figure is the long track's alone.
  const sourcePath = c.preview.settings.zel.sourcePath;
  const long = c.items.find(([, title]) => title.startsWith('La noche entera'));
  if (!long) throw new Error('the demo page has no hour-long track');
  await fetch(`${sourcePath}peaks/peaks.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      action: 'zel_write_peaks',
      id: c.items[0][1],
      path: '',
      peaks: PEAKS.join(','),
    }).toString(),
  });
  const drawing = await rendererPeakMiB(async (p) => {
    await p.goto(c.demo);
    await waveformShown(p);
    await p.evaluate(() => {
      const handle = (window as unknown as { zelPlayer: { loadMedia(i: number): void } }).zelPlayer;
      const rows = document.querySelectorAll('.zel-playlist-content .zel-playlist-item');
      handle.loadMedia(rows.length - 1);
    });
    await p.waitForFunction(
      () => (window as unknown as { zelPlayer: { getDuration(): number } }).zelPlayer.getDuration() > 3000,
      null,
      { timeout: 240_000 },
    );
    await waveformShown(p);
    await p.waitForTimeout(3000);
  });
  const plain = await rendererPeakMiB(async (p) => {
    await p.goto(c.h.page('plain', barePage(long[0])));
    await mediaPlaying(p);
    await p.waitForTimeout(3000);
  });
  console.log('renderer peak memory (VmHWM), first draw of the long track:');
  console.log(
    `${line('player, peaks from the server', drawing, plain, 1.5, 'MiB')}   (baseline: a page that only plays it)`,
  );
}

async function main(): Promise<void> {
  const h: Harness = await startHarness();
  const preview = await startPreviewServer();
  try {
    h.file('wavesurfer.min.js', readFileSync(LIBRARY));
    const demo = `${preview.origin}/zel-demo/`;
    const demoText = await fetch(demo).then((r) => r.text());
    const items = [...demoText.matchAll(/data-mp3="([^"]+)" data-title="([^"]+)"/g)].map(
      ([, mp3, title]): [string, string] => [mp3.replaceAll('&amp;', '&'), title],
    );
    if (!items.length) throw new Error('the demo page has no tracks');
    const c: Context = {
      h,
      preview,
      demo,
      wall: `${preview.origin}/zel-demo/wall2/`,
      items,
      libPlaying: h.page(
        'lib-playing',
        libraryPage({ mp3: items[0][0], peaks: PEAKS.filter((_, i) => i % 30 === 0) }),
      ),
      bare: h.page('bare', barePage(items[0][0])),
    };
    console.log(`${touchPhone.viewport?.width}×${touchPhone.viewport?.height} phone, median of ${RUNS} runs`);
    if (PARTS.includes('bytes')) await bytesPart(c);
    if (PARTS.includes('playing')) await playingPart(c);
    if (PARTS.includes('waveform')) await waveformPart(c);
    if (PARTS.includes('memory')) await memoryPart(c);
  } finally {
    await preview.close();
    await h.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
