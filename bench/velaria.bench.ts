/**
 * Playlist player costs in Chromium, each beside a baseline doing the same work in the same run, the
 * median of a few repeats: main-thread time of a playing bar beside a bare audio element playing the
 * same file; opening a page with a 5,000-track panel beside the same page building a plain list of
 * the same rows; 20 wheel notches over that panel beside a natively scrolling plain list, and beside
 * that list wheeled as far.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { synthMp3 } from '../src/media/mp3-synth';
import { distMain } from '../test-support/paths';
import { sendFile } from '../test-support/static-server';
import { fixtures, longPlaylistPage, pageUrl, startHarness } from '../test-support/velaria-harness';
import {
  costOf,
  line,
  type Moved,
  mainThreadMs,
  median,
  plainListPage,
  travelled,
  wheelFigures,
  wheelNotches,
} from './support/measure';

const RUNS = 5;
const IDLE_WINDOW_MS = 6000;
const TRACKS = 5000;
const PER_SCREEN = 7;
const PITCH = 31;

const titles = Array.from(
  { length: TRACKS },
  (_, i) => `${i + 1}. Canción ${i} ${i % 7 === 0 ? 'amor' : 'noche'}`,
);

// The same document either way: one attaches the player, the other lists the same tracks plainly.
const panelAttach = `document.addEventListener('DOMContentLoaded', function () {
  velaria('#quor_velaria_1', { showPlaylist: true, showPlaylistOnInit: true, showSearchArea: true, showCategories: true,
    numberOfThumbsPerScreen: ${PER_SCREEN}, autoPlay: false, searchAuthor: true, showPlaylistNumber: true });
});`;
const plainAttach = `document.addEventListener('DOMContentLoaded', function () {
  var titles = document.querySelectorAll('.xaudioplaylist .xtitle');
  var list = document.createElement('div');
  list.style.cssText = 'position:fixed;left:0;bottom:0;width:360px;height:${PER_SCREEN * PITCH}px;overflow-y:auto;background:#fff';
  for (var i = 0; i < titles.length; i++) {
    var r = document.createElement('div');
    r.style.cssText = 'height:${PITCH - 1}px;border-bottom:1px solid #ccc;white-space:nowrap;overflow:hidden';
    r.textContent = (i + 1) + '. ' + titles[i].textContent;
    list.appendChild(r);
  }
  document.body.appendChild(list);
});`;

// A song of usual length, played by the bar and by the bare element alike.
const SONG = '/media/cancion.mp3';
const barePage = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>bare</title></head><body>
<audio id="bare" src="${SONG.slice(1)}" loop preload="auto" controls></audio>
<script>document.getElementById('bare').play();</script></body></html>`;

const playing = (p: Page, sel: string) =>
  p.waitForFunction((s) => {
    const a = document.querySelector(s) as HTMLAudioElement | null;
    return !!a && !a.paused && a.currentTime > 0.3;
  }, sel);

// A touch screen, as the app's: no mouse pointer rests on the page to be hit-tested after each frame.
const idleScreen = { viewport: { width: 1280, height: 700 }, hasTouch: true };

async function idleBare(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext(idleScreen);
  const p = await ctx.newPage();
  await p.goto(url);
  await playing(p, '#bare');
  const ms = await mainThreadMs(p, () => p.waitForTimeout(IDLE_WINDOW_MS));
  await ctx.close();
  return ms;
}

// A fresh context each time: no cookie of an earlier run resumes the bar.
async function idleBar(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext(idleScreen);
  const p = await ctx.newPage();
  await p.goto(url);
  await p.tap('.AudioPlay');
  await playing(p, '#quor_velaria_1');
  // Past the marquee's wait, so that the title moves through the whole window.
  await p.waitForTimeout(1800);
  const ms = await mainThreadMs(p, () => p.waitForTimeout(IDLE_WINDOW_MS));
  await ctx.close();
  return ms;
}

/** Main-thread time from navigation until a second after the page's load. */
async function openCost(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const p = await ctx.newPage();
  const ms = await mainThreadMs(p, async () => {
    await p.goto(url, { waitUntil: 'load' });
    await p.waitForTimeout(1000);
  });
  await ctx.close();
  return ms;
}

async function wheelCost(
  browser: Browser,
  url: string,
  windowSel: string,
  ready: string,
  opts: { delta?: number; moved?: string } = {},
) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForSelector(ready);
  await p.waitForTimeout(1200);
  const b = await p.locator(windowSel).boundingBox();
  if (!b) throw new Error(`${windowSel} is not shown`);
  const cost = await costOf(p, () =>
    wheelNotches(p, b.x + b.width / 2, b.y + b.height / 2, 20, 60, 1500, opts.delta),
  );
  const px = await travelled(p, windowSel, opts.moved);
  await ctx.close();
  return { ...cost, px };
}

/** The fixture bar whose first track is that song, with a title much wider than its line. */
function songPage(): string {
  return readFileSync(join(fixtures, 'lista-a.html'), 'utf8')
    .replace('>Bésame Mucho<', `>${'Una canción de título muy largo '.repeat(4)}<`)
    .replaceAll('media/t0.mp3', SONG.slice(1));
}

async function main(): Promise<void> {
  const media = mkdtempSync(join(tmpdir(), 'velaria-bench-'));
  const song = join(media, 'cancion.mp3');
  writeFileSync(song, synthMp3({ seconds: 210, freqHz: 440, kbps: 32, sampleRate: 22050 }));
  const serveSong = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => {
    if ((req.url ?? '').split('?')[0] !== SONG) return false;
    sendFile(req, res, song);
    return true;
  };
  const h = await startHarness([serveSong], {
    'cancion.html': songPage(),
    'bare.html': barePage,
    'big.html': longPlaylistPage(TRACKS, 'panel-attach.js'),
    'big-plain.html': longPlaylistPage(TRACKS, 'plain-attach.js'),
    'panel-attach.js': panelAttach,
    'plain-attach.js': plainAttach,
    'plain-list.html': plainListPage(titles, PITCH, PER_SCREEN * PITCH),
  });
  try {
    console.log(`median of ${RUNS} runs, each beside its baseline of the same run`);
    // The title moves in its line; the bars and the record turn.
    const barUrl = pageUrl(h, 'cancion', { showTitle: true, showAuthor: true, loop: true });
    const bar: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await idleBare(h.browser, h.server.url('/bare.html')));
      bar.push(await idleBar(h.browser, barUrl));
    }
    console.log(
      line(`playing bar, main thread per ${IDLE_WINDOW_MS / 1000} s`, median(bar), median(bare), 1.5) +
        '   (baseline: a bare audio element with its own controls playing the same file)',
    );

    const open: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await openCost(h.browser, h.server.url('/big-plain.html')));
      open.push(await openCost(h.browser, h.server.url('/big.html')));
    }
    console.log(
      line(`open a ${TRACKS}-track panel, main thread`, median(open), median(plain), 1.5) +
        '   (baseline: the same page building a plain list of its rows)',
    );

    const wheel: Moved[] = [];
    const native: Moved[] = [];
    const asFar: Moved[] = [];
    for (let i = 0; i < RUNS; i++) {
      native.push(await wheelCost(h.browser, h.server.url('/plain-list.html'), '#l', '.r'));
      const w = await wheelCost(
        h.browser,
        h.server.url('/big.html'),
        '.thumbsHolderVisibleWrapper',
        '.thumbsHolder_ThumbOFF',
        {
          moved: '.thumbsHolder',
        },
      );
      wheel.push(w);
      // The panel moves its list by a share of its length a notch, not by a notch of the browser's.
      asFar.push(
        await wheelCost(h.browser, h.server.url('/plain-list.html'), '#l', '.r', {
          delta: Math.round(w.px / 20),
        }),
      );
    }
    console.log(wheelFigures(`20 wheel notches over ${TRACKS} rows, main thread`, wheel, native, asFar, 2));
  } finally {
    await h.close();
    rmSync(media, { recursive: true, force: true });
  }
  const gzipB = (f: string) => gzipSync(readFileSync(join(distMain, f)), { level: 9 }).length;
  const pair = (name: string) => `${name}.js ${gzipB(`${name}.js`)} B + .css ${gzipB(`${name}.css`)} B`;
  console.log(`gzip -9 of the player: ${pair('velaria')} (every page that has one)`);
  // Not on every player's page: each part comes only where the player's options show it.
  for (const [part, what] of [
    ['panel', 'the playlist panel'],
    ['links', 'download, buy, lyrics, share and popup buttons'],
    ['titles', 'the title and author line'],
  ])
    console.log(`  ${pair(`velaria-${part}`)} (${what})`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
