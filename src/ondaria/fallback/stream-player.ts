/**
 * Plays an MP3 stream without the audio element: the body is read as it arrives, decoded by a
 * WebAssembly MP3 decoder and played through Web Audio from a short queue of scheduled buffers.
 */
import { MPEGDecoder } from 'mpg123-decoder';
import { clampVolume } from '../../kit/fraction';
import { isUndecodableType, nextSlot } from './schedule';

/**
 * The counters run over the player's whole life. `playing` follows play and pause, not the sound:
 * it stays true when a stream ends or fails.
 */
export interface StreamPlayerStats {
  playing: boolean;
  decodedSamples: number;
  scheduledBuffers: number;
  droppedBuffers: number;
  connections: number;
  lastError: string;
}

export interface StreamPlayerDeps {
  fetch: typeof fetch;
  createContext: () => AudioContext;
}

export class StreamPlayer {
  private url = '';
  private volume = 1;
  private ctx: AudioContext | null = null;
  private gain: GainNode | null = null;
  /** Exposed so that a page (or a test) can watch the sound level. */
  analyser: AnalyserNode | null = null;
  private decoder: MPEGDecoder | null = null;
  private abort: AbortController | null = null;
  /**
   * Buffers started and not yet ended, kept because they are scheduled ahead and must be silenced
   * one by one.
   */
  private sources = new Set<AudioBufferSourceNode>();
  private queuedUntil = 0;
  /**
   * Raised on each stop and start; a run that holds an older number has been replaced and must
   * touch nothing more.
   */
  private session = 0;
  readonly stats: StreamPlayerStats = {
    playing: false,
    decodedSamples: 0,
    scheduledBuffers: 0,
    droppedBuffers: 0,
    connections: 0,
    lastError: '',
  };

  constructor(private readonly deps: StreamPlayerDeps) {}

  setStream(url: string): void {
    const changed = url !== this.url;
    this.url = url;
    if (changed && this.stats.playing) this.play();
  }

  setVolume(v: unknown): void {
    this.volume = clampVolume(v, 1);
    if (this.gain) this.gain.gain.value = this.volume;
  }

  /** Connects anew at the live point. */
  play(): void {
    this.stopSession();
    if (this.url === '') return;
    this.stats.playing = true;
    const ctx = this.audioContext();
    // Browsers may hold a context suspended until the user acts on the page.
    if (ctx.state === 'suspended') ctx.resume().catch(() => {});
    const session = ++this.session;
    this.run(session).catch((err: unknown) => {
      // Aborting a replaced session makes its fetch or read reject; that error is not recorded.
      if (session === this.session) this.stats.lastError = err instanceof Error ? err.message : String(err);
    });
  }

  pause(): void {
    this.stopSession();
    this.stats.playing = false;
  }

  destroy(): void {
    this.pause();
    // Decoder and context are built again on demand, so a later play still works.
    this.decoder?.free();
    this.decoder = null;
    this.ctx?.close().catch(() => {});
    this.ctx = null;
  }

  private audioContext(): AudioContext {
    // One context and one graph serve all connections: sources, gain, analyser, output. The volume
    // set before the first play is applied here.
    if (!this.ctx) {
      this.ctx = this.deps.createContext();
      this.gain = this.ctx.createGain();
      this.gain.gain.value = this.volume;
      this.analyser = this.ctx.createAnalyser();
      this.analyser.fftSize = 2048;
      this.gain.connect(this.analyser);
      this.analyser.connect(this.ctx.destination);
    }
    return this.ctx;
  }

  private stopSession(): void {
    this.session++;
    this.abort?.abort();
    this.abort = null;
    for (const s of this.sources) {
      try {
        s.stop();
      } catch {
        // not started yet
      }
    }
    this.sources.clear();
    // Zero lies behind the clock, so the next chunk starts after the lead instead of joining the
    // stopped queue.
    this.queuedUntil = 0;
  }

  private async run(session: number): Promise<void> {
    if (!this.decoder) {
      this.decoder = new MPEGDecoder();
    }
    await this.decoder.ready;
    // The decoder is reused, so what the previous stream left in it is cleared first.
    await this.decoder.reset();
    // A pause or another play may have come during the waits above, when there was no abort
    // controller to stop this run.
    if (session !== this.session) return;
    const abort = new AbortController();
    this.abort = abort;
    const res = await this.deps.fetch(this.url, { signal: abort.signal, cache: 'no-store' });
    this.stats.connections++;
    if (!res.ok || !res.body) throw new Error(`stream answered ${res.status}`);
    if (isUndecodableType(res.headers.get('content-type'))) {
      // The body is not going to be read, so the connection is closed.
      abort.abort();
      throw new Error(`cannot decode ${res.headers.get('content-type')}`);
    }
    const reader = res.body.getReader();
    while (session === this.session) {
      const { done, value } = await reader.read();
      // Checked again after the wait: a late chunk would otherwise be scheduled into the next
      // session's queue.
      if (done || session !== this.session) break;
      if (value && value.length > 0) this.enqueue(value);
    }
    reader.cancel().catch(() => {});
  }

  private enqueue(bytes: Uint8Array): void {
    const decoder = this.decoder;
    const ctx = this.ctx;
    const gain = this.gain;
    if (!decoder || !ctx || !gain) return;
    const out = decoder.decode(bytes);
    // A piece of the body may complete no MP3 frame and yield no samples.
    if (out.samplesDecoded === 0 || out.channelData.length === 0) return;
    this.stats.decodedSamples += out.samplesDecoded;
    // For example, 22050 samples at 44100 Hz last 0.5 s.
    const duration = out.samplesDecoded / out.sampleRate;
    const slot = nextSlot(ctx.currentTime, this.queuedUntil, duration);
    // Dropping comes after decoding, so the decoder has still seen every byte in order; the queue
    // end stays as it was.
    if (slot.at === null) {
      this.stats.droppedBuffers++;
      return;
    }
    const buf = ctx.createBuffer(out.channelData.length, out.samplesDecoded, out.sampleRate);
    out.channelData.forEach((data, ch) => {
      buf.copyToChannel(data.subarray(0, out.samplesDecoded) as Float32Array<ArrayBuffer>, ch);
    });
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.connect(gain);
    src.onended = () => this.sources.delete(src);
    src.start(slot.at);
    this.sources.add(src);
    // With the clock at 10 and an empty queue, a 0.5 s chunk starts at 10.15 and the next one at
    // 10.65.
    this.queuedUntil = slot.queuedUntil;
    this.stats.scheduledBuffers++;
  }
}
