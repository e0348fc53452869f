/*
 * Serves the site's own build and opens two of its playlist pages in a 1280 by 700 window,
 * checking that each shows the bar in its fixed place with one of two pictures, and that the
 * listed controls stay hidden. One server and one browser are shared by the cases; each case opens
 * its own page and closes it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';

// The two playlist pages as the site build writes them: each must attach the player with its options.

let browser: Browser;
let server: OwnBuild;
beforeAll(async () => {
  server = await serveOwnBuild({ pages: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls cover a setup that stopped halfway: if the browser fails to launch, the
  // server is already up and still has to be closed.
  await browser?.close();
  await server?.close();
});

describe('built playlist pages', () => {
  it.each([
    ['16', 7, '.pickUp_off', '.velaria > .ximage'],
    ['UnaCansion', 5, '.velaria > .ximage', '.pickUp_off'],
  ])('%s attaches a sticky bar over its %i leftover layers', async (name, leftovers, picture, notShown) => {
    const p = await browser.newPage({ viewport: { width: 1280, height: 700 } });
    const asked: string[] = [];
    // Attached before the page is opened, so that requests made while the HTML is still being
    // parsed are recorded too.
    p.on('request', (r) => asked.push(r.url()));
    expect((await p.goto(server.url(`/${name}.html`)))?.status()).toBe(200);
    await p.waitForSelector('.velaria .AudioPlay');
    await p.waitForLoadState('load');
    // The playlist's picture item holds leftover markup, not an address: nothing is asked for it.
    expect(asked.filter((u) => /%3C|<|%3E|>/i.test(u))).toEqual([]);
    expect(await p.$$eval('.velaria img', (imgs) => imgs.length)).toBe(0);
    const bar = await p.locator('.velaria').boundingBox();
    // The bar is centred: 1280 - 1010 leaves 270 px, so 135 px on either side.
    expect(bar).toMatchObject({ x: 135, width: 1010, height: 107 });
    // The player adds one sticky layer of its own to the leftovers: 7 become 8 on one page, 5
    // become 6 on the other.
    expect(await p.$$eval('.velaria_sticky', (s) => s.length)).toBe(leftovers + 1);
    expect(await p.locator(picture).isVisible()).toBe(true);
    expect(await p.locator(notShown).isVisible()).toBe(false);
    for (const off of [
      '.AudioShowHidePlaylist',
      '.songTitle',
      '.songAuthor',
      '.AudioDownload',
      '.AudioPopup',
    ]) {
      expect(await p.locator(off).isVisible(), off).toBe(false);
    }
    expect(await p.locator('.AudioCloseBut').isVisible()).toBe(true);
    expect(await p.locator('.thumbsHolderWrapper').isVisible()).toBe(false);
    await p.close();
  });
});
