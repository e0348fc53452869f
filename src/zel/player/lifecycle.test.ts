// @vitest-environment happy-dom
/**
 * What outlives a change of item, a destroy or a new load: late answers for an item no longer
 * current, listeners and timers after destroyPlayer, and builds left half done.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Attached, attach, fakeServer, item, names, settle } from '../../../test-support/zel-player';
import type { ZelHandle } from './handle';

/**
 * Checks that late answers, events and timers cannot touch a player that has moved on. Each test
 * attaches a player to a fake server or a held sound loader, changes or destroys something while
 * an answer is still out, then lets the answer come. The results are read from the records of the
 * fakes: what the drawer was asked, what the server was sent and which callbacks were made.
 * Records are emptied just before the moment under test where earlier entries would blur the
 * result.
 */
const three = [0, 1, 2].map((i) => item({ 'data-mp3': `t${i}.mp3`, 'data-title': `T${i}` }));
const NEW = { type: 'audio', mp3: 'n.mp3', title: 'Nuevo' };

/**
 * The click bubbles, so a listener on an element above the row hears it too. With no such row in
 * the page nothing is pressed.
 */
const pressRow = (id: number) =>
  document
    .querySelector(`.zel-playlist-content [data-id="${id}"] a`)
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Puts a second list, with only the track T2, into the page for loadPlaylist to find by its id.
 */
function addOtherPlaylist(): void {
  document.getElementById('lists')?.insertAdjacentHTML('beforeend', `<div id="otra">${three[2]}</div>`);
}

/** Every way the first item stops being the current one. */
const CHANGES: Array<[string, (h: ZelHandle) => void]> = [
  ['next', (h) => h.nextMedia()],
  ['previous', (h) => h.previousMedia()],
  ['a pressed row', () => pressRow(1)],
  ['loadMedia', (h) => h.loadMedia(1)],
  ['inputAudio', (h) => h.inputAudio(NEW)],
  ['addTrack with play', (h) => h.addTrack('json', NEW, true, 3)],
  ['removeTrack of the current one', (h) => h.removeTrack(0)],
  [
    'loadPlaylist',
    (h) => {
      addOtherPlaylist();
      h.loadPlaylist('otra');
    },
  ],
  ['destroyMedia', (h) => h.destroyMedia()],
  ['destroyPlaylist', (h) => h.destroyPlaylist()],
  ['destroyPlayer', (h) => h.destroyPlayer()],
];

/**
 * Matches by the start of the entry, so a load counts whatever the drawer's record adds after the
 * address.
 */
const loadsOf = (a: Attached, mp3: string) => a.drawer.asked.filter((s) => s.startsWith(`load ${mp3}`));

describe('an answer for an item that is no longer current is never applied', () => {
  it.each(CHANGES)('the first item’s stored peaks arriving after %s', async (_way, change) => {
    const server = fakeServer({ peaks: [0.4, -0.2] });
    // Held before the attach, so the first item's read cannot be answered until the change has
    // been made.
    server.hold();
    const a = attach({ items: three, fetch: server.fetch });
    change(a.handle);
    server.release();
    await settle();
    await settle();
    // None of the changes leads back to t0.mp3, so a single load of it would mean that the old
    // answer was applied.
    expect(loadsOf(a, 't0.mp3')).toEqual([]);
  });

  it.each(CHANGES)('the first item’s remote copy arriving after %s', async (_way, change) => {
    // Empty stored peaks together with the remote mark are what make loadMedia send the remote
    // download.
    const server = fakeServer({ peaks: [], remote: '/zel/peaks/remote/t0.mp3' });
    const remote = item({ 'data-mp3': 'http://lejos.example/t0.mp3', 'data-title': 'T0', 'data-remote': '' });
    const a = attach({ items: [remote, three[1], three[2]], fetch: server.fetch });
    // The read answers at once; the remote download it sends then waits.
    server.hold();
    await settle();
    // Proves that the download is really under way; without this the last check would pass even if
    // nothing had been sent.
    expect(server.sent.map((s) => s.url)).toContain('/zel/peaks/remote_dl.php');
    change(a.handle);
    server.release();
    await settle();
    await settle();
    // The drawer gets an audio source only from a remote answer that is accepted, so undefined
    // shows that it was dropped.
    expect(a.drawer.audioSource).toBeUndefined();
  });

  it('the decoded peaks of a record given by inputAudio are written under its own name only', async () => {
    const server = fakeServer({ peaks: [] });
    server.hold();
    const a = attach({ items: three, fetch: server.fetch });
    // inputAudio loads without cleaning the media first, so it is loadMedia itself that must drop
    // the read for T0.
    a.handle.inputAudio(NEW);
    server.release();
    await settle();
    await settle();
    expect(a.drawer.asked.filter((s) => s.startsWith('load'))).toEqual(['load n.mp3']);
    // Stands in for the drawer having decoded the audio, the moment at which peaks missing on the
    // server are written.
    a.drawer.emit('drawnFromAudio');
    await settle();
    const writes = server.sent.filter((s) => s.form.action === 'zel_write_peaks').map((s) => s.form.id);
    // One write, named by the new record's title. A write under T0 would store this waveform for
    // the wrong track.
    expect(writes).toEqual(['Nuevo']);
  });
});

/** Each public operation, with arguments that would do something on a live player. */
const OPERATIONS: Array<[string, unknown[]]> = [
  ['playMedia', []],
  ['pauseMedia', []],
  ['checkMedia', ['pause']],
  ['togglePlayback', []],
  ['loadPlayMedia', []],
  ['stop', []],
  ['nextMedia', []],
  ['previousMedia', []],
  ['inputAudio', [NEW]],
  ['destroyMedia', []],
  ['destroyPlayer', []],
  ['setPlaybackRate', [2]],
  ['toggleRandom', []],
  ['toggleLoop', []],
  ['setVolume', [0.9]],
  ['toggleMute', []],
  ['seek', [3]],
  ['setAutoPlay', [true]],
  ['resize', []],
  ['toggleInteraction', []],
  ['loadPlaylist', ['otra']],
  ['loadMedia', [1]],
  ['addTrack', ['json', NEW, true]],
  ['removeTrack', [1]],
  ['sort', ['title']],
  ['destroyPlaylist', []],
  ['initPlaylistScroll', []],
];

describe('after destroyPlayer nothing of the player is left', () => {
  // Gives a player that was fully loaded and then destroyed, with its records emptied afterwards,
  // so whatever they hold later was caused after the destroy. Keyboard navigation is on, since
  // otherwise the arrow key would prove nothing.
  async function destroyed(): Promise<{ a: Attached; server: ReturnType<typeof fakeServer> }> {
    const server = fakeServer({ peaks: [0.3] });
    const a = attach({
      items: three,
      fetch: server.fetch,
      settings: { useKeyboardNavigationForPlayback: true },
    });
    await settle();
    // Gives loadPlaylist('otra') a real list to find, so that its false comes from the destroy and
    // not from a missing list.
    addOtherPlaylist();
    a.handle.destroyPlayer();
    a.calls.length = 0;
    a.drawer.asked.length = 0;
    server.sent.length = 0;
    return { a, server };
  }

  it.each(OPERATIONS)('%s does nothing and answers false', async (op, args) => {
    const { a, server } = await destroyed();
    const fn = (a.handle as unknown as Record<string, (...x: unknown[]) => unknown>)[op];
    expect(fn(...args)).toBe(false);
    await settle();
    expect(a.calls).toEqual([]);
    expect(a.drawer.asked).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'a press on next',
      () => document.querySelector('.zel-next-toggle')?.dispatchEvent(new MouseEvent('click')),
    ],
    ['a pressed row', () => pressRow(1)],
    ['the right arrow key', () => document.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 39 }))],
    ['a window resize', () => window.dispatchEvent(new Event('resize'))],
  ])('%s reaches nothing, nor the drawer’s reports or a drag of the volume bar', async (_what, act) => {
    const { a, server } = await destroyed();
    // Only timers set from here on run on the fake clock, which covers those that the act below
    // might start.
    vi.useFakeTimers();
    try {
      act();
      a.touch.move({ pageX: 10, pageY: 10 });
      for (const report of ['ready', 'play', 'pause', 'progress', 'finish', 'drawnFromAudio'] as const)
        a.drawer.emit(report);
      // Past the resize's 150 ms gathering and any other timer the player might have left.
      vi.advanceTimersByTime(5000);
    } finally {
      // Restored even when a step throws, or the tests that follow would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
    await settle();
    expect(a.calls).toEqual([]);
    expect(a.drawer.asked).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  it('the page’s registry lets it go, and its last callbacks were the row’s highlight off and the cleaning', async () => {
    const server = fakeServer({ peaks: [0.3] });
    const a = attach({ items: three, fetch: server.fetch });
    await settle();
    a.calls.length = 0;
    a.handle.destroyPlayer();
    // The comparison is exact, so an extra callback or another order fails as well.
    expect(names(a)).toEqual(['zelPlaylistItemEnabled', 'zelCleanMedia']);
    expect((window as unknown as { zel_mediaArr: unknown[] }).zel_mediaArr).toEqual([]);
    expect(a.drawer.asked).toContain('destroy');
  });
});

/** A sound loader whose answers come when the test sends them. */
function heldLoader() {
  const sent: Array<{ path?: string }> = [];
  // Holds the last listener registered; an answer goes to that one alone.
  let end: ((tracks: unknown[]) => void) | null = null;
  const soundLoader = () => ({
    setData: (rec: { path?: string }) => sent.push(rec),
    on: (_name: string, fn: (tracks: unknown[]) => void) => {
      end = fn;
    },
  });
  // answer('feed') hands over feed-1.mp3 titled "feed 1" and feed-2.mp3 titled "feed 2"; before a
  // listener is registered it does nothing.
  const answer = (path: string) =>
    end?.([1, 2].map((n) => ({ type: 'audio', mp3: `${path}-${n}.mp3`, title: `${path} ${n}` })));
  return { soundLoader, sent, answer };
}

describe('a destroy during a build that waits for a source ends it cleanly', () => {
  const preloader = () => (document.querySelector('.zel-preloader') as HTMLElement).style.display;
  const MARKUP_WITH_PRELOADER = `<div class="zel-preloader"></div>
<div class="zel-waveform"></div><div class="zel-playlist-holder"><div class="zel-playlist-content"></div></div>`;

  // The last column lists the titles expected at the end; a "feed 1" among them would mean that
  // the late answer got in.
  it.each<[string, (h: ZelHandle) => unknown, unknown[]]>([
    ['loadPlaylist', (h) => h.loadPlaylist('otra'), ['T2']],
    ['addTrack', (h) => h.addTrack('json', NEW), ['Nuevo']],
    [
      'loadMedia after addTrack',
      (h) => {
        h.addTrack('json', NEW);
        // Index 0 is the new track, because destroyPlaylist emptied the list before it was added.
        return h.loadMedia(0);
      },
      ['Nuevo'],
    ],
  ])('destroyPlaylist, then %s works and the late answer is dropped', async (_n, next, titles) => {
    const loader = heldLoader();
    const a = attach({
      markup: MARKUP_WITH_PRELOADER,
      modules: { soundLoader: loader.soundLoader } as never,
    });
    // A podcast record has to be turned into tracks by the sound loader, so the build stays open
    // until the test answers.
    a.handle.addTrack('json', { type: 'podcast', path: 'feed' });
    expect(a.handle.getPlaylistTransition()).toBe(true);
    a.handle.destroyPlaylist();
    expect(a.handle.getPlaylistTransition()).toBe(false);
    expect(preloader()).toBe('none');
    addOtherPlaylist();
    expect(next(a.handle)).not.toBe(false);
    loader.answer('feed');
    await settle();
    const data = a.handle.getPlaylistData().map((e) => e.data.title);
    expect(data).toEqual(titles);
    expect(a.handle.getPlaylistTransition()).toBe(false);
    // A further change to the list must still be accepted, which shows that the late answer did
    // not leave the player busy.
    expect(a.handle.removeTrack(0)).not.toBe(false);
  });

  it('destroyPlayer during the build: the late answer makes no callback', async () => {
    const loader = heldLoader();
    const a = attach({
      markup: MARKUP_WITH_PRELOADER,
      modules: { soundLoader: loader.soundLoader } as never,
    });
    a.handle.addTrack('json', { type: 'podcast', path: 'feed' });
    a.handle.destroyPlayer();
    // Emptied after the destroy, which makes callbacks of its own.
    a.calls.length = 0;
    loader.answer('feed');
    await settle();
    expect(a.calls).toEqual([]);
    expect(a.handle.getPlaylistData()).toBe(false);
  });
});

describe('settings given as undefined keep their defaults', () => {
  it('looping, volume and the artist separator', () => {
    // The keys are present with the value undefined, so merging them plainly over the defaults
    // would wipe those out.
    const a = attach({
      items: [item({ 'data-mp3': 'a.mp3', 'data-title': 'T', 'data-artist': 'A' })],
      settings: { loopingOn: undefined, volume: undefined, artistTitleSeparator: undefined },
    });
    expect(a.handle.getVolume()).toBe(0.5);
    expect(a.handle.getTitle(0)).toBe('A - T');
    const settings = a.handle.getSettings() as { loopingOn: boolean };
    expect(settings.loopingOn).toBe(true);
    // Looping on: next from the last (only) item wraps to it again.
    a.calls.length = 0;
    a.handle.nextMedia();
    expect(names(a)).toContain('zelItemTriggered');
  });
});
