/**
 * The waveform drawer the player asks for, over parts with one job each: the audio element plays
 * (media-element.ts), the renderer draws the peaks it is given or the decoded audio (renderer.ts),
 * the track's audio is fetched and decoded when no peaks came (track-audio.ts), and the play clock
 * moves the played part and sends the progress reports while playing (play-clock.ts). The drawer
 * owns a scope, and each load a child scope: a newer load, emptying or destroying the drawer ends
 * the last one's fetch, decoding, waits and ticks at once.
 */
import { Emitter } from '../../kit/emitter';
import { Scope } from '../../kit/scope';
import type { WaveformStyle } from '../settings/settings';
import { type Decoding, decodingChunk } from './decoding';
import type { DrawerEnv, DrawerEvents, WaveDrawer } from './drawer';
import { message } from './error-text';
import { MediaElement } from './media-element';
import { peakChannel } from './peaks';
import { type PlayClock, playClock } from './play-clock';
import { WaveRenderer } from './renderer';
import { rendererStyle } from './renderer-style';
import { type TrackAudio, trackAudio } from './track-audio';

export class WaveformDrawer implements WaveDrawer {
  private readonly scope = new Scope();
  /** The current load: its fetch, decoding, wait for the media and ticks. */
  private item: Scope;
  private readonly reports = new Emitter<DrawerEvents>();
  private readonly media: MediaElement;
  private readonly view: WaveRenderer;
  private readonly audio: TrackAudio;
  private readonly clock: PlayClock;
  /** Reports go out for a load or a drawing the player asked for, not after emptying. */
  private live = false;
  private peaks: number[] | null = null;
  private fetchAudio = true;
  private interact = true;

  constructor(
    container: HTMLElement,
    style: Partial<WaveformStyle>,
    env: DrawerEnv,
    decodingPart: (win: Window) => Promise<Decoding> = decodingChunk,
  ) {
    const doc = container.ownerDocument;
    this.item = this.scope.child();
    this.media = new MediaElement(doc, this.scope);
    this.view = new WaveRenderer(
      container,
      rendererStyle(style),
      this.scope,
      (fraction) => {
        if (this.interact && this.live) this.seekTo(fraction);
      },
      () => {
        if (this.clock.moving) this.clock.startMoving();
        if (this.live) this.reports.emit('redraw');
      },
    );
    this.clock = playClock(
      this.media,
      this.view,
      this.scope.clock,
      () => this.item,
      () => this.getPlayedFraction(),
      () => {
        if (this.live) this.reports.emit('progress');
      },
    );
    this.audio = trackAudio(doc.defaultView ?? window, env.fetch, decodingPart, {
      loading: (load, percent) => {
        if (!load.disposed && this.live) this.reports.emit('loading', percent);
      },
      error: (text) => this.reports.emit('error', text),
      play: (load, url, preload) => {
        this.media.setSource(url, preload);
        this.whenReady(load);
      },
      decoded: (channels) => {
        this.render(channels);
        this.reports.emit('drawnFromAudio');
      },
    });
    this.listen();
  }

  private listen(): void {
    const m = this.media;
    const c = this.clock;
    m.on('play', () => {
      if (this.live) this.reports.emit('play');
    });
    m.on('pause', () => {
      c.halt();
      if (this.live) this.reports.emit('pause');
    });
    m.on('waiting', () => {
      if (m.playing) c.progress();
      c.halt();
    });
    m.on('seeking', () => {
      const f = this.getPlayedFraction();
      c.halt();
      this.view.rest(f);
      if (this.live) this.reports.emit('seek', f);
      if (m.playing) c.progress();
    });
    m.on('ended', () => {
      c.halt();
      this.view.rest(1);
      if (this.live) this.reports.emit('finish');
    });
    m.on('error', () => {
      if (this.live && m.hasSource()) this.reports.emit('error', m.error);
    });
  }

  on<K extends keyof DrawerEvents>(name: K, fn: (...args: DrawerEvents[K]) => void): () => void {
    return this.reports.on(name, fn);
  }

  load(url: string, peaks?: number[] | null, preload = false): void {
    const item = this.begin();
    this.live = true;
    if (peaks?.length) {
      this.peaks = peaks;
      this.media.setSource(url, preload);
      // Drawn at once: the drawing fills the width whatever the duration, so it need not wait for the media.
      this.render([peakChannel(peaks)]);
      this.whenReady(item);
    } else if (this.fetchAudio && this.canDecode()) {
      void this.audio.fetchAndDecode(item, url, preload);
    } else {
      // The media element streams the address itself; the audio data comes from outside, if at all.
      this.media.setSource(url, preload);
      this.whenReady(item);
    }
  }

  drawPeaks(): void {
    const peaks = this.peaks;
    if (!peaks?.length) return;
    this.begin();
    this.live = true;
    this.media.setSource('');
    this.render([peakChannel(peaks)]);
  }

  setPeaks(peaks: number[] | null): void {
    this.peaks = peaks?.length ? peaks : null;
  }

  getPeaks(): number[] | null {
    return this.peaks;
  }

  computePeaks(count: number): number[] {
    return this.audio.peaks(count);
  }

  canDecode(): boolean {
    return this.audio.canDecode();
  }

  setFetchAudio(on: boolean): void {
    this.fetchAudio = on;
  }

  setAudioSource(source: unknown): void {
    if (typeof source !== 'string' || source === '') {
      this.reports.emit('error', 'the audio data source is not an address');
      return;
    }
    void this.audio.decodeFrom(this.item, source);
  }

  play(start?: number, end?: number): void {
    if (start !== undefined && Number.isFinite(start)) this.media.time = start;
    this.clock.endAt(end);
    this.media.play().catch((err: unknown) => {
      // A play that a pause or a new load overtook is no error.
      if (!(err instanceof Error && err.name === 'AbortError') && this.live)
        this.reports.emit('error', message(err));
    });
    if (this.media.advancing) this.clock.scheduleTick();
  }

  pause(): void {
    this.media.pause();
  }

  togglePlay(): void {
    if (this.isPlaying()) this.pause();
    else this.play();
  }

  stop(): void {
    this.pause();
    this.seekTo(0);
  }

  seekTo(fraction: number): void {
    const d = this.getDuration();
    const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (d > 0 && this.media.ready) this.media.time = f * d;
    this.view.rest(f);
  }

  getCurrentTime(): number {
    return this.media.time;
  }

  getDuration(): number {
    return this.media.duration || this.audio.duration();
  }

  getPlayedFraction(): number {
    const d = this.getDuration();
    return d > 0 ? Math.min(1, this.getCurrentTime() / d) : 0;
  }

  isPlaying(): boolean {
    return this.media.playing;
  }

  setVolume(volume: number): void {
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  setPlaybackRate(rate: number): void {
    if (Number.isFinite(rate) && rate > 0) this.media.rate = rate;
  }

  redraw(): void {
    this.view.redraw();
  }

  setProgress(fraction: number): void {
    if (this.clock.moving) this.clock.startMoving();
    else this.view.rest(fraction);
  }

  empty(): void {
    this.begin();
    this.live = false;
    this.peaks = null;
    this.media.setSource('');
    this.render([peakChannel([0])]);
  }

  destroy(): void {
    this.begin();
    this.live = false;
    this.scope.dispose();
    this.reports.clear();
  }

  toggleInteraction(): void {
    this.interact = !this.interact;
  }

  /** A new load: everything of the last one ends. */
  private begin(): Scope {
    this.item.dispose();
    this.item = this.scope.child();
    this.audio.reset();
    this.clock.reset();
    return this.item;
  }

  private render(channels: ArrayLike<number>[]): void {
    this.view.draw(channels);
    if (!this.clock.moving) this.view.rest(this.getPlayedFraction());
  }

  /** Reports ready once the media's duration is known, unless a newer load came meanwhile. */
  private whenReady(item: Scope): void {
    if (this.media.ready) {
      this.reports.emit('ready');
      return;
    }
    const wait = item.child();
    wait.listen(this.media.el, 'loadedmetadata', () => {
      wait.dispose();
      this.reports.emit('ready');
    });
    wait.listen(this.media.el, 'error', () => wait.dispose());
  }
}

export function createWaveformDrawer(
  container: HTMLElement,
  style: Partial<WaveformStyle>,
  env: DrawerEnv,
): WaveDrawer {
  return new WaveformDrawer(container, style, env);
}
