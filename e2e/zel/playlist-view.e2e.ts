/*
 * Checks the playlist as it is seen and pressed: choosing rows, filtering, sorting, and scrolling
 * with a bar whose script arrives as a part of its own. The tests build their page with viewPage,
 * which has the search field, sort toggle and next button on a phone too. Rows are found by
 * `data-id`, their place in the playlist, and by title, so a test can tell a changed position from
 * a changed track. The last tests hold back or refuse the scroll part to see what the player does
 * before it is there.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeAttr } from '../../src/kit/text';
import { routePart } from '../../test-support/part-files';
import { DEADLINE_MS, waitInPage } from '../../test-support/wait';
import {
  calls,
  type Harness,
  open,
  phone,
  player,
  press,
  startHarness,
  wide,
} from '../../test-support/zel-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The order is neither ascending nor descending, so a sort shows. Of the first five, three contain
 * "de" but just one contains "de r", which the search test relies on.
 */
const TITLES = [
  'Luna de miel',
  'Bajo tu ventana',
  'Rosa de abril',
  'Amor eterno',
  'Noche de ronda',
  'Cielito lindo',
  'Sabor a mí',
  'Perfidia',
];

/** A player with a search field, a sort toggle and a scrolled playlist of `count` tracks. */
function viewPage(count: number, settings: Record<string, unknown> = {}): string {
  const items = Array.from({ length: count }, (_, i) => {
    // Past the eighth track the titles repeat with the index added, so they stay distinct: track
    // 20 is 20 % 8 = 4, "Noche de ronda 20".
    const title = `${TITLES[i % TITLES.length]}${i >= TITLES.length ? ` ${i}` : ''}`;
    return `<div class="zel-playlist-item" data-type="audio" data-mp3="t${i % 3}.mp3" data-title="${escapeAttr(title)}"></div>`;
  }).join('');
  // A test's settings are spread last, so they win over the defaults above them.
  const json = JSON.stringify({
    instanceName: 'lista',
    sourcePath: `${h.server.origin}/zel/`,
    playlistList: '#zel-playlist-list',
    activePlaylist: 'lista',
    waveformStyle: { height: 40 },
    ...settings,
  });
  // The list is 220 px high, so 30 rows overflow it. The body is taller than the window, so the
  // page itself can scroll as well and a test can tell the two apart.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/zel-icons.css">
<style>
body { margin: 0; font: 16px sans-serif; min-height: 150vh; }
.zel { padding: 8px; }
.zel-bar { display: flex; gap: 8px; align-items: center; }
.zel-search-filter { flex: 1; font-size: 16px; padding: 8px; min-width: 0; }
.zel-sort-alpha, .zel-next-toggle { width: 44px; height: 44px; display: flex; align-items: center; justify-content: center; }
.zel-playlist-inner { height: 220px; }
.zel-playlist-item a { display: block; padding: 12px 8px; color: #333; text-decoration: none; }
.zel-playlist-selected { background: #fde; }
.zel-playlist-filter-msg { display: none; padding: 12px; }
.zel-waveform { height: 40px; }
</style></head><body>
<div id="zel-player" class="zel">
<div class="zel-bar"><input class="zel-search-filter" type="text" value="Buscar">
<div class="zel-sort-alpha"><i class="fa fa-arrow-down-z-a zel-icon-color"></i></div>
<div class="zel-next-toggle"><i class="fa fa-forward-step zel-icon-color"></i></div></div>
<div class="zel-media-title"></div>
<div class="zel-playlist-holder"><div class="zel-playlist-inner"><div class="zel-playlist-content"></div></div>
<div class="zel-playlist-filter-msg">Ninguna canción coincide</div></div>
<div class="zel-waveform"></div>
</div>
<div id="zel-playlist-list"><div id="lista">${items}</div></div>
<script src="/new.js"></script>
<script>
for (const n of ['zelPlaylistItemClick', 'zelItemTriggered', 'zelFilterChange']) window[n] = function () {};
document.addEventListener('DOMContentLoaded', function () { window.zelPlayer = zel('#zel-player', ${json}); });</script>
</body></html>`;
}

/**
 * Titles in document order, so a sort shows in it. Filtered rows stay in the document with an
 * inline display of none and are left out here.
 */
const rowTitles = (p: Page) =>
  p.$$eval('.zel-playlist-content > [data-id]', (rows) =>
    rows.filter((r) => (r as HTMLElement).style.display !== 'none').map((r) => r.textContent),
  );
const selectedTitle = (p: Page) => p.textContent('.zel-playlist-selected');

const screens: Array<[string, BrowserContextOptions]> = [
  ['phone', phone],
  ['wide window', wide],
];

describe.each(screens)('playlist view on a %s', (name, options) => {
  const touch = name === 'phone';

  it('a press on a row makes it current; a press on the current row does nothing', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`rows-${touch}`, viewPage(5)));
    await press(p, '.zel-playlist-content > [data-id="2"] .zel-playlist-title');
    expect(await player(p, 'getActiveItemId')).toBe(2);
    expect(await selectedTitle(p)).toBe('Rosa de abril');
    expect(await p.textContent('.zel-media-title')).toBe('Rosa de abril');
    // Only what is recorded after this point belongs to the second press; the count over the whole
    // list then shows that the click callback came once.
    const before = (await calls(p)).length;
    await press(p, '.zel-playlist-content > [data-id="2"] .zel-playlist-title');
    expect((await calls(p)).slice(before)).toEqual([]);
    expect((await calls(p)).filter((c) => c === 'zelPlaylistItemClick')).toHaveLength(1);
    await ctx.close();
  });

  it('typing in the search field filters the rows; nothing matching shows the message', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`search-${touch}`, viewPage(5)));
    await press(p, '.zel-search-filter');
    // The field starts with the text "Buscar"; the press has to empty it, or the typed letters
    // would be added to that word.
    expect(await p.inputValue('.zel-search-filter')).toBe('');
    await p.keyboard.type('de');
    expect(await rowTitles(p)).toEqual(['Luna de miel', 'Rosa de abril', 'Noche de ronda']);
    // The field now holds "de r": "Luna de miel" and "Rosa de abril" go on with another letter
    // after "de " and drop out.
    await p.keyboard.type(' r');
    expect(await rowTitles(p)).toEqual(['Noche de ronda']);
    // An unfinished expression leaves the rows as they were.
    await p.keyboard.type('(');
    expect(await rowTitles(p)).toEqual(['Noche de ronda']);
    // Takes the open bracket away again, so the "x" makes "de rx", a complete expression that
    // matches no title.
    await p.keyboard.press('Backspace');
    await p.keyboard.type('x');
    expect(await rowTitles(p)).toEqual([]);
    expect(await p.isVisible('.zel-playlist-filter-msg')).toBe(true);
    // The shown row is pressable where it stands after filtering.
    await p.fill('.zel-search-filter', 'abril');
    // `fill` sets the value and fires an input event but no key event, so a key release is sent
    // after it.
    await p.keyboard.up('l');
    await press(p, '.zel-playlist-content > [data-id="2"] .zel-playlist-title');
    // Filtering does not renumber: with the other rows hidden, "Rosa de abril" still has id 2.
    expect(await player(p, 'getActiveItemId')).toBe(2);
    await ctx.close();
  });

  it('the sort toggle sorts ascending, then descending, and the current track stays current', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`sort-${touch}`, viewPage(5, { activeItem: 1 })));
    await press(p, '.zel-sort-alpha');
    expect(await rowTitles(p)).toEqual([
      'Amor eterno',
      'Bajo tu ventana',
      'Luna de miel',
      'Noche de ronda',
      'Rosa de abril',
    ]);
    // The markup starts with the z-a icon, so this class shows that the press changed it.
    expect(await p.getAttribute('.zel-sort-alpha i', 'class')).toContain('fa-arrow-down-a-z');
    expect(await selectedTitle(p)).toBe('Bajo tu ventana');
    await press(p, '.zel-sort-alpha');
    expect((await rowTitles(p))[0]).toBe('Rosa de abril');
    expect(await selectedTitle(p)).toBe('Bajo tu ventana');
    // Sorting does renumber. Descending gives Rosa, Noche, Luna, Bajo, Amor: the current track
    // moves from 1 to 3 without being replaced, and next then leads to "Amor eterno" at 4.
    expect(await player(p, 'getActiveItemId')).toBe(3);
    await press(p, '.zel-next-toggle');
    expect(await selectedTitle(p)).toBe('Amor eterno');
    await ctx.close();
  });

  it('with the scroll bar, the current row is scrolled into place and a wheel notch moves 50 px', async () => {
    const ctx = await h.browser.newContext(options);
    const p = await open(ctx, h.page(`scroll-${touch}`, viewPage(30, { usePlaylistScroll: true })));
    await p.waitForSelector('.zel-playlist-inner .os-scrollbar-vertical');
    // With the bar in place this inner element is the one that scrolls, so positions are measured
    // against it.
    const viewport = '.zel-playlist-inner [data-overlayscrollbars-viewport]';
    // Rows 20 to 29 have 24 px of padding each, at least 240 px together, which is more than the
    // 220 px list. So row 20 can reach the very top, and the expected distance is 0.
    await player(p, 'loadMedia', 20);
    await expect
      .poll(() =>
        p.evaluate((sel) => {
          const v = document.querySelector(sel) as HTMLElement;
          const row = document.querySelector('.zel-playlist-content > [data-id="20"]') as HTMLElement;
          return Math.round(row.getBoundingClientRect().top - v.getBoundingClientRect().top);
        }, viewport),
      )
      .toBe(0);
    await press(p, '.zel-playlist-content > [data-id="20"] .zel-playlist-title');
    if (!touch) {
      const top = await p.$eval(viewport, (v) => v.scrollTop);
      const box = await p.locator(viewport).boundingBox();
      if (!box) throw new Error('no viewport');
      await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The sign gives the direction; the distance expected is 50 px although the wheel reports 3.
      await p.mouse.wheel(0, -3);
      await expect.poll(() => p.$eval(viewport, (v) => v.scrollTop)).toBe(top - 50);
      expect(await p.evaluate(() => window.scrollY)).toBe(0);
    }
    await ctx.close();
  });

  it.each([
    ['refused once: the page asking for it again brings it', 'refused once' as const],
    [
      'held past a press: the row a press on next made current is scrolled into place when it comes',
      'held' as const,
    ],
  ])('the scroll bar part %s', async (_c, how) => {
    const ctx = await h.browser.newContext(options);
    // The route has to be in place before the page is opened, or the part would be fetched without
    // it.
    const part = await routePart(ctx, 'zel-scroll.js', how);
    const p = await ctx.newPage();
    // A part on its way holds the page's load event.
    await p.goto(
      h.page(`scroll-${how.replace(' ', '-')}-${touch}`, viewPage(30, { usePlaylistScroll: true })),
      {
        waitUntil: 'domcontentloaded',
      },
    );
    // zelPlayer does not exist until the page has built it, hence the `?.`. Set-up is expected to
    // finish although the scroll part has not come.
    await waitInPage(p, 'the player to be set up', () =>
      (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
    );
    await part.asked();
    const bar = '.zel-playlist-inner .os-scrollbar-vertical';
    if (how === 'refused once') {
      await part.refused(p);
      expect(await p.$(bar)).toBeNull();
      // After the refusal the list stands without a bar; this call starts a new attempt, which is
      // let through.
      expect(await player(p, 'initPlaylistScroll')).toBe(true);
      await p.waitForSelector(bar, { timeout: DEADLINE_MS });
    } else {
      // Item 0 gives way to item 1 while the part is still held. Row 1 in place afterwards shows
      // that the player goes by the item current when the part arrives, not when it was asked for.
      await press(p, '.zel-next-toggle');
      part.release();
      await p.waitForSelector(bar, { timeout: DEADLINE_MS });
      await expect
        .poll(() =>
          p.evaluate(() => {
            const v = document.querySelector(
              '.zel-playlist-inner [data-overlayscrollbars-viewport]',
            ) as HTMLElement;
            const row = document.querySelector('.zel-playlist-content > [data-id="1"]') as HTMLElement;
            return Math.round(row.getBoundingClientRect().top - v.getBoundingClientRect().top);
          }),
        )
        .toBe(0);
    }
    await ctx.close();
  });
});
