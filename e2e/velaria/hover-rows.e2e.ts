/**
 * The panel's lit rows as a listener sees them: on a touch phone, whatever taps, swipes and slider
 * drags moved the list, the one lit row is the current track's, since a finger rests nowhere; with a
 * mouse the row under the resting pointer lights as well, also after the list moved under it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type Harness, longPlaylistPage, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness([], { 'larga.html': longPlaylistPage(60) });
});
afterAll(async () => {
  await h?.close();
});

const options = {
  showPlaylist: true,
  showPlaylistOnInit: true,
  showPlaylistBut: true,
  showPlaylistNumber: true,
  numberOfThumbsPerScreen: 7,
  autoPlay: false,
  continuouslyPlayOnAllPages: false,
};

/** Waits until no move runs on the row list and it has come to rest where it was sent. */
const resting = (p: Page) =>
  waitInPage(p, 'the row list to rest where it was sent', () => {
    const list = document.querySelector('.thumbsHolder') as HTMLElement;
    return (
      list.getAnimations().length === 0 &&
      !list.style.transform &&
      (Number.parseFloat(list.style.left) || 0) === 0
    );
  });

/** Row numbers shown in the on colours (the row text's colour), and the current track's number. */
const lit = (p: Page) =>
  p.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.thumbsHolder_ThumbOFF'));
    const number = (r: Element) => Number(/^(\d+)\./.exec(r.textContent ?? '')?.[1] ?? 0);
    return rows.filter((r) => getComputedStyle(r).color === 'rgb(255, 255, 255)').map(number);
  });

const playingRow = (p: Page, n: number) =>
  waitInPage(
    p,
    `row ${n} to be lit as the current track`,
    (want) => {
      const rows = Array.from(document.querySelectorAll('.thumbsHolder_ThumbOFF'));
      const row = rows.find((r) => (r.textContent ?? '').startsWith(`${want}. `));
      return !!row && getComputedStyle(row).color === 'rgb(255, 255, 255)';
    },
    n,
  );

async function touchDrag(
  p: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  const at = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('lit rows of the panel', () => {
  it('on a touch phone: after taps, a swipe and a slider drag, only the current track is lit', async () => {
    const ctx = await h.browser.newContext(touchPhone);
    const p = await openPlayer(h, ctx, 'larga', options);
    await p.waitForSelector('.thumbsHolder_ThumbOFF', { timeout: DEADLINE_MS });
    await resting(p);
    // A row lower in the window: it plays and the list brings it to the top.
    await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: /^4\. / }));
    await playingRow(p, 4);
    await resting(p);
    expect(await lit(p)).toEqual([4]);
    await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: /^6\. / }));
    await playingRow(p, 6);
    await resting(p);
    expect(await lit(p)).toEqual([6]);

    // A swipe up the rows moves the list far down.
    const w = await p.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!w) throw new Error('no window of rows');
    await touchDrag(p, { x: w.x + 60, y: w.y + w.height - 10 }, { x: w.x + 60, y: w.y + 10 });
    await resting(p);
    expect((await lit(p)).filter((n) => n !== 6)).toEqual([]);

    // The slider's handle dragged towards the end of its track.
    const handle = await p.locator('.slider-vertical .ui-slider-handle').boundingBox();
    const track = await p.locator('.slider-vertical').boundingBox();
    if (!handle || !track) throw new Error('no slider');
    const x = handle.x + handle.width / 2;
    await touchDrag(p, { x, y: handle.y + handle.height / 2 }, { x, y: track.y + track.height - 2 });
    await resting(p);
    expect((await lit(p)).filter((n) => n !== 6)).toEqual([]);
    await ctx.close();
  });

  it('with a mouse: the row under the resting pointer lights beside the current one, after the list moved too', async () => {
    const ctx = await h.browser.newContext(wideScreen);
    const p = await openPlayer(h, ctx, 'larga', options);
    await p.waitForSelector('.thumbsHolder_ThumbOFF', { timeout: DEADLINE_MS });
    await resting(p);
    await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: /^4\. / }));
    await playingRow(p, 4);
    await resting(p);
    // The pointer stayed where row 4 was: the row carried there by the move lights up.
    expect((await lit(p)).sort((a, b) => a - b)).toEqual([4, 7]);
    await ctx.close();
  });
});
