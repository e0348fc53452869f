/**
 * Every station of the preview plays: each page's stream comes from the demo server of the station's
 * kind (Shoutcast 2 and 1, Icecast, an older Icecast, Radiojar), the element's time advances after a
 * press on play, and the player shows a song of the demo rotation read from that server's pages.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rotation } from '../../src/demo/station/rotation';
import { contentDir } from '../../src/site/build-site';
import { loadCatalogue } from '../../src/site/catalogue/load';
import { AUTOPLAY_ARGS, launchBrowser, wideScreen } from '../support/browser';
import { pressAt } from '../support/press';
import { type PreviewServer, startPreviewServer } from './preview-server';

let server: PreviewServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  server = await startPreviewServer();
  browser = await launchBrowser({ args: AUTOPLAY_ARGS });
  context = await browser.newContext(wideScreen);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const catalogue = loadCatalogue(contentDir);
const pages = [...new Set(catalogue.stations.list)];
const songs = rotation.map((s) => `${s.artist} - ${s.title}`.toLowerCase());

async function tryStation(page: string): Promise<{ page: string; advanced: boolean; title: string }> {
  const p = await context.newPage();
  try {
    await p.goto(`${server.origin}/Main/${page}.html`);
    await pressAt(p, p.locator('.AudioPlay'));
    const advanced = await p
      .waitForFunction(
        () => {
          const a = document.querySelector('audio');
          return !!a && !a.paused && a.currentTime > 0.5;
        },
        undefined,
        { timeout: 15_000 },
      )
      .then(
        () => true,
        () => false,
      );
    await p
      .waitForFunction(() => (document.querySelector('.songAuthor')?.textContent ?? '') !== '', undefined, {
        timeout: 10_000,
      })
      .catch(() => {});
    const title = await p.evaluate(
      () =>
        `${document.querySelector('.songAuthor')?.textContent ?? ''} - ${document.querySelector('.songTitleInside')?.textContent ?? ''}`,
    );
    return { page, advanced, title: title.toLowerCase() };
  } finally {
    await p.close();
  }
}

describe('every station of the preview', () => {
  it('plays and shows a title from the demo station', async () => {
    expect(new Set(catalogue.stations.stations.map((s) => s.server)).size).toBe(5);
    const results: Awaited<ReturnType<typeof tryStation>>[] = [];
    const queue = [...pages];
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        for (let next = queue.shift(); next; next = queue.shift()) results.push(await tryStation(next));
      }),
    );
    expect(results.filter((r) => !r.advanced).map((r) => r.page)).toEqual([]);
    // The marquee repeats a long title: the shown text begins with the song's.
    const unknown = results.filter((r) => !songs.some((s) => r.title.startsWith(s.slice(0, 20))));
    expect(unknown.map((r) => `${r.page}: ${r.title}`)).toEqual([]);
  }, 240_000);
});
