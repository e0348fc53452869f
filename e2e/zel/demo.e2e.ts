/**
 * The demo page as `npm start` serves it, with the preview server's own peak store: a track is drawn
 * from its decoded audio and its peaks are kept; after a reload they are read back and nothing is
 * decoded; the hour-long track is drawn from the peaks the server computes, so the page decodes
 * nothing of it.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PreviewServer, startPreviewServer } from '../server/preview-server';
import { AUTOPLAY_ARGS, launchBrowser } from '../support/browser';
import { phone, player, press, RECORD_CALLBACKS, wide } from './harness';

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

const decodes = (p: Page) => p.evaluate(() => (window as unknown as { __decodes: number }).__decodes);
const waveformShown = (p: Page) =>
  p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'), null, {
    timeout: 60_000,
  });

async function storedPeaks(id: string): Promise<unknown[]> {
  const res = await fetch(`${server.settings.zel.sourcePath}peaks/peaks.php`, {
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
      const ctx = await browser.newContext(options);
      await ctx.addInitScript(RECORD_CALLBACKS);
      const p = await ctx.newPage();
      await p.goto(`${server.origin}/zel-demo/`);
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
});
