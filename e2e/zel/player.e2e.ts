import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calls, demoHtml, type Harness, open, player, press, startHarness, tracks, wide } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('callback order', () => {
  it('attach, autoplay, then the next track', async () => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(ctx, h.page('order', demoHtml(h, { autoPlay: true })));
    await p.waitForFunction(() =>
      (window as unknown as { __calls: string[] }).__calls.includes('zelMediaPlay'),
    );
    expect(await calls(p)).toEqual([
      'zelPlaylistStartLoad',
      'zelVolumeChange',
      'zelSetupDone',
      'zelPlaylistItemDisabled',
      'zelItemTriggered',
      'zelPlaylistEndLoad',
      'zelMediaStart',
      'zelMediaPlay',
    ]);
    await p.evaluate(() => {
      (window as unknown as { __calls: string[] }).__calls.length = 0;
    });
    await press(p, '.zel-next-toggle');
    await p.waitForFunction(() =>
      (window as unknown as { __calls: string[] }).__calls.includes('zelMediaPlay'),
    );
    expect(await calls(p)).toEqual([
      'zelCleanMedia',
      'zelPlaylistItemEnabled',
      'zelPlaylistItemDisabled',
      'zelItemTriggered',
      'zelMediaStart',
      'zelMediaPlay',
    ]);
    expect(await player(p, 'getActiveItemId')).toBe(1);
    await ctx.close();
  });
});

describe('stored peaks', () => {
  it('a track without stored peaks is drawn from its audio and written once; after a reload it is read back and nothing is decoded', async () => {
    h.store.stored.clear();
    h.store.reads.length = 0;
    h.store.writes.length = 0;
    const ctx = await h.browser.newContext(wide);
    const url = h.page('peaks', demoHtml(h));
    const p = await open(ctx, url);
    await p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'));
    await expect.poll(() => h.store.writes.length).toBe(1);
    expect(h.store.writes[0]).toEqual({ id: 'Luna de miel', path: '', count: 900 });
    expect(await p.evaluate(() => (window as unknown as { __decodes: number }).__decodes)).toBe(1);

    await p.reload();
    await p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'));
    expect(h.store.reads.filter((k) => k === '/Luna de miel')).toHaveLength(2);
    expect(await p.evaluate(() => (window as unknown as { __decodes: number }).__decodes)).toBe(0);
    expect(h.store.writes).toHaveLength(1);
    await ctx.close();
  });

  it('with the store unreachable, a track without peaks of its own does not load', async () => {
    h.store.failWith = 503;
    try {
      const ctx = await h.browser.newContext(wide);
      const p = await open(ctx, h.page('down', demoHtml(h, { autoPlay: true })));
      await p.waitForTimeout(600);
      expect(await calls(p)).not.toContain('zelMediaPlay');
      expect(
        await p.evaluate(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible')),
      ).toBe(false);
      await ctx.close();
    } finally {
      h.store.failWith = null;
    }
  });
});

describe('end of a media', () => {
  it('data-end 30 ends the media at second 30 and the next item becomes current', async () => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(
      ctx,
      h.page('end30', demoHtml(h, { autoPlay: true }, tracks([{ 'data-end': '30' }]))),
    );
    await p.waitForFunction(() =>
      (window as unknown as { __calls: string[] }).__calls.includes('zelMediaPlay'),
    );
    await player(p, 'seek', 28.5);
    await p.evaluate(() => {
      const w = window as unknown as {
        __endAt?: number;
        zelMediaEnd: (...a: unknown[]) => void;
        zelPlayer: { getCurrentTime(): number };
      };
      const orig = w.zelMediaEnd;
      w.zelMediaEnd = (...a) => {
        w.__endAt = w.zelPlayer.getCurrentTime();
        orig(...a);
      };
    });
    await p.waitForFunction(
      () =>
        (window as unknown as { zelPlayer: { getActiveItemId(): number } }).zelPlayer.getActiveItemId() === 1,
      null,
      { timeout: 10_000 },
    );
    const endAt = await p.evaluate(() => (window as unknown as { __endAt: number }).__endAt);
    expect(endAt).toBeGreaterThanOrEqual(30);
    expect(endAt).toBeLessThan(30.5);
    await ctx.close();
  });

  it('"rewind" pauses at the start point instead of advancing', async () => {
    const ctx = await h.browser.newContext(wide);
    const settings = { autoPlay: true, autoAdvanceToNextMedia: false, mediaEndAction: 'rewind' };
    const list = tracks([{}, { 'data-start': '2' }]);
    const p = await open(ctx, h.page('rewind', demoHtml(h, { ...settings, activeItem: 1 }, list)));
    await p.waitForFunction(() =>
      (window as unknown as { zelPlayer: { getMediaPlaying(): boolean } }).zelPlayer.getMediaPlaying(),
    );
    await player(p, 'seek', 11);
    await p.waitForFunction(
      () => (window as unknown as { __calls: string[] }).__calls.includes('zelMediaEnd'),
      null,
      { timeout: 10_000 },
    );
    await p.waitForFunction(
      () => !(window as unknown as { zelPlayer: { getMediaPlaying(): boolean } }).zelPlayer.getMediaPlaying(),
    );
    expect(await player<number>(p, 'getCurrentTime')).toBeCloseTo(2, 1);
    expect(await player(p, 'getActiveItemId')).toBe(1);
    await ctx.close();
  });
});

describe('keys', () => {
  it.each([
    [false, 0, 0.5],
    [true, 1, 0],
  ])(
    'with useKeyboardNavigationForPlayback %s, → goes to item %i and M leaves the volume at %s',
    async (on, item, volume) => {
      const ctx = await h.browser.newContext(wide);
      const p = await open(ctx, h.page(`keys-${on}`, demoHtml(h, { useKeyboardNavigationForPlayback: on })));
      await p.keyboard.press('ArrowRight');
      await p.keyboard.press('m');
      expect(await player(p, 'getActiveItemId')).toBe(item);
      expect(await player(p, 'getVolume')).toBe(volume);
      await ctx.close();
    },
  );
});
