/**
 * Playlist player costs in Chromium: main-thread time per minute of a playing bar beside a page that
 * plays the same audio with no player, and the time to build a 5,000-track panel and to filter it on one
 * keystroke beside building the same number of bare rows.
 */
import type { Page } from 'playwright-core';
import { longPlaylistPage, pageUrl, startHarness } from '../e2e/velaria/harness';

const WINDOW_MS = 8000;

// Times the attach up to the filled list, then one keystroke's filter, and bare rows for comparison.
const benchAttach = `
document.addEventListener('DOMContentLoaded', function () {
  var rows = function () { return document.querySelectorAll('.thumbsHolder_ThumbOFF').length; };
  var t0 = performance.now();
  velaria('#quor_velaria_1', { showPlaylist: true, showPlaylistOnInit: true, showSearchArea: true, showCategories: true,
    numberOfThumbsPerScreen: 7, autoPlay: false, searchAuthor: true });
  var holder = document.querySelector('.thumbsHolder');
  var phase = 'build';
  new MutationObserver(function () {
    if (phase === 'build' && rows() === 5000) {
      window.__build = performance.now() - t0;
      phase = 'filter';
      setTimeout(function () {
        var box = document.querySelector('.search_term');
        box.value = 'm';
        var t1 = performance.now();
        phase = 'filtering';
        window.__t1 = t1;
        box.dispatchEvent(new Event('input', { bubbles: true }));
      }, 700);
    } else if (phase === 'filtering' && rows() > 0 && rows() < 5000) {
      window.__filter = performance.now() - window.__t1;
      phase = 'done';
      var t2 = performance.now();
      var list = document.createElement('div');
      for (var i = 0; i < 5000; i++) {
        var r = document.createElement('div');
        r.className = 'bare';
        r.textContent = 'Canción ' + i;
        list.appendChild(r);
      }
      document.body.appendChild(list);
      void list.offsetHeight;
      window.__bare = performance.now() - t2;
    }
  }).observe(holder, { childList: true });
});`;

const barePage = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>bare</title></head><body>
<audio id="bare" src="media/t0.mp3" loop preload="auto"></audio>
<script>document.getElementById('bare').play();</script></body></html>`;

async function mainThreadMsPerMinute(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await read();
  await page.waitForTimeout(WINDOW_MS);
  const after = await read();
  return ((after - before) * 1000 * 60000) / WINDOW_MS;
}

async function main(): Promise<void> {
  const h = await startHarness([], {
    'bare.html': barePage,
    'big.html': longPlaylistPage(5000, 'bench-attach.js'),
    'bench-attach.js': benchAttach,
  });
  try {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });

    const bare = await ctx.newPage();
    await bare.goto(h.server.url('/bare.html'));
    await bare.waitForFunction(() => !(document.getElementById('bare') as HTMLAudioElement).paused);
    const bareMs = await mainThreadMsPerMinute(bare);
    await bare.close();

    const bar = await ctx.newPage();
    // A title much wider than its line keeps the marquee moving; the bars run while it plays.
    await bar.goto(pageUrl(h, 'lista-a', { showTitle: true, showAuthor: true, loop: true }));
    await bar.click('.AudioPlay');
    await bar.evaluate(() => {
      const inner = document.querySelector('.songTitleInside');
      if (inner) inner.textContent = 'Una canción de título muy largo '.repeat(12);
    });
    await bar.waitForFunction(() => !(document.querySelector('#quor_velaria_1') as HTMLAudioElement).paused);
    const barMs = await mainThreadMsPerMinute(bar);
    await bar.close();

    console.log(
      `main thread per minute: bare audio page ${bareMs.toFixed(0)} ms, playing bar ${barMs.toFixed(0)} ms (x${(barMs / Math.max(bareMs, 1)).toFixed(1)})`,
    );

    const big = await ctx.newPage();
    await big.goto(h.server.url('/big.html'));
    await big.waitForFunction(
      () => typeof (window as unknown as { __bare?: number }).__bare === 'number',
      undefined,
      { timeout: 60_000 },
    );
    const t = await big.evaluate(() => {
      const w = window as unknown as { __build: number; __filter: number; __bare: number };
      return { build: w.__build, filter: w.__filter, bare: w.__bare };
    });
    console.log(
      `panel of 5,000 tracks: build ${t.build.toFixed(0)} ms, one-key filter ${t.filter.toFixed(0)} ms; ` +
        `5,000 bare rows ${t.bare.toFixed(0)} ms (build x${(t.build / Math.max(t.bare, 1)).toFixed(1)}, filter x${(t.filter / Math.max(t.bare, 1)).toFixed(1)})`,
    );
  } finally {
    await h.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
