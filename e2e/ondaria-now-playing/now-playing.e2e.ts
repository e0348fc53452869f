/*
 * Drives the now-playing player in one shared Chromium against a radio harness that serves its
 * page and logs its status and image service requests. A test that needs its own title or history
 * sets them on the harness before calling open(), so that the page finds them as it loads. open()
 * gives each test a fresh context with an element recorder in it, and the test closes that context
 * at its end. List moves are checked in two steps: the slider's value is read from its handle,
 * then the list has to come to rest at the expected top.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyScrollTarget } from '../../src/ondaria/history/history-layout';
import { launchBrowser } from '../../test-support/browser';
import { type RadioHarness, startRadioHarness } from '../../test-support/now-playing-harness';
import { atRest, waitInPage } from '../../test-support/wait';

let browser: Browser;
let h: RadioHarness;

beforeAll(async () => {
  browser = await launchBrowser();
  // The one artist of the image library is spelt "Meló"; the cover test plays "Melo" and its
  // history holds "MELÓ", so both must find this entry despite accent and case.
  h = await startRadioHarness([{ name: 'Meló', id: 'melo-id', file: 'Meló en vivo.jpg' }]);
});
afterAll(async () => {
  // If beforeAll failed half way, one of the two may be unset; the optional calls keep that first
  // error from being followed by a second one here.
  await browser?.close();
  await h?.close();
});

async function open(options: Record<string, unknown> = {}, touch = false): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 800, height: 900 }, hasTouch: touch });
  const page = await ctx.newPage();
  // An init script runs before the page's own scripts, so the observer is in place when the player
  // builds its first elements. It has to be added before goto for that.
  await page.addInitScript(() => {
    // Counts every element the page ever creates of these kinds, to prove markup never took effect.
    const w = window as unknown as { __made: string[] };
    w.__made = [];
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof Element && n.closest('.ondaria') && /^(IMG|B|SCRIPT|IFRAME)$/.test(n.tagName))
            w.__made.push(n.tagName);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(h.pageUrl(options));
  await page.waitForFunction(() => document.querySelector('.ondaria .songTitleInside')?.textContent !== '');
  return page;
}

const text = (page: Page, sel: string) => page.$eval(sel, (e) => e.textContent ?? '');

describe('now playing in Chromium', () => {
  // The artist ends at the first " - ", and everything after it is the title, markup included. Had
  // the page parsed that markup, the image's failed load would set `__pwned` and the observer
  // would note the tags; both must stay untouched.
  it('a hostile, escaped, accented, long title is shown as text, decoded, and scrolls', async () => {
    const long = 'Una Canción De Amor Que Nunca Termina Y Sigue Sonando Toda La Noche';
    h.title = `Tita & Jairo - <img src=x onerror="window.__pwned=1"><b>${long}</b>`;
    h.history = ['Los Serenos Del Valle - Brisa a Mí & Más'];
    const page = await open({ grabLastFmPhoto: false });
    expect(await text(page, '.songAuthor')).toBe('Tita & Jairo');
    const shown = await text(page, '.songTitleInside');
    expect(shown).toBe(`<img src=x onerror="window.__pwned=1"><b>${long}</b>`);
    expect(await page.evaluate(() => (window as unknown as { __made: string[] }).__made)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // the history page escapes "&" as "&amp;"; it reads as "&"
    await page.waitForSelector('.thumbsHolder_ThumbOFF');
    expect(await text(page, '.thumbsHolder_ThumbOFF .titlex')).toBe('Brisa A Mí & Más');

    // six still ticks of 300 ms, then the five copies move left at 15 px a second
    await waitInPage(page, 'the title to be copied for its move, after its still ticks', () =>
      (document.querySelector('.songTitleInside')?.textContent ?? '').includes(' **** '),
    );
    // the move is a transform (or the left margin where element animations are missing), read with the
    // time of the frame it belongs to: a loaded machine's frames come late, not its moves faster
    const offset = () =>
      page.$eval('.songTitleInside', (e) => {
        // The computed value has the form matrix(a, b, c, d, x, y), so index 4 is the horizontal
        // shift. With no transform it reads "none", the pattern finds nothing and the shift counts
        // as 0.
        const m = /matrix\(([^)]+)\)/.exec(getComputedStyle(e).transform);
        const moved = m ? Number.parseFloat(m[1].split(',')[4]) : 0;
        return {
          x: moved + (Number.parseFloat((e as HTMLElement).style.marginLeft) || 0),
          t: Number(document.timeline.currentTime),
        };
      });
    const a = await offset();
    await waitInPage(
      page,
      "a second of the page's animation time to pass",
      (t0) => Number(document.timeline.currentTime) >= t0 + 1000,
      a.t,
    );
    const b = await offset();
    // The text moves left, so x falls and a.x − b.x is positive. From 0 at 5000 ms to −15 at 6000
    // ms gives 15 / 1000 × 1000 = 15 px a second, inside the accepted 11 to 19.
    const pxPerSecond = ((a.x - b.x) / (b.t - a.t)) * 1000;
    expect(pxPerSecond).toBeGreaterThan(11);
    expect(pxPerSecond).toBeLessThan(19);
    await page.context().close();
  });

  it('the history scrolls by slider, wheel and swipe as computed', async () => {
    h.title = 'Julián Gabarre - Querida';
    h.history = [
      'Alma Gavilán - Quién Como Ella',
      'Serena Luz - Como La Rosa',
      'Meló - Brillando El Sol',
      'Dalina Montes - Piel De Luna',
      'Luis Marcelo - La Incansable',
      'Camilo Sestino - Perdóname',
    ];
    const page = await open({ grabLastFmPhoto: false }, true);
    await page.waitForSelector('.thumbsHolder_ThumbOFF');
    await page.click('.AudioShowHidePlaylist');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.thumbsHolderWrapper') as Element).opacity === '1',
    );
    // All sizes are read in one call, so they belong to the same layout. The window of 142 px is
    // exactly two rows of 71, which is where the 2 passed to historyScrollTarget comes from.
    const geo = await page.evaluate(() => {
      const q = (s: string) => document.querySelector(s) as HTMLElement;
      const slider = q('.slider-vertical');
      return {
        panel: q('.thumbsHolderWrapper').offsetHeight,
        window: q('.thumbsHolderVisibleWrapper').offsetHeight,
        slider: {
          height: slider.offsetHeight,
          left: slider.offsetLeft,
          top: slider.offsetTop,
          shown: getComputedStyle(slider).display,
        },
        record: q('.thumbsHolder_ThumbOFF').offsetWidth,
        wrapper: q('.the_wrapper').offsetHeight,
      };
    });
    expect(geo).toEqual({
      panel: 208,
      window: 142,
      slider: { height: 122, left: 375, top: 564, shown: 'block' },
      record: 356,
      wrapper: 512 + 208,
    });

    // the handle sits at (v − 1) / 99 of the track
    const value = () =>
      page.$eval('.slider-vertical .ui-slider-handle', (e) =>
        Math.round(1 + (Number.parseFloat((e as HTMLElement).style.bottom) / 100) * 99),
      );
    // Waits for the exact top, because the list is animated and an earlier reading could catch it
    // on its way.
    const settle = (want: number) =>
      waitInPage(
        page,
        `the history list to rest at top ${want}`,
        (w) => Number.parseFloat((document.querySelector('.thumbsHolder') as HTMLElement).style.top) === w,
        want,
      );
    const row = 71;

    // slider: a press near the bottom of the track gives a value of 2 or less, the last records
    const track = await page.$eval('.slider-vertical', (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom - 1 };
    });
    await page.mouse.move(track.x, track.y);
    await page.mouse.down();
    await page.mouse.up();
    const v1 = await value();
    expect(v1).toBeLessThanOrEqual(2);
    // Six records with two in view leave 4 × 71 = 284 px of travel, so −284 puts the last two in
    // the window.
    await settle(-284);

    // wheel: a notch up moves the value by 3
    const win = await page.$eval('.thumbsHolderVisibleWrapper', (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + 50, y: r.top + 50 };
    });
    // Wheel events go to whatever is under the pointer, so it must leave the slider and stand over
    // the list first.
    await page.mouse.move(win.x, win.y);
    await page.mouse.wheel(0, -100);
    const v2 = await value();
    expect(v2).toBe(v1 + 3);
    await settle(historyScrollTarget(v2, row, 6, 2));

    // swipe down: every movement report moves the value by 1.5 towards the first records
    const cdp = await page.context().newCDPSession(page);
    // The browser's protocol takes the touching points with a start or a move, but wants an empty
    // list once the finger has left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: win.x, y }],
      });
    await touch('touchStart', win.y);
    for (const y of [win.y + 40, win.y + 80, win.y + 120]) await touch('touchMove', y);
    await touch('touchEnd', win.y + 120);
    const v3 = await value();
    // Three movement reports of 1.5 make 4.5. With v2 at 5, the value should come to about 9.5,
    // between the bounds of 8 and 14, which leave room for rounding and for a report more or less.
    expect(v3).toBeGreaterThan(v2 + 3);
    expect(v3).toBeLessThan(v2 + 9);
    await settle(historyScrollTarget(v3, row, 6, 2));
    await page.context().close();
  });

  it('shows a real cover and a history with pictures through the image services', async () => {
    h.title = 'Melo - Luna de Plata';
    h.history = ['MELÓ - Oye Mi Amor'];
    const page = await open({});
    // cover: search after 1.5 s, relations after 1.5 s more, then the image information at 1000 px
    await waitInPage(page, 'the cover picture from the image service', () =>
      getComputedStyle(document.querySelector('.ximage') as Element).backgroundImage.includes('/img/'),
    );
    // The cover and the history pictures come from the same service at different sizes: the path
    // must name 1000 px here and 200 px for the small record picture below.
    const cover = await page.$eval('.ximage', (e) => getComputedStyle(e).backgroundImage);
    expect(cover).toContain('/img/qlow-1000px/');
    // history entry 0: 3 s to the search, 3 s to the relations, rebuilt 1 s after its image request
    await waitInPage(page, "the first history record's picture from the image service", () =>
      getComputedStyle(
        document.querySelector('.thumbsHolder_ThumbOFF .img_div') as Element,
      ).backgroundImage.includes('/img/'),
    );
    const thumb = await page.$eval(
      '.thumbsHolder_ThumbOFF .img_div',
      (e) => getComputedStyle(e).backgroundImage,
    );
    expect(thumb).toContain('/img/qlow-200px/');
    // the pictures were really fetched and decoded
    const loaded = await page.evaluate(
      async (src) => {
        // A background image gives no sign of having failed, so the same address is loaded into an
        // image element; decode() rejects when the file can't be fetched or isn't a picture.
        const img = new Image();
        img.src = src;
        await img.decode();
        return img.naturalWidth > 0;
      },
      cover.replace(/^url\("?|"?\)$/g, ''),
    );
    expect(loaded).toBe(true);
    // %C3%93 is "Ó" in UTF-8: the search must be sent with the accent kept, not reduced to a plain
    // O.
    expect(h.serviceHits.some((u) => u.startsWith('/mb/ws/2/artist/?query=artist:MEL%C3%93'))).toBe(true);
    await page.context().close();
  });

  it('a station without a port shows the fixed title and sends no status request', async () => {
    // The harness's log runs on through all tests, so only its growth from here on says something
    // about this page.
    const before = h.statusHits.length;
    const page = await open({
      radio_stream: 'https://stream.example.invalid/live?token=abc',
      grabLastFmPhoto: false,
    });
    expect(await text(page, '.songTitleInside')).toBe('Serenara Radio');
    // The log is compared only after this wait; straight after the title appeared, a request still
    // to be sent would go unnoticed.
    await atRest(page);
    expect(h.statusHits.length).toBe(before);
    await page.context().close();
  });
});
