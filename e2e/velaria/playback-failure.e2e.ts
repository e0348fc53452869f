/**
 * A track that cannot be fetched: a press on play gives the play look back with the notice above the
 * bar, and once the track can be fetched the next press plays it. Pressed at the button's place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLAYBACK_NOTICE } from '../../src/velaria/constants';
import { touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type Harness, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe.each([
  ['phone', touchPhone],
  ['desktop', wideScreen],
])('a track that is refused, on a %s', (_name, device) => {
  it('is answered with the play look and the notice; the next press plays once it can be fetched', async () => {
    const ctx = await h.browser.newContext(device);
    const refuse = (r: { abort: (code: string) => Promise<void> }) => r.abort('connectionrefused');
    await ctx.route('**/media/*.mp3', refuse);
    const p = await openPlayer(h, ctx, 'lista-a', { autoPlay: false, continuouslyPlayOnAllPages: false });
    const play = p.locator('.velaria .AudioPlay');
    const notice = p.locator('.velaria .playbackNotice');
    await pressAt(p, play);
    await notice.waitFor({ state: 'visible', timeout: DEADLINE_MS });
    expect(await notice.textContent()).toBe(PLAYBACK_NOTICE);
    expect(await play.getAttribute('class')).not.toContain('AudioPause');

    await ctx.unroute('**/media/*.mp3', refuse);
    // The element keeps its failed load: the press loads it again.
    await pressAt(p, play);
    await waitInPage(p, 'the track to play once its address answers again', () => {
      const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
      return !!a && !a.paused && a.currentTime > 0.3;
    });
    expect(await notice.isVisible()).toBe(false);
    await ctx.close();
  });
});
