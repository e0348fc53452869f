import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';
import { repoRoot } from '../../test-support/paths';
import { atRest } from '../../test-support/wait';

const fixtures = join(repoRoot, 'test-support', 'fixtures', 'template');

let browser: Browser;
let server: OwnBuild;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveOwnBuild({ before: [fixtures] });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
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
  await page.waitForFunction(() => typeof window.init_template === 'function');
}

/** Offsets near the end: the start of the bottom zone (window height + 100 before the end), and the end. */
type Offset = number | 'before-zone' | 'zone' | 'end';

/** Scrolls the scrolling layer to the offset and tells whether the badge shows there. */
function badgeAt(offset: Offset): Promise<boolean> {
  return page.evaluate(async (o) => {
    const s = document.getElementById('page-content-scroll')!;
    // With a window height of 740 and a scroll height of 2000, the zone starts at 2000 - 840 =
    // 1160 and 'before-zone' is 1159.
    const zone = s.scrollHeight - (innerHeight + 100);
    const y =
      o === 'zone'
        ? zone
        : o === 'before-zone'
          ? zone - 1
          : o === 'end'
            ? s.scrollHeight - s.clientHeight
            : o;
    // The template's own scroll handler was registered first, so it has run when this one resolves.
    const seen = new Promise<void>((r) => s.addEventListener('scroll', () => r(), { once: true }));
    // The offset must differ from the current one: assigning the same scrollTop fires no scroll
    // event, and the await below would hang until the test times out.
    s.scrollTop = y;
    await seen;
    return document.querySelector('.back-to-top-badge')!.classList.contains('back-to-top-badge-visible');
  }, offset);
}

describe('back-to-top badge', () => {
  it('is hidden at 0 and 200, shown at 201, hidden within window height + 100 of the end', async () => {
    await open('tab2.html');
    // A new page stands at 0, so the sequence cannot begin with 0. The pair 200 and 201 fixes the
    // limit as strictly more than 200.
    expect(await badgeAt(201)).toBe(true);
    expect(await badgeAt(200)).toBe(false);
    expect(await badgeAt(201)).toBe(true);
    expect(await badgeAt(0)).toBe(false);
    expect(await badgeAt('before-zone')).toBe(true);
    expect(await badgeAt('zone')).toBe(false);
    expect(await badgeAt('end')).toBe(false);
  });

  it('scrolls the page back to the top when tapped', async () => {
    await open('tab2.html');
    expect(await badgeAt(600)).toBe(true);
    await page.click('.back-to-top-badge');
    await page.waitForFunction(() => document.getElementById('page-content-scroll')!.scrollTop === 0);
    expect(page.url()).toBe(server.url('tab2.html'));
  });
});

describe('page transitions', () => {
  it('runs the 600 ms exit phase, shows the preloader, replaces the content and wires the new content', async () => {
    // The page's clock stands still while the test looks: the phase's length is the page's own, not the machine's.
    await page.clock.install();
    await open('tab2.html');
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.samePage = true;
      const c = document.getElementById('page-transitions')!;
      const log: Array<[string, number]> = [];
      w.phaseLog = log;
      new MutationObserver(() => {
        const preloader = document.querySelector('.page-preloader');
        log.push([
          `${c.classList.contains('is-exiting')}|${preloader?.classList.contains('show-preloader') ?? 'none'}`,
          performance.now(),
        ]);
      }).observe(c, { attributes: true, subtree: true, childList: true, attributeFilter: ['class'] });
    });
    await page.clock.pauseAt(Date.now() + 60_000);
    const fetched = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/tab3.html'),
    });
    await page.click('.tab-link');
    await fetched;
    await page.clock.runFor(599);
    expect(await page.$eval('#page-transitions', (c) => c.classList.contains('is-exiting'))).toBe(true);
    await page.clock.runFor(1);
    await page.clock.resume();
    await page.waitForFunction(() => document.querySelector('.page-name')?.textContent === 'tab3');
    await page.waitForFunction(
      () => !document.querySelector('.page-preloader')!.classList.contains('show-preloader'),
    );
    const log = (await page.evaluate(
      () => (window as unknown as { phaseLog: Array<[string, number]> }).phaseLog,
    )) as Array<[string, number]>;
    const firstExit = log.find(([s]) => s.startsWith('true'));
    const endExit = log.find(([s], i) => i > 0 && s.startsWith('false') && log[i - 1][0].startsWith('true'));
    expect(firstExit?.[0]).toBe('true|true');
    const exitMs = endExit![1] - firstExit![1];
    expect(exitMs).toBeGreaterThanOrEqual(590);
    expect(exitMs).toBeLessThan(1500);
    // still the same document: the change did not load a new page
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    expect(page.url()).toBe(server.url('tab3.html'));
    expect(await page.title()).toBe('Tab3');
    expect(await page.locator('.only-on-tab3').count()).toBe(1);

    // the new content's badge and share sheet are wired
    await page.waitForFunction(() =>
      document.querySelector('.page-content')!.classList.contains('show-containers'),
    );
    await atRest(page);
    expect(await badgeAt(300)).toBe(true);
    await page.click('.show-share-bottom');
    await page.waitForFunction(() =>
      document.querySelector('.share-bottom')!.classList.contains('share-bottom-active'),
    );
    await page.click('.page-name');
    await page.waitForFunction(
      () => !document.querySelector('.share-bottom')!.classList.contains('share-bottom-active'),
    );
  });

  it.each([['.default-tab'], ['.store-link'], ['.mail-link'], ['.share-bottom a[href^="mailto:"]']])(
    'does not take over %s',
    async (selector) => {
      await open('tab2.html');
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        w.exiting = false;
        const c = document.getElementById('page-transitions')!;
        new MutationObserver(() => {
          if (c.classList.contains('is-exiting')) w.exiting = true;
        }).observe(c, { attributes: true });
        // Seen last: records whether anything cancelled the tap, then keeps the page for the check.
        window.addEventListener('click', (e) => {
          w.cancelled = e.defaultPrevented;
          e.preventDefault();
        });
      });
      if (selector.startsWith('.share-bottom')) await page.click('.show-share-bottom');
      await page.locator(selector).first().dispatchEvent('click');
      await atRest(page);
      const seen = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return { exiting: w.exiting, cancelled: w.cancelled };
      });
      expect(seen).toEqual({ exiting: false, cancelled: false });
      expect(await page.locator('.page-name').textContent()).toBe('tab2');
    },
  );
});

describe('widgets', () => {
  it('hides the preloader after the first load and loads list images as they come near', async () => {
    await open('tab2.html');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.page-preloader')!).visibility === 'hidden',
    );
    await page.waitForFunction(() =>
      document.querySelector('.preload-image')!.getAttribute('src')!.startsWith('dot.svg'),
    );
    // Reads the attribute as written; the src property would give an absolute address and never
    // equal 'dot-grey.svg'.
    const last = () => page.$eval('.user-list-3:last-child img', (i) => i.getAttribute('src'));
    expect(await last()).toBe('dot-grey.svg');
    await page.evaluate(() => {
      const s = document.getElementById('page-content-scroll')!;
      s.scrollTop = s.scrollHeight;
    });
    await page.waitForFunction(() =>
      document.querySelector('.user-list-3:last-child img')!.getAttribute('src')!.startsWith('dot.svg'),
    );
  });

  it('centres the cover block after start and again when the window changes size', async () => {
    await open('cover.html');
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await settled();
    // Distance between the block's centre and the window's, per axis: left 100 and width 200 in a
    // 360 px window give |200 - 180| = 20. Rounding forgives offsets under half a pixel.
    const offCentre = () =>
      page.$eval('.coverpage-center', (e) => {
        const r = e.getBoundingClientRect();
        return [r.left + r.width / 2 - innerWidth / 2, r.top + r.height / 2 - innerHeight / 2].map((d) =>
          Math.round(Math.abs(d)),
        );
      });
    expect(await offCentre()).toEqual([0, 0]);
    expect(await page.$eval('.coverpage-clear', (e) => e.getBoundingClientRect().height)).toBe(740);
    await page.setViewportSize({ width: 600, height: 400 });
    // The new height shows that the resize has been handled. Calling settled straight away could
    // pass before any new movement had begun.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('.coverpage-clear')!.style.height === '400px',
    );
    await settled();
    expect(await offCentre()).toEqual([0, 0]);
  });
});
