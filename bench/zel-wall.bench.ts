/**
 * The "wall2" picture wall on 600 cards: the time from the player's attaching until the wall stands
 * laid out with every picture in, beside the same page whose instance name has no wall (its rows and
 * pictures load alike, nothing is placed), measured in the same run; and one layout of the wall.
 */
import type { Browser } from 'playwright-core';
import { demoPicture } from '../src/demo/storage/picture';
import { wall2DemoPage } from '../src/site/pages/zel-demo/wall2-markup';
import { demoHtml, type Harness, startHarness, wide } from '../test-support/zel-harness';

const CARDS = 600;
const RUNS = 3;

/** Marks the moment every picture has settled and, on a wall, the wall has been shown. */
const WATCH = `window.__t0 = 0;
document.addEventListener('DOMContentLoaded', function () { window.__t0 = performance.now(); });
(function check() {
  var imgs = document.querySelectorAll('.zel-playlist-content img');
  var wall = document.querySelector('.zel-grid-sizer') && window.zelPlayer && window.zelPlayer.getInstanceName() === 'wall2';
  var done = imgs.length > 0 && Array.prototype.every.call(imgs, function (i) { return i.complete; });
  if (done && (!wall || document.body.classList.contains('zel-wall-ready'))) window.__settled = performance.now() - window.__t0;
  else requestAnimationFrame(check);
})();`;

function page(h: Harness, instanceName: string, run: number): string {
  const base = demoHtml(h, { instanceName, activePlaylist: 'muro', playlistItemContent: 'thumb,title' });
  const settings = JSON.parse(/zel\('#zel-player', (.*)\);/.exec(base)?.[1] ?? '{}');
  const shapes = ['sq', 'tall', 'flat'];
  // Each run asks for addresses of its own, so that no picture comes from the renderer's cache.
  const tracks = Array.from({ length: CARDS }, (_, i) => ({
    mp3: `t${i % 3}.mp3`,
    title: `Canción ${i}`,
    thumb: `${shapes[i % 3]}.png?${instanceName}-${run}-${i}`,
  }));
  return wall2DemoPage({
    title: 'Muro',
    heading: 'Muro',
    mainBase: '/',
    playlists: { muro: tracks },
    settings,
    pageScript: WATCH,
  });
}

async function settled(browser: Browser, url: string): Promise<{ ms: number; layoutMs: number }> {
  const ctx = await browser.newContext(wide);
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForFunction(() => (window as unknown as { __settled?: number }).__settled, null, {
    timeout: 120_000,
  });
  const ms = await p.evaluate(() => (window as unknown as { __settled: number }).__settled);
  const layoutMs = await p.evaluate(() => {
    const w = window as unknown as Record<string, (...a: unknown[]) => void>;
    const c = document.querySelector('.zel-playlist-content');
    const t = performance.now();
    for (let i = 0; i < 20; i++) {
      // A changed width each time, so every pass really places the cards.
      (c as HTMLElement).style.width = `${90 + (i % 2) * 5}%`;
      w.zelFilterChange(w.zelPlayer, 'wall2', c);
    }
    return (performance.now() - t) / 20;
  });
  await ctx.close();
  return { ms, layoutMs };
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    for (const [n, w, hh] of [
      ['sq', 200, 200],
      ['tall', 200, 320],
      ['flat', 200, 120],
    ] as const)
      h.file(`${n}.png`, demoPicture(n, w, hh));
    const wall: number[] = [];
    const plain: number[] = [];
    const layouts: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const a = await settled(h.browser, h.page(`wall-${r}`, page(h, 'wall2', r)));
      wall.push(a.ms);
      layouts.push(a.layoutMs);
      plain.push((await settled(h.browser, h.page(`plain-${r}`, page(h, 'plain', r)))).ms);
    }
    const [mw, mp] = [median(wall), median(plain)];
    console.log(`${CARDS} cards, median of ${RUNS} runs`);
    console.log(`  wall laid out, pictures in: ${mw.toFixed(0)} ms`);
    console.log(`  same rows, no wall:         ${mp.toFixed(0)} ms`);
    console.log(`  ratio: ${(mw / mp).toFixed(2)}x`);
    console.log(`  one layout of the wall: ${median(layouts).toFixed(2)} ms`);
  } finally {
    await h.close();
  }
}

await main();
