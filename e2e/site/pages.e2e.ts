/*
 * Opens built list, song and book pages on a phone-sized screen and compares their markup with the
 * catalogue the site is built from. The browser and the server are shared by the file, while a new
 * context and page are set up before each test and closed after it. Requests to other origins are
 * aborted and custom.js is replaced by an empty script, so the tests see the pages as built, with
 * plain links.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentDir } from '../../src/site/build-site';
import { loadCatalogue } from '../../src/site/catalogue/load';
import { launchBrowser, phoneContext } from '../../test-support/browser';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';

/**
 * Read once as the file loads; the tests take expected names, stems and albums from it.
 */
const catalogue = loadCatalogue(contentDir);
let browser: Browser;
let server: OwnBuild;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveOwnBuild({ pages: true });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  context = await browser.newContext({ ...phoneContext, hasTouch: true });
  // Only the page folder is served; media, streams and services of the pages stay unanswered.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(server.origin) ? route.continue() : route.abort(),
  );
  // The template behaviours are tested on their own; here links must act as plain links.
  await context.route('**/custom.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

async function open(file: string): Promise<void> {
  // Waits for the parsed document only, since the load event may hang on media that is not needed
  // here.
  await page.goto(server.url(file), { waitUntil: 'domcontentloaded' });
}

/**
 * Reads the attribute as written, not the resolved address, so a test can compare with
 * 'radio10.html'. It does not wait: with no match the list is empty.
 */
const hrefs = (selector: string) =>
  page.$$eval(selector, (links) => links.map((l) => l.getAttribute('href') ?? ''));

describe('the lists', () => {
  it('tab2 lists 55 stations, radio10 twice, and a tap opens the station', async () => {
    await open('tab2.html');
    const links = await hrefs('.page-userlist a.user-list-3');
    // The count includes the repeated entry, so radio10 makes up two of the 55.
    expect(links).toHaveLength(55);
    expect(links.filter((h) => h === 'radio10.html')).toHaveLength(2);
    const first = catalogue.stations.stations[0];
    await expect(page.locator('a.user-list-3').first().innerText()).resolves.toContain(first.name);
    await page.locator('a.user-list-3').first().tap();
    await page.waitForURL(/\/radio1\.html$/);
    await expect(page.title()).resolves.toBe('Example');
    // Being in the document is enough here; the player element need not be visible.
    await page.waitForSelector('.ondaria #quor_ondaria_shoutcast_1', { state: 'attached' });
  });

  it('tab lists the promotional entry and 120 music entries', async () => {
    await open('tab.html');
    const links = await hrefs('#mainMenuList .SampleMenuItem a.SampleMenuTitle');
    // 121 is the promotional entry plus the 120 music entries. The promotional one must come
    // first, as the checks below take it from index 0 and the music from index 1 on.
    expect(links).toHaveLength(121);
    expect(links[0]).toMatch(/^external:\/\/.*\?id=/);
    expect(links.slice(1).every((h) => h.endsWith('.html') && !h.startsWith('external:'))).toBe(true);
    await expect(page.locator('.SampleMenuItem').nth(1).innerText()).resolves.toBe('Romanticas 2018');
  });

  it.each([2, 6])('an artist menu with %i entries lists its pages in number order', async (n) => {
    // Takes the first artist that has a menu page and exactly n songs.
    const artist = catalogue.music.artists.find((a) => a.menu && a.songs.length === n);
    await open(`${artist?.menu}.html`);
    const links = await hrefs('.SampleMenuItem a');
    // Page numbers start at 1: with n = 2 and the stem myriam the list must be myriam1.html,
    // myriam2.html.
    expect(links).toEqual(Array.from({ length: n }, (_, i) => `${artist?.stem}${i + 1}.html`));
    await expect(page.locator('.SampleMenuItem').first().innerText()).resolves.toContain(artist?.name ?? '?');
  });
});

describe('song and book pages', () => {
  it('a template song page shows the three-image header, heading, subtitle and the audio element', async () => {
    const artist = catalogue.music.artists.find((a) => a.menu && a.stem === 'myriam');
    const song = artist?.songs[0];
    await open('myriam1.html');
    const header = await page.$$eval('.home-round-slider .home-slide img', (imgs) =>
      imgs.map((i) => ({
        cls: i.className,
        src: i.getAttribute('src'),
        w: Math.round(i.getBoundingClientRect().width),
      })),
    );
    expect(header.map((h) => [h.cls, h.src])).toEqual([
      ['home-img-1', 'left.png'],
      ['home-img-2', 'center.png'],
      ['home-img-3', 'right.png'],
    ]);
    // The rounded width must be above 0, so an image squeezed to nothing fails even though its tag
    // is there.
    expect(header.every((h) => h.w > 0)).toBe(true);
    await expect(page.locator('.home-slide h3').innerText()).resolves.toBe(artist?.name);
    // A song without an album makes the expected text '?', so the test fails instead of passing on
    // a missing value.
    await expect(page.locator('.home-slide em').innerText()).resolves.toBe(
      song && 'album' in song ? song.album : '?',
    );
    const audio = await page.$eval('.home-slide audio', (a) => ({
      preload: a.getAttribute('preload'),
      controlslist: a.getAttribute('controlslist'),
      controls: (a as HTMLAudioElement).controls,
      autoplay: (a as HTMLAudioElement).autoplay,
      src: (a as HTMLAudioElement).src,
      height: a.getBoundingClientRect().height,
    }));
    expect(audio).toMatchObject({
      preload: 'auto',
      controlslist: 'nodownload',
      controls: true,
      autoplay: false,
    });
    // The src property is the resolved address, which is why the space in the folder name shows as
    // %20.
    expect(audio.src).toMatch(/\/Myriam%20Estrella\/[^/]+\.(m4a|mp3)$/);
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so roughly 69.8 to 70.8 px.
    expect(audio.height).toBeCloseTo(70.3, 0);
  });

  it('a book page frames the viewer with the document address escaped once', async () => {
    await open('Librotex2.html');
    const src = await page.$eval('iframe', (f) => (f as HTMLIFrameElement).src);
    const url = new URL(src);
    expect(url.pathname.endsWith('/viewer')).toBe(true);
    expect(url.searchParams.get('embedded')).toBe('true');
    expect(src).toContain('/Libros/El%20Jard%C3%ADn%20de%20los%20Suspiros.pdf&embedded=true');
    // Escaping a second time would turn the % of %20 into %25, so finding no %25 proves that it
    // was done once.
    expect(src).not.toContain('%25');
    await expect(page.$eval('iframe', (f) => getComputedStyle(f).height)).resolves.toBe('600px');
  });
});
