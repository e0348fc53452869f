/*
 * Measures the player in a real browser page: the size and place of the bar at several window
 * widths, which of its parts stay visible, the distances between icons, and where a press on the
 * seek bar takes the track. One harness is started before the tests and shared by them, while each
 * test opens a browser context of its own and closes it at its end. Most tests get their page from
 * `at`; the resize test builds its own, because the fake clock has to be in place before the page
 * loads.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  box,
  type Harness,
  openPlayer,
  placed,
  startHarness,
  waitForDuration,
} from '../../test-support/velaria-harness';
import { waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// When `startHarness` fails, `h` is still undefined here; the `?.` keeps a second error from
// joining the real one.
afterAll(async () => {
  await h?.close();
});

/**
 * Opens the player in a window 700 px high and returns once its play button is in the document.
 * `options` is spread last, so a test can override the title and author settings. The caller
 * closes `ctx`.
 */
async function at(width: number, options: Record<string, unknown> = {}) {
  const ctx: BrowserContext = await h.browser.newContext({ viewport: { width, height: 700 } });
  const p = await openPlayer(h, ctx, 'lista-a', { showTitle: true, showAuthor: true, ...options });
  await p.waitForFunction(() => document.querySelector('.velaria .AudioPlay') !== null);
  return { ctx, p };
}

/**
 * Answers at once, without waiting, and gives false for an element that is absent as well as for a
 * hidden one. `first()` is needed because a Playwright locator with several matches would throw.
 */
const shown = (p: import('playwright-core').Page, sel: string) => p.locator(sel).first().isVisible();

describe('sticky bar widths', () => {
  // Each row holds the window width, the expected bar width and whether the bars group shows. The
  // bar fills the window up to 1010 px; between 1000 and 970 px the bars group goes.
  it.each([
    [1280, 1010, true],
    [1000, 1000, true],
    [970, 970, false],
  ])(
    'a %i px window gives a %i px bar (bars group shown: %s), centred at the bottom',
    async (win, bar, bars) => {
      const { ctx, p } = await at(win);
      const b = await box(p, '.velaria');
      expect(b.width).toBe(bar);
      expect(b.height).toBe(107);
      // In the 1280 px window this is (1280 - 1010) / 2 = 135 px on either side; in the other two
      // the bar starts at 0.
      expect(b.x).toBe((win - bar) / 2);
      expect(b.y + b.height).toBe(700);
      expect(await shown(p, '.barsContainer')).toBe(bars);
      const disc = await box(p, '.pickUp_off');
      // The disc rises above the bar: with the bar's top at 700 - 107 = 593, the disc's top is at
      // 570.
      expect(b.y - disc.y).toBe(23);
      expect(disc.x - b.x).toBe(15);
      await ctx.close();
    },
  );

  it('a 360 px window keeps only play, elapsed time and volume', async () => {
    const { ctx, p } = await at(360);
    const b = await box(p, '.velaria');
    expect(b.width).toBe(360);
    expect(b.height).toBe(107);
    for (const sel of [
      '.barsContainer',
      '.pickUp_on',
      '.pickUp_off',
      '.ximage',
      '.songTitle',
      '.songAuthor',
      '.AudioSeek',
      '.AudioBuffer',
      '.AudioTimer_b',
    ]) {
      // The second argument puts the selector into the failure message, since one assertion serves
      // the whole loop.
      expect(await shown(p, sel), sel).toBe(false);
    }
    expect((await box(p, '.AudioPlay')).x - b.x).toBe(15);
    expect(await p.$eval('.AudioTimer_a', (e) => getComputedStyle(e).marginLeft)).toBe('7px');
    expect(await shown(p, '.VolumeButton')).toBe(true);
    // The volume button keeps its place after the hidden total time, as if that were shown.
    const after = await p.evaluate(() => {
      // A hidden element has an `offsetWidth` of 0, so the total time is shown just long enough to
      // be measured and hidden again in the same call. The gap is what remains between its right
      // edge and the volume button: lefts of 100 and 160 with a width of 40 would give 20.
      const total = document.querySelector<HTMLElement>('.AudioTimer_b');
      const volume = document.querySelector<HTMLElement>('.VolumeButton');
      if (!total || !volume) return null;
      total.style.display = '';
      const w = total.offsetWidth;
      total.style.display = 'none';
      return { w, gap: Number.parseFloat(volume.style.left) - Number.parseFloat(total.style.left) - w };
    });
    // Fails when either element is missing (`after` is null) and when the total time stayed hidden
    // during the measurement, which would make the gap below meaningless.
    expect(after?.w).toBeGreaterThan(0);
    expect(after?.gap).toBe(20);
    await ctx.close();
  });

  it('the picture box overhangs the bar by 23 px when the vinyl record is off', async () => {
    const { ctx, p } = await at(1280, { showVinylRecord: false });
    const b = await box(p, '.velaria');
    // The child selector takes the picture box that sits directly in the bar, not one nested
    // deeper.
    const img = await box(p, '.velaria > .ximage');
    expect(b.y - img.y).toBe(23);
    expect(img.height).toBe(134);
    expect(await shown(p, '.pickUp_on')).toBe(false);
    await ctx.close();
  });

  it('a padded bar and its panel share one outer width', async () => {
    const { ctx, p } = await at(1280, {
      playerPadding: 10,
      showPlaylist: true,
      showPlaylistOnInit: true,
    });
    await p.waitForSelector('.thumbsHolder_ThumbOFF');
    const b = await box(p, '.velaria');
    // The padding counts on both sides, 1010 + 20 = 1030 px. The panel's wrapper matches that
    // outer width, while the window of rows inside it keeps the unpadded 1010 px.
    expect(b.width).toBe(1010 + 2 * 10);
    expect((await box(p, '.thumbsHolderWrapper')).width).toBe(b.width);
    expect((await box(p, '.thumbsHolderVisibleWrapper')).width).toBe(1010);
    await ctx.close();
  });

  it('refits 300 ms after the last of several resizes, once', async () => {
    // The page's clock stands still while the window is resized, however long a busy machine takes.
    const ctx: BrowserContext = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });
    // Must come before the page opens, so that the timers the player sets run on this clock.
    await ctx.clock.install();
    const p = await openPlayer(h, ctx, 'lista-a', { showTitle: true, showAuthor: true });
    await p.waitForFunction(() => document.querySelector('.velaria .AudioPlay') !== null);
    // From here the page's time moves only through `runFor`, so no delay can run out between the
    // resizes below.
    await p.clock.pauseAt(Date.now() + 60_000);
    await p.evaluate(() => {
      const w = window as unknown as {
        lastResize: number;
        resizedTo: number;
        widths: Array<[number, string]>;
      };
      w.widths = [];
      // Heard after the player's own listener, which the page registered first.
      window.addEventListener('resize', () => {
        w.lastResize = performance.now();
        w.resizedTo = innerWidth;
      });
      // Logs the bar's inline width at each attribute change, whichever attribute it was, so the
      // same width can appear several times in a row.
      const bar = document.querySelector('.velaria') as HTMLElement;
      new MutationObserver(() => w.widths.push([performance.now(), bar.style.width])).observe(bar, {
        attributes: true,
      });
    });
    const width = () => p.$eval('.velaria', (e) => (e as HTMLElement).offsetWidth);
    const before = await width();
    for (const w of [900, 800, 700]) await p.setViewportSize({ width: w, height: 700 });
    // The clock may move only after the page has handled the last resize; otherwise the 299 ms
    // would be counted from too early a moment.
    await waitInPage(
      p,
      'the page to hear the last resize, to 700 px',
      () => (window as unknown as { resizedTo?: number }).resizedTo === 700,
    );
    await p.clock.runFor(299);
    expect(await width()).toBe(before);
    await p.clock.runFor(1);
    await waitInPage(
      p,
      'the bar to refit to the window',
      () => document.querySelector<HTMLElement>('.velaria')?.offsetWidth === 700,
    );
    const { lastResize, widths } = await p.evaluate(() => {
      const w = window as unknown as { lastResize: number; widths: Array<[number, string]> };
      return { lastResize: w.lastResize, widths: w.widths };
    });
    // Drops entries that repeat the width before them, then a leading 1010px, which is only the
    // starting width. A log of 1010, 1010, 700, 700 becomes 1010, 700 and then just 700; a refit
    // to 900 or 800 on the way would stay in the list and fail the test.
    const changed = widths
      .filter(([, w], i) => i === 0 || w !== widths[i - 1][1])
      .map(([t, w]) => ({ t, w }));
    const widthChanges = changed.filter((c, i) => i > 0 || c.w !== '1010px');
    expect(widthChanges.map((c) => c.w)).toEqual(['700px']);
    expect(widthChanges[0].t - lastResize).toBeGreaterThanOrEqual(299);
    expect(await shown(p, '.barsContainer')).toBe(false);
    await ctx.close();
  });
});

describe('upper icon row', () => {
  // Switches off these icons so that a case can turn a single one back on by spreading its own
  // flag after it.
  const off = {
    showShuffleBut: false,
    showDownloadBut: false,
    showPlaylistBut: false,
    showLyricsBut: false,
    showFacebookBut: false,
    showTwitterBut: false,
    showPopupBut: false,
  };
  // The last case leaves `off` out: it hides only the rewind button and keeps the other icons at
  // their defaults.
  it.each([
    ['shuffle alone', 40, { ...off, showShuffleBut: true }, '.AudioShuffle'],
    ['download with shuffle hidden', 43, { ...off, showDownloadBut: true }, '.AudioDownload'],
    ['Previous with rewind hidden', 37, { showRewindBut: false }, '.AudioPrev'],
  ] as const)('%s stands at volume left + %i', async (_n, dx, options, sel) => {
    const { ctx, p } = await at(1280, options);
    const volume = await placed(p, '.VolumeButton');
    const icon = await placed(p, sel);
    // The distance is checked on the values from `placed` and again on the rendered boxes. The
    // `display` check is there because a hidden icon can still carry a left position.
    expect(icon.left - volume.left).toBe(dx);
    expect(icon.display).not.toBe('none');
    expect((await box(p, sel)).x - (await box(p, '.VolumeButton')).x).toBe(dx);
    await ctx.close();
  });
});

describe('seek bar', () => {
  it('at 1010 px a press anywhere along it, under the bars reflection too, seeks to that fraction', async () => {
    const { ctx, p } = await at(1010, { autoPlay: false });
    // The expected times are fractions of the duration, which is NaN until the audio's metadata
    // has loaded.
    await waitForDuration(p);
    expect(await shown(p, '.barsContainer')).toBe(true);
    const seek = await box(p, '.AudioSeek');
    const bars = await box(p, '.barsContainer');
    // The reflection row overlaps the bar's right part: presses there are the case that matters.
    expect(bars.x).toBeLessThan(seek.x + seek.width);
    const duration = await p.$eval('#quor_velaria_1', (a) => (a as HTMLAudioElement).duration);
    // Neighbouring fractions lie at least 0.07 apart and the tolerance is 0.02, so the position
    // left by one press cannot pass for the next. For a 100 s track, the press at 0.3 must land
    // between 28 and 32 s.
    for (const f of [0.05, 0.3, 0.55, 0.7, 0.8, 0.9, 0.97]) {
      const x = seek.x + f * seek.width;
      await p.mouse.click(x, seek.y + seek.height / 2);
      await waitInPage(
        p,
        `the track to be at ${f} of its length after the press there`,
        ([want, tolerance]) => {
          const a = document.querySelector<HTMLAudioElement>('#quor_velaria_1');
          return !!a && Math.abs(a.currentTime - want) < tolerance;
        },
        [f * duration, 0.02 * duration],
      );
    }
    await ctx.close();
  });
});
