/**
 * The station page loads the history panel's controls only when the listener first opens the panel:
 * until then its records are built, hidden, without them; the press brings them and the panel opens,
 * scrolls and closes as it always did.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screens } from '../../test-support/browser';
import { type RadioHarness, startRadioHarness } from '../../test-support/now-playing-harness';
import { pressAt } from '../../test-support/press';
import { atRest } from '../../test-support/wait';

let browser: Browser;
let h: RadioHarness;

beforeAll(async () => {
  browser = await launchBrowser();
  h = await startRadioHarness();
  h.title = 'Ahora Mismo - Suena Esto';
  h.history = Array.from({ length: 12 }, (_, i) => `Artista ${i} - Canción ${i}`);
});
afterAll(async () => {
  await browser?.close();
  await h?.close();
});

const opacity = (page: Page) => page.$eval('.thumbsHolderWrapper', (e) => getComputedStyle(e).opacity);

describe.each(screens)('the history controls on a $name screen', ({ context }) => {
  it('are not loaded before the first press, then open, scroll and close the panel', async () => {
    const ctx = await browser.newContext(context);
    const page = await ctx.newPage();
    const parts: string[] = [];
    page.on('request', (r) => {
      const file = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (/^ondaria-.*\.js$/.test(file)) parts.push(file);
    });
    await page.goto(h.pageUrl({ grabLastFmPhoto: false }));
    await page.waitForSelector('.thumbsHolder_ThumbOFF');
    await atRest(page);
    expect(parts).toEqual([]);
    expect(await opacity(page)).toBe('0');
    expect(await page.$$('.slider-vertical .ui-slider-handle')).toHaveLength(0);

    await pressAt(page, page.locator('.AudioShowHidePlaylist'));
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).opacity === '1',
    );
    expect(parts).toEqual(['ondaria-controls.js']);
    // The wrapper grows to the player and the panel below it; the slider stands beside the records.
    await page.waitForFunction(() => {
      const q = (s: string) => document.querySelector(s) as HTMLElement;
      return (
        q('.the_wrapper').clientHeight === q('.ondaria').offsetHeight + q('.thumbsHolderWrapper').offsetHeight
      );
    });
    expect(await page.$eval('.slider-vertical', (e) => getComputedStyle(e).display)).toBe('block');
    expect(await page.$$('.slider-vertical .ui-slider-handle')).toHaveLength(1);

    // The wheel over the open list moves it.
    const win = await page.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!win) throw new Error('no list window');
    await page.mouse.move(win.x + win.width / 2, win.y + win.height / 2);
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(
      () => Number.parseFloat((document.querySelector('.thumbsHolder') as HTMLElement).style.top) < 0,
    );
    // Touches do nothing else while the list moves: the close waits for it to stop.
    await page.waitForFunction(() => {
      const list = document.querySelector('.thumbsHolder') as HTMLElement;
      return list.getAnimations().length === 0 && list.style.transform === '';
    });

    await pressAt(page, page.locator('.AudioShowHidePlaylist'));
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).display === 'none',
    );
    expect(parts).toEqual(['ondaria-controls.js']);
    await ctx.close();
  });
});
