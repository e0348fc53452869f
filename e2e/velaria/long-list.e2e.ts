/**
 * A playlist far longer than the panel: the document holds only the rows near the window, and
 * wherever the list is moved (wheel, slider, a track loaded far down), each place shows the row the
 * full list would show there.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screens } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type Harness, longPlaylistPage, openPlayer, startHarness } from '../../test-support/velaria-harness';
import { waitInPage } from '../../test-support/wait';

const TRACKS = 2000;
const PER_SCREEN = 7;
const PITCH = 31;

let h: Harness;
beforeAll(async () => {
  h = await startHarness([], { 'larga.html': longPlaylistPage(TRACKS) });
});
afterAll(async () => {
  await h?.close();
});

const options = {
  showPlaylist: true,
  showPlaylistOnInit: true,
  showPlaylistBut: true,
  showPlaylistNumber: true,
  numberOfThumbsPerScreen: PER_SCREEN,
  autoPlay: false,
  continuouslyPlayOnAllPages: false,
};

/** Waits until no move runs on the row list, slid in from the left, and its top is `top`. */
const settled = (p: Page, top: number) =>
  p.waitForFunction((t) => {
    const list = document.querySelector('.thumbsHolder') as HTMLElement;
    return (
      Number.parseFloat(list.style.top) === t &&
      (Number.parseFloat(list.style.left) || 0) === 0 &&
      list.getAnimations().length === 0 &&
      !list.style.transform
    );
  }, top);

/** The row number drawn at the middle of each row of the window, read at its place. */
const shownRows = (p: Page) =>
  p.evaluate((pitch) => {
    const w = (document.querySelector('.thumbsHolderVisibleWrapper') as HTMLElement).getBoundingClientRect();
    const out: number[] = [];
    for (let y = w.top + pitch / 2; y < w.bottom; y += pitch) {
      const row = document.elementFromPoint(w.left + 40, y)?.closest('.thumbsHolder_ThumbOFF');
      out.push(Number(/^(\d+)\./.exec(row?.textContent ?? '')?.[1] ?? 0) - 1);
    }
    return out;
  }, PITCH);

const rowCount = (p: Page) => p.$$eval('.thumbsHolder_ThumbOFF', (r) => r.length);

describe.each(screens)('a 2,000-track panel on the $name screen', ({ context }) => {
  it('keeps a few rows in the document and shows the right ones wherever it is moved', async () => {
    const ctx = await h.browser.newContext(context);
    const p = await openPlayer(h, ctx, 'larga', options);
    await p.waitForSelector('.thumbsHolder_ThumbOFF');
    await settled(p, 0);
    expect(await shownRows(p)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(await rowCount(p)).toBeLessThan(80);

    const travel = PITCH * (TRACKS - PER_SCREEN);
    const w = await p.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!w) throw new Error('no window');
    await p.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
    for (let i = 0; i < 4; i++) await p.mouse.wheel(0, 100);
    const top = Math.trunc((travel * (96 - 100)) / 100);
    await settled(p, top);
    const first = Math.floor((-top + PITCH / 2) / PITCH);
    expect(await shownRows(p)).toEqual(Array.from({ length: PER_SCREEN }, (_, r) => first + r));
    expect(await rowCount(p)).toBeLessThan(80);
    // The rows carried under the resting pointer: the one under it is lit, and no other.
    const lit = await p.evaluate(
      ([x, y]) => {
        const rows = Array.from(document.querySelectorAll<HTMLElement>('.thumbsHolder_ThumbOFF'));
        const off = getComputedStyle(rows[rows.length - 1]).backgroundColor;
        const under = document.elementFromPoint(x, y)?.closest('.thumbsHolder_ThumbOFF');
        return rows.filter((r) => getComputedStyle(r).backgroundColor !== off).map((r) => r === under);
      },
      [w.x + w.width / 2, w.y + w.height / 2],
    );
    expect(lit).toEqual([true]);

    // The longest move: the bottom of the slider's track. A tap there would be moved by the browser's
    // touch adjustment onto the rows beside the 9 px track, so the pointer presses it on both screens.
    const s = await p.locator('.slider-vertical').boundingBox();
    if (!s) throw new Error('no slider');
    await p.mouse.click(s.x + s.width / 2, s.y + s.height - 0.5);
    await settled(p, -travel);
    expect(await shownRows(p)).toEqual(Array.from({ length: PER_SCREEN }, (_, r) => TRACKS - PER_SCREEN + r));
    expect(await rowCount(p)).toBeLessThan(80);

    // A row pressed far down plays, and Next goes on to the row after it.
    const playing = (file: string) =>
      p.waitForFunction(
        (f) => document.querySelector('#quor_velaria_1')?.getAttribute('src')?.endsWith(f),
        file,
      );
    await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: /^1999\. / }));
    await playing('t0.mp3');
    await pressAt(p, p.locator('.AudioNext'));
    await playing('t1.mp3');
    expect(await p.locator('.thumbsHolder_ThumbOFF', { hasText: /^2000\. / }).count()).toBe(1);
    await ctx.close();
  });

  it('after notches that each land while the last move runs, rests where the last one aims, the row under the pointer lit', async () => {
    const ctx = await h.browser.newContext(context);
    const p = await openPlayer(h, ctx, 'larga', options);
    await p.waitForSelector('.thumbsHolder_ThumbOFF');
    await settled(p, 0);
    const w = await p.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!w) throw new Error('no window');
    const [x, y] = [w.x + w.width / 2, w.y + w.height / 2];
    await p.mouse.move(x, y);
    // A wheel's notches, each coming once the move of the one before has started, while it is under way.
    const notches = [1, 1, 1, -1, 1, 1, 1];
    const topNow = () => p.$eval('.thumbsHolder', (l) => (l as HTMLElement).style.top);
    for (const n of notches) {
      const before = await topNow();
      await p.mouse.wheel(0, 100 * n);
      await waitInPage(
        p,
        `the move of a wheel notch (${n}) to start from top ${before}`,
        (b) => (document.querySelector('.thumbsHolder') as HTMLElement).style.top !== b,
        before,
      );
    }
    const value = 100 - notches.reduce((a, n) => a + n, 0);
    const top = Math.trunc((PITCH * (TRACKS - PER_SCREEN) * (value - 100)) / 100);
    await settled(p, top);
    const first = Math.floor((-top + PITCH / 2) / PITCH);
    expect(await shownRows(p)).toEqual(Array.from({ length: PER_SCREEN }, (_, r) => first + r));
    expect(await rowCount(p)).toBeLessThan(80);
    const rest = await p.evaluate(
      ([px, py]) => {
        const rows = Array.from(document.querySelectorAll<HTMLElement>('.thumbsHolder_ThumbOFF'));
        const off = getComputedStyle(rows[rows.length - 1]).backgroundColor;
        const under = document.elementFromPoint(px, py)?.closest('.thumbsHolder_ThumbOFF');
        // The page's own touch scrolling is given back once the list rests.
        const touch = new Event('touchmove', { cancelable: true });
        document.dispatchEvent(touch);
        return {
          lit: rows.filter((r) => getComputedStyle(r).backgroundColor !== off).map((r) => r === under),
          touchBlocked: touch.defaultPrevented,
        };
      },
      [x, y],
    );
    expect(rest).toEqual({ lit: [true], touchBlocked: false });
    await ctx.close();
  });
});
