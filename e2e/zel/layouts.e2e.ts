/**
 * The ready-made layouts in Chromium: the "fixed_bottom3" bar at its three widths, and the "wall2"
 * picture wall laid out from its pictures' sizes and played by a tap on a picture.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPicture } from '../../src/demo/storage/picture';
import { type DemoTrack, zelDemoPage } from '../../src/site/pages/zel-demo/fixed-bottom3-markup';
import { wall2DemoPage } from '../../src/site/pages/zel-demo/wall2-markup';
import {
  demoHtml,
  type Harness,
  open,
  phone,
  player,
  press,
  startHarness,
  wide,
} from '../../test-support/zel-harness';
import { cards, expectPacked, expectPackedSoon, openWall } from './wall-cards';

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks are being collected.
 * wallHtml and posterHtml read it when called, which is why the tests call them from their bodies
 * and not from the it.each tables.
 */
let h: Harness;
// The picture names registered here are the ones the tracks refer to: wallTracks builds "sq.png",
// "tall.png" and "flat.png", and the poster page uses "tall.png". Renaming one means changing
// those too.
beforeAll(async () => {
  h = await startHarness();
  // Pictures of three shapes, so that the wall's columns end at different heights.
  for (const [name, w, hgt] of [
    ['sq', 200, 200],
    ['tall', 200, 320],
    ['flat', 200, 120],
  ] as const)
    h.file(`${name}.png`, demoPicture(name, w, hgt));
});
// If startHarness rejects, h is still undefined; the optional call then keeps the teardown from
// adding a second error on top of the real one.
afterAll(async () => {
  await h?.close();
});

/**
 * CSS pixels measured from the viewport's top left corner, the same coordinates that
 * elementFromPoint and the mouse calls take.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The box of the first element matching, null when it takes no room on the screen. */
function box(p: Page, selector: string): Promise<Box | null> {
  // Taking the first match avoids the error Playwright raises when a locator used this way matches
  // several elements. An element that is in the page but not displayed gives null, and the width
  // tests read that null as "hidden at this width".
  return p.locator(selector).first().boundingBox();
}

describe('"fixed_bottom3" at its widths', () => {
  // The flags say whether the two time labels and the two skip toggles are shown; the wave numbers
  // are the gaps in pixels between the waveform and the window's left and right edges. At 450
  // wide, gaps of 50 and 150 leave a waveform 250 wide.
  it.each<
    [string, BrowserContextOptions, { times: boolean; skip: boolean; waveLeft: number; waveRight: number }]
  >([
    [
      '1024 wide',
      { viewport: { width: 1024, height: 700 } },
      { times: true, skip: true, waveLeft: 210, waveRight: 210 },
    ],
    [
      '550 wide',
      { viewport: { width: 550, height: 700 } },
      { times: false, skip: true, waveLeft: 150, waveRight: 150 },
    ],
    [
      '450 wide',
      { viewport: { width: 450, height: 700 } },
      { times: false, skip: false, waveLeft: 50, waveRight: 150 },
    ],
    ['phone', phone, { times: false, skip: false, waveLeft: 50, waveRight: 150 }],
  ])('%s', async (name, options, want) => {
    const ctx = await h.browser.newContext(options);
    // Stripping the non-word characters turns "1024 wide" into "1024wide", which gives the rows
    // page names that differ.
    const p = await open(ctx, h.page(`fb3-${name.replace(/\W/g, '')}`, demoHtml(h)));
    // A row needs a viewport with a width: falling back to 0 would make the right gap below zero
    // or negative, and the comparison would fail.
    const width = options.viewport?.width ?? 0;
    // Promise.all keeps the order of the selectors, so the five names on the left must stay in
    // step with the list.
    const [current, total, prev, next, wave] = await Promise.all(
      [
        '.zel-media-time-current',
        '.zel-media-time-total',
        '.zel-prev-toggle',
        '.zel-next-toggle',
        '.zel-waveform-wrap',
      ].map((s) => box(p, s)),
    );
    // Both labels share one flag and so do both toggles, so a layout that hid just one of a pair
    // would fail here.
    expect([!!current, !!total, !!prev, !!next]).toEqual([want.times, want.times, want.skip, want.skip]);
    // The right gap is what remains of the window after the waveform: at 550 wide, a box at x 150
    // with width 250 leaves 550 - 150 - 250 = 150. A hidden waveform makes the left side null,
    // which fails the comparison.
    expect(wave && [wave.x, width - wave.x - wave.width]).toEqual([want.waveLeft, want.waveRight]);
    if (want.times) expect([current?.x, total && width - total.x - total.width]).toEqual([150, 150]);

    // The bar as a listener uses it: play, skip where the skip toggles are shown.
    await press(p, '.zel-playback-toggle');
    await expect.poll(() => player(p, 'getMediaPlaying')).toBe(true);
    if (want.times) {
      // Waits for the clock to move on from 0:00, which shows that the label follows playback,
      // before its opacity is read.
      await p.waitForFunction(
        () => document.querySelector('.zel-media-time-current')?.textContent !== '0:00',
      );
      // A fully transparent element still has a box, so the check of the boxes above could not
      // tell whether the label can be seen.
      expect(await p.locator('.zel-media-time-current').evaluate((e) => getComputedStyle(e).opacity)).toBe(
        '1',
      );
    }
    // Going forward to item 1 and back to item 0 ends where it began, so the closing check for
    // item 0 holds for both branches.
    if (want.skip) {
      await press(p, '.zel-next-toggle');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(1);
      await press(p, '.zel-prev-toggle');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(0);
    } else {
      // Where the previous toggle stood, the waveform takes the press: a seek, not a skip.
      const bar = await box(p, '.zel-player-holder');
      if (!bar) throw new Error('no bar');
      // The hit test below looks at a single moment, so the waveform has to be shown first.
      await p.waitForFunction(() =>
        document.querySelector('.zel-waveform')?.classList.contains('zel-visible'),
      );
      // The point is 75 pixels from the left, at half the bar's height. In these layouts the
      // waveform starts at 50, so the point lies inside it, whereas at 550 wide it starts at 150.
      // The numbers are passed as an argument because the function runs in the page and cannot see
      // the test's variables.
      const hit = await p.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.zel-waveform-wrap'),
        [75, bar.y + bar.height / 2],
      );
      expect(hit).toBe(true);
    }
    expect(await player(p, 'getActiveItemId')).toBe(0);
    await ctx.close();
  });

  it.each<[string, BrowserContextOptions]>([
    ['phone', phone],
    ['wide window', wide],
  ])('on a %s, the panels open and shut where they are pressed', async (_n, options) => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`fb3-panels-${_n.length}`, demoHtml(h)));
    // Reads the computed display once, without waiting, so a panel must have switched by the time
    // the press returns.
    const shown = (s: string) => p.locator(s).evaluate((e) => getComputedStyle(e).display !== 'none');
    // The playlist starts open, so the first press on its toggle shuts it and the second opens it
    // again.
    expect(await shown('.zel-playlist-holder')).toBe(true);
    await press(p, '.zel-playlist-toggle');
    expect(await shown('.zel-playlist-holder')).toBe(false);
    await press(p, '.zel-playlist-toggle');
    expect(await shown('.zel-playlist-holder')).toBe(true);
    await press(p, '.zel-info-toggle');
    expect(await shown('.zel-info-bar')).toBe(true);
    expect(await p.locator('.zel-info-bar .zel-player-title').textContent()).toBe(
      'Trío Candela - Luna de miel',
    );
    await press(p, '.zel-info-close');
    expect(await shown('.zel-info-bar')).toBe(false);
    await ctx.close();
  });
});

/** Six cards: square, tall and flat pictures, so a column-blind layout would leave holes. */
const wallTracks = (): DemoTrack[] =>
  ['sq', 'tall', 'flat', 'sq', 'flat', 'tall'].map((pic, i) => ({
    mp3: `t${i % 3}.mp3`,
    title: `Canción ${i + 1}`,
    artist: 'Trío Candela',
    thumb: `${pic}.png`,
    description: `Muro ${i + 1}`,
  }));

/**
 * Borrows the settings from the harness's own demo page and puts them into the wall page, so both
 * players are set up the same way apart from the three options given here.
 */
function wallHtml(): string {
  const page = demoHtml(h, {
    instanceName: 'wall2',
    activePlaylist: 'muro',
    playlistItemContent: 'thumb,title',
  });
  // The dot does not match a line break, so the zel call must stand on one line with its settings
  // written as valid JSON. If nothing matches, the settings are an empty object.
  const settings = JSON.parse(/zel\('#zel-player', (.*)\);/.exec(page)?.[1] ?? '{}');
  // In the replacement text "$&" stands for the matched statement, so that statement stays and the
  // counter is raised right after it. If the wall page words the statement differently, nothing is
  // replaced, __done stays 0 and the test expecting 1 fails.
  return wall2DemoPage({
    title: 'Muro',
    heading: 'Muro de prueba',
    mainBase: '/',
    playlists: { muro: wallTracks() },
    settings,
    // Counts the page's own function, which the wall calls once its pictures are in.
    pageScript: 'window.__done = 0;',
  }).replace("document.body.classList.add('zel-wall-ready');", '$& window.__done++;');
}

/** A "poster" player of a page's own making: picture, title and artist, and a share menu over its toggle. */
function posterHtml(): string {
  // The fixed positions matter to the test: the share toggle covers x 300 to 350 and y 0 to 50,
  // with its menu directly beneath. The empty block under the 300-pixel-high player gives the page
  // room below it.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/zel-icons.css"></head><body style="margin:0">
<div id="poster" class="zel" style="position:relative;width:400px;height:300px">
  <div class="zel-player-thumb" style="width:120px;height:120px"></div>
  <p class="zel-player-title"></p><p class="zel-player-artist"></p>
  <div class="zel-playback-toggle" style="position:absolute;left:0;top:240px;width:50px;height:50px"><i class="fa fa-play zel-icon-color"></i></div>
  <div class="zel-share-toggle" style="position:absolute;left:300px;top:0;width:50px;height:50px">Compartir</div>
  <div class="zel-share-holder" style="display:none;position:absolute;left:300px;top:50px;width:100px;height:60px;background:#eee"></div>
  <div class="zel-waveform" style="position:absolute;left:60px;right:0;top:240px"></div>
</div>
<div style="height:200px"></div>
<div id="lists"><div id="pl"><div class="zel-playlist-item" data-type="audio" data-mp3="t1.mp3" data-title="Rosa de abril"
  data-artist="Marisol Peña" data-thumb="tall.png"></div></div></div>
<script src="/new.js"></script><script src="/new_cb.js"></script>
<script>window.zelPlayer = zel('#poster', { instanceName: 'poster', sourcePath: '${h.server.origin}/zel/',
  playlistList: '#lists', activePlaylist: 'pl', waveformStyle: { height: 40 } });</script></body></html>`;
}

describe('"poster"', () => {
  it("shows the track's picture, title and artist, and its share menu while the pointer is over the toggle", async () => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(ctx, h.page('poster', posterHtml()));
    expect(await p.locator('.zel-player-title').textContent()).toBe('Rosa de abril');
    expect(await p.locator('.zel-player-artist').textContent()).toBe('Marisol Peña');
    // The picture loads on its own time, so its visible class is awaited and not read once.
    await p.waitForFunction(() =>
      document.querySelector('.zel-player-thumb img')?.classList.contains('zel-visible'),
    );
    const menu = p.locator('.zel-share-holder');
    const toggle = await box(p, '.zel-share-toggle');
    if (!toggle) throw new Error('no share toggle');
    // The toggle is 50 by 50, so adding 25 each way puts the pointer at its centre, (325, 25).
    await p.mouse.move(toggle.x + 25, toggle.y + 25);
    expect(await menu.isVisible()).toBe(true);
    // A point at y 380 is below the player, which ends at 300, so the pointer has left both the
    // toggle and the menu.
    await p.mouse.move(20, 380);
    expect(await menu.isVisible()).toBe(false);
    await ctx.close();
  });
});

describe('"wall2" picture wall', () => {
  it.each<[string, number, BrowserContextOptions]>([
    ['phone', 2, phone],
    ['wide window', 4, wide],
  ])(
    'on a %s: laid out from its pictures in %i columns; a tapped picture plays',
    async (_n, columns, options) => {
      const ctx = await h.browser.newContext(options);
      const p = await open(ctx, h.page(`wall-${_n.length}`, wallHtml()));
      await openWall(p);
      // Exactly one call is expected: 0 would mean the wall never reported that it was ready, 2
      // that it did so twice.
      expect(await p.evaluate(() => (window as unknown as { __done: number }).__done)).toBe(1);
      const before = await cards(p);
      expect(before).toHaveLength(6);
      expectPacked(before, columns);
      // The first card is marked active before anything is pressed, which makes the later move of
      // the mark to the third card meaningful.
      expect(before.map((c) => c.active)).toEqual([true, false, false, false, false, false]);
      // Each card carries its overlay and preview over the picture, in that order.
      expect(
        await p.$$eval('.zel-playlist-content a', (links) =>
          links.map((a) => Array.from(a.children, (e) => e.className.split(' ')[0]).join(' ')),
        ),
      ).toEqual(Array(6).fill('zel-playlist-thumb zel-wall-overlay zel-wall-preview zel-playlist-title'));

      // On a phone the first track waits for a press of its own; a tapped picture then plays.
      await press(p, '.zel-playlist-item[data-id="2"] .zel-playlist-thumb');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(2);
      await expect.poll(() => player(p, 'getMediaPlaying')).toBe(true);
      expect((await cards(p)).map((c) => c.active)).toEqual([false, false, true, false, false, false]);
      await press(p, '.zel-info-toggle');
      // Item ids count from 0 and the descriptions from 1, so item 2 carries "Muro 3".
      expect(await p.locator('.zel-info-bar .zel-player-desc').textContent()).toBe('Muro 3');
      await ctx.close();
    },
  );

  it("a publisher's page with the wall's style and no doneResizing of its own shows its wall", async () => {
    const ctx = await h.browser.newContext(wide);
    // Takes the settings back out of the wall page with the same pattern as wallHtml, so this page
    // differs in its markup and scripts and not in how the player is set up.
    const settings = { ...JSON.parse(/zel\('#zel-player', (.*)\);/.exec(wallHtml())?.[1] ?? '{}') };
    const html = zelDemoPage({
      title: 'Muro propio',
      mainBase: '/',
      playlists: { muro: wallTracks() },
      settings,
      extraStyles: ['zel_wall2.css'],
      panel: { rowsHead: '<div class="zel-grid-sizer"></div>' },
    });
    const p = await open(ctx, h.page('wall-own', html));
    await expectPackedSoon(p, 4, 6);
    // Cards can be packed correctly while their container is still transparent, so the opacity is
    // checked as well.
    expect(await p.locator('.zel-playlist-content').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Guards the premise of the test: if the page did define doneResizing, the checks above would
    // prove nothing about pages without one.
    expect(
      await p.evaluate(() => typeof (window as unknown as { doneResizing?: unknown }).doneResizing),
    ).toBe('undefined');
    await ctx.close();
  });

  it('a window turned narrow lays the wall out again in fewer columns', async () => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(ctx, h.page('wall-resize', wallHtml()));
    await openWall(p);
    expectPacked(await cards(p), 4);
    await p.setViewportSize({ width: 500, height: 800 });
    // The number of distinct left edges is the number of columns. Rounding keeps fractions of a
    // pixel from counting as extra columns, and polling gives the new layout time to happen before
    // the packing is checked.
    await expect.poll(async () => new Set((await cards(p)).map((c) => Math.round(c.x))).size).toBe(2);
    expectPacked(await cards(p), 2);
    await ctx.close();
  });

  it('the wall follows the search field, the sort toggle, a removed and an added track, and is removed with the playlist', async () => {
    const ctx = await h.browser.newContext(wide);
    const p = await open(ctx, h.page('wall-edit', wallHtml()));
    await openWall(p);
    // Rows are filtered by computed display because a filtered-out row may still be in the
    // document. The titles come back in document order, which the sort check relies on.
    const titles = async () =>
      p.$$eval('.zel-playlist-content > .zel-playlist-item', (rows) =>
        rows.filter((r) => getComputedStyle(r).display !== 'none').map((r) => r.textContent),
      );

    await press(p, '.zel-search-filter');
    // The field's text works as a regular expression: "[246]" matches one of those digits, so
    // three of the six titles remain. Adding "0" then asks for a digit followed by 0, which no
    // title has, and the message for an empty result appears.
    await p.keyboard.type('ción [246]');
    await expectPackedSoon(p, 4, 3);
    expect(await titles()).toEqual([
      'Trío Candela - Canción 2',
      'Trío Candela - Canción 4',
      'Trío Candela - Canción 6',
    ]);
    await p.keyboard.type('0');
    await expectPackedSoon(p, 4, 0);
    expect(await p.locator('.zel-playlist-filter-msg').isVisible()).toBe(true);
    await p.keyboard.press('Backspace');
    await expectPackedSoon(p, 4, 3);
    // An expression cut short is no expression: the wall stays as it was.
    await p.keyboard.press('Backspace');
    await expectPackedSoon(p, 4, 3);
    // Selecting the whole text and deleting it empties the field, which brings back the six cards.
    await p.keyboard.press('Control+A');
    await p.keyboard.press('Backspace');
    await expectPackedSoon(p, 4, 6);

    // The first press sorts ascending (as they stand), the second descending: the wall follows.
    await press(p, '.zel-sort-alpha');
    await press(p, '.zel-sort-alpha');
    await expectPackedSoon(p, 4, 6);
    expect((await titles())[0]).toBe('Trío Candela - Canción 6');
    // Picks the card with the smallest y and, among equals, the smallest x. It must be the first
    // one that cards returns, so the wall's order on screen has followed the sort and not just the
    // markup.
    const topLeft = (await cards(p)).reduce((a, c) => (c.y < a.y || (c.y === a.y && c.x < a.x) ? c : a));
    expect(topLeft).toEqual((await cards(p))[0]);

    await player(p, 'removeTrack', 1);
    await expectPackedSoon(p, 4, 5);
    await player(
      p,
      'addTrack',
      'record',
      [{ type: 'audio', mp3: 't1.mp3', title: 'Nueva', thumb: 'tall.png' }],
      false,
      1,
    );
    await expectPackedSoon(p, 4, 6);
    // The added card got its overlay and preview; the others kept exactly theirs.
    expect(
      await p.$$eval('.zel-playlist-content a', (links) =>
        links.map((a) => [
          a.querySelectorAll('.zel-wall-overlay').length,
          a.querySelectorAll('.zel-wall-preview').length,
        ]),
      ),
    ).toEqual(Array(6).fill([1, 1]));

    // Besides the items, the inline height must go too; a height left behind would keep an empty
    // space where the wall stood.
    await player(p, 'destroyPlaylist');
    const c = await p
      .locator('.zel-playlist-content')
      .evaluate((e) => [(e as HTMLElement).style.height, e.querySelectorAll('.zel-playlist-item').length]);
    expect(c).toEqual(['', 0]);
    await ctx.close();
  });
});
