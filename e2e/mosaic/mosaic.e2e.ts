/*
 * Drives generated gallery pages in a touch phone context and checks the thumbnail grid and the
 * full-screen viewer that a tap opens. Fixtures, browser and server live for the whole run, while
 * each test gets a new context, page and error list, and fails in the teardown if the page threw.
 * An observer installed before navigation records the first image width the page sets, which the
 * first grid test reads back. Tests go through open(), which returns only once the page's script
 * has defined its global function, and then read sizes or viewer marks from the live document.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, touchPhone } from '../../test-support/browser';
import {
  cells,
  type FixtureFolder,
  mosaicHtml,
  writeMosaicFixtures,
} from '../../test-support/fixtures/mosaic/mosaic-fixture';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';
import { pressAt } from '../../test-support/press';
import { atRest } from '../../test-support/wait';

let browser: Browser;
let server: OwnBuild;
let fixtures: FixtureFolder;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  // The gallery yields ten entries, the last an empty placeholder; 01.html has none. The files
  // must exist before the server starts, since it is handed their folder.
  fixtures = writeMosaicFixtures({ 'gallery.html': mosaicHtml(cells(8, 2)), '01.html': mosaicHtml([]) });
  browser = await launchBrowser();
  server = await serveOwnBuild({ before: [fixtures.dir] });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  fixtures?.remove();
});
beforeEach(async () => {
  context = await browser.newContext(touchPhone);
  page = await context.newPage();
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The side the first sizing gives, before any later pass could correct it.
  await page.addInitScript(() => {
    // Runs ahead of the page's own scripts on every navigation, so no style change on an image is
    // missed.
    const w = window as unknown as { firstSide?: string };
    new MutationObserver((records, observer) => {
      for (const r of records) {
        const img = r.target as HTMLElement;
        // An image whose width is 98.75px is passed over; the first other width is kept and the
        // observer stops. The callback runs after the script turn that changed the style, so it
        // sees the width that turn left behind.
        if (img.tagName === 'IMG' && img.style.width !== '98.75px') {
          w.firstSide = img.style.width;
          observer.disconnect();
          return;
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
});
afterEach(async () => {
  // The context is closed before the assertion, so a failing check cannot leave it open.
  await context.close();
  expect(errors).toEqual([]);
});

async function open(path: string): Promise<void> {
  await page.goto(server.url(path), { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.mosaicAddListeners === 'function');
}

const thumbSizes = () =>
  page.$$eval('.mosaicimagecontainer > a > img', (imgs) =>
    imgs.map((i) => {
      const r = i.getBoundingClientRect();
      return `${r.width}x${r.height}`;
    }),
  );

const viewerMarks = () =>
  page.$eval('#lightbox-viewer', (v) => ({
    opened: v.hasAttribute('opened'),
    closed: v.hasAttribute('closed'),
  }));

describe('mosaic grid', () => {
  it('on a phone the first sizing gives 86 px cells that touch, and the page is no wider than the screen', async () => {
    await open('gallery.html');
    await page.waitForFunction(() => (window as unknown as { firstSide?: string }).firstSide);
    expect(await page.evaluate(() => (window as unknown as { firstSide?: string }).firstSide)).toBe('86px');
    expect(new Set(await thumbSizes())).toEqual(new Set(['86x86']));
    const grid = await page.evaluate(() => {
      const r = Array.from(document.querySelectorAll('.mosaicimagecontainer'), (e) =>
        e.getBoundingClientRect(),
      );
      // Entries 0 to 3 fill the first row (4 × 86 = 344 of 360 px), so entry 4 starts the second.
      // With five to a row, entry 4 would share the top of entry 0 and rowGap would be -86.
      return {
        columnGap: r[1].left - r[0].right,
        rowGap: r[4].top - r[0].bottom,
        innerWidth,
        wider: document.documentElement.scrollWidth > document.documentElement.clientWidth,
      };
    });
    expect(grid).toEqual({ columnGap: 0, rowGap: 0, innerWidth: 360, wider: false });
  });

  it('after turning the phone the grid takes the new width on the resize that follows the turn', async () => {
    await open('gallery.html');
    await page.waitForFunction(() => document.querySelector('img')!.style.width === '86px');
    // Phones report the turn first, then the new width.
    await page.evaluate(() => {
      // The event is dispatched synchronously while the width is still 360, so the page has
      // handled the turn before the listener below is added. That listener therefore runs after
      // the resize listeners already on window and reads the sizes they leave.
      window.dispatchEvent(new Event('orientationchange'));
      // Kept on window instead of returned, because evaluate would wait for a returned promise and
      // the resize comes only with the later viewport change.
      const w = window as unknown as { atResize?: Promise<string[]> };
      w.atResize = new Promise((done) =>
        window.addEventListener(
          'resize',
          () =>
            done(
              Array.from(document.querySelectorAll('.mosaicimagecontainer > a > img'), (i) => {
                const r = i.getBoundingClientRect();
                return `${r.width}x${r.height}`;
              }),
            ),
          { once: true },
        ),
      );
    });
    await page.setViewportSize({ width: 740, height: 360 });
    const sizes = await page.evaluate(() => (window as unknown as { atResize: Promise<string[]> }).atResize);
    // Both widths fit the same sum: (360 - 16) / 4 = 86 and (740 - 16) / 4 = 181. The length check
    // below is needed because a set would hide missing thumbnails.
    expect(new Set(sizes)).toEqual(new Set(['181x181']));
    expect(sizes).toHaveLength(10);
  });

  it('page 01 shows an empty black page and wires nothing', async () => {
    await open('01.html');
    expect(await page.locator('.mosaicimagecontainer').count()).toBe(0);
    expect(await page.$eval('body', (b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 0, 0)');
    // Called by hand on a page without thumbnails: an exception here would reject the evaluate and
    // fail the test.
    await page.evaluate(() => window.mosaicAddListeners!());
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
  });
});

describe('viewer hand-off', () => {
  it('tapping the fifth thumbnail opens the whole gallery full screen at entry 4, marked opened until closed', async () => {
    await open('gallery.html');
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
    await pressAt(page, page.locator('.mosaicimagecontainer > a').nth(4));
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
    expect(await viewerMarks()).toEqual({ opened: true, closed: false });
    expect(page.url()).toBe(server.url('gallery.html'));
    // Full screen is granted asynchronously, so it is awaited apart from the opened mark.
    await page.waitForFunction(() => document.fullscreenElement?.id === 'lightbox-viewer');
    const shown = await page.evaluate(() => {
      const slides = Array.from(document.querySelectorAll('.lightbox-slide'));
      const shownImg = slides[4].querySelector('img');
      return {
        slides: slides.length,
        src: shownImg?.getAttribute('src'),
        caption: document.querySelector('#lightbox-viewer .title')!.textContent,
      };
    });
    // The numbers run apart: index 4 has picture n=5 and caption "Picture6".
    expect(shown).toEqual({ slides: 10, src: server.url('pic.svg?n=5'), caption: 'Picture6\n' });
    // Only the shown entry and its neighbours are fetched.
    expect(
      await page.$$eval('.lightbox-slide', (ss) => ss.flatMap((s, i) => (s.querySelector('img') ? [i] : []))),
    ).toEqual([3, 4, 5]);
    // the track comes to rest on the fifth entry
    await page.waitForFunction(() => {
      // The slide counts as at rest when its left edge is within one pixel of the frame's; the
      // press on the next button waits for that.
      const box = document.querySelector('#lightbox-viewer .slides')!.getBoundingClientRect();
      const fifth = document.querySelectorAll('.lightbox-slide')[4].getBoundingClientRect();
      return Math.abs(fifth.left - box.left) < 1;
    });
    // browsing on shows the next entry of the page's order
    await pressAt(page, page.locator('.lightbox-next'));
    // Read without waiting: the caption must have changed by the time the press returns.
    expect(await page.$eval('#lightbox-viewer .title', (t) => t.textContent)).toBe('Picture7\n');
    await pressAt(page, page.locator('.lightbox-close'));
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
    await page.waitForFunction(() => document.fullscreenElement === null);
  });

  it('an empty placeholder counts as an entry and shows as a failed one', async () => {
    await open('gallery.html');
    await pressAt(page, page.locator('.mosaicimagecontainer > a').nth(9));
    // nth-child counts from one, so the tenth child is the entry pressed as nth(9).
    await page.waitForSelector('.lightbox-slide:nth-child(10).lightbox-failed');
    expect(await page.$eval('#lightbox-viewer .title', (t) => t.textContent)).toBe('Picture11\n');
  });

  it.each([
    ['?simulator=true', false],
    ['?simulator=false', true],
  ])('with %s the viewer opens: %s; no tap navigates', async (query, opens) => {
    await open(`gallery.html${query}`);
    // The first, a middle and the last entry, the last being the empty placeholder.
    for (const n of [0, 4, 9]) {
      await pressAt(page, page.locator('.mosaicimagecontainer > a').nth(n));
      if (opens) {
        await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
        // Closing clears the opened mark; left set, it would satisfy the next round's wait at
        // once.
        await pressAt(page, page.locator('.lightbox-close'));
      } else {
        // A viewer that must not open gives no event to wait for, so the page is left to settle
        // before the mark is read.
        await atRest(page);
        expect((await viewerMarks()).opened).toBe(false);
      }
    }
    expect(page.url()).toBe(server.url(`gallery.html${query}`));
  });
});
