/**
 * A track's audio for the drawer when no peaks came with it: its bytes fetched once, through the
 * player's fetch and the load's abort signal, both played (from a local address) and decoded; or
 * bytes from an outside source decoded alone. The fetching and decoding code is asked for once
 * (the chunk `zel-decode` in a page). A load's scope disposed ends its fetch and drops its decoding.
 */
import type { Scope } from '../../kit/scope';
import { audioContextClass } from './decoder';
import type { Decoding } from './decoding';
import { message } from './error-text';

/** What the drawer does with what the audio gives. */
export interface AudioReports {
  loading(load: Scope, percent: number): void;
  error(text: string): void;
  /** The media can be played from this address now; the media's readiness is to be awaited. */
  play(load: Scope, url: string, preload: boolean): void;
  /** The decoded channels to draw. */
  decoded(channels: Float32Array[]): void;
}

export interface TrackAudio {
  canDecode(): boolean;
  /** The length of the last load's decoded audio; 0 until decoded. */
  duration(): number;
  /** A new load: the decoded audio of the last one is let go. */
  reset(): void;
  /** `count` peaks of the decoded audio; empty when nothing was decoded. */
  peaks(count: number): number[];
  /** One download: the fetched bytes are both decoded and played, from a local address. */
  fetchAndDecode(load: Scope, url: string, preload: boolean): Promise<void>;
  /** The audio data from an outside source (a same-origin address), decoded for the media playing. */
  decodeFrom(load: Scope, source: string): Promise<void>;
}

export function trackAudio(
  win: Window,
  fetcher: typeof fetch,
  decodingPart: (win: Window) => Promise<Decoding>,
  reports: AudioReports,
): TrackAudio {
  let decoded: AudioBuffer | null = null;
  let decoding: Decoding | null = null;
  const canDecode = () => audioContextClass(win) !== undefined;
  const decoder = async (): Promise<Decoding> => {
    if (!decoding) decoding = await decodingPart(win);
    return decoding;
  };
  const fetchBytes = (d: Decoding, load: Scope, url: string) =>
    d.fetchBytes(fetcher, url, load.signal, (p) => reports.loading(load, p));
  const decode = async (load: Scope, d: Decoding, bytes: ArrayBuffer): Promise<void> => {
    if (!canDecode()) return;
    const audio = await d.decodeAudio(win, bytes);
    if (load.disposed) return;
    decoded = audio;
    const channels = [audio.getChannelData(0)];
    if (audio.numberOfChannels > 1) channels.push(audio.getChannelData(1));
    reports.decoded(channels);
  };
  return {
    canDecode,
    duration: () => (decoded ? decoded.duration : 0),
    reset() {
      decoded = null;
    },
    peaks(count) {
      const audio = decoded;
      if (!audio) return [];
      const channels: Float32Array[] = [];
      for (let i = 0; i < audio.numberOfChannels; i++) channels.push(audio.getChannelData(i));
      return decoding ? decoding.peaksOf(channels, count) : [];
    },
    async fetchAndDecode(load, url, preload) {
      let blob: Blob;
      let d: Decoding;
      try {
        d = await decoder();
        blob = await fetchBytes(d, load, url);
      } catch (err) {
        if (load.disposed) return;
        // Bytes the page may not read (another host), or no decoder: still sound, without a waveform.
        reports.error(message(err));
        reports.play(load, url, preload);
        return;
      }
      if (load.disposed) return;
      reports.play(load, URL.createObjectURL(blob), preload);
      try {
        await decode(load, d, await blob.arrayBuffer());
      } catch (err) {
        if (!load.disposed) reports.error(message(err));
      }
    },
    async decodeFrom(load, source) {
      try {
        const d = await decoder();
        await decode(load, d, await (await fetchBytes(d, load, source)).arrayBuffer());
      } catch (err) {
        if (!load.disposed) reports.error(message(err));
      }
    },
  };
}
