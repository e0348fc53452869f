import Fastify, { type FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RedisServer, startRedis } from '../../../test-support/redis';
import { STUB_STATS, type StubStation, startStubStation } from '../../../test-support/stub-station';
import { DEADLINE_MS, until } from '../../../test-support/wait';
import { allowListFromStreams } from './allow-list';
import { answerKey } from './answer-key';
import { nowPlayingProxy, type ProxyOptions } from './proxy-plugin';
import { redisAnswers } from './redis-answers';

let redis: RedisServer;
let station: StubStation;
const apps: FastifyInstance[] = [];
/** Far longer than any round of polls takes on a loaded machine: the keeping time passes only when a test says so. */
const KEEP_MS = 60_000;
/** The instances' monotonic clock, moved by the tests alone. */
let clock = 0;

async function instance(extra: Partial<ProxyOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(nowPlayingProxy, {
    prefix: '/proxy',
    allowList: allowListFromStreams([station.stream]),
    redisUrl: redis.url,
    answerMs: KEEP_MS,
    now: () => clock,
    // A loaded machine's slow command must not pass for Redis going away, nor a late start for its absence;
    // and once back, Redis is used at once, not a moment after the last failure.
    redisTimings: { commandTimeoutMs: 5000, readyMs: DEADLINE_MS, restMs: 0 },
    ...extra,
  });
  apps.push(app);
  return app;
}

/**
 * The keeping time passes: the instances' clock moves past it, and Redis, which kept the station's
 * answer for no longer than that, lets it go as its own clock would.
 */
async function keepingTimePasses(): Promise<void> {
  clock += KEEP_MS + 1;
  const client = new Redis(redis.url, { lazyConnect: true, maxRetriesPerRequest: 0 });
  try {
    await client.connect();
    const key = `serenara:now-playing:a:GET ${station.origin}/stats?sid=1`;
    const left = await client.pttl(key);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(KEEP_MS);
    await client.pexpire(key, 1);
    await until('Redis to let the kept answer go', async () => (await client.exists(key)) === 0);
  } finally {
    client.disconnect();
  }
}

const stats = () => `/proxy/${station.origin}/stats?sid=1&my_rand=${Math.random()}`;

/** `n` polls at once, spread over the instances as a load balancer would; every answer must be the song. */
async function pollAll(instances: FastifyInstance[], n: number): Promise<string[]> {
  const polls = await Promise.all(
    Array.from({ length: n }, (_, i) => instances[i % instances.length].inject({ url: stats() })),
  );
  for (const p of polls) expect(`${p.statusCode} ${p.body}`).toBe(`200 ${STUB_STATS}`);
  return polls.map((p) => String(p.headers['x-proxy-cache']));
}

beforeAll(async () => {
  redis = await startRedis();
});
// A station of its own for each test, so that no answer kept in Redis by another test is found.
beforeEach(async () => {
  station = await startStubStation({ delayMs: 50 });
});
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
  station.close();
});
afterAll(async () => {
  await redis.stop();
});

describe('proxy instances sharing one Redis', () => {
  it('ask the station once between them, and once again per keeping time', async () => {
    const pair = [await instance(), await instance()];
    const sources = await pollAll(pair, 100);
    expect(station.hits()).toBe(1);
    expect(sources.filter((s) => s === 'miss')).toHaveLength(1);
    await pollAll(pair, 100);
    expect(station.hits()).toBe(1);
    await keepingTimePasses();
    await pollAll(pair, 100);
    expect(station.hits()).toBe(2);
  });

  it('an instance whose mark outlives it is waited for only until the deadline', async () => {
    const target = `${station.origin}/stats?sid=1&my_rand=0.5`;
    const gone = redisAnswers({ url: redis.url });
    expect(await gone.whenReady(DEADLINE_MS)).toBe(true);
    expect((await gone.claim(answerKey('GET', new URL(target)), 30_000)).kind).toBe('mine');
    await gone.close();
    const app = await instance({ timeoutMs: 300 });
    const t0 = performance.now();
    const res = await app.inject({ url: `/proxy/${target}` });
    expect(res.body).toBe(STUB_STATS);
    expect(performance.now() - t0).toBeGreaterThanOrEqual(1000);
    expect(station.hits()).toBe(1);
  });

  it('Redis going away leaves each instance answering on its own, without errors, until it is back', async () => {
    const logs: string[] = [];
    const log = (line: string) => logs.push(line);
    const pair = [await instance({ log }), await instance({ log })];
    await pollAll(pair, 40);
    expect(station.hits()).toBe(1);

    await redis.kill();
    // What each instance kept of the answer runs out; Redis, gone, keeps nothing.
    clock += KEEP_MS + 1;
    await pollAll(pair, 40);
    expect(station.hits()).toBe(3);
    await pollAll(pair, 40);
    expect(station.hits()).toBe(3);

    // An instance started meanwhile joins when Redis is back.
    const late = await instance({ log, redisTimings: { commandTimeoutMs: 5000, readyMs: 0, restMs: 0 } });
    await redis.start();
    await until(
      'all three instances to log that the shared cache is back',
      () => logs.filter((l) => l.includes('is back')).length >= 3,
    );
    clock += KEEP_MS + 1;
    await pollAll([...pair, late], 60);
    expect(station.hits()).toBe(4);
    expect(logs.filter((l) => l.includes('is away'))).toHaveLength(3);
  }, 120_000);
});
