/**
 * A station page on a touch phone whose network misbehaves, pressed where a listener presses: the
 * notice offline; the song's title back after an outage and a new press; a connecting look and a few
 * tries of its own after the stream dropped, a press always winning, then the play look with the
 * notice; a button that never shows empty on a slow network; names cased as Spanish writes them; the
 * history button's touch area.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONNECTING_CLASS, RETRY_PAUSES_MS, STALL_MS } from '../../src/kit/playback-watch';
import { STREAM_NOTICE } from '../../src/ondaria/constants';
import { FIXED_TITLE } from '../../src/ondaria/now-playing/constants';
import { keepLocal, launchBrowser, touchPhone } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { missesAtEdges, touchArea } from '../../test-support/touch-area';
import { until, waitInPage } from '../../test-support/wait';
import { type LiveStation, startLiveStation } from './live-station';

// The sixth song of the rotation is on air at start; the two before it are the history's newest.
const SONGS = [
  { artist: 'Trío Medianoche', title: 'Sin Ti No Hay Mañana', notesHz: [262, 330, 392, 523] },
  { artist: 'Ñandú Y Los Güeros', title: 'Ángel De Mi Vida', notesHz: [349, 440, 523, 440] },
  { artist: 'Lucía Ferrer', title: 'Mañana', notesHz: [392, 440, 494, 523] },
];

let browser: Browser;
let station: LiveStation;

// Both start side by side. The tests share this one station, so any test that takes it down has to
// bring it up again in a `finally`, or the tests after it would meet a dead station.
beforeAll(async () => {
  [browser, station] = await Promise.all([launchBrowser(), startLiveStation(SONGS)]);
});
afterAll(async () => {
  await browser?.close();
  await station?.close();
});

/**
 * In the page: the status pages are asked every second instead of every 35 (the player's shortest is
 * 30), and what the audio element does is kept: when its time last moved, when it was (re)loaded, and
 * how many new connections the page asked of it (counted as they are asked, before the element acts).
 */
function recordMedia(): void {
  // The function is sent to the page as source text, so it can use only its own variables and the
  // page's globals. The original setInterval is bound to the window and kept, since the
  // replacement calls it. A delay of 35,000 becomes 1000, while one of 5000 stays as it is.
  const own = window.setInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
    own(fn, (ms ?? 0) >= 30_000 ? 1000 : ms, ...rest)) as typeof window.setInterval;
  const m = { lastMove: 0, time: -1, loads: [] as number[], connects: 0 };
  (window as unknown as { __media: typeof m }).__media = m;
  // The wrapper counts first and then calls the real method on the same element, so a load() shows
  // in `connects` at once, while its loadstart event reaches `loads` only later.
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
    m.connects++;
    return load.call(this);
  };
  // Media events don't bubble; listening in the capture phase on the document is what lets one
  // listener hear them from any audio element in it, even one added later.
  document.addEventListener(
    'timeupdate',
    (e) => {
      const a = e.target as HTMLMediaElement;
      // A timeupdate alone doesn't prove that sound is moving. Only a changed time on an element
      // that isn't paused counts, so `lastMove` stays at the last real progress when the stream
      // stalls.
      if (!a.paused && a.currentTime !== m.time) {
        m.time = a.currentTime;
        m.lastMove = performance.now();
      }
    },
    true,
  );
  document.addEventListener('loadstart', () => m.loads.push(performance.now()), true);
}

interface Media {
  lastMove: number;
  time: number;
  loads: number[];
  connects: number;
}
/**
 * The object is copied out of the page, so a result is a snapshot: call this again to see later
 * loads or moves.
 */
const media = (page: Page) => page.evaluate(() => (window as unknown as { __media: Media }).__media);
/**
 * Read on the page's own performance clock, the one `lastMove` and `loads` use, so that the values
 * can be subtracted from each other.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** `pageClock`: the page's clock is one the test can run on (flowing as time does until it is paused). */
async function open(
  context: BrowserContext,
  options: Record<string, unknown> = {},
  pageClock = false,
): Promise<Page> {
  // The context's limits, the clock and the recorder all have to be in place before goto; the
  // page's scripts would otherwise take the real timers and an unwrapped load().
  await keepLocal(context);
  const page = await context.newPage();
  if (pageClock) await page.clock.install();
  await page.addInitScript(recordMedia);
  await page.goto(station.pageUrl({ grabLastFmPhoto: false, ...options }), { timeout: 60_000 });
  // The layout places the play button (the page's clock keeps no performance marks).
  await waitInPage(
    page,
    "the player's first layout",
    () => (document.querySelector<HTMLElement>('.ondaria .AudioPlay')?.style.top ?? '') !== '',
  );
  return page;
}

async function phone(options: Record<string, unknown> = {}, pageClock = false): Promise<Page> {
  return open(await browser.newContext(touchPhone), options, pageClock);
}

const play = (page: Page) => page.locator('.AudioPlay');
const classes = (page: Page) =>
  play(page)
    .getAttribute('class')
    .then((c) => c ?? '');

/**
 * Asks for half a second of progress from the moment of the call, so a player that only claims to
 * be playing doesn't pass.
 */
async function soundMoves(page: Page, what = 'the sound to move'): Promise<void> {
  const t0 = await page.$eval('audio', (a) => (a as HTMLAudioElement).currentTime);
  await waitInPage(
    page,
    what,
    (t) => {
      // A new connection may start the time again from 0, below the old reading, and then 0 is the
      // base. With t at 8, a stream going on must pass 8.5, but a reloaded one passes at 0.6. A
      // readyState above 2 means there is data to play on from here.
      const a = document.querySelector('audio');
      return !!a && !a.paused && a.readyState > 2 && a.currentTime > (a.currentTime < t ? 0 : t) + 0.5;
    },
    t0,
  );
}

/** Waits until the line `selector` reads `text`; the failure tells what it read last. */
async function lineIs(page: Page, line: string, selector: string, text: string): Promise<void> {
  let shown: string | null = null;
  // The message is a function so that it is built when it is needed and holds the last text read,
  // not the null from before the first try.
  await until(
    () => `the ${line} "${text}" (it shows "${shown}")`,
    async () => {
      shown = await page.textContent(selector);
      return shown === text;
    },
  );
}

const authorIs = (page: Page, text: string) => lineIs(page, 'author line', '.songAuthor', text);
const titleIs = (page: Page, text: string) => lineIs(page, 'title line', '.songTitleInside', text);

/**
 * Returns the page's time right after the look was seen, for measuring how long it took to come.
 */
async function connecting(page: Page, what: string): Promise<number> {
  await waitInPage(
    page,
    `the connecting look ${what}`,
    (c) => document.querySelector('.AudioPlay')?.classList.contains(c),
    CONNECTING_CLASS,
  );
  return now(page);
}

const noticeShown = (page: Page, what: string) =>
  waitInPage(page, `the notice ${what}`, () => {
    // An element that isn't displayed has a box of zero size, but one with hidden visibility keeps
    // its box, so both are checked.
    const n = document.querySelector<HTMLElement>('.streamNotice');
    const r = n?.getBoundingClientRect();
    return !!n && !!r && r.width > 0 && r.height > 0 && getComputedStyle(n).visibility !== 'hidden';
  });

describe('a station on a touch phone with a bad network', () => {
  it('offline, a press on play is answered with the notice and the play look', async () => {
    const page = await phone();
    // The network is cut only after the page has loaded, so the press meets a complete player and
    // not a broken page.
    await page.context().setOffline(true);
    await pressAt(page, play(page));
    await noticeShown(page, 'after the press offline');
    expect(await page.textContent('.streamNotice')).toBe(STREAM_NOTICE);
    expect(await classes(page)).not.toContain('AudioPause');
    await page.context().close();
  });

  it('after an outage, a new press brings the song title back once the station is', async () => {
    const page = await phone();
    await pressAt(page, play(page));
    await soundMoves(page);
    await titleIs(page, 'Mañana');
    await station.down();
    try {
      // every status page fails: the fixed title; the listener gives up and stops the station
      await titleIs(page, FIXED_TITLE);
      // The player still counts as playing during the outage, so this press stops it. The press
      // after the station's return is then a fresh start, which has to bring back the title as
      // well as the sound.
      await pressAt(page, play(page));
      expect(await classes(page)).not.toContain('AudioPause');
    } finally {
      await station.up();
    }
    await pressAt(page, play(page));
    await soundMoves(page, 'the station to play again');
    await titleIs(page, 'Mañana');
    await page.context().close();
  });

  it('a dropped stream shows the connecting look within 2 s, is tried 3 times with growing pauses, then gives the play look with the notice', async () => {
    const page = await phone();
    await pressAt(page, play(page));
    await soundMoves(page);
    // The first start has already left its entries in `loads`; cutting them off later leaves just
    // the tries made after the drop.
    const loadsBefore = (await media(page)).loads.length;
    await station.down();
    try {
      const shown = await connecting(page, 'after the stream dropped');
      const stopped = (await media(page)).lastMove;
      // Measured from the last progress of the sound, not from station.down(), because buffered
      // sound plays on for a while after the connection is gone. A last move at 10,000 and the
      // look at 11,800 give 1800, within the bound.
      expect(shown - stopped).toBeLessThan(2500);
      expect(await page.locator('.streamNotice').isVisible()).toBe(false);
      await noticeShown(page, 'once the tries are used up');
      const gaveUp = await now(page);
      expect(await classes(page)).not.toContain('AudioPause');
      expect(await classes(page)).not.toContain(CONNECTING_CLASS);
      expect(await page.textContent('.streamNotice')).toBe(STREAM_NOTICE);
      // Read after the notice has shown, when the tries are used up. Loads at 1000, 3000 and 7000,
      // for example, would give pauses of 2000 and 4000, which grow as required.
      const tries = (await media(page)).loads.slice(loadsBefore);
      expect(tries).toHaveLength(3);
      const pauses = [tries[1] - tries[0], tries[2] - tries[1]];
      expect(pauses[1]).toBeGreaterThan(pauses[0]);
      expect(gaveUp - stopped).toBeLessThanOrEqual(30_000);
    } finally {
      await station.up();
    }
    await page.context().close();
  });

  // Uses the page clock so that the second half can run through the whole schedule of tries
  // without waiting for it in real time.
  it('a station back during the tries plays on by itself; a press during them stops them for good', async () => {
    const page = await phone({}, true);
    await pressAt(page, play(page));
    await soundMoves(page);
    await station.down();
    try {
      await connecting(page, 'after the stream dropped');
    } finally {
      // The station returns while the player is still trying, so the next try finds it. No press
      // is made before the sound is checked, which leaves the player's own try as the only way
      // back.
      await station.up();
    }
    await soundMoves(page, 'the stream to come back without a press');
    expect(await classes(page)).toContain('AudioPause');
    expect(await classes(page)).not.toContain(CONNECTING_CLASS);
    expect(await page.locator('.streamNotice').isVisible()).toBe(false);

    await station.down();
    try {
      await connecting(page, 'after the second drop');
      await pressAt(page, play(page));
      // Taken from `connects` and not from `loads`, whose event could still be on its way and
      // arrive later looking like a new try. Any load() asked for after this reading makes the
      // comparison below fail.
      const pressed = (await media(page)).connects;
      expect(await classes(page)).not.toContain('AudioPause');
      expect(await classes(page)).not.toContain(CONNECTING_CLASS);
      // The whole schedule of tries and more, run on the page's clock: no try comes, and no notice either.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
      // The sum starts at STALL_MS and adds each pause, so the run covers the time for noticing a
      // stall as well as all the waits between tries. The clock is paused before this, and timers
      // that fall due within the run fire during it.
      await page.clock.runFor(RETRY_PAUSES_MS.reduce((sum, ms) => sum + ms, STALL_MS));
      expect((await media(page)).connects).toBe(pressed);
      expect(await page.locator('.streamNotice').isVisible()).toBe(false);
      expect(await page.$eval('audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);
    } finally {
      await station.up();
    }
    await page.context().close();
  });

  // The page is opened by hand here, because the latency has to be set between making the page and
  // loading it, which open() leaves no room for.
  it('with 2 s of latency the button is never empty after a press, and looks connecting until the sound', async () => {
    const context = await browser.newContext(touchPhone);
    await keepLocal(context);
    const page = await context.newPage();
    await page.addInitScript(recordMedia);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of −1 leaves the speed unlimited, so only the 2 s before each answer slow the
    // page down.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(station.pageUrl({ grabLastFmPhoto: false }), { waitUntil: 'load', timeout: 90_000 });
    // Every frame from the press on, for 1.5 s: the pictures the button draws have all come.
    await page.$eval('.AudioPlay', (b) => {
      const w = window as unknown as {
        __frames?: Array<{ at: number; missing: string[]; connecting: boolean }>;
      };
      // The first look is taken in the next animation frame, after the click's handlers have run,
      // so it sees the button as the press left it.
      b.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const frames: NonNullable<typeof w.__frames> = [];
          const step = () => {
            const at = performance.now() - t0;
            // The computed background may list several pictures. Each address is made absolute,
            // the form in which the browser names its resource timings, so that the two can be
            // matched.
            const shown = [...getComputedStyle(b).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map(
              (m) => new URL(m[1], document.baseURI).href,
            );
            // A picture counts as come once a timing entry for it has a response end; one still
            // loading would leave the button without it in that frame.
            const came = (u: string) =>
              performance.getEntriesByName(u).some((e) => (e as PerformanceResourceTiming).responseEnd > 0);
            // No background at all is reported as missing too; an empty list of addresses would
            // otherwise look like a button with everything loaded.
            frames.push({
              at,
              missing: shown.length === 0 ? ['no picture'] : shown.filter((u) => !came(u)),
              connecting: b.classList.contains('AudioConnecting'),
            });
            // The frames are published only when 1.5 s have passed, so the test can take the
            // presence of `__frames` as the sign that the recording is complete.
            if (at < 1500) requestAnimationFrame(step);
            else w.__frames = frames;
          };
          requestAnimationFrame(step);
        },
        { once: true },
      );
    });
    await pressAt(page, play(page));
    await waitInPage(
      page,
      'the 1.5 s of frames after the press to be recorded',
      () => (window as unknown as { __frames?: unknown }).__frames !== undefined,
    );
    const frames = await page.evaluate(
      () =>
        (window as unknown as { __frames: Array<{ at: number; missing: string[]; connecting: boolean }> })
          .__frames,
    );
    // Without a frame this late, the check of the connecting look below would pass on an empty
    // list. Frames before 300 ms are free of that check: of two at 16 and 310 ms, only the second
    // must look connecting.
    expect(frames.some((f) => f.at >= 300)).toBe(true);
    expect(
      frames.filter((f) => f.missing.length > 0).map((f) => `${Math.round(f.at)} ms: ${f.missing}`),
    ).toEqual([]);
    // the sound is still on its way (2 s to reach the station): the button looks connecting
    expect(frames.filter((f) => f.at >= 300).every((f) => f.connecting)).toBe(true);
    await context.close();
  });

  it('names are cased as Spanish writes them, in the title lines and in the history', async () => {
    const page = await phone();
    await pressAt(page, play(page));
    await authorIs(page, 'Lucía Ferrer');
    // innerText gives the text as drawn, with the style's casing applied, so the title reads
    // "MAÑANA" although the element's own text is "Mañana". The author line is drawn as it is
    // written.
    expect(await page.innerText('.songAuthor')).toBe('Lucía Ferrer');
    expect(await page.innerText('.songTitleInside')).toBe('MAÑANA');
    await pressAt(page, page.locator('.AudioShowHidePlaylist'));
    await page.locator('.thumbsHolder_ThumbOFF').first().waitFor({ state: 'visible' });
    const rows = await page.$$eval('.thumbsHolder_ThumbOFF', (rs) =>
      rs.slice(0, 2).map((r) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, its casing rules applied
        ['.authorx', '.titlex'].map((s) => (r.querySelector(s) as HTMLElement).innerText),
      ),
    );
    // The history runs from the newest song back, the reverse of their order in SONGS, and without
    // the one on air.
    expect(rows).toEqual([
      ['Ñandú Y Los Güeros', 'Ángel De Mi Vida'],
      ['Trío Medianoche', 'Sin Ti No Hay Mañana'],
    ]);
    await page.context().close();
  });

  it("the history button's touch area is 44 px square at its place, and a press at its corner opens the panel", async () => {
    const page = await phone();
    const area = await touchArea(page, '.AudioShowHidePlaylist');
    // The area that answers a finger is larger than the 18 px picture, and its right edge must
    // stay within 360 px across. The tap then lands 2 px inside the area's top left corner, to
    // show that the margin really works as the button.
    expect([area.width, area.height]).toEqual([44, 44]);
    expect(area.x + area.width).toBeLessThanOrEqual(360);
    expect(await missesAtEdges(page, '.AudioShowHidePlaylist', area)).toEqual([]);
    const picture = await page.locator('.AudioShowHidePlaylist').boundingBox();
    expect([picture?.width, picture?.height]).toEqual([18, 18]);
    await page.touchscreen.tap(area.x + 2, area.y + 2);
    await waitInPage(
      page,
      'the history panel to open from the press at the corner',
      () =>
        Number.parseFloat(getComputedStyle(document.querySelector('.thumbsHolderWrapper')!).marginTop) === 0,
    );
    await page.context().close();
  });

  it.each([
    [
      'the share buttons',
      { showTwitterBut: true, showFacebookBut: true },
      ['.AudioTwitter', '.AudioFacebook'],
    ],
    [
      'the mute and share buttons',
      { showVolume: true, showTwitterBut: true, showFacebookBut: true },
      ['.VolumeButton', '.AudioTwitter', '.AudioFacebook'],
    ],
  ])("beside %s, the history button's touch area leaves each its own press", async (_c, options, buttons) => {
    const page = await phone(options);
    const reached = await page.evaluate(
      (list) =>
        list.map((s) => {
          const e = document.querySelector(s) as HTMLElement;
          // elementFromPoint tells which element lies on top, so an overlap by the history
          // button's larger area would show here. The right edge itself is already outside the
          // box, hence the 1 px: a button from 100 to 130 is probed at 115 and 129.
          const r = e.getBoundingClientRect();
          // its middle, and just inside its edge toward the history button
          const hits = [r.left + r.width / 2, r.right - 1].map((x) =>
            document.elementFromPoint(x, r.top + r.height / 2),
          );
          // A point taken by something else gives that element's class name, so a failed
          // comparison names what covers the button.
          return [s, hits.map((h) => (h === e ? 'itself' : h ? h.className : 'nothing'))];
        }),
      buttons,
    );
    expect(reached).toEqual(buttons.map((s) => [s, ['itself', 'itself']]));
    await page.context().close();
  });
});
