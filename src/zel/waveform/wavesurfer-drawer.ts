/**
 * The waveform drawer: wavesurfer.js's renderer draws the waveform, its progress and takes the clicks;
 * playback, fetching and decoding are ours, on a plain audio element. Only the renderer of the library
 * is imported, which keeps its orchestrator, Web Audio player and plugin machinery out of the bundle.
 * Every load gets a number: an answer that arrives for an older load is dropped.
 */

import type { WaveSurferOptions } from 'wavesurfer.js';
import Renderer from 'wavesurfer.js/dist/renderer.js';
import { Emitter } from '../../kit/emitter';
import type { WaveformStyle } from '../settings/settings';
import type { DrawerEvents, WaveDrawer } from './drawer';
import { peaksOf } from './peaks';

/** Samples per second kept from decoding: plenty for a waveform, about a fifth of the samples at 44.1 kHz. */
const DECODE_RATE = 8000;

type AudioContextClass = typeof AudioContext;

/**
 * Looked up on each call, with the prefixed name that older Safari versions use as fallback;
 * undefined means this browser cannot decode, which canDecode() passes on.
 */
function audioContextClass(): AudioContextClass | undefined {
  const w = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * decodeAudioData resamples to the context's own rate, so the low rate shrinks the result: a 180 s
 * track keeps 1,440,000 samples per channel. The call also detaches `bytes`, so the caller cannot
 * read them afterwards.
 */
async function decodeAudio(Ctx: AudioContextClass, bytes: ArrayBuffer): Promise<AudioBuffer> {
  const ctx = new Ctx({ sampleRate: DECODE_RATE });
  try {
    return await ctx.decodeAudioData(bytes);
  } finally {
    // Browsers limit open audio contexts, so each one is closed even when decoding throws. The
    // close is not awaited and its failure is swallowed, so it cannot replace the decoding's
    // result.
    void ctx.close().catch(() => undefined);
  }
}

/** Peaks as the audio data the renderer draws: one channel, scaled into −1…1. */
function peaksAudio(peaks: number[], duration: number): AudioBuffer {
  // Scales down only: peaks of 0, 2 and −4 have a maximum of 4 and become 0, 0.5 and −1, while
  // peaks already within −1…1 stay as they are, so a quiet track still looks quiet.
  let max = 0;
  for (const p of peaks) max = Math.max(max, Math.abs(p));
  const channel = Float32Array.from(peaks, (p) => (max > 1 ? p / max : p));
  return {
    duration,
    length: channel.length,
    sampleRate: channel.length / duration,
    numberOfChannels: 1,
    getChannelData: () => channel,
  } as unknown as AudioBuffer;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class WavesurferDrawer implements WaveDrawer {
  private readonly events = new Emitter<DrawerEvents>();
  private readonly media: HTMLAudioElement;
  private readonly renderer: Renderer;
  /**
   * Undo functions for the renderer subscriptions and media listeners made in the constructor;
   * destroy() runs them.
   */
  private readonly offs: Array<() => void> = [];
  /** Number of the current load; async work of an older one stops when it sees a newer number. */
  private load_ = 0;
  /** Reports go out for a load or a drawing the player asked for, not after emptying. */
  private live = false;
  private peaks: number[] | null = null;
  private fetchAudio = true;
  private interact = true;
  /**
   * Audio decoded for the current load, null until then. It feeds computePeaks() and stands in for
   * the duration while the media knows none.
   */
  private decoded: AudioBuffer | null = null;
  /**
   * Position in seconds at which progress() pauses, or null to play on. Each play() replaces it
   * and begin() clears it.
   */
  private stopAt: number | null = null;
  private frame = 0;
  /**
   * Object URL the media now plays. This class owns it: setSrc() revokes it when the source
   * changes, which frees the downloaded bytes.
   */
  private blobUrl: string | null = null;
  private fetching: AbortController | null = null;

  constructor(container: HTMLElement, style: Partial<WaveformStyle>) {
    const doc = container.ownerDocument;
    this.media = doc.createElement('audio');
    this.media.preload = 'metadata';
    // With no minimum pixels per second and fillParent on, the drawing fits the container whatever
    // its duration. The renderer's own interaction stays on; toggleInteraction() is applied in the
    // click handler instead.
    const options: WaveSurferOptions = {
      container,
      height: style.height ?? 128,
      waveColor: style.waveColor ?? '#999',
      progressColor: style.progressColor ?? '#555',
      cursorColor: style.cursorColor,
      cursorWidth: style.cursorWidth ?? 1,
      barWidth: style.barWidth,
      hideScrollbar: true,
      fillParent: true,
      minPxPerSec: 0,
      autoScroll: false,
      autoCenter: false,
      dragToSeek: false,
      interact: true,
    };
    this.renderer = new Renderer(options, this.media);
    this.offs.push(
      this.renderer.clickSignal.subscribe((hit) => {
        if (hit && this.interact && this.live) this.seekTo(hit.relativeX);
      }),
      this.renderer.renderEpoch.subscribe(() => {
        if (this.live) this.events.emit('redraw');
      }),
    );
    const on = (type: string, fn: () => void) => {
      this.media.addEventListener(type, fn);
      this.offs.push(() => this.media.removeEventListener(type, fn));
    };
    on('play', () => {
      this.tick();
      if (this.live) this.events.emit('play');
    });
    on('pause', () => {
      cancelAnimationFrame(this.frame);
      if (this.live) this.events.emit('pause');
    });
    // Browsers pause animation frames in a hidden tab while timeupdate still arrives, so progress
    // reports and the stop at the end position go on there.
    on('timeupdate', () => {
      if (this.isPlaying()) this.progress();
    });
    on('seeking', () => {
      const f = this.getPlayedFraction();
      this.renderer.renderProgress(f, this.isPlaying());
      if (this.live) this.events.emit('seek', f);
    });
    on('ended', () => {
      this.renderer.renderProgress(1, false);
      if (this.live) this.events.emit('finish');
    });
    on('error', () => {
      // An element whose source was removed has nothing to report, so an error without a src is
      // ignored.
      if (this.live && this.media.getAttribute('src')) {
        this.events.emit('error', this.media.error?.message || `media error ${this.media.error?.code ?? ''}`);
      }
    });
  }

  on<K extends keyof DrawerEvents>(name: K, fn: (...args: DrawerEvents[K]) => void): () => void {
    return this.events.on(name, fn);
  }

  load(url: string, peaks?: number[] | null, preload = false): void {
    const n = this.begin();
    this.live = true;
    this.media.preload = preload ? 'auto' : 'metadata';
    if (peaks?.length) {
      this.peaks = peaks;
      this.setSrc(url);
      // Drawn at once: the drawing fills the width whatever the duration, so it need not wait for the media.
      this.render(peaksAudio(peaks, 1));
      void this.whenReady(n);
    } else if (this.fetchAudio && this.canDecode()) {
      void this.fetchAndDecode(n, url);
    } else {
      // The media element streams the address itself; the audio data comes from outside, if at all.
      this.setSrc(url);
      void this.whenReady(n);
    }
  }

  drawPeaks(): void {
    if (!this.peaks?.length) return;
    // begin() drops the load and its decoded audio but leaves the peaks, so they can still be
    // drawn below. No media is attached, and no ready report follows.
    this.begin();
    this.live = true;
    this.setSrc('');
    this.render(peaksAudio(this.peaks, 1));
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
    return peaksOf(channels, count);
  }

  canDecode(): boolean {
    return audioContextClass() !== undefined;
  }

  setFetchAudio(on: boolean): void {
    this.fetchAudio = on;
  }

  /**
   * Joins the current load instead of beginning a new one, so whatever the media plays goes on.
   * The number is taken before the first await; a load() that comes meanwhile makes this answer
   * stale, and it is dropped.
   */
  setAudioSource(source: unknown): void {
    const n = this.load_;
    if (typeof source !== 'string' || source === '') {
      this.events.emit('error', 'the audio data source is not an address');
      return;
    }
    void (async () => {
      try {
        const bytes = await (await this.fetchBytes(n, source)).arrayBuffer();
        await this.decode(n, bytes);
      } catch (err) {
        if (n === this.load_) this.events.emit('error', message(err));
      }
    })();
  }

  play(start?: number, end?: number): void {
    if (start !== undefined && Number.isFinite(start)) this.media.currentTime = start;
    this.stopAt = end !== undefined && Number.isFinite(end) ? end : null;
    this.media.play().catch((err: unknown) => {
      // The browser rejects a pending play() with AbortError when a pause or a new source
      // interrupts it, which is ordinary use and not worth a report.
      if ((err as DOMException)?.name !== 'AbortError' && this.live) this.events.emit('error', message(err));
    });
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
    // A fraction that is not finite counts as 0, and others are clamped: 1.2 becomes 1. With 0.25
    // and a duration of 200 s the media goes to 50 s. Before the metadata is there only the
    // drawing moves.
    const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (d > 0 && this.media.readyState > 0) this.media.currentTime = f * d;
    this.renderer.renderProgress(f, this.isPlaying());
  }

  getCurrentTime(): number {
    return this.media.currentTime || 0;
  }

  getDuration(): number {
    const d = this.media.duration;
    // The media's duration is NaN before its metadata and Infinity for an endless stream; both
    // fall through to the decoded audio, then to 0, which callers take as unknown.
    if (Number.isFinite(d) && d > 0) return d;
    return this.decoded?.duration ?? 0;
  }

  getPlayedFraction(): number {
    const d = this.getDuration();
    return d > 0 ? Math.min(1, this.getCurrentTime() / d) : 0;
  }

  isPlaying(): boolean {
    return !this.media.paused && !this.media.ended;
  }

  setVolume(volume: number): void {
    // Clamped because the media element throws on a volume outside 0…1.
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  setPlaybackRate(rate: number): void {
    if (Number.isFinite(rate) && rate > 0) this.media.playbackRate = rate;
  }

  redraw(): void {
    this.renderer.reRender();
  }

  setProgress(fraction: number): void {
    this.renderer.renderProgress(fraction, this.isPlaying());
  }

  empty(): void {
    this.begin();
    this.live = false;
    this.peaks = null;
    this.setSrc('');
    // A single zero peak draws a flat line in place of the old waveform.
    this.render(peaksAudio([0], 1));
  }

  destroy(): void {
    this.begin();
    this.live = false;
    this.setSrc('');
    for (const off of this.offs) off();
    this.renderer.destroy();
    this.events.clear();
  }

  toggleInteraction(): void {
    this.interact = !this.interact;
  }

  /** A new load: everything of the last one is dropped. */
  private begin(): number {
    // The aborted fetch rejects asynchronously, after the number below has gone up, so its handler
    // sees an outdated load and reports nothing.
    this.fetching?.abort();
    this.fetching = null;
    this.decoded = null;
    this.stopAt = null;
    cancelAnimationFrame(this.frame);
    this.load_ += 1;
    return this.load_;
  }

  /**
   * Takes over any blob address it is given and revokes the previous one. An empty address removes
   * the attribute and calls load(), since removing it alone would leave the old media in the
   * element.
   */
  private setSrc(url: string): void {
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = url.startsWith('blob:') ? url : null;
    this.media.pause();
    if (url) this.media.src = url;
    else if (this.media.getAttribute('src') !== null) {
      this.media.removeAttribute('src');
      this.media.load();
    }
  }

  private render(audio: AudioBuffer): void {
    void this.renderer
      .render(audio)
      .catch((err: unknown) => this.live && this.events.emit('error', message(err)));
    // Set at once, without waiting for the drawing's promise, from the position the media has now.
    this.renderer.renderProgress(this.getPlayedFraction(), this.isPlaying());
  }

  /** Waits for the media's duration, then reports ready (unless a newer load came meanwhile). */
  private async whenReady(n: number): Promise<void> {
    // From 1 upwards the metadata, and so the duration, is known and no event needs awaiting.
    if (this.media.readyState < 1) {
      const ok = await new Promise<boolean>((resolve) => {
        // Whichever event comes first removes both listeners. On an error the wait ends without a
        // ready report; the constructor's listener reports the error itself.
        const done = (v: boolean) => () => {
          this.media.removeEventListener('loadedmetadata', yes);
          this.media.removeEventListener('error', no);
          resolve(v);
        };
        const yes = done(true);
        const no = done(false);
        this.media.addEventListener('loadedmetadata', yes);
        this.media.addEventListener('error', no);
      });
      if (!ok) return;
    }
    if (n !== this.load_) return;
    this.events.emit('ready');
  }

  private async fetchBytes(n: number, url: string): Promise<Blob> {
    const abort = new AbortController();
    // Kept so that begin() can cancel the download.
    this.fetching = abort;
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    // Without a usable length the total is 0 and no loading reports go out. With 1,000,000 bytes
    // announced, 250,000 received reports 25.
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body?.getReader();
    if (!reader) return res.blob();
    const chunks: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      got += value.length;
      if (total > 0 && n === this.load_ && this.live)
        this.events.emit('loading', Math.round((got / total) * 100));
    }
    // The content type is carried over so that the media element learns the format when it plays
    // the blob.
    return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
  }

  private async decode(n: number, bytes: ArrayBuffer): Promise<void> {
    const Ctx = audioContextClass();
    if (!Ctx) return;
    const decoded = await decodeAudio(Ctx, bytes);
    // Decoding cannot be cancelled, so a result for an older load is discarded here, before it can
    // replace the newer drawing.
    if (n !== this.load_) return;
    // Stored before drawing, because render() may need its duration to work out the played
    // fraction.
    this.decoded = decoded;
    this.render(decoded);
    this.events.emit('drawnFromAudio');
  }

  /** One download: the fetched bytes are both decoded and played, from a local address. */
  private async fetchAndDecode(n: number, url: string): Promise<void> {
    let blob: Blob;
    try {
      blob = await this.fetchBytes(n, url);
    } catch (err) {
      if (n !== this.load_) return;
      // Bytes the page may not read (another host) can still be played: no waveform, but sound.
      this.events.emit('error', message(err));
      this.setSrc(url);
      void this.whenReady(n);
      return;
    }
    // Checked before the object URL is made, so an outdated load neither replaces the source nor
    // creates an address nobody would revoke.
    if (n !== this.load_) return;
    this.setSrc(URL.createObjectURL(blob));
    // Started before decoding and awaited after it, so ready can be reported while the waveform is
    // still being worked out.
    const metadata = this.whenReady(n);
    try {
      // arrayBuffer() gives a copy, so decoding may detach it while the blob keeps playing. If
      // decoding fails, the error is reported and the sound stays.
      await this.decode(n, await blob.arrayBuffer());
    } catch (err) {
      if (n === this.load_) this.events.emit('error', message(err));
    }
    await metadata;
  }

  /**
   * Runs from both the frame loop and timeupdate. After play(10, 20) the first run that finds the
   * position at 20 s or later pauses; stopAt is cleared first, so a later play() without an end
   * runs on.
   */
  private progress(): void {
    this.renderer.renderProgress(this.getPlayedFraction(), true);
    if (this.live) this.events.emit('progress');
    // Read after the report: the player may have moved the position back (a loop from the start point).
    if (this.stopAt !== null && this.getCurrentTime() >= this.stopAt && this.isPlaying()) {
      this.stopAt = null;
      this.pause();
    }
  }

  private tick(): void {
    // Cancels a frame still pending from an earlier play event, so that two loops never run side
    // by side. The loop ends by itself once playback has stopped.
    cancelAnimationFrame(this.frame);
    const step = () => {
      if (!this.isPlaying()) return;
      this.progress();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}

export function createWavesurferDrawer(container: HTMLElement, style: Partial<WaveformStyle>): WaveDrawer {
  return new WavesurferDrawer(container, style);
}
