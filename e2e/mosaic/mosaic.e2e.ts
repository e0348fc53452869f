import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cells,
  type FixtureFolder,
  mosaicHtml,
  writeMosaicFixtures,
} from '../fixtures/mosaic/mosaic-fixture';
import { launchBrowser, phoneContext } from '../support/browser';
import { distMain } from '../support/paths';
import { type StaticServer, serveStatic } from '../support/static-server';

let browser: Browser;
let server: StaticServer;
let fixtures: FixtureFolder;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  fixtures = writeMosaicFixtures({ 'gallery.html': mosaicHtml(cells(8, 2)), '01.html': mosaicHtml([]) });
  browser = await launchBrowser();
  server = await serveStatic([fixtures.dir, distMain]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  fixtures?.remove();
});
beforeEach(async () => {
  context = await browser.newContext(phoneContext);
  page = await context.newPage();
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
});
afterEach(async () => {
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
  it('sizes the thumbnails from the inner width, at once on an orientation change', async () => {
    await open('gallery.html');
    await page.waitForFunction(() => document.querySelector('img')!.style.width === '86px');
    expect(new Set(await thumbSizes())).toEqual(new Set(['86x86']));
    await page.setViewportSize({ width: 411, height: 740 });
    // Turning the phone resizes within the same task, before any timer could run.
    const sizes = await page.evaluate(() => {
      window.dispatchEvent(new Event('orientationchange'));
      return Array.from(document.querySelectorAll('.mosaicimagecontainer > a > img'), (i) => {
        const r = i.getBoundingClientRect();
        return `${r.width}x${r.height}`;
      });
    });
    expect(new Set(sizes)).toEqual(new Set(['98.75x98.75']));
    expect(sizes).toHaveLength(10);
  });

  it('page 01 shows an empty black page and wires nothing', async () => {
    await open('01.html');
    expect(await page.locator('.mosaicimagecontainer').count()).toBe(0);
    expect(await page.$eval('body', (b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.evaluate(() => window.mosaicAddListeners!());
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
  });
});

describe('viewer hand-off', () => {
  it('tapping the fifth thumbnail opens the whole gallery full screen at entry 4, marked opened until closed', async () => {
    await open('gallery.html');
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
    await page.locator('.mosaicimagecontainer > a').nth(4).click();
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
    expect(await viewerMarks()).toEqual({ opened: true, closed: false });
    expect(page.url()).toBe(server.url('gallery.html'));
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
    expect(shown).toEqual({ slides: 10, src: server.url('pic.svg?n=5'), caption: 'Picture6\n' });
    // the track comes to rest on the fifth entry
    await page.waitForFunction(() => {
      const box = document.querySelector('#lightbox-viewer .slides')!.getBoundingClientRect();
      const fifth = document.querySelectorAll('.lightbox-slide')[4].getBoundingClientRect();
      return Math.abs(fifth.left - box.left) < 1;
    });
    // browsing on shows the next entry of the page's order
    await page.click('.lightbox-next');
    expect(await page.$eval('#lightbox-viewer .title', (t) => t.textContent)).toBe('Picture7\n');
    await page.click('.lightbox-close');
    expect(await viewerMarks()).toEqual({ opened: false, closed: true });
    await page.waitForFunction(() => document.fullscreenElement === null);
  });

  it('an empty placeholder counts as an entry and shows as a failed one', async () => {
    await open('gallery.html');
    await page.locator('.mosaicimagecontainer > a').nth(9).click();
    await page.waitForSelector('.lightbox-slide:nth-child(10).lightbox-failed');
    expect(await page.$eval('#lightbox-viewer .title', (t) => t.textContent)).toBe('Picture11\n');
  });

  it.each([
    ['?simulator=true', false],
    ['?simulator=false', true],
  ])('with %s the viewer opens: %s; no tap navigates', async (query, opens) => {
    await open(`gallery.html${query}`);
    for (const n of [0, 4, 9]) {
      await page.locator('.mosaicimagecontainer > a').nth(n).click();
      if (opens) {
        await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
        await page.click('.lightbox-close');
      } else {
        await page.waitForTimeout(100);
        expect((await viewerMarks()).opened).toBe(false);
      }
    }
    expect(page.url()).toBe(server.url(`gallery.html${query}`));
  });
});
