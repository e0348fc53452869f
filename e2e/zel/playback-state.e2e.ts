/**
 * Playback state as a listener meets it on the "fixed_bottom3" page: the play/pause toggle in step
 * after a track change, "loop" at an end point, and a late peaks answer for an item no longer current.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitInPage } from '../../test-support/wait';
import {
  calls,
  clearCalls as clear,
  demoHtml,
  type Harness,
  open,
  player,
  press,
  SCREENS,
  startHarness,
  tracks,
  until,
} from '../../test-support/zel-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const icon = (p: Page) => p.locator('.zel-playback-toggle i').getAttribute('class');

describe.each(SCREENS)('the play/pause toggle after a track change on a %s', (screen, options) => {
  // The layout drops next from a phone's narrow bar: there only a row of the open playlist is pressed.
  const ways = screen === 'phone' ? ['a pressed row'] : ['next', 'a pressed row'];
  it.each(ways)('after %s, one press pauses and the next plays', async (way) => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`toggle-${screen}-${way.length}`, demoHtml(h)));
    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    await press(p, way === 'next' ? '.zel-next-toggle' : '.zel-playlist-item[data-id="2"] a');
    await until(p, 'zelMediaPlay', 2);
    await clear(p);

    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPause');
    expect(await player(p, 'getMediaPlaying')).toBe(false);
    expect(await icon(p)).toContain('fa-play');

    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    expect(await player(p, 'getMediaPlaying')).toBe(true);
    expect(await icon(p)).toContain('fa-pause');
    expect(await calls(p)).toEqual(['zelMediaPause', 'zelMediaPlay']);
    await ctx.close();
  });
});

describe.each(SCREENS)('"loop" with an end point on a %s', (screen, options) => {
  it('at the end second the media plays again from its start, without a pause', async () => {
    const ctx = await h.browser.newContext(options);
    const settings = { autoAdvanceToNextMedia: false, mediaEndAction: 'loop', activeItem: 1 };
    const list = tracks([{}, { 'data-start': '2', 'data-end': '6' }]);
    const p = await open(ctx, h.page(`loop-end-${screen}`, demoHtml(h, settings, list)));
    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    await player(p, 'seek', 5.5);
    await clear(p);
    await until(p, 'zelMediaEnd');
    // Playing on from the start point: the position moves past it, still before the end point.
    await waitInPage(p, 'the position moving on from the start point after the end', () => {
      const z = (window as unknown as { zelPlayer: { getCurrentTime(): number } }).zelPlayer;
      const t = z.getCurrentTime();
      return t > 2.5 && t < 5.5;
    });
    expect(await player(p, 'getMediaPlaying')).toBe(true);
    expect(await calls(p)).not.toContain('zelMediaPause');
    expect(await icon(p)).toContain('fa-pause');
    await ctx.close();
  });
});

/** Counts the peak store's answers the page has read, so a test knows the player has had them. */
const COUNT_PEAK_ANSWERS = `
window.__peakAnswers = 0;
const json = Response.prototype.json;
Response.prototype.json = function () {
  const read = json.call(this);
  if (this.url.includes('peaks.php')) read.finally(() => { window.__peakAnswers++; });
  return read;
};`;

describe.each(SCREENS)('a late peaks answer on a %s', (screen, options) => {
  it('inputAudio while the first item waits for its peaks: the old answer changes nothing', async () => {
    // The first item's peaks are stored, so its late answer would load it at once.
    h.store.stored.set(
      '/Luna de miel',
      Array.from({ length: 900 }, (_, i) => ((i % 9) - 4) / 5),
    );
    h.store.hold('/Luna de miel');
    const ctx = await h.browser.newContext(options);
    await ctx.addInitScript(COUNT_PEAK_ANSWERS);
    const p = await open(ctx, h.page(`late-${screen}`, demoHtml(h)));
    await expect.poll(() => h.store.reads.includes('/Luna de miel')).toBe(true);
    const title = `Nuevo ${screen}`;
    await player(p, 'inputAudio', { type: 'audio', mp3: 't2.mp3', title });
    await waitInPage(
      p,
      "the new item's peaks answer to be read",
      () => (window as unknown as { __peakAnswers: number }).__peakAnswers >= 1,
    );
    h.store.release('/Luna de miel');
    await waitInPage(
      p,
      "the first item's late peaks answer to be read",
      () => (window as unknown as { __peakAnswers: number }).__peakAnswers >= 2,
    );
    await expect
      .poll(() => h.store.writes.some((w) => w.id === title), { message: "the new item's peaks stored" })
      .toBe(true);

    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    // The new record's own audio (12 s) plays under its title, not the first item's (36 s).
    expect(await player<number>(p, 'getDuration')).toBeLessThan(20);
    expect(h.store.writes.filter((w) => w.id === title)).toHaveLength(1);
    await ctx.close();
  });
});
