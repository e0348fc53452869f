/** The demo radio station: its programme, its pages and its stream, all from one clock. */
import type { Readable } from 'node:stream';
import type { Clock } from '../../kit/clock';
import { synthMp3 } from '../../media/mp3-synth';
import { liveStream } from './live-stream';
import { type DemoSong, onAirAt, type Programme, playedBefore, rotation } from './rotation';
import {
  icecastHtml,
  icecastJson,
  playedHistory,
  radiojarNowPlaying,
  radiojarTracks,
  type StationInfo,
  shoutcast1Line,
  shoutcast2Stats,
} from './status-pages';

export interface DemoStationOptions {
  /** Address a listener tunes in to: http://host:port/mount. */
  listenUrl: string;
  clock: Clock;
  /** How long each song of the rotation plays. */
  songSeconds?: number;
  songs?: readonly DemoSong[];
  kbps?: number;
  /** Length of the looped tone of a song. */
  segmentSeconds?: number;
  /** Songs further along the rotation than another station started at the same moment. */
  rotationShift?: number;
  /** Every mount the server carries (the listen address's own by default). */
  mounts?: readonly string[];
}

export interface DemoStation {
  readonly info: StationInfo;
  readonly programme: Programme;
  stats(): string;
  shoutcast1(): string;
  icecastJson(): string;
  icecastHtml(): string;
  /** Mount paths the server carries, each with a leading slash. */
  readonly mounts: readonly string[];
  played(): string;
  radiojarNowPlaying(): string;
  radiojarTracks(): string;
  /** A new listener's endless stream. */
  listen(): Readable;
}

/** Songs a played-history page lists besides the one on air. */
const HISTORY_LIMIT = 10;
const PLAYED_AT_START = 5;

export function createDemoStation(o: DemoStationOptions): DemoStation {
  const kbps = o.kbps ?? 64;
  const url = new URL(o.listenUrl);
  const songMs = (o.songSeconds ?? 180) * 1000;
  const programme: Programme = {
    // On air for a while already, so that a first listener finds a played history.
    onAirSince: o.clock.now() - (PLAYED_AT_START + (o.rotationShift ?? 0)) * songMs,
    songMs,
    songs: o.songs ?? rotation,
  };
  const info: StationInfo = {
    name: 'Serenara Demo FM',
    genre: 'Romantica',
    listenUrl: o.listenUrl,
    mountPath: url.pathname,
    kbps,
    sampleRate: 44100,
    listeners: 1,
    onAirSince: programme.onAirSince,
  };
  const segments = new Map<number, Uint8Array>();
  const segmentFor = (index: number): Uint8Array => {
    let seg = segments.get(index);
    if (!seg) {
      seg = synthMp3({ seconds: o.segmentSeconds ?? 8, freqHz: programme.songs[index].notesHz, kbps });
      segments.set(index, seg);
    }
    return seg;
  };
  const mounts = (o.mounts ?? [url.pathname]).map((m) => (m.startsWith('/') ? m : `/${m}`));
  const now = () => o.clock.now();
  const cur = () => onAirAt(programme, now());
  const before = () => playedBefore(programme, now(), HISTORY_LIMIT);
  return {
    info,
    programme,
    stats: () => shoutcast2Stats(info, cur(), now()),
    shoutcast1: () => shoutcast1Line(info, cur()),
    mounts,
    icecastJson: () => icecastJson(info, cur(), mounts),
    icecastHtml: () => icecastHtml(info, cur(), mounts),
    played: () => playedHistory(cur(), before()),
    radiojarNowPlaying: () => radiojarNowPlaying(cur()),
    radiojarTracks: () => radiojarTracks(before()),
    listen: () => liveStream({ programme, segmentFor, kbps, clock: o.clock }),
  };
}
