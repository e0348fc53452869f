/**
 * The shell preview's own duties, pressed as a listener presses on a phone and on a desktop: the bar
 * at start, Back over pages changed in place, full-screen ads that follow the page shown, the frame
 * on a phone's screen.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepLocal, touchPhone, wideScreen } from '../support/browser';
import { pressAt } from '../support/press';
import { previewSession } from '../support/preview-session';
import { closeAd, pressNav, pressSystem, shows, webViewOf } from './shell-harness';

const preview = previewSession();

/**
 * Each test gets a context of its own with the device's settings, so nothing carries over between
 * them. Closing that context at the end closes the page too.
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
    // A frame locator looks the frame up again at each use, so this one serves for both pages.
    const view = webViewOf(page);
    // The cover's icon changes the page in place (page transitions); the station page loads anew.
    await pressAt(page, view.locator('a.cover-icon'));
    await shows(page, 'tab2.html');
    await pressAt(page, view.locator('a[href="radio1.html"]'));
    await shows(page, 'radio1.html');
    await closeAd(page);
    // Two presses undo the two steps in reverse: the station's page load first, then the change in
    // place.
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
    // The ad must be seen first; otherwise the check for its absence below would pass without one
    // ever having opened.
    await page.locator('.interstitial').waitFor({ state: 'visible' });
    await pressSystem(page, 'Inicio');
    await shows(page, 'index.html');
    // Asked once, without waiting: the ad has to be gone by the time the cover has loaded.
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
      // The right edge is x plus width, so 0 + 360 just passes. An element without a box counts as
      // 0 + 999 and fails.
      expect((box?.x ?? 0) + (box?.width ?? 999)).toBeLessThanOrEqual(360);
    }
    const bottom = await page.locator('.system-bar').boundingBox();
    // The same for the lower edge: a missing box counts as 999, beyond the limit of 740.
    expect((bottom?.y ?? 999) + (bottom?.height ?? 0)).toBeLessThanOrEqual(740);
    await page.context().close();
  });
});
