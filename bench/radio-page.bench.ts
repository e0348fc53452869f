/**
 * Radio player costs in Chromium, each beside a baseline doing the same work in the same run, the
 * median of a few repeats: main-thread time of a station page playing a real Icecast stream beside a
 * bare audio element with its own controls playing the same stream; 20 wheel notches over a
 * 1,000-record history beside a natively scrolling plain list of the same rows (and beside that list
 * wheeled as far). Also what a station
 * page loads while it plays and its answers come in (its parts loaded with the first title included),
 * for a Shoutcast 2 and an Icecast station, beside the page's goal.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { synthMp3 } from '../src/media/mp3-synth';
import { AUTOPLAY_ARGS, launchBrowser } from '../test-support/browser';
import { startIcecast } from '../test-support/icecast';
import { type RadioHarness, startRadioHarness } from '../test-support/now-playing-harness';
import { serveStatic } from '../test-support/static-server';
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
const TONE = Buffer.from(synthMp3({ seconds: 60, freqHz: 440 }));
const IDLE_WINDOW_MS = 6000;
const RECORDS = 1000;
const PITCH = 71;
const PER_SCREEN = 2;

// A touch screen, as the app's: no mouse pointer rests on the page to be hit-tested after each frame.
const touchScreen = { viewport: { width: 1280, height: 800 }, hasTouch: true };

const barePage = (stream: string) =>
  `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>bare</title></head><body>
<audio id="bare" src="${stream}" preload="none" controls></audio>
<script>document.getElementById('bare').play();</script></body></html>`;

async function idle(browser: Browser, url: string, press: boolean): Promise<number> {
  const ctx = await browser.newContext(touchScreen);
  const p = await ctx.newPage();
  await p.goto(url);
  if (press) await p.tap('.AudioPlay');
  await p.waitForFunction(() => {
    const a = document.querySelector('audio');
    return !!a && !a.paused && a.currentTime > 0.5;
  });
  // Past the title's first wait, so that it moves through the window.
  await p.waitForTimeout(2000);
  const ms = await mainThreadMs(p, () => p.waitForTimeout(IDLE_WINDOW_MS));
  await ctx.close();
  return ms;
}

/** Gzip -9 bytes of the scripts and style sheets a station page loads from its start until some seconds after its first title. */
async function playingWeight(browser: Browser, url: string, stream?: string): Promise<number> {
  const ctx = await browser.newContext({
    ...touchScreen,
    viewport: { width: 360, height: 740 },
    isMobile: true,
  });
  // The Shoutcast 2 stand-in answers status pages only: its stream address plays a tone here.
  if (stream)
    await ctx.route(stream, (r) => r.fulfill({ status: 200, contentType: 'audio/mpeg', body: TONE }));
  const p = await ctx.newPage();
  const bodies: Promise<number>[] = [];
  p.on('response', (r) => {
    const kind = r.request().resourceType();
    if (kind === 'script' || kind === 'stylesheet')
      bodies.push(
        r.body().then(
          (b) => gzipSync(b, { level: 9 }).length,
          () => 0,
        ),
      );
  });
  await p.goto(url);
  await p.tap('.AudioPlay');
  await p.waitForFunction(
    () => (document.querySelector('.songTitleInside')?.textContent ?? '') !== '',
    null,
    {
      timeout: 15_000,
    },
  );
  // Long enough for the artist picture search and the history's first read.
  await p.waitForTimeout(4000);
  const total = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  await ctx.close();
  return total;
}

async function historyWheel(browser: Browser, h: RadioHarness): Promise<Moved> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const p = await ctx.newPage();
  await p.goto(h.pageUrl({ grabLastFmPhoto: false }));
  await p.waitForSelector('.thumbsHolder_ThumbOFF');
  await p.click('.AudioShowHidePlaylist');
  await p.waitForFunction(
    () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).opacity === '1',
  );
  await p.waitForTimeout(500);
  const b = await p.locator('.thumbsHolderVisibleWrapper').boundingBox();
  if (!b) throw new Error('no history window');
  const cost = await costOf(p, () => wheelNotches(p, b.x + b.width / 2, b.y + b.height / 2, 20, 60, 2000));
  const px = await travelled(p, '.thumbsHolderVisibleWrapper', '.thumbsHolder');
  await ctx.close();
  return { ...cost, px };
}

async function plainWheel(browser: Browser, url: string, delta = 100): Promise<Moved> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForTimeout(500);
  const b = await p.locator('#l').boundingBox();
  if (!b) throw new Error('no list');
  const cost = await costOf(p, () =>
    wheelNotches(p, b.x + b.width / 2, b.y + b.height / 2, 20, 60, 2000, delta),
  );
  const px = await travelled(p, '#l');
  await ctx.close();
  return { ...cost, px };
}

async function main(): Promise<void> {
  const ice = await startIcecast({ mounts: ['stream'] });
  await ice.setTitle('stream', 'Marco Antonio Solís - Si No Te Hubieras Ido (en vivo desde el Auditorio)');
  const h = await startRadioHarness([], [ice.url('stream')]);
  const rows = Array.from({ length: RECORDS }, (_, i) => `Artista ${i} - Canción ${i}`);
  h.title = 'Ahora Mismo - Suena Esto';
  h.history = rows;
  const extra = await serveStatic(
    [],
    [
      (req, res) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === '/bare.html')
          res.writeHead(200, { 'content-type': 'text/html' }).end(barePage(ice.url('stream')));
        else if (path === '/plain.html')
          res
            .writeHead(200, { 'content-type': 'text/html' })
            .end(plainListPage(rows, PITCH, PER_SCREEN * PITCH, 368));
        else return false;
        return true;
      },
    ],
  );
  const browser = await launchBrowser({ args: AUTOPLAY_ARGS });
  try {
    console.log(`median of ${RUNS} runs, each beside its baseline of the same run`);
    for (const [kind, options, stream] of [
      ['Shoutcast 2', {}, h.stream],
      ['Icecast', { radio_stream: ice.url('stream') }, undefined],
    ] as const) {
      const bytes: number[] = [];
      for (let i = 0; i < 3; i++) bytes.push(await playingWeight(browser, h.pageUrl(options), stream));
      console.log(
        line(`playing ${kind} station page, scripts + styles`, median(bytes), 15_000, 1, 'B') +
          '   (baseline: the goal; gzip -9, parts loaded with its answers included)',
      );
    }
    const station: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await idle(browser, extra.url('/bare.html'), false));
      station.push(
        await idle(browser, h.pageUrl({ radio_stream: ice.url('stream'), grabLastFmPhoto: false }), true),
      );
    }
    console.log(
      line(
        `playing station page, main thread per ${IDLE_WINDOW_MS / 1000} s`,
        median(station),
        median(bare),
        1.5,
      ) + '   (baseline: a bare audio element with its own controls on the same stream)',
    );
    const wheel: Moved[] = [];
    const native: Moved[] = [];
    const asFar: Moved[] = [];
    for (let i = 0; i < RUNS; i++) {
      native.push(await plainWheel(browser, extra.url('/plain.html')));
      const w = await historyWheel(browser, h);
      wheel.push(w);
      // The history moves by a share of its length a notch, not by a notch of the browser's.
      asFar.push(await plainWheel(browser, extra.url('/plain.html'), Math.round(w.px / 20)));
    }
    console.log(wheelFigures(`20 wheel notches over ${RECORDS} history records`, wheel, native, asFar, 2));
  } finally {
    await browser.close();
    await extra.close();
    await h.close();
    await ice.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
