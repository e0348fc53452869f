/**
 * The template behaviours on the app's own built pages: the radio list and its change to the
 * rate-and-share page, and the notice card's close mark there, pressed on a touch phone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, phoneContext, touchPhone } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';
import { missesAtEdges, touchArea } from '../../test-support/touch-area';
import { atRest, DEADLINE_MS, waitInPage } from '../../test-support/wait';

let browser: Browser;
let server: OwnBuild;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveOwnBuild({ pages: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Scrolls the page's own scroll container and tells whether the back-to-top badge shows
 * afterwards. The position must really change: setting the current one fires no scroll event, and
 * the wait would not end.
 */
async function scrollTo(page: Page, y: number): Promise<boolean> {
  return page.evaluate(async (to) => {
    const s = document.getElementById('page-content-scroll')!;
    const seen = new Promise<void>((r) => s.addEventListener('scroll', () => r(), { once: true }));
    s.scrollTop = to;
    await seen;
    return document.querySelector('.back-to-top-badge')!.classList.contains('back-to-top-badge-visible');
  }, y);
}

it('tab2: badge, then an animated change to tab5 whose share sheet is wired', async () => {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Pictures of outside hosts are not fetched here.
  await page.route(/^(?!http:\/\/127\.0\.0\.1:\d+\/)/, (r) => r.abort());
  await page.goto(server.url('tab2.html'), { waitUntil: 'load' });
  await page.waitForFunction(() => typeof window.init_template === 'function');
  await page.waitForFunction(() => document.querySelector('.preload-image')?.getAttribute('src'));

  expect(await scrollTo(page, 201)).toBe(true);
  expect(await scrollTo(page, 200)).toBe(false);
  await scrollTo(page, 0);

  await page.evaluate(() => {
    const w = window as unknown as { sawExit?: boolean; samePage?: boolean };
    w.samePage = true;
    const c = document.getElementById('page-transitions')!;
    new MutationObserver(() => {
      if (c.classList.contains('is-exiting')) w.sawExit = true;
    }).observe(c, { attributes: true });
  });
  await page.click('.menu-bottom-bar a[href="tab5.html"]');
  await page.waitForSelector('.show-share-bottom');
  await page.waitForFunction(() =>
    document.querySelector('.page-content')!.classList.contains('show-containers'),
  );
  const w = await page.evaluate(() => {
    const { sawExit, samePage } = window as unknown as { sawExit?: boolean; samePage?: boolean };
    return { sawExit, samePage };
  });
  expect(w).toMatchObject({ sawExit: true, samePage: true });
  expect(page.url()).toBe(server.url('tab5.html'));

  await atRest(page);
  await page.click('.show-share-bottom');
  await page.waitForFunction(() =>
    document.querySelector('.share-bottom')!.classList.contains('share-bottom-active'),
  );
  // Once slid up, the sheet covers the lower page: tap above it, where the page shows.
  await page.waitForFunction(() =>
    document
      .querySelector('.share-bottom')!
      .getAnimations()
      .every((a) => a.playState === 'finished'),
  );
  const sheet = (await page.locator('.share-bottom').boundingBox())!;
  await page.mouse.click(sheet.x + sheet.width / 2, sheet.y / 2);
  await page.waitForFunction(
    () => !document.querySelector('.share-bottom')!.classList.contains('share-bottom-active'),
  );
  await context.close();
  expect(errors).toEqual([]);
});

it("tab5 on a touch phone: the notice card's close mark takes presses on a 44 px square, its look unchanged", async () => {
  const context = await browser.newContext(touchPhone);
  const page = await context.newPage();
  await page.route(/^(?!http:\/\/127\.0\.0\.1:\d+\/)/, (r) => r.abort());
  await page.goto(server.url('tab5.html'), { waitUntil: 'load' });
  await waitInPage(page, "the template's script", () => typeof window.init_template === 'function');
  await waitInPage(page, 'the page to slide into its place', () =>
    document
      .querySelector('.page-content')!
      .getAnimations()
      .every((a) => a.playState === 'finished'),
  );
  const close = '.notification-card .hide-notification';
  const drawn = await page.locator(close).boundingBox();
  const area = await touchArea(page, close);
  expect([area.width, area.height]).toEqual([44, 44]);
  expect(area.x + area.width).toBeLessThanOrEqual(360);
  expect(await missesAtEdges(page, close, area)).toEqual([]);
  // a press below and right of the drawn mark, inside the area
  await page.touchscreen.tap(
    (drawn?.x ?? 0) + (drawn?.width ?? 0) + 8,
    (drawn?.y ?? 0) + (drawn?.height ?? 0) + 4,
  );
  await page.locator('.notification-card').waitFor({ state: 'hidden', timeout: DEADLINE_MS });
  expect(page.url()).toBe(server.url('tab5.html'));
  await context.close();
});
