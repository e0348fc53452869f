// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEADLINE_MS } from '../../../test-support/wait';
import { attach, item, names, PLAYER_MARKUP, settle } from '../../../test-support/zel-player';
import type { ScrollKit, ScrollOptions } from '../scroll/scroll-kit';
import { ZELUtils } from '../utils';

/**
 * The searched text must match PLAYER_MARKUP exactly: replace() returns the markup unchanged when
 * it finds nothing, and the search and sort tests would then look for elements that are not there.
 */
const MARKUP = PLAYER_MARKUP.replace(
  '<div class="zel-playlist-holder"><div class="zel-playlist-content"></div></div>',
  `<input class="zel-search-filter" value="Buscar">
<div class="zel-sort-alpha"><i class="fa fa-arrow-down-z-a zel-icon-color"></i></div>
<div class="zel-playlist-holder"><div class="zel-playlist-inner"><div class="zel-playlist-content"></div></div>
<div class="zel-playlist-filter-msg" style="display:none">Nada</div></div>`,
);

/**
 * The artist attribute is left out when there is none, so the displayed title is the bare title;
 * with one it reads "Ana - Luna".
 */
const track = (title: string, artist?: string) =>
  item({ 'data-mp3': `${title}.mp3`, 'data-title': title, ...(artist ? { 'data-artist': artist } : {}) });
/**
 * The titles are out of alphabetical order, so a sort shows. The arrow function keeps map's index
 * from being passed on as the artist.
 */
const five = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'].map((t) => track(t));

function player(items = five, settings = {}, mobile = false) {
  return attach({ items, markup: MARKUP, settings, mobile });
}

/** A player attached without a playlist. */
const bare = (mobile = false) => attach({ markup: MARKUP, mobile });

/**
 * Looked up afresh on each call, because querySelectorAll gives a fixed list that would miss later
 * edits. Only direct children with a data-id count, so extra content placed between rows is left
 * out.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.zel-playlist-content > [data-id]'));
const rowTitles = () => rows().map((r) => r.querySelector('.zel-playlist-title')?.textContent);
/**
 * Gives -1 when no row is lit, the same value getActiveItemId() has without a current track, so
 * the two can be compared directly.
 */
const selected = () => rows().findIndex((r) => r.querySelector('.zel-playlist-selected'));
const currentTitle = (a: ReturnType<typeof player>) =>
  (a.handle.getCurrMediaData() as { title?: string }).title;

describe('adding tracks', () => {
  it('three at position 1 of five while track 2 is current: new rows 1 to 3, the current track becomes 5', () => {
    const a = player(five, { activeItem: 2 });
    // The element itself is kept, to prove further down that the row was moved along and not built
    // again.
    const was = rows()[2];
    // Callbacks from set-up are dropped here, so the list compared below holds just what addTrack
    // caused.
    a.calls.length = 0;
    a.handle.addTrack(
      'json',
      [1, 2, 3].map((n) => ({ type: 'audio', mp3: `n${n}.mp3`, title: `Nueva ${n}` })),
      false,
      1,
    );
    expect(rowTitles()).toEqual(['Uno', 'Nueva 1', 'Nueva 2', 'Nueva 3', 'Dos', 'Tres', 'Cuatro', 'Cinco']);
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Three rows went in before the current one, so its number goes from 2 to 2 + 3 = 5.
    expect(a.handle.getActiveItemId()).toBe(5);
    expect(rows()[5]).toBe(was);
    expect(selected()).toBe(5);
    // The same track plays on: nothing was cleaned or loaded.
    expect(names(a)).toEqual(['zelPlaylistEndLoad']);
    a.handle.nextMedia();
    expect(currentTitle(a)).toBe('Cuatro');
    expect(names(a)).toContain('zelPlaylistItemEnabled');
    // The row left by nextMedia() is reported under the number it has now, 5, and not under the 2
    // it had when the player was attached.
    expect(a.calls.find((c) => c[0] === 'zelPlaylistItemEnabled')?.[2]).toBe(5);
  });

  it('to a player without a playlist: the first added track becomes current, and plays when ready', async () => {
    const a = bare();
    // The tracks come as markup strings here, one written out and one from the helper. With no
    // playlist yet, the first of them takes number 0 and becomes current.
    a.handle.addTrack(
      'html',
      ['<div class="zel-playlist-item" data-type="audio" data-mp3="a.mp3" data-title="A"></div>', track('B')],
      true,
    );
    expect(a.handle.getActiveItemId()).toBe(0);
    expect(rowTitles()).toEqual(['A', 'B']);
    await settle();
    // The test drawer reports ready only when told to, and that event is what lets the requested
    // playback start.
    a.drawer.emit('ready');
    expect(a.drawer.playing).toBe(true);
  });

  it('with the play flag on a phone, the first added track waits for a press', async () => {
    // The argument attaches the player as mobile. Everything else matches the test above, so the
    // different outcome, a current track that is ready but not playing, comes from that alone.
    const a = bare(true);
    a.handle.addTrack('json', { type: 'audio', mp3: 'a.mp3', title: 'A' }, true);
    await settle();
    a.drawer.emit('ready');
    expect(a.handle.getActiveItemId()).toBe(0);
    expect(a.drawer.playing).toBe(false);
  });

  it('to an existing playlist, only the play flag changes the current track', () => {
    const a = player(five, { activeItem: 3 });
    // Without a position the track goes to the end, behind the current one, so number 3 stays
    // valid.
    a.handle.addTrack('json', { type: 'audio', mp3: 'a.mp3', title: 'A' });
    expect(a.handle.getActiveItemId()).toBe(3);
    // Inserted at 0 without the play flag, this track would only push the current one from 3 to 4;
    // with the flag the new track itself becomes current.
    a.handle.addTrack('json', { type: 'audio', mp3: 'b.mp3', title: 'B' }, true, 0);
    expect(a.handle.getActiveItemId()).toBe(0);
    expect(currentTitle(a)).toBe('B');
    expect(selected()).toBe(0);
  });

  it('position 3 on a player without a playlist shows the alert and changes nothing', () => {
    const a = bare();
    a.calls.length = 0;
    a.handle.addTrack('json', { type: 'audio', mp3: 'a.mp3' }, true, 3);
    expect(a.alerts).toEqual([
      'Invalid position to insert track to. Position number "3" doesnt exist. AddTrack failed.',
    ]);
    expect(a.handle.getPlaylistLength()).toBe(0);
    expect(a.calls).toEqual([]);
    // The flag has to be down after a refused call too: while it is up, edits such as removeTrack
    // are turned away, as the podcast test below shows.
    expect(a.handle.getPlaylistTransition()).toBe(false);
  });

  it("keeps the caller's record as it was", () => {
    const a = bare();
    const rec = { type: 'audio', mp3: 'a.mp3', title: 'A', origclasses: 'mine', content: '<p>x</p>' };
    a.handle.addTrack('json', rec);
    // Compared with a literal written out again, since comparing the record with itself would pass
    // even after a change to it.
    expect(rec).toEqual({
      type: 'audio',
      mp3: 'a.mp3',
      title: 'A',
      origclasses: 'mine',
      content: '<p>x</p>',
    });
    // The two fields still take effect on the page: origclasses becomes the row's class, and
    // content is placed as markup right after the row.
    expect(rows()[0].className).toBe('mine');
    expect(rows()[0].nextElementSibling?.outerHTML).toBe('<p>x</p>');
  });
});

describe('removing tracks', () => {
  it('the current track: the media is cleaned and zelMediaEmpty', () => {
    const a = player(five, { activeItem: 1 });
    a.calls.length = 0;
    a.handle.removeTrack(1);
    // No load callback follows: the next track does not step in, and the player is left without a
    // current one until something else is chosen.
    expect(names(a)).toEqual(['zelCleanMedia', 'zelMediaEmpty']);
    expect(a.handle.getActiveItemId()).toBe(-1);
    expect(rowTitles()).toEqual(['Uno', 'Tres', 'Cuatro', 'Cinco']);
    expect(selected()).toBe(-1);
  });

  it('one before the current track: the same track stays current, one place up', () => {
    const a = player(five, { activeItem: 3, useNumbersInPlaylist: true });
    a.handle.removeTrack(0);
    expect(a.handle.getActiveItemId()).toBe(2);
    expect(currentTitle(a)).toBe('Cuatro');
    expect(selected()).toBe(2);
    // The number shown is the position plus one, padded to two digits: the track moved from 3 to
    // 2, so its title is written again with 03.
    expect(document.querySelector('.zel-media-title')?.textContent).toBe('03.  Cuatro');
  });

  it("by title, compared with the record's title and not the displayed one", () => {
    const a = player([track('Luna', 'Ana'), track('Sol', 'Ana')]);
    // "Ana - Sol" is what the row shows, while the record's title is just "Sol"; the first call
    // must therefore fail and leave both rows in place.
    a.handle.removeTrack('Ana - Sol');
    expect(a.alerts).toEqual(['Track with title "Ana - Sol" doesnt exist. RemoveTrack failed.']);
    a.handle.removeTrack('Sol');
    expect(rowTitles()).toEqual(['Ana - Luna']);
  });

  it('the only track: the playlist is destroyed', () => {
    const a = player([track('Luna')]);
    a.calls.length = 0;
    a.handle.removeTrack('Luna');
    // Compare with removing the current track out of five: here zelDestroyPlaylist takes the place
    // of zelMediaEmpty, because no rows are left.
    expect(names(a)).toEqual(['zelCleanMedia', 'zelDestroyPlaylist']);
    expect(rows()).toEqual([]);
    expect(a.handle.getPlaylistLength()).toBe(0);
    // With the playlist gone, a further removal is refused by its return value and does not throw.
    expect(a.handle.removeTrack(0)).toBe(false);
  });
});

describe('sorting', () => {
  const sortToggle = () => document.querySelector('.zel-sort-alpha') as HTMLElement;
  const sortIcon = () => sortToggle().querySelector('i')?.className;

  it('the toggle sorts ascending, then descending; the current track stays current', () => {
    const a = player(five, { activeItem: 1 });
    sortToggle().click();
    // "Dos" goes from 1 to 2 here. It is the middle of five, so the descending order below keeps
    // it at 2 as well, though its neighbours change places.
    expect(rowTitles()).toEqual(['Cinco', 'Cuatro', 'Dos', 'Tres', 'Uno']);
    expect(sortIcon()).toContain('fa-arrow-down-a-z');
    expect(currentTitle(a)).toBe('Dos');
    expect(a.handle.getActiveItemId()).toBe(2);
    expect(selected()).toBe(2);
    sortToggle().click();
    expect(rowTitles()).toEqual(['Uno', 'Tres', 'Dos', 'Cuatro', 'Cinco']);
    expect(sortIcon()).toContain('fa-arrow-down-z-a');
    expect(a.handle.getActiveItemId()).toBe(2);
    // Play goes on from the new place in the new order: after "Dos" at 2 comes "Cuatro" at 3.
    a.handle.nextMedia();
    expect(currentTitle(a)).toBe('Cuatro');
  });

  it('a single row, or no type, does nothing', () => {
    const a = player([track('Luna')]);
    expect(a.handle.sort('title')).toBe(false);
    expect(player(five).handle.sort('')).toBe(false);
    // These logs belong to the single-row player, where sortPlaylist returns at the count without
    // a message. The player given an empty type is a separate one.
    expect(a.logs).toEqual([]);
  });

  it('destroying the playlist puts the toggle back to ascending first', () => {
    const a = player(five);
    sortToggle().click();
    a.handle.destroyPlaylist();
    expect(sortIcon()).toContain('fa-arrow-down-z-a');
    a.handle.addTrack('json', [
      { type: 'audio', title: 'B' },
      { type: 'audio', title: 'A' },
    ]);
    // The tracks were added as B, A. Had the toggle kept its state from the press before, this one
    // would sort descending and leave them so; A, B shows that it starts over.
    sortToggle().click();
    expect(rowTitles()).toEqual(['A', 'B']);
  });
});

describe('random play keeps the current track current', () => {
  // Each entry pairs a test name with one edit, and the body below is the same for all four. Two
  // of the edits change the length of the list and two only its order, so both kinds of
  // renumbering are covered.
  it.each<[string, (a: ReturnType<typeof player>) => void]>([
    [
      'adding before it',
      (a) =>
        a.handle.addTrack(
          'json',
          [
            { type: 'audio', title: 'X' },
            { type: 'audio', title: 'Y' },
          ],
          false,
          0,
        ),
    ],
    ['removing one before it', (a) => a.handle.removeTrack(0)],
    ['sorting by title', (a) => a.handle.sort('title', true)],
    ['shuffling', (a) => a.handle.sort('random')],
  ])('%s', (_n, change) => {
    const a = player(five, { randomPlay: true, activeItem: 2 });
    a.handle.nextMedia();
    // The shuffle is the page's own: go on until the current track has one before it.
    while (a.handle.getActiveItemId() === 0) a.handle.nextMedia();
    // The title is remembered and not the number, because the edit may give the same track another
    // number. For the same reason the number is read again after the edit.
    const playing = currentTitle(a);
    change(a);
    const id = a.handle.getActiveItemId() as number;
    expect(a.handle.getPlaylistData()[id].data.title).toBe(playing);
    expect(rows()[id].querySelector('.zel-playlist-selected')).not.toBeNull();
    // The shuffled order goes on to another track, not the same one again.
    a.handle.nextMedia();
    expect(currentTitle(a)).not.toBe(playing);
  });
});

describe('searching', () => {
  const field = () => document.querySelector('.zel-search-filter') as HTMLInputElement;
  const msg = () => document.querySelector('.zel-playlist-filter-msg') as HTMLElement;
  // Setting the value from a script sends no event, so a keyup is dispatched by hand to make the
  // filter read the field.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new KeyboardEvent('keyup'));
  };
  // A filtered row stays in the list with its inline display set to none, so the numbers of the
  // rows do not change while a search is on.
  const shown = () =>
    rows()
      .filter((r) => r.style.display !== 'none')
      .map((r) => r.textContent);

  it('the prompt clears on focus and comes back on a blank blur', () => {
    player();
    field().dispatchEvent(new FocusEvent('focus'));
    expect(field().value).toBe('');
    // Two spaces count as blank, so the prompt returns; it is the value the field had in the
    // markup.
    field().value = '  ';
    field().dispatchEvent(new FocusEvent('blur'));
    expect(field().value).toBe('Buscar');
  });

  it('filters by the formatted title, ignoring case; nothing matching shows the no-match message', () => {
    const a = player([track('Luna', 'Ana'), track('Sol', 'Beto'), track('Luna nueva')], {
      useNumbersInPlaylist: true,
    });
    a.calls.length = 0;
    type('luna');
    expect(shown()).toEqual(['01.  Ana - Luna', '03.  Luna nueva']);
    expect(msg().style.display).toBe('none');
    // The anchor shows what is searched: the typed text is a regular expression, and it is matched
    // against "Beto - Sol" without the "02.  " that the row displays in front.
    type('^beto');
    expect(shown()).toEqual(['02.  Beto - Sol']);
    type('zzz');
    expect(shown()).toEqual([]);
    expect(msg().style.display).toBe('block');
    // One callback per typed text, the one without a match included.
    expect(names(a)).toEqual(['zelFilterChange', 'zelFilterChange', 'zelFilterChange']);
  });

  it('an invalid expression changes nothing and calls nothing', () => {
    const a = player();
    type('dos');
    a.calls.length = 0;
    // The open bracket makes the expression invalid, as happens halfway through typing one. The
    // rows keep the result of "dos", the last valid text.
    type('dos(');
    expect(shown()).toEqual(['Dos']);
    expect(a.calls).toEqual([]);
  });
});

describe('loading', () => {
  it('loadPlaylist with the active id does nothing; another id destroys the old and builds the new', () => {
    const a = player(five);
    // The second list must be on the page before loadPlaylist is called, since it is found by its
    // element id.
    document
      .getElementById('lists')
      ?.insertAdjacentHTML('beforeend', `<div id="otra">${track('Otra')}</div>`);
    a.calls.length = 0;
    a.handle.loadPlaylist('pl');
    expect(a.calls).toEqual([]);
    a.handle.loadPlaylist('otra');
    // Only the first three callbacks are compared: the old media is cleaned and the old playlist
    // destroyed before loading of the new one begins.
    expect(names(a).slice(0, 3)).toEqual(['zelCleanMedia', 'zelDestroyPlaylist', 'zelPlaylistStartLoad']);
    expect(rowTitles()).toEqual(['Otra']);
    expect(a.handle.getActiveItemId()).toBe(0);
    // An id of nothing but spaces is treated like a missing one.
    a.handle.loadPlaylist('  ');
    expect(a.alerts).toEqual(['loadPlaylist method requires id parameter. loadPlaylist failed.']);
  });

  it('loadMedia of the current track loads it again; of a missing title alerts', () => {
    const a = player(five);
    a.calls.length = 0;
    // Track 0 is already current, yet it is loaded again; a press on the current row, tested
    // further down, does nothing.
    a.handle.loadMedia(0);
    expect(names(a)).toContain('zelItemTriggered');
    a.handle.loadMedia('Seis');
    expect(a.alerts).toEqual(['Track with title "Seis" doesnt exist. LoadMedia failed.']);
  });

  it('markup in titles is shown as text in the rows and the title display', () => {
    player([track('<img src=x onerror=alert(1)>', '<b>Ana</b>')]);
    const title = rows()[0].querySelector('.zel-playlist-title') as HTMLElement;
    expect(title.textContent).toBe('<b>Ana</b> - <img src=x onerror=alert(1)>');
    // The text alone would not prove it: having no child elements shows that the title was put in
    // as text and not parsed as markup.
    expect(title.children).toHaveLength(0);
    expect(document.querySelector('.zel-playlist-content img, .zel-media-title b')).toBeNull();
  });
});

describe('row presses', () => {
  it('on the current row do nothing; on another row make it current', () => {
    const a = player(five);
    const link = (i: number) => rows()[i].querySelector('a') as HTMLElement;
    a.calls.length = 0;
    link(0).click();
    expect(a.calls).toEqual([]);
    // The press lands on the title inside the link and has to bubble, as a real one does, so the
    // row must be found from an inner element.
    link(3)
      .querySelector('.zel-playlist-title')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(a.handle.getActiveItemId()).toBe(3);
    // The click callback comes last, after those of the change of track, so the new track is
    // already current when it runs.
    expect(names(a).at(-1)).toBe('zelPlaylistItemClick');
  });

  it('rollover lights a row that is not current, rollout puts it back', () => {
    const a = player(five);
    const link = rows()[2].querySelector('a') as HTMLElement;
    // Row 2 is used because 0 is the current one. The events are mouseover and mouseout, which
    // bubble, unlike mouseenter and mouseleave.
    link.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(link.className).toBe('zel-playlist-selected');
    link.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect(link.className).toBe('zel-playlist-non-selected');
    expect(names(a).slice(-2)).toEqual(['zelPlaylistItemRollover', 'zelPlaylistItemRollout']);
  });
});

describe('the scroll-bar control', () => {
  const made: Array<{ options: ScrollOptions; asked: string[] }> = [];
  const kit: ScrollKit = {
    create(_area, options) {
      const asked: string[] = [];
      made.push({ options, asked });
      return {
        update: () => asked.push('update'),
        scrollTo: (p, ms) => asked.push(`scrollTo ${p} ${ms}`),
        destroy: () => asked.push('destroy'),
      };
    },
  };
  const win = window as unknown as Record<string, unknown>;
  // The window is shared by the tests in this file, so a kit left on it would be picked up by
  // later players.
  afterEach(() => {
    delete win.ZELScrollKit;
    made.length = 0;
  });

  it('is put in place at set-up, scrolls to a row made current by next, not to a pressed row', async () => {
    // Published under the name in SCROLL_KIT, and before the player is attached, so the control is
    // created from this kit.
    win.ZELScrollKit = kit;
    const a = player(five, {
      usePlaylistScroll: true,
      playlistScrollOrientation: 'horizontal',
      playlistScrollTheme: 'dark',
    });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ axis: 'x', theme: 'dark' });
    const asked = made[0].asked;
    asked.length = 0;
    a.handle.nextMedia();
    // The duration is SCROLL_INTO_PLACE_MS. The position depends on layout, so any whole number of
    // pixels is accepted.
    expect(asked).toEqual([expect.stringMatching(/^scrollTo \d+ 500$/)]);
    asked.length = 0;
    rows()[4].querySelector('a')?.click();
    expect(asked).toEqual([]);
    // A horizontal list is measured again whenever its rows change.
    a.handle.removeTrack(0);
    expect(asked).toEqual(['update']);
    a.handle.destroyPlaylistScroll();
    expect(asked.at(-1)).toBe('destroy');
    expect(a.handle.initPlaylistScroll('light')).toBe(true);
    await settle();
    // Destroying does not remove the entry from `made`, so the control put in place again is the
    // second one, with the theme given to initPlaylistScroll.
    expect(made[1].options.theme).toBe('light');
  });
});

describe('a long list', () => {
  // Even numbers are "Sol" and odd ones "Luna", so a search for either hides every other row from
  // the first to the last.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      type: 'audio',
      mp3: `${i}.mp3`,
      title: `${i % 2 ? 'Luna' : 'Sol'} ${i}`,
    }));

  it('is filtered from the top down, a part per turn; a newer keystroke replaces the rest', async () => {
    const a = bare();
    a.handle.addTrack('json', many(1200));
    const field = document.querySelector('.zel-search-filter') as HTMLInputElement;
    const shownCount = () => rows().filter((r) => r.style.display !== 'none').length;
    a.calls.length = 0;
    field.value = 'luna';
    field.dispatchEvent(new KeyboardEvent('keyup'));
    // The first part is in place at once, from the top.
    expect(rows()[0].style.display).toBe('none');
    // Row 1198 is even, a "Sol", and will not match "luna"; that it is still visible shows that
    // the first part ended before reaching it. No callback has come yet for the same reason.
    expect(rows()[1198].style.display).toBe('');
    expect(names(a)).toEqual([]);
    field.value = 'sol 1';
    field.dispatchEvent(new KeyboardEvent('keyup'));
    // Exactly one callback, though two texts were typed: the "luna" run was dropped before its end
    // and only the "sol 1" run finished.
    await vi.waitFor(() => expect(names(a)).toEqual(['zelFilterChange']), { timeout: DEADLINE_MS });
    // The expected count is taken from the row texts: 10 to 18, 100 to 198 and 1000 to 1198, even
    // numbers only, make 5 + 50 + 100 = 155.
    expect(shownCount()).toBe(rows().filter((r) => /^Sol 1/.test(r.textContent ?? '')).length);
  });

  // The first two cases differ only in length and the first and third only in orientation, so each
  // condition for the class is tested alone.
  it.each([
    ['vertical', 600, true],
    ['vertical', 40, false],
    ['horizontal', 600, false],
  ])('%s with %i rows lets the renderer skip rows out of view: %s', (playlistScrollOrientation, n, long) => {
    const a = attach({ markup: MARKUP, settings: { playlistScrollOrientation } });
    a.handle.addTrack('json', many(n));
    const content = document.querySelector('.zel-playlist-content') as HTMLElement;
    expect(content.classList.contains('zel-playlist-long')).toBe(long);
  });
});

describe('sources and downloads', () => {
  it('a source added at position 0 is expanded first; editing waits for it, then the current track moves down', async () => {
    let end: ((tracks: unknown[]) => void) | null = null;
    // A loader that answers in a later turn: `on` keeps the handler and setData calls it from a
    // timer, with two tracks made from the record's path. That delay leaves time to look at the
    // player while the source is still being expanded.
    const soundLoader = () => ({
      setData: (rec: { path?: string }) => {
        setTimeout(
          () =>
            end?.(
              [1, 2].map((n) => ({ type: 'audio', mp3: `${rec.path}-${n}.mp3`, title: `Episodio ${n}` })),
            ),
          0,
        );
      },
      on: (_name: string, fn: (tracks: unknown[]) => void) => {
        end = fn;
      },
    });
    const a = attach({
      items: five.slice(0, 3),
      markup: MARKUP,
      settings: { activeItem: 1 },
      modules: { soundLoader } as never,
    });
    a.handle.addTrack('json', { type: 'podcast', path: 'feed' }, false, 0);
    expect(a.handle.getPlaylistTransition()).toBe(true);
    // Refused while the expansion is under way: a removal now would shift the positions that the
    // waiting insertion counts on.
    expect(a.handle.removeTrack(0)).toBe(false);
    await settle();
    expect(rowTitles()).toEqual(['Episodio 1', 'Episodio 2', 'Uno', 'Dos', 'Tres']);
    // One source became two rows, so the current track moves from 1 to 1 + 2 = 3.
    expect(a.handle.getActiveItemId()).toBe(3);
    expect(currentTitle(a)).toBe('Dos');
    expect(a.handle.getPlaylistTransition()).toBe(false);
  });

  it.each([
    [true, 'a.mp3', true],
    [false, '#', false],
  ])('download support %s: the row link points at %s', (support, href, attribute) => {
    const asked: string[][] = [];
    const a = attach({
      markup: MARKUP,
      modules: {
        utils: { ...ZELUtils, isMobile: () => false, isIE: () => false, hasDownloadSupport: () => support },
        // push() returns the new length, so the comparison gives true and the call is reported as
        // done.
        download: () => ({ download: (address: string, title: string) => asked.push([address, title]) > 0 }),
      },
    });
    a.handle.addTrack('json', [
      { type: 'audio', mp3: 'a.mp3', download: 'a.mp3' },
      { type: 'audio', mp3: 'b.mp3' },
    ]);
    const links = document.querySelectorAll<HTMLAnchorElement>('.zel-download');
    // Two tracks but one link: the second record has no download field.
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(href);
    expect(links[0].hasAttribute('download')).toBe(attribute);
    links[0].querySelector('i')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // With support the browser follows the link itself and the module is not asked. Without it the
    // module gets the address, and "media" as the name because the record has no title.
    expect(asked).toEqual(support ? [] : [['a.mp3', 'media']]);
    expect(a.handle.getActiveItemId()).toBe(0);
  });
});
