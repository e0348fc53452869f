/*
 * Drives ZEL players with real touch and mouse input, on a phone and in a wide window, and reads
 * the outcome back through the players' own methods and the page's markup. One test drags the
 * volume bar past both of its ends, the other starts two players on one page in turn. The cases
 * share one harness, and each works in a browser context of its own.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  centre,
  demoHtml,
  type Harness,
  open,
  phone,
  player,
  press,
  startHarness,
  wide,
} from '../../test-support/zel-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Drags from one point to another with a finger on a phone, with the mouse elsewhere. */
async function drag(p: Page, from: { x: number; y: number }, to: { x: number; y: number }, touch: boolean) {
  if (touch) {
    // Playwright's touchscreen can tap but not drag, so the touches go through a DevTools session,
    // which only Chromium offers.
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // The first move stops at half the height, so the control sees the finger travel instead of
    // one jump from start to end.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: to.x, y: (from.y + to.y) / 2 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    // The list names the fingers still down; empty, it lifts the one finger and ends the drag.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await p.mouse.move(from.x, from.y);
    await p.mouse.down();
    await p.mouse.move(to.x, (from.y + to.y) / 2);
    await p.mouse.move(to.x, to.y);
    await p.mouse.up();
  }
}

describe('vertical volume bar', () => {
  it.each<[string, BrowserContextOptions, boolean]>([
    ['phone', phone, true],
    ['wide window', wide, false],
  ])('on a %s: dragged to its top gives 1, to its bottom 0', async (_n, options, touch) => {
    const ctx = await h.browser.newContext(options);
    // The flag goes into the page name, so the two cases get separate pages, volume-true and
    // volume-false.
    const p = await open(ctx, h.page(`volume-${touch}`, demoHtml(h)));
    // The bar opens over the volume button: a finger taps the button (which mutes), a mouse hovers it.
    if (touch) await press(p, '.zel-player-volume');
    else await p.mouse.move(...(Object.values(await centre(p, '.zel-player-volume')) as [number, number]));
    const bg = await p.locator('.zel-volume-bg').boundingBox();
    if (!bg) throw new Error('the volume bar did not open');
    const x = bg.x + bg.width / 2;
    // Both drags begin inside the bar and end outside it, 15 px above its top or 4 px below its
    // bottom, so the exact 1 and 0 also show that the volume is held within its range.
    const mid = { x, y: bg.y + bg.height / 2 };
    await drag(p, mid, { x, y: bg.y - 15 }, touch);
    expect(await player(p, 'getVolume')).toBe(1);
    expect(await p.locator('.zel-volume-level').evaluate((e) => (e as HTMLElement).style.height)).toBe(
      '60px',
    );
    // A mouse that left the bar has closed it: it comes back over the button first.
    if (!touch)
      await p.mouse.move(...(Object.values(await centre(p, '.zel-player-volume')) as [number, number]));
    await drag(p, mid, { x, y: bg.y + bg.height + 4 }, touch);
    expect(await player(p, 'getVolume')).toBe(0);
    expect(await p.locator('.zel-player-volume i').getAttribute('class')).toContain('fa-volume-xmark');
    await ctx.close();
  });
});

/**
 * Builds a page with two players, each on a playlist of its own: #a plays la with t1.mp3, #b plays
 * lb with t2.mp3. Both carry the same instance name. They are kept as zelA and zelB so that a test
 * can ask each one for its state; zelPlayer is the second.
 */
function twoPlayersPage(): string {
  const one = (id: string) => `
<div id="${id}" class="zel" style="position:relative;height:120px;margin:10px">
  <div class="zel-playback-toggle" style="position:absolute;left:0;top:0;width:60px;height:60px"><i class="fa fa-play zel-icon-color"></i></div>
  <div class="zel-waveform" style="position:absolute;left:70px;right:0;top:0"></div>
</div>`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/zel-icons.css"></head><body>
${one('a')}${one('b')}
<div id="lists"><div id="la"><div class="zel-playlist-item" data-type="audio" data-mp3="t1.mp3" data-title="Uno"></div></div>
<div id="lb"><div class="zel-playlist-item" data-type="audio" data-mp3="t2.mp3" data-title="Dos"></div></div></div>
<script src="/new.js"></script><script src="/new_cb.js"></script>
<script>
const s = (list) => ({ instanceName: 'default', sourcePath: '${h.server.origin}/zel/', playlistList: '#lists',
  activePlaylist: list, waveformStyle: { height: 40 } });
window.zelA = zel('#a', s('la'));
window.zelPlayer = window.zelB = zel('#b', s('lb'));
</script></body></html>`;
}

describe('two players on one page', () => {
  it.each<[string, BrowserContextOptions]>([
    ['phone', phone],
    ['wide window', wide],
  ])('on a %s, starting one pauses the other', async (_n, options) => {
    const ctx = await h.browser.newContext(options);
    // The length of the case name keeps the page names apart: "phone" gives two-5, "wide window"
    // two-11. Another case with a name of equal length would take the same page name.
    const p = await open(ctx, h.page(`two-${_n.length}`, twoPlayersPage()));
    // The name is handed over as an argument because the function runs in the page, where the
    // test's variables do not exist.
    const playing = (name: string) =>
      p.evaluate(
        (n) => (window as unknown as Record<string, { getMediaPlaying(): boolean }>)[n].getMediaPlaying(),
        name,
      );
    await press(p, '#a .zel-playback-toggle');
    // The first player has to be playing before the second is pressed; otherwise the later check
    // that it stopped would pass without anything having been paused.
    await expect.poll(() => playing('zelA')).toBe(true);
    await press(p, '#b .zel-playback-toggle');
    await expect.poll(() => playing('zelB')).toBe(true);
    await expect.poll(() => playing('zelA')).toBe(false);
    // The array belongs to the window, not to one player, so both players are counted in it.
    expect(
      await p.evaluate(() => (window as unknown as { zel_mediaArr: unknown[] }).zel_mediaArr.length),
    ).toBe(2);
    await ctx.close();
  });
});
