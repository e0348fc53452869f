// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attach, item, PLAYER_MARKUP, settle } from '../../../test-support/zel-player';
import type { ZelHandle } from '../player/handle';
import { callbackSet } from './callbacks';
import { addWallElements, buildWall, layoutWall, removeWall } from './wall/wall';

import type { WallKit } from './wall/wall-kit';

// The wall's grid as its chunk gives it, without a script put into the page.
const gridKit: WallKit = { buildWall, layoutWall, removeWall };
/**
 * The kit still comes through a promise, so positions exist only after `await settle()`; preview
 * and overlay elements are there at once.
 */
const wall = { kit: () => Promise.resolve(gridKit) };

/**
 * One markup serves every layout, so a difference between cases comes from the instance name
 * alone. The information bar and share menu start hidden inline because the panel code toggles
 * from the computed display.
 */
const LAYOUT_MARKUP = `${PLAYER_MARKUP}
<div class="zel-player-thumb"></div>
<p class="zel-player-title"></p><p class="zel-player-artist"></p><p class="zel-player-desc"></p>
<div class="zel-info-toggle"><i class="zel-icon-color"></i></div>
<div class="zel-info-bar" style="display:none"><div class="zel-info-close"><i class="zel-icon-color"></i></div></div>
<div class="zel-playlist-toggle"><i class="zel-icon-color"></i></div>
<div class="zel-share-toggle"></div><div class="zel-share-holder" style="display:none"></div>
<div class="zel-tooltip"><p class="zel-tooltip-inner"></p></div>`;

/**
 * The tracks step down in what they carry: the first has its own picture and a description, the
 * second only a fallback picture and a blank description, the third neither.
 */
const tracks = [
  item({
    'data-mp3': 't0.mp3',
    'data-title': 'T0',
    'data-artist': 'Ana',
    'data-thumb': 'p0.png',
    'data-description': 'D0',
  }),
  item({ 'data-mp3': 't1.mp3', 'data-title': 'T1', 'data-thumb-default': 'd.png', 'data-description': ' ' }),
  item({ 'data-mp3': 't2.mp3', 'data-title': 'T2' }),
];

/**
 * The instance name picks the layout's features. `isIE` is always passed, so the page's `ZELUtils`
 * is not asked.
 */
function layoutPlayer(instanceName: string, isIE = false) {
  return attach({
    items: tracks,
    markup: LAYOUT_MARKUP,
    settings: { instanceName, playlistItemContent: 'thumb,title' },
    callbacks: callbackSet({ isIE: () => isIE, wall }) as Record<string, (...a: unknown[]) => void>,
  });
}

/**
 * The cast drops null: a selector that matches nothing fails where its result is used.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
const text = (cls: string) => $(`.${cls}`).textContent;
const rows = () => $$('.zel-playlist-content > .zel-playlist-item');
const click = (cls: string) => $(`.${cls}`).dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Computed rather than inline display, the same measure the panel code toggles by.
 */
const display = (cls: string) => getComputedStyle($(`.${cls}`)).display;

describe('what each layout gets on the first track', () => {
  // Empty strings mean the element was left as the markup has it. "Ana - T0" is the player's
  // formatted title, used by layouts with `titleDescription`; "poster" and "default3" put the
  // record's plain title and artist into two elements.
  it.each([
    // name, player pictures, title, artist, description, current row active, overlays, previews
    ['fixed_bottom3', 0, 'Ana - T0', '', 'D0', false, 0, 0],
    ['wall2', 0, 'Ana - T0', '', 'D0', true, 3, 3],
    ['wall4', 0, '', '', '', true, 3, 0],
    ['poster', 1, 'T0', 'Ana', '', false, 0, 0],
    ['default3', 1, 'T0', 'Ana', '', false, 0, 0],
    ['default', 1, '', '', '', false, 0, 0],
    ['multi2', 1, '', '', '', false, 0, 0],
    ['my_layout', 0, '', '', '', false, 0, 0],
  ])('%s', (name, pictures, title, artist, desc, active, overlays, previews) => {
    const a = layoutPlayer(name);
    expect($$('.zel-player-thumb img').length).toBe(pictures);
    // The attribute keeps the address as written, where the `src` property would give it resolved
    // against the page.
    if (pictures) expect($('.zel-player-thumb img').getAttribute('src')).toBe('p0.png');
    expect([text('zel-player-title'), text('zel-player-artist'), text('zel-player-desc')]).toEqual([
      title,
      artist,
      desc,
    ]);
    expect(rows()[0]?.classList.contains('zel-active')).toBe(active);
    // These counts are read without waiting for the grid: the callback set adds the elements
    // before it asks for the kit. Three rows give three overlays, and "wall4" asks for no
    // previews.
    expect($$('.zel-wall-overlay').length).toBe(overlays);
    expect($$('.zel-wall-preview').length).toBe(previews);
    // Every layout, known or not, plays through its playlist.
    a.handle.nextMedia();
    expect(a.handle.getActiveItemId()).toBe(1);
  });
});

describe('going to another track', () => {
  it('moves the active mark of a wall to the new current row', () => {
    const a = layoutPlayer('wall2');
    a.handle.nextMedia();
    // The row enabled again loses the class and the row disabled as current gains it, so exactly
    // one stays marked.
    expect(rows().map((r) => r.classList.contains('zel-active'))).toEqual([false, true, false]);
  });

  it('"fixed_bottom3": a track with a blank description keeps the one before; the title follows', () => {
    const a = layoutPlayer('fixed_bottom3');
    a.handle.nextMedia();
    // The description " " trims to nothing and is skipped, so "D0" stays. The second track has no
    // artist, so its formatted title is the bare "T1".
    expect([text('zel-player-title'), text('zel-player-desc')]).toEqual(['T1', 'D0']);
  });

  it('"default": the fallback picture when the track has no picture of its own, none when neither', () => {
    const a = layoutPlayer('default');
    a.handle.nextMedia();
    // `fillTrack` only appends a picture, so a list of exactly one also shows that "p0.png" was
    // taken out on the way to this track.
    expect($$('.zel-player-thumb img').map((i) => i.getAttribute('src'))).toEqual(['d.png']);
    a.handle.nextMedia();
    expect($$('.zel-player-thumb img')).toEqual([]);
  });

  it('the current picture is not shown as markup: outside text stays text', () => {
    // "poster" has no wall, so the default environment will do: no chunk is asked for.
    const a = attach({
      items: [item({ 'data-mp3': 't.mp3', 'data-title': '&lt;b&gt;x&lt;/b&gt;', 'data-artist': 'A' })],
      markup: LAYOUT_MARKUP,
      settings: { instanceName: 'poster' },
      callbacks: callbackSet() as Record<string, (...a: unknown[]) => void>,
    });
    expect(a.handle.getSetupDone()).toBe(true);
    // Written as text, the tags read back as characters; parsed as markup, the text would be "x"
    // and a `b` element would exist.
    expect(text('zel-player-title')).toBe('<b>x</b>');
    expect($$('.zel-player-title b')).toEqual([]);
  });
});

describe('panels', () => {
  it.each(['fixed_bottom3', 'wall2'])(
    '"%s": the playlist toggle hides a shown panel and shows it again',
    (name) => {
      layoutPlayer(name);
      click('zel-playlist-toggle');
      expect(display('zel-playlist-holder')).toBe('none');
      click('zel-playlist-toggle');
      expect(display('zel-playlist-holder')).toBe('block');
    },
  );

  it('the information toggle opens and shuts the panel; its close button shuts it', () => {
    layoutPlayer('fixed_bottom3');
    click('zel-info-toggle');
    expect(display('zel-info-bar')).toBe('block');
    click('zel-info-toggle');
    expect(display('zel-info-bar')).toBe('none');
    // Opened again first, so that the close button has a shown panel to shut.
    click('zel-info-toggle');
    click('zel-info-close');
    expect(display('zel-info-bar')).toBe('none');
  });

  it('the panel controls light up under the pointer', () => {
    layoutPlayer('wall2');
    // `mouseenter` does not bubble, so it goes straight to the element that carries the listener.
    $('.zel-info-toggle').dispatchEvent(new MouseEvent('mouseenter'));
    expect($('.zel-info-toggle i').className).toBe('zel-icon-rollover-color');
    $('.zel-info-toggle').dispatchEvent(new MouseEvent('mouseleave'));
    expect($('.zel-info-toggle i').className).toBe('zel-icon-color');
  });

  it('a layout without panels leaves the toggles alone', () => {
    layoutPlayer('poster');
    click('zel-info-toggle');
    expect(display('zel-info-bar')).toBe('none');
  });
});

describe('"poster" share menu', () => {
  // The menu stays open only when both conditions hold: the renderer is Internet Explorer and the
  // pointer went onto the tooltip. Each other row breaks one of them.
  it.each([
    [false, 'tooltip', 'none'],
    [true, 'tooltip', 'block'],
    [true, 'page', 'none'],
  ])('Internet Explorer %s, pointer leaving onto the %s: menu %s', (ie, onto, shown) => {
    layoutPlayer('poster', ie);
    const toggle = $('.zel-share-toggle');
    toggle.dispatchEvent(new MouseEvent('mouseenter'));
    expect(display('zel-share-holder')).toBe('block');
    // The inner paragraph stands for the tooltip because the handler climbs from the pointer's
    // target with `closest`.
    const to = onto === 'tooltip' ? $('.zel-tooltip-inner') : document.body;
    toggle.dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: to }));
    expect(display('zel-share-holder')).toBe(shown);
  });
});

describe('one player at a time', () => {
  function fakePlayers(n: number) {
    const paused: number[] = [];
    const handles = Array.from({ length: n }, (_, i) => {
      // A real element, because the callback reaches the page's registry through the handle's
      // `ownerDocument`.
      const h = document.createElement('div') as unknown as ZelHandle;
      // `push` returns the new length, which is at least 1, so the expression records the player
      // and then yields whether the action was a pause.
      h.checkMedia = (action: string) => paused.push(i) && action === 'pause';
      return h;
    });
    (window as unknown as { zel_mediaArr: unknown }).zel_mediaArr = handles.map((inst, i) => ({
      inst,
      id: `p${i}`,
    }));
    return { handles, paused };
  }

  // A lone player returns early, before any pause. With three, the playing one at index 1 is
  // skipped, which leaves 0 and 2.
  it.each([
    [1, []],
    [3, [0, 2]],
  ])('with %i players, playing the second pauses %j', (n, paused) => {
    const f = fakePlayers(n);
    // The index is capped for the single player: min(1, 0) is 0, while three players give min(1,
    // 2), which is 1.
    callbackSet().zelMediaPlay(f.handles[Math.min(1, n - 1)] as ZelHandle, 'default', 0);
    expect(f.paused).toEqual(paused);
  });
});

describe('wall elements', () => {
  it('rows added to a wall get a preview and an overlay after their picture; rows that have them get none', () => {
    const c = document.createElement('div');
    const link = (inner: string) =>
      `<div class="zel-playlist-item"><a class="zel-playlist-non-selected">${inner}</a></div>`;
    // Three starting states: a complete row, a row with only its picture, and a row without a
    // picture.
    c.innerHTML =
      link(
        '<div class="zel-playlist-thumb"></div><div class="zel-wall-overlay"></div><div class="zel-wall-preview"></div><div class="zel-playlist-title"></div>',
      ) +
      link('<div class="zel-playlist-thumb"></div><div class="zel-playlist-title"></div>') +
      link('<div class="zel-playlist-title"></div>');
    // The preview goes in first and the overlay second, each directly after the picture, so the
    // overlay ends up ahead of the preview. Without a picture both are prepended, which gives the
    // same order.
    addWallElements(c, { preview: true });
    const order = Array.from(c.querySelectorAll('a')).map((a) =>
      Array.from(a.children).map((e) =>
        e.className.replace('zel-', '').replace('playlist-', '').replace('wall-', ''),
      ),
    );
    expect(order).toEqual([
      ['thumb', 'overlay', 'preview', 'title'],
      ['thumb', 'overlay', 'preview', 'title'],
      ['overlay', 'preview', 'title'],
    ]);
  });
});

describe('wall2 grid lifetime', () => {
  it('the playlist destroyed gives the rows back their flow', async () => {
    layoutPlayer('wall2');
    await settle();
    const c = $('.zel-playlist-content');
    expect(c.style.position).toBe('relative');
    expect(rows()[0].style.position).toBe('absolute');
    // A fresh set can remove the wall because the kit and the walls are kept per module, keyed by
    // container, not per set. The handle is unused here, so an empty object will do.
    callbackSet().zelDestroyPlaylist({} as ZelHandle, 'wall2', c);
    expect([c.style.position, c.style.height, rows()[0].style.position]).toEqual(['', '', '']);
  });

  it.each([
    ['comes in', false, 'relative', []],
    ['comes in after the playlist was destroyed', true, '', []],
    [
      'cannot be loaded',
      false,
      '',
      ['Picture wall could not be loaded: /Main/zel-wall.js could not be loaded'],
    ],
  ])('grid chunk that %s', async (how, destroyFirst, position, logged) => {
    // Assigned when the set asks for the kit during `attach`, so the test decides when the chunk
    // arrives or fails.
    let arrive!: () => void;
    const lines: string[] = [];
    const kit = () =>
      new Promise<WallKit>((resolve, reject) => {
        arrive = () =>
          how === 'cannot be loaded'
            ? reject({ type: 'load', info: '/Main/zel-wall.js could not be loaded' })
            : resolve(gridKit);
      });
    const a = attach({
      items: tracks,
      markup: LAYOUT_MARKUP,
      settings: { instanceName: 'wall2', playlistItemContent: 'thumb,title' },
      callbacks: callbackSet({ wall: { kit, log: (l) => lines.push(l) } }) as Record<
        string,
        (...a: unknown[]) => void
      >,
    });
    const c = $('.zel-playlist-content');
    // The rows carry their wall elements before the grid is there.
    expect($$('.zel-wall-preview')).toHaveLength(3);
    expect(c.style.position).toBe('');
    // Destroying drops the container's pending request, so the kit that arrives later finds no
    // match and builds nothing.
    if (destroyFirst) a.handle.destroyPlaylist();
    arrive();
    await settle();
    expect(c.style.position).toBe(position);
    // The logged line takes the rejection's `info`; the failure leaves the rows in flow instead of
    // throwing.
    expect(lines).toEqual(logged);
  });
});
