/** What the player asks of its waveform drawer, and what the drawer reports back. */
import type { WaveformStyle } from '../settings/settings';

export type DrawerEvents = {
  /** Fetching the audio data, in per cent. */
  loading: [percent: number];
  ready: [];
  play: [];
  pause: [];
  /** A tick during playback. */
  progress: [];
  /** The position was moved, as a fraction of the duration. */
  seek: [fraction: number];
  finish: [];
  error: [message: string];
  /** The waveform was drawn from decoded audio, since no peaks came with the load. */
  drawnFromAudio: [];
  redraw: [];
};

export interface WaveDrawer {
  on<K extends keyof DrawerEvents>(name: K, fn: (...args: DrawerEvents[K]) => void): () => void;
  /** Loads a media address; with peaks nothing is decoded. `preload` asks for the whole media at once. */
  load(url: string, peaks?: number[] | null, preload?: boolean): void;
  /** Draws the held peaks without loading any audio. */
  drawPeaks(): void;
  setPeaks(peaks: number[] | null): void;
  getPeaks(): number[] | null;
  /** `count` peaks of the decoded audio; empty when nothing was decoded. */
  computePeaks(count: number): number[];
  canDecode(): boolean;
  /** Off: the media plays from its address and the audio data comes from setAudioSource, if at all. */
  setFetchAudio(on: boolean): void;
  /** An outside source of the audio data to decode: a same-origin address. */
  setAudioSource(source: unknown): void;
  play(start?: number, end?: number): void;
  pause(): void;
  togglePlay(): void;
  stop(): void;
  seekTo(fraction: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayedFraction(): number;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  setPlaybackRate(rate: number): void;
  /** Takes the container's current width and draws again. */
  redraw(): void;
  setProgress(fraction: number): void;
  empty(): void;
  destroy(): void;
  toggleInteraction(): void;
}

/** What the drawer takes from the player: the fetch its requests go through. */
export interface DrawerEnv {
  fetch: typeof fetch;
}

export type DrawerFactory = (
  container: HTMLElement,
  style: Partial<WaveformStyle>,
  env: DrawerEnv,
) => WaveDrawer;
