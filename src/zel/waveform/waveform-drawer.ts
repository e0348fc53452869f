/**
 * The waveform drawer the player asks for: the audio element plays, the renderer draws the peaks it
 * is given or the decoded audio, and the drawer reports what happens. While a track plays nothing
 * runs per frame: the played part moves by compositor animations, set again only when playback
 * starts, stops, jumps or changes speed; the progress report comes with the element's time updates
 * and once a second, as the shown second turns (or at an end point, if sooner). Each load has a scope
 * of its own: a newer load or destroying the drawer ends its fetch, decoding and waits at once.
 */
import { Emitter } from '../../kit/emitter';
import { Scope } from '../../kit/scope';
import type { WaveformStyle } from '../settings/settings';
import { audioContextClass } from './decoder';
import { type Decoding, decodingChunk } from './decoding';
import type { DrawerEnv, DrawerEvents, WaveDrawer } from './drawer';
import { MediaElement } from './media-element';
import { peakChannel } from './peaks';
import { type RendererStyle, WaveRenderer } from './renderer';

/** A moving played part drifting further than this from the element's time is set again. */
const DRIFT_SECONDS = 0.25;
/** A tick due at a second comes this much after it, so the element's time has surely passed it. */
const TICK_LATE_MS = 10;

function message(err: unknown): string {
  if (err instanceof Error) return err.message;
  const info = err && typeof err === 'object' ? (err as { info?: unknown }).info : undefined;
  return typeof info === 'string' ? info : String(err);
}

function numberOr(v: unknown, fallback: number): number {
  const n = v === undefined || v === null || v === '' ? Number.NaN : Number(v);
  return Number.isNaN(n) ? fallback : n;
}

export function rendererStyle(s: Partial<WaveformStyle>): RendererStyle {
  return {
    height: numberOr(s.height, 128),
    waveColor: s.waveColor || '#999',
    progressColor: s.progressColor || '#555',
    cursorColor: s.cursorColor || '',
    cursorWidth: numberOr(s.cursorWidth, 1),
    barWidth: numberOr(s.barWidth, 0),
  };
}

export class WaveformDrawer implements WaveDrawer {
  private readonly scope = new Scope();
  /** The current load: its fetch, decoding, wait for the media and ticks. */
  private item: Scope;
  private readonly reports = new Emitter<DrawerEvents>();
  private readonly media: MediaElement;
  private readonly view: WaveRenderer;
  private readonly win: Window;
  /** Reports go out for a load or a drawing the player asked for, not after emptying. */
  private live = false;
  private peaks: number[] | null = null;
  private fetchAudio = true;
  private interact = true;
  private decoded: AudioBuffer | null = null;
  /** Fetching, decoding and peaks, once asked for. */
  private decoding: Decoding | null = null;
  private stopAt: number | null = null;
  private tick = -1;
  /** Where and when the played part was last set moving, to notice drift. */
  private glide: { from: number; at: number; rate: number } | null = null;

  constructor(
    container: HTMLElement,
    style: Partial<WaveformStyle>,
    private readonly env: DrawerEnv,
    private readonly decodingPart: (win: Window) => Promise<Decoding> = decodingChunk,
  ) {
    const doc = container.ownerDocument;
    this.win = doc.defaultView ?? window;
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
        if (this.glide) this.startMoving();
        if (this.live) this.reports.emit('redraw');
      },
    );
    this.listen();
  }

  private listen(): void {
    const m = this.media;
    m.on('play', () => {
      if (this.live) this.reports.emit('play');
    });
    m.on('playing', () => this.resume());
    m.on('seeked', () => this.resume());
    m.on('ratechange', () => this.resume());
    // A length learnt or refined while playing sets the played part moving anew.
    m.on('durationchange', () => this.resume());
    m.on('pause', () => {
      this.halt();
      if (this.live) this.reports.emit('pause');
    });
    m.on('waiting', () => {
      if (m.playing) this.progress();
      this.halt();
    });
    m.on('timeupdate', () => {
      if (!m.playing) return;
      this.progress();
      const g = this.glide;
      if (!g || Math.abs(g.from + ((this.scope.clock.now() - g.at) / 1000) * g.rate - m.time) > DRIFT_SECONDS)
        this.resume();
    });
    m.on('seeking', () => {
      const f = this.getPlayedFraction();
      this.halt();
      this.view.rest(f);
      if (this.live) this.reports.emit('seek', f);
      if (m.playing) this.progress();
    });
    m.on('ended', () => {
      this.halt();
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
      void this.fetchAndDecode(item, url, preload);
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
    const audio = this.decoded;
    if (!audio) return [];
    const channels: Float32Array[] = [];
    for (let i = 0; i < audio.numberOfChannels; i++) channels.push(audio.getChannelData(i));
    return this.decoding ? this.decoding.peaksOf(channels, count) : [];
  }

  canDecode(): boolean {
    return audioContextClass(this.win) !== undefined;
  }

  setFetchAudio(on: boolean): void {
    this.fetchAudio = on;
  }

  setAudioSource(source: unknown): void {
    const item = this.item;
    if (typeof source !== 'string' || source === '') {
      this.reports.emit('error', 'the audio data source is not an address');
      return;
    }
    void (async () => {
      try {
        const d = await this.decoder();
        const blob = await d.fetchBytes(this.env.fetch, source, item.signal, (p) => this.loading(item, p));
        await this.decode(item, d, await blob.arrayBuffer());
      } catch (err) {
        if (!item.disposed) this.reports.emit('error', message(err));
      }
    })();
  }

  play(start?: number, end?: number): void {
    if (start !== undefined && Number.isFinite(start)) this.media.time = start;
    this.stopAt = end !== undefined && Number.isFinite(end) ? end : null;
    this.media.play().catch((err: unknown) => {
      // A play that a pause or a new load overtook is no error.
      if (!(err instanceof Error && err.name === 'AbortError') && this.live)
        this.reports.emit('error', message(err));
    });
    if (this.media.advancing) this.scheduleTick();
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
    return this.media.duration || (this.decoded ? this.decoded.duration : 0);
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
    if (this.glide) this.startMoving();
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
    this.decoded = null;
    this.stopAt = null;
    this.tick = -1;
    this.halt();
    return this.item;
  }

  private render(channels: ArrayLike<number>[]): void {
    this.view.draw(channels);
    if (!this.glide) this.view.rest(this.getPlayedFraction());
  }

  private loading(item: Scope, percent: number): void {
    if (!item.disposed && this.live) this.reports.emit('loading', percent);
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

  private async decoder(): Promise<Decoding> {
    if (!this.decoding) this.decoding = await this.decodingPart(this.win);
    return this.decoding;
  }

  private async decode(item: Scope, d: Decoding, bytes: ArrayBuffer): Promise<void> {
    if (!this.canDecode()) return;
    const decoded = await d.decodeAudio(this.win, bytes);
    if (item.disposed) return;
    this.decoded = decoded;
    const channels = [decoded.getChannelData(0)];
    if (decoded.numberOfChannels > 1) channels.push(decoded.getChannelData(1));
    this.render(channels);
    this.reports.emit('drawnFromAudio');
  }

  /** One download: the fetched bytes are both decoded and played, from a local address. */
  private async fetchAndDecode(item: Scope, url: string, preload: boolean): Promise<void> {
    let blob: Blob;
    let d: Decoding;
    try {
      d = await this.decoder();
      blob = await d.fetchBytes(this.env.fetch, url, item.signal, (p) => this.loading(item, p));
    } catch (err) {
      if (item.disposed) return;
      // Bytes the page may not read (another host), or no decoder: still sound, without a waveform.
      this.reports.emit('error', message(err));
      this.media.setSource(url, preload);
      this.whenReady(item);
      return;
    }
    if (item.disposed) return;
    this.media.setSource(URL.createObjectURL(blob), preload);
    this.whenReady(item);
    try {
      await this.decode(item, d, await blob.arrayBuffer());
    } catch (err) {
      if (!item.disposed) this.reports.emit('error', message(err));
    }
  }

  /** The progress report; an end point given to play() pauses the media once reached. */
  private progress(): void {
    if (this.live) this.reports.emit('progress');
    if (this.stopAt !== null && this.media.time >= this.stopAt && this.media.playing) {
      this.stopAt = null;
      this.media.pause();
    }
  }

  /** Playback runs (again): the played part moves and the next tick is set. */
  private resume(): void {
    if (!this.media.advancing) return;
    this.startMoving();
    this.scheduleTick();
  }

  /** Playback stands: the played part stays where the media is, and no tick comes. */
  private halt(): void {
    this.item.clearTimeout(this.tick);
    this.tick = -1;
    if (!this.glide) return;
    this.glide = null;
    this.view.rest(this.getPlayedFraction());
  }

  private startMoving(): void {
    const m = this.media;
    const d = m.duration;
    const rate = m.rate;
    if (!m.advancing || d <= 0 || !(rate > 0)) return;
    const t = m.time;
    this.glide = { from: t, at: this.scope.clock.now(), rate };
    this.view.move(t / d, ((d - t) / rate) * 1000);
  }

  /** A tick as the shown second turns, or at the end point if that comes first. */
  private scheduleTick(): void {
    this.item.clearTimeout(this.tick);
    const m = this.media;
    const rate = m.rate;
    if (!m.advancing || !(rate > 0)) return;
    const t = m.time;
    let next = Math.floor(t) + 1;
    if (this.stopAt !== null && this.stopAt > t) next = Math.min(next, this.stopAt);
    this.tick = this.item.setTimeout(
      () => {
        this.progress();
        this.scheduleTick();
      },
      ((next - t) / rate) * 1000 + TICK_LATE_MS,
    );
  }
}

export function createWaveformDrawer(
  container: HTMLElement,
  style: Partial<WaveformStyle>,
  env: DrawerEnv,
): WaveDrawer {
  return new WaveformDrawer(container, style, env);
}
