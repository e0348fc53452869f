// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import { stripPage } from './popup';
import { attachedInstances, velaria } from './velaria';

/**
 * A fixed browser identity handed to each attach, so the results do not hang on what the test
 * environment reports about itself.
 */
const chrome: PlatformIdentity = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

/**
 * Builds one entry. A null category leaves its element out, while '' would write an empty one; an
 * empty mp3 leaves out the source element.
 */
const item = (title: string, category: string | null, mp3 = 'media/a.mp3', author = '') =>
  `<ul><li class="xtitle">${title}</li><li class="xauthor">${author}</li>` +
  (category === null ? '' : `<li class="xcategory">${category}</li>`) +
  (mp3 ? `<li class="xsources_mp3">${mp3}</li>` : '') +
  '</ul>';

/**
 * The playlist sits inside the audio element, and that inside a container with the velaria class.
 * Tests with two players pass different ids.
 */
function page(items: string[], id = 'quor_velaria_1'): string {
  return `<div id="outer"><div class="velaria whiteControllers" style="width:411px"><audio id="${id}" preload="auto">
    <div class="xaudioplaylist">${items.join('')}</div>fallback</audio></div></div>`;
}

// The page's cookie store, written directly: these tests set up what earlier pages left behind.
const jar: { cookie: string } = document;
/**
 * Assigning to document.cookie sets the one cookie named in the text and leaves the others, so a
 * test plants several by repeated calls.
 */
const setCookie = (text: string) => {
  // biome-ignore lint/suspicious/noDocumentCookie: tests plant raw cookie texts, garbage included
  jar.cookie = text;
};

function clearCookies(): void {
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    // An empty cookie string still splits into one blank piece, which has no name to expire.
    if (name) setCookie(`${name}=; max-age=0`);
  }
}

/**
 * Options given by a test are spread last, so they win over the responsive setting here.
 */
const attach = (o: Record<string, unknown> = {}, sel = '#quor_velaria_1') =>
  velaria(sel, { responsive: false, ...o }, { platform: chrome });

beforeEach(() => {
  // The fake clock has to be in place before a test attaches, so that the timers a player starts
  // run on it.
  vi.useFakeTimers();
  clearCookies();
});

afterEach(() => {
  // Each call without an id takes away one player, hence the loop. It runs first, while the
  // elements and the fake clock the players use are still there.
  while (attachedInstances().length > 0) velaria.destroyPlayerInstance();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('velaria attach', () => {
  it('exposes its version and a defaults table that a page may change before attaching', () => {
    expect(velaria.version).toBe('1.0');
    expect(velaria.defaults).toMatchObject({
      playerWidth: 500,
      skin: 'whiteControllers',
      numberOfThumbsPerScreen: 7,
    });
    document.body.innerHTML = page([item('A', 'X')]);
    const before = velaria.defaults.playlistPadding;
    velaria.defaults.playlistPadding = 5;
    try {
      attach();
      expect(attachedInstances()[0].options.playlistPadding).toBe(5);
    } finally {
      // The defaults table is shared by the whole module, so a changed value left behind would
      // reach the tests after this one.
      velaria.defaults.playlistPadding = before;
    }
  });

  it('reads the playlist markup verbatim and sorts the categories by code unit', () => {
    document.body.innerHTML = page([
      item('  <b>Dos</b> blancos', 'ALL CATEGORIES;Classic;Jazz'),
      item('  <b>Dos</b> blancos', 'ALL CATEGORIES;Classic;Jazz'),
      item('Ñ', 'jazz;Ópera;;Bolero'),
    ]);
    const caller = { showCategories: true };
    attach(caller);
    const s = attachedInstances()[0].state;
    expect(s.playlist_arr.map((t) => t.title)).toEqual(['  <b>Dos</b> blancos', '  <b>Dos</b> blancos', 'Ñ']);
    expect(s.playlist_arr[0].category).toBe('ALL CATEGORIES;Classic;Jazz;');
    // Names found twice appear once and the blank between ";;" is dropped. By code unit capitals
    // come before small letters, so "Jazz" precedes "jazz", and "Ó" comes after both.
    expect(s.category_arr).toEqual(['ALL CATEGORIES', 'Bolero', 'Classic', 'Jazz', 'jazz', 'Ópera']);
    expect(s.selectedCateg).toBe('ALL CATEGORIES');
    expect(s.total_images).toBe(3);
    expect(caller).toEqual({ showCategories: true });
  });

  it('shares one merged record between the elements of one call, each with its own state', () => {
    document.body.innerHTML = page([item('A', 'X')], 'p1') + page([item('B', 'X')], 'p2');
    attach({}, 'audio');
    const [a, b] = attachedInstances();
    // Identity is meant, not equal content: a change to the options through one player is seen by
    // the other.
    expect(a.options).toBe(b.options);
    expect(a.state).not.toBe(b.state);
    expect(b.state.audioID).toBe('p2');
  });

  it('gives an audio element outside a velaria container no player', () => {
    // The enclosing div lacks the velaria class, which is the one thing that sets this markup
    // apart from a player's.
    document.body.innerHTML = '<div><audio id="quor_velaria_1"></audio></div>';
    attach();
    expect(attachedInstances()).toHaveLength(0);
  });

  it('starts on the first track of a playlist without categories, and lists no rows', async () => {
    document.body.innerHTML = page([item('Uno', null), item('Dos', null, '')]);
    attach();
    // The list is filled from a timer after the attach, so the clock must move before the counts
    // mean anything.
    await vi.advanceTimersByTimeAsync(100);
    const inst = attachedInstances()[0];
    expect(inst.state.selectedCateg).toBe('');
    expect(inst.c.headerText.textContent).toBe('CATEGORIES');
    // No row is listed although the playlist holds two entries, yet the first track is loaded all
    // the same.
    expect(inst.state.selectedCateg_total_images).toBe(0);
    expect(inst.state.origID).toBe(0);
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('media/a.mp3');
  });

  it('loads an empty source for a track without an MP3 address', () => {
    document.body.innerHTML = page([item('Sin', 'X', '')]);
    attach();
    // The element carries no src attribute at all, rather than one set to ''.
    expect(document.querySelector('audio')?.hasAttribute('src')).toBe(false);
  });

  it('changeMp3 acts on the instance attached last and keeps its row', () => {
    document.body.innerHTML = page([item('A', 'X')], 'p1') + page([item('B', 'X')], 'p2');
    attach({}, '#p1');
    attach({}, '#p2');
    velaria.changeMp3('media/other.mp3', 'Otra', 'Alguien', '');
    expect(document.getElementById('p2')?.getAttribute('src')).toBe('media/other.mp3');
    expect(document.getElementById('p1')?.getAttribute('src')).toBe('media/a.mp3');
    // The replaced source belongs to no playlist entry, so the current track's index stays where
    // it was.
    expect(attachedInstances()[1].state.origID).toBe(0);
  });
});

describe('saved state that cannot be used', () => {
  // The cases cover text that is no number, numbers outside the playlist, percent sequences that
  // cannot be decoded, and negative or NaN values. The same outcome is expected of them all.
  it.each([
    [
      'non-numbers',
      {
        cookie_current_img_no: 'abc',
        cookie_origID: 'x',
        cookie_timePlayed: 'later',
        cookie_initialVolume: 'loud',
      },
    ],
    ['a row past the end', { cookie_current_img_no: '40', cookie_origID: '40', cookie_timePlayed: '99999' }],
    [
      'half-encoded values',
      { cookie_current_img_no: '%E0%A4', cookie_firstCateg: '%C3', cookie_initialVolume: '%' },
    ],
    [
      'negative numbers',
      {
        cookie_current_img_no: '-1',
        cookie_origID: '-3',
        cookie_initialVolume: '-2',
        cookie_muteVolume: 'NaN',
      },
    ],
  ])('%s leave the page playing its first track', async (_n, cookies) => {
    // Written raw and before the attach: encoding here would turn "%E0%A4" into a readable value,
    // and cookies planted later would miss the start.
    for (const [k, v] of Object.entries(cookies)) setCookie(`${k}=${v}`);
    document.body.innerHTML = page([item('A', 'X'), item('B', 'X', 'media/b.mp3')]);
    expect(() => attach({ autoPlay: true })).not.toThrow();
    // Goes past the start timers, so a bad value used late in the start would show up too.
    await vi.advanceTimersByTimeAsync(1000);
    const inst = attachedInstances()[0];
    expect(inst.state.origID).toBe(0);
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('media/a.mp3');
    expect(inst.options.initialVolume).toBe(0.5);
    // The category is checked as well, since one case saves an undecodable name for it.
    expect(inst.state.selectedCateg).toBe('X');
  });

  it('with continuous play off reads nothing and writes no row cookies', async () => {
    setCookie('cookie_origID=1');
    setCookie('cookie_current_img_no=1');
    setCookie('cookie_initialVolume=0.1');
    document.body.innerHTML = page([item('A', 'X'), item('B', 'X', 'media/b.mp3')]);
    attach({ continuouslyPlayOnAllPages: false });
    await vi.advanceTimersByTimeAsync(700);
    const inst = attachedInstances()[0];
    expect(inst.state.origID).toBe(0);
    // The planted 0.1 must not come through.
    expect(inst.options.initialVolume).toBe(0.5);
    inst.c.next.click();
    expect(inst.state.origID).toBe(1);
    // After the first press the current track and the planted cookie both say 1, so a second press
    // is needed to tell a fresh write from the planted value.
    inst.c.next.click();
    expect(document.cookie).toMatch(/cookie_origID=1(;|$)/);
    expect(document.cookie).toMatch(/cookie_current_img_no=1(;|$)/);
    // The played time is saved even with this option off.
    expect(document.cookie).toMatch(/cookie_timePlayed=/);
  });
});

describe('saved sound settings', () => {
  // Each case lists the saved cookies, the volume expected and whether the player starts muted. A
  // saved "0" is a real volume and must not fall back to the default of 0.5.
  it.each([
    [
      'a saved volume of "0" and a saved mute',
      { cookie_initialVolume: '0', cookie_muteVolume: '1' },
      0,
      true,
    ],
    ['no saved mute', { cookie_initialVolume: '0.35' }, 0.35, false],
  ])('%s', (_n, cookies, volume, muted) => {
    for (const [k, v] of Object.entries(cookies)) setCookie(`${k}=${v}`);
    document.body.innerHTML = page([item('A', 'X')]);
    attach();
    const inst = attachedInstances()[0];
    const audio = document.querySelector('audio') as HTMLAudioElement;
    expect(inst.options.initialVolume).toBe(volume);
    expect(audio.volume).toBe(volume);
    // The "on" colour fills from the top: the slider's own fill, from the bottom, is the rest.
    expect(inst.volumeSlider?.range.style.height).toBe(`${Math.round((1 - volume) * 100)}%`);
    expect(audio.muted).toBe(muted);
    // The button has to agree with the element's muted flag.
    expect(inst.c.volume.classList.contains('VolumeButtonMuted')).toBe(muted);
  });
});

describe('destroyPlayerInstance', () => {
  it('leaves the page as it was before the attach and stops the tick', async () => {
    document.body.innerHTML = page([item('A', 'X')]);
    // Read back from the document rather than taken from the template, so that both sides of the
    // later comparison were written by the same serializer.
    const before = document.body.innerHTML;
    // Sticky mode moves the wrapper into an added layer, which gives the teardown more to undo
    // than a plain attach.
    attach({ sticky: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.velaria_sticky')).not.toBeNull();
    velaria.destroyPlayerInstance();
    expect(document.body.innerHTML).toBe(before);
    // Cookies saved while the player ran are cleared first, so a played time found afterwards
    // could come from nothing but a tick still running.
    clearCookies();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.cookie).not.toMatch(/cookie_timePlayed/);
    // Nothing may stay scheduled, not even a timer that would do no visible work.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('changeMp3 after a destroy', () => {
  it('moves to the instance attached before, and does nothing once none is left', () => {
    document.body.innerHTML = page([item('A', 'X')], 'p1') + page([item('B', 'X')], 'p2');
    attach({}, '#p1');
    attach({}, '#p2');
    // The player attached last goes first, which makes p1 the one that changeMp3 acts on.
    velaria.destroyPlayerInstance('p2');
    velaria.changeMp3('media/other.mp3', 'Otra', 'Alguien', '');
    expect(document.getElementById('p1')?.getAttribute('src')).toBe('media/other.mp3');
    velaria.destroyPlayerInstance('p1');
    expect(() => velaria.changeMp3('media/third.mp3', 'T', 'A', '')).not.toThrow();
    // The teardown gave the element back its own (absent) source, and nothing loads it again.
    expect(document.getElementById('p1')?.hasAttribute('src')).toBe(false);
  });
});

describe('stripPage', () => {
  it('lifts the wrapper to the body and keeps only player layers', () => {
    // The wrapper lies three layers deep, with a heading, a paragraph and a script around it and
    // an empty sticky layer beside it.
    document.body.innerHTML = `<h1>t</h1><div class="a"><div class="velaria_sticky"><div class="the_wrapper">
      <div class="the_wrapper" id="w"><div class="velaria"><audio></audio></div></div></div></div><p>x</p></div>
      <div class="velaria_sticky"></div><script>1</script>`;
    const w = document.getElementById('w') as HTMLElement;
    // The heading goes first. Then each pass meets an ancestor of the wrapper, puts the wrapper in
    // its direct parent's place and starts again: three lifts, the last of which drops the
    // paragraph along with its div. A final pass removes the script.
    stripPage(w, document.body);
    expect(w.parentElement).toBe(document.body);
    // The empty sticky layer stays because its class contains "velaria"; the order shows the
    // wrapper took the place of the div it was in.
    expect(Array.from(document.body.children).map((e) => e.className)).toEqual([
      'the_wrapper',
      'velaria_sticky',
    ]);
    // The lifts move the wrapper itself, so the player inside comes along.
    expect(w.querySelector('audio')).not.toBeNull();
  });
});
