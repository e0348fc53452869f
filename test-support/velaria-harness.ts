/** Shared set-up of the player's browser tests: fixture pages, synthetic media and page helpers. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { synthMp3 } from '../src/media/mp3-synth';
import { AUTOPLAY_ARGS, launchBrowser } from './browser';
import { serveOwnBuild } from './own-build';
import { repoRoot } from './paths';
import type { Route, StaticServer } from './static-server';

export const fixtures = join(repoRoot, 'test-support', 'fixtures', 'velaria');

export interface Harness {
  browser: Browser;
  server: StaticServer;
  close(): Promise<void>;
}

/**
 * Three 20 s tone tracks, made fresh for the run, and any extra pages a caller writes beside them,
 * over the player's scripts (with `pages`, the whole app) built for the harness's server.
 */
export async function startHarness(
  routes: Route[] = [],
  extraFiles: Record<string, string> = {},
  { pages = false } = {},
): Promise<Harness> {
  const media = mkdtempSync(join(tmpdir(), 'velaria-media-'));
  mkdirSync(join(media, 'media'));
  // A second page of the same folder, which continuous play and the popup move to.
  const listaB = readFileSync(join(fixtures, 'lista-a.html'), 'utf8').replace('>Lista A<', '>Lista B<');
  writeFileSync(join(media, 'lista-b.html'), listaB);
  for (const [name, text] of Object.entries(extraFiles)) writeFileSync(join(media, name), text);
  [440, 550, 660].forEach((freqHz, i) => {
    writeFileSync(
      join(media, 'media', `t${i}.mp3`),
      synthMp3({ seconds: 20, freqHz, kbps: 32, sampleRate: 22050 }),
    );
  });
  const server = await serveOwnBuild({ pages, before: [fixtures], after: [media], routes });
  const browser = await launchBrowser({ args: AUTOPLAY_ARGS });
  return {
    browser,
    server,
    async close() {
      await browser.close();
      await server.close();
      rmSync(media, { recursive: true, force: true });
    },
  };
}

/** The fixture page with a playlist of `n` tracks in nine groups; `script` attaches the player. */
export function longPlaylistPage(n: number, script = 'attach.js'): string {
  const items: string[] = [];
  for (let i = 0; i < n; i++) {
    items.push(
      `<ul><li class="xtitle">Canción ${i} ${i % 7 === 0 ? 'amor' : 'noche'}</li><li class="xauthor">Autor ${i % 50}</li>` +
        `<li class="xcategory">ALL CATEGORIES;Grupo ${i % 9}</li><li class="xsources_mp3">media/t${i % 3}.mp3</li></ul>`,
    );
  }
  return readFileSync(join(fixtures, 'lista-a.html'), 'utf8')
    .replace(
      /<div class="xaudioplaylist">[\s\S]*?<\/div>\n/,
      `<div class="xaudioplaylist">${items.join('')}</div>\n`,
    )
    .replace('<script src="attach.js"></script>', `<script src="${script}"></script>`);
}

export function pageUrl(h: Harness, name: string, options: Record<string, unknown> = {}): string {
  return h.server.url(`/${name}.html?o=${encodeURIComponent(JSON.stringify(options))}`);
}

/** Opens a fixture page and waits until its player has built its bar. */
export async function openPlayer(
  h: Harness,
  ctx: BrowserContext,
  name: string,
  options: Record<string, unknown> = {},
  page?: Page,
): Promise<Page> {
  const p = page ?? (await ctx.newPage());
  await p.goto(pageUrl(h, name, options));
  await p.waitForFunction(
    () => document.querySelector('.velaria .AudioPlay') !== null || document.readyState === 'complete',
  );
  return p;
}

export async function waitForDuration(p: Page): Promise<void> {
  await p.waitForFunction(() => {
    const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
    return (
      !!a &&
      Number.isFinite(a.duration) &&
      a.duration > 0 &&
      document.querySelector('.AudioSeek.ui-slider') !== null
    );
  });
}

export async function box(
  p: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await p.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

export async function cookie(ctx: BrowserContext, name: string): Promise<string | undefined> {
  const all = await ctx.cookies();
  const c = all.find((x) => x.name === name);
  return c === undefined ? undefined : decodeURIComponent(c.value);
}

/** Cookies an earlier visit would have left, on the test server's host. */
export async function plantCookies(h: Harness, ctx: BrowserContext, cookies: Record<string, string>) {
  const domain = new URL(h.server.origin).hostname;
  await ctx.addCookies(Object.entries(cookies).map(([name, value]) => ({ name, value, domain, path: '/' })));
}

export async function audioState(p: Page) {
  return p.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
    if (!a) return null;
    return {
      src: a.currentSrc || a.src,
      time: a.currentTime,
      paused: a.paused,
      volume: a.volume,
      muted: a.muted,
    };
  });
}

/** Style left/top of a control, as the layout set them. */
export async function placed(
  p: Page,
  selector: string,
): Promise<{ left: number; top: number; display: string }> {
  return p.$eval(selector, (e) => {
    const s = (e as HTMLElement).style;
    return {
      left: Number.parseFloat(s.left),
      top: Number.parseFloat(s.top),
      display: getComputedStyle(e).display,
    };
  });
}
