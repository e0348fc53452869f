/**
 * Both ZEL demo pages as a listener meets them, on a touch phone and a wide window: the lock screen,
 * the keyboard with a visible focus, axe-core, titles readable whole, the page behind the bar, the
 * information panel's close button, tooltips, the Drive stand-in, and a load without failures.
 */
import { createRequire } from 'node:module';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTOPLAY_ARGS, keepLocal } from '../../test-support/browser';
import { contrastRatio, over, parseColour } from '../../test-support/contrast';
import { previewSession } from '../../test-support/preview-session';
import { waitInPage } from '../../test-support/wait';
import { player, press, RECORD_CALLBACKS, SCREENS, until, wide } from '../../test-support/zel-harness';

const preview = previewSession({ browserArgs: AUTOPLAY_ARGS });
/**
 * An ES module has no require of its own, so one is made to find axe-core's script on disk; the
 * axe test adds that file to the page.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Each entry holds the name for the test title and the path to open. "as const" keeps them as
 * pairs, so that describe.each types its two arguments.
 */
const PAGES = [
  ['fixed_bottom3', '/zel-demo/'],
  ['wall2', '/zel-demo/wall2/'],
] as const;

/** The handlers a page gives the Media Session, kept so that the test can send the lock screen's actions. */
const KEEP_ACTIONS = `
(() => {
  const session = navigator.mediaSession;
  const kept = {};
  window.__actions = kept;
  const own = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => { kept[action] = handler; own(action, handler); };
})();`;

/**
 * Opens a demo page in a fresh context and returns once its player reports that it is set up. The
 * caller closes the context. The returned list of failures is live: the listeners go on adding to
 * it for as long as the page is open.
 */
async function openDemo(
  path: string,
  options: BrowserContextOptions,
): Promise<{ ctx: BrowserContext; p: Page; failed: string[] }> {
  const ctx = await preview.browser.newContext(options);
  await keepLocal(ctx);
  await ctx.addInitScript(RECORD_CALLBACKS);
  // Init scripts run before the page's own, so the wrapper is in place when the page registers its
  // handlers. Added after the navigation, it would miss those already set.
  await ctx.addInitScript(KEEP_ACTIONS);
  const p = await ctx.newPage();
  const failed: string[] = [];
  // Both listeners are attached before the page is opened, to catch what fails during the load.
  // One missing file can be listed twice, by its 404 status and by the console error that the
  // browser logs for it.
  p.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  p.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text());
  });
  await p.goto(`${preview.server.origin}${path}`);
  // The optional call lets the wait begin before the page has assigned zelPlayer: until then the
  // result is undefined and the wait goes on.
  await waitInPage(p, 'the player to be set up', () =>
    (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
  );
  return { ctx, p, failed };
}

/**
 * The lock screen's data as plain values, which can be passed out of the page; the artwork is
 * reduced to its addresses.
 */
interface Session {
  title: string;
  artist: string;
  artwork: string[];
  state: string;
}

const session = (p: Page) =>
  p.evaluate((): Session => {
    // The metadata is null until the page sets it; it then reads as empty strings and an empty
    // list instead of throwing.
    const m = navigator.mediaSession.metadata;
    return {
      title: m?.title ?? '',
      artist: m?.artist ?? '',
      artwork: [...(m?.artwork ?? [])].map((a) => a.src),
      state: navigator.mediaSession.playbackState,
    };
  });

/**
 * Calls the handler that the page registered for an action, as the lock screen would. Action and
 * details travel as one array because evaluate takes a single argument: "seekto" with seekTime 6
 * reaches the handler as one object holding both. An action without a handler throws, which fails
 * the test.
 */
const act = (p: Page, action: string, details: Record<string, unknown> = {}) =>
  p.evaluate(
    ([a, d]) =>
      (window as unknown as { __actions: Record<string, (d: unknown) => void> }).__actions[a as string]({
        action: a,
        ...(d as object),
      }),
    [action, details] as const,
  );

const current = (p: Page) =>
  player<{ title: string; artist?: string; thumb?: string }>(p, 'getCurrMediaData');

/**
 * Waits for either state. The page compares its state with the wanted one because the wait needs a
 * truthy result: returning the state itself could never report a pause.
 */
const waitPlaying = (p: Page, on: boolean) =>
  waitInPage(
    p,
    `the player ${on ? 'playing' : 'paused'}`,
    (want) =>
      (window as unknown as { zelPlayer: { getMediaPlaying(): boolean } }).zelPlayer.getMediaPlaying() ===
      want,
    on,
  );

describe.each(PAGES)('the "%s" demo page', (_layout, path) => {
  describe.each(SCREENS)('on a %s', (screen, options) => {
    it('the lock screen shows the playing track and its actions drive the player', async () => {
      const { ctx, p } = await openDemo(path, options);
      await press(p, '.zel-playback-toggle');
      await until(p, 'zelMediaPlay');
      // The play callback alone does not show that the metadata is set, so the title is awaited
      // before anything is compared.
      await waitInPage(p, 'the lock screen to show the track', () => navigator.mediaSession.metadata?.title);
      const rec = await current(p);
      const s = await session(p);
      expect([s.title, s.artist, s.state]).toEqual([rec.title, rec.artist ?? '', 'playing']);
      // The session reports absolute addresses, while a track's thumb may be relative. It is
      // resolved against the page's own address: a.jpg on the wall page becomes
      // /zel-demo/wall2/a.jpg on the preview's origin.
      expect(s.artwork).toEqual([new URL(rec.thumb ?? '', `${preview.server.origin}${path}`).href]);

      await act(p, 'pause');
      await waitPlaying(p, false);
      expect((await session(p)).state).toBe('paused');
      await act(p, 'play');
      await waitPlaying(p, true);
      await act(p, 'seekto', { seekTime: 6 });
      // The track plays on after the seek, so the position is checked as at least 6 and not as
      // exactly 6.
      await expect.poll(() => player<number>(p, 'getCurrentTime')).toBeGreaterThanOrEqual(6);
      // The id is remembered so that both directions can be checked: the next track has to be at +
      // 1, and going back has to give at again.
      const at = await player<number>(p, 'getActiveItemId');
      await act(p, 'nexttrack');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(at + 1);
      // The new id does not prove that the lock screen has followed, so the wait lasts until its
      // title differs from the first track's. This relies on the two tracks having different
      // titles.
      await waitInPage(
        p,
        'the lock screen to show the next track',
        (t) => navigator.mediaSession.metadata?.title && navigator.mediaSession.metadata.title !== t,
        rec.title,
      );
      expect((await session(p)).title).toBe((await current(p)).title);
      await act(p, 'previoustrack');
      await expect.poll(() => player(p, 'getActiveItemId')).toBe(at);
      await ctx.close();
    });

    it('Tab reaches the controls and rows in order with a visible ring; Enter, Space and arrows act', async () => {
      const { ctx, p } = await openDemo(path, options);
      const seen: Array<{ name: string; ring: boolean }> = [];
      // Fourteen stops cover the whole bar and some of what follows: 6 on a phone leave 8 for the
      // list, 8 on a wide window leave 6.
      for (let i = 0; i < 14; i++) {
        await p.keyboard.press('Tab');
        seen.push(
          await p.evaluate(() => {
            const e = document.activeElement as HTMLElement;
            const cs = getComputedStyle(e);
            // The name comes from the label, then the value, then the text. With || an empty
            // string falls through to the next source, which ?? would not allow.
            const name =
              e.getAttribute('aria-label') ||
              e.getAttribute('value') ||
              (e.textContent ?? '').trim().slice(0, 30);
            // Only an outline of 2 px or more counts as a ring; a focus style made of a shadow or
            // a colour alone would fail here.
            return { name, ring: cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2 };
          }),
        );
      }
      const names = seen.map((s) => s.name);
      // The phone's bar has no stops for the previous and next buttons; the rest of the order is
      // the same.
      const bar =
        screen === 'phone'
          ? ['Reproducir', 'Posición en la canción', 'Información', 'Lista', 'Silenciar', 'Volumen']
          : [
              'Reproducir',
              'Anterior',
              'Siguiente',
              'Posición en la canción',
              'Información',
              'Lista',
              'Silenciar',
              'Volumen',
            ];
      // The comparison starts at the very first Tab, so anything focusable placed before the bar
      // breaks it as well.
      expect(names.slice(0, bar.length)).toEqual(bar);
      // After the bar, the open playlist: its first row among the next stops.
      const first = (await player<Array<{ data: { title_full?: string } }>>(p, 'getPlaylistData'))[0].data
        .title_full;
      // A name taken from a row's text is cut at 30 characters, so a longer first title can match
      // only through the row's label or value.
      expect(names.slice(bar.length)).toContain(first);
      // Comparing the filtered list with an empty one makes a failure name the stops that lack a
      // ring.
      expect(seen.filter((s) => !s.ring)).toEqual([]);

      // Back to the playback toggle: Enter plays, Space pauses; the focused waveform seeks with arrows.
      await p.focus('.zel-playback-toggle');
      await p.keyboard.press('Enter');
      await waitPlaying(p, true);
      expect(await p.getAttribute('.zel-playback-toggle', 'aria-label')).toBe('Pausa');
      await p.keyboard.press('Space');
      await waitPlaying(p, false);
      await p.focus('.zel-waveform');
      // The player is paused at this point, so playback adds nothing to the position and the two
      // arrow presses have to account for the whole 9 seconds.
      const before = await player<number>(p, 'getCurrentTime');
      const item = await player(p, 'getActiveItemId');
      await p.keyboard.press('ArrowRight');
      await p.keyboard.press('ArrowRight');
      await expect.poll(() => player<number>(p, 'getCurrentTime')).toBeGreaterThanOrEqual(before + 9);
      // The page-wide keys (on in the demo) leave a key typed at the waveform to it.
      expect(await player(p, 'getActiveItemId')).toBe(item);
      expect(Number(await p.getAttribute('.zel-waveform', 'aria-valuenow'))).toBeGreaterThanOrEqual(9);
      await ctx.close();
    });

    it('axe-core finds no serious or critical violation', async () => {
      const { ctx, p } = await openDemo(path, options);
      await press(p, '.zel-playback-toggle');
      await until(p, 'zelMediaPlay');
      // The script is added once the track plays, so the check judges the page in its playing
      // state.
      await p.addScriptTag({ path: axePath });
      const found = await p.evaluate(async () => {
        const axe = (
          window as unknown as { axe: { run: (o: unknown) => Promise<{ violations: unknown[] }> } }
        ).axe;
        const r = await axe.run({ resultTypes: ['violations'] });
        // The result is cut down to plain data with at most three elements per violation, which
        // keeps a failure message readable.
        return (r.violations as { id: string; impact: string; nodes: { target: string[] }[] }[]).map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
        }));
      });
      expect(found.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
      await ctx.close();
    });

    it('every title in the list is readable whole, and the page loads without a failure', async () => {
      const { ctx, p, failed } = await openDemo(path, options);
      // Collects the titles that are cut off, so a failure lists them by their text. Rows that are
      // not displayed are left out.
      const cut = await p.$$eval('.zel-playlist-content .zel-playlist-title', (titles) =>
        titles
          .filter((t) => getComputedStyle(t.closest('.zel-playlist-item') as Element).display !== 'none')
          .filter((t) => {
            const row = (t.closest('.zel-playlist-item') as Element).getBoundingClientRect();
            // The range measures the text itself and not the title's box, which shows when the
            // letters run past the row although the box fits.
            const range = document.createRange();
            range.selectNodeContents(t);
            const text = range.getBoundingClientRect();
            // The scroll and client sizes are whole numbers, so one pixel of difference may be
            // mere rounding: 201 in a width of 200 passes, 202 counts as cut.
            const clipped = t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1;
            return clipped || text.right > row.right + 1 || text.bottom > row.bottom + 1;
          })
          .map((t) => t.textContent),
      );
      expect(cut).toEqual([]);
      // The page names its icon, so the browser asks for no missing one.
      const icon = await p.$eval('link[rel="icon"]', (l) => (l as HTMLLinkElement).href);
      expect((await p.request.get(icon)).status()).toBe(200);
      expect(failed).toEqual([]);
      await ctx.close();
    });
  });
});

describe.each(SCREENS)('"fixed_bottom3" on a %s', (screen, options) => {
  it('with its list hidden, the page behind the bar shows what plays', async () => {
    const { ctx, p } = await openDemo('/zel-demo/', options);
    await press(p, '.zel-playlist-toggle');
    // The list has to be gone before the middle of the page is probed, or the probe could hit the
    // list.
    await p.waitForSelector('.zel-playlist-holder', { state: 'hidden' });
    const rec = await current(p);
    const behind = await p.evaluate(() => {
      // Takes the topmost element at the middle of the area above the bar, for which 75 px are set
      // aside: in a window 675 px high that is 300 px down. If something else covers the stage
      // there, the title comes back empty and the test fails.
      const e = document.elementFromPoint(innerWidth / 2, (innerHeight - 75) / 2) as Element;
      const stage = e.closest('.zel-stage') as HTMLElement | null;
      const img = stage?.querySelector('img') as HTMLImageElement | null;
      return {
        title: stage?.querySelector('.zel-stage-title')?.textContent ?? '',
        picture: img ? img.complete && img.naturalWidth > 0 : false,
        ground: stage ? getComputedStyle(stage).backgroundColor : '',
      };
    });
    expect(behind.title).toBe(`${rec.artist} - ${rec.title}`);
    expect(behind.picture).toBe(true);
    expect(behind.ground).not.toBe('rgb(255, 255, 255)');
    // This is the computed value of an element with no background of its own, so the stage has to
    // paint one.
    expect(behind.ground).not.toBe('rgba(0, 0, 0, 0)');
    await ctx.close();
  });

  it('the information panel shows its close button, which closes it; a tap leaves no tip standing', async () => {
    const { ctx, p } = await openDemo('/zel-demo/', options);
    await press(p, '.zel-info-toggle');
    await p.waitForSelector('.zel-info-bar', { state: 'visible' });
    // The colours leave the page as strings, since the contrast helpers run in the test and not in
    // the browser.
    const ratio = await p.$eval('.zel-info-close', (close) => {
      const icon = close.querySelector('i') as Element;
      return [getComputedStyle(icon).color, getComputedStyle(close).backgroundColor];
    });
    const [ink, ground] = ratio.map((c) => parseColour(c));
    if (!ink || !ground) throw new Error(`colours not read: ${ratio.join(', ')}`);
    // The ink is laid over the button's ground first, because a partly transparent colour is seen
    // mixed with what lies behind it.
    expect(contrastRatio(over(ink, ground), ground)).toBeGreaterThanOrEqual(3);
    await press(p, '.zel-info-close');
    await p.waitForSelector('.zel-info-bar', { state: 'hidden' });
    if (screen === 'phone') {
      await press(p, '.zel-playback-toggle');
      await until(p, 'zelMediaPlay');
      // Browsers send mouse events after a tap, which could open a hover tip that no leaving
      // pointer would ever close.
      expect(await p.locator('.zel-tooltip').isVisible()).toBe(false);
      // A finger dragging the volume bar sees the percentage while it moves, and none once lifted.
      await press(p, '.zel-player-volume');
      const bg = await p.locator('.zel-volume-bg').boundingBox();
      if (!bg) throw new Error('the volume bar did not open');
      const x = bg.x + bg.width / 2;
      const cdp = await ctx.newCDPSession(p);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: bg.y + bg.height - 5 }],
      });
      // The finger goes from 5 px above the bar's bottom to 20 px below its top and stays down, so
      // the next check sees the tip in the middle of the drag.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: bg.y + 20 }] });
      expect(await p.locator('.zel-tooltip').isVisible()).toBe(true);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => p.locator('.zel-tooltip').isVisible()).toBe(false);
    }
    await ctx.close();
  });

  it('the playlist picker loads the Drive folder through its stand-in, and its tracks play', async () => {
    const { ctx, p } = await openDemo('/zel-demo/', options);
    await press(p, '.zel-list-pick[data-playlist="zel-drive"]');
    // Both conditions are needed: three rows alone do not tell that the player has finished
    // loading the list.
    await waitInPage(
      p,
      "the Drive folder's three tracks in the playlist",
      () =>
        document.querySelectorAll('.zel-playlist-content .zel-playlist-item').length === 3 &&
        (window as unknown as { zelPlayer: { getPlaylistLoaded(): boolean } }).zelPlayer.getPlaylistLoaded(),
    );
    const titles = await p.$$eval('.zel-playlist-content .zel-playlist-title', (t) =>
      t.map((e) => e.textContent),
    );
    expect(titles).toEqual(['a-Luna llena', 'b-Amor de lejos', 'c-Vals del río']);
    expect(await p.getAttribute('.zel-list-pick[data-playlist="zel-drive"]', 'aria-pressed')).toBe('true');
    await press(p, '.zel-playlist-item[data-id="1"] a');
    await waitPlaying(p, true);
    await ctx.close();
  });
});

describe.each(SCREENS)("the wall's search on a %s", (_screen, options) => {
  it('"cancion" finds "Canción", ignoring accents and case; an invalid expression changes nothing', async () => {
    const { ctx, p } = await openDemo('/zel-demo/wall2/', options);
    // openDemo waits for the player's setup only. The rows have to be in before the search is
    // typed, or there would be nothing to filter.
    await waitInPage(p, "the wall's playlist to be loaded", () =>
      (window as unknown as { zelPlayer: { getPlaylistLoaded(): boolean } }).zelPlayer.getPlaylistLoaded(),
    );
    // Lists the titles of the rows on display; a row counts as hidden whether it is taken out of
    // the list or only set to display none.
    const shown = () =>
      p.$$eval('.zel-playlist-content > .zel-playlist-item', (rows) =>
        rows
          .filter((r) => getComputedStyle(r).display !== 'none')
          .map((r) => r.querySelector('.zel-playlist-title')?.textContent ?? ''),
      );
    await press(p, '.zel-search-filter');
    await p.keyboard.type('cancion');
    await expect
      .poll(async () => (await shown()).length, { message: 'rows found by "cancion"' })
      .toBeGreaterThan(0);
    const found = await shown();
    expect(found.some((t) => t.includes('Canción de cuna'))).toBe(true);
    // NFD splits an accented letter into the letter and its mark, and the expression removes the
    // marks: "Canción de cuna" becomes "cancion de cuna", which contains the search word.
    expect(
      found.every((t) =>
        t
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .toLowerCase()
          .includes('cancion'),
      ),
    ).toBe(true);
    // The open bracket turns the text into "cancion(", a group that is never closed, which a
    // regular expression rejects. The rows found before have to stay as they were.
    await p.keyboard.type('(');
    expect(await p.inputValue('.zel-search-filter')).toBe('cancion(');
    expect(await shown()).toEqual(found);
    await ctx.close();
  });
});

describe('tooltips on a wide window', () => {
  it('the play tip says what a press will do, and a tip at the screen edge stays on it', async () => {
    const { ctx, p } = await openDemo('/zel-demo/', wide);
    const tip = () =>
      p.evaluate(() => {
        const t = document.querySelector('.zel-tooltip') as HTMLElement;
        const b = t.getBoundingClientRect();
        return {
          text: t.textContent,
          shown: getComputedStyle(t).display !== 'none',
          left: b.left,
          right: b.right,
        };
      });
    // Moves the real mouse to the element's middle. Nothing is scrolled into view, so the element
    // has to be on the screen already.
    const hover = async (sel: string) => {
      const b = await p.locator(sel).boundingBox();
      if (!b) throw new Error(`${sel} is not shown`);
      await p.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    };
    await hover('.zel-playback-toggle');
    // The tip's body comes with the first hover, so its first showing is awaited.
    await expect.poll(tip).toMatchObject({ text: 'Reproducir', shown: true });
    // The press happens without moving the mouse, so the tip has to change its text while the
    // pointer rests on the button.
    await p.mouse.down();
    await p.mouse.up();
    await until(p, 'zelMediaPlay');
    await expect.poll(async () => (await tip()).text).toBe('Pausa');
    // Muted, the volume button's tip reads "UnMute": centred on the button at the right edge, the
    // placement formula alone would put its end past the window's.
    await hover('.zel-player-volume');
    await p.mouse.down();
    await p.mouse.up();
    await expect.poll(() => player(p, 'getVolume')).toBe(0);
    // The mouse leaves the volume button and comes back, so that the tip is shown afresh with its
    // new text.
    await hover('.zel-playback-toggle');
    await hover('.zel-player-volume');
    const edge = await tip();
    expect(edge).toMatchObject({ text: 'UnMute', shown: true });
    const button = await p.locator('.zel-player-volume').boundingBox();
    const width = wide.viewport?.width ?? 0;
    if (!button) throw new Error('the volume button is not shown');
    // Proves that the case is a real one: centred on the button, the tip would pass the window's
    // edge. With the button's middle at 1260 in a window of 1280 px, a tip 60 px wide would end at
    // 1290. Without this check, a shorter text or a moved button would let the test pass with
    // nothing to correct.
    expect(button.x + button.width / 2 + (edge.right - edge.left) / 2).toBeGreaterThan(width);
    expect(edge.left).toBeGreaterThanOrEqual(0);
    expect(edge.right).toBeLessThanOrEqual(width);
    await ctx.close();
  });
});
