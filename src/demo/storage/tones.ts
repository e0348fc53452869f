/**
 * Demo recordings: a few MP3 tone pieces, generated once and shared by every recording of the
 * catalogue (a name always maps to the same piece), and long recordings of a given length. Kept on
 * disk so that a restart is quick.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { longToneMp3 } from '../../media/long-tone';
import { synthMp3 } from '../../media/mp3-synth';
import { seedOf } from './seed';

const PIECES: number[][] = [
  [262, 330, 392, 523, 392, 330],
  [294, 370, 440, 587, 440, 370],
  [330, 415, 494, 659, 494, 415],
  [349, 440, 523, 698, 523, 440],
  [392, 494, 587, 784, 587, 494],
  [220, 277, 330, 440, 330, 277],
];

export interface ToneLibrary {
  forName(name: string): Uint8Array;
  /** A recording of about this many seconds; the same length is made once and then shared. */
  ofLength(seconds: number): Promise<Uint8Array>;
}

export interface ToneLibraryOptions {
  cacheDir?: string;
  seconds?: number;
  /** Makes a long recording; the server runs it in a worker thread (it takes seconds). */
  makeLong?: (seconds: number) => Promise<Uint8Array>;
}

function cached(file: string, make: () => Uint8Array): Uint8Array {
  if (file && existsSync(file)) return new Uint8Array(readFileSync(file));
  return keep(file, make());
}

function keep(file: string, mp3: Uint8Array): Uint8Array {
  if (file) {
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(`${file}.part`, mp3);
    renameSync(`${file}.part`, file);
  }
  return mp3;
}

export function toneLibrary(opts: ToneLibraryOptions = {}): ToneLibrary {
  const seconds = opts.seconds ?? 24;
  const memory = new Map<number, Uint8Array>();
  const long = new Map<number, Promise<Uint8Array>>();
  const fileFor = (name: string) => (opts.cacheDir ? join(opts.cacheDir, name) : '');
  const make = (k: number): Uint8Array =>
    cached(fileFor(`tone-${k}-${seconds}s.mp3`), () => synthMp3({ seconds, freqHz: PIECES[k], kbps: 64 }));
  const makeLong = opts.makeLong ?? (async (s: number) => longToneMp3({ seconds: s }));
  const ofLength = (s: number): Promise<Uint8Array> => {
    const file = fileFor(`long-${s}s.mp3`);
    if (file && existsSync(file)) return Promise.resolve(new Uint8Array(readFileSync(file)));
    let p = long.get(s);
    if (!p) {
      p = makeLong(s).then((mp3) => keep(file, mp3));
      // A failed make is tried again on the next ask.
      p.catch(() => long.delete(s));
      long.set(s, p);
    }
    return p;
  };
  return {
    forName(name) {
      const k = seedOf(name) % PIECES.length;
      let mp3 = memory.get(k);
      if (!mp3) {
        mp3 = make(k);
        memory.set(k, mp3);
      }
      return mp3;
    },
    ofLength,
  };
}
