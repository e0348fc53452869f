/** The mosaic script on the app's largest built gallery, pressed on a phone and walked by keyboard. */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, touchPhone, wideScreen } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';
import { pressAt } from '../../test-support/press';
import { waitInPage } from '../../test-support/wait';

/**
 * Browser and server are started once and shared by both tests; each test opens its own context
 * and closes it in finally, so no page state passes between them.
 */
let browser: Browser;
let server: OwnBuild;
beforeAll(async () => {
  server = await serveOwnBuild({ pages: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is still undefined when setup failed before assigning it; the optional calls
  // let the teardown finish even then.
  await browser?.close();
  await server?.close();
});

it('Amor: 86 px thumbnails at 360 px, and the fifth opens the 128-entry gallery at entry 4', async () => {
  const context = await browser.newContext(touchPhone);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that exceptions thrown while the page loads are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    // The gallery's pictures live on the storage service; here they are refused, as a failed fetch would be.
    await page.route(/\/storage\//, (r) => r.abort());
    await page.goto(server.url('Amor.html'), { waitUntil: 'load' });
    await page.waitForFunction(
      () => document.querySelector('.mosaicimagecontainer img')?.getBoundingClientRect().width === 86,
    );
    // The set keeps one entry per distinct size, so a single "86x86" proves that no thumbnail
    // differs from the rest.
    const sides = await page.$$eval('.mosaicimagecontainer > a > img', (imgs) =>
      Array.from(
        new Set(imgs.map((i) => `${i.getBoundingClientRect().width}x${i.getBoundingClientRect().height}`)),
      ),
    );
    expect(sides).toEqual(['86x86']);
    await pressAt(page, page.locator('.mosaicimagecontainer > a').nth(4));
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
    const viewer = await page.evaluate(() => ({
      slides: document.querySelectorAll('.lightbox-slide').length,
      closed: document.getElementById('lightbox-viewer')!.hasAttribute('closed'),
      caption: document.querySelector('#lightbox-viewer .title')!.textContent,
      fifthImage: document.querySelectorAll('.mosaicimagecontainer img')[4].getAttribute('title'),
    }));
    expect(viewer).toMatchObject({ slides: 128, closed: false });
    // The viewer's caption is the thumbnail's title followed by a line break, hence the added
    // newline.
    expect(viewer.caption).toBe(`${viewer.fifthImage}\n`);
    await page.keyboard.press('Escape');
    // Closing is awaited before the errors are read, so an exception thrown on the way there still
    // fails the test.
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('closed'));
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

it('Amor by keyboard: Enter on a thumbnail takes the focus into the full-screen viewer, Tab goes round its controls, Escape gives it back', async () => {
  const context = await browser.newContext(wideScreen);
  try {
    const page = await context.newPage();
    await page.route(/\/storage\//, (r) => r.abort());
    await page.goto(server.url('Amor.html'), { waitUntil: 'load' });
    const focused = () =>
      page.evaluate(() => {
        // Outside the viewer closest() gives null, which becomes false; an element without a label
        // reports null.
        const e = document.activeElement as HTMLElement;
        return { label: e.getAttribute('aria-label'), inViewer: !!e.closest('#lightbox-viewer') };
      });
    // The first Tab must land on the first thumbnail for five of them to reach "Foto 5".
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    expect(await focused()).toEqual({ label: 'Foto 5', inViewer: false });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('opened'));
    expect(await focused()).toEqual({ label: 'Cerrar', inViewer: true });
    const ring: (string | null)[] = [];
    // Focus starts on "Cerrar", so the third Tab must come back to it. A focus that has left the
    // viewer is stored as null and breaks the comparison, whatever its label.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const f = await focused();
      ring.push(f.inViewer ? f.label : null);
    }
    expect(ring).toEqual(['Anterior', 'Siguiente', 'Cerrar']);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.getElementById('lightbox-viewer')!.hasAttribute('closed'));
    // Polled instead of read once, because the focus may come back after the closed mark is set.
    await waitInPage(
      page,
      'the focus back on "Foto 5" once the viewer closed',
      () => document.activeElement?.getAttribute('aria-label') === 'Foto 5',
    );
  } finally {
    await context.close();
  }
});
