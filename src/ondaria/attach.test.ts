// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEADLINE_MS } from '../../test-support/wait';
import type { PlatformIdentity } from '../kit/platform';
import { attach, instanceOf } from './attach';
import './main';
import { defaults, type OndariaOptions } from './options';

/**
 * The baseline platform of these tests: with it, autoplay is left on when the options ask for it.
 */
const FIREFOX: PlatformIdentity = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
  vendor: '',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};
/**
 * Differs from the desktop record in the user agent alone, so any change in behaviour between the
 * two comes from that text.
 */
const ANDROID: PlatformIdentity = { ...FIREFOX, userAgent: 'Mozilla/5.0 (Linux; Android 13) Firefox/128.0' };
/**
 * Handed in so that `buildPlayer` does not look up the client settings itself; the cast lets a
 * partial record through the type check.
 */
const SETTINGS = { radiojar: { domain: 'radiojar.com', apiHost: '' } } as never;
/**
 * Every request made through it rejects, so the players must build and work with no network answer
 * at all.
 */
const offline = () => Promise.reject(new Error('offline'));

/**
 * Replaces the whole body. Each audio element gets a parent of its own with class `ondaria`, which
 * is what `attach` checks for, and ids count from 1: `page(2)` ends in `_1` and `_2`. The elements
 * are new on each call, so none carries a player yet.
 */
function page(n = 1): HTMLAudioElement[] {
  document.body.innerHTML = Array.from(
    { length: n },
    (_, i) => `<div class="ondaria"><audio id="quor_ondaria_shoutcast_${i + 1}"></audio></div>`,
  ).join('');
  return Array.from(document.querySelectorAll('audio'));
}

// Playback is stubbed on the prototype, so it covers elements created later too. 'probably' makes
// the renderer claim it can play the stream type, which keeps the fallback player out unless a
// test answers ''.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('probably');
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('attach', () => {
  it('builds one player per audio element in an ondaria container, with one shared merged record', () => {
    const audios = page(2);
    // Its parent is the body, which lacks the container class, so `attach` has to pass over it
    // even though it is in the list.
    const outside = document.createElement('audio');
    document.body.appendChild(outside);
    const caller = { radio_stream: 'http://127.0.0.1:9/;', myKey: 1 };
    attach([...audios, outside], caller, defaults, { platform: FIREFOX, settings: SETTINGS, fetch: offline });
    const [a, b] = audios.map((x) => instanceOf(x));
    expect(a && b).toBeTruthy();
    expect(instanceOf(outside)).toBeUndefined();
    // `attach` merges once before its loop, so both players hold the same options object, while
    // `buildPlayer` creates a state for each.
    expect(a?.options).toBe(b?.options);
    expect(a?.state).not.toBe(b?.state);
    expect(a?.options.myKey).toBe(1);
    // The attach rules write into the merged record; the caller's object must come out untouched,
    // with no defaults added.
    expect(caller).toEqual({ radio_stream: 'http://127.0.0.1:9/;', myKey: 1 });
    expect(a?.wrapper.className).toBe('the_wrapper');
    expect(a?.container.parentElement).toBe(a?.wrapper);
    const kids = Array.from(a?.container.children ?? []).map((e) => e.className);
    // Order matters here as well as presence. The leading empty name is the audio element, which
    // `page` writes without a class.
    expect(kids).toEqual([
      '',
      'frameBehindText',
      'frameBehindButtons',
      'ximage',
      'AudioControls',
      'songTitle',
      'songAuthorLineSeparator',
      'songAuthor',
      'radioStation',
      'thumbsHolderWrapper',
      'slider-vertical',
      // the notice of a press that brings no sound
      'streamNotice',
    ]);
    const titles = Array.from(
      a?.els.AudioControls.querySelectorAll<HTMLAnchorElement>(':scope > a') ?? [],
    ).map((e) => [e.className, e.title]);
    expect(titles).toEqual([
      ['AudioCloseBut', 'Minimize'],
      ['AudioFacebook', 'Facebook'],
      ['AudioTwitter', 'Twitter'],
      ['AudioPlay', 'Play/Pause'],
      ['AudioShowHidePlaylist', 'Show/Hide Playlist'],
      ['VolumeButton', 'Mute/Unmute'],
    ]);
    expect(a?.state.audioID).toBe('quor_ondaria_shoutcast_1');
    expect(a?.options.radio_stream).toBe('http://127.0.0.1:9/;');
    // The address is split into text parts: the port is '9' and not a number, and the trailing
    // `/;` counts as no mount point.
    expect([a?.state.ip, a?.state.port, a?.state.mount_point]).toEqual(['127.0.0.1', '9', '']);
  });

  it('a default changed on the table before attaching takes effect', () => {
    // A copy, so the shared `defaults` stay as they are for the other tests.
    const table: OndariaOptions = { ...defaults, historyTranslate: 'HISTORIAL' };
    const [audio] = page();
    attach(audio, {}, table, { platform: FIREFOX, settings: SETTINGS, fetch: offline });
    expect(instanceOf(audio)?.els.historyTitle.textContent).toBe('HISTORIAL');
  });

  it('window.ondaria takes a selector, an element or a list, returns it, and reads ondaria.defaults', () => {
    // The window function takes no environment, so these players fall back to `win.fetch`, which
    // is looked up at each call and therefore finds this spy.
    vi.spyOn(window, 'fetch').mockRejectedValue(new Error('offline'));
    const audios = page(2);
    const api = window.ondaria;
    const saved = api.defaults.historyTranslate;
    // This changes the table that all callers share, hence the `finally`. Restoring it right after
    // the call is early enough, because the options are merged and the titles written before `api`
    // returns.
    api.defaults.historyTranslate = 'HISTORIAL';
    try {
      expect(api('.ondaria > audio', { radio_stream: 'http://127.0.0.1:9/;' })).toBe('.ondaria > audio');
    } finally {
      api.defaults.historyTranslate = saved;
    }
    expect(audios.map((a) => instanceOf(a)?.els.historyTitle.textContent)).toEqual([
      'HISTORIAL',
      'HISTORIAL',
    ]);
    const list = document.querySelectorAll('audio');
    expect(api(list)).toBe(list);
    // A selector that cannot be parsed is handed back like any other target, without an error and
    // without a player.
    expect(api('[[not a selector')).toBe('[[not a selector');
    expect(api(null)).toBeNull();
    // attaching twice does not build a second player
    expect(document.querySelectorAll('.the_wrapper')).toHaveLength(2);
  });

  it.each([
    ['empty stream', { radio_stream: '' }],
    ['malformed stream', { radio_stream: 'no es una dirección' }],
    ['stream not text', { radio_stream: { x: 1 } }],
    ['interval not a number', { nowPlayingInterval: 'pronto' }],
    ['unknown keys and junk sizes', { playerWidth: 'ancho', foo: [1], bar: null }],
  ])('bad input (%s): the player still builds', (_n, record) => {
    const [audio] = page();
    // Not enough by itself: `attach` catches a failed build and only logs it. The check below that
    // an instance exists is what shows the player was built.
    expect(() =>
      attach(audio, record, defaults, { platform: FIREFOX, settings: SETTINGS, fetch: offline }),
    ).not.toThrow();
    const ctx = instanceOf(audio);
    expect(ctx).toBeDefined();
    // 'pronto' reads as NaN and becomes 44, which passes the floor of 30.
    expect(ctx?.options.nowPlayingInterval).toBeGreaterThanOrEqual(30);
    // 'ancho' is no number either, so `coerceNumericOptions` puts the default width back before
    // the layout uses it.
    expect(Number.isFinite(ctx?.options.playerWidth)).toBe(true);
    expect(ctx?.els.AudioPlay.isConnected).toBe(true);
  });

  it('an empty stream is never given to the audio element', () => {
    const [audio] = page();
    // Two spaces rather than an empty string: blank text has to count as no stream too.
    attach(audio, { radio_stream: '  ' }, defaults, {
      platform: FIREFOX,
      settings: SETTINGS,
      fetch: offline,
    });
    expect(audio.getAttribute('src')).toBeNull();
    instanceOf(audio)?.togglePlay();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it.each([
    ['desktop Firefox starts by itself', FIREFOX, true],
    ['Android starts stopped', ANDROID, false],
  ])('%s', (_n, platform, plays) => {
    const [audio] = page();
    attach(audio, { autoPlay: true, radio_stream: 'http://127.0.0.1:9/stream' }, defaults, {
      platform,
      settings: SETTINGS,
      fetch: offline,
    });
    const ctx = instanceOf(audio);
    expect(ctx?.options.autoPlay).toBe(plays);
    expect(ctx?.els.AudioPlay.classList.contains('AudioPause')).toBe(plays);
    // The source is set in both cases; the platform decides only whether playback starts.
    expect(audio.getAttribute('src')).toBe('http://127.0.0.1:9/stream');
  });

  it('no MP3 in the renderer: the fallback player gets the stream and the commands', async () => {
    // An empty answer means the type cannot be played, which is what turns `isFlashNeeded` on.
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockReturnValue('');
    const myAS3function = vi.fn();
    const destroy = vi.fn();
    const create = vi.fn(() => ({ myAS3function, destroy }));
    window.ondariaFallback = { create };
    const [audio] = page();
    attach(audio, { radio_stream: 'http://127.0.0.1:9', showVolume: true }, defaults, {
      platform: FIREFOX,
      settings: SETTINGS,
      fetch: offline,
      random: () => 0.5,
    });
    const ctx = instanceOf(audio);
    if (!ctx) throw new Error('no player');
    expect(ctx.state.isFlashNeeded).toBe(true);
    // With `random` fixed at 0.5 this is floor(499499.5 + 1000) = 500499, so the holder's id is
    // `swfHolder500499`.
    expect(ctx.state.rndNum).toBe(Math.floor(998999 * 0.5 + 1000));
    const holder = document.getElementById(`swfHolder${ctx.state.rndNum}`);
    expect(holder).not.toBeNull();
    // The embedding is not finished when `attach` returns; `myFlashObject` stays an empty string
    // until the fallback object exists.
    await vi.waitFor(() => expect(ctx.state.myFlashObject).not.toBe(''), { timeout: DEADLINE_MS });
    // The bare address given above arrives with `/;` added; autoplay and the volume of 1 come from
    // the defaults.
    expect(create).toHaveBeenCalledWith(holder, {
      streamUrl: 'http://127.0.0.1:9/;',
      autoPlay: true,
      initialVolume: 1,
    });
    // autoplay with the fallback shows the playing look at once; a press pauses by the look
    expect(ctx.els.AudioPlay.classList.contains('AudioPause')).toBe(true);
    ctx.els.AudioPlay.click();
    expect(myAS3function).toHaveBeenLastCalledWith('_pause_radio_stream_', 1);
    ctx.els.AudioPlay.click();
    expect(myAS3function).toHaveBeenLastCalledWith('_play_radio_stream_', 1);
    // A volume command carries the stream address as its first argument and the level as its
    // second: 0 mutes, 1 restores.
    ctx.els.VolumeButton.click();
    expect(myAS3function).toHaveBeenLastCalledWith('http://127.0.0.1:9/;', 0);
    ctx.els.VolumeButton.click();
    expect(myAS3function).toHaveBeenLastCalledWith('http://127.0.0.1:9/;', 1);
    expect(audio.getAttribute('src')).toBeNull();
    // Disposing the scope must also take the fallback object down, exactly once.
    ctx.scope.dispose();
    expect(destroy).toHaveBeenCalledOnce();
    delete window.ondariaFallback;
  });

  it('pause-all reaches the fallback players of the page, and other audio starting stops them', async () => {
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockReturnValue('');
    // Filled in creation order, which the checks below rely on: index 0 belongs to the first
    // player and index 1 to the second.
    const objects: Array<{ myAS3function: ReturnType<typeof vi.fn> }> = [];
    window.ondariaFallback = {
      create: () => {
        const o = { myAS3function: vi.fn() };
        objects.push(o);
        return o;
      },
    };
    const audios = page(2);
    for (const a of audios) {
      attach(a, { autoPlay: false, radio_stream: 'http://127.0.0.1:9/;' }, defaults, {
        platform: FIREFOX,
        settings: SETTINGS,
        fetch: offline,
      });
    }
    const [one, two] = audios.map((a) => instanceOf(a));
    await vi.waitFor(() => expect(objects).toHaveLength(2), { timeout: DEADLINE_MS });
    one?.els.AudioPlay.click();
    expect(objects[0].myAS3function).toHaveBeenLastCalledWith('_play_radio_stream_', 1);
    // Starting the second player has to pause the first and also take away its playing look.
    two?.els.AudioPlay.click();
    expect(objects[0].myAS3function).toHaveBeenLastCalledWith('_pause_radio_stream_', 1);
    expect(one?.els.AudioPlay.classList.contains('AudioPause')).toBe(false);
    expect(objects[1].myAS3function).toHaveBeenLastCalledWith('_play_radio_stream_', 1);
    const other = document.createElement('audio');
    document.body.appendChild(other);
    // An event built this way does not bubble, so a listener higher up sees it only in the capture
    // phase.
    other.dispatchEvent(new Event('play'));
    expect(objects[1].myAS3function).toHaveBeenLastCalledWith('_pause_radio_stream_', 1);
    delete window.ondariaFallback;
  });

  it('toggle mute keeps initialVolume with the audio element', () => {
    const [audio] = page();
    attach(audio, { initialVolume: 0.6, showVolume: true }, defaults, {
      platform: ANDROID,
      settings: SETTINGS,
      fetch: offline,
    });
    const ctx = instanceOf(audio);
    ctx?.els.VolumeButton.click();
    // Muting goes through the element's `muted` flag, so the volume stays at 0.6 and nothing has
    // to be remembered for the way back.
    expect(audio.muted).toBe(true);
    ctx?.els.VolumeButton.click();
    expect(audio.muted).toBe(false);
    expect(ctx?.options.initialVolume).toBe(0.6);
    expect(audio.volume).toBe(0.6);
  });

  it('window resizes are debounced to one fit 300 ms after the last wanted one', () => {
    // Switched on before attaching, so that the timers the player starts are under the test's
    // control.
    vi.useFakeTimers();
    const [audio] = page();
    attach(audio, {}, defaults, { platform: FIREFOX, settings: SETTINGS, fetch: offline });
    const ctx = instanceOf(audio);
    if (!ctx) throw new Error('no player');
    const fit = vi.fn();
    // Swapped in after the build, so the resize handler has to read `ctx.resizePlayer` when it
    // fires instead of keeping the earlier function.
    ctx.resizePlayer = fit;
    const setWidth = (w: number) => {
      // Has to be configurable, since each call defines the property again on the same element.
      Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: w });
      window.dispatchEvent(new Event('resize'));
    };
    setWidth(500);
    vi.advanceTimersByTime(200);
    // Restarts the wait: the first resize would have fitted at 300 ms, but this one at 200 ms
    // moves the fit to 500. The clock then stops at 499 with no fit, and the last millisecond
    // brings it.
    setWidth(600);
    vi.advanceTimersByTime(299);
    expect(fit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fit).toHaveBeenCalledTimes(1);
    // The width is still 600, so this resize is not a wanted one and no fit follows, however long
    // the wait.
    setWidth(600);
    vi.advanceTimersByTime(1000);
    expect(fit).toHaveBeenCalledTimes(1);
  });
});
