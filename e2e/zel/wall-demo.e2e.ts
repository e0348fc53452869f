/**
 * The "wall2" demo page as `npm start` serves it: the catalogue's tracks from the demo storage and
 * those of its feed, folder and SoundCloud stand-ins on a wall of their pictures, played through the
 * preview server's peak store.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PreviewServer, startPreviewServer } from '../server/preview-server';
import { AUTOPLAY_ARGS, launchBrowser } from '../support/browser';
import { phone, player, press, wide } from './harness';
import { cards, expectPacked, openWall } from './wall-cards';

let server: PreviewServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  server = await startPreviewServer();
  browser = await launchBrowser({ args: AUTOPLAY_ARGS });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('"wall2" demo page', () => {
  it.each<[string, number, BrowserContextOptions]>([
    ['phone', 2, phone],
    ['wide window', 4, wide],
  ])(
    'on a %s: every catalogue track on the wall in %i columns; a tapped picture plays',
    async (_n, columns, options) => {
      const ctx = await browser.newContext(options);
      const p = await ctx.newPage();
      await p.goto(`${server.origin}/zel-demo/wall2/`);
      await openWall(p);
      const wall = await cards(p);
      // One card per track: the catalogue's own, then those its feed, folder and SoundCloud gave.
      const own = await p.locator('#zel-playlist-list .zel-playlist-item[data-type="audio"]').count();
      const data = await player<Array<{ data: { description?: string } }>>(p, 'getPlaylistData');
      expect(wall).toHaveLength(data.length);
      const from = (d: string) => data.filter((e) => e.data.description === d).length;
      // The feed's limit of 3; SoundCloud's 6 less the entries that cannot be streamed.
      expect(from('Podcast')).toBe(3);
      expect(from('SoundCloud')).toBeGreaterThan(0);
      expect(from('SoundCloud')).toBeLessThanOrEqual(6);
      expect(from('Carpeta del servidor')).toBeGreaterThan(0);
      expect(data.length).toBe(own + from('Podcast') + from('SoundCloud') + from('Carpeta del servidor'));
      expectPacked(wall, columns);
      // Every picture loaded: the storage's, the feed's and the SoundCloud artwork.
      expect(
        await p.$$eval('.zel-playlist-thumb img', (imgs) =>
          imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0 && i.classList.contains('zel-visible')),
        ),
      ).toBe(true);

      await press(p, '.zel-playlist-item[data-id="1"] .zel-playlist-thumb');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(1);
      await expect.poll(() => player(p, 'getMediaPlaying'), { timeout: 30_000 }).toBe(true);
      expect((await cards(p)).map((c) => c.active).indexOf(true)).toBe(1);
      await ctx.close();
    },
  );
});
