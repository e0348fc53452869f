import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  audioState,
  box,
  cookie,
  type Harness,
  openPlayer,
  pageUrl,
  plantCookies,
  startHarness,
  waitForDuration,
} from '../../test-support/velaria-harness';
import { waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const panel = {
  showPlaylist: true,
  showPlaylistOnInit: true,
  showCategories: true,
  showPlaylistBut: true,
  numberOfThumbsPerScreen: 3,
};

/**
 * Presses at a fraction of the element's box: with x 100, width 200 and fx 0.5 the press lands at
 * 200. The element must be showing, or box throws.
 */
async function clickAt(p: Page, sel: string, fx: number, fy: number): Promise<void> {
  const b = await box(p, sel);
  await p.mouse.click(b.x + b.width * fx, b.y + b.height * fy);
}

/**
 * A function rather than a value, because h is assigned only when beforeAll runs.
 */
const newContext = () => h.browser.newContext({ viewport: { width: 1280, height: 700 } });

describe('continuous play', () => {
  it('the next page resumes the saved row, playlist index, second, volume and shuffle', async () => {
    const ctx = await newContext();
    const p = await openPlayer(h, ctx, 'lista-a');
    // Chromium by Google: no saved play state, so nothing starts by itself.
    await waitForDuration(p);
    expect((await audioState(p))?.paused).toBe(true);
    await p.click('.AudioPlay');
    await p.click('.AudioNext');
    await p.waitForFunction(() =>
      document.querySelector<HTMLAudioElement>('audio')?.src.endsWith('/media/t1.mp3'),
    );
    await waitForDuration(p);
    await clickAt(p, '.AudioSeek', 0.5, 0.5);
    // Half of a 20 s track is about 10 s; the limit of 9 leaves room for rounding in the slider.
    await p.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio')?.currentTime ?? 0) >= 9);
    await clickAt(p, '.VolumeSlider', 0.5, 0.7);
    const volume = (await audioState(p))?.volume ?? -1;
    expect(volume).toBeCloseTo(0.7, 5);
    // Switched on only after Next, so the step from t0 to t1 above was taken with shuffle off.
    await p.click('.AudioShuffle');
    // The next tick saves the position reached by the seek.
    await p.waitForFunction(
      () => Number(/(?:^|; )cookie_timePlayed=([^;]*)/.exec(document.cookie)?.[1] ?? 0) >= 9,
    );
    const saved = Number(await cookie(ctx, 'cookie_timePlayed'));
    expect(saved).toBeGreaterThanOrEqual(9);
    expect(await cookie(ctx, 'cookie_origID')).toBe('1');
    expect(await cookie(ctx, 'cookie_current_img_no')).toBe('1');

    await p.goto(pageUrl(h, 'lista-b'));
    await p.waitForFunction(() => {
      const a = document.querySelector<HTMLAudioElement>('audio');
      return !!a && !a.paused && a.currentTime > 0;
    });
    const s = await audioState(p);
    expect(s?.src.endsWith('/media/t1.mp3')).toBe(true);
    // Playback goes on while the page is being checked, so the time is held to a window: a saved
    // 10.2 accepts from 9.7 up to, but not including, 13.2.
    expect(s?.time).toBeGreaterThanOrEqual(saved - 0.5);
    expect(s?.time).toBeLessThan(saved + 3);
    expect(s?.volume).toBeCloseTo(0.7, 5);
    expect(await p.$eval('.AudioShuffle', (e) => e.classList.contains('AudioShuffleON'))).toBe(true);
    expect(await p.$eval('.AudioPlay', (e) => e.classList.contains('AudioPause'))).toBe(true);
    expect(await cookie(ctx, 'cookie_current_img_no')).toBe('1');
    await ctx.close();
  });

  it('a category with accented letters survives the cookie round trip', async () => {
    const ctx = await newContext();
    const p = await openPlayer(h, ctx, 'lista-a', panel);
    await p.waitForSelector('.thumbsHolder_ThumbOFF');
    await p.click('.selectedCategDiv');
    await p.locator('.thumbsHolder_ThumbOFF', { hasText: 'Ñandú Romántico' }).click();
    await p.waitForFunction(
      () => document.querySelector('.innerSelectedCategDiv')?.textContent === 'Ñandú Romántico',
    );
    // The cookie helper decodes the value, so the comparison is with the plain text and not its
    // escaped form.
    expect(await cookie(ctx, 'cookie_firstCateg')).toBe('Ñandú Romántico');

    await openPlayer(h, ctx, 'lista-b', panel, p);
    // The category list and the track list use the same row class, so the exact count is what
    // tells that the filtered tracks are in place.
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 2);
    expect(await p.textContent('.innerSelectedCategDiv')).toBe('Ñandú Romántico');
    expect(await p.$$eval('.thumbsHolder_ThumbOFF', (rows) => rows.map((r) => r.textContent))).toEqual([
      'Perfidia',
      'Reloj',
    ]);
    await ctx.close();
  });

  it('with continuous play off nothing saved is used and the row cookies are not written', async () => {
    const ctx = await newContext();
    const plant = {
      cookie_origID: '2',
      cookie_current_img_no: '5',
      cookie_timePlayed: '12',
      cookie_initialVolume: '0.2',
      cookie_shuffle: 'true',
      cookie_autoPlay: 'true',
    };
    await plantCookies(h, ctx, plant);
    const p = await openPlayer(h, ctx, 'lista-a', { continuouslyPlayOnAllPages: false });
    await waitForDuration(p);
    const s = await audioState(p);
    expect(s?.src.endsWith('/media/t0.mp3')).toBe(true);
    expect(s?.time).toBeLessThan(1);
    expect(s?.volume).toBe(1);
    expect(await p.$eval('.AudioShuffle', (e) => e.classList.contains('AudioShuffleON'))).toBe(false);
    await p.click('.AudioPlay');
    await p.click('.AudioNext');
    await p.waitForFunction(() =>
      document.querySelector<HTMLAudioElement>('audio')?.src.endsWith('/media/t1.mp3'),
    );
    // The row is written as the track changes, if at all; the position with the next tick of the player.
    await waitInPage(
      p,
      "a tick of the player to save the new track's position over the planted 12 s",
      () => Number(/(?:^|; )cookie_timePlayed=([^;]*)/.exec(document.cookie)?.[1] ?? 12) < 5,
    );
    expect(await cookie(ctx, 'cookie_origID')).toBe('2');
    expect(await cookie(ctx, 'cookie_current_img_no')).toBe('5');
    expect(await cookie(ctx, 'cookie_autoPlay')).toBe('true');
    expect(Number(await cookie(ctx, 'cookie_timePlayed'))).toBeLessThan(5);
    await ctx.close();
  });

  it('cookies holding garbage neither crash the player nor stop it from playing', async () => {
    const ctx = await newContext();
    // decodeURIComponent throws on the three values with broken percent escapes, while 'dos',
    // 'NaN' and 'mucho' turn into NaN as numbers. Only cookie_autoPlay is usable, which is why
    // playback is expected without a click.
    const plant = {
      cookie_origID: 'dos',
      cookie_current_img_no: '99',
      cookie_timePlayed: '%E0%A4',
      cookie_initialVolume: 'NaN',
      cookie_muteVolume: 'mucho',
      cookie_autoPlay: 'true',
      cookie_firstCateg: '%C3%28',
      cookie_isMinified: '%',
    };
    await plantCookies(h, ctx, plant);
    // The page is made here, not by openPlayer, so that the error listener is in place before
    // loading starts.
    const p = await ctx.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await openPlayer(h, ctx, 'lista-a', panel, p);
    await p.waitForFunction(() => {
      const a = document.querySelector<HTMLAudioElement>('audio');
      return !!a && !a.paused && a.currentTime > 0.3;
    });
    expect((await audioState(p))?.src.endsWith('/media/t0.mp3')).toBe(true);
    expect(await p.textContent('.innerSelectedCategDiv')).toBe('ALL CATEGORIES');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
