/*
 * Measures the station player in a real browser and compares its parts with fixed pixel positions.
 * Each test writes a station page with its own overrides, opens it at a chosen width, waits for
 * the player's first layout and then reads the boxes of its parts in one pass. The later groups
 * also press buttons and wait for the resulting size before measuring again: the sticky corner,
 * malformed station records and the history panel. Browser and page server are shared, so each
 * test opens and closes a page of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screens } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { type FixtureSite, fixtureSite } from './fixture-pages';

let browser: Browser;
let site: FixtureSite;

beforeAll(async () => {
  // Both start side by side; if either fails, neither variable is set, which is why the teardown
  // uses optional calls.
  [browser, site] = await Promise.all([launchBrowser(), fixtureSite()]);
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/** Box of a player part relative to the container, and the right gap for right-placed controls. */
async function boxes(
  page: Page,
): Promise<
  Record<string, { top: number; left: number; right: number; width: number; height: number; shown: boolean }>
> {
  return page.evaluate(() => {
    const c = document.querySelector('.ondaria') as HTMLElement;
    // Positions are taken relative to this box, so the expected numbers hold wherever the player
    // sits on the page.
    const cr = c.getBoundingClientRect();
    const out: Record<
      string,
      { top: number; left: number; right: number; width: number; height: number; shown: boolean }
    > = {};
    const names = [
      'ondaria',
      'the_wrapper',
      'ximage',
      'frameBehindText',
      'frameBehindButtons',
      'AudioPlay',
      'songTitle',
      'songAuthorLineSeparator',
      'songAuthor',
      'radioStation',
      'AudioShowHidePlaylist',
      'VolumeButton',
      'AudioTwitter',
      'AudioFacebook',
      'AudioCloseBut',
      'VolumeSlider',
    ];
    for (const n of names) {
      // The cast hides a possible null: a listed part must exist in the DOM even when hidden, or
      // reading its box throws and the test fails.
      const e = document.querySelector(`.${n}`) as HTMLElement;
      // A part inside a hidden ancestor keeps its own display value but has an empty box, so the
      // shown flag below checks the size as well as the style.
      const r = e.getBoundingClientRect();
      out[n] = {
        top: r.top - cr.top,
        left: r.left - cr.left,
        right: cr.right - r.right,
        width: r.width,
        height: r.height,
        shown: getComputedStyle(e).display !== 'none' && r.width > 0 && r.height > 0,
      };
    }
    return out;
  });
}

async function open(url: string, width: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(url);
  // The player leaves this performance entry once it has laid itself out. Measuring straight after
  // goto could catch the parts before they are placed.
  await page.waitForFunction(() => performance.getEntriesByName('ondaria-first-layout').length > 0);
  return page;
}

describe('station player layout', () => {
  it('at 400 px and wider: the station page numbers', async () => {
    const page = await open(site.station('wide'), 1024);
    const b = await boxes(page);
    // The picture is a square as wide as the player, and the two bands stack under it: 400 + 78 +
    // 34 gives the total height of 512.
    expect(b.ximage).toMatchObject({ top: 0, left: 0, width: 400, height: 400 });
    expect(b.frameBehindText).toMatchObject({ top: 400, height: 78, width: 400 });
    // Ten pixels into the text band, which starts at 400.
    expect(b.AudioPlay).toMatchObject({ top: 410, left: 16, width: 58, height: 58 });
    expect(b.songTitle).toMatchObject({ top: 413, left: 90, width: 278 });
    expect(b.songAuthorLineSeparator.top).toBe(441);
    expect(b.songAuthor.top).toBe(449);
    expect(b.frameBehindButtons).toMatchObject({ top: 478, height: 34 });
    expect(b.radioStation.top).toBe(487.5);
    // Eight pixels into the button band, which starts at 478. The small buttons are placed from
    // the right edge, hence the check on the right gap.
    expect(b.AudioShowHidePlaylist).toMatchObject({ top: 486, right: 8, shown: true });
    expect(b.ondaria.height).toBe(512);
    expect(b.the_wrapper).toMatchObject({ width: 400, height: 512 });
    // centred on the page
    const left = await page.evaluate(
      () => (document.querySelector('.the_wrapper') as HTMLElement).getBoundingClientRect().left,
    );
    expect(left).toBe((1024 - 400) / 2);
    // the page's picture behind a transparent body
    const body = await page.evaluate(() => {
      const cs = getComputedStyle(document.body);
      return { image: cs.backgroundImage, color: cs.backgroundColor };
    });
    expect(body.image).toContain('bg.jpg');
    expect(body.color).toBe('rgba(0, 0, 0, 0)');
    for (const n of ['VolumeButton', 'AudioTwitter', 'AudioFacebook', 'AudioCloseBut', 'VolumeSlider']) {
      // The part's name is passed as the message, so a failure in the loop says which part was
      // visible.
      expect(b[n].shown, n).toBe(false);
    }
    await page.close();
  });

  it('at 360 px it shrinks to the page, and widened to 640 grows back to 400 and no further', async () => {
    const page = await open(site.station('narrow'), 360);
    // Waits for the width itself, so that the boxes are not read at some earlier size.
    await page.waitForFunction(() => (document.querySelector('.ondaria') as HTMLElement).offsetWidth === 360);
    let b = await boxes(page);
    expect(b.ximage).toMatchObject({ width: 360, height: 360 });
    // The title gives up exactly what the player loses: 278 - 40 = 238. The bands keep their
    // heights, so the total is 360 + 78 + 34 = 472.
    expect(b.songTitle.width).toBe(238);
    expect(b.ondaria.height).toBe(472);
    await page.setViewportSize({ width: 640, height: 900 });
    // The player follows the viewport some time after the resize call returns, so the new width
    // has to be awaited.
    await page.waitForFunction(() => (document.querySelector('.ondaria') as HTMLElement).offsetWidth === 400);
    b = await boxes(page);
    expect(b.ximage).toMatchObject({ width: 400, height: 400 });
    expect(b.songTitle.width).toBe(278);
    expect(b.the_wrapper.width).toBe(400);
    await page.close();
  });

  it('play button only: 90 x 78 with the button at 16/10 and nothing else', async () => {
    // Volume and Twitter are switched on deliberately, to show that the play-only option overrides
    // them.
    const page = await open(
      site.station('playonly', { showOnlyPlayButton: true, showVolume: true, showTwitterBut: true }),
      800,
    );
    const b = await boxes(page);
    // The button's 58 pixels plus its margins on both sides: 16 + 58 + 16 = 90 wide and 10 + 58 +
    // 10 = 78 high.
    expect(b.ondaria).toMatchObject({ width: 90, height: 78 });
    expect(b.AudioPlay).toMatchObject({ top: 10, left: 16, shown: true });
    for (const n of [
      'ximage',
      'frameBehindText',
      'frameBehindButtons',
      'songTitle',
      'songAuthor',
      'radioStation',
      'AudioShowHidePlaylist',
      'VolumeButton',
      'AudioTwitter',
      'AudioFacebook',
      'AudioCloseBut',
      'VolumeSlider',
      'songAuthorLineSeparator',
    ]) {
      expect(b[n].shown, n).toBe(false);
    }
    await page.close();
  });

  // The third value of a case maps each button to its expected gap from the right edge. Neighbours
  // in the band are 22 pixels apart (8, 30, 52, 74); without the history button the first one sits
  // at 4.
  it.each([
    [
      'all small buttons',
      { sticky: true, showHistoryBut: true, showVolume: true, showTwitterBut: true, showFacebookBut: true },
      { AudioShowHidePlaylist: 8, VolumeButton: 30, AudioTwitter: 52, AudioFacebook: 74, AudioCloseBut: 4 },
    ],
    ['no history button, mute on', { showHistoryBut: false, showVolume: true }, { VolumeButton: 4 }],
  ])('%s', async (_n, over, rights) => {
    // The count of expected buttons keeps the file names apart: buttons5 and buttons1. Another
    // case with an equal count would write to the same file.
    const page = await open(site.station(`buttons${Object.keys(rights).length}`, over), 800);
    const b = await boxes(page);
    for (const [n, right] of Object.entries(rights)) {
      expect(b[n], n).toMatchObject({ right, shown: true });
      // The close button is left out because it sits in the text band, level with the play button,
      // not in the button band.
      if (n !== 'AudioCloseBut') expect(b[n].top, n).toBe(486);
    }
    // The case without a close button is also the one with history switched off, so this branch
    // checks that its button is gone.
    if ('AudioCloseBut' in rights) expect(b.AudioCloseBut.top).toBe(410);
    else expect(b.AudioShowHidePlaylist.shown).toBe(false);
    expect(b.VolumeSlider.shown).toBe(false);
    await page.close();
  });
});

describe('sticky mode', () => {
  it('stays in the bottom right corner; minimized it is its two bands, the small buttons closed up to the right', async () => {
    const page = await open(
      site.station('sticky', {
        sticky: true,
        showVolume: true,
        showTwitterBut: true,
        showFacebookBut: true,
        showHistoryOnInit: false,
      }),
      1024,
    );
    // Measured against the window, not the container as in boxes. The right gap uses clientWidth,
    // which leaves out a vertical scrollbar.
    const corner = () =>
      page.evaluate(() => {
        const w = document.querySelector('.the_wrapper') as HTMLElement;
        const r = w.getBoundingClientRect();
        const cs = getComputedStyle(w);
        return {
          position: cs.position,
          zIndex: cs.zIndex,
          bottom: window.innerHeight - r.bottom,
          right: document.documentElement.clientWidth - r.right,
          height: r.height,
        };
      });
    expect(await corner()).toEqual({ position: 'fixed', zIndex: '99999', bottom: 0, right: 0, height: 512 });

    await page.locator('.AudioCloseBut').click();
    // Minimized, the picture's 400 pixels go and the two bands remain: 78 + 34 = 112. Waiting for
    // that exact height means nothing is measured midway.
    await page.waitForFunction(
      () => (document.querySelector('.the_wrapper') as HTMLElement).getBoundingClientRect().height === 112,
    );
    expect(await corner()).toMatchObject({ bottom: 0, right: 0, height: 112 });
    const b = await boxes(page);
    expect(b.ximage.shown).toBe(false);
    expect(b.AudioPlay).toMatchObject({ top: 10, left: 16 });
    expect(b.AudioShowHidePlaylist.shown).toBe(false);
    // With the history button hidden, the row starts at 4 and keeps its 22 pixel step: 4, 26, 48.
    // The top is 78 + 8, as the button band now follows the text band directly.
    expect(b.VolumeButton).toMatchObject({ right: 4, top: 86, shown: true });
    expect(b.AudioTwitter).toMatchObject({ right: 26, shown: true });
    expect(b.AudioFacebook).toMatchObject({ right: 48, shown: true });
    expect(await page.locator('.AudioCloseBut').getAttribute('class')).toContain('AudioOpenBut');

    await page.locator('.AudioCloseBut').click();
    // The same button restores the player, and the history button returns to its old place at 8.
    await page.waitForFunction(
      () => (document.querySelector('.the_wrapper') as HTMLElement).getBoundingClientRect().height === 512,
    );
    expect((await boxes(page)).AudioShowHidePlaylist).toMatchObject({ right: 8, shown: true });
    await page.close();
  });
});

describe('bad station records', () => {
  it.each([
    ['empty stream', { radio_stream: '' }],
    ['malformed stream', { radio_stream: 'ht!tp:/ /nada' }],
    ['interval not a number', { nowPlayingInterval: 'pronto' }],
    ['unknown keys', { colorDelCielo: 'azul', extra: { a: [1] } }],
  ])('%s: the player builds and nothing throws', async (name, over) => {
    const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
    const errors: string[] = [];
    // Registered before goto, since an exception thrown while the player builds would otherwise go
    // unrecorded.
    page.on('pageerror', (e) => errors.push(e.message));
    // Characters that are not word characters are dropped from the file name: "empty stream"
    // becomes bad-emptystream.
    await page.goto(site.station(`bad-${name.replace(/\W/g, '')}`, over));
    await page.waitForFunction(() => performance.getEntriesByName('ondaria-first-layout').length > 0);
    const b = await boxes(page);
    expect(b.AudioPlay).toMatchObject({ top: 410, left: 16, shown: true });
    expect(b.ondaria.height).toBe(512);
    // a press as the page receives it; this test is about bad records, not pointer hit-testing
    await page.locator('.AudioPlay').dispatchEvent('click');
    // None of these streams can play: the press is answered with the play look and the notice.
    await page.locator('.streamNotice').waitFor({ state: 'visible' });
    expect(await page.locator('.AudioPlay').getAttribute('class')).not.toContain('AudioPause');
    // Checked last, so that errors raised by the press count as well as those raised while
    // building.
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('history panel of a station without a history list', () => {
  // Bottom edges in window coordinates. They are read in a single call, so the three values belong
  // to the same moment.
  const edges = (page: Page) =>
    page.evaluate(() => {
      const bottom = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().bottom;
      return {
        wrapper: bottom('.the_wrapper'),
        panel: bottom('.thumbsHolderWrapper'),
        player: bottom('.ondaria'),
      };
    });
  /** Resolves once the wrapper's height has stood still for a few frames: the slide is over. */
  const settled = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((done) => {
          const w = document.querySelector('.the_wrapper')!;
          // No height equals -1, so the first frame cannot count as still.
          let last = -1;
          let still = 0;
          const look = () => {
            const h = w.getBoundingClientRect().height;
            // Any change starts the count again. Heights of 512, 540, 560 and then 560 five more
            // times finish on the last of them.
            still = h === last ? still + 1 : 0;
            last = h;
            if (still >= 5) done();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );

  it.each(screens)(
    'on the $name screen the wrapper opens to the panel and closes to the player',
    async ({ context }) => {
      const page = await browser.newPage(context);
      // Port 9 answers nothing: no status page and no history list ever arrive.
      await page.goto(site.station('no-history'));
      await page.waitForFunction(() => performance.getEntriesByName('ondaria-first-layout').length > 0);
      await pressAt(page, page.locator('.AudioShowHidePlaylist'));
      // The panel's end position is awaited before settled, because a slide that has not begun
      // would look just as still as one that is over.
      await page.waitForFunction(
        () => document.querySelector<HTMLElement>('.thumbsHolderWrapper')!.style.marginTop === '0px',
      );
      await settled(page);
      const open = await edges(page);
      // Zero digits means a difference below half a pixel, which leaves room for fractional box
      // edges.
      expect(open.wrapper).toBeCloseTo(open.panel, 0);
      await pressAt(page, page.locator('.AudioShowHidePlaylist'));
      // When closing, the panel is taken out of the layout; after that the wrapper must end where
      // the player does.
      await page.waitForFunction(
        () => document.querySelector<HTMLElement>('.thumbsHolderWrapper')!.style.display === 'none',
      );
      await settled(page);
      const closed = await edges(page);
      expect(closed.wrapper).toBeCloseTo(closed.player, 0);
      await page.close();
    },
  );
});
