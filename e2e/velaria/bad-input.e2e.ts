import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  audioState,
  type Harness,
  openPlayer,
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

// Three tracks, no categories: a title written with markup, a track without an MP3 address, a plain one.
describe('a playlist without categories', () => {
  it('loads the first track, shows its title as the page wrote it, and reaches the others by search', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });
    const p = await ctx.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await openPlayer(
      h,
      ctx,
      'sin-categorias',
      {
        showPlaylist: true,
        showPlaylistOnInit: true,
        showCategories: true,
        showSearchArea: true,
        showTitle: true,
        numberOfThumbsPerScreen: 3,
      },
      p,
    );
    await p.waitForFunction(() =>
      document.querySelector<HTMLAudioElement>('audio')?.src.endsWith('/media/t0.mp3'),
    );
    // Row choices wait until the loading track knows its length.
    await waitForDuration(p);
    expect(await p.textContent('.innerSelectedCategDiv')).toBe('CATEGORIES');
    expect(await p.$$('.thumbsHolder_ThumbOFF')).toHaveLength(0);
    // The page author's markup takes effect in the title line.
    expect(await p.textContent('.songTitleInside b.own-markup')).toBe('Negrita');
    expect(await p.textContent('.songTitleInside')).toBe('Negrita & Luna');

    await p.click('.search_term');
    await p.fill('.search_term', 'sin');
    await p.locator('.thumbsHolder_ThumbOFF', { hasText: 'Sin Dirección' }).click();
    await p.waitForFunction(
      () => document.querySelector('.songTitleInside')?.textContent === 'Sin Dirección',
    );
    expect(await p.$eval('#quor_velaria_1', (a) => a.hasAttribute('src'))).toBe(false);
    // The element is left with nothing to load: nothing of the track before it can go on playing.
    await waitInPage(p, 'the audio element to be left empty by the track without an address', () => {
      const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
      return !!a && a.networkState === HTMLMediaElement.NETWORK_EMPTY;
    });
    expect((await audioState(p))?.time).toBe(0);

    // The silent track does not hold the player: the next row choice still plays.
    await p.click('.search_term');
    await p.fill('.search_term', 'tercera');
    await p.locator('.thumbsHolder_ThumbOFF', { hasText: 'Tercera' }).click();
    await p.waitForFunction(() => {
      const a = document.querySelector<HTMLAudioElement>('audio');
      return !!a && a.src.endsWith('/media/t1.mp3') && !a.paused && a.currentTime > 0.2;
    });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
