/**
 * The pages whose looks must not change, and what a listener does on each before a picture is taken:
 * the station page with its history open and scrolled, the playlist pages with the panel open and
 * scrolled, a template song page, the cover and two tab pages (their icons), and the ZEL player's two
 * layouts paused and playing.
 */
import type { BrowserContextOptions, Page, Route } from 'playwright-core';
import { ZEL_DEMO_PAGE, ZEL_WALL_PAGE } from './zel-pages';

export const devices: Record<string, BrowserContextOptions> = {
  phone: { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  wide: { viewport: { width: 1280, height: 800 } },
};

export type Step =
  | { tap: string }
  | { wheel: string; notches: number }
  /** A press near the bottom end of a vertical slider: its lowest values, the end of the list. */
  | { sliderEnd: string }
  | { wait: number }
  | { shot: string };

export interface Scene {
  name: string;
  path: string;
  steps: Step[];
}

const SETTLE = 2500;
/** Longer than every list and panel animation (1100 ms at most) and the 500 ms panel moves. */
const AFTER_MOVE = 1600;
/**
 * A ZEL layout: drawn and paused; playing, then moved by a press on the middle of its waveform to
 * a part of the track held back (zel-pages.ts), where it waits, still playing; then paused there.
 */
const zelScene = (name: string, path: string): Scene => ({
  name,
  path,
  steps: [
    { wait: SETTLE },
    { shot: 'paused' },
    { tap: '.zel-playback-toggle' },
    { wait: SETTLE },
    { tap: '.zel-waveform' },
    { wait: AFTER_MOVE },
    { shot: 'playing' },
    { tap: '.zel-playback-toggle' },
    { wait: AFTER_MOVE },
    { shot: 'paused-there' },
  ],
});

export const scenes: Scene[] = [
  {
    name: 'station',
    path: '/radio1.html',
    steps: [
      { wait: SETTLE },
      { shot: 'start' },
      { tap: '.AudioShowHidePlaylist' },
      { wait: AFTER_MOVE },
      { shot: 'history-open' },
      { wheel: '.thumbsHolderVisibleWrapper', notches: 4 },
      { wait: AFTER_MOVE },
      { shot: 'history-wheel' },
      { sliderEnd: '.slider-vertical' },
      { wait: AFTER_MOVE },
      { shot: 'history-end' },
    ],
  },
  {
    name: 'playlist',
    path: '/16.html',
    // The page hides its panel and the button that opens it: the bar is what shows.
    steps: [{ wait: SETTLE }, { shot: 'bar' }],
  },
  {
    name: 'playlist-long',
    path: '/looks-long-playlist.html',
    steps: [
      { wait: SETTLE },
      { shot: 'panel' },
      { wheel: '.thumbsHolderVisibleWrapper', notches: 5 },
      { wait: AFTER_MOVE },
      { shot: 'wheel' },
      { sliderEnd: '.slider-vertical' },
      { wait: AFTER_MOVE },
      { shot: 'end' },
      { tap: '.selectedCategDiv' },
      { wait: AFTER_MOVE },
      { shot: 'categories' },
      { tap: '.AudioShowHidePlaylist' },
      { wait: AFTER_MOVE },
      { shot: 'closed' },
      { tap: '.AudioShowHidePlaylist' },
      { wait: AFTER_MOVE },
      { shot: 'reopened' },
    ],
  },
  { name: 'song', path: '/1.html', steps: [{ wait: SETTLE }, { shot: 'start' }] },
  { name: 'cover', path: '/index.html', steps: [{ wait: SETTLE }, { shot: 'start' }] },
  {
    // The page changes in place: the radio list's icons come with it.
    name: 'cover-to-radios',
    path: '/index.html',
    steps: [{ wait: SETTLE }, { tap: '.cover-icon' }, { wait: SETTLE }, { shot: 'changed' }],
  },
  { name: 'radio-list', path: '/tab2.html', steps: [{ wait: SETTLE }, { shot: 'start' }] },
  { name: 'rate', path: '/tab5.html', steps: [{ wait: SETTLE }, { shot: 'start' }] },
  zelScene('zel-demo', ZEL_DEMO_PAGE),
  zelScene('zel-wall2', ZEL_WALL_PAGE),
];

const ARTISTS = ['Ana Gabriel', 'Luis Miguel', 'Rocío Dúrcal', 'José José', 'Camilo Sesto'];
const songs = (n: number) =>
  Array.from({ length: n }, (_, i) => `${ARTISTS[i % ARTISTS.length]} - Canción Número ${i + 1}`);

/** A Shoutcast played-history page: the current song, then 40 songs before it. */
function playedPage(): string {
  const rows = songs(40).map((s, i) => `<tr><td>${10 + i}:00</td><td>${s}</td></tr>`);
  return `<html><body><table><tr><td>Played @</td><td>Song Title</td></tr><tr><td>09:59</td><td>Ana Gabriel - Quién Como Tú<td><b>Current Song</b></td></tr>${rows.join('')}</table></body></html>`;
}

/**
 * Answers of the outside world, the same for both builds: the station's status and history pages
 * through the now-playing proxy; every other outside request (stream, artist images) fails.
 */
export function outsideWorld(servedOrigin: string) {
  return async (route: Route) => {
    const url = route.request().url();
    if (url.startsWith(servedOrigin)) return route.continue();
    const proxied = /\/proxy\/(.*)$/.exec(url)?.[1] ?? '';
    if (proxied.includes('stats?sid=1'))
      return route.fulfill({
        contentType: 'text/xml',
        body: '<SHOUTCASTSERVER><SONGTITLE>Ana Gabriel - Quién Como Tú</SONGTITLE></SHOUTCASTSERVER>',
      });
    if (proxied.endsWith('played.html'))
      return route.fulfill({ contentType: 'text/html', body: playedPage() });
    return route.abort();
  };
}

/** A playlist page of 60 tracks in three categories, its panel open from the start. */
export function longPlaylistPage(): string {
  const tracks = songs(60).map(
    (s, i) =>
      `<ul><li class="xtitle">${s.split(' - ')[1]}</li><li class="xauthor">${s.split(' - ')[0]}</li>` +
      `<li class="xcategory">ALL CATEGORIES;${['Bolero', 'Balada', 'Ranchera'][i % 3]}</li>` +
      `<li class="xsources_mp3">media/t${i}.mp3</li></ul>`,
  );
  const options = {
    sticky: true,
    autoPlay: false,
    showPlaylist: true,
    showPlaylistOnInit: true,
    showCategories: true,
    showSearchArea: true,
    showPlaylistNumber: true,
    numberOfThumbsPerScreen: 7,
    continuouslyPlayOnAllPages: false,
  };
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Lista larga</title>
<link rel="stylesheet" href="velaria.css"><script src="velaria.js"></script>
<script>document.addEventListener('DOMContentLoaded', function () {
  window.velaria(document.querySelectorAll('#quor_velaria_1'), ${JSON.stringify(options)});
});</script></head>
<body style="margin:0;background:#223">
<div class="velaria whiteControllers"><audio id="quor_velaria_1" preload="none">
<div class="xaudioplaylist">${tracks.join('')}</div></audio></div><br style="clear:both">
</body></html>`;
}

async function center(page: Page, selector: string): Promise<{ x: number; y: number; box: DOMRectLike }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${page.url()}: ${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

interface DOMRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Runs the steps; `shot` hands each picture to the caller. */
export async function play(
  page: Page,
  scene: Scene,
  touch: boolean,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  for (const step of scene.steps) {
    if ('wait' in step) await page.waitForTimeout(step.wait);
    else if ('shot' in step) await shot(step.shot);
    else if ('tap' in step) {
      const p = await center(page, step.tap);
      if (touch) await page.touchscreen.tap(p.x, p.y);
      else await page.mouse.click(p.x, p.y);
    } else if ('wheel' in step) {
      const p = await center(page, step.wheel);
      await page.mouse.move(p.x, p.y);
      for (let i = 0; i < step.notches; i++) {
        await page.mouse.wheel(0, 100);
        await page.waitForTimeout(120);
      }
    } else if ('sliderEnd' in step) {
      const { box } = await center(page, step.sliderEnd);
      const x = box.x + box.width / 2;
      const y = box.y + box.height - 0.5;
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    }
  }
}
