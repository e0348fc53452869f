/**
 * The "wall2" demo page as `npm start` serves it: the catalogue's tracks from the demo storage on a
 * wall of their pictures, played through the preview server's peak store.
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
      // One card per track of the page's playlist, and the catalogue has several.
      const tracks = await p.locator('#zel-playlist-list .zel-playlist-item').count();
      expect(tracks).toBeGreaterThan(columns);
      expect(wall).toHaveLength(tracks);
      expectPacked(wall, columns);
      // Every picture came from the demo storage and loaded.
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
