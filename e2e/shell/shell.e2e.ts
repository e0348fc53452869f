/**
 * The shell preview's own duties, pressed as a listener presses on a phone and on a desktop: the bar
 * at start, Back over pages changed in place, full-screen ads that follow the page shown, the frame
 * on a phone's screen, the photo viewer's Back, the ad's close button.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepLocal, touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { previewSession } from '../../test-support/preview-session';
import { missesAtEdges, touchArea } from '../../test-support/touch-area';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';
import { closeAd, pressNav, pressSystem, shows, webViewOf } from './shell-harness';

/**
 * The tests below share this one preview, with its browser and its server; what keeps them apart
 * is the browser context that openShell makes for each.
 */
const preview = previewSession();

/**
 * Gives the caller a page in a new context, so history and storage from another test cannot reach
 * it. keepLocal gets the context before its page is made, which puts it ahead of the first
 * request. The page is handed over once the web view has loaded index.html. The caller closes the
 * context through page.context().
 */
async function openShell(device: BrowserContextOptions): Promise<Page> {
  const context = await preview.browser.newContext(device);
  await keepLocal(context);
  const page = await context.newPage();
  await page.goto(`${preview.server.origin}/`);
  await shows(page, 'index.html');
  return page;
}

describe.each([
  ['phone', touchPhone],
  ['desktop', wideScreen],
])('the shell on a %s', (_name, device) => {
  it('starts with the navigation bar; Back walks back over a change in place and a page load', async () => {
    const page = await openShell(device);
    expect(await page.locator('.nav-bar').isVisible()).toBe(true);
    // A frame locator is looked up again at each use, so this one stays good while the web view
    // moves from page to page.
    const view = webViewOf(page);
    // The cover's icon changes the page in place (page transitions); the station page loads anew.
    await pressAt(page, view.locator('a.cover-icon'));
    // shows looks at the web view's path and ready state, not at a load event, so it also notices
    // a page changed in place.
    await shows(page, 'tab2.html');
    await pressAt(page, view.locator('a[href="radio1.html"]'));
    await shows(page, 'radio1.html');
    await closeAd(page);
    await pressSystem(page, 'Atrás');
    await shows(page, 'tab2.html');
    await pressSystem(page, 'Atrás');
    await shows(page, 'index.html');
    expect(await page.locator('.nav-bar').isVisible()).toBe(true);
    await page.context().close();
  });

  it('a full-screen ad is gone as soon as a page whose entry names none opens', async () => {
    const page = await openShell(device);
    await pressNav(page, 'Radios');
    await shows(page, 'tab2.html');
    await pressAt(page, webViewOf(page).locator('a[href="radio3.html"]'));
    await shows(page, 'radio3.html');
    // The ad has to be seen first: without this wait the last check would also pass if no ad had
    // ever come up.
    await page.locator('.interstitial').waitFor({ state: 'visible' });
    await pressSystem(page, 'Inicio');
    await shows(page, 'index.html');
    // isVisible answers at once and does not wait, so the ad must already be gone when index.html
    // is shown.
    expect(await page.locator('.interstitial').isVisible()).toBe(false);
    await page.context().close();
  });
});

describe('the phone frame', () => {
  it('fits a 360 px screen: the web view and the system buttons stay on it', async () => {
    const page = await openShell(touchPhone);
    for (const sel of ['.phone', 'iframe.web-view', '.system-bar']) {
      const box = await page.locator(sel).boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      // An element without a box counts as 999 px wide and fails. A box at x 0 and 360 px wide
      // ends at exactly 360 and passes.
      expect((box?.x ?? 0) + (box?.width ?? 999)).toBeLessThanOrEqual(360);
    }
    const bottom = await page.locator('.system-bar').boundingBox();
    expect((bottom?.y ?? 999) + (bottom?.height ?? 0)).toBeLessThanOrEqual(740);
    await page.context().close();
  });
});

describe('the photo viewer in the shell, on a phone', () => {
  it('fills the screen, asks for nothing the frame forbids, and Back closes it before leaving the gallery', async () => {
    const page = await openShell(touchPhone);
    const said: string[] = [];
    // Listening starts before the gallery is opened, so messages from the viewer's opening are
    // caught.
    page.on('console', (m) => said.push(m.text()));
    const view = webViewOf(page);
    await pressNav(page, 'Multimedia');
    await shows(page, 'tab4.html');
    await closeAd(page);
    await pressAt(page, view.locator('a[href="Vistelle.html"]'));
    await shows(page, 'Vistelle.html');
    await closeAd(page);
    await pressAt(page, view.locator('a[href="Amor.html"]'));
    // The frame is kept because the viewer opens inside this page: the waits and measurements
    // below run in it.
    const gallery = await shows(page, 'Amor.html');
    await closeAd(page);
    await pressAt(page, view.locator('.mosaicimagecontainer > a').first());
    await waitInPage(gallery, 'the viewer to open', () =>
      document.getElementById('lightbox-viewer')?.hasAttribute('opened'),
    );
    await waitInPage(gallery, "the viewer's picture to be loaded", () => {
      const img = document.querySelector<HTMLImageElement>('.lightbox-slide img');
      // A picture that failed to load also counts as complete; only a natural width above 0 tells
      // that there is something to draw.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // The picture as drawn (contained in its box, its shape kept) against the screen the page has.
    const drawn = await gallery.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('.lightbox-slide img') as HTMLImageElement;
      const box = img.getBoundingClientRect();
      // The smaller ratio is the one that keeps the whole picture inside its box. A 1600 x 1200
      // picture in a 360 x 740 box gives 0.225 and 0.617, so it is drawn at 0.225, as 360 x 270.
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return {
        width: img.naturalWidth * scale,
        height: img.naturalHeight * scale,
        screen: [document.documentElement.clientWidth, document.documentElement.clientHeight],
      };
    });
    // Reaching the screen in one direction is enough, since a picture that keeps its shape seldom
    // fills both. The 1 px of slack absorbs rounding.
    const fills = drawn.width >= drawn.screen[0] - 1 || drawn.height >= drawn.screen[1] - 1;
    expect(fills, `${Math.round(drawn.width)} x ${Math.round(drawn.height)} on ${drawn.screen}`).toBe(true);
    expect(said.filter((t) => /permissions policy/i.test(t))).toEqual([]);

    // The first Back must be spent on the viewer: it closes while the path is still Amor.html, and
    // only the second Back leads to Vistelle.html.
    await pressSystem(page, 'Atrás');
    await waitInPage(gallery, 'Back to close the viewer on the gallery page', () =>
      document.getElementById('lightbox-viewer')?.hasAttribute('closed'),
    );
    await shows(page, 'Amor.html');
    await pressSystem(page, 'Atrás');
    await shows(page, 'Vistelle.html');
    await page.context().close();
  });
});

describe("a full-screen ad's close button on a phone", () => {
  it('takes presses on a 44 px high area, its look unchanged', async () => {
    const page = await openShell(touchPhone);
    await pressNav(page, 'Radios');
    await shows(page, 'tab2.html');
    await pressAt(page, webViewOf(page).locator('a[href="radio3.html"]'));
    await shows(page, 'radio3.html');
    const close = '.interstitial button';
    await page.locator(close).waitFor({ state: 'visible', timeout: DEADLINE_MS });
    const drawn = await page.locator(close).boundingBox();
    const area = await touchArea(page, close);
    expect(area.height).toBeGreaterThanOrEqual(44);
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(await missesAtEdges(page, close, area)).toEqual([]);
    // a press above the drawn button, within its area
    await page.touchscreen.tap((drawn?.x ?? 0) + 10, (drawn?.y ?? 0) - 5);
    await page.locator('.interstitial').waitFor({ state: 'hidden', timeout: DEADLINE_MS });
    await page.context().close();
  });
});
