/*
 * Works the playlist panel as a listener would, by search, category list, slider, wheel and
 * show/hide button, and checks which rows it holds, how far the list has moved and whether the
 * panel stays inside the window. Rows of tracks carry `data-origID` and rows of categories do not,
 * and the waits use that to tell which of the two lists is showing. Since the list may change some
 * time after an action, tests wait for the expected rows before they read or press anything
 * further.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screens } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import {
  box,
  type Harness,
  openPlayer,
  startHarness,
  waitForDuration,
} from '../../test-support/velaria-harness';
import { waitInPage } from '../../test-support/wait';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Three rows per screen keep the lists short: the full list of 8 rows needs the slider, and a
 * category of 3 does not.
 */
const panel = {
  showPlaylist: true,
  showPlaylistOnInit: true,
  showCategories: true,
  showSearchArea: true,
  showPlaylistBut: true,
  showTitle: true,
  numberOfThumbsPerScreen: 3,
};

/**
 * Returns only the page; a test closes the whole context through `p.context()`. At least one row
 * is in the document on return, but a test that needs the full list waits for its count.
 */
async function open(options: Record<string, unknown> = {}): Promise<Page> {
  const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 700 } });
  const p = await openPlayer(h, ctx, 'lista-a', { ...panel, ...options });
  await p.waitForSelector('.thumbsHolder_ThumbOFF');
  return p;
}

const rowTexts = (p: Page) => p.$$eval('.thumbsHolder_ThumbOFF', (rows) => rows.map((r) => r.textContent));

/**
 * `fill` replaces the whole text, so a second search does not add to the first. The result is not
 * awaited here; callers wait for the row count they expect.
 */
async function search(p: Page, text: string): Promise<void> {
  await p.click('.search_term');
  await p.fill('.search_term', text);
}

/**
 * Opens the category list, picks one entry and returns when the track rows are back. The anchors
 * keep "Jazz" from also matching "Latin Jazz", which would make the click ambiguous. The name is
 * used as a pattern, so it must hold no special regex characters.
 */
async function chooseCategory(p: Page, name: string): Promise<void> {
  await p.click('.selectedCategDiv');
  await p.locator('.thumbsHolder_ThumbOFF', { hasText: new RegExp(`^${name}$`) }).click();
  await p.waitForFunction((n) => document.querySelector('.innerSelectedCategDiv')?.textContent === n, name);
  // The header may name the new category while category rows are still in the document, so this
  // waits until none is left.
  await p.waitForFunction(() => !document.querySelector('.thumbsHolder_ThumbOFF:not([data-origID])'));
}

/**
 * The list scrolls by a negative inline `top`; an unset one counts as 0.
 */
const listTop = (p: Page) =>
  p.$eval('.thumbsHolder', (e) => Number.parseFloat((e as HTMLElement).style.top || '0'));

describe('panel', () => {
  it('a search in capitals finds mixed-case titles, and not the author when the author is not searched', async () => {
    const p = await open();
    await search(p, 'BÉSAME');
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 1);
    expect(await rowTexts(p)).toEqual(['Bésame Mucho']);
    await search(p, 'LUNA');
    // The wait is itself the check: it times out unless the list becomes empty.
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 0);
    await p.context().close();
  });

  it('a category named "Jazz" also lists the tracks of "Latin Jazz"', async () => {
    const p = await open();
    await chooseCategory(p, 'Jazz');
    expect(await rowTexts(p)).toEqual(['Noche De Ronda', 'Contigo Aprendí', 'Historia De Un Amor']);
    await p.context().close();
  });

  it('after a search Next plays the second row of the result', async () => {
    const p = await open();
    await waitForDuration(p);
    await search(p, 'DE');
    // Next has to be pressed on the filtered list, so the two matching rows must be in place
    // first.
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 2);
    await p.click('.AudioNext');
    await p.waitForFunction(
      () => document.querySelector('.songTitleInside')?.textContent === 'Historia De Un Amor',
    );
    await p.context().close();
  });

  it('the slider appears with one row more than a screen holds, at the top of the list', async () => {
    const p = await open();
    await chooseCategory(p, 'Jazz');
    // jQuery UI adds the `ui-slider` class when it makes a slider. Three rows fill the three
    // places exactly, so none is made; the four of the next category are one too many.
    expect(await p.$eval('.slider-vertical', (e) => e.classList.contains('ui-slider'))).toBe(false);
    await chooseCategory(p, 'Bolero');
    expect(await rowTexts(p)).toHaveLength(4);
    expect(await p.$eval('.slider-vertical', (e) => e.classList.contains('ui-slider'))).toBe(true);
    // The scale runs upwards: 100 is the top of the list, so the handle starts at the upper end.
    expect(await p.$eval('.slider-vertical .ui-slider-handle', (e) => (e as HTMLElement).style.bottom)).toBe(
      '100%',
    );
    expect(await listTop(p)).toBe(0);
    const cw = (await box(p, '.velaria')).width;
    // The row is narrower than the bar by 9 + 30 + 3 = 42 px, so a 1010 px bar gives rows of 968
    // px.
    expect(await p.$eval('.thumbsHolder_ThumbOFF', (e) => (e as HTMLElement).style.width)).toBe(
      `${cw - 9 - 30 - 3}px`,
    );
    await p.context().close();
  });

  // Both lowest values must reach the very end. The list has 8 rows of 31 px with 3 in view, so it
  // can travel 5 * 31 = 155 px; plain proportion would stop at about -153 for value 1 and -152 for
  // value 2.
  it.each([1, 2])('slider value %i shows the end of the list', async (value) => {
    const p = await open();
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 8);
    // Values 1 to 100 span the track in 99 steps, so value 2 lies 1/99 of the height above the
    // bottom. The 0.01 px taken off below keeps the press for value 1 inside the track instead of
    // on its lower edge.
    const s = await box(p, '.slider-vertical');
    // The pointer position that the slider reads as `value` (1 at the bottom, 100 at the top).
    await p.mouse.click(s.x + s.width / 2, s.y + s.height - ((value - 1) / 99) * s.height - 0.01);
    await p.waitForFunction(
      () => document.querySelector<HTMLElement>('.thumbsHolder')?.style.top === '-155px',
    );
    const handle = await p.$eval('.slider-vertical .ui-slider-handle', (e) =>
      Number.parseFloat((e as HTMLElement).style.bottom),
    );
    // The handle keeps the value that was pressed, 0 % for 1 and about 1.01 % for 2, although the
    // list stands at the same place for both.
    expect(handle).toBeCloseTo(((value - 1) / 99) * 100, 2);
    await p.context().close();
  });

  it('one wheel step moves the slider by one', async () => {
    const p = await open();
    await p.waitForFunction(() => document.querySelectorAll('.thumbsHolder_ThumbOFF').length === 8);
    const w = await box(p, '.thumbsHolderVisibleWrapper');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the rows first.
    await p.mouse.move(w.x + 20, w.y + 10);
    for (let i = 0; i < 3; i++) await p.mouse.wheel(0, 100);
    // 8 rows of 31 px, 3 per screen: 155 px of travel; value 97 stands 3 % of it down.
    await p.waitForFunction(() => document.querySelector<HTMLElement>('.thumbsHolder')?.style.top === '-4px');
    const handle = await p.$eval('.slider-vertical .ui-slider-handle', (e) =>
      Number.parseFloat((e as HTMLElement).style.bottom),
    );
    // Three steps take the value from 100 to 97, which is (97 - 1) / 99, about 96.97 % up the
    // track. The list's 4.65 px of travel are cut to 4.
    expect(handle).toBeCloseTo((96 / 99) * 100, 2);
    await p.context().close();
  });
});

describe('a panel opened by its button', () => {
  /** The panel lies wholly inside the window, and its rows show at their place, over everything else. */
  const inView = (p: Page) =>
    waitInPage(p, 'the panel wholly in the window, its rows shown at their place', () => {
      const panel = document.querySelector('.thumbsHolderWrapper');
      const rows = document.querySelector('.thumbsHolderVisibleWrapper')?.getBoundingClientRect();
      const r = panel?.getBoundingClientRect();
      // Not ready while an element is missing or the panel has no height yet.
      if (!panel || !r || !rows || r.height === 0) return false;
      // `elementFromPoint` gives the topmost element at a point near the upper edge of the rows,
      // or null outside the window. The panel therefore fails this test when something else covers
      // its rows, even if its box lies in the window.
      const hit = document.elementFromPoint(rows.x + rows.width / 2, rows.y + 5);
      return r.top >= 0 && r.bottom <= innerHeight && !!hit && panel.contains(hit);
    });

  // Counts track rows only, and also needs the list's left at 0px, where it stands once it has
  // slid in.
  const rowsSettled = (p: Page, n: number) =>
    p.waitForFunction(
      (count) =>
        document.querySelectorAll('.thumbsHolder_ThumbOFF[data-origID]').length === count &&
        document.querySelector<HTMLElement>('.thumbsHolder')?.style.left === '0px',
      n,
    );

  it.each(screens)(
    'stays in view on the $name screen after choosing a short category and after a short search',
    async ({ context }) => {
      const ctx = await h.browser.newContext(context);
      // Every list here, the five categories too, fits in one screen: no slider is ever made.
      const p = await openPlayer(h, ctx, 'lista-a', {
        ...panel,
        numberOfThumbsPerScreen: 5,
        showPlaylistOnInit: false,
        firstCateg: 'Jazz',
        autoPlay: false,
      });
      // The rows of the first category are in the document before the panel is opened, so they can
      // be awaited ahead of the button press.
      await rowsSettled(p, 3);
      await pressAt(p, p.locator('.AudioShowHidePlaylist'));
      await inView(p);

      await pressAt(p, p.locator('.selectedCategDiv'));
      await p.waitForFunction(
        () => document.querySelectorAll('.thumbsHolder_ThumbOFF:not([data-origID])').length > 0,
      );
      // The category rows must have finished sliding in, or the press could miss a row that is
      // still moving.
      await p.waitForFunction(
        () => document.querySelector<HTMLElement>('.thumbsHolder')?.style.left === '0px',
      );
      await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: /^Ñandú Romántico$/ }));
      await rowsSettled(p, 2);
      await inView(p);
      // The listener can pick a row of the short list where it shows.
      await pressAt(p, p.locator('.thumbsHolder_ThumbOFF', { hasText: 'Reloj' }));
      await p.waitForFunction(() => document.querySelector('.songTitleInside')?.textContent === 'Reloj');

      // The press puts the focus into the search field, and the keyboard then types wherever the
      // focus is.
      await pressAt(p, p.locator('.search_term'));
      await p.keyboard.type('de');
      await rowsSettled(p, 2);
      await inView(p);
      await ctx.close();
    },
  );
});
