// @vitest-environment happy-dom
/** The player for a keyboard and a screen reader, and on the lock screen. */
import { beforeEach, describe, expect, it } from 'vitest';
import { attach, item, PLAYER_MARKUP, settle } from '../../../test-support/zel-player';
import { sliderMove } from './access';

/**
 * Each track carries its index in every field (T0, T1, T2), so an expected title or id shows at
 * once which item is active.
 */
const three = [0, 1, 2].map((i) =>
  item({ 'data-mp3': `t${i}.mp3`, 'data-title': `T${i}`, 'data-artist': 'Ana', 'data-thumb': `p${i}.png` }),
);
const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
/**
 * Events must bubble: the player's page-wide playback keys are heard on the document, not on the
 * control. That listener reads keyCode while the sliders read key, so tests meant to reach both
 * pass both; 0 is enough for slider keydowns.
 */
const key = (target: EventTarget, type: 'keydown' | 'keyup', k: string, keyCode = 0) =>
  target.dispatchEvent(new KeyboardEvent(type, { key: k, keyCode, bubbles: true, cancelable: true }));

/**
 * Adds what the tests read to the shared markup: tips that name the icon-only controls, a second
 * tip for the playing state, and the class that makes the volume bar report a vertical
 * orientation.
 */
const MARKUP = PLAYER_MARKUP.replace(
  '<div class="zel-playback-toggle">',
  '<div class="zel-playback-toggle" data-zeltooltip="Reproducir" data-zeltooltip-playing="Pausa">',
)
  .replace('<div class="zel-next-toggle">', '<div class="zel-next-toggle" data-zeltooltip="Siguiente">')
  .replace('<div class="zel-volume-seekbar">', '<div class="zel-volume-seekbar zel-vertical">');

describe('controls for a keyboard and a screen reader', () => {
  it('plain elements become named buttons reached by Tab; a name the markup gives stays', () => {
    attach({
      items: three,
      markup: MARKUP.replace(
        'data-zeltooltip="Siguiente"',
        'data-zeltooltip="Siguiente" aria-label="Próxima"',
      ),
    });
    const play = $('.zel-playback-toggle');
    expect([play.tabIndex, play.getAttribute('role'), play.getAttribute('aria-label')]).toEqual([
      0,
      'button',
      'Reproducir',
    ]);
    expect($('.zel-next-toggle').getAttribute('aria-label')).toBe('Próxima');
    expect($('.zel-loop-toggle').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s presses a focused control; the page-wide keys leave it to the control', async (_n, k) => {
    const a = attach({ items: three, markup: MARKUP, settings: { useKeyboardNavigationForPlayback: true } });
    await settle();
    // Drops what the drawer recorded during set-up, so the list checked below holds only what the
    // key press caused.
    a.drawer.asked.length = 0;
    const play = $('.zel-playback-toggle');
    key(play, 'keydown', k, k === ' ' ? 32 : 13);
    key(play, 'keyup', k, k === ' ' ? 32 : 13);
    // Exactly one play is the point. The keyup of Space also bubbles to the document, and if
    // keyForControl did not claim it, the page-wide toggle would pause again at once.
    expect(a.drawer.asked.filter((s) => s.startsWith('play') || s === 'pause')).toEqual(['play']);
    expect(a.handle.getMediaPlaying()).toBe(true);
    expect(play.getAttribute('aria-label')).toBe('Pausa');
    // Typed at the page, Space is the page-wide playback key as before.
    key(document.body, 'keyup', ' ', 32);
    expect(a.handle.getMediaPlaying()).toBe(false);
    expect(play.getAttribute('aria-label')).toBe('Reproducir');
  });

  it('the focused waveform is a slider: arrows and Page keys seek, Home and End go to the ends', async () => {
    const a = attach({ items: three, markup: MARKUP, settings: { useKeyboardNavigationForPlayback: true } });
    await settle();
    const w = $('.zel-waveform');
    expect([w.getAttribute('role'), w.tabIndex, w.getAttribute('aria-label')]).toEqual([
      'slider',
      0,
      'Posición en la pista',
    ]);
    const at = () => a.drawer.time;
    a.drawer.time = 10;
    // Rows run in order, each starting where the last one ended: 10 + 5 = 15, 15 - 5 = 10, 10 + 6
    // × 5 = 40, then 0, the full length of 40, and 40 - 5 = 35. Moving a row changes the expected
    // values after it.
    for (const [k, want] of [
      ['ArrowRight', 15],
      ['ArrowLeft', 10],
      ['PageUp', 40],
      ['Home', 0],
      ['End', 40],
      ['ArrowDown', 35],
    ] as const) {
      key(w, 'keydown', k);
      // The key is compared along with the time so that a failure names the row it came from.
      expect([k, at()]).toEqual([k, want]);
    }
    expect([w.getAttribute('aria-valuenow'), w.getAttribute('aria-valuemax')]).toEqual(['35', '40']);
    // The right arrow released at the waveform moves it, not to the next item.
    key(w, 'keyup', 'ArrowRight', 39);
    expect(a.handle.getActiveItemId()).toBe(0);
  });

  it('the focused volume bar is a slider of per cent: arrows step by ten, Home and End mute and fill', () => {
    const a = attach({ items: three, markup: MARKUP });
    const bar = $('.zel-volume-seekbar');
    expect([
      bar.getAttribute('role'),
      bar.getAttribute('aria-orientation'),
      bar.getAttribute('aria-valuenow'),
    ]).toEqual(['slider', 'vertical', '50']);
    key(bar, 'keydown', 'ArrowUp');
    // The step is 0.5 + 0.1. The handler rounds to hundredths, which keeps repeated steps exact:
    // 0.7 + 0.1 gives 0.7999… in floating point and is stored as 0.8.
    expect(a.handle.getVolume()).toBe(0.6);
    key(bar, 'keydown', 'Home');
    expect(a.handle.getVolume()).toBe(0);
    key(bar, 'keydown', 'End');
    expect([a.handle.getVolume(), bar.getAttribute('aria-valuenow')]).toEqual([1, '100']);
  });

  // The numbers count steps, not units: 6 means 30 seconds on the waveform and 0.6 on the volume
  // bar. For null the key handler returns before preventDefault, so Tab still moves the focus.
  it.each<[string, ReturnType<typeof sliderMove>]>([
    ['ArrowRight', { by: 1 }],
    ['ArrowUp', { by: 1 }],
    ['ArrowLeft', { by: -1 }],
    ['ArrowDown', { by: -1 }],
    ['PageUp', { by: 6 }],
    ['PageDown', { by: -6 }],
    ['Home', { to: 'start' }],
    ['End', { to: 'end' }],
    ['a', null],
    ['Tab', null],
  ])('the key %s moves a slider by %j', (k, move) => {
    expect(sliderMove(k)).toEqual(move);
  });
});

describe('the lock screen', () => {
  type Handler = ((d: Record<string, unknown>) => void) | null;
  // One object serves every test in this block. It keeps the handlers by name, so a test can call
  // them as the system's media controls would.
  const session = {
    metadata: null as null | { title: string; artist: string; artwork: Array<{ src: string }> },
    playbackState: 'none',
    handlers: {} as Record<string, Handler>,
    setActionHandler(name: string, fn: Handler) {
      this.handlers[name] = fn;
    },
    setPositionState() {},
  };
  const win = window as unknown as Record<string, unknown>;
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  // Copies the given fields onto the instance, so the assertions can read title, artist and
  // artwork back.
  win.MediaMetadata = class {
    constructor(o: object) {
      Object.assign(this, o);
    }
  };
  // The session outlives each player, so without this reset a test could pass on metadata or
  // handlers left by the one before.
  beforeEach(() => {
    session.metadata = null;
    session.playbackState = 'none';
    session.handlers = {};
  });

  it('shows the playing track, answers its actions, and lets them go when the player is destroyed', async () => {
    const a = attach({ items: three, markup: MARKUP });
    await settle();
    // Loading alone must not claim the lock screen; the session is wired at the first play that
    // sounds.
    expect(session.metadata).toBeNull();
    a.drawer.play();
    expect(session.metadata).toMatchObject({
      title: 'T0',
      artist: 'Ana',
      artwork: [{ src: new URL('p0.png', document.baseURI).href }],
    });
    expect(session.playbackState).toBe('playing');
    // If no handler was registered, the optional call does nothing and the assertion after it
    // fails instead.
    session.handlers.pause?.({});
    expect([a.handle.getMediaPlaying(), session.playbackState]).toEqual([false, 'paused']);
    session.handlers.seekto?.({ seekTime: 12 });
    expect(a.drawer.time).toBe(12);
    // No offset is passed, so the default step of 10 seconds applies: 12 becomes 22.
    session.handlers.seekforward?.({});
    expect(a.drawer.time).toBe(22);
    session.handlers.nexttrack?.({});
    expect(a.handle.getActiveItemId()).toBe(1);
    // The new track's title is expected once the drawer reports ready, which the test triggers by
    // hand.
    a.drawer.emit('ready');
    expect(session.metadata?.title).toBe('T1');
    session.handlers.previoustrack?.({});
    expect(a.handle.getActiveItemId()).toBe(0);
    a.handle.destroyPlayer();
    // A null handler, unlike undefined, shows that destroying the player cleared the action
    // explicitly.
    expect([session.metadata, session.playbackState, session.handlers.play]).toEqual([null, 'none', null]);
  });

  it('with two players the one that played last holds it; destroying the other leaves it', async () => {
    const a = attach({ items: three, markup: MARKUP });
    // The second player gets its own list holding only the third item, so the title T2 can come
    // from it alone.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="q">${MARKUP}</div><div id="l2"><div id="pl2">${three[2]}</div></div>`,
    );
    const b = a.another($('#q'), { playlistList: '#l2', activePlaylist: 'pl2' });
    await settle();
    a.drawer.play();
    b.drawer.play();
    expect(session.metadata?.title).toBe('T2');
    a.handle.destroyPlayer();
    expect(session.metadata?.title).toBe('T2');
    // The first player is already gone, so this pause can stop the second only if its handlers
    // survived that destruction.
    session.handlers.pause?.({});
    expect(b.handle.getMediaPlaying()).toBe(false);
  });
});
