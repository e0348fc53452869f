/**
 * What a listener sees first on the built pages: the app's own type faces, a preloader that moves, a
 * song block in the middle of a wide screen, a station background that covers it, game launchers at
 * the phone's width, and Space and focus on the players' controls.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepLocal, launchBrowser, touchPhone, wideScreen } from '../../test-support/browser';
import { parseColour, worstContrastOverAnything } from '../../test-support/contrast';
import { type OwnBuild, serveOwnBuild } from '../../test-support/own-build';

/**
 * One browser and one built server serve the whole file; each test opens its own context and
 * closes it at its end.
 */
let browser: Browser;
let server: OwnBuild;

beforeAll(async () => {
  browser = await launchBrowser();
  // The tests open whole pages, and without this option the build makes only scripts, style sheets
  // and assets.
  server = await serveOwnBuild({ pages: true });
});
afterAll(async () => {
  // Either variable is still unset if beforeAll failed before reaching it, hence the optional
  // calls. Closing the server also deletes its temporary build folder.
  await browser?.close();
  await server?.close();
});

/**
 * Opens a page of the built page folder in a new context, on a wide screen unless told otherwise.
 * goto waits for the load event, so style sheets are in place when a test starts to measure.
 */
async function open(file: string, device: BrowserContextOptions = wideScreen): Promise<Page> {
  const context = await browser.newContext(device);
  await keepLocal(context);
  const page = await context.newPage();
  await page.goto(server.url(`/${file}`));
  return page;
}

describe('type faces', () => {
  it.each([
    ['a station page', 'radio1.html', '.songAuthor, .radioStation', 'PT Sans'],
    ['the cover', 'index.html', '.cover-heading', 'Roboto'],
    ['a template song page', '1.html', '.home-heading', 'Roboto'],
  ])('%s shows its face from the app, not from the device', async (_n, file, sel, family) => {
    const page = await open(file);
    const fonts: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    // The page was already loaded once before anyone listened; this second load is the one whose
    // font requests are recorded.
    await page.reload();
    await page.waitForSelector(sel);
    const loaded = await page.evaluate(async (f) => {
      // A declared face stays unloaded until some text needs it, so a loaded status shows that the
      // page really uses it. Quotes are stripped because the browser may report a family name with
      // them.
      await document.fonts.ready;
      return [...document.fonts].filter((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded')
        .length;
    }, family);
    expect(loaded).toBeGreaterThan(0);
    // 'PT Sans' becomes 'pt-sans', so a file whose path starts with /pt-sans-latin- must have been
    // fetched. Only the first space is replaced, which is enough for the names in this table.
    const slug = family.toLowerCase().replace(' ', '-');
    expect(fonts.some((p) => p.startsWith(`/${slug}-latin-`))).toBe(true);
    await page.context().close();
  });
});

describe('pages', () => {
  it('the preloader turns while a page loads', async () => {
    const page = await open('index.html');
    const look = await page.$eval('.page-preload', (img) => {
      const cs = getComputedStyle(img);
      // Its own box, not the turned one.
      const e = img as HTMLElement;
      return {
        name: cs.animationName,
        w: e.offsetWidth,
        h: e.offsetHeight,
        ring: cs.borderTopColor !== cs.borderRightColor,
      };
    });
    // The ring value says that the top border differs in colour from the right one; on an evenly
    // coloured ring the turning could not be seen.
    expect(look).toEqual({ name: 'page-preload-turn', w: 60, h: 60, ring: true });
    await page.context().close();
  });

  it.each([
    ['a tablet', { viewport: { width: 1024, height: 768 } }],
    ['a desktop', wideScreen],
  ])('on %s the song block stands in the middle of the screen', async (_n, device) => {
    const page = await open('1.html', device);
    const { cx, cy, w, h } = await page.$eval('.home-slide', (e) => {
      const b = e.getBoundingClientRect();
      return { cx: b.left + b.width / 2, cy: b.top + b.height / 2, w: innerWidth, h: innerHeight };
    });
    // Sideways the block may be off by less than 6 px, up and down by less than a sixth of the
    // height. At 1024 x 768 its centre must lie within 6 px of 512 and within 128 px of 384.
    expect(Math.abs(cx - w / 2)).toBeLessThan(6);
    expect(Math.abs(cy - h / 2)).toBeLessThan(h / 6);
    await page.context().close();
  });

  it.each([
    ['a phone', touchPhone],
    ['a desktop', wideScreen],
  ])(
    'on %s a classic song title is whole, readable at once, and at 4.5:1 over any background',
    async (_n, device) => {
      const page = await open('17.html', device);
      const look = await page.$eval('.title-strip-run', (run) => {
        const r = run.getBoundingClientRect();
        const b = run.querySelector('b') as HTMLElement;
        // Asks which element is on top at a point halfway across the strip. Where the strip is
        // clipped or covered, the answer is an element outside it and the test gets false.
        const hits = (y: number) => run.contains(document.elementFromPoint(r.left + r.width / 2, y));
        return {
          ground: getComputedStyle(run).backgroundColor,
          ink: getComputedStyle(b).color,
          // The rounded strip is not cut by the paragraph around it.
          whole: hits(r.top + 3) && hits(r.bottom - 3),
          // Where the letters themselves stand, padding aside.
          textStartsIn: (() => {
            // A range around the contents measures the text itself, where the element's own box
            // would include its padding.
            const range = document.createRange();
            range.selectNodeContents(b);
            return range.getBoundingClientRect().left - r.left;
          })(),
        };
      });
      expect(look.ink).toBe('rgb(34, 34, 34)');
      const ink = parseColour(look.ink);
      const ground = parseColour(look.ground);
      // A colour that cannot be parsed stops the test with both values in the message, before any
      // contrast is worked out from it.
      if (!ink || !ground) throw new Error(`unreadable colours ${look.ink} on ${look.ground}`);
      expect(worstContrastOverAnything(ink, ground)).toBeGreaterThanOrEqual(4.5);
      expect(look.whole).toBe(true);
      // Below 0 the title would start left of its strip, out of sight; at 40 px or more it would
      // not be readable from its first letter at once.
      expect(look.textStartsIn).toBeGreaterThanOrEqual(0);
      expect(look.textStartsIn).toBeLessThan(40);
      await page.context().close();
    },
  );

  it('a station background is one picture covering the screen, at any width', async () => {
    const page = await open('radio1.html', { viewport: { width: 1600, height: 1000 } });
    const bg = await page.$eval('body', (b) => {
      const cs = getComputedStyle(b);
      return { repeat: cs.backgroundRepeat, size: cs.backgroundSize, tall: b.getBoundingClientRect().height };
    });
    // The body has to be as tall as the 1000 px window, in addition to the single covering
    // picture.
    expect(bg).toEqual({ repeat: 'no-repeat', size: 'cover', tall: 1000 });
    await page.context().close();
  });

  it('a game launcher lays out at the phone’s width', async () => {
    const page = await open('bubblesgame1.html', touchPhone);
    expect(await page.evaluate(() => innerWidth)).toBe(360);
    await page.context().close();
  });
});

describe('keyboard', () => {
  it.each([
    ['the radio player', 'radio1.html', '.ondaria .AudioPlay'],
    ['the playlist player', '16.html', '.velaria .AudioPlay'],
  ])('%s: Space and Enter press the focused play control, which shows its focus', async (_n, file, sel) => {
    const page = await open(file);
    const play = page.locator(sel);
    await play.waitFor();
    const presses = await page.evaluate((s) => {
      const w = window as unknown as { __presses: number };
      w.__presses = 0;
      // The counter lives on window so that a later evaluate can read it. It counts click events,
      // which the browser also sends when a key activates a focused button.
      document.querySelector(s)?.addEventListener('click', () => w.__presses++);
      return w.__presses;
    }, sel);
    expect(presses).toBe(0);
    await play.focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    // One click for Space and one for Enter: a lower count means a key was ignored, a higher one
    // that a key pressed the control twice.
    expect(await page.evaluate(() => (window as unknown as { __presses: number }).__presses)).toBe(2);
    // Focus moved there by the keyboard shows an outline.
    await page.keyboard.press('Shift+Tab');
    // Shift+Tab leaves the control and Tab returns to it, so the outline is read after focus has
    // arrived by keyboard and not by the focus call above.
    await page.keyboard.press('Tab');
    expect(await play.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('solid');
    // Space scrolls a page when no control takes it, so a position of 0 shows that the key went to
    // the player alone.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await page.context().close();
  });
});
