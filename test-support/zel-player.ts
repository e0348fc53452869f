/** Test set-up of the player core: a drawer that records what it is asked, fake services, a page. */
import { Emitter } from '../src/kit/emitter';
import { CALLBACK_NAMES } from '../src/zel/callbacks/callbacks';
import type { ZelHandle } from '../src/zel/player/handle';
import type { TouchPoint, ZelModules } from '../src/zel/player/modules';
import { createZel } from '../src/zel/player/zel';
import { ZELPlaylistManager } from '../src/zel/playlist-manager';
import type { ZelSettings } from '../src/zel/settings/settings';
import { ZELUtils } from '../src/zel/utils';
import type { DrawerEvents, WaveDrawer } from '../src/zel/waveform/drawer';

/**
 * Keeps just enough state to answer the player's questions and writes most commands into `asked`
 * as short strings, in call order, for tests to compare. Nothing plays: `time` moves by `seekTo`
 * and `stop`, or when a test sets it, and a test raises further drawer events through `emit`.
 */
export class FakeDrawer implements WaveDrawer {
  readonly events = new Emitter<DrawerEvents>();
  readonly asked: string[] = [];
  peaks: number[] | null = null;
  playing = false;
  time = 0;
  duration = 40;
  decodes = true;
  audioSource: unknown = undefined;

  on<K extends keyof DrawerEvents>(name: K, fn: (...args: DrawerEvents[K]) => void): () => void {
    return this.events.on(name, fn);
  }
  emit<K extends keyof DrawerEvents>(name: K, ...args: DrawerEvents[K]): void {
    this.events.emit(name, ...args);
  }
  private note(what: string): void {
    this.asked.push(what);
  }
  load(url: string, peaks?: number[] | null, preload?: boolean): void {
    // With three peaks and preload this notes "load a.mp3 peaks:3 preload". Null peaks leave their
    // part out, while an empty array still gives "peaks:0".
    this.note(`load ${url}${peaks ? ` peaks:${peaks.length}` : ''}${preload ? ' preload' : ''}`);
  }
  drawPeaks(): void {
    this.note('drawPeaks');
  }
  setPeaks(peaks: number[] | null): void {
    this.peaks = peaks;
  }
  getPeaks(): number[] | null {
    return this.peaks;
  }
  computePeaks(count: number): number[] {
    // A repeating ramp that tests can predict: a count of 12 gives 0, 0.1 and so on to 0.9, then 0
    // and 0.1.
    return Array.from({ length: count }, (_, i) => (i % 10) / 10);
  }
  canDecode(): boolean {
    return this.decodes;
  }
  setFetchAudio(on: boolean): void {
    this.note(`fetchAudio ${on}`);
  }
  setAudioSource(source: unknown): void {
    this.audioSource = source;
  }
  play(start?: number, end?: number): void {
    // The trim drops the blanks of missing arguments: `play()` notes "play" and `play(5)` notes
    // "play 5".
    this.note(`play ${start ?? ''} ${end ?? ''}`.trim());
    // Set before the event goes out, so a listener that asks `isPlaying()` gets true; `pause`
    // keeps the same order.
    this.playing = true;
    this.emit('play');
  }
  pause(): void {
    this.note('pause');
    // The request is noted even when nothing plays, but the event goes out only on a real change
    // from playing to paused.
    if (!this.playing) return;
    this.playing = false;
    this.emit('pause');
  }
  togglePlay(): void {
    if (this.playing) this.pause();
    else this.play();
  }
  stop(): void {
    // Goes through `pause`, so a stop shows up in `asked` as "pause", and listeners get the pause
    // event if it was playing.
    this.pause();
    this.time = 0;
  }
  seekTo(fraction: number): void {
    this.note(`seekTo ${fraction}`);
    // With the default duration of 40, a fraction of 0.25 puts `time` at 10, and
    // `getPlayedFraction` gives 0.25 back.
    this.time = fraction * this.duration;
  }
  getCurrentTime(): number {
    return this.time;
  }
  getDuration(): number {
    return this.duration;
  }
  getPlayedFraction(): number {
    return this.time / this.duration;
  }
  isPlaying(): boolean {
    return this.playing;
  }
  setVolume(volume: number): void {
    this.note(`volume ${volume}`);
  }
  setPlaybackRate(rate: number): void {
    this.note(`rate ${rate}`);
  }
  redraw(): void {
    this.note('redraw');
  }
  setProgress(): void {}
  empty(): void {
    this.note('empty');
    // Emptying ends playback without a pause event, and `time` keeps its value.
    this.playing = false;
    this.peaks = null;
  }
  destroy(): void {
    this.note('destroy');
  }
  toggleInteraction(): void {}
}

/** A fetch that answers the peak store from a table and records every form it was sent. */
export function fakeServer(answers: { peaks?: unknown; remote?: unknown; fail?: boolean } = {}) {
  const sent: Array<{ url: string; form: Record<string, string> }> = [];
  // Null lets answers through at once; an array collects the resolvers of the requests that wait
  // for `release`.
  let hold: Array<() => void> | null = null;
  const f = (async (url: string, init?: RequestInit) => {
    const form = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')));
    // Recorded before any waiting, so a test can inspect a request whose answer is still held.
    sent.push({ url, form });
    if (hold) await new Promise<void>((r) => hold?.push(r));
    // Checked after the wait: a request aborted while held rejects once it is released, as a real
    // fetch would with an AbortError.
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    if (answers.fail) return new Response('down', { status: 503 });
    // The address decides first, then the form's action. A peak read without a table entry gets an
    // empty list, and any other request gets `true`.
    const body = url.endsWith('remote_dl.php')
      ? answers.remote
      : form.action === 'zel_read_peaks'
        ? (answers.peaks ?? [])
        : true;
    return new Response(JSON.stringify(body), { status: 200 });
  }) as unknown as typeof fetch;
  return {
    fetch: f,
    sent,
    /** Holds every answer until release(). */
    hold() {
      hold = [];
    },
    release() {
      const waiting = hold ?? [];
      // Cleared before the waiting requests resume, so requests sent from now on are answered
      // without holding.
      hold = null;
      for (const r of waiting) r();
    },
  };
}

export interface Attached {
  handle: ZelHandle;
  drawer: FakeDrawer;
  /**
   * Callback calls in order: the name, then the arguments that follow the first two.
   */
  calls: Array<[string, ...unknown[]]>;
  alerts: string[];
  logs: string[];
  touch: { move(p: TouchPoint): void };
  /** A second player on the same page, with a drawer of its own. */
  another(target: HTMLElement, settings?: Partial<ZelSettings>): { handle: ZelHandle; drawer: FakeDrawer };
}

type Item = Record<string, string>;

/**
 * Attributes given here win over the default type. `item({ 'data-mp3': 'a.mp3' })` gives a div
 * with `data-type="audio" data-mp3="a.mp3"`. Values are inserted unescaped, so they must hold no
 * double quotes.
 */
export function item(attrs: Item): string {
  const a = Object.entries({ 'data-type': 'audio', ...attrs })
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  return `<div class="zel-playlist-item" ${a}></div>`;
}

export const PLAYER_MARKUP = `
<div class="zel-playback-toggle"><i class="fa fa-play zel-icon-color"></i></div>
<div class="zel-next-toggle"><i class="zel-icon-color"></i></div>
<div class="zel-loop-toggle"><i class="zel-icon-color"></i></div>
<div class="zel-player-volume"><i class="fa fa-volume-high zel-icon-color"></i></div>
<div class="zel-volume-seekbar"><div class="zel-volume-bg"></div><div class="zel-volume-level"></div></div>
<div class="zel-media-title"></div>
<div class="zel-waveform"></div><div class="zel-waveform-preloader"></div>
<div class="zel-playlist-holder"><div class="zel-playlist-content"></div></div>`;

/** A page with one player and one playlist of `items`, attached with `settings`. */
export function attach(
  o: {
    items?: string[];
    settings?: Partial<ZelSettings>;
    mobile?: boolean;
    fetch?: typeof fetch;
    markup?: string;
    /** A callback set the page defines: each is made after being recorded. */
    callbacks?: Record<string, (...args: unknown[]) => void>;
    /** Services beyond the core's fakes (the sound loader, downloads, sharing). */
    modules?: Partial<ZelModules>;
  } = {},
): Attached {
  // Replaces the whole body, so elements of an earlier `attach` leave the page.
  document.body.innerHTML = `<div id="p">${o.markup ?? PLAYER_MARKUP}</div>
<div id="lists"><div id="pl">${(o.items ?? []).join('')}</div></div>`;
  const win = window as unknown as Record<string, unknown>;
  delete win.zel_mediaArr;
  const calls: Attached['calls'] = [];
  // Clears globals left by an earlier `attach` in the same window; it must run before the
  // recording callbacks are put there under their names.
  for (const name of Object.keys(win).filter((k) => k.startsWith('zel'))) delete win[name];
  for (const name of CALLBACKS) {
    win[name] = (h: unknown, n: unknown, ...args: unknown[]) => {
      calls.push([name, ...args]);
      o.callbacks?.[name]?.(h, n, ...args);
    };
  }
  const drawer = new FakeDrawer();
  const touchEvents = new Emitter<{ move: [TouchPoint] }>();
  // `o.modules` is spread last, so a test can replace any of these fakes as well as add services.
  const modules: ZelModules = {
    utils: { ...ZELUtils, isMobile: () => !!o.mobile, isIE: () => false },
    manager(m) {
      // The manager's alerts land in the same `alerts` list as the player's own. The list is
      // declared further down, which works because this runs only once `createZel` has its
      // modules.
      const manager = new ZELPlaylistManager(m, { alert: (t) => alerts.push(t) });
      return {
        manager,
        events: {
          counterReady: (fn) => manager.on(ZELPlaylistManager.COUNTER_READY, fn),
          playlistEnd: (fn) => manager.on(ZELPlaylistManager.PLAYLIST_END, fn),
          playlistEndAlert: (fn) => manager.on(ZELPlaylistManager.PLAYLIST_END_ALERT, fn),
        },
      };
    },
    // Only drag moves are wired, to `touch.move` of the result; the other touch and mouse events
    // never fire, and no drag is ever reported.
    touch: () => ({
      touch: { isDrag: () => false },
      events: {
        dragMove: (fn) => touchEvents.on('move', fn),
        dragRelease: () => undefined,
        mouseMove: () => undefined,
        mouseLeave: () => undefined,
      },
    }),
    tooltip: () => ({ hide: () => undefined, volume: () => undefined, controls: () => undefined }),
    ...o.modules,
  };
  const alerts: string[] = [];
  const logs: string[] = [];
  // The drawer factory reads this variable when it is called, so changing it decides which drawer
  // the next player gets.
  let nextDrawer = drawer;
  const env = {
    fetch: o.fetch ?? fakeServer().fetch,
    alert: (t: string) => alerts.push(t),
    log: (t: string) => logs.push(t),
  };
  const zel = createZel(modules, () => nextDrawer, env);
  // Passing `items`, even an empty list, makes "pl" the active playlist; without it none is
  // active. `o.settings` comes last and can override each of these.
  const handle = zel('#p', {
    sourcePath: '/zel/',
    playlistList: '#lists',
    activePlaylist: o.items ? 'pl' : '',
    ...o.settings,
  }) as ZelHandle;
  const another = (target: HTMLElement, settings?: Partial<ZelSettings>) => {
    // Must be swapped before `zel` runs, or the second player would share the first one's drawer.
    // Both players come from the same `zel`, so they share its modules, alerts and logs.
    nextDrawer = new FakeDrawer();
    const other = zel(target, { sourcePath: '/zel/', ...settings }) as ZelHandle;
    return { handle: other, drawer: nextDrawer };
  };
  return {
    handle,
    drawer,
    calls,
    alerts,
    logs,
    touch: { move: (p) => touchEvents.emit('move', p) },
    another,
  };
}

export const CALLBACKS = CALLBACK_NAMES;

/**
 * The callback names alone, in call order, for tests that check the sequence and not the
 * arguments.
 */
export const names = (a: Attached) => a.calls.map((c) => c[0]);

/** Lets the fake server's answers arrive. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
