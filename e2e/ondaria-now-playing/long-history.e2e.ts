/**
 * A played-history page far longer than the panel: the document holds only the records near the
 * visible window, and wherever the list is moved (wheel, slider), the record that shows at each place
 * is the one the full list would show there.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../test-support/browser';
import { type RadioHarness, startRadioHarness } from '../../test-support/now-playing-harness';

const ENTRIES = 300;
const PITCH = 71;

let browser: Browser;
let h: RadioHarness;

beforeAll(async () => {
  browser = await launchBrowser();
  h = await startRadioHarness();
  h.title = 'Ahora Mismo - Suena Esto';
  h.history = Array.from({ length: ENTRIES }, (_, i) => `Artista ${i} - Canción ${i}`);
});
afterAll(async () => {
  await browser?.close();
  await h?.close();
});

const devices: Array<[string, BrowserContextOptions]> = [
  ['phone', { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true }],
  ['wide', { viewport: { width: 1280, height: 900 } }],
];

async function press(page: Page, touch: boolean, x: number, y: number): Promise<void> {
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The list has stopped: no move runs on it. */
const still = (page: Page) =>
  page.waitForFunction(() => {
    const list = document.querySelector('.thumbsHolder') as HTMLElement;
    return list.getAnimations().length === 0 && list.style.transform === '';
  });

const listTop = (page: Page) =>
  page.$eval('.thumbsHolder', (e) => Number.parseFloat((e as HTMLElement).style.top || '0'));

/** The entry number of the record drawn at each row of the visible window, read at its place. */
async function shownEntries(page: Page): Promise<number[]> {
  return page.evaluate((pitch) => {
    const w = (document.querySelector('.thumbsHolderVisibleWrapper') as HTMLElement).getBoundingClientRect();
    const out: number[] = [];
    for (let y = w.top + pitch / 2; y < w.bottom; y += pitch) {
      const rec = document.elementFromPoint(w.left + w.width / 2, y)?.closest('.thumbsHolder_ThumbOFF');
      out.push(Number(/(\d+)/.exec(rec?.querySelector('.titlex')?.textContent ?? '')?.[1] ?? -1));
    }
    return out;
  }, PITCH);
}

describe.each(devices)('a 300-song history on a %s', (_name, device) => {
  it('keeps a few records in the document and shows the right ones wherever it is moved', async () => {
    const touch = Boolean(device.hasTouch);
    const ctx = await browser.newContext(device);
    const page = await ctx.newPage();
    await page.goto(h.pageUrl({ grabLastFmPhoto: false }));
    await page.waitForSelector('.thumbsHolder_ThumbOFF');
    const button = await page.locator('.AudioShowHidePlaylist').boundingBox();
    if (!button) throw new Error('no history button');
    await press(page, touch, button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).opacity === '1',
    );
    const perScreen = await page.$eval(
      '.thumbsHolderVisibleWrapper',
      (e) => (e as HTMLElement).offsetHeight / 71,
    );
    expect(await shownEntries(page)).toEqual(Array.from({ length: perScreen }, (_, i) => i));
    expect(await page.$$eval('.thumbsHolder_ThumbOFF', (r) => r.length)).toBeLessThan(60);

    // Wheel: each notch moves the slider by 3 (1 % a step of the list's travel).
    const win = await page.locator('.thumbsHolderVisibleWrapper').boundingBox();
    if (!win) throw new Error('no window');
    await page.mouse.move(win.x + win.width / 2, win.y + win.height / 2);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 100);
    const travel = PITCH * (ENTRIES - perScreen);
    const want = Math.trunc((travel * (85 - 100)) / 100);
    await page.waitForFunction(
      (w) => Number.parseFloat((document.querySelector('.thumbsHolder') as HTMLElement).style.top) === w,
      want,
    );
    await still(page);
    // The entry the full list would show at the middle of each row of the window.
    const at = (r: number) => Math.floor((-want + PITCH / 2 + r * PITCH) / PITCH);
    expect(await shownEntries(page)).toEqual(Array.from({ length: perScreen }, (_, r) => at(r)));
    expect(await page.$$eval('.thumbsHolder_ThumbOFF', (r) => r.length)).toBeLessThan(60);

    // Slider: a press at the bottom of its track shows the last records, the longest move there is.
    const slider = await page.locator('.slider-vertical').boundingBox();
    if (!slider) throw new Error('no slider');
    await press(page, touch, slider.x + slider.width / 2, slider.y + slider.height - 0.5);
    await page.waitForFunction(
      (t) => Number.parseFloat((document.querySelector('.thumbsHolder') as HTMLElement).style.top) === -t,
      travel,
    );
    await still(page);
    expect(await listTop(page)).toBe(-travel);
    expect(await shownEntries(page)).toEqual(
      Array.from({ length: perScreen }, (_, i) => ENTRIES - perScreen + i),
    );
    expect(await page.$$eval('.thumbsHolder_ThumbOFF', (r) => r.length)).toBeLessThan(60);
    await ctx.close();
  });
});
