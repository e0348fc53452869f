/**
 * The "wall2" demo page as `npm start` serves it: the catalogue's tracks from the demo storage and
 * those of its feed, folder and SoundCloud stand-ins on a wall of their pictures, played through the
 * preview server's peak store.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTOPLAY_ARGS } from '../../test-support/browser';
import { previewSession } from '../../test-support/preview-session';
import { phone, player, press, wide } from '../../test-support/zel-harness';
import { cards, expectPacked, openWall } from './wall-cards';

const preview = previewSession({ browserArgs: AUTOPLAY_ARGS });

describe('"wall2" demo page', () => {
  it.each<[string, number, BrowserContextOptions]>([
    ['phone', 2, phone],
    ['wide window', 4, wide],
  ])(
    'on a %s: every catalogue track on the wall in %i columns; a tapped picture plays',
    async (_n, columns, options) => {
      const ctx = await preview.browser.newContext(options);
      const p = await ctx.newPage();
      await p.goto(`${preview.server.origin}/zel-demo/wall2/`);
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
      await expect.poll(() => player(p, 'getMediaPlaying')).toBe(true);
      expect((await cards(p)).map((c) => c.active).indexOf(true)).toBe(1);
      await ctx.close();
    },
  );
});

describe('"wall2" demo page, a download on a phone', () => {
  it("asks for an address, shows the layout's confirmation, and the outbox shows the mail with the link", async () => {
    const ctx = await preview.browser.newContext(phone);
    // A web view that cannot follow download links, as the host shell's: the player mails a link.
    await ctx.addInitScript(() => {
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    const p = await ctx.newPage();
    const prompts: string[] = [];
    const mail = `oyente-muro-${Date.now()}@example.com`;
    p.on('dialog', (d) => {
      prompts.push(d.message());
      void d.accept(mail);
    });
    await p.goto(`${preview.server.origin}/zel-demo/wall2/`);
    await openWall(p);
    const first = await player<Array<{ data: { mp3: string; title: string } }>>(p, 'getPlaylistData');

    await press(p, '.zel-playlist-item[data-id="0"] .zel-download');
    await expect
      .poll(() => prompts)
      .toEqual(['Please enter your email address where download link will be sent:']);
    await p.waitForFunction(() => {
      const c = document.querySelector('.zel-download-confirm');
      return !!c && getComputedStyle(c).display !== 'none' && Number(getComputedStyle(c).opacity) > 0;
    });
    // The address is kept: the next download asks nothing.
    await press(p, '.zel-playlist-item[data-id="1"] .zel-download');

    const outbox = await ctx.newPage();
    const links = async () => {
      await outbox.goto(`${preview.server.origin}/demo/zel/outbox`);
      return outbox
        .locator('article.mail', { hasText: mail })
        .locator('a')
        .evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    };
    await expect.poll(async () => (await links()).length).toBe(2);
    const sent = (await links()).map((href) => new URL(href).searchParams.get('path'));
    expect(new Set(sent)).toEqual(new Set([first[0].data.mp3, first[1].data.mp3]));
    expect(prompts).toHaveLength(1);
    const file = await ctx.request.get((await links())[0]);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-disposition']).toMatch(/^attachment/);
    await ctx.close();
  });
});
