/*
 * Checks the peaks route through form posts: what a page writes and reads back by name and folder,
 * which requests are refused, and when the server computes peaks itself. Tests in a block reuse a
 * fixture whose stored data outlives each started app, so order matters: later tests read or
 * depend on rows that earlier ones left. The second block sets the long-track threshold per
 * fixture and swaps in a mock decoder where the number of computations is what counts.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { form, TRACK, zelFixture } from '../../../test-support/zel-server';

const PEAKS = '/zel/peaks/peaks.php';
const read = (id: string, path = '', extra: Record<string, string> = {}) => ({
  action: 'zel_read_peaks',
  id,
  path,
  ...extra,
});
/**
 * Takes the peaks before the folder, unlike `read`, because most cases write to the root folder.
 */
const write = (id: string, peaks: string, path = '') => ({ action: 'zel_write_peaks', id, path, peaks });

describe('peaks.php', () => {
  const f = zelFixture();
  afterAll(() => f.remove());

  it('answers an empty list for a track without peaks, then what was written, also after a restart', async () => {
    const app = await f.start();
    expect((await form(app, PEAKS, read('Luna de miel'))).json()).toEqual([]);
    expect((await form(app, PEAKS, write('Luna de miel', '0.5,-0.25,0.125', 'ZEL/demo'))).statusCode).toBe(
      200,
    );
    // The folder is part of the key.
    expect((await form(app, PEAKS, read('Luna de miel'))).json()).toEqual([]);
    expect((await form(app, PEAKS, read('Luna de miel', 'ZEL/demo'))).json()).toEqual([0.5, -0.25, 0.125]);
    await app.close();
    const again = await f.start();
    // The trailing slash must lead to the same key as `ZEL/demo`, and the new app can only answer
    // from what was stored before the restart.
    const res = await form(again, PEAKS, read('Luna de miel', 'ZEL/demo/'));
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([0.5, -0.25, 0.125]);
  });

  it('keeps a key that looks like SQL as a plain name', async () => {
    const app = await f.start();
    const id = "x'); DROP TABLE peaks; --";
    await form(app, PEAKS, write(id, '0.1'));
    expect((await form(app, PEAKS, read(id))).json()).toEqual([0.1]);
    // This row comes from the test before, so finding it shows the table survived the quoted name.
    expect((await form(app, PEAKS, read('Luna de miel', 'ZEL/demo'))).json()).toEqual([0.5, -0.25, 0.125]);
  });

  // The two oversized cases meet different limits. 20,000 zeros with commas are only 39,999
  // characters, so the body gets through and the peak count is refused with 400; 60,000 values of
  // seven characters make about 480,000 and stop at the body cap with 413. The repeated key is a
  // raw string because an object cannot hold one key twice.
  it.each([
    ['an id that climbs', write('../../../etc/passwd', '0.1'), 400],
    ['an encoded climb', write('..%2f..%2fpeaks', '0.1'), 400],
    ['a folder that climbs', write('a', '0.1', 'ZEL/../../..'), 400],
    ['an absolute folder', write('a', '0.1', '/etc'), 400],
    ['an absolute name', write('/etc/passwd', '0.1'), 400],
    ['a name with a drive', write('C:/win', '0.1'), 400],
    ['a name absolute once decoded', write('%2Fetc%2Fpasswd', '0.1'), 400],
    ['a read that climbs', read('a', '..\\..\\'), 400],
    ['a word among the peaks', write('a', '0.1,rm -rf,0.2'), 400],
    ['infinite peaks', write('a', '0.1,Infinity'), 400],
    ['no peaks', write('a', ''), 400],
    ['a write without a name', write('', '0.1'), 400],
    ['more peaks than the store takes', write('a', Array(20_000).fill('0').join(',')), 400],
    ['an unknown action', { action: 'zel_delete_peaks', id: 'a' }, 400],
    ['a key given twice', 'action=zel_read_peaks&id=a&id=b', 400],
    ['a body over the cap', write('a', Array(60_000).fill('0.12345').join(',')), 413],
  ])('refuses %s', async (_n, body, status) => {
    const app = await f.start();
    const res = await form(app, PEAKS, body);
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toHaveProperty('error');
    // Relies on no test in this block ever storing a track `a` in the root folder.
    expect((await form(app, PEAKS, read('a'))).json()).toEqual([]);
  });
});

describe('peaks the server computes for long tracks', () => {
  // The fixture's tones last 3 s: long past a threshold of 1.2 s, short under one of 6 s.
  const long = zelFixture({ zel: { longTrackMinutes: 0.02 } });
  const short = zelFixture({ zel: { longTrackMinutes: 0.1 } });
  afterAll(() => {
    long.remove();
    short.remove();
  });

  it('decodes a long track of our storage in a worker on the first read, stores and answers 900 peaks', async () => {
    const app = await long.start();
    const res = await form(app, PEAKS, read('Luna de miel', '', { src: TRACK }));
    const peaks = res.json() as number[];
    expect(peaks).toHaveLength(900);
    expect(peaks.every((v) => Number.isFinite(v) && Math.abs(v) <= 1)).toBe(true);
    // A list of zeros would pass the range check above; the tone has to show up as real amplitude.
    expect(Math.max(...peaks.map(Math.abs))).toBeGreaterThan(0.2);
    // Stored: the next read needs no address.
    expect((await form(app, PEAKS, read('Luna de miel'))).json()).toEqual(peaks);
  });

  it('computes once per track, however many pages ask at once and under whatever names', async () => {
    // The 200 ms delay keeps the first computation unfinished while the other requests arrive, so
    // they have to share it.
    const computePeaks = vi.fn(() => new Promise<number[]>((r) => setTimeout(() => r([0.25, -0.5]), 200)));
    // `long` already holds computed peaks for this track from the test before, which would leave
    // the mock uncalled.
    const fresh = zelFixture({ zel: { longTrackMinutes: 0.02 } });
    const app = await fresh.start({ computePeaks });
    const at = (id: string) => form(app, PEAKS, read(id, 'x', { src: TRACK }));
    const answers = await Promise.all(['a', 'b', 'c'].map(at));
    expect(answers.map((r) => r.json())).toEqual([
      [0.25, -0.5],
      [0.25, -0.5],
      [0.25, -0.5],
    ]);
    // Asked after the computation has ended and under a name not seen before, so only peaks kept
    // by track address can answer without a second call.
    expect((await at('another name')).json()).toEqual([0.25, -0.5]);
    expect(computePeaks).toHaveBeenCalledTimes(1);
    fresh.remove();
  });

  it.each([
    ['a short track', short, TRACK],
    ['a track our storage does not hold', long, 'http://127.0.0.1:8080/storage/serenara-media/ZEL/otra.mp3'],
    ['a track on a host the content does not name', long, 'http://169.254.169.254/latest/track.mp3'],
    ['no address at all', long, ''],
  ])(
    'leaves %s to the page: an empty list, nothing decoded',
    async (_n, fx, src) => {
      // Returns a non-empty list, so a computation started by mistake would also show in the
      // answer.
      const computePeaks = vi.fn(async () => [1]);
      const app = await fx.start({ computePeaks });
      // `Otra` is never written in either fixture, so stored peaks cannot hide the result.
      expect((await form(app, PEAKS, read('Otra', '', { src }))).json()).toEqual([]);
      expect(computePeaks).not.toHaveBeenCalled();
    },
    30_000,
  );
});
