/**
 * The ZEL server's peaks of an hour-long track: the first read (the server decodes the track in a
 * worker and stores 900 peaks) beside later reads from the store; and the memory the server's
 * decoding holds beside holding the whole decoded track, as a page that decodes it must. All in this run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { MPEGDecoder } from 'mpg123-decoder';
import { createDemoStorage } from '../src/demo/storage/demo-storage';
import { toneLibrary } from '../src/demo/storage/tones';
import { longToneMp3 } from '../src/media/long-tone';
import { mountZel } from '../src/server/zel/mount';
import { PeakBlocks } from '../src/server/zel/peak-math';
import { demoSettings } from '../src/settings';

const dir = mkdtempSync(join(tmpdir(), 'zel-bench-'));
const settings = demoSettings();
const TRACK = `${settings.storage.host}/${settings.storage.bucket}/ZEL/Noche%20Entera.mp3`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

try {
  const mp3 = longToneMp3({ seconds: 3600 });
  const storage = createDemoStorage({
    files: () => ['ZEL/Noche Entera.mp3'],
    tones: toneLibrary({ makeLong: async () => mp3 }),
    lengths: () => new Map([['ZEL/Noche Entera.mp3', 3600]]),
  });
  const facts = {
    playlists: [
      { id: 'p', title: 'P', tracks: [{ mp3: TRACK, title: 'Noche', remote: false, seconds: 3600 }] },
    ],
    podcasts: [],
    serverFolders: [],
    soundcloud: [],
    driveFolders: [],
    sources: [],
  };
  const app = Fastify();
  await mountZel(app, { settings, facts, dataDir: dir, storage });
  const read = async (id: string) => {
    const t0 = performance.now();
    const res = await app.inject({
      method: 'POST',
      url: '/zel/peaks/peaks.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ action: 'zel_read_peaks', id, path: '', src: TRACK }).toString(),
    });
    if ((res.json() as number[]).length !== 900) throw new Error('no peaks');
    return performance.now() - t0;
  };
  const first = await read('La noche entera');
  const later: number[] = [];
  for (let i = 0; i < 50; i++) later.push(await read('La noche entera'));
  later.sort((a, b) => a - b);
  const stored = later[25];
  await app.close();

  // Memory: the whole decoded channel kept, as a page's decoder must, against block maxima only.
  const decode = async (keep: boolean) => {
    const d = new MPEGDecoder();
    await d.ready;
    const kept: Float32Array[] = [];
    const blocks = new PeakBlocks();
    const base = process.memoryUsage().arrayBuffers;
    let peak = 0;
    for (let at = 0; at < mp3.length; at += 64 * 1024) {
      const out = d.decode(mp3.subarray(at, at + 64 * 1024));
      const ch = out.channelData[0].subarray(0, out.samplesDecoded);
      if (keep) kept.push(ch.slice());
      else blocks.add(ch);
      peak = Math.max(peak, process.memoryUsage().arrayBuffers - base);
    }
    d.free();
    // Kept: the decoded samples, or one block maximum (4 bytes) per 64 samples; peak: all buffers,
    // the decoder's garbage before collection included.
    return {
      kept: keep ? kept.reduce((n, c) => n + c.byteLength, 0) : (blocks.samples / blocks.blockSize) * 4,
      peak,
    };
  };
  const whole = (await decode(true)).kept;
  const server = await decode(false);

  console.log(`60-minute track (${mb(mp3.length)} MP3, 16 kHz): 900 peaks`);
  console.log(`  first read, the server decodes in a worker:  ${first.toFixed(0)} ms`);
  console.log(
    `  later reads from the store (median of 50):   ${stored.toFixed(2)} ms   (${(first / stored).toFixed(0)}× faster)`,
  );
  console.log(`  decoded samples a page must hold:            ${mb(whole)}`);
  const share = (n: number) => `${mb(n)}   (${(n / whole).toFixed(3)} of it)`;
  console.log(`  kept by the server's decoding:               ${share(server.kept)}`);
  console.log(`  its buffers at most, uncollected garbage in: ${share(server.peak)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
