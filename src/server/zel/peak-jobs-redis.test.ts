/**
 * Long tracks' peaks shared through a real Redis: computed once between instances, tried again when
 * a try fails or its worker dies, and computed here while Redis cannot be reached.
 */
import { type AddressInfo, createServer } from 'node:net';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type RedisServer, startRedis } from '../../../test-support/redis';
import { startZelProcess, type ZelProcess } from '../../../test-support/zel-instances';
import { form, TRACK, type ZelFixture, zelFixture } from '../../../test-support/zel-server';
import type { ComputePeaks } from './peak-jobs';
import { jobIdOf, redisConnection } from './peak-jobs-redis';
import { workerPeaks } from './server-peaks';

const PEAKS = '/zel/peaks/peaks.php';
const READ = { action: 'zel_read_peaks', id: 'Luna de miel', path: '', src: TRACK };
// Quick tries again. A worker's lock stays the default while it computes: a short one can lapse on a
// loaded machine (its renewal is a timer) and hand a live job to a second worker.
const JOBS = { backoffMs: 20 };
// A worker that is to die holds a short lock, so its job is free again within a second or two of its
// death; the survivor looks for such jobs often.
const DYING_JOBS = { ...JOBS, lockMs: 1000 };
const SURVIVOR_JOBS = { ...JOBS, stalledMs: 300 };
let redis: RedisServer;
const fixtures: ZelFixture[] = [];
const processes: ZelProcess[] = [];

/** An instance of its own (its own data folder and store) on the shared Redis; the tones are long tracks. */
function instance(redisUrl: string): ZelFixture {
  const f = zelFixture({ zel: { longTrackMinutes: 0.02, redisUrl } });
  fixtures.push(f);
  return f;
}

beforeAll(async () => {
  redis = await startRedis();
});
// Each test on an empty Redis, without the instances of the tests before (their workers would take its jobs).
beforeEach(async () => {
  await Promise.all(fixtures.splice(0).map((f) => f.close()));
  const r = new Redis(redis.url);
  await r.flushall();
  r.disconnect();
});
afterAll(async () => {
  await Promise.all(processes.map((p) => p.kill()));
  await Promise.all(fixtures.map((f) => f.close()));
  await redis.stop();
});

const peaksOf = async (res: Promise<{ json(): unknown }>) => (await res).json() as number[];

describe('long-track peaks through Redis', () => {
  it('are decoded once for reads at the same time through two instances', async () => {
    const computePeaks = vi.fn(workerPeaks);
    const apps = [
      await instance(redis.url).start({ computePeaks, jobs: JOBS }),
      await instance(redis.url).start({ computePeaks, jobs: JOBS }),
    ];
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => peaksOf(form(apps[i % 2], PEAKS, READ))),
    );
    expect(answers[0]).toHaveLength(900);
    for (const a of answers) expect(a).toEqual(answers[0]);
    expect(computePeaks).toHaveBeenCalledTimes(1);
    // Each instance keeps them: a later read needs no address and no job.
    for (const app of apps) expect(await peaksOf(form(app, PEAKS, { ...READ, src: '' }))).toEqual(answers[0]);
    expect(computePeaks).toHaveBeenCalledTimes(1);
  });

  it('a failed try is tried again; a job that keeps failing is answered as a failure after its tries', async () => {
    let calls = 0;
    const flaky: ComputePeaks = async (mp3, n) => {
      calls++;
      if (calls === 1) throw new Error('decoder gave up');
      return workerPeaks(mp3, n);
    };
    const first = instance(redis.url);
    const app = await first.start({ computePeaks: flaky, jobs: JOBS });
    expect(await peaksOf(form(app, PEAKS, READ))).toHaveLength(900);
    expect(calls).toBe(2);
    // Its worker would take the next job.
    await first.close();

    const broken = vi.fn<ComputePeaks>(async () => {
      throw new Error('not audio');
    });
    const other = await instance(redis.url).start({ computePeaks: broken, jobs: { ...JOBS, attempts: 3 } });
    expect(await peaksOf(form(other, PEAKS, { ...READ, src: `${TRACK}?otra` }))).toEqual([]);
    expect(broken).toHaveBeenCalledTimes(3);
  });

  it('a worker killed in the middle of a job: the job is taken up again and the readers get their peaks', async () => {
    const dying = instance(redis.url);
    const doomed = await startZelProcess({
      root: process.cwd(),
      dataDir: dying.dir,
      settings: dying.settings,
      compute: 'hang',
      jobs: DYING_JOBS,
    });
    processes.push(doomed);
    const lost = fetch(`${doomed.origin}${PEAKS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(READ),
    }).then(
      (r) => r.status,
      () => 'cut',
    );
    await doomed.printed('decoding');
    const computePeaks = vi.fn(workerPeaks);
    const survivor = await instance(redis.url).start({ computePeaks, jobs: SURVIVOR_JOBS });
    const waiting = Promise.all([0, 1, 2].map(() => peaksOf(form(survivor, PEAKS, READ))));
    await doomed.kill();
    const answers = await waiting;
    expect(answers[0]).toHaveLength(900);
    for (const a of answers) expect(a).toEqual(answers[0]);
    expect(computePeaks).toHaveBeenCalledTimes(1);
    expect(await lost).toBe('cut');
  });

  it('while Redis cannot be reached, an instance computes on its own', async () => {
    // A port of the test's own where no Redis answers (every connection is reset), which no other
    // program can take meanwhile.
    const refusing = createServer((socket) => socket.resetAndDestroy());
    await new Promise<void>((r) => refusing.listen(0, '127.0.0.1', r));
    onTestFinished(() => new Promise<void>((r) => refusing.close(() => r())));
    const log: string[] = [];
    const computePeaks = vi.fn(workerPeaks);
    const app = await instance(`redis://127.0.0.1:${(refusing.address() as AddressInfo).port}`).start({
      computePeaks,
      jobs: JOBS,
      log: (l) => log.push(l),
    });
    expect(await peaksOf(form(app, PEAKS, READ))).toHaveLength(900);
    expect(computePeaks).toHaveBeenCalledTimes(1);
    expect(log.some((l) => l.includes('is away'))).toBe(true);
    await app.close();
  });
});

describe('the Redis address and the job of a track', () => {
  it.each([
    ['host and port', 'redis://127.0.0.1:6390', { host: '127.0.0.1', port: 6390, db: 0 }],
    [
      'a password and a database',
      'redis://:s3cret@cache:6379/2',
      { host: 'cache', port: 6379, password: 's3cret', db: 2 },
    ],
    [
      'a user, an escaped password and TLS',
      'rediss://ana:p%40ss@cache',
      { host: 'cache', port: 6379, username: 'ana', password: 'p@ss', tls: {} },
    ],
  ])('%s', (_n, url, want) => {
    expect(redisConnection(url)).toMatchObject(want);
  });

  it('refuses an address of another kind', () => {
    expect(() => redisConnection('http://cache:6379')).toThrow(/not a Redis address/);
  });

  it('gives one job to one address, whoever asks', () => {
    expect(jobIdOf(TRACK)).toBe(jobIdOf(TRACK));
    expect(jobIdOf(TRACK)).not.toBe(jobIdOf(`${TRACK}?otra`));
    expect(jobIdOf(TRACK)).toMatch(/^peaks-[0-9a-f]{64}$/);
  });
});
