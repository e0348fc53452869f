/**
 * ZEL player costs in Chromium, on an hour of generated audio: time to the first drawn waveform from
 * stored peaks beside decoding the same track in the page; the page's peak memory while a long track
 * without stored peaks is drawn (the peak store computes them) beside a page that only plays it; and
 * the gzip size of the player's three files.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startPreviewServer } from '../e2e/server/preview-server';
import { launchBrowser } from '../e2e/support/browser';
import { distMain } from '../e2e/support/paths';
import { demoHtml, type Harness, startHarness } from '../e2e/zel/harness';
import { longToneMp3 } from '../src/media/long-tone';

const LONG_SECONDS = 3600;
const RUNS = 3;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Attach to waveform shown, timed in the page from the attach call. */
async function timeToWaveform(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await ctx.addInitScript(`
    window.__t0 = 0;
    document.addEventListener('DOMContentLoaded', () => {
      window.__t0 = performance.now();
      new MutationObserver(() => {
        const w = document.querySelector('.zel-waveform');
        if (w && w.classList.contains('zel-visible') && !window.__drawn) window.__drawn = performance.now() - window.__t0;
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });`);
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
    timeout: 240_000,
  });
  const ms = await p.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await ctx.close();
  return ms;
}

const waveformShown = (p: Page) =>
  p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'), null, {
    timeout: 240_000,
  });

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

function plainPage(src: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<audio id="a" src="${src}" preload="auto"></audio>
<script>document.getElementById('a').play(); setTimeout(() => { window.__done = true; }, 3000);</script></body></html>`;
}

async function main(): Promise<void> {
  const h: Harness = await startHarness();
  try {
    const long = longToneMp3({ seconds: LONG_SECONDS });
    h.file('long.mp3', long);
    const track = [{ mp3: 'long.mp3', title: 'La noche entera', artist: 'Orquesta Aurora' }];
    // What the peak store answers for a long track it may fetch: peaks it computed itself.
    const peaks = Array.from(
      { length: 900 },
      (_, i) => Math.round((0.5 - 0.5 * Math.cos((i / 900) * 8 * Math.PI)) * 1e4) / 1e4,
    );

    const stored = h.page('stored', demoHtml(h, {}, track));
    const decoded = h.page('decoded', demoHtml(h, {}, track));
    const fromPeaks: number[] = [];
    const fromAudio: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      h.store.stored.set('/La noche entera', peaks);
      fromPeaks.push(await timeToWaveform(h.browser, stored));
      h.store.stored.clear();
      fromAudio.push(await timeToWaveform(h.browser, decoded));
    }
    const a = median(fromPeaks);
    const b = median(fromAudio);
    console.log(`first drawn waveform, ${LONG_SECONDS / 60} min track, median of ${RUNS}:`);
    console.log(`  from stored peaks      ${a.toFixed(0)} ms`);
    console.log(`  decoding in the page   ${b.toFixed(0)} ms (baseline)`);
    console.log(
      `  ratio                  ${(b / a).toFixed(1)}x faster from stored peaks (goal: at least 20x)`,
    );

    // The player on the demo page of the preview server, whose peak store has nothing of the long
    // track yet and computes its peaks on the first read; the first track's peaks are stored before,
    // so that the page's figure is the long track's alone.
    const preview = await startPreviewServer();
    let drawing: number;
    let plain: number;
    try {
      const sourcePath = preview.settings.zel.sourcePath;
      const demo = `${preview.origin}/zel-demo/`;
      const first = await fetch(demo).then((r) => r.text());
      const items = [...first.matchAll(/data-mp3="([^"]+)" data-title="([^"]+)"/g)];
      const [, longMp3] = items.find(([, , title]) => title.startsWith('La noche entera')) ?? [];
      if (!longMp3) throw new Error('the demo page has no hour-long track');
      await fetch(`${sourcePath}peaks/peaks.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          action: 'zel_write_peaks',
          id: items[0][2],
          path: '',
          peaks: peaks.join(','),
        }).toString(),
      });
      drawing = await rendererPeakMiB(async (p) => {
        await p.goto(demo);
        await waveformShown(p);
        await p.evaluate(() => {
          const handle = (window as unknown as { zelPlayer: { loadMedia(i: number): void } }).zelPlayer;
          const rows = document.querySelectorAll('.zel-playlist-content .zel-playlist-item');
          handle.loadMedia(rows.length - 1);
        });
        await p.waitForFunction(
          () =>
            (window as unknown as { zelPlayer: { getDuration(): number } }).zelPlayer.getDuration() > 3000,
          null,
          { timeout: 240_000 },
        );
        await waveformShown(p);
        await p.waitForTimeout(3000);
      });
      plain = await rendererPeakMiB(async (p) => {
        await p.goto(h.page('plain', plainPage(longMp3.replaceAll('&amp;', '&'))));
        await p.waitForFunction(() => (window as unknown as { __done?: boolean }).__done, null, {
          timeout: 60_000,
        });
      });
    } finally {
      await preview.close();
    }
    h.store.stored.clear();
    const decoding = await rendererPeakMiB(async (p) => {
      await p.goto(decoded);
      await waveformShown(p);
    });
    console.log('renderer peak memory (VmHWM), first draw of the long track:');
    console.log(`  player, peaks from the server  ${drawing.toFixed(0)} MiB`);
    console.log(`  page that only plays it        ${plain.toFixed(0)} MiB (baseline)`);
    console.log(`  ratio                          ${(drawing / plain).toFixed(2)}x (goal: at most 1.5x)`);
    console.log(`  player decoding it itself      ${decoding.toFixed(0)} MiB (for comparison)`);
  } finally {
    await h.close();
  }

  const gzipKB = (f: string) => gzipSync(readFileSync(join(distMain, f)), { level: 9 }).length / 1024;
  const files = ['new.js', 'new_cb.js', 'zel_fixed_bottom3.css'];
  const sizes = files.map(gzipKB);
  const total = sizes.reduce((x, y) => x + y, 0);
  console.log('gzip size of the player:');
  for (const [i, f] of files.entries()) console.log(`  ${f.padEnd(24)} ${sizes[i].toFixed(1)} kB`);
  console.log(`  total                    ${total.toFixed(1)} kB (goal: at most 30 kB)`);
  // Not in the total: a page fetches each of these only when it uses what the chunk holds.
  console.log('  chunks fetched only when a page needs them:');
  for (const [f, what] of [
    ['zel-wall.js', 'a "wall2" wall'],
    ['zel-scroll.js', 'the playlist scroll bar'],
    ['zel-sources.js', 'podcast, SoundCloud, folder and Drive sources'],
    ['zel-tags.js', 'reading media tags'],
  ])
    console.log(`    ${f.padEnd(22)} ${gzipKB(f).toFixed(1)} kB (${what})`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
