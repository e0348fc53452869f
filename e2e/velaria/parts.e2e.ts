/**
 * The player's parts come only where its options show them: each chunk is loaded once, and the bar
 * stands before they are in, which fill in as they come; the lock screen's part comes once the sound
 * has; the built playlist page, which shows no panel, link button or title, loads none before it plays;
 * a panel from its chunk plays and scrolls as a listener uses it; a chunk that cannot be had
 * leaves a player that plays without that part.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { synthMp3 } from '../../src/media/mp3-synth';
import { screens } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type Harness, longPlaylistPage, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness([], { 'larga.html': longPlaylistPage(60) }, { pages: true });
});
afterAll(async () => {
  await h?.close();
});

/** The chunk files a page asked for, by name. */
function watchChunks(p: Page): string[] {
  const asked: string[] = [];
  p.on('request', (r) => {
    const m = /\/(velaria-\w+\.(?:js|css))$/.exec(new URL(r.url()).pathname);
    if (m) asked.push(m[1]);
  });
  return asked;
}

/** Which of the page's parts were in when the player's bar first stood in the page. */
async function watchStart(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    new MutationObserver((_m, o) => {
      if (!document.querySelector('.velaria .AudioPlay')) return;
      w.partsAtStart = ['velariaPanel', 'velariaLinks', 'velariaTitles'].filter((g) => g in w);
      o.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const playing = (p: Page) =>
  waitInPage(p, 'the bar to play', () => {
    const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
    return !!a && !a.paused && a.currentTime > 0.2;
  });

/** The lock screen's part, which comes with the first sound, is in. */
const soundsOnLockScreen = (p: Page) =>
  waitInPage(p, "the lock screen's part to come with the sound", () => 'velariaSession' in window);

/** A first visit in Chromium starts nothing by itself: the listener presses play. */
async function pressPlay(p: Page): Promise<void> {
  await pressAt(p, p.locator('.velaria .AudioPlay'));
  await playing(p);
}

const panel = {
  showPlaylist: true,
  showPlaylistOnInit: true,
  showPlaylistBut: true,
  showPlaylistNumber: true,
  numberOfThumbsPerScreen: 5,
};

describe.each(screens)('player parts on the $name screen', ({ context }) => {
  it.each([
    ['no panel, link button or title', {}, [], [], '.velaria .AudioPlay'],
    [
      'a panel',
      panel,
      ['velaria-panel.css', 'velaria-panel.js'],
      ['velariaPanel'],
      '.thumbsHolder_ThumbOFF:visible',
    ],
    [
      'a download and a popup button',
      { showDownloadBut: true, showPopupBut: true },
      ['velaria-links.css', 'velaria-links.js'],
      ['velariaLinks'],
      '.AudioPopup:visible',
    ],
    [
      'a title',
      { showTitle: true },
      ['velaria-titles.css', 'velaria-titles.js'],
      ['velariaTitles'],
      // Narrow bars leave the title out; its text is there all the same.
      '.songTitleInside:text("Bésame Mucho")',
    ],
  ])(
    'a player with %s loads exactly those chunks, once, and stands before they are in',
    async (_c, options, files, globals, shown) => {
      const ctx = await h.browser.newContext(context);
      await watchStart(ctx);
      const p = await ctx.newPage();
      const asked = watchChunks(p);
      await openPlayer(h, ctx, 'lista-a', options, p);
      await p.waitForLoadState('load');
      await p.locator(shown).first().waitFor({ state: 'attached', timeout: DEADLINE_MS });
      await pressPlay(p);
      // and, once the sound came, the lock screen's part
      await soundsOnLockScreen(p);
      expect(asked.sort()).toEqual([...files, 'velaria-session.js'].sort());
      expect(await p.evaluate(() => (window as unknown as { partsAtStart: string[] }).partsAtStart)).toEqual(
        [],
      );
      expect(await p.evaluate((g) => g.filter((name) => name in window), globals)).toEqual(globals);
      await ctx.close();
    },
  );

  it('the built playlist page loads none of the chunks and plays', async () => {
    const ctx = await h.browser.newContext(context);
    // The page's track is on the preview's storage: a tone of the harness stands in for it.
    const tone = synthMp3({ seconds: 20, freqHz: 440, kbps: 32, sampleRate: 22050 });
    await ctx.route(/\/storage\/.*\.mp3$/, (r) =>
      r.fulfill({ contentType: 'audio/mpeg', body: Buffer.from(tone) }),
    );
    const p = await ctx.newPage();
    const asked = watchChunks(p);
    await p.goto(h.server.url('/16.html'));
    await p.waitForLoadState('load');
    await pressPlay(p);
    await soundsOnLockScreen(p);
    expect(asked).toEqual(['velaria-session.js']);
    await waitInPage(
      p,
      'the lock screen to show the track',
      () => (navigator.mediaSession.metadata?.title ?? '') !== '',
    );
    expect(await p.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await ctx.close();
  });

  it('the panel from its chunk scrolls under the wheel, and a pressed row plays', async () => {
    const ctx = await h.browser.newContext(context);
    const p = await openPlayer(h, ctx, 'larga', { ...panel, autoPlay: false });
    await p.waitForSelector('.thumbsHolder_ThumbOFF', { timeout: DEADLINE_MS });
    const w = await p.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!w) throw new Error('no panel window');
    await p.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    for (let i = 0; i < 4; i++) await p.mouse.wheel(0, 100);
    await waitInPage(p, 'the rows to rest, moved by the wheel', () => {
      const list = document.querySelector<HTMLElement>('.thumbsHolder');
      return !!list && Number.parseFloat(list.style.top) < 0 && list.getAnimations().length === 0;
    });
    const row = p.locator('.thumbsHolder_ThumbOFF', { hasText: /^4\. / });
    await pressAt(p, row);
    await playing(p);
    expect(await p.$eval('#quor_velaria_1', (a) => (a as HTMLAudioElement).src)).toMatch(/\/media\/t0\.mp3$/);
    await ctx.close();
  });

  it('a panel chunk that cannot be had leaves a player that plays without its panel', async () => {
    const ctx = await h.browser.newContext(context);
    await ctx.route(/velaria-panel\.js$/, (r) => r.abort());
    const p = await openPlayer(h, ctx, 'lista-a', panel);
    await p.waitForSelector('.velaria .AudioPlay', { timeout: DEADLINE_MS });
    await pressPlay(p);
    expect(await p.locator('.thumbsHolderWrapper').isVisible()).toBe(false);
    expect(await p.$$('.thumbsHolder_ThumbOFF')).toHaveLength(0);
    await ctx.close();
  });
});
