/*
 * Drives the player through callback order, stored peaks, media ends and keys, each test on a demo
 * page served by one harness. A test opens its own browser context and page name, acts by presses,
 * keys or calls on the page's zelPlayer, then reads the recorded callbacks or the player's state.
 * The recorded list keeps growing until it is cleared, so tests that measure one action first
 * reach the starting state, then clear, then act. The harness and its peak store outlive a single
 * test; those that change the store empty it first or put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRest, DEADLINE_MS, waitInPage } from '../../test-support/wait';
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
  wide,
} from '../../test-support/zel-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, h is still undefined; the `?.` keeps this hook from adding a second
  // error to that one.
  await h?.close();
});

/**
 * What the functions run inside the page need of its window. A type is gone at run time, so it may
 * be named in a callback that is sent to the browser.
 */
type Player = { zelPlayer: { getDuration(): number; getMediaPlaying(): boolean } };

/**
 * Start of the list at attach with tracks and without: the empty playlist gives the same three
 * before it goes its own way.
 */
const SETUP = ['zelPlaylistStartLoad', 'zelVolumeChange', 'zelSetupDone'];
/**
 * Expected, in this order, when one item replaces another. At attach only the last two are
 * expected, as `attached` shows, with no item before the first.
 */
const TO_ITEM = ['zelCleanMedia', 'zelPlaylistItemEnabled', 'zelPlaylistItemDisabled', 'zelItemTriggered'];
const STARTS = ['zelMediaStart', 'zelMediaPlay'];

describe.each(SCREENS)('callback order on a %s', (screen, options) => {
  const touch = screen === 'phone';

  it('attach with autoPlay, the first play, then other tracks pressed', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`order-${screen}`, demoHtml(h, { autoPlay: true })));
    const attached = [...SETUP, 'zelPlaylistItemDisabled', 'zelItemTriggered', 'zelPlaylistEndLoad'];
    if (touch) {
      // A phone never starts the first media by itself; a tap on play does.
      // Drawn, and its length known: the player has had the media's ready report, where it would start.
      await waitInPage(
        p,
        'the first media drawn and its length known',
        () =>
          !!document.querySelector('.zel-waveform')?.classList.contains('zel-visible') &&
          (window as unknown as Player).zelPlayer.getDuration() > 0,
      );
      // A start that must not happen gives no signal to wait for, so the page is left to settle
      // before the list is compared.
      await atRest(p);
      expect(await calls(p)).toEqual(attached);
      await press(p, '.zel-playback-toggle');
    }
    await until(p, 'zelMediaPlay');
    // Not cleared since attach, so the list covers both ways to a first play: autoPlay on the wide
    // screen, the tap on the phone.
    expect(await calls(p)).toEqual([...attached, ...STARTS]);

    // The layout drops prev and next from a phone's narrow bar: there a row of the open playlist is pressed.
    const steps: Array<[string, string[], number]> = [
      ...(touch ? [] : ([['.zel-next-toggle', TO_ITEM, 1]] as Array<[string, string[], number]>)),
      ['.zel-playlist-item[data-id="2"] a', [...TO_ITEM, 'zelPlaylistItemClick'], 2],
    ];
    for (const [control, change, item] of steps) {
      // Without this, the play recorded in the step before would satisfy `until` at once, and the
      // exact comparison below would see two steps.
      await clear(p);
      await press(p, control);
      // Later items start by themselves once the first one was ready, on a phone too.
      await until(p, 'zelMediaPlay');
      expect(await calls(p)).toEqual([...change, ...STARTS]);
      expect(await player(p, 'getActiveItemId')).toBe(item);
    }
    await ctx.close();
  });

  // Starting from item 2, the last: with looping the player goes to item 0 and starts it; without,
  // nothing follows zelPlaylistEnd and item 2 stays current.
  it.each([
    [true, [...TO_ITEM, ...STARTS], 0],
    [false, [], 2],
  ])('the last track ends with looping %s', async (loopingOn, after, item) => {
    const ctx = await h.browser.newContext(options);
    const p = await open(
      ctx,
      h.page(`last-${screen}-${loopingOn}`, demoHtml(h, { loopingOn, activeItem: 2 })),
    );
    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    await player(p, 'seek', 11);
    // Drops what the first play and the seek recorded, so that the expected list can begin with
    // the pause at the end.
    await clear(p);
    await until(p, 'zelPlaylistEnd');
    // With looping the second play closes the sequence. Without it the pause is awaited and then
    // rest, so that an unwanted later callback would still land in the compared list.
    if (after.length) await until(p, 'zelMediaPlay');
    else {
      await waitInPage(
        p,
        'the last media to rest, paused',
        () => !(window as unknown as Player).zelPlayer.getMediaPlaying(),
      );
      await atRest(p);
    }
    expect(await calls(p)).toEqual(['zelMediaPause', 'zelMediaEnd', 'zelPlaylistEnd', ...after]);
    expect(await player(p, 'getActiveItemId')).toBe(item);
    await ctx.close();
  });
});

it('a playlist without tracks: set-up, then zelPlaylistEmpty and zelPlaylistEndLoad', async () => {
  const ctx = await h.browser.newContext(wide);
  const p = await open(ctx, h.page('empty', demoHtml(h, { autoPlay: true }, [])));
  await until(p, 'zelPlaylistEndLoad');
  expect(await calls(p)).toEqual([...SETUP, 'zelPlaylistEmpty', 'zelPlaylistEndLoad']);
  // With no item to make current the id is -1, and autoPlay adds no callback.
  expect(await player(p, 'getActiveItemId')).toBe(-1);
  await ctx.close();
});

describe('stored peaks', () => {
  it('a track without stored peaks is drawn from its audio and written once; after a reload it is read back and nothing is decoded', async () => {
    // Earlier tests share this store and may have left peaks for the same title. Setting length to
    // 0 empties the arrays in place, so the harness goes on writing into the ones read here.
    h.store.stored.clear();
    h.store.reads.length = 0;
    h.store.writes.length = 0;
    const ctx = await h.browser.newContext(wide);
    const url = h.page('peaks', demoHtml(h));
    const p = await open(ctx, url);
    await p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'));
    // The write goes out separately from the drawing, so it is polled for, not assumed once the
    // waveform shows.
    await expect.poll(() => h.store.writes.length).toBe(1);
    expect(h.store.writes[0]).toEqual({ id: 'Luna de miel', path: '', count: 900 });
    expect(await p.evaluate(() => (window as unknown as { __decodes: number }).__decodes)).toBe(1);

    await p.reload();
    await p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'));
    // One read for each visit: the first found nothing, the second found what the first visit
    // wrote.
    expect(h.store.reads.filter((k) => k === '/Luna de miel')).toHaveLength(2);
    // A reload gives the page a new window, so this count is for the second visit alone.
    expect(await p.evaluate(() => (window as unknown as { __decodes: number }).__decodes)).toBe(0);
    expect(h.store.writes).toHaveLength(1);
    await ctx.close();
  });

  it('with the store unreachable, a track without peaks of its own does not load', async () => {
    h.store.failWith = 503;
    try {
      const ctx = await h.browser.newContext(wide);
      // The player's last word on the track: the read failed, and nothing is loaded after it.
      const failed = ctx.waitForEvent('console', {
        predicate: (m) => m.text().startsWith('Peaks read failed'),
        timeout: DEADLINE_MS,
      });
      // Opened after the wait is set up: the message may come while the page is still loading, and
      // a past event is not delivered again.
      const p = await open(ctx, h.page('down', demoHtml(h, { autoPlay: true })));
      await failed;
      await atRest(p);
      // autoPlay is on, so a track that did load on this wide screen would have started and shown
      // up here.
      expect(await calls(p)).not.toContain('zelMediaPlay');
      expect(
        await p.evaluate(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible')),
      ).toBe(false);
      await ctx.close();
    } finally {
      // Put back even when an expectation throws, because the tests after this one use the same
      // store.
      h.store.failWith = null;
    }
  });
});

describe.each(SCREENS)('end of a media on a %s', (screen, options) => {
  it('data-end 30 ends the media at second 30 and the next item becomes current', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`end30-${screen}`, demoHtml(h, {}, tracks([{ 'data-end': '30' }]))));
    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    await player(p, 'seek', 28.5);
    await p.evaluate(() => {
      const w = window as unknown as {
        __endAt?: number;
        zelMediaEnd: (...a: unknown[]) => void;
        zelPlayer: { getCurrentTime(): number };
      };
      const orig = w.zelMediaEnd;
      // Takes the position at the moment of the callback; read later, it would be the next item's.
      // The original is still called, so recording goes on.
      w.zelMediaEnd = (...a) => {
        w.__endAt = w.zelPlayer.getCurrentTime();
        orig(...a);
      };
    });
    await waitInPage(
      p,
      'the next item to become current once the end point was passed',
      () =>
        (window as unknown as { zelPlayer: { getActiveItemId(): number } }).zelPlayer.getActiveItemId() === 1,
    );
    const endAt = await p.evaluate(() => (window as unknown as { __endAt: number }).__endAt);
    expect(endAt).toBeGreaterThanOrEqual(30);
    // The end is noticed while the media plays on, so the position may lie a little past 30, but
    // by less than half a second.
    expect(endAt).toBeLessThan(30.5);
    await ctx.close();
  });

  it('"rewind" pauses at the start point instead of advancing', async () => {
    const ctx = await h.browser.newContext(options);
    const settings = { autoAdvanceToNextMedia: false, mediaEndAction: 'rewind', activeItem: 1 };
    const list = tracks([{}, { 'data-start': '2' }]);
    const p = await open(ctx, h.page(`rewind-${screen}`, demoHtml(h, settings, list)));
    await press(p, '.zel-playback-toggle');
    await until(p, 'zelMediaPlay');
    await expect.poll(() => player<number>(p, 'getCurrentTime')).toBeGreaterThanOrEqual(2);
    await player(p, 'seek', 11);
    await until(p, 'zelMediaEnd');
    await p.waitForFunction(
      () => !(window as unknown as { zelPlayer: { getMediaPlaying(): boolean } }).zelPlayer.getMediaPlaying(),
    );
    // One decimal of precision means within 0.05 s of the start point.
    expect(await player<number>(p, 'getCurrentTime')).toBeCloseTo(2, 1);
    expect(await player(p, 'getActiveItemId')).toBe(1);
    expect(await p.locator('.zel-playback-toggle i').getAttribute('class')).toContain('fa-play');
    await ctx.close();
  });
});

describe('keys', () => {
  it.each([
    [false, { item: 0, playing: false, muted: 0.5, unmuted: 0.5 }],
    [true, { item: 1, playing: true, muted: 0, unmuted: 0.5 }],
  ])('with useKeyboardNavigationForPlayback %s', async (on, want) => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(ctx, h.page(`keys-${on}`, demoHtml(h, { useKeyboardNavigationForPlayback: on })));
    // Space first: once the first item was ready, later items start by themselves.
    await p.waitForFunction(() => document.querySelector('.zel-waveform')?.classList.contains('zel-visible'));
    await p.keyboard.press('Space');
    if (want.playing) await until(p, 'zelMediaPlay');
    else await atRest(p);
    expect(await player(p, 'getMediaPlaying')).toBe(want.playing);
    // With the keys on, item 0 goes to 1, 2 and back to 1; with them off it stays 0.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) await p.keyboard.press(key);
    expect(await player(p, 'getActiveItemId')).toBe(want.item);
    // With the keys on, the first press mutes to 0 and the second brings back 0.5; with them off
    // both leave 0.5.
    await p.keyboard.press('m');
    expect(await player(p, 'getVolume')).toBe(want.muted);
    await p.keyboard.press('m');
    expect(await player(p, 'getVolume')).toBe(want.unmuted);
    await ctx.close();
  });
});
