/**
 * The demo page as `npm start` serves it, with the preview server's own peak store: a track is drawn
 * from its decoded audio and its peaks are kept; after a reload they are read back and nothing is
 * decoded; the hour-long track is drawn from the peaks the server computes, so the page decodes
 * nothing of it; a remote track is decoded from the copy the server fetched.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTOPLAY_ARGS } from '../../test-support/browser';
import { previewSession } from '../../test-support/preview-session';
import { waitInPage } from '../../test-support/wait';
import { phone, player, press, RECORD_CALLBACKS, wide } from '../../test-support/zel-harness';

const preview = previewSession({ browserArgs: AUTOPLAY_ARGS });

const decodes = (p: Page) => p.evaluate(() => (window as unknown as { __decodes: number }).__decodes);
const waveformShown = (p: Page) =>
  waitInPage(p, 'the waveform to be drawn and shown', () =>
    document.querySelector('.zel-waveform')?.classList.contains('zel-visible'),
  );

async function storedPeaks(id: string): Promise<unknown[]> {
  const res = await fetch(`${preview.server.settings.zel.sourcePath}peaks/peaks.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'zel_read_peaks', id, path: '' }).toString(),
  });
  return (await res.json()) as unknown[];
}

/** Presses a row of the open playlist and waits for its waveform; answers the decodes it took. */
async function pressRow(p: Page, item: number): Promise<number> {
  await waveformShown(p);
  const before = await decodes(p);
  await press(p, `.zel-playlist-item[data-id="${item}"] a`);
  await expect.poll(() => player(p, 'getActiveItemId')).toBe(item);
  await waveformShown(p);
  return (await decodes(p)) - before;
}

describe('demo page', () => {
  // Each screen takes a track of its own, so that neither finds the other's peaks stored.
  it.each<[string, BrowserContextOptions, number]>([
    ['wide window', wide, 1],
    ['phone', phone, 2],
  ])(
    "on a %s: a track is drawn from its audio and kept, then read back; the long one from the server's peaks",
    async (_n, options, item) => {
      const ctx = await preview.browser.newContext(options);
      await ctx.addInitScript(RECORD_CALLBACKS);
      const p = await ctx.newPage();
      await p.goto(`${preview.server.origin}/zel-demo/`);
      expect(await pressRow(p, item)).toBe(1);
      const title = (await player<{ title: string }>(p, 'getCurrMediaData')).title;
      await expect.poll(async () => (await storedPeaks(title)).length).toBe(900);

      await p.reload();
      expect(await pressRow(p, item)).toBe(0);

      const long = await p.locator('.zel-playlist-content .zel-playlist-item').count();
      expect(await pressRow(p, long - 1)).toBe(0);
      await expect.poll(() => player<number>(p, 'getDuration')).toBeGreaterThan(3000);
      await ctx.close();
    },
  );

  it('a remote track is decoded from the copy the server fetched, shown meanwhile as "Loading waveform..."', async () => {
    const ctx = await preview.browser.newContext(wide);
    await ctx.addInitScript(RECORD_CALLBACKS);
    const p = await ctx.newPage();
    await p.goto(`${preview.server.origin}/zel-demo/`);
    await waveformShown(p);
    const remote = await p.$eval('#zel-playlist-list [data-remote]', (e) => ({
      type: 'audio',
      mp3: e.getAttribute('data-mp3') ?? '',
      title: e.getAttribute('data-title') ?? '',
      remote: true,
    }));
    // Every look of the waveform preloader, in turn: its opacity and text.
    await p.evaluate(() => {
      const w = window as unknown as { __looks: string[] };
      const el = document.querySelector('.zel-waveform-preloader') as HTMLElement;
      w.__looks = [];
      new MutationObserver(() => {
        const look = `${el.style.opacity} ${el.textContent ?? ''}`;
        if (w.__looks.at(-1) !== look) w.__looks.push(look);
      }).observe(el, { attributes: true, childList: true, characterData: true, subtree: true });
    });
    const before = await decodes(p);
    await player(p, 'inputAudio', remote);
    const looks = () => p.evaluate(() => (window as unknown as { __looks: string[] }).__looks.slice());
    await expect.poll(async () => (await looks()).at(-1)?.startsWith('0 ')).toBe(true);
    expect((await looks())[0]).toBe('1 Loading waveform...');
    expect(await decodes(p)).toBe(before + 1);
    await expect.poll(async () => (await storedPeaks(remote.title)).length).toBe(900);
    await ctx.close();
  });
});
