/**
 * Demo recordings: a few MP3 tone pieces, generated once and shared by every recording of the
 * catalogue (a name always maps to the same piece). Kept on disk so that a restart is quick.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
}

export function toneLibrary(opts: { cacheDir?: string; seconds?: number } = {}): ToneLibrary {
  const seconds = opts.seconds ?? 24;
  const memory = new Map<number, Uint8Array>();
  const make = (k: number): Uint8Array => {
    const file = opts.cacheDir ? join(opts.cacheDir, `tone-${k}-${seconds}s.mp3`) : '';
    if (file && existsSync(file)) return new Uint8Array(readFileSync(file));
    const mp3 = synthMp3({ seconds, freqHz: PIECES[k], kbps: 64 });
    if (opts.cacheDir) {
      mkdirSync(opts.cacheDir, { recursive: true });
      writeFileSync(`${file}.part`, mp3);
      renameSync(`${file}.part`, file);
    }
    return mp3;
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
  };
}
